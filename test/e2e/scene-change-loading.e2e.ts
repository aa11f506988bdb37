// A scene change that waits on the network (the new scene's files held back, as on a slow phone
// line): the curtain says so with its "Loading" line and spinner instead of a still screen, and both
// go once the files have come and the new scene opens. A part waited on meanwhile adds no second sign.
import { describe, expect, test } from "vitest";
import { ANDROID_UA, type PageObject, REPLACE_WITH_FARM, usePage, waitForFirstScene } from "./browser.ts";
import { drawEveryFrame } from "./game-clock.ts";
import { switchToFarmHeld } from "./held-switch.ts";

const fx = usePage({ userAgent: ANDROID_UA });

// Page code: the curtain's loading indicator in the running scene, as the player would see it.
const INDICATOR = `(() => {
  const scene = cc.director.getRunningScene();
  const curtain = scene?.getChildren().find((c) => c instanceof ondrel.Transition);
  if (!curtain) return null;
  const loading = curtain.loading;
  const shown = curtain.isVisible() && loading?.isVisible() === true;
  const box = loading?.text?.getGlobalBoundingBox?.();
  return {
    shown,
    line: loading?.text?.getString?.() ?? null,
    opacity: loading?.text?.getOpacity?.() ?? 0,
    spinner: loading?.spinner !== undefined,
    box: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
    view: { width: cc.director.getWinSize().width, height: cc.director.getWinSize().height },
  };
})()`;

describe("a scene change on a slow line", () => {
  test.each([
    [360, 640],
    [390, 844],
  ])(
    "at %i x %i the curtain shows Loading with its spinner on screen while the scene's files come, then opens",
    async (width, height) => {
      const { page } = fx;
      const release = await switchToFarmHeld(page, fx.pageUrl, width, height);
      await page.waitForFunction(`((s) => s?.shown && s.opacity === 255)(${INDICATOR})`, undefined, {
        timeout: 20_000,
      });
      const seen = await page.evaluate(INDICATOR);
      expect(seen).toMatchObject({ shown: true, line: "Loading", spinner: true });
      const { box, view } = seen as { box: PageObject; view: { width: number; height: number } };
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(view.width);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(view.height);
      await drawEveryFrame(page);
      await page.screenshot({ path: `test-results/e2e/scene-change-loading--held-${width}x${height}.png` });

      release();
      // The curtain goes with the switch's end, whichever scene the start-up's route then opens.
      await page.waitForFunction(
        `${INDICATOR} === null && cc.director.getRunningScene().notLoaded === false`,
        undefined,
        { timeout: 60_000 },
      );
      expect(fx.errors).toEqual([]);
    },
    90_000,
  );

  test("a part waited on under the curtain shows no loading note beside the curtain's line: one sign at a time", async () => {
    const { page } = fx;
    // No idle fetch: the rules window's part comes only when asked for.
    await page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
    });
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(page, 30_000, true);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/res\/packed\/|\/game\/guide-window-install-[\w-]+\.js/, async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(REPLACE_WITH_FARM);
    await page.waitForFunction(`((s) => s?.shown && s.opacity === 255)(${INDICATOR})`, undefined, {
      timeout: 20_000,
    });
    await page.evaluate(() => (window as PageObject).ondrel.lazyParts.whenLoaded("guide", () => {}));
    // Past the note's delay, with the curtain's line still up.
    await page.waitForTimeout(800);
    expect(await page.evaluate(`${INDICATOR}?.shown`)).toBe(true);
    expect(await page.locator("#plumora-part-loading").count()).toBe(0);
    await drawEveryFrame(page);
    await page.screenshot({ path: "test-results/e2e/scene-change-loading--one-sign.png" });
    release();
    await page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("guide"), undefined, {
      timeout: 60_000,
    });
    await page.waitForFunction(`${INDICATOR} === null`, undefined, { timeout: 60_000 });
    expect(await page.locator("#plumora-part-loading").count()).toBe(0);
    expect(fx.errors).toEqual([]);
  }, 90_000);
});
