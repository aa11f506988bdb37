// A won level whose page dies on the way from the win to its victory window: the advanced position,
// what the level paid and the life it gives back must reach the storage together, or a reload shows
// the next level with the gold of the won one missing, or the level not passed with its life back.
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, missionsReady, usePage, waitForFirstScene } from "./browser.ts";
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

/** The lantern's mission running as the level began: its streak kept from the start, 0 stored meanwhile. */
async function lanternFromStart(): Promise<void> {
  await missionsReady(fx.page);
  await fx.page.evaluate(() => {
    const o = (window as any).ondrel;
    o.missionManager.add(o.Mission.TYPE_LANTERN, undefined, true);
    const g = o.Game.currentGame;
    g.lantern = o.Lantern.Get();
    g.lantern.onStart();
  });
}

/** The streak the reload finds stored, read once the missions are back. */
/** The player's level, gold and lives as the reloaded page finds them. */
async function reloadAndRead(): Promise<{ level: number; gold: number; lives: number }> {
  await fx.page.reload();
  await waitForFirstScene(fx.page);
  return fx.page.evaluate(() => {
    const o = (window as any).ondrel;
    return { level: o.user.getHumanReadableNumber(), gold: o.user.gold, lives: o.lives.amount };
  });
}

async function storedStreak(): Promise<number> {
  await missionsReady(fx.page);
  return fx.page.evaluate(() => (window as any).ondrel.missionManager.findByType(9)?.result ?? 0);
}

describe("a won level across a crash before its victory window", () => {
  test("the position advanced and written comes with the level's gold, its life and its streak", async () => {
    await enterFirstLevel();
    await lanternFromStart();
    const before = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.tutorial?.stop?.();
      const start = {
        level: o.user.getHumanReadableNumber(),
        gold: o.user.gold,
        lives: o.lives.amount,
        streak: o.Game.currentGame.lantern.savedStreak,
      };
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
    const after = await reloadAndRead();
    // The life taken at the start comes back with the pass, and the streak rises.
    expect(after).toEqual({ level: before.level + 1, gold: before.gold + at.hard, lives: before.lives + 1 });
    expect(await storedStreak()).toBe(before.streak + 1);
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
    const after = await reloadAndRead();
    expect(after).toEqual({ level: before.level + 1, gold: before.gold + at.hard, lives: at.lives });
  }, 120_000);
});

/**
 * Where the page stops between the winning move and the outcome chain: the game clock is stopped
 * there, so nothing after it runs, and the page is hidden (which writes the store) and reloaded.
 */
const GAP_MOMENTS = [
  // The winning move's last cascade and the end-of-game explosions still hold the game.
  ["while the winning move's last cascade runs", "cascade"],
  // The board has settled; the goal pieces are still on their way to the goals.
  ["while the goal pieces fly to their goals", "flights"],
] as const;

describe("a won level closed between its winning move and its outcome chain", () => {
  test.each(GAP_MOMENTS)(
    "closed %s, the reload finds it not passed, nothing paid, its life still taken and no streak",
    async (_name, moment) => {
      await enterFirstLevel();
      await lanternFromStart();
      const before = await fx.page.evaluate((at) => {
        const w = window as any;
        const o = w.ondrel;
        o.tutorial?.stop?.();
        const g = o.Game.currentGame;
        const freeze = () => w.cc.director.getScheduler().setTimeScale(0);
        if (at === "cascade") {
          const win = g.win.bind(g);
          g.win = () => {
            win();
            // A frame plays all its game time, a stop of the clock inside it notwithstanding: on a
            // slow frame the cascade's last steps would end and the chain begin. A step that never
            // ends keeps the cascade running, as it was when the page died.
            g.counter.inc();
            freeze();
            o.gapReached = true;
          };
        } else {
          // The flights never land: the report of the outcome waits for them.
          g.goals.whenCollectsFinished = () => {
            freeze();
            o.gapReached = true;
          };
        }
        const start = { level: o.user.getHumanReadableNumber(), gold: o.user.gold, lives: o.lives.amount };
        g.goals.isDone = true;
        const [move] = [...g.field.findValidMove(true)];
        g.tryMove(move.dir, { row: move.start.y, col: move.start.x });
        return start;
      }, moment);
      await waitFor(`ondrel.gapReached === true`);
      const at = await fx.page.evaluate(() => {
        const o = (window as any).ondrel;
        o.dataLoader.processSaveQueue();
        return {
          outcome: o.Game.currentGame.outcome,
          chain: o.focusManager.getFocus() === "ChangeOutcome",
          level: o.user.getHumanReadableNumber(),
        };
      });
      // Won, and its outcome chain not begun.
      expect(at).toEqual({ outcome: 1, chain: false, level: before.level });
      await fx.page.reload();
      await waitForFirstScene(fx.page);
      const after = await fx.page.evaluate(() => {
        const o = (window as any).ondrel;
        // The first level, not passed, starts again by itself and takes a life of what was read.
        const retaken = o.Game?.currentGame?.lifeTaken === true ? 1 : 0;
        return { level: o.user.getHumanReadableNumber(), gold: o.user.gold, lives: o.lives.amount + retaken };
      });
      expect(after).toEqual(before);
      // The lantern's streak not raised: the level ended as one closed mid-way.
      expect(await storedStreak()).toBe(0);
    },
    120_000,
  );
});
