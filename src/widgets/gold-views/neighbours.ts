// The level boosters stand above the widgets: src/app/wiring hands them in, for the shop's gold
// bubble to show their amounts. A page without the boosters shows none.
import { unwiredOr } from "../../core/seams.ts";

/** A level booster as the bubble shows it: its id picks the small icon. */
export interface ShownBooster {
  id: number;
  getAmount(): number;
}

export interface ShownBoosters {
  listAll(): ShownBooster[];
  listBoostersBefore(): ShownBooster[];
}

export const goldViewNeighbours = {
  boosters: unwiredOr((): ShownBoosters | undefined => undefined),
};
