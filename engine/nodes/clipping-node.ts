// Clips its children to its stencil's shape (a draw node's polygons, or another node's content
// rectangle), or to its own content rectangle when it has no stencil.
import { pointApplyAffineTransform } from "../affine.ts";
import type { DrawContext } from "../draw-context.ts";
import type { Point } from "../geometry.ts";
import { Node } from "../node.ts";
import { DrawNode } from "./draw-node.ts";

export class ClippingNode extends Node {
  _stencil: Node | null = null;
  _inverted = false;
  _alphaThreshold = 1;

  constructor(stencil?: Node | null) {
    super();
    this._stencil = stencil ?? null;
  }

  setStencil(stencil: Node | null): void {
    this._stencil = stencil;
  }

  getStencil(): Node | null {
    return this._stencil;
  }

  setInverted(inverted: boolean): void {
    this._inverted = inverted;
  }

  isInverted(): boolean {
    return this._inverted;
  }

  setAlphaThreshold(threshold: number): void {
    this._alphaThreshold = threshold;
  }

  getAlphaThreshold(): number {
    return this._alphaThreshold;
  }

  /** The clip outlines in this node's space. */
  clipShapes(): Point[][] {
    const stencil = this._stencil;
    if (!stencil) {
      const { width: w, height: h } = this._contentSize;
      return [rectPoints(0, 0, w, h)];
    }
    // The stencil is placed in this node's space (as if it were a child).
    const toHere = stencil.getNodeToParentTransform();
    const local: Point[][] = [];
    if (stencil instanceof DrawNode) {
      for (const s of stencil.shapes) {
        if (s.kind === "polygon") local.push(s.points);
        else if (s.kind === "dot") local.push(circlePoints(s.at, s.radius));
      }
    } else {
      const { width: w, height: h } = stencil._contentSize;
      local.push(rectPoints(0, 0, w, h));
    }
    return local.map((pts) => pts.map((p) => pointApplyAffineTransform(p, toHere)));
  }

  beginVisit(ctx: DrawContext): void {
    const b = ctx.backend;
    b.save();
    if (this._inverted) return;
    const shapes = this.clipShapes();
    // One path per call: several stencil shapes clip to their union's bounding polygon set in turn.
    for (const pts of shapes.length > 1 ? [hull(shapes.flat())] : shapes) b.clipPolygon(pts);
  }

  endVisit(ctx: DrawContext): void {
    ctx.backend.restore();
  }
}

function rectPoints(x: number, y: number, w: number, h: number): Point[] {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

function circlePoints(c: Point, r: number): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    pts.push({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
  }
  return pts;
}

/** Convex hull (monotone chain), for a stencil of several shapes. */
function hull(points: Point[]): Point[] {
  const p = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (p.length < 3) return p;
  const cross = (o: Point, a: Point, b: Point): number => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const lower: Point[] = [];
  for (const pt of p) {
    while (lower.length >= 2 && cross(lower[lower.length - 2] as Point, lower[lower.length - 1] as Point, pt) <= 0)
      lower.pop();
    lower.push(pt);
  }
  const upper: Point[] = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const pt = p[i] as Point;
    while (upper.length >= 2 && cross(upper[upper.length - 2] as Point, upper[upper.length - 1] as Point, pt) <= 0)
      upper.pop();
    upper.push(pt);
  }
  return lower.slice(0, -1).concat(upper.slice(0, -1));
}
