// The tutorial that makes one button booster free for its first use and points the player at its
// button. Only the game types with button boosters register it.
import { TutorialScenario } from "../../core/tutorial/tutorial-scenario.ts";
import { TutorialStep } from "../../core/tutorial/tutorial-step.ts";
import { currentGame } from "../current-game.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import type { BaseButtonBooster } from "./base-button-booster.ts";
import type { Booster } from "./booster.ts";
import { BOOSTER_IDS } from "./booster-config.ts";

export interface BoosterTutorialScenario extends TutorialScenario {
  booster: Booster | undefined;
}

/** Wall-clock wait before the hint shows; tests pass their own. */
export const tutorialClock = { wait: (ms: number, then: () => void): unknown => setTimeout(then, ms) };

function buttonOf(booster: Booster | undefined): BaseButtonBooster | undefined {
  return booster?.onGetView?.() as BaseButtonBooster | undefined;
}

function inGameScene(): boolean {
  return out.environment()?.isGameScene() === true;
}

/** The first in-level booster, in list order, whose one-time hint is due. */
export function chooseAvailableBooster(): Booster | undefined {
  if (!inGameScene() || (out.config() as { wysiwygMode?: boolean }).wysiwygMode) return undefined;
  const models = (levelGlobals.boosters()?.listBoosters() ?? []) as Booster[];
  return models.find((model) => model.isForceAvailable());
}

/** A step that shows the booster's hint on its button and ends on the finish event. */
export function createClickButtonStep(
  scenario: BoosterTutorialScenario,
  finishEvent = "clickBoosterButton",
): TutorialStep {
  return new TutorialStep({
    onStart() {
      const button = buttonOf(scenario.booster);
      if (button) {
        button.baseZOrder = button.getLocalZOrder();
        button.setLocalZOrder(0);
      }
      const controls = ((levelGlobals.boosters()?.listBoosters() ?? []) as Booster[])
        .filter((model) => model.isAvailable())
        .map((model) => model.getControlId());
      if (controls.length > 0) out.focusManager()?.showControlsWhileFocused(controls);
      tutorialClock.wait(700, () => {
        // The scenario picks only a booster whose hint is due, so it has one.
        const force = scenario.booster?.force;
        if (this.isFinished() || !button || !force) return;
        this.force = ondrel.forces?.create(button, force, {
          importantNodes: button.getForceImportantNodes(),
          highlights: button.getForceHighlights(),
        });
      });
      out.tutorial()?.on(finishEvent, () => this.finish(), this);
    },
    onFinish() {
      const button = buttonOf(scenario.booster);
      if (button && button.baseZOrder !== 0) button.setLocalZOrder(button.baseZOrder);
      currentGame()?.counter.trigger();
    },
  });
}

/** The open-letter booster: the press, then the hint over the keypad's third letter. */
function openLetterSteps(scenario: BoosterTutorialScenario): TutorialStep[] {
  const choose = new TutorialStep({
    onStart() {
      const scene = out.runningScene() as
        | { keypadView?: { letters?: unknown[] }; boardView?: unknown; movingNode?: unknown }
        | undefined;
      const keypad = scene?.keypadView;
      const button = buttonOf(scenario.booster) as
        | (BaseButtonBooster & { magnifier?: unknown; closeButton?: unknown })
        | undefined;
      const letter = keypad?.letters?.[2];
      if (letter && keypad) {
        this.force = ondrel.forces?.create(
          letter,
          { text: "OpenLetter.force2" },
          {
            finger: { delay: 1 },
            actives: [keypad],
            highlights: [keypad, scene?.boardView, scene?.movingNode].filter(Boolean),
            importantNodes: [keypad, scene?.boardView, button?.magnifier, button?.closeButton].filter(Boolean),
          },
        );
      }
      out.tutorial()?.on("chooseLetter", () => this.finish(), this);
    },
    onFinish() {
      currentGame()?.counter.trigger();
    },
  });
  return [createClickButtonStep(scenario, "executeOpenLetterBooster"), choose];
}

export const CUSTOM_STEPS: Record<number, (scenario: BoosterTutorialScenario) => TutorialStep[]> = {
  [BOOSTER_IDS.TYPE_OPEN_LETTER]: openLetterSteps,
};

export function listSteps(scenario: BoosterTutorialScenario): TutorialStep[] {
  const id = scenario.booster?.id;
  const own = id !== undefined ? CUSTOM_STEPS[id] : undefined;
  return own ? own(scenario) : [createClickButtonStep(scenario)];
}

/** Makes the "booster" scenario: free price while it runs, the regular one after. */
export function ButtonBoosterTutorial(): BoosterTutorialScenario {
  const scenario = new TutorialScenario("booster", {
    isAvailable: () => chooseAvailableBooster() !== undefined,
    onStart() {
      const self = this as BoosterTutorialScenario;
      self.booster = chooseAvailableBooster();
      self.booster?.setFreePrice();
    },
    onFinish() {
      (this as BoosterTutorialScenario).booster?.setRegularPrice();
    },
    listSteps() {
      return listSteps(this as BoosterTutorialScenario);
    },
  }) as BoosterTutorialScenario;
  scenario.booster = undefined;
  return scenario;
}
