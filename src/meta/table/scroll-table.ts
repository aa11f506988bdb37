// The model of a ranked list: rows read from a data source, kept in descending weight order, with
// every change announced as an event for the handler that draws it. While the slide-in runs,
// changes are dropped and a full update catches up once it ends.
import { runCleaners } from "../../core/cleaners.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";

export interface TableRow {
  id: string | number;
  weight?: number;
  score?: number;
  pinned?: boolean;
  data?: Record<string, unknown>;
  ViewCtor?: unknown;
  animations?: Record<string, unknown>;
  removed?: boolean;
}

export interface TableDataSource {
  getData(): TableRow[];
  on(event: string, handler: (...args: never[]) => void, owner?: unknown): void;
  destructor(): void;
}

/** A source that only lists its rows. */
export function StaticDataSource(list: () => TableRow[]): TableDataSource {
  return { getData: list, on: () => {}, destructor: () => {} };
}

export interface ScrollTableOptions {
  scrollDisabled?: boolean;
  direction?: number;
  parentView?: unknown;
}

/**
 * The copy is shallow: the table can replace or flag its own rows without touching the source's
 * row objects, but the nested data object is still shared with the source.
 */
const copy = (row: TableRow): TableRow => ({ ...row });
const weightOf = (row: TableRow): number | undefined => (typeof row.weight === "number" ? row.weight : undefined);

/** Whether a row's view would show the same: score, weight and each data value. */
function sameContent(a: TableRow, b: TableRow): boolean {
  if (a.score !== b.score || a.weight !== b.weight) return false;
  const keys = new Set([...Object.keys(a.data ?? {}), ...Object.keys(b.data ?? {})]);
  return [...keys].every((key) => a.data?.[key] === b.data?.[key]);
}

/** Descending weight; rows of equal weight, and rows without one, keep their order. */
export function sortRows(rows: TableRow[]): TableRow[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const wa = weightOf(a.row);
      const wb = weightOf(b.row);
      if (wa === undefined || wb === undefined || wa === wb) return a.i - b.i;
      return wb - wa;
    })
    .map((entry) => entry.row);
}

export class ScrollTable extends EventEmitter {
  readonly dataSource: TableDataSource;
  rows: TableRow[];
  direction: number;
  scrollDisabled: boolean;
  showUpRunning = false;
  /**
   * Index left free by the last finished removal, or -1 when there is none. addRow may put the
   * next row there so that a replacement takes the place of the row that left.
   */
  _lastRemovedIndex = -1;
  /**
   * The default answers undefined, which hasHandler reads as no handler. TableHandler replaces
   * both this and getRowView when it binds to the table.
   */
  onGetView: () => unknown = () => undefined;
  getRowView: (id: string | number) => { isVisible?(): boolean } | undefined = () => undefined;
  private readonly owner: unknown;

  constructor(dataSource: TableDataSource, options: ScrollTableOptions = {}) {
    super();
    this.dataSource = dataSource;
    this.direction = options.direction ?? LayoutConstants.VERTICAL;
    this.scrollDisabled = options.scrollDisabled === true;
    this.owner = options.parentView ?? this;
    this.rows = dataSource.getData().map(copy);
    // The move events sent here come before a handler can have subscribed, so a handler has to
    // build its first views from getRows.
    this.sort();
    dataSource.on("add", (row: TableRow) => this.addRow(row), this.owner);
    dataSource.on("remove", (id: string | number) => this.removeRowById(id), this.owner);
    dataSource.on("reorder", () => this.reorder(), this.owner);
    dataSource.on("updateAll", (force: boolean) => this.updateAll(force), this.owner);
  }

  private hasHandler(): boolean {
    return this.onGetView() !== undefined;
  }

  getRows(): TableRow[] {
    return this.rows;
  }

  getPinnedRow(): TableRow | undefined {
    return this.rows.find((row) => row.pinned);
  }

  private present(id: string | number): TableRow | undefined {
    return this.rows.find((row) => row.id === id && !row.removed);
  }

  private sendMoves(): void {
    this.rows.forEach((row, i) => {
      this.trigger("move", row.id, i);
    });
  }

  private sort(): void {
    this.rows = sortRows(this.rows);
    this.sendMoves();
  }

  /**
   * Inserts before the first row whose weight is not greater, so a newcomer goes ahead of its
   * equals: with weights 9, 7, 7, 4, a new 7 lands at index 1. A row without a weight counts as
   * minus infinity. Calls during the slide-in are dropped.
   */
  addRow(row: TableRow): void {
    if (this.showUpRunning) return;
    const weight = weightOf(row) ?? Number.NEGATIVE_INFINITY;
    let at = this.rows.findIndex((r) => (weightOf(r) ?? Number.NEGATIVE_INFINITY) <= weight);
    if (at < 0) at = this.rows.length;
    const slot = this._lastRemovedIndex;
    if (slot !== -1) {
      const before = this.rows[slot - 1];
      const after = this.rows[slot];
      // The freed slot wins over the place found by weight when its neighbours still bracket the
      // new weight. With 9, 7, 7, 4 and slot 2, a new 7 sits between the two sevens at index 2
      // instead of 1, and the slot is used up.
      const fits =
        (before === undefined || (weightOf(before) ?? Number.NEGATIVE_INFINITY) >= weight) &&
        (after === undefined || (weightOf(after) ?? Number.NEGATIVE_INFINITY) <= weight);
      if (fits) {
        at = slot;
        this._lastRemovedIndex = -1;
      } else if (at <= slot) this._lastRemovedIndex = slot + 1;
    }
    const same = this.rows.find((r) => r.id === row.id);
    if (same && !same.removed) {
      throwAsync(`[ScrollTable] Trying to add row with existing id: ${row.id}`);
      return;
    }
    if (same) {
      const gone = this.rows.indexOf(same);
      // The leaving copy ends at once; the place found above is kept.
      this.rows.splice(gone, 1);
      this.trigger("onRowRemoved");
    }
    // Stored as a copy, and put in the list before the event, because the handler looks up the
    // row's index while it handles "add".
    const added = copy(row);
    this.rows.splice(at, 0, added);
    this.trigger("add", added, at);
    this.sendMoves();
  }

