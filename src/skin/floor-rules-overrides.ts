// This product's timings of the floor and cover pieces: slower ice and a quicker dirt maker.
import { DirtMakerCell } from "../match3/rules/covers/dirt-maker-cell.ts";
import { IceTile } from "../match3/rules/tiles/ice-tile.ts";

export function installFloorRulesOverrides(): void {
  IceTile.EXPLODE_INTERVAL = 0.6;
  DirtMakerCell.MAKE_DIRT_MS = 1500;
}
