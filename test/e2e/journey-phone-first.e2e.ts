// A new player's first hour on a phone, by touch, from the opening comic to level 13: the daily tasks,
// the boosters before a level, the daily cup with one cup level and its leaders, and the heroes with
// the free hero unlocked, each met through its hint and left by its own close or back button.
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";
import { Journey } from "./journey-driver.ts";

const fx = usePage({ viewport: { width: 390, height: 844 }, permissionPrompt: true });

describe("the first hour on a phone", () => {
  test("from the comic to level 13: every feature on the way opened and left, nothing locks", async () => {
    const journey = new Journey(fx, "390x844");
    await journey.start(true);
    await journey.speedUp(4);
    await journey.playTo(13, 1_500_000);
    // A hint met on the hero scene may have led the player away before its guide: they go back.
    if (!(await fx.page.evaluate("match3.brivens.getLevel('w') >= 1"))) await journey.visitHeroes();
    const heroes = await fx.page.evaluate(() => {
      const m = (window as unknown as { match3: { brivens: { getLevel(c: string): number } } }).match3.brivens;
      return { white: m.getLevel("w"), yellow: m.getLevel("e") };
    });
    expect(heroes.white).toBeGreaterThanOrEqual(1);
    expect(heroes.yellow).toBeGreaterThanOrEqual(1);
    expect(journey.met).toEqual(
      expect.arrayContaining(["scene brivens", "window herowindow", "scene dailycup", "window dailycupleaderswindow"]),
    );
    expect(journey.reports).toEqual([]);
    expect(fx.errors).toEqual([]);
  }, 1_600_000);
});
