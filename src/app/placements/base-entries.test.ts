/*
 * Tests the table of page placements: which entries each trigger reaches and in what order, and
 * when an entry's filter lets its action run. `baseEntries` gives the table with its start-up
 * checks, `fillBaseRules` puts in the exact rules that come with a part, and `Placements` runs the
 * result against the fake surroundings from `neighbours`. The entries read the page through
 * `globalThis.ondrel`, `connector` and `cc`, so a test sets these before it runs a trigger or asks
 * a filter. What happened is read from arrays filled by the fakes and from the start marks
 * `lastStarts` and `onceStarts`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Cc } from "../../../engine/cc.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import type { PlacementsNeighbours } from "../../core/placements/neighbours.ts";
import { Placements } from "../../core/placements/placements.ts";
import { systemWindows } from "../../core/system-windows.ts";
import type { TutorialScenario } from "../../core/tutorial/tutorial-scenario.ts";
import type { ImportOptions, ImportResult } from "../../data/conflict/import-progress.ts";
import type { DataLoader } from "../../data/data-loader.ts";
import type { DataSlots } from "../../data/data-slots.ts";
import { Meta } from "../../data/meta/meta.ts";
import type { Slot } from "../../data/slots.ts";
import type { Mission } from "../../missions/mission.ts";
import { baseEntries } from "./base-entries.ts";
import { fillBaseRules, nudgeMission } from "./base-rules.ts";
import type { OptionalPlatformLogic, PlacementScene } from "./entry-helpers.ts";
import { oldUserWord } from "./old-user-id.ts";

/**
 * The defaults describe a ready page on the main scene with nothing stored. `whenPartThere` is
 * left out, so entries do not wait unless a test passes it in `over`, which is spread last and
 * wins.
 */
function neighbours(over: Partial<PlacementsNeighbours> = {}): PlacementsNeighbours {
  return {
    now: () => Date.now(),
    allInitialized: () => true,
    timeStart: () => 0,
    whenAllInitialized: () => {},
    // Looks the focus manager up at each call, so a test may install or replace it later; with no
    // manager the answer is false, not undefined.
    isFocused: () => globalThis.ondrel.focusManager?.isFocused?.() === true,
    load: () => undefined,
    save: () => {},
    isMainLocationScene: () => true,
    isGameScene: () => false,
    onGameShow: () => {},
    ...over,
  };
}

beforeEach(() => {
  // A fresh namespace with an empty configuration, so a test has only the subsystems it adds
  // itself.
  globalThis.ondrel = fake<Ondrel>({ config: {} });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  removeGlobals("ondrel");
  removeGlobals("connector");
});

describe("the base table", () => {
  test("a main free-focus run reaches the base entries in this order", () => {
    const placements = new Placements(fillBaseRules(baseEntries()), neighbours());
    // The whole list is compared in order, because an earlier entry may take the focus and so keep
    // the later ones from running. A new entry has to be added here at its place in the table.
    expect(placements.listKeys(Placements.FREE_FOCUS_MAIN)).toEqual([
      "showTwoTabsWindow",
      "wechatShutdown",
      "missionShowNewState",
      "displaySceneIntro",
      "savedTutorialScenario",
      "fallSaleWindow",
      "syncOldUserId",
      "localstorageDisabled",
      "sideBarForce",
      "missionStartWindow",
      "missionFinished",
      "minigameNudge",
      "missionManagerProcess",
      "missionTeaserShowing",
      "saveAfterMigrations",
      "showChatPresents",
      "createShortcut",
      "joinGroup",
      "showRestore",
      "subscriptionOffer",
      "sideBarIcons",
      "toolbarForce",
      "offerManagerProcess",
      "displayPassWindow",
      "userDelete",
      "checkConnection",
      "mergeRateWindow",
      "subscriptionReward",
      "checkAdBlock",
      "crossPromoMarkUpdate",
      "snapshotPlayActions",
      "prefabPlayerRun",
      "startTutorialScenario",
    ]);
  });

  test.each([
    [Placements.INTERMEDIATE, ["recalculateFlags"]],
    [Placements.AFTER_GAME_FINISH, ["recalculateFlags"]],
    [Placements.SYSTEM_FAULT, ["showTwoTabsWindow"]],
    [
      Placements.STARTUP,
      [
        "recalculateFlags",
        "localPushes",
        "subscriptionReload",
        "subscribeBot",
        "loadOldUserId",
        "reportScore",
        "friendRequests",
      ],
    ],
  ])("trigger %i reaches %j", (type, names) => {
    // `toEqual` on the full list also catches an entry that answers to a trigger it should not.
    expect(new Placements(fillBaseRules(baseEntries()), neighbours()).listKeys(type)).toEqual(names);
  });

  test("with no other subsystem present, every trigger runs without throwing", () => {
    globalThis.ondrel.focusManager = new FocusManager();
    globalThis.ondrel.focusManager.freeFocus("initialize");
    const placements = new Placements(fillBaseRules(baseEntries()), neighbours());
    // The namespace holds only a configuration and a focus manager here, so the filters and
    // actions reached have to cope with their subsystems being undefined.
    for (const type of [1, 2, 4, 16, 32, 64, 128, 256]) expect(() => placements.run(type)).not.toThrow();
  });
});

