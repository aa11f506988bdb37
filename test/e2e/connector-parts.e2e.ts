// The connector's parts in the built page. The advert part is left unfetched until an advert is
// first asked for where no network is configured, and fetched during start-up where one is; a part
// that cannot be fetched is reported by its address, answered as "no advert", and fetched again at
// the next call. The YooKassa part comes once the player's country calls for it, and the steps of a
// sale at the first purchase; the social flows at the first share; the multiplayer calls at the first
// cup call.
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

/** The addresses of a part the page has fetched (or tried to). */
function partFetches(id = "ads"): Promise<string[]> {
  return fx.page.evaluate(
    (name) =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => n.includes(`/connector-${name}-`)),
    id,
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
    expect(await partFetches("yookassa")).toEqual([]);
    // Nor a portal's platform store or SDK loading, which this page's platform does not use.
    expect(await partFetches("portal")).toEqual([]);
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

describe("a slow advert part", () => {
  test("holds start-up a few seconds at most, and takes its place once it comes", async () => {
    await withAdUnits();
    // The part comes 30 s after it is asked for, or as soon as start-up has gone on without it and
    // that has been read, if that is sooner: a start-up that waited for it would still be waiting.
    let arrive = () => {};
    const late = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // Timed from the part's ask: what the page took to get there is the machine's, not the hold's.
    let asked: number | undefined;
    let released = false;
    await fx.page.route(PART, async (route) => {
      asked ??= Date.now();
      await Promise.race([late, new Promise((resolve) => setTimeout(resolve, 30_000))]);
      released = true;
      await route.continue();
    });
    // Not to the load event: a part asked for before it holds that event until the part comes.
    await fx.page.goto(fx.pageUrl, { waitUntil: "commit" });
    // The hold ends where start-up chooses the ads plugin without the part; what start-up does after
    // that is the machine's too.
    await fx.page.waitForFunction(() => !!(window as PageObject).connector?.ads?.getPlugin?.(), null, {
      timeout: 20_000,
      polling: 50,
    });
    expect(asked).toBeDefined();
    // Start-up's own wait is a few seconds; the rest of this bound is a loaded machine's.
    expect(Date.now() - (asked ?? 0)).toBeLessThan(15_000);
    expect(released).toBe(false);
    expect(await adsState()).toEqual({ name: "none", manager: false, rewardedSupported: false });
    await fx.page.waitForFunction(() => (window as PageObject).connectorInited === true, null, { timeout: 20_000 });
    arrive();
    await fx.page.waitForFunction(() => (window as PageObject).connector.ads.getName() === "app_lovin", null, {
      timeout: 10_000,
    });
    expect(await adsState()).toMatchObject({ manager: true, rewardedSupported: true });
  });
});

describe("the connector's YooKassa part", () => {
  test("comes when the country lookup finds a player in Russia, and YooKassa then sells", async () => {
    await fx.page.route("**/country/getbyip**", (route) => route.fulfill({ json: { countryCode: "RU" } }));
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector.payments.getName() === "yookassa", null, {
      timeout: 15_000,
    });
    expect(await partFetches("yookassa")).toHaveLength(1);

    // Back with the country stored and no lookup answering: the part comes before the plugin is chosen.
    await fx.page.unroute("**/country/getbyip**");
    await fx.page.route("**/country/getbyip**", (route) => route.abort());
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as PageObject).connectorInited === true);
    expect(await fx.page.evaluate(() => (window as PageObject).connector.payments.getName())).toBe("yookassa");
    expect(await partFetches("yookassa")).toHaveLength(1);
    expect(fx.errors.filter((e) => !e.includes("net::ERR_FAILED"))).toEqual([]);
  });
});

describe("the connector's payments part", () => {
  test("stays out of the first scene; a purchase it cannot come for fails by name, and the next one fetches it and sells", async () => {
    let refuse = true;
    await fx.page.route(/\/connector-payments-[^/]*\.js$/, (route) =>
      refuse ? route.fulfill({ status: 404, body: "" }) : route.continue(),
    );
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector.payments.isConnected() === true);
    expect(await partFetches("payments")).toEqual([]);
    // This product keeps no copy in a platform's cloud: the copies' settling is never fetched.
    expect(await partFetches("cloud")).toEqual([]);

    const buy = () =>
      fx.page.evaluate(async () => {
        const result = await (window as PageObject).connector.payments.purchase({ id: "gold500" });
        return result?.purchase?.productId ?? null;
      });
    expect(await buy()).toBeNull();
    expect(fx.errors.some((e) => /connector part .*connector-payments-.*\.js did not load/.test(e))).toBe(true);

    refuse = false;
    const second = buy();
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    expect(await second).toBe("500gold");
  });
});

describe("the connector's social part", () => {
  test("stays out of the first scene, and the first share fetches it and shares through the system sheet", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await partFetches("social")).toEqual([]);
    const shared = fx.page.evaluate(() => (window as PageObject).connector.platform.share({ text: "Come and play" }));
    await fx.page.locator('[data-shell-share="sheet"]').waitFor();
    await fx.page.click('[data-shell-share="share"]');
    expect(await shared).toBe(true);
    expect(await partFetches("social")).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });
});

describe("the connector's multiplayer part", () => {
  test("stays out of the first scene, and the first cup call fetches it and joins the cup", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await partFetches("multi")).toEqual([]);
    const joined = await fx.page.evaluate(() => {
      const c = (window as PageObject).connector;
      const me = c.platform.getUserID() as string;
      return new Promise<PageObject | undefined>((resolve) =>
        c.multi.cups.join("daily", "DE", { userId: me, name: "Eve", avatar: "" }, resolve),
      );
    });
    expect(joined?.cupId).toBeTruthy();
    expect(await partFetches("multi")).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });
});
