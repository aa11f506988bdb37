/*
 * Drives a small farm through a FocusManager and a FarmController with a fake map, windows and
 * neighbours, and reads the outcome mostly from one shared log of calls. A reward or window does
 * not close by itself: its callback waits in noWindows until closeWindows runs it, so a case can
 * look at the farm before and after. The log, the queue, the credits and the focus manager are
 * renewed before each case. Later groups reopen the farm from a disk that died in the middle of a
 * move, and hold back the part with the windows until a case lets it come.
 */
import "../../ui/scroll/scroll-global.fixture.ts";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { fakeMeta, MemorySlot, smallFarm, storeSlot } from "../../../test/meta/farm-fakes.ts";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { type HeldPart, holdPart } from "../../core/startup/held-part.fixture.ts";
import { makeThen, partClass } from "../../core/startup/part-class.ts";
import type { Building } from "../farm/building.ts";
import { FarmLocation } from "../farm/farm-location.ts";
import type { MetaViewNeighbours } from "../view-neighbours.ts";
import { FarmController, type FarmMap, type FarmWindows } from "./farm-controller.ts";
import { installFarmFlows } from "./farm-flows-install.ts";

/**
 * Calls to the fakes in the order they came. Cases empty it after the setup, so that only the step
 * under test is compared.
 */
let log: string[];
let fm: FocusManager;
/**
 * Callbacks waiting for windows to close, oldest first; the end of a reward waits in the same
 * queue.
 */
let noWindows: (() => void)[];
/**
 * Crediting is noted here and not in the log, so it can be checked apart from the reward window
 * that shows the prize.
 */
let credits: unknown[];

function fakeOut(): MetaViewNeighbours {
  return {
    // These functions read fm when they are called, so they reach the manager that beforeEach made
    // for the running case.
    isFocused: () => fm.isFocused(),
    focus: () => fm.getFocus(),
    debugMessage: (t) => log.push(`debug ${t}`),
    throwAsync: (t) => log.push(`report ${t}`),
    display: (r) => fm.display(r),
    distract: (r) => fm.distract(r),
    compound: (end, steps) => fm.compound(end, steps),
    whenNoWindows: (next) => noWindows.push(next),
    registerControl: () => {},
    hintTap: () => "finger",
    removeFinger: () => {},
    keyPressed: () => false,
    refreshScene: () => {},
    playSound: () => {},
    // The dialogue ends in the same turn, so the flow runs on to the next window or reward unless
    // a case replaces this function.
    showDialogue: (record, done) => {
      log.push(`dialogue ${(record as { stages: { text: string }[] } | undefined)?.stages[0]?.text ?? "none"}`);
      done();
    },
    // The prize comes back wrapped, and showReward prints the credited field of what it is given;
    // the log thus tells which credited prize was shown.
    creditPrize: (prize) => {
      credits.push(prize);
      return { credited: prize };
    },
    // The flow stops at the reward, because done is only queued and runs when the case closes the
    // windows.
    showReward: (prize, done) => {
      log.push(`reward ${JSON.stringify(prize.credited)}`);
      noWindows.push(done);
    },
    playLevel: (level, done) => {
      log.push(`play ${(level.building as Building).name} ${level.levelNo}`);
      done();
    },
    wantsToPlay: (done) => done(),
    debugMode: () => false,
  };
}

function fakeMap(): FarmMap {
  return {
    zoom: 1,
    // Even an animated scroll ends at once here; the log still tells the two kinds apart and names
    // the building to keep, if one is given.
    scrollTo: (b, instant, cb, kept) => {
      log.push(`scroll ${b?.name} ${instant ? "instant" : "animated"}${kept ? ` keeping ${kept.name}` : ""}`);
      cb?.();
    },
    showBuildings: (list) => log.push(`show ${list.length}`),
    highlight: (b) => log.push(`highlight ${b.name}`),
    unhighlight: (b) => log.push(`unhighlight ${b.name}`),
    addTarget: (b) => log.push(`target ${b.name}`),
    removeTarget: () => log.push("untarget"),
    setZoom: (z) => log.push(`zoom ${z}`),
    zoomTo: (o) => log.push(`zoomTo ${o.zoom}`),
    // The map's wait takes no time; other delays in a flow need the fake clock to be stepped.
    wait: (_s, done) => done(),
  };
}

