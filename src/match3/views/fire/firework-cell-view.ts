// The firework: its colour picture until it goes off; then its skeleton plays, a bomb per target
// arcs over the field and lands when the model hits the target, and one goal unit grows on the
// piece for the model to count.
import type { Node } from "../../../../engine/node.ts";
import type { FireworkCell } from "../../rules/cells/fire/firework-cell.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import { levelHasGoal } from "../cell-goal.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { afterNextFrame, type Skeleton } from "../play-once.ts";
import { frameOf, spineOf, spriteOf } from "../view-resources.ts";

export interface FireworkStyle {
  bomb: { flyUp: number; startDX?: number; startDY?: number };
  light: { x: number; y: number };
}

export const FIREWORK_STYLE: FireworkStyle = { bomb: { flyUp: 150 }, light: { x: -6, y: -14 } };

/** The rule timings the views repeat; the cell's class carries them. */
type FireworkClass = {
  HURT_DELAY: number;
  ANIMATION_DURATION: number;
};

export type FireworkModel = CellModel & {
  getFlyDuration?(target: { x: number; y: number }): number;
  constructor: Partial<FireworkClass>;
};

const BUNDLE = "firework_cell";

/** A product's own looks of the firework, filled as its skin installs. */
export interface FireworkLooks {
  /** It goes off at the targets, in place of the bombs arcing over the field. */
  outburst?(view: FireworkCellView, targets: CellModel[]): void;
  /** A smile of its own; without one the firework does not smile. */
  smile?(view: FireworkCellView): void;
}

export const fireworkLooks: FireworkLooks = {};

export class FireworkCellView extends PieceCellView {
  animation: Skeleton | undefined = undefined;
  originalZOrder = 0;
  smiling = false;
  /** Goal units shown, waiting for the model to count them. */
  goalUnits: Node[] = [];

  constructor(cell: FireworkModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    this.initialize(cell);
  }

  getStyles(): FireworkStyle {
    return pieceStyle("FireworkCellView", FIREWORK_STYLE);
  }

  timings(): FireworkClass {
    const kind = (this.cell as FireworkModel | undefined)?.constructor ?? {};
    return { HURT_DELAY: kind.HURT_DELAY ?? 0.3, ANIMATION_DURATION: kind.ANIMATION_DURATION ?? 0.4 };
  }

  override initialize(cell: FireworkModel): void {
    super.initialize(cell);
    if (this.isGoalIcon(cell)) return;
    this.hear(cell as FireworkCell, {
      outburst: (targets) => this.outburst(targets),
      goalUnit: () => this.goalUnits.shift(),
    });
    if (!this.animation) {
      this.animation = spineOf(BUNDLE, "firework_animation_json");
      if (this.animation) {
        this.animation.setPosition(this.width / 2, this.height / 2);
        this.addChild(this.animation);
      }
    }
    this.colorView()?.setVisible(true);
    this.smiling = false;
    this.goalUnits = [];
    if (this.animation) {
      this.animation.setVisible(false);
      this.animation.setSkin(this.getSkin(cell));
      this.animation.setStartVisibleListener?.(() => this.colorView()?.setVisible(false));
    }
    this.originalZOrder = this.getLocalZOrder();
  }

  getSkin(cell: CellModel | undefined = this.cell): string {
    const color = String(cell?.getColor?.() ?? "a").toLowerCase();
    return `bombcup_${ColorComponent.CODE_COLORS[color] ?? "blue"}`;
  }

  /** The picture of the colour component (a node of this view). */
  colorView(): Node | undefined {
    const cell = this.cell;
    return cell ? (nb.findComponent(cell, "ColorComponent")?.view as Node | undefined) : undefined;
  }

  /** One unit grows on the piece; the model counts it, with this unit, 1.3 s after the outburst. */
  collectToGoal(): void {
    const cell = this.cell;
    const field = nb.currentGame()?.field?.onGetView?.() as Node | undefined;
    if (!cell || !field || !levelHasGoal(cell)) return;
    const color = String(cell.getColor?.() ?? "a").toLowerCase();
    const unit = spriteOf(BUNDLE, `${BUNDLE}_${color}`);
    const at = this.alignInTheGrid(cell.x, cell.y);
    unit.setPosition(at.x, at.y);
    unit.setScale(0);
    field.addChild(unit, 20);
    unit.runAction(cc.sequence(cc.delayTime(1), cc.scaleTo(0.3, 1.2)));
    this.goalUnits.push(unit);
  }

