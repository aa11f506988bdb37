// The walking crab: a cover that steps onto a neighbouring piece once per move, leaving the piece
// it held behind. It takes the colour of what it holds, so matching that piece breaks it.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { Field } from "../field.ts";
import { runningGame } from "../host.ts";
import { flaggedGame } from "../move-flags.ts";
import { Skinify } from "../skinify.ts";
import { STAGES } from "../stage-table.ts";
import { CoverCell } from "./cover-cell.ts";
import { CRAB_TARGET_CODES, isTarget } from "./target-classes.ts";

/** Left, right, above, below. */
const SIDES: readonly { x: number; y: number }[] = [
  { x: -1, y: 0 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: 0, y: 1 },
];

/** What the crab tells its view, besides every cell's events. */
export type CrabDecoratorEvents = BaseCellEvents & {
  crabMove: [target: BaseCell, duration: number, dx: number];
  crabFinishMove: [target: BaseCell];
};

export class CrabDecoratorCell extends CoverCell {
  declare readonly eventTypes?: CrabDecoratorEvents;
  static override className = "CrabDecoratorCell";
  static override CODES: readonly string[] = ["&"];
  static override GOAL_ID = "crab_decorator";
  static override LIVES: readonly number[] = [2];
  static readonly STAGE = STAGES.crabDecorator;
  /** The gap between the starts of successive crabs, and the walk itself. */
  static readonly STEP_GAP_MS = 50;
  static readonly WALK_MS = 300;
  static readonly MAX_PROCESSED = 8;
  /** Per move: the places a crab is already heading to, and how many crabs set off. */
  static blockedByCrab: boolean[][] = [];
  static processedCrabs = 0;

  createdByCrabMaker = false;

  constructor(x?: number, y?: number, options: CellOptions = {}) {
    super(x ?? -1, y ?? -1, options);
    this.isForGoal = x === undefined || x < 0;
    this.movable = false;
    this.putInPoolAvailable = true;
    runningGame()?.counter.registerStage(CrabDecoratorCell.STAGE, CrabDecoratorCell.process);
  }

  override getColor(): string | undefined {
    return this.innerColor();
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }

  canMoveTo(col: number, row: number): boolean {
    const field = runningGame()?.field;
    if (!field?.isWithinBounds(row, col) || CrabDecoratorCell.blockedByCrab[row]?.[col]) return false;
    return isTarget(field.getCell(col, row), CRAB_TARGET_CODES);
  }

  /** One step onto a free neighbouring piece, if any. */
  process(): void {
    const game = flaggedGame();
    if (!game) return;
    const field = game.field;
    const options = SIDES.map((s) => ({ x: this.x + s.x, y: this.y + s.y })).filter(
      (at) => this.canMoveTo(at.x, at.y) && field.barriers.canMove(this.y, this.x, at.y, at.x) === true,
    );
    if (options.length === 0) return;
    game.crabDecoratorCellCanProcess = false;
    const at = PseudoRandom.GET().choose(options) as { x: number; y: number };
    const target = field.getCell(at.x, at.y) as BaseCell;
    const line = (CrabDecoratorCell.blockedByCrab[at.y] ??= []);
    line[at.x] = true;
    const held = this.innerCell;
    this.setInnerCell(undefined);
    if (held) {
      held.viewExists = true;
      held.x = this.x;
      held.y = this.y;
      field.addCell(held, this.x, this.y);
    } else {
      field.removeCell(this.x, this.y, this);
    }
    const delay = CrabDecoratorCell.STEP_GAP_MS * CrabDecoratorCell.processedCrabs;
    game.counter.setTimeout(() => {
      sender<CrabDecoratorEvents>(this)?.trigger(
        "crabMove",
        target,
        CrabDecoratorCell.WALK_MS / 1000,
        target.x - this.x,
      );
      game.counter.setTimeout(() => this.land(target), CrabDecoratorCell.WALK_MS);
    }, delay);
    CrabDecoratorCell.processedCrabs += 1;
    if (CrabDecoratorCell.processedCrabs > CrabDecoratorCell.MAX_PROCESSED) CrabDecoratorCell.processedCrabs = 0;
  }

  private land(target: BaseCell): void {
    const field = runningGame()?.field;
    this.x = target.x;
    this.y = target.y;
    this.setInnerCell(target);
    this.viewExists = true;
    field?.addCell(this, target.x, target.y);
    sender<CrabDecoratorEvents>(this)?.trigger("crabFinishMove", target);
  }

  /** Stage 203: every crab takes its step, rows from the top. */
  static readonly process = (): void => {
    const game = flaggedGame();
    if (!game?.crabDecoratorCellCanProcess) return;
    const size = Field.SIZE;
    CrabDecoratorCell.blockedByCrab = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    CrabDecoratorCell.processedCrabs = 0;
    const crabs: CrabDecoratorCell[] = [];
    game.field.iterateCells((cell) => {
      if (cell.constructor === CrabDecoratorCell) crabs.push(cell as CrabDecoratorCell);
    });
    for (const crab of crabs) crab.process();
  };
}

Skinify(CrabDecoratorCell, "crab_decorator");
