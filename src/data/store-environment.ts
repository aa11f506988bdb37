// What the local store reads of the rest of the program: the connector, the configuration, the
// game-time timers, metrics and placements. Read at call time, since the store is made before most
// of them exist; tests hand in their own.
import type { BackingStore } from "./backing-store.ts";

export interface CloudStorageView {
  getLocalStorage(): BackingStore | undefined;
  getCloudStorage(): BackingStore | undefined;
  conflictData?: unknown;
  resolve(choice: "local" | "cloud" | "equals"): void;
}

export interface StoreEnvironment {
  projectId(): string;
  platformPrefix(): string;
  localStorage(): BackingStore | undefined;
  disableConnectorStore(): void;
  isNative(): boolean;
  cloudStorage(): CloudStorageView | undefined;
  onCloudStorage(event: "conflict" | "disable", listener: () => void): void;
  debugMode(): boolean;
  regime(): string | undefined;
  gameType(): string | undefined;
  compareVersions(a: string, b: string): number;
  setInterval(fn: () => void, ms: number): void;
  logEvent(name: string): void;
  runSystemFaultPlacements(): void;
  /** Calls back when the page is hidden or closed, or the platform pauses. */
  onHide?(listener: () => void): void;
  /** Retries the connector store's writes that the storage refused. */
  flushConnectorStore?(): void;
}

interface ConnectorGlobals {
  dataLoader?: {
    getLocalStorage?: () => BackingStore | undefined;
    setEnabled?: (flag: boolean) => void;
    flush?: () => void;
  };
  platform?: { getLocalStoragePrefix?: () => string; on?: (event: string, fn: () => void) => void };
  info?: { isNative?: boolean };
  cloudStorage?: CloudStorageView & { on?: (event: string, fn: () => void) => void };
}

interface OndrelGlobals {
  config?: { name?: string; debugMode?: boolean; regime?: string; type?: string };
  Version?: { compare?: (a: string, b: string) => number };
  timeouts?: { setInterval?: (fn: () => void, ms: number) => unknown };
  metrics?: { logEvent?: (name: string) => void };
  placements?: { run?: (type: number) => void };
  Placements?: { SYSTEM_FAULT?: number };
}

interface EngineGlobals {
  game?: { EVENT_HIDE?: string };
  eventManager?: { addCustomListener?: (event: string, fn: () => void) => unknown };
}

const globals = globalThis as { connector?: ConnectorGlobals; ondrel?: OndrelGlobals; cc?: EngineGlobals };

/** Page hide, page close, the engine's hide event and the platform's pause. */
function onHide(listener: () => void): void {
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") listener();
    });
  }
  if (typeof window !== "undefined") window.addEventListener("pagehide", listener);
  const cc = globals.cc;
  if (cc?.game?.EVENT_HIDE) cc.eventManager?.addCustomListener?.(cc.game.EVENT_HIDE, listener);
  globals.connector?.platform?.on?.("pause", listener);
}

export function defaultStoreEnvironment(): StoreEnvironment {
  return {
    projectId: () => globals.ondrel?.config?.name ?? "",
    platformPrefix: () => globals.connector?.platform?.getLocalStoragePrefix?.() ?? "",
    localStorage: () => globals.connector?.dataLoader?.getLocalStorage?.(),
    disableConnectorStore: () => globals.connector?.dataLoader?.setEnabled?.(false),
    isNative: () => globals.connector?.info?.isNative === true,
    cloudStorage: () => globals.connector?.cloudStorage,
    onCloudStorage: (event, listener) => globals.connector?.cloudStorage?.on?.(event, listener),
    debugMode: () => globals.ondrel?.config?.debugMode === true,
    regime: () => globals.ondrel?.config?.regime,
    gameType: () => globals.ondrel?.config?.type,
    // Without the version service no stored record counts as newer: only the checksum key decides.
    compareVersions: (a, b) => globals.ondrel?.Version?.compare?.(a, b) ?? -1,
    setInterval: (fn, ms) => {
      const timeouts = globals.ondrel?.timeouts;
      if (timeouts?.setInterval) timeouts.setInterval(fn, ms);
      // Saves must reach the storage even where the game-time timers are not running.
      else globalThis.setInterval(fn, ms);
    },
    logEvent: (name) => globals.ondrel?.metrics?.logEvent?.(name),
    runSystemFaultPlacements: () => {
      const type = globals.ondrel?.Placements?.SYSTEM_FAULT ?? 256;
      globals.ondrel?.placements?.run?.(type);
    },
    onHide,
    flushConnectorStore: () => globals.connector?.dataLoader?.flush?.(),
  };
}
