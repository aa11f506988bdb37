// The library's canned moves that nothing in the first scene plays by their names: the squeeze, jump,
// shake, shift and blink moves, the show-up and disappearance, the upgrade swap, the skeleton
// effects (rays, the complete burst and stars, hovering particles, the outline), the flights into a
// target and the counting number. They come with a part of their own, and the library's members hold
// stand-ins until it is there.
import { type PartHeld, whenPartQuietlyReady } from "../part-ready.ts";
import type { countTo } from "./count-to.ts";

export const MOVES_PART = "moves";

/** The counting move, once the moves' part is there. */
export const libraryMoves: { countTo?: typeof countTo } = {};

const heldCount: PartHeld<typeof countTo> = { part: MOVES_PART, held: () => libraryMoves.countTo };

/** Runs `use` with the counting move: at once when its part is there, else once it has loaded. */
export function withCountTo(use: (move: typeof countTo) => void): void {
  whenPartQuietlyReady(heldCount, use);
}
