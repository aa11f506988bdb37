// From the engine's start call to the first scene: wait for the connector's two flags, make the
// local store, build the global objects, wire the platform, run the loading block (A/B tests,
// channel, social connection with the first synchronisation, resources) and hand the screen to the
// first scene under the focus "afterAllLoadingFinish".

import { createBackwardCompatibility, createDataVersion } from "../../data/install.ts";
import { PlatformLogic } from "../../shop/platform/platform-logic.ts";
import { ActionPlayer, type Step } from "../action-player.ts";
import { timeredThrottle, waitNoMore } from "../callbacks.ts";
import { connectorOf, platformIs } from "../page-globals.ts";
import { getRequestParameters } from "../url.ts";
import { make } from "./class-lookup.ts";
import { initSynchronizer, waitSocialConnect } from "./first-sync.ts";
import { createGlobalObjects } from "./global-objects.ts";
import { afterAllLoadingFinish } from "./initialized.ts";
import { checkWebpSupport, loadResources } from "./load-resources.ts";
import { registerStartupClasses } from "./register.ts";
import { checkSource, copyFrameData } from "./source-checks.ts";

/**
 * Turns type checking off for everything read from the page, so a misspelt member is not reported.
 * Because the calls on it are largely optional ones, such a slip shows up as a step silently
 * skipped.
 */
type Loose = any;

function g(): Loose {
  return globalThis as Loose;
}

function ns(): Loose {
  return g().ondrel;
}

function connector(): Loose {
  return g().connector;
}

/** Goes on at once when the flag is up, else leaves the continuation where the connector calls it. */
function waitForFlag(flag: "connectorInitStarted" | "connectorInited", slot: string): Step {
  return (next) => {
    // The flag is read when the step runs, not when the list is built, and only the boolean true
    // counts. If it is down, the slot must be filled on the global object, because the connector's
    // call to it is then the one thing that moves the start along.
    if (g()[flag] === true) next();
    else g()[slot] = () => next();
  };
}

/**
 * An event logged while the namespace has no metrics object is dropped, not kept for later.
 */
function logMetric(name: string): void {
  ns().metrics?.logEvent?.(name);
}

export function start(): void {
  // Comes before the player, whose steps ask make for classes by name.
  registerStartupClasses();
  const o = ns();
  console.log("game started");
  if (g().document && o.config?.title) g().document.title = o.config.title;
  const player = new ActionPlayer([
    waitForFlag("connectorInitStarted", "onConnectorInitStart"),
    (next) => {
      // The loader goes on the namespace before the data version and the compatibility layer are
      // created, and all three come before the wait for connectorInited.
      o.dataLoader = make("DataLoader");
      createDataVersion();
      createBackwardCompatibility();
      next();
    },
    waitForFlag("connectorInited", "onConnectorInit"),
    (next) => {
      checkSource();
      next();
    },
    (next) => copyFrameData(next),
    (next) => {
      const c = connector();
      // The comparison with true turns missing connector info into a plain false.
      if (g().cc?.sys) g().cc.sys.isNative = c?.info?.isNative === true;
      // The platform logic must be on the namespace before onPlatformStart, which calls its
      // initGameEvents and onStart through optional calls. Created later, it would miss both
      // without an error.
      o.platformLogic = PlatformLogic.create();
      o.platformLogic?.onInitialize?.();
      onPlatformStart();
      initServiceWorker();
      next();
    },
  ]);
  player.play();
}

function wirePlatform(): void {
  const c = connector();
  const platform = c?.platform;
  // Any status other than STATUS_CONNECTED is counted as a disconnect.
  platform?.on?.("changeStatus", (status: string) =>
    logMetric(status === c.STATUS_CONNECTED ? "connect" : "disconnect"),
  );
  platform?.on?.("pendingRequestsFreeze", () => logMetric("pending_requests_freeze"));
  const social = ns().SocialManager ?? g().SocialManager;
  // A player already logged in may cause no further login event, so that login is replayed here
  // with the same id as old and new. The listener below takes the later ones.
  if (c?.social?.isLoggedIn?.()) {
    const id = platform?.getUserID?.();
    social?.onLogin?.({ oldId: id, newId: id });
  }
  c?.social?.on?.("login", (record: unknown) => social?.onLogin?.(record));
  c?.player?.on?.("changed", () => social?.onPlayerInfoChanged?.());
  platform?.whenConnected?.(() => {
    const o = ns();
    if (platform.oneOf?.(c.SP_MOBAGE)) o.resolution?.setContainerPadding?.({ bottom: 27 });
    if (platform.oneOf?.(c.MM) && !c.info?.isMobile) {
      const w = g().window;
      // The design height is the outer window height less 250, so an outer height of 1000 gives
      // 750, while the width is the inner one. A missing or zero size leaves the resolution as it
      // was.
      if (w?.outerHeight && w?.innerHeight)
        o.resolution?.setupDesignResolution?.({ width: w.innerWidth, height: w.outerHeight - 250 });
    }
    o.platformLogic?.onConnected?.();
    o.platformLogic?.logPushes?.();
  });
}

