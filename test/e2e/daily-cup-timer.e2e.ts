// The daily cup scene's countdown as the cup's countdown widget draws it: the time on its timer
// plate, with the clock beside it, not bare light letters on the scene's light background.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, DISMISS_DIALOGUE, missionsReady, type ScreenBox, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LayoutSweep } from "./layout-sweep.ts";
import { LATER_SCENES } from "./layout-sweep-later.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

/** Page code: where the countdown's text, its plate and its clock stand, and whether each is drawn. */
const READ = `(() => {
  const view = cc.director.getRunningScene()?.getChildren().find((c) => c.timerBlock);
  const timer = view?.timerBlock?.timer;
  if (!timer?.isVisible()) return undefined;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const drawn = (n) => !!n && n.isVisible() && n.getOpacity() > 0 && !!(n.getSpriteFrame?.() ?? n._spriteFrame ?? n._scale9Image);
  return {
    text: timer.text ? box(timer.text) : undefined,
    plate: timer.background && drawn(timer.background) ? box(timer.background) : undefined,
    clock: timer.icon && drawn(timer.icon) ? box(timer.icon) : undefined,
  };
})()`;

describe("the daily cup scene's countdown", () => {
  test("stands on its plate, with its clock", async () => {
    const { page } = fx;
    await openFreeFarm(page, fx.pageUrl);
    await missionsReady(page);
    await playerAtLevel(page, 20);
    const open = LATER_SCENES.find(([name]) => name === "daily-cup")?.[1] ?? "";
    await page.evaluate(open);
    // The cup's rules open on a first visit: closed as a player closes them.
    await page.waitForFunction(
      `${DISMISS_DIALOGUE} || (() => { if (cc.director.getRunningScene()?.sceneName !== "dailycup") return false; const top = ondrel.windows.currentWindow(); if (top?.isWindowLoaded?.() && !top.closedHere) { top.closedHere = true; top.close(); } return !top; })()`,
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    await new LayoutSweep(page, "390x844").settle(1000);
    const seen = (await page.evaluate(READ)) as { text?: ScreenBox; plate?: ScreenBox; clock?: ScreenBox } | undefined;
    expect(seen, "the countdown on screen").toBeDefined();
    const { text, plate, clock } = seen!;
    expect(text, "the time").toBeDefined();
    expect(plate, "the timer plate under the time").toBeDefined();
    expect(clock, "the clock beside the time").toBeDefined();
    // The time lies on its plate.
    expect(text!.l).toBeGreaterThanOrEqual(plate!.l - 1);
    expect(text!.r).toBeLessThanOrEqual(plate!.r + 1);
    expect(text!.b).toBeGreaterThanOrEqual(plate!.b - 1);
    expect(text!.t).toBeLessThanOrEqual(plate!.t + 1);
    expect(fx.errors).toEqual([]);
  });
});
