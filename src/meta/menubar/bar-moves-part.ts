// The menu bar's reactions to a collected reward (the amount counting up with its sound, the icon's
// pulses and sparks, the sticker's pulse) come with a part of their own: the farm's first frame
// plays none of them. The amounts are credited before any of this runs; a count that waits for its
// part ends on the amount the bar shows then.
import { type PartHeld, whenPartQuietlyReady } from "../../ui/part-ready.ts";
import type { BarMoves } from "./bar-moves.ts";

export const BAR_MOVES_PART = "barMoves";

/** The moves, once their part is there. */
export const barMoves: { moves?: BarMoves } = {};

const held: PartHeld<BarMoves> = { part: BAR_MOVES_PART, held: () => barMoves.moves };

export function withBarMoves(use: (moves: BarMoves) => void): void {
  whenPartQuietlyReady(held, use);
}
