/*
 * Runs the piggy bank's logic, reward card, purchase and restore against a fake store and fake
 * neighbours. Before each test a new world, fake and set of reward kinds are built, the bank type
 * is registered as mission 65, and the manager is made last. Tests then create a bank, often set
 * its amount directly, and drive it through the logic, the registered kind or the restore rules.
 * Results are read from the mission, the store and the fake's lists of bought products and opened
 * windows. The logic class holds its neighbours in a static field, so that field is set before a
 * bank exists and cleared after the test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fakeGrant } from "../../../test/harness/fake-grant.ts";
import { createMissionsWorld, type MissionsWorld, registerTypes } from "../../../test/harness/missions-world.ts";
import type { RewardKind } from "../../data/rewards/reward-types.ts";
import type { Mission } from "../../missions/mission.ts";
import { bundleContext, setBundleContext } from "../../resources/bundles/context.ts";
import { Restorable } from "../../shop/restorable.ts";
import { restoreRules } from "../../shop/restore-rules.ts";
import type { PiggyBankNeighbours, PiggyProduct } from "../neighbours.ts";
import { salePurchaseSides } from "../purchase-sides.ts";
import { piggyBankSettings, registerPiggyBank } from "../register.ts";
import { baseAmount, levelReward, maxAmount, startAmount } from "./piggy-bank-amounts.ts";
import { PiggyBankMissionLogic } from "./piggy-bank-mission-logic.ts";
import { addPiggyBankCard } from "./piggy-bank-reward-card.ts";
import type { PiggyBankRewardKind } from "./piggy-bank-reward-kind.ts";

// What a restore rule answers comes with the purchase flow's part; what a won level adds, with the
// level rewards' part.

interface Bank {
  world: MissionsWorld;
  mission: Mission;
  logic: PiggyBankMissionLogic;
  n: PiggyBankNeighbours & {
    bought: PiggyProduct[];
    /**
     * Filled by openRewardWindow alone, so an empty list means the restore path paid nothing,
     * whatever the mission's state says.
     */
    windows: unknown[];
    /** The store's answer; undefined keeps the purchase waiting in `pending`. */
    answer: boolean | undefined;
    pending?: ((ok: boolean) => void) | undefined;
  };
  kinds: Record<string, RewardKind>;
}

let world: MissionsWorld;
let fake: Bank["n"];
let kinds: Record<string, RewardKind>;
/**
 * Read through closures in the fake, so a test may change this or hasProduct after the setup, but
 * must do so before newBank, because the bank reads both while it is constructed.
 */
let payerClass = 0;
let hasProduct = true;

beforeEach(() => {
  world = createMissionsWorld();
  payerClass = 0;
  hasProduct = true;
  const bought: PiggyProduct[] = [];
  const windows: unknown[] = [];
  fake = {
    bought,
    windows,
    answer: true,
    logicClass: () => PiggyBankMissionLogic,
    payerClass: () => payerClass,
    // Answers only ids that contain a digit, so piggybank500 is found and piggybankSmall is not.
    // With hasProduct false the store lookup and the virtual fallback both fail, which is the case
    // the missing-product test needs.
    product: (id, context) =>
      hasProduct && id.startsWith("piggybank") && /\d/.test(id)
        ? {
            itemId: id,
            context,
            getCurrentPrice: () => "$2.99",
            buy(callback) {
              bought.push(this);
              // The answer is read at the moment of buying. Undefined parks the callback, and the
              // test later plays the store by calling pending with true.
              if (fake.answer === undefined) fake.pending = callback;
              else callback(fake.answer);
            },
          }
        : undefined,
    paymentsName: () => "androidpay",
    paymentsConnected: () => true,
    // Exactly false selects the hard currency; undefined would count as soft, and the rewards
    // expected below would change their key.
    soft: () => false,
    logEvent: (name) => void world.events.push(name),
    report: (text) => void world.reports.push(text),
    // The manager is assigned later in this same setup. That works because the closure looks it up
    // when called, not when the fake is built.
    runningPiggyBank: () => manager.findRunningMission(65),
    openRewardWindow: (reward, event) => void windows.push({ reward, event }),
    // Continues at once, so a restore action that opened a window reaches its next step
    // synchronously and the tests need no waiting.
    whenNoWindows: (next) => next(),
    purchases: (use) => use(salePurchaseSides),
  };
  kinds = {};
  registerPiggyBank({ piggyBank: fake, rewardTypes: kinds });
  // The card's members come with the level's part in the page; here they are there.
  addPiggyBankCard(kinds.piggyBank as PiggyBankRewardKind);
  // These settings name the class itself, so it takes the fake here rather than at its first bank.
  PiggyBankMissionLogic.neighbours = fake;
  registerTypes([[65, piggyBankSettings(undefined, PiggyBankMissionLogic)]]);
  manager = world.manager();
});

