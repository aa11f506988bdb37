// The default tile: gold packs and the free gold video, its title the rewards line.
import type { Node } from "../../../engine/node.ts";
import { BaseProductTile } from "./base-product-tile.ts";
import { boxed, type FittedNode, fit, font } from "./tile-resources.ts";

export class CoinsProductTile extends BaseProductTile {
  static override styleName = "CoinsProductTile";

  override createTitle(): FittedNode | undefined {
    if (!this.styles.title) return undefined;
    return this.createRewards(font("TILE_SHOP_COINS_OFFER", "BUTTON_TEXT")) ?? super.createTitle();
  }

  /** The rewards line once more, when the table keeps a description. */
  override createDescription(): Node | undefined {
    const box = this.styles.description;
    if (!box) return undefined;
    const line = this.createRewards(font("TILE_SHOP_COINS_OFFER", "BUTTON_TEXT"));
    if (!line) return undefined;
    fit(line, box.width, box.height);
    return boxed(line, box.width, box.height);
  }
}
