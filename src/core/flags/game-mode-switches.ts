// The debug switches of the game modes: the common list, and per game type the switches that type adds.

export const COMMON_GAME_MODES = [
  "hideMenuBarCoinsItem",
  "showMenuBarGoldItem",
  "showFingerAnchor",
  "prerollEnabled",
  "stopOnFogSave",
  "showPersonSilhouette",
  "showAvoidRects",
  "noGamePause",
  "noMute",
  "noNotifications",
  "noBoosters",
  "noBg",
  "noSidebar",
  "noToolbar",
  "noControls",
] as const;

export const GAME_MODES_BY_TYPE: Record<string, readonly string[]> = {
  match3: ["silentGoals", "multiColorCellDisabled", "brivensDisabled", "putInPoolDisabled", "newRules"],
};
