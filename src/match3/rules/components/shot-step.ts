// The landing of one shot of a special piece, as one object on the busy counter: a line piece
// fires at every place of its row, and a closure per shot was most of what its search allocated.
import { HeldStep } from "../../../levels/counter.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import { removeComboTarget } from "../combo-targets.ts";
import { checkFilters } from "../combos-library.ts";
import type { EffectRecord } from "../effect-record.ts";
import { runningGame } from "../host.ts";

export class ShotStep extends HeldStep {
  constructor(
    private readonly record: EffectRecord,
    private readonly piece: BaseCell,
    private readonly place: { x: number; y: number },
    private readonly color: string,
    private readonly shot: number,
  ) {
    super();
  }

  /** The claim on the place ends; the action hits what stands there now, if the filters let it. */
  run(): void {
    const { x, y } = this.place;
    removeComboTarget(x, y, this.color);
    const cell = runningGame()?.field.getCell(x, y);
    if (checkFilters(this.piece, cell, true)) this.record.action?.(this.piece, cell as never, this.shot);
  }
}