/** Windows whose part is there: each is made at once. */
const windows: FarmWindows = {
  // The answer that the window was made comes within the call itself, so the controller has
  // nothing to wait for. The last group covers the late answer.
  quest: (settled) => {
    log.push("window quest");
    settled?.(true);
  },
  locked: (b, settled) => {
    log.push(`window locked ${b.name}`);
    settled?.(true);
  },
  allDone: (settled) => {
    log.push("window allDone");
    settled?.(true);
  },
};

/**
 * The record is loaded before the controller is made; without one the farm stays as a new player
 * has it. A listener on each building ends its opening at once, since the flow goes on only after
 * that.
 */
function setup(record?: Record<string, unknown>) {
  const farm = new FarmLocation({ id: 0 }, new MemorySlot(), smallFarm(), fakeMeta());
  if (record) farm.load(record);
  for (const b of farm.buildings)
    b.on("openBuilding", (done: () => void) => {
      log.push(`open ${b.name}`);
      done();
    });
  const controller = new FarmController(farm, fakeMap(), windows, fakeOut());
  return { farm, controller };
}

/** Closes every window opened so far, as the window stack would. */
function closeWindows(): void {
  // The length is read anew on each turn, so a window queued by a closing one is closed in the
  // same call.
  while (noWindows.length > 0) noWindows.shift()?.();
}

