// Whole runs of the rules, reduced to one hash each: rows after every move, game time, frames,
// moves, goals, outcomes, error reports, every hook and event an observer sees, and the saved
// game at the end. Speed work on the rules, the timers or the busy counter must leave every
// hash as it is; a changed hash means a rule result changed.
import { createHash } from "node:crypto";
import { afterEach, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { LevelContent } from "./level-content.ts";

const LEVEL: LevelContent = {
  moves: 24,
  colors: ["A", "B", "c", "d", "e", "w"],
  field: Array.from({ length: 9 }, () => "........."),
  goals: [
    { type: "a", target: 30 },
    { type: "b", target: 20 },
  ],
};

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/** Primitive arguments as they are, objects by their kind: cells carry the whole board. */
function brief(value: unknown): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? "fn" : value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
}

function fingerprint(tag: string | undefined, heroes: number, skip: boolean): string {
  const seen: unknown[] = [];
  const driver = new Match3Driver({
    content: LEVEL,
    seed: 3 + heroes,
    heroes: fakeHeroes(heroes),
    skip,
    observe: (name, ...args) => seen.push([name, ...args.map(brief)]),
    ...(tag ? { tag } : {}),
  });
  drivers.push(driver);
  driver.intro();
  const random = new PseudoRandom(17 + heroes);
  const trace: unknown[] = [];
  const game = driver.game;
  for (let i = 0; i < 60 && game.outcome === undefined; i++) {
    if (!driver.playRandomMove(random)) break;
    trace.push({
      rows: driver.rows(),
      time: driver.timeouts.getTime(),
      frames: driver.frames,
      moves: game.moves,
      goals: game.goals.getInfo(),
      outcomes: [...driver.outcomes],
      reports: [...driver.reports],
      seen: seen.splice(0),
    });
  }
  trace.push({ outcome: game.outcome, saved: game.getInfo() });
  return createHash("sha256").update(JSON.stringify(trace)).digest("hex").slice(0, 16);
}

// Made from the rules as they stood before the speed work; change only with a deliberate rule change.
// Changed when the cells' hooks became events: the names heard changed (and the removal after an
// explosion is heard for every placed cell now), the boards, times and goals did not. Changed again
// when the firing pieces' effect and shots became events an observer hears ("effect", "shot"):
// without those two the hashes are the ones before.
const EXPECTED: [string, number, string][] = [
  ["default", 0, "d167f52834216fc2"],
  ["default", 1, "1e85af5a273826e1"],
  ["default", 2, "d7b98e4b568264de"],
  ["default", 3, "88cf82459acdd7df"],
  ["rules", 0, "63c86e46a04b8110"],
  ["rules", 1, "98518aab2a7d0cd6"],
  ["rules", 2, "a5fec9f9fa31d49d"],
  ["rules", 3, "d06342fc40eb45ab"],
];

describe("rule runs keep their fingerprint", () => {
  test.each(EXPECTED)("rules %s, heroes at level %i, frame by frame", (tag, heroes, hash) => {
    expect(fingerprint(tag === "default" ? undefined : tag, heroes, false)).toBe(hash);
  });

  test.each(EXPECTED)("rules %s, heroes at level %i, skipping idle frames", (tag, heroes, hash) => {
    expect(fingerprint(tag === "default" ? undefined : tag, heroes, true)).toBe(hash);
  });
});
