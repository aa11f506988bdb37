// The greedy bot's value of the shooting charges a trial match reaches: a charge that the match
// would bring closer to its blast is worth half a goal piece, since its blast serves the goals
// wherever it lands; a matched firework counts through its own goal.
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { BurstCell } from "../../src/match3/rules/cells/fire/burst-cell.ts";
import { CannonCell } from "../../src/match3/rules/cells/fire/cannon-cell.ts";
import { MultiColorBombCell } from "../../src/match3/rules/cells/fire/multi-color-bomb-cell.ts";
import { SmallPetardCell } from "../../src/match3/rules/cells/fire/small-petard-cell.ts";
import type { Field } from "../../src/match3/rules/field.ts";

const SIDES = [
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
] as const;

export const CHARGE_VALUE = 0.5;

/** Whether a match of the colour next to the cell takes one of its charges. */
export function chargeServed(cell: BaseCell, colour: string | undefined): boolean {
  if (cell instanceof BurstCell) return cell.lives > 0;
  if (cell instanceof CannonCell) return cell.lives > 0 && !cell.hasFired;
  if (cell instanceof SmallPetardCell) return cell.alive && cell.lives > 0 && cell.color === colour;
  if (cell instanceof MultiColorBombCell) return cell.head.lives > 0 && cell.head.colors.includes(colour ?? "");
  return false;
}

/** Half a goal piece for each charge (a bomb once) next to the matched cells that the match serves. */
export function firePiecesValue(field: Field, cells: readonly BaseCell[]): number {
  const seen = new Set<BaseCell>();
  let value = 0;
  for (const cell of cells) {
    for (const [dx, dy] of SIDES) {
      let next = field.getCell(cell.x + dx, cell.y + dy);
      if (next instanceof MultiColorBombCell) next = next.head;
      if (!next || seen.has(next) || cells.includes(next)) continue;
      seen.add(next);
      if (chargeServed(next, cell.getColor()?.toLowerCase())) value += CHARGE_VALUE;
    }
  }
  return value;
}
