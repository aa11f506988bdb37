// Questions about floor places that the spreading tiles share.
import type { BaseCell } from "../cells/base-cell.ts";
import { inertName } from "../cells/class-names.ts";
import type { Field } from "../field.ts";

/** A board place with no tile on it. */
export function bareFloor(field: Field, x: number, y: number): boolean {
  return field.inField(y, x) && !field.getFloorTile(x, y);
}

/** A cell that wraps another, or a maker machine: the floor does not spread under it. */
export function isDecorator(cell: BaseCell | undefined): boolean {
  if (!cell) return false;
  if (cell.innerCell) return true;
  const name = inertName(cell);
  return name === "CrabMakerCell" || name === "DirtMakerCell";
}

export function isWall(cell: BaseCell | undefined): boolean {
  return cell !== undefined && inertName(cell) === "WallCell";
}