  removeRowById(id: string | number, immediately = false): void {
    if (this.showUpRunning) return;
    const row = this.present(id);
    if (!row) return;
    // The row is flagged but stays in the list until finish runs, so it keeps its space while its
    // view animates away. Lookups through present already pass over it.
    row.removed = true;
    this.trigger("toggleTouchScroll", false);
    let finished = false;
    const finish = (): void => {
      // The handler may finish a removal early and its animation may still call back later, so a
      // second call must do nothing.
      if (finished) return;
      finished = true;
      const at = this.rows.indexOf(row);
      // addRow may have replaced this leaving copy already; then there is no slot to remember and
      // no move to send.
      if (at < 0) return;
      this._lastRemovedIndex = at;
      this.rows.splice(at, 1);
      this.trigger("onRowRemoved");
      this.sendMoves();
      // Several rows can be leaving at once, so touch scrolling returns when the last of them is
      // out.
      if (!this.rows.some((r) => r.removed)) this.trigger("toggleTouchScroll", true);
    };
    // Without a handler nobody would call finish back, so the removal completes on the spot.
    if (this.hasHandler()) this.trigger("remove", id, finish, immediately);
    else finish();
  }

  updateRow(row: TableRow): void {
    const at = this.rows.findIndex((r) => r.id === row.id && !r.removed);
    if (at < 0) return;
    const fresh = copy(row);
    // The row is swapped in place and not sorted again, so a changed weight takes effect at the
    // next sort.
    this.rows[at] = fresh;
    this.trigger("updateRow", fresh);
  }

  reorder(): void {
    if (this.showUpRunning) return;
    const source = new Map(this.dataSource.getData().map((row) => [row.id, row]));
    const refreshed: TableRow[] = [];
    this.rows = this.rows.map((row) => {
      const listed = !row.removed ? source.get(row.id) : undefined;
      // Rows that are leaving, or that the source no longer lists, stay as they are; updateAll is
      // what removes the latter.
      if (!listed) return row;
      const fresh = copy(listed);
      if (!sameContent(row, fresh)) refreshed.push(fresh);
      return fresh;
    });
    this.sort();
    // A row that moves also shows its new place, score and prize.
    for (const row of refreshed) this.trigger("updateRow", row);
    const pinned = this.getPinnedRow();
    if (pinned) this.scrollToRow(pinned.id);
    this.trigger("reorder");
  }

  /**
   * Brings the list in line with the source. The force flag replaces a missing handler but does
   * not override a running slide-in.
   */
  updateAll(force = false): void {
    if (this.showUpRunning || (!this.hasHandler() && !force)) return;
    const listed = this.dataSource.getData();
    const ids = new Set(listed.map((row) => row.id));
    // Surviving rows take their new weights first, because addRow finds its place by comparing
    // weights. The set of present ids is taken before the additions and leaves out departing rows,
    // so a row listed again while leaving is added anew.
    this.reorder();
    const present = new Set(this.rows.filter((row) => !row.removed).map((row) => row.id));
    for (const row of listed) if (!present.has(row.id)) this.addRow(row);
    for (const id of present) if (!ids.has(id)) this.removeRowById(id);
  }

  scrollToRow(id: string | number): void {
    if (this.rows.some((row) => row.id === id)) this.trigger("scrollToRow", id);
  }

  /** Slides the rows in sight in one after another; changes meanwhile are caught up at the end. */
  showUp(): void {
    // Without a handler getRowView gives no view, so nothing counts as visible and the slide-in
    // ends at once.
    const visible = this.rows.filter((row) => this.getRowView(row.id)?.isVisible?.() === true);
    this.showUpRunning = true;
    let left = visible.length;
    const done = (): void => {
      this.showUpRunning = false;
      this.updateAll();
    };
    if (left === 0) {
      done();
      return;
    }
    // Each row's animation reports here once; the last report lifts the block and runs the update.
    // A listener that never calls back would leave the table ignoring changes.
    const counter = (): void => {
      left--;
      if (left === 0) done();
    };
    visible.forEach((row, order) => {
      this.trigger("showUp", row.id, order, counter);
    });
  }

  stop(): void {
    this.trigger("stop");
  }

  setDirection(direction: number): void {
    this.direction = direction;
    (this.onGetView() as { setDirection?(d: number): void } | undefined)?.setDirection?.(direction);
  }

  getDirection(): number {
    return this.direction;
  }

  /**
   * The table ends the source it was given, so a source should not be shared with a table that
   * outlives this one.
   */
  destructor(): void {
    this.dataSource.destructor();
    runCleaners(this);
  }
}
