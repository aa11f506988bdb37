// The platform stores a build carries, by source; a store's own module registers it. The Android
// build carries none: only web portals keep a player's copy in the cloud.
import type { PlatformStore } from "./cloud-storage.ts";

const stores = new Map<string, () => PlatformStore>();

export function registerPlatformStore(source: string, make: () => PlatformStore): void {
  stores.set(source, make);
}

export function platformStoreFor(source: string | undefined): PlatformStore | undefined {
  return source === undefined ? undefined : stores.get(source)?.();
}
