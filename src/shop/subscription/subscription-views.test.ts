// The subscription's screens on a headless stage: the window, the premium tile, the restore link and
// the lottery badge.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type ShopWorld, shopWorld } from "../../../test/harness/fake-shop.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { RestoreEnvironment } from "../legal/restore-link.ts";
import type { LotteryEnvironment } from "../lottery/lottery.ts";
import type { Product as ProductRecord } from "../product.ts";
import { shownWords } from "../window/shown-words.fixture.ts";
import type { SubscriptionEnvironment, Subscription as SubscriptionModel } from "./subscription.ts";
import { installSubscriptionRules } from "./subscription-rules.ts";
import type { SubscriptionTileEnvironment } from "./subscription-tile-model.ts";
import type { SubscriptionWindowEnvironment } from "./subscription-window.ts";

// The shop's part, which buys the subscription and takes its reward, as the page has it once loaded.
installSubscriptionRules();

/**
 * Started once for the whole run and reset before each test.
 */
let stage: UiStage;
/**
 * The classes under test, filled in by beforeAll after the stage has started. The imports at the
 * top bring in only their types, which are gone at run time, so the tests must reach the classes
 * through this object.
 */
let m: {
  Subscription: typeof import("./subscription.ts").Subscription;
  SubscriptionWindow: typeof import("./subscription-window.ts").SubscriptionWindow;
  SubscriptionTile: typeof import("./subscription-tile.ts").SubscriptionTile;
  SubscriptionTileModel: typeof import("./subscription-tile-model.ts").SubscriptionTileModel;
  Restore: typeof import("../legal/restore-link.ts").Restore;
  Lottery: typeof import("../lottery/lottery.ts").Lottery;
  lotterySkin: typeof import("../lottery/lottery-badges.ts").lotterySkin;
  lotteryPlacement: typeof import("../lottery/lottery-icon.ts").lotteryPlacement;
  Product: typeof import("../product.ts").Product;
  Products: typeof import("../products.ts").Products;
  TileModel: typeof import("../tile-model.ts").TileModel;
  OndrelWindow: typeof import("../../windows/window/ondrel-window.ts").OndrelWindow;
  SubscriptionRewardWindow: typeof import("./subscription-reward-window.ts").SubscriptionRewardWindow;
};

let world: ShopWorld;
/**
 * The clock in milliseconds that the subscription reads. Tests move it forward to pass a day
 * instead of waiting or faking timers.
 */
let now: number;
let platform: string;
let connected: boolean;
/**
 * Listeners the window registers for the payments' status; a test calls them itself to announce a
 * change.
 */
let statusListeners: (() => void)[];
let bought: string[];
/**
 * Counts how many times a reward was shown, not how much was given.
 */
let rewards: number;
let subscription: SubscriptionModel;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["tile_shop", "subscription_window", "lottery", "reward_icons"] });
  // Spreads the exports of the modules into one object; if two modules exported the same name, the
  // later import would win.
  m = {
    ...(await import("./subscription.ts")),
    ...(await import("./subscription-window.ts")),
    ...(await import("./subscription-tile.ts")),
    ...(await import("./subscription-tile-model.ts")),
    ...(await import("../legal/restore-link.ts")),
    ...(await import("../lottery/lottery.ts")),
    ...(await import("../lottery/lottery-badges.ts")),
    ...(await import("../lottery/lottery-icon.ts")),
    ...(await import("../product.ts")),
    ...(await import("../products.ts")),
    ...(await import("../tile-model.ts")),
    ...(await import("../../windows/window/ondrel-window.ts")),
    ...(await import("./subscription-reward-window.ts")),
  } as typeof m;
  // The reward window's list part, which the page loads on demand.
  (await import("../../widgets/rewards/rewards-list-install.ts")).installRewardsList();
  // So is the lottery's badge, which then takes the page name.
  (await import("../lottery/lottery-badges.ts")).installLotteryBadges();
}, 60_000);

