/*
 * Exercises the side bar's model without a screen, along with the icon classes and the picture,
 * tip and title helpers. Hooks that a view would normally take are written to a log, so the order
 * of adds, moves and removals can be compared exactly. Everything outside the bar is faked by
 * world, and everything outside the invite and no-ads icons by iconWorld; both hold back callbacks
 * so a test decides when a wait, a share or a closing window finishes.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { AdsLimits } from "../../shop/ads/ads-limits.ts";
import { type BarStates, barStates } from "../bar-states-part.ts";
import { iconPicture, lockedTip, titleValues } from "./icon-picture.ts";
import { InviteIcon } from "./icons/invite-icon.ts";
import { invitePress } from "./icons/invite-press.ts";
import { NoAdsIcon } from "./icons/no-ads-icon.ts";
import type { IconNeighbours } from "./neighbours.ts";
import { SideBar, type SideBarNeighbours } from "./side-bar.ts";
import { sideBarHints } from "./side-bar-hints.ts";
import { SideBarIcon, type SideBarIconOptions } from "./side-bar-icon.ts";
import { registerSideBarIcon, sideBarIconMakers } from "./side-bar-icon-makers.ts";

/** An icon whose availability the test sets, named for the hook log. */
class TestIcon extends SideBarIcon {
  constructor(
    readonly name: string,
    options: SideBarIconOptions & { show?: boolean } = {},
  ) {
    super(options);
    this.shows = options.show ?? true;
    // A feature adds its icon after evaluating it once.
    this.available = this.shows;
  }
  /**
   * What the next resetState copies into available. Changing it alone leaves the bar as it is
   * until the icon is re-evaluated.
   */
  shows: boolean;
  override resetState(): void {
    this.available = this.shows;
  }
}

/**
 * A subclass, so that a look-up by this class passes over plain TestIcons.
 */
class OtherIcon extends TestIcon {}

/**
 * Fakes the bar's surroundings. The closures read state at each call, so a test can switch editing
 * or noSidebar after the bar has been built. A test's overrides come last and replace the
 * defaults.
 */
function world(overrides: Partial<SideBarNeighbours> = {}) {
  const state = { editing: false, noSidebar: false, shown: new Set<number>(), focused: false };
  const waits: (() => void)[] = [];
  const chains: { request: FocusRequest; done: boolean }[] = [];
  let closed: (() => void) | undefined;
  const out: SideBarNeighbours = {
    gameType: () => "match3",
    projectId: () => "plumora",
    editing: () => state.editing,
    noSidebar: () => state.noSidebar,
    // Runs the request's actions one after another, each starting when the one before calls its
    // callback. A chain is done only after the last step has called back, so done being false
    // means the focus is still held. A request without actions is done at once.
    display: (request) => {
      const chain = { request, done: false };
      chains.push(chain);
      const steps = request.actions ?? [];
      const run = (i: number): void => {
        const step = steps[i];
        if (step) step(() => run(i + 1));
        else chain.done = true;
      };
      run(0);
    },
    // Queues the callback without its delay; passWait runs the oldest one, and does nothing when
    // none is waiting.
    gameTimeout: (callback) => waits.push(callback),
    // A force without an id is looked up as -1, which is not shown unless a test adds that number.
    isForceShown: (force) => state.shown.has(force.id ?? -1),
    onceForceClosed: (next) => {
      // Only the latest callback is kept, for closeForce to call.
      closed = next;
    },
    ...overrides,
  };
  return { state, out, chains, passWait: () => waits.shift()?.(), closeForce: () => closed?.() };
}

/** A side bar with no default icons, whose hooks are written to a log. */
function bar(out = world().out) {
  // A maker that returns undefined gives no icon, so indexes in the log count only the icons a
  // test adds.
  registerSideBarIcon("invite", () => undefined);
  const sideBar = new SideBar(out);
  const log: string[] = [];
  sideBar.onAddIcon = (i) => log.push(`add ${i}`);
  sideBar.onMoveIcon = (to, from) => log.push(`move ${from}→${to}`);
  sideBar.onRemoveIcon = (i) => log.push(`remove ${i}`);
  sideBar.onForceIcon = (i) => {
    log.push(`force ${i}`);
    // True tells the bar that the hint came up, so it goes on holding the focus.
    return true;
  };
  return { sideBar, log };
}

