/*
 * Checks where a leg of the flight ends, how long it lasts and how often it sways, using the real
 * style table.
 */
import { describe, expect, test } from "vitest";
import { flightPlan } from "./flight-plan.ts";
import { FLYING_AD_STYLE as FLIGHT_STYLE } from "./flying-ad-style.ts";

const SCENE = { width: 1200, height: 800 };

describe("a leg of the flight", () => {
  test.each([
    ["out from the centre to the right border", 1, false, { x: 900, y: 400 }, 300 / 80, 1],
    ["back from the centre to the left border", -1, false, { x: 300, y: 400 }, 300 / 80, 1],
    ["out on a phone, 160 from the border", 1, true, { x: 1040, y: 400 }, 440 / 80, 1],
  ])("%s", (_name, direction, mobile, target, duration, sways) => {
    // On a phone the leg ends at 1200 - 160 = 1040, so 440 units take 5.5 s; 5.5 / 7 rounds to one
    // sway.
    const leg = flightPlan({ x: 600, y: 400 }, direction, SCENE, FLIGHT_STYLE, mobile);
    expect(leg).toEqual({ target, duration, sways, swing: 60 });
  });

  test.each([
    ["a short hop has no sway", 100, 0],
    ["a leg of 14 s sways twice", 80 * 14, 2],
    ["a leg of 3.4 s rounds down to none", 80 * 3.4, 0],
  ])("%s", (_name, distance, sways) => {
    // The start lies `distance` short of the right border at 900. 3.4 / 7 is about 0.49 and rounds
    // to 0.
    const leg = flightPlan({ x: 900 - distance, y: 0 }, 1, SCENE, FLIGHT_STYLE, false);
    expect(leg.sways).toBe(sways);
  });
});
