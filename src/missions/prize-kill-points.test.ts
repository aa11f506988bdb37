// A page killed after any write of a finished tournament's prize: the next page finds the prize
// credited and the tournament gone, or the tournament still there to pay it, once in all.
import { afterEach, expect, test, vi } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../test/harness/dying-disk.ts";
import { createMissionsWorld, match3Types, registerTypes } from "../../test/harness/missions-world.ts";
import type { MissionManager } from "./mission-manager.ts";

const PURSE = "brivens_purse";
const DAY = 86_400_000;
const START = Date.UTC(2026, 11, 2, 12, 0);

afterEach(() => {
  vi.useRealTimers();
});

/** One page over the disk at the given time: the missions read from the store, prizes credited to it. */
function openPage(disk: DyingDisk, now: number): { manager: MissionManager; purse: () => number; flush: () => void } {
  const { store } = makeStore(disk);
  const world = createMissionsWorld(now);
  world.env.load = (key) => store.load(key);
  world.env.save = (key, value) => store.save(key, value);
  world.env.saveTogether = (change) => void store.trackSaves(change);
  registerTypes(match3Types());
  const manager = world.manager();
  const purse = () => Number(store.load(PURSE) ?? 0);
  // The reward window credits the prize and writes the store as it opens.
  manager.ui.openRewardWindow = (_mission, reward, _options, closed) => {
    store.save(PURSE, purse() + Number((reward as { hard?: number }).hard ?? 0));
    store.processSaveQueue();
    closed();
  };
  manager.init();
  return { manager, purse, flush: () => store.processSaveQueue() };
}

test("a tournament's prize paid while the page dies is paid once, by that page or the next", () => {
  const disk = new DyingDisk();
  const first = openPage(disk, START);
  first.manager.add(0).update(4);
  first.manager.save();
  first.flush();
  const end = START + DAY + 1000;
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying, end);
    dying.arm();
    page.manager.findByType(0)?.displayCompleted(() => {});
    page.flush();
  }).map((next) => {
    const page = openPage(next, end);
    page.manager.findByType(0)?.displayCompleted(() => {});
    return page.purse();
  });
  expect(outcomes).toEqual(outcomes.map(() => 50));
});
