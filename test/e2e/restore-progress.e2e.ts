/*
 * Loads the built page, waits for the first scene and a connected social service, then watches
 * whether the restore button is among the running scene's children. Two tests take the button away
 * by progress: one passes the rule and asks the offer to update, the other lets a level advance do
 * it. The third walks the whole sign-in, from the button through the sign-in window to the shell's
 * sheet, and expects the offer to be withdrawn. The service has to be connected before the button
 * is looked for, since a reading taken earlier would say nothing about the offer.
 */
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { passRules } from "./rules.ts";

const fx = usePage();

/** In the page: the running scene holds no restore button. */
function restoreButtonGone(): boolean {
  // Playwright sends this function to the browser as source text, so it may use page globals such
  // as `cc` but nothing from this module's scope.
  const o = (window as PageObject).ondrel;
  const scene = cc.director.getRunningScene() as PageObject;
  // A button that is still fading remains a child of the scene and counts as present; its removal
  // is what makes this true.
  return !scene.children.some((child: unknown) => child instanceof o.RestoreProgressButton);
}

describe("the restore-progress offer", () => {
  test("a new player who has not logged in sees the restore button; past the rule's level it fades out for good", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The optional calls let the poll start before the connector exists. The `null` is the page
    // function's argument, which keeps the timeout in the options place.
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
    // Here the offer is told by hand to look at the rule again; the next test leaves this call
    // out.
    await fx.page.evaluate(() => (window as PageObject).ondrel.restoreProgress.update());
    await fx.page.waitForFunction(restoreButtonGone, null, { timeout: 5000 });
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.restoreProgress.isAvailable())).toBe(false);
  });

  test("a level advance that reaches the rule's level takes the button away, with nothing else asking", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.social?.isConnected?.() === true, null, {
      timeout: 15_000,
    });
    // One level short of the product's rule (shown level 4).
    await fx.page.evaluate(() => {
      const user = (window as PageObject).ondrel.user;
      // Levels count from 0 here: level 2 is shown as 3, and one advance brings the shown number
      // to the 4 checked at the end.
      user.currentPhysicalLevel = { episode: 0, level: 2, progress: 0 };
    });
    // Proves the button is there before the advance; without this, the wait below would also pass
    // if it had never appeared.
    expect(await fx.page.evaluate(restoreButtonGone)).toBe(false);
    await fx.page.evaluate(() => (window as PageObject).ondrel.user.incPhysicalLevel());
    await fx.page.waitForFunction(restoreButtonGone, null, { timeout: 5000 });
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.getHumanReadableNumber())).toBe(4);
    expect(fx.errors).toEqual([]);
  });

  test("the restore button opens the sign-in window with a sign-in button per network; the Android sign-in withdraws the offer", async () => {
    // An Android account of this device's own: another file's device may have signed in to the default one.
    await fx.page.addInitScript((id) => {
      // Init scripts run before the page's own, so this has to be registered ahead of `goto` for
      // the game to find the account on its first read.
      localStorage.setItem("plumora_shell_social:account:android", JSON.stringify({ id }));
    }, `restore${Date.now()}`);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.social?.isConnected?.() === true, null, {
      timeout: 15_000,
    });
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const scene = cc.director.getRunningScene() as PageObject;
      const button = scene.children.find((child: unknown) => child instanceof o.RestoreProgressButton);
      button.settings.onClicked(button);
    });
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.windows.currentWindow()?.name === "signinwindow");
    const buttons = await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      // The login button's page name comes with the toolkit's part.
      await o.lazyParts.load("toolkit");
      // The buttons are the children of the content's last child. A node added after that row
      // would break this lookup and the click further down.
      const row = o.windows.currentWindow().content.getChildren().at(-1).getChildren();
      // Each source's own icon tells the two buttons apart: both read "Sign in".
      return row.map((b: PageObject) => ({
        login: b instanceof o.LoginButton,
        source: b.source,
        icon: b.settings.icons?.["%%"] !== undefined,
      }));
    });
    // The order matters as well as the contents: the click below takes the first button and
    // expects the Android one.
    expect(buttons).toEqual([
      { login: true, source: "android", icon: true },
      { login: true, source: "facebook", icon: true },
    ]);
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/restore-progress--sign-in-window.png" });
    await fx.page.evaluate(() => {
      const button = (window as PageObject).ondrel.windows
        .currentWindow()
        .content.getChildren()
        .at(-1)
        .getChildren()[0];
      button.settings.onClicked(button);
    });
    // The sheet is page markup, not a node on the game's canvas, so locators and real clicks reach
    // it.
    await fx.page.locator('[data-shell-login="sheet"][data-shell-network="android"]').waitFor();
    await fx.page.locator('[data-shell-login="confirm"]').click();
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const scene = cc.director.getRunningScene() as PageObject;
        // The three conditions are read in one poll, so they must hold at the same moment: window
        // gone, offer closed, button off the scene.
        return (
          o.windows.currentWindow()?.name !== "signinwindow" &&
          !o.restoreProgress.isOpened &&
          !scene.children.some((child: unknown) => child instanceof o.RestoreProgressButton)
        );
      },
      null,
      { timeout: 25_000 },
    );
    // Tells a completed sign-in from a window that was merely closed.
    expect(await fx.page.evaluate(() => (window as PageObject).connector.social.isLoggedIn())).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
