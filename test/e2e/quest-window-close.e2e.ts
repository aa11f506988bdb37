// The farm's quest window closed while it is still opening (its pop-up, its delayed close control
// and footer, its bundles) stays closed: nothing opens it again and the focus comes free.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { setGameClock } from "./game-clock.ts";

const fx = usePage();

const QUEST_TOP = `ondrel.windows.currentWindow()?.name === "questwindow"`;

interface After {
  windows: string[];
  onScreen: boolean;
  focus: string | false;
  history: string[];
}

/**
 * A fresh farm scene right after the first scene, as the way back from a level makes it, whose intro
 * opens the quest window; `loaded` waits until the window has built itself.
 */
async function farmWithQuestWindow(page: Page, clock: number, loaded: boolean, gap: number): Promise<void> {
  // A loaded machine, for runs that look for the race by hand.
  const throttle = Number(process.env.QUEST_CLOSE_THROTTLE ?? 1);
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(() => {
    (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await setGameClock(page, clock);
  // With a gap, the first scene's own intro has its quest window up when the new farm replaces it.
  if (gap > 0) await page.waitForTimeout(gap);
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  const ready = loaded ? " && ondrel.windows.currentWindow().isWindowLoaded()" : "";
  await page.waitForFunction(`${QUEST_TOP}${ready}`, undefined, { timeout: 20_000, polling: 10 });
}

/** Closes the top window `delay` ms on; then what stands 1 s after the focus came free. */
async function closeAfter(page: Page, delay: number): Promise<After> {
  if (delay > 0) await page.waitForTimeout(delay);
  await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  await page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 8_000 }).catch(() => undefined);
  await page.waitForTimeout(1_000);
  return page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const scene = (window as PageObject).cc.director.getRunningScene();
    const onScreen = (n: PageObject): boolean =>
      n.name === "questwindow" || (n.getChildren?.() ?? []).some((c: PageObject) => onScreen(c));
    return {
      windows: o.windows.list.map((w: PageObject) => w.name),
      onScreen: onScreen(scene),
      focus: o.focusManager.getFocus(),
      history: [...o.focusManager.focusHistory],
    };
  });
}

describe("quest window closed while it opens", () => {
  const rounds = Number(process.env.QUEST_CLOSE_ROUNDS ?? 1);
  // Before it has loaded (-1), at once and on after it loaded, at 4x where it was seen and a few at
  // the product's own clock; a gap before the new farm leaves the first scene's intro time to open
  // its own quest window first.
  const cases = [
    ...[-1, 0, 50, 100, 175, 300].map((delay) => ({ clock: 4, delay, gap: 0 })),
    ...[-1, 175].map((delay) => ({ clock: 4, delay, gap: 300 })),
    ...[-1, 0, 175].map((delay) => ({ clock: 1, delay, gap: 0 })),
  ].map((c) => ({ ...c, when: c.delay < 0 ? "before it loaded" : `${c.delay} ms after it loaded` }));
  test.each(cases)(
    "at $clock x, the farm $gap ms after the first scene, closed $when: it stays closed",
    async ({ clock, delay, gap }) => {
      const faults: string[] = [];
      for (let round = 0; round < rounds; round++) {
        await farmWithQuestWindow(fx.page, clock, delay >= 0, gap);
        const after = await closeAfter(fx.page, delay);
        if (after.windows.length > 0 || after.onScreen || after.focus !== false) faults.push(JSON.stringify(after));
      }
      expect(faults).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
    30_000 + rounds * 20_000,
  );
});

describe("quest window asked for while the farm windows' part is on its way", () => {
  test("the farm replaced before the part came: only the new farm's window stands, and it closes", async () => {
    const page = fx.page;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/farm-windows-install-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(page);
    await page.evaluate(TOOLBAR_HINTS_SEEN);
    await page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    // The first scene's intro has asked for its quest window: the page shows the part's wait.
    await page.waitForSelector("[role=status]", { timeout: 20_000 });
    await page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(page);
    // The part comes while the new farm's intro is still on its way to its own quest window.
    release();
    await page.waitForFunction(`${QUEST_TOP} && ondrel.windows.currentWindow().isWindowLoaded()`, undefined, {
      timeout: 20_000,
      polling: 10,
    });
    const after = await closeAfter(page, 0);
    expect(after).toEqual({ windows: [], onScreen: false, focus: false, history: expect.any(Array) });
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
