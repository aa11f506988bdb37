// One handler per node and role decides what a touch, click, drag, hover, pinch or wheel means for
// its node. Engine listeners do not swallow: handlers arbitrate through fields on the engine touch.
// What a handler makes of an event comes with a part of its own (pointer-rules.ts): an event that
// comes before it waits, with its place and time, and plays once the part is there.
import type { AffineTransform } from "../../../engine/affine.ts";
import { BaseScale, MaxInteractiveScale } from "../../core/node-scale.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { type PartHeld, type PartSlot, partHeldNow, partSlot, whenPartQuietlyReady } from "../part-ready.ts";
import { POINTER_TIMINGS } from "./pointer-constants.ts";
import type { Point, WheelReversalFilter } from "./pointer-math.ts";
import type { PointerRules } from "./pointer-rules.ts";
import { endTouchHold, holdWhileTouching, startsOnFreeFocus } from "./touch-hold.ts";

/**
 * Turns a node's options into engine listeners and sends each event through `deliver`, which plays
 * it at once or queues it in `waiting`. The deciding methods of `PointerHandler` only forward to
 * the rules object in `pointerRulesSlot`, with the handler as `this`, so the state they work on
 * stays on the handler. Pressed and hovered state is kept per node in `TargetStates`, because
 * several handlers may serve one node. The install must fill the slot before it sets `play` and
 * `installed`; then it takes the queue, plays it, and releases the focus hold.
 */
export interface PointerNode {
  getParent(): PointerNode | null;
  getContentSize(): { width: number; height: number };
  convertToNodeSpace(p: Point): Point;
  getNodeToParentTransform(): AffineTransform;
  isRunning?(): boolean;
  isVisible?(): boolean;
  isDisplayed?(): boolean;
  getCropContainer?(): { x: number; y: number; width: number; height: number } | null | undefined;
  getPosition(): Point;
  setPosition(x: number | Point, y?: number): void;
  setScaleX(s: number): void;
  setScaleY(s: number): void;
  baseScale?: number;
  baseScaleX?: number;
  baseScaleY?: number;
  direction?: number;
}

/** The engine touch, with the dispatch fields that handlers share for the life of one touch. */
export interface PointerTouch {
  getLocation(): Point;
  getStartLocation(): Point;
  /**
   * The handler that has captured the touch. While it is set, `canCaptureTouch` fails for the
   * others, so their moves and clicks stop.
   */
  handler?: PointerHandler;
  /**
   * The target of the first handler to accept the touch, with all its ancestors. Later handlers
   * may join only if their own target is in this set.
   */
  nodes?: Set<PointerNode>;
  /**
   * The first handler to accept the touch, and the only one that shows the pressed state for it.
   */
  innermost?: PointerHandler;
  /**
   * Set when any handler on the touch has a click or pinch. A drag by another handler on the same
   * touch then also waits for the finger to leave the click threshold.
   */
  useThreshold?: boolean;
  /**
   * The other finger of a pinch. The link is mutual, so both ends have to be set and cleared
   * together.
   */
  pinchTouch?: PointerTouch;
  /**
   * Where this finger was at the last zoom step that counted, not at the last move.
   */
  pinchPrevPosition?: Point;
  [key: string]: unknown;
}

export interface PointerMouseEvent {
  getLocation(): Point;
  getScrollY?(): number;
  /**
   * Set by a handler with `swallowEvents`; handlers that see the same event later leave it alone.
   */
  handler?: PointerHandler;
  [key: string]: unknown;
}

type TouchCb = (touch: PointerTouch, event: unknown) => unknown;

