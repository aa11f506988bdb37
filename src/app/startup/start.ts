// From the engine's start call to the first scene: wait for the connector's two flags, make the
// local store, build the global objects, wire the platform, run the loading block (A/B tests,
// channel, social connection with the first synchronisation, resources) and hand the screen to the
// first scene under the focus "afterAllLoadingFinish".

import { ActionPlayer, type Step } from "../../core/action-player.ts";
import { timeredThrottle, waitNoMore } from "../../core/callbacks.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { type ConnectorGlobal, connectorOf, pageTable, platformIs } from "../../core/page-globals.ts";
import { afterOpening, type OpeningHost } from "../../core/scenes/after-opening.ts";
import { afterAllLoadingFinish } from "../../core/startup/initialized.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { checkSource, copyFrameData } from "../../core/startup/source-checks.ts";
import { getRequestParameters } from "../../core/url.ts";
import type { AbTest } from "../../data/ab/ab-experiments.ts";
import { createBackwardCompatibility, createDataVersion } from "../../data/install.ts";
import { BannerAd } from "../../shop/noads/banner-ad.ts";
import { bannerEnvironment } from "../../shop/noads/page-environments.ts";
import { hasOwnLogic, PlatformLogic } from "../../shop/platform/platform-logic.ts";
import { PromoCodes } from "../../widgets/promo/promo-codes.ts";
import { initSynchronizer, waitSocialConnect } from "./first-sync.ts";
import { createGlobalObjects } from "./global-objects.ts";
import { beginResourceChecks, checkWebpSupport, loadResources } from "./load-resources.ts";
import { registerStartupClasses } from "./register.ts";

/** What start-up calls on the platform's game logic, where the product makes one. */
interface PlatformLogicHooks {
  /**
   * Runs as soon as the logic is stored on the namespace, before createGlobalObjects, so an
   * implementation cannot count on the objects made there.
   */
  onInitialize?(): void;
  /**
   * Runs inside the platform's whenConnected callback, after the layout changes for the platform
   * and just before logPushes.
   */
  onConnected?(): void;
  logPushes?(): void;
  initGameEvents?(): void;
  onStart?(): void;
}

/** Permission requests queued to be asked one after another. */
interface PermissionQueue {
  queuePermission(ask: (done: () => void) => void): void;
}

/**
 * A request must call done even when it has nothing to ask, since done is its only way to report
 * that it has finished.
 */
type Ask = (done: () => void) => void;

/**
 * Read afresh at each call because the logic is stored only late in start's list; the result is
 * undefined until then, and callers skip their hook.
 */
function platformLogic(): PlatformLogicHooks | undefined {
  return ns().platformLogic as PlatformLogicHooks | undefined;
}

function ns(): Ondrel {
  return globalThis.ondrel;
}

function connector(): ConnectorGlobal | undefined {
  return connectorOf();
}

/** Goes on at once when the flag is up, else leaves the continuation where the connector calls it. */
function waitForFlag(flag: "connectorInitStarted" | "connectorInited", slot: string): Step {
  // The flag is read when the step is reached, not when the list is built, so a flag raised during
  // earlier steps lets this one pass straight through.
  return (next) => {
    // The flags and continuation slots the connector's script shares with the game script.
    const page = pageTable();
    if (page[flag] === true) next();
    else page[slot] = () => next();
  };
}

function logMetric(name: string): void {
  ns().metrics?.logEvent?.(name);
}

/**
 * Each step hands control on through next, so a step that never calls it stops the start. The two
 * flag waits split the work: the store and resource checks need only the first flag, while the
 * source check and the platform logic come after the second.
 */