describe("the entries whose rules come with a part", () => {
  test("a run that reaches one waits for the part, then shows its window; one called by hand waits too", () => {
    vi.useFakeTimers();
    const focus = new FocusManager();
    focus.freeFocus("initialize");
    globalThis.ondrel.focusManager = focus;
    // Unsupported storage is what makes the `localstorageDisabled` entry want to run in this test.
    globalThis.ondrel.dataLoader = fake<DataLoader>({ localStorage: { supported: false } as never });
    // The intro counts as shown already; otherwise `displaySceneIntro`, which stands earlier in
    // the table, would want the run first.
    globalThis.cc = fake<Cc>({ director: { getRunningScene: () => fake<PlacementScene>({ introShown: true }) } });
    const opened: string[] = [];
    systemWindows.LocalStorageDisabledWindow = class {
      constructor() {
        // Records the holder of the focus and not a fixed word, so the check below proves both
        // that the window was made and that its name had taken the focus before the constructor
        // ran.
        opened.push(String(focus.getFocus()));
      }
    } as never;
    const waits: Array<() => void> = [];
    const table = baseEntries();
    // The callbacks are kept instead of called, so the test itself decides when the part arrives.
    const placements = new Placements(table, neighbours({ whenPartThere: (_part, use) => waits.push(use) }));
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(opened).toEqual([]);
    // An entry that is waiting has no start mark yet; the mark appears only once its action has
    // run with the rules in place.
    expect(placements.lastStarts.localstorageDisabled).toBeUndefined();
    expect(waits).toHaveLength(1);
    // Fills the same table object that `placements` already holds, and has to come before the
    // callbacks, whose entries would otherwise still lack their rules.
    fillBaseRules(table);
    for (const use of waits.splice(0)) use();
    expect(opened).toEqual(["LocalStorageDisabledWindow"]);
    expect(placements.lastStarts.localstorageDisabled).toBeDefined();
    // Without the part loader a waiting action runs at once, and so fails loudly when never filled.
    expect(() => baseEntries().sideBarForce?.action()).toThrow("the placementRules part is not installed");
    removeGlobals("cc");
    delete systemWindows.LocalStorageDisabledWindow;
  });

  test("an entry of a subsystem this build lacks waits only when it is there, then asks its exact filter", () => {
    const focus = new FocusManager();
    focus.freeFocus("initialize");
    globalThis.ondrel.focusManager = focus;
    globalThis.cc = fake<Cc>({ director: { getRunningScene: () => fake<PlacementScene>({ introShown: true }) } });
    const waits: Array<() => void> = [];
    const table = baseEntries();
    const placements = new Placements(table, neighbours({ whenPartThere: (_part, use) => waits.push(use) }));
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The namespace has no `fallSale`, so the start-up check fails and nothing asks for the part.
    expect(waits).toHaveLength(0);
    const shown: string[] = [];
    // `needShowWindow` reads `sale.wanted` at each call, so flipping the field later changes the
    // exact filter's answer without a new object.
    const sale = { wanted: false, needShowWindow: () => sale.wanted, showWindow: () => void shown.push("sale") };
    Object.assign(globalThis.ondrel, { fallSale: sale });
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The presence of the sale is enough to start the wait, although `wanted` is still false: the
    // exact question is left for the part's rule.
    expect(waits).toHaveLength(1);
    fillBaseRules(table);
    for (const use of waits.splice(0)) use();
    // The part has come but the exact filter refuses, so no window is shown, and the once-only
    // mark stays unset, which leaves the entry free to run later.
    expect([shown, placements.onceStarts.fallSaleWindow]).toEqual([[], undefined]);
    sale.wanted = true;
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The rules are in the table by now, so this run shows the window in its own turn and sets the
    // mark.
    expect([shown, placements.onceStarts.fallSaleWindow]).toEqual([["sale"], true]);
    removeGlobals("cc");
  });

  test.each([
    ["syncOldUserId", { oldId: "7", status: "idle" }, true],
    ["syncOldUserId", { oldId: "7", status: "conflict" }, false],
    ["syncOldUserId", { status: "idle" }, false],
    ["mergeRateWindow", { type: "merge", canRate: true }, true],
    ["mergeRateWindow", { type: "merge", canRate: false }, false],
    ["mergeRateWindow", { type: "match3", canRate: true }, false],
  ])("once the part is there, %s with %j wants to run: %s", (name, state, wanted) => {
    // The rows carry different fields, so those a row lacks are undefined here: a
    // `mergeRateWindow` row has no old id, and a `syncOldUserId` row has no game type.
    const { oldId, status, type, canRate } = state as {
      oldId?: string;
      status?: string;
      type?: string;
      canRate?: boolean;
    };
    Object.assign(globalThis.ondrel, {
      config: { type },
      platformLogic: { oldUserId: oldId },
      RateWindow: { CanRate: () => canRate },
    });
    globalThis.connector = fake<ConnectorGlobal>({ synchronizer: { status } as never });
    // A filter may answer with a value that is merely truthy or undefined, so it is turned into a
    // boolean before the comparison. With id "7", the status "idle" gives true and "conflict"
    // gives false.
    expect(Boolean(fillBaseRules(baseEntries())[name]?.filter?.())).toBe(wanted);
  });
});

