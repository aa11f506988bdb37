// The goal-piece classes as the page names them on `match3`.
import { CandleCell } from "./cells/candle-cell.ts";
import { ClockCell } from "./cells/clock-cell.ts";
import { CoinCell } from "./cells/coin-cell.ts";
import { ColorContainerCell } from "./cells/color-container-cell.ts";
import { WaffleCell } from "./cells/colored-goal-cell.ts";
import { FigureDragonCell } from "./cells/figure-dragon-cell.ts";
import { FireflyJarCell } from "./cells/firefly-jar-cell.ts";
import { FlowerCell } from "./cells/flower-cell.ts";
import { LollipopCell } from "./cells/lollipop-cell.ts";
import { Mark } from "./cells/mark.ts";
import { MovesCell } from "./cells/moves-cell.ts";
import { MuffinGoalCell } from "./cells/muffin-goal-cell.ts";
import { NutCell } from "./cells/nut-cell.ts";
import { TruffleCell } from "./cells/truffle-cell.ts";
import { WallCell } from "./cells/wall-cell.ts";

/**
 * The shorthand keys take their names from the imports, so renaming an imported class here also
 * changes the key it is found under. The values are the classes themselves, not instances.
 * `WaffleCell` is the one entry whose source file, colored-goal-cell.ts, is not named after it.
 */
export const GOAL_PIECE_CLASSES = {
  Mark,
  WaffleCell,
  TruffleCell,
  LollipopCell,
  CandleCell,
  FlowerCell,
  ClockCell,
  ColorContainerCell,
  FireflyJarCell,
  NutCell,
  MuffinGoalCell,
  FigureDragonCell,
  WallCell,
  MovesCell,
  CoinCell,
};
