// The checks that play a level's board through the match-3 rules: the rules' own record check, the
// initial repaint over several seeds (and the tutorial's), the tutorial's first swap on its seeded
// board, and saved rows that read back the same.

import { isValidMove } from "../../src/match3/rules/field-matching.ts";
import { checkLevelRecord, formatRecordProblem } from "../../src/match3/rules/level-check.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import type { LevelFileEntry, LintProblem, RulesCheck } from "./lint.ts";
import { Match3Driver } from "./match3-driver.ts";

export const LINT_SEEDS = [1, 2, 3];

function problem(entry: LevelFileEntry, message: string, row?: number, column?: number): LintProblem {
  return { file: entry.file, episode: entry.episode, level: entry.level, row, column, message };
}

/** Plays the intro of the level under a seed and hands the driver to `look`; always disposed. */
export function withLevel<T>(entry: LevelFileEntry, seed: number, look: (driver: Match3Driver) => T): T {
  const driver = new Match3Driver({
    content: entry.record as unknown as LevelContent,
    seed,
    tag: entry.tag,
    episodeNo: entry.episode,
    levelNo: entry.level,
  });
  try {
    driver.intro(true);
    return look(driver);
  } finally {
    driver.dispose();
  }
}

const recordCheck: RulesCheck = (entry) =>
  checkLevelRecord(entry.record as unknown as LevelContent)
    .filter((p) => !p.warning)
    .map((p) => problem(entry, formatRecordProblem(p), p.row, p.column));

const playableCheck: RulesCheck = (entry) => {
  const out: LintProblem[] = [];
  const tutorial = Array.isArray(entry.record.tutorial);
  // A tutorial level's board is fixed by its own seed whatever the platform draws: one run is enough.
  for (const seed of tutorial ? [1] : LINT_SEEDS) {
    withLevel(entry, seed, (driver) => {
      for (const report of driver.reports) out.push(problem(entry, `seed ${seed}: ${report}`));
      if (driver.game.field.findValidMove() === false)
        out.push(problem(entry, `seed ${seed}: no valid move after the start`));
      const saved = driver.game.getInfo().field as { field: string[]; floor: string[] };
      const again = new Match3Driver({
        content: entry.record as unknown as LevelContent,
        seed,
        tag: entry.tag,
        episodeNo: entry.episode,
        levelNo: entry.level,
        saved: driver.game.getInfo() as never,
      });
      try {
        if (JSON.stringify(again.rows()) !== JSON.stringify(saved.field))
          out.push(problem(entry, `seed ${seed}: saved rows do not read back the same`));
      } finally {
        again.dispose();
      }
      if (tutorial) {
        const steps = entry.record.tutorial as { control?: number[][]; booster?: number }[];
        const first = steps.find((s) => s.booster === undefined && s.control?.length === 2);
        if (first?.control) {
          const [[x, y], [x2, y2]] = first.control as [number[], number[]];
          const cell = driver.game.field.getCell(x!, y!);
          const valid = isValidMove(driver.game.field, cell, { row: y2! - y!, col: x2! - x! });
          if (valid !== true) out.push(problem(entry, "the tutorial's first swipe makes no match on its board", y, x));
        }
      }
    });
  }
  return out;
};

export function rulesChecks(): RulesCheck[] {
  return [recordCheck, playableCheck];
}
