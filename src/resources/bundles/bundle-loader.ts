// Loads and frees bundles of the table by name with use counts. Releasing to zero only marks a bundle
// and its files as unused; `clearUnusedResources` frees them at the safe moments.
import { wait } from "../../core/callbacks.ts";
import { OverridesContainer } from "../../core/overrides-container.ts";
import type { Bundle } from "./bundle.ts";
import { bundleContext, lookupBundle } from "./context.ts";
import type { WaitWindowHandle } from "./neighbours.ts";
import { itemKey, type LoadItem } from "./resource-engine.ts";
import { StaticUrlsPool } from "./static-urls-pool.ts";
import { VirtualUrl } from "./virtual-resource.ts";

/** The part that brings the wait window of a blocked load. */
export const BLOCKED_LOADS_PART = "blockedLoads";

/** The wait window of blocked loads (block-window.ts), a part of the game: each takes the loader, whose count it keeps. */
export interface BlockWindow {
  /** The first blocked load opens it under a focus of its own. */
  addBlockWindow(loader: BundleLoader): void;
  /** The last one to end closes it; `force` closes it at once. */
  removeBlockWindow(loader: BundleLoader, force?: boolean): void;
}

type Callback = (...args: unknown[]) => void;
export type Callbacks = Callback | Callback[] | undefined;

export interface LoadOptions {
  onSuccess?: Callbacks;
  onFailure?: Callbacks;
  blocked?: boolean;
  /** The page's own load (a preload): no caller waits on it, so a part's missed file is not named. */
  background?: boolean;
}

export interface BundleHandle {
  loaded: boolean;
  counter: number;
  onSuccesses: Callback[];
  onFailures: Callback[];
  blocked: boolean;
  overrides?: OverridesContainer;
  /** A fetch for this handle is under way. */
  fetching: boolean;
  /** The code the bundle is drawn with that comes with a part; none for most bundles. */
  code?: CodeWait;
}

/** The code a bundle is drawn with: asked for alongside its files, once quietly and once more for a caller. */
export interface CodeWait {
  /** Asks for the code; `asked` when a caller waits on the load, which a quiet ask under way does not hide. */
  ask(asked: boolean): void;
  /** Runs `then` once the code is there. */
  whenThere(then: () => void): void;
}

function codeWait(bundle: Bundle): CodeWait | undefined {
  const need = bundleContext.codeFor?.(bundle);
  if (!need) return undefined;
  let there = false;
  let askedBy: "page" | "caller" | undefined;
  const waiting: Array<() => void> = [];
  const arrive = () => {
    if (there) return;
    there = true;
    for (const then of waiting.splice(0)) then();
  };
  return {
    ask(asked) {
      if (there || askedBy === "caller" || (askedBy === "page" && !asked)) return;
      askedBy = asked ? "caller" : "page";
      need(arrive, asked);
    },
    whenThere(then) {
      if (there) then();
      else waiting.push(then);
    },
  };
}

function toList(callbacks: Callbacks): Callback[] {
  if (!callbacks) return [];
  return Array.isArray(callbacks) ? callbacks.filter((c) => typeof c === "function") : [callbacks];
}

function callAll(callbacks: Callback[], ...args: unknown[]): void {
  for (const cb of callbacks) cb(...args);
}

function toNames(names: string | string[] | undefined | null): string[] {
  if (names === undefined || names === null) return [];
  return Array.isArray(names) ? names : [names];
}

/** An error carries status 404 when it is 404, has that status, or is a list holding such an error. */
export function isNotFound(error: unknown): boolean {
  if (error === 404) return true;
  if (Array.isArray(error)) return error.some(isNotFound);
  if (error && typeof error === "object") {
    const e = error as { status?: unknown; errorMessage?: { status?: unknown } };
    return e.errorMessage?.status === 404 || e.status === 404;
  }
  return false;
}

function fileKeys(items: LoadItem[]): string[] {
  return items.map(itemKey);
}

export class BundleLoader {
  static NEVER_RELEASED: readonly string[] = ["main", "episodes_resources"];
  static ATTEMPTS = 3;

