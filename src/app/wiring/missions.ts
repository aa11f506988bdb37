// The missions' members that only the composition root can give: their parts, through the typed loader.
import { wire } from "../../core/seams.ts";
import { missionsNeighbours } from "../../missions/neighbours.ts";
import { fetchPart } from "../lazy/load-part.ts";

export function wireMissions(): void {
  wire(missionsNeighbours, {
    iconStates: () => fetchPart("missionIcons").then((m) => m.iconStates),
  });
}
