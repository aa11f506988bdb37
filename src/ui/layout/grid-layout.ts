// A table of nodes: each column as wide as its widest item, each row as high as its tallest.
import type { Node } from "../../../engine/node.ts";
import type { AxisRecord } from "../../resources/nodes/alignment.ts";
import { spriteSource } from "../sprites/sprite-source.ts";
import {
  type Box,
  GridAlign,
  type GridOptions,
  type GridOptionsInput,
  type GridSeparatorIcon,
  prepareOptions,
} from "./grid-options.ts";

/**
 * An item with `skipSeparator` set gets no separator after it; the gap itself stays.
 */
export type GridItem = Node & { skipSeparator?: boolean };

/**
 * A value other than start or end counts as centre, so an unknown number does no harm. The anchor
 * goes with the edge, which makes the item's own side touch the cell's.
 */
function axisAlign(value: number, start: string, end: string): { anchor: number; align: string } {
  if (value === GridAlign.ALIGN_START) return { anchor: 0, align: start };
  if (value === GridAlign.ALIGN_END) return { anchor: 1, align: end };
  return { anchor: 0.5, align: "center" };
}

/** The frame a separator falls back to. */
export function defaultSeparatorFrame(): unknown {
  const frames = globalThis.bundles?.merge?.frames;
  return frames?.next_arrow_png ?? frames?.next_arrow;
}

/**
 * Lays the items out from the bottom left, in the order set by `reshape`: empty the grid, split
 * into rows, measure the cells, set the size, then place the items. Each step reads what the one
 * before left in `rows`, `columnsWidth` and `rowsHeight`.
 */
export class GridLayout extends cc.Node {
  static readonly ALIGN_CENTER = GridAlign.ALIGN_CENTER;
  static readonly ALIGN_START = GridAlign.ALIGN_START;
  static readonly ALIGN_END = GridAlign.ALIGN_END;

  items: GridItem[];
  options: GridOptions;
  /**
   * Row 0 is the bottom row, and `rowsHeight` follows the same order.
   */
  rows: GridItem[][] = [];
  columnsWidth: number[] = [];
  rowsHeight: number[] = [];

