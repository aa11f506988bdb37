// The board's colours as small numbers in one flat array with a border of two empty places on
// every side, so the line and square tests need no bounds checks and no calls into the cells.
// The match and move searches fill it once and then test swaps on it in place of the cells.
import { BaseCell } from "./cells/base-cell.ts";

/** Two places of border: the longest reach of a test is two steps. */
const PAD = 2;

/** Move flags of a place: a cell that may be swapped (movable, control on). */
export const SWAPPABLE = 1;
/** The cell stands at its own place (not on its way somewhere). */
export const AT_REST = 2;
/** The cell's class has its own swap pairing (specials, multicolour, heroes). */
export const PAIRS = 4;

/** Answers of `swapLines`. */
export const SWAP_NO_LINE = 0;
export const SWAP_LINE_AT_FIRST = 1;
export const SWAP_LINE_AT_SECOND = 2;

const ids = new Map<string, number>();
/** The numbers of one-letter codes (every colour code of the levels) by letter: no map look-up. */
const byLetter = new Int32Array(128);

/** 0 for no colour; every colour code keeps its number for the life of the process. */
export function colorId(color: string | undefined): number {
  if (color === undefined) return 0;
  const letter = color.length === 1 ? color.charCodeAt(0) : 128;
  if (letter < 128 && byLetter[letter] !== 0) return byLetter[letter] as number;
  let id = ids.get(color);
  if (id === undefined) {
    id = ids.size + 1;
    ids.set(color, id);
  }
  if (letter < 128) byLetter[letter] = id;
  return id;
}

export class ColorGrid {
  size = 0;
  stride = 0;
  ids = new Int32Array(0);
  /** Scratch of the shape search, kept between searches. */
  inLine = new Uint8Array(0);
  visited = new Uint8Array(0);
  queue = new Int32Array(0);
  /** Move flags of every place, filled by `fillMoves`. */
  flags = new Uint8Array(0);
  /**
   * The first and last row in which the last `markLines` started a line, -1 when it marked none:
   * its marks lie in these rows and the two below, and every group has its first place in them.
   */
  linesFrom = -1;
  linesTo = -1;

  /** Arrays for a side of `size` places, made anew only when the side changes. */
  fit(size: number): void {
    if (size === this.size) return;
    this.size = size;
    this.stride = size + 2 * PAD;
    const n = this.stride * this.stride;
    this.ids = new Int32Array(n);
    this.inLine = new Uint8Array(n);
    this.visited = new Uint8Array(n);
    this.queue = new Int32Array(n);
    this.flags = new Uint8Array(n);
  }

  /** Reads the colour of every place; makes the arrays anew only when the side changes. */
  fill(cells: readonly (readonly (BaseCell | undefined)[])[], size: number): void {
    this.fit(size);
    const grid = this.ids;
    const stride = this.stride;
    for (let r = 0; r < size; r++) {
      const row = cells[r];
      let i = (r + PAD) * stride + PAD;
      for (let c = 0; c < size; c++, i++) {
        const cell = row?.[c];
        grid[i] = cell ? cell.getColorNo() : 0;
      }
    }
  }

  /**
   * `fill` and the move flags of the places of rows `from` to `to` (not included) in one read of
   * each cell, for the move search. The other rows keep what they held.
   */
  fillMoves(cells: readonly (readonly (BaseCell | undefined)[])[], size: number, from = 0, to = size): void {
    // An empty side makes the arrays; the colours are read below with the flags.
    if (size !== this.size) this.fill(cells, size);
    const grid = this.ids;
    const flags = this.flags;
    const stride = this.stride;
    // Read here, not at load: the cells' module loads this one on its way.
    const basePairing = BaseCell.prototype.canMoveWith;
    for (let r = from; r < to; r++) {
      const row = cells[r];
      let i = (r + PAD) * stride + PAD;
      for (let c = 0; c < size; c++, i++) {
        const cell = row?.[c];
        if (!cell) {
          grid[i] = 0;
          flags[i] = 0;
          continue;
        }
        grid[i] = cell.getColorNo();
        let f = cell.movable && !cell.controlDisabled ? SWAPPABLE : 0;
        if (cell.x === c && cell.y === r) f |= AT_REST;
        if (cell.canMoveWith !== basePairing) f |= PAIRS;
        flags[i] = f;
      }
    }
  }

  /**
   * `fill` of the places a swap test of (r1, c1) with its neighbour (r2, c2) reads: two places
   * around the pair every way, within the board. The rest of the grid keeps what it held.
   */
  fillAround(
    cells: readonly (readonly (BaseCell | undefined)[])[],
    size: number,
    r1: number,
    c1: number,
    r2: number,
    c2: number,
  ): void {
    this.fit(size);
    const grid = this.ids;
    const stride = this.stride;
    const top = Math.max(0, Math.min(r1, r2) - PAD);
    const bottom = Math.min(size, Math.max(r1, r2) + PAD + 1);
    const left = Math.max(0, Math.min(c1, c2) - PAD);
    const right = Math.min(size, Math.max(c1, c2) + PAD + 1);
    for (let r = top; r < bottom; r++) {
      const row = cells[r];
      let i = (r + PAD) * stride + PAD + left;
      for (let c = left; c < right; c++, i++) {
        const cell = row?.[c];
        grid[i] = cell ? cell.getColorNo() : 0;
      }
    }
  }

  index(row: number, col: number): number {
    return (row + PAD) * this.stride + col + PAD;
  }

