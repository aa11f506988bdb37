// The pass and chain sale windows on a phone, and the pass track on a landscape screen, against their committed references.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { playerAtLevel } from "../e2e/rules.ts";
import { quietStage } from "../e2e/sales-stage.ts";
import { compareWithReference } from "./compare.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";
import {
  addFlatBackdrop,
  CANVAS_BACKEND,
  captureCanvas,
  showWindowOf,
  stepFrames,
  stepUntil,
  stopClock,
} from "./screens.ts";

type PageWindow = { ondrel: Record<string, any>; shown?: any };

/**
 * The product's page at a fixed wall clock, its first scene's focus let go, its loop stopped over a
 * flat backdrop: windows opened from here draw the same countdowns and frames on every run.
 */
async function stoppedQuietStage(page: Page, url: string): Promise<void> {
  await page.addInitScript(CANVAS_BACKEND);
  // The services' clock would move the countdowns by the real time of day: it answers no time, so
  // the page keeps its own (frozen) one.
  await page.route(/\/brivens-rest\/time$/, (route) => route.fulfill({ json: {} }));
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(url, { waitUntil: "load" });
  await quietStage(page);
  // Countdowns read the wall clock: it stands still from here on, timers still run.
  await page.clock.setFixedTime(FROZEN_CLOCK + 60_000);
  await stopClock(page);
  await addFlatBackdrop(page);
}

/** Opens the window the page expression makes and steps it past its show-up. */
async function show(page: Page, url: string, make: string): Promise<void> {
  await stoppedQuietStage(page, url);
  await showWindowOf(page, make);
}

/**
 * The pass window over a pass that the page code `setup` (given the mission `m`) has moved on, all
 * of it shown: compared once the finger taps the first reward to take.
 */
async function passFinger(page: Page, url: string, setup: string, reference: string): Promise<void> {
  await show(
    page,
    url,
    `(() => {
      const m = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      m.needShowStartWindow = false;
      ${setup}
      m.logic.shownProgress = { ...m.logic.progress };
      return new o.LevelPassWindow(m);
    })()`,
  );
  await stepUntil(page, "window.shown.progress.finger !== undefined", "the finger points");
  // Past the finger's 1.6 s wait, into its tap.
  await stepFrames(page, 120);
  const result = compareWithReference(reference, await captureCanvas(page));
  if (process.env.VISUAL_VERBOSE) console.log(result.message);
  expect(result.ok, result.message).toBe(true);
}

describe("the sales windows at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  test.each([
    [
      "pass-window",
      `(() => {
        const m = o.missionManager.findByType(15) ?? o.missionManager.add(15);
        m.needShowStartWindow = false;
        return new o.LevelPassWindow(m);
      })()`,
    ],
    [
      // The finish window of an ended pass: its line stands where the timer was.
      "pass-window-finished",
      `(() => {
        const m = o.missionManager.findByType(15) ?? o.missionManager.add(15);
        m.needShowStartWindow = false;
        m.wasDisplayedCompleted = true;
        m.complete();
        return new o.LevelPassWindow(m);
      })()`,
    ],
  ])("%s", async (name, make) => {
    await show(fx.page, fx.pageUrl, make);
    const result = compareWithReference(`${name}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
  });

  test("chain-sale-window", async () => {
    await stoppedQuietStage(fx.page, fx.pageUrl);
    // The sale may have been started while the page came up and the clock still ran: started at the
    // stopped clock, its countdown reads the same three days on every run.
    await showWindowOf(
      fx.page,
      `(() => {
        const offer = o.offerManager.findOffer({ type: 21 }) ?? o.offerManager.addOffer(21);
        offer.started = Date.now();
        const sale = new o.ChainSaleWindow(offer);
        const build = sale.onWindowLoaded.bind(sale);
        sale.onWindowLoaded = (...args) => {
          sale.builtAtFrame = cc.director.getTotalFrames();
          return build(...args);
        };
        return sale;
      })()`,
      0,
    );
    // Its bundles arrive between stepped frames, before or after one of them: counted from the build,
    // the turning glow behind the tiles is caught at the same angle on every run.
    const since = await fx.page.evaluate(
      () => (window as any).cc.director.getTotalFrames() - (window as unknown as PageWindow).shown.builtAtFrame,
    );
    await stepFrames(fx.page, 150 - since);
    const result = compareWithReference("chain-sale-window-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
  });

  test("daily-tasks-from-toolbar", async () => {
    await stoppedQuietStage(fx.page, fx.pageUrl);
    // Daily tasks open at level 8.
    await playerAtLevel(fx.page, 8);
    await fx.page.evaluate(() => {
      const o = (window as unknown as PageWindow).ondrel;
      const d = o.dailyTasks;
      d.load({
        whenStart: d.getStartTime(),
        tasks: [
          { type: 7, goal: 15, progress: 4, collected: false, data: {} },
          { type: 9, goal: 5, progress: 5, collected: false, data: {} },
          { type: 4, goal: 20, progress: 20, collected: true, data: {} },
          { type: 10, goal: 720, progress: 300, collected: false, data: { color: "b" } },
          { type: 13, goal: 600, progress: 0, collected: false, data: { customReward: { hard: 225 } } },
          { type: 41, goal: 5, progress: 2, collected: false, data: {} },
        ],
      });
      d.update();
      // As a tap on the toolbar's daily tasks item.
      o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).onClick();
    });
    await stepUntil(
      fx.page,
      "ondrel.windows.currentWindow()?.isWindowLoaded?.() === true && !!ondrel.windows.currentWindow().dailyTasksTab",
      "the daily tasks window loads",
    );
    // The pop-up, the opening scroll (0.55 s wait, 1 s roll) and the close control's delay.
    await stepFrames(fx.page, 150);
    const result = compareWithReference("daily-tasks-from-toolbar-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
  });

  test("pass-finger", async () => {
    await passFinger(fx.page, fx.pageUrl, "m.logic.addProgress(9);", "pass-finger-390x844");
  });
});

describe("the pass window on a landscape screen at 1280 × 720", () => {
  const fx = usePage({ viewport: { width: 1280, height: 720 } });

  test("pass-track-landscape", async () => {
    // Three levels reached, the first premium reward with the ticket, one free reward taken.
    await passFinger(
      fx.page,
      fx.pageUrl,
      "m.logic.addProgress(20); m.logic.premium = 1; m.logic.takeLevelReward(1, false);",
      "pass-track-landscape-1280x720",
    );
  });
});
