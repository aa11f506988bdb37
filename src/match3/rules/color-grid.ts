// The board's colours as small numbers in one flat array with a border of two empty places on
// every side, so the line and square tests need no bounds checks and no calls into the cells.
// The match and move searches fill it once and then test swaps on it in place of the cells.
import type { BaseCell } from "./cells/base-cell.ts";

/** Two places of border: the longest reach of a test is two steps. */
const PAD = 2;

const ids = new Map<string, number>();

/** 0 for no colour; every colour code keeps its number for the life of the process. */
export function colorId(color: string | undefined): number {
  if (color === undefined) return 0;
  let id = ids.get(color);
  if (id === undefined) {
    id = ids.size + 1;
    ids.set(color, id);
  }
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

  /** Reads the colour of every place; grows the arrays only when the side grows. */
  fill(cells: readonly (readonly (BaseCell | undefined)[])[], size: number): void {
    if (size !== this.size) {
      this.size = size;
      this.stride = size + 2 * PAD;
      const n = this.stride * this.stride;
      this.ids = new Int32Array(n);
      this.inLine = new Uint8Array(n);
      this.visited = new Uint8Array(n);
      this.queue = new Int32Array(n);
    }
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

  index(row: number, col: number): number {
    return (row + PAD) * this.stride + col + PAD;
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

  /** Whether swapping the colours of two places makes a line at either of them. */
  swapMakesLine(i: number, j: number, plane: boolean): boolean {
    const g = this.ids;
    const a = g[i] as number;
    g[i] = g[j] as number;
    g[j] = a;
    const makes = this.lineAt(i, plane) || this.lineAt(j, plane);
    g[j] = g[i] as number;
    g[i] = a;
    return makes;
  }

  /** Whether, with the two places swapped, the first place is in a line. */
  swapLineAtFirst(i: number, j: number, plane: boolean): boolean {
    const g = this.ids;
    const a = g[i] as number;
    g[i] = g[j] as number;
    g[j] = a;
    const makes = this.lineAt(i, plane);
    g[j] = g[i] as number;
    g[i] = a;
    return makes;
  }
}