  flyDuration(target: CellModel): number {
    const cell = this.cell as FireworkModel | undefined;
    return cell?.getFlyDuration?.(target) ?? 0.8;
  }

  /** A bomb per target on an arc over both ends, landing when the model hits the target. */
  outburst(targets: CellModel[]): void {
    if (fireworkLooks.outburst) {
      fireworkLooks.outburst(this, targets);
      return;
    }
    this.collectToGoal();
    const parent = this.getParent();
    if (!parent || targets.length === 0) return;
    const { HURT_DELAY, ANIMATION_DURATION } = this.timings();
    const { bomb: style } = this.getStyles();
    this.setLocalZOrder(1);
    targets.forEach((target, d) => {
      const p = this.flyDuration(target);
      const start = { x: this.x + (style.startDX ?? 0), y: this.y + (style.startDY ?? 0) };
      const end = this.alignInTheGrid(target.x, target.y);
      const high = Math.max(start.y, end.y) + style.flyUp;
      const bomb = spriteOf("game", "bomb_png");
      bomb.setOpacity(0);
      bomb.setPosition(start.x, start.y);
      const blast = spineOf("game", "bomb_animation_json");
      if (blast) {
        blast.setPosition(bomb.width / 2, bomb.height / 2);
        blast.setVisible(false);
        bomb.addChild(blast);
      }
      parent.addChild(bomb, 21);
      const last = d === targets.length - 1;
      this.runAction(
        cc.sequence(
          cc.delayTime(HURT_DELAY + d * ANIMATION_DURATION),
          new cc.CallFunc(() => {
            this.playAnimation(last);
            nb.playSound(BUNDLE, "firework_explode");
          }),
        ),
      );
      const turn = target.x < (this.cell?.x ?? 0) ? -180 : 180;
      bomb.runAction(
        cc.sequence(
          cc.delayTime(HURT_DELAY + d * ANIMATION_DURATION + ANIMATION_DURATION),
          new cc.FadeIn(0),
          cc.spawn(
            new cc.BezierTo(p, [{ x: start.x, y: high }, { x: end.x, y: high }, end]).easing(cc.easeIn(1)),
            new cc.RotateBy(p, turn),
          ),
          new cc.FadeOut(0),
          new cc.CallFunc(() => {
            nb.playSound("game", "bomb_by_left_moves_explosion_effect");
            if (!blast) {
              bomb.removeFromParent(true);
              return;
            }
            bomb.setOpacity(255);
            blast.setVisible(true);
            blast.setCompleteListener(() => bomb.removeFromParent(true));
            blast.setAnimation(0, "animation", false);
          }),
        ),
      );
    });
  }

  override smile(): void {
    fireworkLooks.smile?.(this);
  }

  /** The colour picture gives way to the skeleton once the skeleton has drawn its first frame. */
  swapImageToAnimation(): void {
    afterNextFrame(this, () => {
      this.colorView()?.setVisible(false);
      this.animation?.setVisible(true);
    });
  }

  /** Back to the colour picture after a smile; nothing when none is running. */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.colorView()?.setVisible(true);
    this.smiling = false;
    this.animation?.setVisible(false);
    this.setLocalZOrder(2);
  }

  private playAnimation(last: boolean): void {
    const animation = this.animation;
    if (!animation) return;
    animation.setVisible(true);
    animation.setCompleteListener(() => {
      if (last) this.setLocalZOrder(this.originalZOrder);
    });
    animation.setAnimation(0, "animation", false);
  }

  /** Made in a move: pops in with a light behind it. */
  override createAnimation(options: { silent?: boolean } = {}): void {
    if (!options?.silent) {
      this.setScale(0);
      this.runAction(cc.scaleTo(0.4, 1).easing(cc.easeBackOut()));
    }
    const light = spineOf("game", "story_light_animation_json");
    if (!light) return;
    const { light: offset } = this.getStyles();
    light.setScale(2);
    light.setPosition(this.width / 2 + offset.x, this.height / 2 + offset.y);
    this.addChild(light, -1);
    light.setAnimation(0, "animation", true);
    const before = this.getLocalZOrder() || 0;
    this.setLocalZOrder(3);
    light.runAction(
      cc.sequence(
        cc.delayTime(1.5),
        cc.scaleTo(0.2, 0),
        new cc.CallFunc(() => {
          this.setLocalZOrder(before);
          light.removeFromParent(true);
        }),
      ),
    );
  }
}

/** The frame of a firework of the colour, for goal icons and previews. */
export function fireworkFrame(color: string): unknown {
  return frameOf(BUNDLE, `${BUNDLE}_${color}`);
}
