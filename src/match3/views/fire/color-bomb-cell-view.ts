// The colour bomb: a skeleton in its colour's skin whose idle loop and hit follow its lives; the
// last hit raises it and shakes the field as it blows.
import { ColorComponent } from "../../rules/components/color-component.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, shakeField } from "../piece-cell-view.ts";
import type { Skeleton } from "../play-once.ts";
import { spineOf } from "../view-resources.ts";

const BUNDLE = "color_bomb";

/** The stage of a bomb by its lives: 3 lives stage 1, 1 life stage 3. */
export function colorBombStage(lives: number): number {
  return Math.max(1, Math.min(3, 3 - lives + 1));
}

export class ColorBombCellView extends PieceCellView {
  animation: Skeleton | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    if (!this.animation) {
      this.animation = spineOf(BUNDLE, "color_bomb_json");
      if (this.animation) {
        this.animation.setPosition(this.width / 2, this.height / 2);
        this.addChild(this.animation);
        this.animation.setAnimation(0, "stage_1_0", true);
      }
    }
    if (this.animation) {
      this.animation.setVisible(true);
      const color = String(cell.getColor?.() ?? "a").toLowerCase();
      this.animation.setSkin(ColorComponent.CODE_COLORS[color] ?? "blue");
    }
    this.updateAnimation();
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  stage(): number {
    return colorBombStage(this.cell?.lives ?? 3);
  }

  updateAnimation(): void {
    this.animation?.setCompleteListener(null);
    this.animation?.setAnimation(0, `stage_${this.stage()}_0`, true);
  }

  changeLives(): void {
    if ((this.cell?.lives ?? 0) > 0) this.updateAnimation();
  }

  /** Told before the lives drop: the last hit raises the bomb and shakes the field 0.5 s later. */
  override hurtAnimation(): void {
    const lives = this.cell?.lives ?? 0;
    if (lives === 1) {
      this.setLocalZOrder(11);
      this.runAction(
        cc.sequence(
          cc.delayTime(0.5),
          new cc.CallFunc(() => {
            shakeField(0);
            nb.playSound(BUNDLE, "bomb_explosion", { throttle: 20 });
          }),
        ),
      );
    }
    const hit = `stage_${colorBombStage(lives)}_1`;
    if (this.animation?.hasAnimation(hit)) this.animation.setAnimation(0, hit, false);
    nb.playSound(BUNDLE, "bomb_hurt");
  }

  /** The last hit's animation has shown the blast: the view goes at once. */
  override startExploding(): void {
    this.removeMissionMarkView();
    this.finishSmile?.();
    this.delete();
  }
}
