/*
 * Browser tests of the sticker book, achievements, flying ad, bonus world and daily mini game, run
 * against the built page. Each test loads the page itself, then reads and drives the game through
 * the ondrel global inside page.evaluate, so the expectations work on plain values sent back from
 * the browser. The two tests of start-up state also wait for the sticker book, which comes later
 * than the first scene. The two window tests clear the toolbar hints first, since a window of
 * their own needs the focus to be free.
 */
import { describe, expect, test } from "vitest";
import { SHELL_STORAGE_PREFIX as SHELL_PREFIX } from "../../shell/plugins/shell-storage.ts";
import { loadParts, noServiceCopy, type PageObject, usePage, waitForBlankStage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

/** The sticker book is made once its model's part has come, which the page asks for after the first scene. */
async function waitForStickersBook(): Promise<void> {
  // ondrel is read here without a guard, so this wait belongs after the one for the first scene,
  // when the global exists.
  await fx.page.waitForFunction(() => (window as unknown as PageObject).ondrel.stickersBook !== undefined, null, {
    timeout: 15_000,
  });
}

/** A new player's toolbar items show their one-time hints; these tests tap for themselves. */
async function dismissToolbarHints(): Promise<void> {
  // The pending hints are removed from the items before the running one is closed, so that closing
  // it leaves no other item with a hint to show. A scene without a toolbar counts as having no
  // items.
  await fx.page.evaluate(() => {
    const o = (window as unknown as PageObject).ondrel;
    for (const item of o.toolbar?.items ?? []) item.force = undefined;
    if (o.forces.getRunningForce()) o.forces.closeRunningForce();
  });
  // Closing a hint need not free the focus at once. Callers open windows right after this, so it
  // returns only when the focus manager reports exactly false.
  await fx.page.waitForFunction(() => (window as unknown as PageObject).ondrel.focusManager.isFocused() === false);
}

describe("feature events in the page", () => {
  test("the configured features make their globals at start-up and join the shared tables", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await waitForStickersBook();
    // The instanceof checks have to run in the page, where the classes live; only their boolean
    // results can cross back to the test.
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      const o = w.ondrel;
      return {
        book: o.stickersBook instanceof o.StickersBook,
        collections: o.stickersBook?.collectionsAmount,
        achievements: o.achievements?.listTasks().length,
        miniGameUnlocked: o.miniGame?.locked === false,
        flyingAd: o.flyingAd instanceof o.FlyingAd,
        rewardKinds: ["stickers", "joker"].filter((k) => w.RewardTypes[k] !== undefined),
        packs: ["stickers0", "stickers1", "stickers2"].map((id) => o.VirtualProducts?.[id]?.price ?? null),
        types: [7, 19].filter((t) => o.Mission.REGISTRATIONS.has(t)),
        placements: ["updateStickersBookSeason", "pastAchievements", "flyingAd", "bonusWorldReward"].filter(
          (name) => w.Placements?.ENTRIES?.[name] ?? o.Placements?.ENTRIES?.[name],
        ),
        bonusEpisode: o.bonusWorld.isWorld("bonus_world_xmas"),
      };
    });
    expect(state).toMatchObject({
      book: true,
      collections: 40,
      achievements: 7,
      miniGameUnlocked: true,
      flyingAd: true,
      rewardKinds: ["stickers", "joker"],
      types: [7, 19],
      bonusEpisode: true,
    });
    // The filter keeps a name only if one of the two placement tables has an entry for it, so a
    // length of four means that all four names were found.
    expect(state.placements).toHaveLength(4);
  });

  test("damaged sticker book, achievements and mini-game records load as safe defaults and are reported", async () => {
    await noServiceCopy(fx.page);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The storage keys are taken from the game's own table, so the damaged records land where the
    // next load looks for them. Their order here is the order in which ks is indexed below.
    const keys = await fx.page.evaluate(() => {
      const T = (window as unknown as PageObject).ondrel.DataLoader.TYPES;
      return [T.STICKERS_BOOK_INFO, T.ACHIEVEMENTS, T.DAILY_CHEST] as string[];
    });
    // evaluate passes a single argument to the page, so the prefix and the keys travel in one
    // array, with the prefix first.
    await fx.page.evaluate(
      ([prefix, ...ks]: string[]) => {
        const o = (window as unknown as PageObject).ondrel;
        // Queued saves are processed before the damaged values are put in place; in the other
        // order a waiting save could write over them.
        o.dataLoader.processSaveQueue();
        // The app's native store keeps the game's data under the shell's prefix of the page storage.
        const put = (key: string, value: unknown) => localStorage.setItem(prefix + key, JSON.stringify(value));
        // All three values are valid JSON of the wrong shape: text where collections belong and a
        // negative joker count, then a bare string, then an array. Parsing succeeds, so it is the
        // check of each record's content that is tested.
        put(ks[0] as string, { collections: "broken", jokers: -4 });
        put(ks[1] as string, "lots");
        put(ks[2] as string, [1, 2, 3]);
        // Saving is switched off last, so that the running page does not replace the damaged
        // records before the reload reads them.
        o.dataLoader.setEnabled(false);
      },
      [SHELL_PREFIX, ...keys],
    );
    // The listeners are attached between the two loads: early enough to hear the reports made
    // while the reloaded page starts, and late enough to leave out messages of the undamaged first
    // load.
    const logs: string[] = [];
    fx.page.on("console", (m) => logs.push(m.text()));
    fx.page.on("pageerror", (e) => logs.push(e.message));
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await waitForStickersBook();
    const loaded = await fx.page.evaluate(() => {
      const o = (window as unknown as PageObject).ondrel;
      return {
        jokers: o.stickersBook.jokers,
        points: o.stickersBook.points,
        completed: o.achievements.listCompleted().length,
        miniGameLocked: o.miniGame.locked,
      };
    });
    // The stored joker count of -4 must come back as 0, and the damaged chest record must leave
    // the mini game open to play instead of locked.
    expect(loaded).toEqual({ jokers: 0, points: 0, completed: 0, miniGameLocked: false });
    // Console messages reach the test asynchronously, so the last ones get a moment to arrive
    // before the list is joined.
    await fx.page.waitForTimeout(200);
    const reports = logs.join("\n");
    expect(reports).toContain("Damaged stickers book record");
    expect(reports).toContain("Damaged achievements record");
    expect(reports).toContain("Damaged chest");
  });
});

