// The growth fund's windows, rows and restore on a headless stage, and its purchase through the
// store's one guarded flow.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fakeGrant } from "../../../test/harness/fake-grant.ts";
import { fakeStore, MemoryStorage, shopWorld } from "../../../test/harness/fake-shop.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { GrantLedger } from "../grant-ledger.ts";
import { PaymentsLogic } from "../payments-logic.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { GrowthFund, type GrowthFundEnvironment, STATE } from "./growth-fund.ts";
import { growthFundRestoreActions } from "./growth-fund-restore.ts";
import type { GrowthFundViewsEnvironment } from "./views-environment.ts";

let stage: UiStage;
/**
 * The view modules are imported as types only and loaded in beforeAll: their classes extend engine
 * globals such as cc.Node the moment they are evaluated, so the stage must be running first.
 */
let m: typeof import("./growth-fund-window.ts") &
  typeof import("./growth-fund-buy-window.ts") &
  typeof import("./growth-fund-level-view.ts") &
  typeof import("./views-environment.ts");

/**
 * The state behind both fake environments, replaced before each test. The fakes read it at call
 * time, so a test can change the level, the saved record or the connection before it builds a fund
 * or opens a window.
 */
let w: { level: number; saved: unknown; events: string[]; connected: boolean; gold: number[] };
let statusListeners: (() => void)[];
let fund: GrowthFund;

/**
 * A fund environment whose purchase succeeds at once, inside the call, unless a test passes its
 * own buy. Saves go to w and are logged as events, which lets tests check their order.
 */
function fundEnv(buy: GrowthFundEnvironment["buyProduct"] = (done) => done(true)): GrowthFundEnvironment {
  return {
    now: () => 5_000_000,
    load: () => w.saved,
    save: (v) => {
      w.saved = v;
      w.events.push(`save ${v}`);
    },
    // Runs the change straight away, so what it saves is visible as soon as the call returns.
    saveTogether: (change) => change(),
    queueSync: () => {},
    virtualLevel: () => w.level,
    meetsRule: () => true,
    ruleLevel: () => 5,
    monetization: () => "regular",
    withOwnLevel: () => false,
    buyProduct: buy,
    logEvent: () => {},
    logOncePerSession: () => {},
    onLevelPassed: () => {},
    onExpChange: () => {},
    report: () => {},
  };
}

function viewsEnv(): GrowthFundViewsEnvironment {
  return {
    // Reads the variable on each call, so a test that replaces the fund must do so before opening
    // a window, which keeps the one it got on loading.
    fund: () => fund,
    priceText: () => "$4.99",
    paymentsConnected: () => w.connected,
    // Ignores the owner and only collects the listeners; a test changes w.connected and then calls
    // them itself to play a status change.
    onPaymentsStatus: (_owner, listener) => statusListeners.push(listener),
    merge: () => false,
    uiSkin: () => undefined,
    earnHard: (amount) => w.gold.push(amount),
    showControlsWhileFocused: () => {},
    seller: () => undefined,
  };
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["growth_fund", "lottery", "tile_shop"] });
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  // Lookups by bundle name go through this table, so it is pointed at the bundles the stage put on
  // the global object before a window asks for a frame or a skeleton.
  bundleContext.table = (globalThis as unknown as { bundles: typeof bundleContext.table }).bundles;
  m = {
    ...(await import("./growth-fund-window.ts")),
    ...(await import("./growth-fund-buy-window.ts")),
    ...(await import("./growth-fund-level-view.ts")),
    ...(await import("./views-environment.ts")),
  } as typeof m;
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Level 11 means ten levels passed, the starting point of the row and reward tests. The fund
  // below is made after this line because its environment reads w.
  w = { level: 11, saved: undefined, events: [], connected: true, gold: [] };
  statusListeners = [];
  fund = new GrowthFund(fundEnv());
  m.growthFundViews.env = viewsEnv();
  // The class's own openBuyWindow does nothing until one is set, so without this line a claim
  // before buying would open no prompt.
  m.GrowthFundLevelView.openBuyWindow = () => new m.GrowthFundBuyWindow();
});

