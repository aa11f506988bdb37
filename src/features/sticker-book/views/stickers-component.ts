// The nine stickers of a collection in a grid; closing it clears the collection's new marks.
import type { StickersCollection } from "../stickers-collection.ts";
import { STICKER_SIZE, StickerView } from "./sticker-view.ts";

/**
 * Lays the collection's stickers out row by row from the top left, each in a cell of its own size
 * plus spacing. The constructor does all the building and keeps the views in the stickers' order;
 * `onClose` only passes the closing on to the collection.
 */
const SPACE = { x: 40, y: 30 };

export class StickersComponent extends cc.Node {
  readonly stickers: StickerView[];

  constructor(
    readonly collection: StickersCollection,
    columns: number,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const rows = Math.ceil(collection.stickers.length / columns);
    const cellW = STICKER_SIZE.width + SPACE.x;
    const cellH = STICKER_SIZE.height + SPACE.y;
    this.setContentSize(columns * cellW, rows * cellH);
    this.stickers = collection.stickers.map((sticker, i) => {
      const view = new StickerView(sticker, { withUpdate: true, badge: true });
      const row = Math.floor(i / columns);
      // Y grows upwards, so rows are counted down from the height set above: with 3 columns,
      // sticker 4 is in row 1, column 1, 1.5 cells from the left and from the top.
      view.setPosition((i % columns) * cellW + cellW / 2, this.height - row * cellH - cellH / 2);
      this.addChild(view);
      return view;
    });
  }

  onClose(): void {
    this.collection.resetAttention();
  }
}
