// Gum over a piece: one to three layers, each match next to it or hit takes one. Neighbouring gum
// of equal layers is drawn as one blob, so each gum names the sides that need a border.
import type { BaseCell, BaseCellEvents, CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { STAGES } from "../stage-table.ts";
import { CoverCell } from "./cover-cell.ts";

/** What the gum tells its view, besides every cell's events. */
export type GumEvents = BaseCellEvents & {
  /** Its neighbours may have changed: the view draws the borders it wants now. */
  setBorders: [];
};

export class GumDecoratorCell extends CoverCell {
  static override className = "GumDecoratorCell";
  static override CODES: readonly string[] = ["k"];
  static override GOAL_ID = "gum";
  static override LIVES: readonly number[] = [2, 3];
  static readonly STAGE = STAGES.gum;
  static override readonly DIRECTIONS: readonly { name: string; x: number; y: number }[] = [
    { name: "U", x: 0, y: -1 },
    { name: "D", x: 0, y: 1 },
    { name: "L", x: -1, y: 0 },
    { name: "R", x: 1, y: 0 },
  ];
  /** The goal counter waits this long after a gum of the level's goal leaves the field. */
  static readonly GOAL_HOLD_MS = 500;

  declare readonly eventTypes?: GumEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    runningGame()?.counter.registerStage(GumDecoratorCell.STAGE, GumDecoratorCell.adjustBordersForAll);
  }

  override bundleId(): string {
    return "gum_decorator";
  }

  override hurtDuration(): number {
    return this.lives > 0 ? 0.3 : 0;
  }

  override boom(): void {
    this.boomCover();
  }

  override hurt(options: ExplodeOptions = {}): void {
    const before = this.lives;
    super.hurt(options);
    if (this.lives === before) return;
    const game = runningGame();
    const ms = this.hurtDuration() * 1000;
    if (game && ms > 0) game.counter.setTimeout(() => this.adjustNeighborsBorders(), ms);
    else this.adjustNeighborsBorders();
  }

  override onExplode(): void {
    const game = runningGame();
    if (game?.goals.findTargetFor(GumDecoratorCell.GOAL_ID)) {
      game.goalCounter.setTimeout(() => {}, GumDecoratorCell.GOAL_HOLD_MS);
    }
    super.onExplode();
  }

  /** The living gum next to it, by side: nothing where there is none. */
  getNeighbors(): (GumDecoratorCell | undefined)[] {
    const field = runningGame()?.field;
    return GumDecoratorCell.DIRECTIONS.map((d) => {
      const cell = field?.getCell(this.x + d.x, this.y + d.y);
      return cell instanceof GumDecoratorCell && cell.lives > 0 ? cell : undefined;
    });
  }

  /** The sides without a gum neighbour of the same lives: the view draws a border there. */
  getBordersDirections(): string[] {
    const neighbors = this.getNeighbors();
    return GumDecoratorCell.DIRECTIONS.filter((_, i) => neighbors[i]?.lives !== this.lives).map((d) => d.name);
  }

  /** Its view redraws the borders. */
  redrawBorders(): void {
    sender<GumEvents>(this)?.trigger("setBorders");
  }

  adjustNeighborsBorders(): void {
    for (const gum of this.getNeighbors()) gum?.redrawBorders();
  }

  /** Stage 218: every gum redraws its borders; it never holds the counter. */
  static readonly adjustBordersForAll = (): void => {
    runningGame()?.field.iterateCells((cell: BaseCell) => {
      if (cell instanceof GumDecoratorCell) cell.redrawBorders();
    });
  };
}

// The gum's side letters under the names of the cells' directions: set here, as the cells' numbers
// of the same names cannot be replaced by letters in the class body.
Object.defineProperties(GumDecoratorCell, {
  UP: { value: "U" },
  DOWN: { value: "D" },
  LEFT: { value: "L" },
  RIGHT: { value: "R" },
});
