// Puts the tutorial engine's classes on the namespace; the start-up makes `ondrel.tutorial` from
// them before the game-type and feature initialisers register their scenarios.
import { Tutorial } from "./tutorial.ts";
import { TutorialScenario } from "./tutorial-scenario.ts";
import { TutorialStep } from "./tutorial-step.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Tutorial: typeof Tutorial;
    TutorialScenario: typeof TutorialScenario;
    TutorialStep: typeof TutorialStep;
    tutorial: Tutorial;
  }
}

export function installTutorial(): void {
  const ns = globalThis.ondrel;
  ns.Tutorial = Tutorial;
  ns.TutorialScenario = TutorialScenario;
  ns.TutorialStep = TutorialStep;
}
