// The resource loader: fetches lists of urls into one cache by url. Images become textures in
// the texture cache, json is parsed, atlas/plist and other text stays text, fonts become font
// faces, and sounds go to whatever loader the program registers for their extension.
import type { ImageSource } from "./texture.ts";
import type { TextureCache } from "./texture-cache.ts";

/** A failed item. `errorMessage.status` is the HTTP status (0 when no answer came). */
export class LoadError extends Error {
  readonly url: string;
  readonly status: number;
  readonly errorMessage: { status: number; url: string; message: string };

  constructor(url: string, status: number, message: string) {
    super(`Failed to load ${url}: ${message}`);
    this.name = "LoadError";
    this.url = url;
    this.status = status;
    this.errorMessage = { status, url, message };
  }
}

/** How the loader reaches files: the page's network in browsers, a file system or fake in Node. */
export interface LoaderBackend {
  fetchText(url: string): Promise<string>;
  fetchBinary(url: string): Promise<ArrayBuffer>;
  loadImage(url: string, options: { isCrossOrigin: boolean; checkStatus: boolean }): Promise<ImageSource>;
  loadFont(name: string, srcs: string[]): Promise<void>;
}

export interface FontRecord {
  type: string;
  name: string;
  srcs: string[];
  [field: string]: unknown;
}

export type ResourceItem =
  | string
  | FontRecord
  | { src?: string; url?: string; type?: string; [field: string]: unknown };
export type LoadCallback = (err: unknown, results: unknown[]) => void;
export type ProgressCallback = (result: unknown, total: number, loaded: number) => void;

/** A loader for some extensions, as the program registers it (e.g. sounds). */
export interface ItemLoader {
  load(realUrl: string, url: string, item: ResourceItem, cb: (err: unknown, result?: unknown) => void): void;
}

// SVG too: the browser decodes it into a picture like the others (the page's loading picture is one).
const IMAGE = new Set(["png", "jpg", "jpeg", "webp", "gif", "bmp", "svg"]);
const JSON_KINDS = new Set(["json", "exportjson"]);
const FONT = new Set(["font", "ttf", "otf", "woff", "woff2", "eot", "ttc"]);

export class Loader {
  cache: Record<string, unknown> = {};
  private loaders: Record<string, ItemLoader> = {};
  private pending = new Map<string, Promise<unknown>>();

  constructor(
    private backend: LoaderBackend,
    private readonly textures: () => TextureCache,
  ) {}

  setBackend(backend: LoaderBackend): void {
    this.backend = backend;
  }

  /** The registered loader takes over every url with one of the extensions. */
  register(extensions: string | string[], loader: ItemLoader): void {
    for (const ext of ([] as string[]).concat(extensions)) this.loaders[ext.replace(/^\./, "").toLowerCase()] = loader;
  }

  getRes(url: string): unknown {
    return this.cache[url];
  }

  isCached(url: string): boolean {
    return url in this.cache;
  }

  release(url: string): void {
    delete this.cache[url];
    this.pending.delete(url);
  }

  releaseAll(): void {
    this.cache = {};
    this.pending.clear();
  }

  /**
   * Loads every item; `progress` runs after each item that loaded, `cb` once when all are done,
   * with the first error (or null) and the results in list order.
   */
  load(
    resources: ResourceItem | ResourceItem[],
    progress?: ProgressCallback | LoadCallback | { trigger?: ProgressCallback },
    cb?: LoadCallback,
  ): void {
    let trigger: ProgressCallback | undefined;
    let done: LoadCallback | undefined = cb;
    if (cb === undefined && typeof progress === "function") done = progress as LoadCallback;
    else if (typeof progress === "function") trigger = progress as ProgressCallback;
    else if (progress && typeof progress === "object") trigger = progress.trigger;
    const list = Array.isArray(resources) ? resources : [resources];
    const results: unknown[] = new Array(list.length);
    let firstError: unknown = null;
    let loaded = 0;
    let finished = 0;
    const finish = (): void => {
      finished += 1;
      if (finished === list.length) done?.(firstError, results);
    };
    if (list.length === 0) {
      queueMicrotask(() => done?.(null, results));
      return;
    }
    list.forEach((item, i) => {
      this.loadItem(item).then(
        (result) => {
          results[i] = result;
          loaded += 1;
          trigger?.(result, list.length, loaded);
          finish();
        },
        (err: unknown) => {
          firstError ??= err;
          finish();
        },
      );
    });
  }

