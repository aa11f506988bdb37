// What the toast queue's start-up half asks of the bundle loader, read at call time so the queue
// works before, and in tests without, it. The queue's decisions and the view ask more, with their
// part (view-neighbours.ts).
import { ns } from "../../core/page-globals.ts";
import { whenPartThere } from "../../core/startup/parts.ts";

/** The part of the game the toast's view and the queue's decisions come with. */
export const TOAST_PART = "toasts";

export const toastNeighbours = {
  /** Gives back the uses `loadBundles` took. */
  freeBundles(names: string[]): void {
    if (names.length > 0) ns().bundleLoader?.deleteBundles?.(names);
  },
  /** Runs `use` once the toasts' part is installed, fetching it quietly; only a failed fetch shows its line. */
  afterPart(use: () => void): void {
    whenPartThere(TOAST_PART, use);
  },
};
