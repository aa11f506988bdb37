// Binds a scroll table to a scroll view: one row view per row, their places, the row animations,
// the pinned row held at the bottom edge while its own place is out of sight, and scrolling.
import type { Node } from "../../../engine/node.ts";
import type { SpriteFrameLike } from "../../../engine/nodes/frame-like.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import type { ScrollTarget, ScrollView } from "../../ui/scroll/scroll-view.ts";
import { type RowOptions, RowView } from "./row-view.ts";
import type { ScrollTable, TableRow } from "./scroll-table.ts";
import {
  anchorRow,
  containerSize,
  type Point,
  pinnedLine,
  rowPosition,
  type SnapGeometry,
  scrollToAnchor,
  showUpDelay,
} from "./table-layout.ts";
import { DEFAULT_TABLE_STYLES, type TableStyles } from "./table-styles.ts";

type RowNode = Node & { updateRow?(row: TableRow): void };
type RowCtor = new (row: TableRow, options: RowOptions) => RowNode;

export interface RowAnimations {
  addRowAnimation(view: Node): void;
  removeRowAnimation(view: Node, done: () => void): void;
  moveRowAnimation(view: Node, position: Point): void;
}

/**
 * Separate tags let one kind of action be stopped while another runs on: a move can be restarted
 * without cutting off the growth of a new row.
 */
const TAG = { add: 9001, remove: 9002, move: 9003, showUp: 9004 } as const;

export const DefaultAnimations: RowAnimations = {
  addRowAnimation: (view) => {
    // The view starts at nothing, waits 0.1 s and grows for 0.3 s, so it reaches full size after
    // 0.4 s unless stopped.
    view.setScale(0);
    const action = cc.sequence(cc.delayTime(0.1), cc.scaleTo(0.3, 1).easing(cc.easeBackOut()));
    action.setTag(TAG.add);
    view.runAction(action);
  },
  removeRowAnimation: (view, done) => {
    // The final callback is what takes the view and its row away. A custom removal animation must
    // call done too, or the row stays in the list flagged as removed until stop or a new row with
    // the same id ends it.
    view.runAction(cc.sequence(cc.scaleTo(0.3, 0).easing(cc.easeBackIn()), new cc.CallFunc(done)));
  },
  moveRowAnimation: (view, position) => {
    const action = new cc.MoveTo(0.4, position.x, position.y).easing(cc.easeBackInOut());
    action.setTag(TAG.move);
    view.runAction(action);
  },
};

export interface TableHandlerOptions {
  rowConstructor?: RowCtor;
  rowOptions?: RowOptions;
  animations?: Partial<RowAnimations>;
  styles?: TableStyles;
  height?: number;
  innerPadding?: Point | number;
  bg?: SpriteFrameLike;
  scroll?: ScrollTarget;
  /** Snaps a released touch scroll by this many whole rows. */
  countOfRowsToSnap?: number;
}

export class TableHandler {
  readonly table: ScrollTable;
  readonly scrollView: ScrollView;
  readonly container: Node;
  readonly options: TableHandlerOptions;
  readonly styles: TableStyles;
  readonly rowViews = new Map<string | number, RowNode>();
  bg: Node | undefined;
  /**
   * The finish callbacks of removals still animating, by row id, so that stop and onAdd can end
   * them early.
   */
  private readonly finishing = new Map<string | number, () => void>();
  /**
   * Keyed by view and not by id, so a finished removal drops the entry of the very view that left.
   */
  private readonly animations = new Map<RowNode, RowAnimations>();

