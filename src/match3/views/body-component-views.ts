// Component views of a cell's body: the decorator over an inner cell, the big multi-cell body, the
// eater's mouth and the shaped body. Each answers the cell view's explosion and refusal requests.
import type { Node } from "../../../engine/node.ts";
import type { BaseCellView } from "./base-cell-view.ts";
import { goalOf, levelHasGoal } from "./cell-goal.ts";
import { type CellComponentModel, type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import { playOnce, type Skeleton } from "./play-once.ts";
import { ShineView } from "./shine-view.ts";
import { hasEntry, spineOf, spriteOf } from "./view-resources.ts";
import { cellSize, viewStyle } from "./view-styles.ts";

type Point = { x: number; y: number };

/** The cell view members these component views call when the cell view has them. */
type BodyCellView = BaseCellView & {
  /**
   * The drawing without its lives bar. EaterComponentView sets it, and a refused piece shakes this
   * node when it exists.
   */
  cellWithoutLive?: Node;
  /** Set by a view that runs its own explosion (the gum). */
  runsOwnExplosion?: boolean;
  /**
   * Has to call done at its end, since that is what deletes the view.
   */
  animateExplode?(done: () => void): void;
  createEaterSpineContent?(holder: Node): Skeleton | undefined;
  getStyles?(): EaterStyle | undefined;
};

/**
 * All fields are optional, and each reader brings its own fallback.
 */
export interface EaterStyle {
  idleAnimation?: boolean;
  goal?: { image?: { scale?: number }; animation?: { scale?: number } };
  collect?: { up?: number; y?: number; scale?: number; target?: { y?: number } };
  hover?: { y?: number };
}

/**
 * A className on the class wins over the constructor's own name.
 */
function classNameOf(cell: CellModel): string {
  const cls = cell.constructor as { className?: string; name: string };
  return cls.className ?? cls.name;
}

/**
 * Written as a negated comparison so that a missing or NaN x counts as a goal icon too; x < 0
 * would miss both.
 */
function isGoalIcon(cell: CellModel): boolean {
  return cell.isForGoal === true || !(cell.x >= 0);
}

/** The -3, +6, back-to-0 degree shake of a refused big piece; skipped while it is turned. */
function shakeRefused(node: Node): void {
  // Also keeps a second refusal from stacking on a shake in progress, since the node is then
  // normally off zero.
  if (node.getRotation() !== 0) return;
  // The two relative turns leave the node at +3, and the final absolute turn takes it back to
  // exactly 0.
  node.runAction(
    cc.sequence(
      new cc.RotateBy(0.1, -3).easing(cc.easeIn(1)),
      new cc.RotateBy(0.2, 6).easing(cc.easeIn(1)),
      new cc.RotateTo(0.1, 0).easing(cc.easeIn(1)),
    ),
  );
}

/**
 * Ties a component of the model to the cell view that shows it. The cell is read through the
 * component each time and not copied.
 */
class BodyNode extends cc.Node {
  component: CellComponentModel;
  cellView: BodyCellView;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super();
    this.component = component;
    this.cellView = cellView as BodyCellView;
  }

  get cell(): CellModel {
    return this.component.cell;
  }
}

export class DecoratorComponentView extends BodyNode {
  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super(component, cellView);
    this.createSubView();
  }

  /** The inner cell is announced to the field, whose view gives it a view of its own below. */
  createSubView(): void {
    const inner = this.cell.innerCell;
    if (!inner || isGoalIcon(this.cell)) return;
    nb.currentGame()?.field.cellEvents?.(inner);
  }

  /**
   * True means the explosion was taken on here; false leaves it to a view that runs its own. A
   * cell that counts for a level goal, or comes with a goal object, flies off to be collected;
   * otherwise the view plays its animation, if it has one, and is deleted.
   */
  startExploding(goal?: unknown, amount?: unknown): boolean {
    const view = this.cellView;
    if (view.runsOwnExplosion) return false;
    if (levelHasGoal(this.cell) || (goal && typeof goal === "object")) {
      view.startExplodingViaCollect(goalOf(this.cell, goal), amount);
      return true;
    }
    // Makes the deletion happen once even if an animation calls back twice.
    let deleted = false;
    const end = (): void => {
      if (deleted) return;
      deleted = true;
      view.delete();
    };
    if (typeof view.animateExplode === "function") view.animateExplode(end);
    else view.runAction(new cc.CallFunc(end));
    return true;
  }
}

