// `FieldView`: the board on screen. It holds the floor, the barriers and one view per cell, shows
// what the field reports, and turns a drag into one `tryMove` and a touch without drag into a tap.

import type { Node } from "../../../engine/node.ts";
import type { BaseCellEvents } from "../rules/cells/base-cell.ts";
import { sender } from "../rules/cells/cell-events.ts";
import type { GumDecoratorCell } from "../rules/covers/gum-decorator-cell.ts";
import type { FieldEvents } from "../rules/field-events.ts";
import { BarriersView } from "./barriers-view.ts";
import { BaseAnimation } from "./base-animation.ts";
import { BaseCellView } from "./base-cell-view.ts";
import {
  BombByLeftMovesAnimation,
  BombByLeftMovesView,
  type BonusBombModel,
  bombByLeftMovesStyle,
} from "./bomb-by-left-moves-view.ts";
import { FieldScoreView } from "./bonus/field-score-view.ts";
import { BoosterHintView } from "./booster-hint-view.ts";
import { CoefAnimation } from "./coef-view.ts";
import { ExplosionView } from "./explosion-view.ts";
import { FloorView } from "./floor-view.ts";
import { whenDrawable } from "./level-bundles.ts";
import { type CellModel, type FieldModel, type GridPlace, viewNeighbours as nb } from "./neighbours.ts";
import { SwapHintView } from "./swap-hint-view.ts";
import { cellPosition, MOVE_TRESHOLD, swipeDirection } from "./swipe-direction.ts";
import { takeView } from "./view-classes.ts";
import { skeletonOf, spineOf, spriteOf } from "./view-resources.ts";
import { cellSize, viewStyle } from "./view-styles.ts";

/**
 * Points are in this view's node space once the touch handlers have converted them;
 * `getLocation()` delivers the raw touch point.
 */
type Point = { x: number; y: number };
type TouchLike = { getLocation(): Point };

export class FieldView extends cc.Node {
  /** The name the scene debugger shows. */
  debugId = "fieldView";
  /**
   * `onTouchMovedListener` reads the threshold from this static at each move, so a change here
   * alters the drag distance for fields already on screen.
   */
  static MOVE_TRESHOLD = MOVE_TRESHOLD;

  field: FieldModel;
  floorView: FloorView;
  barriersView: BarriersView;
  innerContainer: Node;
  selection: Node;
  /**
   * Marks a gesture that can still become a swap or a tap. It is set when a touch is accepted and
   * cleared by a refusal, by the swap itself or by the lift.
   */
  startLocation: Point | undefined = undefined;
  swapHintView: SwapHintView;
  boosterHintView: BoosterHintView;
  override avoidNode = "FieldView";
  highlightedCells: Node[] = [];

