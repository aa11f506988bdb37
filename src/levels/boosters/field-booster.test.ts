/*
 * Plays the field boosters on small letter grids, with a fake game and a fake clock, and checks
 * what they cost, which cells they hit and when. The setup builds a new world for each test, and
 * the helpers read the shared `world` and `game` at call time. A test that hits the field
 * therefore places it first, fires a model, then moves the clock so that the delayed hits land in
 * the field's log. The last two groups work differently: one reloads the modules, the other
 * repeats a purchase over a disk that dies during it.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { type FakeCell, type FakeTile, fieldFromRows } from "../../../test/harness/fake-field.ts";
import { FakeGame } from "../../../test/harness/fake-game.ts";
import {
  createLevelsWorld,
  FakeLevel,
  installLevelGlobals,
  type LevelsWorld,
} from "../../../test/harness/levels-world.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { BaseBooster } from "./base-booster.ts";
import type { Boosters } from "./boosters.ts";
import type { CellBooster } from "./cell-booster.ts";
import type { FieldBooster } from "./field-booster.ts";
import type { BoosterCell, BoosterField } from "./field-types.ts";

let world: LevelsWorld;
/**
 * `field` is where the boosters look for their cells, and `shakes` keeps the power of each shake
 * asked for, with undefined for a shake that names no power.
 */
let game: FakeGame & {
  field?: BoosterField;
  shakes: (number | undefined)[];
  shakeField?: (options?: { power?: number }) => void;
};
let adsReady: boolean;

function boosters(): Boosters {
  return world.ns.boosters as Boosters;
}

/**
 * The cast is unchecked: the caller picks the type that fits the id, and an unknown id would
 * surface only when the model is used.
 */
function model<T extends FieldBooster>(id: number): T {
  return boosters().getBoosterById(id) as T;
}

/**
 * The first string is row 0 and a letter's place in its string is x, so in ["rg", "bg"] the cell
 * (1, 0) is the g of the first row. The time goes in as a function, because the log needs the
 * moment of each entry and not that of the setup.
 */
function setField(rows: string[], tiles = false) {
  const built = fieldFromRows(rows, () => world.timeouts.getTime(), tiles);
  game.field = built.field;
  return built;
}

function cell(x: number, y: number): FakeCell {
  return game.field?.cells[y]?.[x] as FakeCell;
}

beforeEach(() => {
  world = createLevelsWorld();
  adsReady = false;
  // Reads `adsReady` when asked, so a test can switch the advert on after the setup has run.
  world.ns.adsLimits = { state: () => (adsReady ? 3 : 0) };
  installLevelGlobals(world);
  const g = new FakeGame(new FakeLevel()) as typeof game;
  g.shakes = [];
  g.shakeField = (options?: { power?: number }) => g.shakes.push(options?.power);
  // The game's counter times the delayed hits, so it has to be on before a test fires a booster.
  g.counter.turnOn();
  game = g;
});

describe("states and prices", () => {
  // Booster 0 costs 70 gold here, so 50 falls short and 70 is just enough. The advert is offered
  // only in the first row, where nothing is owned, gold is short and an advert is ready; one owned
  // booster outranks both.
  test.each([
    ["none owned, gold short, advert ready", 0, 50, true, BaseBooster.ADS_STATE],
    ["none owned, gold enough, advert ready", 0, 70, true, BaseBooster.PRICE_STATE],
    ["none owned, no advert", 0, 10, false, BaseBooster.PRICE_STATE],
    ["one owned", 1, 0, true, BaseBooster.AMOUNT_STATE],
  ])("%s", (_name, amount, gold, ads, state) => {
    boosters().setAmount(0, amount);
    world.user.gold = gold;
    adsReady = ads;
    expect(model(0).getState()).toBe(state);
  });

  test.each([
    [0, 150],
    [1, 300],
    [2, 400],
    [5, 100],
    [6, 200],
    [7, 300],
  ])("with soft prices booster %i costs %i", (id, amount) => {
    // Needs no resetting, since the next test gets a new world with its own config.
    world.ns.config.soft = true;
    expect(boosters().getBoosterById(id)?.getPrice()).toEqual({ soft: true, amount });
  });

  // One booster is owned at the start. The first purchase leaves 100 - 70 = 30 gold, so the second
  // lacks 70 - 30 = 40, which is the shortage recorded, and the amount stays at 2.
  test("buying spends the price and adds one; too little gold adds nothing", () => {
    world.user.gold = 100;
    expect(model(0).buy()).toBe(true);
    expect(boosters().getAmount(0)).toBe(2);
    expect(world.user.spent).toEqual([{ event: "booster", amount: 70 }]);
    expect(model(0).buy()).toBe(false);
    expect(boosters().getAmount(0)).toBe(2);
    expect(world.user.shortages).toEqual([40]);
  });

  test("use with nothing owned and no free price changes and reports nothing", () => {
    boosters().setAmount(1, 0);
    model(1).use();
    expect(world.events).toEqual([]);
    expect(world.busEvents.filter((e) => e[0] === "taskEvent")).toEqual([]);
  });

  // The amount is set to 0 so that a booster taken by mistake would show, and so that the free
  // price alone can be what allows the use.
  test("a free price uses without taking", () => {
    model(2).setFreePrice();
    boosters().setAmount(2, 0);
    model(2).use("user");
    expect(boosters().getAmount(2)).toBe(0);
    expect(world.eventNames()).toEqual(["hint_used", "boosters_execute_2", "boosters_use_expensive_user"]);
  });
});

