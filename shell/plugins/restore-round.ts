// The restore's round over the player's unconsumed purchases, kept on the device: each restore hands
// back one the round has not handed yet, oldest first, so one the game cannot deliver here (granted
// to another device, or refused) never hides the others. Kept across reloads, or an app opened for
// less than a restore's period would hand back the same oldest one at every start, for good.
import type { ShellStorage } from "./shell-storage.ts";

/** Its name in the shell's storage, beside the order keys (whose names are JSON lists). */
export const RESTORE_ROUND = "restore round";

function readRound(storage: ShellStorage): string[] {
  try {
    const held: unknown = JSON.parse(storage.entries()[RESTORE_ROUND] ?? "[]");
    return Array.isArray(held) ? held.filter((id): id is string => typeof id === "string") : [];
  } catch {
    // A damaged round starts again from the oldest: it only orders the restores.
    return [];
  }
}

export class RestoreRound {
  /** The orders handed since the round last went round them all. */
  private handed: Set<string>;

  constructor(private readonly storage: ShellStorage) {
    this.handed = new Set(readRound(storage));
  }

  /** The next of `open` (oldest first) to hand back; once all were handed, the round starts again. */
  next<T extends { orderId: string }>(open: T[]): T | undefined {
    this.handed = new Set(open.filter((p) => this.handed.has(p.orderId)).map((p) => p.orderId));
    let next = open.find((p) => !this.handed.has(p.orderId));
    if (!next) {
      this.handed.clear();
      next = open[0];
    }
    if (next) this.handed.add(next.orderId);
    try {
      if (this.handed.size > 0) this.storage.set(RESTORE_ROUND, JSON.stringify([...this.handed]));
      else this.storage.remove(RESTORE_ROUND);
    } catch {
      // A full storage keeps the round for this run alone.
    }
    return next;
  }
}
