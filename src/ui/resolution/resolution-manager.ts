// Fits the game to its frame: background and scene sizes in design units, safe paddings, the width
// mode, the canvas in the page, the resource resolution, and the resize pass over the running scene.

import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { type Padding, padding, paddingsEqual } from "../../core/padding.ts";
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { type Styles, styles } from "../styles/styles.ts";
import type { TimerHandle } from "../timeouts/timeouts.ts";
import { resolutionNeighbours } from "./neighbours.ts";
import { toPadding } from "./padding.ts";
import { createPageHost, pageOptions } from "./page-host.ts";
import { type LeavesFirstWalk, type ResizableNode, resizeNodes } from "./resize-scene.ts";
import { chooseResolution, type ResolutionRecord } from "./resolution-choice.ts";
import type { ResolutionHost, Size } from "./resolution-host.ts";
import { needRotate } from "./rotation-rule.ts";
import { defaultSafeArea, mergeSafePadding } from "./safe-padding.ts";
import { computeSceneLayout, containerRect, type Rect, type SceneLayout } from "./scene-layout.ts";
import { WideMode, type WideModeValue, wideModeForWidth } from "./wide-mode.ts";

/**
 * Floor for both frame sides, so the layout never gets a zero or tiny side even if the minimum
 * setup side is lowered.
 */
export const MIN_FRAME_SIZE = 100;
/**
 * A shorter frame side below this stops the setup; a side of exactly 150 passes.
 */
export const SETUP_RESOLUTION_MIN_FRAME_SIZE_DEFAULT = 150;
export const SETUP_RESOLUTION_MIN_FRAME_SIZE_FS = 350;

/** Delays of the back-off checks after a resize signal, each counted from the previous check. */
const BACKOFF_DELAYS = [50, 100, 200, 300, 500, 1000, 2000, 4000];
const PERIODIC_CHECKS = 60;

/**
 * Other members, such as a shadow, are accepted but do not survive resizeFont.
 */
export interface FontLike {
  name?: string;
  color?: unknown;
  stroke?: unknown;
  size?: number;
  [key: string]: unknown;
}

/**
 * The functions are asked each time they are needed, so a table or walk that turns up after
 * construction is still found; styles is read once, in the constructor.
 */
export interface ResolutionOptions {
  /** The resolutions table; the bundle table's by default. */
  resolutions?: () => Readonly<Record<string, ResolutionRecord>> | undefined;
  /** Leaves-first subtree walk; the node extensions' by default. */
  walk?: () => LeavesFirstWalk | undefined;
  /** Scales the style tables and writes the resolution name into resource paths. */
  scaleStyles?: (scale: number, name: string) => void;
  /** Debug outline of the scene rectangle; returns the outline node. */
  drawDebugRect?: (rect: Rect, color: { r: number; g: number; b: number; a: number }) => { removeFromParent?(): void };
  /** The minimum frame side below which nothing is laid out; the namespace's value by default. */
  minSetupSide?: () => number;
  styles?: Styles;
}

/**
 * Signals and padding changes go to checkResize, which leads to runResizeCheck; that compares the
 * frame and merged paddings with those of the last setup and calls setupDesignResolution on a
 * difference. The setup stores the new sizes, scale and mode, then has resizeScene pass them on to
 * the nodes. Frame sizes and paddings are page pixels, bgSize and sceneRect design units.
 */
export class ResolutionManager {
  static RESIZE_THROTTLE = 0;
  static RESIZE_THROTTLE_VK = 50;

  /**
   * The side used by the last setup, after the floor and with the sides swapped if rotated;
   * runResizeCheck compares new frames with it.
   */
  frameWidth: number;
  frameHeight: number;
  /**
   * Canvas pixels per design unit; in editor mode the setup leaves it alone.
   */
  scale = 1;
  shown = false;
  isRotated = false;
  containerPadding: Padding = padding();
  /**
   * Keyed by source, so adding under a name again replaces that source's earlier padding.
   */
  paddings: Record<string, Padding> = {};
  safePaddingDebug: Padding | undefined;
  /**
   * The merged padding the last setup worked with, kept so that a check can tell whether anything
   * changed.
   */
  _calculatedSafePadding: Padding = padding();
  mode: WideModeValue = WideMode.VERTICAL;
  resolutionName: string | undefined;
  bgSize: Size | undefined;
  /**
   * Position inside the background, with y counted from the bottom: y is the bottom padding.
   */
  sceneRect: Rect | undefined;
  resolutionInitialized = false;
  resolutionInitializedCallback: (() => void) | undefined;
  checkResize: () => void;
  safeAreaDebugRect: { removeFromParent?(): void } | undefined;
  /** The device pixel ratio after its cap. */
  pixelRatio: number;
  /** The last computed layout, for the page-point conversion and tests. */
  layout: SceneLayout | undefined;
  setSafePaddingDebug?: (padding: Partial<Padding> | undefined) => void;

