// The shop's windows and tiles load on demand, when a shop first opens (or the farm is idle); they go
// on the page and the namespace under the names they always had.
import { ns, pageTable } from "../../core/page-globals.ts";
import { SubscriptionTile } from "../subscription/subscription-tile.ts";
import { SubscriptionWindow } from "../subscription/subscription-window.ts";
import { ExpInfoWindow } from "./exp-info-window.ts";
import { HardCurrencyShopWindow, LivesShopWindow, ShopWindow, SoftCurrencyShopWindow } from "./shop-window.ts";
import { TILE_CLASSES } from "./tile-classes.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ShopWindow: typeof ShopWindow;
    HardCurrencyShopWindow: typeof HardCurrencyShopWindow;
    LivesShopWindow: typeof LivesShopWindow;
    SoftCurrencyShopWindow: typeof SoftCurrencyShopWindow;
    ExpInfoWindow: typeof ExpInfoWindow;
    SubscriptionTile: typeof SubscriptionTile;
  }
}

export function installShopWindows(): void {
  const windows = { ShopWindow, HardCurrencyShopWindow, LivesShopWindow, SoftCurrencyShopWindow, ExpInfoWindow };
  Object.assign(ns(), windows, { SubscriptionTile });
  // The window classes are global, as every opener names them.
  Object.assign(pageTable(), windows, { SubscriptionTile });
  SubscriptionTile.openWindow = () => new SubscriptionWindow();
  TILE_CLASSES.SubscriptionTile = SubscriptionTile;
}
