// A coin pack bought with gold: only its button buys; its title is the rewards line and its picture
// carries the lives animation when the product names one.
import type { TileModel } from "../tile-model.ts";
import { BaseProductTile, buttonOnlyOptions, type TileOptions } from "./base-product-tile.ts";
import { type FittedNode, font } from "./tile-resources.ts";

export class SoftCurrencyTile extends BaseProductTile {
  static override styleName = "SoftCurrencyTile";

  constructor(model: TileModel, options: TileOptions = {}) {
    super(model, buttonOnlyOptions(model, options));
  }

  override createTitle(): FittedNode | undefined {
    if (!this.styles.title) return undefined;
    return this.createRewards(font("TILE_SHOP_COINS_OFFER", "BUTTON_TEXT")) ?? super.createTitle();
  }
}
