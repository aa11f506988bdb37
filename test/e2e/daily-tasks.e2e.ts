// The daily tasks window in the product's page: Get, the swap slide-in and the complete-all prize.
import type { Page } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import { type PageObject, tapNode, usePage, waitForFirstScene } from "./browser.ts";
import { holdChunks } from "./held-parts.ts";
import { passRulesFromStart, playerAtLevel } from "./rules.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

// Each explicit wait below gives up after 5 to 30 seconds, so this whole-test limit leaves room
// for several of them in a row.
vi.setConfig({ testTimeout: 150_000 });

/**
 * Calls the item's click handler directly, so it makes no hit test and does not show that the item
 * is visible. Callers bring the player to level 8 first, and get control back only once the tab's
 * rows can be read.
 */
async function openWindow(page: Page): Promise<void> {
  // As a tap on the toolbar's daily tasks item opens it.
  await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).onClick();
  });
  // The window may not exist yet, or may exist while its content still loads. Both the loaded flag
  // and the tab are needed, because the tests read dailyTasksTab.taskViews with no check of their
  // own.
  await page.waitForFunction(
    () => {
      const win = (window as PageObject).ondrel.windows.currentWindow?.();
      return win?.isWindowLoaded?.() === true && win.dailyTasksTab !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  // The pop-up, the opening scroll and the close control's delay.
  await page.waitForTimeout(1800);
}

/** Today's set of six as the game writes it, the advert task two views in: saved and flushed to the store. */
async function saveSixTasks(page: Page): Promise<{ key: string; saved: string | null }> {
  const key = await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const d = o.dailyTasks;
    d.load({
      whenStart: d.getStartTime(),
      tasks: [
        { type: 7, goal: 15, progress: 2, collected: false, data: {} },
        { type: 9, goal: 5, progress: 0, collected: false, data: {} },
        { type: 4, goal: 20, progress: 19, collected: false, data: {} },
        { type: 10, goal: 190, progress: 7, collected: false, data: { color: "b" } },
        { type: 8, goal: 6, progress: 0, collected: false, data: {} },
        { type: 41, goal: 5, progress: 0, collected: false, data: {} },
      ],
    });
    // The store would write its queue by itself within about a second. Flushing it here puts the
    // set into localStorage before the key search and the read that follow, with no wait and no
    // race.
    d.save();
    o.dataLoader.processSaveQueue();
    // The key is matched by its ending, so the tests need not know what stands before it. Without
    // a written record this would give undefined in spite of the cast, which is why the flush
    // comes first.
    return Object.keys(localStorage).find((k) => k.endsWith("_daily_tasks")) as string;
  });
  // The record comes back as raw text, not parsed: later checks compare it character for character
  // to show that nothing rewrote it.
  return { key, saved: await page.evaluate((k) => localStorage.getItem(k), key) };
}

