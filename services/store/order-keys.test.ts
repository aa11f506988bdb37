// Store orders placed with the app's order key: a buy whose order was kept though the app was told it
// failed (the commit's answer lost, the services answering 503), or whose answer never came, is sent
// again under the same key and charges nothing more, on every row store.
import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY, players } from "../players.fixture.ts";
import type { RunningServices } from "../server.ts";
import { rowStoreKinds, servicesLosingAnswers } from "../store-db/losing-answers.fixture.ts";

/**
 * Each entry pairs a store's name with the function that opens it, so the whole suite below runs
 * once per row store.
 */
const kinds = rowStoreKinds();

/**
 * Held outside the tests so that the cleanup can stop it; cleared afterwards, so a test that fails
 * before starting its own services doesn't stop the previous ones again.
 */
let svc: RunningServices | undefined;
afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});
/**
 * The address is passed as a function because each test starts services of its own: it has to be
 * looked up at the call, when svc is set.
 */
const player = players(() => svc?.url ?? "");

/**
 * With orderKey left out, JSON.stringify writes no such field, and placeOrder then treats the buy
 * as an order of its own.
 */
type Buy = { productId: string; orderKey?: string };
/** A step: buy (its write kept but answered as lost when `lost`), or consume the order a buy answered. */
type Step = ["buy", Buy, boolean, number] | ["consume", number];

describe.each(kinds)("store orders on %s", (_kind, open) => {
  async function start() {
    const started = await servicesLosingAnswers(open, { PLUMORA_OPERATOR_KEY: OPERATOR_KEY });
    svc = started.svc;
    const lose = started.lose;
    return { base: `${svc.url}/store/purchases`, lose };
  }
  // Answers status and order id together and never throws on a refusal, so the 400, 409 and 503
  // steps can be compared like the successful ones.
  const buy = async (base: string, headers: Record<string, string>, order: Buy) => {
    const r = await fetch(base, {
      method: "POST",
      headers,
      body: JSON.stringify({ userId: "u1", packageName: "com.ondrel.brivens", ...order }),
    });
    // A body that isn't JSON counts as an empty one: the order id is then undefined and the status
    // still reaches the caller.
    const body = (await r.json().catch(() => ({}))) as { purchase?: { orderId: string } };
    return { status: r.status, orderId: body.purchase?.orderId };
  };
  // Counts only unconsumed orders, since ownedBy filters out the consumed ones.
  const owned = async (base: string, headers: Record<string, string>) =>
    ((await (await fetch(`${base}/u1`, { headers })).json()) as { purchases: Array<{ orderId: string }> }).purchases
      .length;

  // [what, the steps, the orders placed, the orders owned unconsumed at the end]
  test.each<[string, Step[], number, number]>([
    [
      "a buy kept but answered 503, sent again under its key",
      [
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, true, 503],
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, false, 200],
      ],
      1,
      1,
    ],
    [
      "a buy answered and sent once more as it was (its answer lost on the way)",
      [
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, false, 200],
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, false, 200],
      ],
      1,
      1,
    ],
    [
      "a key whose purchase was consumed is settled; the next purchase comes with a new key",
      [
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, true, 503],
        ["consume", 0],
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, false, 409],
        ["buy", { productId: "500gold", orderKey: "key-two-2" }, false, 200],
      ],
      2,
      1,
    ],
    [
      "a key sent with another product places nothing",
      [
        ["buy", { productId: "500gold", orderKey: "key-one-1" }, false, 200],
        ["buy", { productId: "1800gold", orderKey: "key-one-1" }, false, 409],
      ],
      1,
      1,
    ],
    [
      "an older app's buys without a key are orders each",
      [
        ["buy", { productId: "500gold" }, false, 200],
        ["buy", { productId: "500gold" }, false, 200],
      ],
      2,
      2,
    ],
    [
      "a key that is not one is refused",
      [
        ["buy", { productId: "500gold", orderKey: "short" }, false, 400],
        ["buy", { productId: "500gold", orderKey: "a/b/c/d/e/f" }, false, 400],
      ],
      0,
      0,
    ],
  ])("%s", async (_, steps, placed, left) => {
    const { base, lose } = await start();
    const headers = await player.as("u1");
    // A set, so a buy answered with its first order again adds nothing and the size is the number
    // of distinct orders seen. It keeps insertion order, which the consume steps index into.
    const ids = new Set<string>();
    const answered: string[] = [];
    for (const step of steps) {
      if (step[0] === "consume") {
        // The step's number is a position among the ids seen so far: ["consume", 0] takes the
        // first order, even one whose own buy was answered 503, because its id was read from the
        // player's purchases.
        const [orderId] = [...ids].slice(step[1], step[1] + 1);
        const r = await fetch(`${base}/u1/${orderId}/consume`, { method: "POST", headers, body: "{}" });
        expect(r.status).toBe(200);
        continue;
      }
      const [, order, lost, status] = step;
      // Set before every buy, to false as well, so a loss meant for one step can't carry over into
      // the next.
      lose.next = lost;
      const answer = await buy(base, headers, order);
      expect(answer.status).toBe(status);
      if (answer.orderId) answered.push(answer.orderId);
      // The order a lost answer placed shows among what the player owns.
      if (lost) {
        const r = await fetch(`${base}/u1`, { headers });
        for (const p of ((await r.json()) as { purchases: Array<{ orderId: string }> }).purchases) ids.add(p.orderId);
      }
      if (answer.orderId) ids.add(answer.orderId);
    }
    lose.next = false;
    // Both numbers are needed. An order placed by a buy that was refused would be missing from ids
    // but would raise the owned count. In the consumed case the 503 buy gives one id, the 409 none
    // and the new key a second: two placed, and one left because the first was consumed.
    expect([ids.size, await owned(base, headers)]).toEqual([placed, left]);
  });

  test("the same key sent from many requests at once places one order, and each is answered with it", async () => {
    const { base } = await start();
    const headers = await player.as("u1");
    // All eight go out before any answer is awaited, so lookups of the key can overlap; only the
    // request that finds no order under it may place one.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => buy(base, headers, { productId: "500gold", orderKey: "key-many-1" })),
    );
    // Status and id are joined into one text, so a single distinct value means all eight answers
    // agree, and checking the first one's status then covers the rest.
    expect(new Set(answers.map((a) => `${a.status} ${a.orderId}`)).size).toBe(1);
    expect(answers[0]?.status).toBe(200);
    // The equal answers alone wouldn't show a second order that was stored without being reported;
    // the owned count does.
    expect(await owned(base, headers)).toBe(1);
  });
});
