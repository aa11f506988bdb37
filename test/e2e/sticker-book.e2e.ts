// The sticker book in the product's page: opened from the farm's toolbar, a collection window, a
// joker spent on a missing sticker, and a full collection's claim.
import { describe, expect, test, vi } from "vitest";
import { loadParts, type PageObject, SCREEN_SIZES, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { drawEveryFrame, LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

// The windows' show-ups and the stickers' flights are the game's own animations: a faster game clock.
const fx = usePage({ gameClock: LEVEL_CLOCK });

/**
 * Waits until the named window is the current one and has loaded; a window of that name lying
 * under another does not count. The name goes in as an argument because the function runs in the
 * page and cannot see this scope.
 */
async function waitForWindow(name: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(
    (n) => {
      const win = (window as PageObject).ondrel.windows.currentWindow?.();
      return win?.name === n && win.isWindowLoaded?.() === true;
    },
    name,
    { timeout },
  );
}

/**
 * The first collection full, claimed from the book window's icon: the completed window opens and its
 * fan has spread.
 */
async function claimFirstCollection(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await quietStage(fx.page);
  await startGameClock(fx);
  const lives = await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
    for (const s of o.stickersBook.collections[0].stickers) s.open("level");
    o.stickersBook.collections[0].resetAttention();
    o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem).onClick();
    // The stored record is read back as text, so the check below shows that opening stickers alone
    // has already written the book to the store.
    return JSON.stringify(o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO));
  });
  expect(lives).toContain("collections");
  await waitForWindow("StickersBookWindow");
  await waitGameTime(fx, 1200);
  const claim = await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const icon = o.windows.currentWindow().icons[0];
    // The kind is read before the claim runs, since claiming changes what the icon has to offer.
    // The icon's own claim action is called with its collection, which leads straight to the
    // completed window without passing through the collection window.
    const kind = icon.progressKind();
    icon.actions.claim(icon.collection);
    return kind;
  });
  expect(claim).toBe("claim");
  await waitForWindow("StickersCompletedWindow");
  // The fan spreads after the window has loaded. Callers measure sticker positions right after
  // this returns, so a shorter wait would catch the cards on their way.
  await waitGameTime(fx, 2200);
}

