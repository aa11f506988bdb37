// The move searches timed alone, on boards the bot has played for a while under each rule set:
// the all-moves search (the bot's and the hints') and the first-move search (the shuffle stage's
// check after every cascade). In the match-3 bench both come once a move, and their cost is spread
// over the cells they read; here each is asked again and again on a board that stands still, so a
// change to the search shows apart from the rest of a move (its cells warm in the cache, so the
// figures are the search's own work, not the misses of a board just filled).
// Run: npx esbuild bench/match3/move-search.bench.ts --bundle --platform=node --format=esm --outfile=/tmp/move-search.mjs && node --single-threaded /tmp/move-search.mjs [searches, 200000] [moves before, 3000]
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import { findValidMoves } from "../../src/match3/rules/field-matching.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { fakeHeroes } from "../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../tools/levels/match3-driver.ts";

const SEARCHES = Number(process.argv[2] ?? 200000);
const MOVES_BEFORE = Number(process.argv[3] ?? 3000);

// The match-3 bench's level.
const LEVEL: LevelContent = {
  moves: 100000,
  colors: ["A", "b", "c", "d", "e", "w"],
  field: Array.from({ length: 9 }, () => "........."),
  goals: [{ type: "a", target: 10000000 }],
};

/** ns a search of the given kind, and the moves it found. */
function time(driver: Match3Driver, all: boolean): { ns: number; found: number } {
  const field = driver.game.field;
  let found = 0;
  const started = performance.now();
  for (let i = 0; i < SEARCHES; i++) found += findValidMoves(field, all).length;
  return { ns: ((performance.now() - started) / SEARCHES) * 1e6, found: found / SEARCHES };
}

for (const tag of [undefined, "rules"]) {
  const random = new PseudoRandom(7);
  for (let game = 0; game < 3; game++) {
    const driver = new Match3Driver({ content: LEVEL, seed: 1 + game, heroes: fakeHeroes(1), ...(tag ? { tag } : {}) });
    driver.game.on("haveOutcome", () => {});
    driver.intro();
    for (let i = 0; i < MOVES_BEFORE && driver.game.outcome === undefined; i++) driver.playRandomMove(random);
    // Twice each: the first round of a process still compiles.
    for (let round = 0; round < 2; round++) {
      const every = time(driver, true);
      const first = time(driver, false);
      console.log(
        `${tag ?? "default"}, board ${game + 1}, round ${round + 1}: all moves ${every.ns.toFixed(0)} ns ` +
          `(${every.found} found), first move ${first.ns.toFixed(0)} ns`,
      );
    }
    driver.dispose();
  }
}