  constructor(table: ScrollTable, scrollView: ScrollView, options: TableHandlerOptions = {}) {
    this.table = table;
    this.scrollView = scrollView;
    this.container = scrollView.getInnerContainer();
    this.options = options;
    this.styles = options.styles ?? DEFAULT_TABLE_STYLES;
    scrollView.setDirection(table.getDirection() === LayoutConstants.HORIZONTAL ? 2 : 1);
    // Rows already in the table sent their events before this handler listened, so their views are
    // made here without an add animation.
    for (const row of table.getRows()) this.container.addChild(this.makeView(row));
    const snap = options.countOfRowsToSnap;
    if (snap !== undefined && snap > 0) {
      // The snap time grows with the distance: 0.6 s for each row, so 1.2 s for two.
      scrollView.scrollHandler.setSnapHandler((forward) => this.snapDelta(forward, snap), 0.6 * snap);
    }
    // biome-ignore lint/suspicious/noExplicitAny: the table's events carry their own argument lists
    const on = (name: string, fn: (...args: any[]) => void) => table.on(name, fn, scrollView);
    on("add", (row: TableRow) => this.onAdd(row));
    on("remove", (id: string | number, done: () => void, now: boolean) => this.onRemove(id, done, now));
    on("onRowRemoved", () => this.resizeContainer());
    on("move", (id: string | number, index: number) => this.onMove(id, index));
    on("updateRow", (row: TableRow) => this.rowViews.get(row.id)?.updateRow?.(row));
    on("scrollToRow", (id: string | number) => this.scrollToRow(id));
    on("showUp", (id: string | number, order: number, done: () => void) => this.onShowUp(id, order, done));
    on("stop", () => this.stop());
    on("reorder", () => {
      const url = lookupBundle("table")?.urls.swap_rows_effect;
      if (url) ondrel.audio?.playSound?.(url);
    });
    on("toggleTouchScroll", (enabled: boolean) => {
      scrollView.touchScrollDisabled = !enabled;
    });
    // From here on the table sees a handler, so its removals wait for the view to call back
    // instead of finishing at once.
    table.onGetView = scrollView.createListener(() => scrollView);
    table.getRowView = scrollView.createListener((id: string | number) => this.rowViews.get(id));
    // The pinned row lives in the container and moves with it, so its place is worked out again
    // whenever the scroll position changes.
    scrollView.onUpdatePositionListener = scrollView.createListener(() => this.updatePinned());
    if (this.styles.barPadding) scrollView.setBarPadding(this.styles.barPadding);
    if (options.bg) {
      this.bg = new cc.Scale9Sprite(options.bg) as Node;
      this.bg.setAnchorPoint(0, 0);
      scrollView.addChild(this.bg, -1);
    }
    // Sizes and places must be settled before the scroll below, which may aim at the pinned row's
    // view.
    this.onResize();
    const pinned = table.getPinnedRow();
    const target = options.scroll ?? (pinned ? this.rowViews.get(pinned.id) : undefined);
    if (target) scrollView.scrollTo(target);
  }

  private inner(): Point {
    const given = this.options.innerPadding;
    if (typeof given === "number") return { x: given, y: given };
    return given ?? this.styles.innerPadding;
  }

  /**
   * The row's own constructor comes first, then the handler's option, then RowView. The click area
   * is set after the spread, so rowOptions cannot replace it.
   */
  private makeView(row: TableRow): RowNode {
    const View =
      (row.ViewCtor as RowCtor | undefined) ?? this.options.rowConstructor ?? (RowView as unknown as RowCtor);
    const view = new View(row, { ...this.options.rowOptions, clickableArea: this.scrollView });
    this.rowViews.set(row.id, view);
    // Animations given on the row replace the handler's set as a whole; the two are not merged.
    // Whatever the chosen set lacks comes from the defaults.
    this.animations.set(view, {
      ...DefaultAnimations,
      ...((row.animations as Partial<RowAnimations> | undefined) ?? this.options.animations),
    });
    return view;
  }

  private sizes(): { width: number; height: number }[] {
    // A row without a view counts as zero size, which keeps the sizes in step with the row
    // indexes. Rows still leaving keep their full size here.
    return this.table.getRows().map((row) => this.rowViews.get(row.id)?.getContentSize() ?? { width: 0, height: 0 });
  }

  computedSize(): { width: number; height: number } {
    return containerSize(this.sizes(), this.table.getDirection(), this.styles.margin, this.inner(), this.styles.size);
  }

  /**
   * Depends on the container's current size, so resize before asking. Three rows 82 high with
   * margin -6 and padding 6 need a container of 246, and their centres stand at 199, 123 and 47.
   */
  positionOf(index: number): Point {
    const size = this.container.getContentSize();
    return rowPosition(index, this.sizes(), size, this.table.getDirection(), this.styles.margin, this.inner());
  }

