// Levels of the goal-piece episode's flying marks and clocks played on the product's page with the
// bare driver's seed and swipes, under both rule sets (its other levels and the later episodes are in
// one-board-late, the earlier ones in one-board).
import { describe } from "vitest";
import { WON_END_CLOCK } from "./game-clock.ts";
import { playsLikeTheDriver } from "./one-board-cases.ts";

describe("levels of flying marks and clocks", () => {
  playsLikeTheDriver(
    [
      [8, 1, "marks", "default"],
      [8, 7, "clocks", "new"],
    ],
    WON_END_CLOCK,
  );
});
