// One write of several values to a storage: the storage's own batch where it offers one, else the
// batch's record put there first, in one write, and applied after. A start that finds the record (the
// page was killed while applying it) applies it again before reading anything.
import type { BackingStore } from "./backing-store.ts";

/** The key of the batch's record, after the store's prefix. */
export const BATCH_SUFFIX = "_batch";

/** One write: the storage's own batch, else the batch's record written first and applied after. */
export function writeBatch(storage: BackingStore, key: string, change: Record<string, string | null>): void {
  if (storage.setItems) {
    storage.setItems(change);
    return;
  }
  storage.setItem(key, JSON.stringify(change));
  finishBatch(storage, key);
}

/** Applies the batch a write left under `key`, if any, and removes its record. */
export function finishBatch(storage: BackingStore, key: string): void {
  const text = storage.getItem(key);
  if (text === null || text === undefined) return;
  let change: unknown;
  try {
    change = JSON.parse(text);
  } catch {
    change = undefined;
  }
  if (change && typeof change === "object") {
    for (const [k, v] of Object.entries(change as Record<string, unknown>)) {
      if (v === null) storage.removeItem(k);
      else if (typeof v === "string") storage.setItem(k, v);
    }
  }
  storage.removeItem(key);
}
