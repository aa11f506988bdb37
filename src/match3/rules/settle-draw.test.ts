// The board's one draw per settling: the colours that fall next follow the moves, not how often the
// page asks the stages to run again (a freed focus, a tutorial step that finishes).
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

function settled(): Match3Driver {
  driver = new Match3Driver({
    seed: 5,
    content: {
      moves: 20,
      colors: ["a", "b", "d", "e"],
      field: Array.from({ length: 9 }, () => "........."),
      goals: [{ type: "a", target: 30 }],
    },
  });
  driver.intro();
  return driver;
}

/** The default stream's state after n draws from `state`. */
function after(state: number, n: number): number {
  const copy = new PseudoRandom(0);
  copy.state = state;
  for (let i = 0; i < n; i++) copy.nextInt();
  return copy.state;
}

describe("the compatibility draw of a settled board", () => {
  test.each([
    ["three outside runs of the stages, nothing held", 0, 0, 3, 0],
    ["the busy counter held and released", 1, 0, 0, 1],
    ["the busy counter held twice, then outside runs", 2, 0, 2, 2],
    ["the goal counter held and released", 0, 1, 0, 1],
  ])("%s", (_name, holds, goalHolds, triggers, draws) => {
    const d = settled();
    const game = d.game;
    const start = PseudoRandom.GET().state;
    for (let i = 0; i < holds; i++) {
      game.counter.inc();
      game.counter.dec();
    }
    for (let i = 0; i < goalHolds; i++) {
      game.goalCounter.inc();
      game.goalCounter.dec();
    }
    for (let i = 0; i < triggers; i++) game.counter.trigger();
    expect(PseudoRandom.GET().state).toBe(after(start, draws));
  });
});