describe("daily tasks window", () => {
  const fx = usePage();

  test("a finished task is taken with Get, the advert task swaps in a new row, the complete-all prize pays", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    // A new player meets no daily tasks; they open with level 8, once the guided levels are behind.
    const state = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        return {
          available: o.dailyTasks.isAvailable(),
          tasks: o.dailyTasks.getTasks().length,
          item: o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).isVisible(),
        };
      });
    expect(await state()).toEqual({ available: false, tasks: 0, item: false });
    await playerAtLevel(fx.page, 7);
    // Level 7 is checked as well as level 8 to pin the exact boundary: one level short, there is
    // still no set and no toolbar item.
    expect(await state()).toEqual({ available: false, tasks: 0, item: false });
    await playerAtLevel(fx.page, 8);
    // Six tasks make five rows in the window: the last, of type 41, is the complete-all task and
    // has a view of its own.
    expect(await state()).toEqual({ available: true, tasks: 6, item: true });
    // A known set: the advert task first, so that it has a swap button.
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const d = o.dailyTasks;
      const start = d.getStartTime();
      // The order matters to the steps below: index 0 is the task that gets swapped, index 2
      // stands at 19 of 20 so that a single event finishes it, and index 5 is the complete-all
      // task.
      d.load({
        whenStart: start,
        tasks: [
          { type: 7, goal: 15, progress: 0, collected: false, data: {} },
          { type: 9, goal: 5, progress: 0, collected: false, data: {} },
          { type: 4, goal: 20, progress: 19, collected: false, data: {} },
          { type: 10, goal: 720, progress: 0, collected: false, data: { color: "b" } },
          { type: 13, goal: 600, progress: 0, collected: false, data: { customReward: { hard: 225 } } },
          { type: 41, goal: 5, progress: 0, collected: false, data: {} },
        ],
      });
      d.update();
    });
    await openWindow(fx.page);
    await fx.page.screenshot({ path: "test-results/e2e/daily-tasks--window-opened.png" });
    const opened = await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      return {
        title: win.windowTitle?.text?.getString?.(),
        rows: win.dailyTasksTab.taskViews.length,
        swap: win.dailyTasksTab.taskViews[0].swapBtn !== undefined,
      };
    });
    expect(opened).toEqual({ title: "Daily Tasks", rows: 5, swap: true });

    // Winning one more level finishes the level task: its Get button shows, its bar goes.
    await fx.page.evaluate(() => (window as PageObject).ondrel.eventBus.trigger("taskEvent", 4, 1, { level: 7 }));
    // A path in text, since tapNode finds its node by an expression run inside the page. Index 2
    // is the level task, the same view whose buttons are read next.
    const row = "win.dailyTasksTab.taskViews[2]";
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const view = o.windows.currentWindow().dailyTasksTab.taskViews[2];
      return {
        get: view.rewardButton.isVisible(),
        bar: view.progressBar.isVisible(),
        gold: o.user.gold,
        exp: o.exp?.exp,
      };
    });
    // The event added 1 to 19, which reaches the goal of 20, so the row must have changed from its
    // bar to its button while the window stayed open.
    expect(before).toMatchObject({ get: true, bar: false });
    await fx.page.evaluate(() =>
      (window as PageObject).ondrel.windows
        .currentWindow()
        .dailyTasksTab.scroll.scrollTo(
          (window as PageObject).ondrel.windows.currentWindow().dailyTasksTab.taskViews[2],
        ),
    );
    // The tap lands on a point of the screen, so the row has to be in view and at rest before its
    // position is taken.
    await fx.page.waitForTimeout(300);
    await tapNode(fx.page, `${row}.rewardButton`);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.dailyTasks.tasks[2].collected === true,
      undefined,
      {
        timeout: 5000,
      },
    );
    // Read back through the data loader instead of the live task: the flag in memory alone would
    // not show that taking the reward also saved it.
    const stored = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return o.dataLoader.load(o.DataLoader.TYPES.DAILY_TASKS).tasks[2].collected;
    });
    expect(stored).toBe(true);

    // The swap: the button goes at once and a new row slides in without one.
    await fx.page.evaluate(() =>
      (window as PageObject).ondrel.windows.currentWindow().dailyTasksTab.scroll.scrollTo(0),
    );
    await fx.page.waitForTimeout(300);
    await tapNode(fx.page, "win.dailyTasksTab.taskViews[0].swapBtn.button");
    // Long enough for the slide-in to end: the check below wants the new row fully opaque, and an
    // earlier look could catch it half faded.
    await fx.page.waitForTimeout(1200);
    const swapped = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const view = o.windows.currentWindow().dailyTasksTab.taskViews[0];
      // The view must hold the very object now in the set. A row still tied to the replaced task
      // could look right and yet never follow the new task's progress.
      return {
        type: o.dailyTasks.tasks[0].type,
        viewTask: view.task === o.dailyTasks.tasks[0],
        swap: view.swapBtn,
        opacity: view.getOpacity(),
      };
    });
    // Which task comes in is not fixed here, so the test asks only that it is no longer an advert
    // task.
    expect(swapped.type).not.toBe(7);
    expect(swapped).toMatchObject({ viewTask: true, swap: undefined, opacity: 255 });

    // Finish everything: the prize comes alive; one click takes it and opens its reward window.
    await fx.page.evaluate(() => {
      const d = (window as PageObject).ondrel.dailyTasks;
      // Index 5, the complete-all task, is left out on purpose: its prize has to come alive from
      // the other five reaching their goals, not from being set directly.
      for (const task of d.tasks.slice(0, 5)) task.setProgress(task.goal, task.data);
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow().dailyTasksTab.completeAll.prize.isClickable(),
      undefined,
      { timeout: 5000 },
    );
    await tapNode(fx.page, "win.dailyTasksTab.completeAll.prize.prize");
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.options?.name === "dailytaskrewardwindow",
      undefined,
      { timeout: 10_000 },
    );
    const done = await fx.page.evaluate(() => (window as PageObject).ondrel.dailyTasks.getCompleteAllTask().collected);
    expect(done).toBe(true);
    // Gives the reward window time to finish opening, so that an error thrown on the way is
    // already collected when the list is checked.
    await fx.page.waitForTimeout(800);
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test.each([
    [1280, 800],
    [1024, 768],
  ])("at %i x %i the window with its one tab stands at the middle of the safe area", async (width, height) => {
    // The size is set before the page loads, so the window is laid out for it from the start and
    // not by a later resize.
    await fx.page.setViewportSize({ width, height });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await playerAtLevel(fx.page, 8);
    await openWindow(fx.page);
    const off = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const frame = o.windows.currentWindow().window.getGlobalBoundingBox();
      // The safe area's middle is its left padding plus half the scene's width. With a padding of
      // 40 and a width of 1000 it is 540; a frame at x 300 and 480 wide has its middle there too,
      // so it is 0 off.
      const middle = o.resolution.getSafePadding().left + o.resolution.getSceneSize().width / 2;
      return Math.round(frame.x + frame.width / 2 - middle);
    });
    expect(Math.abs(off), `the frame's middle ${off} units off`).toBeLessThanOrEqual(2);
  });

  test("a day's first set waits for its draw's part: a missing file is named with a retry, then the set comes", async () => {
    // Rules that open the daily tasks from the first start: the start-up's day check draws a set.
    await passRulesFromStart(fx.page, ["DAILY_TASKS"]);
    // Set up before the page is opened, or the file could arrive before it is held. The pattern
    // leaves the part of the name after "task-generators-" open, so a rebuilt file still matches.
    const chunks = await holdChunks(fx.page, { generators: /\/game\/task-generators-[\w-]+\.js$/ });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const state = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const d = o.dailyTasks;
        return {
          loaded: o.lazyParts.isLoaded("taskGenerators"),
          available: d.isAvailable(),
          tasks: d.getTasks().length,
        };
      });
    // The farm is there while the draw waits.
    expect(await state()).toEqual({ loaded: false, available: true, tasks: 0 });
    await chunks.missing("generators");
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 20_000 });
    expect(await offer.innerText()).toContain("daily tasks");
    expect((await state()).tasks).toBe(0);
    // The file has to be available again before the retry is pressed, otherwise the retry would
    // meet the same missing file.
    await chunks.serve("generators");
    await offer.locator("[data-load-failure=retry]").click();
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.dailyTasks.getTasks().length > 0, undefined, {
      timeout: 20_000,
    });
    // What a first-level player can do makes the set (ending with the complete-all task), drawn today.
    const drawn = await fx.page.evaluate(() => {
      const d = (window as PageObject).ondrel.dailyTasks;
      // A set carries the start time of the day it was drawn for, so equality with the current
      // start time shows that the late draw still counts as today's.
      return { last: d.getTasks().at(-1).type, started: d.whenStart === d.getStartTime() };
    });
    expect(drawn).toEqual({ last: 41, started: true });
    expect((await state()).loaded).toBe(true);
    expect(await offer.count()).toBe(0);
  });

  test("a saved set read before its tasks' part is kept in the store as it was, answers as none, and is made with the progress of meanwhile once the part comes", async () => {
    await passRulesFromStart(fx.page, ["DAILY_TASKS"]);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The page's own first set must be in place before the known six replace it; a draw that came
    // later could overwrite them.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.dailyTasks.getTasks().length > 0, undefined, {
      timeout: 20_000,
    });
    const { key, saved } = await saveSixTasks(fx.page);
    expect(JSON.parse(saved ?? "{}").tasks).toHaveLength(6);
    // Held only now, after the first load has used the part: the reload is the start that has to
    // read a saved set without it.
    const chunks = await holdChunks(fx.page, { generators: /\/game\/task-generators-[\w-]+\.js$/ });
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const state = () =>
      fx.page.evaluate((k) => {
        const o = (window as PageObject).ondrel;
        // Flushed at every look, so that an empty or altered set waiting in the queue would reach
        // localStorage and fail the comparison, not slip through unseen.
        o.dataLoader.processSaveQueue();
        return {
          loaded: o.lazyParts.isLoaded("taskGenerators"),
          tasks: o.dailyTasks.getTasks().length,
          stored: localStorage.getItem(k),
        };
      }, key);
    expect(await state()).toEqual({ loaded: false, tasks: 0, stored: saved });
    // An advert watched while the part is on its way.
    await fx.page.evaluate(() => (window as PageObject).ondrel.eventBus.trigger("taskEvent", 7, 1));
    expect(await state()).toEqual({ loaded: false, tasks: 0, stored: saved });
    await chunks.serve("generators");
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.dailyTasks.getTasks().length === 6, undefined, {
      timeout: 20_000,
    });
    const made = await fx.page.evaluate((k) => {
      const o = (window as PageObject).ondrel;
      o.dataLoader.processSaveQueue();
      const d = o.dailyTasks;
      return {
        first: [d.tasks[0].type, d.tasks[0].progress],
        types: d.tasks.map((t: { type: number }) => t.type),
        stored: JSON.parse(localStorage.getItem(k) ?? "{}").tasks.map((t: { progress: number }) => t.progress),
        task: typeof (window as PageObject).DailyTask,
      };
    }, key);
    const before = JSON.parse(saved ?? "{}").tasks;
    expect(made.first).toEqual([7, 3]);
    expect(made.types).toEqual(before.map((t: { type: number }) => t.type));
    // The saved progress was 2, 0, 19, 7, 0, 0. The one advert watched while the part was held
    // makes it 3, 0, 19, 7, 0, 0: the event was neither lost nor counted twice.
    expect(made.stored).toEqual([3, ...before.slice(1).map((t: { progress: number }) => t.progress)]);
    expect(made.task).toBe("function");
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a set the service has not taken yet survives a reload whose session check hands back the service's older copy", async () => {
    await passRulesFromStart(fx.page, ["DAILY_TASKS"]);
    // The records a new player's page sends under the placeholder session, the drawn set among them.
    const isSend = (url: string) => /\/brivens-rest\/sync\//.test(url);
    // The wait is armed before the page opens, so an early send cannot be missed. What it carries
    // is the copy the service holds from then on.
    const firstSend = fx.page.waitForResponse(
      (r) => isSend(r.url()) && (r.request().postData() ?? "").includes('"dailytasks"'),
      { timeout: 30_000 },
    );
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const drawn = JSON.parse((await firstSend).request().postData() ?? "{}").dailytasks;
    expect(drawn.tasks.length).toBeGreaterThan(0);
    // From here on the service takes nothing more: the page closes before its next send arrives.
    const held: Array<{ url: string; body: string }> = [];
    // The handler neither answers nor passes on the request, so the service keeps its older copy
    // while the body is recorded here. The session check goes to "newsync", which the pattern does
    // not match, and still gets through.
    await fx.page.route(
      (url) => isSend(url.href),
      (route) => {
        held.push({ url: route.request().url(), body: route.request().postData() ?? "" });
      },
    );
    const { key, saved } = await saveSixTasks(fx.page);
    // The two copies must differ, or the later checks could not tell a kept set from one
    // overwritten by the service's.
    expect(saved).not.toBe(JSON.stringify(drawn));
    // A level game left half played, which a pull of another device's progress would drop.
    const gameKey = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.dataLoader.save(o.DataLoader.TYPES.GAME_DATA, { "": { moves: 3 } });
      o.dataLoader.processSaveQueue();
      return Object.keys(localStorage).find((k) => k.endsWith("_game_data")) as string;
    });
    const game = await fx.page.evaluate((k) => localStorage.getItem(k), gameKey);
    expect(JSON.parse(game ?? "{}")).toEqual({ "": { moves: 3 } });
    const check = fx.page.waitForResponse((r) => r.url().includes("/brivens-rest/newsync/"), { timeout: 30_000 });
    await fx.page.reload({ waitUntil: "load" });
    // The service cannot tell this page from another new device of the player: a new session and its copy.
    const answer = await (await check).json();
    expect(answer.sync?.dailytasks).toBeDefined();
    expect(JSON.stringify(answer.sync.dailytasks)).not.toBe(saved);
    await waitForFirstScene(fx.page);
    // The stores are compared only after the page has taken the new session and gone idle; before
    // that, the service's copy might still be on its way in.
    await fx.page.waitForFunction(
      () => {
        const s = (window as PageObject).connector.synchronizer;
        return s.status === "idle" && s.session !== "a";
      },
      undefined,
      { timeout: 20_000 },
    );
    const after = await fx.page.evaluate(
      ([k, g]: [string, string]) => {
        const o = (window as PageObject).ondrel;
        // Anything the session's answer had queued for saving is written out first, so an
        // overwrite would show in the records read next.
        o.dataLoader.processSaveQueue();
        return {
          stored: localStorage.getItem(k),
          game: localStorage.getItem(g),
          types: o.dailyTasks.getTasks().map((t: { type: number }) => t.type),
        };
      },
      [key, gameKey] as [string, string],
    );
    expect(after.stored).toBe(saved);
    // The copy held only what this page had sent: nothing was pulled, so the level game stays.
    expect(after.game).toBe(game);
    expect(after.types).toEqual(JSON.parse(saved ?? "{}").tasks.map((t: { type: number }) => t.type));
    // The set goes to the service under the new session.
    const session = await fx.page.evaluate(() => (window as PageObject).connector.synchronizer.session);
    // The held list also has sends made under the earlier session. Only those whose path ends in
    // the new session count, and sends without daily tasks are skipped.
    const sentNow = () =>
      held
        .filter((h) => new URL(h.url).pathname.endsWith(`/${session}`))
        .map((h) => JSON.parse(h.body).dailytasks)
        .find(Boolean);
    // The page sends in its own time after the session changes, so the held requests are looked at
    // repeatedly and not just once.
    await expect.poll(sentNow, { timeout: 10_000 }).toBeDefined();
    expect(JSON.stringify(sentNow())).toBe(saved);
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