afterEach(() => {
  // The field is static and would outlive the test. Once it is cleared, a bank that reaches for
  // its neighbours throws instead of quietly using an old fake.
  PiggyBankMissionLogic.neighbours = undefined;
});

let manager: ReturnType<MissionsWorld["manager"]>;

function newBank(): { mission: Mission; logic: PiggyBankMissionLogic } {
  // Without a saved record the bank counts as new, so its level comes from payerClass and its
  // amount from the start amount, 330 at level 0.
  const mission = manager.add(65);
  return { mission, logic: mission.logic as PiggyBankMissionLogic };
}

describe("amounts by level", () => {
  // At level 0 a win is 250 / 15 = 16.67, rounded to 17, and the start is 500 - 10 * 17 = 330. At
  // level 3 a win is 12500 / 15 = 833.33, rounded to 833, and the start is 25000 - 8330 = 16670.
  // Taking the start from the rounded win is what makes ten wins land exactly on the base.
  test.each([
    [0, 500, 750, 17, 330],
    [1, 1800, 2700, 60, 1200],
    [2, 6000, 9000, 200, 4000],
    [3, 25000, 37500, 833, 16670],
  ])("level %i: base %i, maximum %i, %i a win, start %i", (level, base, max, win, start) => {
    expect([baseAmount(level), maxAmount(level), levelReward(level), startAmount(level)]).toEqual([
      base,
      max,
      win,
      start,
    ]);
  });

  // Class 4 is mapped to 3 before clamping. Clamping alone would turn 4 into level 0, since it
  // falls back to the first level rather than to the nearest one.
  test.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [4, 3],
  ])("payer class %i gets the level-%i bank", (klass, level) => {
    payerClass = klass;
    const { logic, mission } = newBank();
    expect(logic.level).toBe(level);
    expect(mission.result).toBe(startAmount(level));
    expect(mission.details).toEqual({ level, amount: startAmount(level) });
  });
});

