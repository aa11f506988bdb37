// What a pointer handler makes of a touch, click, drag, hover, pinch or wheel: it comes with a part
// of its own, which start-up does without (no one has touched the screen yet). Its install hands the
// rules to the handler (and what the pointer does to a button and a map's drag) and plays the events
// that came before it.
import { pointApplyAffineTransform } from "../../../engine/affine.ts";
import { rectContainsPoint } from "../../../engine/geometry.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { installButtonPointer } from "../buttons/button-pointer.ts";
import { installMapDrag } from "../scroll/map-drag.ts";
import { styles } from "../styles/styles.ts";
import {
  type PlayEvent,
  PointerHandler,
  type PointerMouseEvent,
  type PointerNode,
  type PointerTouch,
  pointerInput,
  pointerRulesSlot,
  pointerTime,
  releaseWaitingHold,
  setPlayingAt,
  type TouchRecord,
  takeWaitingEvents,
  type WaitingEvent,
} from "./pointer-handler.ts";
import { isInClickThreshold, type Point, pinchStep, WheelReversalFilter, wheelStep } from "./pointer-math.ts";

/**
 * Decides what events mean, as plain functions run with a handler as `this`. An accepted touch
 * start gets a record in `touches`, whose state then moves between click, drag start, drag move
 * and none as moves and the end arrive. Handlers sharing a touch settle who acts through its
 * fields: `nodes` limits it to one chain of ancestors, and a capture closes it to the others.
 * Mouse events are claimed first and hit-tested after. The install publishes these functions and
 * then runs the queued events through the same `play` that live ones use.
 */
