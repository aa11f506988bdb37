// Ice: a sheet under the piece. When it breaks in a level with the ice goal, a cracking effect stays
// in the field and the ice piece flies to the goal when the model counts it.
import type { Node } from "../../../../engine/node.ts";
import { on } from "../../rules/cells/cell-events.ts";
import type { IceTile } from "../../rules/tiles/ice-tile.ts";
import { BaseAnimation } from "../base-animation.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { skeletonOf, spriteOf } from "../view-resources.ts";
import { BaseTileView, popIn, type TileModel } from "./base-tile-view.ts";

export const ICE_TILE_STYLE: {
  potMargin: { x: number; y: number };
  goal: { scaleX: number };
  collectAnimation?: unknown;
} = { potMargin: { x: -53, y: -32 }, goal: { scaleX: -1 } };

/** Explosions closer than this (wall-clock ms) to a group's first form one group. */
const GROUP_WINDOW_MS = 100;

/** A product's own looks of the ice tile, filled as its skin installs. */
export interface IceTileLooks {
  /** The collect animation (tile, index in the group, group size); the model's count flies it. */
  collect?(view: IceTileView, tile: TileModel, index: number, size: number): void;
}

export const iceTileLooks: IceTileLooks = {};

export class IceTileView extends BaseTileView {
  static lastExplodeTime = 0;
  static groupSize = 0;

  declare picture: Node | undefined;

  static styles(): typeof ICE_TILE_STYLE {
    return pieceStyle("IceTileView", ICE_TILE_STYLE);
  }

  override zOrder(): number {
    return this.isGoalIcon() ? BaseTileView.DEFAULT_ZORDER : 3;
  }

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.picture?.removeFromParent(true);
    const goal = this.isGoalIcon(tile);
    const picture = spriteOf(this.bundle("ice"), `${this.bundle("ice")}${goal ? "_goal" : "_tile"}`);
    if (goal) picture.setScaleX(IceTileView.styles().goal.scaleX);
    this.picture = this.addCentred(picture, 3);
  }

  override hearTile(tile: TileModel): void {
    on(tile, "createNew", () => this.createNew(), this);
  }

  createNew(): void {
    this.setScale(1);
    if (this.picture) popIn(this.picture);
  }

  /** The place of this explosion in its group of near-simultaneous ones. */
  static groupIndex(now: number): number {
    if (now - IceTileView.lastExplodeTime < GROUP_WINDOW_MS) return IceTileView.groupSize++;
    IceTileView.lastExplodeTime = now;
    IceTileView.groupSize = 1;
    return 0;
  }

  override startExploding(): void {
    this.stopAllActions();
    const tile = this.tile;
    const game = nb.currentGame();
    if (!tile || !game?.goals?.findTargetFor?.("@")) {
      const picture = this.picture;
      const shrink = cc.sequence(cc.scaleTo(0.3, 0).easing(cc.easeBackIn()), new cc.CallFunc(() => this.delete()));
      (picture ?? this).runAction(shrink);
      return;
    }
    const layer = this.fieldLayer();
    const bundle = this.bundle("ice");
    const effect = BaseAnimation.factoryLimited(skeletonOf(bundle, "ice_spine_json"));
    const at = { x: this.x, y: this.y };
    effect.setPosition(at.x, at.y);
    layer?.addChild(effect);
    const index = IceTileView.groupIndex(Date.now());
    const style = IceTileView.styles();
    effect.runAnimate("two", () => undefined);
    this.delete();
    // After the view let go of the tile: the skin's animation hands the model its own piece.
    if (style.collectAnimation && iceTileLooks.collect) {
      iceTileLooks.collect(this, tile, index, IceTileView.groupSize);
      return;
    }
    // The model counts the ice when its flight would start; the view hands it the piece to fly.
    // Heard after the view let go of the tile, for the rest of the broken tile's life.
    on(tile as IceTile, "collectPiece", () => {
      const piece = spriteOf(bundle, `${bundle}_goal`);
      piece.setPosition(at.x + style.potMargin.x, at.y + style.potMargin.y);
      layer?.addChild(piece, 5);
      return piece;
    });
  }
}
