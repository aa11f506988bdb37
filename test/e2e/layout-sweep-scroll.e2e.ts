// The sweep's reading of a scroll view, tried on the shop at phone sizes: as the shop stands every
// tile comes whole into its window somewhere between the scroll's ends; a tile that hangs past the
// content's end, or sticks out across the scroll, is named.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { newPlayerOnFarm } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 180_000 });
const fx = usePage();

const inScrolls = (faults: string[]) => faults.filter((f) => /scroll/.test(f));

/** Runs `change` on the open shop (a page function's source over `shop`) and gives back its last tile's class. */
function onShop(change: string): Promise<string> {
  return fx.page.evaluate((source) => {
    const o = (window as unknown as { ondrel: PageObject }).ondrel;
    const shop = o.windows.currentWindow();
    new Function("shop", "o", source)(shop, o);
    return shop.tiles.at(-1).constructor.name as string;
  }, change);
}

describe("the layout sweep reads the shop's scroll as a player scrolls it", () => {
  test.each([
    [390, 844],
    [360, 640],
  ])("at %i x %i every tile comes whole into the window, and a cut one is named", async (width, height) => {
    const sweep = await newPlayerOnFarm(fx.page, fx.pageUrl, width, height);
    // Gold, lives and coins.
    for (const tab of [0, 1, 2]) {
      await sweep.open(`new o.ShopWindow({ tab: ${tab} })`);
      expect(inScrolls(await sweep.read())).toEqual([]);
      // The far end as the player scrolls to it: the last row whole above the screen's bottom.
      await onShop("shop.scroll.scrollTo(o.UI.ScrollView.SCROLLS.LOWER_RIGHT)");
      await sweep.settle(300);
      await sweep.shoot(`shop-tab${tab}-end`);
      const end = await fx.page.evaluate(() => {
        const o = (window as unknown as { ondrel: PageObject }).ondrel;
        const tile = o.windows.currentWindow().tiles.at(-1);
        const b = tile.getGlobalBoundingBox();
        const screen = (window as unknown as { cc: PageObject }).cc.director.getWinSize();
        return { bottom: b.y, top: b.y + b.height, screen: screen.height, visible: tile.isVisible() };
      });
      expect(end.visible).toBe(true);
      expect(end.bottom).toBeGreaterThanOrEqual(-1);
      expect(end.top).toBeLessThanOrEqual(end.screen + 1);

      const cut = (tile: string) => expect.stringMatching(new RegExp(`^cut in its scroll: ${tile} in `));
      // The gold tab is longer than its window on a phone: with the grid hung half a tile below the
      // content's lower edge, its last row never comes whole however far the player scrolls.
      if (tab === 0) {
        const last = await onShop(
          "shop.grid.setPositionY(-(shop.tiles.at(-1).height * shop.grid.getScaleY()) / 2); shop.scroll.updateInnerContent()",
        );
        expect(await sweep.read()).toContainEqual(cut(last));
        await onShop("shop.layoutTiles()");
      }
      // The last tile pushed sideways, across the upright scroll.
      const last = await onShop("const t = shop.tiles.at(-1); t.setPositionX(t.x + shop.scroll.width / 2)");
      expect(await sweep.read()).toContainEqual(cut(last));
      await sweep.closeWindows();
    }
  });
});
