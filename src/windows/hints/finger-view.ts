// The tutorial hand: taps one or more targets, drags along a path or swipes between two targets,
// and repeats its gesture until told to stop. At most one hand exists at a time.
// Start-up only ever removes a hand, so its skeleton, its following of the target and its gestures
// come with the hints' part (`finger-gestures.ts`): a hand asked for before it is there is made at
// once, an empty node, and is built and starts its gesture once it is, unless it was removed or
// replaced meanwhile.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { Action } from "../../resources/actions/action.ts";
import { type PartSlot, partHeldNow, partSlot } from "../../ui/part-ready.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { PathLine } from "../../ui/widgets/path-line.ts";
import { perMode } from "../../ui/widgets/widget-styles.ts";
import { FORCE_VIEWS_PART } from "./held-force.ts";

/** The hand and its trail: skeletons when the spine runtime is there, else a plain node. */
interface HandNode extends Node {
  setAnimation?(track: number, name: string, loop?: boolean): unknown;
  getAnimationDuration?(name: string): number | undefined;
}

/** `styles.FingerView`. */
export interface FingerViewStyle {
  mobileScale?: number | readonly number[];
  /** Design units per second when the hand moves. */
  speed?: number;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    FingerView?: FingerViewStyle;
  }
}
export type Step = Action | (() => Action);

export interface FingerTarget {
  node: Node;
  position: Point;
  select?: () => void;
  unselect?: () => void;
}

export interface FingerOptions {
  delay?: number;
  repeatDelay?: number;
  runOnce?: boolean;
  callback?: () => void;
  keepShown?: boolean;
  loopFilter?: () => boolean;
  scale?: number | { x?: number; y?: number };
  image?: unknown;
  getPayload?: () => Node;
  payloadScale?: number;
  moveWithEasing?: boolean;
  releaseDelay?: number;
  pathColor?: { r: number; g: number; b: number };
  actions?: Step[];
}

/** A match-3 cell given as [column, row] or {col, row}: the running game's field view knows where. */
export interface FieldTargets {
  cellTarget(value: unknown): FingerTarget | undefined;
}

const WINDOWS_ZORDER = 22;

export function runningScene(): Node | null {
  return (ondrel.Scenes?.GetRunningScene?.() as Node | undefined) ?? cc.director.getRunningScene();
}

/** What the hints' part hands to the hand. */
export interface FingerGestures {
  /** Makes the hand's skeleton and trail (`image` in place of the bundle's hand) and follows the target. */
  build(image: unknown): void;
  update(dt: number): void;
  getOverlapNode(): Node;
  updatePosition(): void;
  prepareTarget(value: unknown): FingerTarget;
  setTarget(target: FingerTarget): void;
  initPosition(target: FingerTarget, rotate: boolean): void;
  hintTap(targets: unknown, options?: FingerOptions): void;
  hintDrag(path: unknown[], options?: FingerOptions): void;
  hintSwipe(fromValue: unknown, toValue: unknown, options?: FingerOptions): void;
  swipePress(): Action;
  swipeRelease(): Action;
  getMoveDuration(from: FingerTarget, to: FingerTarget, speed?: number): number;
  moveTo(
    from: FingerTarget,
    to: FingerTarget,
    options?: { duration?: number; easing?: boolean; showSwipePath?: boolean },
  ): Action;
  showSwipePath(destination: Point, duration: number): void;
  showPayload(options: FingerOptions): Action;
  enablePath(colour: { r: number; g: number; b: number }): void;
  play(options?: FingerOptions): void;
  stopPlaying(): void;
  resumePlaying(): void;
  reset(): void;
  onResize(): void;
}

const gesturesSlot: PartSlot<FingerGestures> = partSlot(FORCE_VIEWS_PART);

/** The part's install hands the gestures to every hand, those made already included. */
export function setFingerGestures(gestures: FingerGestures & ThisType<FingerView>): void {
  gesturesSlot.put(gestures);
}

/**
 * Builds the hand and runs `start` on it once its gestures are there; a hand removed or replaced
 * meanwhile does nothing.
 */
