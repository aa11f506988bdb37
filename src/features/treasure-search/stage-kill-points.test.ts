// A page killed after any write of a treasure stage's last cell dug: the next page finds the stage's
// chest credited and the next stage laid out, or the cell still to dig, and pays the chest once.
import { afterEach, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { createMissionsWorld, registerTypes } from "../../../test/harness/missions-world.ts";
import type { Mission } from "../../missions/mission.ts";
import { treasureSearchSettings } from "./registration.ts";
import { fakeTreasureWorld } from "./treasure-search.fixture.ts";
import { TreasureSearch } from "./treasure-search.ts";
import { TreasureSearchMissionLogic } from "./treasure-search-mission-logic.ts";

afterEach(() => vi.useRealTimers());

const PURSE = "brivens_purse";

/** One page over the disk: the mission read from the store, its field, a chest credited to the store. */
function openPage(disk: DyingDisk) {
  const { store } = makeStore(disk);
  const { nb } = fakeTreasureWorld();
  const purse = () => Number(store.load(PURSE) ?? 0);
  nb.payStageReward = () => {
    store.save(PURSE, purse() + 1);
    return { calcCost: () => 10, collectRewardsAnimation: () => 0, updateViewAmount: () => {} };
  };
  nb.saveTogether = (change) => void store.trackSaves(change);
  const missions = createMissionsWorld();
  missions.env.load = (key) => store.load(key);
  missions.env.save = (key, value) => store.save(key, value);
  class PageLogic extends TreasureSearchMissionLogic {
    constructor(mission: Mission, isNew: boolean) {
      super(mission, isNew, nb);
    }
  }
  registerTypes([[7, treasureSearchSettings(undefined, PageLogic)]]);
  const manager = missions.manager();
  manager.init();
  const field = () => {
    const mission = manager.findByType(7) as Mission;
    return new TreasureSearch(mission, mission.logic as TreasureSearchMissionLogic, nb);
  };
  /** The cells of the stage's items not dug yet. */
  const left = (search: TreasureSearch) =>
    Object.values(search.goals)
      .flat()
      .filter((c) => !search.isOpened(c.col, c.row));
  return { manager, field, left, purse, flush: () => store.processSaveQueue() };
}

test("a treasure stage completed while the page dies pays its chest once, by that page or the next", () => {
  const disk = new DyingDisk();
  const first = openPage(disk);
  first.manager.add(7, { type: 7, started: Date.now(), result: 0, currency: 20, details: { seed: 0, opened: 0 } });
  const search = first.field();
  for (const cell of first.left(search).slice(1)) search.open(cell.col, cell.row);
  first.flush();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    const field = page.field();
    const [last] = page.left(field);
    dying.arm();
    if (last) field.open(last.col, last.row);
    page.flush();
  }).map((next) => {
    const page = openPage(next);
    const field = page.field();
    if (page.manager.findByType(7)?.result === 0) for (const c of page.left(field)) field.open(c.col, c.row);
    return page.purse();
  });
  expect(outcomes).toEqual(outcomes.map(() => 1));
});
