// Publishes the match-3 rules on the page under their names (`Game`, `Match3`, `Field` ...), so
// the level scene makes the game and outside checks drive and read a level, and fills the
// start-up's `InitByType.match3` row.

import { override } from "../../core/override.ts";
import { browserGlobal, pageTable } from "../../core/page-globals.ts";
import { AvailableMove } from "../../levels/available-move.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { ComboCell } from "./cells/combo-cell.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { SuperMultiColorCell } from "./cells/super-multi-color-cell.ts";
import { CombosLibrary } from "./combos-library.ts";
import { BigComponent } from "./components/big-component.ts";
import { ColorComponent } from "./components/color-component.ts";
import { ComboComponent } from "./components/combo-component.ts";
import { DecoratorComponent } from "./components/decorator-component.ts";
import { EaterComponent } from "./components/eater-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { LiveLineComponent } from "./components/live-line-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import { MuffinComponent } from "./components/muffin-component.ts";
import { SpecialColorComponent } from "./components/special-color-component.ts";
import { SpecialShapeComponent } from "./components/special-shape-component.ts";
import { SuperLinerComponent } from "./components/super-liner-component.ts";
import { CrazyCombos, CrazyCombosLibrary } from "./crazy-combos.ts";
import { Field } from "./field.ts";
import { FieldBoosters } from "./field-boosters.ts";
import { Goal, Match3Goal } from "./goal.ts";
import { GOAL_PIECE_CLASSES } from "./goal-piece-classes.ts";
import { Goals } from "./goals.ts";
import { HELP_EVENTS } from "./help-events.ts";
import { MATCH3_HINT_ALGORITHMS } from "./hint-algorithms.ts";
import { HintHelper } from "./hint-helper.ts";
import { checkLevelRecord } from "./level-check.ts";
import { Loader } from "./loader.ts";
import { Match3 } from "./match3.ts";
import { Match3RulesHolder, NewRules, OndrelBrivensRules, type RuleSet } from "./rule-sets.ts";
import { Shape } from "./shape.ts";
import { Skinify } from "./skinify.ts";
import { Match3TutorialHelper } from "./tutorial-helper.ts";
import { tutorialCells } from "./tutorial-scenarios.ts";
import {
  BoosterCellTutorial,
  BrivensTutorial,
  installTutorialBodies,
  Match3TutorialSteps,
  StartLevelTutorial,
} from "./tutorials.ts";

/** The match-3 game type's namespace object; the type's initialiser adds the hero model `brivens`. */
export interface Match3Namespace {
  [name: string]: unknown;
}

/**
 * One table serves both as the runtime list copied onto `match3` and as the source of its type.
 * `GOAL_PIECE_CLASSES` is spread last, so if it held a name already listed above, its entry would
 * win.
 */
export const match3Classes = {
  Match3,
  Field,
  Loader,
  BaseCell,
  Goals,
  Goal,
  Match3Goal,
  Shape,
  CombosLibrary,
  CrazyCombos,
  CrazyCombosLibrary,
  ComboCell,
  HeroCell,
  MultiColorCell,
  SuperMultiColorCell,
  ColorComponent,
  GoalCoefComponent,
  MarkComponent,
  MuffinComponent,
  SpecialColorComponent,
  LiveLineComponent,
  ComboComponent,
  SuperLinerComponent,
  DecoratorComponent,
  BigComponent,
  EaterComponent,
  SpecialShapeComponent,
  Skinify,
  FieldBoosters,
  HintHelper,
  Match3TutorialHelper,
  Match3TutorialSteps,
  StartLevelTutorial,
  BoosterCellTutorial,
  BrivensTutorial,
  OndrelBrivensRules,
  NewRules,
  checkLevelRecord,
  ...GOAL_PIECE_CLASSES,
};

/**
 * Derived from the table, so a class added there is typed on `ondrel.match3` with no second list
 * to keep in step.
 */
type Match3Classes = typeof match3Classes;

/** The classes that are page globals under their own names; the rest live on `match3`. */
const PAGE_NAMES = [
  "Match3",
  "Field",
  "Loader",
  "BaseCell",
  "Goals",
  "CombosLibrary",
  "OndrelBrivensRules",
  "NewRules",
] as const;

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /**
     * `Partial` because the namespace object can exist before the install has copied the classes
     * in; a reader has to allow for a missing class.
     */
    match3: Match3Namespace & Partial<Match3Classes>;
  }
}

declare global {
  // `var` is needed here: TypeScript puts only `var` and function declarations of the global scope
  // on the type of `globalThis`, not `let` or `const`.
  var Game: typeof Match3;
  var Match3Rules: RuleSet;
}

/**
 * Installs in two steps: first what needs no page namespace (tutorial bodies, the cell filter,
 * hint algorithms, page globals), then what hangs on `ondrel`. Each step can run again without
 * doubling or failing: the hint list is checked before a push, the namespace object is reused, and
 * the `Match3Rules` property stays configurable.
 */
export function installMatch3Rules(): void {
  installTutorialBodies();
  // The arrow looks the method up at each call, so `checkTutorialCell` keeps its class as `this`
  // and a later replacement of it on the class takes effect.
  tutorialCells.check = (cell) => Match3TutorialHelper.checkTutorialCell(cell);
  for (const algorithm of MATCH3_HINT_ALGORITHMS) {
    // The registered list is shared and outlives this call; without the check a second install
    // would enter each algorithm twice.
    if (!AvailableMove.REGISTERED_ALGORITHMS.includes(algorithm)) AvailableMove.REGISTERED_ALGORITHMS.push(algorithm);
  }
  const g = pageTable();
  // An object already on the page is kept, not replaced, so entries put on it earlier, such as
  // `levelAttempts`, survive; the assign below overwrites just the names it shares with the table.
  const space: Match3Namespace = globalThis.match3 ?? {};
  Object.assign(space, match3Classes);
  g.match3 = space;
  for (const name of PAGE_NAMES) g[name] = match3Classes[name];
  g.Game = Match3;
  // An accessor, not a plain value: page code that assigns `Match3Rules` changes the same
  // `Match3RulesHolder.current` that modules import, and a read gives the set in force at that
  // moment. Without `configurable`, a second install would throw here, as its getter and setter
  // are new functions.
  Object.defineProperty(globalThis, "Match3Rules", {
    configurable: true,
    get: () => Match3RulesHolder.current,
    set: (rules: RuleSet) => {
      Match3RulesHolder.current = rules;
    },
  });
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  // Without the `ondrel` object the page globals above are still in place, and just the namespace
  // part is skipped.
  if (!ns) return;
  // The same object as the global `match3`, so whatever is added through one name is seen through
  // the other.
  ns.match3 = space;
  // The level framework's boosters ask it for the tutorial's cell filter by this name.
  ns.Match3TutorialHelper = Match3TutorialHelper;
  if (ns.EVENTS) override(ns.EVENTS as Record<string, unknown>, HELP_EVENTS);
}
