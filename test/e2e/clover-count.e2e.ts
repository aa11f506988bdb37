// A five in a line swiped on a level played while the clover tournament runs: the level's clover
// counter counts it, and the won level's window shows it among its rewards.
import { describe, expect, test, vi } from "vitest";
import { readLevel } from "../../tools/levels/one-board.ts";
import { ANDROID_UA, missionsReady, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { swipe, waitLevelIdle } from "./level-flow.ts";
import { seedNextGame } from "./page-random.ts";

vi.setConfig({ testTimeout: 60_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK, userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } });
const CLOVER_TOURNAMENT = 0;

// The first episode's third level lays out four goal pieces in its fifth row around a gap that the
// piece below fills: that swipe lines up five. Its guide is left out, so nothing steers the swipe.
const { tutorial: _guide, ...FIVE_LEVEL } = readLevel(0, 2).content as { tutorial?: unknown };
const FIVE_SWAP = { col: 4, row: 5, dc: 0, dr: -1 };

/** Page code: the model's clover count, the level counter's text and what its icon has been told. */
const COUNTER = `(() => {
  const game = Game.currentGame;
  const icon = ondrel.aims.getTarget("mission_reward" + game.getMissionType(), { noDefault: true });
  return { rewards: Number(game.rewards.clover ?? 0), text: icon?.getParent()?.text?.getString?.() };
})()`;

/** Page code: the won level's window and the amounts its reward cells show, by reward type. */
const VICTORY = `(() => {
  const win = ondrel.windows.currentWindow();
  const cells = win?.rewardsComponent?.targets ?? [];
  return {
    name: win?.name,
    cells: Object.fromEntries(cells.map((c) => [c.reward.type, String(c.text?.getString?.() ?? "")])),
  };
})()`;

describe("a clover for a five in a line", () => {
  test("the swipe's five raises the level's clover counter and the victory's count", async () => {
    const { page } = fx;
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(page);
    await startGameClock(fx);
    await seedNextGame(fx, 1);
    await missionsReady(page);
    await page.evaluate(
      ([type, content]) => {
        const o = (window as PageObject).ondrel;
        o.missionManager.add(type, undefined, true);
        const level = o.Level.GetCurrentLevel();
        level.setupContent = function (this: PageObject) {
          this.content = structuredClone(content);
          this.hash = 1;
        };
        o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
      },
      [CLOVER_TOURNAMENT, FIVE_LEVEL] as const,
    );
    await waitLevelIdle(fx);
    const start = await page.evaluate(() => {
      const game = (window as PageObject).Game.currentGame;
      return { type: game.getMissionType(), row: game.field.rows()[4], below: game.field.rows()[5][4] };
    });
    expect(start).toEqual({ type: CLOVER_TOURNAMENT, row: "baCCbCCdb", below: "C" });
    expect(await page.evaluate(COUNTER)).toEqual({ rewards: 0, text: "0" });

    await swipe(fx, FIVE_SWAP);
    await waitLevelIdle(fx);
    // The counter's text changes at the top of its pulse.
    await waitGameTime(fx, 600);
    const counted = (await page.evaluate(COUNTER)) as { rewards: number; text: string };
    expect(counted.rewards).toBeGreaterThanOrEqual(1);
    expect(counted.text).toBe(String(counted.rewards));

    await page.evaluate(() => (window as PageObject).Game.currentGame.win());
    await page.waitForFunction(`ondrel.windows.currentWindow()?.name === "victorywindow"`, undefined, {
      timeout: 30_000,
    });
    await waitGameTime(fx, 1500);
    const victory = (await page.evaluate(VICTORY)) as { name: string; cells: Record<string, string> };
    expect(victory.cells.clover, JSON.stringify(victory)).toBe(`x${counted.rewards}`);
    expect(fx.errors).toEqual([]);
  });
});
