// A lean match-3 of plain pieces for the rules bench to measure against: colours in one typed
// grid, no cell objects, no hooks, no goals or specials. A move swaps two neighbours that make a
// line, then lines of three or more go, pieces fall, new ones come from a seeded stream, until the
// board settles; a board with no move is dealt again. What the product's rules do beyond this is
// what the bench's ratio measures.
import { PseudoRandom } from "../../src/core/pseudo-random.ts";

export interface LeanMove {
  at: number;
  /** 1 to the right, or the board's width for the cell below. */
  step: number;
}

export class LeanBoard {
  readonly cells: Int8Array;
  private readonly gone: Uint8Array;
  private readonly random: PseudoRandom;
  /** Pieces taken away since the board was made. */
  removed = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly colours: number,
    seed: number,
  ) {
    this.cells = new Int8Array(width * height);
    this.gone = new Uint8Array(width * height);
    this.random = new PseudoRandom(seed);
    this.deal();
  }

  /** Fills the board with pieces that make no line, again until it has a move. */
  deal(): void {
    do {
      for (let i = 0; i < this.cells.length; i++) {
        let c: number;
        do c = this.random.random(0, this.colours - 1);
        while (this.lineThrough(i, c));
        this.cells[i] = c;
      }
    } while (this.moves().length === 0);
  }

  /** Whether colour `c` at cell `i` would close a line of three with the two cells before it on a row or column. */
  private lineThrough(i: number, c: number): boolean {
    const w = this.width;
    const x = i % w;
    if (x >= 2 && this.cells[i - 1] === c && this.cells[i - 2] === c) return true;
    return i >= 2 * w && this.cells[i - w] === c && this.cells[i - 2 * w] === c;
  }

  /** The run of colour `c` through cell `i` along `step`, the cell itself counted, the cells `skip` and `i` read as `c`. */
  private run(i: number, c: number, along: 1 | 0, skip: number): number {
    const w = this.width;
    const step = along === 1 ? 1 : w;
    const x0 = i % w;
    let n = 1;
    for (let j = i - step; j >= 0 && (along === 0 || j % w < x0) && j !== skip && this.cells[j] === c; j -= step) n++;
    for (
      let j = i + step;
      j < this.cells.length && (along === 0 || j % w > x0) && j !== skip && this.cells[j] === c;
      j += step
    )
      n++;
    return n;
  }

  /** Whether the piece of cell `from` put at cell `to` (the two swapped) makes a line there. */
  private makesLine(from: number, to: number): boolean {
    const c = this.cells[from] as number;
    return this.run(to, c, 1, from) >= 3 || this.run(to, c, 0, from) >= 3;
  }

  /** Every swap of two neighbours that makes a line. */
  moves(): LeanMove[] {
    const out: LeanMove[] = [];
    const w = this.width;
    for (let i = 0; i < this.cells.length; i++) {
      if (
        i % w < w - 1 &&
        this.cells[i] !== this.cells[i + 1] &&
        (this.makesLine(i, i + 1) || this.makesLine(i + 1, i))
      )
        out.push({ at: i, step: 1 });
      if (
        i + w < this.cells.length &&
        this.cells[i] !== this.cells[i + w] &&
        (this.makesLine(i, i + w) || this.makesLine(i + w, i))
      )
        out.push({ at: i, step: w });
    }
    return out;
  }

  /** Plays a move to a settled board; the pieces it took away. */
  play(move: LeanMove): number {
    const a = move.at;
    const b = move.at + move.step;
    const t = this.cells[a] as number;
    this.cells[a] = this.cells[b] as number;
    this.cells[b] = t;
    let total = 0;
    for (let n = this.clearLines(); n > 0; n = this.clearLines()) {
      total += n;
      this.fall();
    }
    this.removed += total;
    if (this.moves().length === 0) this.deal();
    return total;
  }

  /** Marks every line of three or more on rows and columns and takes their pieces away. */
  private clearLines(): number {
    const w = this.width;
    const h = this.height;
    const cells = this.cells;
    const gone = this.gone;
    gone.fill(0);
    for (let y = 0; y < h; y++) {
      let start = 0;
      for (let x = 1; x <= w; x++) {
        if (x < w && cells[y * w + x] === cells[y * w + start]) continue;
        if (x - start >= 3) for (let k = start; k < x; k++) gone[y * w + k] = 1;
        start = x;
      }
    }
    for (let x = 0; x < w; x++) {
      let start = 0;
      for (let y = 1; y <= h; y++) {
        if (y < h && cells[y * w + x] === cells[start * w + x]) continue;
        if (y - start >= 3) for (let k = start; k < y; k++) gone[k * w + x] = 1;
        start = y;
      }
    }
    let n = 0;
    for (let i = 0; i < cells.length; i++) if (gone[i]) n++;
    return n;
  }

  /** The pieces above each gap fall into it; the column's top takes new pieces. */
  private fall(): void {
    const w = this.width;
    for (let x = 0; x < w; x++) {
      let to = this.height - 1;
      for (let y = this.height - 1; y >= 0; y--) {
        const i = y * w + x;
        if (this.gone[i]) continue;
        this.cells[to * w + x] = this.cells[i] as number;
        to--;
      }
      for (; to >= 0; to--) this.cells[to * w + x] = this.random.random(0, this.colours - 1);
    }
  }
}

/** A bot plays `moves` random moves on one lean board; the moves that took more than three pieces. */
export function playLean(moves: number, seed: number, random: PseudoRandom, size = 9, colours = 6): number {
  const board = new LeanBoard(size, size, colours, seed);
  let cascades = 0;
  for (let played = 0; played < moves; played++) {
    const move = random.choose(board.moves());
    if (!move) throw new Error("a dealt board always has a move");
    if (board.play(move) > 3) cascades++;
  }
  return cascades;
}
