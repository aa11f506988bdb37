// The achievements tab of the daily tasks window (debug builds only): a scrolling grid of feats,
// lit when completed, grey when not, and unknown cells for feats still to come.
import type { Node } from "../../../../engine/node.ts";
import { frame, sprite } from "../../../meta/views/farm-resources.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { createScale9Sprite } from "../../../ui/sprites/scale9.ts";
import { achievementCells, MIN_AMOUNT, tabColumns } from "./achievement-cells.ts";

export const ACHIEVEMENTS_BUNDLE = "achievements";
const GREY = { r: 130, g: 130, b: 130 };

/** What the tab reads of the daily tasks window that makes it with itself. */
export interface AchievementsTabHost {
  /** Shows the text in a small bubble for a moment. */
  showHint?(text: string, node?: Node): void;
  /** The tasks tab, whose size this tab takes. */
  dailyTasksTab?: { getContentSize(): { width: number; height: number } };
}

/**
 * Used when the host has no tasks tab to take the size from, so the scroll view still gets a real
 * size.
 */
const FALLBACK_SIZE = { width: 900, height: 1000 };

export interface AchievementsTabStyle {
  scrollPadding: number;
  margin: number;
  padding: number;
  cellSize: number;
}

const DEFAULT_STYLE: AchievementsTabStyle = { scrollPadding: 20, margin: 20, padding: 20, cellSize: 200 };

/**
 * Partial, so a style sheet may name one size and leave the others to the defaults.
 */
declare module "../../../ui/styles/styles.ts" {
  interface Styles {
    AchievementsTab?: Partial<AchievementsTabStyle>;
  }
}

/**
 * The grid is built once, in the constructor, from the tasks listed at that moment. Nothing here
 * redraws it when a task is completed later.
 */
export class AchievementsTab extends cc.Node {
  static MIN_AMOUNT = MIN_AMOUNT;
  readonly scroll: ScrollView;
  readonly cells: Node[] = [];

  constructor(readonly host: AchievementsTabHost) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const size = host.dailyTasksTab?.getContentSize() ?? FALLBACK_SIZE;
    this.setContentSize(size.width, size.height);
    const style = { ...DEFAULT_STYLE, ...(ondrel.styles?.AchievementsTab ?? {}) };
    const columns = tabColumns(ondrel.config.type);
    const model = achievementCells(ondrel.achievements?.listTasks() ?? []);
    const rows = Math.ceil(model.length / columns);
    // The distance from one cell's start to the next: 220 with the default sizes.
    const step = style.cellSize + style.padding;
    const grid = new cc.Node();
    grid.setAnchorPoint(0.5, 0.5);
    // The last column and row have no gap after them, so one padding comes off each side. Three
    // columns by two rows give 680 by 460 with the default sizes.
    grid.setContentSize(
      columns * step - style.padding + 2 * style.margin,
      rows * step - style.padding + 2 * style.scrollPadding,
    );
    model.forEach((cell, i) => {
      const bg = this.background(cell.background, style.cellSize);
      const icon = sprite(ACHIEVEMENTS_BUNDLE, cell.icon);
      if (icon) {
        icon.setPosition(style.cellSize / 2, style.cellSize / 2);
        if (cell.grey) icon.setColor(GREY);
        bg.addChild(icon);
      }
      const row = Math.floor(i / columns);
      // Cells are placed by their centres, and y grows upwards, so rows are counted down from the
      // grid's top. In that 680 by 460 grid cell 4 is in row 1, column 1, at x 20 + 220 + 100 =
      // 340 and y 460 - 20 - 220 - 100 = 120.
      bg.setPosition(
        style.margin + (i % columns) * step + style.cellSize / 2,
        grid.height - style.scrollPadding - row * step - style.cellSize / 2,
      );
      ondrel.pointerManager?.create(bg, { onClick: () => host.showHint?.(cell.hint, bg) });
      grid.addChild(bg);
      this.cells.push(bg);
    });
    this.scroll = new ScrollView(grid, { direction: ScrollView.DIR_VERTICAL, scrollBarEnabled: false });
    this.scroll.setContentSize(size.width, size.height);
    this.scroll.setPosition(size.width / 2, size.height / 2);
    this.scroll.scrollToPercent(100);
    this.addChild(this.scroll);
  }

  private background(key: string, size: number): Node {
    const picture = frame(ACHIEVEMENTS_BUNDLE, key);
    // A missing picture gives an empty node of the same size, so the cell keeps its place and can
    // still carry its icon and click.
    const node: Node = picture === undefined ? new cc.Node() : createScale9Sprite(picture);
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(size, size);
    return node;
  }
}
