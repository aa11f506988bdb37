/*
 * Checks the lives and the unlimited period against a fake clock and storage, with a regeneration
 * period of 30 minutes and a maximum of 5. Before a test, the world is built and given an
 * UnlimitedLives; startWith then stores a record, reloads the store and initialises the lives from
 * it, so a case passes through the same load and crediting as a start-up. Push calls are logged,
 * not sent. Time moves in two ways: world.clock.advance runs the timers on its way, while
 * vi.setSystemTime changes the date alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import { compactTime } from "../../core/time.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { PushHelper } from "../../shop/pushes/push-helper.ts";
import { replaceLevelsNeighbours } from "../neighbours.ts";
import type { Lives } from "./lives.ts";
import { LivesHelper } from "./lives-helper.ts";
import { UnlimitedLives, type UnlimitedOffers } from "./unlimited-lives.ts";
import { unlimitedOffers } from "./unlimited-offers.ts";

const MINUTE = 60_000;
let world: LevelsWorld;
/**
 * Schedules and cancels share one log in call order, so its last entry tells which of the two the
 * lives settled on.
 */
let pushes: { delay?: number; cancel?: boolean }[];

// The offers come with their part, which a level's parts bring before they ask: here it is there.
let offersThere: UnlimitedOffers | undefined;
let restoreNeighbours: () => void;
afterEach(() => restoreNeighbours());

beforeEach(() => {
  offersThere = unlimitedOffers;
  // The loaded offers are looked up through offersThere at each call, so a test can take them away
  // midway by clearing it.
  restoreNeighbours = replaceLevelsNeighbours({
    livesOffers: () => Promise.resolve(unlimitedOffers),
    loadedLivesOffers: () => offersThere,
  });
  world = createLevelsWorld();
  pushes = [];
  vi.spyOn(PushHelper, "sendPush").mockImplementation((_p, delay) => void pushes.push({ delay }));
  vi.spyOn(PushHelper, "cancelPush").mockImplementation(() => void pushes.push({ cancel: true }));
  // Has to be in place before any lives start: isFull and the crediting both ask whether an
  // unlimited period runs.
  world.ns.unlimitedLives = new UnlimitedLives();
});

/** Stores a lives record and starts the lives as a later start-up does. */
function startWith(record: unknown): Lives {
  // With undefined nothing is written: a new world then gives full lives, and a second start
  // within a test reads what the first instance saved.
  if (record !== undefined) world.store.save(DataLoader.TYPES.LIVES, record);
  world.flush();
  world.reloadStore();
  // False for a returning user; true would reset the lives to full and hide what the record gave.
  return LivesHelper.Initialize(false);
}

function stored(): Record<string, unknown> {
  world.flush();
  return JSON.parse(world.storage.getItem(DataLoader.TYPES.LIVES) ?? "null");
}

/**
 * The packing that getInfo uses for `wc`, so records built here have the stored form.
 */
const packed = (ms: number): number => compactTime(ms, { seconds: true }) as number;

