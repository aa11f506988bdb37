// Runs guided scenarios one at a time under their own focus, advancing as steps report that they
// are done. Other parts emit events on this emitter so that steps can wait for them.
import { EventEmitter } from "../event-emitter.ts";
import { methodsPart } from "../startup/parts.ts";
import { tutorialNeighbours as out, type TutorialSavedRecord } from "./neighbours.ts";
import type { TutorialScenario } from "./tutorial-scenario.ts";
import type { TutorialConditions, TutorialStep } from "./tutorial-step.ts";

const SNAPSHOT_PART = "tutorial";

/** What is called when a scenario ends with nothing waiting for it. */
export const noop = (): void => {};

/** The part that starts, advances and stops scenarios. */
export const TUTORIAL_FLOW_PART = "tutorialFlow";
export const tutorialFlow = methodsPart(TUTORIAL_FLOW_PART);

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

  // Starting, running, advancing and stopping a scenario come with a part of their own
  // (tutorial-flow.ts), which the level rules bring: a call made before it is there waits for it
  // and runs once, in order (the part's own method, not one a caller put in its place meanwhile).
  // Only the part runs a scenario, so with none running an advance or a stop has nothing to wait for.
  startScenario(given?: TutorialScenario): void {
    tutorialFlow.after(() => Tutorial.prototype.startScenario.call(this, given));
  }

  run(scenario: TutorialScenario, onFinish?: () => void): void {
    tutorialFlow.after(() => Tutorial.prototype.run.call(this, scenario, onFinish));
  }

  startNextStep(): void {
    if (this.active) tutorialFlow.after(() => Tutorial.prototype.startNextStep.call(this));
  }

  stop(): void {
    if (this.active) tutorialFlow.after(() => Tutorial.prototype.stop.call(this));
  }

  onAfterResize(): void {
    this.trigger("onResize");
  }
}

/** A saved step number as stored; anything else restarts the scenario from its first step. */
function validStepNo(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}
