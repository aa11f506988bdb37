// Rabbit tiles: each tile a cover; the group's root also holds the rabbit picture over the whole
// square, freed and flown to the goal when the last cover breaks.
import type { Node } from "../../../../engine/node.ts";
import { onEach } from "../../rules/cells/cell-events.ts";
import type { RabbitTile } from "../../rules/tiles/rabbit-tile.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { skeletonOf, spriteOf } from "../view-resources.ts";
import { cellSize } from "../view-styles.ts";
import { BaseTileView, type ShowUpOptions, type TileModel } from "./base-tile-view.ts";

/**
 * Both fields are optional: without isRoot the tile counts as a plain cover, and a missing size is
 * read as 1.
 */
type RabbitModel = TileModel & { isRoot?: boolean; size?: number };

/** A product's own looks of the rabbit's bush, filled as its skin installs. */
export interface RabbitTileLooks {
  /**
   * Unlike the rug's hook, this one returns a node without a parent: initialize centres it and
   * adds it to the view.
   */
  cover?(view: RabbitTileView, tile: TileModel): Node;
  hurt?(view: RabbitTileView): void;
  /**
   * Replaces freeRabbit entirely, removal of the root's view included; what it returns is the
   * answer to collectPiece.
   */
  free?(view: RabbitTileView): Node | undefined;
}

export const rabbitTileLooks: RabbitTileLooks = {};

export class RabbitTileView extends BaseTileView {
  declare rabbit: Node | undefined;
  declare cover: Node | undefined;
  /**
   * The effect of the latest hit, kept so that freeRabbit can finish it before the view goes.
   */
  declare hurtEffect: Effect | undefined;

  override zOrder(): number {
    return 3;
  }

  private get rabbitTile(): RabbitModel | undefined {
    return this.tile as RabbitModel | undefined;
  }

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.removeAllChildren(true);
    // The children are already detached; clearing the references too keeps a reused view from
    // acting on the old tile's nodes, above all on the goal icon path, which returns before
    // setting them.
    this.rabbit = undefined;
    this.cover = undefined;
    this.hurtEffect = undefined;
    const bundle = this.bundle("rabbit");
    const rabbit = tile as RabbitModel;
    if (this.isGoalIcon(tile)) {
      this.addCentred(spriteOf(bundle, `${bundle}_goal`));
      return;
    }
    if (rabbit.isRoot) {
      const picture = spriteOf(bundle, `${bundle}_tile_${rabbit.size ?? 1}`);
      // Anchored by its top-left corner to the cell's top-left corner, so a picture larger than
      // one cell spreads right and down from the root. It stays hidden until showUp's callback.
      picture.setAnchorPoint(0, 1);
      picture.setPosition(0, this.height);
      picture.setVisible(false);
      this.addChild(picture, 1);
      this.rabbit = picture;
    }
    // Order 2 puts the cover above the rabbit's 1. showLives comes after, since it does nothing
    // without a cover.
    this.cover = this.addCentred(this.createImage(tile), 2);
    this.showLives();
  }

  /** The cover of one tile; the skin draws one per number of lives. */
  createImage(tile: TileModel): Node {
    if (rabbitTileLooks.cover) return rabbitTileLooks.cover(this, tile);
    const bundle = this.bundle("rabbit");
    return spriteOf(bundle, `${bundle}_tile_cover_2`);
  }

  override hearTile(tile: TileModel): void {
    const rabbit = tile as RabbitTile;
    onEach(rabbit, { hit: () => this.hurtAnimation() }, this);
    // Only the root answers, so a group hands over one rabbit however many covers it has.
    if (rabbit.isRoot) onEach(rabbit, { collectPiece: () => this.freeRabbit() }, this);
  }

  /**
   * Two lives show the cover at full opacity, one life at 150, and none hides it.
   */
  showLives(): void {
    const lives = this.tile?.lives ?? 0;
    if (!this.cover) return;
    this.cover.setVisible(lives > 0);
    this.cover.setOpacity(lives === 1 ? 150 : 255);
  }

  override showUp(options: ShowUpOptions = {}): void {
    const rabbit = this.rabbit;
    if (rabbit) {
      // Saved before options is replaced: the new callback calling options.callback would call
      // itself without end.
      const done = options.callback;
      options = {
        ...options,
        // The rabbit appears only once the view's own show-up is over, at once if silent,
        // otherwise growing for 0.4 s. The caller's callback runs as that growth starts, not when
        // it ends.
        callback: () => {
          rabbit.setVisible(true);
          if (options.silent) rabbit.setScale(1);
          else {
            rabbit.setScale(0);
            rabbit.runAction(cc.scaleTo(0.4, 1).easing(cc.easeBackOut()));
          }
          done?.();
        },
      };
    }
    super.showUp(options);
  }

  hurtAnimation(): void {
    if (rabbitTileLooks.hurt) {
      rabbitTileLooks.hurt(this);
      return;
    }
    const bundle = this.bundle("rabbit");
    const effect = BaseAnimation.runAnimate(this, skeletonOf(bundle, `${bundle}_wrapper_spine1_json`), "animation");
    this.hurtEffect = effect;
    // Lives are read as the event arrives, so the model must have lowered them before sending hit.
    if ((this.tile?.lives ?? 0) <= 0) this.cover?.setVisible(false);
    else this.cover?.setOpacity(150);
    nb.playSound("game", "nut_effect");
  }

  /** Only the root acts; the other tiles keep their emptied views. */
  override startExploding(): void {
    const rabbit = this.rabbitTile;
    if (!rabbit?.isRoot) return;
    this.stopAllActions();
    // The middle of a two-by-two square lies half a cell right of and below the root's centre:
    // with cells of 120 the view moves by (60, -60). freeRabbit starts the piece from this
    // position, so beforeExplode has to come before collectPiece.
    if ((rabbit.size ?? 1) === 2) this.setPosition(this.x + cellSize() / 2, this.y - cellSize() / 2);
  }

  /** The freed rabbit, flown to the goal from the middle of its square; the root's view then goes. */
  freeRabbit(): Node | undefined {
    if (rabbitTileLooks.free) return rabbitTileLooks.free(this);
    const rabbit = this.rabbitTile;
    // Found through the view's parent, so it must be read before the view is removed. With no tile
    // or layer nothing is changed and no piece is handed over.
    const layer = this.fieldLayer();
    if (!rabbit || !layer) return undefined;
    const bundle = this.bundle("rabbit");
    const piece = spriteOf(bundle, `${bundle}_tile_${rabbit.size ?? 1}`);
    piece.setPosition(this.x, this.y);
    // The group's size travels with the piece, which no longer has a tile to ask.
    (piece as Node & { tileSize?: number }).tileSize = rabbit.size ?? 1;
    layer.addChild(piece, 5);
    this.hurtEffect?.finishAnimation();
    this.removeFromParent(true);
    return piece;
  }
}
