// The adverts' members of the page's whole-state snapshot, put on its table by the saved data's
// part: only that part collects or restores a snapshot, so the first download goes without them.
import { connectorOf, ns } from "../core/page-globals.ts";
import { pagePrefixedValues } from "../data/prefixed-values.ts";
import { shopSnapshotMembers } from "./snapshot-members.ts";

/** The owners are read when a snapshot is taken or restored. */
export function registerShopSnapshotMembers(): void {
  const table = ns().SnapshotAdapters;
  if (!table) return;
  const members = shopSnapshotMembers({
    adsLimits: () => ns().adsLimits,
    saveUsage: (value) => pagePrefixedValues.save("_ads_limits_data", value),
    noAds: () => ns().noAds,
    rewardedAds: () => ns().rewardedAdsManager,
    rewardedSupported: () => connectorOf()?.ads?.isRewardedSupported === true,
    disableAds: () => {
      const c = connectorOf();
      const plugin = c?.ads?.getPlugin?.();
      if (plugin && c) plugin.status = c.STATUS_DISABLED;
      ns().flags?.set?.("disableReconnect", true);
    },
  });
  for (const [name, member] of Object.entries(members)) table.register(name, member);
}
