// A booster pack: its description is the whole reward as a small grid on the description plate, and
// its title stands on the pack's own plates when the bundle has them.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { BaseProductTile } from "./base-product-tile.ts";
import { boxed, frame } from "./tile-resources.ts";
import { TileRewardsBlock } from "./tile-rewards-block.ts";

export class PackProductTile extends BaseProductTile {
  static override styleName = "PackProductTile";

  override getTitleImage(): unknown {
    const available = this.tileModel.isAvailable();
    return frame("tile_shop", available ? "pack_shop_title" : "pack_shop_title_off") ?? super.getTitleImage();
  }

  override createDescription(): Node | undefined {
    const box = this.styles.description;
    if (!box) return undefined;
    return this.addDescriptionPlate(boxed(this.createRewardsBlock(box), box.width, box.height));
  }

  /** The whole reward; no font table of this product names the pack font, so the block's default stands. */
  createRewardsBlock(box: { width: number; height: number }): TileRewardsBlock {
    const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
    return new TileRewardsBlock(this.tileModel, {
      width: box.width,
      height: box.height,
      font: fonts.PACK_TILE_REWARDS_TEXT,
      icons: {},
    });
  }
}
