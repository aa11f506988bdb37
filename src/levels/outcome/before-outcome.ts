// The first half of a level's end, run inside `setOutcome`: music, after-game placements, the
// life of a give-up given back, the streak of a loss or give-up, and on a victory the finish
// metrics and the basic reward. What a won level keeps (its life, its raised streak, a world
// level's place, a bonus level's coins) waits for the turn that writes its pass (`keepWin`): the
// win's last cascade and goal flights still run, and a page closed meanwhile must come back with
// the level not passed and its life still taken.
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
  if (this.outcome === VICTORY) {
    BeforeWinAction.call(this);
    return;
  }
  if (this.outcome === GAVEUP) this.giveLife();
  if (this.lantern?.isActive?.(this.level) === true) this.lantern.onChangeOutcome?.(this.outcome);
}

/** A bonus level's coins as counted at its win: what the win grants, whatever lands after. */
const coinsAtWin = new WeakMap<GameBase, number>();

/** What a won level keeps beyond its rewards map; run once, in the turn that writes its pass. */
export function keepWin(game: GameBase): void {
  game.giveLife();
  const level = game.level;
  if (game.lantern?.isActive?.(level) === true) game.lantern.onChangeOutcome?.(VICTORY);
  if (level.isBonusWorldLevel?.() === true) {
    out.missionManager()?.dispatchEvent?.(out.missionType("TYPE_BONUS_WORLD"), { level });
  }
  const coins = coinsAtWin.get(game);
  coinsAtWin.delete(game);
  if (coins !== undefined) out.receiveReward({ hard: coins }, "bonus_level");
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
  this.addBasicReward();
  const coins = this.bonusLevelCounter?.getCoins?.();
  if (this.bonusLevelCounter && typeof coins === "number") coinsAtWin.set(this, coins);
}
