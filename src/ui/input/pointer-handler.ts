// One handler per node and role decides what a touch, click, drag, hover, pinch or wheel means for
// its node. Engine listeners do not swallow: handlers arbitrate through fields on the engine touch.
import { type AffineTransform, pointApplyAffineTransform } from "../../../engine/affine.ts";
import { rectContainsPoint } from "../../../engine/geometry.ts";
import { BaseScale, MaxInteractiveScale } from "../../core/node-scale.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { styles } from "../styles/styles.ts";
import { POINTER_TIMINGS } from "./pointer-constants.ts";
import { isInClickThreshold, type Point, pinchStep, WheelReversalFilter, wheelStep } from "./pointer-math.ts";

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
  handler?: PointerHandler;
  nodes?: Set<PointerNode>;
  innermost?: PointerHandler;
  useThreshold?: boolean;
  pinchTouch?: PointerTouch;
  pinchPrevPosition?: Point;
  [key: string]: unknown;
}

export interface PointerMouseEvent {
  getLocation(): Point;
  getScrollY?(): number;
  handler?: PointerHandler;
  [key: string]: unknown;
}

type TouchCb = (touch: PointerTouch, event: unknown) => unknown;

export interface PointerOptions {
  filter?: (touchOrEvent?: unknown) => boolean;
  swallowEvents?: boolean;
  onPressed?: TouchCb;
  onOuterTouch?: TouchCb;
  onClick?: TouchCb;
  onLongClick?: TouchCb;
  onDoubleClick?: TouchCb;
  onDragStart?: TouchCb;
  onDragMove?: TouchCb;
  onDragEnd?: TouchCb;
  throttle?: number;
  followPointer?: boolean | ((touch: PointerTouch, event: unknown, record: TouchRecord) => unknown);
  followNode?: PointerNode;
  instantDrag?: boolean;
  holdForDrag?: boolean;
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
  interactiveScale?: boolean;
}

export interface TouchRecord {
  touch: PointerTouch;
  state: number;
  startTime: number;
  startTouch?: Point;
  startPos?: Point;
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

interface TargetState {
  pressed: Set<PointerHandler>;
  hovered: Set<PointerHandler>;
}

let registry: ListenerRegistry | undefined;

export class PointerHandler {
  static STATE_NONE = 0;
  static STATE_CLICK = 1;
  static STATE_DRAG_START = 2;
  static STATE_DRAG_MOVE = 3;

  static LONG_CLICK_TIMEOUT: number = POINTER_TIMINGS.LONG_CLICK_TIMEOUT;
  static DOUBLE_CLICK_WAIT: number = POINTER_TIMINGS.DOUBLE_CLICK_WAIT;
  static DRAG_THROTTLE: number = POINTER_TIMINGS.DRAG_THROTTLE;
  static DRAG_HOLD_TIME: number = POINTER_TIMINGS.DRAG_HOLD_TIME;

  static TargetStates: Map<PointerNode, TargetState> = new Map();

  /** Installs the engine side; the engine registry by default. */
  static setListenerRegistry(r: ListenerRegistry | undefined): void {
    registry = r;
  }

  static getState(node: PointerNode, kind: StateKind): boolean {
    return (PointerHandler.TargetStates.get(node)?.[kind].size ?? 0) > 0;
  }

  static setState(handler: PointerHandler, kind: StateKind): void {
    let s = PointerHandler.TargetStates.get(handler.target);
    if (!s) {
      s = { pressed: new Set(), hovered: new Set() };
      PointerHandler.TargetStates.set(handler.target, s);
    }
    s[kind].add(handler);
  }

  static removeState(handler: PointerHandler, kind: StateKind): boolean {
    const s = PointerHandler.TargetStates.get(handler.target);
    if (!s) return false;
    const had = s[kind].delete(handler);
    if (s.pressed.size === 0 && s.hovered.size === 0) PointerHandler.TargetStates.delete(handler.target);
    return had;
  }