function subscriptionEnv(): SubscriptionEnvironment {
  // Belongs to one environment, so the record saved by one test is not loaded by the next.
  let saved: unknown;
  return {
    source: () => "android",
    platform: () => platform,
    debugMode: () => false,
    now: () => now,
    load: () => saved,
    save: (r) => (saved = r),
    queueSync: () => {},
    productsExist: () => true,
    subscriptionsSupported: () => true,
    monetization: () => "regular",
    meetsRule: () => true,
    requestStatus: () => {},
    // Reports success before it returns, so a purchase is finished by the time buy comes back and
    // the tests need not wait.
    buyProduct: (id, done) => {
      bought.push(id);
      done(true);
    },
    calcReward: () => ({ hard: 300 }),
    showReward: () => rewards++,
    logEvent: () => {},
    // Timers never fire here. What depends on time is tested by moving the clock and calling the
    // callbacks by hand.
    setTimeout: () => 0,
    clearTimeout: () => {},
    report: () => {},
    onShow: () => {},
    onTokensLoaded: () => {},
  };
}

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = shopWorld();
  // A fixed start keeps the results independent of the real date. Date.UTC counts months from 0,
  // so 11 is December.
  now = Date.UTC(2026, 11, 28);
  platform = "android";
  connected = true;
  statusListeners = [];
  bought = [];
  rewards = 0;
  const tileEnv = {
    ...world.env,
    // Reads the variable at each call, so a test can flip the connection after the tile or window
    // exists.
    paymentsConnected: () => connected,
    ads: {
      rewardedSupported: () => true,
      state: () => 3,
      playRewarded: () => {},
      watchLimit: () => 3,
      watchCount: () => 0,
      timeLeft: () => 0,
      onUpdate: () => {},
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    onChangeStatus: () => {},
    onRewardedRefresh: () => {},
  };
  m.Product.env = tileEnv;
  m.TileModel.env = tileEnv;
  m.Products.initialize!({ gameType: "match3" });
  m.Subscription.env = subscriptionEnv();
  // A new subscription for each test, never bought, so it starts inactive. The environments below
  // hold functions that read this variable when called.
  subscription = new m.Subscription(m.Subscription.env);
  const windowEnv: SubscriptionWindowEnvironment = {
    platform: () => platform,
    debugMode: () => false,
    // Only the weekly product has a trial. The two prices differ on purpose of the window's two
    // paths: off iOS the monthly button shows getCurrentPrice, $14.99, while textPrice fills the
    // iOS texts and the trial's price.
    product: (id) =>
      ({
        itemId: id,
        textPrice: "$9.99",
        trial: id === "subsWeek" ? "1 day" : undefined,
        getCurrentPrice: () => "$14.99",
      }) as unknown as ProductRecord,
    subscription: () => subscription,
    paymentsConnected: () => connected,
    onPaymentsStatus: (_owner, listener) => statusListeners.push(listener),
    // The prefix sets log entries apart from other events in the same list.
    logEvent: (name) => world.events.push(`log ${name}`),
    merge: () => false,
  };
  m.SubscriptionWindow.env = windowEnv;
  // The offer, the scene and the level rule all pass, so the tile's state here depends on the
  // subscription and the payments' connection.
  const tileSub: SubscriptionTileEnvironment = {
    subscription: () => subscription,
    offered: () => true,
    onMainLocationScene: () => true,
    meetsRule: () => true,
    ruleLevel: () => 16,
  };
  // Must be set before a tile model is made: the model's constructor takes this static as the
  // default of its third parameter and keeps it.
  m.SubscriptionTileModel.subscriptionEnv = tileSub;
});

function openWindow() {
  return stage.open("SubscriptionWindow", () => new m.SubscriptionWindow());
}

