// The candle: a fixed piece that every hit lights or puts out. The candle goal counts the candles
// burning at once, so it can go down as well as up; lightings of one burn are counted together
// by stage 150, once the burn's animations are over.

import type { FamilyOptions } from "../cell-families.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { STAGES } from "../stage-table.ts";
import type { BaseCellEvents, CellOptions } from "./base-cell.ts";
import { sender } from "./cell-events.ts";
import { PieceCell } from "./piece-cell.ts";

export const CANDLE_STAGE = STAGES.candleGoals;

/** What the candle tells its view, besides every cell's events. */
export type CandleEvents = BaseCellEvents & {
  changeState: [];
};

export class CandleCell extends PieceCell {
  declare readonly eventTypes?: CandleEvents;
  static override CODES: readonly string[] = ["X"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "CandleCell";
  static override VIEW_CLASS = "CandleCellView";
  static override BUNDLE = "candle";
  static override GOAL_ID = "candle_cell";
  static readonly STATE_ON = "+";
  static readonly STATE_OFF = "-";
  /** Lightings waiting for stage 150. */
  static incDelta = 0;
  /** Set by the first one made: until then no walk of the board can find one. */
  static everMade = false;

  state: string = CandleCell.STATE_OFF;
  /** Switched since the last move began. */
  wasHurt = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    CandleCell.everMade = true;
    this.movable = false;
    this.hurtable = true;
    const game = runningGame();
    if (game && !this.isForGoal && !game.withCandleCell) {
      game.withCandleCell = true;
      game.counter.registerStage(CANDLE_STAGE, CandleCell.applyIncGoal);
      game.on?.("beforeStartActions", CandleCell.onGameStart);
    }
  }

  isLit(): boolean {
    return this.state === CandleCell.STATE_ON;
  }

  override load(codes: string[]): void {
    this.state = codes[1] === CandleCell.STATE_ON ? CandleCell.STATE_ON : CandleCell.STATE_OFF;
  }

  override save(): string[] {
    return ["X", this.state];
  }

  override boom(): void {
    this.hurt({});
  }

  override hurt(options: ExplodeOptions = {}): void {
    const game = runningGame();
    if (game?.goals.isDone) return;
    // A booster cannot put out a candle lit since the last move.
    if (this.wasHurt && this.isLit() && options.boosterId !== undefined) return;
    this.wasHurt = true;
    if (this.isLit()) {
      this.state = CandleCell.STATE_OFF;
      this.updateGoal(-1);
    } else {
      this.state = CandleCell.STATE_ON;
      this.updateGoal(1);
    }
    sender<CandleEvents>(this)?.trigger("changeState");
  }

  /** -1 at once through the goal counter; +1 waits for stage 150. */
  updateGoal(delta: 1 | -1): void {
    const game = runningGame();
    if (!game?.goals.hasType(CandleCell.GOAL_ID)) return;
    if (delta > 0) CandleCell.incDelta += 1;
    else game.goalCounter.setTimeout(() => game.goals.incGoal(CandleCell.GOAL_ID, -1), 0);
  }

  /** Never leaves the field. */
  override explode(): void {}

  /** Stage 150: the lightings of the settled burn go to the goal together. */
  static applyIncGoal(this: void): void {
    const game = runningGame();
    const delta = CandleCell.incDelta;
    if (!game || delta <= 0) return;
    CandleCell.incDelta = 0;
    game.goalCounter.setTimeout(() => game.goals.incGoal(CandleCell.GOAL_ID, delta), 0);
  }

  /** Every move: candles may be switched again. */
  static prepare(this: void): void {
    if (!CandleCell.everMade) return;
    runningGame()?.field.iterateCells((cell) => {
      if (cell instanceof CandleCell) cell.wasHurt = false;
    });
  }

  /** At the start the lit candles count, unless a restored state already carries the goal. */
  static onGameStart(this: void): void {
    CandleCell.incDelta = 0;
    const game = runningGame();
    if (!game || game.savedGame?.goals?.[CandleCell.GOAL_ID] !== undefined) return;
    game.field.iterateCells((cell) => {
      if (cell instanceof CandleCell && cell.isLit()) cell.updateGoal(1);
    });
  }
}

export const CANDLE_FAMILY: FamilyOptions = { cls: CandleCell, perMove: CandleCell.prepare };
