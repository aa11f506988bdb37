// The base of every scene: its bundle list and the hand-over of bundles to the next scene, the
// standard layers every scene gets once its bundles are loaded, the background, the registries of
// avoid and dynamic nodes, and the default close action back to the main location.

import type { Node } from "../../../engine/node.ts";
import { afterNextDraw } from "../../core/after-draw.ts";
import { accumulate } from "../../core/callbacks.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { gotoMainLocation } from "../../core/scenes/main-location.ts";
import { openRestartWindow } from "../../core/system-windows.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { ShadowLayer } from "../../ui/shadow/shadow-layer.ts";
import { CenterHintView } from "../../widgets/center-hint/center-hint-view.ts";
import { LoadingAnimation } from "../loading-animation.ts";
import { type FilmEffect, type FilmEffectOptions, sceneNeighbours } from "./neighbours.ts";
import {
  type BundleHolder,
  bundlesToLoad,
  bundlesToRelease,
  composeBundles,
  keptBundles,
  lateBundles,
} from "./scene-bundles.ts";

/** The scene's entries of the style tables: its music and the colour behind the background. */
export interface FixedWidthSceneStyle {
  sound?: { res?: unknown; delay?: number; fadeIn?: number };
  clearColor?: { r: number; g: number; b: number; a: number };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    FixedWidthScene?: FixedWidthSceneStyle;
  }
}

/** The music every scene plays unless it names its own: the map's loop, half a second after the scene starts. */
export function installSceneStyle(): void {
  const styles = ns().styles;
  if (!styles) return;
  const table: FixedWidthSceneStyle = styles.FixedWidthScene ?? {};
  table.sound ??= { res: lookupBundle("main")?.urls.background_music_map, delay: 0.5 };
  styles.FixedWidthScene = table;
}

export interface BackgroundStyle {
  bundle?: string;
  patternId?: string;
  horizontalPattern?: string;
  scale9?: string;
  movableAnimation?: unknown;
  backgroundId?: string;
  animation?: unknown;
  skin?: string;
  scale?: number;
  size?: { width: number; height: number };
  position?: unknown;
}

export interface SceneOptions {
  retainBundles?: boolean;
  styling?: BackgroundStyle;
}

const WINDOWS_ZORDER = 22;

/**
 * The bundles the HUD draws from (the menu bar, control buttons, side bar, toolbar, timers, the bag),
 * and "main_extras": the pictures beside main's that windows, the HUD and levels draw (reward icons,
 * avatars, the boosters before a level, ...), which the first frame of a comic needs none of.
 */
const HUD_BUNDLES = [
  "main_extras",
  "menubar",
  "controlbuttons",
  "attention",
  "toolbar",
  "small_timer",
  "sidebar",
  "treasurebag",
];
const LOADING_ZORDER = 1000;

function bundleExists(name: string): boolean {
  return lookupBundle(name) !== undefined;
}

export class FixedWidthScene extends cc.Scene implements BundleHolder {
  static RETAIN_SCENE_BUNDLES = true;

  override bundles: string[] = [];
  prevSceneBundles: string[] = [];
  /** The HUD's bundles this scene loads after its first frame; they join `bundles` once in. */
  hudBundlesLater: string[] = [];
  retainBundlesEnabled: boolean;
  styling: BackgroundStyle | undefined;
  screen: Node;
  background: Node | undefined;
  movingNode: Node | undefined;
  avoidNodes: Record<number, Node> = {};
  dynamicNodes: Record<number, Node & { updateDynamicPosition?: (silent: boolean) => void }> = {};
  sceneName: string | undefined;
  notLoaded = false;
  isAboutToRemove = false;
  isAboutToShow = false;
  startMusicAction: unknown;
  loadingAnimation: LoadingAnimation | undefined;
  shadowLayer: ShadowLayer | undefined;
  centerHintView: CenterHintView | undefined;
  filmEffect: FilmEffect | undefined;
  private destroyed = false;
  private unloaded = false;
  readonly updateDynamicNodesThrottled: (silent: boolean) => void;

