/*
 * Plays chosen levels twice from the same seeds, once bare and once with an `observe` callback,
 * and compares the two records move by move. `course` opens a driver, lists it in `drivers` so
 * that the hook disposes it after the test, plays random moves and returns one line of text for
 * each.
 */
import { afterEach, describe, expect, test } from "vitest";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import { readEpisodes } from "./lint.ts";
import { type DriverOptions, Match3Driver } from "./match3-driver.ts";

const ROOT = new URL("../..", import.meta.url).pathname;
const SEVEN = readEpisodes(ROOT).levels.filter((l) => l.episode === 7);

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/** Rows, goals and moves after each of the swaps, under one seed and the same bomb answers. */
function course(level: number, options: Partial<DriverOptions>, swaps = 12): string[] {
  const entry = SEVEN.find((l) => l.level === level);
  if (!entry) throw new Error(`no level 7.${level}`);
  const d = new Match3Driver({ content: entry.record as never, seed: 4, episodeNo: 7, levelNo: level, ...options });
  drivers.push(d);
  d.intro(true);
  const random = new PseudoRandom(31);
  const seen: string[] = [];
  // The list can be shorter than `swaps`: it ends once the game has an outcome or the driver plays
  // no move. The test's length check keeps two nearly empty runs from passing as equal.
  for (let i = 0; i < swaps && d.game.outcome === undefined; i++) {
    if (!d.playRandomMove(random)) break;
    const goals = [...d.game.goals.elements].map(([id, g]) => `${id}:${g.amount}`).join(",");
    seen.push(`${d.rows().join("/")}|${goals}|${d.game.moves}`);
  }
  return seen;
}

describe("episode 7 plays the same with or without listeners", () => {
  test.each([0, 2, 6, 7, 8, 10])("level 7.%d: every move ends with the same rows, goals and moves", (level) => {
    const answer = () => "accept" as const;
    const bare = course(level, { onBombOffer: answer });
    const watched = course(level, { onBombOffer: answer, observe: () => undefined });
    expect(bare.length).toBeGreaterThan(3);
    expect(watched).toEqual(bare);
  });
});
