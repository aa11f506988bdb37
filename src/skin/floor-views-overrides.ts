// This product's floor and cover views: growing ice pieces, rabbits that hop out of their bushes,
// a rug that is a skeleton, belt corners turned as well as mirrored.
import type { Node } from "../../engine/node.ts";
import { on } from "../match3/rules/cells/cell-events.ts";
import type { IceTile } from "../match3/rules/tiles/ice-tile.ts";
import { BaseAnimation, type Effect } from "../match3/views/base-animation.ts";
import { viewNeighbours as nb } from "../match3/views/neighbours.ts";
import type { TileModel } from "../match3/views/tiles/base-tile-view.ts";
import { IceTileView } from "../match3/views/tiles/ice-tile-view.ts";
import { RugTileView } from "../match3/views/tiles/plain-tile-views.ts";
import { RabbitTileView } from "../match3/views/tiles/rabbit-tile-view.ts";
import { TransporterTileView } from "../match3/views/tiles/transporter-tile-view.ts";
import { skeletonOf, spineOf, spriteOf } from "../match3/views/view-resources.ts";

type Rec = Record<string, unknown>;

export const FLOOR_VIEW_STYLE_OVERRIDES: Rec = {
  CrabDecoratorCellView: { goalImage: { dy: 25 } },
  IceTileView: { potMargin: { x: 10, y: 0 }, collectAnimation: true },
  DirtMakerCellView: { idleAnimation: "_idle", shot: { delay: 0.5 } },
  TransporterTileView: { animateOnProcess: true },
};

export const PRODUCT_TRANSFORMS = {
  RU: { scaleX: 1, scaleY: -1, angle: -90 },
  RD: { scaleX: 1, scaleY: 1, angle: 90 },
  LU: { scaleX: -1, scaleY: -1, angle: 90 },
  LD: { scaleX: -1, scaleY: 1, angle: -90 },
};

/** The collected ice grows in place and is then flown by the model's count, 0.7 s after the break. */
function onCollectAnimation(this: IceTileView, tile: TileModel): void {
  const layer = this.fieldLayer();
  if (!layer || !nb.currentGame()) return;
  const bundle = this.bundle("ice");
  const piece = spriteOf(bundle, `${bundle}_goal`);
  piece.setPosition(this.x, this.y);
  piece.setScale(0.1);
  piece.setVisible(false);
  layer.addChild(piece, 5);
  piece.runAction(cc.sequence(cc.delayTime(0.3), new cc.Show(), cc.scaleTo(0.4, 1)));
  // The broken tile answers with this piece when its goal counts it.
  on(tile as IceTile, "collectPiece", () => piece);
}

function createImage(this: RabbitTileView, tile: TileModel): Node {
  return spriteOf("rabbit", `rabbit_tile_cover_${Math.max(1, tile.lives)}`);
}

function hurtAnimation(this: RabbitTileView): void {
  const lives = this.tile?.lives ?? 0;
  const cover = this.cover;
  const effect = BaseAnimation.factoryLimited(skeletonOf("rabbit", "rabbit_wrapper_spine1_json"));
  effect.setPosition(this.width / 2, this.height / 2);
  this.addChild(effect, 3);
  this.hurtEffect = effect;
  cover?.setVisible(false);
  effect.runAnimate(String(lives), () => {
    effect.setVisible(false);
    if (lives > 0 && cover) {
      const fresh = spriteOf("rabbit", "rabbit_tile_cover_1");
      fresh.setPosition(cover.x, cover.y);
      cover.removeFromParent(true);
      this.addChild(fresh, 2);
      this.cover = fresh;
    }
  });
  nb.playSound("rabbit", "bush_collect_effect");
}

/** The freed rabbit hops out as a skeleton and flies to the goal. */
function freeRabbit(this: RabbitTileView): Node | undefined {
  const tile = this.tile as (TileModel & { size?: number }) | undefined;
  const layer = this.fieldLayer();
  if (!tile || !layer) return undefined;
  const size = tile.size ?? 1;
  const effect: Effect = BaseAnimation.factoryLimited(
    skeletonOf("rabbit", "rabbit_json"),
    undefined,
    spriteOf("rabbit", `rabbit_tile_${size}`),
  );
  effect.setPosition(this.x, this.y);
  (effect as Effect & { tileSize?: number }).tileSize = size;
  layer.addChild(effect, 11);
  effect.runAnimate(String(size), () => undefined);
  nb.playSound("rabbit", "bird_collect_effect");
  this.hurtEffect?.finishAnimation();
  this.removeFromParent(true);
  return effect;
}

function setImage(this: RugTileView, tile: TileModel): Node {
  if (this.isGoalIcon(tile)) return this.addCentred(spriteOf("rug", "rug_goal"));
  const skeleton = spineOf("rug", "rug_json");
  if (!skeleton) return this.addCentred(spriteOf("rug", "rug_tile"));
  skeleton.setAnimation(0, "idle", false);
  return this.addCentred(skeleton as unknown as Node);
}

function animateCreateNew(this: RugTileView): void {
  this.setScale(1);
  const skeleton = this.picture as unknown as { setAnimation?(track: number, name: string, loop: boolean): void };
  skeleton?.setAnimation?.(0, "animation", false);
  this.runAction(cc.sequence(cc.delayTime(0.6), new cc.CallFunc(() => nb.playSound("rug", "rug_create_effect"))));
}

export function installFloorViewOverrides(): void {
  IceTileView.prototype.onCollectAnimation = onCollectAnimation;
  RabbitTileView.prototype.createImage = createImage;
  RabbitTileView.prototype.hurtAnimation = hurtAnimation;
  RabbitTileView.prototype.freeRabbit = freeRabbit;
  RugTileView.prototype.setImage = setImage;
  RugTileView.prototype.animateCreateNew = animateCreateNew;
  Object.assign(TransporterTileView.TRANSFORMS, PRODUCT_TRANSFORMS);
}
