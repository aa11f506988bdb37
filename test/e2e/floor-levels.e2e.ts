import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";
import { BOARD_CLOCK, startGameClock } from "./game-clock.ts";
import { seedNextGame } from "./page-random.ts";

// The intro, the swipes' falls and the won end run on the game's clock; the checks read settled boards.
const fx = usePage({ gameClock: BOARD_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Point = { x: number; y: number };

/** Opens a level of the floor episode through the level flow, as a press on its play button does. */
async function openLevel(episode: number, level: number): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await startGameClock(fx);
  // The board comes from a seed, so a failure can be replayed.
  await seedNextGame(fx, 1);
  await fx.page.evaluate(
    ([e, l]) => {
      const w = window as any;
      const picked = new w.ondrel.Level(e, l);
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => picked.play(done) });
    },
    [episode, level],
  );
  await waitIdle();
}

async function waitIdle(): Promise<void> {
  await fx.page.waitForFunction(
    () => {
      const game = (window as any).Game?.currentGame;
      return (
        game?.started && (game.outcome !== undefined || (!game.counter.isActive() && !game.goalCounter?.isActive?.()))
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** A neighbour swap that lines up three colours, as two page points. */
async function nextSwipe(): Promise<{ from: Point; to: Point } | null> {
  return fx.page.evaluate(() => {
    const w = window as any;
    const game = w.Game.currentGame;
    // The lowest moves first: the syrup rises from the bottom, and matches there reach its front.
    const moves = game.field.findValidMove(true) as { start: { x: number; y: number } }[];
    const move: any = moves.sort((a, b) => b.start.y - a.start.y)[0];
    if (!move) return null;
    const view = w.cc.director.getRunningScene().fieldView;
    const rect = w.cc.game.canvas.getBoundingClientRect();
    const k = rect.height / w.ondrel.resolution.getBgSize().height;
    const point = (c: number, r: number) => {
      const p = view.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    };
    const { x, y } = move.start;
    return { from: point(x, y), to: point(x + move.dir.col, y + move.dir.row) };
  });
}

async function drag(from: Point, to: Point): Promise<void> {
  await fx.page.mouse.move(from.x, from.y);
  await fx.page.mouse.down();
  await fx.page.mouse.move(to.x, to.y, { steps: 4 });
  await fx.page.mouse.up();
}

describe("floor and cover levels on the page", () => {
  test.each([
    ["belts and ice", 2, ["TransporterTileView", "IceTileView"]],
    ["honey and syrup", 14, ["SyrupTileView", "DirtyHoneyTileView"]],
    ["crabs, dirt and belts", 13, ["CrabDecoratorCellView", "DirtDecoratorCellView", "TransporterTileView"]],
  ])(
    "a level of %s is won by swipes through the level flow",
    async (name, level, views) => {
      mkdirSync(SHOTS, { recursive: true });
      const missing: string[] = [];
      fx.page.on("console", (m) => {
        if (m.text().startsWith("match3 views:")) missing.push(m.text());
      });
      await openLevel(6, level);
      // The page's classes by their global names: the built script's own names are shortened.
      const drawn = await fx.page.evaluate((names: string[]) => {
        const w = window as any;
        const nodes: any[] = [];
        const walk = (n: any) => {
          nodes.push(n);
          for (const c of n.getChildren?.() ?? []) walk(c);
        };
        walk(w.cc.director.getRunningScene().fieldView);
        return names.filter((name) => typeof w[name] === "function" && nodes.some((n) => n instanceof w[name]));
      }, views);
      expect(drawn).toEqual(views);
      await fx.page.screenshot({ path: join(SHOTS, `floor-levels--${name.replace(/[ ,]+/g, "-")}.png`) });
      // Each goal is left two short of done, so a few scripted swipes finish the level.
      await fx.page.evaluate(() => {
        for (const goal of (window as any).Game.currentGame.goals.elements.values()) {
          goal.target = Math.min(goal.target, goal.amount + 2);
        }
      });
      let swipes = 0;
      for (; swipes < 80; swipes++) {
        const outcome = await fx.page.evaluate(() => (window as any).Game.currentGame.outcome);
        if (outcome !== undefined) break;
        // Moves are topped up: the goals, not the moves, end these runs.
        const before = await fx.page.evaluate(() => {
          const game = (window as any).Game.currentGame;
          if (game.moves < 5) game.moves += 20;
          return game.moves;
        });
        const swipe = await nextSwipe();
        if (!swipe) break;
        await drag(swipe.from, swipe.to);
        await waitIdle();
        const after = await fx.page.evaluate(() => (window as any).Game.currentGame.moves);
        expect(after).toBeLessThan(before);
      }
      expect(await fx.page.evaluate(() => (window as any).Game.currentGame.outcome)).toBe(1);
      expect(missing).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
    180_000,
  );
});