  readonly target: PointerNode;
  touches: Map<PointerTouch, TouchRecord> = new Map();
  swallowEvents: boolean;
  filter: (touchOrEvent?: unknown) => boolean;
  usesPress: boolean;
  onPressed?: TouchCb;
  usesClick: boolean;
  onClick?: TouchCb;
  onLongClick?: TouchCb;
  onDoubleClick?: TouchCb;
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
  lastClick: { touch: PointerTouch; timer: ReturnType<typeof setTimeout> } | undefined;
  lastMouseMoveTime: number | undefined;
  lastMouseScrollTime: number | undefined;
  private wheel = new WheelReversalFilter();
  private onDragMoveThrottled?: TouchCb;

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
    this.followNode =
      this.usesDrag && options.followPointer === true ? (options.followNode ?? target) : options.followNode;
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
    this.interactiveScale =
      !this.onPinchZoom && !this.usesDrag && !this.usesPress && options.interactiveScale !== false;
    this.isLabelTTF = isLabel(target);

    const reg = registry ?? engineRegistry();
    if (this.usesPress || this.usesClick || this.usesDrag || this.onPinchZoom || this.swallowEvents) {
      this.touchListener = reg?.addTouchListener(target, {
        onTouchBegan: (touch, event) => {
          if (this.handleTouchBegan(touch, event)) return true;
          this.onOuterTouch?.(touch, event);
          return false;
        },
        onTouchMoved: (touch, event) => this.handleTouchMoved(touch, event),
        onTouchEnded: (touch, event) => this.handleTouchEnded(touch, event),
        onTouchCancelled: (touch, event) => this.handleTouchCancelled(touch, event),
      });
    }
    if (this.useHover || this.onMouseZoom || this.swallowEvents) {
      this.hoverListener = reg?.addMouseListener(target, {
        onMouseMove: (event) => this.handleMouseMove(event),
        onMouseScroll: (event) => this.handleMouseScroll(event),
      });
    }
  }

  // ---- arbitration ----

  captureTouch(touch: PointerTouch): void {
    touch.handler = this;
  }

  canCaptureTouch(touch: PointerTouch): boolean {
    return !touch.handler || touch.handler === this;
  }

  needProcessTouch(touch: PointerTouch): boolean {
    return this.canCaptureTouch(touch) && this.filter(touch);
  }

  bubblesFromInnerNode(touch: PointerTouch): boolean {
    if (touch.nodes) return touch.nodes.has(this.target);
    touch.innermost = this;
    const nodes = new Set<PointerNode>();
    for (let n: PointerNode | null = this.target; n; n = n.getParent()) nodes.add(n);
    touch.nodes = nodes;
    return true;
  }

  hitTestTouch(touchOrEvent: { getLocation(): Point }): boolean {
    const location = touchOrEvent.getLocation();
    const local = this.target.convertToNodeSpace(location);
    const size = this.target.getContentSize();
    const r = { x: 0, y: 0, width: size.width, height: size.height };
    if (!rectContainsPoint(r, local) || !isDisplayed(this.target) || !focusAccepts(this.target)) return false;
    let p = local;
    for (let n: PointerNode | null = this.target; n; n = n.getParent()) {
      const crop = n.getCropContainer?.();
      if (crop && !rectContainsPoint(crop, p)) return false;
      p = pointApplyAffineTransform(p, n.getNodeToParentTransform());
    }
    return true;
  }

  isInClickThreshold(touch: PointerTouch): boolean {
    const direction = this.dragDirection ? this.target.direction : undefined;
    return isInClickThreshold(
      touch.getStartLocation(),
      touch.getLocation(),
      styles.PointerHandler.clickThreshold,
      direction,
    );
  }

  // ---- touches ----