beforeEach(() => {
  // The flows are put in place by a separate install step, which therefore comes before any
  // controller is made.
  installFarmFlows();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.useFakeTimers();
  log = [];
  noWindows = [];
  credits = [];
  fm = new FocusManager();
  // Taps and intros need a free focus, so the new manager first lets go of its initialize focus.
  fm.freeFocus("initialize");
  // The flag is static and outlives each controller; left set, it would change the first intro in
  // the following cases.
  FarmController.firstBuildingDialogueShown = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("entering the scene and the intro", () => {
  test("the map scrolls to the current building and highlights it; the first building gets no hint", () => {
    const { controller } = setup();
    log.length = 0;
    controller.onEnter();
    expect(log).toEqual(["scroll well instant", "highlight well"]);
  });

  test("a later building's provider gets the tap hint", () => {
    // Building ids count from 0, so the farm stands at bakery. The highlight goes there, but the
    // hint goes to well, building 0.
    const { controller } = setup({ building: 1, quest: 0, buildings: [{ level: 1 }] });
    log.length = 0;
    controller.onEnter();
    expect(log).toEqual(["scroll bakery instant", "highlight bakery", "target well"]);
  });

  test("a new player's first intro shows the quest dialogue and plays the first level; the next opens the window", () => {
    const { controller } = setup();
    log.length = 0;
    // The intro runs as a focus step: showUp is handed next and has to call it in the end, which
    // the free focus below confirms.
    fm.display({ focus: "Scene.intro", action: (next) => controller.showUp(next) });
    expect(log).toEqual(["zoom 0.7", "zoomTo 1", "dialogue q0.text", "play well 0"]);
    expect(fm.isFocused()).toBe(false);
    log.length = 0;
    // The same controller shows up again with the first dialogue already behind it, so the intro
    // now leads to the quest window and not to the level.
    fm.display({ focus: "Scene.intro", action: (next) => controller.showUp(next) });
    expect(log).toEqual(["zoom 0.7", "zoomTo 1", "window quest"]);
    closeWindows();
    expect(fm.isFocused()).toBe(false);
  });

  test("back from the won level that completes the first quest, the intro opens the second building", () => {
    // One bucket is enough for the first quest of well, so the intro finds the quest complete and
    // moves the farm on to bakery.
    const { farm, controller } = setup({ building: 0, quest: 0, keys: { bucket: 1 } });
    // A player back from a won level has seen the first dialogue; with the flag unset this would
    // count as the first intro.
    FarmController.firstBuildingDialogueShown = true;
    log.length = 0;
    fm.display({ focus: "Scene.intro", action: (next) => controller.showUp(next, true) });
    // The log is compared up to the reward, which is still open; the scroll to bakery must not
    // come before it closes.
    expect(log.slice(0, 5)).toEqual([
      "untarget",
      "unhighlight well",
      "open well",
      "dialogue q1.text",
      `reward ${JSON.stringify({ exp: 3, unlimitedLives: "30 minutes" })}`,
    ]);
    closeWindows();
    expect(log.slice(5)).toEqual(["scroll bakery animated keeping well", "highlight bakery", "target well"]);
    // The quest window is not in the log after the reward closes. It follows a delay on the fake
    // clock, which a second is enough to cover.
    vi.advanceTimersByTime(1000);
    expect(log.at(-1)).toBe("window quest");
    closeWindows();
    expect(farm.currentBuildingId).toBe(1);
    expect(fm.isFocused()).toBe(false);
  });

  test("a silent intro on a later building opens nothing and drops a pending item dialogue", () => {
    const { farm, controller } = setup({
      building: 1,
      quest: 1,
      buildings: [{ level: 1 }],
      justCollectedDialogue: "got",
    });
    log.length = 0;
    // The second argument is the same true as after the won level, but no quest is complete here,
    // so there is neither a zoom nor a window.
    fm.display({ focus: "Scene.intro", action: (next) => controller.showUp(next, true) });
    expect(log).toEqual([]);
    // The dialogue is dropped and not kept for the next intro.
    expect(farm.justCollectedDialogue).toBeUndefined();
    expect(fm.isFocused()).toBe(false);
  });

  test("a pending item dialogue plays before the quest window", () => {
    const { controller } = setup({ building: 1, quest: 1, buildings: [{ level: 1 }], justCollectedDialogue: "got" });
    log.length = 0;
    fm.display({ focus: "Scene.intro", action: (next) => controller.showUp(next) });
    expect(log).toEqual(["zoom 0.7", "zoomTo 1", "dialogue got.text", "window quest"]);
  });
});

describe("quests and buildings", () => {
  test("the next quest: dialogue, prize, hint and quest window", () => {
    const { farm } = setup({ building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] });
    log.length = 0;
    fm.display({ focus: "NextQuest.1.0", action: (next) => farm.moveNext(next) });
    // The expected prize is read after the move, so getQuestPrize() answers for the place the farm
    // has moved to, not for the quest just finished.
    expect(log).toEqual(["untarget", "dialogue q2.text", `reward ${JSON.stringify(farm.getQuestPrize())}`]);
    closeWindows();
    // The first three entries were checked above. The hint removed at the start of the move is put
    // back once the reward closes, and then the quest window opens.
    expect(log.slice(3)).toEqual(["target well", "window quest"]);
    closeWindows();
    expect(fm.isFocused()).toBe(false);
  });

  // The page closes while the next quest's dialogue shows: the move is saved, so must the prize be.
  test.each([
    ["the next quest", { building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] }],
    ["the next building", { building: 0, quest: 0, keys: { bucket: 1 } }],
  ])("%s: the prize is credited in the turn of the move, before the dialogue ends", (_name, record) => {
    const { farm, controller } = setup(record);
    const out = controller.out as MetaViewNeighbours;
    // This dialogue never calls its done, so the flow stays at the point where the page would
    // close. The function is replaced on the controller's own neighbours object after the setup.
    out.showDialogue = (record) => log.push(`dialogue ${(record as { stages: { text: string }[] }).stages[0]?.text}`);
    log.length = 0;
    fm.display({ focus: "NextQuest", action: (next) => farm.moveNext(next) });
    expect(log.at(-1)).toMatch(/^dialogue /);
    expect(log.some((line) => line.startsWith("reward"))).toBe(false);
    // The prize is already credited although no reward window has been shown; crediting it only
    // with the reward would lose it here.
    expect(credits).toEqual([farm.getQuestPrize()]);
  });

  test("the prize shown after the dialogue is the one credited, once", () => {
    const { farm } = setup({ building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] });
    fm.display({ focus: "NextQuest.1.0", action: (next) => farm.moveNext(next) });
    // Two passes take the flow past the reward and the quest window, so a second credit or a
    // second reward would show up in the checks.
    closeWindows();
    closeWindows();
    expect(credits).toEqual([farm.getQuestPrize()]);
    expect(log.filter((line) => line.startsWith("reward"))).toEqual([`reward ${JSON.stringify(credits[0])}`]);
  });

  test("the last quest of the last building: opening, Final and the all-done window, no prize", () => {
    // Hall is building 2, the last one, and quest 1 is its last quest, so there is no next quest
    // whose dialogue or prize could be shown.
    const { farm } = setup({ building: 2, quest: 1, keys: { bread: 1 }, buildings: [{ level: 1 }, { level: 2 }] });
    log.length = 0;
    fm.display({ focus: "NextQuest.2.1", action: (next) => farm.moveNext(next) });
    expect(log).toEqual(["untarget", "unhighlight hall", "open hall", "dialogue Final.text", "window allDone"]);
    closeWindows();
    expect(fm.isFocused()).toBe(false);
  });

  test("a missing quest dialogue is reported and skipped", () => {
    const data = smallFarm();
    // Takes away the dialogue that the move from bakery's first quest would show.
    delete (data.dialogues as Record<string, unknown>).q2;
    const farm = new FarmLocation({ id: 0 }, new MemorySlot(), data, fakeMeta());
    farm.load({ building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] });
    new FarmController(farm, fakeMap(), windows, fakeOut());
    log.length = 0;
    fm.display({ focus: "NextQuest.1.0", action: (next) => farm.moveNext(next) });
    // The neighbour is still called, with no record, which is why the log says none; the report
    // comes before it.
    expect(log.slice(0, 3)).toEqual(["untarget", "report No dialogue: q2", "dialogue none"]);
  });
});

