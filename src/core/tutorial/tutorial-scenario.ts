// A guided sequence of steps. The object is reused: every start lists its steps anew, so the steps
// may depend on the state at that moment.
import { tutorialFlow } from "./tutorial.ts";
import type { TutorialStep } from "./tutorial-step.ts";

export interface TutorialScenarioOptions {
  listSteps: (this: TutorialScenario, scenario: TutorialScenario) => TutorialStep[];
  isAvailable?: (this: TutorialScenario, scenario: TutorialScenario) => boolean;
  onStart?: (this: TutorialScenario, scenario: TutorialScenario) => void;
  onFinish?: (this: TutorialScenario, scenario: TutorialScenario) => void;
  prepareNameForLogging?: (name: string) => string;
  priority?: number;
  manual?: boolean;
}

export class TutorialScenario {
  static BASIC_TUTORIAL_NAME = "basic";

  name: string;
  options: TutorialScenarioOptions;
  priority: number;
  manual: boolean;
  steps: TutorialStep[] = [];
  stepNo = 0;
  /** Its own steps of starting a step and logging it, which the flow's part puts in place. */
  declare startStep: () => void;
  declare logStepStart: () => void;

  constructor(name: string, options: TutorialScenarioOptions) {
    this.name = name;
    this.options = options;
    this.priority = options.priority ?? 0;
    this.manual = options.manual === true;
  }

  isAvailable(): boolean {
    return this.options.isAvailable ? this.options.isAvailable.call(this, this) === true : true;
  }

  // Starting and advancing come with the tutorial flow's part, the only one that runs a scenario: a
  // call made before it is there waits for it and runs once, in order.
  start(): void {
    tutorialFlow.after(() => TutorialScenario.prototype.start.call(this));
  }

  startNextStep(): void {
    tutorialFlow.after(() => TutorialScenario.prototype.startNextStep.call(this));
  }

  getCurrentStep(): TutorialStep | undefined {
    return this.steps[this.stepNo];
  }

  setStep(stepNo: number): void {
    this.stepNo = stepNo;
  }

  onFinishScenario(): void {
    tutorialFlow.after(() => TutorialScenario.prototype.onFinishScenario.call(this));
  }
}
