// `BaseCellView`: one node per field cell. The model drives it only through the cell's events,
// which `initialize` listens to; the view delays nothing the rules wait on, except the 100 ms a
// wrong move holds the busy counter.

import type { Node } from "../../../engine/node.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { ActionInterval } from "../../resources/actions/action-interval.ts";
import { BoostersBeforeHelper } from "../../widgets/effects/boosters-before-helper.ts";
import type { BaseCell } from "../rules/cells/base-cell.ts";
import { type Emitting, type EventListeners, onEach } from "../rules/cells/cell-events.ts";
import { Goals } from "../rules/goals.ts";
import { BaseAnimation } from "./base-animation.ts";
import type { BigComponentView as BigView, EaterComponentView } from "./body-component-views.ts";
import { BigComponentView } from "./body-component-views.ts";
import { ANIMATION_DISPATCH } from "./cell-animation-ids.ts";
import { ExplosionView } from "./explosion-view.ts";
import { type CellComponentModel, type CellModel, type GoalModel, viewNeighbours as nb } from "./neighbours.ts";
import { ShineView } from "./shine-view.ts";
import { skeletonOf } from "./view-resources.ts";
import { viewStyle } from "./view-styles.ts";

type Point = { x: number; y: number };

/**
 * Options the model sends along with a move. `scale` defaults to 1 and `moveInterval` to 0.1
 * seconds; further keys are allowed for a product's own looks.
 */
export interface MoveOptions {
  moveInterval?: number;
  scale?: number;
  alignInCenter?: boolean;
  [key: string]: unknown;
}

/** Makes the component views of a cell; set by the view factory's module to break the import cycle. */
export const componentViews: { create(component: CellComponentModel, view: BaseCellView): void } = {
  create: () => undefined,
};

/** The pooled multicolour selection effect (absent until its view exists). */
export const selectionEffects: { take(): (Node & { play(done: () => void): void }) | undefined } = {
  take: () => undefined,
};

/**
 * For holding the game's counter when nothing has to happen at the end.
 */
const NOOP = (): void => undefined;

function moveTo(duration: number, p: Point) {
  return new cc.MoveTo(duration, p.x, p.y);
}

/** A sequence of intervals is an interval, which repeating needs. */
function inSequence(...members: Action[]): ActionInterval {
  return cc.sequence(...members) as ActionInterval;
}

function call(fn: () => void): Action {
  return new cc.CallFunc(fn);
}

/** The timing of a piece eaten by an eater, from the eater's check. */
export interface EatenTiming {
  duration?: number;
  waitDuration?: number;
}

/** The component views the cell view hands requests to, by what they answer. */
type RefusingView = Pick<BigView, "refuse">;
type MarkHolder = { removeMissionMark?(): void };
type BoomColored = { getBoomColor(): { r: number; g: number; b: number } };
type AvailableMoveHint = Parameters<BaseCellView["animateAvailableMove"]>[0];

/** A product's own looks of every piece, filled as its skin installs. */
export interface CellViewLooks {
  /** After a piece set off to its new square (a shuffle among them). */
  moved?(view: BaseCellView, target: Point, options: MoveOptions): void;
}

/**
 * Empty until a skin fills it; `startMoving` looks `moved` up at each move, so a skin installed
 * later still takes effect.
 */
export const cellViewLooks: CellViewLooks = {};

export class BaseCellView extends cc.Node {
  static CREATE_FROM_CENTER_DURATION = 500;
  static ZORDER_GAP_FOR_ONE_LAYER = 2000;
  static ZORDER_GAP_FOR_NON_MOVABLE_CELL = 1000;

  cell: CellModel | undefined = undefined;
  /**
   * The resting order worked out by `initializeZOrder`. Animations raise the node for a while and
   * return to this value.
   */
  baseZOrder = 0;
  /**
   * Keeps a second shake from starting over a running one.
   */
  inShakeNow = false;
  shine: Node | undefined = undefined;
  /**
   * The running flight of `gotoPositionAnimation`, kept so that a newer one can stop just this
   * action.
   */
  gotoAction: unknown = undefined;
  multicolorSelectAnimation = false;
  /** While a collected piece rises: hands it to its goal now (once). */
  handOverToGoal: (() => boolean) | undefined = undefined;
  /**
   * Hooks for views with a face or a click of their own; the base view calls `finishSmile` when it
   * is there, before a move or an explosion.
   */
  finishSmile?(): void;
  smile?(): void;
  onclick?(): void;
  moveAnimation?(options: unknown): void;