export interface PointerOptions {
  /**
   * Gets the touch or the scroll event, but no argument at all on a mouse move, so it must cope
   * with undefined.
   */
  filter?: (touchOrEvent?: unknown) => boolean;
  /**
   * Captures the touch on its start and claims mouse events. It also makes the constructor add
   * both listeners when no callback is given.
   */
  swallowEvents?: boolean;
  /**
   * Returning exactly `true` captures the touch and rules out a click or drag from it; other
   * truthy values do not.
   */
  onPressed?: TouchCb;
  /**
   * Runs when this handler turns down a touch's start for whatever reason: a miss, the filter, or
   * a capture by another handler.
   */
  onOuterTouch?: TouchCb;
  onClick?: TouchCb;
  onLongClick?: TouchCb;
  onDoubleClick?: TouchCb;
  /**
   * A falsy result, undefined included, refuses the drag, so a callback that permits it must
   * return something truthy.
   */
  onDragStart?: TouchCb;
  onDragMove?: TouchCb;
  onDragEnd?: TouchCb;
  throttle?: number;
  /**
   * `true` moves `followNode` with the finger. A function does its own moving, and a truthy result
   * from it ends the drag.
   */
  followPointer?: boolean | ((touch: PointerTouch, event: unknown, record: TouchRecord) => unknown);
  followNode?: PointerNode;
  instantDrag?: boolean;
  holdForDrag?: boolean;
  /**
   * Measures the click threshold only along the target's `direction`, so movement across it does
   * not start a drag.
   */
  dragDirection?: boolean;
  dragControls?: string | string[];
  onMouseZoom?: (delta: number) => void;
  onPinchZoom?: (delta: number) => void;
  hover?: boolean;
  onMouseOver?: (event?: unknown) => void;
  onMouseOut?: (event?: unknown) => void;
  onMouseMove?: (event: unknown) => void;
  onStatePressed?: () => void;
  onStateReleased?: () => void;
  /**
   * On unless set to false, but handlers with a press, drag or pinch callback do not scale in any
   * case.
   */
  interactiveScale?: boolean;
}

/**
 * One handler's private view of a touch. Two handlers on the same touch hold separate records,
 * while the fields on the touch itself are common to them.
 */
export interface TouchRecord {
  touch: PointerTouch;
  state: number;
  startTime: number;
  /**
   * Set only when there is a `followNode`, in the coordinates of that node's parent, like
   * `startPos`.
   */
  startTouch?: Point;
  startPos?: Point;
  /**
   * Ends the focus taken for a drag. Whoever calls it clears the field first, so it runs once.
   */
  freeFocus?: () => void;
}

/** What the handler needs of the engine's listeners. */
export interface ListenerRegistry {
  addTouchListener(node: PointerNode, callbacks: TouchListenerCallbacks): unknown;
  addMouseListener(node: PointerNode, callbacks: MouseListenerCallbacks): unknown;
  remove(listener: unknown): void;
  setEnabled(listener: unknown, on: boolean): void;
}

export interface TouchListenerCallbacks {
  onTouchBegan(touch: PointerTouch, event: unknown): boolean;
  onTouchMoved(touch: PointerTouch, event: unknown): void;
  onTouchEnded(touch: PointerTouch, event: unknown): void;
  onTouchCancelled(touch: PointerTouch, event: unknown): void;
}

export interface MouseListenerCallbacks {
  onMouseMove(event: PointerMouseEvent): void;
  onMouseScroll(event: PointerMouseEvent): void;
}

type StateKind = "pressed" | "hovered";

/**
 * Sets of handlers rather than flags: a node stays pressed or hovered until the last handler
 * holding that state has left it.
 */
interface TargetState {
  pressed: Set<PointerHandler>;
  hovered: Set<PointerHandler>;
}

let registry: ListenerRegistry | undefined;

export class PointerHandler {
  /**
   * Nothing more comes of the touch: the press used it up, it joined a pinch, or its click or drag
   * is done.
   */
  static STATE_NONE = 0;
  static STATE_CLICK = 1;
  /**
   * A drag may start but has not yet. A release in this state is treated as a click.
   */
  static STATE_DRAG_START = 2;
  static STATE_DRAG_MOVE = 3;

  static LONG_CLICK_TIMEOUT: number = POINTER_TIMINGS.LONG_CLICK_TIMEOUT;
  static DOUBLE_CLICK_WAIT: number = POINTER_TIMINGS.DOUBLE_CLICK_WAIT;
  static DRAG_THROTTLE: number = POINTER_TIMINGS.DRAG_THROTTLE;
  static DRAG_HOLD_TIME: number = POINTER_TIMINGS.DRAG_HOLD_TIME;

  /**
   * Entries hold their nodes strongly, so a handler has to leave its states when it ends;
   * `removeState` drops the entry once both sets are empty.
   */
  static TargetStates: Map<PointerNode, TargetState> = new Map();

