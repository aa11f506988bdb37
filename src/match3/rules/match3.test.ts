import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../test/harness/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { LevelContent } from "./level-content.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

const LEVEL: LevelContent = {
  moves: 20,
  colors: ["a", "b", "d", "C"],
  field: Array.from({ length: 9 }, () => "........."),
  floor: Array.from({ length: 9 }, () => "         "),
  goals: [{ type: "c", target: 10 }],
};

function play(options: ConstructorParameters<typeof Match3Driver>[0], moves = 50): Match3Driver {
  driver = new Match3Driver(options);
  driver.intro();
  const random = new PseudoRandom(99);
  for (let i = 0; i < moves && driver.game.outcome === undefined; i++) {
    if (!driver.playRandomMove(random)) break;
  }
  return driver;
}

describe("a level plays to its outcome", () => {
  test("a smoke run ends with an outcome", () => {
    const d = play({ content: LEVEL, seed: 3 });
    expect(d.game.outcome).toBeDefined();
    expect(d.outcomes).toEqual([d.game.outcome]);
  });
});
