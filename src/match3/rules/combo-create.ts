// The field's way to make random special pieces, through the combo component.
import type { BaseCell } from "./cells/base-cell.ts";
import { ComboComponent, type CreateOptions } from "./components/combo-component.ts";

export function createComboPiece(cell: BaseCell, options: CreateOptions): BaseCell | undefined {
  return ComboComponent.Create(cell, options);
}
