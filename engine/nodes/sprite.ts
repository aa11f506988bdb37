// A textured rectangle: a whole texture, a rectangle of it, or a sprite frame (possibly trimmed,
// possibly stored rotated in its atlas page, drawn upright). Tinted by its displayed colour.
import { affineTransformConcat } from "../affine.ts";
import { Color } from "../color.ts";
import type { DrawContext } from "../draw-context.ts";
import type { Point, Rect, Size } from "../geometry.ts";
import { Node } from "../node.ts";
import type { BlendMode } from "../render/render-backend.ts";
import { retainDraw } from "../render/retained-draws.ts";
import { Texture2D } from "../texture.ts";
import { BLEND_DST, BLEND_SRC, type BlendFunc, blendModeOf, toBlendFunc } from "./blend.ts";
import { type FrameNode, frameHooksSlot, markSettled, type OwnGetFrame, type OwnSetFrame } from "./frame-hooks.ts";
import {
  imageOf,
  isSpriteFrameLike,
  isTextureLike,
  type SpriteFrameLike,
  TextureFrame,
  type TextureLike,
  textureSize,
} from "./frame-like.ts";
import { logMissingOnce } from "./missing-log.ts";
import { textureForPath } from "./texture-lookup.ts";

function ownSetFrame(this: Sprite, frame: SpriteFrameLike | string | null): void {
  if (!isSpriteFrameLike(frame)) {
    logMissingOnce(`Sprite: not a sprite frame: ${String(frame)}`);
    return;
  }
  this._spriteFrame = frame;
  this._texture = frame.getTexture() ?? null;
  const rect = frame.getRect();
  const original = frame.getOriginalSize();
  this._unflippedOffset = frame.getOffset();
  this.setTextureRect(rect, frame.isRotated(), original.width || original.height ? original : undefined);
}

function ownFrame(this: Sprite): SpriteFrameLike {
  return (
    this._spriteFrame ??
    new TextureFrame(
      this._texture,
      { ...this._rect },
      this._rectRotated,
      { ...this._unflippedOffset },
      { ...this._originalSize },
    )
  );
}

export class Sprite extends Node {
  declare _texture: TextureLike | null;
  declare _rect: Rect;
  declare _rectRotated: boolean;
  /** Where the trimmed rectangle sits inside the untrimmed frame, from its bottom-left. */
  declare _offsetPosition: Point;
  declare _originalSize: Size;
  declare _unflippedOffset: Point;
  declare _flippedX: boolean;
  declare _flippedY: boolean;
  declare _blendFunc: BlendFunc;
  /** The frame object it was given, handed back by `getSpriteFrame`. */
  declare _spriteFrame: SpriteFrameLike | null;
  declare _shaderProgram: unknown;
  /** A canvas filter for effects that have a canvas look ("grayscale(1)"), or null. */
  declare _canvasFilter: string | null;
  // The quad as drawn, in the node's space, and its blend, for the `_drawVersion` they were worked
  // out at: every change of the rectangle, the size, the offset or the blend bumps the version. Read from the node itself
  // rather than from four small objects, which the walk of a big scene would fetch one by one.
  declare _quadVersion: number;
  declare _quadSX: number;
  declare _quadSY: number;
  declare _quadSW: number;
  declare _quadSH: number;
  declare _quadX: number;
  declare _quadY: number;
  declare _quadW: number;
  declare _quadH: number;
  declare _quadSizeW: number;
  declare _quadSizeH: number;
  declare _quadBlend: BlendMode;

  /** The colour a sprite taken out of an object pool gets: white, fully opaque. */
  static EMPTY_COLOR = new Color(255, 255, 255, 255);

  constructor(source?: string | TextureLike | SpriteFrameLike | null, rect?: Rect, rotated?: boolean) {
    super();
    // Set here rather than where declared, as in `Node`: the object stays out of dictionary mode.
    this._texture = null;
    this._rect = { x: 0, y: 0, width: 0, height: 0 };
    this._rectRotated = false;
    this._offsetPosition = { x: 0, y: 0 };
    this._originalSize = { width: 0, height: 0 };
    this._unflippedOffset = { x: 0, y: 0 };
    this._flippedX = false;
    this._flippedY = false;
    this._blendFunc = { src: BLEND_SRC, dst: BLEND_DST };
    this._spriteFrame = null;
    this._shaderProgram = null;
    this._canvasFilter = null;
    this._quadVersion = -1;
    this._quadSX = 0;
    this._quadSY = 0;
    this._quadSW = 0;
    this._quadSH = 0;
    this._quadX = 0;
    this._quadY = 0;
    this._quadW = 0;
    this._quadH = 0;
    this._quadSizeW = 0;
    this._quadSizeH = 0;
    this._quadBlend = "normal";
    this._anchorPoint = { x: 0.5, y: 0.5 };
    if (source === undefined || source === null) return;
    if (isSpriteFrameLike(source)) this.initWithSpriteFrame(source);
    else if (typeof source === "string") this.initWithFile(source, rect);
    else if (isTextureLike(source)) this.initWithTexture(source, rect, rotated);
  }

