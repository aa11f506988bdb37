// Syrup: a skeleton that shows the syrup's front edge on the tiles with no syrup ahead of them.
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { onEach } from "../../rules/cells/cell-events.ts";
import { SyrupTile } from "../../rules/tiles/syrup-tile.ts";
import { spineOf } from "../view-resources.ts";
import { BaseTileView, type TileModel } from "./base-tile-view.ts";

/** The syrup already covering the place ahead, that ends the edge of this tile. */
const NEW_WITHIN_IDLE_S = 0.7;

export class SyrupTileView extends BaseTileView {
  declare skeleton: Spine | undefined;

  /**
   * Below the other floor tile views, whose orders run from 2 to 4.
   */
  override zOrder(): number {
    return 0;
  }

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.removeAllChildren(true);
    const goal = this.isGoalIcon(tile);
    this.skeleton = spineOf("syrup", goal ? "syrup_goal_json" : "syrup_json");
    if (!this.skeleton) return;
    this.addCentred(this.skeleton as unknown as Node);
    const dir = SyrupTile.dir;
    // The direction is shared by all syrup tiles. It is compared with undefined because 0 is a
    // valid direction; with direction 2 a front tile loops idle_2, any other tile plain idle.
    const front = !goal && dir !== undefined && !SyrupTile.isWithin(tile.x, tile.y);
    this.skeleton.setAnimation(0, front ? `idle_${dir}` : "idle", true);
  }

  override hearTile(tile: TileModel): void {
    onEach(tile as SyrupTile, { createNew: () => this.createNew(), removeSurface: () => this.removeSurface() }, this);
  }

  createNew(): void {
    const skeleton = this.skeleton;
    // Kept for the whole creation, so the closing idle matches the transition even if the shared
    // direction changes midway.
    const dir = SyrupTile.dir ?? 0;
    this.setScale(1);
    if (!skeleton) return;
    skeleton.setAnimation(0, `transition_${dir}`, false);
    if ((this.tile as TileModel & { isNewWithin?: boolean }).isNewWithin) {
      this.runAction(
        cc.sequence(
          cc.delayTime(NEW_WITHIN_IDLE_S),
          new cc.CallFunc(() => {
            // Drops a listener left by an earlier creation, which could otherwise bring the edge
            // back over the plain idle.
            skeleton.setCompleteListener(null);
            skeleton.setAnimation(0, "idle", true);
          }),
        ),
      );
      return;
    }
    skeleton.setCompleteListener(() => {
      // Spine reports completion on every loop, so a listener left in place would restart the idle
      // each time round.
      skeleton.setCompleteListener(null);
      skeleton.setAnimation(0, `idle_${dir}`, true);
    });
  }

  removeSurface(): void {
    // A transition still running must not finish into its edge idle after the surface is gone.
    this.skeleton?.setCompleteListener(null);
    this.skeleton?.setAnimation(0, "idle", true);
  }

  override startExploding(): void {}
}