describe("entries whose first check stays at start-up and whose exact rule comes with the part", () => {
  // `over` is spread last, so a row can replace the one recorded action with an empty list or add
  // `actionsPlayed`.
  const snapshot = (over: object) => ({ loadedSnapshot: { actions: [{ tap: 1 }], ...over } });
  const social = (loggedIn: boolean) => ({ social: { isLoginAllowed: () => true, isLoggedIn: () => loggedIn } });
  const subscription = (available: boolean) => ({
    subscription: { isRewardReady: () => true },
    Subscription: { IsAvailable: () => available },
  });
  const main = { environment: { isMainScene: () => true, isGameScene: () => false } };
  // Differs from `main` in `isMainScene` alone, so a changed verdict between the two comes from
  // that answer.
  const other = { environment: { isMainScene: () => false, isGameScene: () => false } };
  const storage = (alerted: boolean) => ({ dataLoader: { localStorage: { supported: false, alerted } } });
  // The configuration's availability rules, each held or not by this player.
  const rules = (held: boolean) => ({
    config: { availables: { CHECK_CONNECTION: { level: 1 }, CREATE_SHORTCUT: { level: 5 }, JOIN_GROUP: { level: 9 } } },
    user: { checkAvailable: () => held },
  });
  const shortcut = { platform: { canCreateShortcut: () => true } };
  const group = { social: { isSupportsNativeCommunityJoin: true } };
  // Each row gives the entry, the page's fields, the connector and the verdict of the exact rule.
  // The start-up check has to pass in every row, even where the verdict is false: for
  // `wechatShutdown`, the name "plumora" passes the first check and is refused by the second.
  test.each([
    ["snapshotPlayActions", snapshot({}), {}, true],
    ["snapshotPlayActions", snapshot({ actionsPlayed: true }), {}, false],
    ["snapshotPlayActions", snapshot({ actions: [] }), {}, false],
    ["checkConnection", rules(true), social(false), true],
    ["checkConnection", rules(true), social(true), false],
    // A rule the configuration does not give is met, as the player record reads it.
    ["checkConnection", {}, social(false), true],
    ["checkConnection", rules(false), social(false), false],
    ["createShortcut", rules(true), shortcut, true],
    ["createShortcut", rules(false), shortcut, false],
    ["createShortcut", {}, shortcut, true],
    ["joinGroup", {}, group, true],
    ["joinGroup", rules(true), group, true],
    ["joinGroup", rules(false), group, false],
    ["localstorageDisabled", storage(false), {}, true],
    ["localstorageDisabled", storage(true), {}, false],
    ["showChatPresents", { chatPresents: { reward: {} }, ...main }, {}, true],
    ["showChatPresents", { chatPresents: { reward: {} }, ...other }, {}, false],
    ["showChatPresents", { chatPresents: [], ...main }, {}, false],
    ["subscriptionReward", subscription(true), {}, true],
    ["subscriptionReward", subscription(false), {}, false],
    ["wechatShutdown", { config: { name: "lirrow" } }, { info: { source: "wechat" } }, true],
    ["wechatShutdown", { config: { name: "plumora" } }, { info: { source: "wechat" } }, false],
  ])("%s with %j and a connector of %j: the first check holds, the part's rule says %s", (name, page, c, wanted) => {
    // Copied over the fresh namespace, so a row with `config` replaces the empty one and a row
    // without it keeps a configuration that has no `availables`.
    Object.assign(globalThis.ondrel, page);
    globalThis.connector = fake<ConnectorGlobal>(c as object);
    // Where the exact rule holds, the first check must hold too, or the entry would never run.
    expect(Boolean(baseEntries()[name]?.filter?.())).toBe(true);
    // Asks a second, filled table, because the check above needs one whose filters are still the
    // start-up ones.
    expect(Boolean(fillBaseRules(baseEntries())[name]?.filter?.())).toBe(wanted);
  });
});

