// What a node's `draw(ctx)` receives: the backend, and the node's world transform, displayed
// opacity (0..1) and displayed colour, already set on the backend.
import type { AffineTransform } from "../affine.ts";
import type { Color } from "../color.ts";
import type { RenderBackend } from "./render-backend.ts";
import type { SceneRenderer } from "./scene-renderer.ts";

declare module "../draw-context.ts" {
  interface DrawContext {
    backend: RenderBackend;
    transform: AffineTransform;
    alpha: number;
    color: Color;
    renderer: SceneRenderer;
  }
}
