// Drag, fling, wheel and bounce of a scroll view. The view owns the geometry; this moves its scroll
// point and decides when the content flies on or springs back.
import type { Point } from "../../../engine/geometry.ts";
import { ns } from "../../core/page-globals.ts";
import type { PointerNode } from "../input/pointer-handler.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { isZero, MAX_SAMPLES, pt, sampleVelocity } from "./scroll-math.ts";
import { scrollHandlerStyle } from "./scroll-styles.ts";

/**
 * Bits of one mask, tested with `&`, so a direction of 3 moves both axes and 0 moves none.
 */
export const DIR_VERTICAL = 1;
export const DIR_HORIZONTAL = 2;

/** What the handler needs of its view; touches bind to the view itself, so it is a pointer node. */
export interface ScrollHandlerView extends PointerNode {
  min: Point;
  max: Point;
  direction: number;
  zoom: number;
  touchScrollDisabled: boolean;
  options?: { wheelSideways?: boolean };
  getContainerPosition(): Point;
  moveContainer(point: Point): void;
  stopScrollAction(): void;
  barHandler?: { updatePos(): void } | undefined;
}

export interface ScrollHandlerOptions {
  outOfBoundaryScale?: number | false;
  inertialScrollFactor?: number;
  snapHandler?: (forward: boolean) => Point;
  movementThreshold?: number;
}

/**
 * `getLastModified` may be absent; `touchTime` then reads the wall clock, so a repeated event can
 * no longer be told by its stamp.
 */
interface TouchLike {
  getLocation(): Point;
  getPreviousLocation(): Point;
  getLastModified?(): number;
}

/**
 * Braking runs the clock 1 / 0.05 = 20 times as fast and shrinks the distance to 5 percent.
 */
const BRAKE = 0.05;
const BOUNCE_SECONDS = 1;

/**
 * Zero lies on neither side, so a move that lands exactly on the limit does not count as staying
 * outside.
 */
function sameSide(a: number, b: number): boolean {
  return (a > 0 && b > 0) || (a < 0 && b < 0);
}

export class ScrollHandler {
  target: ScrollHandlerView;
  bounceEnabled = true;
  outOfBoundaryScale: number;
  inertialScrollFactor: number;
  snapHandler: ((forward: boolean) => Point) | undefined;
  snapDuration = 0;
  movementThreshold: number | undefined;
  inTouch = false;

  /**
   * The two sample lists are parallel: entry i of one belongs to entry i of the other, so they
   * must grow and shrink together. Deltas are in seconds, while the previous timestamp is in
   * milliseconds.
   */
  _touchMoveDisplacements: Point[] = [];
  _touchMoveTimeDeltas: number[] = [];
  _touchMovePreviousTimestamp = 0;
  /** Stamp of the last move applied: an end at the last move's point brings no new motion. */
  _lastMoveStamp: number | undefined;

  _autoScrolling = false;
  _autoScrollTargetDelta: Point = pt(0, 0);
  _autoScrollAttenuate = true;
  _autoScrollStartPosition: Point = pt(0, 0);
  _autoScrollTotalTime = 0;
  _autoScrollAccumulatedTime = 0;
  _autoScrollBraking = false;
  _autoScrollBrakingStartPosition: Point = pt(0, 0);
  _autoScrollCurrentlyOutOfBoundary = false;

  /**
   * Cached distance for the present position, valid until the dirty flag is set. Whatever changes
   * the position or the limits must set that flag, or bounce and brake decide on old numbers.
   */
  _outOfBoundaryAmount: Point = pt(0, 0);
  _outOfBoundaryAmountDirty = true;

  mouseWheelSpeed: number | undefined;
  lastMouseWheelTime: number | undefined;

  constructor(view: ScrollHandlerView, options: ScrollHandlerOptions = {}) {
    this.target = view;
    // `false` means no overscroll: the factor 0 cancels a drag step that would end outside. A
    // missing value gives half speed.
    this.outOfBoundaryScale =
      options.outOfBoundaryScale === undefined
        ? 0.5
        : options.outOfBoundaryScale === false
          ? 0
          : options.outOfBoundaryScale;
    // `||` also turns a factor of 0 into 1, so 0 does not switch the fling off.
    this.inertialScrollFactor = options.inertialScrollFactor || 1;
    this.snapHandler = options.snapHandler;
    this.movementThreshold = options.movementThreshold;
  }

