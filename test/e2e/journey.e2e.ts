// A new player's first session, played through the product's own page with pointer input: the
// opening comic, the first level (which the intro opens) won by swipes on the canvas, its rewards, the farm, a
// building's quest finished, gold bought through the shell's store sheet, and a reload that keeps
// all of it. The swipes are picked from the running game's own move search; only levels after the
// first swiped win are driven through the game's `tryMove`, to keep the run short.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { errors } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, stands, TOOLBAR_HINTS_SEEN, usePage } from "./browser.ts";
import { GOLD_PLUS } from "./player-taps.ts";

const fx = usePage({ viewport: { width: 390, height: 844 }, permissionPrompt: true });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Win = { ondrel: Record<string, any>; cc: any; Game: any };
type Swap = { col: number; row: number; dc: number; dr: number };
type Point = { x: number; y: number };

let step = 0;
const T0 = Date.now();
async function shot(name: string): Promise<void> {
  console.log(`${((Date.now() - T0) / 1000).toFixed(1)} s ${name}`);
  mkdirSync(SHOTS, { recursive: true });
  step += 1;
  await fx.page.screenshot({ path: join(SHOTS, `journey--${String(step).padStart(2, "0")}-${name}.png`) });
  const untranslated: string[] = await fx.page.evaluate(UNTRANSLATED);
  for (const text of untranslated) reports.push(`${name} shows "${text}"`);
}

/**
 * What a player must never meet: a resource the game names that is not there (the engine, the
 * bundles and the sounds warn of it in the console), a file the page asks for in vain, a failed request.
 */
const MISSING = /not loaded|missing|not found|failed to load|no view class|non-existent|cannot find/i;
const reports: string[] = [];
/** Set while the test itself reloads the page: a request then in flight is cut off by the reload, not failed. */
let reloading = false;

