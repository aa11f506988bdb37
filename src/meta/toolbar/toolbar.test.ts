/*
 * Exercises the toolbar model and its rewarded video, friend requests, leaderboard and daily tasks
 * items against a fake surrounding game, with no view and no real adverts. Tests usually change
 * the shared state first, build a bar or a single item from the fake neighbours, then drive time,
 * adverts and windows by hand. Calls that hold the screen are recorded as focus chains, so a test
 * can check both what was asked for and whether the focus was given back. Makers and bar states
 * live in module-level objects, so hooks fill or empty them around the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { AdsLimits } from "../../shop/ads/ads-limits.ts";
import { type BarStates, barStates } from "../bar-states-part.ts";
import { type DailyTasksSource, DailyTasksToolbarItem } from "./items/daily-tasks-item.ts";
import { FriendRequestsToolbarItem } from "./items/friend-requests-item.ts";
import { LeaderBoardToolbarItem } from "./items/leader-board-item.ts";
import { RewardedVideoToolbarItem, rewardedVideoAmount } from "./items/rewarded-video-item.ts";
import type { FriendRequestsSource, ToolbarNeighbours } from "./neighbours.ts";
import { Toolbar } from "./toolbar.ts";
import { toolbarHints } from "./toolbar-hints.ts";
import { ToolbarItem } from "./toolbar-item.ts";
import { registerToolbarItem, toolbarItemMakers } from "./toolbar-item-makers.ts";
import { TOOLBAR_ITEMS } from "./toolbar-types.ts";

type Listener = () => void;

/** A world for the toolbar: a focus that runs chains step by step, a clock, adverts and a store. */
function world() {
  // The neighbours below read this object at the moment they are called, so a test may change a
  // value after building an item. Values that the Toolbar constructor reads, such as gameType and
  // features, must be set before the bar is built.
  const state = {
    now: 1_000_000,
    gameType: "match3",
    features: [] as string[],
    soft: false,
    focused: false,
    shownForces: new Set<number>(),
    store: new Map<string, string>(),
    adState: AdsLimits.STATE_READY,
    watchCount: 0,
    rewardedSupported: true,
    norest: false,
    rules: new Set<string>(["LEADER_BOARD"]),
    friends: true,
    social: false,
  };
  const adListeners: Listener[] = [];
  // Chains stand in the order of the display calls, and finished ones stay in the list with done
  // set, so chains[0] is the first focus a test asked for.
  const chains: { request: FocusRequest; step: number; done: boolean }[] = [];
  const waits: Listener[] = [];
  const log: string[] = [];
  // Each of these slots holds one callback, and a later registration replaces the earlier one.
  // noWindows is filled both by whenNoWindows and by showRewardWindow.
  let forceClosed: Listener | undefined;
  let noWindows: Listener | undefined;
  let rewardedSuccess: Listener | undefined;

  // Runs the current step and hands it a callback that moves on to the following one; when no step
  // is left, the chain is done. A step that keeps its callback without calling it holds the chain
  // open, which is how a drag or an open window keeps its focus. A request with neither actions
  // nor action is done immediately.
  function run(chain: { request: FocusRequest; step: number; done: boolean }): void {
    const steps = chain.request.actions ?? (chain.request.action ? [chain.request.action] : []);
    const step = steps[chain.step];
    if (!step) {
      chain.done = true;
      // One flag serves all chains, so the end of one chain clears it even if another is still
      // open.
      state.focused = false;
      return;
    }
    step(() => {
      chain.step++;
      run(chain);
    });
  }

  const limits = {
    state: () => state.adState,
    getWatchCount: () => state.watchCount,
    on: (_e: "update", l: Listener) => adListeners.push(l),
  };
  const out: ToolbarNeighbours = {
    gameType: () => state.gameType,
    features: () => state.features,
    soft: () => state.soft,
    now: () => state.now,
    isFocused: () => state.focused,
    // The chain is recorded before it runs, because steps may all complete synchronously; done can
    // already be true when display returns.
    display: (request) => {
      state.focused = true;
      const chain = { request, step: 0, done: false };
      chains.push(chain);
      run(chain);
    },
    // Focus is treated as free at once, so placement code under test runs synchronously.
    whenFreeFocus: (callback) => callback(),
    whenNoWindows: (next) => {
      noWindows = next;
    },
    showControlWhileFocused: (control) => log.push(`show ${control}`),
    // Callbacks queue up without their delay, and passWait runs the oldest one. Nothing scheduled
    // here happens until the test asks for it.
    gameTimeout: (callback) => waits.push(callback),
    // A hint without an id is looked up as -1, so it counts as not shown unless a test adds -1 to
    // the set.
    isForceShown: (force) => state.shownForces.has(force.id ?? -1),
    onceForceClosed: (next) => {
      forceClosed = next;
    },
    loadRaw: (key) => state.store.get(key),
    saveRaw: (key, value) => state.store.set(key, value),
    adsLimits: () => limits,
    // Playing just stores the success callback. adWatched calls it later; a test that leaves it
    // uncalled gets an advert that failed.
    playRewarded: (type, success) => {
      log.push(`play ${type}`);
      rewardedSuccess = success;
    },
    // The window's closing callback goes into the noWindows slot, so closeWindows also stands for
    // the player closing the reward.
    showRewardWindow: (reward, event, done) => {
      log.push(`reward ${JSON.stringify(reward)} ${event}`);
      noWindows = done;
    },
    friendRequests: () => undefined,
    // Looks the inbox up through this, not through out. Tests spread out into a new object with
    // their own friendRequests, and the lookup has to find that replacement; for this it must be
    // called as a method of the object.
    whenFriendRequests(use) {
      const inbox = this.friendRequests();
      if (inbox) use(inbox);
    },
    hasFriends: () => state.friends,
    loadFriends: (done) => done(true),
    openFriendRequestsWindow: () => log.push("friend requests window"),
    rewardedSupported: () => state.rewardedSupported,
    norest: () => state.norest,
    meetsRule: (name) => state.rules.has(name),
    showSocialLeaderboard: () => state.social,
    openLeadersWindow: () => log.push("leaders window"),
    toolbarDrag: () => log.push("drag"),
  };
  return {
    state,
    out,
    log,
    chains,
    fireAds: () => {
      for (const l of adListeners) l();
    },
    // Takes one wait off the queue, and does nothing when the queue is empty.
    passWait: () => waits.shift()?.(),
    closeForce: () => forceClosed?.(),
    closeWindows: () => noWindows?.(),
    adWatched: () => {
      // The advert manager records the watch (the limits announce it) before it rewards.
      state.watchCount++;
      for (const l of adListeners) l();
      rewardedSuccess?.();
    },
  };
}

