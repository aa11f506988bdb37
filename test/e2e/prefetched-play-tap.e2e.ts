// A tap on the farm's Play button once the farm has been idle: the next level's files were loaded and
// held meanwhile, so the level's scene finds them loaded and comes without its curtain closing.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, TOOLBAR_HINTS_SEEN, tapNode, usePage } from "./browser.ts";
import { returningAtSecondBuilding, waitForLevelStarted } from "./returning-player.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage();

// Page code: the farm with its Play button and nothing holding the focus, the farm's quest window
// closed as a player does.
const FARM_FREE = `(() => {
  if (!globalThis.cc?.director || !globalThis.ondrel?.windows) return false;
  const top = ondrel.windows.currentWindow();
  if (top?.name === "questwindow" && top.isWindowLoaded?.()) top.close();
  const scene = cc.director.getRunningScene();
  return !!scene?.playButton && ondrel.allInitialized === true && !ondrel.focusManager.isFocused();
})()`;

// Page code: the level scene's code and the files every level screen draws (with the level's
// episode) are there.
const LEVEL_FILES_IN = `(() => {
  const names = ["episode_0", "game", "game_background_vertical", "color_cells", "moves"];
  return ondrel.lazyParts.isLoaded("level") && names.every((name) => ondrel.bundleLoader.isLoaded(name));
})()`;

// Page code: counts the curtain's closings from now on.
const WATCH_CURTAIN = `(() => {
  window.__curtain = { closed: 0 };
  const show = ondrel.Transition.prototype.show;
  ondrel.Transition.prototype.show = function (...args) {
    window.__curtain.closed += 1;
    return show.apply(this, args);
  };
})()`;

describe("a tap on Play after the farm was idle", () => {
  test("finds the next level's files held and starts the level without closing the curtain", async () => {
    const { page } = fx;
    await returningAtSecondBuilding(page, fx.pageUrl);
    await page.reload({ waitUntil: "commit" });
    // A player who has seen the toolbar's hints: left due, they would hold the farm's focus.
    await page.waitForFunction(
      "!!globalThis.ondrel?.forces && !!ondrel.TOOLBAR_ITEMS && cc.director.getRunningScene()?.sceneName === 'main'",
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    await page.evaluate(TOOLBAR_HINTS_SEEN);
    await page.waitForFunction(FARM_FREE, undefined, { timeout: 60_000, polling: 250 });
    // The farm left alone: its idle fetch brings the level's code and holds the level's files.
    const held = await page
      .waitForFunction(LEVEL_FILES_IN, undefined, { timeout: 30_000, polling: 250 })
      .then(() => true)
      .catch(() => false);
    await page.waitForFunction(FARM_FREE, undefined, { timeout: 30_000, polling: 250 });
    await page.evaluate(WATCH_CURTAIN);
    await tapNode(page, "scene.playButton");
    await waitForLevelStarted(page);
    const curtain = await page.evaluate(() => (window as PageObject).__curtain);
    expect({ held, curtain }).toEqual({ held: true, curtain: { closed: 0 } });
    expect(await page.evaluate(() => !!document.getElementById("plumora-part-loading"))).toBe(false);
  });
});
