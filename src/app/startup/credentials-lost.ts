// A device that lost its key to the player's saved game goes on as a new player with the progress it
// holds (signed out of an account it could not prove), or, where it cannot move, waiting for a sign-in
// on the device that plays it. The player is told so once, in a toast,
// as soon as a scene can show one: the loading scene clears its toasts when it goes.
import { connectorOf, ns } from "../../core/page-globals.ts";

export const CREDENTIALS_LOST_NEW_PLAYER = "CredentialsLost.NewPlayer";
export const CREDENTIALS_LOST_SIGN_IN = "CredentialsLost.SignIn";
export const CREDENTIALS_LOST_ACCOUNT = "CredentialsLost.Account";
const RETRY_MS = 1000;
/** A scene switch clears the toasts, also one still waiting for the toasts' part or a tutorial's end, or
 * one up a moment on a scene about to go (a comic's): until the message has stayed up its whole time it
 * is watched, and asked for again when a clear dropped it. */
const WATCH_MS = 3000;
const ATTEMPTS = 5;

interface LostInfo {
  newPlayer?: unknown;
  /** Signed in to an account it could not prove: signed out of it, on as a new player. */
  signedOut?: unknown;
}

interface Bus {
  on(event: string, listener: (info?: LostInfo) => void): unknown;
}

export interface LostNeighbours {
  /** The connector's event bus, where the loss is told. */
  bus(): Bus | undefined;
  /** A loss told before the game listened. */
  earlier(): LostInfo | undefined;
  /** Whether a toast asked for now is up in a game scene, not cleared with the loading one. */
  canToast(): boolean;
  toast(key: string): void;
  /** How often toasts were dropped so far: cleared by a scene switch, or gone with their scene while up. */
  clears(): number;
  /** Whether the toast with the key is up or waits its turn in the queue. */
  pending(key: string): boolean;
  /** Whether the toast with the key has stayed up its whole time, not taken away by a scene switch. */
  shown(key: string): boolean;
  later(run: () => void, ms: number): void;
}

const pageNeighbours: LostNeighbours = {
  bus: () => connectorOf()?.platform?.getPlugin?.()?.bus as Bus | undefined,
  earlier: () => connectorOf()?.credentials?.lost,
  // Read here rather than through the toasts' part, which the first download leaves out.
  canToast: () => {
    const scene = globalThis.cc?.director?.getRunningScene?.() as { isSceneReady?(): boolean } | null | undefined;
    const Loader = ns().LoaderScene;
    if (ns().allInitialized !== true || !scene) return false;
    if (typeof Loader === "function" && scene instanceof Loader) return false;
    return typeof scene.isSceneReady === "function" ? scene.isSceneReady() === true : true;
  },
  toast: (key) => ns().notification?.create?.(key),
  clears: () => (ns().notification?.clears ?? 0) + (ns().notification?.leftEarly ?? 0),
  pending: (key) => {
    const n = ns().notification;
    return n?.current?.msg === key || n?.queue?.some((e) => e.msg === key) === true;
  },
  shown: (key) => ns().notification?.told?.has(key) === true,
  later: (run, ms) => void setTimeout(run, ms),
};

/** Listens for the loss; the first one is told, later ones (the new id's own) are not. */
export function tellLostCredentials(nb: LostNeighbours = pageNeighbours): void {
  let told = false;
  const tell = (info?: LostInfo): void => {
    if (told) return;
    told = true;
    const key =
      info?.signedOut === true
        ? CREDENTIALS_LOST_ACCOUNT
        : info?.newPlayer === false
          ? CREDENTIALS_LOST_SIGN_IN
          : CREDENTIALS_LOST_NEW_PLAYER;
    let attempts = 0;
    const show = (): void => {
      if (!nb.canToast()) {
        nb.later(show, RETRY_MS);
        return;
      }
      const clears = nb.clears();
      nb.toast(key);
      attempts++;
      // Not cleared since the ask, it is still on its way (the part, a tutorial): watched on.
      const watch = (): void => {
        if (nb.shown(key)) return;
        if (nb.clears() === clears || nb.pending(key)) nb.later(watch, WATCH_MS);
        else if (attempts < ATTEMPTS) show();
      };
      nb.later(watch, WATCH_MS);
    };
    show();
  };
  nb.bus()?.on("credentialsLost", tell);
  const earlier = nb.earlier();
  if (earlier) tell(earlier);
}
