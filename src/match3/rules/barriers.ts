// Walls between neighbouring places: down walls between (r, c) and (r+1, c), right walls between
// (r, c) and (r, c+1). Barriers always come from the level and are never saved with the game.

/** The crossing test's third answer: a step the grids do not cover (out of the grid). */
export const OUTSIDE = 0;
export type Crossing = true | false | typeof OUTSIDE;

export class Barriers {
  isDownBarrier: number[][] | undefined;
  isRightBarrier: number[][] | undefined;
  size = 0;
  /**
   * Walls standing in the grids, kept by `load` and `clear` (nothing else writes the grids). With
   * none, no crossing is ever refused, and the board-wide walks skip the test.
   */
  walls = 0;

  /** Builds both grids for the side; pairs outside their grid and values of another form are ignored. */
  load(value: unknown, size: number): void {
    this.size = size;
    this.walls = 0;
    this.isDownBarrier = Array.from({ length: Math.max(0, size - 1) }, () => new Array<number>(size).fill(0));
    this.isRightBarrier = Array.from({ length: size }, () => new Array<number>(Math.max(0, size - 1)).fill(0));
    if (!Array.isArray(value) || value.length !== 2 || !Array.isArray(value[0]) || !Array.isArray(value[1])) return;
    for (const pair of value[0] as unknown[]) {
      const at = barrierPair(pair);
      if (at && at[0] >= 0 && at[0] <= size - 2 && at[1] >= 0 && at[1] <= size - 1) {
        const row = this.isDownBarrier[at[0]] as number[];
        if (row[at[1]] !== 1) this.walls++;
        row[at[1]] = 1;
      }
    }
    for (const pair of value[1] as unknown[]) {
      const at = barrierPair(pair);
      if (at && at[0] >= 0 && at[0] <= size - 1 && at[1] >= 0 && at[1] <= size - 2) {
        const row = this.isRightBarrier[at[0]] as number[];
        if (row[at[1]] !== 1) this.walls++;
        row[at[1]] = 1;
      }
    }
  }

  save(): [number[][], number[][]] {
    const down: number[][] = [];
    const right: number[][] = [];
    this.isDownBarrier?.forEach((row, r) => {
      row.forEach((flag, c) => {
        if (flag === 1) down.push([r, c]);
      });
    });
    this.isRightBarrier?.forEach((row, r) => {
      row.forEach((flag, c) => {
        if (flag === 1) right.push([r, c]);
      });
    });
    return [down, right];
  }

  /** Open (true), walled (false) or outside (0) for the step between two places. */
  canMove(r1: number, c1: number, r2: number, c2: number): Crossing {
    if (!this.isDownBarrier || !this.isRightBarrier) return true;
    const size = this.size;
    if (r1 !== r2) {
      const u = Math.min(r1, r2);
      if (u < 0 || u > size - 2 || c1 < 0 || c1 > size - 1) return OUTSIDE;
      return this.isDownBarrier[u]?.[c1] !== 1;
    }
    const l = Math.min(c1, c2);
    if (r1 < 0 || r1 > size - 1 || l < 0 || l > size - 2) return OUTSIDE;
    return this.isRightBarrier[r1]?.[l] !== 1;
  }

  empty(): boolean {
    const any = (grid: number[][] | undefined) => grid?.some((row) => row.includes(1)) ?? false;
    return !any(this.isDownBarrier) && !any(this.isRightBarrier);
  }

  clear(): void {
    this.walls = 0;
    for (const row of this.isDownBarrier ?? []) row.fill(0);
    for (const row of this.isRightBarrier ?? []) row.fill(0);
  }
}

function barrierPair(pair: unknown): [number, number] | undefined {
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  const [r, c] = pair as unknown[];
  return Number.isInteger(r) && Number.isInteger(c) ? [r as number, c as number] : undefined;
}
