// The quest window's tapping hand points at the first missing item's tile and leaves its count
// ("0/1") in sight: no region the hand's skeleton draws covers the count's letters at any moment
// of its tap, on every screen.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, SCREEN_SIZES, type ScreenBox, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LayoutSweep } from "./layout-sweep.ts";
import { SLOT_REGIONS } from "./skeleton-regions.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ userAgent: ANDROID_UA });

/**
 * Page code: the box of every region the current hand's skeleton draws (through its slots' bones
 * and the node's place on screen), the first missing tile's count box and the tile's box.
 */
const READ = `(() => {${SLOT_REGIONS}
  const w = ondrel.windows.currentWindow();
  const hand = ondrel.FingerView.currentFinger;
  const tile = w?.tiles?.find((t) => (t.item.status ?? 0) < t.item.amount);
  if (!hand || !tile?.amountText || !hand.isVisible()) return undefined;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const spine = hand.finger.spine ?? hand.finger;
  if (typeof spine.getSkeleton !== "function") return undefined;
  const regions = slotRegions(spine);
  return { regions, count: box(tile.amountText), tile: box(tile), text: tile.amountText.getString() };
})()`;

const overlaps = (a: ScreenBox, b: ScreenBox) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;
const touches = (a: ScreenBox, b: ScreenBox) => a.l <= b.r && b.l <= a.r && a.b <= b.t && b.b <= a.t;

interface Seen {
  regions: ScreenBox[];
  count: ScreenBox;
  tile: ScreenBox;
  text: string;
}

describe("the quest window's hand", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i taps the first missing tile and leaves its count in sight",
    async (width, height) => {
      const { page } = fx;
      await page.setViewportSize({ width, height });
      await openFreeFarm(page, fx.pageUrl);
      const sweep = new LayoutSweep(page, `${width}x${height}`);
      await sweep.open("new o.QuestWindow()");
      await page.waitForFunction(READ, undefined, { timeout: 10_000 });
      // Read through a whole tap cycle: the hand moves as it taps.
      const seen: Seen[] = [];
      for (let i = 0; i < 12; i++) {
        const s = (await page.evaluate(READ)) as Seen | undefined;
        if (s) seen.push(s);
        await page.waitForTimeout(150);
      }
      expect(seen.length, "the hand stands over the window").toBeGreaterThan(0);
      for (const s of seen) {
        expect(s.text).toMatch(/^0\/\d+$/);
        expect(
          s.regions.some((r) => touches(r, s.tile)),
          "the hand at the tile",
        ).toBe(true);
        expect(
          s.regions.filter((r) => overlaps(r, s.count)),
          `the hand over "${s.text}" ${JSON.stringify(s)}`,
        ).toEqual([]);
      }
      expect(fx.errors).toEqual([]);
    },
  );
});
