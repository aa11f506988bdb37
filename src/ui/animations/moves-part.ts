// The library's canned moves that nothing in the first scene plays: the squeeze, jump, shake, shift
// and blink moves and the upgrade swap. They come with a part of their own, and the library's
// members hold stand-ins until it is there.
export const MOVES_PART = "moves";
