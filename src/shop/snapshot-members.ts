// What a whole-state snapshot keeps of the adverts: the limits' usage, no-ads, and whether adverts
// were on and an interstitial was playing; the restores a snapshot loader applies.
import type { SnapshotMember } from "../data/snapshot-adapters.ts";
import { isRecord } from "../data/values.ts";
import type { AdsLimits } from "./ads/ads-limits.ts";
import { RewardedAdsManager } from "./ads/rewarded-ads-manager.ts";
import type { NoAds } from "./noads/no-ads.ts";

export interface ShopSnapshotEnv {
  adsLimits(): AdsLimits | undefined;
  saveUsage(value: unknown): void;
  noAds(): NoAds | undefined;
  rewardedAds(): RewardedAdsManager | undefined;
  rewardedSupported(): boolean;
  /** Switches the adverts plugin off and the periodic reconnect with it. */
  disableAds(): void;
}

export interface AdsSnapshot {
  enabled: boolean;
  running: boolean;
  prerollStatus?: "shown";
}

export function shopSnapshotMembers(env: ShopSnapshotEnv): Record<string, SnapshotMember> {
  return {
    adsLimits: {
      getInfo: () => env.adsLimits()?.getUsage(),
      updateInfo: (value) => {
        env.saveUsage(value);
        env.adsLimits()?.reload();
      },
    },
    noAds: {
      getInfo: () => env.noAds()?.getSnapshot(),
      // Unlike the synchronised record, a snapshot may take no-ads back.
      updateInfo: (value) => env.noAds()?.restoreSnapshot(value),
    },
    ads: {
      getInfo: (): AdsSnapshot => {
        const manager = env.rewardedAds();
        const status = manager?.prerollStatus;
        const record: AdsSnapshot = {
          enabled: env.rewardedSupported(),
          running: manager?._isAdRunning === true && status !== RewardedAdsManager.PREROL_SHOWING,
        };
        if (status === RewardedAdsManager.PREROL_SHOWN) record.prerollStatus = status;
        return record;
      },
      updateInfo: (value) => {
        if (!isRecord(value) || value.enabled !== true) env.disableAds();
        const status = isRecord(value) ? value.prerollStatus : undefined;
        const manager = env.rewardedAds();
        if (manager && (status === RewardedAdsManager.PREROL_SHOWN || status === RewardedAdsManager.PREROL_SHOWING)) {
          manager.prerollStatus = status;
        }
      },
    },
  };
}
