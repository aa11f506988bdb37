// Views of the special pieces: heroes (one skeleton per colour), the generic combos and the
// multicolour pieces. Each clean-up the model or the pool relies on runs once, also when the
// skeleton is missing or its animation is cut short.
import type { FiringPiece } from "../rules/components/combo-component.ts";
import type { EffectRecord } from "../rules/effect-record.ts";
import { BaseAnimation } from "./base-animation.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { GoalColorCellView } from "./color-cell-views.ts";
import { type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import type { Skeleton } from "./play-once.ts";
import { playOnce } from "./play-once.ts";
import { hasEntry, skeletonOf, spineOf } from "./view-resources.ts";
import { cellSize } from "./view-styles.ts";

/** A special piece: its effect record and, for a hero that dashes, where to. */
type SpecialCell = CellModel & {
  algo?: EffectRecord;
  actionDirection?: { x: number; y: number };
  actionLength?: number;
};

/**
 * Falls back to an empty record, so callers can read fields of a missing cell or effect as
 * undefined.
 */
function algoOf(cell: CellModel | undefined): EffectRecord {
  return (cell as SpecialCell | undefined)?.algo ?? {};
}

export const HERO_VIEW_STYLE = {
  animation: { overshoot: true, direction: { left: "out", right: "out2", up: "out", down: "out2" } },
};

/**
 * Looks the style up at each call, so a style registered later still takes effect. A registered
 * style replaces the fallback whole, without merging, and must therefore carry every field its
 * reader uses.
 */
function liveStyle<T>(name: string, fallback: T): T {
  return ((globalThis.ondrel?.styles as Record<string, unknown> | undefined)?.[name] as T | undefined) ?? fallback;
}

export class HeroCellView extends GoalColorCellView {
  heroAnimation: Skeleton | undefined;
  light: Skeleton | undefined = undefined;

  constructor(cell: CellModel) {
    super(cell);
    // Colour "a" gives `A_hero_spine_json`; a cell without a colour uses the same skeleton.
    const code = String(cell.getColor?.() ?? "a").toUpperCase();
    const skeleton = spineOf("brivens", `${code}_hero_spine_json`);
    this.heroAnimation = skeleton;
    if (skeleton) {
      skeleton.setPosition(this.width / 2, this.height / 2);
      this.addChild(skeleton, -1);
      skeleton.setAnimation(0, "idle", true);
    }
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell as FiringPiece, { effect: () => this.animateEffect() });
  }

  /**
   * The skeleton picked in the constructor is kept, so a pooled hero must be reused for a cell of
   * the same colour.
   */
  override reuse(cell: CellModel): void {
    super.reuse(cell);
    this.heroAnimation?.setVisible(true);
    this.heroAnimation?.setAnimation(0, "idle", true);
  }

  /**
   * Takes the light away before pooling, because its delayed callback would otherwise still change
   * this view's z order. The skeleton is only hidden, and `reuse` shows it again.
   */
  override unuse(): void {
    this.removeLight();
    this.heroAnimation?.setVisible(false);
    super.unuse();
  }

  override smile(): void {}
  override stopSmile(): void {}

  /**
   * `silent` skips just the 0.4 s growth from nothing; the sound, the light and the skeleton's
   * animation still run.
   */
  override createAnimation(options: { silent?: boolean } = {}): void {
    nb.playSound("game", "booster_5_show_effect");
    if (!options.silent) {
      this.setScale(0);
      this.runAction(cc.scaleTo(0.4, 1).easing(cc.easeBackOut()));
    }
    const light = spineOf("game", "story_light_animation_json");
    if (light) {
      // Drops a light left by an earlier call, so that `light` refers to the single one attached.
      this.removeLight();
      light.setScale(2);
      light.setPosition(this.width / 2 - 6, this.height / 2 - 14);
      this.addChild(light, -2);
      light.setAnimation(0, "animation", true);
      this.light = light;
      // The z order is raised to 3 while the light shines and put back after 1.5 s of waiting plus
      // 0.2 s of shrinking.
      const order = this.getLocalZOrder();
      this.setLocalZOrder(3);
      light.runAction(
        cc.sequence(
          cc.delayTime(1.5),
          cc.scaleTo(0.2, 0),
          new cc.CallFunc(() => {
            this.setLocalZOrder(order);
            this.removeLight();
          }),
        ),
      );
    }
    const create = algoOf(this.cell).createAnimation;
    if (typeof create === "string" && this.heroAnimation) {
      playOnce(this, this.heroAnimation, create, () => this.heroAnimation?.setAnimation(0, "idle", true));
    } else {
      this.heroAnimation?.setAnimation(0, "idle", true);
    }
  }

  /**
   * Can be called repeatedly and without a light. Stopping the actions cancels the pending z order
   * restore, so a caller that cuts the light short has to set the order it wants.
   */
  removeLight(): void {
    const light = this.light;
    this.light = undefined;
    if (!light) return;
    light.stopAllActions();
    light.removeFromParent(true);
  }

  effectSound(): void {
    const code = this.cell?.getColor?.();
    // A colour whose sound is not in the bundle stays silent; colour "a" looks for `hero_sound_a`.
    if (code && nb.bundleEntry("game", "sounds", `hero_sound_${code}`)) nb.playSound("game", `hero_sound_${code}`);
  }

  /**
   * Runs on the cell's "effect" event. Without a direction the hero plays "out" in place; with
   * one, the move and the skeleton animation run side by side, each with its own ending.
   */
  animateEffect(): void {
    const cell = this.cell as SpecialCell | undefined;
    if (!cell) return;
    // Comes before the z order changes below, or the light's callback could put the old order back
    // in the middle of the effect.
    this.removeLight();
    this.inShakeNow = true;
    const algo = cell.algo ?? {};
    this.setLocalZOrder(algo.bigZOrder ? 20 : 3);
    this.effectSound();
    const dir = cell.actionDirection as { x: number; y: number } | undefined;
    // Ends the effect when the skeleton animation does, not when the move does; until then
    // `inShakeNow` stays set.
    const back = (): void => {
      this.heroAnimation?.setAnimation(0, "idle", true);
      this.inShakeNow = false;
    };
    if (!dir) {
      playOnce(this, this.heroAnimation, "out", back);
      return;
    }
    const badge = nb.findComponent(cell, "GoalCoefComponent")?.view;
    // The badge is hidden for the dash and shown again by the last step of the move sequence.
    badge?.setVisible(false);
    this.setLocalZOrder(22);
    const heroStyle = liveStyle("HeroCellView", HERO_VIEW_STYLE);
    const over = heroStyle.animation.overshoot ? 0.25 : 0;
    const length = Number(cell.actionLength ?? 0) + over;
    // The overshoot lengthens the dash along its direction: from column 5, going left with length
    // 3, the target is 5 - 3.25 = 1.75.
    const to = this.alignInTheGrid(cell.x + length * dir.x, cell.y + length * dir.y);
    this.runAction(
      cc.sequence(
        cc.delayTime((0.8 * Number(algo.action_delay ?? 0)) / 1000),
        new cc.MoveTo(Number(algo.direct_timeout ?? 0) / 1000, to.x, to.y),
        new cc.CallFunc(() => badge?.setVisible(true)),
      ),
    );
    const names = heroStyle.animation.direction;
    // Horizontal direction is tested first, and a positive y means down, as grid rows count
    // downward.
    const name = dir.x > 0 ? names.right : dir.x < 0 ? names.left : dir.y > 0 ? names.down : names.up;
    playOnce(this, this.heroAnimation, name, back);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    if (this.cell && nb.findComponent(this.cell, "GoalCoefComponent")) super.startExploding(goal, amount);
    else this.explodeInPlace(goal);
  }
}

