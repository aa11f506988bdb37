// The save-conflict window as a second device shows it: the first device's progress, saved through the
// stand-in services, offered against the second device's own (grey on this side, better values green).
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "../e2e/browser.ts";
import { giveRestoreGift, playOnFirstDevice } from "../e2e/two-accounts.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

describe("the save-conflict window on a second device", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });

  test("another account's saved game offered against this device's", async () => {
    // The first device plays on and its records reach the service.
    const oldId = await playOnFirstDevice(fx.page, fx.pageUrl);

    // The second device, a new player, drawing on a still stage.
    const other = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await other.addInitScript(() => localStorage.setItem("plumora_shell_pushes:permission", "granted"));
    const page = await other.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await stoppedBackdropStage(page, fx.pageUrl);
    const newId = await page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);
    await giveRestoreGift(fx.servicesUrl, newId, oldId);
    await page.evaluate((id) => (window as PageObject).ondrel.importProgress(id), oldId);
    await stepUntil(
      page,
      "ondrel.windows.currentWindow()?.name === 'conflictwindow' && ondrel.windows.currentWindow().isWindowLoaded()",
      "the conflict window opens",
    );
    await stepFrames(page, 150);
    const result = compareWithReference("save-conflict-window-390x844", await captureCanvas(page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(errors).toEqual([]);
    await other.close();
  });
});
