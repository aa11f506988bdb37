// The floor tile views by the names the tiles give.

import { BaseTileView } from "./base-tile-view.ts";
import { IceTileView } from "./ice-tile-view.ts";
import { DirtyHoneyTileView, GrassTileView, IceBlockMakerTileView, RugTileView } from "./plain-tile-views.ts";
import { RabbitTileView } from "./rabbit-tile-view.ts";
import { SyrupTileView } from "./syrup-tile-view.ts";
import { TransporterTileView } from "./transporter-tile-view.ts";

/**
 * Shorthand properties make each key the class's own identifier, so renaming a class also changes
 * the name by which it is looked up here.
 */
export const TILE_VIEW_CLASSES = {
  BaseTileView,
  IceTileView,
  RabbitTileView,
  TransporterTileView,
  RugTileView,
  GrassTileView,
  DirtyHoneyTileView,
  IceBlockMakerTileView,
  SyrupTileView,
};