  constructor(items: readonly GridItem[], options: GridOptionsInput) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.items = [...items];
    this.options = this.prepareOptions(options);
    // The count is chosen once, here. Later calls of `setItems` and `reshape` keep it, even if
    // another count would then fit better.
    if (this.options.columns === "auto") {
      // Without a box there is nothing to choose by: one column, as for a missing count.
      if (this.options.fitToBox) this.autoColumns();
      else this.options.columns = 1;
    }
    this.reshape();
  }

  prepareOptions(options: GridOptionsInput): GridOptions {
    return prepareOptions(options);
  }

  /**
   * A whole number of at least 1: 2.7 gives 2, and 0.5 or "auto" gives 1. The loop in
   * `splitItemsInRows` steps by it and would not end with a step of 0.
   */
  get columns(): number {
    const c = this.options.columns;
    return typeof c === "number" && c > 0 ? Math.floor(c) || 1 : 1;
  }

  setItems(items: readonly GridItem[]): void {
    // The new list must be in place before `reshape`, since `clearChildren` judges by it which
    // children belong to the grid. Items dropped from the list are removed without clean-up, as
    // the flag is false.
    this.items = [...items];
    this.reshape(false);
  }

  reshape(cleanup?: boolean): void {
    this.clearChildren(cleanup !== false);
    this.splitItemsInRows();
    this.calcCellsSize();
    const size = this.calcContentSize();
    this.setContentSize(size.width, size.height);
    const { margin, padding, separator } = this.options;
    let y = padding.bottom;
    this.rows.forEach((row, rowIndex) => {
      const rowHeight = this.rowsHeight[rowIndex] ?? 0;
      let x = padding.left;
      row.forEach((item, j) => {
        const columnWidth = this.columnsWidth[j] ?? 0;
        this.insertChild(item, { x, y, width: columnWidth, height: rowHeight }, rowIndex);
        if (separator && j < row.length - 1 && !item.skipSeparator) {
          this.addSeparator(x + columnWidth, y, rowHeight);
        }
        x += columnWidth + margin.x;
      });
      y += rowHeight + margin.y;
    });
  }

  /**
   * The grid's own items are taken out without clean-up whatever the flag says: they come straight
   * back, and a clean-up would cost them their actions and touch listeners.
   */
  protected clearChildren(cleanup: boolean): void {
    const own = new Set<Node>(this.items);
    // The child list is copied first because `removeChild` changes it during the loop. Separators
    // from the last pass are taken out here too and built anew.
    for (const child of [...this.getChildren()]) this.removeChild(child, cleanup && !own.has(child));
  }

  splitItemsInRows(): GridItem[][] {
    const columns = this.columns;
    const rows: GridItem[][] = [];
    for (let i = 0; i < this.items.length; i += columns) rows.push(this.items.slice(i, i + columns));
    if (!this.options.reverseRows) rows.reverse();
    this.rows = rows;
    return rows;
  }

  calcCellsSize(): void {
    const cell = this.options.cell;
    if (cell) {
      // Widths are filled for the full column count, so a short row still gets a grid of full
      // width.
      this.columnsWidth = new Array<number>(this.columns).fill(cell.width);
      this.rowsHeight = this.rows.map(() => cell.height);
      return;
    }
    const widths: number[] = [];
    for (const row of this.rows) {
      row.forEach((item, j) => {
        // A mirrored item has a negative scale and would otherwise count as narrower than nothing.
        widths[j] = Math.max(widths[j] ?? 0, Math.abs(item.width * item.scaleX));
      });
    }
    this.columnsWidth = widths;
    this.rowsHeight = this.rows.map((row) => Math.max(0, ...row.map((item) => Math.abs(item.height * item.scaleY))));
  }

  calcContentSize(): Box {
    const { margin, padding } = this.options;
    // Without a fixed cell the longest row decides: two items in a three-column grid count as two
    // columns with one gap between them.
    const columns = this.options.cell ? this.columns : Math.max(0, ...this.rows.map((row) => row.length));
    const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
    const width = sum(this.columnsWidth.slice(0, columns)) + margin.x * Math.max(0, columns - 1);
    const height = sum(this.rowsHeight) + margin.y * Math.max(0, this.rows.length - 1);
    return { width: width + padding.left + padding.right, height: height + padding.top + padding.bottom };
  }

  insertChild(item: GridItem, cell: { x: number; y: number; width: number; height: number }, rowIndex: number): void {
    const ax = axisAlign(this.options.align.x, "left", "right");
    const ay = axisAlign(this.options.align.y, "bottom", "top");
    // The engine refuses to add a node that still has a parent. The grid's own children were taken
    // out earlier, so this serves items that come from another parent; without clean-up they keep
    // their actions.
    if (item.getParent()) item.removeTemporarily(false);
    this.addChild(item);
    item.setAnchorPoint(ax.anchor, ay.anchor);
    item.setAlignment({ x: { align: ax.align }, y: { align: ay.align }, options: { box: cell } });
    // Lower rows are drawn over higher ones: with two rows the bottom one, index 0, gets 2 and the
    // top one 1.
    if (this.options.ascZOrder) item.setLocalZOrder(this.rows.length - rowIndex);
  }

  addSeparator(columnRight: number, rowBottom: number, rowHeight: number): Node {
    const record = (this.options.separator?.horizontal ?? {}) as GridSeparatorIcon;
    const sprite = new cc.Sprite(spriteSource(record.icon ?? defaultSeparatorFrame()));
    sprite.setAnchorPoint(0.5, 0.5);
    // Offsets count from the column's right edge and the row's bottom. A missing value means the
    // middle of the gap or row, a number is taken as it is, and a record is worked out by the
    // sprite within that length.
    const along = (value: GridSeparatorIcon["x"], axis: "x" | "y", length: number): number => {
      if (value === undefined) return length / 2;
      if (typeof value === "number") return value;
      return sprite.calculateAxis(value as AxisRecord, axis, length);
    };
    sprite.setPosition(
      columnRight + along(record.x, "x", this.options.margin.x),
      rowBottom + along(record.y, "y", rowHeight),
    );
    this.addChild(sprite);
    return sprite;
  }

  /**
   * Tries one to three rows and keeps the count whose grid could be scaled up most within the box.
   * Seven items are tried with 7, 4 and 3 columns. The trials overwrite `rows` and the cell sizes,
   * so a `reshape` has to follow.
   */
  autoColumns(): void {
    const box = this.options.fitToBox;
    const n = this.items.length;
    let bestFit = 0;
    let bestColumns = 1;
    if (box) {
      for (let r = 1; r <= Math.min(n, 3); r++) {
        this.options.columns = Math.ceil(n / r);
        this.splitItemsInRows();
        this.calcCellsSize();
        const size = this.calcContentSize();
        const fit = Math.min(box.width / size.width, box.height / size.height);
        // The strict comparison lets the earlier trial, the one with fewer rows, win a tie.
        if (fit > bestFit) {
          bestFit = fit;
          bestColumns = this.options.columns;
        }
      }
    }
    this.options.columns = bestColumns;
  }
}
