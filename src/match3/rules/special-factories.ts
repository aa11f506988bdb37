// Slots through which the special piece classes make one another. The classes fill them when their
// modules load; this module imports nothing, so no import cycle can find a slot missing.
import type { BaseCell } from "./cells/base-cell.ts";
import type { EffectRecord } from "./effect-record.ts";

type CellMaker = new (x: number, y: number, options: Record<string, unknown>) => BaseCell;

export const specialFactories: {
  HeroCell?: CellMaker;
  ComboCell?: CellMaker;
  MultiColorCell?: (new (x: number, y: number) => BaseCell) & { IsAvailable(): boolean };
  /** The special piece a cell turns into (`Create` of the combo component). */
  create?: (cell: BaseCell, options: Record<string, unknown>) => BaseCell | undefined;
  /** A new combo cell carrying a record. */
  makeComboCell?: (x: number, y: number, algo: EffectRecord) => BaseCell;
} = {};
