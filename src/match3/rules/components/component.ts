// The base of every cell component: it keeps its cell and, once one exists, its view.
import type { BaseCell } from "../cells/base-cell.ts";

export interface ExplodeOptions {
  id?: number;
  groupSize?: number;
  callback?: () => void;
  boosterId?: number;
  [key: string]: unknown;
}

/**
 * The options of a group's hurts and of an explosion that calls back, in one layout, the callback
 * there from the start: the steps that carry them to the explosion's end read each kind alike.
 */
export function explodeOptions(
  id: number | undefined,
  groupSize: number | undefined,
  callback?: () => void,
): ExplodeOptions {
  return { id, groupSize, callback };
}

// The first options of the layout hold no numbers, so its fields are general from the start: a
// group's index and size are small integers, and when the first multicolour explosion (neither)
// came late in play, the fields' change of kind threw away the compiled group burn with it.
explodeOptions(undefined, undefined);

export class CellComponent {
  // Set in the constructor, not as class fields: a field of this class is defined on objects of
  // every component class through one shared initialiser, which engines run slowly.
  declare readonly cell: BaseCell;
  declare view: unknown;
  /** The cell's slot this component fills (0: none), set once per class on its prototype by `setCellSlot`. */
  declare readonly cellSlot: number;

  constructor(cell: BaseCell) {
    (this as { cell: BaseCell }).cell = cell;
    this.view = undefined;
  }
}

// The slots a cell keeps its first component of each often asked class in, by number.
export const SLOT_COLOR = 1;
export const SLOT_MARK = 2;
export const SLOT_GOAL_COEF = 3;
export const SLOT_SUPER_LINER = 4;
export const SLOT_MUFFIN = 5;
export const SLOT_SPECIAL_COLOR = 6;
export const SLOT_SHAPE = 7;
export const SLOT_BIG = 8;
export const SLOT_COVER = 9;
export const SLOT_EATER = 10;

/**
 * Gives a slot class its number, as the class is defined: a subclass inherits it, as a class test
 * would find it. The slot classes are siblings (none derives from another), so each has one slot.
 */
export function setCellSlot(cls: ComponentClass, slot: number): void {
  Object.defineProperty(cls.prototype, "cellSlot", { value: slot, writable: false, configurable: true });
}

setCellSlot(CellComponent, 0);

export type ComponentClass<T extends CellComponent = CellComponent> = abstract new (
  cell: BaseCell,
  ...args: never[]
) => T;
