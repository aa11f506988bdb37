// The figure dragon: a shaped piece whose head draws the dragon, its lives badge and a tuft of
// grass under each of its cells; it winces when hurt and sends its grass flying when it goes.
import type { Node } from "../../../../engine/node.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { BaseAnimation } from "../base-animation.ts";
import { SpecialShapeComponentView } from "../body-component-views.ts";
import { goalOf } from "../cell-goal.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { hasEntry, skeletonOf, spineOf, spriteOf } from "../view-resources.ts";

/**
 * Points run from the bottom-left corner of the view with y upwards, which is why the turns in
 * badgePoint subtract from width or height.
 */
type Point = { x: number; y: number };

/**
 * The entries of livesText are indexed by the cell's configId, one badge point for each shape type
 * in its unturned pose.
 */
export const FIGURE_DRAGON_STYLE = {
  hover: { y: 10 },
  goal: { width: 120, height: 120 },
  livesText: [
    { x: 120, y: 120 },
    { x: 130, y: 195 },
    { x: 175, y: 170 },
    { x: 55, y: 260 },
  ] as Point[],
};

/**
 * configId picks the picture, the skeleton and the badge point alike. rotation is a quarter-turn
 * index, used both for the picture's angle and for badgePoint, so the two must agree.
 */
type DragonCell = CellModel & {
  configId?: number;
  rotation?: number;
  head?: CellModel;
  components: CellModel["components"];
};

/**
 * config lists rows from the top down, and a non-zero number means the shape fills that cell.
 */
type ShapeComponent = { config?: readonly (readonly number[])[]; isHead?: boolean };

/** The badge point of a shape type's style point p for the shape's rotation in a w x h view. */
export function badgePoint(p: Point, rotation: number, width: number, height: number): Point {
  switch (rotation) {
    case 1:
      // One quarter turn clockwise: the old height above the bottom becomes the distance from the
      // left, and the old distance from the left is measured down from the top. With height 360,
      // the point (130, 195) lands on (195, 230).
      return { x: p.y, y: height - p.x };
    case 2:
      return { x: width - p.x, y: height - p.y };
    case 3:
      return { x: width - p.y, y: p.x };
    default:
      return { x: p.x, y: p.y };
  }
}

/**
 * The constructor has three outcomes: a goal icon gets one picture, a cell that is not the head
 * gets no picture here, and the head gets the dragon. The optional fields stay undefined in the
 * first two, so later methods must tolerate their absence.
 */
export class FigureDragonCellView extends PieceCellView {
  image: Node | undefined = undefined;
  animation: Skeleton | undefined = undefined;
  lives: Node | undefined = undefined;
  livesBg: Node | undefined = undefined;
  text: OndrelLabel | undefined = undefined;
  grass: Node[] = [];
  smiling = false;
  onHurtAnimating = false;

  constructor(cell: DragonCell) {
    super();
    // A goal icon takes its size from the styles and skips initialize, so it does not listen for
    // life changes; the cell is therefore stored by hand.
    if (this.isGoalIcon(cell)) {
      const { goal } = this.getStyles();
      this.setContentSize(goal.width, goal.height);
      const image = spriteOf("figure_dragon", "figure_dragon_goal");
      image.setPosition(this.width / 2, this.height / 2);
      this.addChild(image);
      this.cell = cell;
      return;
    }
    this.initialize(cell);
    // This check needs the cell that initialize has just taken in, so it can't move above that
    // call.
    if (!this.isHead()) return;
    const type = cell.configId ?? 0;
    const turn = SpecialShapeComponentView.ROTATION_BY_ID[cell.rotation ?? 0] ?? 0;
    const image = spriteOf("figure_dragon", `figure_dragon_${type}`);
    image.setPosition(this.width / 2, this.height / 2);
    image.setRotation(turn);
    this.addChild(image);
    this.image = image;
    // A shape type without a skeleton entry keeps only its still picture, and smile then returns
    // early.
    if (hasEntry("figure_dragon", "jsons", `dragon_${type}`)) {
      const skeleton = spineOf("figure_dragon", `dragon_${type}`);
      if (skeleton) {
        skeleton.setPosition(this.width / 2, this.height / 2);
        skeleton.setRotation(turn);
        skeleton.setVisible(false);
        this.addChild(skeleton);
        this.animation = skeleton;
      }
    }
    // In the editor the head has neither badge nor grass; changeLives then finds no text and
    // startExploding loops over an empty list.
    if (!nb.inEditor()) {
      this.createLives();
      this.createGrass();
    }
  }

  getStyles(): typeof FIGURE_DRAGON_STYLE {
    return pieceStyle("FigureDragonCellView", FIGURE_DRAGON_STYLE);
  }

