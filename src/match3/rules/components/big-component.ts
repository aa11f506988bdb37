// A piece of several places: the top-left part is the head, carries the lives and acts for the
// whole piece; every other part hands its hits and animations to the head.
import type { BaseCell, CellOptions } from "../cells/base-cell.ts";
import { runningGame } from "../host.ts";
import { CellComponent, type ExplodeOptions, SLOT_BIG, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

/** The class of a multi-place piece as its parts see it. */
export type PieceClass = abstract new (...args: never[]) => BaseCell;

/** A cell type with its own end of the head's explosion (the house, the cake). */
interface OwnHeadExplode {
  onHeadExplode?(options: ExplodeOptions): void;
}

/** Digits of the codes after the class code, as one number (lives of a head). */
export function livesOf(codes: readonly string[], from: number): number | undefined {
  const lives = Number.parseInt(codes.slice(from).join(""), 10);
  return Number.isFinite(lives) ? lives : undefined;
}

export class BigComponent extends CellComponent {
  declare readonly cellClass: PieceClass;
  declare readonly rows: number;
  declare readonly cols: number;
  isHead = true;
  declare head: BaseCell;
  headExploded = false;

  constructor(cell: BaseCell, cellClass: PieceClass, rows?: number, cols?: number) {
    super(cell);
    (this as { cellClass: PieceClass }).cellClass = cellClass;
    // A piece is at least two places each way.
    (this as { rows: number }).rows = Math.max(2, rows ?? 2);
    (this as { cols: number }).cols = Math.max(2, cols ?? 2);
    this.head = cell;
    if (cell.x >= 0) this.checkHeadFlag();
  }

  /** Looks up and left over the piece's size for a head of the same class; none makes this the head. */
  checkHeadFlag(): void {
    const field = runningGame()?.field;
    if (!field) return;
    const { x, y } = this.cell;
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < this.cols; c++) {
        if (r === 0 && c === 0) continue;
        const px = x - c;
        const py = y - r;
        if (px < 0 || py < 0) continue;
        const other = field.getCell(px, py);
        if (!(other instanceof this.cellClass)) continue;
        const big = other.findComponent(BigComponent);
        if (big?.isHead) {
          this.isHead = false;
          this.head = other;
        }
      }
    }
  }

  getLives(): number {
    return this.isHead ? this.cell.lives : this.head.getLives();
  }

  /** True for the head (it takes the hit itself); a part hands the hit on and answers false. */
  hurt(options: ExplodeOptions = {}): boolean {
    if (this.isHead) return true;
    this.head.hurt(options);
    return false;
  }

  animate(id: number, params?: Record<string, unknown>): boolean {
    if (this.isHead) return true;
    if (this.head.findComponent(BigComponent)?.isHead) this.head.animate(id, params);
    return false;
  }

  load(codes: string[]): void {
    const lives = codes.length > 1 ? livesOf(codes, 1) : undefined;
    if (lives !== undefined) this.cell.lives = lives;
  }

  save(): string[] {
    const code = (this.cellClass as unknown as { CODES?: readonly string[] }).CODES?.[0] ?? "";
    return this.isHead ? [code, ...String(this.cell.lives)] : [code];
  }

  /** A part explodes plainly; the head, once, explodes the other parts and ends the piece. */
  explode(options: ExplodeOptions = {}): boolean {
    if (!this.isHead) return true;
    const field = runningGame()?.field;
    if (!field) return true;
    if (this.headExploded) return false;
    this.headExploded = true;
    const { x, y } = this.cell;
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < this.cols; c++) {
        if (r === 0 && c === 0) continue;
        field.getCell(x + c, y + r)?.explode(options);
      }
    }
    this.onHeadExplode(options);
    return false;
  }

  onHeadExplode(options: ExplodeOptions = {}): void {
    const own = this.cell as BaseCell & OwnHeadExplode;
    if (typeof own.onHeadExplode === "function") own.onHeadExplode(options);
    else this.cell.explodeViaCollect(options);
  }
}

export interface BigOptions extends CellOptions {
  cellClass?: PieceClass;
  rows?: number;
  cols?: number;
}

/** The class of the options, or the cell's own class. */
export function pieceClassOf(cell: BaseCell, params: BigOptions): PieceClass {
  return params.cellClass ?? (cell.constructor as PieceClass);
}

setCellSlot(BigComponent, SLOT_BIG);
registerComponent(
  BigComponent,
  (cell, params: BigOptions) => new BigComponent(cell, pieceClassOf(cell, params), params.rows, params.cols),
  (cell) => {
    cell.movable = false;
  },
);
