// Portals that take the player's score (and, on GameSnacks, level ends) from the score tracker.
import { CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import { tournamentAnswer } from "./instant-logic.ts";
import { PlatformLogic } from "./platform-logic.ts";

type ScoreCallback = (code: number) => void;

/** A platform promise: resolved is `CODE_SUCCEED`, rejected or absent `CODE_FAILED`. */
function answerByPromise(request: (() => Promise<unknown>) | undefined, callback: ScoreCallback): void {
  if (!request) {
    callback(CODE_FAILED);
    return;
  }
  request().then(
    () => callback(CODE_SUCCEED),
    () => callback(CODE_FAILED),
  );
}

export class SamsungLogic extends PlatformLogic {
  reportScore(score: number, callback: ScoreCallback): void {
    const sdk = this.env.portal().sdks().samsung;
    answerByPromise(sdk && (() => sdk.setScore(score)), callback);
  }
}

export class WortalLogic extends PlatformLogic {
  reportScore(score: number, callback: ScoreCallback): void {
    const sdk = this.env.portal().sdks().wortal;
    answerByPromise(sdk && (() => sdk.postScore(score)), callback);
  }

  getCurrentTournamentId(callback: (code: number, id?: string) => void): void {
    const sdk = this.env.portal().sdks().wortal;
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    tournamentAnswer(sdk.getCurrentTournament(), () => this.env.now(), callback);
  }
}

export class TonLogic extends PlatformLogic {
  /** The bridge's answer is the callback's code. */
  reportScore(score: number, callback: (code: unknown) => void): void {
    const bridge = this.env.portal().sdks().tonBridge;
    if (!bridge) {
      callback(CODE_FAILED);
      return;
    }
    bridge.call("setScore", { value: score, isForce: false }, callback);
  }
}

const MERGE_TYPES = ["merge", "merge2"];

export class GameSnackLogic extends PlatformLogic {
  /** The competitions start from empty records in the player's first session. */
  override onStart(): void {
    const portal = this.env.portal();
    if (!portal.firstSession()) return;
    portal.saveRaw("_competition_players", "");
    for (const id of portal.competitionTypeIds()) portal.saveRaw(`_competition_${id}`, "");
  }

  /** The merge game types keep no score here, and never call back. */
  reportScore(score: number, callback: ScoreCallback): void {
    const portal = this.env.portal();
    if (MERGE_TYPES.includes(portal.gameType() ?? "")) return;
    portal.sdks().gamesnack?.updateScore(score);
    callback(CODE_SUCCEED);
  }

  reportLevelUp(): void {
    const portal = this.env.portal();
    portal.sdks().gamesnack?.levelComplete(portal.virtualLevel() - 1);
  }

  reportGameOver(): void {
    this.env.portal().sdks().gamesnack?.gameOver();
  }
}
