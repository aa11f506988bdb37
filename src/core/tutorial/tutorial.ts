// Runs guided scenarios one at a time under their own focus, advancing as steps report that they
// are done. Other parts emit events on this emitter so that steps can wait for them.
import { EventEmitter } from "../event-emitter.ts";
import { notThere } from "../startup/part-stand-in.ts";
import { tutorialNeighbours as out, type TutorialSavedRecord } from "./neighbours.ts";
import type { TutorialScenario } from "./tutorial-scenario.ts";
import type { TutorialConditions, TutorialStep } from "./tutorial-step.ts";

/** The snapshot's member that holds a scenario saved while it ran. */
export const SNAPSHOT_PART = "tutorial";

/** What is called when a scenario ends with nothing waiting for it. */
export const noop = (): void => {};

/** The part that starts, advances and stops scenarios. */
export const TUTORIAL_FLOW_PART = "tutorialFlow";

/**
 * How a scenario starts, runs, advances and stops: a part of its own (tutorial-flow.ts), which the
 * level rules bring. The tutorial and the scenario keep their state; the flow takes them as arguments.
 */
export interface TutorialFlow {
  startScenario(tutorial: Tutorial, given?: TutorialScenario): void;
  restoreSavedTutorial(tutorial: Tutorial): TutorialScenario | undefined;
  checkConditions(tutorial: Tutorial, conditions?: TutorialConditions): boolean;
  run(tutorial: Tutorial, scenario: TutorialScenario, onFinish?: () => void): void;
  startNextStep(tutorial: Tutorial): void;
  stop(tutorial: Tutorial): void;
  startScenarioSteps(scenario: TutorialScenario): void;
  startNextScenarioStep(scenario: TutorialScenario): void;
  finishScenario(scenario: TutorialScenario): void;
}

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
   * there none runs and none holds.
   */
  checkConditions(conditions?: TutorialConditions): boolean {
    return out.loadedFlow()?.checkConditions(this, conditions) ?? false;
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
    const flow = out.loadedFlow();
    if (!flow) throw notThere(TUTORIAL_FLOW_PART, "Tutorial.restoreSavedTutorial");
    return flow.restoreSavedTutorial(this);
  }

  // A call made before the flow's part is there waits for it and runs once, in order. Only the part
  // runs a scenario, so with none running an advance or a stop has nothing to wait for.
  startScenario(given?: TutorialScenario): void {
    out.flow((flow) => flow.startScenario(this, given));
  }

  run(scenario: TutorialScenario, onFinish?: () => void): void {
    out.flow((flow) => flow.run(this, scenario, onFinish));
  }

  startNextStep(): void {
    if (this.active) out.flow((flow) => flow.startNextStep(this));
  }

  stop(): void {
    if (this.active) out.flow((flow) => flow.stop(this));
  }

  onAfterResize(): void {
    this.trigger("onResize");
  }
}