  /** Middle of grid place (col, row) in the cell container; row 0 is the top row. */
  static alignInTheGrid(col: number, row: number): Point {
    // Node coordinates grow upwards while rows grow downwards, hence the subtraction. With a size
    // of 80 and nine rows, place (0, 0) lies at (40, 680).
    const size = viewStyle("BaseCellView").CELL_SIZE_PX;
    return { x: (col + 0.5) * size, y: size * (nb.fieldSizes().SIZE_Y - row - 0.5) };
  }

  alignInTheGrid(col: number, row: number): Point {
    return BaseCellView.alignInTheGrid(col, row);
  }

  /** Listens to the model's events until this use of the view ends. */
  hear<M extends Emitting>(model: M, listeners: EventListeners<M>): void {
    // Each listener is wrapped so that it belongs to this use of the view; `unuse` runs the
    // cleaners that silence them.
    onEach(model, listeners, this, (fn) => this.createListener(fn) as typeof fn);
  }

  /** Binds the view to the cell: position, order, events and component views. */
  initialize(cell: CellModel): void {
    this.cell = cell;
    // A pooled view comes here again for another cell, so what its last use left behind is reset
    // first.
    this.inShakeNow = false;
    this.handOverToGoal = undefined;
    this.initializeZOrder();
    // A cell without numeric coordinates leaves the node where it is.
    if (typeof cell.x === "number" && typeof cell.y === "number") {
      const p = this.alignInTheGrid(cell.x, cell.y);
      this.setPosition(p.x, p.y);
    }
    const model = cell as BaseCell;
    if (nb.debugMode()) this.hear(model, { debug: () => console.log("cell", this.cell) });
    this.hear(model, {
      hover: (flag) => this.showHover(flag),
      animation: (id, options) => this.showAnimation(id, options),
      startMove: (target, options) => this.startMoving(target, options),
      finishMove: (target, options) => this.finishMoving(target, options),
      wrongMove: (other) => this.wrongMove(other),
      beforeExplode: (a, b) => this.startExploding(a, b),
      delete: () => this.delete(),
      appear: () => this.changeZOrder(),
      finishAppear: () => this.initializeZOrder(),
      availableMove: (hint) => this.animateAvailableMove(hint as AvailableMoveHint),
      depthChanged: () => this.onDepthChanged(),
      // The rules and the tutorial steps find a cell's node through this answer.
      getView: () => this,
      // Answers true only when a rising piece was waiting and has now been handed over.
      handOver: () => this.handOverToGoal?.() === true,
      visibleChanged: (visible) => this.setVisible(!!visible),
    });
    // Only an explicit false hides the cell; a missing flag counts as visible.
    this.setVisible(cell.visible !== false);
    this.setOpacity(255);
    // Comes last, so component views find a node that is already placed and listening.
    for (const component of cell.components ?? []) componentViews.create(component as CellComponentModel, this);
  }

  /** Ends the view: back into its class's pool, or out of the scene for good. */
  delete(): void {
    // Pooling needs the cell's consent and a game mode that doesn't forbid it. Otherwise the node
    // is removed together with its actions.
    if (this.cell?.putInPoolAvailable && !nb.gameMode("putInPoolDisabled")) {
      cc.pool.putInPool(this);
    } else {
      this.removeFromParent(true);
    }
  }

  removeMissionMarkView(): void {
    const mark = this.cell && nb.findComponent(this.cell, "MarkComponent");
    (mark?.view as MarkHolder | undefined)?.removeMissionMark?.();
  }

  changeZOrder(): void {
    // Puts an appearing piece above the resting ones, whose order is zero or less for type ids
    // from 0 up; `finishAppear` brings it back.
    if (this.cell) this.setLocalZOrder(-this.cell.getTypeId() + 1000);
  }

  onDepthChanged(): void {
    this.initializeZOrder();
  }

  /** Rest order: movable cells over immovable ones, outer cells over the cells they wrap. */
  initializeZOrder(): void {
    const cell = this.cell;
    // Written as a negation so that an undefined or NaN coordinate is caught along with a negative
    // one. Such a cell keeps its present order as the resting one.
    if (!cell || !(cell.x >= 0)) {
      this.baseZOrder = this.getLocalZOrder();
      return;
    }
    // The gaps keep the layers apart as long as type ids stay below 1000. Type 5 at depth 1 gets
    // -2005 when movable and -3005 when not, so it lies under a depth 0 cell in either case.
    let z = -cell.getTypeId() - BaseCellView.ZORDER_GAP_FOR_ONE_LAYER * (cell.depth ?? 0);
    if (!cell.movable) z -= BaseCellView.ZORDER_GAP_FOR_NON_MOVABLE_CELL;
    this.baseZOrder = z;
    this.setLocalZOrder(z);
  }

