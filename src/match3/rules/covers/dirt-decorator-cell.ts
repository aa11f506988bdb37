// Dirt over a piece: in every move in which no dirt was cleared, one piece next to some dirt is
// covered by new dirt.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import type { BaseCell, BaseCellEvents, CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { runningGame } from "../host.ts";
import { flaggedGame } from "../move-flags.ts";
import { STAGES } from "../stage-table.ts";
import { CoverCell } from "./cover-cell.ts";
import { DIRT_TARGET_CODES, isTarget } from "./target-classes.ts";

export interface DirtCandidate {
  cell: BaseCell;
  /** The name of the view's growth animation. */
  direction: string;
}

/** Above, below, left and right, with the growth seen from the new dirt. */
const SIDES: readonly { x: number; y: number; direction: string }[] = [
  { x: 0, y: -1, direction: "down" },
  { x: 0, y: 1, direction: "up" },
  { x: -1, y: 0, direction: "right" },
  { x: 1, y: 0, direction: "left" },
];

/** What the dirt tells its view, besides every cell's events. */
export type DirtDecoratorEvents = BaseCellEvents & {
  /** New dirt grows in: the name of the view's growth animation. */
  createNew: [direction: string];
};

export class DirtDecoratorCell extends CoverCell {
  static override className = "DirtDecoratorCell";
  static override CODES: readonly string[] = ["%"];
  static override GOAL_ID = "dirt_decorator";
  static readonly STAGE = STAGES.dirtDecorator;
  /** The counter waits for a new dirt to grow in. */
  static readonly GROW_MS = 900;

  declare readonly eventTypes?: DirtDecoratorEvents;
  onCreate = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.putInPoolAvailable = true;
    runningGame()?.counter.registerStage(DirtDecoratorCell.STAGE, DirtDecoratorCell.process);
  }

  override bundleId(): string {
    return "dirt_decorator";
  }

  override boom(): void {
    this.boomCover();
  }

  override onExplode(): void {
    const game = flaggedGame();
    if (game) game.dirtDecoratorCellCanProcess = false;
    super.onExplode();
  }

  static canProcessTo(row: number, col: number): boolean {
    const field = runningGame()?.field;
    if (!field?.isWithinBounds(row, col)) return false;
    return isTarget(field.getCell(col, row), DIRT_TARGET_CODES);
  }

  /** Covers the candidate's piece with new dirt; the goal's target grows with it. */
  static processTo(candidate: DirtCandidate): DirtDecoratorCell | undefined {
    const game = runningGame();
    if (!game) return undefined;
    const dirt = DirtDecoratorCell.wrap(candidate.cell, game.field);
    dirt.onCreate = true;
    sender<DirtDecoratorEvents>(dirt)?.trigger("createNew", candidate.direction);
    game.goals.findTargetFor(DirtDecoratorCell.GOAL_ID)?.incTarget(1);
    game.counter.setTimeout(() => {}, DirtDecoratorCell.GROW_MS);
    return dirt;
  }

  /** Stage 202: one piece next to dirt is covered, unless dirt was cleared in this move. */
  static readonly process = (): void => {
    const game = flaggedGame();
    if (!game?.dirtDecoratorCellCanProcess) return;
    const field = game.field;
    const candidates: DirtCandidate[] = [];
    field.iterateCells((dirt) => {
      const cls: unknown = dirt.constructor;
      if (cls !== DirtDecoratorCell) return;
      for (const side of SIDES) {
        const x = dirt.x + side.x;
        const y = dirt.y + side.y;
        if (!DirtDecoratorCell.canProcessTo(y, x)) continue;
        if (field.barriers.canMove(dirt.y, dirt.x, y, x) !== true) continue;
        candidates.push({ cell: field.getCell(x, y) as BaseCell, direction: side.direction });
      }
    });
    if (candidates.length === 0) return;
    game.dirtDecoratorCellCanProcess = false;
    const chosen = PseudoRandom.GET().choose(candidates);
    if (chosen) DirtDecoratorCell.processTo(chosen);
  };
}
