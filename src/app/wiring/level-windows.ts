// What the level play windows open of the shop: its windows extend engine nodes, so they are wired
// apart from the level rules.
import { wire } from "../../core/seams.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";
import { LivesShopWindow } from "../../shop/window/shop-window.ts";

export function wireLevelWindows(): void {
  wire(windowNeighbours, {
    openLivesShop: (onClose) => {
      new LivesShopWindow({ onClose });
    },
  });
}