/** The page's return to the screen: the engine dispatches it as a custom event. */
function onGameShow(fn: () => void): void {
  const c = g().cc;
  if (c?.eventManager?.addCustomListener && c.game?.EVENT_SHOW) c.eventManager.addCustomListener(c.game.EVENT_SHOW, fn);
}

function startReconnect(): void {
  const o = ns();
  // The show event and the repeating timer share this one throttled function, so a return to the
  // screen close to a timer tick passes the same 10000 ms throttle. Two separate throttles would
  // let both through.
  const reconnect = timeredThrottle(10000, () => {
    // Read at every run, so the flag can stop or resume reconnecting during the session.
    if (o.flags?.disableReconnect) return;
    const c = connector();
    for (const part of [c?.platform, c?.social, c?.payments, c?.ads]) part?.connect?.();
  });
  onGameShow(() => reconnect());
  const interval = o.parseInterval?.("30 seconds") ?? 30000;
  o.timeouts?.setInterval?.(() => reconnect(), interval);
}

function queuePermissions(): void {
  const o = ns();
  const c = connector();
  const queue = o.permissions?.queuePermission;
  if (typeof queue !== "function") return;
  // Every permission request must end in done. Where the connector has nothing to ask with, done
  // is called directly.
  const askAds = (done: () => void): void => (c?.ads?.askPermission ? c.ads.askPermission(done) : done());
  o.permissions.queuePermission(askAds);
  o.permissions.queuePermission((done: () => void) => {
    const ask = (): void => (c?.notifications?.askPermission ? c.notifications.askPermission(done) : done());
    if (!c?.platform?.oneOf?.(c.ONDREL)) {
      ask();
      return;
    }
    // The groups callback may come more than once. The guard keeps the player from being asked
    // twice and done from being called twice for one queue entry.
    let asked = false;
    o.abExperiments?.whenGroupsUpdated?.(() => {
      if (asked) return;
      asked = true;
      const test = o.ABExperiments?.Tests?.ondrelpushes ?? g().ABExperiments?.Tests?.ondrelpushes;
      // Only group A is asked for notifications; any other answer, an undefined group included,
      // goes straight to done.
      if (o.abExperiments.getGroup?.(test) === "A") ask();
      else done();
    });
  });
  // A changed ads plugin puts the ads request in the queue again.
  c?.ads?.on?.("pluginChanged", () => o.permissions.queuePermission(askAds));
}

/** A returning player's promo and retargeting channel, as metrics. Both answers come by callback. */
export function returningPlayerMetrics(): void {
  const o = globalThis.ondrel;
  const platform = connectorOf()?.platform;
  // Only an explicit false counts as returning, so a missing user object or an undefined answer
  // logs nothing.
  if (!platform || o.user?.isFirstSession?.() !== false) return;
  platform.calcPromo((promo) => {
    if (!promo) return;
    logMetric(promo);
    // For a promo "x" a returned player logs both "x" and "returns_x"; others log only the first.
    if (o.user?.isReturnedPlayer?.()) logMetric(`returns_${promo}`);
  });
  if (platformIs("INSTANT", "ONDREL", "HORVANE")) {
    platform.parsePayload((payload) => {
      const channel = payload?.channel;
      if (typeof channel === "string" && channel !== "") logMetric(`retarget_${channel}`);
    });
  }
}