  /**
   * `lineAt` of every board place into `inLine`, and `visited` cleared: runs of three or more
   * along rows and columns (and two by two squares when planes are on), one pass each. True when
   * any place is marked.
   */
  markLines(plane: boolean, fromRow = 0, toRow = this.size - 1, fromCol = 0, toCol = this.size - 1): boolean {
    const g = this.ids;
    const inLine = this.inLine;
    const size = this.size;
    const s = this.stride;
    const first = Math.max(0, fromRow);
    const last = Math.min(size - 1, toRow);
    const firstCol = Math.max(0, fromCol);
    const lastCol = Math.min(size - 1, toCol);
    // Whole arrays in one call each: the border is never marked, so it stays as it was, 0.
    inLine.fill(0);
    this.visited.fill(0);
    let from = -1;
    let to = -1;
    // One walk: every place starts its three to the right, its three downward and its square. A
    // place is in a run of three or more exactly when some three of the run hold it; the border of
    // empty places ends every run and square at the edge. Rows and columns given: only the threes
    // and squares that start in them (the caller knows that no other one can be a line).
    for (let r = first; r <= last; r++) {
      let i = (r + PAD) * s + PAD + firstCol;
      for (let c = firstCol; c <= lastCol; c++, i++) {
        const k = g[i] as number;
        if (k === 0) continue;
        const right = g[i + 1] === k;
        const down = g[i + s] === k;
        if (right && g[i + 2] === k) {
          if (from < 0) from = r;
          to = r;
          inLine[i] = 1;
          inLine[i + 1] = 1;
          inLine[i + 2] = 1;
        }
        if (down && g[i + 2 * s] === k) {
          if (from < 0) from = r;
          to = r;
          inLine[i] = 1;
          inLine[i + s] = 1;
          inLine[i + 2 * s] = 1;
        }
        if (plane && right && down && g[i + s + 1] === k) {
          if (from < 0) from = r;
          to = r;
          inLine[i] = 1;
          inLine[i + 1] = 1;
          inLine[i + s] = 1;
          inLine[i + s + 1] = 1;
        }
      }
    }
    this.linesFrom = from;
    this.linesTo = to;
    return from >= 0;
  }

  /** The line test of a place (and the square test when planes are on), as the cells' test gives it. */
  lineAt(i: number, plane: boolean): boolean {
    const g = this.ids;
    const k = g[i] as number;
    if (k === 0) return false;
    const s = this.stride;
    if (plane) {
      const down = g[i + s] === k;
      const up = g[i - s] === k;
      const right = g[i + 1] === k;
      const left = g[i - 1] === k;
      if (down && right && g[i + s + 1] === k) return true;
      if (down && left && g[i + s - 1] === k) return true;
      if (up && right && g[i - s + 1] === k) return true;
      if (up && left && g[i - s - 1] === k) return true;
    }
    return this.runAt(i, s, k) || this.runAt(i, 1, k);
  }

  private runAt(i: number, step: number, k: number): boolean {
    const g = this.ids;
    const next = g[i + step] === k;
    const previous = g[i - step] === k;
    if (next && previous) return true;
    if (next && g[i + 2 * step] === k) return true;
    return previous && g[i - 2 * step] === k;
  }

  /**
   * Where swapping the colours of two neighbouring places (j one step from i) makes a line:
   * `SWAP_LINE_AT_FIRST` when at the first place, else `SWAP_LINE_AT_SECOND` when only at the
   * second, else `SWAP_NO_LINE`. The answer of `lineAt` on the swapped grid, read off the grid as
   * it stands: the move search asks it of every pair of the board.
   */
  swapLines(i: number, j: number, plane: boolean): number {
    const g = this.ids;
    const a = g[i] as number;
    const b = g[j] as number;
    const step = j - i;
    const across = step === 1 || step === -1 ? this.stride : 1;
    // i - j, not -step: a negated number may be -0, which keeps the optimiser off integer indices.
    if (b !== 0 && this.lineAway(i, i - j, across, b, plane)) return SWAP_LINE_AT_FIRST;
    // Equal colours: the swap changes nothing, and a line may hold both places.
    if (a === b && a !== 0 && this.lineThrough(i, j, across, a, plane)) return SWAP_LINE_AT_FIRST;
    if (a !== 0 && this.lineAway(j, step, across, a, plane)) return SWAP_LINE_AT_SECOND;
    return SWAP_NO_LINE;
  }

  /** Whether a line of colour k holds both places i and j (j one step from i, both of colour k). */
  private lineThrough(i: number, j: number, across: number, k: number, plane: boolean): boolean {
    const g = this.ids;
    if (g[j + j - i] === k || g[i + i - j] === k) return true;
    return plane && ((g[i + across] === k && g[j + across] === k) || (g[i - across] === k && g[j - across] === k));
  }

  /**
   * Whether colour k at place p makes a line there that leaves out its swap partner at p - away:
   * along the swap only the places away from the partner count, across it both sides, and only
   * the squares on the far side.
   */
  private lineAway(p: number, away: number, across: number, k: number, plane: boolean): boolean {
    const g = this.ids;
    const far = g[p + away] === k;
    if (far && g[p + 2 * away] === k) return true;
    const before = g[p - across] === k;
    const after = g[p + across] === k;
    if (before && (after || g[p - 2 * across] === k)) return true;
    if (after && g[p + 2 * across] === k) return true;
    return plane && far && ((after && g[p + across + away] === k) || (before && g[p - across + away] === k));
  }
}