  // ---- input binding ----

  enableMouseWheelScroll(): void {
    const c = cc as unknown as {
      sys?: { capabilities?: { mouse?: boolean } };
      EventListener: { MOUSE: number; create(o: object): unknown };
      eventManager: { addListener(l: unknown, node: unknown): void };
    };
    // Without a mouse no listener is made at all.
    if (!c.sys?.capabilities?.mouse) return;
    const view = this.target as unknown as { isDisplayed?(): boolean };
    const listener = c.EventListener.create({
      event: c.EventListener.MOUSE,
      onMouseScroll: (event: { getLocation(): Point; getScrollY(): number; stopPropagation(): void }) => {
        // The hit test is done by hand in the view's own coordinates, with its edges counted as
        // inside.
        const local = this.target.convertToNodeSpace(event.getLocation());
        const size = this.target.getContentSize();
        if (local.x < 0 || local.y < 0 || local.x > size.width || local.y > size.height) return;
        if (view.isDisplayed && !view.isDisplayed()) return;
        const fm = ns().focusManager;
        if (fm && !fm.checkEventNode(this.target)) return;
        this.handleMouseWheel(event.getScrollY());
        // Reached only when the view is under the pointer, displayed and accepted by the focus
        // manager. The event stops here even if `handleMouseWheel` ignored the turn, for instance
        // at a limit.
        event.stopPropagation();
      },
    });
    c.eventManager.addListener(listener, this.target);
  }

  /**
   * A press alone halts a running fling, before it is known whether a drag follows. The drag
   * callbacks then lead through `handlePress`, `handleMove` and `handleRelease`, each behind the
   * view's disabled flag.
   */
  enableTouchScroll(): void {
    const view = this.target;
    ondrelUI().onDrag(view, {
      dragDirection: true,
      // Every move counts: a dropped move would lose distance.
      throttle: 0,
      onPressed: () => {
        this.stopAutoScroll();
        return undefined;
      },
      onDragStart: (touch) => {
        if (view.touchScrollDisabled) return false;
        view.stopScrollAction();
        this.handlePress(touch as unknown as TouchLike);
        return true;
      },
      onDragMove: (touch) => {
        if (!view.touchScrollDisabled) this.handleMove(touch as unknown as TouchLike);
      },
      onDragEnd: (touch) => {
        if (!view.touchScrollDisabled) this.handleRelease(touch as unknown as TouchLike);
      },
    });
  }

  // ---- touches ----

  handlePress(touch: TouchLike): void {
    // While this is set, `processAutoScroll` stands still and `afterContainerMove` starts no
    // bounce, so the finger alone moves the content.
    this.inTouch = true;
    this.stopAutoScroll();
    this._touchMovePreviousTimestamp = touchTime(touch);
    // Forgetting the old stamp and samples keeps the last drag out of this one's repeat check and
    // velocity.
    this._lastMoveStamp = undefined;
    this._touchMoveDisplacements = [];
    this._touchMoveTimeDeltas = [];
  }

  /**
   * Previous minus current, because the scroll point runs against the finger: 10 units up gives y
   * -10, or -5 at zoom 2. A blocked axis gives 0, and a zoom of 0 counts as 1.
   */
  getTouchDelta(touch: TouchLike): Point {
    const view = this.target;
    const prev = view.convertToNodeSpace(touch.getPreviousLocation());
    const cur = view.convertToNodeSpace(touch.getLocation());
    const zoom = view.zoom || 1;
    return pt(
      view.direction & DIR_HORIZONTAL ? (prev.x - cur.x) / zoom : 0,
      view.direction & DIR_VERTICAL ? (prev.y - cur.y) / zoom : 0,
    );
  }

