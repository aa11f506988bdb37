// Levels of the floor and drop-down episodes played on the product's page with the bare driver's
// seed and swipes, under both rule sets (the later episodes are in one-board-marks and one-board-late).
import { describe } from "vitest";
import { BOARD_CLOCK, LEVEL_CLOCK } from "./game-clock.ts";
import { playsLikeTheDriver } from "./one-board-cases.ts";

// Each set under its own page fixture and clock.
describe("levels won with the moves-left warning well behind them", () => {
  playsLikeTheDriver(
    [
      [6, 2, "ice and belts", "default"],
      [7, 0, "fish", "default"],
      [7, 6, "a cake", "new"],
    ],
    BOARD_CLOCK,
  );
});

// Its won end comes three moves after the moves-left warning. The victory call is dropped when it
// comes within a second of real time after another message, and the moves left are then spent before
// the board is seen settled: on a faster clock those three moves take too little real time.
describe("a level won a few moves after the moves-left warning", () => {
  playsLikeTheDriver([[6, 5, "honey", "new"]], LEVEL_CLOCK);
});
