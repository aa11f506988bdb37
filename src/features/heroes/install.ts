// Puts the hero feature on the namespaces: the model class and its library, the hero window and
// scene, the side-bar icon, the can-upgrade placement and the "herolevels" reward kind.
import { ns, pageTable } from "../../core/page-globals.ts";
import { Placements } from "../../core/placements/placements.ts";
import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { registerSideBarIcon } from "../../meta/sidebar/side-bar-icon-makers.ts";
import { styles } from "../../ui/styles/styles.ts";
import { featureWindows } from "../feature-windows.ts";
import { Brivens } from "./brivens.ts";
import { BrivensIcon } from "./brivens-icon.ts";
import {
  BrivensLibrary,
  HERO_ACTIVATE_BY_CLICK_MOVE,
  HERO_ACTIVATE_BY_CLICK_NO_MOVE,
  HERO_ACTIVATE_BY_CLICK_NONE,
  PRODUCT_BY_COLORS,
} from "./brivens-library.ts";
import type { BrivensScene } from "./brivens-scene.ts";
import { BRIVENS_SCENE_STYLE } from "./brivens-scene-style.ts";
import type { CanUpgradeHeroWindow as CanUpgradeHeroWindowClass } from "./can-upgrade-hero-window.ts";
import { CAN_UPGRADE_HERO_WINDOW_STYLE } from "./can-upgrade-hero-window-style.ts";
import { HERO_LEVELS_REWARD } from "./hero-levels-reward.ts";
import { HERO_WINDOW_STYLE } from "./hero-window-style.ts";
import { canUpgradeBrivensPlacement } from "./placement.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Brivens: typeof Brivens;
    BrivensLibrary: typeof BrivensLibrary;
    HERO_ACTIVATE_BY_CLICK_NONE: number;
    HERO_ACTIVATE_BY_CLICK_MOVE: number;
    HERO_ACTIVATE_BY_CLICK_NO_MOVE: number;
    CanUpgradeHeroWindow: typeof CanUpgradeHeroWindowClass;
    BrivensScene: typeof BrivensScene;
    BrivensIcon: typeof BrivensIcon;
  }
}

let installed = false;

export function installHeroes(): void {
  if (installed) return;
  installed = true;
  // This product's behaviour rows over the library's.
  BrivensLibrary.overrideByColors(PRODUCT_BY_COLORS);
  // A page global too: the skin's resource substitution finds the table by this name.
  pageTable().BrivensLibrary = BrivensLibrary;
  RewardTypes.herolevels = HERO_LEVELS_REWARD;
  Placements.ENTRIES.canUpgradeBrivens = canUpgradeBrivensPlacement();
  // The feature's style tables, which the skin then adjusts.
  const tables = styles as Record<string, unknown>;
  tables.BrivensScene ??= structuredClone(BRIVENS_SCENE_STYLE);
  tables.HeroWindow ??= structuredClone(HERO_WINDOW_STYLE);
  tables.CanUpgradeHeroWindow ??= structuredClone(CAN_UPGRADE_HERO_WINDOW_STYLE);
  registerSideBarIcon("brivens", () => new BrivensIcon());
  // The scene refresh and the after-level route find these by their page names. The notice comes with
  // the heroes' part; its stand-in makes the real one once that is there.
  const CanUpgradeHeroWindow = featureWindows.classes().canUpgradeHeroWindow;
  Object.assign(pageTable(), { CanUpgradeHeroWindow, BrivensIcon });
  const o = ns();
  o.Brivens = Brivens;
  o.BrivensLibrary = BrivensLibrary;
  o.HERO_ACTIVATE_BY_CLICK_NONE = HERO_ACTIVATE_BY_CLICK_NONE;
  o.HERO_ACTIVATE_BY_CLICK_MOVE = HERO_ACTIVATE_BY_CLICK_MOVE;
  o.HERO_ACTIVATE_BY_CLICK_NO_MOVE = HERO_ACTIVATE_BY_CLICK_NO_MOVE;
  Object.assign(o, { CanUpgradeHeroWindow, BrivensIcon });
}
