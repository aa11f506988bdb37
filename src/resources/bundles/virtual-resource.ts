// A virtual resource names one entry of a bundle (bundle and key). Entries of virtual bundles are
// resolved when used into the same key of an injection target that is loaded.
import { bundleContext, lookupBundle } from "./context.ts";
import { type FontRecord, isFontRecord, isInlineJson, type JsonValue, type UrlValue } from "./records.ts";

export type ResourceSection = "frames" | "jsons" | "urls";

/** Whether an injected bundle's host is loaded; a host of a table not yet read is not looked up. */
function hostLoaded(name: string): boolean {
  const { loader } = bundleContext;
  return !!(loader?.isHostLoaded ? loader.isHostLoaded(name) : loader?.isLoaded(name));
}

export class VirtualResource {
  bundleName: string | undefined;
  key: string | undefined;

  constructor(bundleName?: string, key?: string) {
    this.bundleName = bundleName;
    this.key = key;
  }

  /** The section of a bundle that holds entries of this kind. */
  section(): ResourceSection {
    return "frames";
  }

  getBundleName(): string | undefined {
    return this.bundleName;
  }

  isLoaded(): boolean {
    return !!lookupBundle(this.bundleName)?.isLoaded();
  }

  originalPath(): string | undefined {
    const key = this.key;
    return key === undefined ? undefined : lookupBundle(this.bundleName)?.meta.originalPaths?.[key];
  }

  isLazy(): boolean {
    const key = this.key;
    const lazy = lookupBundle(this.bundleName)?.meta.lazy;
    return key !== undefined && !!lazy && !Array.isArray(lazy) && lazy[key] === true;
  }

  getDimensions(): { width: number; height: number } | undefined {
    const key = this.key;
    const size = key === undefined ? undefined : lookupBundle(this.bundleName)?.meta.sizes?.[key];
    if (!size) return undefined;
    const scale = bundleContext.env.resolutionScale();
    return { width: size.width * scale, height: size.height * scale };
  }

  getAnchors(): { x: number; y: number } | undefined {
    const key = this.key;
    return key === undefined ? undefined : lookupBundle(this.bundleName)?.meta.anchors?.[key];
  }

  /** Candidate bundles for resolution, most wanted first. */
  getInjectTo(preferred?: string[]): string[] {
    const bundle = lookupBundle(this.bundleName);
    if (!bundle) return [];
    if (!bundle.virtual) return [bundle.name];
    const { env } = bundleContext;
    const current = env.rendererBundle();
    if (current !== undefined && bundle.injectToSet[current] && hostLoaded(current)) return [current];
    if (preferred && preferred.length > 0) {
      const usable = preferred.filter(
        (name) => bundle.injectToSet[name] && hostLoaded(name) && lookupBundle(name)?.virtual !== true,
      );
      if (usable.length > 0) return usable;
    }
    return bundle.injectTo;
  }

  /** The entry itself, or the same key of a loaded injection target; nothing when none has it. */
  resolve(preferred?: string[]): this | undefined {
    const bundle = lookupBundle(this.bundleName);
    if (!bundle?.virtual) return this;
    const { env } = bundleContext;
    const candidates = this.getInjectTo(preferred);
    const section = this.section();
    const key = this.key;
    let anyLoaded = false;
    for (const name of candidates) {
      if (!hostLoaded(name) && !env.isLazyPreferred(name)) continue;
      anyLoaded = true;
      const target = lookupBundle(name);
      const entries = target?.[section] as Record<string, VirtualResource> | undefined;
      const entry = key !== undefined && entries && Object.hasOwn(entries, key) ? entries[key] : undefined;
      if (entry) return entry as this;
    }
    if (anyLoaded) return undefined;
    const message = `${this.toString()} not loaded  - ${candidates.join(";")}`;
    if (env.config().debugMode) throw new Error(message);
    env.throwAsync(message);
    return undefined;
  }

  toString(): string {
    return `${this.bundleName}[${this.key}]`;
  }
}

export class VirtualJson extends VirtualResource {
  /** The entry's id in the bundle's packed json. */
  name: string | undefined;
  inline: boolean;
  data: unknown;
  cachedData: unknown;

  constructor(bundleName?: string, key?: string, value?: JsonValue | "") {
    super(bundleName, key);
    this.inline = false;
    this.data = undefined;
    this.cachedData = undefined;
    this.name = undefined;
    if (isInlineJson(value)) {
      this.inline = true;
      try {
        this.data = JSON.parse(value.data);
      } catch (e) {
        // One broken inline json must not stop the table from loading.
        bundleContext.env.throwAsync(`bad inline json ${this.toString()}: ${(e as Error).message}`);
      }
    } else if (typeof value === "string" && value !== "") {
      this.name = value;
    }
  }

  override section(): ResourceSection {
    return "jsons";
  }

  getJson(): unknown {
    return this.data;
  }

  setJsonData(data: unknown): void {
    this.data = data;
  }

  getCachedData(): unknown {
    return this.cachedData;
  }

  setCachedData(value: unknown): void {
    this.cachedData = value;
  }

  onUnload(): void {
    if (this.inline) return;
    this.data = undefined;
    this.cachedData = undefined;
  }
}

const IMAGE_EXTENSIONS = [".png", ".jpg", ".webp"];

export class VirtualUrl extends VirtualResource {
  url: string | undefined;
  type: "font" | undefined;
  name: string | undefined;
  srcs: string[] | undefined;

  constructor(bundleName?: string, key?: string, value?: UrlValue | "") {
    super(bundleName, key);
    this.url = undefined;
    this.type = undefined;
    this.name = undefined;
    this.srcs = undefined;
    if (isFontRecord(value)) {
      const font: FontRecord = value;
      this.type = "font";
      this.name = font.name;
      this.srcs = font.srcs.slice();
    } else if (typeof value === "string") {
      this.url = value;
    }
  }

  override section(): ResourceSection {
    return "urls";
  }

  isFont(): boolean {
    return this.type === "font";
  }

  isSound(): boolean {
    const url = this.url;
    // A stretch of a bundle's sound sprite carries it in the query ("<hash>.mp3?t=1.2,1.45").
    return typeof url === "string" && (url.includes("/sfx/") || /\.(mp3|ogg|wav|m4a)(\?t=[\d.,]+)?$/.test(url));
  }

  isImage(): boolean {
    const url = this.url;
    if (typeof url !== "string") return false;
    const path = url.split("?")[0] ?? url;
    return IMAGE_EXTENSIONS.some((ext) => path.toLowerCase().endsWith(ext));
  }

  isImportant(): boolean {
    const key = this.key;
    const bundle = lookupBundle(this.bundleName);
    if (key !== undefined && bundle?.important[key]) return true;
    const { env } = bundleContext;
    return !!env.config().debugMode && env.testSounds() === "wait_all";
  }

  /** What the engine's loader fetches: the path (external host first for external images), or the font itself. */
  getUrl(): string | VirtualUrl {
    if (this.isFont()) return this;
    const url = this.url ?? "";
    if (url === "") return "";
    const bundle = lookupBundle(this.bundleName);
    const host = bundle?.externalStaticUrl;
    if (bundle?.meta.external && host && this.isImage() && !url.startsWith(host)) return host + url;
    return url;
  }
}