function whenGestures(hand: FingerView, options: FingerOptions, start: () => void): void {
  const go = (): void => {
    hand.build(options.image);
    start();
  };
  if (gesturesSlot.held()) {
    go();
    return;
  }
  hand.setVisible(false);
  whenPartLoaded(FORCE_VIEWS_PART, () => {
    if (FingerView.currentFinger !== hand) return;
    hand.setVisible(true);
    go();
  });
}

export class FingerView extends cc.Node {
  static currentFinger: FingerView | undefined;
  static PATH_BASE_ALPHA = 255;
  static PATH_LINE_WIDTH = 15;
  static fieldTargets: FieldTargets | undefined;

  /** Made when the hand is built, with its gestures; a hand removed before that has none. */
  declare finger: HandNode;
  swipePath: HandNode | undefined;
  pathNode: PathLine | undefined;
  payload: Node | undefined;
  target: FingerTarget | undefined;
  targetOffset: Point = { x: 0, y: 0 };
  rotationOffsetX = 0;
  rotationOffsetY = 0;
  actions: Step[] = [];
  options: FingerOptions = {};
  path: FingerTarget[] = [];
  /** Where the gesture starts: a reset puts the hand back there at once. */
  start: FingerTarget | undefined;
  stopped = false;
  pressed = false;
  skipLoop = false;
  /** While the hand glides it does not follow the target; the move brings it there. */
  moving = false;

  build(...a: Parameters<FingerGestures["build"]>): ReturnType<FingerGestures["build"]> {
    return partHeldNow(gesturesSlot).build.apply(this, a);
  }
  getOverlapNode(...a: Parameters<FingerGestures["getOverlapNode"]>): ReturnType<FingerGestures["getOverlapNode"]> {
    return partHeldNow(gesturesSlot).getOverlapNode.apply(this, a);
  }
  updatePosition(...a: Parameters<FingerGestures["updatePosition"]>): ReturnType<FingerGestures["updatePosition"]> {
    return partHeldNow(gesturesSlot).updatePosition.apply(this, a);
  }
  prepareTarget(...a: Parameters<FingerGestures["prepareTarget"]>): ReturnType<FingerGestures["prepareTarget"]> {
    return partHeldNow(gesturesSlot).prepareTarget.apply(this, a);
  }
  setTarget(...a: Parameters<FingerGestures["setTarget"]>): ReturnType<FingerGestures["setTarget"]> {
    return partHeldNow(gesturesSlot).setTarget.apply(this, a);
  }
  initPosition(...a: Parameters<FingerGestures["initPosition"]>): ReturnType<FingerGestures["initPosition"]> {
    return partHeldNow(gesturesSlot).initPosition.apply(this, a);
  }
  hintTap(...a: Parameters<FingerGestures["hintTap"]>): ReturnType<FingerGestures["hintTap"]> {
    return partHeldNow(gesturesSlot).hintTap.apply(this, a);
  }
  hintDrag(...a: Parameters<FingerGestures["hintDrag"]>): ReturnType<FingerGestures["hintDrag"]> {
    return partHeldNow(gesturesSlot).hintDrag.apply(this, a);
  }
  hintSwipe(...a: Parameters<FingerGestures["hintSwipe"]>): ReturnType<FingerGestures["hintSwipe"]> {
    return partHeldNow(gesturesSlot).hintSwipe.apply(this, a);
  }
  swipePress(...a: Parameters<FingerGestures["swipePress"]>): ReturnType<FingerGestures["swipePress"]> {
    return partHeldNow(gesturesSlot).swipePress.apply(this, a);
  }
  swipeRelease(...a: Parameters<FingerGestures["swipeRelease"]>): ReturnType<FingerGestures["swipeRelease"]> {
    return partHeldNow(gesturesSlot).swipeRelease.apply(this, a);
  }
  getMoveDuration(...a: Parameters<FingerGestures["getMoveDuration"]>): ReturnType<FingerGestures["getMoveDuration"]> {
    return partHeldNow(gesturesSlot).getMoveDuration.apply(this, a);
  }
  moveTo(...a: Parameters<FingerGestures["moveTo"]>): ReturnType<FingerGestures["moveTo"]> {
    return partHeldNow(gesturesSlot).moveTo.apply(this, a);
  }
  showSwipePath(...a: Parameters<FingerGestures["showSwipePath"]>): ReturnType<FingerGestures["showSwipePath"]> {
    return partHeldNow(gesturesSlot).showSwipePath.apply(this, a);
  }
  showPayload(...a: Parameters<FingerGestures["showPayload"]>): ReturnType<FingerGestures["showPayload"]> {
    return partHeldNow(gesturesSlot).showPayload.apply(this, a);
  }
  enablePath(...a: Parameters<FingerGestures["enablePath"]>): ReturnType<FingerGestures["enablePath"]> {
    return partHeldNow(gesturesSlot).enablePath.apply(this, a);
  }
  play(...a: Parameters<FingerGestures["play"]>): ReturnType<FingerGestures["play"]> {
    return partHeldNow(gesturesSlot).play.apply(this, a);
  }
  stopPlaying(...a: Parameters<FingerGestures["stopPlaying"]>): ReturnType<FingerGestures["stopPlaying"]> {
    return partHeldNow(gesturesSlot).stopPlaying.apply(this, a);
  }
  resumePlaying(...a: Parameters<FingerGestures["resumePlaying"]>): ReturnType<FingerGestures["resumePlaying"]> {
    return partHeldNow(gesturesSlot).resumePlaying.apply(this, a);
  }
  reset(...a: Parameters<FingerGestures["reset"]>): ReturnType<FingerGestures["reset"]> {
    return partHeldNow(gesturesSlot).reset.apply(this, a);
  }
  /** Follows the target once the gestures are there; the hand schedules it only when built. */
  override update(dt: number): void {
    gesturesSlot.held()?.update.call(this, dt);
  }

