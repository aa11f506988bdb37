// A page killed after any write of a lot taken: the next page finds the lot taken with its rewards
// (and its gold price paid), or neither.
import { describe, expect, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { Offers } from "../../missions/offers.ts";
import { registerChainSale } from "../register.ts";
import { liveOffer, saleWorld } from "../sale-world.fixture.ts";
import type { ChainSaleLogic } from "./chain-sale-logic.ts";

const PURSE = "brivens_purse";
const BOOSTERS = "brivens_boosters";
const OFFER = "brivens_offer21";
const LOTS = [
  { reward: { hard: 30 } },
  { hardPrice: 20, reward: { hard: 5, boosters: { 6: 1 } } },
  { reward: { hard: 10 } },
];

interface Held {
  stage: number;
  gold: number;
  boosters: number;
}

/** One page over the disk: the store, the sale read back from it, its credit writing the store. */
function openPage(disk: DyingDisk): { logic: ChainSaleLogic; held: () => Held } {
  const { store } = makeStore(disk);
  const w = saleWorld({ ChainSale: LOTS });
  const gold = () => Number(store.load(PURSE) ?? 100);
  const boosters = () => Number(store.load(BOOSTERS) ?? 0);
  w.n.credit = (reward: RewardRecord) => {
    store.save(PURSE, gold() + Number(reward.hard ?? 0));
    const moves = (reward.boosters as Record<string, number> | undefined)?.[6] ?? 0;
    if (moves) store.save(BOOSTERS, boosters() + moves);
    store.processSaveQueue();
    return { catchUp: () => {} };
  };
  w.n.saveTogether = (change) => void store.trackSaves(change);
  const priced = w.n.productByHardPrice;
  w.n.productByHardPrice = (hard, context) => {
    const product = priced(hard, context);
    if (product)
      product.buy = (done) => {
        store.save(PURSE, gold() - hard);
        done(true);
        return true;
      };
    return product;
  };
  registerChainSale({ sale: w.n });
  Offers.initialize({ gameType: "match3", features: ["chainsale"], projectId: "brivens", rule: () => undefined });
  const saved = store.load(OFFER) as Parameters<typeof liveOffer>[2];
  const offer = liveOffer(w, 21, saved ?? { started: w.now });
  w.host.save = () => store.save(OFFER, offer.getInfo());
  const held = () => ({ stage: offer.getStage(), gold: gold(), boosters: boosters() });
  return { logic: offer.logic as ChainSaleLogic, held };
}

describe("a chain sale lot taken while the page dies", () => {
  test.each([
    ["a free lot", 0, { stage: 0, gold: 100, boosters: 0 }, { stage: 1, gold: 130, boosters: 0 }],
    ["a lot paid in gold", 1, { stage: 1, gold: 130, boosters: 0 }, { stage: 2, gold: 115, boosters: 1 }],
  ])("%s: the next page holds it whole or not at all", (_name, index, before, after) => {
    // The sale saved at the stage of the lot, the purse as the earlier lots left it.
    const setUp = new DyingDisk();
    const earlier = openPage(setUp);
    for (let at = 0; at < index; at++) earlier.logic.buyLot(at);
    const start = new Map(setUp.items);
    const outcomes = afterEachKill(start, (disk) => {
      const page = openPage(disk);
      disk.arm();
      page.logic.buyLot(index);
    }).map((disk) => openPage(disk).held());
    for (const held of outcomes) expect([before, after]).toContainEqual(held);
    expect(outcomes.at(-1)).toEqual(after);
  });
});
