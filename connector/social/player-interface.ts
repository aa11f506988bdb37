// `connector.player`: the game's view of the logged-in player's profile.
import { connector } from "../core/connector.ts";
import type { Listener, ListenerHandle } from "../core/event-emitter.ts";
import type { PlayerManager } from "./player-manager.ts";

export class PlayerInterface {
  private get manager(): PlayerManager {
    return connector._playerManager;
  }

  on(event: string, listener: Listener): ListenerHandle {
    return this.manager.bus.on(event, listener);
  }

  once(event: string, listener: Listener): ListenerHandle {
    return this.manager.bus.once(event, listener);
  }

  get ready(): Promise<void> {
    return new Promise((resolve) => this.whenReady(() => resolve()));
  }

  whenReady(callback: () => void): void {
    if (this.manager.isReady) callback();
    else this.manager.bus.once("ready", () => callback());
  }

  get name(): string {
    return this.manager.name;
  }

  get firstName(): string {
    return this.manager.firstName;
  }

  get lastName(): string {
    return this.manager.lastName;
  }

  get avatar(): string {
    return this.manager.avatar;
  }

  /** The user id the progress is kept under, which is not the profile's id. */
  get id(): string | undefined {
    return connector.platform?.getUserID();
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    player: PlayerInterface;
  }
}
