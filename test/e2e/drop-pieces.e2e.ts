import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { playBare, winningRun } from "../../tools/levels/one-board.ts";
import { type PageFixture, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { BOARD_CLOCK, LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { pageMulticolor, playOnPage } from "./one-board-page.ts";
import { seedNextGame } from "./page-random.ts";
import { rawKeysShown } from "./raw-keys.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");

type Swap = { col: number; row: number; dc: number; dr: number };

async function openLevel(fx: PageFixture, episode: number, level: number, missing: string[]): Promise<void> {
  fx.page.on("console", (m) => {
    if (m.text().startsWith("match3 views:")) missing.push(m.text());
  });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await startGameClock(fx);
  // The board comes from a seed, so a failure can be replayed.
  await seedNextGame(fx, 1);
  await fx.page.evaluate(
    ([e, l]) => {
      const w = window as any;
      const record = new w.ondrel.Level(e, l);
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => record.play(done) });
    },
    [episode, level],
  );
  await waitIdle(fx, 60_000);
  // No booster piece drops in: its one-time tutorial would take the screen from the scripted swipes.
  await fx.page.evaluate(() => {
    (window as any).Game.currentGame.boosterAdded = true;
  });
}

async function waitIdle(fx: PageFixture, timeout = 60_000): Promise<void> {
  await fx.page.waitForFunction(
    () => {
      const w = window as any;
      const game = w.Game?.currentGame;
      // Out of moves, the continue offer takes the screen: the scripted run ends there.
      if (game?.moves === 0) return true;
      return (
        (game?.outcome !== undefined ||
          (game?.started && !game.counter.isActive() && !game.goalCounter?.isActive?.())) &&
        !w.ondrel.focusManager.isFocused()
      );
    },
    undefined,
    { timeout },
  );
}

async function cellPoint(fx: PageFixture, col: number, row: number): Promise<{ x: number; y: number }> {
  return fx.page.evaluate(
    ([c, r]) => {
      const w = window as any;
      const field = w.cc.director.getRunningScene().fieldView;
      const p = field.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      const rect = w.cc.game.canvas.getBoundingClientRect();
      const k = rect.height / w.ondrel.resolution.getBgSize().height;
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    },
    [col, row],
  );
}

/** Drags one swap; by default waits until the board has settled. */
async function swipe(fx: PageFixture, swap: Swap, settle = true): Promise<void> {
  const from = await cellPoint(fx, swap.col, swap.row);
  const to = await cellPoint(fx, swap.col + swap.dc, swap.row + swap.dr);
  await fx.page.mouse.move(from.x, from.y);
  await fx.page.mouse.down();
  await fx.page.mouse.move(to.x, to.y, { steps: 6 });
  await fx.page.mouse.up();
  await waitGameTime(fx, 200);
  if (settle) await waitIdle(fx);
}

/**
 * The greedy bot's winning swipes for a seed, dragged on the page through the level flow: the page
 * ends every move on the bot's board and wins. The cases' game clock at `gameClock`.
 */
