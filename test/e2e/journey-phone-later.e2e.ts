// A player moved ahead to level 13 plays on to level 20 on a phone, by touch: the features due by then
// (the daily cup, the pass, the tournaments and their league, the sticker book, the lantern) come up one
// by one through their hints, never over an open window, and each is left by its own close or back button.
import { describe, expect, test } from "vitest";
import { ANDROID_UA, usePage } from "./browser.ts";
import { JOURNEY_CLOCK, Journey } from "./journey-driver.ts";

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

describe("the hour after level 13 on a phone", () => {
  test("from level 13 to level 20 with the features due met on the way, nothing locks", async () => {
    const journey = new Journey(fx, "390x844-later");
    await journey.start(false);
    await journey.moveAheadTo(13);
    await journey.speedUp(JOURNEY_CLOCK);
    await journey.playTo(20, 1_500_000);
    expect(journey.won.length).toBeGreaterThanOrEqual(7);
    expect(journey.met).toEqual(
      expect.arrayContaining([
        "scene dailycup",
        "window dailycupleaderswindow",
        "window LevelPassWindow",
        "window leaderswindow",
        "window StickersBookWindow",
        "window lanternwindow",
      ]),
    );
    expect(journey.reports).toEqual([]);
    expect(fx.errors).toEqual([]);
  }, 1_600_000);
});
