// Test doubles for the bundle classes: an engine loader whose answers a test controls, and neighbour
// services that record what they were told.

import { blockWindow } from "./block-window.ts";
import { BundleDetails } from "./bundle-details.ts";
import { type BundleContext, setBundleContext } from "./context.ts";
import type { BundleEnv } from "./neighbours.ts";
import type { PackedBundleRecord } from "./records.ts";
import { itemKey, type LoadItem, type ResourceEngine, type TextureLike } from "./resource-engine.ts";
import { wholeTable } from "./rest-tables.ts";
import { hostProbe } from "./static-hosts.ts";
import { unminifyBundles } from "./unminify-bundles.ts";

/**
 * A load held back while `immediate` is false. `done` gets null on success and the error
 * otherwise.
 */
export interface PendingLoad {
  items: LoadItem[];
  done: (error: unknown) => void;
}

/**
 * Stands in for the engine's loader. A load is recorded, then answered at once or kept in
 * `pending`; an answer fills `cache` and `textures`, which the reading methods look into and the
 * releasing ones empty.
 */
export class FakeEngine implements ResourceEngine {
  /** What a fetch of a url puts into the cache. */
  files: Record<string, unknown> = {};
  /** url -> error answered instead (status 404, or any other error). */
  errors: Record<string, unknown> = {};
  cache = new Map<string, unknown>();
  textures = new Map<string, TextureLike>();
  pending: PendingLoad[] = [];
  /**
   * One entry per call of `load`, waiting and failed ones included, so a test can count requests.
   */
  loads: LoadItem[][] = [];
  released: string[] = [];
  removedTextures: string[] = [];
  canvas = false;
  /** The regions cut upright so far. */
  cuts: { width: number; height: number }[] = [];
  /** When false, loads wait for `flush`. */
  immediate = true;

  /**
   * With `immediate` set, `done` runs before this returns, so the caller's callback is
   * synchronous.
   */
  load(items: LoadItem[], done: (error: unknown) => void): void {
    this.loads.push(items);
    const job = { items, done };
    if (this.immediate) this.answer(job);
    else this.pending.push(job);
  }

  private answer(job: PendingLoad): void {
    // Errors are looked for before anything is stored, so a load is all or nothing: if the second
    // of two items fails, the first is not cached either.
    for (const item of job.items) {
      const url = itemKey(item);
      if (url in this.errors) {
        job.done(this.errors[url]);
        return;
      }
    }
    for (const item of job.items) {
      const url = itemKey(item);
      // A url without an entry in `files` still succeeds, with placeholder text, so a test lists
      // just the files whose content matters to it.
      const content = url in this.files ? this.files[url] : `content of ${url}`;
      // Cloned so that code changing a cached json leaves `files` as it was, and a later load of
      // the same url gets fresh content.
      this.cache.set(url, structuredClone(content));
      // Every picture is 256 by 128, whatever its content. The ending must close the url, so one
      // with a query after it gets no texture.
      if (/\.(png|jpg|webp)$/.test(url)) this.textures.set(url, { getPixelsWide: () => 256, getPixelsHigh: () => 128 });
    }
    job.done(null);
  }

  /** Answers the waiting load for `url` alone. */
  answerFor(url: string): void {
    // Takes the oldest waiting load that contains the url and answers all its items, not just this
    // one. Without a match nothing happens.
    const at = this.pending.findIndex((job) => job.items.some((item) => itemKey(item) === url));
    const [job] = at >= 0 ? this.pending.splice(at, 1) : [];
    if (job) this.answer(job);
  }

  /** Answers every waiting load, oldest first (answers may queue more). */
  flush(): void {
    // The length is read anew each round, so loads queued by a `done` callback are answered in the
    // same flush.
    while (this.pending.length > 0) {
      const job = this.pending.shift();
      if (job) this.answer(job);
    }
  }

  getRes(url: string): unknown {
    return this.cache.get(url);
  }
  /**
   * Leaves `textures` alone, as `removeTexture` leaves `cache` alone; code that frees a picture
   * has to call both.
   */
  release(url: string): void {
    this.released.push(url);
    this.cache.delete(url);
  }
  isCached(url: string): boolean {
    return this.cache.has(url);
  }
  getTexture(url: string): TextureLike | undefined {
    return this.textures.get(url);
  }
  removeTexture(url: string): void {
    this.removedTextures.push(url);
    this.textures.delete(url);
  }
  pixelsToPoints(pixels: number): number {
    return pixels;
  }
  isCanvasRenderer(): boolean {
    return this.canvas;
  }
  /**
   * Copies no pixels: the result is a new texture object reporting the size of the rect exactly as
   * given, without swapping its sides.
   */
  cutUpright(_texture: TextureLike, rect: { width: number; height: number }): TextureLike {
    this.cuts.push({ width: rect.width, height: rect.height });
    return { getPixelsWide: () => rect.width, getPixelsHigh: () => rect.height };
  }
}

