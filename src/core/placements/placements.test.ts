/*
 * Drives a Placements instance through a fake world whose clock, focus, scene and saved records
 * the test controls. A test builds a table of logging entries, runs a trigger, moves the world on
 * and runs again; the log then shows which entries ran and in what order. The cases go from
 * ordering through focus, time limits and saved records to entries that wait for a part. The
 * instance reads the world through functions, so changes to `world` after construction count at
 * the next run.
 */
import { describe, expect, test, vi } from "vitest";
import type { PlacementsNeighbours } from "./neighbours.ts";
import type { PlacementTable } from "./placement-entry.ts";
import { Placements } from "./placements.ts";

const MINUTE = 60000;

/**
 * `world` is what the test changes and inspects, and `out` is the view of it that Placements gets.
 * The `saved` argument is the record to load, while `world.saved` collects what was written, so a
 * save does not change what `load` returns.
 */
function fakeWorld(saved?: unknown) {
  const world = {
    now: 1_000_000_000_000,
    timeStart: 1_000_000_000_000,
    initialized: true,
    focused: false,
    /** A player's touch holds back the free focus's runs. */
    held: false,
    scene: "other" as "main" | "game" | "other",
    saved: [] as unknown[],
    startCallbacks: [] as (() => void)[],
    showListeners: [] as (() => void)[],
    partWaits: [] as { part: string; use: () => void }[],
  };
  const out: PlacementsNeighbours = {
    now: () => world.now,
    allInitialized: () => world.initialized,
    timeStart: () => world.timeStart,
    // Callbacks, listeners and part waits are only collected. The test calls them itself and so
    // decides when start-up ends, the game is shown again or a part arrives.
    whenAllInitialized: (cb) => world.startCallbacks.push(cb),
    isFocused: () => world.focused,
    freeFocusHeld: () => world.held,
    load: () => saved,
    // Cloned because a later run may change the same record object; without the copy an earlier
    // save would show later times.
    save: (record) => world.saved.push(structuredClone(record)),
    isMainLocationScene: () => world.scene === "main",
    isGameScene: () => world.scene === "game",
    onGameShow: (listener) => world.showListeners.push(listener),
    whenPartThere: (part, use) => world.partWaits.push({ part, use }),
  };
  return { world, out };
}

/** An entry whose action logs its name and, when asked, takes the focus. */
function entry(log: string[], name: string, fields: Partial<PlacementTable[string]> = {}, takeFocus?: () => void) {
  // The default type comes before the spread so that a test can replace it. The action comes after
  // it, so an action passed in `fields` would be overridden by the logging one.
  return {
    type: Placements.FREE_FOCUS,
    ...fields,
    action: () => {
      log.push(name);
      takeFocus?.();
    },
  };
}

describe("ordering", () => {
  test("higher priority first, equal priorities in table order, lists filtered by type bits", () => {
    const noop = () => {};
    const table: PlacementTable = {
      a: { type: Placements.STARTUP, action: noop },
      b: { type: Placements.FREE_FOCUS_MAIN, priority: 5, action: noop },
      c: { type: Placements.FREE_FOCUS, action: noop },
      d: { type: Placements.FREE_FOCUS_GAME, priority: -1, action: noop },
      e: { type: Placements.ONSHOW_OR_STARTUP, priority: 5, action: noop },
    };
    const placements = new Placements(table, fakeWorld().out);
    // `b` and `e` tie at 5 and keep their table order. `a` and `c` have no priority, which counts
    // as 0, so they come before `d` at -1.
    expect(placements.sortedKeys).toEqual(["b", "e", "a", "c", "d"]);
    // `c` appears in both scene lists because FREE_FOCUS covers the main and the game bit. `e` is
    // missing here, as it has only the show and start-up bits.
    expect(placements.listKeys(Placements.FREE_FOCUS_MAIN)).toEqual(["b", "c"]);
    expect(placements.listKeys(Placements.FREE_FOCUS_GAME)).toEqual(["c", "d"]);
    expect(placements.listKeys(Placements.STARTUP)).toEqual(["e", "a"]);
  });

  test("an entry added to the table after the instance was made never runs", () => {
    const log: string[] = [];
    const table: PlacementTable = { a: entry(log, "a") };
    const placements = new Placements(table, fakeWorld().out);
    // Priority 100 would put this entry first if the table's keys were read again at each run.
    // They are taken once, when the instance is made.
    table.late = entry(log, "late", { priority: 100 });
    placements.run(Placements.FREE_FOCUS_OTHER);
    expect(log).toEqual(["a"]);
  });
});