describe("two tabs", () => {
  test("a fault while a window holds the focus marks the entry run; the window shows at the next free focus", () => {
    vi.useFakeTimers();
    const opened: string[] = [];
    const focus = new FocusManager();
    focus.freeFocus("initialize");
    globalThis.ondrel.focusManager = focus;
    globalThis.ondrel.playInTwoTabs = fake<Ondrel["playInTwoTabs"]>({ wantsTwoTabsWindow: true });
    globalThis.cc = fake<Cc>({
      director: { getRunningScene: () => fake<PlacementScene>({ introShown: true, isSceneReady: () => true }) },
    });
    systemWindows.TwoTabsWindow = class {
      constructor() {
        opened.push(String(focus.getFocus()));
      }
    } as never;
    const placements = new Placements(fillBaseRules(baseEntries()), neighbours());
    // Another window holds the focus when the fault comes, which is the case under test: the entry
    // is reached but its window cannot open yet.
    focus.grabFocus("SomeWindow");
    placements.run(Placements.SYSTEM_FAULT);
    expect(opened).toEqual([]);
    // The start is marked although no window was made, and the mark must not keep the entry out of
    // the next free-focus run.
    expect(placements.lastStarts.showTwoTabsWindow).toBeDefined();
    focus.freeFocus("SomeWindow");
    placements.run(Placements.FREE_FOCUS_MAIN);
    // One element, so the fault's run did not leave a second window behind; its text shows that
    // the focus was taken under the window's name before the constructor ran.
    expect(opened).toEqual(["TwoTabsWindow"]);
    // The window's step never goes on: the focus stays taken.
    vi.runOnlyPendingTimers();
    expect(focus.getFocus()).toBe("TwoTabsWindow");
    removeGlobals("cc");
    delete systemWindows.TwoTabsWindow;
  });
});

describe("scene intro", () => {
  test("plays once under its own focus, silently when asked, then clears the silent flag", () => {
    vi.useFakeTimers();
    const focus = new FocusManager();
    focus.freeFocus("initialize");
    globalThis.ondrel.focusManager = focus;
    globalThis.ondrel.silentIntro = true;
    const played: unknown[] = [];
    // Replaced with the scene's own callback when the intro starts, so the test can look at the
    // state while the intro is still playing.
    let finishIntro: () => void = () => {};
    const scene = fake<PlacementScene>({
      // Notes the focus holder and the silent argument at the moment of the call, and does not
      // call `done`, so the intro stays unfinished.
      playIntro: (done: () => void, silent: unknown) => {
        played.push([focus.getFocus(), silent]);
        finishIntro = done;
      },
    });
    globalThis.cc = fake<Cc>({ director: { getRunningScene: () => scene } });
    const placements = new Placements(fillBaseRules(baseEntries()), neighbours());
    placements.run(Placements.FREE_FOCUS_OTHER);
    expect(played).toEqual([["Scene.intro", true]]);
    // Set while the intro is still playing, not at its end, so a run in between would not start it
    // again.
    expect(scene.introShown).toBe(true);
    finishIntro();
    // The flag serves one intro only: left true, it would silence a later scene's as well.
    expect(globalThis.ondrel.silentIntro).toBe(false);
    expect(focus.isFocused()).toBe(false);
    placements.run(Placements.FREE_FOCUS_OTHER);
    // The focus is free again and the same trigger runs, yet the count stays at 1, because
    // `introShown` now keeps the entry out.
    expect(played).toHaveLength(1);
    removeGlobals("cc");
  });
});

