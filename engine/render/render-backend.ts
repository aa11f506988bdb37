// The narrow surface between the scene walk and a drawing target. Coordinates are the engine's
// y-up design units; `setTransform` takes a node's world transform and every primitive after it
// is in that node's local space. A backend may be a browser canvas or a recorder for Node tests.
import type { AffineTransform } from "../affine.ts";
import type { ColorLike } from "../color.ts";
import type { Point } from "../geometry.ts";

export type BlendMode = "normal" | "additive";

/** An image to draw from: the element behind a texture (absent headless or while unloaded). */
export interface ImageRef {
  source: CanvasImageSource | null;
  width: number;
  height: number;
  /** Names the image in logs and in the headless record. */
  name: string;
  /** Grows whenever the pixels of `source` change (a redrawn canvas): a GPU copy is made again. */
  version?: number;
  /**
   * A picture that lives on the GPU only (a render texture's framebuffer on WebGL): no `source`;
   * its pixels are premultiplied. Null texture: gone with a lost context.
   */
  gpu?: { liveTexture(): WebGLTexture | null };
  /** The texture's GL filter and wrap wishes (pattern sprites repeat); the canvas ignores them. */
  params?: { minFilter?: number; magFilter?: number; wrapS?: number; wrapT?: number };
}

export interface TextStyle {
  font: string;
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  shadow: { color: string; offsetX: number; offsetY: number; blur: number } | null;
  align: "left" | "center" | "right";
}

/** What a backend counts per frame, for benchmarks and batching tests. */
export interface RenderStats {
  /** Draw calls issued in the last finished frame. */
  drawCalls: number;
}

/**
 * A backend that keeps the last frame's vertices and batches and can draw them again: nodes that
 * only moved get their vertices moved, changed nodes draw again into their own place. The
 * renderer says which; any node whose drawing no longer fits its place ends the repeat.
 */
export interface RetainedDrawing {
  /** Whether the frame just finished can be drawn again from what it left. */
  canRepeat(): boolean;
  /** Where the next node's vertices and indices start in the frame. */
  vertexCursor(): number;
  indexCursor(): number;
  /** True once a node set its own transform while drawing (its vertices follow no node); cleared by reading. */
  takeOwnTransform(): boolean;
  /** Starts drawing the last frame again (the target is cleared); false when it cannot. */
  beginRepeat(clear: ColorLike | null): boolean;
  /** Moves the vertices `v0` .. `v1` to a node's new world transform. */
  move(v0: number, v1: number, t: AffineTransform): void;
  /** The node drawn next writes over its vertices `v0` .. `v1` and indices `i0` .. `i1`. */
  beginRewrite(v0: number, v1: number, i0: number, i1: number): void;
  /** False when the node drew other than into exactly its old place (the repeat must end). */
  endRewrite(): boolean;
  /**
   * Between `beginLive` and `endLive` a walk draws a part that is drawn anew in every frame (a
   * clipped subtree, a node whose drawing changes shape): its batches are not kept, and nothing
   * in it stops the frame from being drawn again.
   */
  beginLive(): void;
  endLive(): void;
  /**
   * Between `beginSegment` and `endSegment` a walk draws one subtree anew during a repeat: its
   * drawing goes after the frame's vertices, kept and not drawn yet. `beginSegment` is false when
   * the frame cannot take more (walk it anew); `endSegment` false when the subtree drew what a
   * kept frame cannot hold (a clip, a program of its own, a target).
   */
  beginSegment(): boolean;
  endSegment(): boolean;
  /**
   * The kept frame drawn from now on in the order of `parts` (the renderer's drawn nodes, with
   * their vertex and index ranges, and its live parts); false when a range is not in the frame.
   * The backend may lay the frame out again in that order, writing each part's new ranges.
   */
  reorder(parts: ArrayLike<{ v0: number; v1: number; i0: number; i1: number; live: number }>, count: number): boolean;
  /**
   * Uploads what changed and draws the kept batches; at the place of each live part of the walk
   * it calls `drawLive`, whose drawing goes in as a walk's would.
   */
  endRepeat(drawLive: () => void): void;
}

