// A page killed after any write of a piggy bank bought through the store: the next page finds the gold
// credited with the bank bought, or neither, so the savings are paid once and the bank sold once.
import { afterEach, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { createMissionsWorld, registerTypes } from "../../../test/harness/missions-world.ts";
import type { MissionManager } from "../../missions/mission-manager.ts";
import type { PiggyBankNeighbours } from "../neighbours.ts";
import { salePurchaseSides } from "../purchase-sides.ts";
import { piggyBankSettings } from "../register.ts";
import { PiggyBankMissionLogic } from "./piggy-bank-mission-logic.ts";
import { piggyBankRestoreActions } from "./piggy-bank-restore.ts";

const PURSE = "brivens_purse";
const SAVINGS = 520;

afterEach(() => {
  PiggyBankMissionLogic.neighbours = undefined;
  vi.useRealTimers();
});

/** One page over the disk: its missions in the store, and a store purchase that credits as the flow does. */
function openPage(disk: DyingDisk) {
  const { store } = makeStore(disk);
  const world = createMissionsWorld();
  world.env.load = (key) => store.load(key);
  world.env.save = (key, value) => store.save(key, value);
  const purse = () => Number(store.load(PURSE) ?? 0);
  const n: PiggyBankNeighbours = {
    logicClass: () => PiggyBankMissionLogic,
    payerClass: () => 0,
    product: (id, context) => ({
      itemId: id,
      context,
      getCurrentPrice: () => "$2.99",
      buy(callback, options) {
        // The grant: the reward's credit and the seller's record in one write, then the answer.
        const hard = Number(this.reward?.hard ?? 0);
        store.trackSaves(() => {
          store.save(PURSE, purse() + hard);
          (options?.recordBought as (() => void) | undefined)?.();
        });
        store.processSaveQueue();
        callback(true);
      },
    }),
    paymentsName: () => "androidpay",
    paymentsConnected: () => true,
    soft: () => false,
    logEvent: () => {},
    report: () => {},
    runningPiggyBank: () => manager.findRunningMission(65),
    // The reward window of a restored payment credits as it opens.
    openRewardWindow: (reward) => store.save(PURSE, purse() + Number(reward.hard ?? 0)),
    whenNoWindows: (next) => next(),
    purchases: (use) => use(salePurchaseSides),
  };
  PiggyBankMissionLogic.neighbours = n;
  registerTypes([[65, piggyBankSettings(undefined, PiggyBankMissionLogic)]]);
  const manager: MissionManager = world.manager();
  manager.init();
  const bank = () => manager.findRunningMission(65)?.logic as PiggyBankMissionLogic | undefined;
  return {
    manager,
    purse,
    bank,
    /** The bank's window bought it open, if it is on sale. */
    buy: () => {
      const logic = bank();
      if (logic?.isReadyToFinish()) logic.buy(() => {});
      store.processSaveQueue();
    },
    /** The store hands the payment back at start-up: granted in one write with its credit. */
    restore: () => {
      const context = { type: "piggy_bank", mission: 65, amount: SAVINGS };
      const actions = piggyBankRestoreActions(n, { itemId: "piggybank500" }, context, (grant, done) => {
        store.trackSaves(grant);
        store.processSaveQueue();
        done?.(true);
      });
      for (const action of actions) action(() => {});
      store.processSaveQueue();
    },
    /** The next free focus: a completed bank that needs no window is removed. */
    freeFocus: () => {
      manager.removeSilents();
      store.processSaveQueue();
    },
  };
}

type Page = ReturnType<typeof openPage>;

test.each([
  ["bought, reloaded before the next free focus removed it", (page: Page) => page.buy()],
  [
    "bought, reloaded after the next free focus removed it",
    (page: Page) => {
      page.buy();
      page.freeFocus();
    },
  ],
  ["its payment restored, reloaded before the next free focus removed it", (page: Page) => page.restore()],
])("a bank %s: its savings paid once, not on sale again", (_, act) => {
  const disk = new DyingDisk();
  const first = openPage(disk);
  first.manager.add(65, { started: Date.now(), type: 65, result: SAVINGS, details: { level: 0, amount: SAVINGS } });
  first.manager.save();
  first.freeFocus();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    dying.arm();
    act(page);
  }).map((next) => {
    const page = openPage(next);
    const paidBefore = page.purse();
    const onSale = page.bank() !== undefined;
    // A bank still on sale must be one not yet paid (a saved record from before the mark): bought there.
    page.buy();
    page.freeFocus();
    return {
      paid: page.purse(),
      soldAgain: onSale && paidBefore > 0,
      left: page.manager.findByType(65) !== undefined,
      cooling: page.manager.getLastRemoved(65) > 0,
    };
  });
  expect(outcomes.length).toBeGreaterThan(1);
  expect(outcomes).toEqual(outcomes.map(() => ({ paid: SAVINGS, soldAgain: false, left: false, cooling: true })));
});
