// The tournament board's tables: the window, the board view and the row, the row icons by mission
// type, and the board's fonts. The layout sums are plain functions so they can be checked alone.

import { makeColor } from "../../ui/styles/color.ts";
import type { Decorator } from "../../ui/styles/decorators.ts";
import type { FontRecord } from "../../ui/styles/overrides.ts";
import type { Styles } from "../../ui/styles/styles.ts";

// The padding is written side by side: merged over the window's own four sides an "x" would be lost.
export const MISSION_WINDOW_STYLES = {
  verticalWindow: { windowShowUpAnimation: null, Background: { padding: { left: -10, right: -10 } } },
  window: { windowShowUpAnimation: null },
};

const centre = (dx = 0, dy = 0) => ({ x: { align: "center", dx }, y: { align: "center", dy } });

export const BOARD_VIEW_STYLES = {
  margin: 30,
  button: { ...centre(-25), width: 400, height: 110, red: true },
  helpButton: { scale: 0.85 },
  closeButton: { scale: [0.7, 1, 1], ...centre() },
  content: centre(),
  entries: { margin: -2, innerPadding: 0 },
  contentPadding: { bottom: 70 },
};

export const BOARD_ROW_STYLES = {
  width: 1060,
  height: 137,
  minWidth: 700,
  scenePadding: [100, 250, 250],
  paddingX: 36,
  content: { height: 96, margin: 16, verticalMargin: 16, ...centre(0, 3) },
  place: { withBadge: 60, width: 50 },
  name: { height: 50, x: { align: "left" }, y: { align: "center", dy: -3 } },
  avatar: { padding: { x: 6, top: 6, bottom: 6 }, verticalScale: 1 },
  prize: { width: 110, verticalWidth: 110 },
  score: { width: 160, verticalWidth: 130, height: 64, icon: { x: 10, y: { align: "center" } } },
};

export type BoardRowStyles = typeof BOARD_ROW_STYLES;

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    BrivensMissionView?: typeof BOARD_VIEW_STYLES;
    BrivensMissionRowView?: BoardRowStyles;
  }
}

/** Puts the board's decorators, fonts and tables into the style tables (a deep copy of each table). */
export function installBoardStyles(root: Styles): void {
  const white = root.COLORS.WHITE ?? makeColor(255, 255, 255);
  const decorators: Record<string, Decorator> = {
    BRIVENS_MISSION_STROKE: { color: makeColor(255, 90, 0, 255), size: 3 },
    BRIVENS_MISSION_SHADOW: { color: makeColor(11, 13, 37, 128), direction: { width: 0, height: -3 }, blur: 4 },
  };
  Object.assign(root.DECORATORS, decorators);
  const fonts: Record<string, FontRecord> = {
    BRIVENS_MISSION_MAIN_TITLE_TEXT: {
      size: 80,
      color: makeColor(255, 228, 0, 255),
      stroke: decorators.BRIVENS_MISSION_STROKE,
      shadow: decorators.BRIVENS_MISSION_SHADOW,
    },
    BRIVENS_MISSION_TIMER_TEXT: { size: 50, color: white },
    ROW_BRIVENS_SCORE_TEXT: { size: 45, color: white, stroke: root.DECORATORS.IMAGE_FONT_STROKE },
    ROW_BRIVENS_PLAYER_TEXT: { name: "nostroke", size: 45, color: makeColor(70, 113, 0, 255) },
    ROW_BRIVENS_TEXT: { name: "nostroke", size: 45, color: makeColor(142, 77, 60, 255) },
  };
  Object.assign(root.FONTS, fonts);
  root.MissionWindow = structuredClone(MISSION_WINDOW_STYLES);
  root.BrivensMissionView = structuredClone(BOARD_VIEW_STYLES);
  root.BrivensMissionRowView = structuredClone(BOARD_ROW_STYLES);
}
