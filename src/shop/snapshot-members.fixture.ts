// The surroundings of the adverts' snapshot records, with nothing made; a test hands in what it needs.
import type { ShopSnapshotEnv } from "./snapshot-members.ts";

export function snapshotWorld(): ShopSnapshotEnv {
  return {
    adsLimits: () => undefined,
    saveUsage: () => {},
    noAds: () => undefined,
    rewardedAds: () => undefined,
    rewardedSupported: () => true,
    disableAds: () => {},
  };
}
