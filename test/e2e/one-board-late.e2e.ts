// Levels of the shooting-piece and maker episodes played on the product's page with the bare driver's
// seed and swipes, under both rule sets (the goal-piece episode's marks and clocks are in one-board-marks,
// the earlier episodes in one-board).
import { describe } from "vitest";
import { LEVEL_CLOCK } from "./game-clock.ts";
import { playsLikeTheDriver } from "./one-board-cases.ts";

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
