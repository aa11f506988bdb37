// A fixed piece drawn as one still picture per lives count (the flower, the nut): the picture is
// the frame of the cell's own bundle followed by the lives.
import type { Node } from "../../../../engine/node.ts";
import type { CellModel } from "../neighbours.ts";
import { cellBundle, PieceCellView } from "../piece-cell-view.ts";
import { frameOf } from "../view-resources.ts";

type Sprite = Node & { setSpriteFrame(frame: unknown): void };

export class LivesPictureView extends PieceCellView {
  /** The bundle when the cell names none. */
  static BUNDLE = "";

  image: Sprite;

  constructor(cell: CellModel) {
    super();
    this.image = new cc.Sprite() as Sprite;
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    this.initialize(cell);
  }

  protected bundle(cell: CellModel | undefined = this.cell): string {
    return cellBundle(cell, (this.constructor as typeof LivesPictureView).BUNDLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell, { changeLives: () => this.changeLives() });
    this.changeLives();
  }

  getImage(cell: CellModel): string {
    return `${this.bundle(cell)}_${cell.lives}`;
  }

  /** The picture follows the lives at once. */
  changeLives(): void {
    if (!this.cell) return;
    const frame = frameOf(this.bundle(), this.getImage(this.cell));
    if (frame !== undefined) this.image.setSpriteFrame(frame);
  }
}