  /**
   * Pending timer of the back-off chain, undefined when none is running.
   */
  private backoff: TimerHandle;
  private readonly styles: Styles;

  readonly host: ResolutionHost;
  private readonly options: ResolutionOptions;

  /** Without arguments (the start-up's way) it runs on the page; tests give their own host. */
  constructor(host?: ResolutionHost, options?: ResolutionOptions) {
    this.host = host ?? createPageHost();
    this.options = options ?? pageOptions();
    this.styles = this.options.styles ?? styles;
    const inner = this.host.innerSize();
    this.frameWidth = inner.width;
    this.frameHeight = inner.height;

    // Has to be silent: checkResize is not assigned yet at this point.
    this.addSafePadding("platform", this.host.platformSafePadding(), true);

    const os = connectorOf()?.info?.os;
    const c = connectorOf();
    // Without the undefined test, a missing connector would count as a desktop, because undefined
    // equals undefined.
    const desktopOs = os !== undefined && (os === c?.OS_WINDOWS || os === c?.OS_LINUX);
    const cap = desktopOs ? 2 : 3;
    // A ratio of 0 counts as 1. A ratio of 3.5 becomes 2 on Windows and Linux and 3 elsewhere.
    this.pixelRatio = Math.min(this.host.pixelRatio() || 1, cap);
    this.host.setupView(cap);

    const accumulate = ns().accumulate;
    const delay = platformIs("VK") ? ResolutionManager.RESIZE_THROTTLE_VK : ResolutionManager.RESIZE_THROTTLE;
    const check = () => this.runResizeCheck();
    // Without accumulate every request runs its check at once, in the caller's stack; with it a
    // burst is merged into one.
    this.checkResize = accumulate ? accumulate(delay, check) : check;

    this.host.subscribeResize(() => this.onResizeSignal());

    // Some hosts settle their size late without telling; look once a second during the first minute.
    const timeouts = ns().timeouts;
    if (timeouts) {
      let count = 0;
      const periodic = timeouts.setInterval(() => {
        this.checkResize();
        if (++count >= PERIODIC_CHECKS) timeouts.clearInterval(periodic);
      }, 1000);
    }

    if (ns().config?.debugMode) {
      // Debug mode only. The padding given here takes part in the merge until undefined is passed,
      // and the layout is redone directly, without a check.
      this.setSafePaddingDebug = (padding) => {
        this.safePaddingDebug = padding ? toPadding(padding) : undefined;
        this.setupDesignResolution();
      };
      ns().flags?.on?.("change:showSafeArea", () => this.updateSafeAreaDebugRect());
    }
  }

  // ---- queries ----

  isInitialized(): boolean {
    // Tells whether a resource resolution was chosen; a finished layout is resolutionInitialized
    // instead.
    return this.resolutionName !== undefined;
  }

  whenResolutionInitialized(callback: () => void): void {
    // The callback may run before this method returns. Before the first layout only one is held,
    // and a later one replaces it.
    if (this.resolutionInitialized) callback();
    else this.resolutionInitializedCallback = callback;
  }

  getSceneSize(): Size {
    return { width: this.sceneRect?.width ?? 0, height: this.sceneRect?.height ?? 0 };
  }

  getBgSize(): Size {
    return { width: this.bgSize?.width ?? 0, height: this.bgSize?.height ?? 0 };
  }

  /**
   * Design units left between scene and background on each side. With a background 1476 high and a
   * scene at y 60, 1334 high, the top is 1476 - 60 - 1334 = 82. Before any layout all sides are 0.
   */
  getSafePadding(): Padding {
    const bg = this.getBgSize();
    const r = this.sceneRect ?? { x: 0, y: 0, width: bg.width, height: bg.height };
    return { top: bg.height - r.y - r.height, right: bg.width - r.x - r.width, bottom: r.y, left: r.x };
  }

