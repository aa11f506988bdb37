// A nine-slice sprite: the frame is cut by its cap insets into corners that keep their size,
// edges that stretch along one axis and a centre that stretches along both, filling the
// content size. Frames come as objects (a texture and rectangle are wrapped into one).
import type { DrawContext } from "../draw-context.ts";
import type { Rect, Size } from "../geometry.ts";
import { Node } from "../node.ts";
import type { ImageRef, RenderBackend } from "../render/render-backend.ts";
import {
  imageOf,
  isSpriteFrameLike,
  type SpriteFrameLike,
  TextureFrame,
  type TextureLike,
  textureSize,
} from "./frame-like.ts";
import { logMissingOnce } from "./missing-log.ts";

export class Scale9Sprite extends Node {
  _spriteFrame: SpriteFrameLike | null = null;
  /** The stretchable part, in frame pixels from the frame's top-left corner. */
  _capInsets: Rect = { x: 0, y: 0, width: 0, height: 0 };
  _shaderProgram: unknown = null;
  _canvasFilter: string | null = null;

  constructor(frame?: SpriteFrameLike | null, capInsets?: Rect) {
    super();
    this._anchorPoint = { x: 0.5, y: 0.5 };
    this._cascadeColorEnabled = true;
    this._cascadeOpacityEnabled = true;
    if (frame) this.initWithSpriteFrame(frame, capInsets);
  }

  initWithTexture(texture: TextureLike, rect?: Rect, capInsets?: Rect): boolean {
    const r = rect && rect.width > 0 && rect.height > 0 ? rect : { x: 0, y: 0, ...textureSize(texture) };
    return this.initWithSpriteFrame(new TextureFrame(texture, r), capInsets);
  }

  initWithSpriteFrame(frame: SpriteFrameLike, capInsets?: Rect): boolean {
    if (!isSpriteFrameLike(frame)) {
      logMissingOnce(`Scale9Sprite: not a sprite frame: ${String(frame)}`);
      return false;
    }
    this.setSpriteFrame(frame, capInsets);
    return true;
  }

  setSpriteFrame(frame: SpriteFrameLike, capInsets?: Rect): void {
    if (!isSpriteFrameLike(frame)) {
      logMissingOnce(`Scale9Sprite: not a sprite frame: ${String(frame)}`);
      return;
    }
    this._spriteFrame = frame;
    if (capInsets) this._capInsets = { ...capInsets };
    if (this._contentSize.width === 0 && this._contentSize.height === 0) {
      const size = this.getOriginalSize();
      this.setContentSize(size.width, size.height);
    }
  }

  getSpriteFrame(): SpriteFrameLike | null {
    return this._spriteFrame;
  }

  getTexture(): TextureLike | null {
    return this._spriteFrame?.getTexture() ?? null;
  }

  /** The frame's own size (its rectangle). */
  getOriginalSize(): Size {
    const r = this._spriteFrame?.getRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  }

  setCapInsets(insets: Rect): void {
    this._capInsets = { x: insets.x, y: insets.y, width: insets.width, height: insets.height };
  }

  getCapInsets(): Rect {
    return { ...this._capInsets };
  }

  setPreferredSize(size: Size): void {
    this.setContentSize(size.width, size.height);
  }

  getPreferredSize(): Size {
    return this.getContentSize();
  }

  setShaderProgram(program: unknown): void {
    this._shaderProgram = program;
  }

  getShaderProgram(): unknown {
    return this._shaderProgram;
  }

  /** Column and row cuts in frame pixels: empty insets cut the frame in thirds. */
  slices(): { xs: [number, number, number, number]; ys: [number, number, number, number] } {
    const { width: W, height: H } = this.getOriginalSize();
    const ci = this._capInsets;
    const empty = ci.width === 0 && ci.height === 0 && ci.x === 0 && ci.y === 0;
    const left = clamp(empty ? W / 3 : ci.x, 0, W);
    const centreW = clamp(empty ? W / 3 : ci.width, 0, W - left);
    const top = clamp(empty ? H / 3 : ci.y, 0, H);
    const centreH = clamp(empty ? H / 3 : ci.height, 0, H - top);
    return { xs: [0, left, left + centreW, W], ys: [0, top, top + centreH, H] };
  }

  override draw(ctx: DrawContext): void {
    const frame = this._spriteFrame;
    if (!frame) return;
    const texture = frame.getTexture();
    const image = imageOf(texture);
    if (!image) {
      logMissingOnce(`Scale9Sprite: texture not loaded "${texture?.url ?? "?"}"`);
      return;
    }
    if (ctx.renderer.outside(ctx.backend, ctx.transform, 0, 0, this._contentSize.width, this._contentSize.height))
      return;
    const rect = frame.getRect();
    const rotated = frame.isRotated();
    const { xs, ys } = this.slices();
    const W = rect.width;
    const H = rect.height;
    const cw = this._contentSize.width;
    const ch = this._contentSize.height;
    // Borders keep their size unless the node is smaller than both borders together.
    const bx = xs[1] + (W - xs[2]);
    const by = ys[1] + (H - ys[2]);
    const kx = bx > cw && bx > 0 ? cw / bx : 1;
    const ky = by > ch && by > 0 ? ch / by : 1;
    const dxs = [0, xs[1] * kx, cw - (W - xs[2]) * kx, cw];
    // Destination rows run bottom-up; frame rows run top-down.
    const dys = [ch, ch - ys[1] * ky, (H - ys[2]) * ky, 0];
    const c = ctx.color;
    const tint = c.r < 255 || c.g < 255 || c.b < 255 ? c : null;
    if (this._canvasFilter) ctx.backend.setFilter(this._canvasFilter);
    if (this._shaderProgram) ctx.backend.setProgram?.(this._shaderProgram);
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const sx = xs[col] as number;
        const sy = ys[row] as number;
        const sw = (xs[col + 1] as number) - sx;
        const sh = (ys[row + 1] as number) - sy;
        const dx = dxs[col] as number;
        const dw = (dxs[col + 1] as number) - dx;
        const dTop = dys[row] as number;
        const dh = dTop - (dys[row + 1] as number);
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        drawPiece(ctx.backend, image, rect, rotated, sx, sy, sw, sh, dx, dTop - dh, dw, dh, tint);
      }
    }
  }
}

/** One piece, given in upright frame pixels; a rotated frame maps it into its stored quarter turn. */
function drawPiece(
  backend: RenderBackend,
  image: ImageRef,
  rect: Rect,
  rotated: boolean,
  ux: number,
  uy: number,
  uw: number,
  uh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  tint: DrawContext["color"] | null,
): void {
  if (!rotated) {
    backend.drawImage(image, rect.x + ux, rect.y + uy, uw, uh, dx, dy, dw, dh, tint, false);
    return;
  }
  // Stored clockwise: upright (X, Y) sits at stored (H - Y, X).
  backend.drawImage(image, rect.x + (rect.height - uy - uh), rect.y + ux, uw, uh, dx, dy, dw, dh, tint, true);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