  loadTxt(url: string, cb: (err: unknown, text?: string) => void): void {
    this.backend.fetchText(url).then(
      (t) => cb(null, t),
      (e) => cb(e),
    );
  }

  loadJson(url: string, cb: (err: unknown, json?: unknown) => void): void {
    this.backend.fetchText(url).then(
      (t) => {
        try {
          cb(null, JSON.parse(t));
        } catch (e) {
          cb(new LoadError(url, 200, `bad JSON: ${(e as Error).message}`));
        }
      },
      (e) => cb(e),
    );
  }

  /** An image, outside the cache unless it is already there (remote pictures such as avatars). */
  loadImg(
    url: string,
    options?: { isCrossOrigin?: boolean } | ((err: unknown, img?: ImageSource) => void),
    cb?: (err: unknown, img?: ImageSource) => void,
  ): void {
    const callback = typeof options === "function" ? options : cb;
    const isCrossOrigin = typeof options === "object" ? options.isCrossOrigin !== false : true;
    const cached = this.cache[url] as ImageSource | undefined;
    if (cached) {
      queueMicrotask(() => callback?.(null, cached));
      return;
    }
    this.backend.loadImage(url, { isCrossOrigin, checkStatus: false }).then(
      (img) => callback?.(null, img),
      (e) => callback?.(e),
    );
  }

  // --- internals ----------------------------------------------------------------------------

  private loadItem(item: ResourceItem): Promise<unknown> {
    const url = urlOf(item);
    if (!url) return Promise.reject(new LoadError(String(url), 0, "no url"));
    if (url in this.cache) return Promise.resolve(this.cache[url]);
    // Two requests for one url share one fetch.
    const running = this.pending.get(url);
    if (running) return running;
    const promise = this.fetchKind(url, item).then(
      (result) => {
        if (this.pending.get(url) === promise) {
          this.pending.delete(url);
          this.cache[url] = result;
        }
        return result;
      },
      (err) => {
        if (this.pending.get(url) === promise) this.pending.delete(url);
        throw err;
      },
    );
    this.pending.set(url, promise);
    return promise;
  }

  private fetchKind(url: string, item: ResourceItem): Promise<unknown> {
    const kind = kindOf(url, item);
    const registered = this.loaders[kind];
    if (registered) {
      return new Promise((resolve, reject) => {
        registered.load(url, url, item, (err, result) => (err ? reject(err) : resolve(result ?? true)));
      });
    }
    if (IMAGE.has(kind)) {
      return this.backend.loadImage(url, { isCrossOrigin: false, checkStatus: true }).then((img) => {
        this.textures().handleLoadedTexture(url, img);
        return img;
      });
    }
    if (JSON_KINDS.has(kind)) {
      return this.backend.fetchText(url).then((text) => {
        try {
          return JSON.parse(text) as unknown;
        } catch (e) {
          throw new LoadError(url, 200, `bad JSON: ${(e as Error).message}`);
        }
      });
    }
    if (FONT.has(kind)) {
      const rec = typeof item === "object" ? (item as FontRecord) : null;
      const srcs = rec?.srcs?.length ? rec.srcs : [url];
      const name = rec?.name ?? fontNameOf(url);
      return this.backend.loadFont(name, srcs).then(() => rec ?? url);
    }
    if (kind === "mp3" || kind === "ogg" || kind === "wav" || kind === "m4a") return this.backend.fetchBinary(url);
    return this.backend.fetchText(url);
  }
}

/** A text is its own url; a record counts as its `src`, `url` or (font records) `name`. */
export function urlOf(item: ResourceItem): string {
  if (typeof item === "string") return item;
  if (!item || typeof item !== "object") return "";
  const r = item as { src?: unknown; url?: unknown; name?: unknown };
  if (typeof r.src === "string") return r.src;
  if (typeof r.url === "string") return r.url;
  if (typeof r.name === "string") return r.name;
  return "";
}

function kindOf(url: string, item: ResourceItem): string {
  if (typeof item === "object" && typeof item.type === "string" && item.type)
    return item.type.replace(/^\./, "").toLowerCase();
  const clean = url.split(/[?#]/)[0] ?? "";
  const dot = clean.lastIndexOf(".");
  return dot >= 0 ? clean.slice(dot + 1).toLowerCase() : "";
}

function fontNameOf(url: string): string {
  const file = url.split(/[?#]/)[0]?.split("/").pop() ?? url;
  return file.replace(/\.[^.]+$/, "");
}
