// `FloorView`: the checkered board squares, the floor tiles' views and the board's border.
import type { Node } from "../../../engine/node.ts";
import { BorderRenderer, type GridPoint } from "../../widgets/borders/border-renderer.ts";
import { sender } from "../rules/cells/cell-events.ts";
import { type TransporterEvents, TransporterTile } from "../rules/tiles/transporter-tile.ts";
import { whenDrawable } from "./level-bundles.ts";
import type { CellModel, FieldModel } from "./neighbours.ts";
import { takeView } from "./view-classes.ts";
import { frameOf, hasEntry } from "./view-resources.ts";
import { cellSize } from "./view-styles.ts";

type Aligner = (col: number, row: number) => { x: number; y: number };

/**
 * Layers the board by z-order: squares at -1, outer borders at 1 and inner ones at 2, with tile
 * views added at their own order. Tiles that arrive later by the `addTile` event take the same
 * path as the first ones.
 */
export class FloorView extends cc.Node {
  field: FieldModel;
  aligner: Aligner;
  squares: Node[] = [];

  constructor(field: FieldModel, aligner: Aligner) {
    super();
    this.field = field;
    this.aligner = aligner;
    this.setCascadeOpacityEnabled(true);
    const size = cellSize();
    // The floor hands out the row first while the aligner takes the column first; mixing them up
    // would flip the board along its diagonal.
    field.iterateFloor?.((row, col) => {
      const frame = frameOf("game", (col + row) % 2 === 0 ? "tile_background_1" : "tile_background_2");
      // A plain sprite scaled to the place: a nine-slice square would cost nine draws a frame.
      const square = frame ? new cc.Sprite(frame) : new cc.Sprite();
      // A picture 40 wide on a place of 80 is scaled by 2. One without a size would mean dividing
      // by zero, so it gets a content size instead.
      const own = square.getContentSize();
      if (own.width > 0 && own.height > 0) square.setScale(size / own.width, size / own.height);
      else square.setContentSize(size, size);
      const p = aligner(col, row);
      square.setPosition(p.x, p.y);
      this.addChild(square, -1);
      this.squares.push(square);
    });
    field.iterateTiles?.((tile) => this.addTile(tile));
    field.on("addTile", (tile: CellModel) => this.addTile(tile), this);
    this.createBorders(field);
    const self = this as unknown as Node;
    field.onGetFloorBackgroundView = () => self;
  }

  addTile(tile: CellModel): void {
    // A view whose pictures had to be fetched comes only while this view is still on the screen.
    let later = false;
    // A callback that runs at once finds `later` still false and adds the tile even though this
    // view, perhaps still in its constructor, has no parent yet. After `addTile` has returned, a
    // parent is required.
    whenDrawable(tile, () => {
      if (!later || this.getParent()) this.addTileView(tile);
    });
    later = true;
  }

  private addTileView(tile: CellModel): void {
    const view = takeView(tile);
    if (!view) return;
    view.beforeShowUpAnimation?.();
    this.addChild(view);
    // A belt tile draws its piece once its neighbours' views exist.
    if (tile instanceof TransporterTile) {
      const belt = sender<TransporterEvents>(tile);
      belt?.trigger("setImage");
      belt?.trigger("animate");
    }
  }

  createBorders(field: FieldModel): void {
    const board: GridPoint[] = [];
    field.iterateFloor?.((row, col) => board.push({ x: col, y: row }));
    const half = cellSize() / 2;
    BorderRenderer.place(board, (borders, cell) => {
      const centre = this.aligner(cell.x, cell.y);
      for (const { name } of borders) {
        const frameKey = `border_${name}`;
        if (!hasEntry("game", "frames", frameKey)) continue;
        const sprite = new cc.Sprite(frameOf("game", frameKey));
        const w = sprite.width;
        const s = sprite.height;
        // `h` and `v` are signs read from the name; a name without a side word gives 0 and stays
        // centred on that axis.
        const h = name.includes("right") ? 1 : name.includes("left") ? -1 : 0;
        const v = name.includes("up") ? 1 : name.includes("down") ? -1 : 0;
        const isInner = name.startsWith("inner_");
        // An outer border lies outside the square, an inner one inside: with `half` 40 and `w` 20,
        // the right side gives +50 and +30. Vertically both kinds lie outside.
        const dx = isInner ? h * (half - w / 2) : h * (half + w / 2);
        sprite.setPosition(centre.x + dx, centre.y + v * (half + s / 2));
        this.addChild(sprite, isInner ? 2 : 1);
      }
    });
  }
}