  constructor(field: FieldModel, options: { preview?: boolean } = {}) {
    super();
    this.field = field;
    // The field can reach its view through this callback; a second `FieldView` built on the same
    // field takes the callback over.
    field.onGetView = () => this;
    this.setLocalZOrder(5);
    this.setAnchorPoint(0.5, 0.5);
    // The level's explosions and bonus-sweep animations, after the scene emptied the pools on loading.
    if (!options.preview) {
      ExplosionView.fillPool();
      BombByLeftMovesAnimation.fillPool();
      CoefAnimation.fillPool();
      FieldScoreView.fillPool();
    }
    const aligner = (col: number, row: number) => BaseCellView.alignInTheGrid(col, row);

    this.floorView = new FloorView(field, aligner);
    this.floorView.setAnchorPoint(0.5, 0.5);
    this.addChild(this.floorView);
    this.barriersView = new BarriersView(field, aligner);
    this.barriersView.setAnchorPoint(0.5, 0.5);
    this.addChild(this.barriersView);
    this.innerContainer = new cc.Node();
    this.innerContainer.setAnchorPoint(0.5, 0.5);
    this.addChild(this.innerContainer);
    this.selection = spriteOf("game", "selected_cell");
    this.selection.setVisible(false);
    // Order 1 puts the frame above the cell views, which are added without an order of their own;
    // the lantern (3), bonus bombs (20) and debug frames (50) go higher in the same container.
    this.innerContainer.addChild(this.selection, 1);
    // Needs the floor, barriers and cell container to exist, since it sizes and places all three.
    this.adjustSize();

    this.swapHintView = new SwapHintView(field, undefined, this);
    this.boosterHintView = new BoosterHintView(undefined, this);

    // The drag callbacks share `startLocation` and `field.swipeSelected`. `followPointer` yields
    // true only when `tryMove` itself returned true; the early exits return undefined, which the
    // comparison makes false.
    nb.onDrag(this, {
      instantDrag: true,
      onDragStart: (touch: TouchLike) => this.onTouchBegan(touch),
      followPointer: (touch: TouchLike) => this.onTouchMoved(touch) === true,
      onDragEnd: (touch: TouchLike) => this.onTouchEnded(touch),
    });
    nb.registerTarget("field", this, { withoutDelta: true, flyingUnderShadow: true, flyingAnimation: "NO_ANIMATION" });
    if (!options.preview) field.smile.start();

    // The field raises each event with its own arguments; each handler states what it reads.
    const on = <K extends keyof FieldEvents & string>(name: K, fn: (...args: FieldEvents[K]) => void): void => {
      field.on(name, this.createListener(fn) as typeof fn, this);
    };
    on("showUpFloor", (done, silent) => this.onShowUpFloor(done, silent));
    on("shakeField", (o) => this.shakeField(o));
    on("bombByLeftMovesCreate", (bomb: BonusBombModel) => this.bombByLeftMovesCreate(bomb));
    on("addCell", (cell: CellModel) => this.addCell(cell));
    on("addScore", (points, color, x, y) => this.addScore(points, color, x, y));
    on("addClover", (amount, x, y) => this.addClover(amount, x, y));
    on("changeSelected", (cell: CellModel | undefined) => this.changeSelected(cell));
    on("moveAnimation", (a: CellModel, b: CellModel, valid: boolean) => this.moveAnimation(a, b, valid));
    on("bombByLeftMoves", () => this.onBombByLeftMovesAnimation());
    on("debugHighlightCells", (list) => this.debugHighlightCells(list));
    on("hide", (done) => this.hide(done));
    on("showLantern", (streak) => this.showLantern(streak));

    // Cells that were in the field before the "addCell" listener existed get their views here.
    // Only models with a `redrawBorders` method have it called, after their own `addCell`.
    field.iterateCells((cell) => {
      this.addCell(cell);
      (cell as Partial<Pick<GumDecoratorCell, "redrawBorders">>).redrawBorders?.();
    });
  }

  /**
   * All four nodes get the board's size and the three children sit at its centre, so with their
   * middle anchors grid coordinates mean the same place in each. With 8 columns of 70 the width is
   * 560 and the children stand at x 280.
   */
  adjustSize(): void {
    const size = cellSize();
    const { SIZE_X, SIZE_Y } = nb.fieldSizes();
    const width = SIZE_X * size;
    const height = SIZE_Y * size;
    for (const node of [this as Node, this.floorView, this.barriersView, this.innerContainer]) {
      node.setContentSize(width, height);
    }
    for (const child of [this.floorView, this.barriersView, this.innerContainer])
      child.setPosition(width / 2, height / 2);
  }

  /** One view per cell model: a pooled one of its class when there is one, once its pictures are loaded. */
  addCell(cell: CellModel): void {
    // Tested here and again in `addCellView`, because two requests for one cell can both be
    // waiting for its pictures and only the first may add a view.
    if (cell.viewExists) return;
    // A view whose pictures had to be fetched comes only while this view is still on the screen.
    let later = false;
    whenDrawable(cell, () => {
      if (!later || this.getParent()) this.addCellView(cell);
    });
    // A callback run inside `whenDrawable` still sees false. That matters for the constructor's
    // cells: this node has no parent yet, and the parent test would drop them. A callback that
    // comes later sees true and needs the parent.
    later = true;
  }

  private addCellView(cell: CellModel): void {
    if (cell.viewExists) return;
    // Without a view the flag stays unset, so a later `addCell` for the same model can try again.
    const view = takeView(cell);
    if (!view) return;
    cell.viewExists = true;
    // Runs before the view joins the container, so its starting look is in place when it is first
    // drawn.
    view.beforeShowUpAnimation?.();
    this.innerContainer.addChild(view);
  }

