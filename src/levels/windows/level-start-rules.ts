// Whether a level opens through the start window: asked at start-up of every level pressed, while
// the window itself comes with a part of its own.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { Boosters } from "../boosters/boosters.ts";
import { type LevelRecord, levelsNeighbours as out } from "../neighbours.ts";
import { windowNeighbours as nb } from "./window-neighbours.ts";

/** Every level but the very first, in this product. */
export function startWindowAvailable(level: LevelRecord): boolean {
  const config = out.config();
  const hardOrBonus = level.isHard?.() === true || level.isBonus?.() === true;
  if ((config.name === "mizzlet" || config.name === "carvenia") && hardOrBonus) return true;
  const first = Number(level.episodeNo) === 0 && level.levelNo === 0;
  if (Boosters.listBoostersBeforeIds().length === 0 || first) return false;
  if ((BUILT_GAME_TYPE ?? config.type) === "solitaire") {
    return nb.boostersBeforeAvailable(level);
  }
  return true;
}
