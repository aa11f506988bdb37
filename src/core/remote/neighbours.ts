// What remote configuration reads of the page and of other subsystems, at call time: the library
// loads before the game where the deployment gives client keys (else remote configuration is off),
// the flags and the metrics logger are made during start-up.
import { browserGlobal, connectorOf, ns } from "../page-globals.ts";
import { throwAsync } from "../throw-async.ts";
import type { FirebaseAppSettings, FirebaseLike } from "./firebase-types.ts";

export const remoteNeighbours = {
  firebase: (): FirebaseLike | undefined => {
    // Its shape is checked before use.
    const lib = browserGlobal("firebase");
    return lib && typeof lib.initializeApp === "function" ? (lib as FirebaseLike) : undefined;
  },
  /** The flags service mirrors the connector's switch; before it exists the connector is asked. */
  norest: (): boolean => {
    const flags = ns().flags;
    if (flags && "norest" in flags) return flags.norest === true;
    return connectorOf()?.config?.norest === true;
  },
  clientKeys: (): Record<string, FirebaseAppSettings | undefined> => {
    const keys = ns().config?.firebaseClientKeys;
    return keys && typeof keys === "object" ? (keys as Record<string, FirebaseAppSettings | undefined>) : {};
  },
  debugMode: (): boolean => ns().config?.debugMode === true,
  logEvent: (name: string): void => ns().metrics?.logEvent?.(name),
  throwAsync: (text: string): void => throwAsync(text),
  /** Calls back each time the page becomes visible again. */
  onShow: (listener: () => void): void => {
    const cc = browserGlobal("cc");
    const event = cc?.game?.EVENT_SHOW;
    if (event && typeof cc?.eventManager?.addCustomListener === "function")
      cc.eventManager.addCustomListener(event, listener);
  },
};