  /** The table's axis as the snapping sees it. */
  snapGeometry(): SnapGeometry {
    const horizontal = this.table.getDirection() === LayoutConstants.HORIZONTAL;
    const pick = (s: { width: number; height: number }) => (horizontal ? s.width : s.height);
    // The first row's length stands for all of them, so snapping lands exactly when the rows are
    // equally long.
    const first = this.sizes()[0] ?? { width: 0, height: 0 };
    const at = this.scrollView.getContainerPosition();
    const inner = this.inner();
    return {
      position: horizontal ? at.x : at.y,
      length: pick(this.container.getContentSize()),
      rowLength: pick(first),
      margin: this.styles.margin,
      inner: horizontal ? inner.x : inner.y,
      styleLength: pick(this.styles.size),
      rows: this.table.getRows().length,
    };
  }

  /** The move of a released scroll: whole rows on from the anchor row, back when not moving forward. */
  snapDelta(forward: boolean, count: number): Point {
    const g = this.snapGeometry();
    const anchor = anchorRow(g);
    // The target is held within the rows: of ten rows, three on from row 8 gives row 9, and three
    // back from row 1 gives row 0. With no rows the result is -1, for which scrollToAnchor returns
    // nothing and the move becomes zero.
    const index = Math.min(g.rows - 1, Math.max(0, anchor + (forward ? count : -count)));
    const horizontal = this.table.getDirection() === LayoutConstants.HORIZONTAL;
    const view = this.scrollView.getContentSize();
    const d = scrollToAnchor(g, index, horizontal ? view.width : view.height) ?? 0;
    return horizontal ? { x: d, y: 0 } : { x: 0, y: d };
  }

  private indexOf(id: string | number): number {
    return this.table.getRows().findIndex((row) => row.id === id);
  }

  /** Resizes the container, keeping every row where it is on screen. */
  private resizeContainer(): void {
    // Vertical places are counted down from the container's height, so a new height changes the y
    // of each row. The views are shifted by what the scroll view returns, and move events animate
    // them to their new places later.
    const shift = this.scrollView.afterContainerSizeChanged(this.computedSize());
    for (const view of this.rowViews.values())
      view.setPosition(view.getPositionX() + shift.x, view.getPositionY() + shift.y);
    this.scrollView.updateInnerContent();
  }

  private onAdd(row: TableRow): void {
    // A copy of the same row still leaving goes at once.
    this.finishing.get(row.id)?.();
    const view = this.makeView(row);
    this.container.addChild(view);
    this.resizeContainer();
    // The model already holds the row and the container has its new size, so this is the final
    // place. The view is set there directly and grows instead of travelling.
    const at = this.positionOf(this.indexOf(row.id));
    view.setPosition(at.x, at.y);
    this.animations.get(view)?.addRowAnimation(view);
    ondrel.tutorial?.trigger?.("addRowView", row.id);
  }