describe("filling", () => {
  test("the base is reached at the tenth won level: unlocked once, review set", () => {
    const { logic, mission } = newBank();
    // Nine wins give 330 + 9 * 17 = 483, still under the base of 500; the tenth adds 17 and
    // reaches it exactly, which already counts as unlocked.
    for (let i = 0; i < 9; i++) logic.add(logic.getLevelReward());
    expect(logic.getState()).toBe(PiggyBankMissionLogic.STATE_UNACTIVE);
    logic.add(logic.getLevelReward());
    expect(mission.result).toBe(500);
    expect(logic.getState()).toBe(PiggyBankMissionLogic.STATE_BASE);
    expect(world.events.filter((e) => e === "pig_unlocked")).toHaveLength(1);
    expect(mission.needReview).toBe(true);
    expect(logic.wantToShowNewState()).toBe(true);
  });

  test("the card shows the pig skeleton with its coins, and its full sound only once the bank is full", () => {
    const { mission } = newBank();
    const pig = { bones: [] };
    const coins = { bones: [] };
    // The bundle table is shared module state, so a copy is kept and put back in the finally block
    // even when an expectation fails.
    const saved = { ...bundleContext.table };
    setBundleContext({
      table: {
        ...saved,
        custom_reward: {
          jsons: { piggybank_icon_json: pig },
          urls: { piggybank_coins_full_effect: "full", piggy_reward_open: "open", piggy_reward_close: "close" },
        },
        piggy_bank_reward: { jsons: { coins_animation_json: coins } },
      } as never,
    });
    try {
      const kind = kinds.piggyBank as PiggyBankRewardKind;
      expect(kind.bundle).toEqual(["piggy_bank", "custom_reward", "piggy_bank_reward"]);
      expect([kind.getCustomRewardIcon?.(), kind.getCustomRewardOverlay?.()]).toEqual([pig, coins]);
      expect([kind.getCustomRewardOpenSound?.(), kind.getCustomRewardCloseSound?.()]).toEqual(["open", "close"]);
      expect(kind.getCustomRewardAfterUpdateSound?.()).toBeUndefined();
      // Set directly rather than through add: no event is logged and nothing is saved, but isFull
      // compares the live amount with 750, so the full sound appears.
      mission.result = 750;
      expect(kind.getCustomRewardAfterUpdateSound?.()).toBe("full");
    } finally {
      setBundleContext({ table: saved });
    }
    // Without the card's bundle the card shows the bank's picture.
    expect(kinds.piggyBank?.getCustomRewardIcon?.()).toBe("piggy_bank/piggybank_icon_png");
  });

  test("short of the maximum by less than a win, the card pays exactly what is missing; a full bank gives no card", () => {
    const { logic, mission } = newBank();
    mission.result = 740;
    const kind = kinds.piggyBank as RewardKind;
    // A win of 17 is cut to 750 - 740 = 10, so the card never promises more gold than the bank can
    // take.
    expect(kind.parse?.(17, {})).toEqual([{ type: "piggyBank", value: 10, options: {} }]);
    kind.handler(10, {});
    expect(mission.result).toBe(750);
    expect(world.events).toContain("pig_full");
    expect(kind.getCustomRewardText?.(10, false)).toBe("PiggyBank.Full");
    // The text before the credit is worked backwards from the amount already credited: 750 - 10 =
    // 740. It is right only when asked after the handler has run.
    expect(kind.getCustomRewardText?.(10, true)).toBe("740");
    expect(kind.parse?.(17, {})).toEqual([]);
    // A snapshot of the stored missions: adding to a full bank returns before saving, so the
    // record must stay identical, not just the amount.
    const saved = JSON.stringify(world.store.get("_missions"));
    logic.add(17);
    expect(mission.result).toBe(750);
    expect(JSON.stringify(world.store.get("_missions"))).toBe(saved);
  });

  test.each([
    ["a won level", 17, 1],
    ["a lost level", undefined, 2],
  ])("%s puts %s into the game's rewards", (_name, expected, outcome) => {
    const { mission } = newBank();
    // The logic only writes its share into this rewards object. The bank's own amount grows later,
    // when the kind's handler credits the reward.
    const game = { outcome, rewards: {} as Record<string, unknown> };
    mission.gamePlayed(game, {});
    expect(game.rewards.piggyBank).toBe(expected);
  });

  test("without a piggy bank no card is made", () => {
    expect(kinds.piggyBank?.parse?.(17, {})).toEqual([]);
  });
});

