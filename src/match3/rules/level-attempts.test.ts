/*
 * Checks how level starts are counted, stored, trimmed and read back, using an in-memory store in
 * place of the page's. Each test builds a `world`, whose `attempts()` makes a new counter over the
 * same saved map, so calling it twice stands for two runs of the game. The player object is shared
 * too, and its `progress` decides whether counts go under the level's own number or the virtual
 * one. Damaged records are fed in through the store before the first counter is made, since
 * reading happens in the constructor.
 */
import { describe, expect, test } from "vitest";
import { TYPES } from "../../core/storage-types.ts";
import { type AttemptsServices, LevelAttempts, MAX_LEVELS } from "./level-attempts.ts";

/** A store, a player at a readable level (past the end when `progress` > 0) and the reports. */
function world(stored?: unknown, player = { level: 7, progress: 0 }) {
  const saved = new Map<string, unknown>();
  // With no record given the key stays absent, so `load` returns undefined as on a first run.
  if (stored !== undefined) saved.set(TYPES.LEVEL_ATTEMPTS, stored);
  const reports: string[] = [];
  const services: AttemptsServices = {
    store: () => ({ load: (k) => saved.get(k), save: (k, v) => saved.set(k, v) }),
    player: () => ({
      isPassedAllPhysicalLevels: () => player.progress > 0,
      // With `progress` 0 the virtual level equals `level`, which is why a start of level 7 is
      // read back for the default player.
      getVirtualLevel: () => player.level + player.progress,
    }),
    report: (m) => reports.push(m),
  };
  return { saved, reports, player, attempts: () => new LevelAttempts(services) };
}

const level = (n: number) => ({ getHumanReadableNumber: () => n });

describe("counting starts", () => {
  test("every start counts and is stored at once; the current level's count is read back", () => {
    const w = world();
    const a = w.attempts();
    // A level never started reads as undefined, not 0.
    expect(a.getAttempts()).toBeUndefined();
    for (let i = 0; i < 3; i++) a.addAttempt(level(7));
    expect(a.getAttempts()).toBe(3);
    expect(w.saved.get(TYPES.LEVEL_ATTEMPTS)).toEqual({ 7: 3 });
    // A fresh run reads the record back.
    expect(w.attempts().getAttempts()).toBe(3);
  });

  test("an eleventh level drops the lowest-numbered one, one per save", () => {
    const w = world();
    const a = w.attempts();
    // Counts levels 20 down to 11, exactly ten, so nothing is dropped yet; level 40 then makes
    // eleven and the save removes 11.
    for (let n = 20; n > 20 - MAX_LEVELS; n--) a.addAttempt(level(n));
    expect(Object.keys(a.attempts)).toHaveLength(MAX_LEVELS);
    a.addAttempt(level(40));
    expect(
      Object.keys(a.attempts)
        .map(Number)
        .sort((x, y) => x - y),
    ).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 40]);
  });

  test("past the last episode the count goes under the virtual level, where it is read", () => {
    const w = world(undefined, { level: 136, progress: 4 });
    const a = w.attempts();
    // The level played is one of the episodes' levels, chosen at random.
    a.addAttempt(level(37));
    // Levels 37 and 52 both land under 136 + 4 = 140, giving one entry with a count of 2.
    a.addAttempt(level(52));
    expect(a.attempts).toEqual({ 140: 2 });
    expect(a.getAttempts()).toBe(2);
  });
});

describe("a damaged record", () => {
  test.each([
    ["valid entries kept, the rest reported", { 7: 4, 8: "x", abc: 2, 9: -1, 10: 2.5, 11: 6 }, { 7: 4, 11: 6 }, 1],
    ["a list reads as empty, reported", [1, 2], {}, 1],
    ["a text that is no JSON reads as empty, reported", "{oops", {}, 1],
    ["a JSON text reads as its record", '{"5": 2}', { 5: 2 }, 0],
    ["a missing record is empty, nothing reported", undefined, {}, 0],
  ])("%s", (_name, stored, expected, reports) => {
    const w = world(stored);
    expect(w.attempts().attempts).toEqual(expected);
    // Dropped entries share one report: the first row loses four keys (8, abc, 9 and 10) yet
    // expects 1.
    expect(w.reports).toHaveLength(reports);
  });
});
