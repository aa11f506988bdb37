// The makers' and roamers' episode as written: every level passes the linter and the rules' checks,
// is won by the greedy bot, and sits on the curve the episode aims at; the episode brings one new
// piece at a time before it mixes them, with no tutorial and a hard level about every fifth.
import { describe, expect, test } from "vitest";
import { AIM, offCurve } from "./curve.ts";
import { E10 } from "./design-episode-10.ts";
import { formatProblem, lintLevel, readEpisodes, readPlaces } from "./lint.ts";
import { measureLevels } from "./report.ts";
import { rulesChecks } from "./rules-checks.ts";

const ROOT = new URL("../..", import.meta.url).pathname;
const TEN = readEpisodes(ROOT).levels.filter((l) => l.episode === 10);

/** The kinds of maker or roamer on a level's board, by code. */
const PIECES: Record<string, RegExp> = { i: /\di/, p: /\dp/, Y: /\dY|Y/, V: /\dV/, x: /x/ };
const kinds = (field: readonly string[]) =>
  Object.keys(PIECES).filter((k) => field.some((row) => (PIECES[k] as RegExp).test(row)));

describe("episode 10", () => {
  test("its fifteen levels pass the linter and the rules' checks", () => {
    expect(TEN).toHaveLength(15);
    const problems = TEN.flatMap((entry) => [...lintLevel(entry), ...rulesChecks().flatMap((c) => c(entry))]);
    expect(problems.map(formatProblem)).toEqual([]);
  });

  test("every placed piece and tile stands on a board place", () => {
    const lost = E10.flatMap((design, l) => {
      const record = TEN[l]?.record as { field: string[]; floor: string[] };
      const codeAt = (rows: string[], r: number, c: number) =>
        readPlaces(rows[r] as string).places.find((p) => p.column === c)?.codes;
      const fieldLost = (design.specials ?? []).filter(
        ([r, c, code]) => codeAt(record.field, r, c)?.join("") !== code.replace(/^\d+/, ""),
      );
      const floorLost = (design.floor ?? []).filter(([r, c, code]) => codeAt(record.floor, r, c)?.join("") !== code);
      return [...fieldLost, ...floorLost].map(([r, c, code]) => `level ${l}: ${code} at ${r}, ${c}`);
    });
    expect(lost).toEqual([]);
  });

  test("no tutorial; a hard level about every fifth, never two in a row", () => {
    expect(TEN.filter((l) => l.record.tutorial !== undefined)).toEqual([]);
    const hard = E10.flatMap((d, i) => (d.hard ? [i] : []));
    expect(hard.length).toBe(3);
    for (let i = 1; i < hard.length; i++) expect((hard[i] as number) - (hard[i - 1] as number)).toBeGreaterThan(1);
  });

  test("the first levels bring one new kind each, the later ones mix them", () => {
    const seen = new Set<string>();
    const news: string[][] = TEN.map((l) => {
      const here = kinds(l.record.field as string[]);
      const fresh = here.filter((k) => !seen.has(k));
      for (const k of here) seen.add(k);
      return fresh;
    });
    expect(news.every((fresh) => fresh.length <= 1)).toBe(true);
    expect([...seen].sort()).toEqual(["V", "Y", "i", "p", "x"]);
    expect(TEN.slice(10).every((l) => kinds(l.record.field as string[]).length >= 2)).toBe(true);
  });

  test("the greedy bot wins every level and the episode is on its curve", { timeout: 120_000 }, () => {
    const rows = measureLevels(TEN, 24, 0);
    expect(rows.filter((r) => r.winRate === 0).map((r) => r.level)).toEqual([]);
    expect(offCurve(rows)).toEqual([]);
    const mean = rows.reduce((s, r) => s + r.winRate, 0) / rows.length;
    expect(Math.abs(mean - (AIM.regular[10] as number))).toBeLessThan(0.15);
  });
});
