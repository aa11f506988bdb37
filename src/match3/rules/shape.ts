// One group of matched cells: its bounds, its form and its centre.
import { BaseCell } from "./cells/base-cell.ts";
import { Field } from "./field.ts";
import { runningGame } from "./host.ts";
import { activeRules } from "./rule-sets.ts";

/**
 * Bounds grow as cells are added, and the form and centre are then read from those bounds. The
 * form is fixed by the first calculateForm call, so every cell has to be added before it.
 */
export class Shape {
  static readonly THREE = ".";
  static readonly FOUR_V = "|";
  static readonly FOUR_H = "-";
  static readonly BOMB = "+";
  static readonly FIVE = "*";
  static readonly PLANE = ":";

  readonly cells: BaseCell[];
  /**
   * The bounds start inverted, minimum at Field.SIZE and maximum at 0, so that the first added
   * cell can pull them to its own place.
   */
  minRow = Field.SIZE;
  maxRow = 0;
  minCol = Field.SIZE;
  maxCol = 0;
  form: string | undefined;

  /**
   * Cells passed in here are stored without touching the bounds; only add widens them.
   */
  constructor(cells?: BaseCell[]) {
    this.cells = cells ?? [];
  }

  add(cell: BaseCell): void {
    this.cells.push(cell);
    this.minRow = Math.min(this.minRow, cell.y);
    this.maxRow = Math.max(this.maxRow, cell.y);
    this.minCol = Math.min(this.minCol, cell.x);
    this.maxCol = Math.max(this.maxCol, cell.x);
  }

  /** Worked out on the first request and kept. */
  calculateForm(): string {
    if (this.form !== undefined) return this.form;
    const r = this.maxRow - this.minRow;
    const c = this.maxCol - this.minCol;
    // Each span is one less than the rows or columns covered, so five in a line give 4. Order
    // matters: four rows by three columns (r = 3, c = 2) stop at BOMB before FOUR_V is tried.
    if (r >= 4 || c >= 4) this.form = Shape.FIVE;
    else if (r >= 2 && c >= 2) this.form = Shape.BOMB;
    else if (r >= 3) this.form = Shape.FOUR_V;
    else if (c >= 3) this.form = Shape.FOUR_H;
    else if (r >= 1 && c >= 1 && activeRules().Features.Plane) this.form = Shape.PLANE;
    else this.form = Shape.THREE;
    return this.form;
  }

  /** The cell nearest the middle of the bounds, the cells of the last swap first. */
  getCenter(): BaseCell | undefined {
    const midCol = (this.minCol + this.maxCol) / 2;
    const midRow = (this.minRow + this.maxRow) / 2;
    const last = runningGame()?.field.lastMove;
    let best: BaseCell | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const cell of this.cells) {
      if (cell.innerCell || cell.lives < 0 || cell.lives > 1) continue;
      const onSwap = last?.some((p) => p.row === cell.y && p.col === cell.x) === true;
      // Real distances are never below 0, so -1 puts a swapped cell ahead of all others. The
      // strict comparison keeps the earlier cell on a tie: with columns 2 to 5 the middle is 3.5,
      // and columns 3 and 4 are both 0.5 away.
      const distance = onSwap ? -1 : Math.abs(cell.y - midRow) + Math.abs(cell.x - midCol);
      if (distance < bestDistance) {
        best = cell;
        bestDistance = distance;
      }
    }
    // When every cell was passed over, the first one stands in; an empty shape gives undefined.
    return best ?? this.cells[0];
  }

  /** Every cell that passes the filter animates towards the target. */
  merge(options: { target: BaseCell; duration: number; filter?: (cell: BaseCell) => boolean }): void {
    for (const cell of this.cells) {
      if (options.filter && !options.filter(cell)) continue;
      cell.animate(BaseCell.ANIMATION_MOVE_TO, { target: options.target, duration: options.duration });
    }
  }
}
