// A rose tournament's end in the page, with the page's clock moved over it while its board is up (as
// after the app sat in the background, its timers asleep), then reloaded: the board keeps the final
// rows, and the final place and scores are the same before and after the reload.
import { describe, expect, test } from "vitest";
import { loadParts, missionsReady, type PageObject, usePage, waitForBlankStage, waitForFirstScene } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";
import { shiftedClock, startTournament } from "./shifted-clock.ts";

const fx = usePage({ viewport: { width: 1024, height: 768 } });
const ROSE = 1;
const SHIFT = "tournamentEndShift";

async function loadGame(): Promise<void> {
  await missionsReady(fx.page);
  await loadParts(fx.page, ["missionRules", "missions"]);
}

/** Opens the tournament's window over the stage and waits until it is up. */
async function openBoard(): Promise<void> {
  await fx.page.evaluate((type) => {
    const o = (window as PageObject).ondrel;
    const mission = o.missionManager.findByType(type);
    o.focusManager.display({
      focus: "tournamentEndTest",
      stack: true,
      action: (next: () => void) => {
        o.focusManager.onceNoWindowsListener = next;
        (window as PageObject).tournamentBoard = new o.MissionWindow(mission);
      },
    });
  }, ROSE);
  await fx.page.waitForFunction(() => (window as PageObject).tournamentBoard?.view?.tableHandler, undefined, {
    timeout: 15_000,
  });
}

/** The tournament as the board shows it: its rows drawn, its table's rows, the place and scores. */
async function board() {
  return fx.page.evaluate((type) => {
    const o = (window as PageObject).ondrel;
    const mission = o.missionManager.findByType(type);
    const competition = mission.runningCompetition;
    return {
      running: mission.isRunning(),
      drawn: o.windows.currentWindow()?.view?.tableHandler?.rowViews?.size ?? 0,
      rows: competition.results.length,
      tableRows: competition.table?.getRows().length ?? 0,
      place: competition.calcPlace(),
      prized: mission.getPrize() !== undefined,
      scores: competition.getResults().map((row: PageObject) => [row.id, row.amount]),
    };
  }, ROSE);
}

describe("a tournament's end", () => {
  test("the board keeps its final rows over the end, and a reload keeps the place and scores", async () => {
    await fx.context.addInitScript(shiftedClock, SHIFT);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await loadGame();
    await playerAtLevel(fx.page, 20);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.bots.getAmount() >= 30, null, {
      timeout: 10_000,
    });
    const left = await startTournament(fx.page, ROSE);
    await openBoard();
    const before = await board();
    expect(before.running).toBe(true);
    expect(before.drawn).toBe(before.rows);

    // Three hours past the end; the countdown's next second ends the tournament with the board up.
    await fx.page.evaluate(([key, ms]) => localStorage.setItem(key, String(ms)), [
      SHIFT,
      left + 3 * 3_600_000,
    ] as const);
    await fx.page.waitForFunction(
      (type) => !(window as PageObject).ondrel.missionManager.findByType(type).isRunning(),
      ROSE,
      {
        timeout: 10_000,
      },
    );
    // The board closes with its countdown, and the finish flow opens the finish window over it.
    await fx.page.waitForFunction(
      () => {
        const top = (window as PageObject).ondrel.windows.currentWindow();
        return top?.name === "RoseTournament_missionwindow" && top !== (window as PageObject).tournamentBoard;
      },
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(500);
    const ended = await board();
    expect(ended.rows).toBeGreaterThanOrEqual(21);
    expect([ended.drawn, ended.tableRows]).toEqual([ended.rows, ended.rows]);
    // The bots climbed over the day the page did not see.
    expect(ended.scores.some(([id, amount]: [string, number]) => id !== "12345" && amount > 0)).toBe(true);

    await fx.page.reload({ waitUntil: "load" });
    // The finish flow waits for the intro; the player opens the board meanwhile.
    await waitForFirstScene(fx.page, 60_000, true);
    await loadGame();
    await openBoard();
    const reloaded = await board();
    expect(reloaded).toEqual({ ...ended, drawn: ended.rows });
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
