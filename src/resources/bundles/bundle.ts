// One bundle of the table: its entries as virtual resources, and its data while it is loaded.
import {
  type AtlasTexture,
  BundleUtils,
  type ParsedAtlas,
  type SkeletonAtlasPage,
  type SkeletonAtlasRegion,
} from "./bundle-utils.ts";
import { bundleContext } from "./context.ts";
import type { BundleMeta, ExpandedBundleRecord } from "./records.ts";
import type { LoadItem } from "./resource-engine.ts";
import { SpriteFrame } from "./sprite-frame.ts";
import { VirtualJson, VirtualUrl } from "./virtual-resource.ts";

/**
 * The atlas built by `onLoad`. It finds only the regions that no sprite frame of the bundle uses,
 * and `dispose` removes the page's texture from the engine.
 */
export interface BundleAtlas {
  page: SkeletonAtlasPage;
  findRegion(id: string): SkeletonAtlasRegion | undefined;
  dispose(): void;
}

type Meta = ExpandedBundleRecord["meta"];
type BundleEntries = Pick<ExpandedBundleRecord, "frames" | "jsons" | "urls">;

/** A record whose sections are expanded when the bundle's entries are first asked for. */
export type LazyBundleRecord = Omit<ExpandedBundleRecord, "frames" | "jsons" | "urls"> & {
  entries: () => BundleEntries;
};

/**
 * Lives as long as the table, while its data comes and goes: `listUrls` names the files, `onLoad`
 * fills the entries once they are fetched, and `onUnload` empties them again. The entries
 * themselves are made once and kept across loads.
 */
export class Bundle {
  name: string;
  virtual: boolean;
  injectTo: string[];
  injectToSet: Record<string, true>;
  meta: Meta;
  /**
   * The record's own meta, kept so that a debug override made in `onLoad` can be undone by
   * `onUnload`.
   */
  originalMeta: Meta;
  important: Record<string, true>;
  private _frames: Record<string, SpriteFrame> = {};
  private _jsons: Record<string, VirtualJson> = {};
  private _urls: Record<string, VirtualUrl> = {};
  /** The entries not made yet: most bundles of the table are never asked for in a session. */
  private pendingEntries: (() => BundleEntries) | undefined;
  private entryHooks: (() => void)[] = [];
  regions: Record<string, SkeletonAtlasRegion>;
  atlas: BundleAtlas | undefined;
  loaded: boolean;
  externalStaticUrl: string | undefined;

  /** A record whole, or one whose entries are expanded on first use (`entries`). */
  constructor(name: string, record: ExpandedBundleRecord | LazyBundleRecord) {
    this.name = name;
    this.virtual = record.virtual === true;
    // Copied, so a later change to this list does not reach the record.
    this.injectTo = record.injectTo ? record.injectTo.slice() : [];
    this.injectToSet = {};
    for (const target of this.injectTo) this.injectToSet[target] = true;
    this.meta = record.meta ?? {};
    this.originalMeta = this.meta;
    this.important = record.important ?? {};
    if ("entries" in record) this.pendingEntries = record.entries;
    else this.makeEntries(record);
    this.regions = {};
    this.atlas = undefined;
    this.loaded = false;
    this.externalStaticUrl = undefined;
  }

  get frames(): Record<string, SpriteFrame> {
    this.takeEntries();
    return this._frames;
  }

  set frames(value: Record<string, SpriteFrame>) {
    // The pending entries must be made before the map is replaced: otherwise the first later read
    // would write them into the new map.
    this.takeEntries();
    this._frames = value;
  }

  get jsons(): Record<string, VirtualJson> {
    this.takeEntries();
    return this._jsons;
  }

  set jsons(value: Record<string, VirtualJson>) {
    this.takeEntries();
    this._jsons = value;
  }

  get urls(): Record<string, VirtualUrl> {
    this.takeEntries();
    return this._urls;
  }

  set urls(value: Record<string, VirtualUrl>) {
    this.takeEntries();
    this._urls = value;
  }

  /** Runs `fn` once the entries exist: at once when they do, else when they are first asked for. */
  afterEntries(fn: () => void): void {
    // Hooks wait here instead of reading the entries, since a read would expand the record at
    // once.
    if (this.pendingEntries) this.entryHooks.push(fn);
    else fn();
  }