  beforeShowUpAnimation(): void {
    // Before the game has started the piece shrinks to nothing, so `showUp` can bring it in.
    if (!nb.currentGame()?.started) this.setScale(0);
  }

  /**
   * Brings the piece in at the start of a level. `silent` skips the animation and leaves the piece
   * in its final state.
   */
  showUp(options: { silent?: boolean } = {}): void {
    if (options?.silent) {
      this.setScale(1);
      this.setVisible(true);
      return;
    }
    if (nb.projectName() === "brivens") {
      this.setScale(0);
      // Starts 480 degrees back, so that the turn by 480 ends upright.
      this.setRotation(-480);
      this.runAction(cc.spawn(new cc.RotateBy(0.4, 480), cc.scaleTo(0.4, 1)));
      return;
    }
    const { SIZE } = nb.fieldSizes();
    const cell = this.cell;
    // Spreads the entrance diagonally from the top left. With a `SIZE` of 9, the cell at column 3,
    // row 2 has a wave of (2.4 + 3) / 9 = 0.6 and waits 0.1 + 0.24 = 0.34 seconds.
    const wave = cell && SIZE > 0 ? (1.2 * cell.y + cell.x) / SIZE : 0;
    this.setScale(0.5);
    this.setVisible(false);
    this.runAction(
      cc.sequence(cc.delayTime(0.1 + 0.4 * wave), new cc.Show(), cc.scaleTo(0.4, 1).easing(cc.easeBackOut())),
    );
  }

  hide(): void {
    const { SIZE, SIZE_Y } = nb.fieldSizes();
    const cell = this.cell;
    // Rows are counted from the bottom here, so the lower pieces tend to go first; the random part
    // of the delay blurs that order.
    const wave = cell && SIZE > 0 ? (1.2 * (SIZE_Y - 1 - cell.y) + cell.x) / SIZE : 0;
    const action = cc.sequence(
      cc.delayTime(1.2 * visualRandom() + 0.4 * wave),
      cc.scaleTo(0.4, 0.5).easing(cc.easeBackIn()),
      new cc.Hide(),
    );
    // A stopped hide still leaves the view hidden.
    action.setFinalize(() => this.setVisible(false));
    this.runAction(action);
  }

  /**
   * Sets the piece off to its new square. A piece may be called away in the middle of a hint, a
   * fade or a wiggle, so those are stopped and their scale, opacity and turn reset before the move
   * begins.
   */
  startMoving(target: Point, options: MoveOptions = {}): void {
    this.finishSmile?.();
    const parent = this.getParent();
    const to =
      options.alignInCenter && parent
        ? { x: parent.width / 2, y: parent.height / 2 }
        : this.alignInTheGrid(target.x, target.y);
    this.stopAllActions();
    this.setScale(options.scale ?? 1);
    this.setOpacity(255);
    this.setVisible(true);
    this.setRotation(0);
    const move = moveTo(options.moveInterval ?? 0.1, to);
    // Sliding falls run at even speed, so that successive squares join without a jerk; other moves
    // speed up.
    this.runAction(nb.slideFallDown() ? move : move.easing(cc.easeIn(1.7)));
    cellViewLooks.moved?.(this, target, options);
  }

  /**
   * Puts the piece exactly on its square, even when the move action hasn't reached the end. The
   * rules' timing decides when a move is over, not the animation.
   */
  finishMoving(target: Point, options: MoveOptions = {}): void {
    this.stopAllActions();
    const p = this.alignInTheGrid(target.x, target.y);
    this.setPosition(p.x, p.y);
    this.setScale(options?.scale ?? 1);
    this.setRotation(0);
    // Undoes whatever order an animation gave the piece on its way.
    this.setLocalZOrder(this.baseZOrder);
    const coef = this.cell && nb.findComponent(this.cell, "GoalCoefComponent");
    coef?.view?.setOpacity(255);
  }

