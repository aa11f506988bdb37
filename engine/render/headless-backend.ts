// A backend that draws nothing and records what would be drawn, in order, so that tests can
// read the drawing order and the values each node was drawn with.
import type { AffineTransform } from "../affine.ts";
import type { ColorLike } from "../color.ts";
import type { Point } from "../geometry.ts";
import type { BlendMode, DrawImage, RenderBackend, TextStyle } from "./render-backend.ts";

/**
 * One recorded call. The fields up to `transform` are the backend's state when it was made; the
 * optional ones depend on `op`.
 */
export interface HeadlessOp {
  op: "image" | "rect" | "polygon" | "circle" | "segment" | "text" | "clip";
  /** The drawing node's `__instanceId` and class name. */
  node: number;
  kind: string;
  alpha: number;
  blend: BlendMode;
  filter: string | null;
  transform: AffineTransform;
  /** The image's name, the text, or nothing. */
  what?: string;
  tint?: ColorLike | null;
  color?: ColorLike | null;
  /**
   * In the units the call was given, before `transform`: a circle's is its bounding square, a
   * text's has no size.
   */
  rect?: { x: number; y: number; width: number; height: number };
  points?: Point[];
  rotated?: boolean;
  style?: TextStyle;
}

/**
 * The setters only change the current state; each drawing or clipping call goes through `push`,
 * which joins that state to what was drawn and appends it to `ops`.
 */
export class HeadlessBackend implements RenderBackend {
  readonly kind = "headless";
  ops: HeadlessOp[] = [];
  frames = 0;
  private node = 0;
  private nodeKind = "";
  private transform: AffineTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private alpha = 1;
  private blend: BlendMode = "normal";
  private filter: string | null = null;
  private readonly stack: [AffineTransform, number, BlendMode, string | null][] = [];

  constructor(
    readonly width = 720,
    readonly height = 1280,
  ) {}

  /**
   * A new array, not an emptied one, so a list taken from an earlier frame keeps its ops. Saves
   * left open are dropped, while the transform, alpha, blend and filter stay until set again.
   */
  beginFrame(): void {
    this.ops = [];
    this.stack.length = 0;
  }

  endFrame(): void {
    this.frames += 1;
  }

  /**
   * Ops carry the id and kind given here last, so this comes before the node's drawing calls;
   * `beginNode` does not set them.
   */
  setNode(id: number, kind: string): void {
    this.node = id;
    this.nodeKind = kind;
  }

  /**
   * Blend and filter go back to their defaults, so a node does not inherit those of the one drawn
   * before it.
   */
  beginNode(t: AffineTransform, alpha: number): void {
    this.setTransform(t);
    this.alpha = alpha;
    this.blend = "normal";
    this.filter = null;
  }

  setTransform(t: AffineTransform): void {
    // A copy: the renderer writes world transforms in place from frame to frame.
    this.transform = { a: t.a, b: t.b, c: t.c, d: t.d, tx: t.tx, ty: t.ty };
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha;
  }

  setBlend(mode: BlendMode): void {
    this.blend = mode;
  }

  setFilter(filter: string | null): void {
    this.filter = filter;
  }

  readonly drawImage: DrawImage = (image, _sx, _sy, _sw, _sh, dx, dy, dw, dh, tint, rotated) => {
    this.push({ op: "image", what: image.name, rect: { x: dx, y: dy, width: dw, height: dh }, tint, rotated });
  };

  fillRect(x: number, y: number, w: number, h: number, color: ColorLike): void {
    this.push({ op: "rect", rect: { x, y, width: w, height: h }, color: { ...color } });
  }

  drawPolygon(points: Point[], fill: ColorLike | null): void {
    this.push({ op: "polygon", points: points.map((p) => ({ ...p })), color: fill ? { ...fill } : null });
  }

  /**
   * Centre 10, 10 with radius 4 is recorded as x 6, y 6, width 8, height 8.
   */
  drawCircle(x: number, y: number, radius: number, color: ColorLike): void {
    this.push({ op: "circle", rect: { x: x - radius, y: y - radius, width: 2 * radius, height: 2 * radius }, color });
  }

  drawSegment(from: Point, to: Point, _width: number, color: ColorLike): void {
    this.push({ op: "segment", points: [{ ...from }, { ...to }], color });
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.push({ op: "text", what: text, rect: { x, y, width: 0, height: 0 }, style });
  }

  /**
   * The transform is kept without a copy: `setTransform` puts a new object in its place and never
   * writes into the old one.
   */
  save(): void {
    this.stack.push([this.transform, this.alpha, this.blend, this.filter]);
  }

  /**
   * With nothing saved the state stays as it is. No op is recorded, so `ops` does not show where a
   * clip ends.
   */
  restore(): void {
    const top = this.stack.pop();
    if (top) [this.transform, this.alpha, this.blend, this.filter] = top;
  }

  /**
   * Only recorded: later ops are listed even when they lie outside the clip.
   */
  clipRect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "clip", rect: { x, y, width: w, height: h } });
  }

  clipPolygon(points: Point[]): void {
    this.push({ op: "clip", points: points.map((p) => ({ ...p })) });
  }

  private push(op: Omit<HeadlessOp, "node" | "kind" | "alpha" | "blend" | "filter" | "transform">): void {
    this.ops.push({
      node: this.node,
      kind: this.nodeKind,
      alpha: this.alpha,
      blend: this.blend,
      filter: this.filter,
      transform: this.transform,
      ...op,
    });
  }
}
