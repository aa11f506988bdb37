// A block of ice around a piece: it falls and matches with the piece's colour, but no swap moves it.
import type { BaseCellEvents, CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { CoverCell } from "./cover-cell.ts";

/** What the ice block tells its view, besides every cell's events. */
export type IceBlockDecoratorEvents = BaseCellEvents & {
  /** A maker thickened it: the view redraws the block. */
  update: [];
};

export class IceBlockDecoratorCell extends CoverCell {
  static override className = "IceBlockDecoratorCell";
  static override CODES: readonly string[] = [":"];
  static override LIVES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

  declare readonly eventTypes?: IceBlockDecoratorEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
    this.controlDisabled = true;
    this.putInPoolAvailable = true;
  }

  /** A maker thickened it: its view redraws the block. */
  thickened(): void {
    sender<IceBlockDecoratorEvents>(this)?.trigger("update");
  }

  /** The lives digit is always written. */
  override ownCodes(): string[] {
    return [":", String(this.lives)];
  }

  override getColor(): string | undefined {
    return this.innerColor();
  }

  override bundleId(): string {
    return "ice_block";
  }
}