  handles: Record<string, BundleHandle> = {};
  /** Counts the changes of what `isLoaded` answers: sprites drawing every frame ask only after one. */
  loads = 0;
  blockedCounter = 0;
  waitWindow: WaitWindowHandle | undefined = undefined;
  onceWaitWindowClosed: (() => void) | undefined = undefined;
  unusedResources: Record<string, true> = {};
  unusedBundles: Record<string, true> = {};
  deleteStack: Record<string, string> = {};
  staticUrls = new StaticUrlsPool();
  /** Loads of names the table lacks, waiting for its second file. */
  private awaitingTables: Record<string, { options: LoadOptions }[]> = {};

  constructor() {
    // Bundles and resources ask the loader made last whether a bundle is loaded.
    bundleContext.loader = this;
  }

  loadBundle(name: string, options: LoadOptions = {}): void {
    const { env } = bundleContext;
    if (!env.resolutionDefined()) env.throwAsync("Can't load urls while resolution is not defined");
    let onSuccess = toList(options.onSuccess);
    const onFailure = toList(options.onFailure);
    const blocked = !!options.blocked;
    const background = !!options.background;

    const bundle = lookupBundle(name);
    if (!bundle && !bundleContext.tables.isIn()) {
      this.afterTables(name, { onSuccess, onFailure, blocked, background });
      return;
    }
    if (!bundle) {
      // Callers filter their lists through the table; a stray name fails instead of throwing.
      env.throwAsync(`loadBundle: no bundle ${name}`);
      callAll(onFailure, new Error(`no bundle ${name}`));
      return;
    }

    const language = env.language();
    const textName = language ? `${name}-${language}` : undefined;
    if (textName && lookupBundle(textName)) {
      env.messagesAddBundle(textName);
      const callers = onSuccess;
      const both = wait(2, () => callAll(callers));
      onSuccess = both ? [both] : [];
      this.loadBundle(textName, { onSuccess, onFailure, blocked, background });
    }

    if (bundle.virtual) {
      callAll(onSuccess);
      return;
    }

    const existing = this.handles[name];
    if (existing) {
      existing.counter += 1;
      if (existing.loaded) {
        callAll(onSuccess);
        return;
      }
      existing.onSuccesses.push(...onSuccess);
      existing.onFailures.push(...onFailure);
      if (blocked && !existing.blocked) {
        existing.blocked = true;
        this.addBlockWindow();
      }
      // A handle left by a failed load has no fetch running: a new request tries again.
      if (!existing.fetching) this.startFetch(bundle, existing, !background);
      else existing.code?.ask(!background);
      return;
    }

    const handle: BundleHandle = {
      loaded: false,
      counter: 1,
      onSuccesses: onSuccess,
      onFailures: onFailure,
      blocked,
      fetching: false,
    };
    this.handles[name] = handle;
    if (blocked) this.addBlockWindow();
    this.startFetch(bundle, handle, !background);
  }

  /** Runs `ready` once the table holds every bundle's record (at once when it does). */
  whenTablesIn(ready: () => void): void {
    bundleContext.tables.whenIn(ready);
  }

  /**
   * A name the table lacks while its second file is still to come: the load waits for the file and
   * then goes on as if asked now. A release meanwhile gives back the newest wait for the name.
   */
  private afterTables(name: string, options: LoadOptions): void {
    const ask = { options };
    (this.awaitingTables[name] ??= []).push(ask);
    this.whenTablesIn(() => {
      const asks = this.awaitingTables[name] ?? [];
      const at = asks.indexOf(ask);
      if (at < 0) return;
      asks.splice(at, 1);
      if (asks.length === 0) delete this.awaitingTables[name];
      this.loadBundle(name, ask.options);
    });
  }

  private startFetch(bundle: Bundle, handle: BundleHandle, asked: boolean): void {
    handle.fetching = true;
    handle.code ??= codeWait(bundle);
    handle.code?.ask(asked);
    if (!bundle.meta.external) {
      this.fetch(bundle, handle, 1);
      return;
    }
    this.staticUrls.getExternal((host) => {
      if (this.handles[bundle.name] !== handle) return;
      bundle.setExternalStaticUrl(host);
      this.fetch(bundle, handle, 1);
    });
  }

