import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import type { StarFlight } from "./location-star-animation.ts";
import { LocationStarAnimationStandIn, STAR_FLIGHT_PART } from "./star-flight-part.ts";

/** The star flight's part, its file answered by hand with a class whose flights land at once, which its install puts on the page. */
function starPart() {
  const Real = class {
    static createSpendAnimation(flight: StarFlight): void {
      flight.callback?.();
    }
  };
  const part = handPart(STAR_FLIGHT_PART, "star flight", () =>
    Object.assign(installedNs(), { LocationStarAnimation: Real }),
  );
  installedNs().lazyParts = part.parts;
  return { ...part, answer: () => part.answer({ LocationStarAnimation: Real }) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the part's waiting work
 * time to finish before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const flight = (landed: string[], name: string): StarFlight => ({
  source: { x: 0, y: 0 },
  target: { x: 10, y: 10 },
  callback: () => landed.push(name),
});

let saved: Record<string, unknown>;
beforeEach(() => {
  const o = installedNs() as unknown as Record<string, unknown>;
  saved = { lazyParts: o.lazyParts, LocationStarAnimation: o.LocationStarAnimation };
  o.LocationStarAnimation = LocationStarAnimationStandIn;
});
afterEach(() => Object.assign(installedNs(), saved));

describe("the star flight before its part is there", () => {
  test("flights asked for fly in order once it comes, and what waits for them goes on", async () => {
    const part = starPart();
    const landed: string[] = [];
    installedNs().LocationStarAnimation.createSpendAnimation(flight(landed, "first"));
    installedNs().LocationStarAnimation.createSpendAnimation(flight(landed, "second"));
    expect(landed).toEqual([]);
    part.answer();
    await settle();
    expect(landed).toEqual(["first", "second"]);
    // Once there, the page name is the part's class.
    installedNs().LocationStarAnimation.createSpendAnimation(flight(landed, "third"));
    // No `settle` is needed here: the page name is now `Real`, which calls back synchronously.
    expect(landed).toEqual(["first", "second", "third"]);
  });

  test("a missing file is named with a retry, and the flight flies once it is back", async () => {
    const part = starPart();
    const landed: string[] = [];
    installedNs().LocationStarAnimation.createSpendAnimation(flight(landed, "stars"));
    part.fail();
    await settle();
    expect(part.offers.map((o) => o.message)).toEqual([
      "The star flight could not load. Check the connection and try again.",
    ]);
    expect(landed).toEqual([]);
    // The failed load keeps the flight waiting, so the retry and a second answer land it without
    // another `createSpendAnimation` call.
    part.offers[0]?.retry();
    part.answer();
    await settle();
    expect(landed).toEqual(["stars"]);
  });

  test("a star node made before then is told loudly", () => {
    expect(() => new LocationStarAnimationStandIn()).toThrow(/comes with a part of the game/);
  });
});
