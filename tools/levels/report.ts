// Plays every authored level with the bot and writes the curve's report: win rates by strategy, moves
// left on wins, goal share on losses, shuffles and repaint reports, and the levels off the curve.
// Run: npx tsx tools/levels/report.ts [greedy seeds] [other seeds]   (writes test-results/levels-report.md)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { type BotOptions, playLevel } from "./bot.ts";
import { type LevelRate, offCurve, pct } from "./curve.ts";
import { type LevelFileEntry, readEpisodes } from "./lint.ts";

/**
 * Resolved from this module's own location, so reading the levels and writing the report don't
 * depend on the working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Apart from `random` and `noSpecials`, the measured figures come from the greedy runs.
 */
export interface LevelReport extends LevelRate {
  /**
   * A win rate from 0 to 1, or NaN when the other strategies were given no seeds; `noSpecials`
   * follows the same rule.
   */
  random: number;
  noSpecials: number;
  movesLeft: number;
  /** The median share of the level's moves the greedy bot used on its wins (0 without a win). */
  usedShare: number;
  /**
   * Mean goal share over the lost runs only; 1 when no run was lost.
   */
  lossShare: number;
  /**
   * A total over all greedy seeds, wins and losses alike, so it grows with the seed count;
   * `reports` does too.
   */
  shuffles: number;
  reports: number;
}

/** The middle value of a list, the mean of the two middle ones for an even count; 0 for none. */
export function median(values: number[]): number {
  if (values.length === 0) return 0;
  // Sorts a copy, since `sort` works in place and would reorder the caller's list; the comparator
  // is needed because the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 1, 2, 3, 10 `mid` is 2, so the result is the mean of 2 and 3, which is 2.5.
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Plays seeds 1 to `seeds`, so every strategy meets the same seeds and a repeat uses them again.
 * `seeds` must be above 0: the rate would otherwise be 0/0, NaN.
 */
function measure(entry: LevelFileEntry, seeds: number, options: Omit<BotOptions, "seed">) {
  // A missing or non-numeric move count becomes 0, which keeps the division below from running and
  // leaves the used share at 0.
  const moves = Number((entry.record as { moves?: unknown }).moves) || 0;
  const used: number[] = [];
  let wins = 0;
  let left = 0;
  let share = 0;
  let shuffles = 0;
  let reports = 0;
  for (let s = 1; s <= seeds; s++) {
    const run = playLevel(
      {
        content: entry.record as unknown as LevelContent,
        tag: entry.tag,
        episodeNo: entry.episode,
        levelNo: entry.level,
      },
      { ...options, seed: s },
    );
    if (run.won) {
      wins++;
      left += run.movesLeft;
      // A win with 6 of 30 moves left adds 24/30, or 0.8.
      if (moves > 0) used.push((moves - run.movesLeft) / moves);
    } else share += run.goalShare;
    shuffles += run.shuffles;
    reports += run.reports.filter((r) => /repaint/i.test(r)).length;
  }
  const losses = seeds - wins;
  return {
    rate: wins / seeds,
    left: wins ? left / wins : 0,
    used: median(used),
    share: losses ? share / losses : 1,
    shuffles,
    reports,
  };
}

/** Measures the given levels (all when none is given). */
export function measureLevels(entries: LevelFileEntry[], greedySeeds: number, otherSeeds: number): LevelReport[] {
  return entries.map((entry) => {
    const greedy = measure(entry, greedySeeds, { strategy: "greedy" });
    // NaN marks "not measured", which a rate of 0 could not be told apart from; the table prints
    // it as a dash.
    const random = otherSeeds > 0 ? measure(entry, otherSeeds, { strategy: "random" }).rate : Number.NaN;
    const noSpecials =
      otherSeeds > 0 ? measure(entry, otherSeeds, { strategy: "greedy", noSpecials: true }).rate : Number.NaN;
    return {
      episode: entry.episode,
      level: entry.level,
      hard: entry.tag === "hard",
      bonus: entry.tag === "bonus",
      winRate: greedy.rate,
      random,
      noSpecials,
      movesLeft: greedy.left,
      usedShare: greedy.used,
      lossShare: greedy.share,
      shuffles: greedy.shuffles,
      reports: greedy.reports,
    };
  });
}

export function formatReport(rows: LevelReport[], greedySeeds: number, otherSeeds: number): string {
  const lines = [
    `# Level curve: greedy bot over ${greedySeeds} seeds, random and no-specials over ${otherSeeds}`,
    "",
    "| level | tag | greedy | random | no specials | moves left on wins | moves used on wins (median) | goal share on losses | shuffles | repaint reports |",
    "|---|---|---|---|---|---|---|---|---|---|",
  ];
  for (const r of rows) {
    // The first number runs on across episodes at 15 levels each, from zero-based indices: episode
    // 2, level 3 prints as "34 (2.3)".
    lines.push(
      `| ${r.episode * 15 + r.level + 1} (${r.episode}.${r.level}) | ${r.hard ? "hard" : ""} | ${pct(r.winRate)} | ${
        Number.isNaN(r.random) ? "-" : pct(r.random)
      } | ${Number.isNaN(r.noSpecials) ? "-" : pct(r.noSpecials)} | ${r.movesLeft.toFixed(1)} | ${pct(r.usedShare)} | ${pct(r.lossShare)} | ${r.shuffles} | ${r.reports} |`,
    );
  }
  lines.push("", "Episode means (greedy):");
  // Episode numbers without rows are skipped, and with no rows at all the maximum is -Infinity, so
  // the loop never starts.
  for (let e = 0; e <= Math.max(...rows.map((r) => r.episode)); e++) {
    const list = rows.filter((r) => r.episode === e);
    if (list.length) lines.push(`- episode ${e}: ${pct(list.reduce((s, r) => s + r.winRate, 0) / list.length)}`);
  }
  const off = offCurve(rows);
  lines.push("", off.length ? "Off the curve:" : "Every level is on the curve.", ...off.map((o) => `- ${o}`));
  return `${lines.join("\n")}\n`;
}

// Runs only when started as a script; importing the functions plays nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Defaults apply only to absent arguments, so an explicit 0 for the second one skips the other
  // strategies.
  const greedySeeds = Number(process.argv[2] ?? 200);
  const otherSeeds = Number(process.argv[3] ?? 50);
  const { levels } = readEpisodes(ROOT);
  const rows = measureLevels(levels, greedySeeds, otherSeeds);
  const text = formatReport(rows, greedySeeds, otherSeeds);
  mkdirSync(join(ROOT, "test-results"), { recursive: true });
  writeFileSync(join(ROOT, "test-results/levels-report.md"), text);
  console.log(text);
  // Set after the report is written and printed, so a failing curve still leaves its table to
  // read.
  if (offCurve(rows).length > 0) process.exitCode = 1;
}