  getCellPosition(point: Point): GridPlace {
    return cellPosition(point, nb.fieldSizes().SIZE_Y, cellSize());
  }

  getTouchedCell(touch: TouchLike): CellModel | undefined {
    const p = this.getCellPosition(this.convertToNodeSpace(touch.getLocation()));
    return this.cellAt(p);
  }

  /**
   * A place outside the board and an empty entry both come back as undefined, so callers need a
   * single test.
   */
  private cellAt(p: GridPlace): CellModel | undefined {
    return this.field.cells?.[p.row]?.[p.col] ?? undefined;
  }

  /**
   * Having no current game counts as busy, which makes the touch handlers refuse input before a
   * game exists. Otherwise either active counter is enough to block.
   */
  private busy(): boolean {
    const game = nb.currentGame();
    if (!game) return true;
    return game.counter.isActive() || game.goalCounter?.isActive() === true;
  }

  onTouchBegan(touch: TouchLike): boolean {
    nb.reportUserAction();
    const point = this.convertToNodeSpace(touch.getLocation());
    return this.onTouchBeganListener(point, this.getCellPosition(point));
  }

  /**
   * Unlike the start and the end of a touch, a move is not reported as a user action.
   */
  onTouchMoved(touch: TouchLike): unknown {
    const point = this.convertToNodeSpace(touch.getLocation());
    return this.onTouchMovedListener(point, this.getCellPosition(point));
  }

  onTouchEnded(touch: TouchLike): void {
    nb.reportUserAction();
    const point = this.convertToNodeSpace(touch.getLocation());
    this.onTouchEndedListener(point, this.getCellPosition(point));
  }

  /**
   * A refused touch also clears `startLocation`, so a leftover start cannot turn the following
   * moves or the lift into a swap or tap. An accepted one records both the point, for measuring
   * the drag, and the cell place the swap will start from.
   */
  onTouchBeganListener(point: Point, place: GridPlace): boolean {
    if (this.busy() || !nb.focusAllowsField()) {
      this.startLocation = undefined;
      return false;
    }
    this.startLocation = point;
    this.field.swipeSelected = place;
    return true;
  }

  onTouchMovedListener(point: Point, place: GridPlace): unknown {
    const cell = this.cellAt(place);
    // Entering a cell the tutorial forbids ends the gesture for good, even if the finger returns.
    // Outside the board there is no cell to forbid, so a drag past the edge can still count as a
    // swipe.
    if (this.busy() || (cell && !nb.tutorialAllowsCell(cell))) {
      this.startLocation = undefined;
      return undefined;
    }
    // Raised before the `startLocation` test, so listeners keep hearing moves after the swap was
    // made, with undefined while the finger is off the board.
    this.field.trigger("touchMoved", cell);
    if (!this.startLocation) return undefined;
    const direction = swipeDirection(this.startLocation, point, FieldView.MOVE_TRESHOLD);
    if (!direction) return undefined;
    // One swap per drag.
    this.startLocation = undefined;
    // The swap starts from the cell touched first, not the one now under the finger: a drag from
    // column 3 that is already over column 4 still moves the piece of column 3.
    const from = this.field.swipeSelected;
    if (!from) return undefined;
    return nb.currentGame()?.tryMove?.(direction, from);
  }

  onTouchEndedListener(_point: Point, place: GridPlace): void {
    this.field.swipeSelected = undefined;
    const cell = this.cellAt(place);
    // Read before the reset below. A drag that made its swap has already cleared `startLocation`,
    // so its lift is no tap; a drag shorter than the threshold still is one.
    const tapped = this.startLocation !== undefined;
    this.startLocation = undefined;
    if (!tapped || this.busy() || (cell && !nb.tutorialAllowsCell(cell))) return;
    if (nb.debugMode()) {
      if (cell) sender<BaseCellEvents>(cell)?.trigger("debug");
      else console.log("no cell at", place);
    }
    // A tap beside the board arrives here too, with undefined as its cell.
    this.field.trigger("touchEnded", cell);
  }

