// The match-3 game type's tutorials as start-up registers them: their names and order, so a step
// saved in a level is found by name at once. What they check and show comes with the level rules'
// part and the heroes' scene (`tutorials.ts`): without it no level and no heroes' scene runs, so
// no tutorial of theirs is available and none has a step to show.
import { TutorialScenario, type TutorialScenarioOptions } from "../../core/tutorial/tutorial-scenario.ts";

export const BOOSTER_CELL_TUTORIAL = "booster_cell";
export const BRIVENS_TUTORIAL = "brivens";

export interface TutorialBodies {
  startLevel: TutorialScenarioOptions;
  boosterCell: TutorialScenarioOptions;
  brivens: TutorialScenarioOptions;
}

/** The tutorials' checks and steps, once their part is there. */
export const tutorialBodies: { bodies?: TutorialBodies } = {};

function bodyOf(key: keyof TutorialBodies): TutorialScenarioOptions | undefined {
  return tutorialBodies.bodies?.[key];
}

/** Options that ask the part's body each time, so the scenario made at start-up works once it is there. */
function deferredOptions(key: keyof TutorialBodies): TutorialScenarioOptions {
  return {
    isAvailable() {
      const body = bodyOf(key);
      if (!body) return false;
      return body.isAvailable ? body.isAvailable.call(this, this) : true;
    },
    listSteps() {
      return bodyOf(key)?.listSteps.call(this, this) ?? [];
    },
    onStart() {
      bodyOf(key)?.onStart?.call(this, this);
    },
    onFinish() {
      bodyOf(key)?.onFinish?.call(this, this);
    },
    prepareNameForLogging: (name) => bodyOf(key)?.prepareNameForLogging?.(name) ?? name,
  };
}

/** The three scenarios the match-3 type registers with the page's tutorial. */
export function match3TutorialScenarios(): TutorialScenario[] {
  return [
    new TutorialScenario(TutorialScenario.BASIC_TUTORIAL_NAME, deferredOptions("startLevel")),
    new TutorialScenario(BOOSTER_CELL_TUTORIAL, deferredOptions("boosterCell")),
    new TutorialScenario(BRIVENS_TUTORIAL, deferredOptions("brivens")),
  ];
}

/** The running step's cell filter, which the level rules bring; before them no field takes a move or a booster. */
export const tutorialCells: { check?: (cell: { x: number; y: number } | undefined) => boolean } = {};

export function checkTutorialCell(cell: { x: number; y: number } | undefined): boolean {
  return tutorialCells.check?.(cell) ?? true;
}
