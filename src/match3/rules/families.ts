// Every cell family with something to run at a move, a stage or the start, registered in the order
// the game runs them: each per-move step, stage registration and start in this order.

import { type CellFamily, cellFamilies, registerFamily } from "./cell-families.ts";
import { BOMB_FAMILY } from "./cells/bomb/bomb-cell.ts";
import { CANDLE_FAMILY } from "./cells/candle-cell.ts";
import { BOOSTER_FAMILY } from "./cells/dropdown/booster-cell.ts";
import { COOKIE_MAN_FAMILY } from "./cells/dropdown/cookie-man-cell.ts";
import { TULPAN_FAMILY } from "./cells/dropdown/tulpan-cell.ts";
import { COLOR_COOKIE_MAN_FAMILY } from "./cells/makers/color-cookie-man-cell.ts";
import { ICE_MAKER_FAMILY } from "./cells/makers/ice-maker-cell.ts";
import { SHARK_FAMILY } from "./cells/makers/shark-cell.ts";
import { DIRTY_HONEY_FAMILY } from "./tiles/dirty-honey-tile.ts";
import { ICE_BLOCK_MAKER_FAMILY } from "./tiles/ice-block-maker-tile.ts";
import { RUG_FAMILY } from "./tiles/rug-tile.ts";
import { SYRUP_FAMILY } from "./tiles/syrup-tile.ts";
import { TRANSPORTER_FAMILY } from "./tiles/transporter-tile.ts";

const ORDER = [
  ICE_MAKER_FAMILY,
  DIRTY_HONEY_FAMILY,
  COOKIE_MAN_FAMILY,
  COLOR_COOKIE_MAN_FAMILY,
  TRANSPORTER_FAMILY,
  SHARK_FAMILY,
  ICE_BLOCK_MAKER_FAMILY,
  CANDLE_FAMILY,
  BOMB_FAMILY,
  BOOSTER_FAMILY,
  TULPAN_FAMILY,
  RUG_FAMILY,
  SYRUP_FAMILY,
];
for (const family of ORDER) registerFamily(family);

/** The families the game runs: these first, in this order, then any registered since. */
export function gameFamilies(): readonly CellFamily[] {
  return cellFamilies();
}