describe("regeneration", () => {
  test("amount 2, start 65 minutes ago: 4 lives, start 60 minutes on, next life and push in 25 minutes", () => {
    const start = world.clock.now() - 65 * MINUTE;
    // Two periods fit into 65 minutes: the start moves from 65 to 35 to 5 minutes ago and the
    // amount from 2 to 4. The next step would end 25 minutes from now, so the loop stops.
    const lives = startWith({ a: 2, wc: packed(start) });
    expect(lives.amount).toBe(4);
    expect(lives.whenStart).toBe(start + 60 * MINUTE);
    expect(Math.round(lives.calcTimeLeft() / MINUTE)).toBe(25);
    // One life is missing, so the push is due when that life is. A precision of -4 allows a
    // difference of up to 5 seconds.
    expect(pushes.at(-1)?.delay).toBeCloseTo(25 * MINUTE, -4);
    world.clock.advance(25 * MINUTE + 1500);
    expect(lives.amount).toBe(5);
    expect(lives.whenStart).toBeUndefined();
  });

  test("amount 4, start 30 minutes ago: full, no start, the push cancelled", () => {
    // A period that ends exactly now already counts, as the comparison is `<=`. The fifth life
    // makes the lives full, which cancels the push where it would otherwise be scheduled.
    const lives = startWith({ a: 4, wc: packed(world.clock.now() - 30 * MINUTE) });
    expect(lives.amount).toBe(5);
    expect(lives.whenStart).toBeUndefined();
    expect(pushes.at(-1)).toEqual({ cancel: true });
  });

  test("taking a life at full starts the period now, not at an old start", () => {
    // No record means 5 lives and no start. The take 10 minutes later sets the start, so the life
    // is still missing 29 minutes after it and back after 31.
    const lives = startWith(undefined);
    world.clock.advance(10 * MINUTE);
    lives.take();
    expect(lives.whenStart).toBe(world.clock.now());
    world.clock.advance(29 * MINUTE);
    expect(lives.amount).toBe(4);
    world.clock.advance(2 * MINUTE);
    expect(lives.amount).toBe(5);
  });

  test("a reward above the maximum is kept and nothing regenerates", () => {
    const lives = startWith({ a: 3 });
    // setAmount has no upper limit: 3 + 5 stays 8. At or above the maximum the start is cleared
    // and no timer is set.
    lives.give(5, "reward");
    expect(lives.amount).toBe(8);
    expect(lives.isRegenerateRunning()).toBe(false);
    // The 0 in the name is what give falls back to when no location id is known.
    expect(world.events.at(-1)).toEqual({ name: "lives-0_reward", params: { value: 5 } });
  });

  test("a reward's metrics event names the selected location", () => {
    const lives = startWith({ a: 3 });
    world.ns.meta = { selectedLocationId: () => 2 };
    lives.give(1, "reward");
    expect(world.events.at(-1)).toEqual({ name: "lives-2_reward", params: { value: 1 } });
  });

  test.each([
    ["the packed form", (t: number) => ({ a: 3, wc: packed(t) })],
    ["the older ms form", (t: number) => ({ amount: 3, whenStart: t })],
    ["the older ws form", (t: number) => ({ a: 3, ws: t })],
  ])("%s is read as the start", (_name, make) => {
    const start = world.clock.now() - 10 * MINUTE;
    const lives = startWith(make(start));
    // The packed form keeps whole seconds, so up to a second may be lost on the way.
    expect(Math.abs((lives.whenStart ?? 0) - start)).toBeLessThan(1000);
    expect(lives.amount).toBe(3);
  });

  test("a record without a start starts the period at load", () => {
    const lives = startWith({ a: 3 });
    expect(lives.whenStart).toBe(world.clock.now());
    // The new start must be saved at once; otherwise each reload before the next save would begin
    // the period again.
    expect(stored().wc).toBe(packed(world.clock.now()));
  });
});

