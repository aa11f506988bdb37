import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Probe = { moves: number; started: boolean; busy: boolean; fieldShown: boolean; views: number; goal: string };

async function probe(): Promise<Probe> {
  return fx.page.evaluate(() => {
    const w = window as any;
    const scene = w.cc.director.getRunningScene();
    const game = w.Game?.currentGame;
    const views = scene?.fieldView?.innerContainer?.getChildren?.().filter((c: any) => c.cell).length ?? 0;
    return {
      moves: game?.moves ?? -1,
      started: !!game?.started,
      busy: !!game?.counter?.isActive?.(),
      fieldShown: !!scene?.fieldView?.isVisible?.(),
      views,
      goal: scene?.goalsView?.views?.[0]?.amount?.getString?.() ?? "",
    };
  });
}

/** The page point of the middle of grid place (col, row). */
async function cellPoint(col: number, row: number): Promise<{ x: number; y: number }> {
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

/** A move the game itself accepts: the first neighbour swap that makes a match. */
async function findSwap(): Promise<{ col: number; row: number; dc: number; dr: number } | undefined> {
  return fx.page.evaluate(() => {
    const w = window as any;
    const field = w.Game.currentGame.field;
    const color = (c: number, r: number) => field.cells?.[r]?.[c]?.getColor?.();
    const size = field.cells.length;
    const lineAt = (grid: (string | undefined)[][], c: number, r: number) => {
      const k = grid[r]?.[c];
      if (!k) return false;
      let h = 1;
      for (let x = c - 1; grid[r]?.[x] === k; x--) h++;
      for (let x = c + 1; grid[r]?.[x] === k; x++) h++;
      let v = 1;
      for (let y = r - 1; grid[y]?.[c] === k; y--) v++;
      for (let y = r + 1; grid[y]?.[c] === k; y++) v++;
      return h >= 3 || v >= 3;
    };
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        for (const [dc, dr] of [
          [1, 0],
          [0, 1],
        ] as const) {
          const grid = Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => color(x, y)));
          const a = grid[r]?.[c];
          const b = grid[r + dr]?.[c + dc];
          if (!a || !b || a === b) continue;
          (grid[r] as (string | undefined)[])[c] = b;
          (grid[r + dr] as (string | undefined)[])[c + dc] = a;
          if (lineAt(grid, c, r) || lineAt(grid, c + dc, r + dr)) return { col: c, row: r, dc, dr };
        }
      }
    }
    return undefined;
  });
}

/** The swap a running tutorial step asks for, when one does. */
async function tutorialSwap(): Promise<{ col: number; row: number; dc: number; dr: number } | undefined> {
  return fx.page.evaluate(() => {
    const w = window as any;
    const active = w.ondrel.tutorial?.getActive?.();
    const step = active?.steps?.find?.((s: any) => Array.isArray(s.cells) && s.cells.length === 2);
    const [a, b] = step?.cells ?? [];
    if (!a || !b) return undefined;
    return { col: a.x, row: a.y, dc: b.x - a.x, dr: b.y - a.y };
  });
}

async function waitIdle(): Promise<void> {
  await fx.page.waitForFunction(
    () => {
      const game = (window as any).Game?.currentGame;
      return game?.started && !game.counter.isActive() && !game.goalCounter?.isActive?.();
    },
    undefined,
    { timeout: 20_000 },
  );
}

describe("a match-3 level on the page", () => {
  test("the level opens with its intro, a pointer swipe swaps, matches burst, pieces refill and the moves go down", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // As the play button does: the level starts under a focus of its own.
    await fx.page.evaluate(() => {
      const w = window as any;
      const level = w.ondrel.Level.GetCurrentLevel();
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    await fx.page.waitForFunction(() => (window as any).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 20_000,
    });
    await fx.page.screenshot({ path: join(SHOTS, "match3-level--intro.png") });
    await waitIdle();
    const before = await probe();
    expect(before).toMatchObject({ started: true, fieldShown: true });
    expect(before.views).toBeGreaterThan(20);
    await fx.page.screenshot({ path: join(SHOTS, "match3-level--ready.png") });

    // A first level may run its tutorial: the field takes touches once the step shows it.
    await fx.page.waitForFunction(
      () => {
        const fm = (window as any).ondrel.focusManager;
        return !fm.isFocused() || fm.isControlEnabled("field");
      },
      undefined,
      { timeout: 20_000 },
    );
    const swap = (await tutorialSwap()) ?? (await findSwap());
    expect(swap).toBeDefined();
    if (!swap) return;
    const from = await cellPoint(swap.col, swap.row);
    const to = await cellPoint(swap.col + swap.dc, swap.row + swap.dr);
    await fx.page.mouse.move(from.x, from.y);
    await fx.page.mouse.down();
    await fx.page.mouse.move(to.x, to.y, { steps: 6 });
    await fx.page.mouse.up();
    await fx.page.waitForTimeout(250);
    await fx.page.screenshot({ path: join(SHOTS, "match3-level--swap.png") });
    await waitIdle();
    // Collected pieces fly on to their goal after the rules are done with them: wait for them to land.
    await fx.page
      .waitForFunction(
        (n) => {
          const scene = (window as any).cc.director.getRunningScene();
          return (scene?.fieldView?.innerContainer?.getChildren?.().filter((c: any) => c.cell).length ?? 0) === n;
        },
        before.views,
        { timeout: 5_000 },
      )
      .catch(() => {});
    const after = await probe();
    await fx.page.screenshot({ path: join(SHOTS, "match3-level--refilled.png") });
    // One move spent (the end-of-level bonus may spend the rest once the goal is met).
    expect(after.moves).toBeLessThan(before.moves);
    // The burst places were filled again by the fall: as many pieces as before.
    expect(after.views).toBe(before.views);
    // The tutorial's swipe lines up goal pieces: the goal's number left to collect has gone down.
    expect(Number(after.goal)).toBeLessThan(Number(before.goal));
    // The score bar follows the points of the burst, with its three stars in place.
    const bar = await fx.page.evaluate(() => {
      const view = (window as any).cc.director.getRunningScene()?.scoreView;
      return view && { percent: view.bar.getPercentage(), stars: view.stars.length, running: view.isRunning() };
    });
    expect(bar).toMatchObject({ stars: 3, running: true });
    expect(bar?.percent).toBeGreaterThan(0);

    // The goals met with moves left: the win runs the bonus line sweeps over the field.
    await fx.page.evaluate(() => {
      const w = window as any;
      const game = w.Game.currentGame;
      w.__sweeps = 0;
      const proto = w.BombByLeftMovesView.prototype;
      const animate = proto.animate;
      proto.animate = function (this: unknown) {
        w.__sweeps++;
        return animate.call(this);
      };
      for (const goal of game.goals.elements.values()) goal.setAmount(goal.target);
      game.win();
    });
    await fx.page.waitForFunction(() => (window as any).__sweeps > 0, undefined, { timeout: 10_000 });
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: join(SHOTS, "match3-level--bonus.png") });
    await fx.page.waitForFunction(() => (window as any).Game.currentGame.outcome === 1, undefined, {
      timeout: 20_000,
    });
    expect(fx.errors).toEqual([]);
  }, 90_000);
});
