// A level played while a tournament runs, from a real move on the page: the clover of a five in a
// line and a tulip burnt beside a match fly from the field, the counter beside the goals counts
// them, and the won level's count becomes the tournament's points.
import { describe, expect, test, vi } from "vitest";
import { loadParts, missionsReady, usePage, waitForBlankStage } from "./browser.ts";
import { swipe, waitLevelIdle } from "./level-flow.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

type W = Record<string, any>;

interface Case {
  type: number;
  /** The tournament opens at this player level. */
  opensAt: number;
  field: string[];
  flight: string;
  /** Tulips on the board before the move. */
  tulips: number;
}

const CASES: [string, Case][] = [
  // Row 0 lines up five "a" once its middle piece swaps with the "a" under it.
  [
    "the clover tournament: a five in a line",
    {
      type: 0,
      opensAt: 1,
      field: ["aabaa", "bcacb", "cdbdc", "dadbd", "bbdab"],
      flight: "MissionAnimationCloverView",
      tulips: 0,
    },
  ],
  // Row 0 lines up three "a" once its third piece swaps with the "a" under it; the tulip stands
  // under the match's left end.
  [
    "the tulip tournament: a tulip beside a match",
    {
      type: 2,
      opensAt: 12,
      field: ["aacdb", "ыcadb", "cdbac", "dadbd", "bbdab"],
      flight: "MissionAnimationTulpanView",
      tulips: 1,
    },
  ],
];

async function state(): Promise<{ text: string | undefined; rewards: number; tulips: number }> {
  return fx.page.evaluate(() => {
    const w = window as unknown as W;
    const panel = w.cc.director.getRunningScene().infoPanel;
    const view = panel?.getChildren().find((c: W) => c instanceof w.ondrel.CloversView);
    const game = w.Game.currentGame;
    let tulips = 0;
    game.field.iterateCells((cell: W) => {
      if (cell.save?.()?.[0] === "ы") tulips++;
    });
    return { text: view?.text?.getString?.(), rewards: Number(game.rewards?.clover ?? 0), tulips };
  });
}

describe("a tournament's count from play", () => {
  test.each(CASES)("%s flies to the counter, is counted, and the win makes it points", async (_, c) => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await loadParts(fx.page, ["missionRules"]);
    await missionsReady(fx.page);
    const started = await fx.page.evaluate(
      ({ type, opensAt, field }) => {
        const o = (window as unknown as W).ondrel;
        for (let i = 1; i < opensAt; i++) o.user.incPhysicalLevel();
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
      { type: c.type, opensAt: c.opensAt, field: c.field },
    );
    expect(started).toBe(true);
    await fx.page.waitForFunction(() => (window as unknown as W).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 30_000,
    });
    await waitLevelIdle(fx);
    expect(await fx.page.evaluate(() => (window as unknown as W).Game.currentGame.getMissionType())).toBe(c.type);
    expect(await state()).toEqual({ text: "0", rewards: 0, tulips: c.tulips });

    await swipe(fx, { col: 2, row: 1, dc: 0, dr: -1 });
    // The collectable flies off the field: the clover bursts out of it, the tulip leaves for the counter.
    await fx.page.waitForFunction(
      (flight) => {
        const w = window as unknown as W;
        const scene = w.cc.director.getRunningScene();
        const on = (node: W) => node.getChildren().some((child: W) => child instanceof w.ondrel[flight]);
        return on(scene) || on(scene.fieldView);
      },
      c.flight,
      { timeout: 20_000 },
    );
    await waitLevelIdle(fx);
    // A tulip counts on landing; the counter shows a count at the top of its pulse.
    await fx.page
      .waitForFunction(
        () => {
          const w = window as unknown as W;
          const panel = w.cc.director.getRunningScene().infoPanel;
          const view = panel?.getChildren().find((v: W) => v instanceof w.ondrel.CloversView);
          return view?.text?.getString?.() !== "0";
        },
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    expect(await state()).toEqual({ text: "1", rewards: 1, tulips: 0 });

    await fx.page.evaluate(() => (window as unknown as W).Game.currentGame.win());
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "victorywindow",
      undefined,
      { timeout: 60_000 },
    );
    const points = await fx.page.evaluate(
      (type) => (window as unknown as W).ondrel.missionManager.findByType(type)?.result,
      c.type,
    );
    expect(points).toBe(1);
    expect(fx.errors).toEqual([]);
  });
});
