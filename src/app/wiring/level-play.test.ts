// A level's play request as the page answers it: the lives, their offer and shop, and the start
// windows under the caller's focus, read off the test's page.
import { afterEach, describe, expect, test, vi } from "vitest";
import { EventEmitter } from "../../core/event-emitter.ts";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { installedNs } from "../../core/page-globals.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import { globalLevelPlayNeighbours } from "../../data/neighbours.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import { Windows } from "../../windows/windows.ts";
import { windowFocusPage } from "./focus-page.fixture.ts";
import { installLevelPlay, levelRequestNeighbours } from "./level-play.ts";
import { heldLevelFiles } from "./next-level-files.ts";

/**
 * The page object as it was when the module loaded. `page` swaps the global for another object, so
 * putting this one back after each test undoes the swap whole.
 */
const saved = globalThis.ondrel;
afterEach(() => {
  globalThis.ondrel = saved;
  vi.restoreAllMocks();
});

/**
 * Builds a fresh object from `saved` on each call: the saved page is not written to, and members
 * given in an earlier call do not carry over into the next.
 */
function page(members: Record<string, unknown>): void {
  globalThis.ondrel = { ...saved, ...members } as typeof globalThis.ondrel;
}

describe("the lives a play request asks", () => {
  // A page without a lives record counts as not empty, since `livesEmpty` compares with true: a
  // missing record must not send the player to the shop.
  test.each([
    ["no lives record", {}, false],
    ["lives left", { lives: { isEmpty: () => false } }, false],
    ["no lives left", { lives: { isEmpty: () => true } }, true],
  ])("%s: empty is %s", (_what, members, empty) => {
    page(members);
    expect(levelRequestNeighbours.livesEmpty()).toBe(empty);
  });

  // The return value tells the caller whether the offer took over the step. When it is false
  // `done` must stay uncalled, or the step would end while the caller still goes on with it.
  test.each([
    ["no unlimited lives", {}, false, []],
    ["an offer that is not available", { isAvailable: () => false }, false, []],
    ["an available offer", { isAvailable: () => true }, true, ["shown"]],
  ])("the free unlimited lives' offer with %s", (what, offer, shown, log) => {
    const seen: string[] = [];
    const show = (done: () => void) => {
      seen.push("shown");
      // Ends the offer at once, so the count of `done` below shows that the caller's own callback
      // was handed through to `show`.
      done();
    };
    page(what === "no unlimited lives" ? {} : { unlimitedLives: { freeOffer: { ...offer, show } } });
    let done = 0;
    expect(levelRequestNeighbours.showFreeLivesOffer(() => done++)).toBe(shown);
    expect([seen, done]).toEqual([log, shown ? 1 : 0]);
  });
});

describe("the start window's focus", () => {
  test.each([
    ["a level's", (done: () => void) => levelRequestNeighbours.openStartWindow({}, done)],
    ["a building's", (done: () => void) => levelRequestNeighbours.openBuildingStartWindow({}, {}, done)],
  ])("%s start window keeps the opener's focus until no window is left", (_kind, open) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = installedNs() as unknown as Record<string, unknown>;
    // These members are set on the installed page object itself, not on a copy as `page` makes, so
    // they have to be put back by hand in the `finally`.
    const saved = {
      focusManager: o.focusManager,
      LevelStartWindow: o.LevelStartWindow,
      BuildingStartWindow: o.BuildingStartWindow,
    };
    const fm = new FocusManager();
    // The start-up focus is given up first, so that the opener's is the one left to hold:
    // `isFocused` at the end can then turn false when that one is freed.
    fm.freeFocus("initialize");
    const opened: string[] = [];
    o.focusManager = fm;
    o.LevelStartWindow = class {
      constructor() {
        opened.push("level");
      }
    };
    o.BuildingStartWindow = class {
      constructor() {
        opened.push("building");
      }
    };
    try {
      fm.display({ focus: "PlayButton_scene", action: open });
      // Free under the window, the farm's placements and hints would come up over it.
      expect([fm.getFocus(), opened.length]).toEqual(["PlayButton_scene", 1]);
      // Fired by hand in place of a window stack. Had the opener registered no listener, the
      // optional call would do nothing and the focus would still be held on the next line.
      fm.onceNoWindowsListener?.();
      expect(fm.isFocused()).toBe(false);
    } finally {
      Object.assign(o, saved);
    }
  });
});