/**
 * Builds a real ToolbarItem and overwrites its fields with the extras, so state changes and
 * visibility run the real code. Such an item starts hidden until enable is called.
 */
function plainItem(type: number, extra: Partial<ToolbarItem> = {}): ToolbarItem {
  return Object.assign(new ToolbarItem({ type, icon: `icon${type}` }), extra);
}

const types = (toolbar: Toolbar) => toolbar.items.map((item) => item.type);

// The makers are shared by every bar in this module, so a registration would leak into later
// tests. The keys must be deleted, not set to undefined: the constructor tests with "in", and a
// key holding undefined would still suppress the built-in item.
afterEach(() => {
  for (const key of Object.keys(toolbarItemMakers)) delete toolbarItemMakers[key as keyof typeof toolbarItemMakers];
});

describe("toolbar items and their order", () => {
  // The type "none" matches no branch in listKinds, so the bar starts without items of its own.
  // Each added type is smaller than those present, so 6, 3 and 0 all go in at index 0. The second
  // 3 returns before the listener is called, which leaves three entries.
  test("items added as 6, 3, 0 stand as 0, 3, 6; a second item of type 3 changes nothing", () => {
    const { out, state } = world();
    state.gameType = "none";
    const toolbar = new Toolbar(out);
    const added: [number, number][] = [];
    toolbar.onAddItemListener = (item, index) => added.push([item.type, index]);
    for (const type of [6, 3, 0, 3]) toolbar.addItem(plainItem(type));
    expect(types(toolbar)).toEqual([0, 3, 6]);
    expect(added).toEqual([
      [6, 0],
      [3, 0],
      [0, 0],
    ]);
  });

  // Types 0, 3 and 6 come from built-in items. The registered makers add 2, 4 and 14, and addItem
  // merges them by type, whatever order the kinds were made in.
  test.each([
    { name: "match3 with nothing registered", registered: [], expected: [0, 3, 6] },
    {
      name: "match3 with the feature items registered",
      registered: ["miniGame", "dailyTasks", "stickersBook"] as const,
      expected: [0, 2, 3, 4, 6, 14],
    },
  ])("$name gives types $expected", ({ registered, expected }) => {
    const { out } = world();
    const made = { miniGame: 2, dailyTasks: 4, stickersBook: 14 };
    // Makers have to be registered before the bar is built, because the constructor is where they
    // are called.
    for (const kind of registered) registerToolbarItem(kind, () => plainItem(made[kind]));
    expect(types(new Toolbar(out))).toEqual(expected);
  });

  // A registered maker takes precedence even when it returns undefined: the constructor does not
  // fall back to the built-in item, and addItem is skipped.
  test("a registered maker that answers nothing leaves its slot empty", () => {
    const { out } = world();
    registerToolbarItem("dailyTasks", () => undefined);
    expect(types(new Toolbar(out))).toEqual([0, 3, 6]);
  });

  // Features are read while the bar is being built, so the second check needs a new Toolbar; the
  // first one would not gain the item.
  test("the weekly goals item is asked for only with the feature", () => {
    const { out, state } = world();
    registerToolbarItem("weeklyGoals", () => plainItem(5));
    expect(types(new Toolbar(out))).not.toContain(5);
    state.features = ["weekly_goals"];
    expect(types(new Toolbar(out))).toContain(5);
  });

  test("an item made inside the bar's constructor does not ask it to update", () => {
    const { out } = world();
    // The spy sits on the prototype because the calls of interest would happen inside the
    // constructor, before the test has an instance to spy on.
    const update = vi.spyOn(Toolbar.prototype, "updateItems");
    registerToolbarItem("miniGame", () => {
      const item = plainItem(2);
      // The item has no toolbar yet: addItem assigns it after the maker has returned, so enabling
      // here has no bar to notify.
      item.enable();
      return item;
    });
    new Toolbar(out);
    expect(update).not.toHaveBeenCalled();
    // The prototype is shared with the later tests, so the spy must come off again.
    update.mockRestore();
  });
});

