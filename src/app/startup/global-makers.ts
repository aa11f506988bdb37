// How the start-up makes each global manager, from its module: a renamed or moved class fails the
// typecheck here, and nothing is looked up by name on the page. The table's rows
// (global-objects.ts) say in which order and under which field; tests hand in their own makers.

import { Audio } from "../../core/audio/audio.ts";
import { Haptics } from "../../core/audio/haptics.ts";
import { EventManager } from "../../core/calendar/event-manager.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { Flags } from "../../core/flags/flags.ts";
import { GameModes } from "../../core/flags/game-modes.ts";
import { Information } from "../../core/flags/information.ts";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { KpiLogger } from "../../core/metrics/kpi-logger.ts";
import { MetricsLogger } from "../../core/metrics/metrics-logger.ts";
import { Placements } from "../../core/placements/placements.ts";
import { Environment } from "../../core/scenes/environment.ts";
import { Scenes } from "../../core/scenes/scenes.ts";
import { Tutorial } from "../../core/tutorial/tutorial.ts";
import { Boosters } from "../../levels/boosters/boosters.ts";
import { InstantTournament } from "../../levels/instant-tournament.ts";
import { ScoreTracker } from "../../levels/score-tracker.ts";
import { UserStatus } from "../../levels/user-status.ts";
import { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { LazyAssets } from "../../resources/lazy/lazy-assets.ts";
import { AdsLimits } from "../../shop/ads/ads-limits.ts";
import { adsEnvironment, createAdScreens, rewardedEnvironment } from "../../shop/ads/page-environments.ts";
import { RewardedAdsManager } from "../../shop/ads/rewarded-ads-manager.ts";
import { NoAds } from "../../shop/noads/no-ads.ts";
import { noAdsEnvironment } from "../../shop/noads/page-environments.ts";
import { PaymentsHistory } from "../../shop/payments-history.ts";
import { PaymentsLogic } from "../../shop/payments-logic.ts";
import { restoreEnvironment } from "../../shop/restore/page-environment.ts";
import { RestoreProgress } from "../../shop/restore/restore-progress.ts";
import { Friends } from "../../shop/social/friends.ts";
import { friendsEnvironment } from "../../shop/social/page-environment.ts";
import { createSubscription } from "../../shop/subscription/create.ts";
import { AppTracking } from "../../shop/tracking/app-tracking.ts";
import { vipEnvironment } from "../../shop/vip/page-environment.ts";
import { VipAdsAdapter } from "../../shop/vip/vip-ads-adapter.ts";
import { createPointerManager } from "../../ui/input/install.ts";
import { createResolutionManager } from "../../ui/resolution/install.ts";
import { installTimeouts } from "../../ui/timeouts/install.ts";
import { Notification } from "../../ui/toasts/notification.ts";
import { TooltipManager } from "../../ui/tooltips/tooltip-manager.ts";
import { Aims } from "../../widgets/aims/aims.ts";
import { CenterHint } from "../../widgets/center-hint/center-hint.ts";
import { Exclamation } from "../../widgets/exclamations/exclamation.ts";
import { KeyboardController } from "../../widgets/keyboard/keyboard-controller.ts";
import { PersonsLibrary } from "../../widgets/persons/persons-library.ts";
import { Forces } from "../../windows/hints/forces.ts";
import { Windows } from "../../windows/windows.ts";

/** What a maker may read of the start-up so far. */
export interface MakeContext {
  /**
   * Read by the Boosters maker alone; the other makers take no argument.
   */
  newUser: boolean;
}

/**
 * Each entry is a function, so loading this module constructs no manager, and calling a maker
 * twice gives two separate calls of its constructor or factory. The check at the end of the table
 * keeps the exact keys while requiring every maker to return an object.
 */
export const GLOBAL_MAKERS = {
  BundleLoader: () => new BundleLoader(),
  // The install function's return value is the manager, so it has to return the object and not
  // just set things up.
  Timeouts: () => installTimeouts(),
  Flags: () => new Flags(),
  GameModes: () => new GameModes(),
  EventEmitter: () => new EventEmitter(),
  Notification: () => new Notification(),
  CenterHint: () => new CenterHint(),
  Aims: () => new Aims(),
  ResolutionManager: () => createResolutionManager(),
  MetricsLogger: () => new MetricsLogger(),
  InstantTournament: () => new InstantTournament(),
  ScoreTracker: () => new ScoreTracker(),
  KpiLogger: () => new KpiLogger(),
  FocusManager: () => new FocusManager(),
  PersonsLibrary: () => new PersonsLibrary(),
  Information: () => new Information(),
  PaymentsLogic: () => new PaymentsLogic(),
  LazyAssets: () => new LazyAssets(),
  UserStatus: () => new UserStatus(),
  Scenes: () => new Scenes(),
  Environment: () => new Environment(),
  Windows: () => new Windows(),
  Audio: () => new Audio(),
  Haptics: () => new Haptics(),
  // The environment is built when the maker runs, not when the module loads, and is handed in
  // through the constructor. The other makers that take an environment work the same way.
  Friends: () => new Friends(friendsEnvironment()),
  PaymentsHistory: () => new PaymentsHistory(),
  // The flag is read at the moment of the call, so it must be settled in the context before this
  // maker runs; a later change to the context does not reach the constructor argument.
  Boosters: (c: MakeContext) => new Boosters(c.newUser),
  Forces: () => new Forces(),
  EventManager: () => new EventManager(),
  // This maker does more than build its manager: it also creates the ad screens. A test that
  // replaces it therefore leaves out both.
  RewardedAdsManager: () => {
    const manager = new RewardedAdsManager(rewardedEnvironment());
    // Runs only after the manager's constructor has returned; if that throws, no ad screens are
    // created. The result is not kept, since the caller gets the manager.
    createAdScreens();
    return manager;
  },
  Exclamation: () => new Exclamation(),
  TooltipManager: () => new TooltipManager(),
  PointerManager: () => createPointerManager(),
  KeyboardController: () => new KeyboardController(),
  AppTracking: () => new AppTracking(),
  Tutorial: () => new Tutorial(),
  Subscription: () => createSubscription(),
  VipAdsAdapter: () => new VipAdsAdapter(vipEnvironment()),
  AdsLimits: () => new AdsLimits(adsEnvironment()),
  NoAds: () => new NoAds(noAdsEnvironment()),
  Placements: () => new Placements(),
  RestoreProgress: () => new RestoreProgress(restoreEnvironment()),
} satisfies Record<string, (c: MakeContext) => object>;

export type GlobalMakers = { [K in keyof typeof GLOBAL_MAKERS]: (c: MakeContext) => object };

/** Replaces some makers for a test (a page-less run has no screen, say); the returned function puts them back. */
export function replaceGlobalMakers(fake: Partial<GlobalMakers>): () => void {
  const makers: GlobalMakers = GLOBAL_MAKERS;
  const saved = { ...makers };
  Object.assign(makers, fake);
  return () => Object.assign(makers, saved);
}