  constructor(options: SceneOptions = {}) {
    super();
    this.retainBundlesEnabled = options.retainBundles ?? FixedWidthScene.RETAIN_SCENE_BUNDLES;
    ns().eventManager?.setCurrentFeatures?.();
    ns().skins?.update();
    this.styling = options.styling ?? this.getBackgroundStyles();
    this.screen = new cc.Node();
    this.addChild(this.screen, -10);
    this.updateDynamicNodesThrottled = accumulate(0, (silent: boolean) => {
      if (!this.destroyed) this.updateDynamicNodes(silent);
    });
  }

  // --- hooks ---------------------------------------------------------------------------------

  listBundles(): string[] {
    return [];
  }

  listPreloadBundles(): string[] {
    return [];
  }

  lazyBundles(): string[] {
    return [];
  }

  getBackgroundStyles(): BackgroundStyle | undefined {
    return undefined;
  }

  getAudioStyles(): { res?: unknown; delay?: number; fadeIn?: number } | undefined {
    return ns().styles?.FixedWidthScene?.sound;
  }

  playIntro(done: () => void, _silent?: boolean): void {
    done();
  }

  /**
   * Whether the scene's first frame covers the HUD (a full-screen comic): it is drawn before the
   * HUD's bundles are in, and the HUD is built once they are.
   */
  hudAfterFirstFrame(): boolean {
    return false;
  }

  listBaseBundles(): string[] {
    const names = ["main", ...(this.hudAfterFirstFrame() ? [] : HUD_BUNDLES)];
    if (ns().config?.debugMode) names.push("dev_resources", "orangery");
    const skins = ns().skins?.getBundles?.();
    if (Array.isArray(skins)) names.push(...skins);
    return names;
  }

  /** The bundles loaded once the first frame is drawn: the HUD's, when that frame covers it. */
  listLateBundles(): string[] {
    return this.hudAfterFirstFrame() ? [...HUD_BUNDLES] : [];
  }

  // --- the scene switch's calls --------------------------------------------------------------

  prepareBundles(previous: Partial<BundleHolder> | undefined): void {
    this.bundles = composeBundles(this.listBundles(), this.listBaseBundles(), bundleExists);
    this.prevSceneBundles = keptBundles(this.bundles, previous);
    const later = this.listLateBundles().filter(bundleExists);
    this.hudBundlesLater = lateBundles(later, [...this.bundles, ...this.prevSceneBundles]);
  }

  load(done: () => void): void {
    ns().lazyAssets?.setPreferredBundles?.(this.lazyBundles());
    const names = bundlesToLoad(this);
    const loader = ns().bundleLoader;
    if (names.length === 0 || !loader?.loadBundles) {
      done();
      return;
    }
    loader.loadBundles(names, { onSuccess: done, onFailure: () => this.onLoadFailure() });
  }

  unload(next: Partial<BundleHolder>): void {
    this.unloaded = true;
    const loader = ns().bundleLoader;
    const release = bundlesToRelease(this, next);
    if (release.length > 0) loader?.deleteBundles?.(release);
    loader?.clearUnusedResources?.();
    cc.pool.drainAllPools();
  }

  /** After the switch: the background sounds of the scene's bundles, which loads in the loader scene leave out. */
  ensureSoundsLoaded(): void {
    const sounds = this.bundles.flatMap((name) => lookupBundle(name)?.listSoundUrls() ?? []);
    if (sounds.length > 0) ns().bundleLoader?.ensureSoundsLoaded?.(sounds);
  }

  onTransitionAnimationDidStart(): void {
    ns().audio?.fadeOutAndEject?.(0.1);
  }

  onSceneLoaded(name?: string): void {
    const sceneName = name ?? this.sceneName;
    if (sceneName) ns().environment?.setScene?.(sceneName);
    // The previous scene's advert figure and its listeners go before the new scene adds its own.
    sceneNeighbours.resetFlyingAd();
    this.movingNode = new cc.Node();
    this.addChild(this.movingNode, WINDOWS_ZORDER + 3);
    const loading = new LoadingAnimation();
    loading.subscribeToWindows();
    const size = this.getContentSize();
    loading.setPosition(size.width / 2, size.height / 2);
    this.addChild(loading, LOADING_ZORDER);
    this.loadingAnimation = loading;
    this.addShadowLayer();
    if (ondrel.centerHint) {
      this.centerHintView = new CenterHintView(ondrel.centerHint);
      this.addChild(this.centerHintView);
      this.centerHintView.onResize();
    }
    this.setBackground();
    this.buildHudWhenIn();
    if (connectorOf()?.info?.source !== "playable") this.startOrRestartMusic(this.getAudioStyles());
    sceneNeighbours.restartUserStatus();
    cc.director.setClearColor(ns().styles?.FixedWidthScene?.clearColor ?? { r: 0, g: 0, b: 0, a: 255 });
    if (ns().scenes) ns().scenes.onAvoidNodeVisibilityChanged = () => this.updateDynamicNodesThrottled(false);
    sceneNeighbours.addRestoreButton(this);
  }

