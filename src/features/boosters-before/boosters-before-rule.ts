// Whether the level start window offers boosters before a level: asked by the level record when a
// level is pressed, before the start window's part (which holds the row's models) may be there.
import { Boosters } from "../../levels/boosters/boosters.ts";
import { levelsNeighbours } from "../../levels/neighbours.ts";

export function boostersBeforeAvailable(options?: unknown): boolean {
  const rule = levelsNeighbours.config().availables?.BOOSTERS_BEFORE;
  if (rule === undefined || Boosters.listBoostersBeforeIds().length === 0) return false;
  const user = levelsNeighbours.user() as { checkAvailable?(r: unknown, o?: unknown): boolean } | undefined;
  return user?.checkAvailable?.(rule, options) === true;
}