  private takeEntries(): void {
    const pending = this.pendingEntries;
    if (!pending) return;
    // Cleared before anything else runs, so a hook that reads `frames`, `jsons` or `urls` finds
    // the entries made and does not come back in here. For the same reason a hook that calls
    // `afterEntries` has its function run at once.
    this.pendingEntries = undefined;
    this.makeEntries(pending());
    const hooks = this.entryHooks;
    this.entryHooks = [];
    for (const fn of hooks) fn();
  }

  private makeEntries(record: BundleEntries): void {
    const name = this.name;
    for (const [key, id] of Object.entries(record.frames ?? {})) this._frames[key] = new SpriteFrame(name, key, id);
    for (const [key, value] of Object.entries(record.jsons ?? {})) this._jsons[key] = new VirtualJson(name, key, value);
    for (const [key, value] of Object.entries(record.urls ?? {})) this._urls[key] = new VirtualUrl(name, key, value);
  }

  getBundleName(): string {
    return this.name;
  }

  setExternalStaticUrl(host: string): void {
    this.externalStaticUrl = host;
  }

  /**
   * Asks the loader and not the `loaded` field, which only says that `onLoad` has finished.
   * Without a loader the answer is false.
   */
  isLoaded(): boolean {
    return !!bundleContext.loader?.isLoaded(this.name);
  }

  /**
   * A bundle counts as injected into itself, so its own name matches. For a list one match is
   * enough, and an empty list gives false.
   */
  isInjectTo(names: string | string[]): boolean {
    if (Array.isArray(names)) return names.some((n) => this.isInjectTo(n));
    return names === this.name || this.injectToSet[names] === true;
  }

  /**
   * Only a map that holds true for the key marks it lazy; a missing or array `lazy` marks no
   * single key.
   */
  private isLazyKey(key: string): boolean {
    const lazy = this.meta.lazy;
    return !!lazy && !Array.isArray(lazy) && lazy[key] === true;
  }

  /** The files the loader fetches for this bundle. */
  listUrls(): LoadItem[] {
    if (this.virtual) return [];
    const { env, engine } = bundleContext;
    const native = env.nativeAudio();
    const playable = env.source() === "playable";
    const out: LoadItem[] = [];
    for (const [key, entry] of Object.entries(this.urls)) {
      // Of the sounds, only important ones that are not lazy hold up the load, and none do with
      // native audio; `listSoundUrls` lists the unimportant ones for later.
      if (entry.isSound() && (native || !entry.isImportant() || this.isLazyKey(key))) continue;
      if (playable) {
        if (entry.isFont()) continue;
        const url = entry.url ?? "";
        // A playable build skips what the engine has cached already, and any address with ".json"
        // in it.
        if (url !== "" && (engine.isCached(url) || url.includes(".json"))) continue;
      }
      const url = entry.getUrl();
      if (url === "") continue;
      // `getUrl` may give back an entry instead of a string; the engine then gets it as a font,
      // with its name and sources.
      out.push(url instanceof VirtualUrl ? { type: "font", name: url.name ?? "", srcs: url.srcs ?? [] } : url);
    }
    return out;
  }

  /** The sounds fetched after the bundle is ready. */
  listSoundUrls(includeLazy = false): string[] {
    const { env } = bundleContext;
    // With native audio, in the loader scene or for a virtual bundle there is nothing to fetch
    // later.
    if (env.nativeAudio() || env.isLoaderScene() || this.virtual) return [];
    if (env.config().debugMode && env.testSounds() === "important_only") return [];
    const out: string[] = [];
    for (const [key, entry] of Object.entries(this.urls)) {
      if (!entry.isSound() || entry.isImportant()) continue;
      if (!includeLazy && this.isLazyKey(key)) continue;
      const url = entry.getUrl();
      if (typeof url === "string" && url !== "") out.push(url);
    }
    return out;
  }

