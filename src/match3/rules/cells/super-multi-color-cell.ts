// Two swapped multicolour pieces merged: its blast hurts every living piece of the field.
import { MultiColorCell } from "./multi-color-cell.ts";

export class SuperMultiColorCell extends MultiColorCell {
  static override CODES: readonly string[] = ["("];
  static override readonly className = "SuperMultiColorCell";

  constructor(x: number, y: number) {
    super(x, y);
    this.putInPoolAvailable = false;
    this.explodeOnGameFinish = false;
  }

  override getViewClass(): string {
    return "SuperMultiColorCellView";
  }

  override explodeDuration(): number {
    return 1.4;
  }

  override beforeExplodeTimeout(): number {
    return 0.3;
  }

  override onExplode(): void {
    this.chosenColor = MultiColorCell.COLOR_ALL;
    super.onExplode();
  }
}
