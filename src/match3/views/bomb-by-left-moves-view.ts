// The views of the end-of-level bonus bombs: `BombByLeftMovesView` follows one bonus bomb of the
// rules, `BombByLeftMovesAnimation` is its pooled explosion. The library form flies a bomb from
// the moves counter to its cell; the product replaces it with line sweeps (brivens overrides).

import type { Node } from "../../../engine/node.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { ns } from "../../core/page-globals.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { BombByLeftMoves } from "../rules/bomb-by-left-moves.ts";
import { onEach } from "../rules/cells/cell-events.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { viewNeighbours as nb } from "./neighbours.ts";
import { skeletonOf, spineOf, spriteOf } from "./view-resources.ts";

/** What a view needs of a bonus bomb of the rules. */
export type BonusBombModel = Pick<BombByLeftMoves, "x" | "y" | "eventTypes" | "emitter"> & { reversed?: boolean };

export interface BombByLeftMovesStyle {
  bezier: { y: number };
  parentScene: boolean;
  shift?: number[];
}

export function createBombByLeftMovesStyle(): BombByLeftMovesStyle {
  return { bezier: { y: 300 }, parentScene: true };
}

export function bombByLeftMovesStyle(): BombByLeftMovesStyle {
  const live = ns().styles?.BombByLeftMovesView as Partial<BombByLeftMovesStyle> | undefined;
  return { ...createBombByLeftMovesStyle(), ...live };
}

export class BombByLeftMovesAnimation extends cc.Node {
  static POOL_SIZE = 5;
  readonly skeleton: Spine | undefined;

  constructor() {
    super();
    this.setCascadeOpacityEnabled(true);
    this.skeleton = spineOf("game", "bomb_animation_json");
    if (this.skeleton) {
      this.skeleton.setVisible(false);
      this.addChild(this.skeleton);
    }
  }

  /** Fresh animations for the level: the scene has emptied every pool when it loaded. */
  static fillPool(): void {
    if (skeletonOf("game", "bomb_animation_json") === undefined) return;
    for (let i = 0; i < BombByLeftMovesAnimation.POOL_SIZE; i++) cc.pool.putInPool(new BombByLeftMovesAnimation());
  }

  /** One from the pool, or none when it is empty (the bomb then goes without its explosion). */
  static factory(): BombByLeftMovesAnimation | undefined {
    return (cc.pool.getFromPool(BombByLeftMovesAnimation) as BombByLeftMovesAnimation | undefined) ?? undefined;
  }

  animate(): void {
    if (!this.skeleton) return;
    this.skeleton.setVisible(true);
    this.skeleton.setAnimation(0, "animation", false);
  }

  reuse(): void {}

  unuse(): void {
    this.skeleton?.setVisible(false);
    this.removeFromParent(false);
  }
}

/** A product's own bonus bombs, filled as its skin installs. */
export interface BombByLeftMovesLooks {
  /** Draw no bomb picture. */
  noPicture?: boolean;
  /** The bomb's run in place of the flight from the moves counter. */
  animate?(view: BombByLeftMovesView): void;
}

export const bombByLeftMovesLooks: BombByLeftMovesLooks = {};

export class BombByLeftMovesView extends cc.Node {
  bomb: BonusBombModel | undefined;
  image: Node | undefined;
  animation: BombByLeftMovesAnimation | undefined;
  /** Wall-clock time of the last explosion sound: not more often than every 200 ms. */
  static lastSound = 0;

  constructor(bomb: BonusBombModel) {
    super();
    this.setLocalZOrder(20);
    this.setCascadeOpacityEnabled(true);
    this.addImage();
    this.initialize(bomb);
  }

  static factory(bomb: BonusBombModel): BombByLeftMovesView {
    const pooled = cc.pool.getFromPool(BombByLeftMovesView, bomb) as BombByLeftMovesView | undefined;
    return pooled ?? new BombByLeftMovesView(bomb);
  }

  addImage(): void {
    if (bombByLeftMovesLooks.noPicture) return;
    this.image = spriteOf("game", "bomb_png");
    this.addChild(this.image);
  }

  initialize(bomb: BonusBombModel): void {
    this.bomb = bomb;
    this.setVisible(true);
    this.setScale(0);
    this.setOpacity(255);
    this.image?.setVisible(true);
    onEach(bomb, { explode: () => this.onExplode(), animate: () => this.animate() }, this);
    this.animation = BombByLeftMovesAnimation.factory();
    if (this.animation) this.addChild(this.animation);
  }

  /** The library's flight from the moves counter to the bomb's cell, then its explosion. */
  animate(): void {
    if (bombByLeftMovesLooks.animate) {
      bombByLeftMovesLooks.animate(this);
      return;
    }
    const bomb = this.bomb;
    const parent = this.getParent();
    if (!bomb || !parent) return;
    const moves = (cc.director.getRunningScene() as { movesView?: Node } | null)?.movesView;
    const end = this.gridPoint(bomb.x, bomb.y, parent);
    const start = moves ? parent.convertToNodeSpace(moves.convertToWorldSpace({ x: 0, y: 0 })) : end;
    const second = { x: start.x + ((end.x - start.x) * 2) / 3, y: start.y + bombByLeftMovesStyle().bezier.y };
    const first = { x: (start.x + second.x) / 2, y: (start.y + second.y) / 2 };
    this.setPosition(start.x, start.y);
    this.setOpacity(0);
    this.setScale(0.4);
    // The spin's direction is a look, not a rule: the unseeded source.
    const turn = visualRandom() < 0.5 ? -360 : 360;
    this.runAction(
      cc.sequence(
        cc.spawn(
          new cc.BezierTo(0.7, [first, second, end]),
          new cc.FadeIn(0.2),
          cc.scaleTo(0.7, 0.8),
          new cc.RotateBy(0.7, turn),
        ),
        cc.scaleTo(0.2, 1.2),
        new cc.CallFunc(() => this.explodeLook()),
      ),
    );
  }

  private explodeLook(): void {
    const now = Date.now();
    if (now - BombByLeftMovesView.lastSound >= 200) {
      BombByLeftMovesView.lastSound = now;
      nb.playSound("game", "bomb_by_left_moves_explosion_effect");
    }
    if (this.animation) {
      this.image?.setVisible(false);
      this.setScale(1);
      this.animation.animate();
      return;
    }
    this.runAction(cc.spawn(cc.scaleTo(0.2, 1.5), new cc.FadeOut(0.2)));
  }

  /** A grid point of the field (col or row may be -1 or SIZE: just off the board) in the parent's space. */
  gridPoint(col: number, row: number, parent: Node): { x: number; y: number } {
    const local = BaseCellView.alignInTheGrid(col, row);
    const field = nb.currentGame()?.field?.onGetView?.() as (Node & { innerContainer?: Node }) | undefined;
    const container = field?.innerContainer as Node | undefined;
    if (!container || container === parent) return local;
    return parent.convertToNodeSpace(container.convertToWorldSpace(local));
  }

  onExplode(): void {
    this.stopAllActions();
    cc.pool.putInPool(this);
  }

  reuse(bomb: BonusBombModel): void {
    this.initialize(bomb);
  }

  unuse(): void {
    this.setVisible(false);
    // The bomb's events fall silent for this view's use.
    runCleaners(this);
    this.bomb = undefined;
    if (this.animation) cc.pool.putInPool(this.animation);
    this.animation = undefined;
    this.removeFromParent(false);
  }
}
