// A page killed after any write of a supplies sale's daily box taken: the next page finds the box
// credited with the stage it stepped on, or the box still waiting, and pays it once in all.
import { expect, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { Offers } from "../../missions/offers.ts";
import { registerSuppliesSale } from "../register.ts";
import { liveOffer, saleWorld } from "../sale-world.fixture.ts";
import type { SuppliesSaleLogic } from "./supplies-sale-logic.ts";

const PURSE = "brivens_purse";
const OFFER = "brivens_offer22";
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 10, 12);
const DAYS = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ hard: d * 100 }));

/** One page over the disk: the sale read back from the store, its credits writing the store at once. */
function openPage(disk: DyingDisk, saved: Record<string, unknown>): { logic: SuppliesSaleLogic; gold: () => number } {
  const { store } = makeStore(disk);
  const w = saleWorld({ Supplies: { hardPrice: 2000, rewards: DAYS } });
  w.now = NOW;
  const gold = () => Number(store.load(PURSE) ?? 0);
  const credit = (reward: RewardRecord) => {
    store.save(PURSE, gold() + Number(reward.hard ?? 0));
    store.processSaveQueue();
  };
  w.n.credit = (reward) => {
    credit(reward);
    return { catchUp: () => {} };
  };
  w.n.openCreditedRewardWindow = credit;
  w.n.saveTogether = (change) => void store.trackSaves(change);
  registerSuppliesSale({ sale: w.n });
  Offers.initialize({ gameType: "match3", features: ["suppliessale"], projectId: "brivens", rule: () => undefined });
  const offer = liveOffer(w, 22, (store.load(OFFER) as Parameters<typeof liveOffer>[2]) ?? saved);
  w.host.save = () => store.save(OFFER, offer.getInfo());
  return { logic: offer.logic as SuppliesSaleLogic, gold };
}

test.each([
  ["taken by its window", (logic: SuppliesSaleLogic) => void logic.receiveOnScreen()],
  ["received off screen", (logic: SuppliesSaleLogic) => logic.receiveOffScreen()],
])("a bought sale's second box, %s while the page dies: paid once, by that page or the next", (_name, take) => {
  const saved = { started: NOW - 2 * DAY, stage: 1, lastRewardTime: NOW - DAY - 1 };
  const outcomes = afterEachKill(new DyingDisk().items, (disk) => {
    const page = openPage(disk, saved);
    disk.arm();
    take(page.logic);
  }).map((disk) => {
    const page = openPage(disk, saved);
    if (page.logic.isReady()) take(page.logic);
    return { stage: page.logic.getStage(), gold: page.gold() };
  });
  expect(outcomes).toEqual(outcomes.map(() => ({ stage: 2, gold: 200 })));
});