  /** Nothing until the gestures are there: a waiting hand has nothing to lay out again. */
  onResize(): void {
    gesturesSlot.held()?.onResize.call(this);
  }

  static create(options: FingerOptions = {}): FingerView {
    const hand = new FingerView();
    if (FingerView.currentFinger) FingerView.remove(FingerView.currentFinger);
    FingerView.currentFinger = hand;
    runningScene()?.addChild(hand, WINDOWS_ZORDER + 10000);
    const mobile = cc.sys?.isMobile ? perMode(styles.FingerView?.mobileScale ?? 1) : 1;
    const s = options.scale;
    const sx = typeof s === "number" ? s : (s?.x ?? 1);
    const sy = typeof s === "number" ? s : (s?.y ?? 1);
    hand.setScale(mobile * sx, mobile * sy);
    hand._setGlobalZOrder(true);
    hand.addCleaner(() => {
      if (FingerView.currentFinger === hand) FingerView.currentFinger = undefined;
    });
    return hand;
  }

  static hintTap(targets: unknown, options: FingerOptions = {}): FingerView {
    const hand = FingerView.create(options);
    whenGestures(hand, options, () => hand.hintTap(targets, options));
    return hand;
  }

  static hintDrag(path: unknown[], options: FingerOptions = {}): FingerView {
    const hand = FingerView.create({});
    whenGestures(hand, {}, () => {
      if (options.pathColor) hand.enablePath(options.pathColor);
      hand.hintDrag(path, options);
    });
    return hand;
  }

  static hintSwipe(from: unknown, to: unknown, options: FingerOptions = {}): FingerView {
    const hand = FingerView.create({});
    whenGestures(hand, {}, () => hand.hintSwipe(from, to, options));
    return hand;
  }

  static isRunning(hand: FingerView | undefined): boolean {
    return !!hand && hand === FingerView.currentFinger;
  }

  /** Acts only on the current hand; at once, or through a removal action on the next tick. */
  static remove(hand: FingerView | undefined, immediately = false): void {
    if (!hand || hand !== FingerView.currentFinger) return;
    FingerView.currentFinger = undefined;
    if (!hand.getParent()) return;
    hand.actions = [];
    hand.options = {};
    hand.stopAllActions();
    hand.finger?.stopAllActions();
    if (immediately) hand.removeFromParent();
    else hand.runAction(new cc.RemoveSelf());
  }
}
