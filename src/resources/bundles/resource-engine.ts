// What the bundles ask of the engine's resource loader and texture cache. The default adapter
// reaches `cc` at call time; tests give their own.
import { browserGlobal } from "../../core/page-globals.ts";

/** What the loader is handed: a path, or a font record (fetched as one item). */
export type LoadItem = string | { type: "font"; name: string; srcs: string[] };

export interface TextureLike {
  /** The bundle whose files the texture came from (set when the bundle loads). */
  /** The bundle whose files the texture came from (the engine leaves `tag` to the program). */
  tag?: unknown;
  getPixelsWide?(): number;
  getPixelsHigh?(): number;
  getHtmlElementObj?(): CanvasImageSource & { width: number; height: number };
}

export interface ResourceEngine {
  /** Fetches a list; `done` gets one error (carrying the HTTP status where there is one) or nothing. */
  load(items: LoadItem[], done: (error: unknown) => void): void;
  getRes(url: string): unknown;
  release(url: string): void;
  isCached(url: string): boolean;
  getTexture(url: string): TextureLike | undefined;
  removeTexture(url: string): void;
  /** Points per pixel (the engine's content scale factor is pixels per point). */
  pixelsToPoints(pixels: number): number;
  isCanvasRenderer(): boolean;
  /** A new texture holding a rotated atlas frame turned upright (canvas renderer only). */
  cutUpright(texture: TextureLike, rect: { x: number; y: number; width: number; height: number }): TextureLike | null;
}

/**
 * The engine members this adapter calls, as the page's image elements see them (the engine types
 * its image sources as plain records); any may be missing while the engine starts or in a test.
 */
interface EngineResources {
  loader?: {
    load?(items: LoadItem[], done: (error: unknown) => void): void;
    getRes?(url: string): unknown;
    release?(url: string): void;
    isCached?(url: string): unknown;
  };
  textureCache?: {
    getTextureForKey?(url: string): TextureLike | null | undefined;
    removeTextureForKey?(url: string): void;
  };
  contentScaleFactor?(): number;
  _renderType?: unknown;
  game?: { RENDER_TYPE_CANVAS?: unknown };
  Texture2D?: new () => TextureLike & {
    initWithElement(element: HTMLCanvasElement): void;
    handleLoadedTexture?(): void;
  };
}

function cc(): EngineResources {
  return (browserGlobal("cc") as unknown as EngineResources | undefined) ?? {};
}

/** The key the loader caches an item under: its path, or a font record's family name. */
export function itemKey(item: LoadItem): string {
  return typeof item === "string" ? item : item.name;
}

export const ccResourceEngine: ResourceEngine = {
  load(items, done) {
    const loader = cc().loader;
    if (!loader?.load) {
      done(new Error("engine resource loader is missing"));
      return;
    }
    loader.load(items, (error: unknown) => done(error ?? undefined));
  },
  getRes: (url) => cc().loader?.getRes?.(url),
  release: (url) => cc().loader?.release?.(url),
  isCached: (url) => {
    const loader = cc().loader;
    if (typeof loader?.isCached === "function") return !!loader.isCached(url);
    return loader?.getRes?.(url) !== undefined && loader?.getRes?.(url) !== null;
  },
  getTexture: (url) => cc().textureCache?.getTextureForKey?.(url) ?? undefined,
  removeTexture: (url) => cc().textureCache?.removeTextureForKey?.(url),
  pixelsToPoints: (pixels) => {
    const factor = cc().contentScaleFactor?.() ?? 1;
    return pixels / (factor || 1);
  },
  isCanvasRenderer: () => {
    const c = cc();
    return c._renderType !== undefined && c._renderType === c.game?.RENDER_TYPE_CANVAS;
  },
  cutUpright(texture, rect) {
    const c = cc();
    const image = texture.getHtmlElementObj?.();
    const doc = browserGlobal("document");
    if (!image || !doc?.createElement || typeof c.Texture2D !== "function") return null;
    // The frame is stored turned a quarter clockwise, occupying height by width pixels.
    const canvas = doc.createElement("canvas") as HTMLCanvasElement;
    canvas.width = rect.width;
    canvas.height = rect.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.translate(0, rect.height);
    ctx.rotate(-Math.PI / 2);
    ctx.drawImage(image, rect.x, rect.y, rect.height, rect.width, 0, 0, rect.height, rect.width);
    const upright = new c.Texture2D();
    upright.initWithElement(canvas);
    upright.handleLoadedTexture?.();
    return upright;
  },
};
