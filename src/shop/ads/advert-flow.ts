// The adverts' part: playing a rewarded advert (one at a time, counted under its limit type once
// watched) and the counters and conversions of a watched one; for a VIP player, the countdown window
// that stands in for the advert; showing an interstitial the limits allowed, with the no-ads window it
// may nudge to after one; what the sticky banner's events do. The manager and the VIP adapter wait for
// it before their first advert.

import { ns } from "../../core/page-globals.ts";
import type { VipRewarded } from "../vip/vip-ads-adapter.ts";
import { playRewardedVIP } from "../vip/vip-flow.ts";
import { type AdvertFlow, RewardedAdsManager, type RewardedEnvironment } from "./rewarded-ads-manager.ts";

export { bannerEvents } from "../noads/banner-events.ts";

function playRewarded(
  manager: RewardedAdsManager,
  env: RewardedEnvironment,
  type: string,
  success: () => void,
  failure: () => void,
): void {
  if (env.adminOrEditor()) {
    success();
    return;
  }
  if (manager._isAdRunning) {
    env.toast("AdsRunning");
    failure();
    return;
  }
  const ads = env.ads();
  if (!ads) {
    failure();
    return;
  }
  manager.lastAdStarter = manager.getLastAdStarter(type);
  manager._isAdRunning = true;
  // One answer per advert: a platform that reports its end twice must not pay twice, nor end the
  // next advert's run.
  let answered = false;
  env.whenGameActive(() =>
    ads.showRewardedVideoCallback((watched) => {
      if (answered) return;
      answered = true;
      env.removeFrozen();
      manager._isAdRunning = false;
      if (watched) {
        if (ads.isAdBlockEnabled) env.logEvent("ad_block_r_success");
        // The view counted under its limit and the reward it pays in one write: a kill between them
        // would spend a view of the limit for nothing.
        env.saveTogether(() => {
          env.limits()?.watch(type);
          success();
        });
      } else {
        if (ads.isAdBlockEnabled) env.logEvent("ad_block_r_fail");
        failure();
      }
    }),
  );
}

function onReward(manager: RewardedAdsManager, env: RewardedEnvironment): void {
  manager.baseWatchCounter++;
  manager.totalWatchCounter++;
  if (manager.baseWatchCounter % 5 === 0) {
    env.conversion("every5ad", { value: manager.baseWatchCounter, nicknames: "d7a_every5ad,day7_every_ad_5" });
  }
  if (RewardedAdsManager.ADREACH.includes(manager.totalWatchCounter)) {
    const n = manager.totalWatchCounter;
    const nicknames = ["d180r_ad_", "d1r_ad_", "day1_watch_", "d7r_ad_", "day7_watch_"]
      .map((p) => `${p}${n}`)
      .join(",");
    env.conversion(`adreach${n}`, { nicknames });
  }
  env.conversion("adimpression");
  env.conversion("adrewarded");
  env.saveTotal(manager.totalWatchCounter);
  env.taskEvent("WATCH_ADS");
}

function showInterstitial(
  manager: RewardedAdsManager,
  env: RewardedEnvironment,
  limit: string,
  callback: () => void,
): void {
  const ads = env.ads();
  if (!ads) {
    manager._isAdRunning = false;
    callback();
    return;
  }
  let answered = false;
  env.whenGameActive(() =>
    ads.showInterstitialCallback(() => {
      if (answered) return;
      answered = true;
      env.removeFrozen();
      manager._isAdRunning = false;
      env.limits()?.watch(limit);
      if (limit === "preroll") callback();
      else (env.nudgeNoAds ?? pageNudgeNoAds)(callback);
    }),
  );
}

/** The no-ads window after an interstitial, when it is due, under a focus of its own. */
function pageNudgeNoAds(done: () => void): void {
  const o = ns();
  if (!o.NoAdsWindow.needToNudge()) {
    done();
    return;
  }
  o.focusManager.display({
    focus: "NoAdsWindowAfterInterstitialForNoOutcomeGames",
    stack: true,
    action: (next) => {
      new o.NoAdsWindow();
      o.focusManager.onceNoWindowsListener = () => {
        next();
        done();
      };
    },
  });
}

export const advertFlow: AdvertFlow = { playRewarded, onReward, showInterstitial };

export const vipRewarded: VipRewarded = { playRewardedVIP };