describe("the subscription window", () => {
  test("it logs its opening; the buttons follow the payments' connection", () => {
    // Set before the window opens, because the window sets its buttons for the first time while
    // loading.
    connected = false;
    const w = openWindow();
    expect(world.events).toContain("log subscription_window_open");
    expect(w.buyButtons.map((b) => b.isDisabled())).toEqual([true, true]);
    connected = true;
    // Changing the flag does not touch the buttons; the registered listener runs updateButtons,
    // which reads the flag again.
    for (const l of statusListeners) l();
    expect(w.buyButtons.map((b) => b.isDisabled())).toEqual([false, false]);
  });

  test("the monthly button buys the monthly product, grants the first reward and closes the window", () => {
    const w = openWindow();
    // Index 1 is the monthly button, as the window creates the trial's button first.
    w.buyButtons[1]!.action();
    expect(bought).toEqual(["subsMonth"]);
    expect(subscription.isActive()).toBe(true);
    // The purchase itself brings the first reward, so the count is 1 before any day has passed.
    // Later tests count on from this.
    expect(rewards).toBe(1);
    expect(w.closed).toBe(true);
  });

  test("frameless, it still dims the scene; opened from the shop, which then closes, the shade stays on", () => {
    const windows = (globalThis as unknown as { ondrel: { windows: { on(e: string, f: () => void): void } } }).ondrel
      .windows;
    // Follows the last shade event, so it tells what the scene looks like after several windows
    // have opened and closed.
    let shaded = false;
    windows.on("showShadow", () => (shaded = true));
    windows.on("hideShadow", () => (shaded = false));
    // A bare window with an empty node takes the shop's place; the test needs only its opening and
    // closing.
    class Shop extends m.OndrelWindow {
      override onWindowLoaded(): void {
        super.onWindowLoaded({ name: "shop", content: new cc.Node() as unknown as Node });
      }
    }
    let shop: InstanceType<typeof Shop> | undefined;
    stage.open("ShopWindow", () => {
      shop = new Shop();
    });
    stage.seconds(0.5);
    // The premium tile opens the window inside the shop's focus, then closes the shop.
    const w = new m.SubscriptionWindow();
    // The shop closes after the new window exists, as on a tile click, where openWindow runs
    // before onClaim. The shop's closing must not take away the shade the remaining window needs.
    shop?.close();
    stage.seconds(1);
    expect(w.withBg).toBe(false);
    expect(w.withShadow).toBe(true);
    expect(shaded).toBe(true);
    // With the last window gone the shade has to go too.
    w.close();
    stage.seconds(1);
    expect(shaded).toBe(false);
  });

  test.each([
    [false, { role: "hero", emotion: "happy" }],
    [true, undefined],
  ])("in a merge game (%s) the window's person is %j", (merge, person) => {
    // Replaces the environment with a changed copy; beforeEach sets a new one for the next test.
    m.SubscriptionWindow.env = { ...m.SubscriptionWindow.env!, merge: () => merge };
    const w = openWindow();
    expect(w.getPerson()).toEqual(person);
    expect(w.persons !== undefined).toBe(person !== undefined);
  });

  test.each([
    ["ios", true],
    ["macos", true],
    ["android", false],
  ])("the restore link shows on %s: %s", (p, shown) => {
    // Set before opening, because the footer is built once with the content. The link also needs
    // an inactive subscription, which holds here as nothing was bought.
    platform = p;
    const w = openWindow();
    const found: Node[] = [];
    // Searches the whole tree, since the link sits inside nested layouts and the test should not
    // depend on its depth.
    const walk = (n: Node) => {
      if (n instanceof m.Restore) found.push(n as unknown as Node);
      for (const c of n.getChildren()) walk(c as Node);
    };
    walk(w as unknown as Node);
    expect(found.length).toBe(shown ? 1 : 0);
  });
});

describe("the daily gift's window", () => {
  test("it loads the bundle with its texts itself: it opens after the subscription window has closed", () => {
    const w = stage.open("SubscriptionReward", () => new m.SubscriptionRewardWindow({ hard: 300 }));
    // The title and text are keys of the subscription_window bundle. The gift's window has to list
    // that bundle itself, as it cannot count on the subscription window being open.
    const bundles = w.listBundles();
    expect(bundles).toContain("reward_window");
    expect(bundles).toContain("subscription_window");
    // Reads the real English texts, so a key renamed on one side only fails here. The path is
    // relative, so the tests must run from the folder that holds res.
    const texts = JSON.parse(readFileSync("res/bundles/subscription_window/texts/en.json", "utf8")) as Record<
      string,
      string
    >;
    expect(texts[String(w.options.title)]).toBe("Premium gift");
    expect(texts[String(w.options.text)]).toBe("Your daily Premium gift is here!");
  });
});

