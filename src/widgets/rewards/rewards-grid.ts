// The layout rules of the rewards grid, apart from the nodes so that they can be checked alone.

/** The default column rule: up to 3 in a row; 4 on a horizontal screen; 2 for four; else 3. */
export function columnsFor(count: number, horizontal: boolean): number {
  if (count <= 3) return Math.max(1, count);
  if (horizontal) return 4;
  return count === 4 ? 2 : 3;
}

/** Rows of cell indices for a column count, the first row on top. */
export function gridRows(count: number, columns: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += columns)
    rows.push(Array.from({ length: Math.min(columns, count - i) }, (_, k) => i + k));
  return rows;
}

/** How much the shine and the text of cell i wait: every cell from the first under-shadow reward on shares its stagger. */
export function staggerOf(index: number, underShadow: number, cells: number): number {
  return Math.min(index, underShadow < 0 ? cells : underShadow);
}
