// The first hour to level 13 at 360x640, by touch: the same way as on the phone, every screen read
// for what lies off it or shows a message key.
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";
import { Journey } from "./journey-driver.ts";

const fx = usePage({ viewport: { width: 360, height: 640 }, permissionPrompt: true });

describe("the first hour at 360x640", () => {
  test("from the comic to level 13, the free hero unlocked, nothing locks or lies off the screen", async () => {
    const journey = new Journey(fx, "360x640");
    await journey.start(true);
    await journey.speedUp(4);
    await journey.playTo(13, 1_500_000);
    // A hint met on the hero scene may have led the player away before its guide: they go back.
    if (!(await fx.page.evaluate("match3.brivens.getLevel('w') >= 1"))) await journey.visitHeroes();
    const white = await fx.page.evaluate(() =>
      (window as unknown as { match3: { brivens: { getLevel(c: string): number } } }).match3.brivens.getLevel("w"),
    );
    expect(white).toBeGreaterThanOrEqual(1);
    expect(journey.met).toEqual(expect.arrayContaining(["scene brivens", "window herowindow"]));
    expect(journey.reports).toEqual([]);
    expect(fx.errors).toEqual([]);
  }, 1_600_000);
});