function wonByScript(cases: [string, number][], gameClock: number): void {
  const fx = usePage({ gameClock });
  test.each(cases)(
    "a level with %s is won by scripted swipes with every picture in place",
    async (name, level) => {
      mkdirSync(SHOTS, { recursive: true });
      const missing: string[] = [];
      fx.page.on("console", (m) => {
        if (m.text().startsWith("match3 views:")) missing.push(m.text());
      });
      const multicolor = await pageMulticolor(fx);
      const run = { ...winningRun({ episode: 7, level, rules: "default", multicolor }), multicolor };
      const onPage = await playOnPage(fx, run);
      await fx.page.screenshot({ path: join(SHOTS, `drop-pieces--${level}-won.png`) });
      expect(onPage, name).toEqual(playBare(run));
      const outcome = await fx.page.evaluate(() => (window as PageObject).Game.currentGame.outcome);
      expect(outcome, name).toBe(1);
      expect(missing.filter((m) => !m.includes("tulpan"))).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
    480_000,
  );
}

describe("levels of the drop-down, eater and big pieces on the page", () => {
  // Each set under its own page fixture and clock.
  describe("won with the moves-left warning well behind them", () => {
    wonByScript(
      [
        ["fish", 0],
        ["a dog and a blanket", 10],
        ["a gingerbread house", 7],
        ["climbing cookie men", 1],
      ],
      BOARD_CLOCK,
    );
  });
  // Its won end comes four moves after the moves-left warning. The victory call is dropped when it
  // comes within a second of real time after another message, and the moves left are then spent
  // before the board is seen settled: on a faster clock those four moves take too little real time.
  describe("won a few moves after the moves-left warning", () => {
    wonByScript([["a cake", 6]], LEVEL_CLOCK);
  });
});

describe("the bomb's last chance", () => {
  const fx = usePage({ gameClock: BOARD_CLOCK });
  // Every bomb one move from zero. A bomb that has just dropped in skips its first count: it is
  // given the kind it takes after that move, so the next move brings the offer.
  const bombsToOne = () =>
    fx.page.evaluate(() => {
      const game = (window as any).Game.currentGame;
      game.field.iterateCells((c: any) => {
        if (c.constructor.className === "BombCell") {
          if (c.createType === "a") c.createType = "y";
          c.untilExplode = 1;
          // As the bomb tells its view of a new count.
          c.emitter?.trigger("changeUntilExplode");
        }
      });
    });
  // The valid swap farthest from every bomb, so the move counts the bombs down rather than
  // defusing them.
  const swapAwayFromBombs = () =>
    fx.page.evaluate(() => {
      const game = (window as any).Game.currentGame;
      const bombs: [number, number][] = [];
      game.field.iterateCells((c: any) => {
        if (c.constructor.className === "BombCell") bombs.push([c.x, c.y]);
      });
      const moves = game.field.findValidMove(true) as {
        start: { x: number; y: number };
        dir: { row: number; col: number };
      }[];
      if (!moves.length || !bombs.length) return undefined;
      const away = (m: (typeof moves)[number]) => {
        let d = Number.POSITIVE_INFINITY;
        for (const [bx, by] of bombs) {
          for (const [x, y] of <[number, number][]>[
            [m.start.x, m.start.y],
            [m.start.x + m.dir.col, m.start.y + m.dir.row],
          ])
            d = Math.min(d, Math.abs(x - bx) + Math.abs(y - by));
        }
        return d;
      };
      const best = moves.reduce((a, b) => (away(b) > away(a) ? b : a));
      return { col: best.start.x, row: best.start.y, dc: best.dir.col, dr: best.dir.row };
    });
  // The offer is up once its button has grown in; the board stays busy under it, so the swipe
  // before it does not wait for the board to settle.
  const offerWindow = () =>
    fx.page
      .waitForFunction(
        () => {
          const list = (window as any).ondrel.windows.list ?? [];
          const win = list.find((w: any) => w.name === "addbombmoveswindow");
          return win?.buttonNode?.getScale?.() === 1 ? true : undefined;
        },
        undefined,
        { timeout: 60_000 },
      )
      .catch(async (e) => {
        const state = await fx.page.evaluate(() => {
          const w = window as any;
          const game = w.Game.currentGame;
          const bombs: number[] = [];
          game.field.iterateCells((c: any) => {
            if (c.constructor.className === "BombCell") bombs.push(c.untilExplode);
          });
          const wins = (w.ondrel.windows.list ?? []).map((x: any) => [x.name, x.buttonNode?.getScale?.()]);
          return { bombs, moves: game.moves, outcome: game.outcome, wins, busy: game.counter.isActive() };
        });
        throw new Error(`${e}\n${JSON.stringify(state)}`);
      });

  test("a bomb at zero: the free offer with its hint, then a paid one with the gold panel, and a decline that loses", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openLevel(fx, 7, 8, []);
    await bombsToOne();
    const first = await swapAwayFromBombs();
    expect(first).toBeDefined();
    if (!first) return;
    await swipe(fx, first, false);
    await offerWindow();
    const free = await fx.page.evaluate(() => {
      const w = window as any;
      const win = w.ondrel.windows.list.find((x: any) => x.name === "addbombmoveswindow");
      return { price: win.priceTxt, hint: w.ondrel.forces.isRunningForce(), gold: !!win.goldInfo };
    });
    expect(free).toEqual({ price: "FREE", hint: true, gold: false });
    await fx.page.screenshot({ path: join(SHOTS, "drop-pieces--bomb-free-offer.png") });
    const button = await fx.page.evaluate(() => {
      const w = window as any;
      const win = w.ondrel.windows.list.find((x: any) => x.name === "addbombmoveswindow");
      const node = win.buttonNode;
      const size = node.getContentSize();
      const p = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
      const rect = w.cc.game.canvas.getBoundingClientRect();
      const win2 = w.cc.director.getWinSize();
      return { x: rect.left + (p.x / win2.width) * rect.width, y: rect.top + (1 - p.y / win2.height) * rect.height };
    });
    await fx.page.mouse.click(button.x, button.y);
    await waitGameTime(fx, 1500);
    await waitIdle(fx);
    const counts = await fx.page.evaluate(() => {
      const out: number[] = [];
      (window as any).Game.currentGame.field.iterateCells((c: any) => {
        if (c.constructor.className === "BombCell") out.push(c.untilExplode);
      });
      return out;
    });
    expect(counts.length).toBeGreaterThan(0);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(5);

    // The hint has been seen: the next offer of this level costs 100 and shows the gold panel.
    await bombsToOne();
    const second = await swapAwayFromBombs();
    expect(second).toBeDefined();
    if (!second) return;
    await swipe(fx, second, false);
    await offerWindow();
    const paid = await fx.page.evaluate(() => {
      const win = (window as any).ondrel.windows.list.find((x: any) => x.name === "addbombmoveswindow");
      return { price: win.priceTxt, gold: !!win.goldInfo };
    });
    expect(paid).toEqual({ price: "100", gold: true });
    await fx.page.screenshot({ path: join(SHOTS, "drop-pieces--bomb-paid-offer.png") });
    // The window, its gold panel and the level under them show texts, never their keys.
    expect(await rawKeysShown(fx)).toEqual([]);
    const moves = await fx.page.evaluate(() => (window as any).Game.currentGame.moves);
    expect(moves).toBeGreaterThan(0);
    await fx.page.evaluate(() => {
      const win = (window as any).ondrel.windows.list.find((x: any) => x.name === "addbombmoveswindow");
      win.close();
    });
    await waitGameTime(fx, 1200);
    await fx.page.screenshot({ path: join(SHOTS, "drop-pieces--bomb-declined.png") });
    await fx.page.waitForFunction(() => (window as any).Game.currentGame?.outcome === 2, undefined, {
      timeout: 10_000,
    });
    expect(fx.errors).toEqual([]);
  }, 360_000);
});
