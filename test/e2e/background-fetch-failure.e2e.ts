// On a lost phone line: a file the page fetched on its own (the sticker book's model, once the first
// scene is drawn and again in the idle fetch; a message's view, the game's own toast waiting on it)
// that fails puts nothing on screen, and comes once the line is back. A failure the player did cause
// (the support chat opened) is offered with a retry that leaves the farm's Play button free, at a
// phone's sizes; a window's load of a bundle the font is injected into names its class's lost file,
// which the page's own preload of the bundle missed without a word, as does the flying advert's load
// of one.
import { describe, expect, test } from "vitest";
import { ANDROID_UA, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { placeFlyingAd } from "./flying-ad-page.ts";
import { fontOutOfSceneBundles } from "./font-hosts.ts";
import { drawEveryFrame } from "./game-clock.ts";
import { withoutQuery } from "./held-parts.ts";

const fx = usePage({ userAgent: ANDROID_UA });

const BOOK_MODEL_CHUNK = /\/game\/book-model-[\w-]+\.js$/;
const CHAT_MODEL_CHUNK = /\/game\/chat-install-[\w-]+\.js$/;
const TOAST_VIEW_CHUNK = /\/game\/notification-view-install-[\w-]+\.js$/;
const IMAGE_FONT_CHUNK = /\/game\/image-font-install-[\w-]+\.js$/;
/** A bundle the image font is injected into that no first scene loads. */
const FONT_BUNDLE = "conflict_window";
const TOAST_TEXT = "Win 3 levels";

// Page code: the farm's Play button's box in page pixels.
const PLAY_BOX = `(() => {
  const node = cc.director.getRunningScene()?.playButton;
  if (!node) return null;
  const size = node.getContentSize();
  const low = node.convertToWorldSpace({ x: 0, y: 0 });
  const high = node.convertToWorldSpace({ x: size.width, y: size.height });
  const rect = document.querySelector("canvas").getBoundingClientRect();
  const view = cc.director.getWinSize();
  const px = (x) => rect.left + (x / view.width) * rect.width;
  const py = (y) => rect.top + (1 - y / view.height) * rect.height;
  return { left: px(low.x), right: px(high.x), top: py(high.y), bottom: py(low.y) };
})()`;

describe("a part's file lost on the line", () => {
  test("fetched by the page on its own, its failure shows nothing, and it comes once the line is back", async () => {
    let lost = true;
    await fx.page.route(withoutQuery(BOOK_MODEL_CHUNK), (route) =>
      lost ? route.abort("internetdisconnected") : route.continue(),
    );
    await openFreeFarm(fx.page, fx.pageUrl);
    // Missed at least once after the first scene and once more by the idle fetch, with no word on screen.
    await expect
      .poll(() => fx.logs.filter((l) => /background fetch of stickerBook failed/.test(l)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    await drawEveryFrame(fx.page);
    await fx.page.screenshot({ path: "test-results/e2e/background-fetch-failure--missed.png" });

    lost = false;
    await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("stickerBook"), undefined, {
      timeout: 10_000,
    });
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(fx.errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  }, 40_000);

  test("a message the game puts up on its own, its view's file lost: no line, and it shows once the line is back", async () => {
    let lost = true;
    let aborted = 0;
    await fx.page.route(withoutQuery(TOAST_VIEW_CHUNK), (route) => {
      if (!lost) return route.continue();
      aborted += 1;
      return route.abort("internetdisconnected");
    });
    await openFreeFarm(fx.page, fx.pageUrl);
    await fx.page.evaluate((text) => (window as PageObject).ondrel.notification.create(text), TOAST_TEXT);
    // The page's own fetch of the view may have missed already, while the farm settled: the toast then
    // waits for that miss's next try, and asks nothing now.
    await expect.poll(() => aborted, { timeout: 10_000 }).toBeGreaterThan(0);
    // A wait that named the miss would ask once more at once and put the line up.
    await fx.page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);

    lost = false;
    await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
    await fx.page.waitForFunction((text) => (window as PageObject).ondrel.notification.shown.has(text), TOAST_TEXT, {
      timeout: 10_000,
    });
    const queued = await fx.page.evaluate(
      (text) =>
        (window as PageObject).ondrel.notification.queue.filter((entry: { msg: unknown }) => entry.msg === text).length,
      TOAST_TEXT,
    );
    expect(queued).toBe(0);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(fx.errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  }, 40_000);

  test("a font's class lost: the page's own preload of the bundle misses it quietly, a window's load of it names it with a retry", async () => {
    let lost = true;
    await fx.page.route(withoutQuery(IMAGE_FONT_CHUNK), (route) =>
      lost ? route.abort("internetdisconnected") : route.continue(),
    );
    // The idle fetch held: the font's class is asked for only by the loads below.
    await fx.page.addInitScript(fontOutOfSceneBundles);
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await fx.page.evaluate((name) => (window as PageObject).ondrel.bundleLoader.preloadBundles([name]), FONT_BUNDLE);
    await expect
      .poll(() => fx.logs.filter((l) => /background fetch of imageFont failed/.test(l)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const offer = fx.page.locator("#plumora-load-failure");
    expect(await offer.count()).toBe(0);

    // A window's load joins the preload still waiting for the class.
    await fx.page.evaluate((name) => {
      const w = window as PageObject;
      w.__fontLoads = 0;
      w.ondrel.bundleLoader.loadBundles([name], { onSuccess: () => (w.__fontLoads += 1) });
    }, FONT_BUNDLE);
    await offer.waitFor({ timeout: 20_000 });
    expect(await offer.locator("p").textContent()).toBe(
      "The fonts could not load. Check the connection and try again.",
    );
    expect(await fx.page.evaluate(() => (window as PageObject).__fontLoads)).toBe(0);
    lost = false;
    await offer.locator("[data-load-failure=retry]").click();
    await fx.page.waitForFunction(() => (window as PageObject).__fontLoads > 0, undefined, { timeout: 10_000 });
    const after = await fx.page.evaluate((name) => {
      const w = window as PageObject;
      return {
        loads: w.__fontLoads,
        loaded: w.ondrel.bundleLoader.isLoaded(name),
        amount: !!w.ondrel.UI.generateTTFText("150", { size: 41 }).isImageFont,
      };
    }, FONT_BUNDLE);
    expect(after).toEqual({ loads: 1, loaded: true, amount: true });
    expect(await offer.count()).toBe(0);
    expect(fx.errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  }, 40_000);

  test("the flying advert, its bundle drawn with the font whose class is lost: no line, and the figure comes once the line is back", async () => {
    let lost = true;
    let aborted = 0;
    await fx.page.route(withoutQuery(IMAGE_FONT_CHUNK), (route) => {
      if (!lost) return route.continue();
      aborted += 1;
      return route.abort("internetdisconnected");
    });
    // The farm's HUD keeps plain amounts: no load before the advert's asks for the font's class.
    await fx.page.addInitScript(fontOutOfSceneBundles);
    await openFreeFarm(fx.page, fx.pageUrl);
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("flyingAd"));
    const before = aborted;
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // The figure's bundle waits for the font's class as a font bundle does; no text asks for this font.
      w.bundles.flying_ad.meta.font = { folder: "fonts/scrivel/41pt", name: "figure", size: 41 };
    });
    await fx.page.evaluate(placeFlyingAd);
    await expect.poll(() => aborted, { timeout: 10_000 }).toBeGreaterThan(before);
    // A wait that named the miss would put the line up at once.
    await fx.page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(await fx.page.evaluate(() => (window as PageObject).__ad.view.skeleton === undefined)).toBe(true);

    lost = false;
    await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
    await fx.page.waitForFunction(() => (window as PageObject).__ad.view.skeleton !== undefined, undefined, {
      timeout: 10_000,
    });
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(fx.errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  }, 40_000);

  test.each([
    [390, 844],
    [360, 640],
  ])(
    "asked for by the player at %i x %i, it is offered with a retry clear of the Play button",
    async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      await fx.page.route(withoutQuery(CHAT_MODEL_CHUNK), (route) => route.abort("internetdisconnected"));
      await openFreeFarm(fx.page, fx.pageUrl);
      await fx.page.evaluate("ondrel.supportChat.open(() => {})");
      const offer = fx.page.locator("#plumora-load-failure");
      await offer.waitFor({ timeout: 20_000 });
      expect(await offer.locator("p").textContent()).toBe(
        "The support chat could not load. Check the connection and try again.",
      );
      const play = (await fx.page.evaluate(PLAY_BOX)) as { left: number; right: number; top: number; bottom: number };
      const box = await offer.boundingBox();
      expect(play).not.toBeNull();
      expect(box).not.toBeNull();
      if (!box) return;
      await drawEveryFrame(fx.page);
      await fx.page.screenshot({ path: `test-results/e2e/background-fetch-failure--offer-${width}x${height}.png` });
      const apart =
        box.x >= play.right || box.x + box.width <= play.left || box.y >= play.bottom || box.y + box.height <= play.top;
      expect(apart, JSON.stringify({ play, box })).toBe(true);
      // The whole line stays on screen.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
    },
    40_000,
  );
});
