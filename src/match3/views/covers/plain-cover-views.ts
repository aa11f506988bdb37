// The chain, the ice block and the box: a picture per number of lives, an effect for each life
// lost and one for the breaking.
import type { Action } from "../../../resources/actions/action.ts";
import type { IceBlockDecoratorCell } from "../../rules/covers/ice-block-decorator-cell.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { frameOf, skeletonOf } from "../view-resources.ts";
import { CoverView } from "./cover-view.ts";

/** Milliseconds from a chain's breaking to its view's end, whatever the effect does. */
const CHAIN_BREAK_MS = 500;

export class ChainDecoratorCellView extends CoverView {
  constructor(cell: CellModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    this.initialize(cell);
  }

  static frame(lives: number): string {
    return lives >= 2 ? "chain_decorator_cell2" : "chain_decorator_cell";
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.setImage("chain_decorator", ChainDecoratorCellView.frame(cell.lives));
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  changeLives(): void {
    if (this.cell?.lives !== 1) return;
    const effect = BaseAnimation.factoryLimited(skeletonOf("chain_decorator", "chain2_animation_json"));
    this.placeOutside(effect);
    nb.playSound("chain_decorator", "chain_decorator_stage_decrease_effect");
    effect.runAnimate(
      "animation",
      () => {
        if (this.getParent()) this.changeFrame("chain_decorator", ChainDecoratorCellView.frame(1));
        this.image.setVisible(true);
      },
      this.image,
    );
  }

  /** The effect in the cell layer at the view's place. */
  placeOutside(effect: Effect): void {
    effect.setPosition(this.x, this.y);
    (this.getParent() ?? this).addChild(effect, this.getLocalZOrder() + 1);
  }

  animateExplode(done?: () => void): void {
    const effect = BaseAnimation.factoryLimited(
      skeletonOf("chain_decorator", "chain_animation_json"),
      undefined,
      frameOf("chain_decorator", ChainDecoratorCellView.frame(1)),
    );
    this.placeOutside(effect);
    effect.runAnimate("animation", undefined, new cc.FadeOut(0.5), this.image);
    nb.playSound("chain_decorator", "chain_decorator_die_effect");
    nb.setGameTimeout(() => done?.(), CHAIN_BREAK_MS);
  }
}

export const ICE_BLOCK_STYLE = {
  stageDecreaseSound: "ice_block_live_effect",
  dieSound: "ice_block_explode_effect",
};

export class IceBlockDecoratorCellView extends CoverView {
  constructor(cell: CellModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    this.initialize(cell);
  }

  getImage(cell: CellModel | undefined = this.cell): string {
    return `ice_block_${Math.max(1, cell?.lives ?? 1)}_stable`;
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.setImage("ice_block", this.getImage(cell));
    this.hear(cell as IceBlockDecoratorCell, {
      update: () => this.updateImage(),
      changeLives: () => this.changeLives(),
    });
  }

  updateImage(): void {
    this.changeFrame("ice_block", this.getImage());
  }

  private style(): typeof ICE_BLOCK_STYLE {
    return pieceStyle("IceBlockDecoratorCellView", ICE_BLOCK_STYLE);
  }

  /** An ice block effect at the view's place, the picture hidden while it shows. */
  animate(name: string, done?: () => void, fallback?: Action): void {
    const effect = BaseAnimation.factory(
      skeletonOf("ice_block", "ice_block_spine_json"),
      undefined,
      frameOf("ice_block", "ice_block_1_stable"),
    );
    effect.setPosition(this.x, this.y);
    (this.getParent() ?? this).addChild(effect, this.getLocalZOrder() + 1);
    effect.runAnimate(name, done, fallback, this.image);
  }

  changeLives(): void {
    if ((this.cell?.lives ?? 0) <= 0) return;
    nb.playSound("ice_block", this.style().stageDecreaseSound);
    this.animate("1", () => {
      if ((this.cell?.lives ?? 0) <= 0) return;
      this.updateImage();
      this.image.setVisible(true);
    });
  }

  animateExplode(done?: () => void): void {
    nb.playSound("ice_block", this.style().dieSound);
    this.animate("0", done, new cc.FadeOut(0.4));
  }
}

export class BoxDecoratorCellView extends CoverView {
  declare smiling: Effect | undefined;
  declare livesAnimation: Effect | undefined;

  constructor(cell: CellModel) {
    super();
    this.smiling = undefined;
    this.livesAnimation = undefined;
    this.initialize(cell);
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  static frame(lives: number): string {
    return `box_stable${Math.min(4, Math.max(1, lives))}_png`;
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.setImage("box", BoxDecoratorCellView.frame(cell.lives));
  }

  createBoxAnimation(outside = false): Effect {
    const effect = BaseAnimation.factory(skeletonOf("box", "box_spine_json"), BaseAnimation.BOX_DECORATOR_LIMIT);
    if (outside) {
      effect.setPosition(this.x, this.y);
      (this.getParent() ?? this).addChild(effect, this.getLocalZOrder() + 1);
    } else {
      effect.setPosition(this.width / 2, this.height / 2);
      this.addChild(effect, 2);
    }
    return effect;
  }

  changeLives(): void {
    const cell = this.cell;
    if (!cell || cell.lives <= 0 || cell.alive === false) return;
    this.finishSmile();
    const running = this.livesAnimation;
    if (running) {
      if (running.getParent()) running.setVisible(false);
      running.finishAnimation();
    }
    const effect = this.createBoxAnimation();
    this.livesAnimation = effect;
    nb.playSound("box", `hurt_effect_${cell.lives + 1}`);
    effect.runAnimate(
      `open${cell.lives + 1}`,
      () => {
        if (this.livesAnimation !== effect) return;
        this.livesAnimation = undefined;
        if (!this.cell) return;
        this.changeFrame("box", BoxDecoratorCellView.frame(this.cell.lives));
        this.image.setVisible(true);
      },
      this.image,
    );
  }

  override smile(): void {
    const cell = this.cell;
    if (this.smiling || !cell) return;
    const effect = this.createBoxAnimation();
    this.smiling = effect;
    effect.runAnimate(cell.lives <= 1 ? "smile" : `smile${cell.lives}`, () => this.finishSmile(), this.image);
  }

  override finishSmile(): void {
    const effect = this.smiling;
    if (!effect) return;
    this.smiling = undefined;
    effect.finishAnimation();
    this.image.setVisible(true);
  }

  animateExplode(done?: () => void): void {
    this.finishSmile();
    const effect = this.createBoxAnimation(true);
    effect.runAnimate("open", undefined, new cc.FadeOut(0.5), this.image);
    nb.playSound("game", "box_decorator_die_effect");
    this.runAction(new cc.CallFunc(() => done?.()));
  }
}