  private onRemove(id: string | number, done: () => void, immediately: boolean): void {
    const view = this.rowViews.get(id);
    if (!view) {
      // The table is waiting for this call; without it the row would stay flagged and touch
      // scrolling would stay off.
      done();
      return;
    }
    // A row removed while still growing would otherwise have two actions setting its scale.
    view.stopActionByTag(TAG.add);
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      this.finishing.delete(id);
      if (this.rowViews.get(id) === view) this.rowViews.delete(id);
      this.animations.delete(view);
      // The view goes before done is called, because done makes the table drop the row, resize the
      // container and send moves to the remaining rows.
      view.removeFromParent();
      done();
    };
    // Stored before the animation starts, so an early end works at any moment. The finished flag
    // makes the animation's own later call harmless.
    this.finishing.set(id, finish);
    if (immediately) finish();
    else this.animations.get(view)?.removeRowAnimation(view, finish);
  }

  private onMove(id: string | number, index: number): void {
    const view = this.rowViews.get(id);
    if (!view) return;
    // A new move replaces the one under way. The table sends moves after the add or removal event
    // has resized the container, so positionOf already reads the new size.
    view.stopActionByTag(TAG.move);
    view.stopActionByTag(TAG.showUp);
    view.setVisible(true);
    this.animations.get(view)?.moveRowAnimation(view, this.positionOf(index));
  }

  scrollToRow(id: string | number, callback: () => void = () => {}): void {
    const index = this.indexOf(id);
    if (index < 0) return;
    const at = this.positionOf(index);
    this.scrollView.scrollTo(at, 0.6, { easing: cc.easeInOut(1), callback });
  }

  private onShowUp(id: string | number, order: number, done: () => void): void {
    const view = this.rowViews.get(id);
    if (!view) {
      done();
      return;
    }
    const width = view.getContentSize().width;
    // The three shifts cancel out. For a row 700 wide: 770 to the right, then 787.5 to the left,
    // which overshoots by 17.5, then 17.5 back. The row ends where it began, 0.35 s after its
    // delay.
    view.setPositionX(view.getPositionX() + 1.1 * width);
    const action = cc.sequence(
      cc.delayTime(showUpDelay(order)),
      cc.moveBy(0.25, -1.125 * width, 0),
      cc.moveBy(0.1, 0.025 * width, 0),
      new cc.CallFunc(done),
    );
    action.setTag(TAG.showUp);
    view.runAction(action);
  }

  /** Settles everything: pending removals finish, every row stands in its place at full size. */
  stop(): void {
    // Finishing a removal deletes its own map entry and makes the table send moves, so the loop
    // runs over a copy. The actions those moves start are stopped on the next line.
    for (const finish of [...this.finishing.values()]) finish();
    for (const view of this.rowViews.values()) view.stopAllActions();
    // Set before the loop below, since vertical places are measured from this height.
    this.container.setContentSize(this.computedSize());
    this.table.getRows().forEach((row, i) => {
      const view = this.rowViews.get(row.id);
      if (!view) return;
      const at = this.positionOf(i);
      view.setPosition(at.x, at.y);
      // Stopping an add animation midway leaves the view at a partial scale.
      view.setScale(1);
    });
  }

  /** Keeps the player's row on the bottom edge while its own place is scrolled out below. */
  updatePinned(): void {
    const row = this.table.getPinnedRow();
    const view = row && this.rowViews.get(row.id);
    if (!row || !view) return;
    // The scroll view's lower left corner in the container's coordinates, the same ones the row
    // places use.
    const bottom = this.container.convertToNodeSpace(this.scrollView.convertToWorldSpace({ x: 0, y: 0 })).y;
    const line = pinnedLine(bottom, view.getContentSize().height, this.styles.pinnedDy);
    const own = this.positionOf(this.indexOf(row.id));
    const moving = view.getActionByTag(TAG.move) !== null && view.getActionByTag(TAG.move) !== undefined;
    // With the bottom at 100, a row 82 high and pinnedDy -6 the line is 135, so a row whose own
    // place is at 47 is held at 135. A row whose place is at or above the line goes back there,
    // unless a move is already taking it.
    if (own.y < line) {
      // A row moving down is left alone until it reaches the line, then its move is stopped and it
      // is held.
      if (moving && view.getPositionY() > line) return;
      view.stopActionByTag(TAG.move);
      view.setPosition(own.x, line);
      view.setVisible(true);
    } else if (!moving) view.setPosition(own.x, own.y);
  }

  onResize(): void {
    this.stop();
    const vertical = this.table.getDirection() !== LayoutConstants.HORIZONTAL;
    let width = this.styles.size.width;
    const height = this.options.height ?? this.styles.size.height;
    // A vertical table widens to its widest row. A container 712 wide beats the style's 500, and
    // padding 6 on both sides makes the view 724.
    if (vertical) width = Math.max(width, this.container.getContentSize().width);
    const pad = this.styles.padding;
    this.scrollView.setContentSize(width + 2 * pad.x, height + 2 * pad.y);
    this.resizeContainer();
    this.bg?.setContentSize(this.scrollView.getContentSize());
    // The resize may have shifted the views, so they are put back on their computed places.
    this.stop();
  }
}
