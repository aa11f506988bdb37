// The sticker book on a wide screen: two rows scrolling sideways, each column an even collection
// above the next odd one, and the opened-stickers counter beside the completed one.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage({ viewport: { width: 1920, height: 1080 } });

describe("the sticker book on a wide screen", () => {
  test("40 collections stand in 20 columns of two; a full collection's window offers its prize at once", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      // Every sticker of the first collection is opened, which makes its prize claimable later on;
      // the attention marks this raises are then reset before the book is opened from the toolbar.
      for (const s of o.stickersBook.collections[0].stickers) s.open("level");
      o.stickersBook.collections[0].resetAttention();
      o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem).onClick();
    });
    await fx.page.waitForFunction(
      () => {
        const win = (window as PageObject).ondrel.windows.currentWindow?.();
        return win?.name === "StickersBookWindow" && win.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 20_000 },
    );
    // Loaded means built, not at rest: the pause lets the opening movement end before positions
    // are read.
    await fx.page.waitForTimeout(1200);
    await fx.page.screenshot({ path: "test-results/e2e/sticker-book-wide--book-window.png" });
    const grid = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      // Coordinates are rounded so that fractions of a unit do not count as separate columns or
      // rows. Forty icons in two rows must then leave exactly 20 distinct x values and 2 distinct
      // y values.
      const at = (i: number): [number, number] => [Math.round(win.icons[i].x), Math.round(win.icons[i].y)];
      const xs = new Set(win.icons.map((i: PageObject) => Math.round(i.x)));
      const ys = new Set(win.icons.map((i: PageObject) => Math.round(i.y)));
      return {
        mode: o.resolution.mode,
        columns: xs.size,
        rows: ys.size,
        sameColumn: at(0)[0] === at(1)[0] && at(2)[0] === at(3)[0],
        evenOnTop: at(0)[1] > at(1)[1],
        nextColumn: at(2)[0] > at(0)[0],
        stickers: win.stickersAmount?.node !== undefined,
      };
    });
    // The mode is checked apart, since `toMatchObject` below passes over properties it does not
    // list.
    expect(grid.mode).not.toBe(0);
    expect(grid).toMatchObject({
      columns: 20,
      rows: 2,
      sameColumn: true,
      evenOnTop: true,
      nextColumn: true,
      stickers: true,
    });

    // The full collection's own window: its prize is ready; taking it closes the window and
    // the completed window follows, the prize marked taken at once.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().icons[0].onClick());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "StickersCollectionWindow",
      undefined,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(1200);
    const bar = await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      // Read before `setCollected`, because the value wanted is the bar's state while the prize
      // was still waiting.
      const state = win.prizeBar.state;
      win.prizeBar.setCollected();
      return state;
    });
    // 1: the bar's full state, its prize waiting to be taken.
    expect(bar).toBe(1);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "StickersCompletedWindow",
      undefined,
      { timeout: 20_000 },
    );
    // Read from the book's model, not from the window, so it proves that taking the prize on the
    // bar reached the collection itself.
    const taken = await fx.page.evaluate(
      () => (window as PageObject).ondrel.stickersBook.collections[0].isPrizeCollected,
    );
    expect(taken).toBe(true);
    // Messages that mention the favicon are dropped, as they concern the page's icon and not the
    // game.
    expect(ownErrors(fx.errors).filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});
