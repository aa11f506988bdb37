// A piece of a drawn shape (the figure dragon): a grid of filled squares, turned in steps of a
// quarter. The head is the first filled square read; it holds the shape and acts for every part.
import type { BaseCell } from "../cells/base-cell.ts";
import { runningGame } from "../host.ts";
import { livesOf, type PieceClass } from "./big-component.ts";
import { CellComponent, type ExplodeOptions, SLOT_SHAPE, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

/**
 * Lays a grid of filled squares over the board and ties the cells beneath it to one head. A head
 * loads its grid, turns it, works out the grid's top left corner and enters the game's HEADS list;
 * a part then searches that list for a shape covering its own place. Heads must therefore load
 * before their parts. Afterwards parts forward hurts, animations and hovering to the head, and the
 * head's explosion sets off the other squares.
 */
export type ShapeGrid = number[][];

/** What the shaped cell type supplies and what the component keeps on the head. */
interface ShapedCell {
  getConfig?(configId: string): ShapeGrid | undefined;
  configId?: string;
  rotation?: number;
  topLeftX?: number;
  topLeftY?: number;
}

/**
 * Row r becomes column rows - 1 - r, so [[1, 2], [3, 4]] turns into [[3, 1], [4, 2]]. The result
 * is a new grid with rows and columns swapped; the input is left as it was.
 */
export function turnClockwise(grid: ShapeGrid): ShapeGrid {
  const rows = grid.length;
  const cols = grid[0]?.length ?? 0;
  const turned: ShapeGrid = Array.from({ length: cols }, () => new Array<number>(rows).fill(0));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) (turned[c] as number[])[rows - 1 - r] = grid[r]?.[c] ?? 0;
  }
  return turned;
}

/**
 * Column c becomes row cols - 1 - c, so [[1, 2], [3, 4]] turns into [[2, 4], [1, 3]].
 */
export function turnCounterClockwise(grid: ShapeGrid): ShapeGrid {
  const rows = grid.length;
  const cols = grid[0]?.length ?? 0;
  const turned: ShapeGrid = Array.from({ length: cols }, () => new Array<number>(rows).fill(0));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) (turned[cols - 1 - c] as number[])[r] = grid[r]?.[c] ?? 0;
  }
  return turned;
}

export class SpecialShapeComponent extends CellComponent {
  declare readonly cellClass: PieceClass;
  /**
   * The grid as already turned. A part holds the same array as its head, and an empty one when no
   * head covers it.
   */
  config: ShapeGrid = [];
  isHead = false;
  declare head: BaseCell | undefined;

  constructor(cell: BaseCell, cellClass: PieceClass) {
    super(cell);
    (this as { cellClass: PieceClass }).cellClass = cellClass;
    this.head = undefined;
    const game = runningGame();
    if (game) game.HEADS ??= [];
  }

  private get shaped(): BaseCell & ShapedCell {
    return this.cell as BaseCell & ShapedCell;
  }

  private headShape(): SpecialShapeComponent | undefined {
    return this.head?.findComponent(SpecialShapeComponent);
  }

  load(codes: string[]): void {
    // A lone code means a part; a head's codes go on with the config id, the number of turns and
    // the lives.
    if (codes.length <= 1) {
      this.initHead();
      return;
    }
    const cell = this.shaped;
    // The turning comes before the search for the first filled square, since it changes which
    // square that is.
    this.initConfig(codes[1] ?? "", Number.parseInt(codes[2] ?? "0", 10) || 0);
    const lives = livesOf(codes, 3);
    if (lives !== undefined) cell.lives = lives;
    this.isHead = true;
    this.head = cell;
    // The first filled square, rows first, is where the head stands.
    let first: [number, number] = [0, 0];
    search: for (let r = 0; r < this.config.length; r++) {
      const row = this.config[r] as number[];
      for (let c = 0; c < row.length; c++) {
        if (row[c]) {
          first = [r, c];
          break search;
        }
      }
    }
    // The corner may lie on an empty square: with the grid [[0, 1], [1, 1]] and the head at x 4, y
    // 2, the first filled square is row 0, column 1, so the corner is x 3, y 2.
    cell.topLeftX = cell.x - first[1];
    cell.topLeftY = cell.y - first[0];
    const game = runningGame();
    // Goal cells and cells with a negative x stay out of the list, so no part can attach to them.
    if (game && !cell.isForGoal && cell.x >= 0) {
      game.HEADS ??= [];
      game.HEADS.push(cell);
    }
  }

