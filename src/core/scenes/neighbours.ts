// The scene switch's calls out to other subsystems, read at call time. Each one is skipped (or goes
// on at once) while its subsystem is not there.

import type { Node } from "../../../engine/node.ts";
import { afterNextDraw } from "../after-draw.ts";
import type { Step } from "../focus/focus-types.ts";
import { browserGlobal, connectorOf, ns, platformIs } from "../page-globals.ts";
import type { Curtain, SwitchScene } from "./switch-scene.ts";

/** Something that may offer the upgrade window before a scene switch. */
interface UpgradeStep {
  displayUpgradeWindow?(done: () => void): void;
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
  /** Goes on once the bundle table holds every bundle's record (its second file may still be coming). */
  whenBundleTables(done: () => void): void;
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
    (o.meta?.getSelectedLocation?.() as { clearAnimations?(): void } | undefined)?.clearAnimations?.();
  },
  runningScene: () =>
    (ns().Scenes?.GetRunningScene?.() ?? browserGlobal("cc")?.director?.getRunningScene?.() ?? undefined) as
      | SwitchScene
      | undefined,
  isLoaderScene: (scene) => scene?.sceneName === "loaderScene",
  prerollAllowedForSource: () => {
    return platformIs("GDCOM") || ns().user?.isFirstSession?.() === false;
  },
  displayUpgradeWindow: (done) => {
    const o = ns();
    const steps = [o.dataVersion, o.dataLoaderVersions] as (UpgradeStep | undefined)[];
    const next = (i: number): void => {
      if (i >= steps.length) done();
      else if (typeof steps[i]?.displayUpgradeWindow !== "function") next(i + 1);
      else steps[i]?.displayUpgradeWindow?.(() => next(i + 1));
    };
    next(0);
  },
  unloadLazyAssets: () => ns().lazyAssets?.unload?.(),
  bundlesReady: (names) => {
    const loader = ns().bundleLoader;
    if (!loader) return true;
    return names.every((name) => loader.isSingleLoaded?.(name) === true || loader.isLightweight?.(name) === true);
  },
  whenBundleTables: (done) => {
    const loader = ns().bundleLoader;
    if (typeof loader?.whenTablesIn === "function") loader.whenTablesIn(done);
    else done();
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
  checkBanner: () => (ns().bannerAd as { check?(force: boolean): void } | undefined)?.check?.(true),
  runInDirector: (scene) => {
    const director = browserGlobal("cc")?.director;
    director?.runScene?.(scene as unknown as Node);
    director?.setNextScene?.();
  },
  resetWindows: () => ns().windows?.reset?.(),
  resizeScene: () => ns().resolution?.resizeScene?.(false, true),
  stepPausedEngine: () => {
    const cc = browserGlobal("cc");
    if (cc?.game?.isPaused?.() === true) cc.game.step?.();
  },
  reportLoadingTime: (text) => ns().consoleStream?.sendLoadingTime(text),
  platformLoginScreen: (done) => {
    const logic = ns().platformLogic as { showLoginScreen?(done: () => void): void } | undefined;
    if (platformIs("SP_MOBAGE") && typeof logic?.showLoginScreen === "function") {
      logic.showLoginScreen(done);
    } else done();
  },
  afterCurtain: (scene) => {
    const o = ns();
    o.notification?.processQueue?.();
    connectorOf()?.platform?.notifyGameReady?.();
    const preload = scene.listPreloadBundles?.() ?? [];
    if (preload.length > 0) o.bundleLoader?.preloadBundles?.(preload);
    // Decoding sounds (and making the audio context, the first time) would hold back the new scene's first frame.
    afterNextDraw(() => scene.ensureSoundsLoaded?.());
  },
  now: () => Date.now(),
};