/**
 * Draws the source rectangle (image pixels, y-down from the image's top) into the destination
 * rectangle (local units, y-up from its bottom-left). `rotated` sources are stored a quarter
 * turn clockwise in the image, taking sh × sw pixels, and are drawn upright.
 */
export type DrawImage = (
  image: ImageRef,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  tint: ColorLike | null,
  rotated: boolean,
) => void;

/**
 * The nine pieces of an upright image cut on a 4 × 4 grid: source columns `sx` and rows `sy`
 * (image pixels, rows top-down), destination columns `dx` and rows `dy` (local units, rows from
 * the top one down). A piece without area is skipped; each other piece draws as `drawImage`
 * would draw it.
 */
export type DrawGrid = (
  image: ImageRef,
  sx: ArrayLike<number>,
  sy: ArrayLike<number>,
  dx: ArrayLike<number>,
  dy: ArrayLike<number>,
  tint: ColorLike | null,
) => void;

export interface RenderBackend {
  readonly kind: "canvas" | "headless" | "webgl";
  readonly stats?: RenderStats;
  /** Present when the backend can draw its last frame again (see `RetainedDrawing`). */
  readonly retained?: RetainedDrawing;
  /** The target's size in design units. */
  readonly width: number;
  readonly height: number;
  /**
   * What the target shows, in design units (nodes wholly outside it are not drawn); absent: no
   * culling. One object, kept up to date in place: the renderer asks once per frame.
   */
  visibleBounds?(): { x: number; y: number; width: number; height: number };
  /** Target pixels per design unit (labels pick their bitmap resolution from it); absent: 1. */
  pixelsPerUnit?(): number;
  beginFrame(clear: ColorLike | null): void;
  endFrame(): void;
  /** Marks which node the following primitives belong to (the headless record reads it). */
  setNode(id: number, kind: string): void;
  /**
   * Starts a node: its world transform and alpha (0..1), with the plain blend, no filter and no
   * program. One call per drawn node rather than one per setting.
   */
  beginNode(t: AffineTransform, alpha: number): void;
  setTransform(t: AffineTransform): void;
  /** 0..1 */
  setAlpha(alpha: number): void;
  setBlend(mode: BlendMode): void;
  /** A canvas filter text ("grayscale(1)", "blur(2px)"), or null for none. */
  setFilter(filter: string | null): void;
  /**
   * The node's GL program (a `cc.GLProgram`) for the following images, or null for the plain one.
   * Only a WebGL backend has it; elsewhere nodes fall back to their canvas filter.
   */
  setProgram?(program: unknown): void;
  drawImage: DrawImage;
  /** Absent: the caller draws the pieces one by one. */
  drawGrid?: DrawGrid;
  fillRect(x: number, y: number, w: number, h: number, color: ColorLike): void;
  /** A closed polygon, filled and/or outlined. */
  drawPolygon(points: Point[], fill: ColorLike | null, stroke: ColorLike | null, lineWidth: number): void;
  drawCircle(x: number, y: number, radius: number, color: ColorLike): void;
  drawSegment(from: Point, to: Point, width: number, color: ColorLike): void;
  /** One line of text, its baseline at `y` (local, y-up); `x` is where `align` puts it. */
  drawText(text: string, x: number, y: number, style: TextStyle): void;
  /** Saves the drawing state (transform, alpha, clip). */
  save(): void;
  restore(): void;
  /** Narrows the clip to a local rectangle until the matching `restore`. */
  clipRect(x: number, y: number, w: number, h: number): void;
  clipPolygon(points: Point[]): void;
}

/** An alpha clamped to 0..1; NaN counts as 0 (nothing drawn) rather than reaching the target. */
export function unitAlpha(alpha: number): number {
  return alpha > 0 ? Math.min(alpha, 1) : 0;
}
