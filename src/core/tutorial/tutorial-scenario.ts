// A guided sequence of steps. The object is reused: every start lists its steps anew, so the steps
// may depend on the state at that moment.
import { tutorialNeighbours as out } from "./neighbours.ts";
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
    out.flow((flow) => flow.startScenarioSteps(this));
  }

  startNextStep(): void {
    out.flow((flow) => flow.startNextScenarioStep(this));
  }

  getCurrentStep(): TutorialStep | undefined {
    return this.steps[this.stepNo];
  }

  setStep(stepNo: number): void {
    this.stepNo = stepNo;
  }

  onFinishScenario(): void {
    out.flow((flow) => flow.finishScenario(this));
  }
}
