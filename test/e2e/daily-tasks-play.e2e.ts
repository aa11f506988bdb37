// The day's tasks moved by play on the page: the pieces of a match count toward the colour task of
// their colour only, and the won level toward the level task.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { swipe, waitLevelIdle } from "./level-flow.ts";
import { playerAtLevel } from "./rules.ts";
import { quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage();

// Row 0 lines up five "a" once its middle piece swaps with the "a" under it.
const FIELD = ["aabaa", "bcacb", "cdbdc", "dadbd", "bbdab"];

/** The progress of the set's tasks, in set order. */
async function progress(): Promise<number[]> {
  return fx.page.evaluate(() =>
    (window as PageObject).ondrel.dailyTasks.getTasks().map((task: PageObject) => task.progress),
  );
}

describe("daily tasks from play", () => {
  test("a five in a line counts its pieces toward its colour's task, the win toward the level task", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    // The daily tasks open with level 8.
    await playerAtLevel(fx.page, 8);
    await fx.page.evaluate((field) => {
      const o = (window as PageObject).ondrel;
      const d = o.dailyTasks;
      d.load({
        whenStart: d.getStartTime(),
        tasks: [
          { type: 10, goal: 720, progress: 0, collected: false, data: { color: "a" } },
          { type: 10, goal: 720, progress: 0, collected: false, data: { color: "d" } },
          { type: 4, goal: 20, progress: 3, collected: false, data: {} },
          { type: 9, goal: 5, progress: 0, collected: false, data: {} },
          { type: 7, goal: 15, progress: 0, collected: false, data: {} },
          { type: 41, goal: 5, progress: 0, collected: false, data: {} },
        ],
      });
      d.update();
      const level = o.Level.GetCurrentLevel();
      level.setupContent = function (this: PageObject) {
        this.content = { moves: 20, colors: ["a", "b", "c", "d"], field, goals: [{ type: "c", target: 500 }] };
        this.hash = 1;
      };
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    }, FIELD);
    await fx.page.waitForFunction(() => (window as PageObject).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 30_000,
    });
    await waitLevelIdle(fx);
    expect(await progress()).toEqual([0, 0, 3, 0, 0, 0]);

    await swipe(fx, { col: 2, row: 1, dc: 0, dr: -1 });
    await waitLevelIdle(fx);
    const played = await fx.page.evaluate(() => {
      const game = (window as PageObject).Game.currentGame;
      return { moves: game.moves, rows: game.field.rows() as string[] };
    });
    expect(played.moves, played.rows.join("|")).toBe(19);
    const [blue, red, ...rest] = await progress();
    // The five blue pieces at least; pieces falling in may match more of either colour.
    expect(blue).toBeGreaterThanOrEqual(5);
    expect(red).toBeLessThan(blue as number);
    expect(rest).toEqual([3, 0, 0, 0]);

    await fx.page.evaluate(() => (window as PageObject).Game.currentGame.win());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "victorywindow",
      undefined,
      { timeout: 60_000 },
    );
    expect((await progress())[2]).toBe(4);
    expect(fx.errors).toEqual([]);
  });
});