export function onPlatformStart(): void {
  // The global objects come first, since the wiring and the calls after it look them up on the
  // namespace.
  createGlobalObjects();
  wirePlatform();
  const o = ns();
  o.platformLogic?.initGameEvents?.();
  o.platformLogic?.onStart?.();
  startReconnect();
  queuePermissions();
  returningPlayerMetrics();

  // Far enough below zero that a game never brought back to the screen fails the test at the end:
  // frames <= -1000 + 60 is false for any frame count from 0 up.
  let shownAtFrame = -1000;
  let tracking = true;
  onGameShow(() => {
    if (tracking) shownAtFrame = g().cc?.director?.getTotalFrames?.() ?? 0;
  });

  const c = connector();
  const disableSync = (): void => c?.synchronizer?.disable?.();
  c?.cloudStorage?.on?.("disable", disableSync);
  // The listener covers a later switch-off, this line one that happened before it was attached. An
  // undefined answer does not disable the synchronizer.
  if (c?.cloudStorage && c.cloudStorage.isEnabled?.() === false) disableSync();

  const abExperiments: Step = (next) => {
    // Experiments get a limit of 2000 ms and the channel below 10000, so that a lost answer does
    // not hold up the whole loading block.
    const done = waitNoMore(2000, () => next());
    if (o.abExperiments?.initialize) o.abExperiments.initialize(done);
    else done();
  };
  const channel: Step = (next) => {
    // The channel is worked out only in a session explicitly known to be the first.
    if (o.user?.isFirstSession?.() !== true || !o.user.calcChannel) {
      next();
      return;
    }
    o.user.calcChannel(waitNoMore(10000, () => next()));
  };
  // The synchronizer is started only after the social wait has gone on, while this pair as a whole
  // runs beside the experiments, the channel and the resources.
  const social: Step = ActionPlayer.serial([(next) => waitSocialConnect(next), (next) => initSynchronizer(next)]);
  const resources: Step = (next) => loadResources(next);

  new ActionPlayer([ActionPlayer.parallel([abExperiments, channel, social, resources])]).play(() => {
    tracking = false;
    const frames = g().cc?.director?.getTotalFrames?.() ?? 0;
    const youtubeFresh = c?.platform?.oneOf?.(c.YOUTUBE) && o.user?.getLevel?.() === 0;
    // The intro is silent if the game is paused, if it returned to the screen at most 60 frames
    // ago, or for a level 0 player on YOUTUBE. Shown at frame 120, it is silent when loading ends
    // at frame 180 but not at 181.
    o.silentIntro = g().cc?.game?.isPaused?.() === true || frames <= shownAtFrame + 60 || youtubeFresh === true;
    afterResourceLoaded();
  });
}

function logStartMetrics(): void {
  const o = ns();
  logMetric("app_initialize");
  const renderType = g().cc?._renderType;
  const canvasType = g().cc?.game?.RENDER_TYPE_CANVAS;
  // The check for undefined matters when the engine object is absent: both types are then
  // undefined and would compare equal as canvas. An unknown renderer is logged as webgl.
  logMetric(`render_type_${renderType !== undefined && renderType === canvasType ? "canvas" : "webgl"}`);
  const supported = o.dataLoader?.localStorage?.supported;
  if (supported === true) logMetric("ls_ok-initialized");
  // Compared with false, so a loader that reports nothing logs neither the good nor the bad event.
  if (supported === false) {
    logMetric("ls_error");
    logMetric("localstorage_unsupported");
  }
  const match = o.dataLoader?.checksumMatch;
  if (match === true) logMetric("ls_ok-checksum");
  if (match === false) logMetric("ls_error-checksum");
}

export function afterResourceLoaded(): void {
  const o = ns();
  const c = connector();
  const title = o.Messages?.get?.(o.config?.name);
  if (g().document && typeof title === "string") g().document.title = title;
  o.LogTimeStart?.active?.stop?.();
  o.abExperiments?.updateGroups?.();
  // With this request parameter the start ends at a notification: no start metrics are logged and
  // no first scene is opened.
  if (getRequestParameters().testLoadingTime !== undefined) {
    o.notification?.create?.("Loading finished", { debugInfo: true });
    return;
  }
  o.LocalizationManager?.run?.();
  logStartMetrics();
  o.Shaders?.initialize?.();
  o.flags?.update?.();
  o.promoCodes = make("PromoCodes");
  if (g().cc?.renderer) g().cc.renderer.assignedZStep = 0.00001;
  o.bannerAd = make("BannerAd");
  o.user?.updateMetrics?.();
  c?._metrics?.start?.();
  o.meta?.validateLocations?.();

  const firstScene: Step[] = [
    (next) => {
      o.resolution?.showCanvas?.();
      const platform = c?.platform;
      if (platform?.startGameCallback) platform.startGameCallback(() => next());
      else next();
    },
    (next) => {
      const done = waitNoMore(2000, () => next());
      if (o.resolution?.whenResolutionInitialized) o.resolution.whenResolutionInitialized(done);
      else done();
    },
    (next) => {
      // Runs before the deletion check, and the plot starts only when that check calls next.
      afterAllLoadingFinish();
      if (o.userDelete?.checkDeletion) o.userDelete.checkDeletion(next);
      else next();
    },
    (next) => o.Plot.onStartup(next),
  ];
  // The focus manager is called without a guard, as is o.Plot in the last step, so both must exist
  // by now.
  o.focusManager.distract({ focus: "afterAllLoadingFinish", actions: firstScene });
}

/** The Android app registers no service worker; the portals' registration is not part of this build. */
export function initServiceWorker(): void {}

export { checkWebpSupport };
