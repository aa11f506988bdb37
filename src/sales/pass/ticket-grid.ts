// The shape of the buy-ticket window's grid of premium rewards, apart from its nodes.

/** Grid columns for n pass levels: a third of them from 12 levels on, else five. */
export function ticketGridColumns(levels: number): number {
  return levels >= 12 ? Math.ceil(levels / 3) : 5;
}
