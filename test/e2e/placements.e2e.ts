// Placements and the feature calendar in the built page: the calendar reads the "main" bundle's
// schedule in local time, and the placements run at the focus manager's free focus, on the page's
// return to the screen, and keep their record in the game's store.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

/**
 * Both groups share this fixture, and each test loads the page afresh through openGame.
 */
const fx = usePage();

async function openGame(): Promise<void> {
  await fx.page.goto(fx.pageUrl);
  await waitForBlankStage(fx.page);
}

describe("feature calendar in the page", () => {
  // The first bonusworld event stands for the schedule's dates. Its parts are read with the local
  // getters, and getMonth counts from 0, so December's 11 becomes the 12 expected below.
  test("reads the product's schedule without its debug items, dates in local time", async () => {
    await openGame();
    const seen = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      const manager = o.eventManager;
      const bonus = manager.listFeatureEvents("bonusworld")[0];
      const start = new Date(bonus.getStartTime());
      const finish = new Date(bonus.finish);
      return {
        features: manager.events.map((e: any) => e.features.join()),
        bonusOptions: bonus.options,
        start: [start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes()],
        finish: [finish.getDate(), finish.getHours(), finish.getMinutes()],
        stored: bonus.getInfo().start,
      };
    });
    // The comparison is exact, in order and in number, so an additional event in the calendar
    // fails it.
    expect(seen.features).toEqual(["periodic_sale", "bonusworld", "xmas"]);
    expect(seen.bonusOptions).toEqual({ bonusWorldType: "xmas" });
    expect(seen.start).toEqual([2023, 12, 22, 0, 0]);
    expect(seen.finish).toEqual([31, 23, 59]);
    expect(seen.stored).toBe("2023-12-22T00:00:00.000Z");
    expect(fx.errors).toEqual([]);
  });
});

describe("placements in the page", () => {
  // The three free-focus entries have falling priorities, 20000, 19999 and 19998, to show both the
  // order of a run and where it stops once one of them takes the focus.
  test("run at free focus, on the page's return, and save their record", async () => {
    await openGame();
    const seen = await fx.page.evaluate(async () => {
      const o = (window as any).ondrel;
      const cc = (window as any).cc;
      const log: string[] = [];
      const P = o.Placements;
      P.ENTRIES.e2eFreeFocus = { type: P.FREE_FOCUS, priority: 20000, action: () => log.push("free") };
      P.ENTRIES.e2eShow = { type: P.ONSHOW, action: () => log.push("show") };
      P.ENTRIES.e2eWindow = {
        type: P.FREE_FOCUS,
        priority: 19999,
        // The action ignores the callback that display passes to it, so this step does not finish
        // and e2eWindow keeps the focus. That is what holds back the entry with priority 19998.
        action: () => o.focusManager.display({ focus: "e2eWindow", action: () => log.push("window") }),
      };
      P.ENTRIES.e2eAfterWindow = { type: P.FREE_FOCUS, priority: 19998, action: () => log.push("after") };
      const placements = new P();
      o.placements = placements;
      // Taken right after construction, before any await, so the keys show what the constructor
      // itself has started.
      const afterStartup = Object.keys(placements.lastStarts);
      const tick = () => new Promise((r) => setTimeout(r, 50));
      // Taking the focus and giving it back produces the moment of free focus that the run waits
      // for; the short tick then lets it happen.
      o.focusManager.grabFocus("e2eProbe");
      o.focusManager.freeFocus("e2eProbe");
      await tick();
      const heldBy = o.focusManager.getFocus();
      // Two returns in a row are sent on purpose: the log below holds a single "show".
      cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);
      cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);
      await new Promise((r) => setTimeout(r, 1500));
      // Read back through the data loader after the pause, so the check covers the stored record
      // and not just the object in memory.
      const saved = o.dataLoader.load(o.DataLoader.TYPES.PLACEMENTS);
      return { log, afterStartup, heldBy, saved };
    });
    // The start-up run has happened at once, start-up being over.
    expect(seen.afterStartup).toEqual(expect.arrayContaining(["recalculateFlags", "localPushes", "friendRequests"]));
    // "after" is absent because the window took the focus before its turn came.
    expect(seen.log).toEqual(["free", "window", "show"]);
    expect(seen.heldBy).toBe("e2eWindow");
    expect(Object.keys(seen.saved.lastStarts)).toEqual(
      expect.arrayContaining(["e2eFreeFocus", "e2eWindow", "e2eShow"]),
    );
    expect(seen.saved.onceStarts).toBeUndefined();
    expect(fx.errors).toEqual([]);
  });
});