describe("buying", () => {
  test("below the base nothing is bought; at the base the product carries the reward and the amount", () => {
    const { logic, mission } = newBank();
    let closed = 0;
    logic.buy(() => closed++);
    // A new bank holds 330, below the base of 500, so the callback runs at once and the store is
    // not asked.
    expect([closed, fake.bought.length]).toEqual([1, 0]);
    mission.result = 520;
    logic.buy(() => closed++);
    expect(fake.bought[0]?.reward).toEqual({ hard: 520 });
    expect(fake.bought[0]?.context).toEqual({ type: "piggy_bank", mission: 65, amount: 520 });
    expect(mission.isCompleted()).toBe(true);
    // Together with completion this flag lets the bank be removed silently, so the buyer gets no
    // finish window for a bank already paid.
    expect(mission.wasDisplayedCompleted).toBe(true);
    expect(closed).toBe(2);
  });

  test("a failed purchase leaves the bank as it was", () => {
    const { logic, mission } = newBank();
    mission.result = 520;
    fake.answer = false;
    let closed = 0;
    logic.buy(() => closed++);
    expect([closed, mission.isRunning(), mission.result]).toEqual([0, true, 520]);
  });

  test("the window closed before the store answered: bought once, the bank completes and the close runs once", () => {
    const { logic, mission } = newBank();
    mission.result = 520;
    fake.answer = undefined;
    let closed = 0;
    logic.buy(() => closed++);
    expect([fake.bought.length, mission.isRunning(), closed]).toEqual([1, true, 0]);
    // The window went away meanwhile; the store's answer still completes the bank it sold.
    fake.pending?.(true);
    expect([fake.bought.length, mission.isCompleted(), mission.wasDisplayedCompleted, closed]).toEqual([
      1,
      true,
      true,
      1,
    ]);
    expect(fake.bought[0]?.reward).toEqual({ hard: 520 });
  });

  test("no product at the bank's level: reported, the bank stays at 0", () => {
    // Must come before newBank. Creation then skips the start amount, and loading without saved
    // details leaves 0 at level 0.
    hasProduct = false;
    const { mission } = newBank();
    expect(mission.result).toBe(0);
    expect(world.reports.some((r) => r.startsWith("no product for PiggyBank level:0 plugin:androidpay"))).toBe(true);
  });
});

