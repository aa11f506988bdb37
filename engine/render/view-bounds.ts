// What a page canvas shows, in design units, for the backends that draw on one: worked out once a
// frame from the viewport and read by every sprite's culling, so it is one object kept in place.
import type { CanvasViewport } from "./canvas-backend.ts";

export class ViewBounds {
  readonly bounds = { x: 0, y: 0, width: 0, height: 0 };
  private viewport: CanvasViewport = { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 };

  /** Takes the frame's viewport and the canvas's size in pixels. */
  update(viewport: CanvasViewport, canvasWidth: number, canvasHeight: number): void {
    this.viewport = viewport;
    // A scale of 0 (a canvas not laid out yet) counts as 1 rather than dividing by it.
    const sx = viewport.scaleX || 1;
    const sy = viewport.scaleY || 1;
    const b = this.bounds;
    b.x = -viewport.offsetX / sx;
    b.y = -viewport.offsetY / sy;
    b.width = canvasWidth / sx;
    b.height = canvasHeight / sy;
  }

  /** Canvas pixels per design unit along the larger axis; 1 before any viewport. */
  pixelsPerUnit(): number {
    return Math.max(Math.abs(this.viewport.scaleX), Math.abs(this.viewport.scaleY)) || 1;
  }
}
