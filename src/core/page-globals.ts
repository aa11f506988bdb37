// The page's globals as the game script reads them, declared once: the namespace, the level and
// match-3 namespaces, the connector script's object and the engine's `cc`/`sp`. The connector loads
// after the game script and a test may run without it, so it reads as possibly absent; the others
// exist from the first line of the game script on.
import type { Connector } from "../../connector/core/connector.ts";
import type { Cc, Sp } from "../../engine/cc.ts";
import type { Ondrel } from "./namespace.ts";
import type * as NodeScale from "./node-scale.ts";
import type { FirebaseLike } from "./remote/firebase-types.ts";
import type { Messages as MessagesClass } from "./texts/messages.ts";

/** What the game reads of `window.connector`: the connector's own members and the platform constants on it. */
export interface ConnectorGlobal
  extends Pick<
      Connector,
      | "config"
      | "info"
      | "platform"
      | "social"
      | "payments"
      | "ads"
      | "metrics"
      | "cloudStorage"
      | "synchronizer"
      | "notifications"
      | "dataLoader"
      | "credentials"
      | "player"
      | "conversions"
      | "_countryManager"
      | "STATUS_CONNECTED"
      | "STATUS_DISCONNECTED"
      | "STATUS_DISABLED"
      | "notifyActive"
    >,
    // Made once the connector's platform is up.
    Partial<Pick<Connector, "_metrics">> {
  /** Platform, plugin, OS and language constants, looked up by key ("ANDROID", "NONE", ...). */
  [constant: string]: unknown;
}

/** The level namespace (`window.levels`, also `ondrel.levels`); its classes come with player data. */
export interface LevelsNamespace {
  [member: string]: unknown;
}

/** The match-3 namespace (`window.match3`); its classes come with the match-3 rules. */
export interface Match3Namespace {
  [member: string]: unknown;
}

declare global {
  var ondrel: Ondrel;
  var levels: LevelsNamespace | undefined;
  var match3: Match3Namespace | undefined;
  var connector: ConnectorGlobal | undefined;
  var cc: Cc;
  var sp: Sp;
  /** The rendering engine's name: "cocos2d" unless the page says otherwise. */
  var engine: string;
  var MaxInteractiveScale: typeof NodeScale.MaxInteractiveScale;
  var BaseScale: typeof NodeScale.BaseScale;
  /** The packed bundle table and the screen-resolution table, set by the bundle script. */
  var bundles: Record<string, PageBundle>;
  var resolutions: Record<string, PageResolution>;
  /** The bundle details file's path (picture sizes, source paths), set by the bundle script too. */
  var bundleDetails: string | undefined;
  /** The Mobage host's page object; its height overrides the frame's when choosing a resolution. */
  var MobageLogic: { HEIGHT?: number } | undefined;
  /** The chosen resolution record's scale; 1 until it is chosen. */
  var resolutionScale: number;
  /** The remote-configuration library's own script defines it; absent without it. */
  var firebase: Partial<FirebaseLike> | undefined;
  /** The texts' and the store's classes under their page names, besides the namespace's. */
  var Messages: typeof MessagesClass | undefined;
  var DataLoader: Ondrel["DataLoader"] | undefined;
  /** WeChat's mini-game object, on that platform only. */
  var wx: { setClipboardData(options: { data: string; success?: () => void; fail?: () => void }): void } | undefined;
  /** Set by the build: true in a debug build, whose script carries the debug tools. */
  var __PLUMORA_DEBUG__: boolean | undefined;
  /** Set by the build: the project whose page it writes (see built-project.ts). */
  var __PLUMORA_PROJECT__: string | undefined;
  /** Set by the build: the game type of the page it writes (see built-game-type.ts). */
  var __PLUMORA_GAME_TYPE__: string | undefined;
  /** Set first by the game script: the build's rewritten `import()` of its own files calls it. */
  var __plumoraImportChunk: ((specifier: string, base: string) => Promise<unknown>) | undefined;
  /** Debug builds only: an outline of a world rectangle over the running scene. */
  interface Document {
    /** The start page's configuration, set by its own inline script. */
    ccConfig?: Record<string, unknown>;
  }
  var drawDebugRect:
    | ((rect: { x: number; y: number; width: number; height: number }, color?: object) => { removeFromParent?(): void })
    | undefined;
}

/** A bundle of the page's table: the bundles' subsystem (src/resources/bundles) gives it its shape. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from src/resources
export interface PageBundle {}

/** A record of the screen-resolution table, shaped by the bundles' subsystem like `PageBundle`. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from src/resources
export interface PageResolution {}

/** The namespace; an empty record before it is installed (tools, tests of one module). */
export function ns(): Ondrel {
  return globalThis.ondrel ?? ({} as Ondrel);
}

/** The namespace to put members on; made here when a module installs before it (tests of one module). */
export function installedNs(): Ondrel {
  globalThis.ondrel ??= {} as Ondrel;
  return globalThis.ondrel;
}

/** The connector, once its script has loaded. */
export function connectorOf(): ConnectorGlobal | undefined {
  return globalThis.connector;
}

/** The level namespace, wherever the page put it. */
export function levelsOf(): LevelsNamespace | undefined {
  return globalThis.levels ?? (globalThis.ondrel?.levels as LevelsNamespace | undefined);
}

/** True when the connector's platform is one of the named connector constants (e.g. "ANDROID"). */
export function platformIs(...keys: string[]): boolean {
  const c = connectorOf();
  const names = keys.map((key) => c?.[key]).filter((name): name is string => typeof name === "string");
  if (!c || names.length === 0) return false;
  try {
    return c.platform?.oneOf?.(...names) === true;
  } catch {
    return false;
  }
}

/**
 * The page as a table of names, for a global another script sets under a name the game knows only as
 * text (the connector's hand-shake flags, a host's optional hooks, classes published by page name).
 */
export function pageTable(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** A global of the browser that a headless run (tools, unit tests) may lack. */
export function browserGlobal<K extends keyof typeof globalThis>(name: K): (typeof globalThis)[K] | undefined {
  return globalThis[name];
}
