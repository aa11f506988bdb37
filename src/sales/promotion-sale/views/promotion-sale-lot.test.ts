// A promotion lot's state: buyable lots buy on a tap of the tile and wear the lottery badge while a
// lottery runs; a disabled lot, or one while payments are down, does neither and loses the badge.
// Its rewards fill the reward area in the rows that draw them largest.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { LotteryEnvironment } from "../../../shop/lottery/lottery.ts";
import { lotteryEnvironment } from "../../views/lottery.fixture.ts";
import type { PromotionSaleLogic, SaleLot } from "../promotion-sale-logic.ts";

let stage: UiStage;
let PromotionSaleLot: typeof import("./promotion-sale-window.ts").PromotionSaleLot;
let Lottery: typeof import("../../../shop/lottery/lottery.ts").Lottery;
let savedEnv: LotteryEnvironment;
let lotteryRuns: boolean;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["promotion_sale", "reward_icons", "lottery"] });
  // Imported only now: PromotionSaleLot extends cc.Node as its module is evaluated, so the global
  // cc must exist by then.
  ({ PromotionSaleLot } = await import("./promotion-sale-window.ts"));
  ({ Lottery } = await import("../../../shop/lottery/lottery.ts"));
  savedEnv = Lottery.env;
  Lottery.env = lotteryEnvironment({
    // A getter, since beforeEach first sets the flag after this object is built; a plain property
    // would take it while still undefined.
    get runs() {
      return lotteryRuns;
    },
  });
}, 60_000);

afterAll(() => {
  Lottery.env = savedEnv;
});

beforeEach(() => {
  stage.reset();
  lotteryRuns = true;
});

interface World {
  connected: boolean;
  disabled: boolean;
  bought: number[];
  statusListeners: (() => void)[];
}

/**
 * Carries just the members the tile's constructor and updateState use. The tile reads the world
 * while it is being built, so a test sets its flags before calling this.
 */
function makeLot(world: World, reward: SaleLot["reward"] = { hard: 2000 }) {
  const lot: SaleLot = { id: 0, hardPrice: 2000, profit: "150%", reward };
  const logic = {
    onLotBought: {},
    getProduct: () => ({ getCurrentPrice: () => "$9.99" }),
    isSoldLot: () => false,
    isDisabled: () => world.disabled,
    buyLot: (l: SaleLot) => void world.bought.push(l.id),
    n: {
      paymentsConnected: () => world.connected,
      // Keeps the tile's callback without calling it; a test changes connected and then runs the
      // listeners itself.
      onPaymentsStatus: (_owner: unknown, listener: () => void) => void world.statusListeners.push(listener),
    },
  } as unknown as PromotionSaleLogic;
  const tile = new PromotionSaleLot(lot, logic);
  stage.scene.addChild(tile);
  return tile;
}

describe("a promotion lot's state", () => {
  // The title takes the first two columns, the name and the expected outcome; the last two feed
  // the world.
  test.each([
    ["a buyable lot, payments up", true, true, false],
    ["a disabled lot", false, true, true],
    ["a lot while payments are down", false, false, false],
  ])("%s: buyable and badged is %s", (_name, buyable, connected, disabled) => {
    const world: World = { connected, disabled, bought: [], statusListeners: [] };
    const tile = makeLot(world);
    expect(tile.button.isDisabled()).toBe(!buyable);
    expect(tile.lotteryIcon !== undefined).toBe(buyable);
    // Without a badge the left side is undefined === button, so false, which matches the rows that
    // are not buyable.
    expect(tile.lotteryIcon?.getParent() === tile.button).toBe(buyable);
  });

  test("no lottery running: an enabled lot wears no badge", () => {
    lotteryRuns = false;
    const tile = makeLot({ connected: true, disabled: false, bought: [], statusListeners: [] });
    expect(tile.button.isDisabled()).toBe(false);
    expect(tile.lotteryIcon).toBeUndefined();
  });

  test("payments going down takes the badge off; coming back puts one badge on again", () => {
    const world: World = { connected: true, disabled: false, bought: [], statusListeners: [] };
    const tile = makeLot(world);
    // Held here because updateState clears tile.lotteryIcon when it removes the badge.
    const first = tile.lotteryIcon;
    world.connected = false;
    for (const listener of world.statusListeners) listener();
    expect(tile.button.isDisabled()).toBe(true);
    expect(first?.getParent()).toBeFalsy();
    world.connected = true;
    for (const listener of world.statusListeners) listener();
    // The second round finds a badge in place, and the ??= in updateState keeps it.
    for (const listener of world.statusListeners) listener();
    // Matched by identity, so an old badge still attached beside a new one would count as two.
    const badges = tile.button.getChildren().filter((c) => c === tile.lotteryIcon || c === first);
    expect(badges).toHaveLength(1);
  });
});

describe("a promotion lot's rewards", () => {
  test("three rewards take two rows of the reward area, each icon in the same square, all inside the area", () => {
    const world: World = { connected: true, disabled: false, bought: [], statusListeners: [] };
    const tile = makeLot(world, { hard: 2000, unlimitedLives: "48 hours", boosters: { 7: 2 } });
    const list = tile.rewardsList;
    const cells = list.targets.map((t) => t.node);
    expect(cells).toHaveLength(3);
    // Distinct rounded y values count the rows, so a fraction of a unit does not pass for another
    // row.
    expect(new Set(cells.map((c) => Math.round(c.y))).size).toBe(2);
    const squares = list.targets.map((t) => t.icon.getParent()?.height);
    expect(new Set(squares).size).toBe(1);
    // The area is 450 - 90 = 360 wide and 360 high; the half unit allows for fractions from
    // scaling.
    expect(list.width).toBeLessThanOrEqual(360 + 0.5);
    expect(list.height).toBeLessThanOrEqual(360 + 0.5);
  });
});