// A page killed after any write of a quest's move: the next page finds the items spent, the farm moved
// on and the prize credited, or none of them.
describe("a quest's move while the page dies", () => {
  // Credited prizes are counted under this key in the farm's own store, so the count and the
  // farm's place are both read back from the same disk.
  const PRIZES = "brivens_prizes";

  /** One page over the disk: the farm read from its store, its prizes counted there as credited. */
  function openFarm(disk: DyingDisk, record?: Record<string, unknown>) {
    // Each call makes a new store, farm and controller; what passes from one page to the next is
    // the disk alone.
    const { store } = makeStore(disk);
    const prizes = () => Number(store.load(PRIZES) ?? 0);
    const meta = fakeMeta({ saveTogether: (change) => void store.trackSaves(change) });
    const farm = new FarmLocation({ id: 0 }, storeSlot(store), smallFarm(), meta);
    // Only the first page is given a record. The later ones start from what the farm finds in its
    // slot.
    if (record) farm.load(record);
    // The building's opening plays and ends, so the flow goes on and lets the focus go.
    for (const b of farm.buildings) b.on("openBuilding", (done: () => void) => done());
    const out = fakeOut();
    // The prize's rewards are credited and the store written at once.
    out.creditPrize = (prize) => {
      // The stored count is raised by one, so a prize credited twice would read 2 and match
      // neither allowed state.
      store.save(PRIZES, prizes() + 1);
      store.processSaveQueue();
      return { credited: prize };
    };
    new FarmController(farm, fakeMap(), windows, out);
    // The three things a move changes, read when asked: building id and quest id, the buckets left
    // (0 when the key is absent) and the prizes counted.
    const held = () => ({
      place: [farm.currentBuildingId, farm.getBuilding()?.currentQuestId],
      buckets: farm.keys.bucket ?? 0,
      prizes: prizes(),
    });
    return { store, farm, held };
  }

  // Each row holds the starting record and the two states allowed afterwards. In the first, quest
  // 0 becomes quest 1, two buckets become none and the prizes go from 0 to 1; a mix, such as
  // buckets spent with no prize, fails.
  test.each([
    [
      "the next quest",
      { building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] },
      { place: [1, 0], buckets: 2, prizes: 0 },
      { place: [1, 1], buckets: 0, prizes: 1 },
    ],
    [
      "the next building",
      { building: 0, quest: 0, keys: { bucket: 1 } },
      { place: [0, 0], buckets: 1, prizes: 0 },
      { place: [1, 0], buckets: 0, prizes: 1 },
    ],
  ])("%s: the next page holds the move whole or not at all", (_name, record, before, after) => {
    // The starting state is written out in full before any kill, so each run begins from the same
    // stored items.
    const setUp = new DyingDisk();
    const first = openFarm(setUp, record);
    first.farm.save();
    first.store.processSaveQueue();
    const outcomes = afterEachKill(setUp.items, (disk) => {
      const page = openFarm(disk);
      // Armed only once the page is open, so that writes made while opening it are not among the
      // places to die.
      disk.arm();
      fm.display({ focus: "NextQuest", action: (next) => page.farm.moveNext(next) });
      // The flow is then taken to its end: the queue is written, windows are closed, timers run,
      // and windows opened by those timers are closed too.
      page.store.processSaveQueue();
      closeWindows();
      vi.runAllTimers();
      closeWindows();
    }).map((disk) => openFarm(disk).held());
    for (const held of outcomes) expect([before, after]).toContainEqual(held);
    // Staying at the old state would satisfy the check above in each run, so the last outcome must
    // also show the finished move.
    expect(outcomes.at(-1)).toEqual(after);
  });
});

