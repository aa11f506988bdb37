// The move search's swap tests on bit rows: for every colour a bit per column of each board row, so
// one row's swap tests, right and down, are a few dozen bit operations per colour instead of a
// branchy test of every pair. Each mask is the colour grid's `swapLines` for every pair of the
// row at once, read off the board as it stands; the search turns them into moves in its order.
import { BaseCell } from "./cells/base-cell.ts";

/** Rows of every colour: two empty rows above the board and three below, the farthest a test reads. */
const ABOVE = 2;
const BELOW = 3;
/** The widest board whose row masks fit one number, with the two bits a shift moves past the edge. */
export const BIT_ROWS_MAX_SIDE = 29;

export class MoveBits {
  side = 0;
  /** Colour k's row r at `k * rowStride + ABOVE + r`. */
  rows = new Int32Array(0);
  rowStride = 0;
  /** Colour numbers with a row made, and whether each has one. */
  private present: number[] = [];
  private seen = new Uint8Array(0);
  /** Per board row: cells that may be swapped, cells at their own place, cells with their own pairing. */
  swappable = new Int32Array(0);
  atRest = new Int32Array(0);
  pairs = new Int32Array(0);

  // The masks of the last `testRow`, a bit per column c for the pair (c, c + 1) or (r, c), (r + 1, c).
  /** Pairs whose swap makes a line (`swapLines` other than no line), down and right. */
  linesDown = 0;
  linesRight = 0;
  /** Of those, the ones whose line holds the first place (`SWAP_LINE_AT_FIRST`). */
  firstDown = 0;
  firstRight = 0;
  /** Board rows filled since the last `begin`, from the first: only they hold bits to clear. */
  private filled = 0;

  /** Empties every colour row for a search of a board of `side` places. */
  begin(side: number): void {
    if (side !== this.side) {
      this.side = side;
      this.rowStride = side + ABOVE + BELOW;
      this.rows = new Int32Array(this.rowStride * this.seen.length);
      this.swappable = new Int32Array(side);
      this.atRest = new Int32Array(side);
      this.pairs = new Int32Array(side);
      this.present.length = 0;
      this.seen.fill(0);
      this.filled = 0;
      return;
    }
    const stride = this.rowStride;
    const rows = this.rows;
    // Only the colours of the last search have rows to clear, and only in the board rows it
    // filled (a search for the first move mostly stops after a few): the rows off the board are
    // never written. A loop, not `fill`: a dozen numbers a colour, fewer than the call costs. The
    // list is emptied by pops: a length store is a call into the runtime, and this runs twice a move.
    const present = this.present;
    const filled = this.filled;
    while (present.length > 0) {
      const k = present.pop() as number;
      const from = k * stride + ABOVE;
      for (let at = from; at < from + filled; at++) rows[at] = 0;
      this.seen[k] = 0;
    }
    this.filled = 0;
  }

  /** Reads the cells of board row r: their colours into the colour rows, and their move flags. */
  fillRow(cells: readonly (readonly (BaseCell | undefined)[])[], r: number): void {
    const size = this.side;
    const row = cells[r];
    // Read here, not at load: the cells' module loads this one on its way.
    const basePairing = BaseCell.prototype.canMoveWith;
    let swappable = 0;
    let atRest = 0;
    let pairs = 0;
    for (let c = 0; c < size; c++) {
      const cell = row?.[c];
      if (!cell) continue;
      const bit = 1 << c;
      const k = cell.getColorNo();
      if (k !== 0) {
        if (k >= this.seen.length) this.grow(k);
        if (this.seen[k] === 0) {
          this.seen[k] = 1;
          this.present.push(k);
        }
        (this.rows[k * this.rowStride + ABOVE + r] as number) |= bit;
      }
      if (cell.movable && !cell.controlDisabled) swappable |= bit;
      if (cell.x === c && cell.y === r) atRest |= bit;
      if (cell.canMoveWith !== basePairing) pairs |= bit;
    }
    this.swappable[r] = swappable;
    this.atRest[r] = atRest;
    this.pairs[r] = pairs;
    if (r >= this.filled) this.filled = r + 1;
  }

  /** Room for colour number k (numbers are handed out for the life of the process). */
  private grow(k: number): void {
    const count = Math.max(k + 1, this.seen.length * 2);
    const seen = new Uint8Array(count);
    seen.set(this.seen);
    this.seen = seen;
    const rows = new Int32Array(this.rowStride * count);
    rows.set(this.rows);
    this.rows = rows;
  }

  /**
   * The line masks of the swaps of board row r: right with the next column, down with row r + 1.
   * Rows r - 2 to r + 3 must be filled (rows off the board stay empty).
   */
  testRow(r: number, plane: boolean): void {
    const rows = this.rows;
    const stride = this.rowStride;
    let firstDown = 0;
    let secondDown = 0;
    let firstRight = 0;
    let secondRight = 0;
    for (const k of this.present) {
      const at = k * stride + ABOVE + r;
      const K = rows[at] as number;
      const D1 = rows[at + 1] as number;
      if ((K | D1) === 0) continue;
      const U1 = rows[at - 1] as number;
      const U2 = rows[at - 2] as number;
      const D2 = rows[at + 2] as number;
      const D3 = rows[at + 3] as number;
      // Bit c of L holds column c - 1, of R column c + 1 (and two steps for L2 and R2).
      const L = K << 1;
      const R = K >>> 1;
      const L2 = K << 2;
      const R2 = K >>> 2;
      const DL = D1 << 1;
      const DR = D1 >>> 1;
      // Right: colour k moving into column c from c + 1 (a line leaving out c + 1), both places
      // of colour k on a line already, colour k moving from c into c + 1.
      const vertical = (U1 & (D1 | U2)) | (D1 & D2);
      let intoLeft = (L & L2) | vertical;
      let intoRight = (R & R2) | vertical;
      let through = L | R2;
      // Down: colour k moving into row r from below, both on a line, colour k moving into row r + 1.
      let intoUpper = (U1 & U2) | (L & (R | L2)) | (R & R2);
      let intoLower = (D2 & D3) | (DL & (DR | (D1 << 2))) | (DR & (D1 >>> 2));
      let throughDown = D2 | U1;
      if (plane) {
        const squaresBelow = D1 & DR;
        const squaresAbove = U1 & (U1 >>> 1);
        intoLeft |= L & ((D1 & DL) | (U1 & (U1 << 1)));
        intoRight |= R & (squaresBelow | squaresAbove);
        through |= squaresBelow | squaresAbove;
        intoUpper |= U1 & ((R & (U1 >>> 1)) | (L & (U1 << 1)));
        intoLower |= D2 & ((DR & (D2 >>> 1)) | (DL & (D2 << 1)));
        throughDown |= (R & DR) | (L & DL);
      }
      firstRight |= (R & intoLeft) | (K & R & through);
      secondRight |= K & (intoRight >>> 1);
      firstDown |= (D1 & intoUpper) | (K & D1 & throughDown);
      secondDown |= K & intoLower;
    }
    this.firstDown = firstDown;
    this.firstRight = firstRight;
    this.linesDown = firstDown | secondDown;
    this.linesRight = firstRight | secondRight;
  }
}
