/*
 * Drives the continue offer through a fake game, from asking for it to accepting it, and then the
 * warning given when the player wants to stop. World, game and model are made anew before each
 * test, so the price ladder starts at its first step. The fakes read adReady and adSucceeds when
 * they are called, so a test can set them after the setup. Gold, rewards and goals are likewise
 * set straight on the fakes before the model is asked.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { FakeGame } from "../../../test/harness/fake-game.ts";
import {
  createLevelsWorld,
  FakeLevel,
  installLevelGlobals,
  type LevelsWorld,
} from "../../../test/harness/levels-world.ts";
import { listBreaks } from "./list-breaks.ts";
import type { Prolongation, ProlongationOffer } from "./prolongation.ts";

let world: LevelsWorld;
let game: FakeGame;
let model: Prolongation;
let adReady: boolean;
let adSucceeds: boolean;

beforeEach(() => {
  world = createLevelsWorld();
  installLevelGlobals(world);
  adReady = false;
  adSucceeds = true;
  // The model takes state 3 as a ready advert. The connector below always reports one available,
  // so adReady alone decides.
  world.ns.adsLimits = { state: () => (adReady ? 3 : 0) };
  (globalThis as { connector?: unknown }).connector = { ads: { isRewardedAvailable: true } };
  world.ns.rewardedAdsManager = {
    // The callbacks run at once, so a test can check the outcome right after payOnce.
    playRewarded: (_limit: string, ok: () => void, fail: () => void) => (adSucceeds ? ok() : fail()),
  };
  game = new FakeGame(new FakeLevel());
  model = game.prolongation as Prolongation;
});

/**
 * Answers the offer even when it was refused, so callers can compare it with what the events
 * carried.
 */
function payOnce(): ProlongationOffer {
  const offer = model.getOffer();
  model.acceptOffer(offer);
  return offer;
}

describe("the price ladder", () => {
  test("five paid continues cost 100, 300, 500, 700 and 1000, then 1000 each, for 5 moves", () => {
    const prices: number[] = [];
    for (let i = 0; i < 7; i++) {
      // With no gold at hand the first offer is the ordinary 100 rather than the whale's 250. The
      // gold is then set to exactly the price, so the purchase goes through. Seven rounds take the
      // counter from 0 to 4 and hold it there.
      world.user.gold = 0;
      const offer = model.getOffer();
      world.user.gold = offer.price ?? 0;
      model.acceptOffer(offer);
      prices.push(offer.price ?? -1);
      expect(offer.moves).toBe(5);
    }
    expect(prices).toEqual([100, 300, 500, 700, 1000, 1000, 1000]);
  });

  test("a whale at the first step gets 10 moves for 250, then the ordinary ladder", () => {
    world.user.gold = 600;
    const first = payOnce();
    expect([first.price, first.moves, first.text]).toEqual([250, 10, "$$250"]);
    // The gold is filled up to 600 again, so only the counter, now 1, can explain the ordinary
    // price of 300.
    world.user.gold = 600;
    const second = model.getOffer();
    expect([second.price, second.moves]).toEqual([300, 5]);
  });

  test("an accepted offer sets the game's moves and logs the purchase", () => {
    world.user.gold = 150;
    payOnce();
    // The refused purchase below leaves 10 moves, so 5 here means the moves are set and not added.
    expect(game.moves).toBe(5);
    expect(world.eventNames()).toEqual(["hint_used", "moves_bought_100"]);
  });

  test("too little gold: the shop's shortage handling, no acceptance, the price stays", () => {
    world.user.gold = 40;
    payOnce();
    // The first step costs 100 and 40 is there, so the shortage is 60.
    expect(world.user.shortages).toEqual([60]);
    expect(model.counter).toBe(0);
    expect(game.moves).toBe(10);
  });
});

describe("adverts and free continues", () => {
  test("with an advert ready every offer is the advert and the ladder never moves", () => {
    adReady = true;
    for (let i = 0; i < 3; i++) {
      const offer = payOnce();
      expect([offer.type, offer.text, offer.moves]).toEqual([3, "##", 5]);
    }
    expect(model.counter).toBe(0);
    expect(game.moves).toBe(5);
  });

  test("a cancelled advert fires adsCanceled and leaves the step", () => {
    adReady = true;
    adSucceeds = false;
    const seen: unknown[] = [];
    model.on("adsCanceled", (offer: unknown) => seen.push(offer));
    const offer = payOnce();
    expect(seen).toEqual([offer]);
    expect(model.counter).toBe(0);
  });

  test("before the unlock, the first continue is free with its hint until the hint was shown", () => {
    // The same rule object goes into the config and into the user's rules, where false makes the
    // continue count as still locked.
    const rule = { level: 20 };
    world.ns.config.availables = { PROLONGATION: rule };
    world.user.rules.set(rule, false);
    let shown = false;
    world.ns.forces = { isShown: () => shown };
    const free = model.getOffer();
    expect([free.type, free.price, free.text, free.force?.id]).toEqual([4, 0, "FREE", 51]);
    shown = true;
    expect(model.getOffer().type).toBe(1);
  });
});

describe("giving up", () => {
  test("75 % of the goal units and nothing else at stake: the two nearly-done lines only", () => {
    // 3 of 4 units is 0.75, over the 0.7 limit. The expected text is made of message keys, since a
    // key without a text is answered as it is.
    game.goals.elements = [{ target: 4, amount: 3 }];
    expect(model.getAlertMessage()).toBe("GiveUpAlert.text1\nAddMovesWindow.nearlyDoneGiveUp");
  });

  test("boosters won and gold collected: the booster reason, two lines and two breaks", () => {
    // Boosters are tested before gold, so they are the reason, while both still show up as breaks.
    game.rewards.boosters = { 1: 1 };
    game.rewards.hard = 12;
    expect(model.getAlertMessage()).toBe("GiveUpAlert.text1\nGiveUpAlert.text2");
    expect(listBreaks().map((b) => [b.text, b.amount, b.icon])).toEqual([
      ["AddMovesWindow.booster", 1, "linebooster_small_png"],
      ["AddMovesWindow.collectedGold", 12, "collected_gold_png"],
    ]);
  });

  test("nothing at stake and under 70 %: no warning", () => {
    expect(model.getAlertMessage()).toBeUndefined();
    expect(listBreaks()).toEqual([]);
  });
});

describe("the free offers' hints", () => {
  test("the free continue and the free extra slot keep the forces table's own ids: 51 and 13", async () => {
    // The top of this file imports only types from the module, so the values are loaded here.
    const { FREE_PROLONGATION_FORCE, FREE_EXTRA_SLOT_FORCE } = await import("./prolongation.ts");
    expect([FREE_PROLONGATION_FORCE.id, FREE_EXTRA_SLOT_FORCE.id]).toEqual([51, 13]);
  });

  test("the free continue's hint once shown does not hide the free extra slot", async () => {
    const { Prolongation: P } = await import("./prolongation.ts");
    const shown = new Set<number>();
    world.ns.forces = { isShown: (force: { id?: number }) => shown.has(force.id ?? -1) };
    world.ns.config.availables = {};
    // With 51 shown, the locked-player branch cannot make anything free, so from here on only hint
    // 13 decides about the slot.
    shown.add(51);
    const slot = model.getOffer(P.REWARDS.SLOT);
    expect([slot.price, slot.force?.id]).toEqual([0, 13]);
    shown.add(13);
    expect(model.getOffer(P.REWARDS.SLOT).price).not.toBe(0);
  });
});
