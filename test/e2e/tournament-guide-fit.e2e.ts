// The first tournament's guide on every screen: its stage texts and its "Tap to continue" stand
// apart, with a clear gap between the lowest text and the tap text.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, SCREEN_SIZES, type ScreenBox, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";
import { LayoutSweep } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/** Page pixels that must stay free between the lowest stage text and the tap text. */
const LEAST_GAP = 8;

/** Page code: the boxes of the guide's stage texts and of its tap text, in page pixels from the bottom. */
const READ = `(() => {
  const k = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x * k, b: b.y * k, r: (b.x + b.width) * k, t: (b.y + b.height) * k }; };
  const w = ondrel.windows.currentWindow();
  if (!w?.stages || !w.tapToContinueText) return undefined;
  return { texts: w.stages.map((s) => box(s.text)), tap: box(w.tapToContinueText.label ?? w.tapToContinueText) };
})()`;

describe("the tournament guide", () => {
  test.each(SCREEN_SIZES)("at %i x %i keeps its stage texts clear of its tap text", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await farmAt(page, fx.pageUrl, 20);
    await missionsReady(page);
    const sweep = new LayoutSweep(page, `${width}x${height}`);
    await sweep.open(
      "(o.environment.isMainScene = () => true, o.missionManager.run(), o.missionManager.showStartWindow(o.missionManager.pendingStartWindow()), undefined)",
      "MagicTournamentGuideWindow",
    );
    await sweep.shoot("tournament-guide-fit");
    const seen = (await page.evaluate(READ)) as { texts: ScreenBox[]; tap: ScreenBox } | undefined;
    expect(seen, "the guide with its tap text").toBeDefined();
    const { texts, tap } = seen as { texts: ScreenBox[]; tap: ScreenBox };
    expect(tap.b, "the tap text on screen").toBeGreaterThanOrEqual(0);
    const lowest = Math.min(...texts.map((t) => t.b));
    expect(lowest - tap.t, `the gap over the tap text ${JSON.stringify(seen)}`).toBeGreaterThanOrEqual(LEAST_GAP);
    expect(fx.errors).toEqual([]);
  });
});