  /**
   * The shape component is recognised by having a config property, not by its class, and the first
   * match wins.
   */
  private shape(): ShapeComponent | undefined {
    const cell = this.cell as DragonCell | undefined;
    return cell?.components?.find((c) => "config" in (c as object)) as ShapeComponent | undefined;
  }

  /**
   * An explicit isHead flag on the shape decides first. Without one, a cell is the head when it
   * names no head or names itself.
   */
  isHead(): boolean {
    const cell = this.cell as DragonCell | undefined;
    if (!cell) return false;
    const shape = this.shape();
    if (shape?.isHead !== undefined) return shape.isHead;
    return cell.head === undefined || cell.head === cell;
  }

  override initialize(cell: DragonCell): void {
    super.initialize(cell);
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  createLives(): void {
    const cell = this.cell as DragonCell;
    const styles = this.getStyles().livesText;
    // A type with no point of its own falls back to the first entry, and an empty style list to
    // (60, 60).
    const p = styles[cell.configId ?? 0] ?? styles[0] ?? { x: 60, y: 60 };
    const at = badgePoint(p, cell.rotation ?? 0, this.width, this.height);
    const badge = spriteOf("figure_dragon", "livesBg");
    badge.setPosition(at.x, at.y);
    // Layer 1 keeps the badge above the dragon, which sits on the default layer, while the grass
    // goes to -1 beneath it.
    this.addChild(badge, 1);
    const text = pieceLabel(String(cell.lives), "FIGURE_DRAGON_LIVES_TEXT", "WINDOW_SMALL_TEXT");
    text.setPosition(badge.width / 2, badge.height / 2);
    badge.addChild(text);
    this.lives = badge;
    this.livesBg = badge;
    this.text = text;
  }

  createGrass(): void {
    // A cell without a shape config counts as a single filled square and gets one tuft.
    const config = this.shape()?.config ?? [[1]];
    config.forEach((row, r) => {
      row.forEach((filled, c) => {
        if (!filled) return;
        const tuft = spriteOf("figure_dragon", "grass");
        // Cells are 120 wide and rows count from the top, while y grows upwards. In a view 240
        // high, row 1 and column 0 give (60, 240 - 180) = (60, 60).
        tuft.setPosition(120 * c + 60, this.height - (120 * r + 60));
        this.addChild(tuft, -1);
        this.grass.push(tuft);
      });
    });
  }

  changeLives(): void {
    this.text?.setString(String(this.cell?.lives ?? 0));
  }

  override smile(): void {
    const skeleton = this.animation;
    // A smile yields to a running wince, since both play on the one skeleton.
    if (this.smiling || this.onHurtAnimating || !skeleton) return;
    this.smiling = true;
    this.image?.setVisible(false);
    playOnce(this, skeleton, "smile", () => this.finishSmile());
  }

  /**
   * Serves both as the end of the animation and as an early stop from startExploding. The guard
   * makes a second call harmless and keeps it from disturbing a wince.
   */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    this.image?.setVisible(true);
    this.animation?.setVisible(false);
  }

  /** Down to its last life the dragon no longer winces. */
  override hurtAnimation(): void {
    const cell = this.cell;
    if (!cell || !this.isHead() || this.onHurtAnimating || cell.lives <= 1) return;
    this.onHurtAnimating = true;
    this.image?.setVisible(false);
    playOnce(this, this.animation, "animation", () => {
      this.onHurtAnimating = false;
      // A wince may start during a smile, so its end clears that flag too; otherwise the dragon
      // could not smile again.
      this.smiling = false;
      this.image?.setVisible(true);
      this.animation?.setVisible(false);
    });
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    this.finishSmile();
    // Must come before the new sequence below is started on this view, or it would cancel that as
    // well.
    this.stopAllActions();
    this.setLocalZOrder(3);
    const badge = this.lives;
    badge?.runAction(cc.sequence(cc.scaleTo(0.25, 0.1).easing(cc.easeBackIn()), new cc.Hide()));
    const skeleton = skeletonOf("figure_dragon", "grass_json");
    // Each still tuft is swapped for an effect at the same spot and on the same layer, so the
    // grass seems to fly from where it stood.
    for (const tuft of this.grass) {
      tuft.setVisible(false);
      const effect = BaseAnimation.factory(skeleton);
      effect.setPosition(tuft.x, tuft.y);
      this.addChild(effect, -1);
      effect.runAnimate("two");
    }
    // The 0.35 s wait outlasts the badge's 0.25 s shrink, so the badge is gone before the dragon
    // is collected.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.35),
        new cc.CallFunc(() => this.startExplodingViaCollect(goalOf(this.cell, goal), amount)),
      ),
    );
  }

  /**
   * The empty body switches off whatever the base class does on a refused move.
   */
  override refuse(): void {}
}