describe("visibility, freezing and hints", () => {
  // The hint chain comes with the bar states' part; here it is there from the start.
  beforeAll(() => {
    // Toolbar.showAnyForce reaches the hint code through these states and calls it with the bar as
    // this. Just the toolbar entry is filled, hence the double cast.
    barStates.states = { toolbar: toolbarHints } as Partial<BarStates> as BarStates;
  });

  test("with no item visible hasVisibleItems is false", () => {
    const { out, state } = world();
    state.gameType = "none";
    const toolbar = new Toolbar(out);
    toolbar.addItem(plainItem(3));
    expect(toolbar.hasVisibleItems()).toBe(false);
    toolbar.getItem(3)?.enable();
    expect(toolbar.hasVisibleItems()).toBe(true);
  });

  // Items go in as 4, 2, 1 but are searched as 1, 2, 4. Type 1 has a hint yet was never enabled,
  // so it is passed over and type 2 comes first. Marking hint 12 as shown moves the choice to type
  // 4, and marking 10 leaves none.
  test("anyItemWithForce skips an item whose hint was shown and returns the next due one in type order", () => {
    const { out, state } = world();
    state.gameType = "none";
    const toolbar = new Toolbar(out);
    const first = plainItem(2, { force: { id: 12 } });
    const second = plainItem(4, { force: { id: 10 } });
    const hidden = plainItem(1, { force: { id: 7 } });
    toolbar.addItem(second);
    toolbar.addItem(first);
    toolbar.addItem(hidden);
    first.enable();
    second.enable();
    expect(toolbar.anyItemWithForce()).toBe(first);
    state.shownForces.add(12);
    expect(toolbar.anyItemWithForce()).toBe(second);
    state.shownForces.add(10);
    expect(toolbar.anyItemWithForce()).toBeUndefined();
  });

  // Both layout requests made while frozen are dropped, not queued, and the silent flag of the
  // second is lost with it. Unfreezing makes one fresh request with silent false, so layouts ends
  // as a single false.
  test("while frozen, enabling notifies the item's view but the bar is laid out only on unfreezing", () => {
    const { out, state } = world();
    state.gameType = "none";
    const toolbar = new Toolbar(out);
    const item = plainItem(3);
    toolbar.addItem(item);
    const layouts: boolean[] = [];
    let redraws = 0;
    toolbar.onUpdateItemsListener = (silent) => layouts.push(silent);
    item.onChangeStateListener = () => redraws++;
    toolbar.freezeUpdates();
    item.enable();
    toolbar.updateItems(true);
    expect([redraws, layouts]).toEqual([1, []]);
    toolbar.unfreezeUpdates();
    expect(layouts).toEqual([false]);
  });

  test("the hint chain waits 500 ms, keeps the bar shown and ends when the hint closes", () => {
    const w = world();
    w.state.gameType = "none";
    const toolbar = new Toolbar(w.out);
    const item = plainItem(4, { force: { id: 10 } });
    toolbar.addItem(item);
    item.enable();
    // Any object serves as the view; the chain needs one to be present before it shows the hint.
    item.onGetView = () => ({});
    let shown = 0;
    item.onShowForce = () => {
      shown++;
      return true;
    };
    toolbar.showAnyForce();
    const chain = w.chains[0];
    expect(chain?.request).toMatchObject({ focus: "toolbarItemForce", control: ["toolbar"] });
    // The focus is already taken while the wait is pending, but the hint itself must not have
    // appeared yet.
    expect(shown).toBe(0);
    w.passWait();
    expect([shown, w.log, chain?.done]).toEqual([1, ["show toolbar"], false]);
    w.closeForce();
    expect(chain?.done).toBe(true);
  });

  // Neither row calls closeForce, so the chain has to finish by itself after the wait. If it did
  // not, the screen would stay focused with no hint to close.
  test.each<[string, () => unknown, () => boolean]>([
    ["no toolbar view shows the item", () => undefined, () => true],
    ["the hint view cannot come up", () => ({}), () => false],
  ])("the hint chain ends at once when %s", (_, view, shows) => {
    const w = world();
    w.state.gameType = "none";
    const toolbar = new Toolbar(w.out);
    const item = plainItem(4, { force: { id: 10 } });
    toolbar.addItem(item);
    item.enable();
    item.onGetView = view;
    item.onShowForce = shows;
    toolbar.showAnyForce();
    w.passWait();
    expect(w.chains[0]?.done).toBe(true);
    expect(w.state.focused).toBe(false);
  });
  test("a hint that could not come up is not asked for again on the same bar, but is on a new bar view", () => {
    const w = world();
    w.state.gameType = "none";
    const toolbar = new Toolbar(w.out);
    const item = plainItem(4, { force: { id: 10 } });
    toolbar.addItem(item);
    item.enable();
    // The same object must come back on each call, because anyItemWithForce compares the bar view
    // by identity with the one stored in unshown.
    const oldBar = {};
    toolbar.onGetView = () => oldBar;
    toolbar.showAnyForce();
    w.passWait();
    expect(w.chains[0]?.done).toBe(true);
    expect(toolbar.anyItemWithForce()).toBeUndefined();
    // This getter makes a new object per call, so it differs from the stored view. The entry in
    // unshown remains, but no longer blocks the item.
    toolbar.onGetView = () => ({});
    expect(toolbar.anyItemWithForce()).toBe(item);
  });
});