describe("the stickers reward window", () => {
  test("new stickers come out of the pack, show new or duplicate, fly off and the window closes", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await dismissToolbarHints();
    await loadParts(fx.page, ["stickers"]);
    const drawn = await fx.page.evaluate(() => {
      const o = (window as unknown as PageObject).ondrel;
      // Level 16 opens the first collection.
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      // The two grants add up in newStickers: 3 and then 1 give the 4 stickers expected below, all
      // shown by one window.
      o.stickersBook.givePrize(3, "level");
      o.stickersBook.givePrize(1, "level");
      const list = o.stickersBook.newStickers.map((s: PageObject) => ({ rare: s.isRare(), open: s.isOpen() }));
      o.focusManager.display({
        focus: "e2eStickers",
        // The request's done callback becomes the listener for the moment no windows are left, so
        // the focus is held for as long as the reward window is up. It is set before the window is
        // made, so that the closing cannot be missed.
        action: (done: () => void) => {
          o.focusManager.onceNoWindowsListener = done;
          new o.StickersRewardWindow();
        },
      });
      return list as Array<{ rare: boolean; open: boolean }>;
    });
    expect(drawn).toHaveLength(4);
    expect(drawn.every((s) => s.open)).toBe(true);
    // Rare stickers must come before common ones. Sorting works in place, so a copy is sorted; for
    // example false, true, false, false would sort to true, false, false, false and fail the
    // comparison.
    const rareFirst = drawn.map((s) => s.rare);
    expect(rareFirst).toEqual([...rareFirst].sort((a, b) => Number(b) - Number(a)));
    await fx.page
      .waitForFunction(
        () => (window as unknown as PageObject).ondrel.windows.currentWindow()?.name === "StickersRewardWindow",
        null,
        { timeout: 10_000 },
      )
      .catch(async (e) => {
        // A bare timeout says little, so the focus state, the window on top and the page's errors
        // are added to the message before the test fails.
        const state = await fx.page.evaluate(() => {
          const o = (window as unknown as PageObject).ondrel;
          return { focused: o.focusManager.isFocused(), window: o.windows.currentWindow()?.name, errors: 0 };
        });
        throw new Error(`${e} ${JSON.stringify(state)} ${fx.errors.join(" | ")}`);
      });
    await fx.page.waitForTimeout(1800);
    await fx.page.screenshot({ path: "test-results/feature-events--stickers-reward-window.png" });
    const shown = await fx.page.evaluate(() => {
      const w = (window as unknown as PageObject).ondrel.windows.currentWindow();
      return {
        views: w.stickersViews.length,
        visible: w.stickersViews.filter((v: PageObject) => v.isVisible()).length,
      };
    });
    expect(shown.views).toBe(4);
    expect(shown.visible).toBe(4);
    // The window closes itself once the last sticker has flown (other placements may take the focus next).
    await fx.page.waitForFunction(
      () => {
        // The window is looked up by its class instead of as the current one, because another
        // window may already have taken its place on top.
        const o = (window as unknown as PageObject).ondrel;
        return !o.windows.findWindow(o.StickersRewardWindow);
      },
      null,
      { timeout: 15_000 },
    );
    // The list must be gone altogether once the window has shown it; an empty array left behind
    // would fail here.
    const after = await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.stickersBook.newStickers);
    expect(after).toBeUndefined();
    expect(fx.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});

describe("the daily mini game", () => {
  test("the toolbar item opens the boxes; they shuffle, a pick pays the reward and locks the game for a day", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await dismissToolbarHints();
    // The item's state is read before the click in the same call, so it shows the item as the
    // player finds it.
    const before = await fx.page.evaluate(() => {
      const o = (window as unknown as PageObject).ondrel;
      const item = o.toolbar.items.find((i: PageObject) => i instanceof o.MiniGameToolbarItem);
      const state = { enabled: item.enabled, marked: item.marked, gold: o.user.gold };
      item.onClick();
      return state;
    });
    expect(before).toMatchObject({ enabled: true, marked: true });
    await fx.page
      .waitForFunction(
        () => (window as unknown as PageObject).ondrel.windows.currentWindow()?.name === "minigamewindow",
        null,
        { timeout: 10_000 },
      )
      .catch(async (e) => {
        const state = await fx.page.evaluate(() => {
          const o = (window as unknown as PageObject).ondrel;
          return { focused: o.focusManager.isFocused(), window: o.windows.currentWindow()?.name };
        });
        throw new Error(`${e} ${JSON.stringify(state)} ${fx.errors.join(" | ")}`);
      });
    await fx.page.waitForTimeout(1200);
    await fx.page.screenshot({ path: "test-results/feature-events--mini-game-shuffle.png" });
    // This click comes while the boxes are still shuffling and must do nothing: the game stays
    // unlocked. The pause above therefore has to end before the shuffle does.
    const during = await fx.page.evaluate(() => {
      const w = (window as unknown as PageObject).ondrel.windows.currentWindow();
      w.onBoxClick();
      return { shuffled: w.shuffled, locked: (window as unknown as PageObject).ondrel.miniGame.locked };
    });
    expect(during).toEqual({ shuffled: false, locked: false });
    await fx.page.waitForFunction(
      () => (window as unknown as PageObject).ondrel.windows.currentWindow()?.shuffled === true,
      null,
      { timeout: 10_000 },
    );
    // The same handler is called again, now that shuffled is true, and this time the pick counts.
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.windows.currentWindow().onBoxClick());
    await fx.page.waitForFunction(
      () => (window as unknown as PageObject).ondrel.windows.currentWindow()?.name === "minigamerewardwindow",
      null,
      { timeout: 10_000 },
    );
    // The time left is turned from milliseconds into hours and rounded, so the seconds spent since
    // the pick do not matter: 23.99 hours still gives 24. A missing countdown makes timer false.
    const after = await fx.page.evaluate(() => {
      const o = (window as unknown as PageObject).ondrel;
      const item = o.toolbar.items.find((i: PageObject) => i instanceof o.MiniGameToolbarItem);
      return {
        locked: o.miniGame.locked,
        dayAhead: Math.round((o.miniGame.when - Date.now()) / 3_600_000),
        enabled: item.enabled,
        hasTitle: Boolean(o.Messages.has("MiniGameRewardWindow.title")),
        timer: item.countdown?.getTimeLeft() > 0,
      };
    });
    expect(after).toEqual({ locked: true, dayAhead: 24, enabled: false, hasTitle: true, timer: true });
    await fx.page.screenshot({ path: "test-results/feature-events--mini-game-reward.png" });
  });
});
