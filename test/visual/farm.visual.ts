// The farm as a player first sees it on a phone and on a desktop, against committed references:
// map, buildings, current-building highlight, menu bar, control buttons, toolbar and play button;
// and a building's start window on a phone.
import { describe, expect, test } from "vitest";
import { TOOLBAR_HINTS_SEEN, usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { FREEZE_SCENE, FROZEN_CLOCK, SETTLE_MS } from "./frozen-scene.ts";
import { CANVAS_BACKEND, captureCanvas, showWindowOf, stoppedBackdropStage } from "./screens.ts";

/**
 * No viewport is given here: farmPicture sets the size for each of its cases.
 */
const fx = usePage();

/** The farm of a new player with the first building's automatic level taken as shown. */
async function farmPicture(width: number, height: number): Promise<Buffer> {
  const page = fx.page;
  await page.setViewportSize({ width, height });
  // The backend script and the clock go in before the page is opened, because the game picks its
  // renderer and reads the time while it loads.
  await page.addInitScript(CANVAS_BACKEND);
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  // This condition also acts on each poll: it closes the opening comics dialogue once started and
  // marks the first building's dialogue as shown. It holds only when the quest window is on top,
  // so its steps must stand being repeated.
  await page.waitForFunction(
    `(() => {
      const o = window.ondrel;
      const scene = cc.director.getRunningScene();
      const top = o?.windows?.currentWindow?.();
      if (scene?.sceneName === "comics" && top?.dialogue?.isStarted?.()) top.dialogue.close();
      if (o?.FarmController) o.FarmController.firstBuildingDialogueShown = true;
      return top?.name === "questwindow";
    })()`,
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate("ondrel.windows.currentWindow().close()");
  await page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 15_000 });
  // The HUD slides in and the map settles.
  await page.waitForTimeout(SETTLE_MS);
  // The installed clock has been running since the page opened. Pinning it one minute past the
  // start, at 10:01:00, makes anything that shows the time read the same on each run, however long
  // the loading took.
  await page.clock.setFixedTime(FROZEN_CLOCK + 60_000);
  // The freeze returns the nodes it caught away from their own scale, as parent>node names.
  // Requiring an empty list fails the test with those names, before a half-way picture can be
  // compared or written as a reference.
  const unsettled = (await page.evaluate(FREEZE_SCENE)) as string[];
  expect(unsettled).toEqual([]);
  return page.screenshot();
}

describe("the farm against committed references", () => {
  test.each([
    [390, 844],
    [1920, 1080],
  ])("at %ix%i", async (width, height) => {
    const png = await farmPicture(width, height);
    const result = compareWithReference(`farm-${width}x${height}`, png);
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});

describe("a building's start window at 390 × 844", () => {
  test("without the boosters panel: the name, the Level plate under it, the item and its label whole", async () => {
    await stoppedBackdropStage(fx.page, fx.pageUrl);
    // The level's options method is replaced on this one object. The original is bound first, so
    // it keeps its level and the replacement does not call itself. The two false flags follow the
    // spread, so they win over whatever the level returns for them.
    await showWindowOf(
      fx.page,
      `(() => {
        const farm = o.getSelectedFarm();
        const building = farm.getBuilding();
        const level = farm.getLevel?.() ?? o.user.getCurrentLevel();
        level.building = building;
        const own = level.getStartWindowOptions.bind(level);
        level.getStartWindowOptions = () => ({ ...own(), boostersBefore: false, lantern: false });
        return new o.BuildingStartWindow(building, level);
      })()`,
    );
    const result = compareWithReference("building-start-window-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});

describe("the quest window at 390 × 844", () => {
  test("the bakery's first quest: the close button whole, the bubble, tile and bar without seams", async () => {
    await stoppedBackdropStage(fx.page, fx.pageUrl);
    // The farm is reset and loaded with the progress built from (1, 0), then the first item of the
    // building's quest gets a count of 1. This comes before the window is made, so the window is
    // built over this state and not over a new player's.
    await fx.page.evaluate(() => {
      const farm = (window as unknown as { ondrel: Record<string, any> }).ondrel.getSelectedFarm();
      farm.reset();
      farm.load(farm.GetBuildingProgress(1, 0));
      farm.keys[farm.getBuilding().getQuest().items[0].name] = 1;
    });
    await showWindowOf(fx.page, "new o.QuestWindow()");
    const result = compareWithReference("quest-window-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
