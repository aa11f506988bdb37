// A page killed after any write of a reward the shop's records hand out: the next page finds the reward
// credited with the record that it was taken, or the record still offering it, and pays it once in all.
import { afterEach, expect, test } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../test/harness/dying-disk.ts";
import type { DataLoader } from "../data/data-loader.ts";
import { GrowthFund, type GrowthFundEnvironment } from "./growth-fund/growth-fund.ts";
import { replaceShopNeighbours } from "./neighbours.ts";
import { Subscription, type SubscriptionEnvironment } from "./subscription/subscription.ts";
import { installSubscriptionRules } from "./subscription/subscription-rules.ts";

// Runs three scenarios through one shared test body. Each has a starting disk, a first page that
// acts while the disk may die, and a next page that acts on what the disk kept. Every page gets a
// store of its own from openStore, so the records pass from the first page to the next through the
// disk alone. The purse read at the end must equal the worth of one reward. The subscription rules
// are installed once, before any page is built.
installSubscriptionRules();

const PURSE = "brivens_purse";
const FUND = "brivens_growthfund";
const SUBSCRIPTION = "brivens_subscription";
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 3, 12, 0);

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

/** One page's store over the disk, the shop's one-write change through it, and gold credited to its purse. */
function openStore(disk: DyingDisk): { store: DataLoader; credit: (gold: number) => void; purse: () => number } {
  const { store } = makeStore(disk);
  // Many pages open within one test, so the previous page's replacement is undone before the next
  // is made; restore then holds the latest one, which afterEach undoes.
  restore?.();
  restore = replaceShopNeighbours({ saveTogether: (change) => void store.trackSaves(change) });
  const purse = () => Number(store.load(PURSE) ?? 0);
  // Credit adds to the purse as it stands, so a reward paid twice shows as a doubled sum: 1100 for
  // the fund's 550.
  return { store, credit: (gold) => store.save(PURSE, purse() + gold), purse };
}

function fundPage(disk: DyingDisk) {
  const { store, credit, purse } = openStore(disk);
  const env: GrowthFundEnvironment = {
    now: () => NOW,
    load: () => store.load(FUND),
    save: (received) => store.save(FUND, received),
    // Goes through the same store as save and credit, so the fund's record and the gold can belong
    // to one change.
    saveTogether: (change) => void store.trackSaves(change),
    queueSync: () => {},
    virtualLevel: () => 11,
    meetsRule: () => true,
    ruleLevel: () => 5,
    monetization: () => "regular",
    withOwnLevel: () => false,
    buyProduct: (done) => done(true),
    logEvent: () => {},
    logOncePerSession: () => {},
    onLevelPassed: () => {},
    onExpChange: () => {},
    report: () => {},
  };
  const fund = new GrowthFund(env);
  // The record has to be read before the claim, since it tells the next page whether the first
  // one's claim was kept.
  fund.load();
  return { store, purse, act: () => void fund.claimReward(1, credit) };
}

function subscriptionPage(disk: DyingDisk) {
  const { store, credit, purse } = openStore(disk);
  const env: SubscriptionEnvironment = {
    source: () => "android",
    platform: () => "test",
    debugMode: () => false,
    now: () => NOW,
    load: () => store.load(SUBSCRIPTION),
    save: (record) => store.save(SUBSCRIPTION, record),
    queueSync: () => {},
    productsExist: () => true,
    subscriptionsSupported: () => true,
    monetization: () => "regular",
    meetsRule: () => true,
    requestStatus: () => {},
    buyProduct: (_id, done) => done(true),
    calcReward: () => ({ hard: 300 }),
    // The reward window credits the reward and writes the store as it is made.
    showReward: (reward) => {
      credit(Number(reward.hard));
      // Flushing here puts writes in the middle of the act, so the page can also die before
      // whatever the subscription does after showReward returns.
      store.processSaveQueue();
    },
    logEvent: () => {},
    // The callback is dropped, so nothing scheduled runs during a test.
    setTimeout: () => undefined,
    clearTimeout: () => {},
    report: () => {},
    onShow: () => {},
    onTokensLoaded: () => {},
  };
  const subscription = new Subscription(env);
  return { store, purse, subscription };
}

/** A disk that holds `key`'s record, as a page before wrote it. */
function diskWith(key: string, value: unknown): ReadonlyMap<string, string> {
  const disk = new DyingDisk();
  const { store } = makeStore(disk);
  store.save(key, value);
  store.processSaveQueue();
  return disk.items;
}

interface Page {
  store: DataLoader;
  purse(): number;
  act(): void;
}

test.each<[string, () => ReadonlyMap<string, string>, (disk: DyingDisk) => Page, (disk: DyingDisk) => Page, number]>([
  ["the growth fund's first ready row claimed", () => diskWith(FUND, 0), fundPage, fundPage, 550],
  [
    "the Premium subscription's daily reward taken",
    () => diskWith(SUBSCRIPTION, { android: { active: true, rewardTime: NOW - 2 * DAY } }),
    (disk) => {
      const page = subscriptionPage(disk);
      return { ...page, act: () => page.subscription.receiveReward() };
    },
    (disk) => {
      const page = subscriptionPage(disk);
      return { ...page, act: () => page.subscription.receiveReward() };
    },
    300,
  ],
  [
    "the Premium subscription bought, its first reward granted at once",
    () => new DyingDisk().items,
    (disk) => {
      const page = subscriptionPage(disk);
      return { ...page, act: () => page.subscription.buy("subsMonth") };
    },
    (disk) => {
      // A purchase that never reached the storage is answered again by the store.
      const page = subscriptionPage(disk);
      const { subscription } = page;
      return {
        ...page,
        // If the purchase was kept, the page is active and only asks for the reward; otherwise it
        // buys again. Either way the purse must end at 300.
        act: () => (subscription.isActive() ? subscription.receiveReward() : subscription.buy("subsMonth")),
      };
    },
    300,
  ],
])("%s while the page dies: paid once, by that page or the next", (_name, start, first, next, gold) => {
  const outcomes = afterEachKill(start(), (disk) => {
    const page = first(disk);
    page.store.processSaveQueue();
    // Armed only after the flush above, so what the page queued while opening is written before
    // the act under test begins.
    disk.arm();
    page.act();
    page.store.processSaveQueue();
  }).map((disk) => {
    const page = next(disk);
    page.act();
    return page.purse();
  });
  // Each outcome is held against the same sum: a lost reward would show as 0, a repeated one as
  // twice the gold.
  expect(outcomes).toEqual(outcomes.map(() => gold));
});
