// Rows of a fixed number of nodes, each row laid out and centred on its own.
import type { Node } from "../../../engine/node.ts";
import { fitToBox } from "../geometry/arrange.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { spriteSource } from "../sprites/sprite-source.ts";
import { type GridItem, GridLayout } from "./grid-layout.ts";
import { Layout } from "./layout.ts";

export class WrapGridLayout extends GridLayout {
  override setItems(items: readonly GridItem[]): void {
    // Items that leave the list sit inside a row layout that goes with cleanup: take them out first.
    for (const item of this.items) if (item.getParent()) item.removeTemporarily(false);
    super.setItems(items);
  }

  override reshape(): void {
    // The items keep their actions and listeners; the row layouts and separators of last time go.
    for (const item of this.items) if (item.getParent()) item.removeTemporarily(false);
    this.removeAllChildren(true);
    this.splitItemsInRows();
    const { margin, padding, separator, ascZOrder } = this.options;
    const frame = separator?.horizontal;
    const rowLayouts = this.rows.map((row, rowIndex) => {
      const entries: Node[] = [];
      row.forEach((item, j) => {
        if (j > 0 && frame) entries.push(new cc.Sprite(spriteSource(frame)));
        entries.push(item);
      });
      const layout = new Layout(entries, { direction: LayoutConstants.HORIZONTAL, margin: margin.x });
      if (ascZOrder) layout.setLocalZOrder(this.rows.length - rowIndex);
      return layout;
    });
    const column = new Layout(rowLayouts, {
      direction: LayoutConstants.VERTICAL,
      margin: margin.y,
      padding,
      reversed: true,
    });
    this.setContentSize(column.width, column.height);
    this.addChild(column);
    column.setPosition(this.width / 2, this.height / 2);
    if (this.options.fitToBox) fitToBox(this, this.options.fitToBox);
  }
}
