// The connector's advert part in the built page: left unfetched until an advert is first asked for
// where no network is configured, fetched during start-up where one is, and a part that cannot be
// fetched is reported by its address, answered as "no advert", and fetched again at the next call.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

const PART = /\/connector-ads-[^/]*\.js$/;
const UNITS = { rewarded: "e2e-rewarded", interstitial: "e2e-interstitial", banner: "e2e-banner" };

async function withAdUnits(): Promise<void> {
  await fx.page.route("**/config.json", async (route) => {
    const response = await route.fetch();
    const config = await response.json();
    config.android = { ...(config.android ?? {}), appLovin: UNITS };
    await route.fulfill({ response, json: config });
  });
}

/** The addresses of the advert part the page has fetched (or tried to). */
function partFetches(): Promise<string[]> {
  return fx.page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => /\/connector-ads-[^/]*\.js$/.test(n)),
  );
}

function adsState(): Promise<{ name: string | undefined; manager: boolean; rewardedSupported: boolean }> {
  return fx.page.evaluate(() => {
    const c = (window as PageObject).connector;
    return { name: c.ads.getName(), manager: !!c._adsManager, rewardedSupported: c.ads.isRewardedSupported };
  });
}

describe("the connector's advert part", () => {
  test("without ad units the first scene comes without it, and the first advert asked for fetches it", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await partFetches()).toEqual([]);
    expect(await adsState()).toEqual({ name: "none", manager: false, rewardedSupported: false });

    const shown = await fx.page.evaluate(() => (window as PageObject).connector.ads.showRewardedVideo());
    expect(shown).toBe(false);
    expect(await partFetches()).toHaveLength(1);
    // The part's own no-ads plugin and the manager now stand where the stand-in was.
    expect(await adsState()).toEqual({ name: "none", manager: true, rewardedSupported: false });
    expect(fx.errors).toEqual([]);
  });

  test("with ad units it comes during start-up, so the network is chosen before the game starts", async () => {
    await withAdUnits();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as PageObject).connectorInited === true);
    expect(await adsState()).toMatchObject({ name: "app_lovin", manager: true, rewardedSupported: true });
    expect(fx.errors).toEqual([]);
  });

  test("a part that cannot be fetched is reported by name, the game still starts, and the next call fetches it", async () => {
    await withAdUnits();
    let refuse = true;
    await fx.page.route(PART, (route) => (refuse ? route.fulfill({ status: 404, body: "" }) : route.continue()));
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await adsState()).toEqual({ name: "none", manager: false, rewardedSupported: false });
    const reported = fx.errors.filter((e) => /connector part .*connector-ads-.*\.js did not load/.test(e));
    expect(reported.length).toBeGreaterThan(0);

    // Asked for again while it is still missing: answered at once as no advert, not left waiting.
    const again = await fx.page.evaluate(() => (window as PageObject).connector.ads.showInterstitial());
    expect(again).toBe(false);

    refuse = false;
    await fx.page.evaluate(() => (window as PageObject).connector.ads.checkAdBlock());
    expect(await adsState()).toMatchObject({ name: "app_lovin", manager: true, rewardedSupported: true });
  });
});
