// GPU copies of images: made at first use, made again when a canvas says its pixels changed
// (`version`), deleted when the loader releases the image or when the context is lost. An image
// that cannot be uploaded (a tainted cross-origin picture) is reported once by name and skipped.
import { dropDecoded, takeDecoded } from "../../picture-decode.ts";
import type { ImageRef } from "../render-backend.ts";

interface Entry {
  texture: WebGLTexture | null;
  version: number | undefined;
  repeat: boolean;
  nearest: boolean;
  /** The size of the canvas last uploaded (0 for other images): a redrawn canvas of that size is written over in place. */
  width: number;
  height: number;
}

const REPEAT = 0x2901;
const NEAREST = 0x2600;

export class GLTextures {
  // Weak: a label's canvas that is dropped takes its texture object with it.
  private entries = new WeakMap<object, Entry>();
  uploads = 0;
  private readonly webgl2: boolean;

  constructor(
    private readonly gl: WebGLRenderingContext,
    private readonly report: (message: string) => void,
    /** Binds a texture to some unit for an upload (the active unit, unless one holds it already). */
    private readonly bind: (texture: WebGLTexture) => void = (t) => gl.bindTexture(gl.TEXTURE_2D, t),
  ) {
    this.webgl2 = typeof WebGL2RenderingContext !== "undefined" && gl instanceof WebGL2RenderingContext;
  }

  /** The texture of an image, uploading it when new or changed; null when it cannot be had. */
  get(image: ImageRef): WebGLTexture | null {
    const source = image.source;
    if (!source) return null;
    const key = source as object;
    // Runs of sprites share a page: the last answer is kept apart from the weak map.
    const last = this.last;
    if (last && this.lastSource === key && last.version === image.version && this.lastParams === image.params) {
      return last.texture;
    }
    const entry = this.entries.get(key);
    const params = image.params;
    const repeat = params?.wrapS === REPEAT;
    const nearest = params?.minFilter === NEAREST;
    if (entry && entry.version === image.version && entry.repeat === repeat && entry.nearest === nearest) {
      this.remember(key, entry, image);
      return entry.texture;
    }
    const gl = this.gl;
    let texture = entry?.texture ?? null;
    if (!texture) texture = gl.createTexture();
    if (!texture) return null;
    this.bind(texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    const { width, height } = canvasSize(source);
    // A label redrawn at its old size: its pixels replace the old ones, no new storage, same settings.
    const inPlace =
      entry?.texture === texture &&
      width > 0 &&
      entry.width === width &&
      entry.height === height &&
      entry.repeat === repeat &&
      entry.nearest === nearest;
    try {
      if (inPlace) gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
      else if (!this.uploadDecoded(key, image.name)) {
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
      }
    } catch (e) {
      this.report(`texture "${image.name}" could not be uploaded: ${(e as Error)?.message ?? e}`);
      gl.deleteTexture(texture);
      this.entries.set(key, { texture: null, version: image.version, repeat, nearest, width: 0, height: 0 });
      return null;
    }
    if (inPlace) {
      const made = { texture, version: image.version, repeat, nearest, width, height };
      this.entries.set(key, made);
      this.remember(key, made, image);
      this.uploads += 1;
      return texture;
    }
    const filter = nearest ? gl.NEAREST : gl.LINEAR;
    // WebGL 1 repeats only power-of-two textures; others clamp there.
    const pot = this.webgl2 || (isPowerOfTwo(image.width) && isPowerOfTwo(image.height));
    const wrap = repeat && pot ? gl.REPEAT : gl.CLAMP_TO_EDGE;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, wrap);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, wrap);
    const made = { texture, version: image.version, repeat, nearest, width, height };
    this.entries.set(key, made);
    this.remember(key, made, image);
    this.uploads += 1;
    return texture;
  }

  /**
   * Uploads the picture decoded ahead for the image, if one is kept; false when there is none or
   * it cannot be uploaded (reported), and the image itself is uploaded then.
   */
  private uploadDecoded(key: object, name: string): boolean {
    const picture = takeDecoded(key);
    if (!picture) return false;
    const gl = this.gl;
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture as unknown as TexImageSource);
      return true;
    } catch (e) {
      this.report(`decoded picture of "${name}" could not be uploaded: ${(e as Error)?.message ?? e}`);
      return false;
    } finally {
      picture.close();
    }
  }

  // The entries are never changed in place (an upload makes a new one), so the last one is kept as it is.
  private last: Entry | null = null;
  private lastParams: ImageRef["params"] = undefined;
  private lastSource: object | null = null;

  private forgetLast(): void {
    this.last = null;
    this.lastParams = undefined;
    this.lastSource = null;
  }

  private remember(key: object, entry: Entry, image: ImageRef): void {
    this.lastSource = key;
    this.last = entry;
    this.lastParams = image.params;
  }

  /** Frees the GPU copy of an image; it is uploaded again if it is drawn later. */
  release(source: object): void {
    dropDecoded(source);
    if (this.lastSource === source) this.forgetLast();
    const entry = this.entries.get(source);
    if (!entry) return;
    if (entry.texture) this.gl.deleteTexture(entry.texture);
    this.entries.delete(source);
  }

  /** After a lost context every texture object is gone: forget them all, to upload again. */
  forgetAll(): void {
    this.forgetLast();
    this.entries = new WeakMap();
  }
}

/** A canvas's pixel size; 0 by 0 for other sources, which are always uploaded whole. */
function canvasSize(source: unknown): { width: number; height: number } {
  const canvas = source as { getContext?: unknown; width?: unknown; height?: unknown };
  if (
    typeof canvas.getContext !== "function" ||
    typeof canvas.width !== "number" ||
    typeof canvas.height !== "number"
  ) {
    return { width: 0, height: 0 };
  }
  return { width: canvas.width, height: canvas.height };
}

function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}