describe("a free-focus run", () => {
  test("runs entries that keep the screen free, stops at the first that takes the focus", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const take = () => {
      // Stands in for a window that opens: from here on isFocused answers true, and the run must
      // stop.
      world.focused = true;
    };
    const table: PlacementTable = {
      counter: entry(log, "counter", { priority: 10 }),
      windowA: entry(log, "windowA", { priority: 5 }, take),
      windowB: entry(log, "windowB", { priority: 1 }, take),
      startupOnly: entry(log, "startupOnly", { type: Placements.STARTUP }),
    };
    const placements = new Placements(table, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    // `counter` leaves the focus free, so the run goes on. `windowA` takes it, so `windowB` is not
    // reached, and `startupOnly` lacks the trigger's bit.
    expect(log).toEqual(["counter", "windowA"]);
    world.focused = false;
    placements.run(Placements.FREE_FOCUS_MAIN);
    // A new run starts from the top and does not resume after `windowA`. `windowB` therefore never
    // gets its turn while `windowA` has no filter or limit of its own.
    expect(log).toEqual(["counter", "windowA", "counter", "windowA"]);
  });

  test("the lower one shows at the next free focus when the higher one's filter no longer holds", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    let firstWanted = true;
    const table: PlacementTable = {
      first: entry(log, "first", { priority: 2, filter: () => firstWanted }, () => {
        world.focused = true;
        // Turning its own filter off is what lets `second` through at the next run; the run itself
        // keeps no memory of what was shown.
        firstWanted = false;
      }),
      second: entry(log, "second", {}, () => {
        world.focused = true;
      }),
    };
    const placements = new Placements(table, out);
    placements.run(Placements.FREE_FOCUS_OTHER);
    world.focused = false;
    placements.run(Placements.FREE_FOCUS_OTHER);
    expect(log).toEqual(["first", "second"]);
  });

  test("while a focus is held, free-focus entries are skipped but system-fault and plain entries run", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    world.focused = true;
    const table: PlacementTable = {
      twoTabs: entry(log, "twoTabs", { type: Placements.FREE_FOCUS | Placements.SYSTEM_FAULT, priority: 9 }),
      freeOnly: entry(log, "freeOnly", { type: Placements.FREE_FOCUS }),
      fault: entry(log, "fault", { type: Placements.SYSTEM_FAULT }),
    };
    const placements = new Placements(table, out);
    placements.run(Placements.SYSTEM_FAULT);
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The fault run gives "twoTabs" (9) and then "fault" (0). The free-focus run adds only
    // "twoTabs", whose fault bit lets it past the held focus; `freeOnly` is held back and `fault`
    // does not have the trigger's bit.
    expect(log).toEqual(["twoTabs", "fault", "twoTabs"]);
  });

  test("an action whose request the focus manager dropped still counts as run", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    world.focused = true;
    const table: PlacementTable = {
      fault: entry(log, "fault", { type: Placements.FREE_FOCUS | Placements.SYSTEM_FAULT, interval: "10 minutes" }),
    };
    const placements = new Placements(table, out);
    placements.run(Placements.SYSTEM_FAULT);
    // The focus is held all the while, so a window request would come to nothing, yet the start
    // time is written. Placements records that the action ran, not that anything appeared.
    expect(placements.lastStarts.fault).toBe(world.now);
    world.focused = false;
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The clock has not moved, so the 10-minute interval from the first run still holds and the
    // free focus changes nothing.
    expect(log).toEqual(["fault"]);
  });
});

