// What lies over what at each screen size: the frameless tournament guide's "Tap to continue" stays
// clear of the restore button behind it.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, SCREEN_SIZES, usePage } from "./browser.ts";
import { LayoutSweep, SWEEP_CLOCK } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage({ viewport: { width: 360, height: 640 }, userAgent: ANDROID_UA });

/** Page code: a world box helper and an overlap test, more than a unit either way. */
const BOXES = `
  const box = (n) => { const b = n.getBoundingBoxToWorld(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const overlap = (a, b) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 1 && Math.min(a.t, b.t) - Math.max(a.b, b.b) > 1;
  const drawn = (n) => { for (let p = n; p; p = p.getParent()) if (!p.isVisible() || p.getOpacity?.() === 0) return false; return true; };
  const at = (b) => [b.l, b.b, b.r, b.t].map(Math.round).join(",");
`;

/**
 * Page code: the restore button's state on the running scene, and each text of the top window that it
 * lies under.
 */
const UNDER_RESTORE = `(() => {${BOXES}
  const scene = cc.director.getRunningScene();
  const button = scene.getChildren().find((c) => c instanceof ondrel.RestoreProgressButton);
  if (!button) return { button: false, covered: [] };
  if (!drawn(button)) return { button: true, covered: [] };
  const covered = [];
  const walk = (n) => {
    if (!n.isVisible()) return;
    const text = typeof n.getString === "function" ? String(n.getString()).trim() : "";
    if (text && n !== button.text && overlap(box(n), box(button))) covered.push('"' + text + '" at ' + at(box(n)) + " under the button at " + at(box(button)));
    for (const c of n.getChildren()) walk(c);
  };
  walk(ondrel.windows.currentWindow());
  return { button: true, covered };
})()`;

describe("what lies over what at each screen size", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i the tournament guide's tap text stands clear of the restore button",
    async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      const sweep = new LayoutSweep(fx.page, `${width}x${height}`, SWEEP_CLOCK);
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await sweep.startClock();
      // A new player past the first level: the restore offer stands on the farm.
      await sweep.level();
      await sweep.farm();
      await sweep.open(
        "(o.environment.isMainScene = () => true, o.missionManager.run(), o.missionManager.showStartWindow(o.missionManager.pendingStartWindow()), undefined)",
        "MagicTournamentGuideWindow",
      );
      // "Tap to continue" fades in after the stages.
      await sweep.settle(2500);
      await sweep.shoot("covered-tournament-guide");
      const seen = (await fx.page.evaluate(UNDER_RESTORE)) as { button: boolean; covered: string[] };
      expect(seen.button).toBe(true);
      expect(seen.covered).toEqual([]);
    },
  );
});
