// The farm flows' part: the flows where the controller, the map and the building views find them.
import { FARM_FLOWS } from "./farm-flows.ts";
import { farmFlows } from "./farm-flows-part.ts";

export function installFarmFlows(): void {
  farmFlows.flows = FARM_FLOWS;
}
