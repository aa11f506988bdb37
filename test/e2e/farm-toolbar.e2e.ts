/*
 * Drives the farm's toolbar in a real page and checks an advert reward, the opening and closing of
 * the leaders window, and the layout of the countdown plates. The first two checks reach the farm
 * through openWithAdverts and then openFarm; the timer check loads the page itself and puts the
 * player at level 18 before the farm scene is made. Each waits until the item views have come to
 * rest, reads the running scene inside the page, and brings back plain values to compare here.
 * Taps come only once the focus is free, and each check ends by expecting no page errors.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { serveAdvertUnits } from "./advert-units.ts";
import {
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  tapNode,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any; connector: any };

/**
 * Kept as source text because it runs in the page, where this module's constants don't exist. The
 * expression needs a variable called scene in scope, which the waits below supply as the parameter
 * of a built function.
 */
const VIDEO_ITEM = "scene.toolbarView.itemsViews.find((v) => v.model.type === 6)";

/** The page with advert units served, so the shell's adverts (and the video item) are there. */
async function openWithAdverts(page: Page): Promise<void> {
  // Comes before the navigation, so the units are already being served when the page starts to
  // load.
  await serveAdvertUnits(page);
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
}

/** Leaves the new player's first level for a farm scene; its intro's quest window is closed. */
async function openFarm(page: Page): Promise<void> {
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const o = w.ondrel;
    // Set before the scene is replaced, so the new farm starts with it and goes to its quest
    // window, which the wait below expects by name.
    o.FarmController.firstBuildingDialogueShown = true;
  });
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  await page.waitForFunction(
    () => (window as unknown as Win).ondrel.windows.currentWindow()?.name === "questwindow",
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
  // Closing the window is not the end of it: the focus is released later, and a tap made while the
  // intro still holds it may open nothing.
  await page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
}

