// On the farm of the built page: lives given back to a player who can neither buy nor watch, a
// reward's burst flight (and the map's scroll to a target off screen), and purchases whose seller
// shows its own reward or hears of the purchase while the reward window is still open.
import { describe, expect, test } from "vitest";
import { type PageObject, stands, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LEVEL_CLOCK, setGameClock } from "./game-clock.ts";

const fx = usePage();

/**
 * The string is evaluated in the page's global scope, which is why callers can write bare `ondrel`
 * or `__log`. It is polled until truthy, and a timeout fails the test.
 */
async function waitFor(fn: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** Waits until the window in front has popped up (nothing on it arriving), for at most `ms`. */
async function windowStands(ms: number): Promise<void> {
  // Running out of time is swallowed on purpose of the `at most` above: the caller goes on either
  // way, so this settles the screen and asserts nothing.
  await fx.page
    .waitForFunction(stands("ondrel.windows.currentWindow()"), undefined, { timeout: ms, polling: 50 })
    .catch(() => undefined);
}

/**
 * Closes the window in front and waits for the screen to be free: the rewards' flight from the
 * window plays on the faster clock, and the clock is back at the game's own speed for what follows.
 */
async function closeTopWindow(): Promise<void> {
  // The clock is changed before the close, so the flights that the close sets off already run on
  // it.
  await setGameClock(fx.page, LEVEL_CLOCK);
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  // Waits on the focus and not on `currentWindow()`, so the caller goes on when the screen has
  // been given up, not just when the window has left.
  await waitFor("!ondrel.focusManager.isFocused()");
  await setGameClock(fx.page, 1);
}

describe("lives given back", () => {
  test("with monetisation off and no life left, the farm's free focus shows the lives' reward window and refills them", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.flags.monetization = "disabled";
      o.lives.setAmount(0);
      const empty = o.lives.isEmpty();
      // Taking and freeing a focus of the test's own creates the moment of free focus at which the
      // farm looks at the lives. Both the flag and the empty lives must be set before it.
      o.focusManager.grabFocus("e2eProbe");
      o.focusManager.freeFocus("e2eProbe");
      return { empty, max: o.lives.getMaxLives() };
    });
    expect(before).toEqual({ empty: true, max: 5 });
    // The kind of window is awaited first because the next wait calls `isWindowLoaded()` without a
    // guard for there being no window.
    await waitFor("ondrel.windows.currentWindow() instanceof ondrel.RewardWindow");
    await waitFor("ondrel.windows.currentWindow().isWindowLoaded()");
    const shown = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const w = o.windows.currentWindow();
      return {
        focus: o.focusManager.getFocus(),
        rewards: w.list.listRewards().map((r: PageObject) => [r.type, r.getAmount()]),
        lives: o.lives.amount,
      };
    });
    // Credited as the window is made, so a crash now loses nothing.
    expect(shown).toEqual({ focus: "restoreLives", rewards: [["lives", 5]], lives: 5 });
    await windowStands(1000);
    await closeTopWindow();
    // The stored record is read beside the live amount, so a refill that was shown but not saved
    // would fail here. `?? null` gives the comparison a definite value when no window is open.
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const saved = o.dataLoader.load(o.DataLoader.TYPES.LIVES);
      return { lives: o.lives.amount, saved: saved?.a, window: o.windows.currentWindow() ?? null };
    });
    expect(after).toEqual({ lives: 5, saved: 5, window: null });
  }, 90_000);

  test("with purchases on, the same empty lives open no reward window", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.flags.monetization = "regular";
      o.lives.setAmount(0);
      o.focusManager.grabFocus("e2eProbe");
      o.focusManager.freeFocus("e2eProbe");
    });
    // An absence cannot be waited for, so the test gives the window two seconds of real time to
    // appear and then looks once.
    await fx.page.waitForTimeout(2000);
    const seen = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { rewardWindow: o.windows.currentWindow() instanceof o.RewardWindow, lives: o.lives.amount };
    });
    expect(seen).toEqual({ rewardWindow: false, lives: 0 });
  }, 90_000);

  test("unlimited lives won as a reward show on the lives counter once its window has closed", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    const read = () =>
      fx.page.evaluate(() => {
        const scene = (window as PageObject).cc.director.getRunningScene();
        // The lives counter is the second of the bar's views. `item.totalIcon` is the icon the
        // counter is asked to show, `text.totalIcon` the node that draws it; both are read, so an
        // icon set but not drawn is noticed.
        const text = scene.upMenuContainer.menuBar.mainViews[1].target.text;
        return { icon: text.item.totalIcon, shown: !!text.totalIcon?.isVisible?.() };
      });
    const before = await read();
    expect(before.icon).toBe(false);
    // Credited, then the window that showed it closes: its rewards' flights end.
    await fx.page.evaluate(() => {
      const list = new (window as PageObject).ondrel.RewardsList({ unlimitedLives: "30 minutes" });
      // No window is made in this test: crediting and the end of the flights are called directly,
      // in the order a real window would bring them.
      list.receiveRewards();
      list.onAnimationFinished();
    });
    await waitFor("ondrel.unlimitedLives.checkBuyed()");
    await fx.page.waitForFunction(
      () => {
        const scene = (window as PageObject).cc.director.getRunningScene();
        return scene.upMenuContainer.menuBar.mainViews[1].target.text.item.totalIcon === "unlim_png";
      },
      undefined,
      { timeout: 5000 },
    );
    const after = await read();
    expect(after).toMatchObject({ icon: "unlim_png", shown: true });
  }, 90_000);
});

