// What the farm does after a tap or a finished quest comes with a part of its own: the flows that
// follow a completed quest or building, a tap on the map and on a building, the map's animated
// scrolls and a building's opening. The farm's first frame runs none of them; the model has saved
// its change, and the controller credited its prize, before any flow starts, so a flow that waits
// for its part (or a page closed during its dialogue) loses nothing.
import type { Point } from "../../../engine/geometry.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { Building } from "../farm/building.ts";
import type { CreditedPrize } from "../view-neighbours.ts";
import type { BuildingView } from "../views/building-view.ts";
import type { WorldMap } from "../views/world-map.ts";
import type { FarmController } from "./farm-controller.ts";

export const FARM_FLOWS_PART = "farmFlows";

/** An animated scroll (or one that keeps a second building in view), as the map was asked for it. */
export interface MapScroll {
  building: Building;
  instant: boolean;
  kept: Building | undefined;
  callback: (() => void) | undefined;
  /** The focus when the scroll was asked for, and where it was asked: a scroll under another is reported. */
  startFocus: unknown;
  stack: string | undefined;
}

export interface FarmFlows {
  changeQuest(controller: FarmController, callback: () => void, prize: CreditedPrize | undefined): void;
  changeBuilding(
    controller: FarmController,
    record: { finished: Building; newbie?: Building },
    callback: () => void,
    prize: CreditedPrize | undefined,
  ): void;
  buildingClick(controller: FarmController, building: Building, next: () => void): void;
  scrollMap(map: WorldMap, scroll: MapScroll): void;
  openBuilding(view: BuildingView, done: () => void): void;
  /** A tap on the map at that point of its container; `jump` when the debug key to jump to a building was held. */
  mapClick(map: WorldMap, at: Point, jump: boolean): void;
}

/** The flows, once their part is there. */
export const farmFlows: { flows?: FarmFlows } = {};

/** Runs `use` with the flows: at once when their part is there, else behind the loading wait. */
export function withFarmFlows(use: (flows: FarmFlows) => void): void {
  const there = farmFlows.flows;
  if (there) {
    use(there);
    return;
  }
  whenPartLoaded(FARM_FLOWS_PART, () => {
    const flows = farmFlows.flows;
    if (!flows) throw new Error(`the ${FARM_FLOWS_PART} part put no farm flows here`);
    use(flows);
  });
}
