/*
 * Checks how the payment record sorts payers into classes, how long it makes them a VIP, and how
 * it is saved, read back and replaced by a server copy. Every test gets a fresh fake world, and
 * its clock is read once so that ages in days become fixed timestamps. The class and VIP tests
 * fill the lists directly, while most of the saved-form tests build a PaymentsHistory over
 * prepared or just written storage.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type ShopWorld, shopWorld } from "../../test/harness/fake-shop.ts";
import { PaymentsHistory } from "./payments-history.ts";
import { historyLines } from "./purchase-metrics.ts";

const DAY = 86_400_000;
let world: ShopWorld;
let now: number;

/**
 * Entries are pairs of days ago and price in dollars, oldest first, because the code under test
 * walks from the end and stops at the first payment that is too old.
 */
function history(entries: [number, number][] = []): PaymentsHistory {
  const h = new PaymentsHistory(world.env);
  h.ids = entries.map((_, i) => `p${i}`);
  h.time = entries.map(([daysAgo]) => now - daysAgo * DAY);
  h.price = entries.map(([, price]) => price);
  return h;
}

beforeEach(() => {
  world = shopWorld();
  now = world.env.now();
});

describe("payer classes", () => {
  // The prices sit on both sides of each limit: 2.99 is still class 0 and 3 is class 1. A payment
  // exactly 30 days old still counts, so 5 + 5 = 10 gives class 2; at 31 days the 50 drops out and
  // the 5 left gives class 1.
  test.each([
    [[], 0],
    [[[1, 2.99]], 0],
    [[[1, 3]], 1],
    [[[1, 9.99]], 1],
    [[[1, 10]], 2],
    [[[1, 29.99]], 2],
    [[[1, 99.99]], 3],
    [[[1, 100]], 4],
    [
      [
        [30, 5],
        [2, 5],
      ],
      2,
    ],
    [
      [
        [31, 50],
        [2, 5],
      ],
      1,
    ],
  ] as [[number, number][], number][])("%j gives class %i", (entries, klass) => {
    expect(history(entries).classify()).toBe(klass);
  });

  test("an active subscription alone counts 9.99 a month", () => {
    world.env.subscriptionActive = () => true;
    expect(history().classify()).toBe(1);
  });
});

describe("VIP end", () => {
  // Neither payment reaches 29.99 alone, but they lie 20 days apart and add up to 35. The end
  // counts from the newer one, so it falls 10 days from now.
  test("10 dollars 40 days ago and 25 dollars 20 days ago pass 29.99 until a month after the second", () => {
    expect(
      history([
        [40, 10],
        [20, 25],
      ]).getVipEnd(29.99),
    ).toBe(now - 20 * DAY + 30 * DAY);
  });

  // The sum is reached, but a month after that payment ended 5 days ago.
  test("one payment of 30 dollars 35 days ago gives no VIP end", () => {
    expect(history([[35, 30]]).getVipEnd(29.99)).toBeUndefined();
  });
});

describe("the saved form", () => {
  test("a price of 19.99 reads back as 19.99; times and ids round-trip", () => {
    const h = history();
    historyLines.addPayment(h, { itemId: "gold3800", priceUSD: 19.99 });
    const back = new PaymentsHistory(world.env);
    expect(back.price).toEqual([19.99]);
    expect(back.ids).toEqual(["gold3800"]);
    // Times pass through compactTime and expandTime on the way, so they are compared within a
    // minute, not exactly.
    expect(Math.abs(back.time[0]! - now)).toBeLessThan(60_000);
    expect(world.events).toContain("sync paymentshistory");
  });

  // The ids run from p0 to p25, so p0 is the one that goes, and the times must shrink with the
  // ids.
  test("the 26th payment drops the oldest", () => {
    const h = history();
    for (let i = 0; i < 26; i++) historyLines.addPayment(h, { itemId: `p${i}`, priceUSD: 1 });
    expect(h.ids).toHaveLength(25);
    expect(h.ids[0]).toBe("p1");
    expect(h.time).toHaveLength(25);
  });

  test("an old list form is converted through the catalogue and saved in the new form", () => {
    // The second entry has no product id and must vanish from all the lists. The first carries an
    // address, of which the part after the last slash is the store's id.
    world.saved.set("_my_payments", [
      { time: now, productId: { facebook: "https://x/y/android.gold500" } },
      { time: now },
    ]);
    // The fake catalogue knows both ids, since the conversion looks up the store's id to get the
    // item id, then the item id to get the price.
    world.env.catalogueProduct = (id) =>
      ["android.gold500", "gold500"].includes(id) ? ({ itemId: "gold500", priceUSD: 2.99 } as never) : undefined;
    const h = new PaymentsHistory(world.env);
    expect(h.ids).toEqual(["gold500"]);
    expect(h.price).toEqual([2.99]);
    expect((world.saved.get("_my_payments") as { ids: string[] }).ids).toEqual(["gold500"]);
  });

  // Null counts as nothing saved and is not reported, unlike a value of the wrong shape.
  test.each([
    ["text", true],
    [42, true],
    [{ ids: "nope" }, true],
    [null, false],
  ])("an unreadable saved value %j leaves no payer (reported: %s)", (value, reported) => {
    const reports: string[] = [];
    world.saved.set("_my_payments", value);
    expect(new PaymentsHistory({ ...world.env, report: (m) => reports.push(m) }).isPayer()).toBe(false);
    expect(reports.length).toBe(reported ? 1 : 0);
    if (reported) expect(reports[0]).toMatch(/^PaymentsHistory: unreadable saved value/);
  });

  test("a server copy replaces the history without being sent back, and the listeners run", () => {
    const h = history();
    let heard = 0;
    h.onAddPaymentListeners.flags = () => heard++;
    // The server's form carries prices in cents, so 299 stands for 2.99.
    h.updateInfo({ ids: ["gold500"], time: [0], price: [299] });
    expect(h.ids).toEqual(["gold500"]);
    expect(heard).toBe(1);
    expect(world.events).not.toContain("sync paymentshistory");
  });
});
