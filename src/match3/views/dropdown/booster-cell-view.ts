// The booster piece: the picture of the booster it carries; at the bottom it rises, spins and
// flies off the screen while the game credits the booster. It never goes back into a pool.
import type { Node } from "../../../../engine/node.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";

export const BOOSTER_CELL_STYLE = {
  scale: 0.9,
  images: ["cellbooster_png", "linebooster_png", "colorbooster_png"],
  collect: { x: 0, y: 300 },
  target: { dx: 250, dy: -100 },
};

type Point = { x: number; y: number };
type BoosterModel = CellModel & { type?: number };

export class BoosterCellView extends PieceCellView {
  image: Node;

  constructor(cell: BoosterModel) {
    super();
    this.image = this.getImage(cell);
    this.addChild(this.image);
    this.initialize(cell);
  }

  getStyles(): typeof BOOSTER_CELL_STYLE {
    return pieceStyle("BoosterCellView", BOOSTER_CELL_STYLE);
  }

  /**
   * A cell without a type counts as type 0, and a type past the end of the list also gets the
   * first picture: type 1 gives "linebooster_png", type 7 gives "cellbooster_png".
   */
  getImage(cell: BoosterModel): Node {
    const style = this.getStyles();
    const image = spriteOf("game", style.images[cell.type ?? 0] ?? style.images[0] ?? "");
    image.setScale(style.scale);
    image.setPosition(this.width / 2, this.height / 2);
    return image;
  }

  override reuse(cell: CellModel): void {
    this.image.removeFromParent(true);
    this.image = this.getImage(cell as BoosterModel);
    this.addChild(this.image);
    super.reuse(cell);
  }

  /** The flight's control points: up and over toward the side away from the piece's half. */
  getCollectFlyPoints(): [Point, Point, Point] {
    // The target's dx is relative to the piece, but its dy is an absolute height in the parent's
    // space. From (100, 600) in the left half the points are (225, 700), (350, 200) and (350,
    // -100).
    const { target } = this.getStyles();
    const cell = this.cell;
    const leftHalf = (cell?.x ?? 0) < nb.fieldSizes().SIZE / 2;
    const end = { x: this.x + (leftHalf ? target.dx : -target.dx), y: target.dy };
    const second = { x: end.x, y: end.y + 300 };
    const first = { x: (this.x + second.x) / 2, y: (this.y + second.y) / 2 + 300 };
    return [first, second, end];
  }

  /**
   * The sound comes before the check for a running game, so it plays even when the piece then
   * stays where it is.
   */
  override startExploding(): void {
    nb.playSound("game", "cell_collect_effect", { throttle: 200 });
    const scene = cc.director.getRunningScene();
    if (!nb.currentGame() || !scene) return;
    this.stopAllActions();
    // The world position has to be read while the piece still has its field parent; after the
    // removal below there is nothing left to convert from.
    const world = this.getParent()?.convertToWorldSpace({ x: this.x, y: this.y }) ?? { x: this.x, y: this.y };
    const at = scene.convertToNodeSpace(world);
    this.removeFromParent(false);
    this.setPosition(at.x, at.y);
    this.setScale(scene.getScale());
    scene.addChild(this, 50);
    const { collect } = this.getStyles();
    const rise = cc.spawn(cc.moveBy(0.7, collect.x, collect.y).easing(cc.easeBackOut()), cc.scaleTo(0.7, 2));
    const spin = new cc.RotateBy(0.4, 720).easing(cc.easeOut(1.5));
    // The points are worked out inside the callback because they start from the piece's own x and
    // y, which the rise has by then moved up by 300. Worked out earlier, the curve would be shaped
    // for the old place.
    const fly = new cc.CallFunc(() => {
      const points = this.getCollectFlyPoints();
      this.runAction(cc.sequence(new cc.BezierTo(0.6, points).easing(cc.easeIn(1)), new cc.RemoveSelf()));
    });
    this.runAction(cc.sequence(rise, spin, fly));
  }
}