describe("item state", () => {
  // The repeated enable and mark add nothing, which gives 2 notifications. Disabling a marked item
  // adds two more, one for each flag that changes, for a total of 4.
  test("enable, disable, mark and unmark notify once per change; disabling unmarks", () => {
    const item = plainItem(3);
    let redraws = 0;
    item.onChangeStateListener = () => redraws++;
    item.enable();
    item.enable();
    item.mark();
    item.mark();
    expect(redraws).toBe(2);
    item.disable();
    expect([item.enabled, item.marked, redraws]).toEqual([false, false, 4]);
  });

  test("a finger turned on with an auto-off time goes off after it; turning it on again cancels the old timer", () => {
    // Fake timers go in before setFinger starts its timer, so the test can stop at 999 ms, just
    // short of the limit, and then step over it.
    vi.useFakeTimers();
    const item = plainItem(3);
    const log: string[] = [];
    item.onFingerOnListener = () => log.push("on");
    item.onFingerOffListener = () => log.push("off");
    item.setFinger(true, 1000);
    vi.advanceTimersByTime(999);
    expect(log).toEqual(["on"]);
    vi.advanceTimersByTime(1);
    expect([log, item.finger]).toEqual([["on", "off"], false]);
    vi.useRealTimers();
  });

  // The drag's single step stores its callback in the item's freeFocus, so the chain stays open
  // until setDragItem calls it. The old focus is released before the new one is requested; in the
  // reverse order, ending the first chain would clear the focused flag of the second.
  test("the drag holds a focus with the item's controls; the next drag or nothing releases it", () => {
    const w = world();
    w.state.gameType = "none";
    const toolbar = new Toolbar(w.out);
    const magnet = new ToolbarItem(TOOLBAR_ITEMS.MAGNET);
    const dynamite = new ToolbarItem(TOOLBAR_ITEMS.DYNAMITE);
    toolbar.setDragItem(magnet);
    expect(w.chains[0]?.request).toMatchObject({ focus: "toolbarItemDrag", control: ["toolbar", "MenuBarCoinsItem"] });
    toolbar.setDragItem(dynamite);
    expect(w.chains[0]?.done).toBe(true);
    // An item with keepControls sends no control list at all, whereas the magnet passes its own
    // dragControls.
    expect(w.chains[1]?.request).toMatchObject({ keepControls: true, control: undefined });
    toolbar.setDragItem(undefined);
    expect([w.chains[1]?.done, toolbar.dragged]).toEqual([true, undefined]);
  });
});

