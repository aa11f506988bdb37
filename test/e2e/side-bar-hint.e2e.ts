// A finished tournament's side-bar hint after a reload, on a stage with no side bar: it cannot come up
// there, and must give up rather than take and free the focus every 1.1 s, holding back the windows due.
import { describe, expect, test } from "vitest";
import {
  loadParts,
  missionsReady,
  type PageObject,
  showBlankStage,
  usePage,
  waitForBlankStage,
  waitForFirstScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";
import { shiftedClock, startTournament } from "./shifted-clock.ts";

const fx = usePage({ viewport: { width: 1024, height: 768 } });
const ROSE = 1;
const SHIFT = "sideBarHintShift";

describe("a finished tournament's side-bar hint", () => {
  test("on a stage with no side bar it gives up, and the tournament's finish window comes up", async () => {
    await fx.context.addInitScript(shiftedClock, SHIFT);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await missionsReady(fx.page);
    await loadParts(fx.page, ["missionRules", "missions"]);
    await playerAtLevel(fx.page, 20);
    const left = await startTournament(fx.page, ROSE);
    await fx.page.evaluate(([key, ms]) => localStorage.setItem(key, String(ms)), [SHIFT, left + 3_600_000] as const);
    await fx.page.waitForFunction(
      (type) => !(window as PageObject).ondrel.missionManager.findByType(type).isRunning(),
      ROSE,
      { timeout: 10_000 },
    );

    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page, 60_000, true);
    await showBlankStage(fx.page);
    // The hint gives up on this bar, and the finish window it held back comes up.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "RoseTournament_missionwindow",
      undefined,
      { timeout: 10_000 },
    );
    const history: string[] = await fx.page.evaluate(() => (window as PageObject).ondrel.focusManager.focusHistory);
    expect(history.filter((entry) => entry === "+sidebarIconForce").length).toBeLessThanOrEqual(2);
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
