// The program's sprite frame: a named frame of a bundle's atlas, with its texture data while the
// bundle is loaded. A frame made from a bare texture has no bundle and resolves to itself.
import { bundleContext, lookupBundle } from "./context.ts";
import type { TextureLike } from "./resource-engine.ts";
import { type ResourceSection, VirtualResource } from "./virtual-resource.ts";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Frame data in pixels, as the atlas gives it. */
export interface FrameData {
  texture?: TextureLike | null;
  rect: Rect;
  rotated?: boolean;
  offset?: { x: number; y: number };
  size?: Size;
}

export class SpriteFrame extends VirtualResource {
  /** The frame's id in its bundle's atlas. */
  name: string | undefined;
  _texture: TextureLike | null;
  _rect: Rect;
  _rotated: boolean;
  _offset: { x: number; y: number };
  _originalSize: Size;
  _textureLoaded: boolean;

  constructor(bundleName?: string, key?: string, id?: string) {
    super(bundleName, key);
    this.name = id === "" ? undefined : id;
    this._texture = null;
    this._rect = { x: 0, y: 0, width: 0, height: 0 };
    this._rotated = false;
    this._offset = { x: 0, y: 0 };
    this._originalSize = { width: 0, height: 0 };
    this._textureLoaded = false;
  }

  override section(): ResourceSection {
    return "frames";
  }

  getTexture(): TextureLike | null {
    return this._texture;
  }

  getRect(): Rect {
    return { ...this._rect };
  }

  isRotated(): boolean {
    return this._rotated;
  }

  getOffset(): { x: number; y: number } {
    return { ...this._offset };
  }

  getOriginalSize(): Size {
    return { ...this._originalSize };
  }

  textureLoaded(): boolean {
    return this._textureLoaded;
  }

  hasData(): boolean {
    return this._texture !== null;
  }

  setFrameData(data: FrameData): void {
    const { engine } = bundleContext;
    let texture = data.texture ?? null;
    if (!texture) {
      const png = lookupBundle(this.bundleName)?.urls.png?.getUrl();
      texture = typeof png === "string" && png !== "" ? (engine.getTexture(png) ?? null) : null;
    }
    const pt = (n: number) => engine.pixelsToPoints(n);
    let rotated = !!data.rotated;
    let rect: Rect = {
      x: pt(data.rect.x),
      y: pt(data.rect.y),
      width: pt(data.rect.width),
      height: pt(data.rect.height),
    };
    // The canvas renderer cannot draw a turned region: cut it upright once into a texture of its own.
    if (rotated && texture && engine.isCanvasRenderer()) {
      const upright = engine.cutUpright(texture, data.rect);
      if (upright) {
        upright.tag = texture.tag;
        texture = upright;
        rotated = false;
        rect = { x: 0, y: 0, width: rect.width, height: rect.height };
      }
    }
    this._texture = texture;
    this._textureLoaded = texture !== null;
    this._rect = rect;
    this._rotated = rotated;
    this._offset = data.offset ? { x: data.offset.x, y: data.offset.y } : { x: 0, y: 0 };
    const size = data.size ?? { width: 0, height: 0 };
    this._originalSize = { width: pt(size.width), height: pt(size.height) };
  }

  onUnload(): void {
    this._texture = null;
    this._textureLoaded = false;
    this._rect = { x: 0, y: 0, width: 0, height: 0 };
    this._rotated = false;
    this._offset = { x: 0, y: 0 };
    this._originalSize = { width: 0, height: 0 };
  }
}
