// The button boosters of the word, card, tile, block and spot-the-difference games, as a part of
// their own: the match-3 game of this product plays none of them. Installing puts each class on its
// configuration row, where the boosters' table makes the models waiting for it, and on the page; the
// tutorial that points at their buttons and the alarms they hold come with them.
import { browserGlobal } from "../../core/page-globals.ts";
import { Alarm } from "../alarm.ts";
import { Booster } from "./booster.ts";
import { BOOSTER_IDS } from "./booster-config.ts";
import { ButtonBoosterTutorial } from "./button-booster-tutorial.ts";
import { BUTTON_BOOSTER_CLASSES, BUTTON_BOOSTERS, registerButtonBoosters } from "./button-boosters.ts";
import { OpenLetterBooster } from "./open-letter-booster.ts";

const buttonBoosterClasses = { Booster, Alarm, OpenLetterBooster, ButtonBoosterTutorial, ...BUTTON_BOOSTER_CLASSES };

type ButtonBoosterClasses = { [K in keyof typeof buttonBoosterClasses]?: (typeof buttonBoosterClasses)[K] };

declare module "../../core/namespace.ts" {
  interface Ondrel extends ButtonBoosterClasses {}
}

/** The models by id: the shared ones and the word puzzle's open letter. */
export const BUTTON_BOOSTER_MODELS = { ...BUTTON_BOOSTERS, [BOOSTER_IDS.TYPE_OPEN_LETTER]: OpenLetterBooster };

export function installButtonBoosters(): void {
  registerButtonBoosters(BUTTON_BOOSTER_MODELS);
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  if (ns) Object.assign(ns, buttonBoosterClasses);
}

// The scenario the start-up registers once this part is there.
export { ButtonBoosterTutorial };