describe("a start window whose part is on its way", () => {
  test.each([
    ["a level's", "LevelStartWindow", (done: () => void) => levelRequestNeighbours.openStartWindow({}, done)],
    [
      "a building's",
      "BuildingStartWindow",
      (done: () => void) => levelRequestNeighbours.openBuildingStartWindow({}, {}, done),
    ],
  ])(
    "%s comes under the opener's focus, which a notice that no window is on top meanwhile does not end",
    (_kind, name, open) => {
      const { o, fm, madeUnder, Window, restore } = windowFocusPage(name);
      // The stand-in of a window that comes with a part: made only once the part is there.
      let arrive = () => {};
      // `whenReady` keeps the callback instead of running it, which leaves the part on its way
      // until the test calls `arrive`. If it were never asked, `arrive` would stay empty and no
      // window would be made.
      o[name] = Object.assign(class extends Window {}, {
        whenReady: (use: () => void) => {
          arrive = use;
        },
      });
      try {
        fm.display({ focus: "BuildingClick", action: open });
        // What the window stack does a tick after a window before it (a dialogue) has closed.
        new Windows().notifyFocusPop();
        expect([fm.getFocus(), madeUnder]).toEqual(["BuildingClick", []]);
        arrive();
        expect(madeUnder).toEqual(["BuildingClick"]);
        // The same notice as before, but now the window has been made and its closing is being
        // waited for, so this time it ends the opener's step and frees the focus.
        new Windows().notifyFocusPop();
        expect(fm.isFocused()).toBe(false);
      } finally {
        restore();
      }
    },
  );
});

describe("a start window through its part's stand-in", () => {
  const come = "comes after a no-windows notice: made under the opener's focus, held until it closes";
  const gone = "comes after the stack was emptied: not made, and the step ends";
  test.each([
    { kind: "a level's", name: "LevelStartWindow", reset: false, what: come },
    { kind: "a level's", name: "LevelStartWindow", reset: true, what: gone },
    { kind: "a building's", name: "BuildingStartWindow", reset: false, what: come },
    { kind: "a building's", name: "BuildingStartWindow", reset: true, what: gone },
  ])("$kind part $what", async ({ name, reset }) => {
    const { o, fm, madeUnder, Window, restore } = windowFocusPage(name);
    const held = holdPart("farmWindows", { Window });
    // Unlike the hand-made `whenReady` above, this goes through the real `partClass`, so what is
    // tested is how it and `makeThenAwaitClosed` treat a window that is dropped.
    o[name] = partClass("farmWindows", (m) => (m as unknown as { Window: typeof Window }).Window);
    const open =
      name === "LevelStartWindow"
        ? (done: () => void) => levelRequestNeighbours.openStartWindow({}, done)
        : (done: () => void) => levelRequestNeighbours.openBuildingStartWindow({}, {}, done);
    try {
      fm.display({ focus: "BuildingClick", action: open });
      new Windows().notifyFocusPop();
      // Comes before the arrival, while the window is still only asked for. The order matters: the
      // part must find on arrival that the stack it was asked under has been emptied.
      if (reset) held.reset();
      held.arrive();
      if (reset) {
        // Asked for by a scene that is gone: it would stand on the new one with nothing to close it.
        expect([madeUnder, fm.isFocused()]).toEqual([[], false]);
      } else {
        expect([madeUnder, fm.getFocus()]).toEqual([["BuildingClick"], "BuildingClick"]);
        new Windows().notifyFocusPop();
        expect(fm.isFocused()).toBe(false);
      }
    } finally {
      restore();
      await held.restore();
    }
  });
});