describe("rewarded video item", () => {
  // The amount falls from 10 to 5 to 2 and then stays there: 7 earlier watches still give 2.
  test.each([
    [0, 10],
    [1, 5],
    [2, 2],
    [7, 2],
  ])("after %i watches the reward is %i", (watched, amount) => {
    expect(rewardedVideoAmount(watched)).toBe(amount);
  });

  // With no watches yet the amount is 10; the soft flag changes the text's suffix and the reward's
  // key together, so what is shown matches what is paid.
  test.each([
    [false, "+10$$", { hard: 10 }],
    [true, "+10@@", { soft: 10 }],
  ])("soft %s: the text reads %s", (soft, text, reward) => {
    const w = world();
    w.state.soft = soft;
    const item = new RewardedVideoToolbarItem(w.out);
    expect([item.getText(), item.getReward()]).toEqual([text, reward]);
  });

  test("offered while ready, and marked each time the offer comes back", () => {
    const w = world();
    w.state.adState = AdsLimits.STATE_LIMITED;
    const item = new RewardedVideoToolbarItem(w.out);
    expect(item.isVisible()).toBe(false);
    w.state.adState = AdsLimits.STATE_READY;
    // Changing the state alone is silent; the item learns of it when the limits announce an
    // update.
    w.fireAds();
    expect([item.isVisible(), item.marked]).toEqual([true, true]);
  });

  // The count rises to 1 before the success callback runs, yet the reward must still be 10, the
  // amount offered at the click, not the 5 due next. An update at the same clock time leaves the
  // item hidden; exactly 60,000 ms later it returns, now reading 5.
  test("a watch rewards the advert just watched, then the item stays away for a minute", () => {
    const w = world();
    const item = new RewardedVideoToolbarItem(w.out);
    item.onClick();
    expect([item.enabled, w.log]).toEqual([false, ["play toolbar"]]);
    w.adWatched();
    // The limits' announcement before the reward offers it again while the old time holds.
    expect(w.log[1]).toBe('reward {"hard":10} video');
    expect(w.chains[0]?.request.focus).toBe("RewardedAdToolbarReward");
    w.fireAds();
    expect(item.isVisible()).toBe(false);
    w.state.now += 60_000;
    w.fireAds();
    expect([item.isVisible(), item.getText()]).toEqual([true, "+5$$"]);
    w.closeWindows();
    expect(w.chains[0]?.done).toBe(true);
  });

  test("a failed advert leaves the item hidden until the limits next announce an update", () => {
    const w = world();
    const item = new RewardedVideoToolbarItem(w.out);
    item.onClick();
    expect(item.isVisible()).toBe(false);
    w.fireAds();
    expect(item.isVisible()).toBe(true);
  });

  // An announcement with the count unchanged causes no redraw, so updates that do not alter the
  // text cost nothing.
  test("a change of the watch count redraws the reward text", () => {
    const w = world();
    const item = new RewardedVideoToolbarItem(w.out);
    let redraws = 0;
    item.onChangeStateListener = () => redraws++;
    w.fireAds();
    expect(redraws).toBe(0);
    w.state.watchCount = 1;
    w.fireAds();
    expect(redraws).toBe(1);
  });
});

