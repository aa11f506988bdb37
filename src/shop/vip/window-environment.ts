// The VIP window's page, made when the shop's part installs the window: the player's gold, the day's
// play record, the adapter's sums and the focus manager.
import { currentConfig } from "../../core/config.ts";
import { ns } from "../../core/page-globals.ts";
import { pagePrefixedValues } from "../../data/prefixed-values.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { VipWindowEnvironment } from "./vip-rewarded-window.ts";

const MERGE_TYPES = ["merge", "merge2"];

export function vipWindowEnvironment(): VipWindowEnvironment {
  return {
    now: () => Date.now(),
    load: (suffix) => pagePrefixedValues.load(suffix),
    save: (suffix, value) => pagePrefixedValues.save(suffix, value),
    merge: () => MERGE_TYPES.includes(currentConfig().type ?? ""),
    canTakeHard: (amount) => ns().user?.canTakeHard?.(amount) === true,
    spendHard: (event, amount) => ns().user?.spendHard?.(event, amount) === true,
    playSound: (name) => shopNeighbours.playSound(name, "vip_window"),
    logEventOnceADay: (name) => ns().playSession?.logEventOnce?.(name),
    logDayEvent: (name) => ns().playSession?.logEvent?.(name),
    minimalVipSum: () => ns().vipAdsAdapter?.calculateMinimalVipSum() ?? "$30",
    vipEnd: () => ns().vipAdsAdapter?.getVIPStatus().end,
    showControlsWhileFocused: (name) => ns().focusManager.showControlsWhileFocused(name),
  };
}
