// A level record played on the page through the level flow: opened as the current level's
// content, swiped by a script's choice of swap until the level ends, with a screenshot on the way.
import { type PageFixture, waitForBlankStage } from "./browser.ts";
import { startGameClock, waitGameTime } from "./game-clock.ts";
import { seedNextGame } from "./page-random.ts";

export type Swap = { col: number; row: number; dc: number; dr: number };

/**
 * The moves a scripted level run is given: a greedy script wins the pieces' levels well inside
 * them, also when a loaded machine's long frames lay the board out otherwise.
 */
export const SPARE_MOVES = 90;

/**
 * Opens the record as the current level through the level flow and waits for the board to settle.
 * The board comes from the seed, so a run's board is the same on every try.
 */
export async function openLevelRecord(fx: PageFixture, record: object, seed = 1): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await startGameClock(fx);
  await seedNextGame(fx, seed);
  await fx.page.evaluate((content) => {
    const w = window as any;
    const level = w.ondrel.Level.GetCurrentLevel();
    level.setupContent = function (this: any) {
      this.content = structuredClone(content);
      this.hash = 1;
    };
    w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  }, record);
  await waitLevelIdle(fx, 60_000).catch(async (e) => {
    const state = await fx.page.evaluate(() => {
      const w = window as any;
      const game = w.Game?.currentGame;
      return {
        scene: w.cc.director.getRunningScene()?.constructor?.name,
        started: game?.started,
        busy: game?.counter?.value,
        goalBusy: game?.goalCounter?.value,
        focused: w.ondrel.focusManager.isFocused(),
      };
    });
    throw new Error(`${e}\n${JSON.stringify(state)}\n${fx.errors.join("\n")}`);
  });
}

/**
 * Until the level has ended, or its field takes a swipe with nothing left running. A hint that a
 * tap closes (the booster piece's pointer comes at random moves) gets that tap, as a player gives it.
 */
export async function waitLevelIdle(fx: PageFixture, timeout = 60_000): Promise<void> {
  for (let taps = 0; ; taps++) {
    const waiting = await waitIdleOrHint(fx, timeout);
    if (!waiting || taps === 5) return;
    const rect = await fx.page.evaluate(() => {
      const r = (window as any).cc.game.canvas.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height * 0.04 };
    });
    await fx.page.mouse.click(rect.x, rect.y);
  }
}

/** Whether the wait ended on a running hint that waits for a tap in its shadow. */
async function waitIdleOrHint(fx: PageFixture, timeout: number): Promise<boolean> {
  const handle = await fx.page
    .waitForFunction(
      () => {
        const w = window as any;
        const game = w.Game?.currentGame;
        if (game?.outcome !== undefined) return "idle";
        const fm = w.ondrel.focusManager;
        if (fm.isFocused() && w.ondrel.forces?.getRunningForce?.()?.clickArea) return "hint";
        const field = !fm.isFocused() || fm.isControlEnabled("field");
        return game?.started && field && !game.counter.isActive() && !game.goalCounter?.isActive?.() && "idle";
      },
      undefined,
      { timeout },
    )
    .catch(async (e) => {
      // What kept the level busy: the counter's holds, the focus and the windows over it.
      const state = await fx.page.evaluate(() => {
        const w = window as any;
        const game = w.Game?.currentGame;
        const fm = w.ondrel.focusManager;
        return {
          moves: game?.moves,
          goals: game ? [...game.goals.elements].map(([id, g]: any) => `${id} ${g.amount}/${g.target}`) : [],
          started: game?.started,
          busy: game?.counter?.isActive?.(),
          goalBusy: game?.goalCounter?.isActive?.(),
          focused: fm.isFocused(),
          field: fm.isControlEnabled("field"),
          focus: fm.getFocus(),
          history: fm.focusHistory,
          controls: fm.controls,
          windows: (w.ondrel.windows?.list ?? []).map((x: any) => x.name),
        };
      });
      throw new Error(`${e}\n${JSON.stringify(state)}\n${fx.errors.join("\n")}`);
    });
  return (await handle.jsonValue()) === "hint";
}

/** Page code: a function from a field place (col, row) to its page point. */
export const CELL_POINT = `((c, r) => {
  const field = cc.director.getRunningScene().fieldView;
  const p = field.innerContainer.convertToWorldSpace(ondrel.BaseCellView.alignInTheGrid(c, r));
  const rect = cc.game.canvas.getBoundingClientRect();
  const k = rect.height / ondrel.resolution.getBgSize().height;
  return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
})`;

/** The page point of a field place. */
export async function cellPoint(fx: PageFixture, col: number, row: number): Promise<{ x: number; y: number }> {
  return (await fx.page.evaluate(`${CELL_POINT}(${col}, ${row})`)) as { x: number; y: number };
}

/** Drags from a field place to its neighbour, as a player's swipe. */
export async function swipe(fx: PageFixture, swap: Swap): Promise<void> {
  const from = await cellPoint(fx, swap.col, swap.row);
  const to = await cellPoint(fx, swap.col + swap.dc, swap.row + swap.dr);
  await fx.page.mouse.move(from.x, from.y);
  await fx.page.mouse.down();
  await fx.page.mouse.move(to.x, to.y, { steps: 5 });
  await fx.page.mouse.up();
}

/**
 * Swipes the chosen swaps until the level ends (or its spare moves are swiped); a screenshot `delay`
 * ms of game time after the given swipe.
 */
export async function playToWin(
  fx: PageFixture,
  chooseSwap: () => Promise<Swap | undefined>,
  shot: { after: number; delay: number; path: string },
): Promise<{ outcome: number | undefined; swipes: number }> {
  let swipes = 0;
  for (; swipes < SPARE_MOVES; swipes++) {
    const outcome = await fx.page.evaluate(() => (window as any).Game.currentGame.outcome);
    if (outcome !== undefined) break;
    const swap = await chooseSwap();
    if (!swap) break;
    await swipe(fx, swap);
    if (swipes === shot.after) {
      await waitGameTime(fx, shot.delay);
      await fx.page.screenshot({ path: shot.path });
    }
    await waitLevelIdle(fx);
  }
  await fx.page.waitForFunction(() => (window as any).Game.currentGame.outcome !== undefined, undefined, {
    timeout: 60_000,
  });
  return { outcome: await fx.page.evaluate(() => (window as any).Game.currentGame.outcome), swipes };
}
