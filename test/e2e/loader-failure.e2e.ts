// The main bundle missing: once the loader's attempts are spent it offers a retry and a reload, and
// a retry with the bundle back brings the game.
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("a main bundle that does not arrive", () => {
  test("after the last attempt the loader offers Retry and Reload; Retry with the bundle back starts the game", async () => {
    let missing = true;
    await fx.page.route(/\/res\/packed\/main\//, (route) =>
      missing ? route.fulfill({ status: 404, body: "gone" }) : route.continue(),
    );
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 30_000 });
    expect(await offer.locator("button").allTextContents()).toEqual(["Retry", "Reload"]);
    const box = await offer.boundingBox();
    const view = fx.page.viewportSize();
    expect(box && view && box.x >= 0 && box.x + box.width <= view.width).toBe(true);
    missing = false;
    await offer.locator('[data-load-failure="retry"]').click();
    await waitForFirstScene(fx.page, 60_000);
    expect(await offer.count()).toBe(0);
  }, 90_000);
});