  /** Installs the engine side; the engine registry by default. */
  static setListenerRegistry(r: ListenerRegistry | undefined): void {
    // Later `setEnabled` and `remove` calls go to whichever registry is current, so set this
    // before making handlers; a listener from one registry would otherwise be handed to another.
    registry = r;
  }

  static getState(node: PointerNode, kind: StateKind): boolean {
    return (PointerHandler.TargetStates.get(node)?.[kind].size ?? 0) > 0;
  }

  /**
   * Tells whether the handler was really in the set, which lets callers run the matching callback
   * only when there was something to leave.
   */
  static removeState(handler: PointerHandler, kind: StateKind): boolean {
    const s = PointerHandler.TargetStates.get(handler.target);
    if (!s) return false;
    const had = s[kind].delete(handler);
    if (s.pressed.size === 0 && s.hovered.size === 0) PointerHandler.TargetStates.delete(handler.target);
    return had;
  }

  readonly target: PointerNode;
  /**
   * Insertion order matters here: when a pinch looks for its partner, the free touch added last
   * wins.
   */
  touches: Map<PointerTouch, TouchRecord> = new Map();
  swallowEvents: boolean;
  filter: (touchOrEvent?: unknown) => boolean;
  usesPress: boolean;
  onPressed?: TouchCb;
  usesClick: boolean;
  onClick?: TouchCb;
  onLongClick?: TouchCb;
  onDoubleClick?: TouchCb;
  /**
   * Copied from the static when the handler is made, so changing the static later leaves existing
   * handlers as they are.
   */
  longClickDuration: number = PointerHandler.LONG_CLICK_TIMEOUT;
  doubleClickDuration: number = PointerHandler.DOUBLE_CLICK_WAIT;
  usesDrag: boolean;
  onDragStart?: TouchCb;
  onDragEnd?: TouchCb;
  followPointer?: PointerOptions["followPointer"];
  followNode?: PointerNode;
  dragDirection: boolean;
  dragControls: string | string[] | undefined;
  instantDrag: boolean;
  /**
   * Game time in ms that a touch must last before a move can start the drag; 0 means no wait.
   */
  dragHoldTime: number;
  onMouseZoom?: (delta: number) => void;
  onPinchZoom?: (delta: number) => void;
  onOuterTouch?: TouchCb;
  useHover: boolean;
  onMouseOver?: (event?: unknown) => void;
  onMouseOut?: (event?: unknown) => void;
  onMouseMove?: (event: unknown) => void;
  onStatePressed?: () => void;
  onStateReleased?: () => void;
  interactiveScale: boolean;
  isLabelTTF: boolean;
  touchListener: unknown;
  hoverListener: unknown;
  /**
   * The first click of a possible double click. Its timer plays it as a single click if no second
   * one comes.
   */
  lastClick: { touch: PointerTouch; timer: ReturnType<typeof setTimeout> } | undefined;
  /**
   * Game time of the last move handled. An equal time means the same frame, and the event is
   * skipped.
   */
  lastMouseMoveTime: number | undefined;
  lastMouseScrollTime: number | undefined;
  wheel: WheelReversalFilter | undefined;
  onDragMoveThrottled?: TouchCb;

