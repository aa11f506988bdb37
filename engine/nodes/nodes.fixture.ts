// Shared by the node tests: a texture with a pixel size and no pixels, and a one-frame render.
import type { Node } from "../node.ts";
import { HeadlessBackend, type HeadlessOp } from "../render/headless-backend.ts";
import { SceneRenderer } from "../render/scene-renderer.ts";
import type { TextureLike } from "./frame-like.ts";

export function fakeTexture(width: number, height: number, url = "page.png"): TextureLike {
  return { url, getPixelsWide: () => width, getPixelsHigh: () => height, getHtmlElementObj: () => null };
}

export function drawOps(node: Node): HeadlessOp[] {
  const backend = new HeadlessBackend();
  new SceneRenderer(backend, { log: () => {} }).render(node);
  return backend.ops;
}
