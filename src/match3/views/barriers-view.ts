// `BarriersView`: the walls between cells, one sprite per set entry of the down and right grids.
import type { Node } from "../../../engine/node.ts";
import type { FieldModel } from "./neighbours.ts";
import { spriteOf } from "./view-resources.ts";

type Aligner = (col: number, row: number) => { x: number; y: number };

/**
 * Builds its sprites once, in the constructor, from the grids as they stand then.
 */
export class BarriersView extends cc.Node {
  field: FieldModel;
  barriers: FieldModel["barriers"];
  alignerGrid: Aligner;
  downSprites: (Node | undefined)[][] = [];
  rightSprites: (Node | undefined)[][] = [];

  constructor(field: FieldModel, aligner: Aligner) {
    super();
    this.field = field;
    this.barriers = field.barriers;
    this.alignerGrid = aligner;
    this.load();
    const self = this as unknown as Node;
    // Lets the field model hand out this node when asked for the barriers' view.
    field.onGetBarriersViews = () => self;
  }

  load(): void {
    this.downSprites = this.loadGrid(this.barriers?.isDownBarrier, 0);
    // The same picture serves both grids: flat for a lower wall, turned by -90 degrees for a right
    // one.
    this.rightSprites = this.loadGrid(this.barriers?.isRightBarrier, -90);
  }

  private loadGrid(grid: unknown[][] | undefined, rotation: number): (Node | undefined)[][] {
    if (!grid) return [];
    // Grids are indexed row first, while the aligner takes the column first. Empty entries keep
    // their slot, so `downSprites[r][c]` matches the model's place.
    return grid.map((row, r) =>
      (row ?? []).map((entry, c) => {
        if (!entry) return undefined;
        const sprite = spriteOf("game", "barrier");
        const p = this.alignerGrid(c, r);
        sprite.setPosition(p.x, p.y);
        sprite.setRotation(rotation);
        this.addChild(sprite);
        return sprite;
      }),
    );
  }
}
