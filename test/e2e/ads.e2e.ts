import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";
import { passRules } from "./rules.ts";

const fx = usePage();

type Page = Record<string, any>;

const UNITS = { rewarded: "e2e-rewarded", interstitial: "e2e-interstitial", banner: "e2e-banner" };

/** Opens the page with AppLovin units in the served configuration, and waits for the ads plugin. */
async function openWithAppLovin(): Promise<void> {
  await fx.page.route("**/config.json", async (route) => {
    const response = await route.fetch();
    const config = await response.json();
    config.android = { ...(config.android ?? {}), appLovin: UNITS };
    await route.fulfill({ response, json: config });
  });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(
    () => {
      const ads = (window as unknown as Page).connector?.ads;
      return !!ads?.isConnected?.() && ads.isRewardedAvailable && ads.isInterstitialAvailable;
    },
    null,
    { timeout: 15_000 },
  );
  // Interstitials and the banner are off for players below the undecided threshold.
  await passRules(fx.page, ["UNDECIDED_THRESHOLD"]);
}

describe("adverts in the Android app", () => {
  test("a rewarded advert watched to the end rewards the player and leaves no overlay", async () => {
    await openWithAppLovin();
    expect(await fx.page.evaluate(() => (window as unknown as Page).connector.ads.getName())).toBe("app_lovin");

    await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      w.__rewarded = w.connector.ads.showRewardedVideo();
    });
    await fx.page.waitForSelector('[data-shell-ad="rewarded"][data-shell-ad-watched]', { timeout: 5_000 });
    await fx.page.click("[data-shell-ad-close]");
    expect(await fx.page.evaluate(() => (window as unknown as Page).__rewarded)).toBe(true);
    expect(await fx.page.$("[data-shell-ad]")).toBeNull();
    expect(fx.errors).toEqual([]);
  });

  test("an interstitial plays and closes, and the banner shows and hides", async () => {
    await openWithAppLovin();
    await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      w.__interstitial = w.connector.ads.showInterstitial();
    });
    await fx.page.waitForSelector('[data-shell-ad="interstitial"][data-shell-ad-watched]', { timeout: 5_000 });
    await fx.page.click("[data-shell-ad-close]");
    expect(await fx.page.evaluate(() => (window as unknown as Page).__interstitial)).toBe(true);

    // The game's own banner rules stand down (their checks come on resizes, status changes and a
    // timer), so only this test shows and hides the banner.
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel?.bannerAd !== undefined, null, {
      timeout: 30_000,
    });
    await fx.page.evaluate(async () => {
      const w = window as unknown as Page;
      w.ondrel.bannerAd.check = () => {};
      // A show they asked for before standing down has landed by the time the interstitial closed.
      if (w.connector.ads.isStickyPlaying) await w.connector.ads.closeSticky();
    });
    await fx.page.waitForSelector("[data-shell-banner]", { state: "detached", timeout: 5_000 });
    await fx.page.evaluate(() => (window as unknown as Page).connector.ads.showSticky({}));
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.ads.isStickyPlaying === true, null, {
      timeout: 5_000,
    });
    expect(await fx.page.$("[data-shell-banner]")).not.toBeNull();
    const hidden = await fx.page.evaluate(async () => {
      const ads = (window as unknown as Page).connector.ads;
      await ads.closeSticky();
      return ads.isStickyPlaying;
    });
    expect(hidden).toBe(false);
    // The shell takes the banner off the page once its close is answered.
    await fx.page.waitForSelector("[data-shell-banner]", { state: "detached", timeout: 5_000 });
    expect(fx.errors).toEqual([]);
  });

  test("the game's banner lays the scene out above it while it shows, and its rules close it", async () => {
    await openWithAppLovin();
    // The game's banner is made at the end of start-up; the adverts may connect before it.
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel?.bannerAd !== undefined, null, {
      timeout: 30_000,
    });
    // The banner's rules start once the resources are loaded.
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel.bannerAd !== undefined, null, {
      timeout: 15_000,
    });
    await fx.page.evaluate(() => (window as unknown as Page).ondrel.bannerAd.check());
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.ads.isStickyPlaying === true, null, {
      timeout: 5_000,
    });
    // The banner's own events lay the scene out, with the adverts' part: under load they come late.
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel.bannerAd.bannerSize !== undefined, null, {
      timeout: 10_000,
    });
    const during = await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      return { allowed: w.ondrel.bannerAd.canShow(), bottom: w.ondrel.resolution.getSafePadding().bottom };
    });
    expect(during.allowed).toBe(true);
    await fx.page.evaluate(() => (window as unknown as Page).ondrel.noAds.enable());
    const now = () =>
      fx.page.evaluate(() => {
        const w = window as unknown as Page;
        return { playing: w.connector.ads.isStickyPlaying, bottom: w.ondrel.resolution.getSafePadding().bottom };
      });
    // The layout without the banner is read once the rules have closed it for good: before the
    // check, the banner's own rules may already be showing it, or show it again at any moment.
    await expect.poll(async () => (await now()).playing, { timeout: 5_000 }).toBe(false);
    await expect.poll(async () => (await now()).bottom, { timeout: 5_000 }).toBeLessThan(during.bottom);
    expect((await now()).playing).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});
