// The ice maker: a skeleton that walks to a neighbour each move (laying ice first where it leaves
// no floor tile) with its lives count beside it, mirrored to face where it goes.
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { goalOf, levelHasGoal } from "../cell-goal.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { spineOf } from "../view-resources.ts";

/**
 * Defaults that pieceStyle takes under this view's name. The lives position is measured from the
 * unmirrored side, the first scale serves one-digit counts and the second those from 10 up. With
 * no goal name, the goal icon idles like a piece on the board.
 */
export const ICE_MAKER_STYLE = {
  lives: { x: 52, y: 15, scale: [0.7, 0.6] as [number, number] },
  animations: { horizontal: true, goal: undefined as string | undefined },
};

/**
 * What moveAnimation reads from its untyped options. A non-zero dir.x means a sideways step, and
 * iceAnimation asks for the "honey" animation before the walk.
 */
export interface IceMakerMove {
  dir: { x: number; y: number };
  iceAnimation?: boolean;
}

export class IceMakerCellView extends PieceCellView {
  animation: Skeleton | undefined;
  livesText: OndrelLabel | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    this.cell = cell;
    const skeleton = spineOf("ice_maker", "ice_maker_json");
    if (skeleton) {
      skeleton.setPosition(this.width / 2, this.height / 2);
      this.addChild(skeleton);
    }
    this.animation = skeleton;
    // The goal icon gets no label, so livesText stays undefined there and its later uses have to
    // allow for that.
    if (!this.isGoalIcon(cell)) {
      this.livesText = pieceLabel(String(cell.lives), "INGAME_COMPACT_TEXT");
      this.addChild(this.livesText, 1);
    }
    this.initialize(cell);
  }

  getStyles(): typeof ICE_MAKER_STYLE {
    return pieceStyle("IceMakerCellView", ICE_MAKER_STYLE);
  }

  private chooseAnimation(): void {
    const goal = this.getStyles().animations.goal;
    this.animation?.setAnimation(0, this.isGoalIcon() && goal ? goal : "idle", true);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.chooseAnimation();
    this.livesText?.setVisible(true);
    this.updateLivesText();
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  /**
   * A negative horizontal scale means mirrored. Without a skeleton the scale counts as 1, so the
   * label keeps its normal side.
   */
  private mirrored(): boolean {
    return (this.animation?.getScaleX() ?? 1) < 0;
  }

  updateLivesText(): void {
    const text = this.livesText;
    const cell = this.cell;
    if (!text || !cell) return;
    const { lives } = this.getStyles();
    text.setScale(cell.lives < 10 ? lives.scale[0] : lives.scale[1]);
    text.setString(String(cell.lives));
    // The label changes sides with the skeleton. In a view 100 wide with x 52, it stands at 52
    // normally and at 48 when mirrored.
    text.setPosition(this.mirrored() ? this.width - lives.x : lives.x, lives.y);
  }

  changeLives(): void {
    this.updateLivesText();
    this.squeeze(-1);
  }

  /** The move hook's animation; the model times the steps of the walk itself. */
  override moveAnimation(options: unknown): void {
    const { dir, iceAnimation } = options as IceMakerMove;
    const skeleton = this.animation;
    // Unmirrored, the skeleton faces against positive x, so equal signs mean it faces the wrong
    // way. At scale 1, dir.x 1 flips it to -1; a second such move compares 1 with -1 and leaves
    // it, and dir.x -1 then flips it back. The equality test needs the scale to stay exactly 1 or
    // -1.
    if (dir.x !== 0 && skeleton && dir.x === skeleton.getScaleX()) {
      skeleton.setScaleX(-skeleton.getScaleX());
      // This has to follow the flip, because the label's side is worked out from the new scale.
      this.updateLivesText();
    }
    const name = dir.x !== 0 && this.getStyles().animations.horizontal ? "move_horizontal" : "move_vertical";
    const move = (): void => {
      // The walker is lifted over its neighbours for the walk alone; the end callback puts it back
      // to baseZOrder and to its idle loop.
      this.setLocalZOrder(10);
      nb.playSound("ice_maker", "ice_maker_fly_effect");
      playOnce(this, skeleton, name, () => {
        skeleton?.setAnimation(0, "idle", true);
        this.setLocalZOrder(this.baseZOrder);
      });
    };
    // The walk is handed over as the end callback of "honey", so its lift and sound wait until the
    // ice is laid.
    if (iceAnimation) playOnce(this, skeleton, "honey", move);
    else move();
  }

  override startExplodingViaCollect(goal: unknown, amount?: unknown): void {
    const name = this.getStyles().animations.goal ?? "move_vertical";
    this.animation?.setAnimation(0, name, true);
    super.startExplodingViaCollect(goal, amount);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    this.livesText?.setVisible(false);
    if (levelHasGoal(this.cell)) {
      this.startExplodingViaCollect(goalOf(this.cell, goal), amount);
      return;
    }
    // Earlier actions are stopped before the closing ones are queued; stopping them afterwards
    // would also drop the call that deletes the view.
    this.stopAllActions();
    const skeleton = this.animation;
    // The skeleton turns once and shrinks to nothing in 0.5 seconds, and the view waits the same
    // time before deleting itself. Without a skeleton the wait and the deletion still happen.
    const spin = cc.spawn(new cc.RotateBy(0.5, 360), cc.scaleTo(0.5, 0));
    if (skeleton) skeleton.runAction(spin);
    this.runAction(cc.sequence(cc.delayTime(0.5), new cc.CallFunc(() => this.delete())));
  }
}
