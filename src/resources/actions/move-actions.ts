// Straight moves and cubic curves; all stackable (see StackableMove). The hops are in jump-actions.ts.
import type { ActionTarget, Point } from "./action-target.ts";
import { StackableMove } from "./stackable-move.ts";

/**
 * Always builds a new point, so later changes to the caller's object do not reach the action. A
 * missing y counts as 0; null means no point was given, and callers then keep the value they have.
 */
function pointFrom(a: Point | number | undefined, b: number | undefined): Point | null {
  if (typeof a === "number") return { x: a, y: b ?? 0 };
  if (a && typeof a === "object") return { x: a.x, y: a.y };
  return null;
}

export class MoveBy extends StackableMove {
  _positionDelta: Point = { x: 0, y: 0 };

  /** (duration, point) or (duration, dx, dy); without a point the action stays uninitialised. */
  constructor(duration?: number, deltaOrX?: Point | number, deltaY?: number) {
    super();
    if (duration !== undefined && deltaOrX !== undefined) this.initWithDuration(duration, deltaOrX, deltaY);
  }

  override initWithDuration(duration: number, deltaOrX?: Point | number, deltaY?: number): boolean {
    if (!super.initWithDuration(duration)) return false;
    const delta = pointFrom(deltaOrX, deltaY);
    if (delta) this._positionDelta = delta;
    return true;
  }

  override update(progress: number): void {
    const t = this._computeEaseTime(progress);
    // The offset is the whole distance from the start, not a step since the last update: a delta
    // of 100 at an eased 0.25 passes 25.
    this._moveToOffset(this._positionDelta.x * t, this._positionDelta.y * t);
  }
}

export class MoveTo extends MoveBy {
  _endPosition: Point = { x: 0, y: 0 };

  constructor(duration?: number, positionOrX?: Point | number, y?: number) {
    // Called bare because the field initialiser above runs after super() returns and would reset
    // an end point stored during it.
    super();
    if (duration !== undefined && positionOrX !== undefined) this.initWithDuration(duration, positionOrX, y);
  }

  override initWithDuration(duration: number, positionOrX?: Point | number, y?: number): boolean {
    // The point is held back from the base, which would take it for an offset.
    if (!super.initWithDuration(duration)) return false;
    const end = pointFrom(positionOrX, y);
    if (end) this._endPosition = end;
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // Needs the start position, so it follows the base call. From (10, 10) to (110, 60) the delta
    // is (100, 50), worked out anew at each start.
    this._positionDelta = {
      x: this._endPosition.x - this._startPosition.x,
      y: this._endPosition.y - this._startPosition.y,
    };
  }
}

export type BezierConfig = [Point, Point, Point];

/**
 * Copies the first three points; a missing point or coordinate becomes 0 and extra points are
 * ignored.
 */
function copyConfig(points: readonly Point[]): BezierConfig {
  const p = (i: number): Point => ({ x: points[i]?.x ?? 0, y: points[i]?.y ?? 0 });
  return [p(0), p(1), p(2)];
}

/**
 * One axis of a cubic Bezier whose first point is 0, which is why the (1 - t)^3 term is absent. At
 * t = 1 only c remains, so the curve ends on its last point.
 */
function bezierAt(a: number, b: number, c: number, t: number): number {
  const u = 1 - t;
  return 3 * t * u * u * a + 3 * t * t * u * b + t * t * t * c;
}

export class BezierBy extends StackableMove {
  _config: BezierConfig = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];

  constructor(duration?: number, points?: readonly Point[]) {
    super();
    // Unlike MoveBy, a duration alone initialises the action; the curve then stays at zero
    // offsets.
    if (duration !== undefined) this.initWithDuration(duration, points);
  }

  override initWithDuration(duration: number, points?: readonly Point[]): boolean {
    if (!super.initWithDuration(duration)) return false;
    if (points) this._config = copyConfig(points);
    return true;
  }

  override update(progress: number): void {
    const t = this._computeEaseTime(progress);
    const [c1, c2, end] = this._config;
    this._moveToOffset(bezierAt(c1.x, c2.x, end.x, t), bezierAt(c1.y, c2.y, end.y, t));
  }
}

export class BezierTo extends BezierBy {
  _toConfig: BezierConfig | null = null;

  constructor(duration?: number, points?: readonly Point[]) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, points);
  }

  override initWithDuration(duration: number, points?: readonly Point[]): boolean {
    // Leaves the points out, so absolute positions never land in the relative config.
    if (!super.initWithDuration(duration)) return false;
    if (points) this._toConfig = copyConfig(points);
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    if (!this._toConfig) return;
    const { x, y } = this._startPosition;
    // Writes to the relative config and keeps the absolute points intact, so a second start from
    // another place still ends on the same point.
    this._config = this._toConfig.map((p) => ({ x: p.x - x, y: p.y - y })) as BezierConfig;
  }
}