  // An object pool's hooks: a returned sprite leaves its parent with clean-up; one taken out again
  // loses everything an earlier use changed (its arguments are ignored: only its looks are reset).
  unuse(): void {
    this.removeFromParent();
  }

  reuse(..._args: unknown[]): void {
    this.setScale(1);
    this.setRotation(0);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(0, 0);
    this.setOpacity(255);
    this.setColor(Sprite.EMPTY_COLOR);
    this.setCascadeColorEnabled(false);
    this.setCascadeOpacityEnabled(false);
    this.setVisible(true);
  }

  initWithFile(path: string, rect?: Rect): boolean {
    if (path.startsWith("#")) {
      // Frames come as objects; a name would need the frame cache, which is not used.
      logMissingOnce(`Sprite: frame names are not supported, got "${path}"`);
      return false;
    }
    const texture = textureForPath(path);
    if (!texture) {
      logMissingOnce(`Sprite: missing texture "${path}"`);
      return false;
    }
    return this.initWithTexture(texture, rect);
  }

  initWithTexture(texture: TextureLike | null, rect?: Rect, rotated = false): boolean {
    const size = textureSize(texture);
    const r = rect && (rect.width > 0 || rect.height > 0) ? rect : { x: 0, y: 0, ...size };
    this._spriteFrame = null;
    this._unflippedOffset = { x: 0, y: 0 };
    this._texture = texture;
    this.setTextureRect(r, rotated, { width: r.width, height: r.height });
    return true;
  }

  initWithSpriteFrame(frame: SpriteFrameLike): boolean {
    this.setSpriteFrame(frame);
    return true;
  }

  setSpriteFrame(frame: SpriteFrameLike | string | null): void {
    const hooks = frameHooksSlot.current;
    if (hooks) hooks.setSpriteFrame(this as FrameNode, ownSetFrame as OwnSetFrame, frame, []);
    else ownSetFrame.call(this, frame);
  }

  setDisplayFrame(frame: SpriteFrameLike): void {
    this.setSpriteFrame(frame);
  }

  getSpriteFrame(): SpriteFrameLike {
    const hooks = frameHooksSlot.current;
    if (hooks) return hooks.getSpriteFrame(this as FrameNode, ownFrame as OwnGetFrame) as SpriteFrameLike;
    return ownFrame.call(this);
  }

  /** The bundle of the texture drawn, as the program names it. */
  getTextureBundle(): string | undefined {
    return frameHooksSlot.current?.getTextureBundle(this as FrameNode);
  }

  /** Run just before it draws: the program may take its frame again (whether it did). */
  visitTextureBundle(): boolean {
    return frameHooksSlot.current?.visitTextureBundle(this as FrameNode) ?? false;
  }

  isFrameDisplayed(frame: SpriteFrameLike): boolean {
    return this._spriteFrame === frame;
  }

  setTexture(texture: TextureLike | string | null): void {
    if (typeof texture === "string") {
      this.initWithFile(texture);
      return;
    }
    const hadNone = !this._texture;
    this._texture = texture;
    this._drawVersion += 1;
    this._touch();
    if (hadNone && texture && this._rect.width === 0 && this._rect.height === 0) {
      this.setTextureRect({ x: 0, y: 0, ...textureSize(texture) });
    }
  }

  getTexture(): TextureLike | null {
    return this._texture;
  }

  /** `untrimmedSize` is the frame's size before trimming; it becomes the content size. */
  setTextureRect(rect: Rect, rotated = false, untrimmedSize?: Size): void {
    this._rect = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    this._rectRotated = !!rotated;
    this._drawVersion += 1;
    this._touch();
    const size = untrimmedSize ?? { width: rect.width, height: rect.height };
    this._originalSize = { width: size.width, height: size.height };
    this.setContentSize(size.width, size.height);
    this._offsetPosition = {
      x: (size.width - rect.width) / 2 + this._unflippedOffset.x,
      y: (size.height - rect.height) / 2 + this._unflippedOffset.y,
    };
  }

  getTextureRect(): Rect {
    return { ...this._rect };
  }

