// Moving on after a finished quest comes with the farm flows' part, as only the flows that show the
// move follow it: a move asked for before the part is there waits for it (behind the loading wait),
// then spends the quest's items, saves and raises its event once, in order. Nothing is spent before.
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { FARM_FLOWS_PART } from "../controller/farm-flows-part.ts";
import type { FarmLocation } from "./farm-location.ts";

export interface QuestMoves {
  moveNext(farm: FarmLocation, callback: () => void): void;
}

/** The part's moves, set by its install. */
export const questMoves: { moves?: QuestMoves } = {};

/** Runs `use` with the moves: at once when their part is there, else once it has loaded. */
export function withQuestMoves(use: (moves: QuestMoves) => void): void {
  if (questMoves.moves) {
    use(questMoves.moves);
    return;
  }
  whenPartLoaded(FARM_FLOWS_PART, () => {
    // Without the part loader (a test of the farm alone) a part never installed fails loudly.
    if (!questMoves.moves) throw new Error(`the ${FARM_FLOWS_PART} part is not installed`);
    use(questMoves.moves);
  });
}
