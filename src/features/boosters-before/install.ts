// Gives the before-booster rows their models and icons and puts the row's classes on the page,
// before start-up makes the booster registry.

import { ns, pageTable } from "../../core/page-globals.ts";
import { loudFunctionStandIn, loudStandIn } from "../../ui/part-stand-in.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { BoostersBeforeHelper } from "../../widgets/effects/boosters-before-helper.ts";
import { BaseBoosterBefore, ComboBooster, MovesBooster, MultiColorBooster } from "./before-boosters.ts";
import type { BoosterBeforeAmountView, BoosterBeforeView } from "./booster-before-view.ts";
import { applyBoosterRows } from "./booster-rows.ts";
import type { BoostersBeforeComponent } from "./boosters-before-component.ts";
import { BOOSTERS_BEFORE_COMPONENT_STYLE } from "./boosters-before-style.ts";
import { startBoostersStandIn } from "./start-boosters-stand-in.ts";
import type { WindowBoosterBefore, WindowBoostersBefore } from "./window-boosters-before.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    BaseBoosterBefore: typeof BaseBoosterBefore;
    ComboBooster: typeof ComboBooster;
    MovesBooster: typeof MovesBooster;
    MultiColorBooster: typeof MultiColorBooster;
    /** The row's models come with the start window's part; whether the row is offered is asked before. */
    WindowBoosterBefore: typeof WindowBoosterBefore;
    WindowBoostersBefore: typeof WindowBoostersBefore;
    /** The row's views come with the start window's part. */
    BoosterBeforeView?: typeof BoosterBeforeView;
    BoosterBeforeAmountView?: typeof BoosterBeforeAmountView;
    BoostersBeforeComponent?: typeof BoostersBeforeComponent;
    /** The in-level arrival effects; they come with the level's rules. */
    BoostersBeforeHelper: typeof BoostersBeforeHelper;
  }
}

/** Until the level's rules come with the real effects, which only a level's views run. */
const helperStandIn: typeof BoostersBeforeHelper = {
  animateAppear: loudFunctionStandIn("match3", "BoostersBeforeHelper.animateAppear"),
  animateStars: loudFunctionStandIn("match3", "BoostersBeforeHelper.animateStars"),
};

export function installBoostersBefore(): void {
  applyBoosterRows();
  // The component's table exists from the start, so the skin can change it in place.
  styles.BoostersBeforeComponent ??= structuredClone(BOOSTERS_BEFORE_COMPONENT_STYLE);
  const classes = {
    BaseBoosterBefore,
    ComboBooster,
    MovesBooster,
    MultiColorBooster,
    // Stand-ins until the start window's part puts the row's models there; the level record asks
    // `WindowBoostersBefore.isAvailable` by its page name when a level is pressed.
    WindowBoosterBefore: loudStandIn("levelStart", "WindowBoosterBefore") as typeof WindowBoosterBefore,
    WindowBoostersBefore: startBoostersStandIn(),
    BoostersBeforeHelper: helperStandIn,
  };
  Object.assign(ns(), classes);
  // The cell views call the star burst by its page name.
  Object.assign(pageTable(), { BoostersBeforeHelper: helperStandIn });
}