export class BigComponentView extends BodyNode {
  /**
   * Prefers the inner holder, so the cell view's own rotation is left alone when there is one.
   */
  refuse(): void {
    shakeRefused(this.cellView.cellWithoutLive ?? this.cellView);
  }

  /** Run on the cell view of a big or shaped piece: lifted with a double-size shine while hovered. */
  static showHover(this: BaseCellView & { hoverHome?: Point; getStyles?(): EaterStyle | undefined }, flag: boolean) {
    const lift = this.getStyles?.()?.hover?.y ?? viewStyle("BaseCellView").hover.y;
    if (flag) {
      // Keeps the first resting place until the hover ends. If the flag came again halfway, say at
      // y 104 on the way from 100 to 110, taking the current place would lift the piece to 114.
      this.hoverHome ??= { x: this.x, y: this.y };
      this.setLocalZOrder(1);
      if (!this.shine) {
        const shine = ShineView.factory();
        shine.setScale(2);
        shine.setPosition(this.width / 2, this.height / 2);
        this.addChild(shine, viewStyle("ShineView").zIndex || -2);
        this.shine = shine;
      }
      // A lift and a drop must not run together, so the earlier move is stopped before the new one
      // starts.
      this.stopAllActions();
      const home = this.hoverHome;
      this.runAction(new cc.MoveTo(0.2, home.x, home.y + lift));
      return;
    }
    // Ending a hover that never began aims at the current place, so nothing moves.
    const home = this.hoverHome ?? { x: this.x, y: this.y };
    this.hoverHome = undefined;
    this.stopAllActions();
    this.runAction(new cc.MoveTo(0.2, home.x, home.y));
    const shine = this.shine;
    // Forgotten at once though released 0.1 seconds later, so a new hover in that gap gets a shine
    // of its own.
    this.shine = undefined;
    if (shine) {
      shine.runAction(cc.sequence(cc.delayTime(0.1), new cc.CallFunc(() => ShineView.release(shine))));
    }
    // Undoes the raised order of the hover.
    this.initializeZOrder();
  }
}

/** The mouth of a dog, mouse or blanket: it eats matched pieces of its colours. */
export class EaterComponentView extends BodyNode {
  /**
   * Shared by all mouths, so pieces eaten at the same moment make one sound between them. Starting
   * at minus infinity lets the first one through.
   */
  static collectSoundAt = -Infinity;
  static goalSoundAt = -Infinity;