  /**
   * The background in the scene's own coordinates, hence the negated offset.
   */
  getBgRect(): Rect {
    const bg = this.getBgSize();
    return { x: -(this.sceneRect?.x ?? 0), y: -(this.sceneRect?.y ?? 0), width: bg.width, height: bg.height };
  }

  isVertical(): boolean {
    return this.mode === WideMode.VERTICAL;
  }

  isHorizontal(): boolean {
    return this.mode === WideMode.HORIZONTAL;
  }

  /**
   * Looks at the page itself, not at mode or isRotated; a square page is neither landscape nor
   * portrait.
   */
  isLandscapeOrientation(): boolean {
    const s = this.host.innerSize();
    return s.height < s.width;
  }

  isPortraitOrientation(): boolean {
    const s = this.host.innerSize();
    return s.height > s.width;
  }

  /**
   * Returns a new font with the size scaled for the current mode and not rounded: 40 gives 25, 34
   * or 40. A missing size becomes 0.
   */
  resizeFont(font: FontLike): FontLike {
    const k = this.mode === WideMode.VERTICAL ? 0.625 : this.mode === WideMode.SQUARE ? 0.85 : 1;
    return { name: font.name, color: font.color, stroke: font.stroke, size: (font.size ?? 0) * k };
  }

  getFrameSize(): Size {
    const s = this.host.platformFrameSize();
    // Relies on isRotated being up to date, so the setup settles the rotation before it asks for
    // the frame.
    return this.isRotated ? { width: s.height, height: s.width } : { width: s.width, height: s.height };
  }

  // ---- paddings ----

  addSafePadding(name: string, padding?: Partial<Padding>, silent?: boolean): void {
    this.paddings[name] = toPadding(padding);
    // A silent caller takes over the duty of starting a check or setup.
    if (!silent) this.checkResize();
  }

  removeSafePadding(name: string, silent?: boolean): void {
    delete this.paddings[name];
    if (!silent) this.checkResize();
  }

  /**
   * runResizeCheck does not compare the container padding, so a check could miss this change; the
   * setup is called directly.
   */
  setContainerPadding(padding?: Partial<Padding>): void {
    this.containerPadding = toPadding(padding);
    this.setupDesignResolution();
  }

  // ---- set-up ----

  _needRotate(): boolean {
    const c = connectorOf();
    const info = connectorOf()?.info;
    const type = BUILT_GAME_TYPE ?? ns().config?.type;
    const noRotation =
      platformIs("WECHAT") ||
      platformIs("YOUTUBE") ||
      (platformIs("GAMESNACK") && (type === "merge" || type === "merge2"));
    const inner = this.host.innerSize();
    // Without a connector the answer is no, whatever the screen and orientation.
    return (
      !!c &&
      needRotate({
        noRotationPlatform: noRotation,
        isMobile: !!info?.isMobile,
        isNative: !!info?.isNative,
        screen: this.host.screenSize() ?? this.host.platformFrameSize(),
        inner,
        orientation: ns().config?.orientation,
      })
    );
  }

  private editorMode(): boolean {
    return !!ns().config?.wysiwygMode;
  }

  private containerRect(): Rect {
    return containerRect(this.frameWidth, this.frameHeight, this.containerPadding, this.isRotated);
  }

  _defaultSafeArea(): Padding {
    // resolutionInitialized turns true at the end of the first successful setup, so that one runs
    // without margins and the next check finds a difference and lays out again.
    if (!this.resolutionInitialized || this.editorMode()) return padding();
    return defaultSafeArea(this.containerRect(), this.styles.UI.SafeArea, this.styles.SCENE_HEIGHT, this._needRotate());
  }

  _calcSafePadding(): Padding {
    // Merged afresh from every named source at each call, so a check sees added and removed
    // paddings alike.
    return mergeSafePadding(
      Object.values(this.paddings),
      this._defaultSafeArea(),
      this.safePaddingDebug,
      this._needRotate(),
    );
  }

  /**
   * The option wins over the namespace's value, and that over 150. It is read at each setup, so a
   * change takes effect at the next one.
   */
  private minSetupSide(): number {
    if (this.options.minSetupSide) return this.options.minSetupSide();
    return globalThis.ondrel?.SETUP_RESOLUTION_MIN_FRAME_SIZE ?? SETUP_RESOLUTION_MIN_FRAME_SIZE_DEFAULT;
  }

