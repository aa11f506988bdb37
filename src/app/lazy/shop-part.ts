// The shop's part: the reward multiplier's seam is wired, then the windows go on the page.
import { installShopWindows } from "../../shop/window/shop-windows-install.ts";
import { wireRewardMultiplier } from "../wiring/reward-multiplier.ts";

export * from "../../shop/window/shop-windows-install.ts";

export function installShopPart(): void {
  wireRewardMultiplier();
  installShopWindows();
}