function watchForMissing(): void {
  fx.page.on("console", (m) => {
    // Plain log lines are the program's diary (a documented fallback says "failed to load" there).
    if ((m.type() === "warning" || m.type() === "error") && MISSING.test(m.text()))
      reports.push(`${m.type()}: ${m.text()}`);
  });
  fx.page.on("response", (r) => {
    if (r.status() >= 400) reports.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  fx.page.on("requestfailed", (r) => {
    const error = r.failure()?.errorText ?? "";
    if (reloading && error.includes("ERR_ABORTED")) return;
    reports.push(`request failed: ${r.url()} ${error}`);
  });
}

/**
 * The texts on screen that are a message key rather than its English text ("QuestWindow.Title"),
 * or that still hold a placeholder ("%{amount}").
 */
const UNTRANSLATED = `(() => {
  const found = [];
  const walk = (n) => {
    if (n.isVisible && !n.isVisible()) return;
    const text = typeof n.getString === "function" ? n.getString() : undefined;
    if (typeof text === "string" && (/^[A-Za-z][A-Za-z0-9_]*([.][A-Za-z0-9_]+)+$/.test(text) || /%[{][^}]*[}]/.test(text)))
      found.push(text);
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(cc.director.getRunningScene());
  return found;
})()`;

async function waitFor(fn: string, timeout = 60_000): Promise<void> {
  await fx.page.waitForFunction(`${DISMISS_DIALOGUE} || (${fn})`, undefined, { timeout });
}

/**
 * Waits for the window, then for its buttons to take touches: its bundles in, its pop-up ended and
 * the focus's change of controls made, at most the 600 ms that was waited out whole before. With
 * `whole`, the 600 ms are waited out whole: for a window read as it stands by then.
 */
async function windowNamed(name: string, whole = false): Promise<void> {
  await waitFor(`ondrel.windows.currentWindow()?.name === "${name}"`);
  if (whole) {
    await fx.page.waitForTimeout(600);
    return;
  }
  const ready = `ondrel.windows.currentWindow()?.isWindowLoaded?.() === true && ondrel.focusManager.updateTimeout === undefined && ${stands("ondrel.windows.currentWindow()")}`;
  await fx.page.waitForFunction(ready, undefined, { timeout: 600, polling: 50 }).catch((error) => {
    if (!(error instanceof errors.TimeoutError)) throw error;
  });
}

/** The page point of the middle of a node that an expression over `ondrel` and `scene` names. */
async function nodePoint(expr: string): Promise<Point> {
  return fx.page.evaluate((e) => {
    const w = window as unknown as Win;
    const node = new Function("ondrel", "scene", `return ${e}`)(w.ondrel, w.cc.director.getRunningScene());
    if (!node) throw new Error(`no node: ${e}`);
    const size = node.getContentSize();
    const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const rect = w.cc.game.canvas.getBoundingClientRect();
    const win = w.cc.director.getWinSize();
    return {
      x: rect.left + (world.x / win.width) * rect.width,
      y: rect.top + (1 - world.y / win.height) * rect.height,
    };
  }, expr);
}

async function tap(expr: string): Promise<void> {
  const p = await nodePoint(expr);
  await fx.page.mouse.click(p.x, p.y);
}

/** The page point of the middle of the board's place (col, row). */
async function cellPoint(col: number, row: number): Promise<Point> {
  return fx.page.evaluate(
    ([c, r]) => {
      const w = window as unknown as Win;
      const field = w.cc.director.getRunningScene().fieldView;
      const p = field.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      const rect = w.cc.game.canvas.getBoundingClientRect();
      const k = rect.height / w.ondrel.resolution.getBgSize().height;
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    },
    [col, row],
  );
}

async function swipe(m: Swap): Promise<void> {
  const a = await cellPoint(m.col, m.row);
  const b = await cellPoint(m.col + m.dc, m.row + m.dr);
  await fx.page.mouse.move(a.x, a.y);
  await fx.page.mouse.down();
  await fx.page.mouse.move(b.x, b.y, { steps: 6 });
  await fx.page.mouse.up();
}

/** The swap the running tutorial step asks for, once its step lets the board take touches. */
const TUTORIAL_SWAP = `(() => {
  const a = ondrel.tutorial?.getActive?.();
  const cells = a?.steps?.[a.stepNo]?.cells;
  return cells?.length === 2 && ondrel.focusManager.isControlEnabled("field") ? cells : undefined;
})()`;

/** Waits until the game takes a move (or has its outcome). */
async function waitForTurn(): Promise<void> {
  await waitFor(`(() => {
    const g = Game.currentGame;
    if (!g) return false;
    if (g.outcome) return true;
    return g.started && !g.counter.isActive() && (!ondrel.focusManager.isFocused() || ${TUTORIAL_SWAP} !== undefined);
  })()`);
}

/**
 * The next move: the tutorial's swap while one runs, else the game's own valid move whose lines
 * hold most of the goals' colours.
 */
async function nextMove(): Promise<Swap | undefined> {
  return fx.page.evaluate((tutorialSwap) => {
    const w = window as unknown as Win;
    const cells = new Function("ondrel", `return ${tutorialSwap}`)(w.ondrel);
    if (cells) return { col: cells[0].x, row: cells[0].y, dc: cells[1].x - cells[0].x, dr: cells[1].y - cells[0].y };
    const game = w.Game.currentGame;
    const field = game.field;
    const goals = (game.levelContent.goals ?? []).map((g: { type: string }) => g.type);
    const colour = (x: number, y: number) => field.getCell(x, y)?.getColor?.();
    // The lines the swap makes, a goal's colour counted twice: a script that only looked at the two
    // swapped pieces ran out of a level's moves now and then.
    const worth = (m: any) => {
      const ax = m.start.x;
      const ay = m.start.y;
      const bx = ax + m.dir.col;
      const by = ay + m.dir.row;
      const after = (x: number, y: number) => {
        if (x === ax && y === ay) return colour(bx, by);
        if (x === bx && y === by) return colour(ax, ay);
        return colour(x, y);
      };
      let value = 0;
      for (const [x, y] of [
        [ax, ay],
        [bx, by],
      ] as const) {
        const k = after(x, y);
        if (!k) continue;
        for (const [dx, dy] of [
          [1, 0],
          [0, 1],
        ] as const) {
          let run = 1;
          for (let i = 1; after(x + dx * i, y + dy * i) === k; i++) run++;
          for (let i = 1; after(x - dx * i, y - dy * i) === k; i++) run++;
          if (run >= 3) value += goals.includes(k) ? 2 * run : run;
        }
      }
      return value;
    };
    const moves = [...field.findValidMove(true)].sort((a: any, b: any) => worth(b) - worth(a));
    const m = moves[0];
    return m && { col: m.start.x, row: m.start.y, dc: m.dir.col, dr: m.dir.row };
  }, TUTORIAL_SWAP);
}

/** Plays the running level to its outcome: by pointer swipes, or through the game's `tryMove`. */
async function playLevel(by: "swipes" | "model"): Promise<number> {
  for (let i = 0; i < 60; i++) {
    await waitForTurn();
    const outcome = await fx.page.evaluate(() => (window as unknown as Win).Game.currentGame.outcome);
    if (outcome) return outcome;
    const move = await nextMove();
    if (!move) throw new Error("the game has no valid move");
    const before = await fx.page.evaluate(() => (window as unknown as Win).Game.currentGame.moves);
    if (by === "swipes") await swipe(move);
    else
      await fx.page.evaluate(
        (m) =>
          (window as unknown as Win).Game.currentGame.tryMove({ row: m.dr, col: m.dc }, { row: m.row, col: m.col }),
        move,
      );
    // Each swipe must have made a move of the game.
    await waitFor(`Game.currentGame.moves < ${before} || !!Game.currentGame.outcome`, 15_000);
  }
  throw new Error("the level did not end in 60 moves");
}

/** The victory window's "Tap to continue", tapped once it shows; the farm's intro opens the quest window. */
async function continueToFarm(): Promise<void> {
  const top = "ondrel.windows.currentWindow()";
  await waitFor(`${top}?.tapToContinueText?.isVisible?.() === true && ${stands(top)}`);
  await tap(`${top}.tapToContinueText`);
  await waitFor(`cc.director.getRunningScene()?.sceneName === "main"`);
}

async function closeQuestWindow(): Promise<void> {
  await windowNamed("questwindow");
  await tap("ondrel.windows.currentWindow().closeButton");
  await acceptGuides();
}

/** Waits for a free screen; a tournament that starts meanwhile shows its rules, tapped away as they ask. */
const GUIDE_UP = "ondrel.windows.currentWindow()?.stagesContent !== undefined";

async function acceptGuides(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await waitFor(`!ondrel.focusManager.isFocused() || ${GUIDE_UP}`);
    const guide = await fx.page.evaluate(GUIDE_UP);
    if (!guide) return;
    // The stages reveal one by one; "Tap to continue" then closes the guide.
    for (let t = 0; t < 30 && (await fx.page.evaluate(GUIDE_UP)); t++) {
      await fx.page.mouse.click(195, 780);
      await fx.page.waitForTimeout(300);
    }
  }
  await waitFor("!ondrel.focusManager.isFocused()");
}

/** A reward window: "Tap to claim" anywhere, once its tap-to-continue text shows. */
async function claimRewardWindow(name = "rewardwindow"): Promise<void> {
  await windowNamed(name);
  await fx.page.evaluate(() => {
    const w = window as unknown as Win & { claiming?: unknown };
    w.claiming = w.ondrel.windows.currentWindow();
  });
  for (let i = 0; i < 20; i++) {
    await fx.page.mouse.click(195, 700);
    await fx.page.waitForTimeout(200);
    // One tap too many would land on the window that comes next.
    const closing = await fx.page.evaluate(() => {
      const w = window as unknown as Win & { claiming?: { closed?: boolean } };
      return w.claiming?.closed === true || w.ondrel.windows.currentWindow() !== w.claiming;
    });
    if (closing) return;
  }
  throw new Error(`${name} stays open`);
}

async function progress() {
  return fx.page.evaluate(() => {
    const o = (window as unknown as Win).ondrel;
    const farm = o.getSelectedFarm();
    return {
      gold: o.user.gold,
      level: o.user.getHumanReadableNumber(),
      lives: o.lives.amount,
      unlimited: JSON.stringify(o.unlimitedLives.value ?? null),
      building: farm.currentBuildingId,
      quest: farm.getBuilding()?.currentQuestId,
      finished: farm.buildings.map((b: any) => b.isComplete()),
      keys: { ...farm.keys },
    };
  });
}

describe("a new player's first session", () => {
  test("first level swiped to a win, rewards, the farm, a quest finished, gold bought; all kept after a reload", async () => {
    watchForMissing();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction("ondrel?.allInitialized === true", undefined, { timeout: 30_000 });
    // The toolbar's one-time hints (daily tasks, the daily box) have checks of their own; counted as
    // seen, they leave this route on the farm's quests and the shop.
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    // A new player's first start opens with a comic; its skip button is pressed as a player would.
    await fx.page.waitForFunction(
      `(() => {
        const top = ondrel.windows.currentWindow();
        const comic = cc.director.getRunningScene()?.sceneName === "comics";
        return comic ? top?.name === "DialogueViewWindow" && !!top.skipButton : ondrel.environment.isGameScene();
      })()`,
      undefined,
      { timeout: 30_000 },
    );
    // The opening comic plays whole, with no sheet over its first lines.
    if (await fx.page.evaluate(() => (window as unknown as Win).cc.director.getRunningScene().sceneName === "comics")) {
      await fx.page.waitForTimeout(800);
      await shot("opening-comic");
      expect(await fx.page.locator('[data-shell-pushes="sheet"]').count()).toBe(0);
      await tap("ondrel.windows.currentWindow().skipButton");
    }
    // After it, a fresh device asks once whether the game may send notices; the player allows them.
    await fx.page.locator('[data-shell-pushes="allow"]').click({ timeout: 30_000 });
    // From here on the engine's game speed runs six times faster, to keep the run short: at a whole
    // speed each frame takes that many steps of its own size, so the first level's board is a player's.
    await fx.page.evaluate(() => (window as unknown as Win).cc.director.getScheduler().setTimeScale(6));
    // A new player's intro opens the first building's level straight away.
    await waitFor(`ondrel.environment.isGameScene() && Game.currentGame?.level?.getHumanReadableNumber() === 1`);
    await shot("first-level");
    const start = await progress();
    expect(start).toMatchObject({ gold: 0, level: 1, building: 0 });

    expect(await playLevel("swipes")).toBe(1);
    await windowNamed("victorywindow", true);
    await shot("victory-window");
    const won = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const window_ = w.ondrel.windows.currentWindow();
      return {
        hard: w.Game.currentGame.rewards.hard ?? 0,
        gold: w.ondrel.user.gold,
        // Every reward shows its picture: a sprite whose texture is loaded.
        icons: window_.rewards.commonRewards.map((r: any) => {
          const icon = r.getIcon();
          return icon.getContentSize().width > 0 && icon.getTexture?.()?.isLoaded?.() === true;
        }),
        // The title's letters as the page shows them.
        title: (() => {
          const text = window_.windowTitle.text;
          const b = text.getBoundingBoxToWorld();
          const rect = w.cc.game.canvas.getBoundingClientRect();
          const k = rect.width / w.cc.director.getWinSize().width;
          return {
            text: text.getString(),
            left: rect.left + b.x * k,
            right: rect.left + (b.x + b.width) * k,
            height: b.height * k,
          };
        })(),
      };
    });
    expect(won.hard).toBeGreaterThan(0);
    expect(won.gold).toBe(start.gold + won.hard);
    expect(won.icons.every(Boolean)).toBe(true);
    // "Level complete!" reads on a phone: letters a good 20 pixels tall, the line whole on the screen.
    expect(won.title.text).toBe("Level complete!");
    expect(won.title.height).toBeGreaterThanOrEqual(20);
    expect(won.title.left >= 0 && won.title.right <= 390).toBe(true);

    // Back on the farm the first building's quest is finished with the item just won; its prize
    // comes in the reward window.
    await continueToFarm();
    await claimRewardWindow();
    await shot("farm-first-building");
    const afterFirst = await progress();
    expect(afterFirst).toMatchObject({ level: 2, building: 1, quest: 0 });
    expect(afterFirst.finished[0]).toBe(true);
    await closeQuestWindow();

    // The bakery's first quest: one item per won level. Its levels start from the play button.
    const quest = await fx.page.evaluate(() =>
      (window as unknown as Win).ondrel
        .getSelectedFarm()
        .getBuilding()
        .getQuest()
        .items.map((i: any) => i.amount),
    );
    const needed = Math.max(...quest);
    let earned = won.hard;
    for (let n = 0; n < needed; n++) {
      const level = await fx.page.evaluate(() => (window as unknown as Win).ondrel.user.getHumanReadableNumber());
      // The button's pass animation shows the level it plays; a tournament that starts meanwhile
      // shows its rules over the farm first.
      const ready = `!ondrel.playButton.passedLevel && ondrel.playButton.getLevelNo() === ${level}`;
      await waitFor(`(${ready}) || ${GUIDE_UP}`, 15_000);
      await acceptGuides();
      await waitFor(ready, 15_000);
      // The button's own pass animation runs 1.1 s of game time before its text changes.
      await fx.page.waitForTimeout(500);
      if (n === 0) await shot("farm-play-button");
      await tap("scene.playButton");
      await waitFor(
        `ondrel.environment.isGameScene() && Game.currentGame?.level?.getHumanReadableNumber() === ${level}`,
      );
      expect(await playLevel("model")).toBe(1);
      await windowNamed("victorywindow");
      earned += await fx.page.evaluate(() => (window as unknown as Win).Game.currentGame.rewards.hard ?? 0);
      await continueToFarm();
      await windowNamed("questwindow");
      if (n < needed - 1) await closeQuestWindow();
    }
    await shot("quest-complete");
    // Complete spends the items and moves the bakery to its next quest, with the prize.
    await tap("ondrel.windows.currentWindow().buttons");
    await claimRewardWindow();
    const afterQuest = await progress();
    expect(afterQuest).toMatchObject({ building: 1, quest: 1, level: 2 + needed });
    await closeQuestWindow();
    await shot("farm-after-quest");

    // Gold through the shop: the plus of the gold item, the gold500 tile, the store sheet.
    // A farm story may open its dialogue just after the quest and take that tap: a player taps again.
    for (let i = 0; i < 3; i++) {
      await waitFor("!ondrel.focusManager.isFocused()");
      await fx.page.waitForTimeout(300);
      await tap(GOLD_PLUS);
      const opened = await fx.page
        .waitForFunction("ondrel.windows.currentWindow()?.tiles?.length > 0", undefined, { timeout: 4_000 })
        .then(() => true)
        .catch(() => false);
      if (opened) break;
    }
    await waitFor("ondrel.windows.currentWindow()?.tiles?.length > 0");
    await fx.page.waitForTimeout(1_000);
    const tile = `ondrel.windows.currentWindow().tiles.find((t) => t.tileModel.getItemId() === "gold500").button`;
    // The gold tiles are below the packs: scroll until the tile's button is on the screen.
    for (let i = 0; i < 5 && (await nodePoint(tile)).y > 780; i++) {
      await fx.page.mouse.move(195, 500);
      await fx.page.mouse.wheel(0, 300);
      await fx.page.waitForTimeout(400);
    }
    await shot("shop");
    await tap(tile);
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await shot("store-sheet");
    await fx.page.click('[data-shell-store="confirm"]');
    await waitFor(`ondrel.user.gold === ${afterQuest.gold + 500}`);
    await fx.page.waitForTimeout(1_000);
    await shot("purchase");
    const before = await progress();

    reloading = true;
    await fx.page.reload({ waitUntil: "load" });
    reloading = false;
    await waitFor("ondrel?.allInitialized === true", 30_000);
    await waitFor(`cc.director.getRunningScene()?.sceneName === "main"`);
    await fx.page.waitForTimeout(1_000);
    await shot("after-reload");
    const after = await progress();
    expect(after).toEqual(before);
    expect(after.gold).toBe(start.gold + earned + 500);
    // What this device saved reads back whole: no "progress damaged" window, the server's copy not needed.
    const reloaded = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      return { checksumMatch: o.dataLoader.checksumMatch, window: o.windows.currentWindow()?.name ?? null };
    });
    expect(reloaded.checksumMatch).toBe(true);
    expect(reloaded.window ?? "").not.toMatch(/conflict/i);
    expect(reports).toEqual([]);
    expect(fx.errors).toEqual([]);
  }, 180_000);
});
