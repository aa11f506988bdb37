import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, TOOLBAR_HINTS_SEEN, tapNode, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any };

async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || ondrel.windows.currentWindow()?.name === ${JSON.stringify(name)}`,
    undefined,
    {
      timeout: 15_000,
    },
  );
}

async function waitFreeFocus(page: Page): Promise<void> {
  await page.waitForFunction(`${DISMISS_DIALOGUE} || !ondrel.focusManager.isFocused()`, undefined, {
    timeout: 15_000,
  });
}

/**
 * A fresh page: a new player's intro goes from the farm straight into the first building's level.
 * A test that only passes through the intro closes its quest dialogue as the skip button does, which
 * leads to the same level without its lines on the wall clock.
 */
async function openPage(page: Page, story: "whole" | "skipped" = "skipped"): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  const skip = story === "skipped" ? `${DISMISS_DIALOGUE} || ` : "";
  await page.waitForFunction(`${skip}ondrel.environment?.scene === "game"`, undefined, { timeout: 20_000 });
}

async function waitNewFarmScene(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (window as unknown as Win).cc.director.getRunningScene();
      return scene && !scene.replaced && scene.map !== undefined;
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** Back from the level to a new farm scene; its intro ends in the quest window, which is closed. */
async function openFarm(page: Page = fx.page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const o = w.ondrel;
    w.cc.director.getRunningScene().replaced = true;
    const request = {
      focus: "testBackToFarm",
      action: (next: () => void) =>
        o.lazyParts.whenLoaded("farmScene", () => o.scenes.replaceScene(new o.FarmScene(), next)),
    };
    // The level's own steps may hold a focus: the way back takes the screen from them.
    if (o.focusManager.isFocused()) o.focusManager.distract(request);
    else o.focusManager.display(request);
  });
  await waitNewFarmScene(page);
  await waitWindow(page, "questwindow");
  await page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
  await waitFreeFocus(page);
  await page.waitForTimeout(500);
}

/** Puts the farm at a building's first quest through the model, then reopens the main scene. */
async function reachBuilding(page: Page, id: number): Promise<void> {
  await page.evaluate((building) => {
    const w = window as unknown as Win;
    const farm = w.ondrel.getSelectedFarm();
    farm.reset();
    farm.load(farm.GetBuildingProgress(building, 0));
    farm.save();
    w.cc.director.getRunningScene().replaced = true;
    w.ondrel.refreshScene();
  }, id);
  await waitNewFarmScene(page);
}

/**
 * On a fresh farm, the bakery's last quest with its items held is completed from its window: the
 * farm moves on to the next building. Answers the prize the move grants.
 */
async function completeLastQuest(): Promise<Record<string, unknown>> {
  await openFarm();
  await reachBuilding(fx.page, 1);
  await waitWindow(fx.page, "questwindow");
  const prize = await fx.page.evaluate(() => {
    const o = (window as unknown as Win).ondrel;
    o.windows.currentWindow().close();
    const farm = o.getSelectedFarm();
    const bakery = farm.getBuilding();
    bakery.currentQuestId = bakery.amountStages() - 1;
    for (const item of bakery.getQuest().items) farm.keys[item.name] = item.amount;
    farm.save();
    return farm.getQuestPrize(true);
  });
  await waitFreeFocus(fx.page);
  await tapNode(fx.page, CURRENT_BUILDING);
  await fx.page.waitForFunction(
    () => (window as unknown as Win).ondrel.windows.currentWindow()?.buttons !== undefined,
    undefined,
    { timeout: 15_000 },
  );
  await fx.page.waitForTimeout(500);
  await tapNode(fx.page, "ondrel.windows.currentWindow().buttons");
  return prize;
}

/** The page box, in CSS pixels, of the quest window's frame and close button, and the page's size. */
const QUEST_WINDOW_BOXES = `(() => {
  const win = ondrel.windows.currentWindow();
  const rect = cc.game.canvas.getBoundingClientRect();
  const size = cc.director.getWinSize();
  const box = (node) => {
    const b = node.getBoundingBoxToWorld();
    const x = rect.left + (b.x / size.width) * rect.width;
    const y = rect.top + (1 - (b.y + b.height) / size.height) * rect.height;
    return { left: x, top: y, right: x + (b.width / size.width) * rect.width, bottom: y + (b.height / size.height) * rect.height };
  };
  return { frame: box(win.window), close: box(win.closeButton), page: { width: innerWidth, height: innerHeight } };
})()`;

type PageBox = { left: number; top: number; right: number; bottom: number };

const CURRENT_BUILDING = "scene.map.buildingViews[ondrel.getSelectedFarm().getBuilding().name]";

describe("the farm as the main screen", () => {
  test("a new player's intro plays the first building's level; back on the farm the current one is highlighted", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openPage(fx.page, "whole");
    const level = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const level = w.cc.director.getRunningScene().level;
      const farm = w.ondrel.getSelectedFarm();
      return { episode: Number(level?.episodeNo), level: level?.levelNo, farm: level?.building === farm.buildings[0] };
    });
    expect(level).toEqual({ episode: 0, level: 0, farm: true });
    await openFarm();
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const scene = w.cc.director.getRunningScene();
      const farm = w.ondrel.getSelectedFarm();
      return {
        scene: scene.sceneName,
        buildings: Object.keys(scene.map.buildingViews).length,
        highlighted: !!scene.map.buildingViews[farm.getBuilding().name].highlight,
        current: farm.currentBuildingId,
        menuBarItems: scene.upMenuContainer.menuBar.mainViews.length,
        playButton: !!scene.playButton,
        // Each item's icon stands out beyond its strip's left end: it must stay whole on screen.
        iconsCut: scene.upMenuContainer.menuBar.mainViews
          .map((wrapper: any) => wrapper.target.getIcon().getBoundingBoxToWorld())
          .filter((box: any) => box.x < 0 || box.y + box.height > w.cc.director.getWinSize().height).length,
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm--390x844.png") });
    expect(state).toEqual({
      scene: "main",
      buildings: 9,
      highlighted: true,
      current: 0,
      menuBarItems: 2,
      playButton: true,
      iconsCut: 0,
    });
    expect(fx.errors).toEqual([]);
  });
});

describe("the farm's flows", () => {
  test("a returning player's intro ends in the quest window; a tap on the building opens it again", async () => {
    await openPage(fx.page);
    await openFarm();
    await reachBuilding(fx.page, 1);
    await waitWindow(fx.page, "questwindow");
    await fx.page.waitForTimeout(600);
    await fx.page.screenshot({ path: join(SHOTS, "farm--quest-window.png") });
    // The close button sits in the frame's corner: on a phone it must stay whole on the screen.
    const boxes = (await fx.page.evaluate(QUEST_WINDOW_BOXES)) as Record<"frame" | "close", PageBox> & {
      page: { width: number; height: number };
    };
    const within = (b: PageBox) =>
      b.left >= 0 && b.top >= 0 && b.right <= boxes.page.width && b.bottom <= boxes.page.height;
    expect({ frame: within(boxes.frame), close: within(boxes.close) }).toEqual({ frame: true, close: true });
    expect(boxes.close.right).toBeLessThanOrEqual(boxes.frame.right + 1);
    expect(boxes.close.right).toBeGreaterThan(boxes.frame.right - (boxes.close.right - boxes.close.left) * 1.5);
    await fx.page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
    await waitFreeFocus(fx.page);
    await tapNode(fx.page, CURRENT_BUILDING);
    await waitWindow(fx.page, "questwindow");
    expect(fx.errors).toEqual([]);
  });

  test("a last quest with its items held: Complete opens the building and moves to the next one", async () => {
    await openPage(fx.page);
    await completeLastQuest();
    await fx.page.waitForTimeout(900);
    await fx.page.screenshot({ path: join(SHOTS, "farm--building-opening.png") });
    await fx.page.waitForFunction(() => (window as unknown as Win).ondrel.getSelectedFarm().currentBuildingId === 2);
    // The next building's prize comes in the reward window, credited by then.
    await fx.page.waitForFunction(
      `${DISMISS_DIALOGUE} || !["questwindow", "DialogueViewWindow", undefined].includes(ondrel.windows.currentWindow()?.name)`,
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "farm--quest-prize.png") });
    await fx.page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
    await waitWindow(fx.page, "questwindow");
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const views = w.cc.director.getRunningScene().map.buildingViews;
      return {
        bakeryStage: views.bakery.animation.getCurrentAnimationName(0),
        millHighlighted: !!views.mill.highlight,
        bakeryHighlighted: !!views.bakery.highlight,
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm--next-building.png") });
    expect(state).toEqual({ bakeryStage: "idle_1", millHighlighted: true, bakeryHighlighted: false });
    // The prize's unlimited lives wait for the lives feature's reward kind: the grant's report is expected.
    expect(fx.errors.filter((e) => !e.includes("showReward"))).toEqual([]);
  });

  test("a page closed during the next building's dialogue keeps the finished quest's prize", async () => {
    await openPage(fx.page);
    const unlimitedBefore = await fx.page.evaluate(() => (window as unknown as Win).ondrel.unlimitedLives.checkBuyed());
    const prize = await completeLastQuest();
    // The move is made and written; the next building's first dialogue stands before its prize.
    await fx.page.waitForFunction(
      `ondrel.getSelectedFarm().currentBuildingId === 2 && ondrel.windows.currentWindow()?.name === "DialogueViewWindow"`,
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.evaluate(() => (window as unknown as Win).ondrel.dataLoader.processSaveQueue());
    await fx.page.reload({ waitUntil: "load" });
    // The next scene's intro may take the focus as its curtain opens, with no free focus between: the
    // saved move and prize are read either way.
    await waitForFirstScene(fx.page, 30_000, true);
    const after = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      return {
        building: o.getSelectedFarm().currentBuildingId,
        unlimited: o.unlimitedLives.checkBuyed(),
      };
    });
    // The prize's unlimited lives (its experience waits for experience to open) run after the reload.
    expect({ unlimitedBefore, prize }).toEqual({
      unlimitedBefore: false,
      prize: expect.objectContaining({ unlimitedLives: "30 minutes" }),
    });
    expect(after).toEqual({ building: 2, unlimited: true });
  });
});
