// The tile views that only draw and grow: rug, grass, dirty honey and the ice-block maker.
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { on, onEach } from "../../rules/cells/cell-events.ts";
import type { IceBlockMakerTile } from "../../rules/tiles/ice-block-maker-tile.ts";
import { BaseAnimation } from "../base-animation.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { playOnce } from "../play-once.ts";
import { skeletonOf, spineOf, spriteOf } from "../view-resources.ts";
import { BaseTileView, popIn, type TileModel } from "./base-tile-view.ts";

/** A product's own looks of the rug, filled as its skin installs. */
export interface RugTileLooks {
  /**
   * The node returned becomes the view's picture as it is: setImage does not attach or centre it,
   * so the hook must add it to the view itself.
   */
  picture?(view: RugTileView, tile: TileModel): Node;
  /**
   * Takes over the whole creation, so resetting the view's scale, the pop and the sound all become
   * the hook's business.
   */
  createNew?(view: RugTileView): void;
}

/**
 * Empty until a skin fills it. The hooks are looked up on each call, so one added later serves the
 * next initialize or createNew but does not redraw pictures already made.
 */
export const rugTileLooks: RugTileLooks = {};

export class RugTileView extends BaseTileView {
  /**
   * Declared without a field of its own because the base constructor already runs initialize; a
   * plain class field could be reset to undefined after super returns, losing the picture just
   * made.
   */
  declare picture: Node | undefined;

  override zOrder(): number {
    return 4;
  }

  /**
   * Runs again when a pooled view gets a new tile, so the previous picture is taken off first or
   * the two would pile up.
   */
  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.picture?.removeFromParent(true);
    this.picture = this.setImage(tile);
  }

  /** The rug's picture; the skin draws its own. */
  setImage(tile: TileModel): Node {
    if (rugTileLooks.picture) return rugTileLooks.picture(this, tile);
    return this.addCentred(spriteOf("rug", this.isGoalIcon(tile) ? "rug_goal" : "rug_tile"));
  }

  /**
   * Called from the base initialize, before the picture is made. The listener therefore reaches
   * for the picture only when the event comes.
   */
  override hearTile(tile: TileModel): void {
    on(tile, "createNew", () => this.animateCreateNew(), this);
  }

  animateCreateNew(): void {
    if (rugTileLooks.createNew) {
      rugTileLooks.createNew(this);
      return;
    }
    // beforeShowUpAnimation may have left the view at scale 0, and the picture's pop would stay
    // unseen inside it.
    this.setScale(1);
    // The picture drops to scale 0 at once, waits 0.5 s, then pops for 0.6 s. The sound at 0.6 s
    // falls at the end of the first 0.1 s step, not at the start of the wait.
    if (this.picture) popIn(this.picture, 0.5);
    this.runAction(cc.sequence(cc.delayTime(0.6), new cc.CallFunc(() => nb.playSound("rug", "rug_create_effect"))));
  }

  /**
   * Left empty on purpose of the override: the base would spin, shrink and delete the view on
   * beforeExplode, while this one stays as it is.
   */
  override startExploding(): void {}
}

export class GrassTileView extends BaseTileView {
  override zOrder(): number {
    return 4;
  }

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    // No reference to the picture is kept, so reuse clears every child instead of one.
    this.removeAllChildren(true);
    this.addCentred(spriteOf("grass_tile", "tile_grass"));
  }

  override startExploding(): void {}
}

/**
 * Each pair is spread into playSound as its two arguments; the casts keep them tuples of exactly
 * two strings.
 */
export const DIRTY_HONEY_TILE_STYLE = {
  growUpSound: ["dirty_honey", "dirty_honey_create_effect"] as [string, string],
  dieSound: ["game", "special_element_die"] as [string, string],
};

export class DirtyHoneyTileView extends BaseTileView {
  declare picture: Node | undefined;

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.picture?.removeFromParent(true);
    const picture = spriteOf("dirty_honey", "dirty_honey_tile");
    if (this.isGoalIcon(tile)) picture.setScale(0.8);
    this.picture = this.addCentred(picture);
  }

  override hearTile(tile: TileModel): void {
    on(tile, "createNew", () => this.createNew(), this);
  }

  private style(): typeof DIRTY_HONEY_TILE_STYLE {
    return pieceStyle("DirtyHoneyTileView", DIRTY_HONEY_TILE_STYLE);
  }

  createNew(): void {
    this.setScale(1);
    const picture = this.picture;
    // The still picture hides while the effect plays and returns in its callback. The local
    // constant ties the callback to this picture, even if initialize has replaced this.picture
    // meanwhile.
    picture?.setVisible(false);
    BaseAnimation.runAnimate(this, skeletonOf("dirty_honey", "dirty_honey_json"), "under_on", () =>
      picture?.setVisible(true),
    );
    nb.playSound(...this.style().growUpSound);
  }

  /** The honey melts away; the emptied view stays in the floor. */
  override startExploding(): void {
    // Stops a running show-up or hide first. Only the picture is hidden, not the view, because the
    // view hosts the melting effect; delete is not called.
    this.stopAllActions();
    BaseAnimation.runAnimate(this, skeletonOf("dirty_honey", "dirty_honey_json"), "under_off");
    this.picture?.setVisible(false);
    nb.playSound(...this.style().dieSound);
  }
}

export const ICE_BLOCK_MAKER_TILE_STYLE = {
  growUpSound: ["game", "special_element_grow_up"] as [string, string],
};

export class IceBlockMakerTileView extends BaseTileView {
  declare skeleton: Spine | undefined;

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.removeAllChildren(true);
    this.skeleton = spineOf("ice_block_maker", "ice_block_maker_json");
    // spineOf may give nothing; the tile then has no child and the rest of the set-up is skipped.
    if (this.skeleton) {
      this.addCentred(this.skeleton as unknown as Node);
      // The same loop that changeState(false) settles into, so a fresh view starts out looking
      // inactive.
      this.skeleton.setAnimation(0, "idle_2", true);
    }
  }

  override hearTile(tile: TileModel): void {
    onEach(
      tile as IceBlockMakerTile,
      {
        stateChanged: (active) => this.changeState(active),
        cellFreezed: () => nb.playSound(...pieceStyle("IceBlockMakerTileView", ICE_BLOCK_MAKER_TILE_STYLE).growUpSound),
      },
      this,
    );
  }

  /**
   * Plays a one-off transition and then loops the matching idle: true gives transition_1 then
   * idle_1, false gives transition_2 then idle_2.
   */
  changeState(active: boolean): void {
    const skeleton = this.skeleton;
    playOnce(this, skeleton, active ? "transition_1" : "transition_2", () =>
      skeleton?.setAnimation(0, active ? "idle_1" : "idle_2", true),
    );
  }

  override startExploding(): void {}
}