describe("limits", () => {
  test.each([
    ["just before the interval ends", 10 * MINUTE - 1, false],
    ["when the interval has passed", 10 * MINUTE, true],
  ])("an interval of 10 minutes: %s", (_label, later, runs) => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const placements = new Placements({ a: entry(log, "a", { interval: "10 minutes" }) }, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    // The bound is inclusive: 599,999 ms after the first start the entry is still held back, and
    // at 600,000 ms it runs.
    world.now += later;
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log.length).toBe(runs ? 2 : 1);
  });

  test("an interval given by a function is read at each run", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    let interval = "1 day";
    const placements = new Placements({ a: entry(log, "a", { interval: () => interval }) }, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    // Two minutes satisfy the new "1 minute" but not the old "1 day", so the second run proves
    // that the function was asked again.
    world.now += 2 * MINUTE;
    interval = "1 minute";
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual(["a", "a"]);
  });

  test("a start delay holds the entry back after start-up, unless the run skips delays", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const placements = new Placements({ a: entry(log, "a", { delayFromStart: "10 minutes" }) }, out);
    // One millisecond short of the delay counted from timeStart. The plain run skips the entry,
    // and the same moment with skipDelayFromStart runs it.
    world.now += 10 * MINUTE - 1;
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual([]);
    placements.run(Placements.FREE_FOCUS_MAIN, { skipDelayFromStart: true });
    expect(log).toEqual(["a"]);
    // Now exactly 600,000 ms have passed, so the entry runs without the option. The earlier start
    // does not hold it back, because it has no interval.
    world.now += 1;
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual(["a", "a"]);
  });

  test("once holds for the running program only: the saved record has no onceStarts", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const table: PlacementTable = { a: entry(log, "a", { once: true }) };
    const placements = new Placements(table, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual(["a"]);
    const saved = world.saved.at(-1);
    // The start time is saved but the once mark is not, although the entry has already been
    // stopped by it in this instance.
    expect(saved).toEqual({ lastStarts: { a: world.now } });
    // A second instance made from that record stands for a reload. It knows the last start but no
    // once mark, so the entry runs again.
    const reloaded = new Placements(table, fakeWorld(saved).out);
    reloaded.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual(["a", "a"]);
  });

  test("a restored record with onceStarts keeps a once entry from running again", () => {
    const log: string[] = [];
    const table: PlacementTable = { a: entry(log, "a", { once: () => true }) };
    // The loaded mark is honoured even though saving never writes one. `once` is given as a
    // function here, so this covers that form too.
    const placements = new Placements(table, fakeWorld({ lastStarts: {}, onceStarts: { a: true } }).out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual([]);
  });

  test("filters run only for entries that passed the limits, in order", () => {
    const seen: string[] = [];
    const { world, out } = fakeWorld();
    world.now = world.timeStart;
    const table: PlacementTable = {
      delayed: {
        type: Placements.FREE_FOCUS,
        delayFromStart: "1 minute",
        // `push` returns the new length, a truthy number, so this filter would pass if it were
        // called. "delayed" must be missing from `seen` because no time has gone by since the
        // start, which its one-minute delay does not allow.
        filter: () => seen.push("delayed"),
        action: () => {},
      },
      first: { type: Placements.FREE_FOCUS, priority: 1, filter: () => seen.push("first") && false, action: () => {} },
      last: { type: Placements.FREE_FOCUS, filter: () => seen.push("last"), action: () => {} },
    };
    new Placements(table, out).run(Placements.FREE_FOCUS_MAIN);
    expect(seen).toEqual(["first", "last"]);
  });
});

