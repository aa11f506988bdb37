// A texture: an image element (or any image-like source with a pixel size) and its sampling
// parameters. `tag` is free for the program (it marks the bundle a texture came from).
import type { Size } from "./geometry.ts";
import { contentScaleFactor } from "./scale-factor.ts";

export interface ImageSource {
  width: number;
  height: number;
  naturalWidth?: number;
  naturalHeight?: number;
  [field: string]: unknown;
}

export interface TexParams {
  minFilter: number;
  magFilter: number;
  wrapS: number;
  wrapT: number;
}

export const GL = { NEAREST: 0x2600, LINEAR: 0x2601, REPEAT: 0x2901, CLAMP_TO_EDGE: 0x812f } as const;

type ReleaseListener = (element: object) => void;
const releaseListeners: ReleaseListener[] = [];

/** Called with the element of every texture let go (the WebGL backend frees its GPU copy). */
export function onTextureRelease(listener: ReleaseListener): void {
  releaseListeners.push(listener);
}

export function notifyTextureRelease(element: object | null | undefined): void {
  if (element) for (const l of releaseListeners) l(element);
}

/**
 * Counts the changes to any texture's picture (its element, size, parameters, loading): while it
 * stands still, a kept frame's sprites of plain textures show what they showed.
 */
export const texturePictures = { count: 0 };

export class Texture2D {
  url = "";
  tag: unknown = null;
  _htmlElementObj: ImageSource | null = null;
  _pixelsWide = 0;
  _pixelsHigh = 0;
  _textureLoaded = false;
  _params: TexParams = { minFilter: GL.LINEAR, magFilter: GL.LINEAR, wrapS: GL.CLAMP_TO_EDGE, wrapT: GL.CLAMP_TO_EDGE };
  private loadedListeners: Array<() => void> = [];

  initWithElement(element: ImageSource): boolean {
    texturePictures.count += 1;
    this._htmlElementObj = element;
    this._pixelsWide = element.naturalWidth || element.width || 0;
    this._pixelsHigh = element.naturalHeight || element.height || 0;
    return true;
  }

  /** Marks the texture usable once its element is in; listeners waiting for it run now. */
  handleLoadedTexture(): void {
    if (this._textureLoaded) return;
    texturePictures.count += 1;
    const el = this._htmlElementObj;
    if (el) {
      this._pixelsWide = el.naturalWidth || el.width || this._pixelsWide;
      this._pixelsHigh = el.naturalHeight || el.height || this._pixelsHigh;
    }
    this._textureLoaded = true;
    const waiting = this.loadedListeners;
    this.loadedListeners = [];
    for (const fn of waiting) fn();
  }

  isLoaded(): boolean {
    return this._textureLoaded;
  }

  addLoadedEventListener(fn: () => void, target?: unknown): void {
    const call = target ? () => fn.call(target) : fn;
    if (this._textureLoaded) call();
    else this.loadedListeners.push(call);
  }

  getHtmlElementObj(): ImageSource | null {
    return this._htmlElementObj;
  }

  getPixelsWide(): number {
    return this._pixelsWide;
  }

  getPixelsHigh(): number {
    return this._pixelsHigh;
  }

  get width(): number {
    return this._pixelsWide;
  }

  get height(): number {
    return this._pixelsHigh;
  }

  getContentSizeInPixels(): Size {
    return { width: this._pixelsWide, height: this._pixelsHigh };
  }

  getContentSize(): Size {
    const f = contentScaleFactor();
    return { width: this._pixelsWide / f, height: this._pixelsHigh / f };
  }

  /** Either a record of the four parameters or them one by one. */
  setTexParameters(params: TexParams | number, magFilter?: number, wrapS?: number, wrapT?: number): void {
    texturePictures.count += 1;
    if (typeof params === "object") this._params = { ...params };
    else
      this._params = {
        minFilter: params,
        magFilter: magFilter ?? params,
        wrapS: wrapS ?? GL.CLAMP_TO_EDGE,
        wrapT: wrapT ?? GL.CLAMP_TO_EDGE,
      };
  }

  getTexParameters(): TexParams {
    return { ...this._params };
  }

  // A new record rather than a change in place: drawing keeps the GPU copy while the record is the same.
  setAntiAliasTexParameters(): void {
    texturePictures.count += 1;
    this._params = { ...this._params, minFilter: GL.LINEAR, magFilter: GL.LINEAR };
  }

  setAliasTexParameters(): void {
    texturePictures.count += 1;
    this._params = { ...this._params, minFilter: GL.NEAREST, magFilter: GL.NEAREST };
  }

  releaseTexture(): void {
    texturePictures.count += 1;
    notifyTextureRelease(this._htmlElementObj);
    this._htmlElementObj = null;
    this._textureLoaded = false;
  }
}
