// The base of every cell component: it keeps its cell and, once one exists, its view.
import type { BaseCell } from "../cells/base-cell.ts";

export interface ExplodeOptions {
  id?: number;
  groupSize?: number;
  callback?: () => void;
  boosterId?: number;
  [key: string]: unknown;
}

export class CellComponent {
  // Set in the constructor, not as class fields: a field of this class is defined on objects of
  // every component class through one shared initialiser, which engines run slowly.
  declare readonly cell: BaseCell;
  declare view: unknown;

  constructor(cell: BaseCell) {
    (this as { cell: BaseCell }).cell = cell;
    this.view = undefined;
  }
}

export type ComponentClass<T extends CellComponent = CellComponent> = abstract new (
  cell: BaseCell,
  ...args: never[]
) => T;
