// Levels of the floor and drop-down episodes played on the product's page with the bare driver's
// seed and swipes, under both rule sets (the later episodes are in one-board-late).
import { BOARD_CLOCK } from "./board-clock.ts";
import { playsLikeTheDriver } from "./one-board-cases.ts";

playsLikeTheDriver(
  [
    [6, 2, "ice and belts", "default"],
    [6, 5, "honey", "new"],
    [7, 0, "fish", "default"],
    [7, 6, "a cake", "new"],
  ],
  BOARD_CLOCK,
);
