// Keys of this install rather than of its player, as suffixes of the store prefix. Wiping the player's
// data (a fresh account, a deleted one) keeps them: the ids of store payments already granted stay, so
// the store's restore of a payment not consumed yet never credits it a second time to the new player.

/** The ids of store payments already granted on this install. */
export const GRANTED_PAYMENTS_SUFFIX = "_granted_payments";

export const INSTALL_KEY_SUFFIXES: readonly string[] = [GRANTED_PAYMENTS_SUFFIX];
