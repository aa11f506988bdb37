// A small level game type for framework tests: moves, goals with a goal counter, moves that take
// game time on the busy counter, and an outcome check that may wait for the goals' collect
// animation. Every framework test plays it; a real game type passes the same contract tests.
import "./wired-levels.ts";
import { Counter } from "../../src/levels/counter.ts";
import { GameBase, type GameOptions, type SavedGame } from "../../src/levels/game-base.ts";
import type { LevelRecord } from "../../src/levels/neighbours.ts";

export interface FakeGoal {
  target: number;
  amount: number;
}

export class FakeGame extends GameBase {
  /** ms of game time a move holds the busy counter (its swap and fall animations). */
  static MOVE_MS = 300;
  /** ms the goals' collect animation holds the goal counter before the outcome is reported. */
  collectMs = 0;
  goals: { elements: FakeGoal[] };
  outOfMovesSent = 0;
  movesMade = 0;

  constructor(level: LevelRecord, options?: GameOptions) {
    super(level, options);
    const content = this.levelContent as { moves?: number; goals?: { target?: number }[] };
    const saved = this.savedGame as SavedGame & { goals?: number[]; beginMoves?: number };
    this.moves = typeof saved.moves === "number" ? saved.moves : (content.moves ?? 10);
    this.beginMoves = typeof saved.beginMoves === "number" ? saved.beginMoves : this.moves;
    this.goals = {
      elements: (content.goals ?? []).map((g, i) => ({ target: g.target ?? 1, amount: saved.goals?.[i] ?? 0 })),
    };
    this.goalCounter = new Counter();
    this.goalCounter.registerStage(0, () => this.counter.trigger());
    this.counter.registerStage(500, () => this.checkGoals());
  }

  /** One move that collects the given goal units once its animation has run. */
  makeMove(collected = 0): void {
    if (this.counter.isActive() || this.outcome !== undefined || this.moves <= 0) return;
    this.moves--;
    this.movesMade++;
    this.counter.setTimeout(() => {
      const goal = this.goals.elements.find((g) => g.amount < g.target);
      if (goal) goal.amount = Math.min(goal.target, goal.amount + collected);
      this.leftMoves = this.moves;
    }, FakeGame.MOVE_MS);
  }

  goalsDone(): boolean {
    return this.goals.elements.every((g) => g.amount >= g.target);
  }

  private checkGoals(): void {
    if (this.outcome !== undefined) return;
    if (this.goalsDone()) this.win();
    else if (this.moves === 0 && this.outOfMovesSent === 0) {
      this.outOfMovesSent++;
      this.trigger("outOfMoves");
    }
  }

  override setMoves(moves: number): void {
    this.moves = moves;
    this.leftMoves = moves;
    this.outOfMovesSent = 0;
  }

  override getPercentOfCompletion(): number {
    const target = this.goals.elements.reduce((s, g) => s + g.target, 0);
    if (target === 0) return 0;
    return this.goals.elements.reduce((s, g) => s + Math.min(g.amount, g.target), 0) / target;
  }

  override getInfo(): SavedGame {
    return {
      ...super.getInfo(),
      moves: this.moves,
      beginMoves: this.beginMoves,
      goals: this.goals.elements.map((g) => g.amount),
    };
  }

  /** Waits for the goals' collect animation on the goal counter, then reports like the base. */
  override checkOutcome(): void {
    if (this.outcome === undefined || !this.goalCounter) return;
    if (this.collectMs > 0 && !this.goalCounter.isActive()) {
      const ms = this.collectMs;
      this.collectMs = 0;
      this.goalCounter.setTimeout(() => {}, ms);
      return;
    }
    super.checkOutcome();
  }
}
