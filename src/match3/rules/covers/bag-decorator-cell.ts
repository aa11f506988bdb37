// A bag hiding a piece: it opens only to a match of its own colour next to it, or a direct hit.
import { BaseCell, type CellOptions } from "../cells/base-cell.ts";
import { ColorComponent } from "../components/color-component.ts";
import type { Loader } from "../loader.ts";
import { WILDCARD } from "../loader-codes.ts";
import { Skinify } from "../skinify.ts";
import { CoverCell } from "./cover-cell.ts";

export class BagDecoratorCell extends CoverCell {
  static override className = "BagDecoratorCell";
  static override CODES: readonly string[] = ["^"];
  static override GOAL_ID = "bag_decorator";

  color = "";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hideInnerCell = true;
  }

  /** The code and the colour letter. */
  static override ownCodeCount(): number {
    return 2;
  }

  override load(codes: string[], loader: Loader): void {
    const code = codes[1] ?? "";
    this.color = code === WILDCARD ? (this.getRandomColor() ?? "") : code.toLowerCase();
    this.decorator()?.loadInner(codes.slice(2), loader);
  }

  override ownCodes(): string[] {
    return ["^", this.color];
  }

  override explodeDuration(): number {
    return 0;
  }

  /** Only a matched neighbour of the bag's colour opens it; other booms are not kept either. */
  override boom(_amount: number, source?: BaseCell): void {
    if (source?.findComponent(ColorComponent)?.color === this.color) this.boomCover();
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }
}

Skinify(BagDecoratorCell, "bag");
