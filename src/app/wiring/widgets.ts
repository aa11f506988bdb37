// What the shared game widgets take from the composition root: their parts of the game, typed.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { SocialManager } from "../../shop/social/social-manager.ts";
import { gameCenterHintTimers } from "../../widgets/center-hint/center-hint.ts";
import { goldViewNeighbours } from "../../widgets/gold-views/neighbours.ts";
import { globalKeyboardNeighbours } from "../../widgets/keyboard/keyboard-neighbours.ts";
import { pageActivitiesHost } from "../../widgets/platform/activities.ts";
import { pageGameManagerHost } from "../../widgets/platform/game-manager.ts";
import { socialShare } from "../../widgets/share/neighbours.ts";
import { fetchPart, withPart } from "../lazy/load-part.ts";

/**
 * The members are closures, so the namespace is read and the lazy parts are fetched when a widget
 * calls, not while wiring runs.
 */
export function wireWidgets(): void {
  wire(pageActivitiesHost, { posts: () => fetchPart("activityPosts").then((m) => m.activityPosts) });
  wire(gameCenterHintTimers, { rules: (use) => withPart("hintBubble", (m) => use(m.centerHintRules)) });
  wire(goldViewNeighbours, { boosters: () => ns().boosters });
  wire(socialShare, { share: (channel, kind, done) => SocialManager.share(channel, kind, done) });
  // Comparing with true turns a missing ads manager into a plain false.
  wire(globalKeyboardNeighbours, { adIsRunning: () => ns().rewardedAdsManager?.adIsRunning() === true });
  // Read on each call, with the literal as the fallback while the namespace has no AdsLimits.
  const preroll = (): string => ns().AdsLimits?.TYPES.PREROLL ?? "preroll";
  wire(pageGameManagerHost, {
    prerollReady: () => {
      const o = ns();
      // Without the limits service no preroll counts as ready, so the answer is false.
      return !!o.adsLimits && o.adsLimits.state(preroll()) === o.AdsLimits?.STATE_READY;
    },
    showPrerollAdvert: (done) => {
      const manager = ns().rewardedAdsManager;
      // The manager is handed the continuation; with no manager it runs at once, so a caller
      // waiting for the advert still goes on.
      if (manager) manager.showInterstitial(preroll(), done);
      else done();
    },
  });
}
