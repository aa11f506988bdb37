// Runs guided scenarios one at a time under their own focus, advancing as steps report that they
// are done. Other parts emit events on this emitter so that steps can wait for them.
import { EventEmitter } from "../event-emitter.ts";
import { loudFunctionStandIn } from "../startup/part-stand-in.ts";
import { methodsPart } from "../startup/parts.ts";
import { tutorialNeighbours as out, type TutorialSavedRecord } from "./neighbours.ts";
import type { TutorialScenario } from "./tutorial-scenario.ts";
import type { TutorialConditions, TutorialStep } from "./tutorial-step.ts";

/** The snapshot's member that holds a scenario saved while it ran. */
export const SNAPSHOT_PART = "tutorial";

/** What is called when a scenario ends with nothing waiting for it. */
export const noop = (): void => {};

/** The part that starts, advances and stops scenarios. */
export const TUTORIAL_FLOW_PART = "tutorialFlow";
export const tutorialFlow = methodsPart(TUTORIAL_FLOW_PART);
const restoreBeforeFlow = loudFunctionStandIn(TUTORIAL_FLOW_PART, "Tutorial.restoreSavedTutorial");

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

  /**
   * Whether the running step's conditions hold. Only the flow's part runs a scenario, so before it is
   * there none runs and none holds; the part puts the check itself in place.
   */
  checkConditions(_conditions?: TutorialConditions): boolean {
    return false;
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

  /**
   * The saved scenario at its saved step, taken out of the snapshot: comes with the flow's part,
   * which alone starts a scenario (asking before it is there is told loudly).
   */
  restoreSavedTutorial(): TutorialScenario | undefined {
    return restoreBeforeFlow();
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
