// What the toast queue's start-up half asks of the bundle loader, read at call time so the queue
// works before, and in tests without, it. The queue's decisions and the view ask more, with their
// part (view-neighbours.ts).
import { ns } from "../../core/page-globals.ts";

/** The part of the game the toast's view and the queue's decisions come with. */
export const TOAST_PART = "toasts";

export const toastNeighbours = {
  /** Gives back the uses `loadBundles` took. */
  freeBundles(names: string[]): void {
    if (names.length > 0) ns().bundleLoader?.deleteBundles?.(names);
  },
};
