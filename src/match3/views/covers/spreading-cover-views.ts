// The dirt, the crab, the bag and the honey cover.

import { visualRandom } from "../../../core/visual-random.ts";
import type { Action } from "../../../resources/actions/action.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import type { CrabDecoratorCell } from "../../rules/covers/crab-decorator-cell.ts";
import type { DirtDecoratorCell } from "../../rules/covers/dirt-decorator-cell.ts";
import type { DirtyHoneyDecoratorCell } from "../../rules/covers/dirty-honey-decorator-cell.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { BaseCellView } from "../base-cell-view.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { frameOf, hasEntry, skeletonOf } from "../view-resources.ts";
import { cellSize } from "../view-styles.ts";
import { CoverView } from "./cover-view.ts";

type Cover = CellModel & {
  onCreate?: boolean;
  createdByCrabMaker?: boolean;
  color?: string;
  bundleId?(): string | false;
};

function bundleOf(cell: CellModel | undefined, fallback: string): string {
  const id = (cell as Cover | undefined)?.bundleId?.();
  return typeof id === "string" && id !== "" ? id : fallback;
}

export class DirtDecoratorCellView extends CoverView {
  constructor(cell: CellModel) {
    super();
    const goal = this.isGoalIcon(cell);
    const frame = goal && hasEntry("dirt_decorator", "frames", "cell_dirt_goal") ? "cell_dirt_goal" : "cell_dirt";
    this.setImage("dirt_decorator", frame);
    if (!goal) this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.image?.setVisible(!(cell as Cover).onCreate);
    this.hear(cell as DirtDecoratorCell, { createNew: (direction) => this.animateCreateNew(direction) });
  }

  override unuse(): void {
    this.finishSmile();
    super.unuse();
  }

  animate(name: string, done?: () => void, fallback?: Action): void {
    this.runEffect(
      skeletonOf("dirt_decorator", "dirt_spine_json"),
      frameOf("dirt_decorator", "cell_dirt"),
      name,
      done,
      fallback,
    );
  }

  animateCreateNew(direction: string): void {
    nb.playSound("dirt_decorator", "dirt_decorator_grow_up_effect");
    this.animate(direction, undefined, cc.sequence(new cc.FadeTo(0, 0), new cc.FadeIn(0.5)));
  }

  animateExplode(done?: () => void): void {
    this.setLocalZOrder(0);
    this.animate("out", done, new cc.FadeOut(0.7));
    nb.playSound("dirt_decorator", "dirt_decorator_die_effect");
  }
}

export const CRAB_STYLE: { goalImage?: { scale?: number; dy?: number } } = {};

export class CrabDecoratorCellView extends CoverView {
  constructor(cell: CellModel) {
    super();
    const b = bundleOf(cell, "crab_decorator");
    const goal = this.isGoalIcon(cell);
    const goalFrame = `${b}_goal`;
    this.setImage(b, goal && hasEntry(b, "frames", goalFrame) ? goalFrame : `${b}${Math.max(1, cell.lives)}`);
    const style = pieceStyle("CrabDecoratorCellView", CRAB_STYLE).goalImage;
    if (goal && style) {
      this.image.setScale(style.scale ?? 1);
      this.image.setPosition(this.width / 2, this.height / 2 + (style.dy ?? 0));
    }
    this.initialize(cell);
  }

  private get bundle(): string {
    return bundleOf(this.cell, "crab_decorator");
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    if (this.isGoalIcon(cell)) return;
    this.changeFrame(this.bundle, `${this.bundle}${Math.max(1, cell.lives)}`);
    this.image.setScaleX(1);
    this.hear(cell as CrabDecoratorCell, {
      crabMove: (target: CellModel, duration: number, dx: number) => this.animateMove(target, duration, dx),
      crabFinishMove: (target: CellModel) => this.animateFinishMove(target),
    });
    this.hear(cell as CrabDecoratorCell, { changeLives: () => this.changeLives() });
    // The facing is a look only: drawn from the unseeded source, so views never shift the level's stream.
    if (visualRandom() < 0.5 || (cell as Cover).createdByCrabMaker) this.image.setScaleX(-1);
  }

  override unuse(): void {
    this.finishSmile();
    super.unuse();
  }

  animate(name: string, done?: () => void, fallback?: Action): void {
    const cell = this.cell;
    if (!cell || this.isGoalIcon(cell)) return;
    const b = this.bundle;
    this.runEffect(skeletonOf(b, `${b}_spine_json`), frameOf(b, `cell_crab${cell.lives}`), name, done, fallback);
  }

