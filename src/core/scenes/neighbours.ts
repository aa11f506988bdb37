// The scene switch's calls out to other subsystems, read at call time. Each one is skipped (or goes
// on at once) while its subsystem is not there. The ones above the core are handed in from
// src/app/wiring/core-scenes.ts.

import type { Node } from "../../../engine/node.ts";
import { afterNextDraw } from "../after-draw.ts";
import type { Step } from "../focus/focus-types.ts";
import { browserGlobal, connectorOf, ns, platformIs } from "../page-globals.ts";
import { unwired, unwiredOr } from "../seams.ts";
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
    return platformIs("GDCOM") || placeNeighbours.firstSession() === false;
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
  unloadLazyAssets: unwired("scenesNeighbours", "unloadLazyAssets"),
  bundlesReady: unwired("scenesNeighbours", "bundlesReady"),
  whenBundleTables: unwired("scenesNeighbours", "whenBundleTables"),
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
  checkBanner: unwired("scenesNeighbours", "checkBanner"),
  runInDirector: (scene) => {
    const director = browserGlobal("cc")?.director;
    director?.runScene?.(scene as unknown as Node);
    director?.setNextScene?.();
  },
  resetWindows: unwired("scenesNeighbours", "resetWindows"),
  resizeScene: unwired("scenesNeighbours", "resizeScene"),
  stepPausedEngine: () => {
    const cc = browserGlobal("cc");
    if (cc?.game?.isPaused?.() === true) cc.game.step?.();
  },
  reportLoadingTime: unwired("scenesNeighbours", "reportLoadingTime"),
  platformLoginScreen: unwired("scenesNeighbours", "platformLoginScreen"),
  afterCurtain: (scene) => {
    const o = ns();
    o.notification?.processQueue?.();
    connectorOf()?.platform?.notifyGameReady?.();
    const preload = scene.listPreloadBundles?.() ?? [];
    if (preload.length > 0) placeNeighbours.preloadBundles(preload);
    // Decoding sounds (and making the audio context, the first time) would hold back the new scene's first frame.
    afterNextDraw(() => scene.ensureSoundsLoaded?.());
  },
  now: () => Date.now(),
};

/** The level the player stands at, as the player's record gives it. */
export interface PlayerPlace {
  episode?: number | string;
  level?: number;
}

/** A skeleton of the curtain's bundle, as the skeletal-animation widget makes it. */
export interface CurtainSkeleton extends Node {
  setAnimation?(track: number, name: string, loop?: boolean): unknown;
  hasAnimation?(name: string): unknown;
  setCompleteListener?(callback?: () => void): void;
  clearTrack?(track: number): void;
  setSkin?(name: string): void;
  listSkins?(): string[];
}

/** The screen's sizes the curtain covers. */
export interface CurtainScreen {
  getBgSize?(): { width: number; height: number };
  getSafePadding?(): { left: number; bottom: number };
}

/**
 * What the scene records and the switch's own steps read above the core: where the player is, the
 * curtain, the way home, the next scene's bundles. Each answers "not there" until it is wired.
 */
export interface PlaceNeighbours {
  /** Undefined before the player's record is there. */
  playerPlace(): PlayerPlace | undefined;
  /** The level shown on the map, which picks the curtain's skin. */
  virtualLevel(): number | undefined;
  activeWindowName(): string | undefined;
  /** A skeleton of a loaded resource, when the skeletal-animation widget is there. */
  skeleton(resource: unknown): CurtainSkeleton | undefined;
  /** The curtain's loading line in its font, when the text widgets are there. */
  loadingLine(text: string): Node | undefined;
  screen(): CurtainScreen | undefined;
  /** Replaces the running scene by the selected location's main scene; false without a meta game. */
  gotoMainLocation(done: () => void): boolean;
  /** Whether this is the player's first session; undefined before the player's record is there. */
  firstSession(): boolean | undefined;
  /** Starts loading bundles the next scene will want. */
  preloadBundles(names: string[]): void;
}

export const placeNeighbours: PlaceNeighbours = {
  playerPlace: unwiredOr(() => undefined),
  virtualLevel: unwiredOr(() => undefined),
  activeWindowName: unwiredOr(() => undefined),
  skeleton: unwiredOr(() => undefined),
  loadingLine: unwiredOr(() => undefined),
  screen: unwiredOr(() => undefined),
  gotoMainLocation: unwiredOr(() => false),
  firstSession: unwiredOr(() => undefined),
  preloadBundles: unwiredOr(() => {}),
};
