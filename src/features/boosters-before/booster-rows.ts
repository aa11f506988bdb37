// The match-3 before-booster rows get their models and icons here, before the registry is made.
import { CONFIG } from "../../levels/boosters/booster-config.ts";
import { ComboBooster, MovesBooster, MultiColorBooster } from "./before-boosters.ts";

const MODELS = [
  [5, ComboBooster, "brivens_png"],
  [6, MovesBooster, "moves_png"],
  [7, MultiColorBooster, "multicolor_png"],
] as const;

export function applyBoosterRows(): void {
  for (const [id, model, icon] of MODELS) {
    const row = CONFIG[id];
    if (row) CONFIG[id] = { ...row, model, icon };
  }
}