export function start(): void {
  registerStartupClasses();
  const o = ns();
  console.log("game started");
  if (globalThis.document && o.config?.title) globalThis.document.title = o.config.title;
  const player = new ActionPlayer([
    waitForFlag("connectorInitStarted", "onConnectorInitStart"),
    (next) => {
      // The data loader is made before the two data calls that follow, and ahead of the second
      // flag, so the local store is there by the time the platform is wired.
      o.dataLoader = new o.DataLoader();
      createDataVersion();
      createBackwardCompatibility();
      beginResourceChecks();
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
      if (globalThis.cc?.sys) globalThis.cc.sys.isNative = c?.info?.isNative === true;
      // A launch source with a logic class of its own waits for the part that holds them.
      const make = () => {
        // Stored before onInitialize is called, because platformLogic() finds the object through
        // the namespace.
        o.platformLogic = PlatformLogic.create();
        platformLogic()?.onInitialize?.();
        onPlatformStart();
        initServiceWorker();
        // onPlatformStart returns once the loading block has been started, so this next ends the
        // list while resources may still be loading; the way to the first scene goes through the
        // block's own completion callback.
        next();
      };
      if (hasOwnLogic(c?.info?.source ?? "")) whenPartLoaded("platformLogics", make);
      else make();
    },
  ]);
  player.play();
}

function wirePlatform(): void {
  const c = connector();
  const platform = c?.platform;
  // Any status other than STATUS_CONNECTED is logged as a disconnect, intermediate ones included.
  platform?.on?.("changeStatus", (status: unknown) =>
    logMetric(status === c?.STATUS_CONNECTED ? "connect" : "disconnect"),
  );
  platform?.on?.("pendingRequestsFreeze", () => logMetric("pending_requests_freeze"));
  // Looked up once, here: the login and player listeners below keep this object even if the
  // namespace later holds another. The namespace's manager wins over the page table's.
  const social = (ns().SocialManager ?? pageTable().SocialManager) as
    | { onLogin?(record: unknown): void; onPlayerInfoChanged?(): void }
    | undefined;
  // A player who logged in before this wiring gets a made-up login record. Old and new id are
  // equal in it, so it tells of no change of account; later logins arrive through the listener
  // below.
  if (c?.social?.isLoggedIn?.()) {
    const id = platform?.getUserID?.();
    social?.onLogin?.({ oldId: id, newId: id });
  }
  c?.social?.on?.("login", (record: unknown) => social?.onLogin?.(record));
  (c?.player as { on?(event: string, fn: () => void): void } | undefined)?.on?.("changed", () =>
    social?.onPlayerInfoChanged?.(),
  );
  platform?.whenConnected?.(() => {
    const o = ns();
    if (platformIs("SP_MOBAGE")) o.resolution?.setContainerPadding?.({ bottom: 27 });
    if (platformIs("MM") && !c?.info?.isMobile) {
      const w = globalThis.window;
      // The height comes from the outer window less 250: an inner width of 1200 and an outer
      // height of 1000 give a design resolution of 1200 by 750. A zero or missing size leaves the
      // resolution alone.
      if (w?.outerHeight && w?.innerHeight)
        o.resolution?.setupDesignResolution?.({ width: w.innerWidth, height: w.outerHeight - 250 });
    }
    platformLogic()?.onConnected?.();
    platformLogic()?.logPushes?.();
  });
}

/** The page's return to the screen: the engine dispatches it as a custom event. */
function onGameShow(fn: () => void): void {
  const c = globalThis.cc;
  if (c?.eventManager?.addCustomListener && c.game?.EVENT_SHOW) c.eventManager.addCustomListener(c.game.EVENT_SHOW, fn);
}

function startReconnect(): void {
  const o = ns();
  // The return to the screen and the interval share this one throttle, so the two triggers
  // together are held to its 10000 ms rather than each having its own.
  const reconnect = timeredThrottle(10000, () => {
    // Checked at each run, so a change of the flag takes effect without wiring the reconnect
    // again.
    if (o.flags?.disableReconnect) return;
    const c = connector();
    for (const part of [c?.platform, c?.social, c?.payments, c?.ads]) part?.connect?.();
  });
  onGameShow(() => reconnect());
  const interval = o.parseInterval?.("30 seconds") ?? 30000;
  o.timeouts?.setInterval?.(() => reconnect(), interval);
}

/**
 * The environment and timers are looked up at call time. The timers object is then held by the
 * handle, so stop clears the interval on the same object that made it.
 */