  cellWithoutLive: Node | undefined = undefined;
  animation: Skeleton | undefined = undefined;
  inHurt = false;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super(component, cellView);
    const cell = this.cell;
    // A component that says nothing about isHead counts as the head, but a cell with a parent cell
    // never does.
    const head = (component as { isHead?: boolean }).isHead !== false && !cell.parentCell;
    // Without a holder the later methods have nothing to draw in or shake, and they return early.
    if (!head) return;
    this.setContentSize(cellView.width, cellView.height);
    const holder = new cc.Node();
    holder.setContentSize(this.width, this.height);
    holder.setAnchorPoint(0.5, 0.5);
    holder.setPosition(this.width / 2, this.height / 2);
    this.addChild(holder);
    this.cellWithoutLive = holder;
    // Shared with the cell view, so BigComponentView shakes this same node on a refusal.
    this.cellView.cellWithoutLive = holder;
    const id = cell.bundleId?.() ?? "";
    const style = this.getStyles();
    // A goal icon uses a still picture when the game bundle has one, and the skeleton at the
    // goal's animation scale when not.
    if (isGoalIcon(cell)) {
      const frame = `${id}_eater_goal_png`;
      if (hasEntry("game", "frames", frame)) {
        const image = spriteOf("game", frame);
        image.setAnchorPoint(0, 0);
        if (style.goal?.image?.scale !== undefined) image.setScale(style.goal.image.scale);
        holder.addChild(image);
        return;
      }
      this.createEaterSpineContent();
      if (style.goal?.animation?.scale !== undefined) this.animation?.setScale(style.goal.animation.scale);
      return;
    }
    this.createEaterSpineContent();
  }

  createEaterSpineContent(): void {
    const holder = this.cellWithoutLive;
    if (!holder) return;
    // A view with a drawing of its own, such as the blanket, fills the holder itself. It may
    // return no skeleton, in which case the idle call below has nothing to start.
    if (typeof this.cellView.createEaterSpineContent === "function") {
      this.animation = this.cellView.createEaterSpineContent(holder);
    } else {
      const skeleton = spineOf("game", `${this.cell.bundleId?.() ?? ""}_eater_spine_json`);
      if (skeleton) {
        skeleton.setPosition(holder.width / 2, holder.height / 2);
        holder.addChild(skeleton);
      }
      this.animation = skeleton;
    }
    this.goIdle();
  }

  getStyles(): EaterStyle {
    return this.cellView.getStyles?.() ?? {};
  }

  private isDog(): boolean {
    return classNameOf(this.cell) === "DogCell";
  }

  goIdle(): void {
    this.inHurt = false;
    if (this.getStyles().idleAnimation) this.animation?.setAnimation(0, "idle", true);
  }

  /**
   * Pieces arriving during the animation do not restart it; goIdle clears the flag at the end.
   */
  hurtAnimation(): void {
    if (this.inHurt) return;
    this.inHurt = true;
    playOnce(this, this.animation, "collect", () => this.goIdle());
    if (this.isDog()) nb.playSound("dog", "dog_hurt_effect");
  }

  /** The flight path of an eaten piece: up over the mouth, then down into it. */
  getCollectFlyPoints(flying: Node): Point[] {
    const collect = this.getStyles().collect ?? {};
    const parent = flying.getParent();
    const mine = this.getParent();
    // The mouth and the piece may hang in different parents, so the mouth's place goes through
    // world space into the piece's own.
    const world = mine ? mine.convertToWorldSpace(this.getPosition()) : this.getPosition();
    const at = parent ? parent.convertToNodeSpace(world) : world;
    const b = { x: at.x, y: at.y + (collect.target?.y ?? 0) };
    const c = { x: b.x, y: b.y + (collect.y ?? 0) };
    const mid = { x: (flying.x + c.x) / 2, y: (flying.y + c.y) / 2 };
    // Two control points, then the end. With the mouth at (300, 200), a collect.y of 300 and a
    // piece at (100, 100), they are (200, 300), (300, 500) and (300, 200).
    return [mid, c, b];
  }

  /** Flies an eaten piece into the mouth; `done` (which deletes the piece) runs exactly once. */
  collect(flying: Node, timing: { duration?: number; waitDuration?: number }, _id: number, done: () => void): void {
    const now = Date.now();
    if (now - EaterComponentView.collectSoundAt >= 200) {
      EaterComponentView.collectSoundAt = now;
      nb.playSound("game", "cell_collect_effect");
    }
    const collect = this.getStyles().collect ?? {};
    const up = 0.2;
    const wait = timing.waitDuration ?? 0;
    // What the rise and the wait leave of the whole time: 1 second with a wait of 0.3 leaves 0.5.
    // Without a duration, or with too short a one, the last leg takes no time.
    const rest = Math.max(0, (timing.duration ?? up + wait) - up - wait);
    let finished = false;
    // The flag is needed because both a callback and a finalizer can get here. Only the sound is
    // throttled; done runs even when the sound is skipped.
    const finish = (): void => {
      if (finished) return;
      finished = true;
      const at = Date.now();
      if (at - EaterComponentView.goalSoundAt >= 100) {
        EaterComponentView.goalSoundAt = at;
        nb.playSound("game", "goal_inc_effect");
      }
      done();
    };
    flying.stopAllActions();
    flying.setLocalZOrder(10);
    const flight = cc.sequence(
      cc.moveBy(up, 0, collect.up ?? 0),
      cc.delayTime(wait),
      new cc.CallFunc(() => {
        // Taken after the rise and the wait, so the curve begins from where the piece is by then.
        const path = this.getCollectFlyPoints(flying);
        const last = cc.spawn(
          new cc.BezierTo(rest, path).easing(cc.easeIn(1)),
          cc.scaleTo(rest, collect.scale ?? flying.getScale()),
        );
        const tail = cc.sequence(last, new cc.CallFunc(finish));
        // Covers a last leg that is cut short, where the callback at its end would not be reached.
        tail.setFinalize(finish);
        flying.runAction(tail);
      }),
    );
    // Stopped before the last leg began: the piece is still handed over once.
    flight.setFinalize(() => {
      // When the last leg has been started the piece has an action running, and that leg reports
      // the end itself.
      if (flying.getNumberOfRunningActions() === 0) finish();
    });
    flying.runAction(flight);
  }

  /**
   * Adds only the dog's farewell and returns undefined, so it never claims the explosion as
   * DecoratorComponentView does by returning true.
   */
  startExploding(): undefined {
    if (this.isDog()) {
      playOnce(this, this.animation, "fly_to_goal", () => undefined);
      nb.playSound("dog", "dog_collect_effect");
    }
    return undefined;
  }

  refuse(): void {
    if (this.cellWithoutLive) shakeRefused(this.cellWithoutLive);
  }
}