const rules = {
  // ---- arbitration ----

  captureTouch(this: PointerHandler, touch: PointerTouch): void {
    // Overwrites any earlier holder without asking, so callers check `canCaptureTouch` beforehand.
    touch.handler = this;
  },

  canCaptureTouch(this: PointerHandler, touch: PointerTouch): boolean {
    return !touch.handler || touch.handler === this;
  },

  needProcessTouch(this: PointerHandler, touch: PointerTouch): boolean {
    // The capture is checked first, so the filter is not run for a touch that another handler
    // holds.
    return this.canCaptureTouch(touch) && this.filter(touch);
  },

  bubblesFromInnerNode(this: PointerHandler, touch: PointerTouch): boolean {
    // For a button inside a list, the button's handler comes first and stores button, list and
    // their ancestors. The list's handler may then join, while one on a neighbouring button is
    // refused.
    if (touch.nodes) return touch.nodes.has(this.target);
    touch.innermost = this;
    const nodes = new Set<PointerNode>();
    for (let n: PointerNode | null = this.target; n; n = n.getParent()) nodes.add(n);
    touch.nodes = nodes;
    return true;
  },

  hitTestTouch(this: PointerHandler, touchOrEvent: { getLocation(): Point }): boolean {
    const location = touchOrEvent.getLocation();
    const local = this.target.convertToNodeSpace(location);
    const size = this.target.getContentSize();
    const r = { x: 0, y: 0, width: size.width, height: size.height };
    // Being inside the rectangle is not enough: the node must be displayed and the current focus
    // must accept it.
    if (!rectContainsPoint(r, local) || !isDisplayed(this.target) || !focusAccepts(this.target)) return false;
    let p = local;
    // Carries the point up one node at a time, so each crop is tested in its own node's space. A
    // local (5, 5) in an unscaled node with its origin at (10, 20) becomes (15, 25) for the
    // parent's crop.
    for (let n: PointerNode | null = this.target; n; n = n.getParent()) {
      const crop = n.getCropContainer?.();
      if (crop && !rectContainsPoint(crop, p)) return false;
      p = pointApplyAffineTransform(p, n.getNodeToParentTransform());
    }
    return true;
  },

  isInClickThreshold(this: PointerHandler, touch: PointerTouch): boolean {
    // With a vertical direction and a threshold of 10, a move of (30, 4) still counts as a tap;
    // with no direction, distance in the plane counts.
    const direction = this.dragDirection ? this.target.direction : undefined;
    return isInClickThreshold(
      touch.getStartLocation(),
      touch.getLocation(),
      styles.PointerHandler.clickThreshold,
      direction,
    );
  },

  // ---- touches ----

  handleTouchBegan(this: PointerHandler, touch: PointerTouch, event: unknown): boolean {
    // `bubblesFromInnerNode` must stay last, because it marks the touch. A handler that marked it
    // and then refused would shut out handlers outside its own chain.
    if (!this.hitTestTouch(touch) || !this.needProcessTouch(touch) || !this.bubblesFromInnerNode(touch)) return false;
    if (this.swallowEvents) this.captureTouch(touch);

    // Drag goes before click when both are used, since a drag that never starts turns into a click
    // on release.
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
      // Touches already paired or held by another handler are passed over, so a third finger
      // cannot break into a running pinch.
      for (const other of this.touches.keys()) {
        if (this.canCaptureTouch(other) && !other.pinchTouch) partner = other;
      }
      if (partner) {
        state = PointerHandler.STATE_NONE;
        touch.pinchTouch = partner;
        partner.pinchTouch = touch;
        // Both places are taken at the moment of pairing, so the first step does not count what
        // the first finger moved earlier.
        touch.pinchPrevPosition = touch.getLocation();
        partner.pinchPrevPosition = partner.getLocation();
        // Both fingers are captured, which keeps an outer handler from dragging with either of
        // them during the pinch.
        this.captureTouch(touch);
        this.captureTouch(partner);
      }
    }

    // Comes from `pointerTime`, so a touch that waited for the rules starts at its real time.
    const record: TouchRecord = { touch, state, startTime: pointerTime() };
    if (this.followNode) {
      record.startTouch = locationInParent(this.followNode, touch);
      record.startPos = this.followNode.getPosition();
    }
    this.touches.set(touch, record);

    if (touch.innermost === this) {
      setState(this, "pressed");
      this.onStatePressed?.();
      this._updateInteractiveScale();
    }
    // Written on the shared touch, so a button's click also makes the drag of a surface around it
    // wait for the threshold.
    if (this.usesClick || this.onPinchZoom) touch.useThreshold = true;
    // Starts the drag on the press itself. It must follow `touches.set`, because the move handler
    // looks the record up; a hold time still applies.
    if (this.instantDrag) this.handleTouchMoved(touch, event);
    return true;
  },

  handleTouchMoved(this: PointerHandler, touch: PointerTouch, event: unknown): void {
    if (!focusAccepts(this.target)) return;
    const record = this.touches.get(touch);
    // Another handler may have captured the touch since it began, for instance by starting its own
    // drag; this one then stops reacting.
    if (!record || !this.canCaptureTouch(touch)) return;
    // A pinch comes before the record's state, because the first finger's record may still say
    // that a drag can start.
    if (touch.pinchTouch) {
      this.pinchMove(touch);
      return;
    }
    if (record.state === PointerHandler.STATE_DRAG_START) {
      // Early moves are ignored, not saved up. With a start at 1000 and a hold of 200, a move at
      // 1150 does nothing and one at 1200 may start the drag.
      if (pointerTime() < record.startTime + this.dragHoldTime) return;
      if (touch.useThreshold && !this.instantDrag && this.isInClickThreshold(touch)) return;
      this.handleDragStart(touch, event, record);
    }
    // Not an `else`: `handleDragStart` may just have changed the state, and the move that starts a
    // drag also follows and reports it.
    if (record.state === PointerHandler.STATE_DRAG_MOVE) {
      if (this.followPointer && this.follow(touch, event, record)) {
        this.handleDragEnd(touch, event, record);
        // Without this the release would end the same drag a second time.
        record.state = PointerHandler.STATE_NONE;
        return;
      }
      this.handleDragMove(touch, event);
    }
  },

  handleTouchEnded(this: PointerHandler, touch: PointerTouch, event: unknown): void {
    connectorOf()?.notifyActive?.();
    const record = this.touches.get(touch);
    // The record and the pressed state go before the checks below, so they are cleaned up even if
    // the focus now refuses the node or another handler holds the touch.
    this.touches.delete(touch);
    if (touch.innermost === this) {
      PointerHandler.removeState(this, "pressed");
      this.onStateReleased?.();
      this._updateInteractiveScale();
    }
    if (!focusAccepts(this.target) || !record || !this.canCaptureTouch(touch)) return;

    const partner = touch.pinchTouch;
    if (partner) {
      // Unlinking both sides turns the remaining finger back into a single touch that can pair
      // again.
      partner.pinchTouch = undefined;
      partner.pinchPrevPosition = undefined;
      touch.pinchTouch = undefined;
      touch.pinchPrevPosition = undefined;
    }

    // The drag never began, so the finger stayed within the threshold, moved too early, or did not
    // move: a possible click.
    if (record.state === PointerHandler.STATE_DRAG_START) {
      record.state = PointerHandler.STATE_CLICK;
    } else if (record.state === PointerHandler.STATE_DRAG_MOVE) {
      // Reports the release place before the end, though the throttle may still drop it.
      this.handleDragMove(touch, event);
      this.handleDragEnd(touch, event, record);
      // An instant drag begins on the press, so a release near the start has to count as a click
      // too. An ordinary drag has already left the threshold and gives none.
      record.state =
        this.instantDrag && this.isInClickThreshold(touch) ? PointerHandler.STATE_CLICK : PointerHandler.STATE_NONE;
    }
    if (record.state === PointerHandler.STATE_CLICK && !this.usesClick) record.state = PointerHandler.STATE_NONE;
    if (record.state !== PointerHandler.STATE_CLICK) return;

    record.state = PointerHandler.STATE_NONE;
    // Tested again at the release, because the finger may have left the node or the node may have
    // been hidden since the press.
    if (!this.hitTestTouch(touch)) return;
    // Makes the click exclusive: a handler that hears the end of this touch later fails
    // `canCaptureTouch`.
    this.captureTouch(touch);
    // Judged at release by how long the touch lasted; nothing fires while the finger is still
    // down.
    if (this.onLongClick && pointerTime() >= record.startTime + this.longClickDuration) {
      this.onLongClick(touch, event);
    } else if (this.onDoubleClick) {
      const pending = this.lastClick;
      if (pending) {
        // Stops the first click from also playing as a single one.
        clearTimeout(pending.timer);
        this.lastClick = undefined;
        if (this.isInClickThreshold(pending.touch)) {
          this.onDoubleClick(touch, event);
          return;
        }
      }
      // With `onDoubleClick` set, a single click is known only after this wait, so `onClick` comes
      // late by `doubleClickDuration`.
      const timer = setTimeout(() => {
        this.lastClick = undefined;
        this.handleClick(touch, event);
      }, this.doubleClickDuration);
      this.lastClick = { touch, timer };
    } else {
      this.handleClick(touch, event);
    }
  },

  handleTouchCancelled(this: PointerHandler, touch: PointerTouch, event: unknown): void {
    // A cancelled touch also has to give up its record, pressed state and drag focus, all of which
    // the ending does.
    this.handleTouchEnded(touch, event);
  },

  handleClick(this: PointerHandler, touch: PointerTouch, event: unknown): void {
    this.onClick?.(touch, event);
  },

  handleDragStart(this: PointerHandler, touch: PointerTouch, event: unknown, record: TouchRecord): void {
    const allowed = this.onDragStart ? this.onDragStart(touch, event) : true;
    if (!allowed) {
      // Leaving the drag-start state means later moves do not ask `onDragStart` again, while a
      // release can still click.
      record.state = PointerHandler.STATE_CLICK;
      return;
    }
    const fm = ns().focusManager;
    fm?.display({
      focus: "dragging",
      control: this.dragControls,
      keepControls: this.dragControls === undefined,
      // Keeps `done` on the record for whoever ends the drag. Without a focus manager the drag
      // runs all the same, with nothing to free.
      action: (done) => {
        fm.setEventNodes([this.target]);
        record.freeFocus = done;
      },
    });
    record.state = PointerHandler.STATE_DRAG_MOVE;
    // Captured only now, so until a drag really starts other handlers on the touch keep their
    // chance; the first to start wins.
    this.captureTouch(touch);
  },

  handleDragMove(this: PointerHandler, touch: PointerTouch, event: unknown): void {
    this.onDragMoveThrottled?.(touch, event);
  },

  handleDragEnd(this: PointerHandler, touch: PointerTouch, event: unknown, record: TouchRecord): void {
    // The focus is freed before `onDragEnd`, so that callback runs with the drag's focus already
    // given back.
    const free = record.freeFocus;
    record.freeFocus = undefined;
    free?.();
    this.onDragEnd?.(touch, event);
  },

  follow(this: PointerHandler, touch: PointerTouch, event: unknown, record: TouchRecord): boolean {
    if (typeof this.followPointer === "function") return !!this.followPointer(touch, event, record);
    const node = this.followNode;
    if (!node || !record.startTouch || !record.startPos) return false;
    const now = locationInParent(node, touch);
    // Measured from the start each time, so errors do not pile up. A node at (100, 50) with the
    // touch going from (10, 10) to (25, 5) lands at (115, 45).
    node.setPosition(record.startPos.x + now.x - record.startTouch.x, record.startPos.y + now.y - record.startTouch.y);
    return false;
  },

  pinchMove(this: PointerHandler, touch: PointerTouch): void {
    const partner = touch.pinchTouch;
    if (!partner || !touch.pinchPrevPosition || !partner.pinchPrevPosition) return;
    const delta = pinchStep(
      touch.pinchPrevPosition,
      partner.pinchPrevPosition,
      touch.getLocation(),
      partner.getLocation(),
    );
    // The old places are kept on a change too small to count, so a slow pinch adds up until it
    // passes the minimum.
    if (delta === undefined) return;
    // Both fingers get a new base, whichever one moved; otherwise part of this step would count
    // again in the next.
    touch.pinchPrevPosition = touch.getLocation();
    partner.pinchPrevPosition = partner.getLocation();
    this.onPinchZoom?.(delta);
  },

  // ---- mouse ----

  handleMouseMove(this: PointerHandler, event: PointerMouseEvent): void {
    // The claim runs before `useHover` is looked at, so a swallowing handler takes the event even
    // with no hover callbacks.
    if (this.claimMouseEvent(event, "lastMouseMoveTime") && this.useHover) this.processMouseMove(event);
  },

  handleMouseScroll(this: PointerHandler, event: PointerMouseEvent): void {
    if (this.claimMouseEvent(event, "lastMouseScrollTime") && this.onMouseZoom) this.processMouseScroll(event);
  },

  /** False when another handler holds the event or this kind was handled this frame already. */
  claimMouseEvent(
    this: PointerHandler,
    event: PointerMouseEvent,
    lastTime: "lastMouseMoveTime" | "lastMouseScrollTime",
  ): boolean {
    if (event.handler && event.handler !== this) return false;
    // Marked before the frame check, so an event skipped as a repeat is still kept from other
    // handlers.
    if (this.swallowEvents) event.handler = this;
    const now = pointerTime();
    if (this[lastTime] === now) return false;
    this[lastTime] = now;
    return true;
  },

  processMouseMove(this: PointerHandler, event: PointerMouseEvent): void {
    // Read before the set changes, so the comparison below finds real crossings and the over and
    // out callbacks run once for each.
    const was = PointerHandler.TargetStates.get(this.target)?.hovered.has(this) ?? false;
    const over = this.hitTestTouch(event) && this.filter();
    if (over) setState(this, "hovered");
    else PointerHandler.removeState(this, "hovered");
    if (over !== was) {
      if (over) this.onMouseOver?.(event);
      else this.onMouseOut?.(event);
      this._updateInteractiveScale();
    }
    if (over) this.onMouseMove?.(event);
  },

  processMouseScroll(this: PointerHandler, event: PointerMouseEvent): void {
    if (!this.hitTestTouch(event) || !this.filter(event)) return;
    const y = event.getScrollY?.() ?? 0;
    // A zero has no direction and would upset the sign that the reversal filter remembers.
    if (y === 0) return;
    const v = wheelStep(y);
    // Kept on the handler, because the filter compares each event with the ones before it.
    this.wheel ??= new WheelReversalFilter();
    // The reversal window runs on wall-clock time, unlike the holds and clicks, which use game
    // time.
    if (this.wheel.accept(Math.sign(y), Date.now())) this.onMouseZoom?.(v);
  },
};

