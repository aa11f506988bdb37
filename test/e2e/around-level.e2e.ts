// Around a level on the product's page: the goals' start row flying into the panel, the help after a
// fifth start, and a bonus level's coins into the chest and out as gold.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { authorEpisode, loadFitted } from "../../tools/levels/author.ts";
import { EPISODES } from "../../tools/levels/design.ts";
import { type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { drawEveryFrame, LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { seedNextGame } from "./page-random.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");
const REGULAR = authorEpisode(EPISODES[0]!, 0).levels[8]!;
const BONUS = authorEpisode(EPISODES[1]!, 1, loadFitted()).levels[14]!;

type Fx = ReturnType<typeof usePage>;

/** Opens the player's current level with this content (and tag) through the level flow. */
async function openLevel(fx: Fx, content: object, options: { tag?: string; starts?: number; wait?: boolean } = {}) {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await startGameClock(fx);
  // The board comes from a seed, so a failure can be replayed.
  await seedNextGame(fx, 1);
  await fx.page.evaluate(
    ({ record, tag, starts }) => {
      const w = window as PageObject;
      const level = w.ondrel.Level.GetCurrentLevel();
      level.setupContent = function (this: PageObject) {
        this.content = structuredClone(record);
        this.hash = 1;
      };
      if (tag) level.meta = { ...level.meta, tag };
      // The level was started before as often as the test says; the scene counts this start too.
      for (let i = 0; i < starts; i++) w.match3.levelAttempts.addAttempt(level);
      w.ondrel.config.availables.HELP_BY_FIVE_ATTEMPTS = {};
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    },
    { record: content, tag: options.tag, starts: options.starts ?? 0 },
  );
  if (options.wait !== false) await waitIdle(fx);
}

async function waitIdle(fx: Fx, timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction(
    () => {
      const game = (window as PageObject).Game?.currentGame;
      if (game?.outcome !== undefined) return true;
      const fm = (window as PageObject).ondrel.focusManager;
      const field = !fm.isFocused() || fm.isControlEnabled("field");
      return game?.started && field && !game.counter.isActive() && !game.goalCounter?.isActive?.();
    },
    undefined,
    { timeout },
  );
}

async function cellPoint(fx: Fx, col: number, row: number): Promise<{ x: number; y: number }> {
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

/** One swipe of a valid move, a coin's neighbour first when there is one. */
async function swipe(fx: Fx): Promise<boolean> {
  const move = await fx.page.evaluate(() => {
    const field = (window as PageObject).Game.currentGame.field;
    const moves = field.findValidMove(true);
    const nearCoin = moves.find((m: PageObject) =>
      [
        [0, 1],
        [1, 0],
        [0, -1],
        [-1, 0],
      ].some(([dx, dy]) => field.getCell(m.start.x + dx, m.start.y + dy)?.getGoalId?.() === "coin_cell"),
    );
    const m = nearCoin ?? moves[0];
    return m ? { col: m.start.x, row: m.start.y, dc: m.dir.col, dr: m.dir.row } : undefined;
  });
  if (!move) return false;
  const from = await cellPoint(fx, move.col, move.row);
  const to = await cellPoint(fx, move.col + move.dc, move.row + move.dr);
  await fx.page.mouse.move(from.x, from.y);
  await fx.page.mouse.down();
  await fx.page.mouse.move(to.x, to.y, { steps: 5 });
  await fx.page.mouse.up();
  return true;
}

/** Where the goal views stand: in the start row, flying on the scene, or home in the panel. */
const PLACES = `(() => {
  const scene = cc.director.getRunningScene();
  const panel = scene?.goalsView;
  if (!panel) return [];
  return panel.views.map((v) => v.getParent() === panel.startAnimation ? "row" : v.getParent() === panel ? "panel" : "scene");
})()`;

describe.each([
  ["a phone", { width: 390, height: 844 }],
  ["a wide desktop", { width: 1920, height: 1080 }],
])("the start row on %s", (name, viewport) => {
  const fx = usePage({ viewport });
  test("the goals rise into a row in the middle and fly into their panel before the first move", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openLevel(fx, REGULAR, { wait: false });
    await fx.page.waitForFunction(
      `(() => { const p = ${PLACES}; return p.length > 0 && p.every((x) => x === "row"); })()`,
      undefined,
      { timeout: 30_000 },
    );
    const started = await fx.page.evaluate(() => (window as PageObject).Game.currentGame.started);
    await fx.page.waitForTimeout(900);
    const row = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const r = scene.goalsView.startAnimation;
      return { x: r.x, y: r.y, width: scene.width, height: scene.height };
    });
    await fx.page.screenshot({ path: join(SHOTS, `around-level--start-row-${viewport.width}.png`) });
    expect(row.x).toBeCloseTo(row.width / 2, 0);
    await fx.page.waitForFunction(
      `(() => { const p = ${PLACES}; return p.length > 0 && p.every((x) => x === "panel"); })()`,
      undefined,
      { timeout: 10_000 },
    );
    await waitIdle(fx);
    await fx.page.screenshot({ path: join(SHOTS, `around-level--goals-in-panel-${viewport.width}.png`) });
    // The show-up ran before the player could move, and ended with every view in the panel.
    expect(started).not.toBe(true);
    expect(await fx.page.evaluate(PLACES)).toEqual(REGULAR.goals.map(() => "panel"));
    expect(fx.errors, name).toEqual([]);
  }, 120_000);
});

