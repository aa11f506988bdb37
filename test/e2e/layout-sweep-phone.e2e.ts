// The first levels' screens on phones held upright: nothing cut by the screen's edge, no HUD
// elements on top of each other, no message key or placeholder on screen.
import { describe, expect, test, vi } from "vitest";
import { usePage } from "./browser.ts";
import { LayoutSweep, sweepFirstLevels } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 240_000 });
const fx = usePage({ viewport: { width: 390, height: 844 } });

describe("the first levels' screens on a phone", () => {
  test.each([
    [390, 844],
    [360, 640],
  ])("at %i x %i every screen holds", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const sweep = new LayoutSweep(fx.page, `${width}x${height}`);
    await sweepFirstLevels(sweep);
    expect(sweep.faults).toEqual([]);
  });
});