export class HeroCellView_A extends HeroCellView {}
export class HeroCellView_B extends HeroCellView {}
export class HeroCellView_C extends HeroCellView {}
export class HeroCellView_D extends HeroCellView {}
export class HeroCellView_E extends HeroCellView {}
export class HeroCellView_W extends HeroCellView {}

/**
 * Skeleton entry and optional skin by effect name. A name not listed here gives a combo view
 * without a skeleton.
 */
const COMBO_SKELETONS: Record<string, [string, string | undefined]> = {
  plane: ["plane_combo_spine_json", "plane_plane"],
  liner: ["rocket_combo_spine_json", undefined],
  bomb: ["bomb_combo_spine_json", undefined],
};

export class ComboCellView extends BaseCellView {
  animation: Skeleton | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    const algo = algoOf(cell);
    const entry = COMBO_SKELETONS[String(algo.name)];
    if (entry) {
      const skeleton = spineOf("game", entry[0]);
      if (skeleton) {
        if (entry[1]) skeleton.setSkin?.(entry[1]);
        if (algo.name === "liner" && algo.dir === 2) skeleton.setRotation(-90);
        this.addChild(skeleton, -1);
        skeleton.setAnimation(0, "idle", true);
        this.animation = skeleton;
      }
    }
    this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell as FiringPiece, { effect: () => this.animateEffect() });
  }

  override createAnimation(options: { silent?: boolean } = {}): void {
    nb.playSound("game", "booster_5_show_effect");
    const skeleton = this.animation;
    if (!skeleton) return;
    if (options.silent) skeleton.setAnimation(0, "idle", true);
    else playOnce(this, skeleton, "open", () => skeleton.setAnimation(0, "idle", true));
  }

  /**
   * The skeleton does not outlast the effect: it goes at once when `noEffect` is set, otherwise
   * after "out".
   */
  animateEffect(): void {
    const algo = algoOf(this.cell);
    this.setLocalZOrder(algo.bigZOrder ? 20 : 3);
    const skeleton = this.animation;
    if (!skeleton) return;
    if (algo.noEffect) {
      skeleton.removeFromParent(true);
      this.animation = undefined;
      return;
    }
    playOnce(this, skeleton, "out", () => {
      skeleton.removeFromParent(true);
      // Clears the field only if it still holds this skeleton, so a late completion cannot drop a
      // newer one.
      if (this.animation === skeleton) this.animation = undefined;
    });
  }

  /**
   * A cell with a `GoalCoefComponent` flies off to be collected; others explode where they stand.
   */
  override startExploding(goal?: unknown, amount?: unknown): void {
    if (this.cell && nb.findComponent(this.cell, "GoalCoefComponent")) this.startExplodingViaCollect(goal, amount);
    else this.explodeInPlace(goal);
  }
}

