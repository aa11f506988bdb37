// How a scenario starts, runs, advances and stops: put on the tutorial's and the scenario's prototypes
// once its part is there, with taking a saved scenario back and checking the running step's
// conditions. Start-up only registers scenarios and answers what is running; every start comes from
// a level, a placement or a feature's part.
import { addCleaner } from "../cleaners.ts";
import { startEvents } from "../metrics/start-events.ts";
import { installMethods } from "../startup/parts.ts";
import { tutorialNeighbours as out, type TutorialSavedRecord } from "./neighbours.ts";
import { noop, SNAPSHOT_PART, Tutorial, tutorialFlow } from "./tutorial.ts";
import { TutorialScenario } from "./tutorial-scenario.ts";
import type { TutorialConditions } from "./tutorial-step.ts";

/** A saved step number as stored; anything else restarts the scenario from its first step. */
function validStepNo(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}

const flow: ThisType<Tutorial> &
  Pick<Tutorial, "startScenario" | "restoreSavedTutorial" | "checkConditions" | "run" | "startNextStep" | "stop"> = {
  startScenario(given?: TutorialScenario): void {
    let scenario = given ?? this.getAvailableScenario();
    if (this.hasSavedTutorial()) scenario = this.restoreSavedTutorial();
    else scenario?.setStep(0);
    if (!scenario) return;
    const chosen = scenario;
    out.display({
      focus: chosen.name,
      stack: true,
      control: [],
      action: (next) => this.run(chosen, next),
    });
  },

  restoreSavedTutorial(): TutorialScenario | undefined {
    const snapshot = out.loadedSnapshot();
    const record = snapshot?.[SNAPSHOT_PART] as Partial<TutorialSavedRecord> | undefined | null;
    if (!snapshot || record === undefined || record === null) return undefined;
    // Taken out first, so a bad record is not tried again at the next free focus.
    delete snapshot[SNAPSHOT_PART];
    const scenario = typeof record.name === "string" ? this.findScenario(record.name) : undefined;
    if (!scenario) {
      console.log("saved tutorial", JSON.stringify(record), "registered", this.scenarios.map((s) => s.name).join(","));
      throw new Error(`no such tutorial ${String(record.name)}`);
    }
    scenario.setStep(validStepNo(record.stepNo));
    return scenario;
  },

  checkConditions(conditions?: TutorialConditions): boolean {
    const active = this.active;
    if (!active) return false;
    if (conditions?.tutorial !== undefined && conditions.tutorial !== active.name) return false;
    const step = active.getCurrentStep();
    if (!step || step.isFinished()) return false;
    return step.checkConditions(conditions);
  },

  run(scenario: TutorialScenario, onFinish?: () => void): void {
    this.active = scenario;
    this.onFinishCallback = onFinish ?? noop;
    scenario.start();
    if (this.active !== scenario) return;
    if (!scenario.getCurrentStep()) {
      // A scenario with no step here (an empty list, a saved step past its end) would hold the
      // focus for ever: nothing would ever finish it.
      this.stop();
      return;
    }
    this.trigger("nextTutorialStep");
  },

  startNextStep(): void {
    const scenario = this.active;
    const step = scenario?.getCurrentStep();
    if (!scenario || !step?.isFinished()) return;
    if (out.restoreWindowOpen()) {
      out.afterRestoreWindow(() => this.startNextStep());
      return;
    }
    if (step.force !== undefined && step.force !== null && step.force === out.runningForce()) out.closeRunningForce();
    scenario.startNextStep();
    if (this.active !== scenario) return;
    if (scenario.getCurrentStep()) this.trigger("nextTutorialStep");
    else this.stop();
  },

  stop(): void {
    const scenario = this.active;
    if (!scenario) return;
    this.active = undefined;
    const step = scenario.getCurrentStep();
    if (step && !step.isFinished()) step.finish();
    scenario.onFinishScenario();
    this.trigger("finishTutorial");
    const callback = this.onFinishCallback;
    this.onFinishCallback = noop;
    callback();
  },
};

const scenarioFlow: ThisType<TutorialScenario> &
  Pick<TutorialScenario, "start" | "startNextStep" | "startStep" | "logStepStart" | "onFinishScenario"> = {
  start(): void {
    this.options.onStart?.call(this, this);
    this.steps = this.options.listSteps.call(this, this);
    const last = this.steps[this.steps.length - 1];
    if (last) addCleaner(last, () => out.hideShadowUnlessWindow());
    this.startStep();
  },

  startNextStep(): void {
    this.stepNo++;
    this.startStep();
  },

  startStep(): void {
    this.logStepStart();
    this.getCurrentStep()?.start();
  },

  logStepStart(): void {
    const logged = this.options.prepareNameForLogging?.(this.name) ?? this.name;
    const event = `${startEvents.STATS.TUTORIAL_STEP}${logged}_${this.stepNo}`;
    out.logEvent(event);
    if (logged === TutorialScenario.BASIC_TUTORIAL_NAME) out.abLogEvent(event);
  },

  onFinishScenario(): void {
    this.options.onFinish?.call(this, this);
  },
};

export function installTutorialFlow(): void {
  installMethods(Tutorial.prototype, flow);
  installMethods(TutorialScenario.prototype, scenarioFlow);
  tutorialFlow.installed = true;
}
