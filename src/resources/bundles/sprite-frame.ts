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
  /**
   * A turned region on the canvas renderer, still to be cut upright (in pixels): cut at the
   * frame's first use, so that a bundle's load decodes no page whose turned frames no scene shows.
   */
  private uprightCut: Rect | null = null;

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
    if (this.uprightCut) this.cutUpright();
    return this._texture;
  }

  getRect(): Rect {
    if (this.uprightCut) this.cutUpright();
    return { ...this._rect };
  }

  isRotated(): boolean {
    if (this.uprightCut) this.cutUpright();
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
    const rotated = !!data.rotated;
    this._texture = texture;
    this._textureLoaded = texture !== null;
    this._rect = {
      x: pt(data.rect.x),
      y: pt(data.rect.y),
      width: pt(data.rect.width),
      height: pt(data.rect.height),
    };
    this._rotated = rotated;
    // The canvas renderer cannot draw a turned region: it is cut upright into a texture of its own.
    this.uprightCut = rotated && texture && engine.isCanvasRenderer() ? { ...data.rect } : null;
    this._offset = data.offset ? { x: data.offset.x, y: data.offset.y } : { x: 0, y: 0 };
    const size = data.size ?? { width: 0, height: 0 };
    this._originalSize = { width: pt(size.width), height: pt(size.height) };
  }

  private cutUpright(): void {
    const rect = this.uprightCut;
    const texture = this._texture;
    this.uprightCut = null;
    if (!rect || !texture) return;
    const upright = bundleContext.engine.cutUpright(texture, rect);
    if (!upright) return;
    upright.tag = texture.tag;
    this._texture = upright;
    this._rotated = false;
    this._rect = { x: 0, y: 0, width: this._rect.width, height: this._rect.height };
  }

  onUnload(): void {
    this.uprightCut = null;
    this._texture = null;
    this._textureLoaded = false;
    this._rect = { x: 0, y: 0, width: 0, height: 0 };
    this._rotated = false;
    this._offset = { x: 0, y: 0 };
    this._originalSize = { width: 0, height: 0 };
  }
}