export const MULTICOLOR_VIEW_STYLE = { shakeField: { delay: 400 }, centerAnimation: { duration: 0.25, scale: 2 } };

export class MultiColorCellView extends BaseCellView {
  animation: Skeleton | undefined;
  exiting = false;

  constructor(cell: CellModel) {
    super();
    const size = cellSize();
    this.setContentSize(size, size);
    // A centred anchor makes the view grow around its middle and lets the flight target be the
    // parent's centre.
    this.setAnchorPoint(0.5, 0.5);
    this.animation = spineOf("game", "multicolor_animation_json");
    if (this.animation) {
      this.animation.setPosition(size / 2, size / 2);
      this.addChild(this.animation);
    }
    // Comes last because `initialize` shows and starts the skeleton, which has to be assigned by
    // then.
    this.initialize(cell);
  }

  /**
   * Resets what an earlier life may have left behind: a running flight whose last step would start
   * the exit, the `exiting` flag that would block the next explosion, and a hidden skeleton.
   */
  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.stopAllActions();
    this.exiting = false;
    const skeleton = this.animation;
    if (skeleton) {
      skeleton.setVisible(true);
      // Removes the old completion before idle starts looping, so that it cannot fire for the new
      // cell.
      skeleton.setCompleteListener?.(null);
      skeleton.setAnimation(0, "idle", true);
    }
  }

  override createAnimation(): void {
    const skeleton = this.animation;
    nb.playSound("game", "create_multicolor_effect");
    if (!skeleton) return;
    skeleton.setVisible(false);
    playOnce(this, skeleton, "enter", () => skeleton.setAnimation(0, "idle", true));
    skeleton.setVisible(true);
  }

  override startExploding(): void {
    const parent = this.getParent();
    // Without a parent there is no centre to fly to, and a second call during the exit must not
    // start another clean-up.
    if (!parent || this.exiting) return;
    this.exiting = true;
    // Must precede the flight below, which it would otherwise cancel as well.
    this.stopAllActions();
    this.setLocalZOrder(100);
    // Hides the skeleton and deletes the view once "exit" is over; `initialize` makes the skeleton
    // visible again on reuse.
    const exit = (): void => {
      playOnce(this, this.animation, "exit", () => {
        this.animation?.setVisible(false);
        this.delete();
      });
    };
    const style = liveStyle("MultiColorCellView", MULTICOLOR_VIEW_STYLE);
    const centre = style.centerAnimation;
    // The exit waits for the flight and growth, which share one duration. With no
    // `centerAnimation` style, or in the "newRules" mode, it starts immediately at the current
    // place.
    if (centre && !nb.gameMode("newRules")) {
      this.runAction(
        cc.sequence(
          cc.spawn(
            new cc.MoveTo(centre.duration, parent.width / 2, parent.height / 2),
            cc.scaleTo(centre.duration, centre.scale),
          ),
          new cc.CallFunc(exit),
        ),
      );
    } else exit();
    // Requested as the explosion starts, without waiting for the flight; the 400 delay is passed
    // along in the options.
    (nb.currentGame() as { shakeField?(options: unknown): void } | undefined)?.shakeField?.(style.shakeField);
    nb.playSound("game", "multicolor_use_effect");
  }
}

export class SuperMultiColorCellView extends MultiColorCellView {
  constructor(cell: CellModel) {
    super(cell);
    this.setScale(1.2);
  }

  /**
   * Plays a separate blast instead of "enter", so the piece's own skeleton stays in the idle begun
   * by `initialize`. Without the blast entry only the sound is played.
   */
  override createAnimation(): void {
    nb.playSound("game", "create_multicolor_effect");
    if (hasEntry("game", "jsons", "blast_spine_json"))
      BaseAnimation.runAnimate(this, skeletonOf("game", "blast_spine_json"), "animation");
  }
}

export const SPECIAL_VIEW_CLASSES = {
  HeroCellView,
  HeroCellView_A,
  HeroCellView_B,
  HeroCellView_C,
  HeroCellView_D,
  HeroCellView_E,
  HeroCellView_W,
  ComboCellView,
  MultiColorCellView,
  SuperMultiColorCellView,
};
