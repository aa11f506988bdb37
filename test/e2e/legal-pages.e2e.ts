/*
 * Opens each legal link through the page's own `Terms` object and checks the tab that comes up by
 * its address, its heading and its header's colour.
 */
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("the legal links", () => {
  test.each([
    ["the terms link", "TERMS_URL", "Terms of use"],
    ["the privacy link", "PRIVACY_URL", "Privacy policy"],
  ])("%s opens the site's page in a new tab", async (_name, address, heading) => {
    // A page already at the game's address is used as it stands, without another load.
    if (!fx.page.url().startsWith(fx.pageUrl)) {
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForFirstScene(fx.page);
    }
    // Listening starts before the link is opened and is awaited after: a tab that came up before
    // the wait began would be missed.
    const opened = fx.page.context().waitForEvent("page");
    const url = await fx.page.evaluate((name) => {
      const Terms = (window as PageObject).ondrel.Terms;
      Terms.open(Terms[name]);
      return Terms[name] as string;
    }, address);
    const tab = await opened;
    await tab.waitForLoadState("load");
    await tab.setViewportSize({ width: 390, height: 844 });
    await tab.screenshot({ path: `test-results/e2e/legal-pages--${address}.png` });
    expect(tab.url()).toBe(url);
    expect(await tab.locator("h1").textContent()).toBe(heading);
    expect(
      await tab.evaluate(() => getComputedStyle(document.querySelector("header") as Element).backgroundColor),
    ).toBe("rgb(229, 119, 4)");
    await tab.close();
  });
});
