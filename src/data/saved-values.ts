// What a change saved to the local store, asked later whether it has reached the storage: a full
// storage refuses writes and the store keeps them queued, so a value saved is not yet a value kept.
// A credit that something outside the device settles against (a store payment consumed) waits for it.

export interface SavedValues {
  /** Whether every value the change saved is in the storage now. */
  stored(): boolean;
  /** Calls `listener` in the turn the last of them reaches the storage; at once when they have. */
  whenStored(listener: () => void): void;
}

/** A change that saved nothing to a store that could refuse it, or a page without a store. */
export const ALWAYS_STORED: SavedValues = {
  stored: () => true,
  whenStored: (listener) => listener(),
};

/** Runs `change` where no store can refuse what it saves. */
export function untracked(change: () => void): SavedValues {
  change();
  return ALWAYS_STORED;
}
