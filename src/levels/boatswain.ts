// Where the player goes when a level is over: the windows of the outcome chain set the intent,
// and the chain's last step plays it, which leaves the level scene.

import { BOATSWAIN_INTENTS } from "./boatswain-intents.ts";
import type { LevelRecord } from "./neighbours.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

export class Boatswain {
  static readonly RETURN_INTENT = BOATSWAIN_INTENTS.RETURN;
  static readonly NEXT_INTENT = BOATSWAIN_INTENTS.NEXT;
  static readonly REPLAY_INTENT = BOATSWAIN_INTENTS.REPLAY;

  intent: number = Boatswain.RETURN_INTENT;
  outcome: number | undefined;

  constructor(readonly level: LevelRecord) {}

  setIntent(intent: number): void {
    this.intent = intent;
  }

  setOutcome(outcome: number | undefined): void {
    this.outcome = outcome;
  }

  playIntent(done: () => void): void {
    const Level = out.levelClass();
    if (this.intent === Boatswain.NEXT_INTENT && Level?.WantsToPlay) {
      Level.WantsToPlay(done);
      return;
    }
    if (this.intent === Boatswain.REPLAY_INTENT && Level?.WantsToReplay) {
      Level.WantsToReplay(done, this.level);
      return;
    }
    if (this.level.isDailyCup?.() === true) {
      out.openDailyCupScene(done);
      return;
    }
    out.returnToMainScene(done, this.level, this.outcome);
  }
}

/** The outcome chain's last step: takes the focus over and plays the current game's intent. */
export function BoatswainAction(game: { boatswain: Boatswain } | undefined): void {
  const focus = out.focusManager();
  if (!focus || !game) return;
  focus.distract({ focus: "boatswain", action: (next) => game.boatswain.playIntent(next) });
}
