// A bot plays a match-3 level on the page: it opens level 2 of the first episode (9x9) as the play
// button does, then swipes a matching pair through pointer events for a fixed number of moves,
// buying moves back so the level never ends. Prints the frame script time (the director's main
// loop, median and p95), frames over the 60 fps budget, and, on an idle field after 20 and 200
// moves, the heap after a forced collection and the live node count.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/level/level.bench.ts [moves]
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";

const MOVES = Number(process.argv[2] ?? 200);

async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const game = (window as any).Game?.currentGame;
      return game?.started && !game.counter.isActive() && !game.goalCounter?.isActive?.();
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** The first neighbour swap that lines up three, with its two page points. */
async function nextSwipe(page: Page): Promise<{ from: { x: number; y: number }; to: { x: number; y: number } } | null> {
  return page.evaluate(() => {
    const w = window as any;
    const field = w.Game.currentGame.field;
    const size = field.cells.length;
    const grid: (string | undefined)[][] = Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => field.cells[y]?.[x]?.getColor?.()),
    );
    const line = (c: number, r: number): boolean => {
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
    const view = w.cc.director.getRunningScene().fieldView;
    const rect = w.cc.game.canvas.getBoundingClientRect();
    const k = rect.height / w.ondrel.resolution.getBgSize().height;
    const point = (c: number, r: number) => {
      const p = view.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    };
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        for (const [dc, dr] of [
          [1, 0],
          [0, 1],
        ] as const) {
          const a = grid[r]?.[c];
          const b = grid[r + dr]?.[c + dc];
          if (!a || !b || a === b) continue;
          (grid[r] as (string | undefined)[])[c] = b;
          (grid[r + dr] as (string | undefined)[])[c + dc] = a;
          const ok = line(c, r) || line(c + dc, r + dr);
          (grid[r] as (string | undefined)[])[c] = a;
          (grid[r + dr] as (string | undefined)[])[c + dc] = b;
          if (ok) return { from: point(c, r), to: point(c + dc, r + dr) };
        }
      }
    }
    return null;
  });
}

async function snapshot(page: Page, cdp: any): Promise<{ heapMB: number; nodes: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const nodes = await page.evaluate(() => {
    const count = (n: any): number => 1 + (n.getChildren?.() ?? []).reduce((s: number, c: any) => s + count(c), 0);
    return count((window as any).cc.director.getRunningScene());
  });
  return { heapMB: heap.usedSize / 1048576, nodes };
}

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const over = times.filter((t) => t > 1000 / 60).length;
  return `frame script time: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms over ${times.length} frames; over the 16.7 ms budget: ${over}`;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-bench-level-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // tsx names the helpers it compiles; the page needs the naming function they call.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await page.goto(served.pageUrl, { waitUntil: "load" });
    await page.waitForFunction(
      () => (window as any).ondrel?.allInitialized && !(window as any).ondrel.focusManager.isFocused(),
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.evaluate(() => {
      const w = window as any;
      const level = new w.ondrel.Level(0, 1);
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    await waitIdle(page);
    // The goals move out of reach so the level does not end before the last move.
    await page.evaluate(() => {
      const goals = (window as any).Game.currentGame.goals.elements;
      for (const goal of goals instanceof Map ? goals.values() : Object.values(goals)) (goal as any).target += 100000;
    });
    await page.evaluate(() => {
      const w = window as any;
      const director = w.cc.director;
      const loop = director.mainLoop.bind(director);
      w.__frames = [];
      director.mainLoop = (dt: number) => {
        const t0 = performance.now();
        loop(dt);
        w.__frames.push(performance.now() - t0);
      };
    });
    const marks: Record<number, { heapMB: number; nodes: number }> = {};
    let played = 0;
    for (let move = 1; move <= MOVES; move++) {
      // Moves are topped up so the level runs for the whole benchmark.
      await page.evaluate(() => {
        const game = (window as any).Game.currentGame;
        if (game.moves < 5) game.moves += 20;
      });
      const swipe = await nextSwipe(page);
      if (!swipe) break;
      await page.mouse.move(swipe.from.x, swipe.from.y);
      await page.mouse.down();
      await page.mouse.move(swipe.to.x, swipe.to.y, { steps: 4 });
      await page.mouse.up();
      await waitIdle(page);
      played = move;
      if (move === 20 || move === MOVES) marks[move] = await snapshot(page, cdp);
    }
    const frames = (await page.evaluate(() => (window as any).__frames)) as number[];
    console.log(`moves played: ${played}`);
    console.log(stats(frames));
    for (const [move, m] of Object.entries(marks)) {
      console.log(`after ${move} moves, idle: heap ${m.heapMB.toFixed(1)} MB, live nodes ${m.nodes}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await served.stop();
  }
}

await main();