describe("the cell booster", () => {
  test("hurts the cell and its tile 500 ms after release, shakes with 0.5, and reports the use", () => {
    const { log } = setField(["rg", "bg"], true);
    const target = cell(1, 0);
    model<CellBooster>(0).execute(target);
    expect(boosters().getAmount(0)).toBe(0);
    expect(world.events[0]).toEqual({ name: "hint_used", params: { value: 70 } });
    expect(world.eventNames()).toEqual(["hint_used", "boosters_execute_0", "boosters_use_cheap"]);
    expect(world.busEvents.filter((e) => e[0] === "taskEvent")).toEqual([["taskEvent", 9, 1]]);
    // The tile's hit is already recorded before the clock moves, while the cell's hit waits for
    // the delay.
    const tile = game.field?.floor?.[0]?.[1] as FakeTile;
    expect(tile.hits).toEqual([0]);
    expect(game.counter.isActive()).toBe(true);
    // Stops 20 ms short of the delay; the next step goes to 540 ms, which leaves room for the hit
    // to land on a frame after 500.
    world.clock.advance(480);
    expect(log).toEqual([]);
    world.clock.advance(60);
    expect(log.map((e) => [e.what, e.x, e.y, e.detail])).toEqual([
      ["hurt", 1, 0, { id: 0, groupSize: 1, boosterId: 0 }],
    ]);
    expect(game.shakes).toEqual([0.5]);
    expect(target.willBurn).toBe(true);
  });

  // Covers both ways to miss: a cell that cannot be hurt, and a release over no cell at all.
  // Neither may cost the player the booster.
  test("released on a cell that takes no hurt uses nothing", () => {
    setField(["rx"]);
    model(0).execute(cell(1, 0));
    model(0).execute(undefined);
    expect(boosters().getAmount(0)).toBe(1);
    expect(world.events).toEqual([]);
  });
});

describe("the line booster", () => {
  test("runs from the last row: rows 8, 5 and 2 at 400, 700 and 1000 ms, shaking with row 2", () => {
    // The middle column has hurtable pieces in rows 2, 5 and 8 only. With a first delay of 400 ms
    // and 100 ms for each row, row 5 is three rows after row 8 and lands at 400 + 300 = 700, and
    // row 2 at 400 + 600 = 1000. The target (1, 0) is itself not hurtable: it only selects the
    // column.
    const rows = ["xxx", "xxx", "x#x", "xxx", "xxx", "xbx", "xxx", "xxx", "xrx"];
    const { log } = setField(rows);
    model(1).execute(cell(1, 0));
    world.clock.advance(1200);
    const hurts = log.filter((e) => e.what === "hurt");
    expect(hurts.map((e) => e.y)).toEqual([8, 5, 2]);
    // Hits land on frames a little after they are due, so the times are rounded to the nearest 100
    // ms before comparing.
    const times = hurts.map((e) => Math.round(e.at / 100) * 100);
    expect(times).toEqual([400, 700, 1000]);
    expect(hurts.every((e) => (e.detail as { id: number }).id === 0)).toBe(true);
    expect(game.shakes).toEqual([undefined]);
    expect(boosters().getAmount(1)).toBe(0);
  });

  test("a column without a hurtable cell uses nothing", () => {
    setField(["rx", "gx"]);
    model(1).execute(cell(1, 0));
    expect(boosters().getAmount(1)).toBe(1);
  });

  // Both targets cover the same three cells. Clearing the old marks after setting the new ones
  // would wipe the whole column, which the second check would catch. Leaving the field, passed as
  // undefined, clears them all.
  test("moving the armed booster within one column leaves every hover mark in place", () => {
    setField(["r", "g", "b"]);
    const line = model(1);
    line.onFieldTouchMoved(cell(0, 0));
    expect([0, 1, 2].map((y) => cell(0, y).hovered)).toEqual([true, true, true]);
    line.onFieldTouchMoved(cell(0, 2));
    expect([0, 1, 2].map((y) => cell(0, y).hovered)).toEqual([true, true, true]);
    line.onFieldTouchMoved(undefined);
    expect([0, 1, 2].map((y) => cell(0, y).hovered)).toEqual([false, false, false]);
  });
});

