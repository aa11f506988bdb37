// One goal of a level: what to collect and how much, with the slot that tracks collect flights
// in progress so the outcome waits for the last one.
import { EventEmitter } from "../../core/event-emitter.ts";
import { NOOP } from "./cells/hooks.ts";
import { runningGame } from "./host.ts";
import type { GoalRecord } from "./level-content.ts";

export interface SavedGoal {
  type?: string;
  amount?: number;
  target?: number;
  onCollectCreated?: number;
}

export interface CollectOptions {
  callback?: () => void;
  [key: string]: unknown;
}

/** Events: `update` (change), `complete`, `incomplete`, `collect` (amount, piece view, options). */
export class Goal extends EventEmitter {
  /**
   * Marks a goal without an upper limit: its amount is not capped and it never completes through
   * `checkCompletion`. A target of 0 is still a real target.
   */
  static readonly NO_TARGET = -1;

  type: string;
  target: number;
  amount: number;
  completed = false;
  getView: () => unknown = NOOP;
  /**
   * Set while a collect flight is under way, undefined otherwise; a function stored here meanwhile
   * runs when the piece arrives.
   */
  onCollectFinished: (() => void) | undefined;

  constructor(record: GoalRecord, amount?: number) {
    super();
    this.type = record.type;
    this.target = typeof record.target === "number" ? record.target : Goal.NO_TARGET;
    this.amount = typeof amount === "number" && amount > 0 ? amount : 0;
  }

  withTarget(): boolean {
    return this.target !== Goal.NO_TARGET;
  }

  inc(step?: number, silent = false): void {
    // A step of 0 counts as 1, just like a missing one.
    this.setAmount(this.amount + (step || 1), silent);
  }

  /**
   * Keeps the amount between 0 and the target: with target 50 and amount 48, a value of 53 stores
   * 50 and reports a change of 2. Silent holds back `update` only; completion events still fire.
   */
  setAmount(value: number, silent = false): void {
    let next = Math.max(0, value);
    if (this.withTarget()) next = Math.min(next, this.target);
    if (next === this.amount) return;
    // Fired before the amount is stored, so a listener reading `getAmount` here still gets the old
    // value.
    if (!silent) this.trigger("update", next - this.amount);
    this.amount = next;
    this.checkCompletion();
  }

  /**
   * Fires only when the state flips, so repeated calls at the same amount stay quiet.
   */
  checkCompletion(): void {
    if (!this.withTarget()) return;
    if (this.amount >= this.target && !this.completed) {
      this.completed = true;
      this.trigger("complete");
    } else if (this.amount < this.target && this.completed) {
      this.completed = false;
      this.trigger("incomplete");
    }
  }

  /**
   * Raising the target can reopen a goal: 50 of 50 raised by 10 triggers `incomplete`. This
   * `update` carries no change value.
   */
  incTarget(delta: number): void {
    this.target += delta;
    this.trigger("update");
    this.checkCompletion();
  }

  /** A collected piece starts its flight: counted now (silently), shown when it arrives. */
  collect(amount: number, pieceView: unknown, options: CollectOptions = {}): void {
    this.inc(amount, true);
    this.onCollectFinished = NOOP;
    const own = options.callback;
    const callback = (): void => {
      const slot = this.onCollectFinished;
      // Emptied before the call, so the function finds no flight pending and may fill the slot
      // again.
      this.onCollectFinished = undefined;
      slot?.();
      own?.();
    };
    const listeners = this.bindings.collect;
    if (!listeners || listeners.length === 0) {
      // No goal view to fly to: the piece arrives at once.
      callback();
      return;
    }
    // The wrapped callback comes after the spread to replace the caller's own; a listener has to
    // call it, or the slot stays filled.
    this.trigger("collect", amount, pieceView, { ...options, callback });
  }

  getRemaining(): number {
    return Math.max(0, this.target - this.amount);
  }

  getAmount(): number {
    return this.amount;
  }

  getTarget(): number {
    return this.target;
  }

  isCompleted(): boolean {
    return this.completed;
  }

  getInfo(): SavedGoal {
    return { amount: this.amount };
  }
}

/** The goal class of match-3 levels: collecting also updates points and may feed new pieces. */
export class Match3Goal extends Goal {
  createOnCollect: { type: string; amount: number } | undefined;
  onCollectCreated = 0;

  constructor(record: GoalRecord, saved?: SavedGoal) {
    super(record, saved?.amount);
    if (typeof saved?.target === "number" && saved.target >= 0) this.target = saved.target;
    if (record.createOnCollect) {
      this.createOnCollect = { ...record.createOnCollect };
      this.onCollectCreated = typeof saved?.onCollectCreated === "number" ? saved.onCollectCreated : 0;
    }
    // Runs after the saved target is applied, so the counter gets the restored value.
    if (this.isBonusElement()) runningGame()?.bonusLevelCounter?.setTarget(this.target);
  }

  override inc(step?: number, silent = false): void {
    super.inc(step, silent);
    const game = runningGame();
    if (this.isBonusElement()) game?.bonusLevelCounter?.addCoins(step || 1);
    (game as { score?: { updatePoints?: () => void } } | undefined)?.score?.updatePoints?.();
    const feed = this.createOnCollect;
    if (game && feed && this.onCollectCreated < feed.amount) {
      const left = feed.amount - this.onCollectCreated;
      // The fewer pieces are left, the more wildcards go before the next one: 12 left gives 2 to
      // 5, 8 left gives 4 to 7, and 5 or fewer passes undefined, which selects the default of 7 to
      // 15 in `addNextCell`. Each call queues at most one piece, whatever the step.
      const range = left > 10 ? { start: 2, end: 5 } : left > 5 ? { start: 4, end: 7 } : undefined;
      game.field.addNextCell(Array.from(feed.type), range);
      this.onCollectCreated++;
    }
  }

  isBonusElement(): boolean {
    return this.type === "coin_cell";
  }

  override getInfo(): SavedGoal {
    return { type: this.type, amount: this.amount, target: this.target, onCollectCreated: this.onCollectCreated };
  }
}
