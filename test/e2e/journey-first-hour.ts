// The first hour to level 13 on one screen size, by touch: the comic, the daily tasks, the boosters
// before a level and the heroes with the free hero unlocked, each met through its hint and left by its
// own close or back button; every screen read for what lies off it or shows a message key.
import { describe, expect, test } from "vitest";
import { ANDROID_UA, usePage } from "./browser.ts";
import { JOURNEY_CLOCK, Journey } from "./journey-driver.ts";

interface FirstHour {
  width: number;
  height: number;
  /** The describe block's title. */
  title: string;
  test: string;
  /** Scenes and windows the player must have met on the way. */
  met: string[];
  /** Played as on a phone, whose web view says it is one; else as in a desktop browser's window. */
  phone?: boolean;
  /** Whether the yellow hero, who joins by himself, is checked too. */
  yellow?: boolean;
}

export function describeFirstHour(o: FirstHour): void {
  const fx = usePage({
    viewport: { width: o.width, height: o.height },
    permissionPrompt: true,
    // A phone reports its own user agent, as the app's web view does; the game sizes some things by it.
    ...(o.phone ? { userAgent: ANDROID_UA } : {}),
  });
  describe(o.title, () => {
    test(o.test, async () => {
      const journey = new Journey(fx, `${o.width}x${o.height}`);
      await journey.start(true);
      await journey.speedUp(JOURNEY_CLOCK);
      await journey.playTo(13, 1_500_000);
      // A hint met on the hero scene may have led the player away before its guide: they go back.
      if (!(await fx.page.evaluate("match3.brivens.getLevel('w') >= 1"))) await journey.visitHeroes();
      const heroes = await fx.page.evaluate(() => {
        const m = (window as unknown as { match3: { brivens: { getLevel(c: string): number } } }).match3.brivens;
        return { white: m.getLevel("w"), yellow: m.getLevel("e") };
      });
      expect(heroes.white).toBeGreaterThanOrEqual(1);
      if (o.yellow) expect(heroes.yellow).toBeGreaterThanOrEqual(1);
      expect(journey.met).toEqual(expect.arrayContaining(o.met));
      expect(journey.reports).toEqual([]);
      expect(fx.errors).toEqual([]);
    }, 1_600_000);
  });
}