describe("a level's files while its scene's code is on its way", () => {
  // The episode, the field's pictures and its background, as the page's table names them.
  const NAMES = ["episode_0", "game", "game_background_vertical", "color_cells"];

  function levelPage() {
    const asked: string[] = [];
    const given: string[] = [];
    const switches: (() => void)[] = [];
    // Nothing ever counts as loaded here, so each light bundle that the table names is asked for,
    // and `asked` keeps the order of the requests.
    const bundleLoader = {
      loadBundle: (name: string) => asked.push(name),
      deleteBundles: (names: string[]) => given.push(...names),
      isLoaded: () => false,
    };
    // Keeps the switch's end instead of calling it, so the test can look at the uses while the
    // scene change is still under way.
    const scenes = { replaceScene: (_scene: unknown, done: () => void) => switches.push(done) };
    // A mode other than 2 gives the vertical background, which is the one in `NAMES`.
    page({ bundleLoader, scenes, GameScene: class {}, resolution: { mode: 0 } });
    const before = { ...bundleContext.table };
    // An empty `meta` makes the bundle light. Without an entry the lookup would give undefined and
    // the name would be skipped.
    for (const name of NAMES) bundleContext.table[name] = { meta: {} } as never;
    // The table is changed in place because other modules hold the same object. The added names
    // are deleted first and the earlier entries written back after, so a name that was there
    // before is not lost.
    const restoreTable = () => {
      for (const name of NAMES) delete bundleContext.table[name];
      Object.assign(bundleContext.table, before);
    };
    return { asked, given, switches, restoreTable };
  }

  const level = { bundleId: () => "episode_0" };

  // With the code there already, the scene asks for its own files without delay, so
  // `levelFilesAhead` takes no uses and there is nothing to give back.
  test.each([
    { code: "on its way", ahead: NAMES },
    { code: "there already", ahead: [] },
  ])(
    "code $code: the tap asks ahead for $ahead.length bundles, given back once the switch is over",
    async ({ code, ahead }) => {
      const { asked, given, switches, restoreTable } = levelPage();
      const held = holdPart("level", {});
      if (code === "there already") held.arrive();
      let done = 0;
      try {
        levelRequestNeighbours.playScene(level, undefined, false, () => done++);
        expect(asked).toEqual(ahead);
        held.arrive();
        // The scene change has been asked for but is not over: the uses must still be held and the
        // caller's step must not have ended.
        expect([switches.length, given, done]).toEqual([1, [], 0]);
        switches[0]?.();
        expect([given, done]).toEqual([ahead, 1]);
      } finally {
        restoreTable();
        await held.restore();
      }
    },
  );
});

