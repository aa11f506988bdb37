// The toolbar on a level's screen, as it comes up for what flies into it (a sticker window's stickers)
// and goes again: read frame by frame, it is never drawn cut by the screen's bottom edge.
import { describe, expect, test, vi } from "vitest";
import { DISMISS_DIALOGUE, type PageObject, usePage } from "./browser.ts";
import { LEVEL_CLOCK, setGameClock, startGameClock } from "./game-clock.ts";

vi.setConfig({ testTimeout: 120_000 });

const SIZES: [number, number][] = [
  [360, 640],
  [1280, 800],
];

// The way into the first level runs on a faster game clock; the toolbar is watched at 1, frame by frame.
const fx = usePage({ gameClock: LEVEL_CLOCK });

/** Page code: shows (or hides) the level's toolbar, then reads its drawn box every frame for a second. */
const WATCH = `((show) => new Promise((resolve) => {
  const scene = cc.director.getRunningScene();
  const control = scene.downToolBarControl;
  const view = scene.toolbarView;
  if (show) control.show(); else control.hide();
  const frames = [];
  const end = performance.now() + 1000;
  const read = () => {
    let drawn = true;
    for (let p = view; p; p = p.getParent()) if (!p.isVisible() || p.getOpacity?.() === 0) drawn = false;
    if (drawn) {
      const b = view.getGlobalBoundingBox();
      frames.push({ l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height });
    }
    if (performance.now() < end) requestAnimationFrame(read);
    else resolve({ frames, shown: control.isShown, win: cc.director.getWinSize() });
  };
  read();
}))`;

interface Watched {
  frames: { l: number; b: number; r: number; t: number }[];
  shown: boolean;
  win: { width: number; height: number };
}

describe("the toolbar on a level", () => {
  test.each(SIZES)("at %i x %i comes up and goes whole inside the screen", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction("!!globalThis.cc?.director?.getScheduler");
    await startGameClock(fx);
    await fx.page.waitForFunction(
      `${DISMISS_DIALOGUE} || (cc.director.getRunningScene()?.sceneName === "game" && !!globalThis.Game?.currentGame?.started && !!cc.director.getRunningScene().downToolBarControl)`,
      undefined,
      { timeout: 60_000 },
    );
    await setGameClock(fx.page, 1);
    // A player further on: the toolbar holds the items that open by then (the sticker book among them).
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel = { episode: 1, level: 4, progress: 0 };
      o.toolbar.onUpdateItemsListener(true);
      // Down, as the level keeps it until something flies into it.
      const control = (window as PageObject).cc.director.getRunningScene().downToolBarControl;
      control.onResize();
      control.hide(true);
    });
    await fx.page.waitForTimeout(1500);
    expect(await fx.page.evaluate("cc.director.getRunningScene().toolbarView.width")).toBeGreaterThan(100);
    for (const show of [true, false]) {
      const seen = (await fx.page.evaluate(`${WATCH}(${show})`)) as Watched;
      expect(seen.shown).toBe(show);
      if (show) expect(seen.frames.length, "drawn once it has come up").toBeGreaterThan(0);
      const cut = seen.frames.filter((f) => f.b < -1 || f.l < -1 || f.r > seen.win.width + 1);
      expect(
        cut.map((f) => [f.l, f.b, f.r, f.t].map(Math.round).join(",")),
        `${show ? "coming up" : "going"} on ${seen.win.width}x${seen.win.height}`,
      ).toEqual([]);
    }
  });
});
