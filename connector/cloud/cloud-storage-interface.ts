// `connector.cloudStorage`: what the game sees of the cloud storage.
import { connector } from "../core/connector.ts";
import type { Listener } from "../core/event-emitter.ts";
import type { BackingStore } from "../store/backing-store.ts";
import type { CloudChoice, CloudStorage } from "./cloud-storage.ts";

export class CloudStorageInterface {
  /** The game's own record of the two snapshots it compares in a conflict. */
  conflictData: unknown;

  private get manager(): CloudStorage | undefined {
    return connector._cloudStorage as CloudStorage | undefined;
  }

  /** The game's decision in an open conflict: "equals", "local" or "cloud". */
  resolve(choice: CloudChoice | string = "equals"): void {
    this.manager?.resolve(choice);
  }

  hasConflict(): boolean {
    return this.manager?.hasConflict() ?? false;
  }

  isEnabled(): boolean {
    return this.manager?.isEnabled() ?? true;
  }

  on(event: string, listener: Listener): void {
    this.manager?.bus.on(event, listener);
  }

  getLocalStorage(): BackingStore | undefined {
    return this.manager?.localStorage;
  }

  getCloudStorage(): BackingStore | undefined {
    return this.manager?.cloudStorage;
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    cloudStorage: CloudStorageInterface;
  }
}