describe("the sticker book", () => {
  test("the toolbar item opens the book; a collection window spends a joker; the icon follows", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await startGameClock(fx);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Level 16 opens the first collection.
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      const book = o.stickersBook;
      // One open sticker and one joker are the starting point of the whole test: the item is
      // marked, the book shows "1", and after the joker is spent two stickers are open and no
      // joker is left.
      book.collections[0].stickers[0].open("level");
      book.addJokers(1);
      const item = o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem);
      // Taken before the click, because opening the book and looking through it is what clears the
      // mark.
      const state = { found: item !== undefined, visible: item?.isVisible(), marked: item?.marked };
      item.onClick();
      return state;
    });
    expect(before).toEqual({ found: true, visible: true, marked: true });
    await waitForWindow("StickersBookWindow");
    await waitGameTime(fx, 1500);
    await fx.page.screenshot({ path: "test-results/e2e/sticker-book--book-window.png" });
    const opened = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      return {
        icons: win.icons.length,
        open: win.icons.filter((i: PageObject) => i.isAvailable).length,
        badge: win.icons[0].badge !== undefined,
        jokers: win.jokerAmount.amount.getString(),
      };
    });
    // All 40 collections have an icon, but at this level only the first is available. The joker
    // count is compared as a string since it is read from the label.
    expect(opened).toEqual({ icons: 40, open: 1, badge: true, jokers: "1" });
    // On the phone's narrow window the help button in its top left corner leaves the header's
    // counters, bar and jokers free.
    const underHelp = await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      const box = (n: PageObject) => n.getGlobalBoundingBox();
      const help = box(win.helpButton);
      // Counts the header parts that the help button covers. Two boxes overlap when the smaller
      // right end minus the larger left end is positive, and likewise vertically; more than 1 unit
      // is asked on both axes so that touching edges pass. A help button spanning 0 to 60 and a
      // box starting at 59.5 share 0.5, which is not counted.
      return [win.collectionsAmount.node, win.progressView.getParent(), win.jokerAmount]
        .map(box)
        .filter(
          (b: PageObject) =>
            Math.min(b.x + b.width, help.x + help.width) - Math.max(b.x, help.x) > 1 &&
            Math.min(b.y + b.height, help.y + help.height) - Math.max(b.y, help.y) > 1,
        ).length;
    });
    expect(underHelp).toBe(0);

    // No pack art ships and the screen is narrow, so the sticker shop's offer is the button under
    // the window; the points bar and the icons' bars draw the book's own pictures.
    const offer = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const frames = (window as PageObject).bundles.stickers_book_window.frames;
      const win = o.windows.currentWindow();
      const button = win.windowOffer?.offerButton;
      // Finds the picture set registered for the bar's type. The comparisons below are by identity
      // with the bundle's frames, so a bar that fell back on another type's pictures would fail
      // even if it looked alike.
      const drawn = (bar: PageObject) => o.ScaledProgressBar.Types[bar.progressBar.options.type];
      return {
        button: button instanceof o.OfferButton,
        visible: button?.button?.isVisible(),
        text: button?.options.text,
        badge: button?.badge !== undefined,
        pointsBar: drawn(win.progressView)?.progress === frames.progress_bar_png,
        pointsTrack: drawn(win.progressView)?.background === frames.progress_bar_bg_png,
        iconBar: drawn(win.icons[0].progress)?.progress === frames.collection_progress_bar_png,
      };
    });
    expect(offer).toEqual({
      button: true,
      visible: true,
      text: "StickersShopWindow.Title",
      badge: true,
      pointsBar: true,
      pointsTrack: true,
      iconBar: true,
    });
    await fx.page.evaluate(() =>
      (window as PageObject).ondrel.windows.currentWindow().windowOffer.offerButton.button.action(),
    );
    await waitForWindow("StickersShopWindow");
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // Closing the shop must uncover the same book window; the steps after this use its icons.
    await waitForWindow("StickersBookWindow");
    await waitGameTime(fx, 600);

    await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      win.icons[0].onClick();
    });
    await waitForWindow("StickersCollectionWindow");
    await waitGameTime(fx, 1000);
    const tooltip = await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      // Sticker 4 is still missing, as only sticker 0 was opened above, so its tooltip has to
      // offer the joker with an enabled button.
      win.onClick(win.stickers[4]);
      return { open: win.stickerTooltip?.target === win.stickers[4], enabled: !win.stickerTooltip.button.isDisabled() };
    });
    expect(tooltip).toEqual({ open: true, enabled: true });
    await waitGameTime(fx, 400);
    await fx.page.screenshot({ path: "test-results/e2e/sticker-book--collection-tooltip.png" });
    await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      win.useJoker(win.stickers[4]);
    });
    // The book comes back on top and plays the joker's flight to the collection.
    await waitForWindow("StickersBookWindow");
    await waitGameTime(fx, 1500);
    await fx.page.screenshot({ path: "test-results/e2e/sticker-book--joker-flight.png" });
    // The flag must be exactly false, so a property that is not set would not end the wait. The
    // mark and the counts are read only after the flight is over.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.stickersBook.collections[0].jokerAnimationActive === false,
      undefined,
      {
        timeout: 15_000,
      },
    );
    // Both the live book and the stored record are read: one joker less one is 0 in each, and one
    // open sticker plus the joker's makes 2.
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const book = o.stickersBook;
      const stored = o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO);
      const item = o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem);
      return {
        jokers: book.jokers,
        storedJokers: stored.jokers,
        opened: book.collections[0].getOpenedStickersAmount(),
        // Closing the collection window cleared its new marks; the joker's sticker was seen there.
        marked: item.marked,
      };
    });
    expect(after).toEqual({ jokers: 0, storedJokers: 0, opened: 2, marked: false });

    // With the last joker spent, the next tooltip's button is disabled and a tap on it opens nothing.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().icons[0].onClick());
    await waitForWindow("StickersCollectionWindow");
    const spent = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      win.onClick(win.stickers[5]);
      const disabled = win.stickerTooltip.button.isDisabled();
      // Called directly, past the disabled button, so the refusal has to come from the spending
      // code and not just from the button's state. Sticker 5 must stay closed and the joker count
      // must stay at 0, not drop to -1.
      win.useJoker(win.stickers[5]);
      return { disabled, open: win.stickers[5].sticker.isOpen(), jokers: o.stickersBook.jokers };
    });
    expect(spent).toEqual({ disabled: true, open: false, jokers: 0 });
    expect(ownErrors(fx.errors).filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  test("a full collection's claim pays its prize once and the completed window fans the stickers", async () => {
    await claimFirstCollection();
    await fx.page.screenshot({ path: "test-results/e2e/sticker-book--completed-window.png" });
    const fan = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      const s = win.stickers;
      // The last card's x minus the first card's. The expected -320 is negative because the fan
      // runs from right to left: card 8 ends up 320 units to the left of card 0. Cards still
      // stacked would give about 0.
      return {
        count: s.length,
        spread: Math.round(s[8].getPositionX() - s[0].getPositionX()),
        taken: o.stickersBook.collections[0].isPrizeCollected,
        stored: o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO).collections[0] & 1,
      };
    });
    expect(fan).toEqual({ count: 9, spread: -320, taken: true, stored: 1 });
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // Searches the window list for the completed window instead of looking at the top one, since
    // another window coming up over it would not mean that it had closed.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return !o.windows.findWindow(o.StickersCompletedWindow);
      },
      undefined,
      { timeout: 10_000 },
    );
    // A second claim of the same collection pays nothing.
    const again = await fx.page.evaluate(() => (window as PageObject).ondrel.stickersBook.collections[0].claimPrize());
    expect(again).toBeUndefined();
    expect(ownErrors(fx.errors).filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  test("the shop sells a pack for gold; its stickers come on screen when the book is back on top", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await startGameClock(fx);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      // Enough for the 200-gold pack whatever the player starts with, so the purchase below cannot
      // fail for lack of gold.
      o.user.earnHard("other", 300, true);
      o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem).onClick();
    });
    await waitForWindow("StickersBookWindow");
    await waitGameTime(fx, 1200);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().onOfferClicked());
    await waitForWindow("StickersShopWindow");
    await waitGameTime(fx, 1200);
    await fx.page.screenshot({ path: "test-results/e2e/sticker-book--shop.png" });
    const shop = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      const gold = o.user.gold;
      // The button states are collected before buying, because the purchase itself changes the
      // gold and the book that they may depend on.
      const states = win.items.map((i: PageObject) => i.button.isDisabled());
      // The special pack waits for three open collections; the small pack costs 200.
      win.items[0].buyProduct();
      // Gold and drawn stickers are read in the same page call as the purchase, so both must be
      // settled at once and not when the reward windows close. The `?? 0` turns a missing list
      // into a plain mismatch with 2.
      return { states, spent: gold - o.user.gold, drawn: o.stickersBook.newStickers?.length ?? 0 };
    });
    expect(shop).toEqual({ states: [false, false, true], spent: 200, drawn: 2 });
    // The purchase's reward window takes the player's tap; then the book's showing steps open the
    // stickers reward window.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return o.windows.currentWindow() instanceof o.RewardWindow;
      },
      undefined,
      { timeout: 10_000 },
    );
    await waitGameTime(fx, 1200);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // The second condition covers a stickers reward window that came and went between two polls:
    // by then `newStickers` has been cleared. Without it the wait could run out although all went
    // well.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return o.windows.currentWindow()?.name === "StickersRewardWindow" || o.stickersBook.newStickers === undefined;
      },
      undefined,
      { timeout: 20_000 },
    );
    // This has to follow the wait above, because the book is also on top for a moment before the
    // stickers reward window opens. Nothing here closes that window, so it must finish by itself
    // within the timeout.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return (
          o.windows.currentWindow()?.name === "StickersBookWindow" && !o.windows.findWindow(o.StickersRewardWindow)
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        pending: o.stickersBook.newStickers,
        opened: o.stickersBook.collections[0].getOpenedStickersAmount(),
        stored: o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO).collections[0] > 0,
      };
    });
    // The two stickers drawn by the pack are now the two open ones in the first collection, the
    // only one available at this level, and none is left waiting to be shown.
    expect(after).toEqual({ pending: undefined, opened: 2, stored: true });
    expect(ownErrors(fx.errors).filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  test("points at 450 turn into two jokers when the book is shown, leaving 50", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await startGameClock(fx);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      // Each joker costs 200 points: 450 pays for two, 400 in all, and leaves 50. The points are
      // set and saved before the click, as the exchange runs when the book is shown.
      o.stickersBook.points = 450;
      o.stickersBook.save();
      o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem).onClick();
    });
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return o.windows.currentWindow() instanceof o.RewardWindow;
      },
      undefined,
      { timeout: 20_000 },
    );
    // Checked while the reward window is still up: the exchange is already booked by then, so
    // closing the window only shows it and must not add jokers again.
    const during = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { jokers: o.stickersBook.jokers, points: o.stickersBook.points };
    });
    expect(during).toEqual({ jokers: 2, points: 50 });
    await waitGameTime(fx, 1200);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await waitForWindow("StickersBookWindow");
    await waitGameTime(fx, 1000);
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      const stored = o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO);
      // The label and the stored record are read separately, as one could be right while the other
      // still held the old numbers.
      return { shown: win.jokerAmount.amount.getString(), stored: [stored.jokers, stored.points] };
    });
    expect(after).toEqual({ shown: "2", stored: [2, 50] });
    expect(ownErrors(fx.errors).filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});

