// The clock: a 2 x 2 piece whose coloured petals go in order; a match next to it takes the first
// petal when the colours agree, a direct hit takes it whatever its colour. Each petal counts for
// the clock goal 0.2 s after it goes, held on the goal counter, the view's petal flying then.
import { BigComponent } from "../components/big-component.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import type { BaseCell, BaseCellEvents, CellOptions } from "./base-cell.ts";
import { sender } from "./cell-events.ts";
import { PieceCell } from "./piece-cell.ts";

const DEFAULT_PETALS = ["a", "b", "c", "d", "e", "w"];
const PETAL_LETTERS = /^[a-ew]$/i;

/** What the clock tells its view, besides every cell's events. */
export type ClockEvents = BaseCellEvents & {
  /** The counting moment of a petal: the view hands over the petal it flies, if any. */
  petalToGoal: [];
};

export class ClockCell extends PieceCell {
  declare readonly eventTypes?: ClockEvents;
  static override CODES: readonly string[] = ["u"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "ClockCell";
  static override VIEW_CLASS = "ClockCellView";
  static override BUNDLE = "clock";
  static override GOAL_ID = "clock";
  static readonly PETAL_COUNT_DELAY_MS = 200;

  declare bigComponent: BigComponent;
  colors: string[] = [];
  maxLives = 0;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.bigComponent = this.addComponent(BigComponent, { cellClass: ClockCell }) as BigComponent;
    this.hurtable = true;
  }

  get head(): ClockCell {
    return this.bigComponent.head as ClockCell;
  }

  isHead(): boolean {
    return this.bigComponent.isHead;
  }

  getMaxLives(): number {
    return 8;
  }

  override load(codes: string[]): void {
    if (!this.isHead()) return;
    const letters = codes.slice(1).filter((c) => PETAL_LETTERS.test(c));
    this.colors = (letters.length > 0 ? letters : DEFAULT_PETALS)
      .slice(0, this.getMaxLives())
      .map((c) => c.toLowerCase());
    this.lives = this.colors.length;
    this.maxLives = this.lives;
  }

  override save(): string[] {
    return this.isHead() ? ["u", ...this.colors] : ["u"];
  }

  override hurtDuration(): number {
    return 1;
  }

  /** Every part hands the match's piece to the head as the source. */
  override boom(_amount: number, source?: BaseCell): void {
    this.hurt({}, source);
  }

  override hurt(options: ExplodeOptions = {}, source?: BaseCell): void {
    if (!this.isHead()) {
      this.head.hurt(options, source);
      return;
    }
    if (this.lives <= 0) return;
    const color = source?.getColor();
    if (color !== undefined && color.toLowerCase() !== this.colors[0]) return;
    this.colors.shift();
    this.lives -= 1;
    this.onChangeLivesListener();
    this.countPetal();
    const game = runningGame();
    if (!game) {
      if (this.lives < 1) this.explode(options);
      return;
    }
    game.counter.setTimeout(() => {
      if (this.lives < 1) this.explode(options);
    }, this.hurtDuration() * 1000);
  }

  private countPetal(): void {
    const game = runningGame();
    const goal = game?.goals.findTargetFor(ClockCell.GOAL_ID);
    if (!game || !goal) return;
    game.goalCounter.setTimeout(() => {
      if (runningGame() !== game) return;
      goal.collect(1, sender<ClockEvents>(this)?.ask("petalToGoal") ?? undefined, {});
    }, ClockCell.PETAL_COUNT_DELAY_MS);
  }

  /** The clock is not collected: its head explodes plainly. */
  onHeadExplode(options: ExplodeOptions = {}): void {
    this._explode(options);
  }
}