describe("the clock moved", () => {
  /** Moves the wall clock at once, as a device clock change does, then lets a second of frames run. */
  function jump(ms: number): void {
    // No timer fires through the jump itself; the second of frames after it lets the lives' timer
    // notice the new time.
    vi.setSystemTime(Date.now() + ms);
    world.clock.advance(1100);
  }

  test("back: nothing is credited until the clock passes the start by a full period, checked within a period", () => {
    const start = world.clock.now();
    // The start lies 40 minutes ahead, so the first life is due in 70 minutes, yet calcTimeLeft
    // caps the wait at 30. After 31 minutes the check credits nothing and waits again; after 71 it
    // credits one life.
    const lives = startWith({ a: 2, wc: packed(start + 40 * MINUTE) });
    expect(lives.amount).toBe(2);
    expect(lives.calcTimeLeft()).toBe(30 * MINUTE);
    jump(31 * MINUTE);
    expect(lives.amount).toBe(2);
    jump(40 * MINUTE);
    expect(lives.amount).toBe(3);
  });

  test("forward: whole periods up to the maximum, never beyond, across a reload", () => {
    const lives = startWith({ a: 1 });
    world.flush();
    // Stops the first instance's timer, so that the jump is credited by the reloaded one alone.
    // Ten hours hold 20 periods, but the loop ends at 5 lives.
    lives.destructor();
    jump(10 * 60 * MINUTE);
    const reloaded = startWith(undefined);
    expect(reloaded.amount).toBe(5);
    expect(reloaded.whenStart).toBeUndefined();
  });

  test("forward within the periods: two whole periods credited, the part of the third kept", () => {
    const lives = startWith({ a: 1 });
    const start = lives.whenStart ?? 0;
    world.flush();
    lives.destructor();
    jump(75 * MINUTE);
    const reloaded = startWith(undefined);
    // 75 minutes are two periods and 15 minutes: 1 + 2 lives, with the start moved on by 60
    // minutes so that those 15 still count towards the next life.
    expect(reloaded.amount).toBe(3);
    expect(reloaded.whenStart).toBe(start + 60 * MINUTE);
  });

  /** Sets the device clock back and reads at once: running frames would move the fake clock on again. */
  function setBack(ms: number): void {
    vi.setSystemTime(Date.now() - ms);
  }

  // An hour bought, 20 minutes of it used, then the clock set back.
  test.each([
    ["10 minutes: the 10 minutes come back", 10 * MINUTE, 50 * MINUTE],
    ["to the purchase: the whole hour", 20 * MINUTE, 60 * MINUTE],
    ["2 hours, before the purchase: the hour bought, no more", 2 * 60 * MINUTE, 60 * MINUTE],
    ["a day: the hour bought, no more", 24 * 60 * MINUTE, 60 * MINUTE],
  ])("an unlimited period with the clock set back by %s", (_name, back, left) => {
    const unlimited = world.ns.unlimitedLives as UnlimitedLives;
    unlimited.buy("1 hour");
    world.clock.advance(20 * MINUTE);
    const record = JSON.stringify(unlimited.getInfo());
    setBack(back);
    // Two hours back from minute 20 is 100 minutes before the purchase: a plain subtraction would
    // give 160 minutes, the clamp gives 60.
    expect(unlimited.getLeftTime()).toBe(left);
    // Reading the time left must not rewrite the record, whatever the clock says.
    expect(JSON.stringify(unlimited.getInfo())).toBe(record);
  });

  test("a period lengthened by a second purchase is clamped to both purchases together", () => {
    const unlimited = world.ns.unlimitedLives as UnlimitedLives;
    unlimited.buy("1 hour");
    world.clock.advance(30 * MINUTE);
    unlimited.buy("1 hour");
    setBack(5 * 60 * MINUTE);
    // The clock now stands 270 minutes before the first purchase; the limit is the 120 minutes
    // bought in all, not the 60 of the last purchase.
    expect(unlimited.getLeftTime()).toBe(2 * 60 * MINUTE);
    expect(unlimited.checkBuyed()).toBe(true);
  });
});

describe("damaged records", () => {
  // Only digit texts are read as numbers. Any other damage to the amount or to the record as a
  // whole gives full lives.
  test.each([
    ["an amount text of digits", { a: "3" }, 3],
    ["a negative amount", { a: -2 }, 5],
    ["an amount that is no number", { a: "lots" }, 5],
    ["a record that is no record", "garbage", 5],
    ["a list", [1, 2], 5],
  ])("%s", (_name, record, amount) => {
    const lives = startWith(record);
    expect(lives.amount).toBe(amount);
    expect(Number.isNaN(lives.amount)).toBe(false);
  });

  test("a start that is no number reads as absent, the amount is kept", () => {
    const lives = startWith({ a: 2, wc: "yesterday" });
    expect(lives.amount).toBe(2);
    expect(lives.whenStart).toBe(world.clock.now());
  });

  test("the synchronised update replaces the record silently and restarts the timer", () => {
    const lives = startWith({ a: 5 });
    const changes: number[] = [];
    // Nothing is heard because updateData sets the amount directly, not through setAmount, and a
    // start of now leaves no period to credit, which would fire the event.
    lives.on("changeAmount", () => changes.push(lives.amount));
    lives.beforeUpdate();
    lives.updateInfo({ a: 1, wc: packed(world.clock.now()) }, true);
    expect(lives.amount).toBe(1);
    expect(lives.isRegenerateRunning()).toBe(true);
    expect(changes).toEqual([]);
    expect(stored().a).toBe(1);
  });
});

