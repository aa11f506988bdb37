// The lollipop: a coloured goal piece that takes the next level colour after every move.
import { ColorComponent } from "../components/color-component.ts";
import { runningGame } from "../host.ts";
import { Skinify } from "../skinify.ts";
import { STAGES } from "../stage-table.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "./base-cell.ts";
import { sender } from "./cell-events.ts";
import { ColoredGoalCell } from "./colored-goal-cell.ts";
import { NOOP } from "./hooks.ts";

/** The colour-step stage of the lollipops. */
export const LOLLIPOP_STAGE = STAGES.lollipop;
/** How long a colour step holds the game, in ms. */
export const LOLLIPOP_HOLD_MS = 900;

/** What the lollipop tells its view, besides every cell's events. */
export type LollipopEvents = BaseCellEvents & {
  /** (cell, old colour, new colour). */
  changeColor: [cell: LollipopCell, from: string, to: string];
};

export class LollipopCell extends ColoredGoalCell {
  declare readonly eventTypes?: LollipopEvents;
  static override CODES: readonly string[] = ["O"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "LollipopCell";
  static override GOAL_ID = "lollipop";
  static override VIEW_CLASS = "LollipopCellView";
  static override BUNDLE = "lollipop";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    if (x >= 0) runningGame()?.counter.registerStage(LOLLIPOP_STAGE, LollipopCell.process);
  }

  /** Stage 208: once per move, every lollipop in grid-walk order takes its next colour. */
  static process(this: void): void {
    const game = runningGame();
    if (!game?.started || !game.lollipopCellCanProcess) return;
    game.lollipopCellCanProcess = false;
    game.field.iterateCells((cell) => {
      if (cell.constructor === LollipopCell) (cell as LollipopCell).step();
    });
  }

  /** One colour step: the colour after its own in the level's list, the first for a stranger. */
  step(): void {
    const game = runningGame();
    const colors = (game?.levelContent.colors ?? []).map((c) => c.toLowerCase());
    if (!game || colors.length === 0) return;
    const from = this.getColor() ?? "";
    const next = colors[(colors.indexOf(from.toLowerCase()) + 1) % colors.length] as string;
    this.findComponent(ColorComponent)?.setColor(next);
    sender<LollipopEvents>(this)?.trigger("changeColor", this, from, next);
    game.counter.setTimeout(NOOP, LOLLIPOP_HOLD_MS);
  }

  smile(): void {
    if (this.alive && !this.isForGoal) this.animate(BaseCell.ANIMATION_SMILE);
  }
}

Skinify(LollipopCell, LollipopCell.BUNDLE);
