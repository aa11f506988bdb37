import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { passRules } from "./rules.ts";

const fx = usePage();

describe("the restore-progress offer", () => {
  test("a new player who has not logged in sees the restore button; past the rule's level it fades out for good", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.social?.isConnected?.() === true, null, {
      timeout: 15_000,
    });
    const seen = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const scene = cc.director.getRunningScene() as PageObject;
      const button = scene.children.find((child: unknown) => child instanceof o.RestoreProgressButton);
      return { available: o.restoreProgress.isAvailable(), button: !!button };
    });
    expect(seen).toEqual({ available: true, button: true });
    await fx.page.screenshot({ path: "test-results/e2e/restore-progress--first-scene.png" });
    await passRules(fx.page, ["RESTORE_PROGRESS"]);
    await fx.page.evaluate(() => (window as PageObject).ondrel.restoreProgress.update());
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const scene = cc.director.getRunningScene() as PageObject;
        return !scene.children.some((child: unknown) => child instanceof o.RestoreProgressButton);
      },
      null,
      { timeout: 5000 },
    );
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.restoreProgress.isAvailable())).toBe(false);
  });
});