  handleTouchBegan(touch: PointerTouch, event: unknown): boolean {
    if (!this.hitTestTouch(touch) || !this.needProcessTouch(touch) || !this.bubblesFromInnerNode(touch)) return false;
    if (this.swallowEvents) this.captureTouch(touch);

    let state = this.usesDrag
      ? PointerHandler.STATE_DRAG_START
      : this.usesClick
        ? PointerHandler.STATE_CLICK
        : PointerHandler.STATE_NONE;

    if (this.onPressed && this.onPressed(touch, event) === true) {
      state = PointerHandler.STATE_NONE;
      this.captureTouch(touch);
    } else if (this.onPinchZoom) {
      let partner: PointerTouch | undefined;
      for (const other of this.touches.keys()) {
        if (this.canCaptureTouch(other) && !other.pinchTouch) partner = other;
      }
      if (partner) {
        state = PointerHandler.STATE_NONE;
        touch.pinchTouch = partner;
        partner.pinchTouch = touch;
        touch.pinchPrevPosition = touch.getLocation();
        partner.pinchPrevPosition = partner.getLocation();
        this.captureTouch(touch);
        this.captureTouch(partner);
      }
    }

    const record: TouchRecord = { touch, state, startTime: gameTime() };
    if (this.followNode) {
      record.startTouch = locationInParent(this.followNode, touch);
      record.startPos = this.followNode.getPosition();
    }
    this.touches.set(touch, record);

    if (touch.innermost === this) {
      PointerHandler.setState(this, "pressed");
      this.onStatePressed?.();
      this._updateInteractiveScale();
    }
    if (this.usesClick || this.onPinchZoom) touch.useThreshold = true;
    if (this.instantDrag) this.handleTouchMoved(touch, event);
    return true;
  }

  handleTouchMoved(touch: PointerTouch, event: unknown): void {
    if (!focusAccepts(this.target)) return;
    const record = this.touches.get(touch);
    if (!record || !this.canCaptureTouch(touch)) return;
    if (touch.pinchTouch) {
      this.pinchMove(touch);
      return;
    }
    if (record.state === PointerHandler.STATE_DRAG_START) {
      if (gameTime() < record.startTime + this.dragHoldTime) return;
      if (touch.useThreshold && !this.instantDrag && this.isInClickThreshold(touch)) return;
      this.handleDragStart(touch, event, record);
    }
    if (record.state === PointerHandler.STATE_DRAG_MOVE) {
      if (this.followPointer && this.follow(touch, event, record)) {
        this.handleDragEnd(touch, event, record);
        record.state = PointerHandler.STATE_NONE;
        return;
      }
      this.handleDragMove(touch, event);
    }
  }

  handleTouchEnded(touch: PointerTouch, event: unknown): void {
    connectorOf()?.notifyActive?.();
    const record = this.touches.get(touch);
    this.touches.delete(touch);
    if (touch.innermost === this) {
      PointerHandler.removeState(this, "pressed");
      this.onStateReleased?.();
      this._updateInteractiveScale();
    }
    if (!focusAccepts(this.target) || !record || !this.canCaptureTouch(touch)) return;

    const partner = touch.pinchTouch;
    if (partner) {
      partner.pinchTouch = undefined;
      partner.pinchPrevPosition = undefined;
      touch.pinchTouch = undefined;
      touch.pinchPrevPosition = undefined;
    }

    if (record.state === PointerHandler.STATE_DRAG_START) {
      record.state = PointerHandler.STATE_CLICK;
    } else if (record.state === PointerHandler.STATE_DRAG_MOVE) {
      this.handleDragMove(touch, event);
      this.handleDragEnd(touch, event, record);
      record.state =
        this.instantDrag && this.isInClickThreshold(touch) ? PointerHandler.STATE_CLICK : PointerHandler.STATE_NONE;
    }
    if (record.state === PointerHandler.STATE_CLICK && !this.usesClick) record.state = PointerHandler.STATE_NONE;
    if (record.state !== PointerHandler.STATE_CLICK) return;

    record.state = PointerHandler.STATE_NONE;
    if (!this.hitTestTouch(touch)) return;
    this.captureTouch(touch);
    if (this.onLongClick && gameTime() >= record.startTime + this.longClickDuration) {
      this.onLongClick(touch, event);
    } else if (this.onDoubleClick) {
      const pending = this.lastClick;
      if (pending) {
        clearTimeout(pending.timer);
        this.lastClick = undefined;
        if (this.isInClickThreshold(pending.touch)) {
          this.onDoubleClick(touch, event);
          return;
        }
      }
      const timer = setTimeout(() => {
        this.lastClick = undefined;
        this.handleClick(touch, event);
      }, this.doubleClickDuration);
      this.lastClick = { touch, timer };
    } else {
      this.handleClick(touch, event);
    }
  }

