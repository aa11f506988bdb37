// The line the tutorial hand draws behind a drag: nine-slice segments joining the points.

import type { DrawContext } from "../../../engine/draw-context.ts";
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { createScale9Sprite } from "../sprites/scale9.ts";
import { styles } from "../styles/styles.ts";

declare module "../styles/styles.ts" {
  interface Styles {
    Path?: { lineWidth?: number };
  }
}

type Colour = { r: number; g: number; b: number; a?: number };

/** `ondrel.Path`: `push`, `pop`, `setPath`, `draw`, `reset`, `animateFadeOut`. */
function isDrawContext(value: unknown): value is DrawContext {
  // Only an object with a truthy `backend` counts as the renderer's context; a plain `{ x, y }` or
  // undefined goes to `drawPoints` instead.
  return typeof value === "object" && value !== null && !!(value as { backend?: unknown }).backend;
}

/**
 * Keeps a fixed pool of segment sprites, made once, and shows as many as the path needs. `points`
 * is the path itself, and the sprites change only when `draw` or `clear` runs. Ten segments join
 * at most eleven points.
 */
export class PathLine extends cc.Node {
  static MAX_SEGMENTS = 10;

  baseColor: Colour;
  /**
   * The colour segments are drawn with, a copy of `baseColor`; `reset` restores it, so a temporary
   * change leaves the base as it was.
   */
  workColor: Colour;
  lineWidth: number;
  segments: Node[] = [];
  points: Point[] = [];
  /**
   * When false, the extra point given to `draw` is ignored and only stored points are joined.
   */
  drawTrailing = true;
  private fading: unknown;

  constructor(color: Colour, lineWidth?: number, options: { segmentsAmount?: number } = {}) {
    super();
    this.baseColor = color;
    this.workColor = { ...color };
    this.lineWidth = lineWidth ?? styles.Path?.lineWidth ?? 17;
    const frame = globalThis.bundles?.path?.frames.line_png;
    const count = options.segmentsAmount ?? PathLine.MAX_SEGMENTS;
    for (let i = 0; i < count; i++) {
      const segment = createScale9Sprite(frame, 0);
      // Anchored at the middle of its left end, a segment can be placed at its start point and
      // turned around it.
      segment.setAnchorPoint(0, 0.5);
      segment.setVisible(false);
      this.addChild(segment);
      this.segments.push(segment);
    }
    // The segments are children by now, so fading the line fades them too.
    this.setCascadeOpacityEnabledRecursively();
    this.setLocalZOrder(-1);
  }

  /** The renderer calls `draw` with its context; callers call it with an optional extra point. */
  override draw(extraOrContext?: unknown): void {
    if (isDrawContext(extraOrContext)) {
      super.draw(extraOrContext);
      return;
    }
    this.drawPoints(extraOrContext as Point | undefined);
  }

  drawPoints(extra?: Point): void {
    // Hiding all segments first keeps a path that got shorter from leaving old ones on screen. A
    // single point gives a count of 0 and draws nothing.
    this.clear();
    if (this.points.length === 0) return;
    const points = extra && this.drawTrailing ? [...this.points, extra] : this.points;
    // A line holds as many segments as it was made with; points past them are not drawn.
    const count = Math.min(points.length - 1, this.segments.length);
    for (let i = 0; i < count; i++)
      this.drawSegment(this.segments[i] as Node, points[i] as Point, points[i + 1] as Point);
  }

  private drawSegment(segment: Node, a: Point, b: Point): void {
    const scale = globalThis.resolutionScale ?? 1;
    // Each segment reaches past both its points by this much, so neighbours overlap at the joints.
    // At scale 1 it is 15 / 2 * 0.9 = 6.75, and points 100 apart get a segment 113.5 long.
    const d = ((15 * scale) / 2) * 0.9;
    const angle = Math.round(Math.atan2(b.y - a.y, b.x - a.x) * 100) / 100;
    const length = Math.hypot(b.x - a.x, b.y - a.y) + 2 * d;
    segment.setContentSize(length, this.lineWidth);
    segment.setPosition(a.x - d * Math.cos(angle), a.y - d * Math.sin(angle));
    // The engine turns clockwise in degrees.
    segment.setRotation((-angle * 180) / Math.PI);
    segment.setColor(this.workColor);
    segment.setVisible(true);
  }

  push(point: Point): void {
    this.stopFadeOut();
    this.points.push({ x: point.x, y: point.y });
    this.draw();
  }

  pop(): void {
    this.points.pop();
    this.draw();
  }

  /**
   * Copies the points, so later changes to the caller's objects do not move the line. Nothing is
   * redrawn until `draw` is called.
   */
  setPath(points: readonly Point[]): void {
    this.points = points.map((p) => ({ x: p.x, y: p.y }));
  }

  /**
   * Hides the segments but keeps the points, so the next `draw` brings the line back; `reset`
   * drops the points as well.
   */
  clear(): void {
    for (const segment of this.segments) segment.setVisible(false);
  }

  reset(): void {
    this.stopFadeOut();
    this.points = [];
    this.workColor = { ...this.baseColor };
    this.setOpacity(255);
    this.draw();
  }

  animateFadeOut(duration = 0.3): void {
    this.stopFadeOut();
    const fade = new cc.FadeOut(duration);
    fade.setFinalize(() => {
      // Forgotten before `reset`, which would otherwise try to stop the very fade that is
      // finishing.
      this.fading = undefined;
      this.reset();
    });
    this.fading = fade;
    this.runAction(fade);
  }

  stopFadeOut(): void {
    const fade = this.fading;
    this.fading = undefined;
    if (fade) this.stopAction(fade);
  }

  /**
   * A line taken off the stage is emptied, so it does not come back with an old path or half
   * faded.
   */
  override onExitTransitionDidStart(): void {
    super.onExitTransitionDidStart();
    this.reset();
  }
}
