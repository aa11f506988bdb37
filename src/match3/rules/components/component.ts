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
  view: unknown;
  constructor(readonly cell: BaseCell) {}
}

export type ComponentClass<T extends CellComponent = CellComponent> = abstract new (
  cell: BaseCell,
  ...args: never[]
) => T;
