// The match-3 game type's rules and views, a part of the game of its own: what the first scene does
// without. Installed once, before the level scene: the seams of the views are wired, the rules, the
// views and what only a playing level shows go on the page under the names they always had, the
// heroes get their behaviour, and the product skin patches the classes and tables that came with
// them. Style tables added after the start-up's scaling take the run's scale then, as if they had
// come with the first download.

import { ns, pageTable } from "../../core/page-globals.ts";
import { installBeforeEffects } from "../../features/boosters-before/before-effects.ts";
import { BrivensLibrary } from "../../features/heroes/brivens-library.ts";
import { HERO_BEHAVIOUR } from "../../features/heroes/hero-behaviour.ts";
import { installLevelPlay } from "../../levels/play-install.ts";
import { installMatch3Rules } from "../../match3/rules/install.ts";
import { installMatch3Views } from "../../match3/views/install.ts";
import { skinnedExclamationView } from "../../skin/exclamation-skin.ts";
import { applyMatch3Skin } from "../../skin/match3-skin.ts";
import { BoostersBeforeHelper } from "../../widgets/effects/boosters-before-helper.ts";
import { wireMatch3Views } from "../wiring/match3-views.ts";

export function installMatch3Part(): void {
  wireMatch3Views();
  installMatch3Rules();
  BrivensLibrary.addBehaviour(HERO_BEHAVIOUR);
  installMatch3Views();
  installLevelPlay();
  // The before-boosters' and the lantern's effects on a started level.
  installBeforeEffects();
  // The level scene adds the big messages' view when it is on the page.
  ns().ExclamationView = skinnedExclamationView();
  // The cell views' arrival effects, by their page name too.
  Object.assign(ns(), { BoostersBeforeHelper });
  Object.assign(pageTable(), { BoostersBeforeHelper });
  applyMatch3Skin(ns().skinReport);
  ns().UI?.fitLateStyles?.();
}
