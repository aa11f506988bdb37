// What the local store reads of the rest of the program: the connector, the configuration, the
// game-time timers, metrics and placements. Read at call time, since the store is made before most
// of them exist; tests hand in their own.
import { browserGlobal, connectorOf, ns } from "../core/page-globals.ts";
import type { BackingStore } from "./backing-store.ts";
import { tellUnsaved } from "./unsaved-notice.ts";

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
  /**
   * Retries the connector store's writes that the storage refused; `gameStored`: the game's store
   * holds everything queued, so the connector's records that wait for it are written too.
   */
  flushConnectorStore?(gameStored: boolean): void;
  /**
   * Tells the player, as a stretch of refused writes begins (a full storage), that what they do now is
   * not being kept on the device: a credit shown meanwhile is gone on a reload.
   */
  tellUnsaved?(): void;
}

/** Page hide, page close, the engine's hide event and the platform's pause. */
function onHide(listener: () => void): void {
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") listener();
    });
  }
  if (typeof window !== "undefined") window.addEventListener("pagehide", listener);
  const cc = browserGlobal("cc");
  if (cc?.game?.EVENT_HIDE) cc.eventManager?.addCustomListener?.(cc.game.EVENT_HIDE, listener);
  connectorOf()?.platform?.on?.("pause", listener);
}

export function defaultStoreEnvironment(): StoreEnvironment {
  return {
    projectId: () => ns().config?.name ?? "",
    platformPrefix: () => connectorOf()?.platform?.getLocalStoragePrefix?.() ?? "",
    localStorage: () => connectorOf()?.dataLoader?.getLocalStorage?.(),
    disableConnectorStore: () => connectorOf()?.dataLoader?.setEnabled?.(false),
    isNative: () => connectorOf()?.info?.isNative === true,
    cloudStorage: () => connectorOf()?.cloudStorage,
    onCloudStorage: (event, listener) => connectorOf()?.cloudStorage?.on?.(event, listener),
    debugMode: () => ns().config?.debugMode === true,
    regime: () => ns().config?.regime,
    gameType: () => ns().config?.type,
    // Without the version service no stored record counts as newer: only the checksum key decides.
    compareVersions: (a, b) => ns().Version?.compare?.(a, b) ?? -1,
    setInterval: (fn, ms) => {
      const timeouts = ns().timeouts;
      if (timeouts?.setInterval) timeouts.setInterval(fn, ms);
      // Saves must reach the storage even where the game-time timers are not running.
      else globalThis.setInterval(fn, ms);
    },
    logEvent: (name) => ns().metrics?.logEvent?.(name),
    runSystemFaultPlacements: () => {
      const type = ns().Placements?.SYSTEM_FAULT ?? 256;
      ns().placements?.run?.(type);
    },
    onHide,
    flushConnectorStore: (gameStored) => connectorOf()?.dataLoader?.flush?.(gameStored),
    tellUnsaved,
  };
}
