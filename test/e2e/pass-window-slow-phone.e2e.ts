// The pass window on a slow phone: it opens by itself on the farm at 390x844 while the page runs six
// times slower than here, keeps the gold and lives beside it in sight all through its replay of the
// points, and once it has come up its buttons and texts stand inside the screen.
import { describe, expect, test } from "vitest";
import {
  DISMISS_DIALOGUE,
  missionsReady,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
  waitForFirstLevel,
  waitStands,
} from "./browser.ts";
import { LayoutSweep } from "./layout-sweep.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });

/** The amounts the pass window keeps shown, as the focus manager last delivered them to the menu bar. */
const AMOUNTS = ["MenuBarGoldItem", "MenuBarLivesItem"];

describe("the pass window on a slow phone", () => {
  test("opened by itself, it keeps the amounts in sight through its replay and stands inside the screen", async () => {
    const page = fx.page;
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstLevel(page);
    await page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(page, 30_000);
    await page.evaluate(TOOLBAR_HINTS_SEEN);
    await page.waitForFunction(
      `${DISMISS_DIALOGUE} || (() => { const top = ondrel.windows.currentWindow(); if (top?.isWindowLoaded?.()) top.close(); return !top && !ondrel.focusManager.isFocused(); })()`,
      undefined,
      { timeout: 30_000, polling: 500 },
    );
    await missionsReady(page);
    await waitStands(page, "cc.director.getRunningScene()", "the farm");
    // The journeys' pace: the game's clock four times faster, on a page six times slower.
    await page.evaluate("cc.director.getScheduler().setTimeScale(4)");
    const cdp = await fx.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    try {
      // Frame by frame while the window is in front: whether the amounts are shown.
      await page.evaluate((amounts) => {
        const w = window as PageObject;
        const o = w.ondrel;
        const seen: string[] = [];
        w.__amountsSeen = seen;
        const look = () => {
          const top = o.windows.currentWindow();
          if (top?.name === "LevelPassWindow" && top.isWindowLoaded()) {
            const now = amounts.map((name: string) => `${name} ${o.focusManager.lastControlsVisible[name]}`).join(", ");
            if (seen[seen.length - 1] !== now) seen.push(now);
          }
          if (!w.__amountsDone) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
        mission.needShowStartWindow = false;
        // A won hard level's points, as its victory window credits them.
        new o.RewardsList({ mission: [{ missionType: 15, amount: 6 }] }).receiveRewards();
      }, AMOUNTS);
      await page.waitForFunction(
        `(() => { const top = ondrel.windows.currentWindow(); return top?.name === "LevelPassWindow" && top.isWindowLoaded() && ondrel.missionManager.findByType(15).logic.isAllProgressShown() && ondrel.focusManager.getFocus() === "PassWindow"; })()`,
        undefined,
        { timeout: 60_000 },
      );
      await waitStands(page, "cc.director.getRunningScene()", "the pass window", 30_000);
      const seen = await page.evaluate(() => {
        const w = window as PageObject;
        w.__amountsDone = true;
        return w.__amountsSeen as string[];
      });
      // Shown with the window's content, and never slid away while it replays.
      expect(seen.slice(seen.indexOf(AMOUNTS.map((n) => `${n} true`).join(", ")))).toEqual([
        AMOUNTS.map((n) => `${n} true`).join(", "),
      ]);
      expect(await new LayoutSweep(page, "390x844").read()).toEqual([]);
      const outside = await page.evaluate(() => {
        const w = window as PageObject;
        const win = w.ondrel.windows.currentWindow();
        const size = w.cc.director.getWinSize();
        const controls: [string, PageObject][] = [
          ["X", win.closeButton],
          ["help", win.helpButton],
          ["ticket's buy button", win.buyButton],
        ];
        return controls
          .map(([name, node]) => {
            if (!node?.isVisible()) return `${name}: not shown`;
            const b = node.getGlobalBoundingBox();
            const inside =
              b.x >= -1 && b.y >= -1 && b.x + b.width <= size.width + 1 && b.y + b.height <= size.height + 1;
            return inside ? "" : `${name}: at ${[b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round).join(",")}`;
          })
          .filter(Boolean);
      });
      expect(outside).toEqual([]);
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    expect(fx.errors).toEqual([]);
  }, 240_000);
});