  // The rules, which the pointer's part hands in through `pointerRulesSlot`; every event waits for them.
  captureTouch(...a: Parameters<PointerRules["captureTouch"]>): ReturnType<PointerRules["captureTouch"]> {
    // `apply` lets the rule read and write this handler's fields. The rules call one another
    // through `this`, so those calls pass through these forwarders again and stay on the same
    // handler.
    return pointerRules().captureTouch.apply(this, a);
  }
  canCaptureTouch(...a: Parameters<PointerRules["canCaptureTouch"]>): ReturnType<PointerRules["canCaptureTouch"]> {
    return pointerRules().canCaptureTouch.apply(this, a);
  }
  needProcessTouch(...a: Parameters<PointerRules["needProcessTouch"]>): ReturnType<PointerRules["needProcessTouch"]> {
    return pointerRules().needProcessTouch.apply(this, a);
  }
  bubblesFromInnerNode(
    ...a: Parameters<PointerRules["bubblesFromInnerNode"]>
  ): ReturnType<PointerRules["bubblesFromInnerNode"]> {
    return pointerRules().bubblesFromInnerNode.apply(this, a);
  }
  hitTestTouch(...a: Parameters<PointerRules["hitTestTouch"]>): ReturnType<PointerRules["hitTestTouch"]> {
    return pointerRules().hitTestTouch.apply(this, a);
  }
  isInClickThreshold(
    ...a: Parameters<PointerRules["isInClickThreshold"]>
  ): ReturnType<PointerRules["isInClickThreshold"]> {
    return pointerRules().isInClickThreshold.apply(this, a);
  }
  handleTouchBegan(...a: Parameters<PointerRules["handleTouchBegan"]>): ReturnType<PointerRules["handleTouchBegan"]> {
    return pointerRules().handleTouchBegan.apply(this, a);
  }
  handleTouchMoved(...a: Parameters<PointerRules["handleTouchMoved"]>): ReturnType<PointerRules["handleTouchMoved"]> {
    return pointerRules().handleTouchMoved.apply(this, a);
  }
  handleTouchEnded(...a: Parameters<PointerRules["handleTouchEnded"]>): ReturnType<PointerRules["handleTouchEnded"]> {
    return pointerRules().handleTouchEnded.apply(this, a);
  }
  handleTouchCancelled(
    ...a: Parameters<PointerRules["handleTouchCancelled"]>
  ): ReturnType<PointerRules["handleTouchCancelled"]> {
    return pointerRules().handleTouchCancelled.apply(this, a);
  }
  handleClick(...a: Parameters<PointerRules["handleClick"]>): ReturnType<PointerRules["handleClick"]> {
    return pointerRules().handleClick.apply(this, a);
  }
  handleDragStart(...a: Parameters<PointerRules["handleDragStart"]>): ReturnType<PointerRules["handleDragStart"]> {
    return pointerRules().handleDragStart.apply(this, a);
  }
  handleDragMove(...a: Parameters<PointerRules["handleDragMove"]>): ReturnType<PointerRules["handleDragMove"]> {
    return pointerRules().handleDragMove.apply(this, a);
  }
  handleDragEnd(...a: Parameters<PointerRules["handleDragEnd"]>): ReturnType<PointerRules["handleDragEnd"]> {
    return pointerRules().handleDragEnd.apply(this, a);
  }
  follow(...a: Parameters<PointerRules["follow"]>): ReturnType<PointerRules["follow"]> {
    return pointerRules().follow.apply(this, a);
  }
  pinchMove(...a: Parameters<PointerRules["pinchMove"]>): ReturnType<PointerRules["pinchMove"]> {
    return pointerRules().pinchMove.apply(this, a);
  }
  handleMouseMove(...a: Parameters<PointerRules["handleMouseMove"]>): ReturnType<PointerRules["handleMouseMove"]> {
    return pointerRules().handleMouseMove.apply(this, a);
  }
  handleMouseScroll(
    ...a: Parameters<PointerRules["handleMouseScroll"]>
  ): ReturnType<PointerRules["handleMouseScroll"]> {
    return pointerRules().handleMouseScroll.apply(this, a);
  }
  claimMouseEvent(...a: Parameters<PointerRules["claimMouseEvent"]>): ReturnType<PointerRules["claimMouseEvent"]> {
    return pointerRules().claimMouseEvent.apply(this, a);
  }
  processMouseMove(...a: Parameters<PointerRules["processMouseMove"]>): ReturnType<PointerRules["processMouseMove"]> {
    return pointerRules().processMouseMove.apply(this, a);
  }
  processMouseScroll(
    ...a: Parameters<PointerRules["processMouseScroll"]>
  ): ReturnType<PointerRules["processMouseScroll"]> {
    return pointerRules().processMouseScroll.apply(this, a);
  }

