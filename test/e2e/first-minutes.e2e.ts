// What a new player meets in the first minutes, played on the product's page: leaving a level asks
// first and giving up leads to the lose window; the tournament board reads from rank 1 down; the
// desktop shop dragged to its end and back shows its tiles; the starter pack shows its rewards'
// pictures.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  loadParts,
  type PageObject,
  REPLACE_WITH_FARM,
  stands,
  tapNode,
  usePage,
  waitForBlankStage,
  waitForFirstScene,
} from "./browser.ts";
import { drawEveryFrame, drawSparsely, LEVEL_CLOCK, setGameClock } from "./game-clock.ts";

vi.setConfig({ testTimeout: 120_000 });
const fx = usePage({ viewport: { width: 1280, height: 800 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");
/** While the game's clock runs faster toward a state, the page draws one frame in this many. */
const SPARSE_FRAMES = 8;

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.screenshot({ path: join(SHOTS, `first-minutes--${name}.png`) });
}

async function topWindow(name: string): Promise<void> {
  await fx.page.waitForFunction(`ondrel.windows.currentWindow()?.name === ${JSON.stringify(name)}`, undefined, {
    timeout: 20_000,
  });
  // Until the window has come up (nothing on it still arriving), 1.2 s at the most.
  await fx.page
    .waitForFunction(stands("ondrel.windows.currentWindow()"), undefined, { timeout: 1200, polling: 50 })
    .catch(() => {});
}

/**
 * Waits for page code `fn` with the game's clock run faster meanwhile (the way into a level), and
 * sparse drawing, then at 1 again, the page drawn as it stands.
 */
async function fastTo(fn: string, timeout: number): Promise<void> {
  await setGameClock(fx.page, LEVEL_CLOCK);
  await drawSparsely(fx.page, SPARSE_FRAMES);
  try {
    await fx.page.waitForFunction(fn, undefined, { timeout, polling: 50 });
  } finally {
    await setGameClock(fx.page, 1);
    await drawEveryFrame(fx.page);
  }
}

/** `ms` of game time waited out on the faster clock, then at 1 again. */
async function fastFor(ms: number): Promise<void> {
  await setGameClock(fx.page, LEVEL_CLOCK);
  try {
    await fx.page.waitForTimeout(ms / LEVEL_CLOCK);
  } finally {
    await setGameClock(fx.page, 1);
  }
}

async function ready(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page, 60_000);
}

/** A fresh page with the shop's gold tab open, its tiles laid out; the window is `window.__shop`. */
async function openShop(): Promise<void> {
  await ready();
  await loadParts(fx.page, ["shop"]);
  await fx.page.evaluate(() => {
    const w = window as PageObject;
    w.ondrel.focusManager.displayWhenFreeFocus({
      focus: "ShopWindow",
      action: () => {
        w.__shop = new w.ondrel.ShopWindow({ tab: 0 });
      },
    });
  });
  await fx.page.waitForFunction("window.__shop?.tiles?.length > 0", undefined, { timeout: 20_000 });
  // Until the window and its tiles have come up (nothing on it still arriving), 1.5 s at the most.
  await fx.page
    .waitForFunction(`window.__shop.isWindowLoaded?.() === true && ${stands("window.__shop")}`, undefined, {
      timeout: 1500,
      polling: 50,
    })
    .catch(() => {});
}

/** Page code: the shop's row is at rest, neither held nor gliding on after a drag or a wheel turn. */
const ROW_AT_REST =
  "(() => { const h = window.__shop.scroll.scrollHandler; return !h.inTouch && !h.isAutoScrolling(); })()";

async function rowAtRest(): Promise<void> {
  await fx.page.waitForFunction(ROW_AT_REST, undefined, { timeout: 15_000, polling: 50 });
}

/** The first level's tutorial holds the board, waiting for its swap. */
const FIRST_LEVEL_TUTORIAL = `${DISMISS_DIALOGUE} || (ondrel.environment?.isGameScene?.() && !!ondrel.tutorial?.isActive?.() && ondrel.focusManager?.isControlEnabled?.("field"))`;

describe("the first minutes", () => {
  // The level's menu button: the control button drawn with the menu icon, wherever the scene holds it.
  const MENU_BUTTON = `(() => {
    const find = (n) => {
      if (n.controlButtons && n.buttons) {
        const shown = n.controlButtons.filter((e) => e.logic.isAvailableInEpisode());
        return n.buttons[shown.findIndex((e) => e.icon === "menu_icon_png")];
      }
      for (const c of n.getChildren()) { const f = find(c); if (f) return f; }
      return undefined;
    };
    return find(scene);
  })()`;

  test.each([
    ["Escape", "escape"],
    ["the menu's give-up", "menu"],
  ])(
    "%s in a level after a move asks first; giving up there shows the lose window and costs a life",
    async (_way, way) => {
      await ready();
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        // Level 9: no tutorial holds the board.
        const level = new o.Level(0, 8);
        o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
      });
      // The game class arrives with the level's parts, a moment after the level is asked for; its
      // intro plays on the faster clock.
      await fastTo(
        `${DISMISS_DIALOGUE} || (() => { const g = globalThis.Game?.currentGame; return !!g?.started && !g.counter.isActive() && !ondrel.focusManager.isFocused(); })()`,
        60_000,
      );
      const lives = await fx.page.evaluate(() => {
        const w = window as PageObject;
        const game = w.Game.currentGame;
        const [m] = [...game.field.findValidMove(true)];
        game.tryMove({ row: m.dir.row, col: m.dir.col }, { row: m.start.y, col: m.start.x });
        return w.ondrel.lives?.getAmount?.();
      });
      // The move plays out on the faster clock too.
      await fastTo("!Game.currentGame.counter.isActive() && !ondrel.focusManager.isFocused()", 20_000);
      if (way === "escape") await fx.page.keyboard.press("Escape");
      else {
        await tapNode(fx.page, MENU_BUTTON);
        await topWindow("settingswindow");
        await shot("level-menu");
        await tapNode(fx.page, "win.largeButtons.find((b) => b.getName() === 'GiveUp')");
      }
      // The question: the level goes on until the player gives up.
      await topWindow("confirmexitwindow");
      await shot(`leave-asks-${way}`);
      expect(await fx.page.evaluate(() => (window as PageObject).Game.currentGame.outcome)).toBeUndefined();
      // "Exit" after a move gives the level up: the lose window and the life it costs.
      await tapNode(fx.page, "ondrel.windows.currentWindow().exitGameButton");
      await topWindow("losewindow");
      await shot(`gave-up-lose-window-${way}`);
      const after = await fx.page.evaluate(() => {
        const w = window as PageObject;
        return { outcome: w.Game.currentGame.outcome, lives: w.ondrel.lives?.getAmount?.() };
      });
      expect(after.outcome).toBe(2);
      if (typeof lives === "number") expect(after.lives).toBe(lives - 1);
    },
  );

  test("the tournament board reads from rank 1 down after the scores change", async () => {
    await ready();
    await loadParts(fx.page, ["missions"]);
    const open = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.focusManager.display({
          focus: "boardTest",
          stack: true,
          action: (next: () => void) => {
            o.focusManager.onceNoWindowsListener = next;
            new o.MissionWindow(o.missionManager.findByType(0));
          },
        });
      });
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.environment.isMainScene = () => true;
      o.missionManager.run();
      o.missionManager.showStartWindow(o.missionManager.pendingStartWindow());
    });
    // The tournament's guide comes first, once.
    await topWindow("MagicTournamentGuideWindow");
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await fx.page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 15_000 });
    await open();
    await topWindow("MagicTournament_missionwindow");
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await fx.page.waitForFunction("!ondrel.windows.currentWindow()");
    // Bots score while the board is closed; the player gets a few clovers.
    await fx.page.evaluate(() => {
      const mission = (window as PageObject).ondrel.missionManager.findByType(0);
      const c = mission.runningCompetition;
      c.results.forEach((r: PageObject, i: number) => {
        if (!r.player) c.updatePlayerResult(r.id, (i * 7) % 23);
      });
      mission.update(5);
    });
    await open();
    await topWindow("MagicTournament_missionwindow");
    // The rows move to their new places.
    await fastFor(2500);
    await shot("tournament-board");
    const board = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const handler = w.ondrel.windows.currentWindow().view.tableHandler;
      const rows = w.ondrel.missionManager.findByType(0).runningCompetition.table.getRows();
      return rows.map((row: PageObject) => {
        const view = handler.rowViews.get(row.id);
        return { place: view.place, y: view.getPositionY(), score: view.row.score };
      });
    });
    expect(board.map((r: { place: number }) => r.place)).toEqual(board.map((_: unknown, i: number) => i + 1));
    for (let i = 1; i < board.length; i++) {
      expect(board[i].y).toBeLessThan(board[i - 1].y);
      expect(board[i].score).toBeLessThanOrEqual(board[i - 1].score);
    }
  });

  test("the desktop shop dragged to its end and back shows its tiles at both ends", async () => {
    await openShop();
    const drawnTiles = () =>
      fx.page.evaluate(() => {
        const shop = (window as PageObject).__shop;
        const drawn = (n: PageObject) => {
          for (let p = n; p; p = p.getParent()) if (!p.isVisible()) return false;
          return true;
        };
        return shop.tiles.filter(drawn).length;
      });
    const drag = async (from: number, to: number) => {
      for (let i = 0; i < 3; i++) {
        await fx.page.mouse.move(from, 400);
        await fx.page.mouse.down();
        await fx.page.mouse.move(to, 400, { steps: 10 });
        await fx.page.mouse.up();
        await fx.page.waitForTimeout(700);
      }
      await rowAtRest();
    };
    await drag(1000, 150);
    await shot("shop-dragged-to-end");
    expect(await drawnTiles()).toBeGreaterThan(0);
    await drag(150, 1000);
    await shot("shop-dragged-back");
    expect(await drawnTiles()).toBeGreaterThan(0);
  });

  test("the desktop shop's row follows the mouse wheel to its end and back", async () => {
    await openShop();
    // How far into the row the window looks: it grows as the row's later tiles come on.
    const offset = () =>
      fx.page.evaluate(() => (window as PageObject).__shop.scroll.getContainerPosition().x as number);
    const start = await offset();
    await fx.page.mouse.move(640, 400);
    for (let i = 0; i < 6; i++) {
      await fx.page.mouse.wheel(0, 120);
      await fx.page.waitForTimeout(250);
    }
    await rowAtRest();
    const on = await offset();
    // Turned toward the player, the wheel brings on the row's later tiles.
    expect(on).toBeGreaterThan(start + 100);
    for (let i = 0; i < 6; i++) {
      await fx.page.mouse.wheel(0, -120);
      await fx.page.waitForTimeout(250);
    }
    await rowAtRest();
    expect(await offset()).toBeLessThan(on - 100);
  });

  test("the starter pack shows a picture over every reward's amount", async () => {
    await ready();
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.environment.isMainScene = () => true;
      o.Offers.get(28).availableByStages[0] = { payments: true };
      o.offerManager.refreshAll();
      o.offerManager.showPendingOffer();
    });
    await topWindow("packwindow");
    await shot("starter-pack");
    const labels = await fx.page.evaluate(() => {
      const pack = (window as PageObject).ondrel.windows.currentWindow();
      return pack.rewards.map((label: PageObject) => {
        const picture = label.getChildren().find((c: PageObject) => typeof c.getString !== "function");
        const size = picture?.getContentSize();
        return { text: label.getString(), picture: !!picture && size.width > 0 && size.height > 0 };
      });
    });
    expect(labels.length).toBeGreaterThanOrEqual(4);
    expect(labels.filter((l: { picture: boolean }) => !l.picture)).toEqual([]);
  });

  test.each([
    [390, 844],
    [360, 640],
    [1024, 768],
    [1280, 800],
  ])(
    "at %i x %i a purchase shows no loose line over the shop and no toast over the counters its rewards fly to",
    async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      await openShop();
      await tapNode(fx.page, "window.__shop.tiles.find((t) => t.tileModel.getItemId() === 'sweetPack').button");
      await fx.page.locator('[data-shell-store="sheet"]').waitFor();
      await fx.page.waitForTimeout(800);
      await shot(`store-sheet-${width}x${height}`);
      // Every text drawn on the running scene while the store's sheet is up.
      const drawnTexts = () =>
        fx.page.evaluate(() => {
          const out: string[] = [];
          const walk = (n: PageObject) => {
            if (!n.isVisible() || n.getOpacity?.() === 0) return;
            const text = typeof n.getString === "function" ? String(n.getString()) : "";
            if (text.trim() !== "") out.push(text);
            for (const c of n.getChildren()) walk(c);
          };
          walk((window as PageObject).cc.director.getRunningScene());
          return out;
        });
      expect(await drawnTexts()).not.toContain("Loading");
      await fx.page.click('[data-shell-store="confirm"]');
      await topWindow("purchaserewardwindow");
      await shot(`purchase-reward-${width}x${height}`);
      // The window's rewards fly to the menu bar's counters: nothing slides over them meanwhile.
      expect(await fx.page.evaluate(() => (window as PageObject).ondrel.notification.current)).toBeUndefined();
      // The window taken away and the rewards' flight to the counters on the faster clock, up to the message.
      await setGameClock(fx.page, LEVEL_CLOCK);
      for (let i = 0; i < 20; i++) {
        const open = await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.name);
        if (open !== "purchaserewardwindow") break;
        await fx.page.mouse.click(width / 2, height * 0.8);
        await fx.page.waitForTimeout(300);
      }
      await fx.page.waitForFunction("ondrel.notification.current !== undefined", undefined, { timeout: 10_000 });
      await setGameClock(fx.page, 1);
      await fx.page.waitForTimeout(700);
      await shot(`bought-message-${width}x${height}`);
      const message = await fx.page.evaluate(() => (window as PageObject).ondrel.notification.current.msg);
      expect(message).toContain("Newbie Pack");
      expect(message).not.toMatch(/boughtMessage|%\{/);
    },
  );

  test("a new player's first level holds no daily task: its moves give no task toast, and the toolbar has no tasks item", async () => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fastTo(FIRST_LEVEL_TUTORIAL, 60_000);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__toasts = [];
      w.__taskEvents = 0;
      o.eventBus.on("taskEvent", () => w.__taskEvents++);
      const create = o.notification.create.bind(o.notification);
      o.notification.create = (text: string, options: PageObject) => {
        w.__toasts.push(text);
        return create(text, options);
      };
      const step = o.tutorial.getActive().steps[o.tutorial.getActive().stepNo];
      const [a, b] = step.cells;
      w.Game.currentGame.tryMove({ row: b.y - a.y, col: b.x - a.x }, { row: a.y, col: a.x });
    });
    await fx.page.waitForTimeout(2500);
    // The scenario's end would let a held toast through.
    await fx.page.evaluate(() => (window as PageObject).ondrel.tutorial.stop());
    await fx.page.waitForTimeout(1500);
    const seen = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      return {
        // The swap's pieces did reach the bus: a set, had there been one, would have heard them.
        heard: w.__taskEvents > 0,
        available: o.dailyTasks.isAvailable(),
        tasks: o.dailyTasks.getTasks().length,
        stored: o.dataLoader.load(o.DataLoader.TYPES.DAILY_TASKS)?.tasks ?? [],
        item: o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).isVisible(),
        toasts: [...w.__toasts, ...o.notification.queue.map((e: PageObject) => e.msg)].filter((t: string) =>
          String(t).startsWith("DailyTask"),
        ),
      };
    });
    await shot("first-level-no-daily-task");
    expect(seen).toEqual({ heard: true, available: false, tasks: 0, stored: [], item: false, toasts: [] });
  });

  test("a daily task's progress in a level waits, through the tutorial's hint and after it, until the level is left", async () => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fastTo(FIRST_LEVEL_TUTORIAL, 60_000);
    // The toast's view comes with a part: there before the test wraps it.
    await loadParts(fx.page, ["toasts"]);
    // Every toast shown while the tutorial runs, and the daily task's progress asked for then.
    const during = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Rules that open daily tasks from the first level (this build's own open them later).
      o.config.availables = { ...o.config.availables, DAILY_TASKS: {} };
      o.dailyTasks.update();
      w.__toastsInTutorial = [];
      // What waits as the scenario ends, whether its board settles first or the test stops it.
      const stop = o.tutorial.stop.bind(o.tutorial);
      o.tutorial.stop = (...args: unknown[]) => {
        if (o.tutorial.isActive() && w.__atEnd === undefined)
          w.__atEnd = { waiting: o.notification.queue.map((e: PageObject) => e.msg), current: o.notification.current };
        return stop(...args);
      };
      const view = o.Notification.View;
      o.Notification.View = (model: PageObject, text: string, options: PageObject) => {
        if (o.tutorial.isActive()) w.__toastsInTutorial.push(text);
        return view(model, text, options);
      };
      // The day's set is drawn at random: its first task becomes the colour-pieces task of the level's goal colour.
      const task = o.dailyTasks.getTasks().find((t: PageObject) => t.type !== 41);
      if (task) Object.assign(task, { type: 10, goal: 1200, progress: 0, lastProgress: 0, data: { color: "c" } });
      const step = o.tutorial.getActive().steps[o.tutorial.getActive().stepNo];
      const [a, b] = step.cells;
      w.Game.currentGame.tryMove({ row: b.y - a.y, col: b.x - a.x }, { row: a.y, col: a.x });
      return !!task;
    });
    // Through the tutorial's hint and after its end, the level shows no task toast: none covers the
    // goal panel (or, at the end, the victory's counters).
    await fx.page.waitForTimeout(1500);
    await shot("first-level-tutorial-no-toast");
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      if (o.tutorial.isActive()) o.tutorial.stop();
    });
    await fx.page.waitForTimeout(1500);
    const inLevel = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const progress = o.dailyTasks.getTasks().find((t: PageObject) => t.type === 10)?.progress ?? 0;
      const asked = [o.notification.current?.msg, ...o.notification.queue.map((e: PageObject) => e.msg)];
      return { shown: w.__toastsInTutorial, asked: asked.filter((m) => String(m).startsWith("DailyTask")), progress };
    });
    expect(during).toBe(true);
    expect(inLevel.shown).toEqual([]);
    expect(inLevel.asked).toEqual([]);
    expect(inLevel.progress).toBeGreaterThan(0);
    // Back on the farm the held progress shows, as one toast.
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await fx.page.waitForFunction(
      `ondrel.notification.current?.msg === "DailyTask.10.Title" || ondrel.notification.queue.some((e) => e.msg === "DailyTask.10.Title")`,
      undefined,
      { timeout: 30_000 },
    );
  });
});