describe("unlimited lives", () => {
  test("buying 3 hours twice gives one period of 6 hours from the first purchase", () => {
    const unlimited = world.ns.unlimitedLives as UnlimitedLives;
    unlimited.buy("3 hours");
    world.clock.advance(MINUTE);
    unlimited.buy("3 hours");
    // The second purchase adds its 3 hours to the end of the first, so the minute already used is
    // all that is missing from 6 hours.
    expect(unlimited.getLeftTime()).toBe(6 * 60 * MINUTE - MINUTE);
  });

  test("a period that ended is replaced by a new one with its offer not yet shown", () => {
    const unlimited = world.ns.unlimitedLives as UnlimitedLives;
    unlimited.buy("30 minutes");
    // Marks the first offer as shown, so that a purchase which merely extended the ended record
    // would leave the 1 behind.
    if (unlimited.value) unlimited.value.fpShowed = 1;
    world.clock.advance(31 * MINUTE);
    unlimited.buy("3 hours");
    expect(unlimited.value?.fpShowed).toBe(0);
    expect(unlimited.getLeftTime()).toBe(3 * 60 * MINUTE);
  });

  test("while it runs the lives never count as empty and credits fire nothing", () => {
    const lives = startWith({ a: 0 });
    (world.ns.unlimitedLives as UnlimitedLives).buy("1 hour");
    // The amount is still 0 here; both answers come from the running period.
    expect(lives.isEmpty()).toBe(false);
    expect(lives.isFull()).toBe(true);
  });

  test("the free offer needs empty lives, the hint registry and an unshown hint", () => {
    const unlimited = world.ns.unlimitedLives as UnlimitedLives;
    const lives = startWith({ a: 0 });
    expect(unlimited.freeOfferIsAvailable()).toBe(false);
    world.ns.forces = { isShown: () => false };
    expect(unlimited.freeOfferIsAvailable()).toBe(true);
    world.ns.forces = { isShown: () => true };
    expect(unlimited.freeOfferIsAvailable()).toBe(false);
    lives.setAmount(1);
    // The hint is unshown again, so the one life is the only reason left to refuse.
    world.ns.forces = { isShown: () => false };
    expect(unlimited.freeOfferIsAvailable()).toBe(false);
    // Before the offers' part is there nothing is offered, rather than an offer that cannot open.
    lives.setAmount(0);
    expect(unlimited.freeOfferIsAvailable()).toBe(true);
    offersThere = undefined;
    expect(unlimited.freeOfferIsAvailable()).toBe(false);
  });

  test.each([
    ["an ended period, not offered yet, with regular monetisation", "regular", -2, 0, 1],
    ["a period still running", "regular", 2, 0, 0],
    ["an ended period already offered", "regular", -2, 1, 0],
    ["an ended period under advert monetisation", "ads", -2, 0, 0],
  ])("the extend offer for %s", (_name, monetization, hoursLeft, fpShowed, asked) => {
    const unlimited = world.ns.unlimitedLives as UnlimitedLives;
    world.ns.flags = { monetization } as never;
    // The period began 3 hours ago and lasts 3 + hoursLeft hours: -2 makes it one hour long and 2
    // hours over, 2 makes it five hours long with 2 still to run.
    unlimited.value = {
      buyTime: world.clock.now() - 3 * 60 * MINUTE,
      actionTime: (3 + hoursLeft) * 60 * MINUTE,
      fpShowed,
    };
    // Only a due offer asks for its part: the farm's free focus runs this on every start.
    const show = vi.spyOn(unlimited, "showPromotion").mockImplementation(() => {});
    unlimited.displayPromotionOnFinish();
    expect(show).toHaveBeenCalledTimes(asked);
  });

  test("a damaged stored period reads as none", () => {
    // A purchase time that is no number must not count as a running period.
    world.store.save(DataLoader.TYPES.UNLIMITED_LIVES, { 1: { buyTime: "soon", actionTime: 5 } });
    world.flush();
    world.reloadStore();
    expect(new UnlimitedLives().checkBuyed()).toBe(false);
  });
});
