// What the meta locations need of the farm above them: its location object and its main scene, and
// the main scene class of the others.
// src/app/wiring/data.ts hands them in.
import { unwired, unwiredOr } from "../../core/seams.ts";
import type { Slot } from "../slots.ts";
import type { LocationConfig } from "./location-meta.ts";
import type { SelectedLocation } from "./meta.ts";

export interface LocationNeighbours {
  /** The farm of the location record, saving into the slot. */
  makeFarm(config: LocationConfig & { id: number }, slot: Slot): SelectedLocation;
  /** The farm's main scene, once the farm scene's module has set it. */
  farmMainScene(): unknown;
  /** Runs `open` once the farm's main scene is there: it comes with a part, which may still be loading. */
  whenFarmScene(open: () => void): void;
  /** The main scene class of a location that is no farm; none before the app hands it in. */
  defaultMainScene(): unknown;
}

export const locationNeighbours: LocationNeighbours = {
  makeFarm: unwired("locationNeighbours", "makeFarm"),
  farmMainScene: unwired("locationNeighbours", "farmMainScene"),
  whenFarmScene: unwiredOr((open: () => void) => open()),
  defaultMainScene: unwiredOr(() => undefined),
};
