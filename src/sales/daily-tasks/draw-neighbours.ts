// What only the draw of a new day's set reads of the program: the player's means today. It comes
// with the generators' part, which puts it in the set's neighbours when installed.
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { Boosters } from "../../levels/boosters/boosters.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import type {} from "../../social/install.ts";
import { type DailyTasksNeighbours, dailyTasksNeighbours } from "../neighbours.ts";

type DrawNeighbours = Pick<
  DailyTasksNeighbours,
  | "language"
  | "rewardedSupported"
  | "hasBoosters"
  | "hasBoostersBefore"
  | "boostersOpen"
  | "boostersBeforeOpen"
  | "dailyCupAvailable"
  | "playerLevel"
>;

const drawNeighbours: DrawNeighbours = {
  language: () => ns().settings?.language,
  rewardedSupported: () => connectorOf()?.ads?.isRewardedSupported === true,
  hasBoosters: () => Boosters.listBoostersIds().length > 0,
  hasBoostersBefore: () => Boosters.listBoostersBeforeIds().length > 0,
  // While the restore offer stands its button takes the booster bar's place on the level screen.
  boostersOpen: () =>
    ns().restoreProgress?.isAvailable?.() !== true &&
    levelGlobals
      .boosters()
      ?.listBoosters()
      .some((booster) => booster.isAvailable()) === true,
  // As the level start window tests it: no rule configured keeps the row closed.
  boostersBeforeOpen: () => {
    const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.BOOSTERS_BEFORE;
    if (rule === undefined || ns().user?.checkAvailable?.(rule) !== true) return false;
    return (
      levelGlobals
        .boosters()
        ?.listBoostersBefore()
        .some((booster) => booster.isAvailable()) === true
    );
  },
  // The daily cup exists only while its feature runs.
  dailyCupAvailable: () => ondrel.dailyCup?.isAvailable() === true,
  playerLevel: () => ns().user?.getLevel?.() ?? 0,
};

export function installDrawNeighbours(): void {
  Object.assign(dailyTasksNeighbours, drawNeighbours);
}
