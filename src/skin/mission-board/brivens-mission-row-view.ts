// The product's row of the tournament board: the competition row with the skin's sizes and colours.
import type { BoardRowStyles } from "../../missions/views/mission-board-styles.ts";
import { MissionRowView, type RowFonts } from "../../missions/views/mission-row-view.ts";
import { styles } from "../../ui/styles/styles.ts";
import { BOARD_ROW_STYLES } from "./board-styles.ts";

export { type BoardRowOptions, boardRowName } from "../../missions/views/mission-row-view.ts";

/**
 * These names are the font records that installBoardStyles adds to the font table, so a rename has
 * to be made in both places.
 */
const FONTS: RowFonts = {
  score: ["ROW_BRIVENS_SCORE_TEXT", { size: 45 }],
  player: ["ROW_BRIVENS_PLAYER_TEXT", { size: 45 }],
  other: ["ROW_BRIVENS_TEXT", { size: 45 }],
};

export class BrivensMissionRowView extends MissionRowView {
  /**
   * Looked up again at each read, so the installed copy is used once it exists; before that the
   * constant serves.
   */
  static override get style(): BoardRowStyles {
    return styles.BrivensMissionRowView ?? BOARD_ROW_STYLES;
  }

  static override get fonts(): RowFonts {
    return FONTS;
  }
}
