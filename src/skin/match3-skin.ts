// The product skin's changes to the match-3 rules and views: they patch classes and tables that come
// with the match-3 part of the game, so they run when that part installs, once, after its classes
// and tables exist and before any level is made.
import {
  createBoostersPositions,
  createFieldBoostersViewStyle,
} from "../match3/views/booster-bar/field-boosters-view.ts";
import { overrideStyles, type StyleRecord } from "../ui/styles/overrides.ts";
import { styles } from "../ui/styles/styles.ts";
import { LEVEL_SCREEN_STATEMENTS } from "./level-play-skin.ts";
import { applyStatements, at } from "./level-screen-skin.ts";
import { installMissionFlights } from "./mission-flights.ts";
import type { SkinReport } from "./product-skin.ts";
import { installRulesOverrides } from "./rules-overrides.ts";
import { installViewOverrides } from "./views-overrides.ts";

/**
 * The in-level booster bar: the button places are assigned whole, and the bar's own table is made
 * from the framework's when the views have not made it yet, so the product's sizes always apply.
 */
export function applyBoosterBar(root: StyleRecord): void {
  const ui = (root.UI ??= {}) as StyleRecord;
  ui.BoostersPositions = createBoostersPositions();
  const bar = (root.FieldBoostersView ?? createFieldBoostersViewStyle()) as StyleRecord;
  root.FieldBoostersView = overrideStyles(bar, {
    sizes: [
      { width: 650, height: 230 },
      { width: 250, height: 700 },
      { width: 250, height: 660 },
    ],
    position: [at("center", -34, "center", 10), at("center", 30, "center", 0), at("center", 30, "center", 0)],
  });
}

let applied = false;

/**
 * Patches the match-3 classes and runs the level-screen statements whose tables the part brought
 * (the start-up ran those on tables that were there already); adds them to the report.
 */
export function applyMatch3Skin(report: SkinReport | undefined, root: StyleRecord = styles as StyleRecord): void {
  if (applied) return;
  applied = true;
  installRulesOverrides();
  installViewOverrides();
  installMissionFlights();
  const done = new Set(report?.tables ?? []);
  const tables = applyStatements(
    root,
    LEVEL_SCREEN_STATEMENTS.filter((statement) => !done.has(statement.table)),
  );
  applyBoosterBar(root);
  if (!report) return;
  // In the statements' order, as when every table was there at start-up.
  const order = LEVEL_SCREEN_STATEMENTS.map((statement) => statement.table);
  report.tables = [...report.tables, ...tables].sort((a, b) => order.indexOf(a) - order.indexOf(b));
}
