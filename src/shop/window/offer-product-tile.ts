// A live offer's tile: drawn as a pack, its picture raised in a node of its own size and its rewards
// as a small grid placed by the description's entry.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { OfferTileModel } from "../offer-tile-model.ts";
import { PackProductTile } from "./pack-product-tile.ts";
import type { TileIcon } from "./tile-icon.ts";
import { boxed, frame } from "./tile-resources.ts";

/** How far the offer's picture is raised when neither the skin nor the table says. */
const ICON_OFFSET_Y = -40;

export class OfferProductTile extends PackProductTile {
  static override styleName = "OfferProductTile";

  override wrapIconWithBg(icon: TileIcon): Node {
    if (frame("tile_shop", "icon_bg") && this.styles.icon?.bg) return super.wrapIconWithBg(icon);
    const model = this.tileModel;
    const name = model instanceof OfferTileModel ? model.offer.name : undefined;
    const slot = ns().skins?.getSlot?.("offerHardShopIconOffset", { name });
    const raise = typeof slot === "number" ? slot : (this.styles.icon?.offsetY ?? ICON_OFFSET_Y);
    const holder = boxed(icon, icon.width, icon.height);
    icon.setPosition(icon.width / 2, icon.height / 2 + raise);
    return holder;
  }
}
