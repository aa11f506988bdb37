// The farm flows' part: the flows where the controller, the map and the building views find them, and
// the farm's move past a finished quest, which they show.
import { installQuestMoves } from "../farm/quest-moves.ts";
import { FARM_FLOWS } from "./farm-flows.ts";
import { farmFlows } from "./farm-flows-part.ts";

export function installFarmFlows(): void {
  farmFlows.flows = FARM_FLOWS;
  installQuestMoves();
}