function openFund() {
  return stage.open("GrowthFundWindow", () => new m.GrowthFundWindow());
}

describe("where the fund window scrolls", () => {
  // The player stands one level above the last one passed, hence the + 1. A received of -1 means
  // not bought, 0 bought with nothing claimed, and a higher number the last level claimed.
  const levels = (passed: number, received: number) => {
    w.level = passed + 1;
    w.saved = received;
    return new GrowthFund(fundEnv()).levels;
  };
  // The glide takes 2 x jump / 49 seconds, held between 0.5 and 2. A jump to 9 gives 18 / 49,
  // about 0.37, raised to 0.5; 29 gives 58 / 49, about 1.18; 48 gives 96 / 49, just under the cap.
  // No jump is -1, which also ends at 0.5.
  test.each([
    [
      "ten levels passed, nothing bought: jump to the tenth row, glide to the first",
      10,
      -1,
      { jump: 9, glide: 0 },
      0.5,
    ],
    ["thirty passed, three claimed: glide to the fourth row", 30, 3, { jump: 29, glide: 3 }, 58 / 49],
    ["nothing reached: no jump, glide to the first row ahead", 0, -1, { jump: -1, glide: 0 }, 0.5],
    ["everything claimed: no row to glide to", 49, 49, { jump: 48, glide: -1 }, 96 / 49],
  ])("%s", (_name, passed, received, targets, time) => {
    const plan = m.fundScrollPlan(levels(passed, received));
    expect({ jump: plan.jump, glide: plan.glide }).toEqual(targets);
    expect(plan.time).toBeCloseTo(time, 5);
  });
});

describe("the fund window's rows", () => {
  test("ten levels passed, not bought: row 1 ready, 2 to 10 waiting, the rest locked and greyed", () => {
    const win = openFund();
    const rows = win.levelViews;
    expect(rows).toHaveLength(49);
    // Ready and waiting rows both carry the claim button, so the mark alone does not tell them
    // apart.
    expect(rows.slice(0, 10).map((r) => r.mark)).toEqual(Array(10).fill("claim"));
    expect(rows.slice(10).every((r) => r.mark === "lock" && r.tinted)).toBe(true);
    expect(rows.slice(0, 10).every((r) => !r.tinted && r.titleKey === "GrowthFundWindow.reached")).toBe(true);
    expect(rows[10]!.titleKey).toBe("GrowthFundWindow.reach");
  });

  test("the buy button stands on the column's centre line, over the rows", () => {
    const win = openFund();
    // Button and list have different parents, so their centres are compared in world space. Zero
    // digits of precision lets them differ by less than half a unit.
    const centre = (n: Node) => {
      const b = n.getBoundingBox();
      return n.getParent()!.convertToWorldSpace({ x: b.x + b.width / 2, y: 0 }).x;
    };
    expect(centre(win.buyButton as unknown as Node)).toBeCloseTo(centre(win.scroll as unknown as Node), 0);
  });

  test("a row's title stays left of its claim button", () => {
    const row = openFund().levelViews[0]!;
    const content = row.content!;
    const button = row.claimButton as unknown as Node;
    // The title is the first child that has a getString.
    const title = content.getChildren().find((n) => typeof (n as { getString?: unknown }).getString === "function")!;
    const titleBox = title.getBoundingBox();
    // An empty label would pass the width check below without proving anything, so the text is
    // checked first.
    expect(String((title as unknown as { getString(): unknown }).getString())).not.toBe("");
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(button.getBoundingBox().x);
  });

  test("a claim before buying opens the buy prompt, which offers 550 + 9 x 450 at once", () => {
    const win = openFund();
    win.levelViews[0]!.claim();
    // The claim opened the prompt through openBuyWindow, so it is now the window manager's current
    // window. No gold may have been paid on the way.
    const prompt = ondrel.windows.currentWindow() as unknown as InstanceType<typeof m.GrowthFundBuyWindow>;
    expect(prompt).toBeInstanceOf(m.GrowthFundBuyWindow);
    expect(fund.getTotalWaitingRewards()).toBe(4600);
    expect(w.gold).toEqual([]);
  });

  test("bought: a ready row pays its gold once and the next row becomes ready; a waiting row pays nothing", () => {
    fund.processBought(true);
    const win = openFund();
    const [first, second, third] = win.levelViews;
    // The third row waits behind the first two, so its claim returns before it reaches the fund.
    third!.claim();
    expect(w.gold).toEqual([]);
    first!.claim();
    // The first claim has already moved the entry on from ready, so this repeat pays nothing and
    // the gold list stays at one 550.
    first!.claim();
    expect(w.gold).toEqual([550]);
    expect(first!.mark).toBe("check");
    // Level numbers start at 1 while the rows are indexed from 0, so number 2 is the second row.
    // After its claim the saved record is 2, the last level claimed.
    expect(fund.findByLevelNo(2)!.state).toBe(STATE.READY);
    second!.claim();
    expect(w.gold).toEqual([550, 450]);
    expect(w.saved).toBe(2);
  });
});

