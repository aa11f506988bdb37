// The progress bars' ready-made looks come with a part of their own, asked for once the first scene is
// drawn. A toast with a bar asked for while the part's file is held back waits for it (its view's part
// needs the looks), then shows once, its bar drawn with the look it names; a missing file shows no
// line (nobody asked for the toast) and is fetched again once the line is back.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { chunkRequests, holdChunks } from "./held-parts.ts";
import { ASK_TASK_TOAST } from "./task-toast.ts";

const fx = usePage();

const CHUNKS = { barTypes: /\/game\/bar-types-install-[\w-]+\.js$/ } as const;

/** The toasts in the running scene, each with whether its bar has the look's track behind it. */
const TOASTS = `(() => {
  const o = ondrel;
  return cc.director
    .getRunningScene()
    .getChildren()
    .filter((c) => o.NotificationView && c instanceof o.NotificationView)
    .map((v) => ({ bar: !!v.bar, track: !!v.bar?.background }));
})()`;

describe("the progress bars' looks", () => {
  test("a toast with a bar waits for the looks' part, then shows once with its look; a missing file shows no line and comes once the line is back", async () => {
    const requests = chunkRequests(fx.page);
    const chunks = await holdChunks(fx.page, CHUNKS);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // Asked for once the first scene is drawn, and held here.
    await expect.poll(() => requests.filter((url) => CHUNKS.barTypes.test(url)).length, { timeout: 20_000 }).toBe(1);
    await fx.page.evaluate(`(() => {${ASK_TASK_TOAST}})()`);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { looks: o.lazyParts.isLoaded("barTypes"), toasts: o.lazyParts.isLoaded("toasts") };
    });
    expect(before).toEqual({ looks: false, toasts: false });
    expect(await fx.page.evaluate(TOASTS)).toEqual([]);

    await chunks.missing("barTypes");
    // The toast's view, which needs the looks, misses with them: the log names the part, nothing shows.
    await expect
      .poll(() => fx.logs.filter((l) => /^background fetch of toasts failed/.test(l)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const offer = fx.page.locator("#plumora-load-failure");
    expect(await offer.count()).toBe(0);
    expect(await fx.page.evaluate(TOASTS)).toEqual([]);

    await chunks.serve("barTypes");
    await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
    await fx.page.waitForFunction(`${TOASTS}.length > 0`, undefined, { timeout: 30_000 });
    expect(await fx.page.evaluate(TOASTS)).toEqual([{ bar: true, track: true }]);
    expect(
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        return { looks: o.lazyParts.isLoaded("barTypes"), green: !!o.ScaledProgressBar.Types.green };
      }),
    ).toEqual({ looks: true, green: true });
    expect(await offer.count()).toBe(0);
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);
});
