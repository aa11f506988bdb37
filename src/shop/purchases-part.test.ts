/*
 * Checks when a use of the purchases' part runs: within the call if `purchasesNow` already gives
 * the part, otherwise once the loader's promise has settled. The loader records its calls, so a
 * needless load fails the test too.
 */
import { afterEach, describe, expect, test } from "vitest";
import { replaceShopNeighbours, withPurchases } from "./neighbours.ts";
import type { PurchasesPart } from "./purchases-part.ts";

const part = { purchaseFlow: {} } as unknown as PurchasesPart;
let restore: () => void = () => {};
afterEach(() => restore());

describe("the purchases' part as the shop reaches it", () => {
  test.each([
    ["the loader has it from another route", () => part, true],
    ["the loader does not have it yet", () => undefined, false],
  ])("%s: the use runs in the caller's turn only when it is there", async (_, now, inTurn) => {
    restore = replaceShopNeighbours({ purchasesNow: now });
    const loads: string[] = [];
    const load = (quietly?: boolean) => {
      loads.push(quietly ? "quietly" : "waiting");
      return Promise.resolve(part);
    };
    const used: unknown[] = [];
    withPurchases(load, (p) => used.push(p));
    expect([used.length, loads]).toEqual(inTurn ? [1, []] : [0, ["waiting"]]);
    // One microtask is enough for the late case, because `load` returns an already settled
    // promise.
    await Promise.resolve();
    expect(used).toEqual([part]);
  });
});