  /** The HUD at once, or, when its bundles come after the first frame, once they are in. */
  private buildHudWhenIn(): void {
    const later = this.hudBundlesLater;
    const loader = ns().bundleLoader;
    this.hudBundlesLater = [];
    if (later.length === 0 || !loader?.loadBundles) {
      sceneNeighbours.buildHud(this);
      return;
    }
    afterNextDraw(() => {
      if (this.unloaded) return;
      loader.loadBundles(later, {
        onSuccess: () => {
          // A scene already left gives them back: the next one loaded what it needs itself.
          if (this.unloaded) {
            loader.deleteBundles?.(later);
            return;
          }
          this.bundles.push(...later);
          if (!this.destroyed) sceneNeighbours.buildHud(this);
        },
        onFailure: () => this.onLoadFailure(),
        // Under the covering frame nobody waits on the HUD; a load that needs it asks for itself.
        background: true,
      });
    });
  }

  /** The dimming sheet under windows and one-time hints, at z 19. */
  private addShadowLayer(): void {
    const shadow = new ShadowLayer();
    shadow.removeFromParent();
    this.addChild(shadow, WINDOWS_ZORDER - 3);
    shadow.subscribeToWindows();
    shadow.subscribeToForces();
    this.shadowLayer = shadow;
  }

  /** Starts the scene's music after its delay; the timer belongs to the scene and stops with it. */
  startOrRestartMusic(record: { res?: unknown; delay?: number; fadeIn?: number } | undefined): void {
    const audio = ns().audio;
    if (!record?.res || !audio) return;
    const begin = (): void => {
      const current = audio.disk;
      const resolved = (record.res as { resolve?(): unknown } | undefined)?.resolve?.() ?? record.res;
      if (current !== resolved && current !== record.res) {
        audio.insertDisk?.(record.res);
        audio.fadeIn?.(record.fadeIn ?? 0);
      } else audio.fadeIn?.(0);
    };
    const delay = record.delay ?? 0;
    this.startMusicAction = begin;
    if (delay > 0) this.scheduleOnce(begin, delay);
    else begin();
  }

  onResizeWhileNotLoaded(): void {
    const resolution = ns().resolution;
    const size = resolution?.getSceneSize?.();
    const padding = resolution?.getSafePadding?.() ?? { left: 0, bottom: 0 };
    const bg = resolution?.getBgSize?.();
    if (size) this.setContentSize(size);
    this.setPosition(padding.left, padding.bottom);
    if (bg) this.screen.setContentSize(bg);
    this.screen.setPosition(-padding.left, -padding.bottom);
  }

  /** Starts the letter-box effect; a running one is removed at once first. */
  createFilmEffect(options: FilmEffectOptions): void {
    this.removeFilmEffect();
    this.filmEffect = sceneNeighbours.filmEffect(options, this);
  }

  removeFilmEffect(seconds?: number, callback?: () => void): void {
    const effect = this.filmEffect;
    if (!effect) {
      callback?.();
      return;
    }
    effect.hideAnimation(seconds, () => {
      if (this.filmEffect === effect) this.filmEffect = undefined;
      callback?.();
    });
  }

  onResize(): void {
    if (this.filmEffect) {
      this.filmEffect.onResize();
      this.removeFilmEffect();
    }
    this.onResizeWhileNotLoaded();
    this.updateBackgroundScale();
    this.updateBackgroundPosition();
  }

  onAfterResize(): void {
    this.updateDynamicNodesThrottled(true);
  }

  isSceneReady(): boolean {
    return !this.isAboutToRemove && !this.isAboutToShow;
  }

