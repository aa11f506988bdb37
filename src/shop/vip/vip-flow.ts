// A VIP player's rewarded "advert", with the adverts' part: the countdown window instead of a real
// advert while the status holds, a real advert once it has lapsed.
import { ns } from "../../core/page-globals.ts";
import type { VipAdsAdapter, VipEnvironment } from "./vip-ads-adapter.ts";

export function playRewardedVIP(
  adapter: VipAdsAdapter,
  env: VipEnvironment,
  type: string,
  success: () => void,
  failure: () => void,
): void {
  const manager = env.manager();
  if (env.adminOrEditor()) {
    success();
    return;
  }
  if (manager?.adIsRunning()) {
    env.toast("AdsRunning");
    failure();
    return;
  }
  if (adapter.isVIP()) {
    playVipRewarded(env, type, success, failure);
    return;
  }
  // The status lapsed with time since the last change: a real advert.
  if (manager && adapter.saved) adapter.saved.call(manager, type, success, failure);
  else failure();
}

function playVipRewarded(env: VipEnvironment, type: string, success: () => void, failure: () => void): void {
  const manager = env.manager();
  if (manager) manager._isAdRunning = true;
  (env.openVipWindow ?? openVipWindow)((earned) => {
    if (manager) manager._isAdRunning = false;
    if (!earned) {
      failure();
      return;
    }
    env.taskEvent("WATCH_ADS");
    env.watch(type);
    success();
  });
}

/** The page's countdown window under its own stacked focus; `done(earned)` once no window of it is left. */
function openVipWindow(done: (earned: boolean) => void): void {
  let earned = false;
  ns().focusManager.display({
    focus: "VIPRewardWindow",
    stack: true,
    action: (next) => {
      new (ns().VIPRewardedWindow)({ onReward: () => (earned = true) });
      ns().focusManager.onceNoWindowsListener = () => {
        next();
        done(earned);
      };
    },
  });
}
