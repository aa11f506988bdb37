// The competition window's tables: the row icons by mission type, the board view's and the row's
// style tables and the layout sums, kept as plain functions so they can be checked alone. A skin
// gives its own values under its own table names.

/** What a row shows in its score cell, and what plays when the player's score rises. */
export interface TableRowIcon {
  icon?: string;
  animation?: string;
  sound?: { bundle: string; key: string };
}

const feastSound = { bundle: "feast_window", key: "row_icon_fly_effect" };

/** By base mission type; only the three tournaments run in this game, the rest are the merge game's. */
export function tableRowIcons(): Record<string, TableRowIcon> {
  return {
    0: { icon: "combo" },
    1: { icon: "collect_mark" },
    2: { icon: "burn_nearby" },
    45: { icon: "feast_energy" },
    20: { icon: "feast_energy", animation: "feast_energy_animation_json", sound: feastSound },
    22: { icon: "feast_coin", animation: "feast_coin_animation_json", sound: feastSound },
    26: { icon: "feast_tentacle", animation: "feast_tentacle_animation_json", sound: feastSound },
  };
}

// Both variants turn the window's own show-up animation off: the board opens by its skeleton.
export const MISSION_WINDOW_STYLES = {
  verticalWindow: { windowShowUpAnimation: null } as Record<string, unknown>,
  window: { windowShowUpAnimation: null } as Record<string, unknown>,
};

const centre = (dx = 0, dy = 0) => ({ x: { align: "center", dx }, y: { align: "center", dy } });

export interface BoardViewStyles {
  margin: number;
  button: { width: number; height: number; red: boolean };
  helpButton: { scale: number };
  closeButton: Record<string, unknown>;
}

export const MISSION_VIEW_STYLES: BoardViewStyles = {
  margin: 30,
  button: { width: 360, height: 100, red: false },
  helpButton: { scale: 0.85 },
  closeButton: { scale: [0.7, 1, 1], ...centre() },
};

export interface BoardRowStyles {
  width: number;
  height: number;
  minWidth: number;
  /** The scene's side padding of a dynamic-width row, by screen mode (vertical, square, horizontal). */
  scenePadding: number[];
  paddingX: number;
  content: { height: number; margin: number; y: { dy: number } };
  place: { withBadge: number; width: number };
  name: { height: number; y: { dy: number } };
  avatar: { padding: { x: number; top: number; bottom: number } };
  prize: { width: number; verticalWidth: number };
  score: { width: number; verticalWidth: number; height: number; icon: { x: number } };
}

export const MISSION_ROW_STYLES: BoardRowStyles = {
  width: 1000,
  height: 130,
  minWidth: 700,
  scenePadding: [100, 250, 250],
  paddingX: 30,
  content: { height: 90, margin: 14, y: { dy: 0 } },
  place: { withBadge: 60, width: 50 },
  name: { height: 46, y: { dy: 0 } },
  avatar: { padding: { x: 6, top: 6, bottom: 6 } },
  prize: { width: 100, verticalWidth: 100 },
  score: { width: 150, verticalWidth: 120, height: 60, icon: { x: 10 } },
};

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    MissionWindow?: { verticalWindow: Record<string, unknown>; window: Record<string, unknown> };
    MissionView?: BoardViewStyles;
    MissionRowView?: BoardRowStyles;
  }
}

/** The row's width: the option, else the style's; a dynamic width keeps within the scene's padding. */
export function boardRowWidth(
  style: BoardRowStyles,
  option: number | undefined,
  dynamic: boolean,
  sceneWidth: number,
  mode: number,
): number {
  const width = option ?? style.width;
  if (!dynamic) return width;
  const padding = style.scenePadding[mode] ?? style.scenePadding[0] ?? 0;
  return Math.max(style.minWidth, Math.min(width, sceneWidth - 2 * padding));
}

/** The width the name gets: what the other cells (each plus the margin) and the side paddings leave. */
export function nameWidth(style: BoardRowStyles, rowWidth: number, cells: readonly number[]): number {
  const taken = cells.reduce((sum, width) => sum + width + style.content.margin, 0);
  return Math.max(0, rowWidth - 2 * style.paddingX - taken);
}

/** Where the score number stands and the box it is fitted to, past a quarter of the icon. */
export function scoreBox(
  cell: { width: number; height: number },
  icon: { x: number; width: number } | undefined,
): { x: number; y: number; width: number; height: number } {
  const k = icon ? icon.x + icon.width / 4 : 0;
  return { x: (cell.width + k) / 2, y: cell.height / 2, width: 0.9 * (cell.width - k), height: 0.9 * cell.height };
}

/** The board's button: play while the mission runs, else claim when the place pays, else close. */
export function boardButton(running: boolean, hasPrize: boolean): { text: string; red: boolean; play: boolean } {
  if (running) return { text: "Play", red: true, play: true };
  return { text: hasPrize ? "ClaimPrize.Button.text" : "Close", red: false, play: false };
}

/** The skeleton that draws the board: the vertical one on a vertical screen when the bundle has it. */
export function boardSkeletonKey(vertical: boolean, has: (key: string) => boolean): string {
  return vertical && has("mission_board_vertical") ? "mission_board_vertical" : "mission_board";
}
