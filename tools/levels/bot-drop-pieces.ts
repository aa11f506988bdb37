// The greedy bot's value of a trial swap for the drop-down, eater, big and bomb pieces: pieces
// cleared under a wanted fish, cookie man or house part, pieces a wanted eater takes, squares of a
// wanted dragon or cake next to the groups, and bombs about to go off that the groups defuse.
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { CakeCell } from "../../src/match3/rules/cells/big/cake-cell.ts";
import { DragonCell } from "../../src/match3/rules/cells/big/dragon-cell.ts";
import { GingerHouseCell } from "../../src/match3/rules/cells/big/ginger-house-cell.ts";
import { GingerHousePartCell } from "../../src/match3/rules/cells/big/ginger-house-part-cell.ts";
import { BombCell } from "../../src/match3/rules/cells/bomb/bomb-cell.ts";
import { DropPiece } from "../../src/match3/rules/cells/dropdown/drop-piece.ts";
import type { Field } from "../../src/match3/rules/field.ts";

type Eats = BaseCell & { getAcceptedColors?(): readonly string[] };

function dropWanted(cell: BaseCell, wanted: Set<string>): boolean {
  if (cell instanceof GingerHousePartCell) return wanted.has(GingerHouseCell.GOAL_ID);
  return cell instanceof DropPiece && wanted.has(cell.getGoalId() ?? "");
}

/** Extra goal value of the matched cells (already moved to the swap's places). */
export function dropPiecesValue(
  field: Field,
  matched: readonly BaseCell[],
  wanted: Set<string>,
  eaters: Eats[],
): number {
  let value = 0;
  const inGroups = new Set(matched);
  const touched = new Set<BaseCell>();
  const colours = new Set<string>();
  for (const e of eaters)
    if (wanted.has(e.getGoalId() ?? "")) for (const c of e.getAcceptedColors?.() ?? []) colours.add(c);
  for (const cell of matched) {
    if (colours.has(cell.getColor() ?? "")) value++;
    if (cell instanceof BombCell && cell.untilExplode <= 3) value += 4 - cell.untilExplode;
    // A drop piece above the cleared place comes one row down.
    for (let row = cell.y - 1; row >= 0; row--) {
      const above = field.getCell(cell.x, row);
      if (!above || inGroups.has(above)) continue;
      if (dropWanted(above, wanted)) value++;
      if (!above.movable) break;
    }
    for (const n of [
      [0, 1],
      [0, -1],
      [1, 0],
      [-1, 0],
    ] as const) {
      const next = field.getCell(cell.x + n[0], cell.y + n[1]);
      if (!next || touched.has(next)) continue;
      const goal = next.getGoalId() ?? "";
      const live = next instanceof CakeCell ? next.lives > 0 : next instanceof DragonCell;
      if (live && wanted.has(goal)) {
        touched.add(next);
        value++;
      }
    }
  }
  return value;
}

/** Whether the run was lost to a declined bomb offer. */
export function lostToBomb(offers: { answer: string }[], won: boolean): boolean {
  return !won && offers.some((o) => o.answer === "decline");
}
