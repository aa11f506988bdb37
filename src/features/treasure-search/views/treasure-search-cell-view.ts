// One cell of the treasure field: its cover while covered, and the dig effect above it. A tap on a
// covered cell digs it through the model; the model's "open" event plays the dig here.
import type { Node } from "../../../../engine/node.ts";
import { RemoveSelf } from "../../../resources/actions/instant-actions.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { styles } from "../../../ui/styles/styles.ts";
import type { TreasureSearch } from "../treasure-search.ts";
import type { Size } from "./field-geometry.ts";
import { bundleJson, playSound } from "./treasure-search-resources.ts";
import { DEFAULT_CELL_SIZE } from "./treasure-search-style.ts";

export function cellSize(): Size {
  return (styles.TreasureSearchCellView as Size | undefined) ?? DEFAULT_CELL_SIZE;
}

/** The part of the view a cell moves its effect into. */
export interface CellParent {
  effectLayer(): Node;
}

export class TreasureSearchCellView extends cc.Node {
  readonly treasureSearch: TreasureSearch;
  readonly row: number;
  readonly col: number;
  readonly parentView: CellParent;
  item: Spine;
  cover: Spine | undefined;

  constructor(treasureSearch: TreasureSearch, row: number, col: number, parentView: CellParent) {
    super();
    this.treasureSearch = treasureSearch;
    this.row = row;
    this.col = col;
    this.parentView = parentView;
    const size = cellSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    if (!treasureSearch.isOpened(col, row)) {
      const cover = new Spine(bundleJson("cover_json"));
      cover.setAnimation(0, "idle", true);
      cover.setPosition(size.width / 2, size.height / 2);
      this.addChild(cover);
      this.cover = cover;
    }
    this.item = new Spine(bundleJson("clouds"));
    this.item.setPosition(size.width / 2, size.height / 2);
    this.item.setVisible(false);
    this.addChild(this.item, 2);
    ondrel.pointerManager.create(this, { onClick: () => this.onClick() });
  }

  onClick(): void {
    const search = this.treasureSearch;
    if (!this.cover || !search.running || search.paused) return;
    search.open(this.col, this.row);
  }

  /** The dig: the effect plays once in the view's layer, the cover plays away; `done` when it has gone. */
  animateOpen(done: () => void): void {
    const effect = this.item;
    const layer = this.parentView.effectLayer();
    const world = this.convertToWorldSpace(effect.getPosition());
    const at = layer.convertToNodeSpace(world);
    const scale = worldScale(this) / worldScale(layer);
    effect.removeFromParent();
    effect.setPosition(at.x, at.y);
    effect.setScale(scale);
    effect.setVisible(true);
    layer.addChild(effect, 10);
    effect.setAnimation(0, "animation", false);
    effect.setCompleteListenerOnce(() => {
      effect.runAction(new RemoveSelf());
      ondrel.tutorial?.trigger("TreasureSearchOpenAnimationFinished");
    });
    playSound("open_effect");
    const cover = this.cover;
    this.cover = undefined;
    if (!cover) {
      done();
      return;
    }
    cover.setAnimation(0, "animation", false);
    cover.setCompleteListenerOnce(() => {
      cover.runAction(new RemoveSelf());
      done();
    });
  }

  /** An item's cell once the whole item is dug; the digging look has nothing more to play. */
  animateFinish(done: () => void): void {
    done();
  }
}

function worldScale(node: Node): number {
  let scale = 1;
  for (let n: Node | null = node; n; n = n.getParent()) scale *= n.getScaleX();
  return scale;
}
