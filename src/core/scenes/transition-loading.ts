// The curtain's loading indicator: the "Loading" line above a looping spinner, so a scene change that
// waits on the network tells the player it is still going rather than leaving a still screen.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../page-globals.ts";
import { Messages } from "../texts/messages.ts";
import { type CurtainSkeleton, placeNeighbours as out } from "./neighbours.ts";

/** Space between the line and the spinner. */
const PADDING = 30;
/** How far below the screen's centre the indicator stands. */
export const LOADING_OFFSET_Y = 400;
const SHOW_S = 0.3;
const HIDE_S = 0.2;
const SMALL_SCALE = 0.9;
const TWEEN_KEY = "transitionLoadingText";
const HIDE_KEY = "transitionLoadingHide";

// Whether a curtain's loading line is up, for the page's own loading note: one sign of a wait at a time.
let shownLines = 0;
const watchers = new Set<(shown: boolean) => void>();

/** Whether a curtain shows its loading line now. */
export function curtainLoadingShown(): boolean {
  return shownLines > 0;
}

/** Calls `watch` each time a curtain's loading line comes or goes; the result stops it. */
export function watchCurtainLoading(watch: (shown: boolean) => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

function countLine(delta: 1 | -1): void {
  const before = shownLines > 0;
  shownLines = Math.max(0, shownLines + delta);
  if (before !== shownLines > 0) for (const watch of [...watchers]) watch(shownLines > 0);
}

/** A bundle's json resource, when it is loaded: the curtain's parts and this spinner are made from one. */
export function loadedBundleJson(bundle: string, json: string): unknown {
  const resource = browserGlobal("bundles")?.[bundle]?.jsons?.[json];
  return resource?.isLoaded?.() === true ? resource : undefined;
}

function spinnerResource(): unknown {
  return loadedBundleJson("main", "wait_transition_json");
}

function heightOf(node: Node | undefined): number {
  return (node?.getContentSize().height ?? 0) * (node?.getScaleY?.() ?? 1);
}

export class TransitionLoading extends cc.Node {
  /** The indicator exists only where the main bundle brought its spinner. */
  static isAvailable(): boolean {
    return spinnerResource() !== undefined;
  }

  text: Node | undefined;
  spinner: CurtainSkeleton | undefined;
  /** Shown and not yet hidden. */
  private up = false;
  private counted = false;

  constructor() {
    super();
    this.setVisible(false);
    const resource = spinnerResource();
    this.spinner = resource ? out.skeleton(resource) : undefined;
    this.spinner?.setAnimation?.(0, "idle", true);
    this.text = out.loadingLine(Messages.has("Loading") ? String(Messages.get("Loading")) : "Loading");
    // A column around this node's origin: the line on top, the spinner below it.
    const textH = heightOf(this.text);
    const spinnerH = heightOf(this.spinner);
    const top = (textH + PADDING + spinnerH) / 2;
    if (this.text) {
      this.text.setAnchorPoint(0.5, 0.5);
      this.text.setPosition(0, top - textH / 2);
      this.addChild(this.text);
    }
    if (this.spinner) {
      this.spinner.setPosition(0, top - textH - PADDING - spinnerH / 2);
      this.addChild(this.spinner);
    }
  }

  show(silent: boolean): void {
    this.unschedule(HIDE_KEY);
    this.setVisible(true);
    this.up = true;
    this.count(true);
    if (silent) {
      this.spinner?.clearTrack?.(0);
      this.tweenText(1, 255, 1, 0);
      return;
    }
    this.tweenText(SMALL_SCALE, 0, 1, SHOW_S);
  }

  hide(): void {
    this.up = false;
    this.count(false);
    this.tweenText(this.text?.getScale() ?? 1, this.text?.getOpacity() ?? 255, SMALL_SCALE, HIDE_S, true);
    this.scheduleOnce(() => this.setVisible(false), HIDE_S, HIDE_KEY);
  }

  // A curtain taken off the screen with its line up no longer tells of the wait; moved to the next
  // scene, it does again.
  override onEnter(): void {
    super.onEnter();
    this.count(this.up);
  }

  override onExit(): void {
    this.count(false);
    super.onExit();
  }

  private count(shown: boolean): void {
    if (this.counted === shown) return;
    this.counted = shown;
    countLine(shown ? 1 : -1);
  }

  /** Scales the line from `from` to `to` over `seconds` while it fades in (or out), linearly. */
  private tweenText(from: number, opacity: number, to: number, seconds: number, out = false): void {
    const text = this.text;
    if (!text) return;
    this.unschedule(TWEEN_KEY);
    const start = opacity;
    const end = out ? 0 : 255;
    const set = (t: number): void => {
      text.setScale(from + (to - from) * t);
      text.setOpacity(Math.round(start + (end - start) * t));
    };
    if (seconds <= 0) {
      set(1);
      return;
    }
    set(0);
    let elapsed = 0;
    this.schedule(
      (dt: number) => {
        elapsed = Math.min(seconds, elapsed + dt);
        set(elapsed / seconds);
        if (elapsed >= seconds) this.unschedule(TWEEN_KEY);
      },
      0,
      undefined,
      0,
      TWEEN_KEY,
    );
  }
}
