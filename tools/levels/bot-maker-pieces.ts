// The greedy bot's value of a trial swap for the makers and roamers: a filling maker beside the
// groups fills toward pieces of a wanted colour, a shark beside them bursts before it takes a move
// (the more so the closer it is to its flight), and a colour cookie man matched near the top is
// worth a little more, since it would otherwise leave and cost a move.
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { ColorCookieManCell } from "../../src/match3/rules/cells/makers/color-cookie-man-cell.ts";
import { DonutBoxCell, IceCreamMakerCell } from "../../src/match3/rules/cells/makers/filling-maker-cell.ts";
import { SharkCell } from "../../src/match3/rules/cells/makers/shark-cell.ts";
import type { Field } from "../../src/match3/rules/field.ts";

const SIDES = [
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
] as const;

/** What a neighbour of the groups adds, once per swap however many groups touch it. */
function neighbourWorth(cell: BaseCell, wanted: Set<string>): number {
  if (cell instanceof IceCreamMakerCell || cell instanceof DonutBoxCell) {
    const colour = (cell.constructor as typeof IceCreamMakerCell).MAKE_COLOR;
    return cell.lives > 0 && wanted.has(colour) ? 1 : 0;
  }
  if (cell instanceof SharkCell) return cell.alive ? 1 + (SharkCell.MAX_LIVES - cell.lives) / SharkCell.MAX_LIVES : 0;
  return 0;
}

/** Extra value of the matched cells (already moved to the swap's places); `touched` spans the swap's groups. */
export function makerPiecesValue(
  field: Field,
  matched: readonly BaseCell[],
  wanted: Set<string>,
  touched: Set<BaseCell>,
): number {
  let value = 0;
  const inGroup = new Set(matched);
  for (const cell of matched) {
    if (cell instanceof ColorCookieManCell && wanted.has(ColorCookieManCell.GOAL_ID) && cell.y <= 1) value += 1;
    for (const [dx, dy] of SIDES) {
      const next = field.getCell(cell.x + dx, cell.y + dy);
      if (!next || inGroup.has(next) || touched.has(next)) continue;
      const worth = neighbourWorth(next, wanted);
      if (worth > 0) {
        touched.add(next);
        value += worth;
      }
    }
  }
  return value;
}

/** The moves the sharks of the game took. */
export function sharkMovesOf(game: object): number {
  return SharkCell.movesTaken(game as never);
}
