// Kept apart from the level screen's code, so that a level's tap can ask for these files while that
// code is still on its way.

/** What the level screen draws on every level: the field, panels, plain and special pieces, effects. */
export const SCREEN_BUNDLES = [
  "game",
  "color_cells",
  "coef",
  "explosion",
  "shine",
  "checkbox",
  "moves",
  "brivens",
  "pixel",
  "progress_bar",
  "hard_level_icon",
  "lantern",
  "reward_icons",
  "game_mark",
];