  constructor(target: PointerNode, options: PointerOptions = {}) {
    this.target = target;
    this.swallowEvents = !!options.swallowEvents;
    this.filter = options.filter ?? (() => true);
    this.onPressed = options.onPressed;
    this.usesPress = !!options.onPressed;
    this.onClick = options.onClick;
    this.onLongClick = options.onLongClick;
    this.onDoubleClick = options.onDoubleClick;
    this.usesClick = !!(options.onClick || options.onLongClick || options.onDoubleClick);
    this.onDragStart = options.onDragStart;
    this.onDragEnd = options.onDragEnd;
    this.followPointer = options.followPointer;
    this.usesDrag = !!(options.followPointer || options.onDragStart || options.onDragMove || options.onDragEnd);
    // The target is the fallback only when `followPointer` is exactly `true`. With a function it
    // stays undefined unless given, and then no start positions are recorded either.
    this.followNode =
      this.usesDrag && options.followPointer === true ? (options.followNode ?? target) : options.followNode;
    // The throttle is made per handler, so two handlers given the same callback do not eat each
    // other's moves.
    if (options.onDragMove)
      this.onDragMoveThrottled = throttleWallClock(
        options.throttle ?? PointerHandler.DRAG_THROTTLE,
        options.onDragMove,
      );
    this.dragDirection = !!options.dragDirection;
    this.dragControls = options.dragControls;
    this.instantDrag = !!options.instantDrag;
    this.dragHoldTime = options.holdForDrag ? PointerHandler.DRAG_HOLD_TIME : 0;
    this.onMouseZoom = options.onMouseZoom;
    this.onPinchZoom = options.onPinchZoom;
    this.onOuterTouch = options.onOuterTouch;
    this.useHover = !!(options.hover || options.onMouseOver || options.onMouseOut || options.onMouseMove);
    this.onMouseOver = options.onMouseOver;
    this.onMouseOut = options.onMouseOut;
    this.onMouseMove = options.onMouseMove;
    this.onStatePressed = options.onStatePressed;
    this.onStateReleased = options.onStateReleased;
    // A press, drag or pinch rules the scaling out, even when the option asks for it.
    this.interactiveScale =
      !this.onPinchZoom && !this.usesDrag && !this.usesPress && options.interactiveScale !== false;
    this.isLabelTTF = isLabel(target);

    // With neither a set registry nor the engine, both listeners stay undefined and the handler
    // gets no events.
    const reg = registry ?? engineRegistry();
    if (this.usesPress || this.usesClick || this.usesDrag || this.onPinchZoom || this.swallowEvents) {
      this.touchListener = reg?.addTouchListener(target, {
        // Only the answer to a touch's start goes back to the engine; the results for the other
        // kinds are thrown away.
        onTouchBegan: (touch, event) => deliver(this, "began", touch, event),
        onTouchMoved: (touch, event) => void deliver(this, "moved", touch, event),
        onTouchEnded: (touch, event) => void deliver(this, "ended", touch, event),
        onTouchCancelled: (touch, event) => void deliver(this, "cancelled", touch, event),
      });
    }
    if (this.useHover || this.onMouseZoom || this.swallowEvents) {
      this.hoverListener = reg?.addMouseListener(target, {
        // The mouse event is passed twice: as the input whose place is read, and as the event a
        // callback sees.
        onMouseMove: (event) => void deliver(this, "mouseMove", event, event),
        onMouseScroll: (event) => void deliver(this, "mouseScroll", event, event),
      });
    }
  }

  // ---- life ----

  setEnabled(on: boolean): void {
    const reg = registry ?? engineRegistry();
    if (this.touchListener) reg?.setEnabled(this.touchListener, on);
    if (this.hoverListener) reg?.setEnabled(this.hoverListener, on);
    // With its listeners off the handler would not hear the release or the mouse leaving, so it
    // gives up both states now.
    if (!on) this.leaveStates();
  }

  destructor(): void {
    const reg = registry ?? engineRegistry();
    if (this.touchListener) reg?.remove(this.touchListener);
    if (this.hoverListener) reg?.remove(this.hoverListener);
    // An undefined listener is also the sign of a gone handler: `playWaitingEvents` skips queued
    // events on seeing it.
    this.touchListener = undefined;
    this.hoverListener = undefined;
    this.leaveStates();
    // A drag running when its node goes away must not keep the screen's focus, nor a touch its runs.
    for (const [touch, record] of this.touches) {
      // Cleared before the call, so that a drag end reached from inside it finds nothing left to
      // free.
      const free = record.freeFocus;
      record.freeFocus = undefined;
      free?.();
      endTouchHold(touch);
    }
    this.touches.clear();
    if (this.lastClick) {
      // Otherwise the delayed single click would still reach `onClick` after the handler has
      // ended.
      clearTimeout(this.lastClick.timer);
      this.lastClick = undefined;
    }
  }

