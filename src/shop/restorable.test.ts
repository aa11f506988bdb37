/*
 * Tests which restore rule is chosen for a purchase and when a restore has to wait. Rules live in
 * the shared `Restorable.BY_TYPE` table and the game's position in `restoreWorld.current`, so a
 * waiting test installs its own stub world before it asks `restoreRules`.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Restorable, type RestoreWorld, restoreWorld } from "./restorable.ts";
import { restoreRules } from "./restore-rules.ts";

const product = { itemId: "kit10" } as never;

function world(overrides: Partial<RestoreWorld> = {}): RestoreWorld {
  return {
    isMainScene: () => true,
    selectedLocation: () => "main",
    isLocationActive: (id) => id === "main" || id === "xmas",
    offerLocation: () => "main",
    ...overrides,
  };
}

// Removes just the keys registered here; the default rule is registered once, when the module
// loads, and must stay for `find` to fall back on.
afterEach(() => {
  delete Restorable.BY_TYPE.mission_offer;
  delete Restorable.BY_TYPE.kit10;
});

describe("choosing the rule", () => {
  test("by context type, else item id, else default", () => {
    const byType = new Restorable();
    const byItem = new Restorable();
    Restorable.register("mission_offer", byType);
    Restorable.register("kit10", byItem);
    // Both keys have a rule at this point, so this shows the context type winning over the item
    // id.
    expect(Restorable.find("mission_offer", "kit10")).toBe(byType);
    expect(Restorable.find("unknown_seller", "kit10")).toBe(byItem);
    expect(Restorable.find(undefined, "kit3")).toBe(Restorable.BY_TYPE.default);
  });

  test("a seller whose actions give nothing falls back to the default actions", () => {
    const rule = new Restorable({ listActions: () => [] });
    // An empty list is turned into undefined, the answer that makes the default actions run.
    expect(restoreRules.listActions(rule, product, {}, () => {})).toBeUndefined();
  });
});

describe("waiting for a good moment", () => {
  // In the stub world only "main" and "xmas" are active. A required "xmas" therefore waits until
  // it is selected, while "undersea" does not hold the restore back at all.
  test.each([
    ["outside the main scene", world({ isMainScene: () => false }), undefined, true],
    ["in the main scene with no requirement", world(), undefined, false],
    ["'main' required, main selected", world(), "main", false],
    ["'main' required, another location selected", world({ selectedLocation: () => "xmas" }), "main", true],
    ["an active location required, not selected", world(), "xmas", true],
    ["an active location required and selected", world({ selectedLocation: () => "xmas" }), "xmas", false],
    ["an inactive location required", world(), "undersea", false],
  ])("%s", (_, w, location, waits) => {
    restoreWorld.current = w;
    expect(restoreRules.waitGoodMoment(new Restorable({ location }), product, {})).toBe(waits);
  });

  test("the offer's location is asked for the context's offer", () => {
    const asked: unknown[] = [];
    restoreWorld.current = world({
      offerLocation: (type) => {
        asked.push(type);
        return "main";
      },
    });
    // The location option may be a function: it is given the context, and its `offer`, 21 here, is
    // what reaches `offerLocation`.
    const rule = new Restorable({ location: Restorable.LocationOfferExpedition });
    expect(restoreRules.requiredLocation(rule, product, { offer: 21 })).toBe("main");
    expect(asked).toEqual([21]);
  });
});
