// The treasure search's mission type: a weekly digging game from Monday to Friday whose currency is
// shovels, two to start with.
import type { TutorialScenario } from "../../core/tutorial/tutorial-scenario.ts";
import { MissionKinds as Mission } from "../../missions/mission-kinds.ts";
import type { MissionSettings, MissionViewClass, Rule } from "../../missions/mission-settings.ts";
import { logicInPart } from "../feature-logics.ts";

export const TYPE_TREASURE_SEARCH = 7;

export const TREASURE_SEARCH_NAME = "tsearch";
export const TREASURE_SEARCH_TUTORIAL = "treasure_search_tutorial";

/** Used when the configuration has no TREASURE_SEARCH_MISSION rule: from level 21 on. */
export const DEFAULT_TREASURE_SEARCH_RULE: Rule = { level: 2.666 };

export function treasureSearchSettings(
  rule: Rule | undefined,
  logic: MissionSettings["logic"],
  window?: MissionViewClass,
): MissionSettings {
  return {
    view: window,
    startWindow: window,
    nudgeWindow: window,
    available: rule ?? DEFAULT_TREASURE_SEARCH_RULE,
    name: TREASURE_SEARCH_NAME,
    minigame: { price: 1 },
    startCurrency: 2,
    teaser: true,
    tutorialScenario: TREASURE_SEARCH_TUTORIAL,
    collectIcon: "reward_shovel_png",
    guideWindow: { name: "tsearchGuideWindow", bundle: "tsearchguidewindow" },
    schedule: "MON-FRI",
    semaphore: Mission.SEMAPHORE_ALWAYS,
    bundle: "treasuresearch",
    sideBarJson: "treasure_search_icon_json",
    logic,
  };
}

/**
 * The first-time tutorial over the window comes with the window's part: it is registered once the
 * feature is on (`wanted`) and the part has put its maker, in whichever order they come. The start
 * flow asks for it by name once the window's part is there.
 */
export const treasureSearchTutorial: { wanted: boolean; registered: boolean; make?: () => TutorialScenario } = {
  wanted: false,
  registered: false,
};

export function registerTreasureSearchTutorial(): void {
  const slot = treasureSearchTutorial;
  const tutorial = ondrel.tutorial;
  if (!slot.wanted || !slot.make || slot.registered || !tutorial) return;
  slot.registered = true;
  tutorial.register(slot.make());
}

/** Registered for every game type when the script loads; the page's rule is read when the table is built. */
export function registerTreasureSearch(window?: MissionViewClass): void {
  Mission.REGISTRATIONS.set(TYPE_TREASURE_SEARCH, () =>
    treasureSearchSettings(
      (ondrel.config.availables as Record<string, Rule> | undefined)?.TREASURE_SEARCH_MISSION,
      logicInPart((classes) => classes.TreasureSearchMissionLogic),
      window,
    ),
  );
}