  /**
   * Takes the row first while `alignInTheGrid` takes the column first; `changeSelected` passes
   * `cell.y` and `cell.x` to match.
   */
  showSelection(row: number, col: number): void {
    const p = BaseCellView.alignInTheGrid(col, row);
    this.selection.setPosition(p.x, p.y);
    this.selection.setVisible(true);
  }

  hideSelection(): void {
    this.selection.setVisible(false);
  }

  changeSelected(cell: CellModel | undefined): void {
    if (cell) this.showSelection(cell.y, cell.x);
    else this.hideSelection();
  }

  /** The swap feedback halfway between the two cells, turned for a vertical pair. */
  moveAnimation(first: CellModel, second: CellModel, valid: boolean): void {
    const style = viewStyle("FieldView");
    const skeleton = skeletonOf("game", valid ? style.animateValidMove : style.animateWrongMove);
    const effect = BaseAnimation.factory(skeleton);
    // The grid helper is given fractional coordinates: cells at x 2 and x 3 in row 4 give (2.5,
    // 4), the middle of their shared edge.
    const p = BaseCellView.alignInTheGrid((first.x + second.x) / 2, (first.y + second.y) / 2);
    effect.setPosition(p.x, p.y);
    effect.setRotation(first.y !== second.y ? 90 : 0);
    // Added to the field itself at order 100, above the whole cell container, so no piece covers
    // it.
    this.addChild(effect, 100);
    effect.runAnimate("animation");
  }

  shakeField(options: { delay?: number; target?: unknown } = {}): void {
    const shake = globalThis.ondrel?.StandartAnimations?.shake;
    if (typeof shake !== "function") return;
    const container = this.innerContainer;
    // A new shake replaces a running one. The base is the resting place set by `adjustSize`, not
    // the container's current position, so a shake cut short leaves no offset behind.
    container.stopAllActions();
    const base = { x: this.width / 2, y: this.height / 2, rotation: 0 };
    // `strength` and `base` come after the spread, so the event's options cannot override them.
    container.runAction(shake(container, { ...options, strength: viewStyle("FieldView").shake, base }));
  }

  /**
   * The silent form shows the board at once and calls `done` before returning. The other waits for
   * the style's delay, then plays the sound and grows the board from half size to its present
   * scale in 0.3 seconds.
   */
  onShowUpFloor(done: () => void, silent?: boolean): void {
    if (silent) {
      this.setVisible(true);
      done();
      return;
    }
    const scale = this.getScale();
    this.setScale(0.5);
    let finished = false;
    // Serves as both the last step and the finalizer of the action; the flag lets `done` run once,
    // whichever comes first.
    const finish = (): void => {
      if (finished) return;
      finished = true;
      this.setVisible(true);
      this.adjustSize();
      done();
    };
    const show = cc.sequence(
      cc.delayTime(viewStyle("FieldView").slideAnimation.field.delay),
      new cc.CallFunc(() => {
        nb.playSound("game", "game_start_effect");
        this.setVisible(true);
      }),
      cc.scaleTo(0.3, scale).easing(cc.easeBackOut()),
      new cc.CallFunc(finish),
    );
    show.setFinalize(finish);
    this.runAction(show);
  }