describe("reward flights on the farm", () => {
  test("a burst: icons spring out 20 from the source, fly straight to the gold counter, and the gold is there at once", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const scene = w.cc.director.getRunningScene();
      const source = new w.cc.Node();
      source.setContentSize(80, 80);
      source.setPosition(scene.width / 2, scene.height / 2);
      scene.addChild(source, 50);
      // Gold is read before the credit and again straight after `receiveReward()`, within one page
      // call. No frame passes between, so the difference is what was credited at once and not on
      // landing.
      w.__gold = o.user.gold;
      w.__log = [];
      const reward = new o.Reward("hard", 5);
      reward.receiveReward();
      w.__goldAtCredit = o.user.gold;
      w.__start = { x: source.x, y: source.y };
      w.__layer = scene.movingNode.getChildrenCount();
      // Remembers what the flying layer already holds, so that the new icons can be told from
      // nodes that were there before.
      w.__before = new Set(scene.movingNode.getChildren());
      reward.collectRewardsAnimation(source, {
        flyingAnimation: o.Reward.JUMP_COLLECT_ANIMATION2,
        callback: () => w.__log.push("landed"),
      });
    });
    // Five gold fly as three icons. If the layer held 2 nodes at the start, this waits until it
    // holds 5.
    await waitFor("cc.director.getRunningScene().movingNode.getChildrenCount() >= __layer + 3");
    const out = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const layer = w.cc.director.getRunningScene().movingNode;
      // Nodes with `getAnimationDuration` are left out of the icons. The rest are kept on the
      // page, so the end of the test can ask these same nodes whether they are still attached.
      const icons = layer.getChildren().filter((n: PageObject) => !w.__before.has(n) && !n.getAnimationDuration);
      w.__icons = icons;
      return icons.map((i: PageObject) => Math.hypot(i.x - w.__start.x, i.y - w.__start.y));
    });
    for (const d of out) {
      // An icon moved by 12 and 16 lies exactly 20 away and passes; one still on the source gives
      // 0 and fails. The lower bound leaves one unit of slack, and the upper one leaves room for
      // movement past the spring by the time of the reading.
      expect(d).toBeGreaterThanOrEqual(19);
      expect(d).toBeLessThan(121);
    }
    const credited = await fx.page.evaluate(
      () => (window as PageObject).__goldAtCredit - (window as PageObject).__gold,
    );
    expect(credited).toBe(5);
    // The rest of the flight is the game's own time: it plays on the faster clock.
    await setGameClock(fx.page, LEVEL_CLOCK);
    await waitFor(`__log.includes("landed")`, 10_000);
    const end = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        icons: w.__icons.length,
        flying: w.__icons.filter((n: PageObject) => n.getParent() !== null).length,
        gold: w.ondrel.user.gold - w.__gold,
      };
    });
    // The count of 3 also proves that the distance loop above had icons to check. A gain of 5, not
    // 10, shows that landing does not credit the reward a second time.
    expect(end).toEqual({ icons: 3, flying: 0, gold: 5 });
  }, 90_000);

  test("a target far off on the map that scrolls into view: the map brings it to the middle before the icons fly", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const scene = w.cc.director.getRunningScene();
      const map = scene.map;
      // A spot of the map's far corner, off the screen now.
      const spot = new w.cc.Node();
      spot.setContentSize(60, 60);
      const size = map.getContainerSize();
      // The screen's origin in the map's own coordinates, used to pick the opposite side on each
      // axis. On a map 2000 wide, an origin at 300 is below the half of 1000, so the spot goes to
      // 1900; an origin at 1200 would put it at 100.
      const at = map.container.convertToNodeSpace({ x: 0, y: 0 });
      const far = {
        x: at.x < size.width / 2 ? size.width - 100 : 100,
        y: at.y < size.height / 2 ? size.height - 100 : 100,
      };
      spot.setPosition(far.x, far.y);
      map.container.addChild(spot);
      // The reward below names its target `e2eSpot`, so the spot is registered under that name
      // before the reward is made. `scrollsToTarget` is what marks it as a target the map may move
      // to.
      o.aims.registerTarget("e2eSpot", spot, { scrollsToTarget: () => true });
      w.__spot = spot;
      w.__log = [];
      const source = new w.cc.Node();
      source.setContentSize(80, 80);
      source.setPosition(scene.width / 2, scene.height / 2);
      scene.addChild(source, 50);
      const reward = new o.Reward("hard", 5, { target: "e2eSpot" });
      reward.receiveReward();
      reward.collectRewardsAnimation(source, {
        flyingAnimation: o.Reward.JUMP_COLLECT_ANIMATION2,
        callback: () => w.__log.push("landed"),
      });
      // Measured in the same page call that starts the collection, so no frame has been drawn yet
      // and this is the starting position for both comparisons below.
      const box = spot.getBoundingBoxToWorld();
      return { container: map.getContainerPosition(), x: box.x, y: box.y, w: scene.width, h: scene.height };
    });
    // Off the screen at the start.
    const off = before.x < 0 || before.y < 0 || before.x > before.w || before.y > before.h;
    // A precondition of the test: a spot already in view would give the map no reason to move.
    expect(off).toBe(true);
    await fx.page.waitForTimeout(900);
    const moved = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const box = w.__spot.getBoundingBoxToWorld();
      return { container: scene.map.getContainerPosition(), cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
    });
    // The container itself must have moved; the distance check alone would not say that it was the
    // map that did so.
    expect(moved.container).not.toEqual(before.container);
    // Within the map's limits the spot came towards the middle fifth of the screen.
    const distanceBefore = Math.hypot(before.x + 30 - before.w / 2, before.y + 30 - before.h / 2);
    // Both distances run from the spot's centre to the screen's: the 30 above is half of the
    // spot's 60. The check asks for nearer and not for centred, because the map's limits can stop
    // a corner spot short of the middle.
    const distanceAfter = Math.hypot(moved.cx - before.w / 2, moved.cy - before.h / 2);
    expect(distanceAfter).toBeLessThan(distanceBefore);
    // A flight of about two seconds of game time; a loaded machine draws its frames slowly.
    await waitFor(`__log.includes("landed")`, 60_000);
  }, 90_000);
});