describe("friend requests item", () => {
  // A fake inbox whose answers are read from source.newest on every call, so a test can change the
  // field and then fire. False means that no request is waiting.
  function inbox(newest: string | false) {
    const listeners: Listener[] = [];
    const source: FriendRequestsSource & { fire(): void; newest: string | false } = {
      newest,
      on: (_e, l) => listeners.push(l),
      lastNotProcessedId: (): string | false => source.newest,
      existNotProcessed: (): boolean => source.newest !== false,
      fire: () => {
        for (const l of listeners) l();
      },
    };
    return source;
  }

  // The item is visible in all three rows; only the mark varies. It needs a friend and a newest id
  // that differs from the stored one, so r2 against r1 marks while r1 against r1 does not.
  test.each([
    ["a new request from a friend", true, "r2", "r1", true],
    ["no friend in the friend list", false, "r2", "r1", false],
    ["the newest request was viewed from the toolbar", true, "r1", "r1", false],
  ])("%s: marked %s", (_, friends, newest, viewed, marked) => {
    const w = world();
    w.state.friends = friends as boolean;
    // The viewed id must be stored before the item is built, since the mark is checked straight
    // after construction.
    w.state.store.set("_last_viewed_friend_request", viewed as string);
    const source = inbox(newest as string);
    const item = new FriendRequestsToolbarItem({ ...w.out, friendRequests: () => source });
    expect([item.isVisible(), item.marked]).toEqual([true, marked]);
  });

  test("the click saves the newest id raw, unmarks and opens the window after loading the friends", () => {
    const w = world();
    const source = inbox("r9");
    const item = new FriendRequestsToolbarItem({ ...w.out, friendRequests: () => source });
    item.onClick();
    expect([w.state.store.get("_last_viewed_friend_request"), item.marked, w.log]).toEqual([
      "r9",
      false,
      ["friend requests window"],
    ]);
    // The inbox still holds r9, but that id now equals the saved one, so a further announcement
    // must not bring the mark back.
    source.fire();
    expect(item.marked).toBe(false);
  });

  test("a failed friend-list load opens no window", () => {
    const w = world();
    const source = inbox("r9");
    const item = new FriendRequestsToolbarItem({
      ...w.out,
      friendRequests: () => source,
      loadFriends: (d) => d(false),
    });
    item.onClick();
    expect(w.log).toEqual([]);
    // The chain ends there: the screen is not left held by a focus with nothing on it.
    expect([w.chains[0]?.done, w.state.focused]).toEqual([true, false]);
  });

  test("without an inbox the item is hidden", () => {
    const w = world();
    expect(new FriendRequestsToolbarItem(w.out).isVisible()).toBe(false);
  });

  test("an inbox made after the item shows its saved requests then, and its later loads too", () => {
    const w = world();
    w.state.friends = true;
    // Callbacks are collected here instead of run, which lets the test choose when the inbox
    // appears.
    const made: ((source: FriendRequestsSource) => void)[] = [];
    let there: FriendRequestsSource | undefined;
    const item = new FriendRequestsToolbarItem({
      ...w.out,
      friendRequests: () => there,
      whenFriendRequests: (use) => void made.push(use),
    });
    let updates = 0;
    // The item belongs to no bar, so a stub counts its layout requests. It is attached after
    // construction, and anything requested earlier is not counted.
    item.toolbar = { updateItems: () => updates++ } as unknown as NonNullable<typeof item.toolbar>;
    expect([item.isVisible(), item.marked]).toEqual([false, false]);
    const source = inbox("r2");
    // Set before the callbacks run, so that friendRequests and the callback's argument give the
    // same inbox.
    there = source;
    for (const use of made) use(source);
    expect([item.isVisible(), item.marked, updates]).toEqual([true, true, 1]);
    source.newest = false;
    source.fire();
    expect([item.isVisible(), item.marked, updates]).toEqual([false, false, 3]);
  });
});

