// A level played while the tulip tournament runs: a tulip beside a match burns, flies to the
// tournament's counter beside the goals, is counted on landing, and the won level's count becomes
// the tournament's points.
import { describe, expect, test, vi } from "vitest";
import { loadParts, missionsReady, usePage, waitForBlankStage } from "./browser.ts";
import { cellPoint, waitLevelIdle } from "./level-flow.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();
const TULIP_TOURNAMENT = 2;

type W = Record<string, any>;

// Row 0 lines up three "a" once its third piece swaps with the "a" under it; the tulip stands
// under the match's left end.
const FIELD = ["aacdb", "ыcadb", "cdbac", "dadbd", "bbdab"];

async function state(): Promise<{ text: string | undefined; rewards: number; tulips: number }> {
  return fx.page.evaluate(() => {
    const w = window as unknown as W;
    const find = (node: W): W | undefined => {
      if (node instanceof w.ondrel.CloversView) return node;
      for (const child of node.getChildren?.() ?? []) {
        const found = find(child);
        if (found) return found;
      }
      return undefined;
    };
    const view = find(w.cc.director.getRunningScene());
    const game = w.Game.currentGame;
    let tulips = 0;
    game.field.iterateCells((cell: W) => {
      if (cell.constructor?.className === "TulpanCell") tulips++;
    });
    return { text: view?.text?.getString?.(), rewards: Number(game.rewards?.clover ?? 0), tulips };
  });
}

describe("the tulip tournament in a level", () => {
  test("a tulip burnt beside a match flies to the counter, which counts it on landing; the win makes it points", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await loadParts(fx.page, ["missionRules"]);
    await missionsReady(fx.page);
    const started = await fx.page.evaluate(
      ({ type, field }) => {
        const o = (window as unknown as W).ondrel;
        // The tulip tournament opens at level 12.
        for (let i = 0; i < 11; i++) o.user.incPhysicalLevel();
        const mission = o.missionManager.add(type, undefined, true);
        // Its guide window is not what this case plays.
        mission.needShowStartWindow = false;
        const level = o.Level.GetCurrentLevel();
        level.setupContent = function (this: W) {
          this.content = { moves: 20, colors: ["a", "b", "c", "d"], field, goals: [{ type: "c", target: 500 }] };
          this.hash = 1;
        };
        o.focusManager.display({
          focus: "LevelPressedPlay",
          stack: true,
          action: (done: () => void) => level.play(done),
        });
        return mission.isRunning();
      },
      { type: TULIP_TOURNAMENT, field: FIELD },
    );
    expect(started).toBe(true);
    await fx.page.waitForFunction(() => (window as unknown as W).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 30_000,
    });
    await waitLevelIdle(fx);
    expect(await fx.page.evaluate(() => (window as unknown as W).Game.currentGame.getMissionType())).toBe(
      TULIP_TOURNAMENT,
    );
    expect(await state()).toEqual({ text: "0", rewards: 0, tulips: 1 });

    const from = await cellPoint(fx, 2, 1);
    const to = await cellPoint(fx, 2, 0);
    await fx.page.mouse.move(from.x, from.y);
    await fx.page.mouse.down();
    await fx.page.mouse.move(to.x, to.y, { steps: 5 });
    await fx.page.mouse.up();
    await waitLevelIdle(fx);
    // The flight lands after the board has settled; the counter shows it at the top of its pulse.
    await fx.page
      .waitForFunction(
        () => {
          const w = window as unknown as W;
          const panel = w.cc.director.getRunningScene().infoPanel;
          const view = panel?.getChildren().find((c: W) => c instanceof w.ondrel.CloversView);
          return view?.text?.getString?.() !== "0";
        },
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    expect(await state()).toEqual({ text: "1", rewards: 1, tulips: 0 });

    // Won, the level's count becomes the tournament's points.
    await fx.page.evaluate(() => (window as unknown as W).Game.currentGame.win());
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "victorywindow",
      undefined,
      { timeout: 60_000 },
    );
    const points = await fx.page.evaluate(
      (type) => (window as unknown as W).ondrel.missionManager.findByType(type)?.result,
      TULIP_TOURNAMENT,
    );
    expect(points).toBe(1);
    expect(fx.errors).toEqual([]);
  });
});