describe("purchases and their sellers", () => {
  // Buys the gold product through the shell's store sheet and returns once the seller has been
  // called. It leaves `__before` and `__heard` on the page for the tests to compare against;
  // `options` go to `buy` unchanged.
  async function buy(options: Record<string, unknown>): Promise<void> {
    await fx.page.waitForFunction(() => (window as PageObject).connector.payments.isConnected(), undefined, {
      timeout: 20_000,
    });
    await fx.page.evaluate((opts) => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Noted before the purchase starts, so the tests check gains and do not depend on what the
      // player already had.
      w.__before = { gold: o.user.gold, compare: o.user.progressCompare };
      w.__heard = [];
      o.Product.CreateById("gold500").buy((ok: boolean) => {
        // The front window is looked at inside the callback, since whether the reward window is
        // open at that very moment is what the two tests differ in.
        const top = o.windows.currentWindow();
        w.__heard.push({ ok, rewardWindowOpen: top instanceof o.RewardWindow });
      }, opts);
    }, options);
    // The confirm button belongs to a sheet in the page's markup, which appears after `buy` has
    // been called; the page call above does not wait for the purchase.
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await waitFor("__heard.length > 0", 30_000);
  }

  test("a seller that shows its own reward hears true; nothing is credited, the purchase still weighs in the progress", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    await buy({ noRewardWindow: true });
    // Leaves a second in which an unwanted reward window or a late credit would show up.
    await fx.page.waitForTimeout(1000);
    const seen = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      return {
        heard: w.__heard,
        gold: o.user.gold - w.__before.gold,
        compare: o.user.progressCompare - w.__before.compare,
        window: o.windows.currentWindow() ?? null,
      };
    });
    // With `noRewardWindow` the gold is left to the seller, hence a gain of 0, while the
    // comparison value still rises by 50.
    expect(seen).toEqual({ heard: [{ ok: true, rewardWindowOpen: false }], gold: 0, compare: 50, window: null });
  }, 120_000);

  test("a seller of a rewarded purchase hears true while the reward window is still open; the gold came once", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    await buy({});
    const seen = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return { heard: w.__heard, gold: w.ondrel.user.gold - w.__before.gold };
    });
    expect(seen.heard).toEqual([{ ok: true, rewardWindowOpen: true }]);
    // Closed as a player closes it: once it is on screen.
    await waitFor("ondrel.windows.currentWindow()?.isWindowLoaded()");
    await windowStands(1000);
    await closeTopWindow();
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      return { heard: w.__heard.length, gold: o.user.gold - w.__before.gold, top: o.windows.currentWindow()?.name };
    });
    // Still one call after the window has closed, so closing does not notify the seller again. A
    // gain of 500 and not 1000 shows that the window's flights add nothing to the credit.
    expect(after).toEqual({ heard: 1, gold: 500, top: undefined });
  }, 120_000);
});

