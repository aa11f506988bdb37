// The seeded layout of a treasure field: items of fixed shapes placed on a shuffled walk of the
// cells. A field is rebuilt from its seed alone, so the stream's exact arithmetic matters.
import type { PseudoRandom } from "../../core/pseudo-random.ts";

export interface Cell {
  row: number;
  col: number;
}

export interface FieldSize {
  width: number;
  height: number;
}

export interface Layout {
  goals: Record<string, Cell[]>;
  shapeRotation: Record<string, number>;
  /** The first seed of the attempt that stood (or of the last one tried). */
  attemptSeed: number;
  complete: boolean;
}

export const CELL_EMPTY = "e";
export const MAX_ATTEMPTS = 1000;
const ROTATIONS = [0, -90, 90];

interface Block {
  letter: string;
  rows: number;
  cols: number;
}

/** "3x2" is 3 rows by 2 columns before rotation. */
function parseShape(shape: string): { rows: number; cols: number } {
  const [rows, cols] = shape.split("x").map((n) => Number.parseInt(n, 10));
  return { rows: rows ?? 1, cols: cols ?? 1 };
}

/** Largest first; equal sizes keep the table's letter order. */
export function sortedBlocks(items: Record<string, string>): Block[] {
  const blocks = Object.entries(items).map(([letter, shape]) => ({ letter, ...parseShape(shape) }));
  return blocks
    .map((block, order) => ({ block, order }))
    .sort((a, b) => b.block.rows * b.block.cols - a.block.rows * a.block.cols || a.order - b.order)
    .map(({ block }) => block);
}

function attempt(e: number, size: FieldSize, blocks: Block[], stream: PseudoRandom): Omit<Layout, "attemptSeed"> {
  const grid: string[][] = Array.from({ length: size.height }, () => new Array<string>(size.width).fill(CELL_EMPTY));
  const cells: Cell[] = [];
  for (let row = 0; row < size.height; row++) for (let col = 0; col < size.width; col++) cells.push({ row, col });
  stream.seed(e);
  const walk = stream.shuffle(cells);
  const goals: Record<string, Cell[]> = {};
  const shapeRotation: Record<string, number> = {};
  let complete = true;
  blocks.forEach((block, p) => {
    // Seeded again per item, so one item's rotation does not depend on the others.
    stream.seed(e + p);
    const rotation = stream.choose(ROTATIONS) ?? 0;
    let rows = block.rows;
    let cols = block.cols;
    if (rotation !== 0) {
      [rows, cols] = [cols, rows];
      shapeRotation[block.letter] = rotation;
    }
    for (const start of walk) {
      if (grid[start.row]?.[start.col] !== CELL_EMPTY) continue;
      const covered: Cell[] = [];
      for (let row = start.row; row < start.row + rows; row++)
        for (let col = start.col; col < start.col + cols; col++)
          if (grid[row]?.[col] === CELL_EMPTY) covered.push({ row, col });
      if (covered.length !== rows * cols) continue;
      for (const c of covered) (grid[c.row] as string[])[c.col] = block.letter;
      goals[block.letter] = covered;
      return;
    }
    complete = false;
  });
  return { goals, shapeRotation, complete };
}

/** Up to 1000 attempts from the seed on; the last is kept (incomplete) when none places every item. */
export function layOut(seed: number, size: FieldSize, items: Record<string, string>, stream: PseudoRandom): Layout {
  const blocks = sortedBlocks(items);
  let result: Layout = { goals: {}, shapeRotation: {}, attemptSeed: seed, complete: false };
  for (let i = 0; i < MAX_ATTEMPTS; i++) {
    const e = seed + i;
    result = { ...attempt(e, size, blocks, stream), attemptSeed: e };
    if (result.complete) break;
  }
  return result;
}
