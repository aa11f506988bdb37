// Offers and missions in the device's store as the page keeps them: under the store's full keys,
// moved once from the bare keys of earlier builds; a paid sale whose saved stage came back damaged
// still pays what was bought after a restart, and a chain sale restarted in the seconds after it
// began stays live or kept with its own run.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { createMissionsWorld, createOffersWorld, type OffersWorld } from "../../test/harness/missions-world.ts";
import type { ChainSaleLogic } from "../sales/chain-sale/chain-sale-logic.ts";
import { registerChainSale, registerSuppliesSale } from "../sales/register.ts";
import { type SaleWorld, saleWorld } from "../sales/sale-world.fixture.ts";
import type { SuppliesSaleLogic } from "../sales/supplies-sale/supplies-sale-logic.ts";
import { missionsNeighbours, offersNeighbours } from "./neighbours.ts";
import { expandOffers } from "./offer-data.ts";
import { OfferManager } from "./offer-manager.ts";
import { Offers } from "./offers.ts";

const DAY = 86_400_000;
const DAYS = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ hard: d * 100 }));
const page = globalThis as unknown as { ondrel?: Record<string, unknown> };

let h: StoreHarness;
let saved: Record<string, unknown> | undefined;

beforeEach(() => {
  saved = page.ondrel;
  h = makeStore();
  page.ondrel = { dataLoader: h.store };
});

afterEach(() => {
  page.ondrel = saved;
});

/** Another start over the same device storage: what was flushed is all that is left. */
function restart(): void {
  h.flush();
  h = h.reopen();
  page.ondrel = { dataLoader: h.store };
}

const stored = (key: string): unknown => {
  const text = h.storage.getItem(key);
  return text === undefined || text === null ? undefined : JSON.parse(text);
};

describe("the store's keys", () => {
  test.each([
    ["missions'", "_missions", missionsNeighbours, [{ started: 1, type: 0, result: 4, details: {} }]],
    ["missions'", "_missions_start_flags", missionsNeighbours, { "0": { start: 1, probe: true } }],
    ["offers'", "_offers_data", offersNeighbours, { "22": { s: 100, st: 2, l: 200 } }],
    ["offers'", "_pack", offersNeighbours, { used: 2 }],
  ])("the %s %s is saved under the full key; a bare value moves there once", (_area, suffix, n, value) => {
    n.save(suffix, value);
    restart();
    expect([stored(`brivens${suffix}`), stored(suffix)]).toEqual([value, undefined]);

    // As an earlier build left it: under the bare suffix only.
    h.storage.removeItem(`brivens${suffix}`);
    h.storage.setItem(suffix, JSON.stringify(value));
    restart();
    expect(n.load(suffix)).toEqual(value);
    restart();
    expect([stored(`brivens${suffix}`), stored(suffix), h.store.listExistingKeys("brivens")]).toEqual([
      value,
      undefined,
      expect.arrayContaining([`brivens${suffix}`]),
    ]);
    expect(n.load(suffix)).toEqual(value);
  });

  test("the full key wins over a bare value left beside it, which is not read again", () => {
    h.storage.setItem("brivens_offers_data", JSON.stringify({ "28": { st: 2 } }));
    h.storage.setItem("_offers_data", JSON.stringify({ "28": { st: 1 } }));
    restart();
    expect(offersNeighbours.load("_offers_data")).toEqual({ "28": { st: 2 } });
  });
});

/** The offers over the page's store with one sale of the given table; the clock is Date's. */
function salesOverStore(
  tables: Record<string, unknown>,
  register: (sale: SaleWorld) => void,
  feature: string,
  begin?: number,
): { world: OffersWorld; sale: SaleWorld } {
  createMissionsWorld(begin);
  const world = createOffersWorld();
  // The page's store under the rest of the fake world.
  world.env.load = (key) => offersNeighbours.load(key);
  world.env.save = (key, value) => offersNeighbours.save(key, value);
  const sale = saleWorld(tables);
  sale.n.now = () => Date.now();
  register(sale);
  Offers.initialize({ gameType: "match3", features: [feature], projectId: "brivens", rule: () => undefined });
  // The starter pack is not what these cases are about.
  delete Offers.records[28];
  return { world, sale };
}

/** A start of the game: the manager reads the store and refreshes every type. */
function startOffers(world: OffersWorld): OfferManager {
  const manager = new OfferManager(world.env);
  manager.initialize();
  manager.refreshAll();
  return manager;
}