describe("taps on buildings", () => {
  test.each([
    { name: "the current building", record: { building: 1, buildings: [{ level: 1 }] }, tap: 1, shows: "window quest" },
    { name: "an open building", record: { building: 1, buildings: [{ level: 1 }] }, tap: 0, shows: "play well 0" },
    {
      name: "a waiting building",
      record: { building: 1, buildings: [{ level: 1 }] },
      tap: 2,
      shows: "window locked hall",
    },
    {
      name: "the last building of a finished farm",
      record: { building: 3, buildings: [{ level: 1 }, { level: 1 }, { level: 1 }] },
      tap: 2,
      shows: "window allDone",
    },
  ])("$name: $shows", ({ record, tap, shows }) => {
    // The tap is an index into the farm's buildings. In the last row the current building is 3,
    // one past the last index of 2, which stands for a finished farm.
    const { farm } = setup(record);
    log.length = 0;
    farm.buildings[tap]?.onClick();
    expect(log).toEqual([shows]);
  });

  test("a tap while a focus is held does nothing", () => {
    const { farm } = setup({ building: 1, buildings: [{ level: 1 }] });
    // With a free focus the same tap opens the quest window, so the empty log is due to the held
    // focus.
    fm.grabFocus("dialogue");
    log.length = 0;
    farm.buildings[1]?.onClick();
    expect(log).toEqual([]);
  });

  test("a cleared controller no longer hears the farm", () => {
    const { farm, controller } = setup({ building: 1, buildings: [{ level: 1 }] });
    // The building still takes the click afterwards; the empty log shows that the controller no
    // longer answers it.
    controller.clear();
    log.length = 0;
    farm.buildings[1]?.onClick();
    expect(log).toEqual([]);
  });
});

