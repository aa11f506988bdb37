/*
 * Drives the fund through a fake page held in one mutable record, `w`. Tests of the fund build it
 * on `env()`, change `w` to move the clock, the level or the purchase's outcome, then read back
 * entry states, events and the saved number. The constructor loads and computes the states at
 * once, so a later change of `w.level` shows only after something recalculates them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { GrowthFund, type GrowthFundEnvironment, readReceived, STATE } from "./growth-fund.ts";

let w: {
  now: number;
  saved: unknown;
  syncs: number;
  level: number;
  rule: boolean;
  buyResult: boolean;
  events: string[];
  /**
   * The listeners the fund hands over in its constructor, kept so that a test can fire them by
   * hand.
   */
  passed?: () => void;
  exp?: () => void;
};

function env(): GrowthFundEnvironment {
  return {
    now: () => w.now,
    load: () => w.saved,
    save: (v) => (w.saved = v),
    saveTogether: (change) => change(),
    queueSync: () => w.syncs++,
    virtualLevel: () => w.level,
    meetsRule: () => w.rule,
    ruleLevel: () => 12,
    // With "regular" here and `withOwnLevel` false, neither setting stops the level listener
    // before it can raise attention.
    monetization: () => "regular",
    withOwnLevel: () => false,
    buyProduct: (done) => done(w.buyResult),
    logEvent: (name, params) => w.events.push(params ? `${name} ${JSON.stringify(params)}` : name),
    logOncePerSession: (name) => w.events.push(`once ${name}`),
    onLevelPassed: (l) => (w.passed = l),
    onExpChange: (l) => (w.exp = l),
    report: () => {},
  };
}

beforeEach(() => {
  // Virtual level 11 means 10 levels passed, as the fund subtracts one.
  w = { now: 1_000_000, saved: undefined, syncs: 0, level: 11, rule: true, buyResult: true, events: [] };
});

describe("the growth fund", () => {
  test("10 levels passed: 1 ready, 2 to 10 waiting, the rest insufficient; 4600 waiting, bought or not", () => {
    const fund = new GrowthFund(env());
    const states = fund.levels.map((l) => l.state);
    expect(states[0]).toBe(STATE.READY);
    expect(states.slice(1, 10).every((s) => s === STATE.WAITING)).toBe(true);
    expect(states.slice(10).every((s) => s === STATE.INSUFFICIENT)).toBe(true);
    expect(fund.getTotalWaitingRewards()).toBe(550 + 9 * 450);
    fund.buy();
    expect(fund.getTotalWaitingRewards()).toBe(4600);
  });

  test("claiming 1 readies 2; claims within 10 minutes of buying log no gold; a waiting claim is ignored", () => {
    const fund = new GrowthFund(env());
    fund.buy();
    // With `received` at 0 only entry 1 is ready, so 3 is refused.
    expect(fund.takeReward(3)).toBe(false);
    expect(fund.takeReward(1)).toBe(true);
    expect(fund.findByLevelNo(2)?.state).toBe(STATE.READY);
    expect(w.events.filter((e) => e.startsWith("growth_fund_gold"))).toEqual([]);
    // The pause is compared with a strict `<`, so exactly 10 minutes after buying already logs.
    w.now += 10 * 60 * 1000;
    fund.takeReward(2);
    expect(w.events).toContain('growth_fund_gold {"amount":450}');
    expect(w.saved).toBe(2);
  });

  test("a claim before buying grants nothing", () => {
    const fund = new GrowthFund(env());
    expect(fund.takeReward(1)).toBe(false);
    expect(fund.received).toBe(-1);
  });

  test("after all 49 claims nothing is ready and no attention comes from claims", () => {
    w.level = 60;
    const fund = new GrowthFund(env());
    fund.buy();
    // The order matters: each claim readies just the next entry.
    for (let n = 1; n <= 49; n++) expect(fund.takeReward(n)).toBe(true);
    expect(fund.levels.every((l) => l.state === STATE.RECEIVED)).toBe(true);
    expect([fund.isRewardReady(), fund.needsAttention()]).toEqual([false, false]);
  });

  // An old record bought but never claimed reads as 0, not -1; -5 and 99 fall outside -1 to 49,
  // and a numeric string is not converted.
  test.each([
    [undefined, -1],
    [5, 5],
    [{ bought: true }, 0],
    [{ lastReceived: 7 }, 7],
    [{}, -1],
    [-5, -1],
    [99, -1],
    ["7", -1],
  ])("the saved value %j reads as %i", (value, received) => {
    expect(readReceived(value)).toBe(received);
  });

  test("a pulled value is saved without a send back", () => {
    const fund = new GrowthFund(env());
    fund.updateInfo(3);
    expect([fund.received, w.saved, w.syncs]).toEqual([3, 3, 0]);
  });

  test("a failed purchase changes nothing", () => {
    w.buyResult = false;
    const fund = new GrowthFund(env());
    fund.buy();
    expect([fund.isBought(), w.saved]).toEqual([false, undefined]);
  });

  test("passing a level with an entry while active raises attention, bought or not", () => {
    const fund = new GrowthFund(env());
    w.level = 12;
    // Level 12 makes 11 passed; the met rule alone keeps the unbought fund active.
    w.passed?.();
    expect(fund.needsAttention()).toBe(true);
    expect(fund.findByLevelNo(11)?.state).toBe(STATE.WAITING);
  });
});
