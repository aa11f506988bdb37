// The product's tournament board: the competition board with the skin's style table, fonts and rows.

import type { BoardViewStyles } from "../../missions/views/mission-board-styles.ts";
import { type BoardFonts, MissionView } from "../../missions/views/mission-view.ts";
import { styles } from "../../ui/styles/styles.ts";
import { BOARD_VIEW_STYLES } from "./board-styles.ts";
import { BrivensMissionRowView } from "./brivens-mission-row-view.ts";

export { boardSkeletonKey } from "../../missions/views/mission-board-styles.ts";
export type { BoardWindow } from "../../missions/views/mission-view.ts";

/**
 * Both names are keys that installBoardStyles writes into the font table; renaming one here means
 * renaming it there.
 */
const FONTS: BoardFonts = {
  title: ["BRIVENS_MISSION_MAIN_TITLE_TEXT", { size: 50 }],
  timer: ["BRIVENS_MISSION_TIMER_TEXT", { size: 50 }],
};

export class BrivensMissionView extends MissionView {
  /**
   * Reads the style table at call time: a board made after the install gets the cloned table, an
   * earlier one the constant.
   */
  override viewStyles(): BoardViewStyles {
    return styles.BrivensMissionView ?? BOARD_VIEW_STYLES;
  }

  override boardFonts(): BoardFonts {
    return FONTS;
  }

  /**
   * Hands over the class, not a row, so its static style and fonts travel with it.
   */
  override rowClass(): typeof BrivensMissionRowView {
    return BrivensMissionRowView;
  }
}
