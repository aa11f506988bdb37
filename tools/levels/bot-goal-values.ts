// The greedy bot's value of the goal pieces a trial swap reaches: a matched piece counts for its
// goal and for the mark it carries; a piece next to a match counts when the match would take a
// life or a petal off it, and a lit candle counts against, since the match would put it out.
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { MarkComponent } from "../../src/match3/rules/components/mark-component.ts";

type Piece = BaseCell & { state?: string; colors?: readonly string[]; boomColor?: string; head?: Piece };

/** What a neighbour of a match of the colour is worth, by its goal id; other goals are worth nothing. */
export const NEIGHBOUR_VALUES: Record<string, (cell: Piece, colour: string | undefined) => number> = {
  candle_cell: (cell) => (cell.state === "+" ? -1 : 1),
  flower_cell: () => 1,
  clock: (cell, colour) => ((cell.head ?? cell).colors?.[0] === colour ? 1 : 0),
  color_container: (cell, colour) => (!cell.boomColor || cell.boomColor === colour ? 1 : 0),
  firefly_jar_cell: () => 1,
  nut_cell_0: () => 1,
  muffin_goal_cell: () => 1,
  figure_dragon: () => 1,
};

/** A matched piece: its own goal and its mark's. */
export function matchedValue(cell: BaseCell, wanted: Set<string>): number {
  let value = wanted.has(cell.getGoalId() ?? "") ? 1 : 0;
  if (wanted.has(MarkComponent.GOAL_ID) && cell.findComponent(MarkComponent)?.mark) value += 1;
  return value;
}

/** A piece next to a match of the colour. */
export function neighbourValue(cell: BaseCell, colour: string | undefined, wanted: Set<string>): number {
  const id = cell.getGoalId() ?? "";
  const value = NEIGHBOUR_VALUES[id];
  return value && wanted.has(id) ? value(cell as Piece, colour) : 0;
}

/** What a carried mark adds to its matched piece. */
export function markValue(cell: BaseCell, wanted: Set<string>): number {
  return wanted.has(MarkComponent.GOAL_ID) && cell.findComponent(MarkComponent)?.mark ? 1 : 0;
}

/** A served neighbour counts 1; the goal pieces of the table count their own value instead. */
export function neighbourAdjustment(cell: BaseCell, colour: string | undefined, wanted: Set<string>): number {
  return NEIGHBOUR_VALUES[cell.getGoalId() ?? ""] ? neighbourValue(cell, colour, wanted) - 1 : 0;
}
