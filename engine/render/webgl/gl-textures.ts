// GPU copies of images: made at first use, made again when a canvas says its pixels changed
// (`version`), deleted when the loader releases the image or when the context is lost. An image
// that cannot be uploaded (a tainted cross-origin picture) is reported once by name and skipped.
import type { ImageRef } from "../render-backend.ts";

interface Entry {
  texture: WebGLTexture | null;
  version: number | undefined;
  repeat: boolean;
  nearest: boolean;
}

/** Wrap and filter wishes a texture may carry (pattern sprites tile). */
export interface TextureParams {
  repeat: boolean;
  nearest: boolean;
}

export class GLTextures {
  // Weak: a label's canvas that is dropped takes its texture object with it.
  private entries = new WeakMap<object, Entry>();
  uploads = 0;
  private readonly webgl2: boolean;

  constructor(
    private readonly gl: WebGLRenderingContext,
    private readonly report: (message: string) => void,
  ) {
    this.webgl2 = typeof WebGL2RenderingContext !== "undefined" && gl instanceof WebGL2RenderingContext;
  }

  /** The texture of an image, uploading it when new or changed; null when it cannot be had. */
  get(image: ImageRef, params?: TextureParams): WebGLTexture | null {
    const source = image.source;
    if (!source) return null;
    const key = source as object;
    const entry = this.entries.get(key);
    const repeat = params?.repeat ?? false;
    const nearest = params?.nearest ?? false;
    if (entry && entry.version === image.version && entry.repeat === repeat && entry.nearest === nearest) {
      return entry.texture;
    }
    const gl = this.gl;
    let texture = entry?.texture ?? null;
    if (!texture) texture = gl.createTexture();
    if (!texture) return null;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    } catch (e) {
      this.report(`texture "${image.name}" could not be uploaded: ${(e as Error)?.message ?? e}`);
      gl.deleteTexture(texture);
      this.entries.set(key, { texture: null, version: image.version, repeat, nearest });
      return null;
    }
    const filter = nearest ? gl.NEAREST : gl.LINEAR;
    // WebGL 1 repeats only power-of-two textures; others clamp there.
    const pot = this.webgl2 || (isPowerOfTwo(image.width) && isPowerOfTwo(image.height));
    const wrap = repeat && pot ? gl.REPEAT : gl.CLAMP_TO_EDGE;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, wrap);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, wrap);
    this.entries.set(key, { texture, version: image.version, repeat, nearest });
    this.uploads += 1;
    return texture;
  }

  /** Frees the GPU copy of an image; it is uploaded again if it is drawn later. */
  release(source: object): void {
    const entry = this.entries.get(source);
    if (!entry) return;
    if (entry.texture) this.gl.deleteTexture(entry.texture);
    this.entries.delete(source);
  }

  /** After a lost context every texture object is gone: forget them all, to upload again. */
  forgetAll(): void {
    this.entries = new WeakMap();
  }
}

function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}