describe("the restore link", () => {
  // The restore link's environment with counters: closedWait for closed wait windows, released for
  // focus given back, asked for restore requests, and timers for the callbacks it was given.
  let env: RestoreEnvironment & { timers: (() => void)[]; closedWait: number; released: number; asked: number };
  let listeners: (() => void)[];

  // Runs after the outer beforeEach, so the subscription is already the new one.
  beforeEach(() => {
    listeners = [];
    env = {
      timers: [],
      closedWait: 0,
      released: 0,
      asked: 0,
      // Starts the action at once and hands it the release function. One press must call that
      // exactly once, or the focus would stay held or be released twice.
      underFocus: (_name, action) => action(() => env.released++),
      openWaitWindow: () => ({ close: () => env.closedWait++ }),
      restoreSubscriptions: () => env.asked++,
      onSubscriptionUpdate: (_owner, listener) => listeners.push(listener),
      subscriptionActive: () => subscription.isActive(),
      // Keeps the callback instead of running it; push returns the new length, which serves as the
      // timer's id.
      setTimeout: (fn) => env.timers.push(fn),
      // Clears nothing, so a test can still run a timer after the link is done and see that it
      // changes nothing.
      clearTimeout: () => {},
    };
    m.Restore.env = env;
  });

  test("no answer within 5 s: the wait window closes once and the window stays", () => {
    const parent = { close: vi.fn() };
    const reopen = vi.fn();
    const link = new m.Restore(parent, reopen);
    link.onPressed();
    expect(env.asked).toBe(1);
    // Ends the wait by hand, as if the time had run out.
    env.timers[0]!();
    // A late update after the timeout must not close the wait window or release the focus a second
    // time, so both counts stay at 1.
    for (const l of listeners) l();
    expect([env.closedWait, env.released]).toEqual([1, 1]);
    expect(parent.close).not.toHaveBeenCalled();
  });

  test("an update that shows an active subscription closes the window and opens a new one", () => {
    const parent = { close: vi.fn() };
    const reopen = vi.fn();
    const link = new m.Restore(parent, reopen);
    link.onPressed();
    // Makes the subscription active without a purchase, as a restore would; the listeners are then
    // called by hand.
    subscription.active = true;
    for (const l of listeners) l();
    // The reverse order of the test above: the answer came first, and the timer that fires
    // afterwards must do nothing more.
    env.timers[0]!();
    expect([env.closedWait, env.released]).toEqual([1, 1]);
    expect(parent.close).toHaveBeenCalledTimes(1);
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});

describe("the premium tile", () => {
  // Without options, as the shop's hook and the window's opening are replaced in the test itself.
  function tile() {
    const model = m.TileModel.Create(m.Product.CreateById("subsMonth")!);
    return new m.SubscriptionTile(model);
  }

  test("a click with a ready reward claims it; the shop's hook runs", () => {
    subscription.buy("subsMonth");
    // 24 * 3,600,000 ms is one day, after which the next reward is ready. The clock moves before
    // the tile is built, so the tile never shows a countdown.
    now += 24 * 3_600_000;
    const t = tile();
    const claimed = vi.fn();
    (t.tileModel as InstanceType<typeof m.SubscriptionTileModel>).onClaim = claimed;
    const opened = vi.fn();
    m.SubscriptionTile.openWindow = opened;
    t.onTileClick();
    // One reward from the purchase and one from this click.
    expect(rewards).toBe(2);
    expect(opened).not.toHaveBeenCalled();
    expect(claimed).toHaveBeenCalledTimes(1);
    // The reward has just been taken, so the same click now opens the window and the count stays
    // at 2. The hook runs on this click as well, which is why its single call is checked before
    // it.
    t.onTileClick();
    expect(rewards).toBe(2);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test("while waiting the tile counts down and its button is off", () => {
    subscription.buy("subsMonth");
    const t = tile();
    // The purchase took the first reward, so time is left until the next and the description is a
    // countdown line.
    expect(t.countdowns).toHaveLength(1);
    expect(t.button?.isDisabled()).toBe(true);
    // Leaving the stage must drop the countdowns, or they would go on updating a tile that is no
    // longer shown.
    t.onExit();
    expect(t.countdowns).toHaveLength(0);
  });
});

describe("the premium tile through its day", () => {
  function tile() {
    const model = m.TileModel.Create(m.Product.CreateById("subsMonth")!);
    // The tile spreads these options before setting its own onClicked, so the empty handler is
    // replaced and a press still reaches onTileClick.
    return new m.SubscriptionTile(model, { onClicked: () => {} });
  }

  test('waiting: the timer under its header; when it ends the tile shows the gift and "Claim"', () => {
    subscription.buy("subsMonth");
    const t = tile();
    // The words checked here are text keys, not translated texts.
    expect(shownWords(t.description)).toContain("TileShop.subscription.next");
    expect(t.button!.isDisabled()).toBe(true);
    // The clock has to move before onFinish is called: the rebuilt tile asks for the left time
    // again and would otherwise show the countdown once more.
    now += 24 * 3_600_000;
    t.countdowns[0]!.countdown!.onFinish();
    const words = shownWords(t.description);
    expect(words).not.toContain("TileShop.subscription.next");
    // The 300 comes from calcReward in the subscription's environment above.
    expect(words).toContain("x300");
    expect(shownWords(t.button)).toContain("Claim");
    expect(t.button!.isDisabled()).toBe(false);
  });

  test.each([
    [
      "its button",
      (t: InstanceType<typeof m.SubscriptionTile>) => t.button!.button.settings.onClicked?.(t.button!.button),
    ],
    ["the card", (t: InstanceType<typeof m.SubscriptionTile>) => t.clickTile()],
  ])("a press on %s claims the ready gift and closes the shop, once", (_name, press) => {
    subscription.buy("subsMonth");
    now += 24 * 3_600_000;
    const t = tile();
    const close = vi.fn();
    (t.tileModel as InstanceType<typeof m.SubscriptionTileModel>).onClaim = close;
    press(t);
    // 2 is the purchase's reward plus the claimed one. A press handled by both the button and the
    // card would run the hook twice, so its count must be exactly 1.
    expect([rewards, close.mock.calls.length]).toEqual([2, 1]);
  });
});

describe("the premium tile's sparkles", () => {
  test.each([
    ["a gift ready: sparkles turn behind the picture", 24 * 3_600_000, 1],
    ["waiting: none", 0, 0],
  ])("%s", async (_name, later, count) => {
    const { useFakeTileViews, skeletonFile } = await import("../window/tiles.fixture.ts");
    const { tileViews, tileViewNeighbours } = await import("../window/neighbours.ts");
    const { bundleContext } = await import("../../resources/bundles/context.ts");
    // Points the bundle lookup at the stage's own bundles, so that the file added below can be
    // found by the tile.
    bundleContext.table = (globalThis as unknown as { bundles: typeof bundleContext.table }).bundles;
    useFakeTileViews();
    const shop = (globalThis as unknown as { bundles: Record<string, { jsons: Record<string, unknown> }> }).bundles
      .tile_shop!;
    // Has to be in place before the tile is built, because createIcon leaves the sparkles out when
    // the file is missing.
    shop.jsons.shop_sparkles_large_json = skeletonFile("sparkles");
    try {
      subscription.buy("subsMonth");
      // One day makes the gift ready; 0 leaves the tile waiting, so the file is there but no
      // sparkles are added.
      now += later;
      const t = new m.SubscriptionTile(m.TileModel.Create(m.Product.CreateById("subsMonth")!));
      const behind = t.icon!.getChildren().filter((c) => (c as { file?: string }).file === "sparkles");
      expect(behind).toHaveLength(count);
      for (const node of behind) {
        // The sparkles must be drawn under the picture, or they would cover it.
        expect(node.getLocalZOrder()).toBeLessThan(t.icon!.picture.getLocalZOrder());
        expect((node as unknown as { playing: unknown }).playing).toEqual({ name: "animation", loop: true });
      }
    } finally {
      // Undone even when an expectation fails, since the bundle and the tile views are shared with
      // the tests that follow.
      delete shop.jsons.shop_sparkles_large_json;
      tileViews.current = tileViewNeighbours;
    }
  });
});

describe("the lottery badge", () => {
  // A running event on android in English; the patch comes last, so a test names only what
  // differs.
  function env(patch: Partial<LotteryEnvironment> = {}): LotteryEnvironment {
    return {
      running: () => true,
      options: () => ({}),
      monetization: () => "regular",
      platform: () => "android",
      language: () => "en",
      // Frames exist for English and Russian only, which is what sends German to the English one.
      hasFrame: (name) => ["lottery_en", "lottery_ru"].includes(name),
      ...patch,
    };
  }

  // The badge needs both "regular" monetization and a running event; either one missing hides the
  // icon and the text alike.
  test.each([
    ["regular", true, true],
    ["ads", true, false],
    ["disabled", true, false],
    ["regular", false, false],
  ])("monetisation %s, event running %s: shown %s", (monetization, running, shown) => {
    m.Lottery.env = env({ monetization: () => monetization, running: () => running });
    // addIcon leaves the badge on its host as lotteryIcon, so an undefined field means that
    // nothing was added.
    const host = new cc.Node() as unknown as Node & { lotteryIcon?: Node };
    m.Lottery.addIcon(host);
    expect(host.lotteryIcon !== undefined).toBe(shown);
    expect(m.Lottery.addText(new cc.Node() as unknown as Node) !== undefined).toBe(shown);
  });

  // Each case gives the changed environment, whether the tile carries the big prize, and the
  // expected frame. The 10k frame needs both the lottery10k option and the big prize; with
  // okLottery off, OK falls back to the frame of the language.
  test.each([
    ["the Russian frame", { language: (): string => "ru" }, false, "lottery_ru"],
    ["no German frame: English", { language: (): string => "de" }, false, "lottery_en"],
    ["OK", { platform: (): string => "ok" }, false, "ok_lottery"],
    [
      "OK with the big prize on gold25000",
      { platform: (): string => "ok", options: (): Record<string, unknown> => ({ lottery10k: true }) },
      true,
      "ok_lottery_10k",
    ],
    [
      "OK with the big prize on another tile",
      { platform: (): string => "ok", options: (): Record<string, unknown> => ({ lottery10k: true }) },
      false,
      "ok_lottery",
    ],
    [
      "OK switched off",
      { platform: (): string => "ok", options: (): Record<string, unknown> => ({ okLottery: false }) },
      false,
      "lottery_en",
    ],
    [
      "VK sale day",
      { platform: (): string => "vk", options: (): Record<string, unknown> => ({ vkSaleDay: true }) },
      false,
      "vk_lottery",
    ],
  ])("%s", (_name, patch, bigPrize, frame) => {
    // The OK and VK frames are expected although hasFrame above does not know them; that list
    // holds only the language frames.
    expect(m.lotterySkin(env(patch as Partial<LotteryEnvironment>), bigPrize).frame).toBe(frame);
  });

  // Points for a box of 100 by 100, where x 50 is the middle. The top badge at y 155 lies 55 above
  // the upper edge, the bottom one at -70 lies under the lower edge, and an unknown name lands on
  // the same point as "bottom".
  test.each([
    ["top", { x: 50, y: 155 }],
    ["bottom", { x: 50, y: -70 }],
    ["icon", { x: 50, y: -20 }],
    ["icon_top", { x: 50, y: 100 }],
    ["bottom_right", { x: 130, y: -70 }],
    ["unknown", { x: 50, y: -70 }],
  ])("position %s", (position, at) => {
    expect(m.lotteryPlacement(position, { width: 100, height: 100 })).toEqual(at);
  });
});
