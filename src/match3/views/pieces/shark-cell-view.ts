// The shark: a countdown of lives shown by its skeleton; when it runs out the shark flies to the
// moves counter; the model takes the move when the flight would land. Shark views are pooled.

import type { SharkCell } from "../../rules/cells/makers/shark-cell.ts";
import { goalOf } from "../cell-goal.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { flyToTarget, PieceCellView, pieceStyle, shakeField } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { spineOf } from "../view-resources.ts";

export const SHARK_STYLE = {
  stageDecreaseSound: ["shark", "shark_effect"] as [string, string],
  growUpSound: ["game", "special_element_grow_up"] as [string, string],
  dieSound: ["shark", "shark_effect"] as [string, string],
};

/**
 * Plays the cell's events as skeleton animations and leaves the count of lives and moves to the
 * model. The constructor runs once per view, whereas initialize ties the view to a cell. If the
 * skeleton is absent, animation stays undefined and direct calls on it are skipped.
 */
export class SharkCellView extends PieceCellView {
  animation: Skeleton | undefined;

  constructor(cell: CellModel) {
    super();
    const skeleton = spineOf("shark", "shark_json");
    if (skeleton) {
      skeleton.setPosition(this.width / 2, this.height / 2);
      this.addChild(skeleton);
    }
    this.animation = skeleton;
    // Comes after animation is assigned, because initialize starts the idle loop on it.
    this.initialize(cell);
  }

  getStyles(): typeof SHARK_STYLE {
    return pieceStyle("SharkCellView", SHARK_STYLE);
  }

  private sound(which: keyof typeof SHARK_STYLE): void {
    const [bundle, key] = this.getStyles()[which];
    nb.playSound(bundle, key);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    // The loop is named after the lives left, so a cell with 3 lives starts on idle_3.
    this.animation?.setAnimation(0, `idle_${cell.lives}`, true);
    this.hear(cell as SharkCell, {
      changeLives: () => this.changeLives(),
      createNew: () => this.createNew(),
      takeMove: () => this.takeMove(),
      disappear: () => this.disappear(),
    });
  }

  changeLives(): void {
    const cell = this.cell;
    if (!cell) return;
    const lives = cell.lives;
    playOnce(this, this.animation, `transition_${lives}`, () => {
      // At zero lives no idle follows, leaving the stage clear for the flight. From 3 to 2 the
      // order is transition_2, then idle_2.
      if (lives > 0) this.animation?.setAnimation(0, `idle_${lives}`, true);
    });
    this.sound("stageDecreaseSound");
  }

  createNew(): void {
    this.setScale(0);
    const step = (t: number, s: number) => cc.scaleTo(t, s).easing(cc.easeBackOut());
    // Grows from nothing in 0.6 s: a small bump to 0.25, back to 0.15, past full size to 1.05 and
    // then to exactly 1.
    this.runAction(cc.sequence(step(0.1, 0.25), step(0.1, 0.15), step(0.3, 1.05), step(0.1, 1)));
    this.sound("growUpSound");
  }

  /** The flight to the moves counter and the burst there; the model takes the move and removes the shark. */
  takeMove(): void {
    this.setLocalZOrder(100);
    this.animation?.setAnimation(0, "fly", true);
    const poof = nb.bundleEntry("shark", "sounds", "shark_poof_effect");
    // The sound option is added when the bundle has the effect and is otherwise omitted. The
    // callback runs on landing and bursts the shark, which is then hidden but left on its parent.
    flyToTarget(this, "moves", { scale: 1, collectEffect: true, ...(poof ? { sound: poof } : {}) }, () => {
      const scene = cc.director.getRunningScene() as { movesView?: never } | null;
      shakeField(200, scene?.movesView);
      playOnce(this, this.animation, "explode", () => this.setVisible(false));
    });
  }

  disappear(): void {
    const lives = this.cell?.lives ?? 0;
    this.setLocalZOrder(11);
    this.sound("dieSound");
    shakeField(200);
    // The burst follows the lives still left: 2 gives explode_idle_2, while 1, 0 or a missing cell
    // gives explode. The raised z-order lasts until it ends.
    playOnce(this, this.animation, lives > 1 ? `explode_idle_${lives}` : "explode", () =>
      this.setLocalZOrder(this.baseZOrder),
    );
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    const target = goalOf(this.cell, goal);
    // Without a matching goal the shark explodes in the base class's way instead of being
    // collected.
    if (target) this.startExplodingViaCollect(target, amount);
    else super.startExploding(goal, amount);
  }
}
