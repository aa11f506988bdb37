/*
 * Tests the booster bar's path from a press, through having, buying or earning a booster, to its
 * release over the field or a window interrupting it. `bar` builds the bar on a small rules host
 * with fake services that answer synchronously, so a test can assert right after a call. The fake
 * boosters count their own amount and record the cells they were used on, which shows whether a
 * booster was spent or merely put down.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { type BarServices, type FieldBoosterLike, FieldBoosters } from "./field-boosters.ts";
import { setRunningGame } from "./host.ts";

// The running game is shared between tests, so it is cleared before the next one starts.
afterEach(() => setRunningGame(undefined));

interface FakeBooster extends FieldBoosterLike {
  amount: number;
  used: (BaseCell | undefined)[];
}

function booster(id: number, state: { amount?: number; ads?: boolean; buys?: boolean } = {}): FakeBooster {
  const b: FakeBooster = {
    id,
    amount: state.amount ?? 1,
    used: [],
    canExecute: () => b.amount > 0,
    isAdsAvailable: () => state.ads === true,
    buy: () => {
      if (!state.buys) return false;
      b.amount++;
      return true;
    },
    execute(cell) {
      // A missing or disallowed cell costs nothing: the amount drops just when a use is recorded.
      if (cell && b.isAllowedTarget(cell)) {
        b.used.push(cell);
        b.amount--;
      }
    },
    deactivate: vi.fn(),
    stop: vi.fn(),
    isDisabled: () => false,
    isAllowedTarget: (cell) => cell !== undefined && cell.hurtable,
    onFieldTouchMoved: vi.fn(),
  };
  return b;
}

function bar(list: FakeBooster[], ad: "watched" | "cancelled" = "watched") {
  const windowListeners = new Set<() => void>();
  // No row or column holds the same colour twice, so the field starts without a match.
  const host = createRulesHost({ field: ["abc", "bca", "cab"], colors: ["a", "b", "c"], goals: [] }, { paint: false });
  const services: BarServices = {
    listBoosters: () => list,
    addBooster: (id) => {
      // The id doubles as the index into the list, so a fake's id must equal its position there.
      const b = list[id];
      if (b) b.amount++;
    },
    playRewarded: (_limit, ok, fail) => (ad === "watched" ? ok() : fail()),
    takeFocus: (_b, granted) => granted(() => {}),
    pauseHints: vi.fn(),
    resumeHints: vi.fn(),
    tutorialEvent: vi.fn(),
    tutorialRunning: () => false,
    onWindowOpen: (listener) => {
      windowListeners.add(listener);
      return () => windowListeners.delete(listener);
    },
  };
  const openWindow = () => {
    // Goes over a copy, so listeners may unsubscribe or subscribe while being called without
    // changing this round.
    for (const listener of [...windowListeners]) listener();
  };
  return { host, boosters: new FieldBoosters(services, () => 0), openWindow, windowListeners };
}

describe("pressing a booster button", () => {
  test("a press while pieces are still moving does nothing", () => {
    const { host, boosters } = bar([booster(0)]);
    // Raises the host's counter to stand for pieces in motion; nothing lowers it again, so the
    // press meets a busy field.
    host.counter.inc();
    expect(boosters.onTouchBegan(boosters.list[0] as FieldBoosterLike)).toBeUndefined();
    expect(boosters.active).toBeUndefined();
  });

  test("a booster the player has becomes active; pressing it again releases it unused", () => {
    const b = booster(0);
    const { boosters } = bar([b]);
    boosters.onTouchBegan(b);
    expect(boosters.active).toBe(b);
    boosters.onTouchBegan(b);
    expect(boosters.active).toBeUndefined();
    expect(b.amount).toBe(1);
  });

  test("with none left and a price the player can afford it is bought, not offered by advert", () => {
    // With adverts off, buying is the one way from 0 to 1. The amount is still 1 after activation,
    // since a booster is spent on use and not on the press.
    const b = booster(0, { amount: 0, ads: false, buys: true });
    const { boosters } = bar([b]);
    boosters.onTouchBegan(b);
    expect(boosters.active).toBe(b);
    expect(b.amount).toBe(1);
  });

  // Each row gives the advert's outcome, the amount left afterwards and whether the booster is
  // active. Buying is off in the fake, so the 1 in the first row comes from `addBooster`.
  test.each([
    ["watched", 1, true],
    ["cancelled", 0, false],
  ] as const)("an advert %s gives %i and activates: %s", (ad, amount, active) => {
    const b = booster(0, { amount: 0, ads: true });
    const { boosters } = bar([b], ad);
    boosters.onTouchBegan(b);
    expect(b.amount).toBe(amount);
    expect(boosters.active === b).toBe(active);
  });
});

describe("releasing over the field", () => {
  test("dropped on a piece it uses one on that piece and deactivates", () => {
    const b = booster(0);
    const { host, boosters } = bar([b]);
    boosters.onTouchBegan(b);
    const cell = host.field.getCell(1, 1);
    boosters.onTouchEnded(cell);
    expect(b.used).toEqual([cell]);
    expect(b.amount).toBe(0);
    expect(boosters.active).toBeUndefined();
  });

  test("dropped off the field it leaves the amount as it was and still deactivates", () => {
    const b = booster(0);
    const { boosters } = bar([b]);
    boosters.onTouchBegan(b);
    // The missing cell stands for a release outside the field; the fake's `execute` would ignore
    // it too, so the amount stays 1.
    boosters.onTouchEnded(undefined);
    expect(b.amount).toBe(1);
    expect(b.deactivate).toHaveBeenCalled();
    expect(boosters.active).toBeUndefined();
  });
});

describe("a window opening over the level", () => {
  test("puts the active booster down unused and tells the bar", () => {
    const b = booster(0);
    const { boosters, openWindow } = bar([b]);
    const changes = vi.fn();
    boosters.onSetActiveListener = changes;
    boosters.onTouchBegan(b);
    openWindow();
    expect(boosters.active).toBeUndefined();
    expect(b.amount).toBe(1);
    expect(b.deactivate).toHaveBeenCalledTimes(1);
    // One call comes from the press that activates the booster, the other from the window that
    // puts it down.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test("with no booster active changes nothing", () => {
    const { boosters, openWindow } = bar([booster(0)]);
    const changes = vi.fn();
    boosters.onSetActiveListener = changes;
    openWindow();
    expect(changes).not.toHaveBeenCalled();
  });

  test("is no longer heard once the bar has stopped", () => {
    const { boosters, windowListeners } = bar([booster(0)]);
    // The bar subscribes on construction, before any press, and `stop` must call the unsubscribe
    // function it was given for the size to return to 0.
    expect(windowListeners.size).toBe(1);
    boosters.stop();
    expect(windowListeners.size).toBe(0);
  });
});