describe("restoring an interrupted purchase, granted once", () => {
  const restore = (context: Record<string, unknown>, itemId = "piggybank500") => {
    const grant = fakeGrant();
    // The rule can be found by the context's type or by the item id alone; the case with an empty
    // context below relies on the second way.
    const rule = Restorable.find(context.type as string | undefined, itemId);
    const actions = restoreRules.listActions(rule, { itemId } as never, context, grant.restored) ?? [];
    for (const action of actions) action(() => {});
    return grant.granted();
  };

  test("with the bank running it completes and pays its current amount", () => {
    const { mission } = newBank();
    mission.result = 600;
    // The carried 520 is ignored while the bank runs: the 600 it holds now is paid, so gold added
    // since the purchase is not lost.
    expect(restore({ type: "piggy_bank", mission: 65, amount: 520 })).toBe(1);
    expect(fake.windows).toEqual([{ reward: { hard: 600 }, event: "purchase" }]);
    expect(mission.isCompleted()).toBe(true);
  });

  test("the bank pays only in the turn its payment's grant is recorded: a page killed while it waits has paid nothing", () => {
    const { mission } = newBank();
    mission.result = 600;
    const context = { type: "piggy_bank", mission: 65, amount: 600 };
    const dying = fakeGrant();
    // Holding the grant keeps the payment's body from running. The reward is worked out inside
    // that body, so listing and starting the action neither pays nor completes the bank.
    dying.hold = true;
    const rule = Restorable.find("piggy_bank", "piggybank500");
    for (const action of restoreRules.listActions(rule, { itemId: "piggybank500" } as never, context, dying.restored) ??
      [])
      action(() => {});
    expect([fake.windows, mission.isCompleted()]).toEqual([[], false]);
    dying.kill();
    expect(restore(context)).toBe(1);
    expect([fake.windows, mission.isCompleted()]).toEqual([[{ reward: { hard: 600 }, event: "purchase" }], true]);
  });

  test("raised twice before either ran, the running bank pays once and both are recorded", () => {
    const { mission } = newBank();
    mission.result = 600;
    const context = { type: "piggy_bank", mission: 65, amount: 600 };
    const grants = [fakeGrant(), fakeGrant()];
    const rule = Restorable.find("piggy_bank", "piggybank500");
    const first =
      restoreRules.listActions(rule, { itemId: "piggybank500" } as never, context, grants[0]!.restored) ?? [];
    const second =
      restoreRules.listActions(rule, { itemId: "piggybank500" } as never, context, grants[1]!.restored) ?? [];
    let steps = 0;
    // Both lists were made before either ran, so both captured the running bank. The first pays
    // 600 and sets paidOut; the second finds it set, opens no window, yet still records its grant
    // and moves on.
    for (const action of [...first, ...second]) action(() => steps++);
    const recorded = grants[0]!.granted() + grants[1]!.granted();
    expect([recorded, steps, fake.windows]).toEqual([2, 2, [{ reward: { hard: 600 }, event: "purchase" }]]);
    expect(mission.isCompleted()).toBe(true);
  });

  test("a restore of the payment the window's purchase already paid gives nothing more", () => {
    const { logic, mission } = newBank();
    mission.result = 600;
    fake.answer = undefined;
    logic.buy(() => {});
    // Listed while the purchase is pending, so the actions hold the running bank. The store's
    // answer then marks it paid out, and the later restore yields no reward.
    const actions =
      restoreRules.listActions(
        Restorable.find("piggy_bank", "piggybank500"),
        { itemId: "piggybank500" } as never,
        { type: "piggy_bank", mission: 65, amount: 600 },
        fakeGrant().restored,
      ) ?? [];
    fake.pending?.(true);
    for (const action of actions) action(() => {});
    expect(fake.windows).toEqual([]);
    expect(mission.isCompleted()).toBe(true);
  });

  // No bank is created here, so the amount is settled from the context: a finite number above 0 is
  // paid as carried, anything else falls back to the base of the product's level, as 1800 for
  // piggybank1800.
  test.each([
    ["the amount it carried", { type: "piggy_bank", mission: 65, amount: 640 }, "piggybank500", 640],
    ["the base amount without one", { type: "piggy_bank", mission: 65 }, "piggybank1800", 1800],
    ["the base amount with no context, by item id", {}, "piggybank6000", 6000],
    ["the base amount for a damaged amount", { type: "piggy_bank", amount: "lots" }, "piggybank500", 500],
  ])("with the bank gone it pays %s in gold", (_name, context, itemId, paid) => {
    expect(restore(context, itemId)).toBe(1);
    expect(fake.windows).toEqual([{ reward: { hard: paid }, event: "purchase" }]);
  });
});

describe("saved details", () => {
  // Level 9 falls back to 0, where 400 is within range and is kept; text becomes 0; 99999 is cut
  // to the level's maximum of 750. One differing value is enough for a report.
  test.each([
    ["a level out of range", { level: 9, amount: 400 }, 0, 400],
    ["an amount that is text", { level: 1, amount: "x" }, 1, 0],
    ["an amount over the maximum", { level: 0, amount: 99999 }, 0, 750],
  ])("%s loads as a safe value and is reported", (_name, details, level, amount) => {
    const mission = manager.add(65, { started: Date.now(), type: 65, result: 0, details });
    const logic = mission.logic as PiggyBankMissionLogic;
    expect([logic.level, mission.result]).toEqual([level, amount]);
    expect(world.reports.some((r) => r.startsWith("PiggyBank: damaged details"))).toBe(true);
  });

  test("a reload shows no animation: the last shown amount is the saved one", () => {
    // The record's own result of 0 is replaced by the amount in its details. The last shown amount
    // is taken again after loading; taken only before, it would be 0 and the window would animate
    // from there.
    const mission = manager.add(65, { started: Date.now(), type: 65, result: 0, details: { level: 1, amount: 1500 } });
    expect((mission.logic as PiggyBankMissionLogic).getLastShowAmountProgress()).toBe(1500);
  });
});
