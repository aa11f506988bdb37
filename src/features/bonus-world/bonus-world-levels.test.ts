// The xmas world's fifteen levels go through the level tools as every episode does: the linter, the
// rules' own checks, and the greedy bot, which must win each of them often (a bonus level is a treat).
import "../../../test/harness/wired-levels.ts";
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { formatProblem, type LevelFileEntry, lintLevel } from "../../../tools/levels/lint.ts";
import { measureLevels } from "../../../tools/levels/report.ts";
import { rulesChecks } from "../../../tools/levels/rules-checks.ts";
import { BonusWorldConfig } from "./bonus-world-config.ts";

const ROOT = new URL("../../..", import.meta.url).pathname;
const EPISODE = BonusWorldConfig.xmas?.episode as string;
const FILE = `res/bundles/episode_${EPISODE}/jsons/levels.json`;
const WIN_FLOOR = 0.5;

function entries(): LevelFileEntry[] {
  const records = JSON.parse(readFileSync(`${ROOT}${FILE}`, "utf8")) as Record<string, unknown>[];
  // The linter's entries number their episodes; a world's episode is named.
  return records.map((record, level) => ({
    record,
    episode: EPISODE as unknown as number,
    level,
    file: FILE,
    texts: {},
  }));
}

describe("the xmas bonus world levels", () => {
  const levels = entries();

  test("there are fifteen, numbered in order, in the world's episode", () => {
    expect(levels.map((l) => [l.record.episodeNo, l.record.levelNo])).toEqual(
      Array.from({ length: 15 }, (_, i) => [EPISODE, i]),
    );
    const meta = JSON.parse(readFileSync(`${ROOT}res/bundles/episode_${EPISODE}/bundle.json`, "utf8"));
    expect(meta.meta.episode).toMatchObject({ episodeNo: EPISODE, levelsAmount: 15 });
  });

  test("each passes the linter and the rules' checks", () => {
    const checks = rulesChecks();
    const problems = levels.flatMap((l) => [...lintLevel(l), ...checks.flatMap((check) => check(l))]);
    expect(problems.map(formatProblem)).toEqual([]);
  });

  test("the greedy bot wins each of them often", { timeout: 120_000 }, () => {
    const rows = measureLevels(levels, 12, 0);
    expect(rows.filter((r) => r.winRate < WIN_FLOOR).map((r) => `${r.level}: ${r.winRate}`)).toEqual([]);
  });
});