  /** Builds the bundle's data once its files are fetched. Throws when its atlas text does not parse. */
  onLoad(callback?: () => void): void {
    const { env, engine } = bundleContext;
    const jsonUrl = this.urls.json?.getUrl();
    const packedUrl = typeof jsonUrl === "string" && jsonUrl !== "" ? jsonUrl : undefined;
    // One fetched file can hold the data of many json entries, keyed by entry name; it is
    // undefined when the bundle has no `json` url.
    const packed = packedUrl ? (engine.getRes(packedUrl) as Record<string, unknown> | undefined) : undefined;
    const debug = !!env.config().debugMode;
    for (const [key, entry] of Object.entries(this.jsons)) {
      let data: unknown;
      if (entry.inline) data = entry.getJson();
      else if (entry.name !== undefined) {
        // The packed file wins when it has the name as its own key. Otherwise a name with a slash
        // is asked of the engine as a resource of its own, and a name without one gets no data.
        data =
          packed && typeof packed === "object" && Object.hasOwn(packed, entry.name)
            ? packed[entry.name]
            : entry.name.includes("/")
              ? engine.getRes(entry.name)
              : undefined;
      }
      if (key === "debug_meta_json" && data && typeof data === "object") {
        // Merged over `originalMeta`, not the current `meta`, so a second load does not build on
        // the override of the first.
        this.meta = { ...this.originalMeta, ...(data as BundleMeta) } as Meta;
      }
      if (debug) {
        const path = entry.originalPath();
        const edited = path ? env.editedJson(path) : undefined;
        if (edited !== undefined) data = edited;
      }
      if (!entry.inline) entry.setJsonData(data);
    }

    let parsed: ParsedAtlas | undefined;
    const atlasEntry = this.jsons.atlas;
    if (atlasEntry) {
      const text = atlasEntry.getJson();
      // The text is needed only for this parse, so the entry lets go of it whether or not the
      // parse succeeds.
      atlasEntry.setJsonData(undefined);
      try {
        parsed = BundleUtils.parseAtlas(text as string);
      } catch (e) {
        env.log(`cant parse parseMinifiedAtlas - ${this.name} ${String(text)}`);
        // Passed on after logging, so `loaded` is not set and the callback does not run.
        throw e;
      }
    }

    // Collects the atlas ids taken by sprite frames; the rest become skeleton regions. With ids 4,
    // 5 and a in the atlas and sprite frames named 4 and 5, only a becomes a region.
    const spriteIds: Record<string, true> = {};
    for (const frame of Object.values(this.frames)) {
      const id = frame.name;
      if (id === undefined) continue;
      const data = parsed?.frames[id];
      // A frame missing from the atlas is logged and left without data; it does not stop the load.
      if (!data) {
        env.log(id);
        continue;
      }
      spriteIds[id] = true;
      frame.setFrameData({ rect: data.rect, rotated: data.rotated, offset: data.offset, size: data.size });
    }

    if (parsed) {
      const png = this.urls.png?.getUrl();
      const texture = typeof png === "string" && png !== "" ? engine.getTexture(png) : undefined;
      const page = BundleUtils.createPage(parsed, texture as AtlasTexture | undefined);
      const regions: Record<string, SkeletonAtlasRegion> = {};
      for (const [id, frame] of Object.entries(parsed.frames)) {
        if (!spriteIds[id]) regions[id] = BundleUtils.createRegion(id, frame, page);
      }
      this.regions = regions;
      this.atlas = {
        page,
        // The own-key check keeps an id such as "constructor" from finding something inherited
        // from Object.
        findRegion: (id) => (Object.hasOwn(regions, id) ? regions[id] : undefined),
        dispose: () => {
          if (typeof png === "string" && png !== "") engine.removeTexture(png);
        },
      };
    }

    // Released only after the loop over `jsons`, which reads its data out of this file.
    if (packedUrl) engine.release(packedUrl);

    for (const entry of Object.values(this.urls)) {
      const url = entry.getUrl();
      if (typeof url !== "string" || url === "") continue;
      const texture = engine.getTexture(url);
      // The tag names the bundle that loaded the texture last: a texture shared by two bundles
      // carries the later one's name.
      if (texture) texture.tag = this.name;
    }
    // Frames cut upright (at their first use) take the page's tag with them.

    this.loaded = true;
    // Runs last, so the callback finds the frames, regions and `loaded` already in place.
    callback?.();
  }

  /**
   * Drops the bundle's data but frees no textures or files: `clearUnusedResources` does that
   * before it calls this. The entries stay, ready for the next `onLoad`.
   */
  onUnload(): void {
    this.loaded = false;
    this.atlas = undefined;
    this.regions = {};
    for (const frame of Object.values(this.frames)) frame.onUnload();
    for (const json of Object.values(this.jsons)) json.onUnload();
    this.meta = this.originalMeta;
  }
}
