// The treasure search window and the bonus world scene on a phone, against committed references:
// the treasure field of seed 0 with two cells dug, and the xmas world at its first level, both on a
// stopped clock with their time left fixed, so every run draws the same picture.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import {
  CONTROLS_DELIVERED,
  captureCanvas,
  framesRun,
  settleUntil,
  stepFrames,
  stepToFrame,
  stepUntil,
  stoppedBackdropStage,
} from "./screens.ts";

type W = { ondrel: Record<string, any>; shown?: any };
// Two days and a half hour: the shown time does not flip while the picture is taken.
const LEFT = 2 * 86_400_000 + 30 * 60_000 + 30_000;

async function quiet(page: Page, url: string): Promise<void> {
  await stoppedBackdropStage(page, url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => {
    const o = (window as unknown as W).ondrel;
    // Every one-time hint counts as seen, so none covers the screen.
    for (const force of Object.values(o.Forces ?? {}) as any[])
      if (typeof force?.id === "number") o.forces.saveForce(force);
  });
}

describe("feature events at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });

  test("treasure-search-window", async () => {
    await quiet(fx.page, fx.pageUrl);
    await fx.page.evaluate((left) => {
      const w = window as unknown as W;
      const o = w.ondrel;
      const mission = o.missionManager.findByType(7) ?? o.missionManager.add(7);
      Object.assign(mission, { result: 0, currency: 12, details: { seed: 0, opened: (1 << 12) | (1 << 2) } });
      mission.getTimeLeft = () => left;
      o.focusManager.display({
        stack: true,
        focus: "VisualWindow",
        action: (next: () => void) => {
          w.shown = new o.TreasureSearchWindow(mission);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    }, LEFT);
    await stepUntil(fx.page, "window.shown?.isWindowLoaded?.() === true", "the window loads");
    await fx.page.evaluate(() => (window as unknown as W).shown.countdown?.stop());
    await stepFrames(fx.page, 150);
    const result = compareWithReference("treasure-search-window-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });

  test("bonus-world-scene", async () => {
    await quiet(fx.page, fx.pageUrl);
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      // The product's calendar has the xmas world in December 2023: the page runs inside that event.
      const now = Date.now();
      const own = o.eventManager.getFeatureEvent.bind(o.eventManager);
      o.eventManager.getFeatureEvent = (name: string) =>
        name === "bonusworld"
          ? { start: now - 3_600_000, finish: now + 5 * 86_400_000, options: { bonusWorldType: "xmas" } }
          : own(name);
      const mission = o.missionManager.findByType(19) ?? o.missionManager.add(19);
      // The icon's one-time hint counts as seen: it would cover the path.
      if (mission.iconForce) o.forces.saveForce(mission.iconForce);
      mission.logic.onPressed();
    });
    // The level views' skeletons start as the scene is loaded, and the scene's panels are shown on a
    // timer of the page once the focus comes free and 100 ms of real time later. The picture is a
    // fixed count of frames from the skeletons' start: frames are stepped before it, and after it
    // only while the curtain's opening holds the focus; the panels are waited for on the real clock.
    await stepUntil(
      fx.page,
      `(() => { const s = cc.director.getRunningScene(); return s?.sceneName === "bonusworld" && s.levelViews?.length === 15; })()`,
      "the bonus world scene",
      3000,
    );
    const start = await framesRun(fx.page);
    await settleUntil(
      fx.page,
      `!ondrel.focusManager.isFocused() && ${CONTROLS_DELIVERED}`,
      "ondrel.focusManager.isFocused()",
      "the bonus world's panels",
    );
    await stepToFrame(fx.page, start, 184);
    const result = compareWithReference("bonus-world-scene-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
