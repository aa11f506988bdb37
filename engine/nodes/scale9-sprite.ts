// A nine-slice sprite: the frame is cut by its cap insets into corners that keep their size,
// edges that stretch along one axis and a centre that stretches along both, filling the
// content size. Frames come as objects (a texture and rectangle are wrapped into one).
import type { DrawContext } from "../draw-context.ts";
import type { Rect, Size } from "../geometry.ts";
import { Node } from "../node.ts";
import type { ImageRef, RenderBackend } from "../render/render-backend.ts";
import { retainDraw } from "../render/retained-draws.ts";
import { type FrameNode, frameHooksSlot, markSettled, type OwnGetFrame, type OwnSetFrame } from "./frame-hooks.ts";
import {
  imageOf,
  isSpriteFrameLike,
  type SpriteFrameLike,
  TextureFrame,
  type TextureLike,
  textureSize,
} from "./frame-like.ts";
import { logMissingOnce } from "./missing-log.ts";

function ownSetFrame(this: Scale9Sprite, frame: SpriteFrameLike, capInsets?: Rect): void {
  if (!isSpriteFrameLike(frame)) {
    logMissingOnce(`Scale9Sprite: not a sprite frame: ${String(frame)}`);
    return;
  }
  this._spriteFrame = frame;
  this._drawVersion += 1;
  this._touch();
  if (capInsets) this._capInsets = { ...capInsets };
  if (this._contentSize.width === 0 && this._contentSize.height === 0) {
    const size = this.getOriginalSize();
    this.setContentSize(size.width, size.height);
  }
}

function ownFrame(this: Scale9Sprite): SpriteFrameLike | null {
  return this._spriteFrame;
}

export class Scale9Sprite extends Node {
  declare _spriteFrame: SpriteFrameLike | null;
  /** The stretchable part, in frame pixels from the frame's top-left corner. */
  declare _capInsets: Rect;
  declare _shaderProgram: unknown;
  declare _canvasFilter: string | null;

  constructor(frame?: SpriteFrameLike | null, capInsets?: Rect) {
    super();
    // Set here rather than where declared, as in `Node`: the object stays out of dictionary mode.
    this._spriteFrame = null;
    this._capInsets = { x: 0, y: 0, width: 0, height: 0 };
    this._shaderProgram = null;
    this._canvasFilter = null;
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
    const hooks = frameHooksSlot.current;
    if (hooks) hooks.setSpriteFrame(this as FrameNode, ownSetFrame as OwnSetFrame, frame, [capInsets]);
    else ownSetFrame.call(this, frame, capInsets);
  }

  getSpriteFrame(): SpriteFrameLike | null {
    const hooks = frameHooksSlot.current;
    if (hooks) return hooks.getSpriteFrame(this as FrameNode, ownFrame as OwnGetFrame) as SpriteFrameLike | null;
    return this._spriteFrame;
  }

  /** The bundle of the texture drawn, as the program names it. */
  getTextureBundle(): string | undefined {
    return frameHooksSlot.current?.getTextureBundle(this as FrameNode);
  }

  /** Run just before it draws: the program may take its frame again (whether it did). */
  visitTextureBundle(): boolean {
    return frameHooksSlot.current?.visitTextureBundle(this as FrameNode) ?? false;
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
    this._drawVersion += 1;
    this._touch();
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
    this._drawVersion += 1;
    this._touch();
  }

  getShaderProgram(): unknown {
    return this._shaderProgram;
  }