describe("the toolbar on the farm", () => {
  test("the free-gold video sits in the bar at the bottom; a watch gives 10 gold and hides it for a minute", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openWithAdverts(fx.page);
    await openFarm(fx.page);
    await fx.page.waitForFunction(
      (find) => {
        const w = window as unknown as Win;
        // Builds the lookup afresh at each poll, so a scene or view that has been replaced is
        // picked up. A view not there yet gives undefined, which counts as not ready; scale 1 with
        // no running action means its pop-in has ended.
        const view = new Function("scene", `return ${find}`)(w.cc.director.getRunningScene());
        return view?.isVisible() && view.getScale() === 1 && view.getNumberOfRunningActions() === 0;
      },
      VIDEO_ITEM,
      { timeout: 15_000 },
    );
    // Everything is measured in one call, so the values belong to the same moment. World y grows
    // upwards, so a small box.y means near the bottom edge. For centring, a box at x 100 and 201
    // wide in a 400 wide view has its middle at 200.5, which is 0.5 off and passes.
    const bar = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const scene = w.cc.director.getRunningScene();
      const view = scene.toolbarView;
      const box = view.getBoundingBoxToWorld();
      const win = w.cc.director.getWinSize();
      return {
        bottom: Math.round(box.y) <= 40,
        centred: Math.abs(box.x + box.width / 2 - win.width / 2) < 2,
        shown: view.itemsViews.filter((v: any) => v.isVisible()).map((v: any) => v.model.type),
        text: view.itemsViews.find((v: any) => v.model.type === 6).model.getText(),
        marked: view.itemsViews.find((v: any) => v.model.type === 6).mark.isVisible(),
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm-toolbar--390x844.png") });
    // Other items may stand in the bar too: arrayContaining asks only that type 6 be among those
    // shown.
    expect(bar).toEqual({
      bottom: true,
      centred: true,
      shown: expect.arrayContaining([6]),
      text: "+10$$",
      marked: true,
    });
    // Read before the tap, so the later check is on the gain and doesn't depend on what the player
    // starts with.
    const gold = await fx.page.evaluate(() => (window as unknown as Win).ondrel.user.gold);

    await fx.page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
      timeout: 15_000,
    });
    // The bar lays its items out again when one joins: the tap goes where the item comes to rest.
    await fx.page.waitForTimeout(1_500);
    await tapNode(fx.page, VIDEO_ITEM);
    // The shell plays the simulated advert; the reward window follows once it is closed watched.
    await fx.page.waitForSelector('[data-shell-ad="rewarded"][data-shell-ad-watched]', { timeout: 10_000 });
    await fx.page.click("[data-shell-ad-close]");
    // Any window will do here, since the quest window was closed in openFarm and the focus was
    // free before the tap.
    await fx.page.waitForFunction(
      () => (window as unknown as Win).ondrel.windows.currentWindow() !== undefined,
      undefined,
      {
        timeout: 10_000,
      },
    );
    const after = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const item = w.ondrel.toolbar.getItem(6);
      return { gold: w.ondrel.user.gold, visible: item.isVisible(), next: item.getText() };
    });
    // With 50 gold before, 60 is expected now. The item is already hidden, and its text has moved
    // on to the next, smaller reward.
    expect(after).toEqual({ gold: gold + 10, visible: false, next: "+5$$" });
    expect(fx.errors).toEqual([]);
  });

  test.each([
    [360, 640],
    [1280, 800],
  ])(
    "at %i x %i with rewarded adverts the leaderboard item shows; a tap opens the leaders, and their close gives the farm its touches back",
    async (width, height) => {
      // The size is set before the page loads, so the scene is laid out for it from the start.
      await fx.page.setViewportSize({ width, height });
      await openWithAdverts(fx.page);
      await openFarm(fx.page);
      const item = "scene.toolbarView.itemsViews.find((v) => v.model.type === 3)";
      await fx.page.waitForFunction(
        (find) => {
          const w = window as unknown as Win;
          const view = new Function("scene", `return ${find}`)(w.cc.director.getRunningScene());
          return view?.isVisible() && view.getScale() === 1 && view.getNumberOfRunningActions() === 0;
        },
        item,
        { timeout: 15_000 },
      );
      await fx.page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
        timeout: 15_000,
      });
      // The bar lays its items out again when one joins: the tap goes where the item comes to rest.
      await fx.page.waitForTimeout(1_500);
      await tapNode(fx.page, item);
      await fx.page.waitForFunction(
        () => (window as unknown as Win).ondrel.windows.currentWindow()?.name === "leaderswindow",
        undefined,
        { timeout: 15_000 },
      );
      const shown = await fx.page.evaluate(() => {
        const w = window as unknown as Win;
        const b = w.ondrel.windows.currentWindow().getGlobalBoundingBox();
        const win = w.cc.director.getWinSize();
        // The window must hold the focus while open, and may pass either side edge by at most one
        // unit: from -0.5 to 400.5 passes in a 400 wide view.
        return { focused: w.ondrel.focusManager.isFocused(), inside: b.x >= -1 && b.x + b.width <= win.width + 1 };
      });
      // The table is built once the service's answer is in.
      await fx.page.waitForFunction(() => {
        const win = (window as unknown as Win).ondrel.windows.currentWindow();
        return win.tableView !== undefined && win.loading === undefined;
      });
      await fx.page.screenshot({ path: join(SHOTS, `farm-leaders--${width}x${height}.png`) });
      expect(shown).toEqual({ focused: true, inside: true });
      await fx.page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
      // The free focus is the proof that the farm has its touches back after the close.
      await fx.page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
        timeout: 15_000,
      });
      expect(fx.errors).toEqual([]);
    },
  );

  test.each([
    [360, 640],
    [390, 844],
  ])("at %i x %i the timers of neighbouring items stand apart, each time inside its plate", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // A player whose bar holds the gift, the daily tasks and the sticker book.
    await playerAtLevel(fx.page, 18);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      (window as unknown as Win).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    await fx.page.waitForFunction(() => {
      const views = (window as unknown as Win).cc.director.getRunningScene().toolbarView.itemsViews;
      // At least two resting items are needed, or there would be no neighbours to compare.
      return views.filter((v: any) => v.isVisible() && v.getNumberOfRunningActions() === 0).length >= 2;
    });
    // A day's and a few hours' countdowns on every item shown, as the gift and the daily tasks have.
    await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const views = w.cc.director.getRunningScene().toolbarView.itemsViews.filter((v: any) => v.isVisible());
      views.forEach((v: any, i: number) => {
        // In milliseconds these are 23:59:05 and 9:34:08, given in turn so that long and shorter
        // times stand side by side. The countdown is put straight on the model, so onChangeState
        // is called by hand to bring the view up to date.
        v.model.countdown = new w.ondrel.CountDown(i % 2 === 0 ? 86_345_000 : 34_448_000);
        v.onChangeState();
      });
    });
    await fx.page.waitForFunction(() => {
      const views = (window as unknown as Win).cc.director.getRunningScene().toolbarView.itemsViews;
      // A colon in the text shows that the timer has been built and holds a time; a missing timer
      // or text counts as not ready.
      return views.filter((v: any) => v.isVisible()).every((v: any) => v.timer?.text?.getString?.().includes(":"));
    });
    const seen = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const box = (n: any) => {
        const b = n.getGlobalBoundingBox();
        return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height };
      };
      const views = w.cc.director.getRunningScene().toolbarView.itemsViews.filter((v: any) => v.isVisible());
      // Sorted by left edge because the loop below compares each plate only with the one after it,
      // and the order of itemsViews need not be the order on screen.
      return views
        .map((v: any) => ({ plate: box(v.timer.background ?? v.timer), text: box(v.timer.text) }))
        .sort((a: any, b: any) => a.plate.l - b.plate.l);
    });
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const [i, t] of seen.entries()) {
      const inside =
        t.text.l >= t.plate.l - 0.5 &&
        t.text.r <= t.plate.r + 0.5 &&
        t.text.b >= t.plate.b - 0.5 &&
        t.text.t <= t.plate.t + 0.5;
      expect(inside, `time ${JSON.stringify(t.text)} inside plate ${JSON.stringify(t.plate)}`).toBe(true);
      const next = seen[i + 1];
      // Half a unit of overlap is allowed for rounding: a plate ending at 100.4 passes when the
      // next starts at 100, one ending at 101 fails. The last plate has no neighbour to its right.
      if (next) expect(t.plate.r, `plate ${i} reaches over plate ${i + 1}`).toBeLessThanOrEqual(next.plate.l + 0.5);
    }
    expect(fx.errors).toEqual([]);
  });
});