export type PointerRules = typeof rules;

/** The touch in the coordinates the node is positioned in. */
function locationInParent(node: PointerNode, touch: PointerTouch): Point {
  const parent = node.getParent();
  return parent ? parent.convertToNodeSpace(touch.getLocation()) : touch.getLocation();
}

function isDisplayed(node: PointerNode): boolean {
  // The node's own answer is final; the walk below is used only when it has no such method.
  if (typeof node.isDisplayed === "function") return node.isDisplayed();
  // Before the node extensions load: on the running scene and shown along the whole chain.
  if (node.isRunning && !node.isRunning()) return false;
  for (let n: PointerNode | null = node; n; n = n.getParent()) if (n.isVisible && !n.isVisible()) return false;
  return true;
}

function focusAccepts(node: PointerNode): boolean {
  const fm = ns().focusManager;
  // Without a focus manager nothing restricts input, so every node accepts.
  return fm ? fm.checkEventNode(node) : true;
}

function setState(handler: PointerHandler, kind: "pressed" | "hovered"): void {
  let s = PointerHandler.TargetStates.get(handler.target);
  if (!s) {
    s = { pressed: new Set(), hovered: new Set() };
    PointerHandler.TargetStates.set(handler.target, s);
  }
  // Adding a handler twice changes nothing, so a single `removeState` is enough to undo it.
  s[kind].add(handler);
}

