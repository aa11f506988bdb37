// The stack of render textures between `begin` and `end`: a node's `visit` draws into the top one.
import type { RenderBackend } from "../render/render-backend.ts";
import type { SceneRenderer } from "../render/scene-renderer.ts";

export interface RenderTarget {
  backend: RenderBackend;
  renderer: SceneRenderer;
}

const targets: RenderTarget[] = [];

export function pushRenderTarget(t: RenderTarget): void {
  targets.push(t);
}

export function popRenderTarget(t: RenderTarget): void {
  const i = targets.lastIndexOf(t);
  if (i >= 0) targets.splice(i, 1);
}

export function currentRenderTarget(): RenderTarget | null {
  return targets[targets.length - 1] ?? null;
}
