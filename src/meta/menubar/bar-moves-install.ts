// The menu bar moves' part.
import { BAR_MOVES } from "./bar-moves.ts";
import { barMoves } from "./bar-moves-part.ts";

export function installBarMoves(): void {
  barMoves.moves = BAR_MOVES;
}
