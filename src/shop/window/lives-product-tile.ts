// A tile of the lives tab: only its button buys; its description is the rewards line, the time until
// the product comes back, or a line of text. Only products that name an animation carry one.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import type { TileModel } from "../tile-model.ts";
import { BaseProductTile, buttonOnlyOptions, type TileOptions } from "./base-product-tile.ts";
import { boxed, fit, font, text } from "./tile-resources.ts";

/** What a lives product's model says under its title. */
export interface ProductDescription {
  reward?: boolean;
  text?: string;
  countdown?: number;
}

function descriptionRecord(value: unknown): ProductDescription | undefined {
  if (typeof value === "string") return { text: value };
  return value && typeof value === "object" ? (value as ProductDescription) : undefined;
}

export class LivesProductTile extends BaseProductTile {
  static override styleName = "LivesProductTile";

  constructor(model: TileModel, options: TileOptions = {}) {
    super(model, buttonOnlyOptions(model, options));
  }

  override createDescription(): Node | undefined {
    const box = this.styles.description;
    const record = descriptionRecord(this.tileModel.getProductDescription());
    if (!box || !record) return undefined;
    if (record.reward) {
      const line = this.createRewards(font("SHOP_WINDOW_LIVES_TEXT", "WINDOW_TEXT"));
      if (!line) return undefined;
      fit(line, box.width, box.height);
      // The white amounts need the plate to be read on the light card.
      return this.addDescriptionPlate(boxed(line, box.width, box.height));
    }
    if (record.countdown) {
      const fonts = styles.FONTS as Record<string, LabelStyle>;
      const style = fonts.SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT ?? font("SMALL_WHITE_TEXT", "WINDOW_TEXT");
      const line = this.countdownLine(record.countdown, style, true);
      fit(line, box.width, box.height);
      return boxed(line, box.width, box.height);
    }
    if (record.text) {
      const line = text(record.text, font("SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT", "SMALL_WHITE_TEXT"));
      (line as Node & { setWrapWidth?: (w: number) => void }).setWrapWidth?.(box.width);
      fit(line, box.width, box.height);
      return boxed(line, box.width, box.height);
    }
    return undefined;
  }
}
