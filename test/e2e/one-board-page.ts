// The one-board run on the product's page: the level opens through the level flow with its rule
// set, the page's random source seeded as the bare driver seeds its own when the game is made, and
// the run's swipes are dragged over the canvas; each settled move gives the rows, goals and moves.
//
//   const run = winningRun({ episode: 7, level: 0, rules: "default" });
//   expect(await playOnPage(fx, run)).toEqual(playBare(run));
import type { JSHandle } from "playwright-core";
import type { BoardStep, OneBoardRun, Swipe } from "../../tools/levels/one-board.ts";
import { type PageFixture, type PageObject, waitForBlankStage } from "./browser.ts";
import { startGameClock } from "./game-clock.ts";
import { seedNextGame } from "./page-random.ts";

/** The page's answer to whether its player may get multicolour pieces (a run's `multicolor`). */
export async function pageMulticolor(fx: PageFixture): Promise<boolean> {
  await openPage(fx);
  return fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    if (o.gameModes?.multiColorCellDisabled) return false;
    const rule = o.config?.availables?.MULTI_COLOR_CELL;
    return rule === undefined ? true : (o.user?.checkAvailable?.(rule) ?? true);
  });
}

async function openPage(fx: PageFixture): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
}

/** Opens the run's level through the level flow; the game is made with the run's seed and rule set. */
export async function openRunLevel(fx: PageFixture, run: OneBoardRun): Promise<void> {
  await openPage(fx);
  await startGameClock(fx);
  await seedNextGame(fx, run.seed);
  await fx.page.evaluate((r) => {
    const w = window as PageObject;
    const o = w.ondrel;
    o.gameModes.newRules = r.rules === "new";
    const record = new o.Level(r.episode, r.level);
    o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => record.play(done) });
  }, run);
  await settledStep(fx, await watchSettled(fx));
  await fx.page.evaluate(() => {
    const game = (window as PageObject).Game.currentGame;
    game.boosterAdded = true;
    game.shownBoosterCellTutorial = true;
  });
}

/**
 * A watch in the page over the game's steps: from the first step in which the moves differ from
 * `moves` (none given: at once), it keeps the board of the first step that finds the move settled
 * (nothing busy, and the field free, an outcome or no moves left). It looks ahead of everything else
 * in each step of the game-time timers, so it sees the board as the step before left it, as a look
 * between two frames at 1 does: on a faster clock or a slow frame one frame takes several steps,
 * and a won level's end spends the moves left a few steps after the last move settles.
 */
async function watchSettled(fx: PageFixture, moves?: number): Promise<JSHandle<Watch>> {
  return fx.page.evaluateHandle((m) => {
    const w = window as PageObject;
    const timeouts = w.ondrel.timeouts;
    const own = Object.hasOwn(timeouts, "update") ? timeouts.update : undefined;
    const stepTimers = timeouts.update;
    const watch = {
      moved: m === undefined,
      step: undefined as SettledStep | undefined,
      look() {
        const game = w.Game?.currentGame;
        if (!this.moved) this.moved = game !== undefined && game.moves !== m;
        if (!this.moved || !game?.started || game.counter.isActive() || game.goalCounter?.isActive?.()) return;
        const fm = w.ondrel.focusManager;
        if (!(game.outcome !== undefined || game.moves === 0 || !fm.isFocused() || fm.isControlEnabled?.("field")))
          return;
        this.step = {
          rows: game.field.rows(),
          goals: [...game.goals.elements].map(([id, g]: [string, PageObject]) => [id, g.amount]),
          moves: game.moves,
          outcome: game.outcome,
        };
        this.end();
      },
      end() {
        if (timeouts.update !== looking) return;
        if (own) timeouts.update = own;
        else delete timeouts.update;
      },
    };
    const looking = function (this: unknown, ...args: unknown[]) {
      if (watch.step === undefined) watch.look();
      return stepTimers.apply(this, args);
    };
    timeouts.update = looking;
    return watch;
  }, moves);
}

type SettledStep = BoardStep & { outcome?: number };

/** The watch's settled step, once it has one; `end` takes it off the timers. */
type Watch = { step?: SettledStep; end(): void };

/** The watch's settled step, once it has one. */
async function settledStep(fx: PageFixture, watch: JSHandle<Watch>, timeout = 30_000): Promise<SettledStep> {
  const handle = await fx.page.waitForFunction((w) => w.step, watch, { timeout, polling: "raf" });
  return (await handle.jsonValue()) as SettledStep;
}

/** Ends a watch that found nothing (a swipe the page refused). */
async function endWatch(watch: JSHandle<Watch>): Promise<void> {
  await watch.evaluate((w) => w.end());
}

async function cellPoint(fx: PageFixture, col: number, row: number): Promise<{ x: number; y: number }> {
  return fx.page.evaluate(
    ([c, r]) => {
      const w = window as PageObject;
      const field = w.cc.director.getRunningScene().fieldView;
      const p = field.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      const rect = w.cc.game.canvas.getBoundingClientRect();
      const k = rect.height / w.ondrel.resolution.getBgSize().height;
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    },
    [col, row],
  );
}

/** Drags a swipe over the canvas as a finger would. */
export async function dragSwipe(fx: PageFixture, swipe: Swipe): Promise<void> {
  const from = await cellPoint(fx, swipe.col, swipe.row);
  const to = await cellPoint(fx, swipe.col + swipe.dCol, swipe.row + swipe.dRow);
  await fx.page.mouse.move(from.x, from.y);
  await fx.page.mouse.down();
  await fx.page.mouse.move(to.x, to.y, { steps: 6 });
  await fx.page.mouse.up();
}

export async function pageStep(fx: PageFixture): Promise<BoardStep & { outcome?: number }> {
  return fx.page.evaluate(() => {
    const game = (window as PageObject).Game.currentGame;
    return {
      rows: game.field.rows(),
      goals: [...game.goals.elements].map(([id, g]: [string, PageObject]) => [id, g.amount]),
      moves: game.moves,
      outcome: game.outcome,
    };
  });
}

/** The run played on the page: the board after the intro, then a step per swipe until the level has an outcome. */
export async function playOnPage(fx: PageFixture, run: OneBoardRun): Promise<BoardStep[]> {
  await openRunLevel(fx, run);
  const { outcome: _start, ...first } = await pageStep(fx);
  const steps: BoardStep[] = [first];
  for (const swipe of run.swipes) {
    const before = await pageStep(fx);
    if (before.outcome !== undefined) break;
    const watch = await watchSettled(fx, before.moves);
    await dragSwipe(fx, swipe);
    // The swap starts on the pointer's release; then the move plays out. A swipe the page refuses
    // ends the run: the boards have parted, and the steps so far show where.
    const played = await fx.page
      .waitForFunction((m) => (window as PageObject).Game.currentGame.moves !== m, before.moves, { timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (!played) {
      await endWatch(watch);
      break;
    }
    const { outcome: _, ...step } = await settledStep(fx, watch);
    steps.push(step);
  }
  return steps;
}
