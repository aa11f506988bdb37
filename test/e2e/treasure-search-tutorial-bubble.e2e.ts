// The treasure search tutorial's first hint at each screen size: its bubble stands whole on the
// screen and leaves the field, the goals and the tool in sight, so the player sees the cells
// around the one to dig and where the item will fly.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, SCREEN_SIZES, type ScreenBox, stands, usePage } from "./browser.ts";
import { LEVEL_CLOCK, waitGameTime } from "./game-clock.ts";
import { clockOnAWednesday, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK });

/** Page code: the first hint's bubble and person boxes, and the boxes it must leave in sight. */
const BOXES = `(() => {
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const view = ondrel.windows.currentWindow().treasureSearchView;
  const bubble = ondrel.forces.getRunningForce().dialogue;
  const size = cc.director.getWinSize();
  const kept = { field: box(view.field), goals: box(view.goalBlock), tool: box(view.miningTool) };
  return {
    screen: { l: 0, b: 0, r: size.width, t: size.height },
    temporary: bubble.temporaryPosition === true,
    bubble: [bubble.bg, bubble.personNode].filter(Boolean).map(box),
    kept,
  };
})()`;

const overlap = (a: ScreenBox, b: ScreenBox) =>
  Math.min(a.r, b.r) - Math.max(a.l, b.l) > 2 && Math.min(a.t, b.t) - Math.max(a.b, b.b) > 2;
const inside = (a: ScreenBox, s: ScreenBox) => a.l >= s.l - 1 && a.b >= s.b - 1 && a.r <= s.r + 1 && a.t <= s.t + 1;

describe("the treasure search tutorial's first bubble", () => {
  test.each(SCREEN_SIZES)("at %i x %i it covers neither the field, the goals nor the tool", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await clockOnAWednesday(page);
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(page);
    await missionsReady(page);
    await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(7) ?? o.missionManager.add(7);
      Object.assign(mission, { result: 0, currency: 2, details: { seed: 0 } });
      o.missionManager.showStartWindow(mission);
    });
    await page.waitForFunction("ondrel.forces.getRunningForce()?.dialogue !== undefined", undefined, {
      timeout: 30_000,
    });
    await waitGameTime(fx, 1500);
    await page.waitForFunction(stands("ondrel.windows.currentWindow()"), undefined, { timeout: 10_000 });
    const seen = (await page.evaluate(BOXES)) as {
      screen: ScreenBox;
      temporary: boolean;
      bubble: ScreenBox[];
      kept: Record<string, ScreenBox>;
    };
    expect(seen.temporary).toBe(false);
    expect(seen.bubble.length).toBeGreaterThan(0);
    const faults: string[] = [];
    for (const part of seen.bubble) {
      if (!inside(part, seen.screen)) faults.push(`off the screen at ${JSON.stringify(part)}`);
      for (const [name, kept] of Object.entries(seen.kept))
        if (overlap(part, kept)) faults.push(`over the ${name}: ${JSON.stringify(part)} on ${JSON.stringify(kept)}`);
    }
    expect(faults).toEqual([]);
  });
});