  handleMove(touch: TouchLike): void {
    const view = this.target;
    const stamp = touchTime(touch);
    if (stamp === this._lastMoveStamp) return;
    // Stored before the threshold test, so a release carrying the stamp of a skipped move is still
    // taken as stale.
    this._lastMoveStamp = stamp;
    if (this.movementThreshold !== undefined) {
      const prev = view.convertToNodeSpace(touch.getPreviousLocation());
      const cur = view.convertToNodeSpace(touch.getLocation());
      // The move is skipped only when both axes stay under the threshold.
      if (Math.abs(prev.x - cur.x) < this.movementThreshold && Math.abs(prev.y - cur.y) < this.movementThreshold)
        return;
    }
    const d = this.getTouchDelta(touch);
    // Measured for the position after the step, so a step that crosses the limit is scaled as a
    // whole. At y 245 with max 250, a step of 10 would end 5 outside; at scale 0.5 it becomes 5
    // and ends at 250.
    const out = this.getHowMuchOutOfBoundary(d);
    if (out.x !== 0) d.x *= this.outOfBoundaryScale;
    if (out.y !== 0) d.y *= this.outOfBoundaryScale;
    // Records the scaled step, so the release velocity matches what the content did, not what the
    // finger did.
    this.gatherMoveData(d, touch);
    const p = view.getContainerPosition();
    view.moveContainer(pt(p.x + d.x, p.y + d.y));
  }

  /**
   * Drops the oldest samples first, so the velocity reflects only the end of the drag.
   */
  gatherMoveData(d: Point, touch: TouchLike, time = touchTime(touch)): void {
    while (this._touchMoveDisplacements.length >= MAX_SAMPLES) {
      this._touchMoveDisplacements.shift();
      this._touchMoveTimeDeltas.shift();
    }
    const t = time;
    this._touchMoveDisplacements.push(d);
    this._touchMoveTimeDeltas.push((t - this._touchMovePreviousTimestamp) / 1000);
    this._touchMovePreviousTimestamp = t;
  }

  /**
   * Units per second: five samples of 20 units over 0.02 s each give 100 / 0.1 = 1000.
   */
  calcTouchVelocity(): Point {
    return sampleVelocity(this._touchMoveDisplacements, this._touchMoveTimeDeltas);
  }

  handleRelease(touch: TouchLike): void {
    // Must be cleared here, or the run started below would never advance.
    this.inTouch = false;
    const view = this.target;
    const local = view.convertToNodeSpace(touch.getLocation());
    const size = view.getContentSize();
    const inside = local.x >= 0 && local.y >= 0 && local.x <= size.width && local.y <= size.height;
    // A touch that ends where it last moved keeps its old stamp and previous point: no new motion,
    // and the rest before the release counts up to now.
    const stale = touchTime(touch) === this._lastMoveStamp;
    const d = inside && !stale ? this.getTouchDelta(touch) : pt(0, 0);
    // A sample is added even without displacement, because its time counts: a long rest pushes the
    // total to half a second and the velocity to zero.
    this.gatherMoveData(d, touch, stale ? Math.max(touchTime(touch), Date.now()) : touchTime(touch));
    const v = this.calcTouchVelocity();
    // Snapping comes before both bounce and fling. A release at rest has zero velocity and so asks
    // for the backward snap.
    if (this.snapHandler) {
      this.startAutoScroll(this.snapHandler(v.x > 0 || v.y > 0), this.snapDuration);
      return;
    }
    // Content outside the limits springs back and is not flung, however fast the release was.
    if (this.startBounceBackIfNeeded()) return;
    if (v.x !== 0 || v.y !== 0) this.startInertialScroll(v);
  }

  setSnapHandler(fn: ((forward: boolean) => Point) | undefined, seconds: number): void {
    this.snapHandler = fn;
    this.snapDuration = seconds;
  }

  // ---- auto-scroll ----

  startInertialScroll(v: Point): void {
    // The fling covers 0.7 of the velocity and its time grows with the fourth root of the speed:
    // 2000 units per second gives 1400 units in (2000 / 5) ** 0.25 = 4.47 s. The factor stretches
    // distance and time alike.
    const f = this.inertialScrollFactor;
    const speed = Math.hypot(v.x, v.y);
    this.startAutoScroll(pt(v.x * 0.7 * f, v.y * 0.7 * f), (speed / 5) ** 0.25 * f);
  }

