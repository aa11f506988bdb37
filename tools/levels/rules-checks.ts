// The checks that play a level's board through the match-3 rules.
import { checkLevelRecord } from "../../src/match3/rules/level-check.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import type { RulesCheck } from "./lint.ts";

/** The rules' own check of a record: what the game would refuse before it takes the level. */
const recordCheck: RulesCheck = (entry) =>
  checkLevelRecord(entry.record as LevelContent)
    .filter((problem) => !problem.warning)
    .map((problem) => ({
      file: entry.file,
      episode: entry.episode,
      level: entry.level,
      ...(problem.row === undefined ? {} : { row: problem.row }),
      ...(problem.column === undefined ? {} : { column: problem.column }),
      message: `${problem.where}: ${problem.message}`,
    }));

export function rulesChecks(): RulesCheck[] {
  return [recordCheck];
}
