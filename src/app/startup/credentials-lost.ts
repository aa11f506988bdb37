// A device that lost its key to the player's saved game goes on, as a new player with the progress it
// holds, or waiting for a sign-in on the device that plays it. The player is told so once, in a toast,
// as soon as a scene can show one: the loading scene clears its toasts when it goes.
import { connectorOf, ns } from "../../core/page-globals.ts";

export const CREDENTIALS_LOST_NEW_PLAYER = "CredentialsLost.NewPlayer";
export const CREDENTIALS_LOST_SIGN_IN = "CredentialsLost.SignIn";
const RETRY_MS = 1000;

interface LostInfo {
  newPlayer?: unknown;
}

interface Bus {
  on(event: string, listener: (info?: LostInfo) => void): unknown;
}

export interface LostNeighbours {
  /** The connector's event bus, where the loss is told. */
  bus(): Bus | undefined;
  /** Whether a toast asked for now is up in a game scene, not cleared with the loading one. */
  canToast(): boolean;
  toast(key: string): void;
  later(run: () => void, ms: number): void;
}

const pageNeighbours: LostNeighbours = {
  bus: () => connectorOf()?.platform?.getPlugin?.()?.bus as Bus | undefined,
  // Read here rather than through the toasts' part, which the first download leaves out.
  canToast: () => {
    const scene = globalThis.cc?.director?.getRunningScene?.() as { isSceneReady?(): boolean } | null | undefined;
    const Loader = ns().LoaderScene;
    if (ns().allInitialized !== true || !scene) return false;
    if (typeof Loader === "function" && scene instanceof Loader) return false;
    return typeof scene.isSceneReady === "function" ? scene.isSceneReady() === true : true;
  },
  toast: (key) => ns().notification?.create?.(key),
  later: (run, ms) => void setTimeout(run, ms),
};

/** Listens for the loss; the first one is told, later ones (the new id's own) are not. */
export function tellLostCredentials(nb: LostNeighbours = pageNeighbours): void {
  let told = false;
  nb.bus()?.on("credentialsLost", (info) => {
    if (told) return;
    told = true;
    const key = info?.newPlayer === false ? CREDENTIALS_LOST_SIGN_IN : CREDENTIALS_LOST_NEW_PLAYER;
    const show = (): void => {
      if (nb.canToast()) nb.toast(key);
      else nb.later(show, RETRY_MS);
    };
    show();
  });
}
