// Draws nodes into a picture of its own: `begin`, then `visit` the nodes, then `end`. The picture
// is stored bottom row first (as GL render targets come out), so its sprite shows it upside
// down; callers flip it with a y scale of -1. On WebGL the picture is a framebuffer and never
// leaves the GPU; elsewhere (or when the GPU cannot make one) it is a canvas of its own.
import { affineTransformMakeIdentity } from "../affine.ts";
import type { ColorLike } from "../color.ts";
import { Node, textureVisit } from "../node.ts";
import { CanvasBackend } from "../render/canvas-backend.ts";
import { HeadlessBackend } from "../render/headless-backend.ts";
import type { RenderBackend } from "../render/render-backend.ts";
import { SceneRenderer } from "../render/scene-renderer.ts";
import type { FramebufferTarget } from "../render/webgl/framebuffer-target.ts";
import { currentGL } from "../render/webgl/gl-context.ts";
import type { TextureLike } from "./frame-like.ts";
import { currentRenderTarget, popRenderTarget, pushRenderTarget, type RenderTarget } from "./render-target.ts";
import { Sprite } from "./sprite.ts";

export class RenderTextureTexture implements TextureLike {
  url = "RenderTexture";
  /** Grows with every drawing into the picture, so a GPU copy of it is made again. */
  _version = 0;
  constructor(
    readonly canvas: HTMLCanvasElement | null,
    readonly width: number,
    readonly height: number,
    /** The framebuffer holding the picture on WebGL. */
    readonly _gpu: FramebufferTarget | null = null,
  ) {}

  getHtmlElementObj(): HTMLCanvasElement | null {
    return this.canvas;
  }

  getPixelsWide(): number {
    return this.width;
  }

  getPixelsHigh(): number {
    return this.height;
  }

  isLoaded(): boolean {
    return true;
  }
}

export class RenderTexture extends Node {
  readonly backend: RenderBackend;
  readonly texture: RenderTextureTexture;
  readonly sprite: Sprite;
  private readonly target: RenderTarget;
  private readonly gpu: FramebufferTarget | null;
  private clearPending: ColorLike | null = null;
  private begun = false;

  constructor(width: number, height: number) {
    super();
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const gpu = currentGL()?.createTarget?.(w, h) ?? null;
    const canvas = !gpu && typeof document !== "undefined" ? document.createElement("canvas") : null;
    if (gpu) {
      this.backend = gpu;
    } else if (canvas) {
      canvas.width = w;
      canvas.height = h;
      this.backend = new CanvasBackend(canvas, undefined, false);
    } else {
      this.backend = new HeadlessBackend(w, h);
    }
    this.gpu = gpu;
    this.texture = new RenderTextureTexture(canvas, w, h, gpu);
    gpu?.releaseWith(this.texture);
    this.sprite = new Sprite(this.texture);
    this.addChild(this.sprite);
    this.setContentSize(w, h);
    this.target = { backend: this.backend, renderer: new SceneRenderer(this.backend) };
  }

  getSprite(): Sprite {
    return this.sprite;
  }

  /** From here to `end`, `node.visit()` draws into this picture. */
  begin(): void {
    if (this.begun) return;
    this.begun = true;
    // Without a clear the picture keeps what was drawn before.
    if (this.gpu) this.gpu.openFor(this.clearPending);
    else if (this.clearPending) this.backend.beginFrame(this.clearPending);
    this.clearPending = null;
    pushRenderTarget(this.target);
  }

  /** Channels 0..1, as the engine takes them here. */
  beginWithClear(r: number, g: number, b: number, a = 1): void {
    this.clearPending = { r: r * 255, g: g * 255, b: b * 255, a: a * 255 };
    this.begun = false;
    this.begin();
  }

  clear(r: number, g: number, b: number, a = 1): void {
    this.beginWithClear(r, g, b, a);
    this.end();
  }

  end(): void {
    if (!this.begun) return;
    this.begun = false;
    popRenderTarget(this.target);
    if (this.gpu) this.gpu.close();
    else this.backend.endFrame();
    this.texture._version += 1;
  }
}

// Nodes are visited into render textures by the program; outside `begin`/`end` a visit draws nothing.
textureVisit.draw = (node) => {
  const target = currentRenderTarget();
  if (target) target.renderer.visitInto(node, affineTransformMakeIdentity(), target.backend);
};
