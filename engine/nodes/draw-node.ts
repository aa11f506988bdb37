// Vector shapes kept as a list and replayed every frame: rectangles, dots, segments, polygons.
import type { ColorLike } from "../color.ts";
import type { DrawContext } from "../draw-context.ts";
import type { Point } from "../geometry.ts";
import { Node } from "../node.ts";

/**
 * A polygon may lack a fill or a stroke (null); dots and segments always have their one colour. A
 * segment's radius is half its thickness.
 */
export type Shape =
  | { kind: "polygon"; points: Point[]; fill: ColorLike | null; stroke: ColorLike | null; lineWidth: number }
  | { kind: "dot"; at: Point; radius: number; color: ColorLike }
  | { kind: "segment"; from: Point; to: Point; radius: number; color: ColorLike };

export class DrawNode extends Node {
  /**
   * ClippingNode reads this list too, when the node serves as a stencil: polygons and dots shape
   * the clip, segments are passed over.
   */
  readonly shapes: Shape[] = [];
  /**
   * Default for drawRect alone; drawPoly and drawCircle take their width from the caller.
   */
  _lineWidth = 1;
  _drawColor: ColorLike = { r: 255, g: 255, b: 255, a: 255 };

  drawRect(
    origin: Point,
    destination: Point,
    fillColor?: ColorLike | null,
    lineWidth?: number,
    lineColor?: ColorLike | null,
  ): void {
    const pts = [
      { x: origin.x, y: origin.y },
      { x: destination.x, y: origin.y },
      { x: destination.x, y: destination.y },
      { x: origin.x, y: destination.y },
    ];
    // With neither fill nor line colour the rectangle is outlined in _drawColor; with a fill and
    // no line colour it gets no outline. A null line colour counts as not given.
    this.drawPoly(
      pts,
      fillColor ?? null,
      lineWidth ?? this._lineWidth,
      lineColor ?? (fillColor ? null : this._drawColor),
    );
  }

  drawDot(at: Point, radius: number, color: ColorLike): void {
    // Point and colour are copied, so the caller may reuse or change its objects without altering
    // what later frames draw.
    this.shapes.push({ kind: "dot", at: { ...at }, radius, color: { ...color } });
  }

  drawDots(points: Point[], radius: number, color: ColorLike): void {
    for (const p of points) this.drawDot(p, radius, color);
  }

  drawSegment(from: Point, to: Point, radius: number, color: ColorLike): void {
    this.shapes.push({ kind: "segment", from: { ...from }, to: { ...to }, radius, color: { ...color } });
  }

  drawPoly(points: Point[], fillColor: ColorLike | null, lineWidth: number, lineColor: ColorLike | null): void {
    this.shapes.push({
      kind: "polygon",
      points: points.map((p) => ({ x: p.x, y: p.y })),
      fill: fillColor ? { ...fillColor } : null,
      stroke: lineColor ? { ...lineColor } : null,
      lineWidth,
    });
  }

  drawCircle(
    center: Point,
    radius: number,
    _angle: number,
    segments: number,
    _drawLine: boolean,
    lineWidth: number,
    color: ColorLike,
  ): void {
    // Fewer than three corners would enclose no area, so a request for 2 segments gives a
    // triangle.
    const n = Math.max(3, segments);
    const pts: Point[] = [];
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      pts.push({ x: center.x + radius * Math.cos(a), y: center.y + radius * Math.sin(a) });
    }
    // The fill is null, so the circle is an outline, stored as a polygon.
    this.drawPoly(pts, null, lineWidth, color);
  }

  setLineWidth(width: number): void {
    this._lineWidth = width;
  }

  setDrawColor(color: ColorLike): void {
    this._drawColor = { ...color };
  }

  clear(): void {
    // Empties the same array, so a reference held to shapes stays valid.
    this.shapes.length = 0;
  }

  override draw(ctx: DrawContext): void {
    const b = ctx.backend;
    // Shapes are replayed in the order they were added, so later ones cover earlier ones.
    for (const s of this.shapes) {
      if (s.kind === "polygon") b.drawPolygon(s.points, s.fill, s.stroke, s.lineWidth);
      else if (s.kind === "dot") b.drawCircle(s.at.x, s.at.y, s.radius, s.color);
      else b.drawSegment(s.from, s.to, s.radius * 2, s.color);
    }
  }
}
