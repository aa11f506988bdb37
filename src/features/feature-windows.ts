// The features' windows that come with parts of the game: classes that make the real ones once
// their part is there, handed in from src/app/wiring/features.ts, where the typed loader picks
// each off its part's module.
import { unwired } from "../core/seams.ts";
import type { MissionViewClass } from "../missions/mission-settings.ts";
import type { CanUpgradeHeroWindow } from "./heroes/can-upgrade-hero-window.ts";
import type { LanternWindow } from "./lantern/lantern-window.ts";
import type { MiniGameWindow } from "./mini-game/mini-game-window.ts";
import type { StickersBookWindow } from "./sticker-book/views/stickers-book-window.ts";

export interface FeatureWindowClasses {
  bonusWorldWindow: MissionViewClass;
  treasureSearchWindow: MissionViewClass;
  miniGameWindow: typeof MiniGameWindow;
  canUpgradeHeroWindow: typeof CanUpgradeHeroWindow;
  lanternWindow: typeof LanternWindow;
  stickersBookWindow: typeof StickersBookWindow;
}

export const featureWindows: { classes(): FeatureWindowClasses } = {
  classes: unwired("featureWindows", "classes"),
};
