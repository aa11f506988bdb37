// The product skin, one ordered step just before the program entry: the colours, the plot's look,
// and the level screen and hero scene. Every table it changes exists by then; the resolution scales
// them later, inside the start-up. Its overrides of the match-3 rules and views come with that part
// of the game (match3-skin.ts), and the report lists them once it has loaded.

import { ns } from "../core/page-globals.ts";
import type { StyleRecord } from "../ui/styles/overrides.ts";
import { styles } from "../ui/styles/styles.ts";
import { installTextWithIconStyle } from "../ui/texticons/text-with-icon-style.ts";
import { installLoadingAnimationStyle } from "../windows/loading-animation.ts";
import { installWindowStyles } from "../windows/window/window-styles.ts";
import { installPlotSkin } from "./install.ts";
import { applyStatements, HERO_SCENE_STATEMENTS } from "./level-screen-skin.ts";
import { installMissionBoard } from "./mission-board/install.ts";
import { installSkinColors } from "./skin-colors.ts";
import { applyTextStyles } from "./text-styles-skin.ts";
import { applyButtonPaddings, applyProductTemplates, windowScreenStatements } from "./window-screen-skin.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    /** What the product skin changed when the script loaded, for outside checks. */
    skinReport: SkinReport;
  }
}

export interface SkinReport {
  /** The skin's steps; "rules" and "views" run when the match-3 part loads. */
  steps: string[];
  /** The level-screen and hero-scene tables that were there to change. */
  tables: string[];
  /** The window and screen tables, and the button templates, that were there to change. */
  windows: string[];
  templates: string[];
}

/** The game type the page configuration names (`type`: "match3" for this product). */
export function skinGameType(config: Record<string, unknown> | undefined = ns().config): string | undefined {
  return typeof config?.type === "string" ? config.type : undefined;
}

export function applyProductSkin(root: StyleRecord = styles as StyleRecord): SkinReport {
  // The window tables are otherwise made when start-up installs the windows, after this step:
  // made now, the skin's window values are in them from the start.
  installWindowStyles(root);
  installLoadingAnimationStyle(root);
  installTextWithIconStyle(root);
  installSkinColors();
  installPlotSkin();
  applyTextStyles(styles);
  // The level screen's own tables, and their statements, come with the match-3 part.
  const tables = applyStatements(root, HERO_SCENE_STATEMENTS);
  const ui = root.UI as { Button?: { Images?: Record<string, StyleRecord> } } | undefined;
  const windows = applyStatements(root, windowScreenStatements(skinGameType()));
  const templates = [...applyProductTemplates(ui?.Button?.Images), ...applyButtonPaddings(ui?.Button?.Images)];
  installMissionBoard(styles);
  return {
    steps: ["rules", "views", "colours", "plot", "text styles", "level screen", "windows", "mission board"],
    tables,
    windows,
    templates,
  };
}
