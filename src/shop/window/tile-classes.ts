// The tile view classes by the names the tile models give.
import type { TileModel } from "../tile-model.ts";
import type { BaseProductTile, TileOptions } from "./base-product-tile.ts";
import { CoinsProductTile } from "./coins-product-tile.ts";
import { LivesProductTile } from "./lives-product-tile.ts";
import { OfferProductTile } from "./offer-product-tile.ts";
import { PackProductTile } from "./pack-product-tile.ts";
import { SoftCurrencyTile } from "./soft-currency-tile.ts";

export type TileClass = new (model: TileModel, options?: TileOptions) => BaseProductTile;

/** The premium tile joins where the subscription is installed. */
export const TILE_CLASSES: Record<string, TileClass> = {
  CoinsProductTile,
  PackProductTile,
  OfferProductTile,
  LivesProductTile,
  SoftCurrencyTile,
};