/**
 * Icons without a name of their own, such as the real InviteIcon, appear under their class name.
 */
const names = (icons: SideBarIcon[]) => icons.map((i) => (i as TestIcon).name ?? i.constructor.name);

afterEach(() => {
  // The maker table outlives each bar, so a maker left here would add its icon to the next test's
  // defaults.
  for (const key of Object.keys(sideBarIconMakers)) delete sideBarIconMakers[key as keyof typeof sideBarIconMakers];
});

describe("default icons and slots", () => {
  test("this game's defaults are the hero, daily cup and invite icons, in that order, where they exist", () => {
    // Registered in a different order from the one expected: the bar sets the order of its
    // defaults, not the registration. The maker that returns undefined leaves no gap in
    // availableIndex.
    registerSideBarIcon("dailyCup", () => new TestIcon("cup"));
    registerSideBarIcon("brivens", () => new TestIcon("brivens"));
    registerSideBarIcon("weeklyTournament", () => undefined);
    const sideBar = new SideBar(world().out);
    expect(names(sideBar.availableIcons)).toEqual(["brivens", "cup", "InviteIcon"]);
    expect(sideBar.availableIcons.map((i) => i.availableIndex)).toEqual([0, 1, 2]);
  });

  test("the ten slots fill the left column from the top, then the right, then rows 3 and 4 alternately", () => {
    // The position in this list is the slot index the hooks use, so index 3 is the top right slot
    // and index 8 the left one of row 4.
    expect(new SideBar(world().out).getSlots().map((s) => `${s.row}${s.col ? "R" : "L"}`)).toEqual([
      "0L",
      "1L",
      "2L",
      "0R",
      "1R",
      "2R",
      "3L",
      "3R",
      "4L",
      "4R",
    ]);
  });

  test("an empty list, or one with no icon available, leaves every slot empty", () => {
    const { sideBar, log } = bar();
    sideBar.refreshAllIcons();
    // An icon that is not available is listed but not shown, so not even adding it calls a hook.
    sideBar.addTemporaryIcon(new TestIcon("off", { show: false }));
    sideBar.refreshAllIcons();
    expect([sideBar.icons, log]).toEqual([[], []]);
  });

  test("in admin or editor mode a refresh removes every icon from the shown list", () => {
    const w = world();
    const { sideBar } = bar(w.out);
    sideBar.addTemporaryIcon(new TestIcon("a"));
    sideBar.refreshAllIcons();
    expect(sideBar.icons).toHaveLength(1);
    // The mode is read again at each refresh, so an icon already shown goes too.
    w.state.editing = true;
    sideBar.refreshAllIcons();
    expect(sideBar.icons).toEqual([]);
  });
});