  remove(): void {
    // The manager has to drop the handler from its set, and it calls `destructor` itself; calling
    // that directly here would leave the handler listed.
    const manager = ns().pointerManager;
    if (manager) manager.remove(this);
    else this.destructor();
  }

  private leaveStates(): void {
    // The state is left before the callback runs, and the callback runs only if this handler held
    // it. The scale comes last, when both states are settled.
    if (PointerHandler.removeState(this, "pressed")) this.onStateReleased?.();
    if (PointerHandler.removeState(this, "hovered")) this.onMouseOut?.();
    this._updateInteractiveScale();
  }

  /**
   * Works from the node's state, not just this handler's, and pressed wins over hovered. With a
   * base of 2 and a factor of 1.25, hovering gives 2.5, pressing 1.6, and neither puts back 2.
   */
  _updateInteractiveScale(): void {
    if (!this.interactiveScale) return;
    const f = MaxInteractiveScale(this.target.getContentSize());
    const base = BaseScale(this.target);
    // A zero counts as missing.
    const bx = base.x || 1;
    const by = base.y || 1;
    const k = PointerHandler.getState(this.target, "pressed")
      ? 1 / f
      : PointerHandler.getState(this.target, "hovered")
        ? f
        : 1;
    this.target.setScaleX(bx * k);
    this.target.setScaleY(by * k);
  }
}

function isLabel(node: PointerNode): boolean {
  const Label = globalThis.cc?.LabelTTF;
  return !!Label && node instanceof Label;
}

/** Calls inside the interval are dropped, not delayed. */
function throttleWallClock(ms: number, fn: TouchCb): TouchCb {
  // Minus infinity lets the first call through whatever the clock says.
  let last = Number.NEGATIVE_INFINITY;
  return (touch, event) => {
    const now = Date.now();
    // With an interval of 50, calls at 0, 30, 50 and 90 run at 0 and 50 only, since a dropped call
    // does not move `last`.
    if (now - last < ms) return undefined;
    last = now;
    return fn(touch, event);
  };
}

interface EngineInput {
  EventListener?: { create(o: Record<string, unknown>): unknown; TOUCH_ONE_BY_ONE: number; MOUSE: number };
  eventManager?: { addListener(l: unknown, n: unknown): unknown; removeListener(l: unknown): void };
}

/**
 * Built afresh on each call and stateless: the listener handed out is all that a later `remove` or
 * `setEnabled` needs. Undefined while the engine's event classes are absent.
 */
function engineRegistry(): ListenerRegistry | undefined {
  const c: EngineInput | undefined = globalThis.cc;
  const EL = c?.EventListener;
  const em = c?.eventManager;
  if (!EL || !em) return undefined;
  return {
    addTouchListener(node, cbs) {
      // Swallowing would end the touch at the first node that accepts it, and handlers on outer
      // nodes could not share it.
      const l = EL.create({ event: EL.TOUCH_ONE_BY_ONE, swallowTouches: false, ...cbs });
      em.addListener(l, node);
      return l;
    },
    addMouseListener(node, cbs) {
      const l = EL.create({ event: EL.MOUSE, ...cbs });
      em.addListener(l, node);
      return l;
    },
    remove(l) {
      em.removeListener(l);
    },
    setEnabled(l, on) {
      (l as { setEnabled?(on: boolean): void }).setEnabled?.(on);
    },
  };
}

/** Game time in ms, 0 before the timer service exists; a waiting event plays at the time it came. */
export function pointerTime(): number {
  // `??` keeps a played time of 0. A touch that began at 1000 and ended at 1600 still lasts 600
  // when played at 5000, so long clicks and drag holds come out as they happened.
  return playingAt ?? ns().timeouts?.getTime() ?? 0;
}

// ---- events before the rules' part ----

/** The part the rules come with. */
export const POINTER_PART = "pointer";

/** Where the rules' part leaves the rules as it installs. */
export const pointerRulesSlot: PartSlot<PointerRules> = partSlot(POINTER_PART);

