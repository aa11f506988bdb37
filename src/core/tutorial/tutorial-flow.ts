// How a scenario starts, runs, advances and stops, with taking a saved scenario back and checking the
// running step's conditions: the tutorial's flow part. Start-up only registers scenarios and answers
// what is running; every start comes from a level, a placement or a feature's part.
import { addCleaner } from "../cleaners.ts";
import { startEvents } from "../metrics/start-events.ts";
import { wire } from "../seams.ts";
import {
  abLogEvent,
  afterRestoreWindow,
  hideShadowUnlessWindow,
  tutorialNeighbours as out,
  restoreWindowOpen,
  type TutorialSavedRecord,
} from "./neighbours.ts";
import { noop, SNAPSHOT_PART, type TutorialFlow } from "./tutorial.ts";
import { TutorialScenario } from "./tutorial-scenario.ts";
import type { TutorialConditions } from "./tutorial-step.ts";

/** A saved step number as stored; anything else restarts the scenario from its first step. */
function validStepNo(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}

function startStep(scenario: TutorialScenario): void {
  logStepStart(scenario);
  scenario.getCurrentStep()?.start();
}

function logStepStart(scenario: TutorialScenario): void {
  const logged = scenario.options.prepareNameForLogging?.(scenario.name) ?? scenario.name;
  const event = `${startEvents.STATS.TUTORIAL_STEP}${logged}_${scenario.stepNo}`;
  out.logEvent(event);
  if (logged === TutorialScenario.BASIC_TUTORIAL_NAME) abLogEvent(event);
}

export const tutorialFlow: TutorialFlow = {
  startScenario(tutorial, given) {
    let scenario = given ?? tutorial.getAvailableScenario();
    if (tutorial.hasSavedTutorial()) scenario = tutorialFlow.restoreSavedTutorial(tutorial);
    else scenario?.setStep(0);
    if (!scenario) return;
    const chosen = scenario;
    out.display({
      focus: chosen.name,
      stack: true,
      control: [],
      action: (next) => tutorialFlow.run(tutorial, chosen, next),
    });
  },

  restoreSavedTutorial(tutorial) {
    const snapshot = out.loadedSnapshot();
    const record = snapshot?.[SNAPSHOT_PART] as Partial<TutorialSavedRecord> | undefined | null;
    if (!snapshot || record === undefined || record === null) return undefined;
    // Taken out first, so a bad record is not tried again at the next free focus.
    delete snapshot[SNAPSHOT_PART];
    const scenario = typeof record.name === "string" ? tutorial.findScenario(record.name) : undefined;
    if (!scenario) {
      const registered = tutorial.scenarios.map((s) => s.name).join(",");
      console.log("saved tutorial", JSON.stringify(record), "registered", registered);
      throw new Error(`no such tutorial ${String(record.name)}`);
    }
    scenario.setStep(validStepNo(record.stepNo));
    return scenario;
  },

  checkConditions(tutorial, conditions?: TutorialConditions) {
    const active = tutorial.active;
    if (!active) return false;
    if (conditions?.tutorial !== undefined && conditions.tutorial !== active.name) return false;
    const step = active.getCurrentStep();
    if (!step || step.isFinished()) return false;
    return step.checkConditions(conditions);
  },

  run(tutorial, scenario, onFinish) {
    tutorial.active = scenario;
    tutorial.onFinishCallback = onFinish ?? noop;
    scenario.start();
    if (tutorial.active !== scenario) return;
    if (!scenario.getCurrentStep()) {
      // A scenario with no step here (an empty list, a saved step past its end) would hold the
      // focus for ever: nothing would ever finish it.
      tutorialFlow.stop(tutorial);
      return;
    }
    tutorial.trigger("nextTutorialStep");
  },

  startNextStep(tutorial) {
    const scenario = tutorial.active;
    const step = scenario?.getCurrentStep();
    if (!scenario || !step?.isFinished()) return;
    if (restoreWindowOpen()) {
      afterRestoreWindow(() => tutorial.startNextStep());
      return;
    }
    const hints = out.hints();
    if (step.force !== undefined && step.force !== null && step.force === hints?.getRunningForce()) {
      hints?.closeRunningForce();
    }
    scenario.startNextStep();
    if (tutorial.active !== scenario) return;
    if (scenario.getCurrentStep()) tutorial.trigger("nextTutorialStep");
    else tutorialFlow.stop(tutorial);
  },

  stop(tutorial) {
    const scenario = tutorial.active;
    if (!scenario) return;
    tutorial.active = undefined;
    const step = scenario.getCurrentStep();
    if (step && !step.isFinished()) step.finish();
    scenario.onFinishScenario();
    tutorial.trigger("finishTutorial");
    const callback = tutorial.onFinishCallback;
    tutorial.onFinishCallback = noop;
    callback();
  },

  startScenarioSteps(scenario) {
    scenario.options.onStart?.call(scenario, scenario);
    scenario.steps = scenario.options.listSteps.call(scenario, scenario);
    const last = scenario.steps[scenario.steps.length - 1];
    if (last) addCleaner(last, () => hideShadowUnlessWindow());
    startStep(scenario);
  },

  startNextScenarioStep(scenario) {
    scenario.stepNo++;
    startStep(scenario);
  },

  finishScenario(scenario) {
    scenario.options.onFinish?.call(scenario, scenario);
  },
};

/** Hands the tutorial its flow at once, where no part loader runs (the rules tested alone). */
export function installTutorialFlow(): void {
  wire(out, { flow: (use) => use(tutorialFlow), loadedFlow: () => tutorialFlow });
}
