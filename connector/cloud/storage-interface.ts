// `connector.storage`: a key-value store some web portals keep for the player. No platform of
// the Android app has one, so here it only says whether it is supported and carries its events.
import { connector } from "../core/connector.ts";
import type { Listener, ListenerHandle } from "../core/event-emitter.ts";
import { PlatformStorage } from "./platform-storage.ts";

export class StorageInterface {
  get isSupported(): boolean {
    return PlatformStorage.isSupported();
  }

  on(event: string, listener: Listener): ListenerHandle | undefined {
    return (connector._platformStorage as PlatformStorage | undefined)?.bus.on(event, listener);
  }

  once(event: string, listener: Listener): ListenerHandle | undefined {
    return (connector._platformStorage as PlatformStorage | undefined)?.bus.once(event, listener);
  }
}
