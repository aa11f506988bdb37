// The player's selection on the board: the cell tapped first, waiting for the second of a swap,
// and the place a drag started from.
import { BaseCell } from "./cells/base-cell.ts";
import type { FieldPlace } from "./field.ts";
import { FieldFall } from "./field-fall.ts";
import { neighbours } from "./neighbours.ts";

export class FieldSelection extends FieldFall {
  selected: BaseCell | undefined;
  swipeSelected: FieldPlace | undefined;

  /** A tap on a cell: selects it, or clears the selection when it was selected; a fixed cell refuses. */
  select(cell: BaseCell): void {
    if (!cell.movable || cell.controlDisabled) {
      neighbours().playSound("click_blocked_effect");
      cell.animate(BaseCell.ANIMATION_MISTAKE);
      return;
    }
    if (this.selected === cell) {
      cell.animate(BaseCell.ANIMATION_SELECT);
      this.removeSelection();
      return;
    }
    if (this.selected) this.removeSelection();
    this.selected = cell;
    cell.animate(BaseCell.ANIMATION_SELECT);
    this.trigger("changeSelected", cell);
  }

  isSelected(cell: BaseCell): boolean {
    return this.selected !== undefined && this.selected.x === cell.x && this.selected.y === cell.y;
  }

  removeSelection(): void {
    const selected = this.selected as (BaseCell & { onRemoveSelection?: () => void }) | undefined;
    selected?.onRemoveSelection?.();
    this.selected = undefined;
    this.trigger("changeSelected", undefined);
  }
}
