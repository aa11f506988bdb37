// The members every floor tile view shares: binding to its tile, grid placement, the show-up and
// hide waves, pooling and the default explosion.
import type { Node } from "../../../../engine/node.ts";
import { runCleaners } from "../../../core/cleaners.ts";
import { onEach } from "../../rules/cells/cell-events.ts";
import type { BaseTile } from "../../rules/tiles/base-tile.ts";
import { BaseCellView } from "../base-cell-view.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { cellSize } from "../view-styles.ts";

/** A tile as its view reads it: the model itself. */
export type TileModel = BaseTile;

export interface ShowUpOptions {
  silent?: boolean;
  callback?: () => void;
}

export class BaseTileView extends cc.Node {
  static readonly DEFAULT_ZORDER = 2;
  static readonly ANIMATION_SHOWUP = 5;
  static readonly ANIMATION_HIDE = 6;

  declare tile: TileModel | undefined;

  constructor(tile?: TileModel) {
    super();
    this.tile = undefined;
    if (tile) this.initialize(tile);
  }

  /** A goal icon's tile has no place on the field. */
  isGoalIcon(tile: TileModel | undefined = this.tile): boolean {
    return !tile || tile.isForGoal === true || !(tile.x >= 0);
  }

  zOrder(): number {
    return BaseTileView.DEFAULT_ZORDER;
  }

  initialize(tile: TileModel): void {
    this.tile = tile;
    const size = cellSize();
    this.setContentSize(size, size);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(this.zOrder());
    if (!this.isGoalIcon(tile)) {
      const at = BaseCellView.alignInTheGrid(tile.x, tile.y);
      this.setPosition(at.x, at.y);
    }
    onEach(
      tile,
      {
        beforeExplode: (duration?: unknown) => this.startExploding(Number(duration) || 0.3),
        animation: (id, params) => this.showAnimation(id, params),
        getView: () => this,
      },
      this,
    );
    this.hearTile(tile);
  }

  /** Each view class listens to its own tile's events here, so a pooled view drives its new tile fully. */
  hearTile(_tile: TileModel): void {}

  delete(): void {
    if (this.tile?.putInPoolAvailable && !nb.gameMode("putInPoolDisabled")) cc.pool.putInPool(this);
    else this.removeFromParent(true);
  }

  reuse(tile: TileModel): void {
    this.stopAllActions();
    this.setScale(1);
    this.setRotation(0);
    this.setVisible(true);
    this.initialize(tile);
  }

  unuse(): void {
    this.removeFromParent(false);
    // The old tile's events fall silent for this view (each view class hears its own with this view as owner).
    runCleaners(this);
    this.tile = undefined;
  }

  beforeShowUpAnimation(): void {
    if (!nb.currentGame()?.started) this.setScale(0);
  }

  /** The wave's delay at the tile's place: from the top-left, rows weighing 1.2 times the columns. */
  showUpDelay(): number {
    const { SIZE } = nb.fieldSizes();
    const tile = this.tile;
    if (!tile || SIZE <= 0) return 0.1;
    return 0.1 + (0.4 * (1.2 * tile.y + tile.x)) / SIZE;
  }

  showUp(options: ShowUpOptions = {}): void {
    if (options.silent) {
      this.setScale(1);
      options.callback?.();
      return;
    }
    this.runAction(
      cc.sequence(
        cc.delayTime(this.showUpDelay()),
        cc.scaleTo(0.4, 1).easing(cc.easeBackOut()),
        new cc.CallFunc(() => options.callback?.()),
      ),
    );
  }

  hide(): void {
    const { SIZE } = nb.fieldSizes();
    const tile = this.tile;
    const wave = tile && SIZE > 0 ? (1.2 * (SIZE - 1 - tile.y) + tile.x) / SIZE : 0;
    this.runAction(
      cc.sequence(cc.delayTime(0.1 + 0.4 * wave), cc.scaleTo(0.3, 0.5).easing(cc.easeBackIn()), new cc.Hide()),
    );
  }

  showAnimation(id: number, params?: Record<string, unknown>): void {
    if (id === BaseTileView.ANIMATION_SHOWUP) this.showUp((params ?? {}) as ShowUpOptions);
    else if (id === BaseTileView.ANIMATION_HIDE) this.hide();
  }

  startExploding(duration = 0.3): void {
    this.stopAllActions();
    this.runAction(
      cc.sequence(
        cc.spawn(new cc.RotateBy(duration, 720), cc.scaleTo(duration, 0)),
        new cc.CallFunc(() => this.delete()),
      ),
    );
  }

  /** The field view, where effects and flying pieces outlive the tile's view. */
  fieldLayer(): Node | undefined {
    const floor = this.getParent();
    return (floor?.getParent() ?? floor) as Node | undefined;
  }

  /** The tile's bundle: its skin's for ice and rabbits. */
  bundle(fallback: string): string {
    const id = this.tile?.bundleId?.();
    return typeof id === "string" && id !== "" ? id : fallback;
  }

  /** A centred picture as the view's child. */
  addCentred(node: Node, z = 0): Node {
    node.setPosition(this.width / 2, this.height / 2);
    this.addChild(node, z);
    return node;
  }
}

/** The creation steps of ice and rug: a pop from nothing, a little over the size, then settled. */
export function popIn(node: Node, wait = 0): void {
  node.setScale(0);
  const steps = [
    cc.scaleTo(0.1, 0.25).easing(cc.easeBackOut()),
    cc.scaleTo(0.1, 0.15).easing(cc.easeBackOut()),
    cc.scaleTo(0.3, 1.05).easing(cc.easeBackOut()),
    cc.scaleTo(0.1, 1).easing(cc.easeBackOut()),
  ];
  node.runAction(wait > 0 ? cc.sequence(cc.delayTime(wait), ...steps) : cc.sequence(...steps));
}
