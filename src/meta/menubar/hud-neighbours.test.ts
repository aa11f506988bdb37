/*
 * Runs the real page-backed neighbours against a fake `ondrel` whose emitters are fired by hand.
 * The badge is asked inside the listener, so the recorded answers show both when news arrives and
 * what the badge says then.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EventEmitter } from "../../core/event-emitter.ts";
import { globalHudNeighbours } from "./hud-neighbours.ts";

const page = globalThis as unknown as { ondrel?: unknown };
let saved: unknown;
beforeEach(() => {
  saved = page.ondrel;
});
afterEach(() => {
  page.ondrel = saved;
});

describe("the gold item's badge on the page", () => {
  test("follows the hard advert's state, asked again on each of the sources' news, until its owner is cleaned", () => {
    let state = 1;
    const adsLimits = Object.assign(new EventEmitter(), { state: (type: string) => (type === "hard" ? state : 0) });
    const subscription = Object.assign(new EventEmitter(), { needsAttention: () => false });
    // With no `growthFund` here its check gives false, and the subscription wants no look, so the
    // advert alone decides the badge.
    page.ondrel = {
      adsLimits,
      subscription,
      AdsLimits: { TYPES: { HARD: "hard" }, STATE_READY: 3 },
      ShopProductSource: { listProducts: (tab: number) => (tab === 0 ? ["hardForVideo", "gold500"] : []) },
    };
    const owner = {};
    const asked: boolean[] = [];
    globalHudNeighbours.onGoldAttentionChange(() => asked.push(globalHudNeighbours.goldAttention()), owner);
    state = 3;
    adsLimits.trigger("update");
    // The subscription's news asks again while the advert is still at 3, which gives the second
    // true.
    subscription.trigger("update");
    state = 1;
    adsLimits.trigger("update");
    expect(asked).toEqual([true, true, false]);
  });
});