  animateMove(target: CellModel, duration: number, dx: number): void {
    if (dx !== 0) this.image.setScaleX(dx > 0 ? 1 : -1);
    this.setLocalZOrder(0);
    const to = BaseCellView.alignInTheGrid(target.x, target.y);
    this.runAction(new cc.MoveTo(duration, to.x, to.y));
    this.animate(`walk${Math.max(1, this.cell?.lives ?? 1)}`);
    nb.playSound(this.bundle, `${this.bundle}_move_effect`, { throttle: 200 });
  }

  animateFinishMove(target: CellModel): void {
    this.stopAllActions();
    const to = BaseCellView.alignInTheGrid(target.x, target.y);
    this.setPosition(to.x, to.y);
    this.initializeZOrder();
  }

  changeLives(): void {
    if (this.cell?.lives !== 1) return;
    this.animate("beat", () => {
      if (this.getParent()) this.changeFrame(this.bundle, `${this.bundle}1`);
    });
  }

  override smile(): void {
    const cell = this.cell;
    if (!cell || cell.lives < 1 || cell.alive === false || this.animation) return;
    this.animate(`animation${cell.lives}`);
  }

  animateExplode(done?: () => void): void {
    this.setLocalZOrder(0);
    this.animate("death", done, cc.spawn(cc.scaleTo(0.5, 0), new cc.RotateBy(0.5, 360)));
    nb.playSound(this.bundle, `${this.bundle}_die_effect`);
  }
}

export class BagDecoratorCellView extends CoverView {
  constructor(cell: CellModel) {
    super();
    const b = bundleOf(cell, "bag");
    const image = this.setImage(b, this.isGoalIcon(cell) ? `${b}_goal` : `${b}_${(cell as Cover).color ?? "a"}`);
    if (image.width > 0) this.setContentSize(image.width, image.height);
    image.setPosition(this.width / 2, this.height / 2);
    this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.image?.setVisible(true);
  }

  createBagAnimation(): Effect {
    const b = bundleOf(this.cell, "bag");
    const effect = BaseAnimation.factoryLimited(skeletonOf(b, `${b}_spine_json`));
    effect.setPosition(this.x, this.y);
    effect.setVisible(false);
    effect.setSkin(ColorComponent.CODE_COLORS[(this.cell as Cover | undefined)?.color ?? "a"] ?? "blue");
    const parent = this.getParent();
    if (parent && !effect.getParent()) parent.addChild(effect, this.getLocalZOrder() + 1);
    return effect;
  }

  animateExplode(done?: () => void): void {
    const effect = this.createBagAnimation();
    nb.playSound("game", "bag_decorator_die_effect");
    effect.runAnimate("animation", undefined, new cc.FadeOut(0.5));
    this.runAction(
      new cc.CallFunc(() => {
        effect.setVisible(true);
        this.image.setVisible(false);
        done?.();
      }),
    );
  }

  override smile(): void {}
  override finishSmile(): void {}
}

export const DIRTY_HONEY_COVER_STYLE = {
  width: 120,
  height: 120,
  growUpSound: ["dirty_honey", "dirty_honey_create_effect"] as [string, string],
  dieSound: ["game", "special_element_die"] as [string, string],
};

export class DirtyHoneyDecoratorCellView extends CoverView {
  constructor(cell: CellModel) {
    super();
    const size = cellSize();
    this.setContentSize(size, size);
    this.setImage("dirty_honey", "dirty_honey_decorator");
    this.initialize(cell);
    if (this.isGoalIcon(cell)) {
      const style = this.style();
      this.setContentSize(style.width, style.height);
      this.image.setPosition(this.width / 2, this.height / 2);
    }
  }

  private style(): typeof DIRTY_HONEY_COVER_STYLE {
    return pieceStyle("DirtyHoneyDecoratorCellView", DIRTY_HONEY_COVER_STYLE);
  }

  /** A pooled view shows its picture again: the cover it drew last ended with it hidden. */
  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.image?.setVisible(true);
    this.hear(cell as DirtyHoneyDecoratorCell, { createNew: () => this.animateCreateNew() });
  }

  private effect(): Effect {
    const effect = BaseAnimation.factory(skeletonOf("dirty_honey", "dirty_honey_json"));
    effect.setPosition(this.width / 2, this.height / 2);
    this.addChild(effect, 2);
    return effect;
  }

  animateCreateNew(): void {
    this.image.setVisible(false);
    this.effect().runAnimate("top_on", () => this.image.setVisible(true));
    nb.playSound(...this.style().growUpSound);
  }

  /** The cover melts; the view goes back to its pool when the melting ends instead of staying hidden. */
  animateExplode(done?: () => void): void {
    this.setLocalZOrder(11);
    this.effect().runAnimate("top_off", () => (done ? done() : this.delete()), this.image);
    nb.playSound(...this.style().dieSound);
  }
}