  private fetch(bundle: Bundle, handle: BundleHandle, attempt: number): void {
    const name = bundle.name;
    if (this.handles[name] !== handle) return;
    const { env, engine } = bundleContext;
    const urls = bundle.listUrls();
    let answered = false;
    engine.load(urls, (error) => {
      if (answered) return;
      answered = true;
      if (this.handles[name] !== handle) return;
      if (error) {
        env.log("load failed", error, JSON.stringify(urls));
        if (attempt >= BundleLoader.ATTEMPTS || isNotFound(error)) {
          handle.fetching = false;
          this.onFailure(name, error);
        } else {
          this.fetch(bundle, handle, attempt + 1);
        }
        return;
      }
      // A bundle that finishes while the details file is on its way comes up with its detail, and one
      // drawn with code of a part (an image font) once that code is there too.
      const { details } = bundleContext;
      const finish = () => {
        if (details.state === "loading") details.whenIn(() => this.finishLoad(bundle, handle));
        else this.finishLoad(bundle, handle);
      };
      if (handle.code) handle.code.whenThere(finish);
      else finish();
    });
  }

  private finishLoad(bundle: Bundle, handle: BundleHandle): void {
    const name = bundle.name;
    if (this.handles[name] !== handle) return;
    const { env, engine } = bundleContext;
    handle.loaded = true;
    handle.fetching = false;
    this.loads += 1;
    try {
      bundle.onLoad();
    } catch (e) {
      handle.loaded = false;
      this.loads += 1;
      this.onFailure(name, e);
      return;
    }
    if (handle.blocked) this.removeBlockWindow();
    const callbacks = handle.onSuccesses;
    handle.onSuccesses = [];
    handle.onFailures = [];
    handle.blocked = false;
    callAll(callbacks);
    const sounds = bundle.listSoundUrls();
    if (sounds.length > 0) {
      engine.load(sounds, (soundError) => {
        if (!soundError) env.audioOnSoundsLoaded(sounds);
      });
    }
  }

