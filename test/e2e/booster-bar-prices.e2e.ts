// The level's booster bar with nothing left of any booster: each button shows its gold price on a
// plate, and on a phone every plate stands whole on the screen, its price inside it.
import { describe, expect, test, vi } from "vitest";
import { usePage } from "./browser.ts";
import { LEVEL_CLOCK, waitGameTime } from "./game-clock.ts";
import { openLaterLevel } from "./later-level.ts";

vi.setConfig({ testTimeout: 150_000 });

// The bar's layout at rest is read, not a timing: the way to the level and its intro run faster.
const fx = usePage({ gameClock: LEVEL_CLOCK });

/** Page code: every button of the bar with its price plate's and price's boxes, in points of the scene. */
const PLATES = `(() => {
  const bar = cc.director.getRunningScene().boostersView;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  return { win: cc.director.getWinSize(), plates: bar.listBoosters().map((v) => ({
    icon: v.booster.icon, shown: v.priceButton.isVisible() && v.price.isVisible(), plate: box(v.priceButton), price: box(v.price) })) };
})()`;

interface Box {
  l: number;
  b: number;
  r: number;
  t: number;
}

describe("the booster bar's prices on a phone", () => {
  test.each([
    [360, 640],
    [390, 844],
  ])("at %i x %i every price plate is whole on the screen", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    // A later level, where the bar stands in place of the restore offer, with none of any booster left.
    await openLaterLevel(fx, { index: 8, boosters: { 0: 0, 1: 0, 2: 0 } });
    await waitGameTime(fx, 2500);
    const seen = (await page.evaluate(PLATES)) as {
      win: { width: number; height: number };
      plates: { icon: string; shown: boolean; plate: Box; price: Box }[];
    };
    expect(seen.plates.map((p) => [p.icon, p.shown])).toEqual([
      ["cellbooster_png", true],
      ["linebooster_png", true],
      ["colorbooster_png", true],
    ]);
    const round = (b: Box) => [b.l, b.b, b.r, b.t].map(Math.round).join(",");
    for (const p of seen.plates) {
      const { plate, price } = p;
      const whole = plate.l >= 0 && plate.b >= 0 && plate.r <= seen.win.width && plate.t <= seen.win.height;
      expect(
        whole,
        `${p.icon}'s plate at ${round(plate)} on ${Math.round(seen.win.width)}x${Math.round(seen.win.height)}`,
      ).toBe(true);
      const inside = price.b >= plate.b && price.t <= plate.t && price.l >= plate.l && price.r <= plate.r;
      expect(inside, `${p.icon}'s price at ${round(price)} inside its plate at ${round(plate)}`).toBe(true);
    }
    expect(fx.errors).toEqual([]);
  });
});
