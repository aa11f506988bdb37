// Moving on after a finished quest comes with the farm flows' part, as only the flows that show the
// move follow it: a move asked for before the part is there waits for it (behind the loading wait),
// then spends the quest's items, saves and raises its event once, in order. Nothing is spent before.
import { type MethodsPart, methodsPart } from "../../core/startup/parts.ts";
import { FARM_FLOWS_PART } from "../controller/farm-flows-part.ts";
import type { FarmLocation } from "./farm-location.ts";

export interface QuestMoves {
  moveNext(this: FarmLocation, callback: () => void): void;
}

/** The part's own moves once it is there; the farm's stand-ins call them, never the page's names. */
export const questMoves: MethodsPart & { methods?: QuestMoves } = methodsPart(FARM_FLOWS_PART);
