// This product's floor and cover views: growing ice pieces, rabbits that hop out of their bushes,
// a rug that is a skeleton, belt corners turned as well as mirrored.
import type { Node } from "../../engine/node.ts";
import { on } from "../match3/rules/cells/cell-events.ts";
import type { IceTile } from "../match3/rules/tiles/ice-tile.ts";
import { BaseAnimation, type Effect } from "../match3/views/base-animation.ts";
import { viewNeighbours as nb } from "../match3/views/neighbours.ts";
import type { TileModel } from "../match3/views/tiles/base-tile-view.ts";
import { type IceTileView, iceTileLooks } from "../match3/views/tiles/ice-tile-view.ts";
import { type RugTileView, rugTileLooks } from "../match3/views/tiles/plain-tile-views.ts";
import { type RabbitTileView, rabbitTileLooks } from "../match3/views/tiles/rabbit-tile-view.ts";
import { TransporterTileView } from "../match3/views/tiles/transporter-tile-view.ts";
import { skeletonOf, spineOf, spriteOf } from "../match3/views/view-resources.ts";

type Rec = Record<string, unknown>;

/**
 * Plain data keyed by view name. installFloorViewOverrides leaves this table alone, so its values
 * take effect only where an importer merges them into the styles.
 */
export const FLOOR_VIEW_STYLE_OVERRIDES: Rec = {
  CrabDecoratorCellView: { goalImage: { dy: 25 } },
  IceTileView: { potMargin: { x: 10, y: 0 }, collectAnimation: true },
  DirtMakerCellView: { idleAnimation: "_idle", shot: { delay: 0.5 } },
  TransporterTileView: { animateOnProcess: true },
};

/**
 * Keyed by belt corner. Each entry replaces the library's whole entry for that key, so all three
 * fields must be given, and keys other than these four keep their library transforms.
 */
export const PRODUCT_TRANSFORMS = {
  RU: { scaleX: 1, scaleY: -1, angle: -90 },
  RD: { scaleX: 1, scaleY: 1, angle: 90 },
  LU: { scaleX: -1, scaleY: -1, angle: 90 },
  LD: { scaleX: -1, scaleY: 1, angle: -90 },
};

/** The collected ice grows in place and is then flown by the model's count, 0.7 s after the break. */
function iceCollect(view: IceTileView, tile: TileModel): void {
  const layer = view.fieldLayer();
  // Without a field layer or a running game no piece is made and no "collectPiece" answer is
  // registered.
  if (!layer || !nb.currentGame()) return;
  const bundle = view.bundle("ice");
  const piece = spriteOf(bundle, `${bundle}_goal`);
  piece.setPosition(view.x, view.y);
  piece.setScale(0.1);
  // Hidden first, because the piece already stands on the layer at a tenth of its size during the
  // 0.3 s wait; the 0.4 s growth then ends at 0.7 s.
  piece.setVisible(false);
  layer.addChild(piece, 5);
  piece.runAction(cc.sequence(cc.delayTime(0.3), new cc.Show(), cc.scaleTo(0.4, 1)));
  // The broken tile answers with this piece when its goal counts it.
  on(tile as IceTile, "collectPiece", () => piece);
}

/**
 * The picture is numbered by the lives, with 1 as the floor: 3 lives give rabbit_tile_cover_3,
 * while 0 still gives rabbit_tile_cover_1 instead of a frame numbered 0.
 */
function rabbitCover(_view: RabbitTileView, tile: TileModel): Node {
  return spriteOf("rabbit", `rabbit_tile_cover_${Math.max(1, tile.lives)}`);
}

/**
 * Plays the bush's hurt effect over the tile, then puts a new cover in place if lives remain. The
 * lives are read once here, so the animation's name and the later choice in the callback agree
 * even if the tile changes meanwhile.
 */