  /**
   * Replaces any run in progress. `d` is a displacement from the present position, not a target
   * point, and all the run's state is reset before the boundary is looked at.
   */
  startAutoScroll(d: Point, seconds: number): void {
    const current = this.target.getContainerPosition();
    this._autoScrolling = true;
    this._autoScrollTargetDelta = d;
    this._autoScrollAttenuate = true;
    this._autoScrollStartPosition = current;
    this._autoScrollTotalTime = seconds;
    this._autoScrollAccumulatedTime = 0;
    this._autoScrollBraking = false;
    this._autoScrollBrakingStartPosition = pt(0, 0);
    this._autoScrollCurrentlyOutOfBoundary = false;
    const before = this.getHowMuchOutOfBoundary();
    if (!isZero(before)) {
      this._autoScrollCurrentlyOutOfBoundary = true;
      const after = this.getHowMuchOutOfBoundary(d);
      // Brakes at once if the run starts outside and would end outside on the same side. With max
      // 250 and y 300, a bounce of -50 ends at distance 0 and runs freely, while a fling of +100
      // stays outside and brakes.
      if (sameSide(before.x, after.x) || sameSide(before.y, after.y)) {
        this._autoScrollBraking = true;
        this._autoScrollBrakingStartPosition = current;
      }
    }
  }

  stopAutoScroll(): void {
    this._autoScrolling = false;
  }

  isAutoScrolling(): boolean {
    return this._autoScrolling;
  }

  /**
   * Braking begins on the step that finds the content newly outside and then holds until the next
   * `startAutoScroll`. A run that began outside has its flag set already, so a bounce is not
   * braked on its way back.
   */
  isNecessaryAutoScrollBrake(): boolean {
    if (this._autoScrollBraking) return true;
    if (!isZero(this.getHowMuchOutOfBoundary())) {
      if (!this._autoScrollCurrentlyOutOfBoundary) {
        this._autoScrollBraking = true;
        this._autoScrollCurrentlyOutOfBoundary = true;
        this._autoScrollBrakingStartPosition = this.target.getContainerPosition();
        return true;
      }
    } else {
      this._autoScrollCurrentlyOutOfBoundary = false;
    }
    return false;
  }

  calcAutoScrollPercentage(): number {
    const acc = this._autoScrollAccumulatedTime;
    const total = this._autoScrollTotalTime;
    // A total of 0 gives 1 straight away, so a run without duration finishes on its first step.
    let q = acc < total ? acc / total : 1;
    // Fast start and slow end: at half the time, (0.5 - 1) ** 5 + 1 = 0.97 of the way is done.
    if (this._autoScrollAttenuate) q = (q - 1) ** 5 + 1;
    return q;
  }

  processAutoScroll(dt: number): void {
    if (!this._autoScrolling || this.inTouch) return;
    const b = this.isNecessaryAutoScrollBrake() ? BRAKE : 1;
    // `dt` is in seconds, like the total time.
    this._autoScrollAccumulatedTime += dt / b;
    let q = this.calcAutoScrollPercentage();
    // The curve comes this close to 1 after about 84 percent of the time. Setting `q` to 1 then
    // lands the content exactly on its target.
    if (Math.abs(q - 1) <= 0.0001) {
      q = 1;
      // Stopped before the last move, so that move may start the bounce-back.
      this._autoScrolling = false;
    }
    const s = this._autoScrollStartPosition;
    const d = this._autoScrollTargetDelta;
    const bs = this._autoScrollBrakingStartPosition;
    const x = s.x + d.x * q;
    const y = s.y + d.y * q;
    // Braked, only 5 percent of the way past the braking start is shown: from 250, a curve value
    // of 650 gives 250 + 400 * 0.05 = 270.
    this.target.moveContainer(b === 1 ? pt(x, y) : pt(bs.x + (x - bs.x) * b, bs.y + (y - bs.y) * b));
  }

  /**
   * Tells whether a bounce was started, so that `handleRelease` knows not to fling.
   */
  startBounceBackIfNeeded(): boolean {
    const c = this.getHowMuchOutOfBoundary();
    if (isZero(c)) return false;
    this.startAutoScroll(c, BOUNCE_SECONDS);
    return true;
  }