  handleTouchCancelled(touch: PointerTouch, event: unknown): void {
    this.handleTouchEnded(touch, event);
  }

  handleClick(touch: PointerTouch, event: unknown): void {
    this.onClick?.(touch, event);
  }

  handleDragStart(touch: PointerTouch, event: unknown, record: TouchRecord): void {
    const allowed = this.onDragStart ? this.onDragStart(touch, event) : true;
    if (!allowed) {
      record.state = PointerHandler.STATE_CLICK;
      return;
    }
    const fm = ns().focusManager;
    fm?.display({
      focus: "dragging",
      control: this.dragControls,
      keepControls: this.dragControls === undefined,
      action: (done) => {
        fm.setEventNodes([this.target]);
        record.freeFocus = done;
      },
    });
    record.state = PointerHandler.STATE_DRAG_MOVE;
    this.captureTouch(touch);
  }

  handleDragMove(touch: PointerTouch, event: unknown): void {
    this.onDragMoveThrottled?.(touch, event);
  }

  handleDragEnd(touch: PointerTouch, event: unknown, record: TouchRecord): void {
    const free = record.freeFocus;
    record.freeFocus = undefined;
    free?.();
    this.onDragEnd?.(touch, event);
  }

  private follow(touch: PointerTouch, event: unknown, record: TouchRecord): boolean {
    if (typeof this.followPointer === "function") return !!this.followPointer(touch, event, record);
    const node = this.followNode;
    if (!node || !record.startTouch || !record.startPos) return false;
    const now = locationInParent(node, touch);
    node.setPosition(record.startPos.x + now.x - record.startTouch.x, record.startPos.y + now.y - record.startTouch.y);
    return false;
  }

  private pinchMove(touch: PointerTouch): void {
    const partner = touch.pinchTouch;
    if (!partner || !touch.pinchPrevPosition || !partner.pinchPrevPosition) return;
    const delta = pinchStep(
      touch.pinchPrevPosition,
      partner.pinchPrevPosition,
      touch.getLocation(),
      partner.getLocation(),
    );
    if (delta === undefined) return;
    touch.pinchPrevPosition = touch.getLocation();
    partner.pinchPrevPosition = partner.getLocation();
    this.onPinchZoom?.(delta);
  }

  // ---- mouse ----

  handleMouseMove(event: PointerMouseEvent): void {
    if (this.claimMouseEvent(event, "lastMouseMoveTime") && this.useHover) this.processMouseMove(event);
  }

  handleMouseScroll(event: PointerMouseEvent): void {
    if (this.claimMouseEvent(event, "lastMouseScrollTime") && this.onMouseZoom) this.processMouseScroll(event);
  }

  /** False when another handler holds the event or this kind was handled this frame already. */
  private claimMouseEvent(event: PointerMouseEvent, lastTime: "lastMouseMoveTime" | "lastMouseScrollTime"): boolean {
    if (event.handler && event.handler !== this) return false;
    if (this.swallowEvents) event.handler = this;
    const now = gameTime();
    if (this[lastTime] === now) return false;
    this[lastTime] = now;
    return true;
  }

