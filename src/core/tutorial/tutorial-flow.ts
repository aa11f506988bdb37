// How a scenario starts, runs, advances and stops: put on the tutorial's prototype once its part is
// there. Start-up only registers scenarios and answers what is running; every start comes from a
// level, a placement or a feature's part.
import { installMethods } from "../startup/parts.ts";
import { tutorialNeighbours as out } from "./neighbours.ts";
import { noop, Tutorial, tutorialFlow } from "./tutorial.ts";
import type { TutorialScenario } from "./tutorial-scenario.ts";

const flow: ThisType<Tutorial> & Pick<Tutorial, "startScenario" | "run" | "startNextStep" | "stop"> = {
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

export function installTutorialFlow(): void {
  installMethods(Tutorial.prototype, flow);
  tutorialFlow.installed = true;
}