const pageOpening: OpeningHost = {
  environment: () => ns().environment,
  every: (ms, tick) => {
    const timeouts = ns().timeouts;
    if (!timeouts?.setInterval) return undefined;
    const handle = timeouts.setInterval(tick, ms);
    return { stop: () => timeouts.clearInterval(handle) };
  },
};

function queuePermissions(): void {
  const o = ns();
  const c = connector();
  const permissions = o.permissions as PermissionQueue | undefined;
  if (typeof permissions?.queuePermission !== "function") return;
  // Without an ads permission call, done is called at once so that the queue can move on to the
  // notifications.
  const askAds: Ask = (done) => (c?.ads?.askPermission ? c.ads.askPermission(done) : done());
  permissions.queuePermission(askAds);
  permissions.queuePermission((done: () => void) => {
    // The notification request also waits for afterOpening, so its turn in the queue may come well
    // before the player sees the question.
    const ask = (): void =>
      afterOpening(pageOpening, () => (c?.notifications?.askPermission ? c.notifications.askPermission(done) : done()));
    if (!platformIs("ONDREL")) {
      ask();
      return;
    }
    // Groups can be updated more than once; without this guard a second update would ask again or
    // call done twice for one queue entry.
    let asked = false;
    o.abExperiments?.whenGroupsUpdated?.(() => {
      if (asked) return;
      asked = true;
      const page = pageTable().ABExperiments as { Tests?: Record<string, AbTest | undefined> } | undefined;
      const test = o.ABExperiments?.Tests?.ondrelpushes ?? page?.Tests?.ondrelpushes;
      // Group A alone is asked. Another group, or no group, finishes the entry without a question.
      if (o.abExperiments.getGroup?.(test) === "A") ask();
      else done();
    });
  });
  c?.ads?.on?.("pluginChanged", () => permissions.queuePermission(askAds));
}

/** A returning player's promo and retargeting channel, as metrics. Both answers come by callback. */
export function returningPlayerMetrics(): void {
  const o = globalThis.ondrel;
  const platform = connectorOf()?.platform;
  // Needs a definite false: while the user or the session answer is missing, nothing is logged,
  // the same as for a first session.
  if (!platform || o.user?.isFirstSession?.() !== false) return;
  platform.calcPromo((promo) => {
    if (!promo) return;
    logMetric(promo);
    // A returned player yields two metrics: a promo "spring" logs "spring" and then
    // "returns_spring".
    if (o.user?.isReturnedPlayer?.()) logMetric(`returns_${promo}`);
  });
  if (platformIs("INSTANT", "ONDREL", "HORVANE")) {
    platform.parsePayload((payload) => {
      const channel = payload?.channel;
      if (typeof channel === "string" && channel !== "") logMetric(`retarget_${channel}`);
    });
  }
}

/**
 * The global objects come first because the steps after them read the namespace. The cloud storage
 * state is settled before the loading block, whose social step starts the synchronizer.
 */
