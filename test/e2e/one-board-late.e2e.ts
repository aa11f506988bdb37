// Levels of the goal-piece, shooting-piece and maker episodes played on the product's page with the
// bare driver's seed and swipes, under both rule sets (the earlier episodes are in one-board).
import { describe } from "vitest";
import { LEVEL_CLOCK, WON_END_CLOCK } from "./game-clock.ts";
import { playsLikeTheDriver } from "./one-board-cases.ts";

// Each set under its own page fixture and clock.
describe("levels of flying marks and clocks", () => {
  playsLikeTheDriver(
    [
      [8, 1, "marks", "default"],
      [8, 7, "clocks", "new"],
    ],
    WON_END_CLOCK,
  );
});

describe("levels of bursts, cannons, donut boxes and sharks", () => {
  playsLikeTheDriver(
    [
      [9, 1, "bursts", "default"],
      [9, 3, "cannons", "new"],
      [10, 1, "donut boxes", "default"],
      [10, 6, "sharks", "new"],
    ],
    LEVEL_CLOCK,
  );
});
