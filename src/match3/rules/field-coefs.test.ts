// The coefficient resets of every move look only at the raised coefficients of living pieces,
// found from their own places; they must be the ones the walk over the board would pass, in its
// order, whenever that look answers (and it must answer on a settled board).
import { afterEach, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { GoalCoefComponent } from "./components/goal-coef-component.ts";
import type { Field } from "./field.ts";
import type { LevelContent } from "./level-content.ts";

const LEVEL: LevelContent = {
  moves: 200,
  colors: ["A", "B", "c", "d", "e"],
  field: Array.from({ length: 8 }, () => "........"),
  goals: [
    { type: "a", target: 100000 },
    { type: "b", target: 100000 },
  ],
};

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/** What the board walk passes that can change: raised coefficients of living pieces, rows from the top. */
function walked(field: Field): GoalCoefComponent[] {
  const found: GoalCoefComponent[] = [];
  const take = (c: GoalCoefComponent | undefined) => {
    if (c && c.coef > 0 && c.cell.alive) found.push(c);
  };
  for (const row of field.cells) {
    for (const cell of row) {
      if (!cell) continue;
      take(cell.goalCoef());
      take(cell.innerCell?.goalCoef());
    }
  }
  return found;
}

function looked(field: Field): GoalCoefComponent[] | undefined {
  const found = (field as unknown as { raisedOnBoard(): GoalCoefComponent[] | undefined }).raisedOnBoard();
  return found?.slice();
}

describe("the raised coefficients found from their places", () => {
  test.each([1, 2, 3])("match the board walk at every frame of random games (heroes at level %i)", (heroes) => {
    const driver = new Match3Driver({ content: LEVEL, seed: 40 + heroes, heroes: fakeHeroes(heroes) });
    drivers.push(driver);
    driver.intro();
    const field = driver.game.field;
    const random = new PseudoRandom(heroes);
    const seen = { settled: 0, raised: 0, framesAnswered: 0 };
    for (let move = 0; move < 80 && driver.game.outcome === undefined; move++) {
      const settled = looked(field);
      expect(settled).toEqual(walked(field));
      seen.settled++;
      if ((settled?.length ?? 0) > 0) seen.raised++;
      const moves = field.findValidMove(true);
      const pick = random.choose(moves);
      if (!pick) break;
      driver.game.tryMove(pick.dir, { row: pick.start.y, col: pick.start.x });
      // Frame by frame: pieces on their way stand at places that are not their own.
      while (driver.pending()) {
        driver.frame();
        const now = looked(field);
        if (now === undefined) continue;
        expect(now).toEqual(walked(field));
        seen.framesAnswered++;
      }
    }
    expect(seen.raised).toBeGreaterThan(10);
    expect(seen.framesAnswered).toBeGreaterThan(100);
  });
});
