// Runs guided scenarios one at a time under their own focus, advancing as steps report that they
// are done. Other parts emit events on this emitter so that steps can wait for them.
import { EventEmitter } from "../event-emitter.ts";
import { tutorialNeighbours as out, type TutorialSavedRecord } from "./neighbours.ts";
import type { TutorialScenario } from "./tutorial-scenario.ts";
import type { TutorialConditions, TutorialStep } from "./tutorial-step.ts";

const SNAPSHOT_PART = "tutorial";

const noop = (): void => {};

export class Tutorial extends EventEmitter {
  active: TutorialScenario | undefined;
  scenarios: TutorialScenario[] = [];
  onFinishCallback: () => void = noop;

  register(scenario: TutorialScenario): void {
    this.scenarios.push(scenario);
    // Array sort is stable, so equal priorities keep their order of registration.
    this.scenarios.sort((a, b) => b.priority - a.priority);
  }

  isActive(): boolean {
    return this.active !== undefined;
  }

  getActive(): TutorialScenario | undefined {
    return this.active;
  }

  getCurrentStep(): TutorialStep | undefined {
    return this.active?.getCurrentStep();
  }

  checkConditions(conditions?: TutorialConditions): boolean {
    const active = this.active;
    if (!active) return false;
    if (conditions?.tutorial !== undefined && conditions.tutorial !== active.name) return false;
    const step = active.getCurrentStep();
    if (!step || step.isFinished()) return false;
    return step.checkConditions(conditions);
  }

  getInfo(): TutorialSavedRecord | undefined {
    const active = this.active;
    return active ? { name: active.name, stepNo: active.stepNo } : undefined;
  }

  findScenario(name: string): TutorialScenario | undefined {
    return this.scenarios.find((scenario) => scenario.name === name);
  }

  getAvailableScenario(): TutorialScenario | undefined {
    return this.scenarios.find((scenario) => !scenario.manual && scenario.isAvailable());
  }

  hasSavedTutorial(): boolean {
    const snapshot = out.loadedSnapshot();
    return snapshot?.[SNAPSHOT_PART] !== undefined && snapshot[SNAPSHOT_PART] !== null;
  }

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
  }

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
  }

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
  }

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
  }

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
  }

  onAfterResize(): void {
    this.trigger("onResize");
  }
}

/** A saved step number as stored; anything else restarts the scenario from its first step. */
function validStepNo(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}