describe("priority insertion and the shown list", () => {
  test("equal priorities keep their order; a priority-1 icon goes in front of every priority-0 one", () => {
    const { sideBar } = bar();
    for (const name of ["invite", "offer1", "offer2"]) sideBar.addTemporaryIcon(new TestIcon(name, { priority: 0 }));
    // A new icon goes behind those of equal or higher priority and in front of the lower ones.
    // Mission therefore lands at 0, noAds at 1 behind it, and teaser at the end. The indexes are
    // renumbered after each insertion.
    sideBar.addTemporaryIcon(new TestIcon("mission", { priority: 1 }));
    sideBar.addTemporaryIcon(new TestIcon("noAds", { priority: 1 }));
    sideBar.addTemporaryIcon(new TestIcon("teaser", { priority: 0 }));
    expect(names(sideBar.availableIcons)).toEqual(["mission", "noAds", "invite", "offer1", "offer2", "teaser"]);
    expect(names(sideBar.icons)).toEqual(names(sideBar.availableIcons));
    expect(sideBar.icons.map((i) => i.availableIndex)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test("a shown icon inserted in front moves the later ones back, last first, then is added", () => {
    const { sideBar, log } = bar();
    sideBar.addTemporaryIcon(new TestIcon("a", { priority: 0 }));
    sideBar.addTemporaryIcon(new TestIcon("b", { priority: 0 }));
    // Emptied in place, because the hooks push to this same array.
    log.length = 0;
    sideBar.addTemporaryIcon(new TestIcon("c", { priority: 1 }));
    // Going last first, b leaves slot 1 for 2 before a moves from 0 to 1, so no move lands on an
    // occupied slot and slot 0 is free for the add.
    expect(log).toEqual(["move 1→2", "move 0→1", "add 0"]);
  });

  test("removal empties the slot, then moves every later icon one place forward, front to back", () => {
    const { sideBar, log } = bar();
    const icons = ["a", "b", "c"].map((n) => new TestIcon(n, { priority: 0 }));
    for (const icon of icons) sideBar.addTemporaryIcon(icon);
    log.length = 0;
    sideBar.removeTemporaryIcon(icons[0] as TestIcon);
    // Here the order must be front to back: slot 0 is emptied first, b moves into it, and that
    // frees slot 1 for c.
    expect(log).toEqual(["remove 0", "move 1→0", "move 2→1"]);
    expect(names(sideBar.icons)).toEqual(["b", "c"]);
  });

  test("removing an icon that is not listed changes nothing", () => {
    const { sideBar, log } = bar();
    sideBar.addTemporaryIcon(new TestIcon("a"));
    log.length = 0;
    sideBar.removeTemporaryIcon(new TestIcon("teaser"));
    expect([log, names(sideBar.icons)]).toEqual([[], ["a"]]);
  });

  test("past ten icons the eleventh is listed without a slot and moves into slot 9 when an earlier one goes", () => {
    const { sideBar, log } = bar();
    const icons = Array.from({ length: 11 }, (_, i) => new TestIcon(`i${i}`, { priority: 0 }));
    for (const icon of icons) sideBar.addTemporaryIcon(icon);
    // The shown list may be longer than the ten slots; an index of 10 or more simply has nowhere
    // to be drawn.
    expect(sideBar.icons).toHaveLength(11);
    log.length = 0;
    sideBar.removeTemporaryIcon(icons[3] as TestIcon);
    // Removing index 3 moves 4 to 3, 5 to 4 and so on, ending with the icon that had no slot.
    expect(log.at(-1)).toBe("move 10→9");
    expect(names(sideBar.icons).at(9)).toBe("i10");
  });

  test("a hidden icon keeps its place: shown again, it returns to its own slot", () => {
    const { sideBar } = bar();
    const icons = ["a", "b", "c"].map((n) => new TestIcon(n, { priority: 0 }));
    for (const icon of icons) sideBar.addTemporaryIcon(icon);
    const b = icons[1] as TestIcon;
    // The icon leaves the shown list but stays in the available one between a and c. That is where
    // its place comes from when it returns, instead of the end of the bar.
    b.shows = false;
    sideBar.resetIcon(b);
    expect(names(sideBar.icons)).toEqual(["a", "c"]);
    b.shows = true;
    sideBar.resetIcon(b);
    expect(names(sideBar.icons)).toEqual(["a", "b", "c"]);
  });

  test("class look-ups find the first icon of the class in the available or shown list", () => {
    const { sideBar } = bar();
    const hidden = new OtherIcon("hidden", { show: false });
    sideBar.addTemporaryIcon(new TestIcon("plain"));
    sideBar.addTemporaryIcon(hidden);
    // The find look-up searches all listed icons, the get look-up only those shown. The hidden
    // icon therefore answers the first and not the second until its reset makes it available.
    expect(sideBar.findIconByClassName(OtherIcon)).toBe(hidden);
    expect(sideBar.getIconByClassName(OtherIcon)).toBeUndefined();
    hidden.shows = true;
    sideBar.resetByClassName(OtherIcon);
    expect(sideBar.getIconByClassName(OtherIcon)).toBe(hidden);
  });

  test("the free-focus reset re-evaluates only the icons that ask for it", () => {
    const { sideBar } = bar();
    const asks = new TestIcon("asks", { show: false, resetOnFreeFocus: true });
    const quiet = new TestIcon("quiet", { show: false });
    sideBar.addTemporaryIcon(asks);
    sideBar.addTemporaryIcon(quiet);
    // Both would now be available, but quiet lacks the option and so is not re-evaluated.
    asks.shows = quiet.shows = true;
    sideBar.resetOnFreeFocus();
    expect(names(sideBar.icons)).toEqual(["asks"]);
  });
});

describe("forces", () => {
  // The hint chain comes with the bar states' part; here it is there from the start.
  beforeAll(() => {
    // Only the two entries these tests reach are filled in, hence the casts.
    barStates.states = { sideBar: sideBarHints, invite: invitePress } as Partial<BarStates> as BarStates;
  });

  test("the search skips a locked icon, a shown force and an icon past the last slot", () => {
    const w = world();
    const { sideBar } = bar(w.out);
    // Ten icons of higher priority take slots 0 to 9, so late ends at index 10, where its force
    // has no slot to point at.
    const filler = Array.from({ length: 10 }, (_, i) => new TestIcon(`f${i}`, { priority: 1 }));
    for (const icon of filler) sideBar.addTemporaryIcon(icon);
    const late = new TestIcon("late", { priority: 0 });
    late.getForce = () => ({ id: 70 });
    sideBar.addTemporaryIcon(late);
    expect(sideBar.anyIconWithForceIndex()).toBeUndefined();
    // Index 2 has a force but is locked, so the search goes on to index 5. Once force 72 counts as
    // shown, nothing is left to find.
    const locked = filler[2] as TestIcon;
    locked.getForce = () => ({ id: 71 });
    locked.locked = true;
    const due = filler[5] as TestIcon;
    due.getForce = () => ({ id: 72 });
    expect(sideBar.anyIconWithForceIndex()).toBe(5);
    w.state.shown.add(72);
    expect(sideBar.anyIconWithForceIndex()).toBeUndefined();
  });

  test("the force waits 1100 ms, searches again and holds the focus until the force closes", () => {
    const w = world();
    const { sideBar, log } = bar(w.out);
    const icon = new TestIcon("a");
    icon.getForce = () => ({ id: 80 });
    sideBar.addTemporaryIcon(icon);
    sideBar.showAnyForce();
    // The focus is requested right away, before the wait, while the hook is called only after it.
    expect(w.chains[0]?.request.focus).toBe("sidebarIconForce");
    expect(log).not.toContain("force 0");
    w.passWait();
    // The hook returned true, so the chain's last step stays open until the force is reported
    // closed.
    expect([log.at(-1), w.chains[0]?.done]).toEqual(["force 0", false]);
    w.closeForce();
    expect(w.chains[0]?.done).toBe(true);
  });

  test("with no view, or a hint that cannot come up, the force frees the focus at once", () => {
    const w = world();
    const sideBar = new SideBar(w.out);
    const icon = new TestIcon("a");
    icon.getForce = () => ({ id: 80 });
    sideBar.addTemporaryIcon(icon);
    sideBar.showAnyForce();
    w.passWait();
    // In the first round no hook was set at all. Assigning one makes the same icon eligible again,
    // so a second chain opens, and its false answer ends that one too.
    sideBar.onForceIcon = () => false;
    sideBar.showAnyForce();
    w.passWait();
    expect(w.chains.map((c) => c.done)).toEqual([true, true]);
  });

  test.each<[string, () => boolean | undefined]>([
    ["no view answers", () => undefined],
    ["the hint view cannot come up", () => false],
  ])("a hint that did not come up (%s) is not asked for again on the same bar, but is on a new bar view", (_, hook) => {
    const w = world();
    const sideBar = new SideBar(w.out);
    const icon = new TestIcon("a");
    icon.getForce = () => ({ id: 80 });
    sideBar.addTemporaryIcon(icon);
    sideBar.onForceIcon = hook;
    sideBar.showAnyForce();
    w.passWait();
    // The bar remembers the failed hint and leaves the icon out of its search. Without this, each
    // call would take the focus and wait again for a hint that cannot appear.
    expect([w.chains[0]?.done, sideBar.anyIconWithForceIndex()]).toEqual([true, undefined]);
    sideBar.showAnyForce();
    expect(w.chains).toHaveLength(1);
    // Assigning the hook is what a new bar view does in its constructor, and it clears the memory
    // of failed hints.
    sideBar.onForceIcon = () => true;
    expect(sideBar.anyIconWithForceIndex()).toBe(0);
  });

  test("an icon gone during the wait frees the focus; the debug switch shows none at all", () => {
    const w = world();
    const { sideBar } = bar(w.out);
    const icon = new TestIcon("a");
    icon.getForce = () => ({ id: 80 });
    sideBar.addTemporaryIcon(icon);
    sideBar.showAnyForce();
    // The search after the wait finds no icon, so the step calls back without asking the hook.
    sideBar.removeTemporaryIcon(icon);
    w.passWait();
    expect(w.chains[0]?.done).toBe(true);
    // The icon and its force are back, so only the switch can be what stops a second chain from
    // opening.
    sideBar.addTemporaryIcon(icon);
    w.state.noSidebar = true;
    sideBar.showAnyForce();
    expect(w.chains).toHaveLength(1);
  });
});

describe("icon state", () => {
  test("setters announce only changes; unlocking is announced, locking is not", () => {
    const icon = new SideBarIcon();
    const log: string[] = [];
    icon.onAttentionOnListener = () => log.push("mark on");
    icon.onAttentionOffListener = () => log.push("mark off");
    icon.onUnlockListener = () => log.push("unlock");
    icon.onChangeTitleListener = () => log.push(`title ${icon.title}`);
    // Numbers and booleans both count: 1 turns the mark on, so true after it is no change and logs
    // nothing, and 0 turns it off.
    icon.setAttention(1);
    icon.setAttention(true);
    icon.setAttention(0);
    icon.setLocked(true);
    icon.setLocked(false);
    icon.setTitle("A");
    icon.setTitle("A");
    // An empty title is stored as undefined, and going from "A" to that counts as a change.
    icon.setTitle("");
    expect(log).toEqual(["mark on", "mark off", "unlock", "title A", "title undefined"]);
  });

  // Unlike the other setters, the countdown restarts even when the time is the same, so 5000 twice
  // logs two starts. Zero removes it.
  test.each([
    [
      [5000, 5000],
      ["start", "start"],
    ],
    [
      [5000, 0],
      ["start", "remove"],
    ],
  ])("setLeftTime %j restarts or removes the countdown: %j", (times, calls) => {
    const icon = new SideBarIcon();
    const log: string[] = [];
    icon.onStartTimerListener = () => log.push("start");
    icon.onRemoveTimerListener = () => log.push("remove");
    for (const t of times) icon.setLeftTime(t);
    expect(log).toEqual(calls);
  });

  test("a locked icon's tooltip names its unlock level; an unlocked one has none", () => {
    const icon = new SideBarIcon({ locked: true });
    icon.getLockedTipData = () => 12;
    expect(lockedTip(icon)).toEqual({ text: "IconLocked.TipDefault", params: { level: 12 } });
    // The tip depends on the lock, not on the level data, which the icon still returns here.
    icon.setLocked(false);
    expect(lockedTip(icon)).toBeUndefined();
  });

  test.each([
    ["a number", 12],
    ["a level record", { levelNo: 12 }],
  ])("a locked icon whose model gives its level as %s names it in the tip and in the title", (_case, data) => {
    // Both forms reduce to the number 12, but the two texts name their parameter differently:
    // level in the tip, levelNo in the title.
    const icon = new SideBarIcon({ locked: true, title: "IconLocked.TextDefault" });
    icon.getLockedTipData = () => data;
    expect([lockedTip(icon)?.params, titleValues(icon)]).toEqual([{ level: 12 }, { levelNo: 12 }]);
    // A model's own title values win; an unlocked icon's title has no level.
    (icon as unknown as { titleValues: object }).titleValues = { levelNo: 9 };
    expect(titleValues(icon)).toEqual({ levelNo: 9 });
    // With the override gone, only the lock could supply a level, so unlocking leaves the title
    // without values.
    delete (icon as unknown as { titleValues?: object }).titleValues;
    icon.setLocked(false);
    expect(titleValues(icon)).toBeUndefined();
  });

  // The animation falls back to "animation" when no name is given or the file lacks it, and an
  // unknown skin is dropped. Without an animation file there is no picture at all.
  test.each([
    [{ animation: "a_json" }, { json: "a_json", animation: "animation" }],
    [
      { animation: "a_json", animationName: "idle", skin: "gold" },
      { json: "a_json", animation: "idle", skin: "gold" },
    ],
    [
      { animation: "a_json", animationName: "missing", skin: "none" },
      { json: "a_json", animation: "animation" },
    ],
    [{}, undefined],
  ])("picture of %j", (options, picture) => {
    // Stands in for the loaded animation data and knows just one animation and one skin, so
    // "missing" and "none" take the fallbacks.
    const info = {
      hasAnimation: (_: unknown, n: string) => n === "idle",
      hasSkin: (_: unknown, n: string) => n === "gold",
    };
    expect(iconPicture(new SideBarIcon(options), info)).toEqual(picture);
  });
});

/**
 * Fakes what the icons reach outside themselves. Calls land in one shared log, so a test can check
 * their order as well as their presence, and state is read at call time.
 */
function iconWorld(overrides: Partial<IconNeighbours> = {}) {
  const store = new Map<string, unknown>();
  const log: string[] = [];
  let shareDone: ((ok: boolean) => void) | undefined;
  let closeWindows = (): void => {};
  const state = { channels: ["invite", "vk"], rule: true, random: 0, canBuy: true, inter: AdsLimits.STATE_READY };
  const out: IconNeighbours = {
    meetsRule: () => state.rule,
    shareChannels: () => state.channels,
    random: () => state.random,
    share: (channel, kind, done) => {
      log.push(`share ${channel} ${kind}`);
      // The result is held until the test calls answer, so a share can be confirmed or cancelled.
      shareDone = done;
    },
    logEvent: (name) => log.push(name),
    load: (key) => store.get(key),
    save: (key, value) => store.set(key, value),
    // Runs the request's action at once; "free" in the log marks the moment the action gives the
    // focus back.
    display: (request) => request.action?.(() => log.push("free")),
    whenNoWindows: (next) => {
      closeWindows = next;
    },
    noAds: () => ({ canBuy: () => state.canBuy }),
    interstitialState: () => state.inter,
    priceText: () => "$0.99",
    buy: (_id, done) => done(true),
    showRewardWindow: (reward) => log.push(`reward ${JSON.stringify(reward)}`),
    ...overrides,
  };
  // The last two are wrapped in functions so that they call the callback held at that moment, not
  // the one present when the world was made.
  return { out, store, log, state, answer: (ok: boolean) => shareDone?.(ok), closeWindows: () => closeWindows() };
}

describe("invite icon", () => {
  // Its press comes with the bar states' part; here it is there from the start.
  beforeAll(() => {
    barStates.states = { sideBar: sideBarHints, invite: invitePress } as Partial<BarStates> as BarStates;
  });

  test("shown while the rule holds and the platform can share; marked until first used", () => {
    const w = iconWorld();
    // The callback refers to icon before the constant is assigned, which works only because it is
    // not called during construction.
    const icon = new InviteIcon(w.out, () => icon.resetState());
    icon.resetState();
    // Nothing is saved yet under the icon's key, so it counts as unused and carries the mark.
    expect([icon.available, icon.title, icon.attention]).toEqual([true, "InviteIcon.Title", true]);
    w.state.channels = [];
    icon.resetState();
    expect(icon.available).toBe(false);
  });

  // The "invite" channel wins wherever it stands in the list. Otherwise the random number picks by
  // position: of two channels, 0.9 gives the second and 0 the first.
  test.each([
    [["vk", "invite"], 0.9, "invite"],
    [["vk", "ok"], 0.9, "ok"],
    [["vk", "ok"], 0, "vk"],
    [[], 0.5, undefined],
  ])("channels %j with random %f pick %s", (channels, random, picked) => {
    const w = iconWorld();
    w.state.channels = channels;
    w.state.random = random;
    expect(new InviteIcon(w.out).pickChannel()).toBe(picked);
  });

  test("the first tap clears the mark for good even when the share is cancelled; the metric only on success", () => {
    const w = iconWorld();
    const icon = new InviteIcon(w.out, () => icon.resetState());
    icon.resetState();
    icon.onPressed();
    w.answer(false);
    // The mark and the saved record change with the tap itself, not with the outcome of the share.
    // The focus is freed after a cancelled share too.
    expect([icon.attention, w.store.get("_invite_icon"), w.log]).toEqual([
      false,
      { shown: true },
      ["share invite default", "free"],
    ]);
    // The extra field shows whether a later tap keeps what is already saved or replaces it with a
    // fresh record.
    w.store.set("_invite_icon", { shown: true, kept: 1 });
    icon.onPressed();
    w.answer(true);
    // The first two entries belong to the cancelled tap. This time the metric is logged, before
    // the focus is freed.
    expect(w.log.slice(2)).toEqual(["share invite default", "invite_icon_share", "free"]);
    expect(w.store.get("_invite_icon")).toEqual({ shown: true, kept: 1 });
  });

  test("a tap while no channel is listed frees the focus and shares nothing", () => {
    const w = iconWorld();
    // Channels can vanish between showing the icon and tapping it, so the press must cope with
    // having none to pick.
    w.state.channels = [];
    new InviteIcon(w.out).onPressed();
    expect(w.log).toEqual(["free"]);
  });
});

describe("no-ads icon", () => {
  // Two conditions must hold together: the purchase is possible, and interstitials are neither
  // disabled nor unavailable. A limited state still passes.
  test.each([
    ["buyable with interstitials ready", true, AdsLimits.STATE_READY, true],
    ["buyable but interstitials disabled", true, AdsLimits.STATE_DISABLED, false],
    ["buyable but interstitials unavailable", true, AdsLimits.STATE_UNAVAILABLE, false],
    ["limited interstitials still count", true, AdsLimits.STATE_LIMITED, true],
    ["not buyable", false, AdsLimits.STATE_READY, false],
  ])("%s: available %s", (_, canBuy, inter, available) => {
    const w = iconWorld();
    w.state.canBuy = canBuy as boolean;
    w.state.inter = inter as number;
    const icon = new NoAdsIcon(w.out);
    icon.resetState();
    // The price is set as the title even when the icon is not available.
    expect([icon.available, icon.title]).toEqual([available, "$0.99"]);
  });

  test("without the no-ads service the icon never shows", () => {
    // A missing service counts as not buyable instead of throwing.
    const w = iconWorld({ noAds: () => undefined });
    expect(NoAdsIcon.IsAvailable(w.out)).toBe(false);
  });

  test.each([
    [true, ["noads_sidebar_click", "noads_sidebar_purchase", 'reward {"noAds":1}', "free"]],
    [false, ["noads_sidebar_click", "free"]],
  ])("a purchase that succeeds %s", (ok, log) => {
    // The purchase answers within the call. The click is logged before the outcome is known; the
    // purchase metric and the reward window follow only on success, and the focus is freed either
    // way.
    const w = iconWorld({ buy: (_id, done) => done(ok as boolean) });
    new NoAdsIcon(w.out).onPressed();
    // Lets whatever waits for the windows to close go on. If nothing is waiting, the initial empty
    // function makes the call harmless.
    w.closeWindows();
    expect(w.log).toEqual(log);
  });
});
