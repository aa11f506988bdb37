// The library's canned moves that nothing in the first scene plays by their names: the squeeze, jump,
// shake, shift and blink moves, the show-up and disappearance, the upgrade swap, and the skeleton
// effects (rays, the complete burst and stars, hovering particles, the outline). They come with a
// part of their own, and the library's members hold stand-ins until it is there.
export const MOVES_PART = "moves";
