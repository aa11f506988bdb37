// What the bundle classes ask of neighbouring subsystems (configuration, settings, texts, audio, focus,
// windows, lazy assets, the renderer). The default reads them from the globals at call time, so the
// bundles work before those subsystems exist and pick them up once they are made. The settings, the
// store, the resolution and the skeletons, above the resources, are handed in from
// src/app/wiring/resources.ts.

import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { unwired, unwiredOr } from "../../core/seams.ts";
import { openRestartWindow, openWaitWindow } from "../../core/system-windows.ts";
import type { Messages } from "../../core/texts/messages.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { BlockWindow } from "./bundle-loader.ts";
import type { HostProbe } from "./static-urls-pool.ts";

export interface BundleConfig {
  debugMode?: boolean;
  staticUrl?: string;
  externalStaticUrls?: string[];
  wysiwygMode?: boolean;
}

export interface WaitWindowHandle {
  close(): void;
}

export interface BundleEnv {
  config(): BundleConfig;
  /** The player's language code, when the settings exist. */
  language(): string | undefined;
  /** The connector's distribution source. */
  source(): string | undefined;
  /** Sounds play through the native audio plugin (or web-view audio): no sound files are fetched. */
  nativeAudio(): boolean;
  isLoaderScene(): boolean;
  /** The saved debug switch "_test_sounds". */
  testSounds(): string | undefined;
  resolutionDefined(): boolean;
  resolutionScale(): number;
  /** The bundle of the texture drawn last (`cc.rendererBundle`). */
  rendererBundle(): string | undefined;
  setRendererBundle(name: string): void;
  isLazyPreferred(bundleName: string): boolean;
  throwAsync(message: string): void;
  log(...args: unknown[]): void;
  messagesAddBundle(name: string): void;
  messagesRemoveBundle(name: string): void;
  audioOnSoundsLoaded(urls: string[]): void;
  audioUnload(url: string): void;
  dropSkeletonCache(json: unknown): void;
  /** Whether the wait window may be shown now: a scene runs that is not the loader scene. */
  canShowWaitWindow(): boolean;
  /** Runs the focus "LoadBundles" stacked over any focus; `action` opens the wait window. */
  displayLoadFocus(action: (done: () => void) => void): void;
  openWaitWindow(): WaitWindowHandle | undefined;
  openRestartWindow(): void;
  /** The debug source-editing tool's copy of an edited json, by source path. */
  editedJson(sourcePath: string): unknown;
  now(): number;
  /**
   * Hands `use` the static hosts' probing, a part of the game: at once when it is there, else once
   * the first external bundle's quiet fetch has brought it.
   */
  hostProbe(use: (probe: HostProbe) => void): void;
  /**
   * Hands `use` the wait window of blocked loads, a part of the game: at once when it is there, else
   * once it has loaded (its own loading note shows meanwhile).
   */
  blockWindow(use: (window: BlockWindow) => void): void;
}

/** What the bundle table reads above the resources when it is packed. */
export const bundleTableNeighbours = {
  /** The plot's choice of the first scene, asked without running it; undefined without a plot. */
  firstSceneChoice: unwiredOr<() => unknown>(() => undefined),
};

/** The engine object with the field that remembers the renderer's own bundle. */
type EngineWithBundle = typeof globalThis.cc & { rendererBundle?: string };

function messages(): typeof Messages | undefined {
  return ns().Messages ?? browserGlobal("Messages");
}

export const globalBundleEnv: BundleEnv = {
  config: () => (ns().config ?? {}) as BundleConfig,
  language: unwiredOr(() => undefined),
  source: () => connectorOf()?.info?.source,
  nativeAudio: () =>
    !!(browserGlobal("cc")?.sys as { isWebViewAudio?: boolean } | undefined)?.isWebViewAudio ||
    !!(ns().audio as { isNative?: unknown } | undefined)?.isNative,
  isLoaderScene: () => !!ns().environment?.isLoaderScene?.(),
  testSounds: unwiredOr(() => undefined),
  // Before the resolution manager exists nothing can be told; do not report then.
  resolutionDefined: unwiredOr(() => true),
  resolutionScale: () => {
    const s: unknown = browserGlobal("resolutionScale");
    return typeof s === "number" && s > 0 ? s : 1;
  },
  rendererBundle: () => {
    const b = (browserGlobal("cc") as EngineWithBundle | undefined)?.rendererBundle;
    return typeof b === "string" && b !== "" ? b : undefined;
  },
  setRendererBundle: (name) => {
    const c = browserGlobal("cc") as EngineWithBundle | undefined;
    if (c) c.rendererBundle = name;
  },
  isLazyPreferred: (name) => !!ns().lazyAssets?.isPreferredBundle?.(name),
  throwAsync: (message) => throwAsync(message),
  log: (...args) => console.log(...args),
  messagesAddBundle: (name) => messages()?.addBundle?.(name),
  messagesRemoveBundle: (name) => messages()?.removeBundle?.(name),
  audioOnSoundsLoaded: (urls) => ns().audio?.onSoundsLoaded?.(urls),
  audioUnload: (url) => ns().audio?.unload?.(url),
  dropSkeletonCache: unwiredOr(() => {}),
  canShowWaitWindow: () => {
    const scene = ns().Scenes?.GetRunningScene?.() ?? browserGlobal("cc")?.director?.getRunningScene?.();
    return !!scene && !ns().environment?.isLoaderScene?.();
  },
  displayLoadFocus: (action) => {
    const focus = ns().focusManager;
    if (!focus?.display) {
      action(() => {});
      return;
    }
    focus.display({ focus: "LoadBundles", stack: true, action });
  },
  openWaitWindow: () => openWaitWindow(),
  openRestartWindow: () => openRestartWindow(),
  editedJson: (path) => {
    const urls = (ns().git as { urls?: Record<string, unknown> } | undefined)?.urls;
    return urls && typeof urls === "object" ? urls[path] : undefined;
  },
  now: () => Date.now(),
  // A part of the game: src/app/wiring/resources.ts hands in its typed load.
  hostProbe: unwired("globalBundleEnv", "hostProbe"),
  blockWindow: unwired("globalBundleEnv", "blockWindow"),
};