  hide(done: () => void): void {
    const scale = this.getScale();
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      // Sets the end scale outright, so a finish that comes before the tween is over leaves the
      // same result: a board at 0.8 ends at 0.4.
      this.setScale(0.5 * scale);
      this.setVisible(false);
      done?.();
    };
    const run = (): void => {
      const shrink = cc.sequence(cc.scaleTo(0.3, 0.5 * scale).easing(cc.easeBackIn()), new cc.CallFunc(finish));
      shrink.setFinalize(finish);
      this.runAction(shrink);
    };
    // The cells leave first when the field can hide them, and the board shrinks once they report
    // back; otherwise it shrinks right away.
    if (this.field.hideCells) this.field.hideCells(this.createListener(run) as () => void);
    else run();
  }

  showLantern(streak: number): void {
    const scene = cc.director.getRunningScene();
    const lantern = scene ? spineOf("lantern", "lantern_fly_json") : undefined;
    if (!lantern || !scene) return;
    // The streak picks the animation by name, so a streak of 3 plays "fly3".
    lantern.setAnimation(0, `fly${streak}`, false);
    this.innerContainer.addChild(lantern, 3);
    nb.playSound("lantern", "lantern_fly_effect");
    // Start and end are given in scene coordinates, one lantern width beyond the left and right
    // edges, and turned into the container's space because the lantern is its child.
    const toLocal = (x: number, y: number): Point =>
      this.innerContainer.convertToNodeSpace(scene.convertToWorldSpace({ x, y }));
    const start = toLocal(-lantern.width, 0);
    const end = toLocal(scene.width + lantern.width, 0);
    const middle = { x: this.innerContainer.width / 2, y: this.innerContainer.height / 2 };
    const bottom = toLocal(0, 0).y;
    lantern.setPosition(start.x, start.y);
    // Each Bezier takes two control points and an end point. The lantern swoops in by way of the
    // bottom to the board's centre in 1 second, rests 0.4, leaves by the same kind of curve in 1
    // second and removes itself.
    lantern.runAction(
      cc.sequence(
        new cc.BezierTo(1, [start, { x: middle.x, y: bottom }, middle]).easing(cc.easeCubicActionOut()),
        cc.delayTime(0.4),
        new cc.BezierTo(1, [middle, { x: middle.x, y: bottom }, end]).easing(cc.easeCubicActionIn()),
        cc.removeSelf(),
      ),
    );
  }

  addScore(points: number, color: string | undefined, x: number, y: number): void {
    const score = nb.floatingScore(points, color, BaseCellView.alignInTheGrid(x, y));
    if (score) this.addChild(score);
  }

  addClover(amount: number, x: number, y: number): void {
    if (!nb.currentGame()) return;
    nb.showClover(this, BaseCellView.alignInTheGrid(x, y), amount);
  }

  /** A bonus bomb's view, from its pool or new, on the cell container (the scene's when the style says so). */
  bombByLeftMovesCreate(bomb: BonusBombModel): void {
    const view = BombByLeftMovesView.factory(bomb);
    // The factory may hand back a view that is already on a node; adding it a second time would
    // give it two parents.
    if (view.getParent()) return;
    if (bombByLeftMovesStyle().parentScene) (this.getParent() ?? this).addChild(view);
    else this.innerContainer.addChild(view, 20);
  }

  /** The bonus runs over everything around the field. */
  onBombByLeftMovesAnimation(): void {
    // Lifts the field from the 5 given in the constructor to 12 among its siblings; no method of
    // this class lowers it again.
    this.setLocalZOrder(12);
  }

  /** Debug only: frames the targets, one colour for each of the first three goals. */
  debugHighlightCells(list: { x: number; y: number; goalId: string }[]): void {
    // Old frames go before the debug test, so a call with debug mode off still clears the board.
    for (const frame of this.highlightedCells) frame.removeFromParent(true);
    this.highlightedCells = [];
    if (!nb.debugMode() || !Array.isArray(list)) return;
    const goalIds: string[] = [];
    for (const entry of list) if (!goalIds.includes(entry.goalId)) goalIds.push(entry.goalId);
    const palette = [cc.color(255, 0, 0), cc.color(0, 255, 0), cc.color(0, 0, 255)];
    const size = cellSize();
    for (const entry of list) {
      // Goals are numbered in the order they first appear in the list. A fourth one has index 3,
      // finds no colour and is skipped.
      const color = palette[goalIds.indexOf(entry.goalId)];
      if (!color) continue;
      const frame = new cc.DrawNode();
      frame.drawRect({ x: 3, y: 3 }, { x: size - 3, y: size - 3 }, null, 4, color);
      const p = BaseCellView.alignInTheGrid(entry.x, entry.y);
      // The rectangle is drawn from the node's origin, so the origin moves half a cell down and
      // left of the cell's centre. The 3 unit inset keeps frames of neighbouring cells apart.
      frame.setPosition(p.x - size / 2, p.y - size / 2);
      this.innerContainer.addChild(frame, 50);
      this.highlightedCells.push(frame);
      frame.runAction(cc.sequence(cc.delayTime(0.8), cc.scaleTo(0.2, 0), cc.removeSelf()));
    }
  }
}
