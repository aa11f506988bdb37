import { describe, expect, test } from "vitest";
import { type PurchasesPart, withPurchases } from "./purchases-part.ts";

const part = { purchaseFlow: {} } as unknown as PurchasesPart;

describe("the purchases' part as the shop reaches it", () => {
  test.each([
    ["the loader has it from another route", () => part, true],
    ["the loader does not have it yet", () => undefined, false],
  ])("%s: the use runs in the caller's turn only when it is there", async (_, now, inTurn) => {
    const loads: string[] = [];
    const load = (how: string) => () => {
      loads.push(how);
      return Promise.resolve(part);
    };
    const env = {
      purchases: load("waiting"),
      purchasesQuietly: load("quietly"),
      purchasesNow: now,
    };
    const used: unknown[] = [];
    withPurchases(env, "waiting", (p) => used.push(p));
    expect([used.length, loads]).toEqual(inTurn ? [1, []] : [0, ["waiting"]]);
    await Promise.resolve();
    expect(used).toEqual([part]);
  });
});