  wrongMove(other: { x: number; y: number }): void {
    const cell = this.cell;
    if (!cell) return;
    const push = viewStyle("BaseCellView").wrongMove.move;
    // Grid and node disagree on the vertical sign: a neighbour to the right gives (push, 0), one
    // below gives (0, -push).
    const dx = push * Math.sign(other.x - cell.x);
    const dy = push * Math.sign(cell.y - other.y);
    // The piece stretches across the direction it is pushed in: narrower and taller for a sideways
    // move, wider and flatter for an upright one.
    const [sx, sy] = other.x !== cell.x ? [0.9, 1.1] : [1.1, 0.9];
    // The counter is held for half of the 200 ms bounce; the way back plays without holding up the
    // game.
    nb.currentGame()?.counter.setTimeout(NOOP, 100);
    this.squeeze(1);
    this.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(0.1, sx, sy), cc.moveBy(0.1, dx, dy)),
        cc.spawn(cc.scaleTo(0.1, 1), cc.moveBy(0.1, -dx, -dy)),
      ),
    );
  }

  squeeze(d: number): void {
    this.squeezeAlong(d, false);
  }

  squeezeLeftRight(d: number): void {
    this.squeezeAlong(d, true);
  }

  /**
   * Flattens the piece and shifts it, then undoes both. The sign of `d` gives the direction, and 0
   * squeezes on the spot.
   */
  private squeezeAlong(d: number, sideways: boolean): void {
    const by = d * viewStyle("BaseCellView").squeeze;
    const [sx, sy] = sideways ? [0.9, 1.1] : [1.1, 0.9];
    const [mx, my] = sideways ? [by, 0] : [0, by];
    // A new easing is made for each use, so no two actions share one.
    const ease = () => cc.easeIn(0.5);
    this.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(0.1, sx, sy).easing(ease()), cc.moveBy(0.1, mx, my).easing(ease())),
        cc.spawn(cc.scaleTo(0.1, 1, 1).easing(ease()), cc.moveBy(0.1, -mx, -my).easing(ease())),
      ),
    );
  }

  /**
   * Shows that a piece can't be moved. Eaters and big pieces may have a refusal of their own, with
   * the eater asked first; the others wiggle.
   */
  refuse(): void {
    const cell = this.cell;
    const special = cell && (nb.findComponent(cell, "EaterComponent") ?? nb.findComponent(cell, "BigComponent"));
    const view = special?.view as (Node & Partial<RefusingView>) | undefined;
    if (typeof view?.refuse === "function") {
      view.refuse();
      return;
    }
    // A turned piece is already wiggling or otherwise busy. Starting again from there would add to
    // the angle.
    if (this.getRotation() !== 0) return;
    const ease = () => cc.easeIn(1);
    this.runAction(
      cc.sequence(
        new cc.RotateBy(0.05, -15).easing(ease()),
        new cc.RotateBy(0.1, 30).easing(ease()),
        new cc.RotateTo(0.05, 0).easing(ease()),
      ),
    );
  }

  /**
   * Lifts the piece and adds a shine while it is held, and undoes both on release. Big and
   * specially shaped pieces use the big view's version, called with this view as `this`.
   */
  showHover(flag: boolean): void {
    const cell = this.cell;
    if (!cell) return;
    const big = nb.findComponent(cell, "BigComponent") ?? nb.findComponent(cell, "SpecialShapeComponent");
    if (big) {
      BigComponentView.showHover.call(this, flag);
      return;
    }
    const lift = viewStyle("BaseCellView").hover.y;
    if (flag) {
      // A cell inside another one gets no shine, but it is lifted all the same.
      if (!cell.parentCell) {
        const holder = new cc.Node();
        this.shine = holder;
        const z = viewStyle("ShineView").zIndex;
        if (z) this.addChild(holder, z);
        else this.addChild(holder);
        holder.setPosition(this.width / 2, this.height / 2);
        // The shine comes after 0.1 seconds. A release before that stops the holder's actions, so
        // a quick tap shows none.
        holder.runAction(
          cc.sequence(
            cc.delayTime(0.1),
            call(() => {
              const effect = ShineView.factory();
              if (effect) holder.addChild(effect);
            }),
          ),
        );
      }
      this.runAction(cc.sequence(cc.delayTime(0.1), cc.moveBy(0.2, 0, lift).easing(cc.easeIn(0.5))));
      return;
    }
    // The lift may be at any height when the piece is let go, so it is stopped and the piece goes
    // to its computed square instead of back by a fixed amount.
    this.stopAllActions();
    this.runAction(moveTo(0.2, this.alignInTheGrid(cell.x, cell.y)).easing(cc.easeIn(0.5)));
    const holder = this.shine;
    if (holder) {
      // Forgotten at once, so that a new hover during the fade-out delay gets a holder of its own.
      this.shine = undefined;
      holder.stopAllActions();
      holder.runAction(
        cc.sequence(
          cc.delayTime(0.1),
          call(() => {
            // Goes over a copy, because releasing a shine may take it out of the holder's list of
            // children.
            for (const child of [...holder.getChildren()]) ShineView.release(child);
            holder.removeFromParent(true);
          }),
        ),
      );
    }
    this.initializeZOrder();
  }

  /** The dispatch of the cell's animation event; unknown ids do nothing. */
  showAnimation(id: number, options?: unknown): void {
    const entry = ANIMATION_DISPATCH[id];
    if (!entry) return;
    // The entry names a method of this view and how to call it: `none` passes nothing, `options`
    // passes the event's options or an empty object, and anything else is itself the argument.
    const [name, argument] = entry;
    const operation = (this as unknown as Record<string, unknown>)[name];
    // A view may lack the named method; the event then passes without effect.
    if (typeof operation !== "function") return;
    if (argument === "none") operation.call(this);
    else if (argument === "options") operation.call(this, options ?? {});
    else operation.call(this, argument);
  }

  /**
   * Shrinks the piece away before it jumps to the other end of the belt; `transporterLoopFinish`
   * lets it grow back there.
   */
  transporterLoopStart(): void {
    this.runAction(cc.scaleTo(0.2, 0));
  }

  transporterLoopFinish(): void {
    this.runAction(cc.scaleTo(0.2, 1));
  }

  shakeAnimation(): void {
    const cell = this.cell;
    if (!cell) return;
    // Large pieces don't take part in the shake.
    if (nb.findComponent(cell, "BigComponent") || nb.findComponent(cell, "SpecialShapeComponent")) return;
    // A scale other than 1 means that another animation is at work. Shaking then would break into
    // it and leave the piece at the wrong size.
    if (this.inShakeNow || this.getScaleX() !== 1 || this.getScaleY() !== 1) return;
    this.inShakeNow = true;
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 0.95),
        cc.scaleTo(0.1, 1),
        call(() => {
          this.inShakeNow = false;
        }),
      ),
    );
  }

  moveToAnimation(options: { target: Point; duration: number }): void {
    const cell = this.cell;
    this.stopAllActions();
    // When the target is the cell's own place, the piece is raised above its resting neighbours
    // for the flight.
    if (cell && options.target.x === cell.x && options.target.y === cell.y) this.setLocalZOrder(100);
    this.runAction(
      moveTo(options.duration, this.alignInTheGrid(options.target.x, options.target.y)).easing(cc.easeIn(2)),
    );
  }

  /**
   * The common flight of the `createFrom...` animations: the piece waits unseen at `start`, then
   * flies in an arc to its square while it scales to 1. `delay` and `duration` are in seconds, and
   * `onArrive` runs after landing.
   */
  createFromAnimation(start: Point, delay: number, startScale: number, duration: number, onArrive?: () => void): void {
    const cell = this.cell;
    if (!cell) return;
    this.stopAllActions();
    this.setScale(startScale);
    this.setOpacity(255);
    // The piece already has its place in the model, so it stays hidden until the delay is over.
    this.setVisible(false);
    this.setPosition(start.x, start.y);
    this.setLocalZOrder(3);
    const target = this.alignInTheGrid(cell.x, cell.y);
    const lift = viewStyle("BaseCellView").bezier.y;
    // Both control points lie above the ends by the same lift, which bends the path upwards; the
    // last point is the square itself.
    const path = [{ x: start.x, y: start.y + lift }, { x: target.x, y: target.y + lift }, target];
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.Show(),
        cc.spawn(cc.scaleTo(duration, 1), new cc.BezierTo(duration, path).easing(cc.easeIn(1))),
        call(() => {
          this.setLocalZOrder(1);
          onArrive?.();
        }),
      ),
    );
  }

  private fieldMiddle(): Point {
    const size = viewStyle("BaseCellView").CELL_SIZE_PX;
    const { SIZE_X, SIZE_Y } = nb.fieldSizes();
    return { x: (size * SIZE_X) / 2, y: (size * SIZE_Y) / 2 };
  }

  createFromCenterAnimation(options: { scale?: number } = {}): void {
    this.createFromAnimation(
      this.fieldMiddle(),
      0,
      options.scale ?? 3,
      BaseCellView.CREATE_FROM_CENTER_DURATION / 1000,
      () => nb.playSound("game", "create_multicolor_effect"),
    );
  }

  createFromLanternAnimation(options: { scale?: number } = {}): void {
    const middle = this.fieldMiddle();
    const lantern = viewStyle("BaseCellView").lantern;
    this.createFromAnimation({ x: middle.x + lantern.dx, y: middle.y + lantern.dy }, 0, options.scale ?? 1, 0.5, () => {
      nb.playSound("game", "create_multicolor_effect");
      BoostersBeforeHelper.animateStars(this);
    });
  }

  createFromCellAnimation(options: { x: number; y: number; delay?: number }): void {
    // Waits 0.4 seconds unless the event gives a delay, and starts at half size.
    this.createFromAnimation(this.alignInTheGrid(options.x, options.y), options.delay ?? 0.4, 0.5, 0.5);
  }

  /**
   * The piece is already on its square; it drops in from 2.5 times its size while it fades in.
   */
  createFromBoosterBeforeAnimation(): void {
    this.stopAllActions();
    this.setOpacity(50);
    this.setVisible(true);
    this.setLocalZOrder(3);
    this.setScale(2.5);
    BoostersBeforeHelper.animateStars(this);
    this.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(0.5, 1).easing(cc.easeBackOut()), new cc.FadeIn(0.5)),
        call(() => nb.playSound("game", "create_multicolor_effect")),
        cc.delayTime(0.3),
        call(() => this.setLocalZOrder(this.baseZOrder)),
      ),
    );
  }

  gotoPositionAnimation(): void {
    const cell = this.cell;
    if (!cell) return;
    this.setLocalZOrder(3);
    // A swirl over each piece that a hero's shuffle sends to its new place.
    const swirl = BaseAnimation.factoryLimited(skeletonOf("brivens", "C_hero_spine_effect_json"));
    swirl.setPosition(this.width / 2, this.height / 2);
    this.addChild(swirl, 100);
    swirl.runAnimate("animation");
    // Stops only the earlier flight; other actions of the piece go on.
    if (this.gotoAction) this.stopAction(this.gotoAction);
    const p = this.alignInTheGrid(cell.x, cell.y);
    this.gotoAction = this.runAction(
      cc.sequence(
        moveTo(0.5, p),
        call(() => {
          // Cleared on arrival, so a later flight doesn't try to stop an action that has ended.
          this.gotoAction = undefined;
          this.setLocalZOrder(this.baseZOrder);
        }),
      ),
    );
  }

  openAnimation(): void {}

  /**
   * Passed on to the eater's view; a cell without one does nothing.
   */
  hurtAnimation(): void {
    const eater = this.cell && nb.findComponent(this.cell, "EaterComponent");
    (eater?.view as Partial<Pick<EaterComponentView, "hurtAnimation">> | undefined)?.hurtAnimation?.();
  }

  getBoomColor(): { r: number; g: number; b: number } | undefined {
    const cell = this.cell;
    if (!cell) return undefined;
    // A muffin's view knows its own colour and goes before the cell's. A cell with neither has no
    // colour, and `boomAnimation` then shows nothing.
    const muffin = nb.findComponent(cell, "MuffinComponent");
    const muffinView = muffin?.view as (Node & Partial<BoomColored>) | undefined;
    if (typeof muffinView?.getBoomColor === "function") return muffinView.getBoomColor();
    const color = cell.getColor?.();
    return color ? nb.cellColor(color.toLowerCase()) : undefined;
  }

  boomAnimation(_duration?: number, scale = 1): void {
    const color = this.getBoomColor();
    const parent = this.getParent();
    if (!color || !parent) return;
    const effect = ExplosionView.factory();
    if (!effect) return;
    effect.setPosition(this.x, this.y);
    effect.setScale(scale);
    // Added beside the piece and not inside it, because the piece is deleted right after the burst
    // starts.
    parent.addChild(effect, ExplosionView.ZORDER);
    effect.animate(color);
    nb.playSound("game", "boom_effect");
  }

  /** The before-explode event: a goal and amount send the cell to its goal, a duration explodes it. */
  startExploding(duration?: unknown, extra?: unknown): void {
    const cell = this.cell;
    if (cell) {
      let handled = false;
      // All three are asked, even after one has taken the explosion over, so each can react. Only
      // when none answers true does the cell explode here.
      for (const name of ["DecoratorComponent", "EaterComponent", "LiveLineComponent"] as const) {
        const view = nb.findComponent(cell, name)?.view;
        if (view?.startExploding && view.startExploding(duration, extra) === true) handled = true;
      }
      if (handled) return;
    }
    this.explodeInPlace(duration);
  }

  /** The cell view's own part of the explosion: grow, burst, delete; component views are not asked. */
  explodeInPlace(duration?: unknown): void {
    this.removeMissionMarkView();
    this.finishSmile?.();
    // Lifts the growing piece over its neighbours.
    this.setLocalZOrder(11);
    // Movement and hints end here; otherwise they would go on pulling at the piece while it grows.
    this.stopAllActions();
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.3, 1.5),
        call(() => {
          // The burst comes first because it needs the piece's position and parent, which deleting
          // takes away.
          this.boomAnimation(duration as number);
          this.delete();
        }),
      ),
    );
  }

  /** Flies to the goal, or explodes in place when the event brings a duration or the goal has no view. */
  startExplodingViaCollect(goal: unknown, amount?: unknown): void {
    // The first argument of the event is either a goal or a duration. Without a goal there is
    // nowhere to fly, so a number is passed on as the duration.
    if (typeof goal === "number" || goal === undefined || goal === null) {
      this.explodeInPlace(goal ?? undefined);
      return;
    }
    this.removeMissionMarkView();
    this.finishSmile?.();
    const target = goal as GoalModel;
    if (!target.getView?.()) {
      // In the silent mode the piece simply goes; otherwise it bursts where it stands.
      if (nb.gameMode("silentGoals")) this.delete();
      else this.explodeInPlace();
      return;
    }
    // Many pieces may be collected at the same moment, so the sound is throttled.
    nb.playSound("game", "cell_collect_effect", { throttle: 200 });
    // Guards the handover, which can be reached by the end of the rise, by its finalizer and by
    // the `handOver` event.
    let handed = false;
    // The goal must get the view exactly once, also when the rise is stopped early.
    const handOver = (): boolean => {
      if (!handed) {
        handed = true;
        this.handOverToGoal = undefined;
        // The goal gets the view itself and ends it through the callback, so this view must not
        // delete itself earlier. A missing amount counts as 1.
        target.collect?.(Number(amount ?? 1), this, { callback: () => this.delete() });
      }
      return true;
    };
    // A piece the rules hand over is theirs to time: they ask for it when it is due.
    const cell = this.cell;
    // Runs at the end of the rise and leaves a held piece alone; that one waits for the rules to
    // call `handOverToGoal`.
    const risen = (): void => {
      if (!cell?.handOverHeld) handOver();
    };
    this.handOverToGoal = handOver;
    const rise = cc.sequence(cc.delayTime(Goals.WAIT_DURATION), cc.moveBy(Goals.UP_DURATION, 0, 30), call(risen));
    // The finalizer covers a rise that is cut short. After a normal end it finds the piece already
    // handed over.
    rise.setFinalize(risen);
    this.stopAllActions();
    this.runAction(rise);
  }

  /** Taken by an eater: its view flies this one in, then the view ends. */
  startExplodingViaMouse(eater: CellModel, record: EatenTiming, index: number): void {
    this.removeMissionMarkView();
    this.finishSmile?.();
    this.stopAllActions();
    // The eater's view takes over the flight and calls back at its end. If it can't collect, the
    // piece is deleted at once, so it doesn't stay on the field.
    const eaterView = nb.findComponent(eater, "EaterComponent")?.view as
      | (Node & Partial<Pick<EaterComponentView, "collect">>)
      | undefined;
    if (typeof eaterView?.collect === "function") eaterView.collect(this, record, index, () => this.delete());
    else this.delete();
  }

  multiColorSelectAnimation(_options?: unknown): void {
    // One effect at a time per piece; the flag falls when the effect has played out.
    if (this.multicolorSelectAnimation) return;
    const parent = this.getParent();
    // An effect is taken only when there is a parent to show it in, so none is lost from the pool.
    const effect = parent ? selectionEffects.take() : undefined;
    if (!effect || !parent) return;
    this.multicolorSelectAnimation = true;
    effect.setPosition(this.x, this.y);
    parent.addChild(effect);
    effect.play(() => {
      this.multicolorSelectAnimation = false;
    });
  }

  createAnimation(_options?: unknown): void {}
  cookieUp(_callback?: unknown): void {}
  cookieIn(_callback?: unknown): void {}
  cookieOut(_callback?: unknown): void {}

  selectAnimation(): void {
    // A distance of 0 squeezes the piece without shifting it.
    this.squeeze(0);
    nb.playSound("game", "cell_select_effect");
  }

  onGameFinish(): void {
    this.removeMissionMarkView();
  }

  /** The hint wiggle; both cycles last 1.75 s so the hinted pieces move in step. */
  animateAvailableMove(hint: {
    start: { x?: number; y?: number; col?: number; row?: number };
    dir: { col: number; row: number };
  }): void {
    const cell = this.cell;
    if (!cell) return;
    // The values at the start are kept as fixed targets for each cycle, so small errors don't add
    // up over many rounds.
    const sx = this.getScaleX();
    const sy = this.getScaleY();
    const x0 = this.x;
    const y0 = this.y;
    const r0 = this.getRotation();
    // The start may come as col and row or as x and y.
    const startCol = hint.start.col ?? hint.start.x;
    const startRow = hint.start.row ?? hint.start.y;
    // A wrapped cell is compared by the place of the cell that holds it.
    const isStart = (cell.parentCell ?? cell).x === startCol && (cell.parentCell ?? cell).y === startRow;
    if (isStart) {
      // 24 units towards the target, with the row turned round for upward node coordinates:
      // direction (col 0, row 1) gives (0, -24).
      const step = { x: hint.dir.col * 24, y: -hint.dir.row * 24 };
      this.setLocalZOrder(10);
      // The lean takes 0.45 + 0.2 + 0.2 + 0.4 = 1.25 seconds and the pause 0.5, which makes 1.75.
      this.runAction(
        cc.repeatForever(
          inSequence(
            cc.spawn(
              cc.sequence(
                cc.moveBy(0.45, step.x, step.y),
                cc.moveBy(0.2, -0.3 * step.x, -0.3 * step.y),
                cc.moveBy(0.2, 0.3 * step.x, 0.3 * step.y),
                new cc.MoveTo(0.4, x0, y0).easing(cc.easeOut(1)),
              ),
              cc.sequence(
                cc.scaleTo(0.45, 1.1 * sx, 1.1 * sy),
                cc.delayTime(0.4),
                cc.scaleTo(0.4, sx, sy).easing(cc.easeOut(1)),
              ),
            ),
            cc.delayTime(0.5),
          ),
        ),
      );
      return;
    }
    // Here 0.1 before, 1.05 of rocking and 0.6 after also make 1.75, so both kinds of piece start
    // each cycle together.
    this.runAction(
      cc.repeatForever(
        inSequence(
          cc.delayTime(0.1),
          cc.spawn(
            cc.sequence(cc.scaleTo(0.35, 1.1 * sx, 1.1 * sy), cc.delayTime(0.35), cc.scaleTo(0.35, sx, sy)),
            cc.sequence(
              new cc.RotateTo(0.35, r0 - 5).easing(cc.easeIn(2)),
              new cc.RotateTo(0.175, r0 + 5),
              new cc.RotateTo(0.175, r0 - 5),
              new cc.RotateTo(0.35, r0),
            ),
          ),
          cc.delayTime(0.6),
        ),
      ),
    );
  }

  /**
   * A pooled view may have been put away while enlarged; the other state is set by `initialize`.
   */
  reuse(cell: CellModel): void {
    this.setScale(1);
    this.initialize(cell);
  }

  /** Detaches before the pool keeps the view: component views go, the old cell's events fall silent. */
  unuse(): void {
    const cell = this.cell;
    if (cell) {
      for (const component of (cell.components ?? []) as CellComponentModel[]) {
        const view = component.view;
        if (!view) continue;
        // The component's view may have ties of its own, so it is told before it is removed.
        view.onDestruction?.();
        view.removeFromParent(true);
        // The model outlives this view; a view left here would be taken for a living one.
        component.view = undefined;
      }
    }
    // The listeners handed to the old cell die with this use; kept, each reuse would add another set.
    runCleaners(this);
    // Also ends endless actions such as the hint, which would otherwise go on in the next use.
    this.stopAllActions();
    this.shine = undefined;
    this.inShakeNow = false;
    this.multicolorSelectAnimation = false;
    // Taken out without the engine's cleanup, since the node is kept for another cell.
    this.removeFromParent(false);
    this.gotoAction = undefined;
    // Cleared last, because the steps above still need the old cell; methods that check for a cell
    // do nothing from here on.
    this.cell = undefined;
  }
}