describe("the purchase's reward window", () => {
  test("closed before it has loaded, it still frees the screen: the focus goes with the last window", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    await fx.page.waitForFunction(() => (window as PageObject).connector.payments.isConnected(), undefined, {
      timeout: 20_000,
    });
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__before = o.user.gold;
      w.__closed = [];
      o.Product.CreateById("gold500").buy((ok: boolean) => {
        const top = o.windows.currentWindow();
        // The loaded state is noted before the close, and the check at the end requires it to be
        // false: otherwise the test would have closed an ordinary loaded window and proved nothing
        // about an early close.
        w.__closed.push({ ok, loaded: top.isWindowLoaded() });
        top.close();
      });
    });
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await waitFor("__closed.length > 0", 30_000);
    // This is the point of the test: if an early close left the focus held, the wait would time
    // out.
    await waitFor("!ondrel.focusManager.isFocused()", 10_000);
    const seen = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        closed: w.__closed,
        gold: w.ondrel.user.gold - w.__before,
        top: w.ondrel.windows.currentWindow() ?? null,
      };
    });
    // The gold is there although the window was closed before it had loaded, so the credit does
    // not depend on the window being seen.
    expect(seen).toEqual({ closed: [{ ok: true, loaded: false }], gold: 500, top: null });
  }, 120_000);
});

describe("player data on the page", () => {
  test("an earlier user id is posted to the game server and kept; nothing is left pending once it answers", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    await fx.page.evaluate(() => (window as PageObject).ondrel.userIdsHistory.add("e2e-old-id"));
    // `diff` holds the ids still to be delivered; it empties once the server has answered, so this
    // waits on a real round trip.
    await waitFor("ondrel.userIdsHistory.diff.length === 0", 15_000);
    const kept = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return o.dataLoader.load(o.DataLoader.TYPES.USER_IDS_HISTORY);
    });
    // The stored record must have the id in `ids` and none in `diff`: delivered ids are kept, and
    // would not be posted again as pending after a reload.
    expect(kept).toEqual({ ids: ["e2e-old-id"], diff: [] });
    // The "users" record of a whole-state snapshot carries them.
    const users = await fx.page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as PageObject).ondrel.SnapshotAdapters.extractData((s: PageObject) =>
            resolve(s.users.userIdsHistory),
          ),
        ),
    );
    // `extractData` answers through a callback, hence the promise. A single id comes out as a
    // plain string here, not as the array kept in the store.
    expect(users).toBe("e2e-old-id");
  }, 90_000);

  test("saved data that needs a newer game opens the upgrade window, which holds the screen", async () => {
    await openFreeFarm(fx.page, fx.pageUrl);
    const called = await fx.page.evaluate(() => {
      const version = (window as PageObject).ondrel.dataVersion;
      // One above the client's own version is the smallest value that makes the data too new. With
      // a client at 7, the data would ask for 8.
      version.minDataVersion = version.clientDataVersion + 1;
      let went = false;
      version.displayUpgradeWindow(() => {
        went = true;
      });
      // Returned in the same page call, so `false` says the continuation was not run straight
      // away; the window is then awaited separately.
      return went;
    });
    expect(called).toBe(false);
    await waitFor(`ondrel.windows.currentWindow()?.name === "UpgradeAvailableWindow"`);
  }, 90_000);
});
