// A muffin's layers: a match next to it takes one.
import { BaseCell } from "../cells/base-cell.ts";
import { CellComponent, SLOT_MUFFIN, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

/**
 * Keeps a muffin's layers as the cell's lives: load and save convert them to and from the code
 * after "I", and boom passes a neighbouring match on as one hurt.
 */
export class MuffinComponent extends CellComponent {
  static readonly CODES: readonly string[] = ["I"];

  bundleId(): string {
    return "muffin";
  }

  getMaxLives(): number {
    return 2;
  }

  getViewClass(): string {
    return "MuffinCellView";
  }

  load(codes: string[]): void {
    // A second code of "2" gives two lives; a missing or unreadable one gives 1.
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.cell.lives = Number.isFinite(lives) ? lives : 1;
  }

  save(): string[] {
    return ["I", String(this.cell.lives)];
  }

  /**
   * The amount is ignored: each call hurts once.
   */
  boom(_amount: number): void {
    this.cell.hurt({});
  }

  smile(): void {
    if (this.cell.alive) this.cell.animate(BaseCell.ANIMATION_SMILE);
  }
}

setCellSlot(MuffinComponent, SLOT_MUFFIN);
registerComponent(
  MuffinComponent,
  (cell) => new MuffinComponent(cell),
  (cell) => {
    cell.movable = false;
  },
);
