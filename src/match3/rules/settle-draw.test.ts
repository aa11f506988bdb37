// The settled board's draws: the colours that fall next and the slide fall's scan direction follow
// the moves, not how often the page asks the stages to run again (a freed focus, a tutorial step
// that finishes).
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { SLIDE_CHANNEL } from "./slide-random.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

function settled(tag?: string): Match3Driver {
  driver = new Match3Driver({
    seed: 5,
    tag,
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

/** A stream's state after n draws from `state`. */
function stateAfter(state: number, n: number): number {
  const copy = new PseudoRandom(0);
  copy.state = state;
  for (let i = 0; i < n; i++) copy.nextInt();
  return copy.state;
}

describe("the draws of a settled board", () => {
  // Holds of the busy counter, of the goal counter, outside runs of the stages; then the draws of
  // the default stream and, under the new rules' slide fall, of the scan direction's stream.
  test.each([
    ["three outside runs, nothing held", 0, 0, 3, 0, 0],
    ["the busy counter held and released", 1, 0, 0, 1, 1],
    ["the busy counter held twice, then two outside runs", 2, 0, 2, 2, 2],
    ["the goal counter held and released", 0, 1, 0, 1, 1],
  ])("%s", (_name, holds, goalHolds, triggers, draws, slides) => {
    for (const tag of [undefined, "rules"]) {
      const game = settled(tag).game;
      const start = PseudoRandom.GET().state;
      const slideStart = PseudoRandom.GET(SLIDE_CHANNEL).state;
      for (let i = 0; i < holds; i++) {
        game.counter.inc();
        game.counter.dec();
      }
      for (let i = 0; i < goalHolds; i++) {
        game.goalCounter.inc();
        game.goalCounter.dec();
      }
      for (let i = 0; i < triggers; i++) game.counter.trigger();
      expect(PseudoRandom.GET().state, tag).toBe(stateAfter(start, draws));
      if (tag === "rules") expect(PseudoRandom.GET(SLIDE_CHANNEL).state, tag).toBe(stateAfter(slideStart, slides));
      driver?.dispose();
      driver = undefined;
    }
  });
});
