// What the backends drawing on a page canvas share: the design size the viewport makes of the
// canvas, and the visible bounds every sprite's culling reads, worked out once a frame.
import type { CanvasViewport } from "./canvas-backend.ts";
import { ViewBounds } from "./view-bounds.ts";

export const unitViewport = (): CanvasViewport => ({ scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 });

export abstract class PageCanvasBackend {
  /** The viewport of the frame being drawn. */
  protected vp: CanvasViewport = unitViewport();
  /** Read by every sprite: worked out once a frame. */
  protected readonly view = new ViewBounds();

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly viewport: () => CanvasViewport,
  ) {}

  get width(): number {
    return this.canvas.width / (this.viewport().scaleX || 1);
  }

  get height(): number {
    return this.canvas.height / (this.viewport().scaleY || 1);
  }

  visibleBounds(): { x: number; y: number; width: number; height: number } {
    return this.view.bounds;
  }

  pixelsPerUnit(): number {
    return this.view.pixelsPerUnit();
  }

  /** Takes the page's viewport for the frame that starts. */
  protected takeViewport(): void {
    this.vp = this.viewport();
    this.view.update(this.vp, this.canvas.width, this.canvas.height);
  }
}
