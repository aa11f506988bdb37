// Offers and missions in the device's store as the page keeps them: under the store's full keys,
// moved once from the bare keys of earlier builds, and a paid sale whose saved stage came back
// damaged still pays what was bought after a restart.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { createMissionsWorld, createOffersWorld, type OffersWorld } from "../../test/harness/missions-world.ts";
import { registerSuppliesSale } from "../sales/register.ts";
import { type SaleWorld, saleWorld } from "../sales/sale-world.fixture.ts";
import type { SuppliesSaleLogic } from "../sales/supplies-sale/supplies-sale-logic.ts";
import { missionsNeighbours, offersNeighbours } from "./neighbours.ts";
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

describe("a paid supplies sale whose saved stage came back damaged", () => {
  let world: OffersWorld;
  let sale: SaleWorld;

  beforeEach(() => {
    createMissionsWorld();
    world = createOffersWorld();
    // The page's store under the rest of the fake world.
    world.env.load = (key) => offersNeighbours.load(key);
    world.env.save = (key, value) => offersNeighbours.save(key, value);
    sale = saleWorld({ Supplies: { hardPrice: 2000, rewards: DAYS } });
    sale.n.now = () => Date.now();
    registerSuppliesSale({ sale: sale.n });
    Offers.initialize({ gameType: "match3", features: ["suppliessale"], projectId: "brivens", rule: () => undefined });
    // The starter pack is not what these cases are about.
    delete Offers.records[28];
  });

  function start(): OfferManager {
    const manager = new OfferManager(world.env);
    manager.initialize();
    manager.refreshAll();
    return manager;
  }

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

function vi_advance(ms: number): void {
  // The offers and the sale read the clock only: moving Date is enough.
  vi.setSystemTime(Date.now() + ms);
}