  /** Column and row cuts in frame pixels: empty insets cut the frame in thirds. */
  slices(): { xs: [number, number, number, number]; ys: [number, number, number, number] } {
    const { width, height } = this.getOriginalSize();
    const c = cutInto(this._capInsets, width, height);
    return { xs: [0, c.left, c.right, width], ys: [0, c.top, c.bottom, height] };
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
    const cw = this._contentSize.width;
    const ch = this._contentSize.height;
    const backend = ctx.backend;
    if (ctx.renderer.outside(backend, ctx.transform, 0, 0, cw, ch)) return;
    // One read of the frame and no arrays made: this runs for every cell every frame.
    const rect = frame.getRect();
    const rotated = frame.isRotated();
    const W = rect.width;
    const H = rect.height;
    const { left, right, top, bottom } = cutInto(this._capInsets, W, H);
    // Borders keep their size unless the node is smaller than both borders together.
    const bx = left + (W - right);
    const by = top + (H - bottom);
    const kx = bx > cw && bx > 0 ? cw / bx : 1;
    const ky = by > ch && by > 0 ? ch / by : 1;
    const c = ctx.color;
    const tint = c.r < 255 || c.g < 255 || c.b < 255 ? c : null;
    if (this._canvasFilter) backend.setFilter(this._canvasFilter);
    if (this._shaderProgram) backend.setProgram?.(this._shaderProgram);
    // Destination columns 0 .. cw; rows bottom-up from 0 while frame rows run top-down.
    const x1 = left * kx;
    const x2 = cw - (W - right) * kx;
    const yTop = ch - top * ky;
    const yBottom = (H - bottom) * ky;
    if (!rotated && backend.drawGrid) {
      SX[0] = rect.x;
      SX[1] = rect.x + left;
      SX[2] = rect.x + right;
      SX[3] = rect.x + W;
      SY[0] = rect.y;
      SY[1] = rect.y + top;
      SY[2] = rect.y + bottom;
      SY[3] = rect.y + H;
      DX[1] = x1;
      DX[2] = x2;
      DX[3] = cw;
      DY[0] = ch;
      DY[1] = yTop;
      DY[2] = yBottom;
      backend.drawGrid(image, SX, SY, DX, DY, tint);
      return;
    }
    for (let row = 0; row < 3; row++) {
      const sy = row === 0 ? 0 : row === 1 ? top : bottom;
      const sh = (row === 0 ? top : row === 1 ? bottom : H) - sy;
      const dTop = row === 0 ? ch : row === 1 ? yTop : yBottom;
      const dh = dTop - (row === 0 ? yTop : row === 1 ? yBottom : 0);
      if (sh <= 0 || dh <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const sx = col === 0 ? 0 : col === 1 ? left : right;
        const sw = (col === 0 ? left : col === 1 ? right : W) - sx;
        const dx = col === 0 ? 0 : col === 1 ? x1 : x2;
        const dw = (col === 0 ? x1 : col === 1 ? x2 : cw) - dx;
        if (sw <= 0 || dw <= 0) continue;
        drawPiece(backend, image, rect, rotated, sx, sy, sw, sh, dx, dTop - dh, dw, dh, tint);
      }
    }
  }
}

// The grid handed to a backend that draws the nine pieces at once (columns x, rows y; the
// destination's first column and last row are always 0).
const SX = [0, 0, 0, 0];
const SY = [0, 0, 0, 0];
const DX = [0, 0, 0, 0];
const DY = [0, 0, 0, 0];

/** Where the insets cut a frame, in frame pixels; one record reused, read at once by the caller. */
const CUTS = { left: 0, right: 0, top: 0, bottom: 0 };

/** The cuts of a W × H frame by its insets: empty insets cut in thirds. */
function cutInto(ci: Rect, W: number, H: number): typeof CUTS {
  const empty = ci.width === 0 && ci.height === 0 && ci.x === 0 && ci.y === 0;
  const left = clamp(empty ? W / 3 : ci.x, 0, W);
  const centreW = clamp(empty ? W / 3 : ci.width, 0, W - left);
  const top = clamp(empty ? H / 3 : ci.y, 0, H);
  const centreH = clamp(empty ? H / 3 : ci.height, 0, H - top);
  CUTS.left = left;
  CUTS.right = left + centreW;
  CUTS.top = top;
  CUTS.bottom = top + centreH;
  return CUTS;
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

// A nine-slice draws from its version's fields and from its frame, which may change under it: the
// frame's picture and rectangle are compared.
markSettled(Scale9Sprite.prototype.visitTextureBundle);

retainDraw(Scale9Sprite.prototype.draw, {
  same: (node, kept) => {
    const frame = (node as Scale9Sprite)._spriteFrame;
    if (!frame) return kept.ref === null;
    if (imageOf(frame.getTexture()) !== kept.ref) return false;
    const r = frame.getRect();
    return r.x === kept.n0 && r.y === kept.n1 && r.width === kept.n2 && r.height === kept.n3 && !frame.isRotated();
  },
  remember: (node, kept) => {
    const frame = (node as Scale9Sprite)._spriteFrame;
    kept.ref = frame ? imageOf(frame.getTexture()) : null;
    const r = frame?.getRect();
    kept.n0 = r?.x ?? 0;
    kept.n1 = r?.y ?? 0;
    kept.n2 = r?.width ?? 0;
    kept.n3 = r?.height ?? 0;
  },
});