  save(): string[] {
    const code = (this.cellClass as unknown as { CODES?: readonly string[] }).CODES?.[0] ?? "";
    if (!this.isHead) return [code];
    const cell = this.shaped;
    // Lives are spread into one code per digit, 12 giving "1" and "2". The number of turns is
    // saved, not the turned grid, which load builds again.
    return [code, cell.configId ?? "", String(cell.rotation ?? 0), ...String(cell.lives)];
  }

  /** A part finds the head whose shape covers its place. */
  initHead(): void {
    this.isHead = false;
    this.head = this.findHead(this.cell.x, this.cell.y);
    if (this.head) this.config = this.headShape()?.config ?? [];
  }

  findHead(x: number, y: number): BaseCell | undefined {
    for (const head of runningGame()?.HEADS ?? []) {
      const shape = head.findComponent(SpecialShapeComponent);
      if (!shape) continue;
      let covers = false;
      shape.iterateSelf((px, py) => {
        if (px === x && py === y) covers = true;
      });
      if (covers) return head;
    }
    return undefined;
  }

  /** Calls the function with the place of every filled square of the shape, rows first. */
  iterateSelf(fn: (x: number, y: number) => void): void {
    // A part measures from its head's corner, not from its own place.
    const head = (this.head ?? this.cell) as BaseCell & ShapedCell;
    const left = head.topLeftX ?? head.x;
    const top = head.topLeftY ?? head.y;
    this.config.forEach((row, r) => {
      row.forEach((filled, c) => {
        if (filled) fn(left + c, top + r);
      });
    });
  }

  getSize(): { rows: number; cols: number } {
    return { rows: this.config.length, cols: this.config[0]?.length ?? 0 };
  }

  rotateConfig(counterClockwise = false): void {
    this.config = counterClockwise ? turnCounterClockwise(this.config) : turnClockwise(this.config);
  }

  getConfig(): ShapeGrid {
    const cell = this.shaped;
    const grid = typeof cell.getConfig === "function" ? cell.getConfig(cell.configId ?? "") : undefined;
    if (!grid) throw new Error("Not implemented");
    // The rows are copied, so changes to this piece's grid cannot reach the one the cell type
    // supplied.
    return grid.map((row) => row.slice());
  }

  initConfig(configId: string, rotation: number): void {
    const cell = this.shaped;
    cell.configId = configId;
    this.config = this.getConfig();
    cell.rotation = rotation;
    // Each pass is one clockwise quarter, so 2 turns the grid upside down and 0 leaves it as
    // drawn.
    for (let i = 0; i < rotation; i++) this.rotateConfig();
  }

  getLives(): number {
    if (this.isHead || !this.head) return this.cell.lives;
    return this.head.getLives();
  }

  hurt(options: ExplodeOptions = {}): boolean {
    // True means nothing was forwarded: the cell is the head, or a part without one. False means
    // the head took the call. The animate and hover methods follow the same rule.
    if (this.isHead || !this.head) return true;
    this.head.hurt(options);
    return false;
  }

  animate(id: number, params?: Record<string, unknown>): boolean {
    if (this.isHead || !this.head) return true;
    this.head.animate(id, params);
    return false;
  }

  hover(flag: boolean): boolean {
    if (this.isHead || !this.head) return true;
    this.head.hover(flag);
    return false;
  }

  /** A part explodes plainly; the head explodes the other squares once and is collected. */
  explode(options: ExplodeOptions = {}): boolean {
    if (!this.isHead) return true;
    const game = runningGame();
    if (!game) return true;
    const cell = this.cell;
    this.iterateSelf((x, y) => {
      // The head's own square is skipped because the head is collected separately below.
      if (x === cell.x && y === cell.y) return;
      game.field.getCell(x, y)?.explode(options);
    });
    // The shape comes off only after the walk that needs its grid, and before the collecting, so
    // the head is then collected without this component.
    cell.removeComponent(SpecialShapeComponent);
    this.onHeadExplode(options);
    return false;
  }

  onHeadExplode(options: ExplodeOptions = {}): void {
    this.cell.explodeViaCollect(options);
  }
}

setCellSlot(SpecialShapeComponent, SLOT_SHAPE);
registerComponent(
  SpecialShapeComponent,
  (cell, params: { cellClass?: PieceClass }) =>
    new SpecialShapeComponent(cell, params.cellClass ?? (cell.constructor as PieceClass)),
  (cell) => {
    cell.movable = false;
    cell.hurtable = false;
  },
);
