// The liner graphics of the pieces with crossing liners that two swapped specials make.
import { BaseCell } from "../cells/base-cell.ts";
import { type CellEvents, sender } from "../cells/cell-events.ts";
import { CellComponent, SLOT_SUPER_LINER, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

export interface OccupiedCell {
  x: number;
  y: number;
  dir: number;
}

/** What the liners tell their graphics. */
export type SuperLinerEvents = {
  /** The cell's animation (id, its options), played by the liners on the occupied cells. */
  spawn: [occupied: OccupiedCell[], id: number, options?: Record<string, unknown>];
};

export class SuperLinerComponent extends CellComponent {
  occupiedCells: OccupiedCell[] = [];
  declare readonly eventTypes?: SuperLinerEvents;
  /** Made by the first view that listens. */
  emitter: CellEvents | undefined = undefined;

  constructor(cell: BaseCell) {
    super(cell);
    const algo = (cell as BaseCell & { algo?: { name?: string } }).algo;
    if (algo?.name === "super_liner") {
      for (const n of BaseCell.neighbors) {
        this.occupiedCells.push({ x: cell.x + n.x, y: cell.y + n.y, dir: n.y !== 0 ? 1 : 2 });
      }
    }
    this.occupiedCells.push({ x: cell.x, y: cell.y, dir: 2 }, { x: cell.x, y: cell.y, dir: 1 });
  }

  /** Hands the animation to its own graphics; the cell's view never gets it. */
  animate(id: number, options?: Record<string, unknown>): boolean {
    sender<SuperLinerEvents>(this)?.trigger("spawn", this.occupiedCells, id, options);
    return false;
  }
}

setCellSlot(SuperLinerComponent, SLOT_SUPER_LINER);
registerComponent(SuperLinerComponent, (cell) => new SuperLinerComponent(cell));
