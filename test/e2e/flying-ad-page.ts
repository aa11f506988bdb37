// The flying advert's figure placed in the running scene, run in the page: the product's model with a
// "board" game in a level scene, where the hint kind passes its filter. Kept as `__ad`.
import type { PageObject } from "./browser.ts";

export function placeFlyingAd(): void {
  const w = window as PageObject;
  const o = w.ondrel;
  const nb = {
    ...o.flyingAd.nb,
    isLevelScene: () => true,
    gameType: () => "board",
    adReady: () => true,
    isFocused: () => false,
    pick: (list: unknown[]) => list[0],
  };
  const ad = new o.FlyingAd(nb);
  const view = new o.FlyingAdView(ad);
  w.cc.director.getRunningScene().addChild(view);
  w.__ad = { ad, view, start: view.getPositionX() };
  ad.update();
}