function pointerRules(): PointerRules {
  // Read on each call rather than kept, so handlers made before the install find the rules
  // afterwards.
  return partHeldNow(pointerRulesSlot);
}

type EventKind = "began" | "moved" | "ended" | "cancelled" | "mouseMove" | "mouseScroll";

export interface PointerInputEvent {
  getLocation(): Point;
  getScrollY?(): number;
}

export interface WaitingEvent {
  handler: PointerHandler;
  kind: EventKind;
  /**
   * The engine's own object, not a copy. It may have moved on before it is played, hence the
   * place, wheel amount and time stored beside it.
   */
  input: PointerInputEvent;
  event: unknown;
  at: Point;
  scrollY: number | undefined;
  time: number;
}

/** Plays one event on its handler; false when a touch's start is turned down. */
export type PlayEvent = (handler: PointerHandler, kind: EventKind, input: PointerInputEvent, event: unknown) => boolean;

/** The rules' part sets `play` as it installs them. */
export const pointerInput: { installed: boolean; play: PlayEvent | undefined } = { installed: false, play: undefined };

/** Every handler's events in the order the engine gave them, while the rules are on their way. */
let waiting: WaitingEvent[] = [];
/**
 * Set only while one queued event plays; `pointerTime` falls back to the running clock otherwise.
 */
let playingAt: number | undefined;
/** Releases the hold a waiting touch put on the free focus's runs. */
let releaseFocus: (() => void) | undefined;

const rulesHeld: PartHeld<true> = { part: POINTER_PART, held: () => (pointerInput.installed ? true : undefined) };

/**
 * Plays an event at once when the rules are there; else it waits, and a touch stays with the handler
 * (the engine keeps telling it the touch's moves and end) until its start is played.
 */
function deliver(handler: PointerHandler, kind: EventKind, input: PointerInputEvent, event: unknown): boolean {
  const play = pointerInput.installed ? pointerInput.play : undefined;
  // An event must not overtake older ones: a move played before its touch's start would find no
  // record and be lost.
  if (play && waiting.length === 0) {
    const fm = ns().focusManager;
    // Asked before playing, because the handler may itself take a focus, for example by starting
    // an instant drag.
    const free = kind === "began" && startsOnFreeFocus(fm);
    const taken = play(handler, kind, input, event);
    // Only a touch that was taken holds the focus; its end or cancel lets go, whatever the handler
    // made of it.
    if (free && taken) holdWhileTouching(input, fm);
    else if (kind === "ended" || kind === "cancelled") endTouchHold(input);
    return taken;
  }
  // The amount is read now, as with the place, because the engine's object may hold other values
  // by the time of play.
  const scrollY = kind === "mouseScroll" ? input.getScrollY?.() : undefined;
  waiting.push({ handler, kind, input, event, at: input.getLocation(), scrollY, time: pointerTime() });
  // The first waiting touch takes one hold for all; later touches find `releaseFocus` set and add
  // none.
  if (kind === "began" && releaseFocus === undefined && !pointerInput.installed) {
    // A touch is the player waiting: nothing that runs on a free focus (the farm's intro, an offer)
    // takes the screen before it plays, and a slow fetch shows the loading note.
    releaseFocus = ns().focusManager?.holdFreeFocus?.() ?? (() => {});
    // A touch asks for the part in the open. When a mouse event is the first to wait, the quiet
    // request below is used instead.
    whenPartLoaded(POINTER_PART, () => {});
  } else if (waiting.length === 1 && !pointerInput.installed) whenPartQuietlyReady(rulesHeld, () => {});
  return true;
}

/** The events that waited for the rules, in order, for the rules' part to play; none wait after. */
export function takeWaitingEvents(): WaitingEvent[] {
  // The queue is emptied before the events play, so an event arriving during the play finds
  // nothing ahead of it and is played directly.
  const all = waiting;
  waiting = [];
  return all;
}

/** Called once the waiting events have played: what waited for a free focus may run. */
export function releaseWaitingHold(): void {
  // Forgotten before it is called, so a second call does nothing.
  const release = releaseFocus;
  releaseFocus = undefined;
  release?.();
}

/** The game time a waiting event is played at (`pointerTime` reads it), undefined once it is played. */
export function setPlayingAt(time: number | undefined): void {
  playingAt = time;
}