describe("a farm window whose part is still on its way", () => {
  let held: HeldPart;
  let made: string[];
  // Builds a class that only notes its name and the focus held at the moment it is made, so a case
  // can tell when a window came and under which step.
  const named = (name: string) =>
    class {
      constructor() {
        made.push(`${name} under ${fm.getFocus()}`);
      }
    };
  const module = { quest: named("quest"), locked: named("locked"), allDone: named("allDone") };
  type Module = typeof module;
  // The class is picked out of the part's module by key when it is needed, as the module is not
  // there while the part is held.
  const pick = (key: keyof Module) => partClass("farmWindows", (m) => (m as unknown as Module)[key]);
  // Opened as the page opens them: through the stand-ins, each telling when its window is made.
  const late = (): FarmWindows => {
    const stands = { quest: pick("quest"), locked: pick("locked"), allDone: pick("allDone") };
    const ignored = () => {};
    return {
      // The windows are made without arguments, so the building passed to the locked window is
      // left out; settled is handed on to be told of the outcome.
      quest: (settled = ignored) => makeThen(stands.quest, [], settled),
      locked: (_b, settled = ignored) => makeThen(stands.locked, [], settled),
      allDone: (settled = ignored) => makeThen(stands.allDone, [], settled),
    };
  };

  beforeEach(() => {
    made = [];
    // The part is held anew for each case, and its windows cannot be made until the case calls
    // arrive().
    held = holdPart("farmWindows", module);
  });
  afterEach(() => held.restore());

  // Gives a start step for the table below; the farm it taps is made later, in begin().
  const tapped = (tap: number) => (farm: FarmLocation) => farm.buildings[tap]?.onClick();
  const cases = [
    { name: "the quest window of a tap", record: { building: 1, buildings: [{ level: 1 }] }, start: tapped(1) },
    { name: "the locked window of a tap", record: { building: 1, buildings: [{ level: 1 }] }, start: tapped(2) },
    {
      name: "the all-done window of a tap",
      record: { building: 3, buildings: [{ level: 1 }, { level: 1 }, { level: 1 }] },
      start: tapped(2),
    },
    {
      // The reward window before it closes: the notice that follows comes before the quest window.
      name: "the next quest's window after its prize",
      record: { building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] },
      start: (farm: FarmLocation) => fm.display({ focus: "NextQuest", action: (next) => farm.moveNext(next) }),
    },
  ];

  function begin(record: Record<string, unknown>, start: (farm: FarmLocation) => void): string | false {
    const farm = new FarmLocation({ id: 0 }, new MemorySlot(), smallFarm(), fakeMeta());
    farm.load(record);
    new FarmController(farm, fakeMap(), late(), fakeOut());
    start(farm);
    // Read before anything closes: this is the focus of the step itself, and it is what the cases
    // compare with later.
    const focus = fm.getFocus();
    // The reward window closes, then the window stack's notice that no window is on top.
    closeWindows();
    closeWindows();
    return focus;
  }

  test.each(cases)("$name: a no-windows notice before it comes keeps the step until it closes", ({ record, start }) => {
    const focus = begin(record, start);
    // The queue has been emptied with no window made, yet the step has not ended and still holds
    // its focus.
    expect([fm.getFocus(), made]).toEqual([focus, []]);
    held.arrive();
    expect(made).toHaveLength(1);
    // The window has to be made under the focus the step took at its start, not under a later one
    // or none.
    expect(made[0]).toMatch(new RegExp(` under ${String(focus)}$`));
    expect(fm.getFocus()).toBe(focus);
    // Now there is a window to close, so this time the notice ends the step and frees the focus.
    closeWindows();
    expect(fm.isFocused()).toBe(false);
  });

  test.each(cases)(
    "$name: the scene changed before it came: nothing is made and the step ends",
    ({ record, start }) => {
      begin(record, start);
      // The scene change comes while the part is still held, and the part arrives only after it.
      held.reset();
      held.arrive();
      // No window is made for the old scene, the focus is free, and the empty queue shows that no
      // step is left waiting for a window to close.
      expect([made, fm.isFocused(), noWindows]).toEqual([[], false, []]);
    },
  );
});