// ---- events that came before the rules ----

const play: PlayEvent = (handler, kind, input, event) => {
  const touch = input as PointerTouch;
  switch (kind) {
    case "began":
      if (handler.handleTouchBegan(touch, event)) return true;
      // Follows any refused start, and false tells the caller that the touch was not taken.
      handler.onOuterTouch?.(touch, event);
      return false;
    case "moved":
      handler.handleTouchMoved(touch, event);
      break;
    case "ended":
      handler.handleTouchEnded(touch, event);
      break;
    case "cancelled":
      handler.handleTouchCancelled(touch, event);
      break;
    case "mouseMove":
      handler.handleMouseMove(input as PointerMouseEvent);
      break;
    case "mouseScroll":
      handler.handleMouseScroll(input as PointerMouseEvent);
      break;
  }
  return true;
};

/** Runs `run` with the event reading the place (and wheel) it had when it came, and its time. */
function asItCame(w: WaitingEvent, run: () => boolean): boolean {
  const input = w.input as unknown as Record<string, unknown>;
  // An own descriptor exists only if the object itself defines the method. If it is inherited,
  // deleting the override afterwards uncovers it again.
  const own = { getLocation: Object.getOwnPropertyDescriptor(input, "getLocation") };
  const ownScroll = Object.getOwnPropertyDescriptor(input, "getScrollY");
  // Each call returns a fresh copy, so code that changes the point cannot shift the stored place.
  // `configurable` is needed for the clean-up to undo this.
  Object.defineProperty(input, "getLocation", { value: () => ({ ...w.at }), configurable: true, writable: true });
  if (w.scrollY !== undefined)
    Object.defineProperty(input, "getScrollY", { value: () => w.scrollY, configurable: true, writable: true });
  setPlayingAt(w.time);
  try {
    return run();
  } finally {
    // Runs even if a callback throws; the object would otherwise go on reporting the old place to
    // later live events.
    setPlayingAt(undefined);
    if (own.getLocation) Object.defineProperty(input, "getLocation", own.getLocation);
    else Reflect.deleteProperty(input, "getLocation");
    if (w.scrollY !== undefined) {
      if (ownScroll) Object.defineProperty(input, "getScrollY", ownScroll);
      else Reflect.deleteProperty(input, "getScrollY");
    }
  }
}

