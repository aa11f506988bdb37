// Honey sealing a piece: the piece still matches by its colour; one hit breaks the seal, and the
// honey then spreads no more in that move.
import type { BaseCellEvents, CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { flaggedGame } from "../move-flags.ts";
import { CoverCell } from "./cover-cell.ts";

/** What the honey cover tells its view, besides every cell's events. */
export type DirtyHoneyDecoratorEvents = BaseCellEvents & {
  /** It seals a piece during play: the view plays its creation. */
  createNew: [];
};

export class DirtyHoneyDecoratorCell extends CoverCell {
  static override className = "DirtyHoneyDecoratorCell";
  static override CODES: readonly string[] = ["o"];

  declare readonly eventTypes?: DirtyHoneyDecoratorEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
  }

  /** Laid during play, once on the field: its view plays the creation. */
  createdInPlay(): void {
    sender<DirtyHoneyDecoratorEvents>(this)?.trigger("createNew");
  }

  showUpDuration(): number {
    return 0.5;
  }

  override explodeDuration(): number {
    return 0.5;
  }

  override getColor(): string | undefined {
    return this.innerColor();
  }

  override bundleId(): string {
    return "dirty_honey";
  }

  override onExplode(): void {
    super.onExplode();
    const game = flaggedGame();
    if (game) game.dirtyHoneyTileCanProcess = false;
  }
}
