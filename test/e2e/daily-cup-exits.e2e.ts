// The daily cup's scene as a player leaves it: the leaders window opens whole on a phone and closes
// by its X; the scene's back button and Escape return to the farm, and its Play opens a cup level.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { nodePoint, type PageObject, tapNode, usePage, waitForBlankStage } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { BACK_BUTTON, GOLD_PLUS, HINTED_NODE } from "./player-taps.ts";

// The rules' reveal, the cup hint's wait and the windows' show-ups are the game's own time: a faster game clock.
const fx = usePage({ viewport: { width: 390, height: 844 }, gameClock: LEVEL_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");

// The cup scene and its parts load on demand: a machine busy with other browser files takes its time.
async function waitFor(fn: string, timeout = 45_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** A player with the cup open and joined, on its scene with the rules read and the focus free. */
async function openCupScene(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page, 60_000);
  await startGameClock(fx);
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.user.checkAvailable = () => true;
    // The other features' side-bar and toolbar hints have checks of their own.
    for (const name of Object.keys(o.Forces)) {
      const record = o.Forces[name];
      if (record?.id && name !== "DAILY_CUP") o.forces.saveForce(record);
    }
    o.dailyCup.reload(true);
  });
  await waitFor("ondrel.dailyCup.reloading === false && ondrel.dailyCup.isRunning()");
  await fx.page.evaluate(() =>
    new (window as PageObject).ondrel.DailyCupIcon((window as PageObject).ondrel.dailyCup).onPressed(),
  );
  await waitFor(`ondrel.windows.currentWindow()?.name === "DailyCupRulesWindow"`);
  // The rules' stages reveal one by one; "Tap to continue" closes them.
  for (let i = 0; i < 30 && (await fx.page.evaluate("!!ondrel.windows.currentWindow()")); i++) {
    await fx.page.mouse.click(195, 780);
    await waitGameTime(fx, 300);
  }
  // The cup icon's hint comes next, on the farm or, once the focus frees there, on the cup's scene
  // (its side bar shows the icon too): the player taps the icon it points at, until the scene stays free.
  const settled = `cc.director.getRunningScene()?.sceneName === "dailycup" && !ondrel.focusManager.isFocused()`;
  for (let round = 0; round < 4; round++) {
    await waitFor(`ondrel.forces.isRunningForce() || (${settled})`);
    if (!(await fx.page.evaluate("ondrel.forces.isRunningForce()"))) {
      // The hint waits a moment after the focus frees before it shows.
      await waitGameTime(fx, 2500);
      if (await fx.page.evaluate(`!ondrel.forces.isRunningForce() && (${settled})`)) break;
      await waitFor(`ondrel.forces.isRunningForce() || (${settled})`);
      if (!(await fx.page.evaluate("ondrel.forces.isRunningForce()"))) continue;
    }
    await waitGameTime(fx, 800);
    await tapNode(fx.page, HINTED_NODE);
  }
  await waitFor(settled);
  await waitFor("cc.director.getRunningScene().view.buttonsControl.isShown === true");
  await waitGameTime(fx, 600);
}

describe("leaving the daily cup's scene", { timeout: 180_000 }, () => {
  test("the leaders window opens whole on the phone and its X closes it", async () => {
    await openCupScene();
    await tapNode(fx.page, "scene.view.buttonsLayout.getChildren()[2]");
    await waitFor(`ondrel.windows.currentWindow()?.name === "dailycupleaderswindow"`);
    await waitGameTime(fx, 1000);
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.screenshot({ path: join(SHOTS, "daily-cup-exits--leaders-window.png") });
    const x = await nodePoint(fx.page, "win.closeButton");
    expect(x.x).toBeGreaterThan(0);
    expect(x.x).toBeLessThan(390);
    expect(x.y).toBeGreaterThan(0);
    await fx.page.mouse.click(x.x, x.y);
    await waitFor("!ondrel.windows.currentWindow() && !ondrel.focusManager.isFocused()");
    expect(fx.errors).toEqual([]);
  });

  test.each([
    ["its back button", () => tapNode(fx.page, BACK_BUTTON)],
    ["Escape", () => fx.page.keyboard.press("Escape")],
  ])("%s takes the player back to the farm", async (_way, leave) => {
    await openCupScene();
    await leave();
    await waitFor(`cc.director.getRunningScene()?.sceneName === "main"`);
    expect(fx.errors).toEqual([]);
  });

  test.each([
    ["Play", "scene.view.playButton", `ondrel.windows.currentWindow()?.name === "levelstartwindow"`],
    ["the gold item's plus", GOLD_PLUS, "ondrel.windows.currentWindow()?.tiles?.length > 0"],
  ])("%s opens its window over the scene", async (_button, button, opened) => {
    await openCupScene();
    await tapNode(fx.page, button);
    await waitFor(opened);
    expect(fx.errors).toEqual([]);
  });
});
