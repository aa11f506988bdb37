// The first half of a level's end, run inside `setOutcome`: music, after-game placements, the
// life given back, the win streak, and on a victory the finish metrics and the basic reward.

import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

const AFTER_GAME_FINISH = 16;
const VICTORY = 1;
const GAVEUP = 3;

interface MusicScene {
  startMusicAction?: unknown;
  unschedule?(callback: unknown): void;
}

export function BeforeOutcomeAction(this: GameBase): void {
  const scene = out.runningScene() as MusicScene | undefined;
  if (scene?.startMusicAction) {
    scene.unschedule?.(scene.startMusicAction);
    scene.startMusicAction = undefined;
  }
  if (!this.shouldSkipVictoryWindow()) out.fadeOutMusic();
  out.placements()?.run(AFTER_GAME_FINISH);
  if (this.outcome === VICTORY || this.outcome === GAVEUP) this.giveLife();
  if (this.lantern?.isActive?.(this.level) === true) this.lantern.onChangeOutcome?.(this.outcome);
  if (this.outcome === VICTORY) BeforeWinAction.call(this);
}

export function BeforeWinAction(this: GameBase): void {
  const level = this.level;
  const hash = level.hash;
  out.logEvent("level_passed_time", { hash, passedTime: this.timer.getTime() });
  if (level.isRegular?.() === true || level.isBonusWorldLevel?.() === true) {
    if (this.leftMoves !== undefined) out.logEvent("level_left_moves", { hash, leftMoves: this.leftMoves });
    if (out.config().type !== "board" || this.timer.getTime() <= 5 * 60 * 1000) out.logEvent("level_finish", { hash });
    out.logEvent("lev_finish", { hash });
    if (level.isBonus?.() === true) out.logEvent("bonus_level_finish");
  }
  if (level.isBonusWorldLevel?.() === true) {
    out.missionManager()?.dispatchEvent?.(out.missionType("TYPE_BONUS_WORLD"), { level });
  }
  this.addBasicReward();
  const coins = this.bonusLevelCounter?.getCoins?.();
  if (this.bonusLevelCounter && typeof coins === "number") out.receiveReward({ hard: coins }, "bonus_level");
}