  isTextureRectRotated(): boolean {
    return this._rectRotated;
  }

  getOffsetPosition(): Point {
    return { ...this._offsetPosition };
  }

  setFlippedX(flipped: boolean): void {
    this._flippedX = flipped;
    this._drawVersion += 1;
    this._touch();
  }

  isFlippedX(): boolean {
    return this._flippedX;
  }

  setFlippedY(flipped: boolean): void {
    this._flippedY = flipped;
    this._drawVersion += 1;
    this._touch();
  }

  isFlippedY(): boolean {
    return this._flippedY;
  }

  setBlendFunc(src: number | BlendFunc, dst?: number): void {
    this._blendFunc = toBlendFunc(src, dst);
    this._drawVersion += 1;
    this._touch();
  }

  getBlendFunc(): BlendFunc {
    return { ...this._blendFunc };
  }

  /** Programs exist only with WebGL; in canvas mode the node keeps what it is given and draws plainly. */
  setShaderProgram(program: unknown): void {
    this._shaderProgram = program;
    this._drawVersion += 1;
    this._touch();
  }

  getShaderProgram(): unknown {
    return this._shaderProgram;
  }

  setGLProgram(program: unknown): void {
    this._shaderProgram = program;
    this._drawVersion += 1;
    this._touch();
  }

  getGLProgram(): unknown {
    return this._shaderProgram;
  }

  /** The drawn quad worked out again from the rectangle, size and offset. */
  private placeQuad(): void {
    const rect = this._rect;
    const w = rect.width;
    const h = rect.height;
    this._quadSX = rect.x;
    this._quadSY = rect.y;
    this._quadSW = w;
    this._quadSH = h;
    const cs = this._contentSize;
    const os = this._originalSize;
    // A content size other than the frame's stretches the whole frame.
    const kx = os.width ? cs.width / os.width : 1;
    const ky = os.height ? cs.height / os.height : 1;
    this._quadX = this._offsetPosition.x * kx;
    this._quadY = this._offsetPosition.y * ky;
    this._quadW = w * kx;
    this._quadH = h * ky;
    this._quadSizeW = cs.width;
    this._quadSizeH = cs.height;
    this._quadBlend = blendModeOf(this._blendFunc);
    this._quadVersion = this._drawVersion;
  }

  override draw(ctx: DrawContext): void {
    const texture = this._texture;
    if (!texture) return;
    if (this._quadVersion !== this._drawVersion) this.placeQuad();
    const w = this._quadSW;
    const h = this._quadSH;
    if (w <= 0 || h <= 0) return;
    const image = imageOf(texture);
    if (!image) {
      logMissingOnce(`Sprite: texture not loaded "${texture.url ?? "?"}"`);
      return;
    }
    const backend = ctx.backend;
    const cw = this._quadSizeW;
    const ch = this._quadSizeH;
    if (ctx.renderer.outside(backend, ctx.transform, 0, 0, cw, ch)) return;
    if (this._flippedX || this._flippedY) {
      const fx = this._flippedX ? -1 : 1;
      const fy = this._flippedY ? -1 : 1;
      const flip = { a: fx, b: 0, c: 0, d: fy, tx: this._flippedX ? cw : 0, ty: this._flippedY ? ch : 0 };
      backend.setTransform(affineTransformConcat(flip, ctx.transform));
    }
    // The node starts on the plain blend: only another one needs a call.
    const blend = this._quadBlend;
    if (blend !== "normal") backend.setBlend(blend);
    if (this._canvasFilter) backend.setFilter(this._canvasFilter);
    if (this._shaderProgram) backend.setProgram?.(this._shaderProgram);
    const c = ctx.color;
    const tint = c.r < 255 || c.g < 255 || c.b < 255 ? c : null;
    backend.drawImage(
      image,
      this._quadSX,
      this._quadSY,
      w,
      h,
      this._quadX,
      this._quadY,
      this._quadW,
      this._quadH,
      tint,
      this._rectRotated,
    );
  }
}

markSettled(Sprite.prototype.visitTextureBundle);

// A sprite draws from its version's fields and its texture's picture: a texture that loaded, or a
// canvas redrawn, gives another picture record.
retainDraw(Sprite.prototype.draw, {
  // A plain texture's picture changes only through its own calls, which are counted.
  settled: (node) => {
    const t = (node as Sprite)._texture;
    return t === null || t.constructor === Texture2D;
  },
  same: (node, kept) => imageOf((node as Sprite)._texture) === kept.ref,
  remember: (node, kept) => {
    kept.ref = imageOf((node as Sprite)._texture);
  },
});