describe("leaderboard item", () => {
  // The conditions combine: rewarded adverts supported, norest off and the rule met. Each of the
  // last three rows breaks one of them, which is enough to hide the item.
  test.each([
    ["rewarded adverts and the rule", true, false, true, true],
    ["no rewarded adverts, even with the rule", false, false, true, false],
    ["norest outside import mode", true, true, true, false],
    ["the rule not met", true, false, false, false],
  ])("%s: visible %s", (_, supported, norest, rule, visible) => {
    const w = world();
    w.state.rewardedSupported = supported as boolean;
    w.state.norest = norest as boolean;
    if (!rule) w.state.rules.clear();
    expect(new LeaderBoardToolbarItem(w.out).isVisible()).toBe(visible);
  });

  test("the click opens the leaders window unless the platform has its own board", () => {
    const w = world();
    new LeaderBoardToolbarItem(w.out).onClick();
    // The second click must not merely skip the window but take no focus either, so a single chain
    // is recorded for both clicks.
    w.state.social = true;
    new LeaderBoardToolbarItem(w.out).onClick();
    expect(w.log).toEqual(["leaders window"]);
    expect(w.chains.map((c) => c.request.focus)).toEqual(["LeadersWindow"]);
  });
});

describe("daily tasks item", () => {
  let tasks: DailyTasksSource & { uncollected: number; available: boolean; updates: number };

  // A fresh source for every test. Its methods read the tasks variable when called, so changes to
  // uncollected and available take effect without rebuilding the item.
  beforeEach(() => {
    tasks = {
      uncollected: 0,
      available: true,
      updates: 0,
      getTimeLeft: () => 3_600_000,
      getNotCollectedTasks: () => Array.from({ length: tasks.uncollected }),
      isAvailable: () => tasks.available,
      update: () => {
        tasks.updates++;
      },
      // A placeholder that the item replaces with its own listener; calling it after construction
      // is how a test announces a change.
      onChangeStateListener: () => {},
    };
  });

  test("marked exactly while some finished task is not collected", () => {
    const w = world();
    const item = new DailyTasksToolbarItem(tasks, () => {}, w.out);
    expect(item.marked).toBe(false);
    tasks.uncollected = 2;
    tasks.onChangeStateListener();
    expect(item.marked).toBe(true);
    tasks.uncollected = 0;
    tasks.onChangeStateListener();
    expect(item.marked).toBe(false);
    // The source reports 3,600,000 ms left; the check allows 10 seconds less for time that passes
    // during the test.
    expect(item.countdown?.getTimeLeft()).toBeGreaterThan(3_590_000);
    // Nothing here disposes of the item, so the test removes its countdown itself.
    item.countdown?.remove();
  });

  test("visible while the tasks are available; the click updates them and opens the window", () => {
    const w = world();
    let opened = 0;
    const item = new DailyTasksToolbarItem(tasks, () => opened++, w.out);
    expect(item.isVisible()).toBe(true);
    tasks.available = false;
    // No change is announced in between: visibility is asked of the source on each call, not
    // remembered by the item.
    expect(item.isVisible()).toBe(false);
    item.onClick();
    expect([tasks.updates, opened, w.chains[0]?.request.focus]).toEqual([1, 1, "DailyTasksWindow"]);
    item.countdown?.remove();
  });
});