describe("save after migrations", () => {
  test("a location entry moved by the mission migration is saved once by the next free focus", () => {
    const saves: unknown[] = [];
    const meta = new Meta({
      store: fake<DataLoader>({
        load: () => undefined,
        // Keeps the saved value and not the key, so the comparison below is with the whole record
        // written.
        save: (_key: string, value: unknown) => void saves.push(value),
      }),
      slots: fake<DataSlots>({ getSlot: () => fake<Slot>({}) }),
      addSendTask: () => {},
      stopGame: () => {},
      replaceScene: () => {},
      fakeSlotMode: () => false,
      canBuild: () => false,
      defaultMainScene: () => undefined,
      locationTable: [{ id: "xmas", slotId: "1", version: 3, locationType: "simple" }],
    });
    globalThis.ondrel.meta = meta;
    const entry = fillBaseRules(baseEntries()).saveAfterMigrations!;
    // A new `Meta` has nothing to save, so an ordinary start does not cause a write.
    expect(entry.filter?.()).toBe(false);
    // Called directly in place of the mission migration; it changes the record in memory and
    // raises `needSaveAfterMigration` without writing to the store.
    meta.takeOver("xmas", { version: 3, slot: "1", started: 40 });
    expect(entry.filter?.()).toBe(true);
    entry.action();
    // One write with the moved location in it, then the flag is down and the filter refuses, so
    // the next free focus does not save again.
    expect([saves, meta.needSaveAfterMigration, entry.filter?.()]).toEqual([
      [{ locations: { xmas: { version: 3, slot: "1", started: 40 } } }],
      false,
      false,
    ]);
  });
});

describe("mission nudge", () => {
  test("takes the first started mission with a nudge window that wants its start window", () => {
    class Nudge {}
    const missions = [
      { name: "noWindow", started: 1 },
      { name: "notStarted", nudgeWindow: Nudge, started: 0 },
      { name: "declined", nudgeWindow: Nudge, started: 1, needShowStartWindow: false },
      { name: "this", nudgeWindow: Nudge, started: 1 },
      { name: "later", nudgeWindow: Nudge, started: 1 },
    ].map((m) => fake<Mission>(m));
    globalThis.ondrel.missionManager = fake<Ondrel["missionManager"]>({ getPlayableMissions: () => missions });
    // The first three fail in turn: no nudge window, `started` of 0, and an explicit
    // `needShowStartWindow: false`. "this" leaves that field undefined, which counts as wanting
    // it; "later" would qualify too, so the order of the list decides.
    expect(nudgeMission()?.name).toBe("this");
  });

  test("with no nudge to show the run goes on and the interval starts all the same", () => {
    const focus = new FocusManager();
    focus.freeFocus("initialize");
    globalThis.ondrel.focusManager = focus;
    const taught: string[] = [];
    const intro = fake<TutorialScenario>({ name: "intro" });
    globalThis.ondrel.missionManager = fake<Ondrel["missionManager"]>({
      // The only mission has not started, so `nudgeMission` finds none and the nudge's action has
      // nothing to open.
      getPlayableMissions: () => [fake<Mission>({ started: 0 })],
      // This and the next three answers are all undefined, so the other mission entries find
      // nothing to show and do not stop the run.
      getWantToShowNewStateMission: () => undefined,
      findLocalPass: () => undefined,
      pendingStartWindow: () => undefined,
      wantsToShowCompleted: () => undefined,
    });
    globalThis.ondrel.tutorial = fake<Ondrel["tutorial"]>({
      getAvailableScenario: () => intro,
      // Nothing is saved, so the scenario is left for `startTutorialScenario`, the last entry of
      // the run, and is not taken by `savedTutorialScenario` near its start.
      hasSavedTutorial: () => false,
      startScenario: (s) => void taught.push(String(s?.name)),
    });
    const placements = new Placements(fillBaseRules(baseEntries()), neighbours());
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(placements.lastStarts.minigameNudge).toBeDefined();
    // The last entry was reached, so the nudge neither kept the focus nor ended the run, though it
    // was marked as started.
    expect(taught).toEqual(["intro"]);
  });
});

