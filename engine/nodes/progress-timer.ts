// Shows part of a sprite: a pie turning clockwise from twelve o'clock (radial), or a bar growing
// from the midpoint along the change rate (bar), by a percentage.
import type { DrawContext } from "../draw-context.ts";
import type { Point } from "../geometry.ts";
import { Node } from "../node.ts";
import type { Sprite } from "./sprite.ts";

/**
 * The sprite is held as a picture source and not added as a child: `draw` clips to `visibleShape`
 * and then has the sprite draw with this node's context.
 */
export class ProgressTimer extends Node {
  static TYPE_RADIAL = 0;
  static TYPE_BAR = 1;

  _sprite: Sprite | null = null;
  _type = ProgressTimer.TYPE_RADIAL;
  _percentage = 0;
  /**
   * Fractions of the content size, measured from the left and bottom edges.
   */
  _midPoint: Point = { x: 0.5, y: 0.5 };
  _barChangeRate: Point = { x: 1, y: 1 };
  _reverseDirection = false;

  constructor(sprite?: Sprite) {
    super();
    this._anchorPoint = { x: 0.5, y: 0.5 };
    if (sprite) this.setSprite(sprite);
  }

  setSprite(sprite: Sprite): void {
    this._sprite = sprite;
    const size = sprite.getContentSize();
    // The size is taken once, here; `visibleShape` measures by it, not by the sprite.
    this.setContentSize(size.width, size.height);
  }

  getSprite(): Sprite | null {
    return this._sprite;
  }

  setType(type: number): void {
    this._type = type;
  }

  getType(): number {
    return this._type;
  }

  setPercentage(percentage: number): void {
    // Kept within 0..100, so 150 becomes 100. NaN and both infinities become 0, so positive
    // infinity does not mean full.
    this._percentage = Math.max(0, Math.min(100, Number.isFinite(percentage) ? percentage : 0));
  }

  getPercentage(): number {
    return this._percentage;
  }

  setMidpoint(p: Point): void {
    this._midPoint = { x: Math.max(0, Math.min(1, p.x)), y: Math.max(0, Math.min(1, p.y)) };
  }

  getMidpoint(): Point {
    return { ...this._midPoint };
  }

  setBarChangeRate(p: Point): void {
    // A negative rate becomes 0, which `visibleShape` takes as an axis that is always full.
    this._barChangeRate = { x: Math.max(0, Math.min(1, p.x)), y: Math.max(0, Math.min(1, p.y)) };
  }

  getBarChangeRate(): Point {
    return { ...this._barChangeRate };
  }

  setReverseDirection(reverse: boolean): void {
    // Affects the radial type only; a bar's direction comes from its midpoint.
    this._reverseDirection = reverse;
  }

  isReverseDirection(): boolean {
    return this._reverseDirection;
  }

  /** The shown part as a polygon in this node's space; null when all is shown. */
  visibleShape(): Point[] | null {
    const { width: w, height: h } = this._contentSize;
    const f = this._percentage / 100;
    if (this._type === ProgressTimer.TYPE_BAR) {
      const m = this._midPoint;
      const r = this._barChangeRate;
      // Along an axis with change rate 0 the bar is always full.
      const sx = r.x > 0 ? f : 1;
      const sy = r.y > 0 ? f : 1;
      // The empty part is shared out around the midpoint: width 100, midpoint 0.5 and 40 percent
      // give 0.5 * 100 * 0.6 = 30, so the bar runs from 30 to 70. Midpoint 0 holds the left edge
      // still, 1 the right.
      const x0 = m.x * w * (1 - sx);
      const y0 = m.y * h * (1 - sy);
      return [
        { x: x0, y: y0 },
        { x: x0 + w * sx, y: y0 },
        { x: x0 + w * sx, y: y0 + h * sy },
        { x: x0, y: y0 + h * sy },
      ];
    }
    if (f >= 1) return null;
    const cx = this._midPoint.x * w;
    const cy = this._midPoint.y * h;
    // Half as far again as the farthest corner, so the straight edges between arc points never cut
    // into the sprite.
    const R = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy)) * 1.5;
    // Starting at the centre makes the closed polygon a pie slice.
    const pts: Point[] = [{ x: cx, y: cy }];
    // 64 steps to a full turn, so 25 percent takes 16; small slices still get two.
    const steps = Math.max(2, Math.ceil(f * 64));
    // At 25 percent the last angle is 90 - 90 = 0 degrees, three o'clock; reversed it is 180, nine
    // o'clock.
    const dir = this._reverseDirection ? 1 : -1;
    for (let i = 0; i <= steps; i++) {
      // From twelve o'clock, clockwise (negative angles in y-up space).
      const a = Math.PI / 2 + dir * (i / steps) * f * Math.PI * 2;
      pts.push({ x: cx + R * Math.cos(a), y: cy + R * Math.sin(a) });
    }
    return pts;
  }

  override draw(ctx: DrawContext): void {
    const sprite = this._sprite;
    // At zero the pie has no area, so nothing is drawn.
    if (!sprite || this._percentage <= 0) return;
    const shape = this.visibleShape();
    const b = ctx.backend;
    // The clip lasts until `restore`; without the pair it would cut whatever is drawn next.
    b.save();
    if (shape) b.clipPolygon(shape);
    b.setTransform(ctx.transform);
    sprite.draw(ctx);
    b.restore();
  }
}