export function onPlatformStart(): void {
  createGlobalObjects();
  wirePlatform();
  const o = ns();
  platformLogic()?.initGameEvents?.();
  platformLogic()?.onStart?.();
  startReconnect();
  queuePermissions();
  returningPlayerMetrics();

  // Far enough below zero that, with no return to the screen, the 60-frame test at the end cannot
  // hold: it would need a frame count of -940 or less.
  let shownAtFrame = -1000;
  let tracking = true;
  onGameShow(() => {
    if (tracking) shownAtFrame = globalThis.cc?.director?.getTotalFrames?.() ?? 0;
  });

  const c = connector();
  const disableSync = (): void => c?.synchronizer?.disable?.();
  c?.cloudStorage?.on?.("disable", disableSync);
  // Covers storage that was already off before the listener was attached. An undefined answer does
  // not count as off.
  if (c?.cloudStorage && c.cloudStorage.isEnabled?.() === false) disableSync();

  const abExperiments: Step = (next) => {
    // Loading waits at most 2000 ms for the experiments; a late answer does not hold up the first
    // scene.
    const done = waitNoMore(2000, () => next());
    if (o.abExperiments?.initialize) o.abExperiments.initialize(done);
    else done();
  };
  // Only a confirmed first session works out its channel, with a limit of 10000 ms; others pass at
  // once.
  const channel: Step = (next) => {
    if (o.user?.isFirstSession?.() !== true || !o.user.calcChannel) {
      next();
      return;
    }
    o.user.calcChannel(waitNoMore(10000, () => next()));
  };
  // Serial inside the parallel block: the synchronizer starts only after the wait for the social
  // connection has ended.
  const social: Step = ActionPlayer.serial([(next) => waitSocialConnect(next), (next) => initSynchronizer(next)]);
  const resources: Step = (next) => loadResources(next);

  // The callback runs once all four branches are done, so the slowest one sets the loading time.
  // The social and resource branches get no time limit here.
  new ActionPlayer([ActionPlayer.parallel([abExperiments, channel, social, resources])]).play(() => {
    tracking = false;
    const frames = globalThis.cc?.director?.getTotalFrames?.() ?? 0;
    const youtubeFresh = platformIs("YOUTUBE") && o.user?.getLevel?.() === 0;
    // With a return to the screen at frame 300, loading that ends at frame 340 makes the intro
    // silent (340 <= 360), while one ending at 400 does not, unless the game is paused or it is a
    // level 0 player on YouTube.
    o.silentIntro = globalThis.cc?.game?.isPaused?.() === true || frames <= shownAtFrame + 60 || youtubeFresh === true;
    afterResourceLoaded();
  });
}

function logStartMetrics(): void {
  const o = ns();
  logMetric("app_initialize");
  const renderType = globalThis.cc?._renderType;
  const canvasType = globalThis.cc?.game?.RENDER_TYPE_CANVAS;
  // An unknown render type is reported as webgl; the undefined check keeps two missing values from
  // matching as canvas.
  logMetric(`render_type_${renderType !== undefined && renderType === canvasType ? "canvas" : "webgl"}`);
  const supported = o.dataLoader?.localStorage?.supported;
  if (supported === true) logMetric("ls_ok-initialized");
  // Tested against true and false separately, so an unknown state logs neither outcome; the
  // checksum below follows the same rule.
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
  if (globalThis.document && typeof title === "string") globalThis.document.title = title;
  o.LogTimeStart?.active?.stop?.();
  o.abExperiments?.updateGroups?.();
  // With this request parameter the start ends here: the notification appears and no first scene
  // is opened.
  if (getRequestParameters().testLoadingTime !== undefined) {
    o.notification?.create?.("Loading finished", { debugInfo: true });
    return;
  }
  o.LocalizationManager?.run?.();
  logStartMetrics();
  o.Shaders?.initialize?.();
  o.flags?.update?.();
  o.promoCodes = new PromoCodes();
  const renderer = (globalThis.cc as { renderer?: { assignedZStep?: number } } | undefined)?.renderer;
  if (renderer) renderer.assignedZStep = 0.00001;
  o.bannerAd = new BannerAd(bannerEnvironment());
  o.giveUsersGifts?.();
  o.user?.updateMetrics?.();
  (c?._metrics as { start?(): void } | undefined)?.start?.();
  (o.meta as { validateLocations?(): void } | undefined)?.validateLocations?.();

  // Run in order under the focus: the canvas is shown first, then the platform may hold the game
  // back, the resolution gets up to 2000 ms, and the deletion check comes before the plot's start.
  const firstScene: ((next: () => void) => void)[] = [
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
      afterAllLoadingFinish();
      if (o.userDelete?.checkDeletion) o.userDelete.checkDeletion(next);
      else next();
    },
    (next) => o.Plot.onStartup(next),
  ];
  o.focusManager.distract({ focus: "afterAllLoadingFinish", actions: firstScene });
}

/** The Android app registers no service worker; the portals' registration is not part of this build. */
export function initServiceWorker(): void {}

export { checkWebpSupport };
