// The field boosters' timings per project, switched once at load.
import { currentConfig } from "../../core/config.ts";
import { CellBooster } from "./cell-booster.ts";
import { ColorBooster } from "./color-booster.ts";
import { LineBooster } from "./line-booster.ts";

/** Per-project timings of the field boosters. */
export function applyProjectConstants(name = currentConfig().name): void {
  CellBooster.HURT_DELAY = name === "ferrow" || name === "orbisk" ? 1000 : 500;
  LineBooster.DIRECTION = name === "brivens" ? LineBooster.DIRECTIONS.DOWN_UP : LineBooster.DIRECTIONS.UP_DOWN;
  LineBooster.HURT_DELAY = name === "brivens" ? 400 : name === "ferrow" ? 600 : 0;
  ColorBooster.HURT_DELAY = name === "orbisk" ? 1400 : 900;
}