describe("a paid supplies sale whose saved stage came back damaged", () => {
  let world: OffersWorld;
  let sale: SaleWorld;

  beforeEach(() => {
    ({ world, sale } = salesOverStore(
      { Supplies: { hardPrice: 2000, rewards: DAYS } },
      (s) => registerSuppliesSale({ sale: s.n }),
      "suppliessale",
    ));
  });

  const start = (): OfferManager => startOffers(world);

  const supplies = (m: OfferManager) => m.offers[22]?.logic as SuppliesSaleLogic | undefined;

  test.each([
    ["a text", "x"],
    ["a negative number", -2],
    ["a record", { st: 1 }],
    ["a flag", true],
    ["a fraction", 1.5],
    ["a number written as text", "1"],
  ])("a stage damaged to %s: after a restart it pays its remaining six boxes, then ends", (_name, damage) => {
    const first = start();
    supplies(first)!.buyProduct();
    expect([supplies(first)!.getStage(), sale.credited]).toEqual([1, [DAYS[0]]]);
    restart();
    const data = stored("brivens_offers_data") as Record<string, Record<string, unknown>>;
    data["22"]!.st = damage;
    h.storage.setItem("brivens_offers_data", JSON.stringify(data));
    restart();

    const manager = start();
    const logic = supplies(manager);
    expect(logic?.canBuy()).toBe(false);
    for (let day = 2; day <= 7; day++) {
      vi_advance(DAY + 1000);
      manager.refreshAll();
      expect(supplies(manager)?.isReady()).toBe(true);
      supplies(manager)!.receiveOffScreen();
    }
    expect(sale.credited).toEqual(DAYS);
    expect(sale.reports).toEqual([`SuppliesSale: damaged stage ${String(damage)}, read as 1`]);
    expect(world.reports).toEqual([]);
    vi_advance(DAY + 1000);
    manager.refreshAll();
    expect([manager.offers[22], manager.inactiveOffersData[22]?.finished]).toEqual([undefined, Date.now()]);
  });

  test("with its last reward time damaged too, the sale still counts as paid", () => {
    supplies(start())!.buyProduct();
    restart();
    const data = stored("brivens_offers_data") as Record<string, Record<string, unknown>>;
    Object.assign(data["22"]!, { st: "x", l: "broken" });
    h.storage.setItem("brivens_offers_data", JSON.stringify(data));
    restart();
    const manager = start();
    expect([supplies(manager)?.canBuy(), supplies(manager)?.getStage()]).toEqual([false, 1]);
    expect(world.reports).toEqual(["Offers data: repaired offer 22.lastRewardTime read as its start"]);
  });
});

describe("a chain sale restarted seconds after it began, its saved stage damaged", () => {
  const BEGIN = Date.UTC(2026, 11, 2, 12, 0);
  const CHAIN = [
    { reward: { hard: 30 } },
    { reward: { hard: 50 } },
    { reward: { hard: 70 } },
    { reward: { hard: 90 } },
  ];
  let world: OffersWorld;
  let sale: SaleWorld;
  /** The sale's rule (the player's level) as the restarted game finds it. */
  let ruleMet: boolean;

  beforeEach(() => {
    ({ world, sale } = salesOverStore(
      { ChainSale: CHAIN },
      (s) => registerChainSale({ sale: s.n }),
      "chainsale",
      BEGIN,
    ));
    ruleMet = true;
    world.rules = () => ruleMet;
  });

  const start = (): OfferManager => startOffers(world);

  // The saved form rounds the start to the minute: begun 40 s in, it is written as the next minute,
  // a few seconds ahead of the restart.
  test.each([
    ["rounded down, its rule met: live", 10_000, true],
    ["rounded up, its rule met: live", 40_000, true],
    ["rounded down, its rule not met: kept", 10_000, false],
    ["rounded up, its rule not met: kept", 40_000, false],
  ])("its start %s with that start, from its first lot", (_name, begun, met) => {
    vi.setSystemTime(BEGIN + begun);
    const first = start();
    (first.offers[21]!.logic as ChainSaleLogic).buyLot(0);
    restart();
    const data = stored("brivens_offers_data") as Record<string, Record<string, unknown>>;
    expect(data["21"]!.st).toBe(1);
    data["21"]!.st = "x";
    h.storage.setItem("brivens_offers_data", JSON.stringify(data));
    const savedStart = expandOffers(data)["21"]!.started!;
    vi.setSystemTime(BEGIN + begun + 5000);
    restart();

    ruleMet = met;
    const manager = start();
    expect([manager.offers[21]?.started, manager.inactiveOffersData[21]?.started]).toEqual(
      met ? [savedStart, undefined] : [undefined, savedStart],
    );
    ruleMet = true;
    manager.refreshAll();
    const offer = manager.offers[21]!;
    expect([offer.started, offer.fresh, (offer.logic as ChainSaleLogic).currentLots()]).toEqual([
      savedStart,
      false,
      [0, 1, 2],
    ]);
    manager.save();
    restart();
    expect((stored("brivens_offers_data") as Record<string, Record<string, unknown>>)["21"]).toEqual({
      s: data["21"]!.s,
      st: 0,
    });
    expect(sale.reports).toEqual(["ChainSale: damaged stage x, read as 0"]);
    expect(world.reports).toEqual([]);
  });
});

function vi_advance(ms: number): void {
  // The offers and the sale read the clock only: moving Date is enough.
  vi.setSystemTime(Date.now() + ms);
}
