// The cannon: a gun that turns one step per move and, out of lives, fires a bullet down its line.
import type { Node } from "../../../../engine/node.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { BaseCell } from "../../rules/cells/base-cell.ts";
import type { CannonCell as CannonModel } from "../../rules/cells/fire/cannon-cell.ts";
import { explosionWavesAnimation } from "../fire/explosion-waves.ts";
import type { CellModel } from "../neighbours.ts";
import { PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { spineOf } from "../view-resources.ts";

/**
 * Draws the gun as two copies of one skeleton, a resting one and a firing one, on a node that
 * rotates, with the lives label outside that node so the number stays upright. Events of the model
 * drive it after `initialize`: `turn`, `fire` and `changeLives`. The methods share `angle`:
 * `initialize` and `turn` set it from the model's direction, and `fire` turns it back into a
 * direction for the bullet.
 */
export const CANNON_STYLE = { text: { scale: 1, x: 0, y: 0 } };

type CannonCell = CellModel & {
  currDir?: number | { x: number; y: number };
  clockwise?: boolean;
  view?: unknown;
  constructor: { timeFlyOneCellSec?: number };
};

/**
 * Accepts an index or a vector. A missing direction, or a vector that is not in the table, counts
 * as index 0.
 */
function directionIndex(dir: CannonCell["currDir"]): number {
  if (typeof dir === "number") return dir;
  if (!dir) return 0;
  const i = BaseCell.DIRECTIONS.findIndex((d) => d.x === dir.x && d.y === dir.y);
  return Math.max(i, 0);
}

export class CannonCellView extends PieceCellView {
  /**
   * Runs parallel to `BaseCell.DIRECTIONS`, index for index. The values must stay distinct, since
   * `fire` finds the index again from the angle.
   */
  static ROTATION_BY_DIR = [0, 45, 90, 135, 180, -135, -90, -45];

  static: Skeleton | undefined = undefined;
  shot: Skeleton | undefined = undefined;
  animationsNode: Node | undefined = undefined;
  angle = 0;
  livesText: OndrelLabel | undefined = undefined;

  constructor(cell: CannonCell) {
    super();
    this.initialize(cell);
  }

  get styles(): typeof CANNON_STYLE {
    return pieceStyle("CannonCellView", CANNON_STYLE);
  }

  override initialize(cell: CannonCell): void {
    super.initialize(cell);
    // A repeated `initialize` builds a new node and label, so the earlier ones have to go first or
    // they would stay drawn underneath.
    this.animationsNode?.removeFromParent(true);
    this.livesText?.removeFromParent(true);
    const node = new cc.Node();
    node.setContentSize(120, 120);
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(this.width / 2, this.height / 2);
    this.addChild(node);
    this.animationsNode = node;
    this.static = spineOf("cannon", "json");
    this.shot = spineOf("cannon", "json");
    for (const skeleton of [this.static, this.shot]) {
      if (!skeleton) continue;
      skeleton.setPosition(60, 60);
      node.addChild(skeleton);
    }
    this.static?.setAnimation(0, "gun_static", false);
    this.shot?.setVisible(false);
    this.angle = CannonCellView.ROTATION_BY_DIR[directionIndex(cell.currDir)] ?? 0;
    // The engine turns nodes clockwise for positive angles: +angle points the barrel where the bullet flies.
    node.setRotation(this.angle);
    const { text } = this.styles;
    const label = pieceLabel(String(cell.lives), "INGAME_COMPACT_TEXT");
    label.setScale(text.scale);
    label.setPosition(this.width / 2 + text.x, this.height / 2 + text.y);
    this.addChild(label, 1);
    this.livesText = label;
    this.hear(cell as CannonModel, {
      turn: () => this.turn(),
      fire: (count: number) => this.fire(count),
    });
    this.hear(cell as CannonModel, { changeLives: () => this.changeLives() });
    cell.view = this;
  }

  changeLives(): void {
    this.livesText?.setString(String(this.cell?.lives ?? 0));
  }

  fire(count: number): void {
    this.static?.setVisible(false);
    playOnce(this, this.shot, "gun_action", () => {
      this.shot?.setVisible(false);
      this.static?.setVisible(true);
    });
    // `angle` holds an entry of the table, so the search finds its index: 90 gives 2, and
    // `DIRECTIONS[2]` is the bullet's line.
    const index = CannonCellView.ROTATION_BY_DIR.indexOf(this.angle);
    const direction = BaseCell.DIRECTIONS[Math.max(index, 0)] ?? { x: 0, y: -1 };
    const perCell = (this.cell as CannonCell | undefined)?.constructor.timeFlyOneCellSec ?? 0.2;
    this.runAction(
      cc.sequence(
        cc.delayTime(0.12),
        new cc.CallFunc(() =>
          explosionWavesAnimation(this, {
            image: "cannonBullet",
            bundle: "cannon",
            directions: [direction],
            bulletFly: true,
            timeFlyOneCellSec: perCell,
            cellsToFlyCount: count === 0 ? 0 : count - 1,
          }),
        ),
      ),
    );
  }

  /** The turn from the shown angle to the new direction's, the short way for the cannon's sense. */
  static turnBy(from: number, to: number, clockwise: boolean): number {
    // The inner part brings the difference into 0 to 359, and `|| 0` turns -0 into 0. Clockwise
    // from 180 to -135: -315 + 360 = 45, so -45. Counter-clockwise from 45 to 0: 315, so -315, and
    // 360 - 315 = 45.
    const t = -((((to - from + 360) % 360) + 360) % 360) || 0;
    return clockwise ? t : (360 + t) % 360;
  }

  turn(): void {
    const cell = this.cell as CannonCell | undefined;
    if (!cell) return;
    const a = CannonCellView.ROTATION_BY_DIR[directionIndex(cell.currDir)] ?? 0;
    const t = CannonCellView.turnBy(this.angle, a, cell.clockwise !== false);
    // `t` counts clockwise turns as negative; the node's angles count them as positive.
    this.animationsNode?.runAction(new cc.RotateBy(0.5, -t));
    // Set at once while the node takes 0.5 s to get there, so a shot during the turn already uses
    // the new direction. The node's own rotation may run past 180, to 225 for example, while
    // `angle` stays at the table's -135.
    this.angle = a;
  }
}
