// A won level whose page dies on the way from the win to its victory window: the advanced position
// and what the level paid must reach the storage together, or a reload shows the next level with
// the gold of the won one missing.
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, usePage, waitForFirstScene } from "./browser.ts";
import { BOARD_CLOCK, startGameClock } from "./game-clock.ts";

const fx = usePage({ gameClock: BOARD_CLOCK });
const IN_GAME = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;

async function waitFor(fn: string, timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** Into the first level past its intro; its tutorial swipe is played as a player would. */
async function enterFirstLevel(): Promise<void> {
  await fx.page.goto(fx.pageUrl);
  await waitForFirstScene(fx.page);
  await startGameClock(fx);
  await waitFor(`${DISMISS_DIALOGUE} || (${IN_GAME})`);
  const tutorial = await fx.page.evaluate(() => Array.isArray((window as any).Game.currentGame.levelContent.tutorial));
  if (tutorial) {
    await waitFor(`ondrel.tutorial.isActive() && ondrel.focusManager.isControlEnabled("field")`);
    await fx.page.evaluate(() => {
      const g = (window as any).Game.currentGame;
      const [[x, y], [x2, y2]] = g.levelContent.tutorial[0].control;
      g.tryMove({ row: y2 - y, col: x2 - x }, { row: y, col: x });
    });
  }
  await waitFor(`${IN_GAME} && !ondrel.Game.currentGame.introPlaying`);
}

describe("a won level across a crash before its victory window", () => {
  test("the position advanced and written comes with the level's gold", async () => {
    await enterFirstLevel();
    const before = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.tutorial?.stop?.();
      const start = { level: o.user.getHumanReadableNumber(), gold: o.user.gold };
      o.Game.currentGame.win();
      return start;
    });
    // The moment the position has moved on and no window shows yet: the game clock stops there, so
    // the field's hiding holds, and the page is hidden (which writes the store) and then closed.
    await waitFor(
      `(() => {
        const o = ondrel;
        if (o.user.getHumanReadableNumber() <= ${before.level} || o.windows.currentWindow()) return false;
        cc.director.getScheduler().setTimeScale(0);
        return true;
      })()`,
    );
    const at = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.dataLoader.processSaveQueue();
      return { hard: o.Game.currentGame.rewards.hard ?? 0, window: o.windows.currentWindow()?.name };
    });
    expect(at.window).toBeUndefined();
    expect(at.hard).toBeGreaterThan(0);
    await fx.page.reload();
    await waitForFirstScene(fx.page);
    const after = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { level: o.user.getHumanReadableNumber(), gold: o.user.gold };
    });
    expect(after).toEqual({ level: before.level + 1, gold: before.gold + at.hard });
  }, 120_000);
});

describe("a won level across a page closed during its bonus for moves left", () => {
  test("the reload finds the level passed, its gold credited once and the life it gave back", async () => {
    await enterFirstLevel();
    const before = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.tutorial?.stop?.();
      const g = o.Game.currentGame;
      const start = { level: o.user.getHumanReadableNumber(), gold: o.user.gold, moves: g.moves };
      // The game clock stops the moment the bonus begins, so the page is reloaded while it plays.
      const play = g.bonusByLeftMoves.bind(g);
      g.bonusByLeftMoves = (done: () => void) => {
        o.bonusBegun = true;
        play(done);
        (window as any).cc.director.getScheduler().setTimeScale(0);
      };
      g.goals.isDone = true;
      g.win();
      return start;
    });
    expect(before.moves).toBeGreaterThan(0);
    await waitFor(`ondrel.bonusBegun === true`);
    const at = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      const g = o.Game.currentGame;
      return {
        hard: g.rewards.hard ?? 0,
        lives: o.lives.amount,
        stopped: g.stopped,
        window: o.windows.currentWindow()?.name,
      };
    });
    expect(at).toMatchObject({ stopped: false, window: undefined });
    expect(at.hard).toBeGreaterThan(0);
    await fx.page.reload();
    await waitForFirstScene(fx.page);
    const after = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { level: o.user.getHumanReadableNumber(), gold: o.user.gold, lives: o.lives.amount };
    });
    expect(after).toEqual({ level: before.level + 1, gold: before.gold + at.hard, lives: at.lives });
  }, 120_000);
});