/**
 * The knobs and the records of the fake services in one object. The services read it when called,
 * so a test may change a field midway and the next call sees it.
 */
export interface FakeEnvState {
  debugMode: boolean;
  language: string | undefined;
  source: string | undefined;
  nativeAudio: boolean;
  loaderScene: boolean;
  rendererBundle: string | undefined;
  lazyPreferred: string[];
  sceneRunning: boolean;
  staticHosts: string[];
  now: number;
  reports: string[];
  logs: unknown[][];
  texts: string[];
  soundsLoaded: string[][];
  soundsUnloaded: string[];
  restartWindows: number;
  waitWindows: { closed: boolean }[];
  focusDone: number;
}

export function makeFakeEnv(overrides: Partial<FakeEnvState> = {}): { env: BundleEnv; state: FakeEnvState } {
  // Overrides are spread last and win. An array passed in is used itself, not copied, so records
  // are pushed into the caller's own array.
  const state: FakeEnvState = {
    debugMode: false,
    language: undefined,
    source: undefined,
    nativeAudio: false,
    loaderScene: false,
    rendererBundle: undefined,
    lazyPreferred: [],
    sceneRunning: true,
    staticHosts: [],
    now: 1_000_000_000,
    reports: [],
    logs: [],
    texts: [],
    soundsLoaded: [],
    soundsUnloaded: [],
    restartWindows: 0,
    waitWindows: [],
    focusDone: 0,
    ...overrides,
  };
  const env: BundleEnv = {
    config: () => ({ debugMode: state.debugMode, externalStaticUrls: state.staticHosts }),
    language: () => state.language,
    source: () => state.source,
    nativeAudio: () => state.nativeAudio,
    isLoaderScene: () => state.loaderScene,
    testSounds: () => undefined,
    resolutionDefined: () => true,
    resolutionScale: () => 1,
    rendererBundle: () => state.rendererBundle,
    setRendererBundle: (name) => {
      state.rendererBundle = name;
    },
    isLazyPreferred: (name) => state.lazyPreferred.includes(name),
    // Recorded, not thrown, so a test can assert that `reports` stayed empty.
    throwAsync: (message) => state.reports.push(message),
    log: (...args) => state.logs.push(args),
    messagesAddBundle: (name) => state.texts.push(name),
    messagesRemoveBundle: (name) => {
      // Takes out one entry, the latest: a bundle added twice and removed once is still listed
      // once. An unknown name is ignored.
      const at = state.texts.lastIndexOf(name);
      if (at >= 0) state.texts.splice(at, 1);
    },
    audioOnSoundsLoaded: (urls) => state.soundsLoaded.push(urls),
    audioUnload: (url) => state.soundsUnloaded.push(url),
    dropSkeletonCache: () => {},
    canShowWaitWindow: () => state.sceneRunning,
    // The action runs at once, without a focus queue; `focusDone` rises when the action calls back
    // to say it has finished.
    displayLoadFocus: (action) =>
      action(() => {
        state.focusDone += 1;
      }),
    openWaitWindow: () => {
      // The object returned is the one kept in `state.waitWindows`, so closing it through the
      // handle shows there as `closed: true`.
      const w = { closed: false, close: () => (w.closed = true) };
      state.waitWindows.push(w);
      return w;
    },
    openRestartWindow: () => {
      state.restartWindows += 1;
    },
    editedJson: () => undefined,
    // Time stands still until the test changes `state.now`.
    now: () => state.now,
    // The host probing's part is there, as the page has it once the first external bundle fetched it.
    hostProbe: (use) => use(hostProbe),
    // The wait window's part is there, as a level's way back brings it.
    blockWindow: (use) => use(blockWindow),
  };
  return { env, state };
}

/** A fresh table, engine and services for one test. */
export function fakeContext(
  table: Record<string, PackedBundleRecord>,
  envOverrides: Partial<FakeEnvState> = {},
): { ctx: BundleContext; engine: FakeEngine; state: FakeEnvState } {
  const engine = new FakeEngine();
  const { env, state } = makeFakeEnv(envOverrides);
  // The context is shared between tests, so the undefined fields are named too: they clear what an
  // earlier test left there.
  const ctx = setBundleContext({
    table: {},
    env,
    engine,
    loader: undefined,
    details: new BundleDetails(),
    tables: wholeTable,
    rest: undefined,
    codeFor: undefined,
  });
  // Expansion works on a clone, so the caller can use the same packed records for another context.
  ctx.table = unminifyBundles(structuredClone(table) as Record<string, unknown>);
  return { ctx, engine, state };
}