describe("buying the fund", () => {
  test("the buy button follows the store's connection and turns into the bought mark", () => {
    w.connected = false;
    const win = openFund();
    expect(win.buyButton!.isDisabled()).toBe(true);
    w.connected = true;
    // Changing w.connected alone tells the window nothing; the button is enabled when the
    // listeners run.
    for (const l of statusListeners) l();
    expect(win.buyButton!.isDisabled()).toBe(false);
    // Calls the click handler directly. The default purchase succeeds inside this call, so the
    // bought event has already swapped the button for the mark by the next line.
    win.buyButton!.settings.onClicked?.(win.buyButton!);
    expect(fund.isBought()).toBe(true);
    expect(win.buyButton).toBeUndefined();
    expect(win.boughtMark).toBeDefined();
  });

  test("a failed purchase changes nothing and the prompt stays open", () => {
    // Replaced before the prompt opens, because the prompt takes its fund while loading.
    fund = new GrowthFund(fundEnv((done) => done(false)));
    const prompt = stage.open("GrowthFundBuyWindow", () => new m.GrowthFundBuyWindow());
    prompt.buyButton.settings.onClicked?.(prompt.buyButton);
    expect(fund.isBought()).toBe(false);
    expect(prompt.closed).toBeFalsy();
  });

  test("the prompt wears the 800% badge and closes itself once the fund is bought", async () => {
    (await import("../window/badge-texts.fixture.ts")).useBadgeTexts();
    const prompt = stage.open("GrowthFundBuyWindow", () => new m.GrowthFundBuyWindow());
    const words: string[] = [];
    // Gathers the text of every node below the badge, since the words may sit at any depth in it.
    const walk = (n: Node & { getString?: () => unknown }) => {
      if (typeof n.getString === "function") words.push(String(n.getString()));
      for (const c of n.getChildren()) walk(c as never);
    };
    walk(prompt.badge as never);
    expect(words).toContain("800%");
    prompt.buyButton.settings.onClicked?.(prompt.buyButton);
    expect(prompt.closed).toBe(true);
  });

  test("through the store: the fund is saved before the flush and the consumption, and a replay grants nothing", async () => {
    const world = shopWorld(fakeStore());
    Product.env = world.env;
    Products.initialize!({ gameType: "match3" });
    const logic = new PaymentsLogic(world.env, new GrantLedger(new MemoryStorage(), undefined, () => {}));
    const buyThroughStore: GrowthFundEnvironment["buyProduct"] = (done) =>
      logic.purchase(Product.CreateById("growthFund")!, done, { noRewardWindow: true });
    const env = fundEnv(buyThroughStore);
    // Logs the save among the store's own events, so that one list shows the order of saving,
    // flushing and consuming.
    env.save = (v) => {
      w.saved = v;
      world.events.push(`fund saved ${v}`);
    };
    fund = new GrowthFund(env);
    fund.buy();
    // A zero timeout runs after the promise callbacks already queued, which gives the purchase's
    // asynchronous steps time to finish.
    await new Promise((r) => setTimeout(r, 0));
    const order = world.events.filter((e) => /^(fund saved|flush|consume)/.test(e));
    expect(order).toEqual(["fund saved 0", "flush", "consume order-1"]);
    // With one claim on record, a replay that started the fund afresh at 0 would show in received,
    // which must still be 1 at the end.
    fund.takeReward(1);
    const results: boolean[] = [];
    logic.purchase(Product.CreateById("growthFund")!, (ok) => results.push(ok), { noRewardWindow: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(results).toEqual([false]);
    expect(fund.received).toBe(1);
  });
});

describe("restoring an interrupted fund purchase", () => {
  // Keeps the delayed callback instead of running it, so a test can look at the state before the
  // second is over and then call fire to end the wait.
  function restoreEnv(opened: string[]) {
    let timer: (() => void) | undefined;
    return {
      env: {
        fund: () => fund,
        openWindow: () => opened.push("window"),
        afterGameSeconds: (s: number, cb: () => void) => {
          expect(s).toBe(1);
          timer = cb;
        },
        // push returns the new length, at least 1 here, so next runs each time.
        whenNoWindows: (next: () => void) => opened.push("wait") && next(),
      },
      fire: () => timer?.(),
    };
  }

  test("on sale: the window opens, a second later the fund is bought and then the payment recorded", () => {
    const opened: string[] = [];
    const { env, fire } = restoreEnv(opened);
    // As the flow's grant: the fund's credit, then the payment's record.
    const restored = vi.fn((credit: () => void) => {
      credit();
      w.events.push("restored");
    });
    const actions = growthFundRestoreActions(env, {}, restored)!;
    expect(actions).toHaveLength(1);
    const next = vi.fn();
    actions[0]!(next);
    // The window opens before the wait for closed windows begins; the other way round, the wait
    // could end with nothing open yet.
    expect(opened).toEqual(["window", "wait"]);
    expect(restored).not.toHaveBeenCalled();
    fire();
    // The fund's save comes first because restored runs the credit before it logs the payment.
    expect(w.events).toEqual(["save 0", "restored"]);
    expect(fund.isBought()).toBe(true);
  });

  test("bought only in the turn the payment's grant is recorded: a page killed while it waits has bought nothing", () => {
    const { env, fire } = restoreEnv([]);
    const grant = fakeGrant();
    // While held, the grant keeps the credit it was handed, so even after the timer has fired the
    // fund is unbought and nothing is saved.
    grant.hold = true;
    growthFundRestoreActions(env, {}, grant.restored)![0]!(() => {});
    fire();
    expect([fund.isBought(), w.events]).toEqual([false, []]);
    grant.release();
    expect([fund.isBought(), w.events, grant.granted()]).toEqual([true, ["save 0"], 1]);
  });

  // The table holds functions because it is built before beforeEach has made a fund; each one runs
  // inside its test.
  test.each([
    ["no fund in this product", () => undefined],
    [
      "the fund already bought",
      () => {
        fund.processBought(true);
        return fund;
      },
    ],
  ])("%s: the default restore pays the restore reward", (_name, make) => {
    const f = make();
    const opened: string[] = [];
    const { env } = restoreEnv(opened);
    expect(growthFundRestoreActions({ ...env, fund: () => f }, {}, () => {})).toBeUndefined();
  });

  test("bought meanwhile by a synchronised record: the claims are kept, the payment still recorded", () => {
    const { env, fire } = restoreEnv([]);
    const restored = vi.fn();
    growthFundRestoreActions(env, {}, restored)![0]!(() => {});
    // The record arrives between the start of the action and its timer: the fund was still on sale
    // when the actions were listed, and is bought when the callback runs.
    fund.updateInfo(3);
    fire();
    expect(fund.received).toBe(3);
    expect(restored).toHaveBeenCalledOnce();
  });
});
