// The gold item of the farm's menu bar as a player sees it: once the advert that pays free gold is
// ready, the item wears its badge.
import { describe, expect, test } from "vitest";
import { serveAdvertUnits } from "./advert-units.ts";
import { loadParts, type PageObject, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";

const fx = usePage();

describe("the gold item's badge on the farm", () => {
  test("comes once the free-gold advert is ready", async () => {
    await serveAdvertUnits(fx.page);
    await farmAt(fx.page, fx.pageUrl, 80);
    // The gold tab's list comes with the shop's part.
    await loadParts(fx.page, ["shop"]);
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return o.adsLimits.state(o.AdsLimits.TYPES.HARD) === o.AdsLimits.STATE_READY;
      },
      undefined,
      { timeout: 20_000 },
    );
    // The badge on the item's view, drawn on the running scene.
    await fx.page.waitForFunction(
      () => {
        const gold = (window as PageObject).ondrel.menuBar.items.find((i: PageObject) => i.getName() === "GoldItem");
        return gold?.viewNode?.attention?.isRunning?.() === true;
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