/** A shaped piece's head view: sized to the shape's bounding box and centred on it. */
export class SpecialShapeComponentView extends BodyNode {
  static ROTATION_BY_ID = [0, 90, 180, -90];

  /**
   * Sizes the cell view first and then copies that size to itself. Goal icons and pieces in the
   * editor take the fixed goal size and are not placed in the grid.
   */
  constructor(component: CellComponentModel & { getSize?(): { rows: number; cols: number } }, cellView: BaseCellView) {
    super(component, cellView);
    const { rows, cols } = component.getSize?.() ?? { rows: 1, cols: 1 };
    const size = cellSize();
    cellView.setAnchorPoint(0.5, 0.5);
    if (isGoalIcon(this.cell) || nb.inEditor()) {
      const goal = this.getStyles().goal;
      cellView.setContentSize(goal.width, goal.height);
    } else {
      cellView.setContentSize(size * cols, size * rows);
      const p = this.calcPositionInTheGrid(rows, cols);
      cellView.setPosition(p.x, p.y);
    }
    this.setContentSize(cellView.width, cellView.height);
  }

  /**
   * Installed styles are looked up on each call, with a 120 square when there are none.
   */
  getStyles(): { goal: { width: number; height: number } } {
    return globalThis.ondrel?.styles?.SpecialShapeComponentView ?? { goal: { width: 120, height: 120 } };
  }

  /** The grid point of the middle of the shape's bounding box. */
  calcPositionInTheGrid(rows: number, cols: number): Point {
    // The head need not be the top left square, so the corner is used when known. With the corner
    // at (2, 1), 2 rows and 3 columns, the middle is (3, 1.5).
    const cell = this.cell as CellModel & { topLeftX?: number; topLeftY?: number };
    const left = cell.topLeftX ?? cell.x;
    const top = cell.topLeftY ?? cell.y;
    return this.cellView.alignInTheGrid(left + cols / 2 - 0.5, top + rows / 2 - 0.5);
  }
}
