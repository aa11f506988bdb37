// Textures by url. `addImage` loads through the resource loader when the texture is not cached.
import type { Loader } from "./loader.ts";
import { type ImageSource, notifyTextureRelease, Texture2D } from "./texture.ts";

export class TextureCache {
  _textures: Record<string, Texture2D> = {};

  constructor(private readonly loader: () => Loader) {}

  getTextureForKey(url: string): Texture2D | null {
    return this._textures[url] ?? null;
  }

  getKeyByTexture(texture: Texture2D): string | null {
    for (const [key, t] of Object.entries(this._textures)) if (t === texture) return key;
    return null;
  }

  /** Wraps an already loaded image; the texture is cached under the url. */
  handleLoadedTexture(url: string, image: ImageSource): Texture2D {
    let tex = this._textures[url];
    if (!tex) {
      tex = new Texture2D();
      tex.url = url;
      this._textures[url] = tex;
    }
    tex.initWithElement(image);
    tex.handleLoadedTexture();
    return tex;
  }

  cacheImage(url: string, image: ImageSource): Texture2D {
    return this.handleLoadedTexture(url, image);
  }

  /**
   * The texture of the url: the cached one at once, else a texture that fills in when the image
   * has loaded (the callback gets it then, or null when the image failed).
   */
  addImage(url: string, cb?: (texture: Texture2D | null) => void, target?: unknown): Texture2D {
    const cached = this._textures[url];
    if (cached?.isLoaded()) {
      cb?.call(target, cached);
      return cached;
    }
    const tex = cached ?? new Texture2D();
    tex.url = url;
    this._textures[url] = tex;
    this.loader().load(url, (err: unknown) => {
      if (err) {
        if (this._textures[url] === tex && !tex.isLoaded()) delete this._textures[url];
        cb?.call(target, null);
        return;
      }
      cb?.call(target, this._textures[url] ?? tex);
    });
    return tex;
  }

  removeTextureForKey(url: string): void {
    const tex = this._textures[url];
    if (!tex) return;
    delete this._textures[url];
    notifyTextureRelease(tex.getHtmlElementObj());
  }

  removeTexture(texture: Texture2D): void {
    for (const [key, t] of Object.entries(this._textures)) if (t === texture) delete this._textures[key];
    notifyTextureRelease(texture.getHtmlElementObj());
  }

  removeAllTextures(): void {
    for (const t of Object.values(this._textures)) notifyTextureRelease(t.getHtmlElementObj());
    this._textures = {};
  }
}