describe("start-up, show and saved record", () => {
  test("nothing runs before start-up has finished; then STARTUP runs and ONSHOW is throttled", () => {
    // Faked before the instance is made, so that the throttle on the shown-again event works with
    // the fake clock from the start. The `finally` below gives the real timers back even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const { world, out } = fakeWorld();
      world.initialized = false;
      const table: PlacementTable = {
        start: entry(log, "start", { type: Placements.STARTUP }),
        show: entry(log, "show", { type: Placements.ONSHOW }),
      };
      const placements = new Placements(table, out);
      // Asked for too early, this run is dropped without a trace: no action and no saved record.
      placements.run(Placements.STARTUP);
      expect(log).toEqual([]);
      expect(world.saved).toEqual([]);
      world.initialized = true;
      // The end of start-up itself brings the STARTUP run; the test does not ask for one again.
      for (const cb of world.startCallbacks) cb();
      expect(log).toEqual(["start"]);
      const show = world.showListeners[0] as () => void;
      show();
      show();
      // Three shown-again events give two runs: the second event falls within the throttle, and
      // after 1000 ms an event counts again. `world.now` stands still here, so the throttle does
      // not use the world's clock.
      vi.advanceTimersByTime(1000);
      show();
      expect(log).toEqual(["start", "show", "show"]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("the free-focus trigger follows the scene", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const table: PlacementTable = {
      main: entry(log, "main", { type: Placements.FREE_FOCUS_MAIN }),
      game: entry(log, "game", { type: Placements.FREE_FOCUS_GAME }),
      other: entry(log, "other", { type: Placements.FREE_FOCUS_OTHER }),
    };
    const placements = new Placements(table, out);
    for (const scene of ["main", "game", "other"] as const) {
      world.scene = scene;
      // No trigger is passed: the method works it out from the scene functions. Anything that is
      // neither the main location nor a game counts as "other".
      placements.onFocusLostListenerPlacements();
    }
    expect(log).toEqual(["main", "game", "other"]);
  });

  test.each([
    ["a damaged record", "not json at all"],
    ["a list", [1, 2]],
    ["bad times", { lastStarts: { a: "yesterday", b: null } }],
  ])("%s loads as no runs at all", (_label, saved) => {
    // A wrong shape must not throw or leave odd values behind. Even a proper `lastStarts` object
    // is checked value by value, so "yesterday" and null are both dropped.
    const placements = new Placements({}, fakeWorld(saved).out);
    expect(placements.lastStarts).toEqual({});
    expect(placements.onceStarts).toEqual({});
  });

  test("reset forgets every run and saves", () => {
    const { world, out } = fakeWorld({ lastStarts: { a: 5 }, onceStarts: { a: true } });
    const placements = new Placements({}, out);
    placements.resetAllPlacements();
    expect(placements.onceStarts).toEqual({});
    // One save, with the loaded time for `a` gone. The once marks are cleared in memory, and the
    // record leaves them out as usual.
    expect(world.saved).toEqual([{ lastStarts: {} }]);
  });
});

describe("an entry whose filter and action come with a part", () => {
  /** A table whose middle entry waits for the part "rules"; `arrive` fills it and ends the waits. */
  function partTable(
    log: string[],
    world: ReturnType<typeof fakeWorld>["world"],
    own: Partial<PlacementTable[string]>,
  ) {
    const table: PlacementTable = {
      before: entry(log, "before", { priority: 3 }),
      ruled: { type: Placements.FREE_FOCUS, priority: 2, part: "rules", action: () => log.push("too early"), ...own },
      after: entry(log, "after", { priority: 1 }),
    };
    // Does what a part's install does, in the needed order: fill the entry, clear `part`, then let
    // the waiting runs go on. Were `part` still set when they resume, they would fail as in the
    // last test.
    const arrive = (filled: Partial<PlacementTable[string]>) => {
      const ruled = table.ruled as PlacementTable[string];
      // Fills the same entry object that the table already holds, so the instance made from this
      // table sees the new filter and action.
      Object.assign(ruled, filled);
      delete ruled.part;
      // `splice(0)` empties the list before the calls, so a wait added by a resumed run stays in
      // it and is not called in this loop.
      for (const wait of world.partWaits.splice(0)) wait.use();
    };
    return { table, arrive };
  }

  test("the run waits there and goes on from that entry once the part is there", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const { table, arrive } = partTable(log, world, {});
    const placements = new Placements(table, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    // "after" is held back as well: a run does not step over the waiting entry, or the priority
    // order would be lost.
    expect(log).toEqual(["before"]);
    expect(world.partWaits.map((w) => w.part)).toEqual(["rules"]);
    // What ran before the wait is saved at once and not when the run ends, so it is kept even if
    // the part never comes. `ruled` has no start time yet.
    expect(world.saved.at(-1)).toEqual({ lastStarts: { before: world.now } });
    world.now += MINUTE;
    arrive({ filter: () => true, action: () => log.push("ruled") });
    expect(log).toEqual(["before", "ruled", "after"]);
    // The start time is when the action ran, not when the run began. The wait took a minute, so
    // `before` is 60,000 ms older than the other two.
    expect(placements.lastStarts).toEqual({ before: world.now - MINUTE, ruled: world.now, after: world.now });
  });

  test.each([
    ["the part's filter does not hold", { filter: () => false }, false, false, ["before", "after"]],
    ["a focus was taken meanwhile", { filter: () => true }, true, false, ["before"]],
    // The touch's end starts a new run; this one takes nothing over the player's tap.
    ["a player's touch holds the free focus", { filter: () => true }, false, true, ["before"]],
  ])("%s: the entry is skipped when the run goes on", (_case, filled, focusMeanwhile, heldMeanwhile, expected) => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const { table, arrive } = partTable(log, world, {});
    new Placements(table, out).run(Placements.FREE_FOCUS_OTHER);
    world.focused = focusMeanwhile;
    world.held = heldMeanwhile;
    // The filter, the focus and the held touch are checked again on arrival. A failing filter
    // skips just this entry, so "after" runs; a taken or held focus stops "after" too, as that is
    // also a free-focus entry.
    arrive({ ...filled, action: () => log.push("ruled") });
    expect(log).toEqual(expected);
  });

  test("a filter kept beside the timing decides first: when it fails the part is not asked for", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    let wanted = false;
    const { table, arrive } = partTable(log, world, { filter: () => wanted });
    const placements = new Placements(table, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(log).toEqual(["before", "after"]);
    // With the entry's own filter false there is nothing to wait for, so the run goes straight on
    // to "after" and no part is fetched.
    expect(world.partWaits).toEqual([]);
    wanted = true;
    placements.run(Placements.FREE_FOCUS_MAIN);
    // Fills in the action alone, so the filter from the table stays and still holds. "before" is
    // logged twice in all, since the second run began from the top.
    arrive({ action: () => log.push("ruled") });
    expect(log).toEqual(["before", "after", "before", "ruled", "after"]);
  });

  test("a newer free-focus run takes over from the waiting one, whatever its scene; other triggers keep theirs", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const { table, arrive } = partTable(log, world, {});
    // The extra bit puts this one entry in the shown-again list too, which lets two kinds of
    // trigger wait at the same place.
    (table.ruled as PlacementTable[string]).type |= Placements.ONSHOW;
    const placements = new Placements(table, out);
    placements.run(Placements.FREE_FOCUS_MAIN);
    placements.run(Placements.ONSHOW);
    placements.run(Placements.FREE_FOCUS_GAME);
    // Each run asked for the part itself: main and game after logging "before", and the
    // shown-again run at once, as `ruled` is its only entry. The takeover shows only when the
    // waits are called.
    expect(world.partWaits).toHaveLength(3);
    arrive({ action: () => log.push("ruled") });
    // The main run was taken over: the shown-again run (of that entry only) and the game's go on.
    expect(log).toEqual(["before", "before", "ruled", "ruled", "after"]);
  });

  test("a part that leaves the entry waiting fails loudly instead of waiting again without end", () => {
    const log: string[] = [];
    const { world, out } = fakeWorld();
    const { table } = partTable(log, world, {});
    new Placements(table, out).run(Placements.FREE_FOCUS_MAIN);
    // The wait is ended without `arrive`, so the entry still has its `part`. The message names
    // both the part and the placement, and "after" does not run.
    expect(() => world.partWaits[0]?.use()).toThrow("the rules part did not fill the ruled placement");
    expect(log).toEqual(["before"]);
  });
});
