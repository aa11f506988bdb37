// The board files' game clock: they play levels through to their end, where nearly all their time is
// the game's own falls and bursts. At a whole speed each frame takes that many steps of its own size,
// so a seed and its swipes give the board they give at 1 (the files that compare boards with the bare
// driver's check it move by move). A board compared up to a won end that comes a few moves after the
// moves-left warning stays at the level files' four: the message throttle's second is real time.
export const BOARD_CLOCK = 8;
