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

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any; connector: any };

const VIDEO_ITEM = "scene.toolbarView.itemsViews.find((v) => v.model.type === 6)";

/** The page with advert units served, so the shell's adverts (and the video item) are there. */
async function openWithAdverts(page: Page): Promise<void> {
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
        const view = new Function("scene", `return ${find}`)(w.cc.director.getRunningScene());
        return view?.isVisible() && view.getScale() === 1 && view.getNumberOfRunningActions() === 0;
      },
      VIDEO_ITEM,
      { timeout: 15_000 },
    );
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
    expect(bar).toEqual({
      bottom: true,
      centred: true,
      shown: expect.arrayContaining([6]),
      text: "+10$$",
      marked: true,
    });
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
    expect(after).toEqual({ gold: gold + 10, visible: false, next: "+5$$" });
    expect(fx.errors).toEqual([]);
  });
});