  /**
   * Returns the displacement that would bring the content back, not the excess itself: y 300 with
   * max 250 gives -50. With `d` it answers for the position after that step, which is never
   * cached.
   */
  getHowMuchOutOfBoundary(d?: Point): Point {
    const zero = !d || (d.x === 0 && d.y === 0);
    // A copy, so a caller that alters the result cannot spoil the cache.
    if (zero && !this._outOfBoundaryAmountDirty) return { ...this._outOfBoundaryAmount };
    const view = this.target;
    const p = view.getContainerPosition();
    const x = p.x + (d?.x ?? 0);
    const y = p.y + (d?.y ?? 0);
    const out = pt(
      x > view.max.x ? view.max.x - x : x < view.min.x ? view.min.x - x : 0,
      y < view.min.y ? view.min.y - y : y > view.max.y ? view.max.y - y : 0,
    );
    if (zero) {
      this._outOfBoundaryAmount = out;
      this._outOfBoundaryAmountDirty = false;
      return { ...out };
    }
    return out;
  }

  invalidateOutOfBoundary(): void {
    this._outOfBoundaryAmountDirty = true;
  }

  isOutOfBoundary(): boolean {
    return !isZero(this.getHowMuchOutOfBoundary());
  }

  afterContainerMove(): void {
    // Marked first, since the bounce test below reads the distance again.
    this._outOfBoundaryAmountDirty = true;
    this.target.barHandler?.updatePos();
    // Without the check for a running auto-scroll, each step outside would start a new bounce and
    // cut off the braking.
    if (this.bounceEnabled && !this.inTouch && !this._autoScrolling) this.startBounceBackIfNeeded();
  }

  afterContainerScale(): void {
    this._outOfBoundaryAmountDirty = true;
    // Zero seconds: the content returns to its limit on the next `processAutoScroll`, without a
    // visible spring.
    if (this.isOutOfBoundary()) this.startAutoScroll(this.getHowMuchOutOfBoundary(), 0);
  }

  // ---- wheel ----

  handleMouseWheel(amount: number): void {
    const view = this.target;
    const vertical = (view.direction & DIR_VERTICAL) !== 0;
    // A row made to take the wheel (the shop's tiles on a desktop) scrolls sideways: a turn toward
    // the user brings on its later items, as it brings on a column's lower ones.
    const sideways = !vertical && view.options?.wheelSideways === true && (view.direction & DIR_HORIZONTAL) !== 0;
    if (!(vertical || sideways) || amount === 0) return;
    const along = (v: number): Point => (vertical ? pt(0, v) : pt(-v, 0));
    const now = Date.now();
    const sign = Math.sign(amount);
    // Probes one unit in the turn's direction. At the limit the turn is dropped before it touches
    // the speed or the time.
    if (!isZero(this.getHowMuchOutOfBoundary(along(sign)))) return;
    const last = this.lastMouseWheelTime;
    const age = last === undefined ? Number.POSITIVE_INFINITY : now - last;
    if (age < 100) return;
    // A pause over 500 ms or a reversal starts the speed again from zero.
    if (!this.mouseWheelSpeed || age > 500 || Math.sign(this.mouseWheelSpeed) !== sign) this.mouseWheelSpeed = 0;
    // Weak turns count only when two seconds have passed since the last accepted one.
    if (Math.abs(amount) < 65 && age < 2000) return;
    const st = scrollHandlerStyle();
    let speed = this.mouseWheelSpeed + st.mouseWheelAcceleration * sign;
    // With the default table the first turn gives 200, raised to 500; quick further ones give 700,
    // 900 and so on up to 2000.
    const magnitude = Math.min(st.mouseWheelMaxSpeed, Math.max(st.mouseWheelMinSpeed, Math.abs(speed)));
    speed = magnitude * sign;
    this.mouseWheelSpeed = speed;
    this.startInertialScroll(along(speed));
    // Only accepted turns are stamped, so dropped ones do not prolong the 100 ms wait.
    this.lastMouseWheelTime = now;
  }
}

/**
 * Milliseconds, from the touch itself where it has a stamp.
 */
function touchTime(touch: TouchLike): number {
  return touch.getLastModified ? touch.getLastModified() : Date.now();
}
