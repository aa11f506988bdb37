// What the scene renderer draws into before the page's canvas is attached, and where there is no
// canvas at all (Node, a page without a 2D context): nothing. It counts as headless, which is how
// the page knows to attach its real backend in its place. The recording backend tests read
// (headless-backend.ts) is made by those tests themselves.
import type { RenderBackend } from "./render-backend.ts";

const nothing = (): void => {};

export class BlankBackend implements RenderBackend {
  readonly kind = "headless";
  beginFrame = nothing;
  endFrame = nothing;
  setNode = nothing;
  beginNode = nothing;
  setTransform = nothing;
  setAlpha = nothing;
  setBlend = nothing;
  setFilter = nothing;
  drawImage = nothing;
  fillRect = nothing;
  drawPolygon = nothing;
  drawCircle = nothing;
  drawSegment = nothing;
  drawText = nothing;
  save = nothing;
  restore = nothing;
  clipRect = nothing;
  clipPolygon = nothing;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