describe("purchase restore", () => {
  test.each([
    [[], false],
    [[{ paymentId: "order-1" }], true],
  ])("pending %j: the restore entry runs %s", (pending, runs) => {
    globalThis.ondrel.paymentsLogic = fake<Ondrel["paymentsLogic"]>({
      pendingPurchaseToRestore: pending,
      showRestore: () => {},
    });
    // Compared without `Boolean`, so the filter has to return a real boolean; an empty array is
    // truthy, so its presence alone must not count as a pending purchase.
    expect(fillBaseRules(baseEntries()).showRestore?.filter?.()).toBe(runs);
  });
});

describe("older user id", () => {
  const current = { episode: 3, level: 5 };
  // The episode is compared first and the level only on a tie: against 3/5, a record of 4/1 is
  // better and 2/9 is worse, while 3/7 is better and 3/2 worse. A record without a level cannot be
  // ranked, so it gives plain "other", as no record does.
  test.each([
    [undefined, undefined, "empty"],
    ["old", undefined, "other"],
    ["me", undefined, "self"],
    ["old", { episode: 4, level: 1 }, "other-better"],
    ["old", { episode: 2, level: 9 }, "other-worse"],
    ["old", { episode: 3, level: 7 }, "other-better"],
    ["old", { episode: 3, level: 2 }, "other-worse"],
    ["me", { episode: 3, level: 5 }, "self-equals"],
    ["old", { episode: 4 }, "other"],
  ])("id %s with record %j gives %s", (oldId, record, word) => {
    expect(oldUserWord(oldId, "me", record, current)).toBe(word);
  });

  test("a found id is remembered and logged; the import forgets it unless loading failed", () => {
    const logged: string[] = [];
    const history: unknown[] = [];
    // Read when the import calls back, so changing it between two runs changes the outcome of the
    // second.
    let importAnswer: unknown = "load_failed";
    // Calls back at once, so the id and its log entry are there as soon as the start-up run
    // returns.
    const logic = fake<OptionalPlatformLogic>({ loadOldUserId: (cb) => cb("old", { episode: 9, level: 1 }) });
    Object.assign(globalThis.ondrel, {
      CODE_SUCCEED: 0,
      EVENTS: { DEBUG: { OLD_USER_LOAD: "old_user_load-", OLD_USER_SYNC: "old_user_sync-" } },
      metrics: { logEvent: (name: string) => logged.push(name) },
      platformLogic: logic,
      userIdsHistory: { add: (id: unknown) => history.push(id) },
      user: { currentPhysicalLevel: { episode: 3, level: 1 }, sendLetsPlayPush: () => {} },
      // Also answers in the same turn, which is why the checks can follow each run directly.
      importProgress: (_id: unknown, options?: ImportOptions) => options?.callback?.(importAnswer as ImportResult),
    });
    globalThis.connector = fake<ConnectorGlobal>({ platform: { getUserID: () => "me" } });
    const focus = new FocusManager();
    focus.freeFocus("initialize");
    globalThis.ondrel.focusManager = focus;
    vi.spyOn(console, "log").mockImplementation(() => {});
    const placements = new Placements(fillBaseRules(baseEntries()), neighbours());
    placements.run(Placements.STARTUP);
    expect(logic.oldUserId).toBe("old");
    expect(history).toEqual(["old"]);
    // The event's prefix joined with the comparison word: the record of 9/1 against the player's
    // 3/1 gives "other-better".
    expect(logged).toContain("old_user_load-other-better");
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The failed import keeps the id, and the id is what makes the entry want to run again at the
    // next free focus.
    expect(logic.oldUserId).toBe("old");
    // Equal to the `CODE_SUCCEED` set above, so the second import counts as done and the id is
    // cleared.
    importAnswer = 0;
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(logic.oldUserId).toBeUndefined();
    // Two attempts give two starts but one success: the failed one adds no event with this prefix
    // after its start.
    expect(logged.filter((n) => n.startsWith("old_user_sync"))).toEqual([
      "old_user_sync-start",
      "old_user_sync-start",
      "old_user_sync-success",
    ]);
  });
});
