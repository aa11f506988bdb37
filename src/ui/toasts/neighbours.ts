// What the toast queue's start-up half asks of the bundle loader, read at call time so the queue
// works before, and in tests without, it, and the open window's title a toast keeps clear of (wired
// at start-up, before the view's part comes). The queue's decisions and the view ask more, with
// their part (view-neighbours.ts).
import { ns } from "../../core/page-globals.ts";
import { unwiredOr } from "../../core/seams.ts";

/** A box in the scene's points. */
export interface ToastBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the game the toast's view and the queue's decisions come with. */
export const TOAST_PART = "toasts";

export const toastNeighbours = {
  /** The title of the window on top, where it shows in the scene; none without one. Handed in by the app. */
  windowTitleBox: unwiredOr<() => ToastBox | undefined>(() => undefined),

  /** Gives back the uses `loadBundles` took. */
  freeBundles(names: string[]): void {
    if (names.length > 0) ns().bundleLoader?.deleteBundles?.(names);
  },
};
