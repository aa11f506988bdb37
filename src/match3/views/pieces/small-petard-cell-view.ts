// The small petard: a coloured charge with a lives badge; out of lives it blows a wave along each
// of the four directions and re-arms later.
import type { Node } from "../../../../engine/node.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import type { SmallPetardCell } from "../../rules/cells/fire/small-petard-cell.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import { explosionWavesAnimation } from "../fire/explosion-waves.ts";
import type { CellModel } from "../neighbours.ts";
import { PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { spineOf, spriteOf } from "../view-resources.ts";

/**
 * The badge offset is added to x 60 and to y 0 of the cell, the text offset to the centre of the
 * badge. The text scale is a factor on the label's own scale, used for counts above 9.
 */
export const SMALL_PETARD_STYLE = {
  livesBg: { x: 1, y: 30 },
  livesText: { x: -1, y: -2, scale: 0.8 },
};

type Direction = { x: number; y: number };

export { explosionWavesAnimation, type WaveOptions } from "../fire/explosion-waves.ts";

export class SmallPetardCellView extends PieceCellView {
  /** The waves every line-shooting view flies, called with a view as receiver. */
  static explosionWavesAnimation = explosionWavesAnimation;
  /**
   * Undefined when the skeleton can't be had; blowUp then still gets its follow-up, because
   * playOnce falls back to an action on this node.
   */
  animation: Skeleton | undefined;
  livesBg: Node;
  livesText: OndrelLabel;
  /**
   * The label's scale as created. changeLives starts from this value each time, so repeated
   * updates don't shrink the text further and further.
   */
  textScale = 1;

  constructor(cell: CellModel) {
    super();
    const style = this.getStyles();
    const skeleton = spineOf("small_petard", "small_petard_json");
    if (skeleton) {
      // The petard's colour is its own field: it takes no part in matches.
      const color = String((cell as CellModel & { color?: string }).color ?? cell.getColor?.() ?? "a").toLowerCase();
      // A colour code without an entry in the table falls back to the blue skin.
      skeleton.setSkin(ColorComponent.CODE_COLORS[color] ?? "blue");
      skeleton.setPosition(this.width / 2, this.height / 2);
      this.addChild(skeleton);
      skeleton.setAnimation(0, "idle", true);
    }
    this.animation = skeleton;
    this.livesBg = spriteOf("small_petard", "small_petard_lives_bg");
    this.livesBg.setPosition(60 + style.livesBg.x, style.livesBg.y);
    this.addChild(this.livesBg, 1);
    this.livesText = pieceLabel(String(cell.lives), "PETARD_LIVES");
    this.textScale = this.livesText.getScale();
    this.livesText.setPosition(this.livesBg.width / 2 + style.livesText.x, this.livesBg.height / 2 + style.livesText.y);
    this.livesBg.addChild(this.livesText);
    // Must come after the label and its base scale are set, since initialize calls changeLives,
    // which uses both.
    this.initialize(cell);
  }

  getStyles(): typeof SMALL_PETARD_STYLE {
    return pieceStyle("SmallPetardCellView", SMALL_PETARD_STYLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.changeLives();
    this.hear(cell as SmallPetardCell, {
      blowUp: (count: number, direction: Direction) => this.blowUp(count, direction),
      showUp: () => this.showUp(),
    });
    this.hear(cell as SmallPetardCell, { changeLives: () => this.changeLives() });
  }

  changeLives(): void {
    const lives = this.cell?.lives ?? 0;
    this.livesText.setString(String(lives));
    // With 10 lives the label gets 0.8 of its base scale under the default style; back at 9 it
    // returns to the full one.
    this.livesText.setScale(lives > 9 ? this.textScale * this.getStyles().livesText.scale : this.textScale);
  }

  /** Re-arming, and the level's show-up: pops back in with its badge. */
  override showUp(options: { silent?: boolean } = {}): void {
    this.animation?.setAnimation(0, "idle", true);
    // Without this, an explosion cut short could still switch the skeleton from idle to
    // "explode_idle" when a later animation completes.
    this.animation?.setCompleteListener(null);
    this.livesBg.setVisible(true);
    // Also cancels a wave still waiting in blowUp's delay.
    this.stopAllActions();
    if (options?.silent) {
      this.setScale(1);
      return;
    }
    this.setScale(0);
    this.runAction(cc.scaleTo(0.3, 1).easing(cc.easeBackOut()));
  }

  /**
   * Each call flies one direction only, over the given count of cells, 0.2 seconds after the
   * skeleton starts to explode. The badge stays hidden until showUp.
   */
  blowUp(count: number, direction: Direction): void {
    this.livesBg.setVisible(false);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.CallFunc(() =>
          explosionWavesAnimation(this, {
            image: "small_petard_wave",
            directions: [direction],
            cellsToFlyCount: count,
          }),
        ),
      ),
    );
    // Keeps the explosion above the neighbouring cells; the follow-up below puts the usual order
    // back once the animation completes.
    this.setLocalZOrder(100);
    playOnce(this, this.animation, "explode", () => {
      this.setLocalZOrder(this.baseZOrder);
      this.animation?.setAnimation(0, "explode_idle", true);
    });
  }
}
