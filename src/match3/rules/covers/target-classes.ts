// The pieces that dirt and crabs may cover, named by their level codes and found through the code
// table: the classes of other families stand in or land there without this file knowing them.
import { BaseCell } from "../cells/base-cell.ts";
import { codeTable } from "../code-table.ts";
import { ColorComponent } from "../components/color-component.ts";
import { GoalCoefComponent } from "../components/goal-coef-component.ts";

/** Colour bomb, waffle, firework, truffle, colour cookie man, lollipop, bomb, nut. */
export const DIRT_TARGET_CODES: readonly string[] = ["t", "S", "R", "Q", "V", "O", "Z", "N"];
/** As dirt, but never a bomb or a nut. */
export const CRAB_TARGET_CODES: readonly string[] = ["S", "t", "R", "Q", "V", "O"];
/** The hero, waffle and lollipop pieces a dirt maker may shoot at. */
export const SHOT_TARGET_CODES: readonly string[] = ["ю", "S", "O"];

const classesOf = new Map<readonly string[], Set<unknown>>();

function classes(codes: readonly string[]): Set<unknown> {
  let found = classesOf.get(codes);
  if (!found) {
    found = new Set(
      codeTable()
        .filter((row) => codes.some((c) => row.codes.includes(c)))
        .map((row) => row.cls),
    );
    classesOf.set(codes, found);
  }
  return found;
}

/** A plain or goal-colour piece: exactly the base class, with a colour. */
export function isPlainPiece(cell: BaseCell): boolean {
  return (
    cell.constructor === BaseCell &&
    (cell.findComponent(ColorComponent) !== undefined || cell.findComponent(GoalCoefComponent) !== undefined)
  );
}

/** A plain piece or one of the classes of the codes. */
export function isTarget(cell: BaseCell | undefined, codes: readonly string[]): boolean {
  if (!cell) return false;
  return isPlainPiece(cell) || classes(codes).has(cell.constructor);
}
