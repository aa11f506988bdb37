// The firefly jar: each hit frees one firefly, which counts for the firefly goal when it reaches
// it: `FLY_TO_GOAL_DURATION` after the hit, held on the goal counter, the view's firefly flying then.
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "./base-cell.ts";
import { sender } from "./cell-events.ts";
import { PieceCell } from "./piece-cell.ts";

/** What the firefly jar tells its view, besides every cell's events. */
export type FireflyJarEvents = BaseCellEvents & {
  /** The counting moment of a firefly: the view starts its flight and gives the node the goal flies. */
  flyToGoal: [];
};

export class FireflyJarCell extends PieceCell {
  declare readonly eventTypes?: FireflyJarEvents;
  static override CODES: readonly string[] = ["v"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "FireflyJarCell";
  static override VIEW_CLASS = "FireflyJarCellView";
  static override BUNDLE = "firefly_jar";
  static override GOAL_ID = "firefly_jar_cell";
  /** Seconds from a hit to the firefly's counting (the product's skin sets its own). */
  static FLY_TO_GOAL_DURATION = 1.09;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
  }

  getMaxLives(): number {
    return 9;
  }

  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.lives = Number.isFinite(lives) ? Math.max(1, Math.min(this.getMaxLives(), lives)) : 1;
  }

  override save(): string[] {
    return ["v", String(this.lives)];
  }

  override hurtDuration(): number {
    return 1.2;
  }

  override boom(): void {
    this.hurt({});
  }

  override hurt(options: ExplodeOptions = {}): void {
    if (this.lives < 1 || !this.alive) return;
    this.lives -= 1;
    this.animate(BaseCell.ANIMATION_HURT);
    const game = runningGame();
    if (!game) {
      if (this.lives < 1) this.explode(options);
      return;
    }
    const goal = game.goals.findTargetFor(FireflyJarCell.GOAL_ID);
    if (goal) {
      game.goalCounter.setTimeout(() => {
        if (runningGame() === game) goal.collect(1, sender<FireflyJarEvents>(this)?.ask("flyToGoal") ?? undefined, {});
      }, FireflyJarCell.FLY_TO_GOAL_DURATION * 1000);
    }
    game.counter.setTimeout(() => {
      if (this.lives < 1) this.explode(options);
    }, this.hurtDuration() * 1000);
  }

  /** The jar breaks in place; its fireflies were its count. */
  override explode(options: ExplodeOptions = {}): void {
    this._explode(options);
  }
}