describe("the colour booster", () => {
  // Field order is row by row, left to right within a row. The ids 0 to 4 follow that order, and
  // at 850 ms the log must still be empty of hurts and animations alike.
  test("hurts every piece of the target's colour in field order after 900 ms", () => {
    const { log } = setField(["rgr", "grg", "rxr"]);
    model(2).execute(cell(0, 0));
    world.clock.advance(850);
    expect(log).toEqual([]);
    world.clock.advance(100);
    const hurts = log.filter((e) => e.what === "hurt");
    expect(hurts.map((e) => [e.x, e.y])).toEqual([
      [0, 0],
      [2, 0],
      [1, 1],
      [0, 2],
      [2, 2],
    ]);
    expect(hurts.map((e) => (e.detail as { id: number }).id)).toEqual([0, 1, 2, 3, 4]);
    expect(log.filter((e) => e.what === "animate")).toHaveLength(5);
  });

  // The three red pieces beside the target must stay untouched: having no colour must not count as
  // a match with other pieces.
  test("a piece without a colour is hurt alone", () => {
    const { log } = setField(["#r", "rr"]);
    model(2).execute(cell(0, 0));
    world.clock.advance(1000);
    expect(log.filter((e) => e.what === "hurt").map((e) => [e.x, e.y])).toEqual([[0, 0]]);
  });

  test("the select animations draw from the default stream", async () => {
    const { PseudoRandom } = await import("../../core/pseudo-random.ts");
    setField(["rrrr"]);
    // Seeded after the field is built, so that only draws made from here on count.
    PseudoRandom.GET().seed(5);
    model(2).execute(cell(0, 0));
    world.clock.advance(1000);
    // Comparing the states pins the number of draws as well as their source: for these four pieces
    // the default stream must stand exactly where three `nextInt` calls leave it.
    const reference = new PseudoRandom(5);
    for (let i = 0; i < 3; i++) reference.nextInt();
    expect(PseudoRandom.GET().state).toBe(reference.state);
  });
});

describe("a booster's play comes with the level's part", () => {
  test("asked before the part installs, the model names the part; once installed, the same model plays", async () => {
    // Play is kept in static fields of the classes, so a fresh module registry is needed to get a
    // class on which nothing is installed yet.
    vi.resetModules();
    const { CellBooster: Fresh } = await import("./cell-booster.ts");
    const booster = new Fresh(0);
    const target = { x: 2, y: 3, hurtable: true } as unknown as BoosterCell;
    // Kept as functions so that the same questions can be put to the same model twice, before and
    // after the install.
    const asks: [string, () => unknown][] = [
      ["control", () => booster.getControlId()],
      ["targets", () => booster.listAffected(target).cells.map((c) => [c.x, c.y])],
    ];
    for (const [, ask] of asks) expect(ask).toThrow(/level's part, which is not installed/);
    // Imported after the reset, so it shares the fresh registry and installs into the class that
    // `booster` was made from. The model finds the play at each call, which is why it need not be
    // made again.
    (await import("./field-booster-play.ts")).installFieldBoosterPlay();
    expect(asks.map(([name, ask]) => [name, ask()])).toEqual([
      ["control", "hint_0"],
      ["targets", [[2, 3]]],
    ]);
  });
});

describe("a booster bought as the page dies", () => {
  const PURSE = "brivens_purse";

  /** A page over the disk: the purse is a record of its own, as the player record is beside the boosters. */
  function openPage(disk: DyingDisk): { buy: () => void; stored: () => [number, number] } {
    // Replaces the shared `world`, so `model` and `boosters` now work on this page, while `store`
    // below stays bound to the page it was opened for.
    world = createLevelsWorld({ storage: disk });
    installLevelGlobals(world, { newUser: false });
    const store = world.store;
    // The price leaves a stored record separate from the boosters' record, so a purchase changes
    // two records that could come apart.
    world.user.spendHard = (_event: string, amount: number) => {
      const gold = Number(store.load(PURSE) ?? 0);
      if (gold < amount) return false;
      store.save(PURSE, gold - amount);
      return true;
    };
    const buy = () => {
      model(0).buy();
      // Writes the queued saves within the purchase itself, so that the disk can die between them.
      store.processSaveQueue();
    };
    const stored = (): [number, number] => {
      const boosters = store.load(DataLoader.TYPES.BOOSTERS) as Record<string, number> | undefined;
      return [Number(store.load(PURSE) ?? 0), boosters?.[0] ?? 0];
    };
    return { buy, stored };
  }

  test("after any write of it the next page finds the price spent with the booster given, or neither", () => {
    const disk = new DyingDisk();
    openPage(disk);
    world.store.save(PURSE, 100);
    boosters().setAmount(0, 1);
    world.flush();
    const outcomes = afterEachKill(disk.items, (dying) => {
      const page = openPage(dying);
      // Armed once the page is open, so that the purchase's own writes are the ones interrupted.
      dying.arm();
      page.buy();
    }).map((next) => openPage(next).stored());
    // Without this the loop below could pass with no outcomes to check. The price is 70, so the
    // two whole states are 100 gold with 1 booster and 30 gold with 2; a pair such as [30, 1]
    // would mean gold spent for nothing.
    expect(outcomes.length).toBeGreaterThan(1);
    for (const outcome of outcomes)
      expect([
        [100, 1],
        [30, 2],
      ]).toContainEqual(outcome);
  });
});
