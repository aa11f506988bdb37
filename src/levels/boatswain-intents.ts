// Where the player goes when a level is over, apart from the navigator that plays it: a window of the
// farm's sets the return while the navigator comes with the level's part.
export const BOATSWAIN_INTENTS = { RETURN: 0, NEXT: 1, REPLAY: 2 } as const;
