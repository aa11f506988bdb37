/*
 * Runs PromoCodes against neighbours backed by plain variables. The saved variable plays the local
 * store, so what one redemption writes is what the next check reads. Each test starts from an
 * empty store, no rules and a player who meets any rule.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { PromoCodes, type PromoNeighbours } from "./promo-codes.ts";

let saved: unknown;
let events: string[];
let availables: Record<string, unknown>;
let allowed: boolean;

/**
 * The neighbours read the variables at call time, so a test may change saved or allowed after the
 * object exists.
 */
function codes(): PromoCodes {
  const out: PromoNeighbours = {
    availables: () => availables,
    checkAvailable: () => allowed,
    load: () => saved,
    save: (list) => {
      saved = list;
    },
    logEvent: (name) => events.push(name),
  };
  return new PromoCodes(out);
}

/** The redeem window's clean-up of what the player typed. */
const typed = (text: string) => text.trim().toUpperCase();

beforeEach(() => {
  saved = undefined;
  events = [];
  availables = {};
  allowed = true;
});

describe("promo codes", () => {
  test("QUMP redeems once: its reward and the metrics event the first time, false and nothing after", () => {
    const promo = codes();
    expect(promo.useCode("QUMP")).toEqual({ energy: 100, hard: 5, soft: 100, worker: "6 hour" });
    expect(events).toEqual(["promcode_QUMP"]);
    expect(saved).toEqual(["QUMP"]);
    expect(promo.useCode("QUMP")).toBe(false);
    expect(events).toHaveLength(1);
    expect(promo.hasAvailableCodes()).toBe(false);
  });

  test.each([" qump ", "Qump", "QUMP"])("the typed code %j is found after the window's clean-up", (text) => {
    expect(codes().canUseCode(typed(text))).toBe(true);
  });

  // The name "constructor" would be found on any plain object through its prototype; only the
  // own-property check refuses it.
  test.each([
    ["an empty code", ""],
    ["a code not in the table", "NOPE"],
    ["a code of the object's own members", "constructor"],
  ])("%s cannot be used", (_name, code) => {
    expect(codes().useCode(code)).toBe(false);
    expect(saved).toBeUndefined();
  });

  test("an availability rule the player does not meet blocks the code", () => {
    // This must be set before codes() runs, because the constructor copies the rule into the
    // table.
    availables = { QUMP_PROMO_CODE: { level: 10 } };
    allowed = false;
    expect(codes().canUseCode("QUMP")).toBe(false);
    allowed = true;
    expect(codes().canUseCode("QUMP")).toBe(true);
  });

  // The text is not an array, so it counts as an empty list, and the next save writes ["QUMP"]
  // over it.
  test("a corrupt saved list reads as nothing used and is replaced by a clean one", () => {
    saved = "garbage";
    const promo = codes();
    expect(promo.isUsedCode("QUMP")).toBe(false);
    promo.useCode("QUMP");
    expect(saved).toEqual(["QUMP"]);
  });

  test("the rewards handed out are copies: a caller cannot change the table", () => {
    const promo = codes();
    const reward = promo.useCode("QUMP") as Record<string, unknown>;
    reward.hard = 1000;
    expect(promo.CODES.QUMP?.reward.hard).toBe(5);
  });
});