  closeAction(): void {
    if (ns().focusManager?.isFocused?.()) return;
    this._closeAction();
  }

  _closeAction(): void {
    ns().focusManager?.display?.({
      focus: "closeScene",
      // The focus lasts until the main scene is in: a switch whose focus went first is dropped.
      action: (next: () => void) => gotoMainLocation(next),
    });
  }

  destructor(): void {
    this.destroyed = true;
    ondrel.centerHint?.destructor();
    ns().focusManager?.clearTempControls?.();
    ns().aims?.clear?.();
    sceneNeighbours.cleanHud();
    const walk = (node: Node): void => {
      node.stopAllActions();
      cc.eventManager.removeListeners(node);
      for (const child of node.getChildren()) walk(child);
    };
    walk(this);
  }

  /** Removes every child of the tree, leaves first, once the scene is off screen. */
  removeAllChildrenDeep(): void {
    const walk = (node: Node): void => {
      for (const child of [...node.getChildren()]) walk(child);
      node.removeAllChildren();
    };
    walk(this);
  }

  // --- background ----------------------------------------------------------------------------

  setBackground(style: BackgroundStyle | undefined = this.styling): void {
    if (!style || ns().gameModes?.noBg) return;
    const node = this.makeBackground(style);
    if (!node) return;
    this.background?.removeFromParent();
    this.background = node;
    this.updateBackgroundScale();
    this.updateBackgroundPosition();
    this.addChild(node, -10);
  }

  updateBackgroundScale(): void {
    const bg = this.background;
    const area = ns().resolution?.getBgSize?.() ?? cc.director?.getWinSize?.();
    if (!bg || !area) return;
    if (typeof this.styling?.scale === "number") {
      bg.setScale(this.styling.scale);
      return;
    }
    const own = this.styling?.size ?? bg.getContentSize();
    if (own.width > 0 && own.height > 0) bg.setScale(Math.max(area.width / own.width, area.height / own.height));
  }

  updateBackgroundPosition(): void {
    const bg = this.background;
    const area = ns().resolution?.getBgSize?.() ?? cc.director?.getWinSize?.();
    if (!bg || !area) return;
    const padding = ns().resolution?.getSafePadding?.() ?? { left: 0, bottom: 0 };
    bg.setPosition(area.width / 2 - padding.left, area.height / 2 - padding.bottom);
  }

  /** A picture of the style's bundle where sprites exist; the plain colour layer otherwise. */
  protected makeBackground(style: BackgroundStyle): Node | undefined {
    const frame =
      style.bundle && style.backgroundId ? lookupBundle(style.bundle)?.frames[style.backgroundId] : undefined;
    return frame ? new cc.Sprite(frame) : undefined;
  }

  // --- avoid and dynamic nodes ---------------------------------------------------------------

  addAvoidNode(node: Node & { __instanceId?: number }): void {
    const id = node.__instanceId ?? 0;
    if (this.avoidNodes[id]) return;
    this.avoidNodes[id] = node;
    this.updateDynamicNodesThrottled(false);
  }

  removeAvoidNode(node: Node & { __instanceId?: number }): void {
    const id = node.__instanceId ?? 0;
    if (!this.avoidNodes[id]) return;
    delete this.avoidNodes[id];
    this.updateDynamicNodesThrottled(false);
  }

  getAvoidNodes(kinds: string[]): Node[] {
    return Object.values(this.avoidNodes).filter(
      (node) => node.avoidNode !== undefined && kinds.includes(node.avoidNode),
    );
  }

  addDynamicNode(node: Node & { __instanceId?: number }): void {
    this.dynamicNodes[node.__instanceId ?? 0] = node;
  }

  removeDynamicNode(node: Node & { __instanceId?: number }): void {
    delete this.dynamicNodes[node.__instanceId ?? 0];
  }

  updateDynamicNodes(silent: boolean): void {
    for (const node of Object.values(this.dynamicNodes)) node.updateDynamicPosition?.(silent);
  }

  private onLoadFailure(): void {
    const fm = ns().focusManager;
    const request = {
      focus: "loadSceneBundlesFailure",
      action: () => openRestartWindow(),
    };
    if (fm?.isFocused?.()) fm.distract(request);
    else fm?.display?.(request);
  }
}