  loadBundles(names: string | string[] | undefined, options: LoadOptions = {}): void {
    const list = toNames(names);
    const onSuccess = toList(options.onSuccess);
    const onFailure = toList(options.onFailure);
    if (list.length === 0) {
      callAll(onSuccess);
      return;
    }
    const all = wait(list.length, () => callAll(onSuccess));
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      callAll(onFailure, error);
    };
    const blocked = !!options.blocked;
    const background = !!options.background;
    for (const name of list) {
      this.loadBundle(name, { onSuccess: all ? [all] : [], onFailure: fail, blocked, background });
    }
  }

  preloadBundles(names: string | string[] | undefined): void {
    const list = toNames(names).filter((n) => typeof n === "string" && n !== "" && !!lookupBundle(n));
    if (list.length === 0) return;
    this.loadBundles(list, { onSuccess: () => this.deleteBundles(list), background: true });
  }

  /** The failure path of a load: a blocked load asks for a reload, any other gives its use back. */
  onFailure(name: string, error: unknown): void {
    const { env } = bundleContext;
    const handle = this.handles[name];
    const failures = handle ? handle.onFailures : [];
    if (handle) {
      handle.onFailures = [];
      handle.onSuccesses = [];
    }
    if (handle?.blocked) {
      handle.blocked = false;
      this.removeBlockWindow(true);
      env.openRestartWindow();
    } else {
      this.deleteBundle(name, true);
    }
    callAll(failures, error);
  }

  deleteBundle(name: string, force = false): void {
    const handle = this.handles[name];
    if (!handle && this.awaitingTables[name]?.pop()) {
      if (this.awaitingTables[name]?.length === 0) delete this.awaitingTables[name];
      return;
    }
    if (!handle || BundleLoader.NEVER_RELEASED.includes(name)) return;
    const { env } = bundleContext;
    const language = env.language();
    const textName = language ? `${name}-${language}` : undefined;
    if (textName && lookupBundle(textName)) {
      env.messagesRemoveBundle(textName);
      this.deleteBundle(textName, force);
    }
    handle.counter -= 1;
    if (handle.counter > 0) return;
    if (name.startsWith("enemy")) this.deleteStack[name] = new Error().stack ?? "";
    if (!force && !handle.loaded && handle.blocked) {
      env.log("Remove blocked loading bundle (maybe error!)", name);
      // Its fetch is abandoned and will never end the block: give the count back so the wait window closes.
      handle.blocked = false;
      this.removeBlockWindow();
    }
    if (handle.loaded) this.clearOverrides(handle);
    delete this.handles[name];
    this.loads += 1;
    const bundle = lookupBundle(name);
    if (bundle) {
      bundle.loaded = false;
      for (const url of this.bundleFiles(bundle)) {
        if (!this.checkUrlUseInLoadedBundles(url)) this.unusedResources[url] = true;
      }
    }
    this.unusedBundles[name] = true;
  }

  deleteBundles(names: string | string[] | undefined | null): void {
    for (const name of toNames(names)) this.deleteBundle(name);
  }

  /** Every file and sound (lazy ones included) that the bundle lists. */
  private bundleFiles(bundle: Bundle): string[] {
    return [...fileKeys(bundle.listUrls()), ...bundle.listSoundUrls(true)];
  }

  isSingleLoaded(name: string): boolean {
    // A held bundle answers from its handle: no table look-up for it.
    const handle = this.handles[name];
    if (handle) return handle.loaded;
    return this.isVirtualLoaded(name);
  }

  isLoaded(names: string | string[]): boolean {
    return toNames(names).every((n) => this.isSingleLoaded(n));
  }

  isVirtualLoaded(name: string): boolean {
    const bundle = lookupBundle(name);
    return !!bundle && bundle.injectTo.some((target) => this.isHostLoaded(target));
  }

  // A host of a table not yet read is not looked up: only the loads held here answer.
  isHostLoaded(name: string): boolean {
    return this.handles[name]?.loaded === true;
  }

  isLightweight(names: string | string[]): boolean {
    return toNames(names).every((n) => !lookupBundle(n)?.meta.heavy);
  }

  isAllLoaded(names: string | string[]): boolean {
    const { engine } = bundleContext;
    return toNames(names).every((n) => {
      const bundle = lookupBundle(n);
      if (!bundle || this.isSingleLoaded(n)) return true;
      return fileKeys(bundle.listUrls()).every((url) => engine.isCached(url));
    });
  }

  isUnused(name: string): boolean {
    return !this.isSingleLoaded(name) && this.unusedBundles[name] === true;
  }

  getHandle(name: string): BundleHandle | undefined {
    return this.handles[name];
  }

  checkUrlUseInLoadedBundles(url: string): boolean {
    for (const name of Object.keys(this.handles)) {
      const bundle = lookupBundle(name);
      if (bundle && this.bundleFiles(bundle).includes(url)) return true;
    }
    return false;
  }

  ensureSoundsLoaded(sounds: string | VirtualUrl | (string | VirtualUrl)[] | undefined): void {
    const { env, engine } = bundleContext;
    if (env.nativeAudio() || sounds === undefined) return;
    const list: string[] = [];
    for (const sound of Array.isArray(sounds) ? sounds : [sounds]) {
      const url = sound instanceof VirtualUrl ? sound.resolve()?.getUrl() : sound;
      if (typeof url === "string" && url !== "" && !engine.isCached(url) && !list.includes(url)) list.push(url);
    }
    if (list.length === 0) return;
    engine.load(list, (error) => {
      if (!error) env.audioOnSoundsLoaded(list);
    });
  }

  override(handle: BundleHandle, target: object, key: string, value: unknown): void {
    handle.overrides ??= new OverridesContainer();
    handle.overrides.override(target, key, value);
  }

  clearOverrides(handle: BundleHandle): void {
    if (!handle.overrides) return;
    handle.overrides.unoverride();
    delete handle.overrides;
  }

  // The wait window of a blocked load comes with a part of its own (block-window.ts), which the only
  // blocking caller, a level's way back, brings: a call before it waits for it and runs once, in order.
  addBlockWindow(): void {
    bundleContext.env.blockWindow((window) => window.addBlockWindow(this));
  }

  removeBlockWindow(force = false): void {
    bundleContext.env.blockWindow((window) => window.removeBlockWindow(this, force));
  }

  clearUnusedResources(): void {
    if (Object.keys(this.unusedBundles).length === 0) return;
    const { env, engine } = bundleContext;
    for (const url of Object.keys(this.unusedResources)) {
      if (this.checkUrlUseInLoadedBundles(url)) continue;
      if (engine.getTexture(url)) engine.removeTexture(url);
      env.audioUnload(url);
      engine.release(url);
    }
    this.unusedResources = {};
    for (const name of Object.keys(this.unusedBundles)) {
      const bundle = lookupBundle(name);
      if (!bundle || bundle.injectTo.length > 0 || this.handles[name]) continue;
      for (const json of Object.values(bundle.jsons)) env.dropSkeletonCache(json);
      bundle.onUnload();
    }
    this.unusedBundles = {};
  }
}
