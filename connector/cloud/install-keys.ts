// Keys of this install rather than of its player, as suffixes of the game's store prefix. Wiping the
// player's data (a fresh account, a deleted one) keeps them, and a platform's copy taken over the
// device's keeps the device's ids beside it: the ids of store payments already granted stay, so the
// store's restore of a payment not consumed yet never credits it a second time.

/** The ids of store payments already granted on this install. */
export const GRANTED_PAYMENTS_SUFFIX = "_granted_payments";

export const INSTALL_KEY_SUFFIXES: readonly string[] = [GRANTED_PAYMENTS_SUFFIX];

/**
 * Where the device keeps its own ids of an install key after a platform's copy replaced the key:
 * outside the player's keys, so no later copy, comparison or wipe of them reaches it.
 */
export function deviceIdsKey(key: string): string {
  return `device_${key}`;
}

/** The ids of a stored list text; anything else holds none. */
export function idsOfText(text: string | null | undefined): string[] {
  if (typeof text !== "string") return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return [];
  }
}
