// This product's flights of a level's tournament collectables: the clovers burst out bigger, faster
// and spinning harder, and the roses and tulips come in flat over their counter.
import { MISSION_ANIMATION_STYLE } from "../missions/views/mission-animation-view.ts";
import { overrideStyles, type StyleRecord } from "../ui/styles/overrides.ts";

export const MISSION_FLIGHT_VALUES = {
  flyTo: { second: { y: 15 } },
  burst: { scale: 1.2, scaleTime: 0.5, duration: 1.3, easeRate: 1.5, turn: 500, fadeAfter: 1, fadeTime: 0.3 },
};

let installed = false;

export function installMissionFlights(): void {
  if (installed) return;
  installed = true;
  overrideStyles(MISSION_ANIMATION_STYLE as unknown as StyleRecord, MISSION_FLIGHT_VALUES);
}