  processMouseMove(event: PointerMouseEvent): void {
    const was = PointerHandler.TargetStates.get(this.target)?.hovered.has(this) ?? false;
    const over = this.hitTestTouch(event) && this.filter();
    if (over) PointerHandler.setState(this, "hovered");
    else PointerHandler.removeState(this, "hovered");
    if (over !== was) {
      if (over) this.onMouseOver?.(event);
      else this.onMouseOut?.(event);
      this._updateInteractiveScale();
    }
    if (over) this.onMouseMove?.(event);
  }

  processMouseScroll(event: PointerMouseEvent): void {
    if (!this.hitTestTouch(event) || !this.filter(event)) return;
    const y = event.getScrollY?.() ?? 0;
    if (y === 0) return;
    const v = wheelStep(y);
    if (this.wheel.accept(Math.sign(y), Date.now())) this.onMouseZoom?.(v);
  }

  // ---- life ----

  setEnabled(on: boolean): void {
    const reg = registry ?? engineRegistry();
    if (this.touchListener) reg?.setEnabled(this.touchListener, on);
    if (this.hoverListener) reg?.setEnabled(this.hoverListener, on);
    if (!on) this.leaveStates();
  }

  destructor(): void {
    const reg = registry ?? engineRegistry();
    if (this.touchListener) reg?.remove(this.touchListener);
    if (this.hoverListener) reg?.remove(this.hoverListener);
    this.touchListener = undefined;
    this.hoverListener = undefined;
    this.leaveStates();
    // A drag running when its node goes away must not keep the screen's focus.
    for (const record of this.touches.values()) {
      const free = record.freeFocus;
      record.freeFocus = undefined;
      free?.();
    }
    this.touches.clear();
    if (this.lastClick) {
      clearTimeout(this.lastClick.timer);
      this.lastClick = undefined;
    }
  }

  remove(): void {
    const manager = ns().pointerManager;
    if (manager) manager.remove(this);
    else this.destructor();
  }

  private leaveStates(): void {
    if (PointerHandler.removeState(this, "pressed")) this.onStateReleased?.();
    if (PointerHandler.removeState(this, "hovered")) this.onMouseOut?.();
    this._updateInteractiveScale();
  }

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

/** The touch in the coordinates the node is positioned in. */
function locationInParent(node: PointerNode, touch: PointerTouch): Point {
  const parent = node.getParent();
  return parent ? parent.convertToNodeSpace(touch.getLocation()) : touch.getLocation();
}

function isDisplayed(node: PointerNode): boolean {
  if (typeof node.isDisplayed === "function") return node.isDisplayed();
  // Before the node extensions load: on the running scene and shown along the whole chain.
  if (node.isRunning && !node.isRunning()) return false;
  for (let n: PointerNode | null = node; n; n = n.getParent()) if (n.isVisible && !n.isVisible()) return false;
  return true;
}

function focusAccepts(node: PointerNode): boolean {
  const fm = ns().focusManager;
  return fm ? fm.checkEventNode(node) : true;
}

function isLabel(node: PointerNode): boolean {
  const Label = globalThis.cc?.LabelTTF;
  return !!Label && node instanceof Label;
}

/** Calls inside the interval are dropped, not delayed. */
function throttleWallClock(ms: number, fn: TouchCb): TouchCb {
  let last = Number.NEGATIVE_INFINITY;
  return (touch, event) => {
    const now = Date.now();
    if (now - last < ms) return undefined;
    last = now;
    return fn(touch, event);
  };
}

interface EngineInput {
  EventListener?: { create(o: Record<string, unknown>): unknown; TOUCH_ONE_BY_ONE: number; MOUSE: number };
  eventManager?: { addListener(l: unknown, n: unknown): unknown; removeListener(l: unknown): void };
}

function engineRegistry(): ListenerRegistry | undefined {
  const c: EngineInput | undefined = globalThis.cc;
  const EL = c?.EventListener;
  const em = c?.eventManager;
  if (!EL || !em) return undefined;
  return {
    addTouchListener(node, cbs) {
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

/** Game time in ms, 0 before the timer service exists. */
function gameTime(): number {
  return ns().timeouts?.getTime() ?? 0;
}