describe("the files a level's scene change holds, when the change can no longer end", () => {
  // Held while the farm was idle (the episode), and asked for at the tap (the field's, its code on its way).
  const NAMES = ["episode_0", "game"];
  // The episode and `levelNo` give the key "episode_0/1", under which the files are held below.
  // With another key `take` would give the idle farm's use back at once, and 2 uses would be left
  // instead of 3.
  const level = { bundleId: () => "episode_0", levelNo: 1 };

  function changePage(compatible: boolean) {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Counts uses by name, one up for each load and one down for each delete, so a use given back
    // twice shows as a number below zero.
    const uses: Record<string, number> = {};
    const bundleLoader = {
      loadBundle: (name: string) => {
        uses[name] = (uses[name] ?? 0) + 1;
      },
      deleteBundles: (names: string[]) => {
        for (const name of names) uses[name] = (uses[name] ?? 0) - 1;
      },
      isLoaded: () => false,
    };
    const switches: (() => void)[] = [];
    const scenes = { replaceScene: (_scene: unknown, done: () => void) => switches.push(done) };
    const fm = new FocusManager();
    fm.freeFocus("initialize");
    // The event bus is needed for the watch on the focus: without one `whenFocusLeft` watches
    // nothing, and the uses would outlast a distract. `dataVersion` decides whether the change
    // stops at the upgrade window.
    page({
      bundleLoader,
      scenes,
      GameScene: class {},
      resolution: { mode: 0 },
      focusManager: fm,
      eventBus: new EventEmitter(),
      dataVersion: { isClientCompatible: () => compatible },
    });
    const before = { ...bundleContext.table };
    for (const name of NAMES) bundleContext.table[name] = { meta: {} } as never;
    const restoreTable = () => {
      for (const name of NAMES) delete bundleContext.table[name];
      Object.assign(bundleContext.table, before);
    };
    return { uses, switches, fm, restoreTable };
  }

  /** The level's scene asked under the play button's focus, with the level's files held; its ends counted. */
  function askUnderPlayButton(fm: FocusManager): { done: number } {
    // An object rather than a number, so that the caller sees the ends counted after this function
    // has returned.
    const asked = { done: 0 };
    heldLevelFiles.hold("episode_0/1", ["episode_0"]);
    fm.display({
      focus: "PlayButton_scene",
      action: (end) =>
        levelRequestNeighbours.playScene(level, undefined, false, () => {
          asked.done++;
          end();
        }),
    });
    return asked;
  }

  // Three uses are one of "episode_0" from the idle farm, one more of it from the tap and one of
  // "game". The upgrade row gives them back before the switch is asked for, the distract row when
  // the focus leaves the stack, and the last row through the change's own end.
  test.each([
    {
      how: "the change goes on (a window stacked under its focus meanwhile)",
      compatible: true,
      next: "window",
      left: 3,
    },
    { how: "its focus is taken mid-way (a distract)", compatible: true, next: "distract", left: 0 },
    { how: "the upgrade window stops it", compatible: false, next: "nothing", left: 0 },
    { how: "the change is over", compatible: true, next: "over", left: 0 },
  ])("$how: $left uses left", async ({ compatible, next, left }) => {
    const { uses, switches, fm, restoreTable } = changePage(compatible);
    const held = holdPart("level", {});
    try {
      const asked = askUnderPlayButton(fm);
      held.arrive();
      // The episode twice: held for the level, and asked for at the tap before it was in.
      expect(switches.length).toBe(1);
      if (next === "window") {
        // The play button's focus stays on the stack below this one, so the watch sees the focus
        // change but does not take it for the end of the scene change.
        fm.display({ focus: "window", stack: true, action: (end) => end() });
      }
      if (next === "distract") fm.distract({ focus: "sceneRefresh", action: () => {} });
      if (next === "over") switches[0]?.();
      const sum = Object.values(uses).reduce((a, b) => a + b, 0);
      // An abandoned change gives its files back without ending the caller's step, so `done` is 1
      // only where the switch itself was over.
      expect([sum, asked.done]).toEqual([left, next === "over" ? 1 : 0]);
      // Given back once: the change's end after an abandon gives back nothing more.
      switches[0]?.();
      expect(Object.values(uses).every((n) => n >= 0)).toBe(true);
    } finally {
      // The holder is shared by the whole module, so a row that failed before its files were taken
      // would otherwise leave them to the next one.
      heldLevelFiles.free();
      restoreTable();
      await held.restore();
    }
  });

  // What may take the screen while the level's code is on its way: the sync's conflict screen comes
  // from a server answer, with no tap of the player's.
  test.each([
    { meanwhile: "nothing", scenes: 1, done: 0, left: 3 },
    { meanwhile: "a window stacked under its focus", scenes: 1, done: 0, left: 3 },
    { meanwhile: "a conflict screen taking over", scenes: 0, done: 1, left: 0 },
  ])("the code comes after $meanwhile", async (row) => {
    const { uses, switches, fm, restoreTable } = changePage(true);
    const held = holdPart("level", {});
    try {
      const asked = askUnderPlayButton(fm);
      // The action does not call its end, so this window is still open when the code arrives. A
      // stacked window is no distraction, and the level's scene must be asked for all the same.
      if (row.meanwhile.startsWith("a window")) fm.display({ focus: "window", stack: true, action: () => {} });
      if (row.meanwhile.startsWith("a conflict")) fm.distract({ focus: "ConflictWindow", action: () => {} });
      held.arrive();
      const sum = Object.values(uses).reduce((a, b) => a + b, 0);
      expect([switches.length, asked.done, sum]).toEqual([row.scenes, row.done, row.left]);
      // Asked under the screen that took over, the level plays.
      levelRequestNeighbours.playScene(level, undefined, false, () => {});
      expect(switches.length).toBe(row.scenes + 1);
    } finally {
      heldLevelFiles.free();
      restoreTable();
      await held.restore();
    }
  });
});
