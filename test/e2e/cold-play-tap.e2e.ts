// A tap on the farm's Play button on a cold page, made the moment the farm takes input: what a touch
// means is still on its way (held back here until after the tap), so the tap waits for it under the
// loading note, and nothing that runs on a free focus (the farm's intro, an offer) takes the screen
// before it plays. The level then starts.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { returningAtSecondBuilding, waitForLevelStarted } from "./returning-player.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage();

/** How long the touch rules' file is held back after the tap: past the loading note's delay. */
const RULES_HELD_MS = 1200;

// Page code: as soon as the farm's Play button is there and nothing holds the focus, a click on it in
// the same task (before a timer of the page can take the focus), and a watch for the loading note.
const TAP_WHEN_FREE = `(() => {
  if (!globalThis.cc?.director || !globalThis.ondrel?.windows) return false;
  const scene = cc.director.getRunningScene();
  const top = ondrel.windows.currentWindow();
  // A farm that opened on its quest window first: closed as a player does.
  if (top?.name === "questwindow" && top.isWindowLoaded?.()) top.close();
  if (!scene?.playButton || ondrel.allInitialized !== true || ondrel.focusManager.isFocused()) return false;
  const node = scene.playButton;
  const size = node.getContentSize();
  const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
  const canvas = document.querySelector("canvas");
  const rect = canvas.getBoundingClientRect();
  const view = cc.director.getWinSize();
  const at = {
    clientX: rect.left + (world.x / view.width) * rect.width,
    clientY: rect.top + (1 - world.y / view.height) * rect.height,
    button: 0,
    bubbles: true,
  };
  window.__tap = { rulesThere: ondrel.lazyParts.isLoaded("pointer"), note: false };
  canvas.dispatchEvent(new MouseEvent("mousedown", at));
  window.dispatchEvent(new MouseEvent("mouseup", at));
  const watch = () => {
    if (document.getElementById("plumora-part-loading")) window.__tap.note = true;
    if (!cc.director.getRunningScene()?.fieldView) requestAnimationFrame(watch);
  };
  watch();
  return true;
})()`;

describe("a tap on Play on a cold page", () => {
  test("made as soon as the farm takes input, it waits for the touch rules and starts the level", async () => {
    const { page, context } = fx;
    await returningAtSecondBuilding(page, fx.pageUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(/\/game\/pointer-part-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: "commit" });
    await page.waitForFunction(TAP_WHEN_FREE, undefined, { timeout: 60_000, polling: "raf" });
    await page.waitForTimeout(RULES_HELD_MS);
    release();
    await waitForLevelStarted(page);
    const tap = await page.evaluate(() => (window as PageObject).__tap);
    expect(tap).toEqual({ rulesThere: false, note: true });
    expect(await page.evaluate(() => !!document.getElementById("plumora-part-loading"))).toBe(false);
  });
});