  setupDesignResolution(size?: Size): void {
    // On this platform isRotated keeps the value it has and the page's class is left untouched.
    if (!platformIs("WECHAT")) {
      this.isRotated = this._needRotate();
      this.host.setRotateClass(this.isRotated);
    }
    // A size passed in is taken as it stands, without the swap for rotation.
    const frame = size ?? this.getFrameSize();
    this.frameWidth = Math.max(frame.width, MIN_FRAME_SIZE);
    this.frameHeight = Math.max(frame.height, MIN_FRAME_SIZE);
    this._calculatedSafePadding = this._calcSafePadding();

    // Frame and padding are already stored here, so an unchanged small frame does not bring on
    // another setup. For 120 x 900 the 120 is under 150 and the method returns, leaving waiters
    // pending.
    if (Math.min(this.frameWidth, this.frameHeight) < this.minSetupSide()) {
      // Hidden or collapsed frames: keep what we had; the periodic checks notice a usable size later.
      if (!this.bgSize || !this.sceneRect) {
        // Gives readers of the sizes something to work with before the first real layout; the host
        // is not touched.
        this.bgSize = { width: this.frameWidth, height: this.frameHeight };
        this.sceneRect = { x: 0, y: 0, width: this.frameWidth, height: this.frameHeight };
      }
      return;
    }

    const layout = computeSceneLayout(
      {
        frameWidth: this.frameWidth,
        frameHeight: this.frameHeight,
        containerPadding: this.containerPadding,
        safePadding: this._calculatedSafePadding,
        isRotated: this.isRotated,
        clamps: !size,
        devicePixelRatio: this.pixelRatio,
      },
      this.styles,
    );
    this.layout = layout;
    this.host.applyLayout(layout, this.pixelRatio, !this.editorMode());
    if (!this.editorMode()) this.scale = this.pixelRatio * layout.k;
    this.bgSize = layout.bgSize;
    this.sceneRect = layout.sceneRect;
    // Taken from the scene's width, not the background's, and set before the nodes are resized so
    // that their hooks find the new mode.
    this.mode = wideModeForWidth(
      layout.sceneRect.width,
      this.styles.SQUARE_MODE_WIDTH,
      this.styles.HORIZONTAL_MODE_WIDTH,
    );
    // Comes after all size fields are stored, since the nodes' hooks may ask this manager for
    // them.
    this.resizeScene();
    if (ns().config?.debugMode) this.updateSafeAreaDebugRect();
    this.resolutionInitialized = true;
    const waiter = this.resolutionInitializedCallback;
    // Cleared before the call, so a waiter that triggers another setup is not called a second
    // time.
    this.resolutionInitializedCallback = undefined;
    waiter?.();
  }

  /**
   * Wants the larger of frame and screen height, in canvas pixels: a 700 high frame on an 844 high
   * screen at ratio 3 gives 844 x 3 = 2532.
   */
  _calcResolution(): string | undefined {
    const table = this.resolutions();
    let target = this.frameHeight;
    const screen = this.host.screenSize();
    if (screen && screen.height > target) target = screen.height;
    const mobage = globalThis.MobageLogic;
    // Replaces the target even when it is smaller; a missing or zero height is ignored.
    if (platformIs("MOBAGE") && mobage?.HEIGHT) target = mobage.HEIGHT;
    return chooseResolution(table, target * this.pixelRatio, this.styles.SCENE_HEIGHT, ns().config?.webpSupport);
  }

  private resolutions(): Readonly<Record<string, ResolutionRecord>> {
    const given = this.options.resolutions?.();
    if (given) return given;
    const table: Record<string, ResolutionRecord> | undefined = globalThis.resolutions;
    // Without the packed table (tools, tests) the build's one record stands in.
    return table && Object.keys(table).length > 0 ? table : DEFAULT_RESOLUTIONS;
  }