/**
 * Plays the events that waited for the rules, in order. A handler gone meanwhile gets none; a touch
 * whose start a handler turns down gets no more events there, as the engine would have done.
 */
function playWaitingEvents(): void {
  // Kept per handler, because a touch that one handler refused may have been taken by another.
  const refused = new Map<PointerHandler, Set<unknown>>();
  for (const w of takeWaitingEvents()) {
    const { handler } = w;
    const touch = w.kind !== "mouseMove" && w.kind !== "mouseScroll";
    // Checked at each event rather than once, since playing an earlier one may have ended this
    // handler.
    if (touch ? handler.touchListener === undefined : handler.hoverListener === undefined) continue;
    if (touch && refused.get(handler)?.has(w.input)) continue;
    const taken = asItCame(w, () => play(handler, w.kind, w.input, w.event));
    if (w.kind === "began" && !taken) {
      const set = refused.get(handler) ?? new Set();
      set.add(w.input);
      refused.set(handler, set);
    }
  }
}

/** The part's install: every handler, made or to be made, plays by the rules, and the waiting events play. */
export function installPointerRules(): void {
  // The slot comes first because `play` reaches the rules through the handler's forwarders, and
  // `installed` is set after `play` because `deliver` looks at both.
  pointerRulesSlot.put(rules);
  installButtonPointer();
  installMapDrag();
  pointerInput.play = play;
  pointerInput.installed = true;
  try {
    playWaitingEvents();
  } finally {
    // Even if a queued event throws, the hold has to go, or whatever waits for a free focus would
    // stay blocked.
    releaseWaitingHold();
  }
}
