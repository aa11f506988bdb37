// The scene switch's calls out to other subsystems, read at call time. Each one is skipped (or goes
// on at once) while its subsystem is not there.
import type { Step } from "../focus/focus-types.ts";
import type { Curtain, SwitchScene } from "./switch-scene.ts";

type Loose = any;

function g(): Loose {
  return globalThis as Loose;
}

function ns(): Loose {
  return g().ondrel ?? {};
}

export interface ScenesNeighbours {
  isFocused(): boolean;
  debugMessage(text: string): void;
  compound(end: () => void, steps: Step[]): void;
  forcesSilentIntro(): boolean;
  setSilentIntro(): void;
  silentIntro(): boolean;
  clearOldScreen(): void;
  runningScene(): SwitchScene | undefined;
  isLoaderScene(scene: SwitchScene | undefined): boolean;
  prerollAllowedForSource(): boolean;
  displayUpgradeWindow(done: () => void): void;
  unloadLazyAssets(): void;
  bundlesReady(names: string[]): boolean;
  createCurtain(oldScene: SwitchScene | undefined): Curtain;
  showPreroll(done: () => void): void;
  checkBanner(): void;
  runInDirector(scene: SwitchScene): void;
  resetWindows(): void;
  resizeScene(): void;
  stepPausedEngine(): void;
  reportLoadingTime(text: string): void;
  platformLoginScreen(done: () => void): void;
  afterCurtain(scene: SwitchScene): void;
  now(): number;
}

/** Goes on at once: where no curtain can be drawn the switch still runs in order. */
const noCurtain: Curtain = {
  show: (done) => done(),
  hide: (done) => done(),
  moveTo: () => {},
  remove: () => {},
};

export const globalScenesNeighbours: ScenesNeighbours = {
  isFocused: () => ns().focusManager?.isFocused?.() === true,
  debugMessage: (text) => ns().focusManager?.debugMessage?.(text),
  compound: (end, steps) => ns().focusManager.compound(end, steps),
  forcesSilentIntro: () => {
    const c = ns().config ?? {};
    return c.editorMode === true || c.demoMode === true || c.wysiwygMode === true;
  },
  setSilentIntro: () => {
    ns().silentIntro = true;
  },
  silentIntro: () => ns().silentIntro === true,
  clearOldScreen: () => {
    const o = ns();
    o.notification?.clear?.();
    o.FingerView?.remove?.(o.FingerView.currentFinger, true);
    o.PointerView?.remove?.(o.PointerView.currentPointer);
    o.centerHint?.remove?.();
    o.availableMove?.clear?.();
    o.meta?.getSelectedLocation?.()?.clearAnimations?.();
  },
  runningScene: () => ns().Scenes?.GetRunningScene?.() ?? g().cc?.director?.getRunningScene?.() ?? undefined,
  isLoaderScene: (scene) => scene?.sceneName === "loaderScene",
  prerollAllowedForSource: () => {
    const c = g().connector;
    const gdcom = c?.platform?.oneOf?.(c.GDCOM) === true;
    return gdcom || ns().user?.isFirstSession?.() === false;
  },
  displayUpgradeWindow: (done) => {
    const o = ns();
    const steps = [o.dataVersion, o.dataLoaderVersions].filter((v) => typeof v?.displayUpgradeWindow === "function");
    const next = (i: number): void => {
      if (i >= steps.length) done();
      else steps[i].displayUpgradeWindow(() => next(i + 1));
    };
    next(0);
  },
  unloadLazyAssets: () => ns().lazyAssets?.unload?.(),
  bundlesReady: (names) => {
    const loader = ns().bundleLoader;
    if (!loader) return true;
    return names.every((name) => loader.isSingleLoaded?.(name) === true || loader.isLightweight?.(name) === true);
  },
  createCurtain: (oldScene) => {
    const Transition = ns().Transition;
    return typeof Transition === "function" && oldScene ? new Transition(oldScene) : noCurtain;
  },
  showPreroll: (done) => {
    const o = ns();
    const type = o.AdsLimits?.TYPES?.PREROLL;
    if (!o.rewardedAdsManager?.showInterstitial || type === undefined) done();
    else o.rewardedAdsManager.showInterstitial(type, done);
  },
  checkBanner: () => ns().bannerAd?.check?.(true),
  runInDirector: (scene) => {
    const director = g().cc?.director;
    director?.runScene?.(scene);
    director?.setNextScene?.();
  },
  resetWindows: () => ns().windows?.reset?.(),
  resizeScene: () => ns().resolution?.resizeScene?.(false, true),
  stepPausedEngine: () => {
    const cc = g().cc;
    if (cc?.game?.isPaused?.() === true) cc.game.step?.();
  },
  reportLoadingTime: (text) => ns().ConsoleStream?.sendLoadingTime?.(text),
  platformLoginScreen: (done) => {
    const c = g().connector;
    const logic = ns().platformLogic;
    if (c?.platform?.oneOf?.(c.SP_MOBAGE) === true && typeof logic?.showLoginScreen === "function") {
      logic.showLoginScreen(done);
    } else done();
  },
  afterCurtain: (scene) => {
    const o = ns();
    o.notification?.processQueue?.();
    g().connector?.platform?.notifyGameReady?.();
    const preload = scene.listPreloadBundles?.() ?? [];
    if (preload.length > 0) o.bundleLoader?.preloadBundles?.(preload);
    scene.ensureSoundsLoaded?.();
  },
  now: () => Date.now(),
};