describe("the sticker shop over the farm", () => {
  // The title stands above the fitted content: a fit that left the menu bar out let it rise under
  // the gold and lives counters on a short phone.
  test.each(SCREEN_SIZES)("at %i x %i its title stays under the menu bar", async (width, height) => {
    // The size is set before the page opens, so the game lays itself out for this screen from the
    // start.
    await fx.page.setViewportSize({ width, height });
    await openFreeFarm(fx.page, fx.pageUrl);
    await loadParts(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      o.focusManager.display({
        focus: "StickersShopWindow",
        action: (next: () => void) => {
          new o.StickersShopWindow();
          // Handing `next` on as the listener for no windows being left keeps the focus with the
          // shop until it is closed, so no other farm opening should come over it while it is
          // measured.
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await waitForWindow("StickersShopWindow");
    // Past the window's pop-up, which scales the title with the frame.
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: `test-results/e2e/sticker-book--shop-${width}x${height}.png` });
    const seen = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const box = (node: PageObject) => {
        const g = node.getGlobalBoundingBox();
        return { bottom: g.y, top: g.y + g.height };
      };
      // With y pointing up, the menu's bottom edge is its `y` and the title's top is `y` plus
      // height. If the menu ends at 780, a title top of 780.4 passes within the half-unit
      // tolerance and 781 fails.
      const menu = w.cc.director.getRunningScene().upMenuContainer;
      return { menu: box(menu), title: box(w.ondrel.windows.currentWindow().windowTitle), shown: menu.isVisible() };
    });
    // A hidden menu bar would leave the comparison below without meaning, so its visibility is
    // required first.
    expect(seen.shown).toBe(true);
    expect(seen.title.top, JSON.stringify(seen)).toBeLessThanOrEqual(seen.menu.bottom + 0.5);
    expect(ownErrors(fx.errors).filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});

describe("the completed window on a phone", () => {
  // The window fits its content to the screen; the open fan's outer cards once stuck out of it and
  // reached past a narrow phone's sides.
  test.each([
    [390, 844],
    [360, 640],
  ])("at %i x %i the open fan keeps clear of the screen's sides", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await claimFirstCollection();
    await drawEveryFrame(fx.page);
    await fx.page.screenshot({ path: `test-results/e2e/sticker-book--completed-${width}x${height}.png` });
    const fan = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getWinSize();
      const boxes = w.ondrel.windows.currentWindow().stickers.map((s: PageObject) => s.getGlobalBoundingBox());
      // Taken over all the cards, since which one reaches furthest depends on how they are turned
      // and not only on their order.
      const left = Math.min(...boxes.map((b: PageObject) => b.x));
      const right = Math.max(...boxes.map((b: PageObject) => b.x + b.width));
      // In the page's pixels: the scene fills the page's width.
      const px = innerWidth / scene.width;
      // Both gaps are converted from scene units to page pixels. For a 780-unit scene on a
      // 390-pixel page `px` is 0.5: a leftmost edge at 30 gives 15, and a rightmost edge at 760
      // gives 10. The smaller gap, 10, falls short of the 12 required; a card past the edge gives
      // a negative gap.
      return { left: left * px, right: (scene.width - right) * px, count: boxes.length };
    });
    expect(fan.count).toBe(9);
    expect(Math.min(fan.left, fan.right), JSON.stringify(fan)).toBeGreaterThanOrEqual(12);
  });
});