  setupResolutionScale(): void {
    if (platformIs("GAMESNACK")) this.styles.SCENE_MAX_WIDTH *= 1.5;
    const table = this.resolutions();
    // A name already set is kept as long as the table has it; otherwise one is chosen. With no
    // choice possible the scale falls back to 1 and the name passed on is empty.
    if (this.resolutionName === undefined || !table[this.resolutionName]) this.resolutionName = this._calcResolution();
    const record = this.resolutionName !== undefined ? table[this.resolutionName] : undefined;
    const scale = record?.scale ?? 1;
    globalThis.resolutionScale = scale;
    // The styles are scaled before the setup below, because the layout reads its scene height and
    // mode limits from them.
    this.options.scaleStyles?.(scale, this.resolutionName ?? "");
    this.setupDesignResolution();
  }

  showCanvas(): void {
    // Later calls do nothing, so the canvas is revealed and laid out here once.
    if (this.shown) return;
    this.shown = true;
    this.host.revealCanvas();
    this.setupDesignResolution();
  }

  // ---- resize ----

  /** A page or platform signal: check now, then again on a widening chain of game-time delays. */
  onResizeSignal(): void {
    this.checkResize();
    const timeouts = ns().timeouts;
    if (!timeouts) return;
    // Ends the chain of an earlier signal, so at most one runs and the newest signal starts again
    // from 50 ms.
    timeouts.clearTimeout(this.backoff);
    let step = 0;
    const next = () => {
      // Reading past the last delay gives undefined, which ends the chain. Counted from the
      // signal, the checks fall due at about 50, 150, 350, 650, 1150, 2150, 4150 and 8150 ms.
      const delay = BACKOFF_DELAYS[step++];
      if (delay === undefined) {
        this.backoff = undefined;
        return;
      }
      this.backoff = timeouts.setTimeout(() => {
        this.checkResize();
        next();
      }, delay);
    };
    next();
  }

  runResizeCheck(): void {
    // Silent, because a request from inside the check would ask for the next one, and without
    // accumulate that would recurse endlessly.
    this.addSafePadding("platform", this.host.platformSafePadding(), true);
    const frame = this.getFrameSize();
    if (
      frame.width === this.frameWidth &&
      frame.height === this.frameHeight &&
      paddingsEqual(this._calcSafePadding(), this._calculatedSafePadding)
    ) {
      return;
    }
    // Automatic updates stop here in editor mode, while direct calls of setupDesignResolution
    // still lay out.
    if (this.editorMode()) {
      console.log("ignore resolution update (controlled by wysiwyg)");
      return;
    }
    console.log(`update resolution - ${JSON.stringify(frame)}`);
    this.setupDesignResolution();
  }

  resizeScene(resize = true, afterResize = true): void {
    resolutionNeighbours.resizeBanner();
    const scene = this.host.runningScene() as ResizableNode | undefined;
    // The banner has been resized by now, but without a scene the tutorial and the hints are not
    // told.
    if (!scene) return;
    const walk = this.options.walk?.() ?? defaultWalk();
    // A missing walk skips the nodes alone; the after-resize calls below still run.
    if (walk) resizeNodes(scene, walk, resize, afterResize);
    if (afterResize) {
      ns().tutorial?.onAfterResize?.();
      resolutionNeighbours.afterResizeHints();
    }
  }

  updateSafeAreaDebugRect(): void {
    // The old outline goes first in every case, so repeated calls do not pile up outlines and
    // switching the flag off leaves none.
    this.safeAreaDebugRect?.removeFromParent?.();
    this.safeAreaDebugRect = undefined;
    const on = !!ns().flags?.get?.("showSafeArea");
    if (on && !this.editorMode() && this.sceneRect && this.options.drawDebugRect) {
      this.safeAreaDebugRect = this.options.drawDebugRect(this.sceneRect, { r: 130, g: 0, b: 130, a: 255 });
    }
    this.host.setDebugInsetsVisible(on);
  }
}

/**
 * Initialised after the class body, which is fine as it is read only when a method runs.
 */
const DEFAULT_RESOLUTIONS: Record<string, ResolutionRecord> = { high: { scale: 1, height: 1334, webp: true } };

// The node extensions' walk, once installed. It walks engine nodes, as the running scene is one.
function defaultWalk(): LeavesFirstWalk | undefined {
  // Looked up at each call, so an engine or walk installed later is picked up.
  const engine = globalThis.cc;
  const walk = engine?.Base?.PerformRecursiveFromLeaves;
  if (!walk) return undefined;
  return (root, fn, filter) => {
    // A root that is not an engine node is passed over without an error.
    if (root instanceof engine.Node) walk(root, fn, filter);
  };
}
