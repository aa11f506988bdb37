/*
 * Opens the redeem-code window in a real page through the focus manager, reads its edit box, then
 * submits an unknown code and waits until nothing holds the focus. The "otherWindows" part has to
 * load before the window is constructed. One promise carries the outcome back to the test, whether
 * the constructor threw, the input was absent or the box could be read.
 */
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

describe("the redeem-code window on the page", () => {
  // Its input is the engine's own edit box, so it carries what the game adds to engine nodes.
  test("opens with the engine's edit box, and a code it does not know closes it with a notice", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    // The window comes with a part of its own; this test holds the window it makes.
    await fx.page.evaluate(() => (window as any).ondrel.lazyParts.load("otherWindows"));
    const opened = await fx.page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          const w = window as any;
          const o = w.ondrel;
          o.focusManager.display({
            focus: "testRedeem",
            action: (next: () => void) => {
              let win: any;
              try {
                win = new o.RedeemCodeWindow();
              } catch (e) {
                // Resolved as a value, so the comparison below fails showing this text instead of
                // the test hanging until its timeout.
                resolve({ thrown: String(e) });
                return;
              }
              // Set before the delayed work, so that it is already in place when the submitted
              // code closes the window.
              o.focusManager.onceNoWindowsListener = next;
              setTimeout(() => {
                const input = win.input;
                if (!input) {
                  resolve({ noInput: true, name: win.name, loaded: win.isLoaded?.() });
                  return;
                }
                input.setString("  nosuch  ");
                // The box is read before the code is submitted, while the window is still up. The
                // text comes back with its outer spaces.
                resolve({
                  engineBox: input instanceof w.cc.EditBox,
                  node: input instanceof w.cc.Node,
                  onScreen: input.isRunning?.() === true,
                  text: input.getString(),
                });
                win.processInput();
              }, 1500);
            },
          });
        }),
    );
    expect(opened).toEqual({ engineBox: true, node: true, onScreen: true, text: "  nosuch  " });
    await fx.page.waitForFunction(() => (window as any).ondrel.focusManager.isFocused() === false, undefined, {
      timeout: 10_000,
    });
    expect(fx.errors).toEqual([]);
  });
});