describe("around a level", () => {
  // The moves, the help window and the chest's coins play on the game's clock: the level files' speed.
  const fx = usePage({ gameClock: LEVEL_CLOCK });

  test("a fifth start: at 3 moves left the help window comes, and its close leaves a multicolour piece", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const content = { ...REGULAR, moves: 6, goals: REGULAR.goals.map((g) => ({ ...g, target: 500 })) };
    await openLevel(fx, content, { starts: 4 });
    expect(await fx.page.evaluate(() => (window as PageObject).match3.levelAttempts.getAttempts())).toBe(5);
    for (let i = 0; i < 3; i++) {
      await swipe(fx);
      if (i < 2) await waitIdle(fx);
    }
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.params?.name === "helpbyfiveattemptswindow",
      undefined,
      { timeout: 20_000 },
    );
    await waitGameTime(fx, 800);
    await fx.page.screenshot({ path: join(SHOTS, "around-level--help-window.png") });
    expect(await fx.page.evaluate(() => (window as PageObject).Game.currentGame.moves)).toBe(3);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await fx.page.waitForFunction(
      () => {
        let n = 0;
        (window as PageObject).Game.currentGame.field.iterateCells((c: PageObject) => {
          if (c.save?.()[0] === "*") n++;
        });
        return n === 1;
      },
      undefined,
      { timeout: 10_000 },
    );
    await fx.page.screenshot({ path: join(SHOTS, "around-level--help-piece.png") });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a bonus level: coins fly into the chest, the victory chest bursts them, and the gold stays after a reload", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const goldBefore = async () => fx.page.evaluate(() => (window as PageObject).ondrel.user.gold);
    await openLevel(fx, { ...BONUS, moves: 6 }, { tag: "bonus" });
    const before = await goldBefore();
    const chest = await fx.page.evaluate(() => {
      const scene = (window as PageObject).cc.director.getRunningScene();
      const view = scene.bonusLevelView;
      return { shown: view?.chestVertical?.isVisible(), goals: scene.goalsView.isVisible() };
    });
    expect(chest).toEqual({ shown: true, goals: false });
    await fx.page.screenshot({ path: join(SHOTS, "around-level--bonus-start.png") });
    for (let i = 0; i < 6; i++) {
      if ((await fx.page.evaluate(() => (window as PageObject).Game.currentGame.outcome)) !== undefined) break;
      await swipe(fx);
      if (i === 0) {
        await waitGameTime(fx, 500);
        await fx.page.screenshot({ path: join(SHOTS, "around-level--bonus-coins.png") });
      }
      await waitIdle(fx);
    }
    const coins = await fx.page.evaluate(() => (window as PageObject).Game.currentGame.bonusLevelCounter.getCoins());
    expect(coins).toBeGreaterThan(0);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.bonusComponent !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    await waitGameTime(fx, 2500);
    await fx.page.screenshot({ path: join(SHOTS, "around-level--bonus-victory.png") });
    const gold = await goldBefore();
    expect(gold).toBe(before + coins);
    await fx.page.evaluate(() => (window as PageObject).ondrel.dataLoader.processSaveQueue());
    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page);
    expect(await goldBefore()).toBe(before + coins);
    expect(fx.errors).toEqual([]);
  }, 180_000);

  test("a bonus level's cloud columns end round in both orientations and are drawn in their boxes", async () => {
    await openLevel(fx, BONUS, { tag: "bonus" });
    // Each column alone on black, pictured by itself: held still at the top of its bob, which a
    // loaded machine's slow steps would otherwise picture at any moment, and stood in the middle,
    // clear of the page's edge, where the picture's frame margin would cut off a column at the bottom.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const view = scene.bonusLevelView;
      const cover = new w.cc.LayerColor(w.cc.color(0, 0, 0, 255), scene.width, scene.height);
      scene.addChild(cover, 100000);
      w.columnsShown = [view.chestVertical.column, view.chestHorizontal.column];
      for (const column of w.columnsShown) {
        column.removeFromParent();
        // No blend from the running loop: the held pose is the bob's own.
        column.clearTrack(0);
        const bob = column.setAnimation(0, "animation", false);
        bob.trackTime = bob.animation.duration / 2;
        column.setTimeScale(0);
        column.setVisible(false);
        cover.addChild(column);
        column.setAlignment({ x: { align: "center" }, y: { align: "center" } });
      }
    });
    const ends: number[] = [];
    const outside: string[] = [];
    for (const [i, long] of [
      [0, "across"],
      [1, "down"],
    ] as const) {
      await fx.page.evaluate((shown) => {
        (window as PageObject).columnsShown.forEach((c: PageObject, j: number) => {
          c.setVisible(j === shown);
        });
      }, i);
      await drawEveryFrame(fx.page);
      await waitGameTime(fx, 200);
      const picture = PNG.sync.read(await fx.page.screenshot());
      const lit = (x: number, y: number) => {
        const at = (y * picture.width + x) * 4;
        return picture.data[at]! + picture.data[at + 1]! + picture.data[at + 2]! > 90;
      };
      // The column's drawn extent: the lit pixels inside the page's black, its frame's edge left out.
      const box = { l: picture.width, t: picture.height, r: 0, b: 0 };
      // Where the topmost lit pixel is: what the page shows there names a drawing not the column's.
      let topX = 0;
      for (let y = 8; y < picture.height - 8; y++)
        for (let x = 8; x < picture.width - 8; x++)
          if (lit(x, y)) {
            if (y < box.t) topX = x;
            Object.assign(box, {
              l: Math.min(box.l, x),
              r: Math.max(box.r, x),
              t: Math.min(box.t, y),
              b: Math.max(box.b, y),
            });
          }
      // The share of a line across each end of the column that is cloud: a puff cut off straight by
      // the picture's edge fills most of it.
      const share = (at: number) => {
        let n = 0;
        for (let s = 0; s < 100; s++) {
          const t = (s + 0.5) / 100;
          const x = long === "across" ? box.l + at * (box.r - box.l) : box.l + t * (box.r - box.l);
          const y = long === "across" ? box.t + t * (box.b - box.t) : box.t + at * (box.b - box.t);
          if (lit(Math.round(x), Math.round(y))) n++;
        }
        return n / 100;
      };
      ends.push(share(0.015), share(0.985));
      // The column is drawn inside its node's box.
      const { node, top } = await fx.page.evaluate(
        ({ shown, at }) => {
          const w = window as PageObject;
          const rect = w.cc.game.canvas.getBoundingClientRect();
          const k = rect.width / w.cc.director.getWinSize().width;
          const b = w.columnsShown[shown].getGlobalBoundingBox();
          const over = document.elementFromPoint(at.x, at.y);
          return {
            node: {
              l: rect.left + b.x * k,
              r: rect.left + (b.x + b.width) * k,
              t: rect.bottom - (b.y + b.height) * k,
              b: rect.bottom - b.y * k,
            },
            top: over && over !== w.cc.game.canvas ? `${over.tagName}#${over.id}` : "the canvas",
          };
        },
        { shown: i, at: { x: topX, y: box.t } },
      );
      // Its bob of 8 up from its place and the edge's smoothing aside.
      if (box.l < node.l - 6 || box.r > node.r + 6 || box.t < node.t - 6 || box.b > node.b + 6)
        outside.push(`${long}: drawn ${JSON.stringify(box)}, its box ${JSON.stringify(node)}, its top on ${top}`);
    }
    expect(
      ends.every((share) => share < 0.5),
      `cloud across the ends: ${ends.join(", ")}`,
    ).toBe(true);
    expect(outside).toEqual([]);
  }, 120_000);
});
