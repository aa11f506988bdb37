// What the drawing nodes accept as textures and sprite frames. Both are duck-typed: the engine's
// own Texture2D fits, and so does the program's SpriteFrame record (texture, rect, rotated,
// offset, original size). Frames are always given as objects, never looked up by name.
import type { Point, Rect, Size } from "../geometry.ts";
import type { ImageRef } from "../render/render-backend.ts";
import { Texture2D, texturePictures } from "../texture.ts";

export interface TextureLike {
  getHtmlElementObj?(): unknown;
  getPixelsWide?(): number;
  getPixelsHigh?(): number;
  width?: number;
  height?: number;
  url?: string;
  isLoaded?(): boolean;
}

export interface SpriteFrameLike {
  getTexture(): TextureLike | null | undefined;
  /** In points, within the texture; for a rotated frame the upright size. */
  getRect(): Rect;
  isRotated(): boolean;
  getOffset(): Point;
  getOriginalSize(): Size;
}

export function isSpriteFrameLike(v: unknown): v is SpriteFrameLike {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as SpriteFrameLike).getTexture === "function" &&
    typeof (v as SpriteFrameLike).getRect === "function"
  );
}

export function isTextureLike(v: unknown): v is TextureLike {
  return (
    typeof v === "object" &&
    v !== null &&
    !isSpriteFrameLike(v) &&
    (typeof (v as TextureLike).getHtmlElementObj === "function" ||
      typeof (v as TextureLike).getPixelsWide === "function")
  );
}

export function textureSize(t: TextureLike | null | undefined): Size {
  if (!t) return { width: 0, height: 0 };
  return { width: t.getPixelsWide?.() ?? t.width ?? 0, height: t.getPixelsHigh?.() ?? t.height ?? 0 };
}

/** The drawable image of a texture; null while it has none (unloaded, or headless without pixels). */
export function imageOf(t: TextureLike | null | undefined): ImageRef | null {
  if (!t) return null;
  // A plain texture's picture changes only through its own calls, which are counted: while the
  // count stands, the record made for it last holds, without asking the texture again.
  if (
    t === lastTexture &&
    lastPictures === texturePictures.count &&
    lastRef !== undefined &&
    lastRef.name === (t.url ?? "texture") &&
    (t as object).constructor === Texture2D
  ) {
    return lastRef;
  }
  const el = (t.getHtmlElementObj?.() as CanvasImageSource | null | undefined) ?? null;
  const width = t.getPixelsWide?.() ?? t.width ?? 0;
  const height = t.getPixelsHigh?.() ?? t.height ?? 0;
  if (!el && width === 0) return null;
  const extra = t as TextureLike & { _params?: ImageRef["params"]; _version?: number; _gpu?: ImageRef["gpu"] | null };
  // Asked for every drawn sprite every frame: the record is kept while nothing in it changes.
  // Runs of sprites share a page, so the last texture asked for is tried before the map.
  const kept = t === lastTexture ? lastRef : images.get(t);
  if (
    kept &&
    kept.source === el &&
    kept.width === width &&
    kept.height === height &&
    kept.params === extra._params &&
    kept.version === extra._version &&
    kept.gpu === (extra._gpu ?? undefined) &&
    kept.name === (t.url ?? "texture")
  ) {
    lastTexture = t;
    lastRef = kept;
    lastPictures = texturePictures.count;
    return kept;
  }
  const ref: ImageRef = {
    source: el,
    width,
    height,
    name: t.url ?? "texture",
    params: extra._params,
    version: extra._version,
    gpu: extra._gpu ?? undefined,
  };
  images.set(t, ref);
  lastTexture = t;
  lastRef = ref;
  lastPictures = texturePictures.count;
  return ref;
}

const images = new WeakMap<object, ImageRef>();
let lastTexture: object | null = null;
let lastRef: ImageRef | undefined;
let lastPictures = -1;

/** The engine's own frame record, for nodes built from a bare texture. */
export class TextureFrame implements SpriteFrameLike {
  constructor(
    readonly texture: TextureLike | null,
    readonly rect: Rect,
    readonly rotated = false,
    readonly offset: Point = { x: 0, y: 0 },
    readonly originalSize: Size = { width: rect.width, height: rect.height },
  ) {}

  getTexture(): TextureLike | null {
    return this.texture;
  }

  getRect(): Rect {
    return { ...this.rect };
  }

  isRotated(): boolean {
    return this.rotated;
  }

  getOffset(): Point {
    return { ...this.offset };
  }

  getOriginalSize(): Size {
    return { ...this.originalSize };
  }
}