function rabbitHurt(view: RabbitTileView): void {
  const lives = view.tile?.lives ?? 0;
  const cover = view.cover;
  const effect = BaseAnimation.factoryLimited(skeletonOf("rabbit", "rabbit_wrapper_spine1_json"));
  effect.setPosition(view.width / 2, view.height / 2);
  view.addChild(effect, 3);
  // Kept on the view so that freeRabbit can finish the effect early when the rabbit leaves before
  // it ends.
  view.hurtEffect = effect;
  cover?.setVisible(false);
  effect.runAnimate(String(lives), () => {
    effect.setVisible(false);
    // At 0 lives nothing replaces the cover, which stays hidden. Otherwise view.cover has to point
    // at the new sprite, or the next hurt would hide one that is already removed.
    if (lives > 0 && cover) {
      const fresh = spriteOf("rabbit", "rabbit_tile_cover_1");
      fresh.setPosition(cover.x, cover.y);
      cover.removeFromParent(true);
      view.addChild(fresh, 2);
      view.cover = fresh;
    }
  });
  nb.playSound("rabbit", "bush_collect_effect");
}

/** The freed rabbit hops out as a skeleton and flies to the goal. */
function freeRabbit(view: RabbitTileView): Node | undefined {
  // The effect is built on the field layer and not inside the tile's view, so it outlives the view
  // removed at the end. With no tile or no layer the result is undefined and the view stays where
  // it is.
  const tile = view.tile as (TileModel & { size?: number }) | undefined;
  const layer = view.fieldLayer();
  if (!tile || !layer) return undefined;
  // The size picks both the animation and the fallback sprite: size 2 plays "2" and names
  // rabbit_tile_2. A tile without a size counts as 1.
  const size = tile.size ?? 1;
  const effect: Effect = BaseAnimation.factoryLimited(
    skeletonOf("rabbit", "rabbit_json"),
    undefined,
    spriteOf("rabbit", `rabbit_tile_${size}`),
  );
  effect.setPosition(view.x, view.y);
  (effect as Effect & { tileSize?: number }).tileSize = size;
  layer.addChild(effect, 11);
  effect.runAnimate(String(size), () => undefined);
  nb.playSound("rabbit", "bird_collect_effect");
  // The hurt effect is a child of the view, so it is finished before the view is taken away.
  view.hurtEffect?.finishAnimation();
  view.removeFromParent(true);
  return effect;
}

/**
 * A goal icon gets a still sprite. On the field the rug is a skeleton that plays "idle" once, with
 * the rug_tile sprite standing in when no skeleton can be had.
 */
function rugPicture(view: RugTileView, tile: TileModel): Node {
  if (view.isGoalIcon(tile)) return view.addCentred(spriteOf("rug", "rug_goal"));
  const skeleton = spineOf("rug", "rug_json");
  if (!skeleton) return view.addCentred(spriteOf("rug", "rug_tile"));
  skeleton.setAnimation(0, "idle", false);
  return view.addCentred(skeleton as unknown as Node);
}

function rugCreateNew(view: RugTileView): void {
  view.setScale(1);
  // The picture may be the fallback sprite, which has no setAnimation; the optional call then does
  // nothing, and the sound still follows after 0.6 s.
  const skeleton = view.picture as unknown as { setAnimation?(track: number, name: string, loop: boolean): void };
  skeleton?.setAnimation?.(0, "animation", false);
  view.runAction(cc.sequence(cc.delayTime(0.6), new cc.CallFunc(() => nb.playSound("rug", "rug_create_effect"))));
}

/**
 * Changes the shared look tables in place, so views that read them later get these functions.
 * Looks not named here keep the library's versions, and a second call just assigns the same values
 * again.
 */
export function installFloorViewOverrides(): void {
  iceTileLooks.collect = iceCollect;
  Object.assign(rabbitTileLooks, { cover: rabbitCover, hurt: rabbitHurt, free: freeRabbit });
  Object.assign(rugTileLooks, { picture: rugPicture, createNew: rugCreateNew });
  Object.assign(TransporterTileView.TRANSFORMS, PRODUCT_TRANSFORMS);
}
