// The quest window's person as drawn: the figure (every picture of its skeleton) stands inside its
// box in the person row, its head below the quest's subtitle, not beside it.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, SCREEN_SIZES, type ScreenBox, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LayoutSweep } from "./layout-sweep.ts";
import { SLOT_REGIONS } from "./skeleton-regions.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ userAgent: ANDROID_UA });

/**
 * Page code: the drawn figure's box (the corners of every region the skeleton draws, through the
 * slot's bone and the node's place on screen), the person's box in its row and the subtitle's box.
 */
const READ = `(() => {${SLOT_REGIONS}
  const w = ondrel.windows.currentWindow();
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const runtime = [];
  const titles = [];
  const find = (n) => {
    if (typeof n.getSkeleton === "function") runtime.push(n);
    // The quest's subtitle names its building and the task.
    if (typeof n.getString === "function" && String(n.getString()).includes(": task")) titles.push(n);
    for (const c of n.getChildren()) find(c);
  };
  find(w);
  const [spine] = runtime;
  const [subtitle] = titles;
  if (!spine || !subtitle) return undefined;
  const regions = slotRegions(spine, true);
  const xs = regions.flatMap((r) => [r.l, r.r]);
  const ys = regions.flatMap((r) => [r.b, r.t]);
  return {
    figure: { l: Math.min(...xs), b: Math.min(...ys), r: Math.max(...xs), t: Math.max(...ys) },
    slot: box(spine.getParent().getParent()),
    subtitle: box(subtitle),
  };
})()`;

describe("the quest window's person", () => {
  test.each(SCREEN_SIZES)("at %i x %i stands in its box, under the subtitle", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await openFreeFarm(page, fx.pageUrl);
    const sweep = new LayoutSweep(page, `${width}x${height}`);
    await sweep.open("new o.QuestWindow()");
    const seen = (await page.evaluate(READ)) as { figure: ScreenBox; slot: ScreenBox; subtitle: ScreenBox } | undefined;
    expect(seen, "a person and a subtitle in the window").toBeDefined();
    const { figure, slot, subtitle } = seen!;
    expect(figure.t, "the head's top under the subtitle").toBeLessThan(subtitle.b);
    expect(figure.t, "the head inside its box").toBeLessThanOrEqual(slot.t + 1);
    expect(figure.b, "the feet inside its box").toBeGreaterThanOrEqual(slot.b - 1);
    expect(fx.errors).toEqual([]);
  });
});
