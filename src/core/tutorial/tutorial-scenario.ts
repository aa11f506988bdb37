// A guided sequence of steps. The object is reused: every start lists its steps anew, so the steps
// may depend on the state at that moment.
import { addCleaner } from "../cleaners.ts";
import { startEvents } from "../metrics/start-events.ts";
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

  start(): void {
    this.options.onStart?.call(this, this);
    this.steps = this.options.listSteps.call(this, this);
    const last = this.steps[this.steps.length - 1];
    if (last) addCleaner(last, () => out.hideShadowUnlessWindow());
    this.startStep();
  }

  startNextStep(): void {
    this.stepNo++;
    this.startStep();
  }

  startStep(): void {
    this.logStepStart();
    this.getCurrentStep()?.start();
  }

  logStepStart(): void {
    const logged = this.options.prepareNameForLogging?.(this.name) ?? this.name;
    const event = `${startEvents.STATS.TUTORIAL_STEP}${logged}_${this.stepNo}`;
    out.logEvent(event);
    if (logged === TutorialScenario.BASIC_TUTORIAL_NAME) out.abLogEvent(event);
  }

  getCurrentStep(): TutorialStep | undefined {
    return this.steps[this.stepNo];
  }

  setStep(stepNo: number): void {
    this.stepNo = stepNo;
  }

  onFinishScenario(): void {
    this.options.onFinish?.call(this, this);
  }
}
