// A new player's opening comic with the restore-progress offer standing: the floating restore
// button must find a place that leaves the comic's skip button free, on a phone held either way.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";

/**
 * The viewport here is only the starting one; each case sets its own before it loads the page.
 */
const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

/**
 * In page pixels with y growing downwards, so top is the smaller number, the reverse of the
 * engine's own coordinates.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The shown flag speaks for the restore button alone, and screen is the window's inner size, which
 * the test also compares with the viewport it asked for.
 */
interface Seen {
  skip: Box;
  restore: Box;
  shown: boolean;
  screen: { width: number; height: number };
}

/** Both buttons' boxes in page pixels, once the comic's dialogue runs and the restore button stands still. */
async function readBoxes(): Promise<Seen> {
  await fx.page.waitForFunction(
    () => {
      const w = window as PageObject;
      const o = w.ondrel;
      const scene = w.cc?.director?.getRunningScene?.();
      const top = o?.windows?.currentWindow?.();
      if (scene?.sceneName !== "comics" || top?.name !== "DialogueViewWindow" || !top.skipButton) return false;
      // Looked up by class among the scene's direct children. Full opacity and no running actions
      // together mean that its fade or move has ended.
      const button = scene.children.find((child: unknown) => child instanceof o.RestoreProgressButton);
      return (
        !!button && button.isShown === true && button.getOpacity() === 255 && button.getNumberOfRunningActions() === 0
      );
    },
    null,
    { timeout: 30_000 },
  );
  // The dialogue's panel shows up after the first placement; the button may still move once then.
  let last = "";
  // Ends as soon as two readings 700 ms apart agree. The first is compared with an empty string
  // and cannot match, so at least two rounds run; at most there are 20, about 14 seconds, after
  // which the boxes are measured anyway.
  for (let i = 0; i < 20; i++) {
    await fx.page.waitForTimeout(700);
    const now = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const button = w.cc.director
        .getRunningScene()
        .children.find((child: unknown) => child instanceof o.RestoreProgressButton);
      // Each evaluate returns a fresh copy, so the state is compared as a string, not as an
      // object.
      return JSON.stringify([button.getPosition(), button.getOpacity(), button.getNumberOfRunningActions()]);
    });
    if (now === last) break;
    last = now;
  }
  // Both boxes are measured in a single call, so they belong to the same moment.
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    const o = w.ondrel;
    const scene = w.cc.director.getRunningScene();
    const skip = o.windows.currentWindow().skipButton;
    const button = scene.children.find((child: unknown) => child instanceof o.RestoreProgressButton);
    const canvas = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
    const view = w.cc.director.getWinSize();
    // Scales engine units to the canvas and flips y. With a view 1000 high on a canvas 500 pixels
    // high at the page's top, a node at y 900 with height 50 gets top 25 and bottom 50.
    const toPage = (node: PageObject) => {
      const r = node.getGlobalBoundingBox();
      return {
        left: canvas.left + (r.x / view.width) * canvas.width,
        right: canvas.left + ((r.x + r.width) / view.width) * canvas.width,
        top: canvas.top + (1 - (r.y + r.height) / view.height) * canvas.height,
        bottom: canvas.top + (1 - r.y / view.height) * canvas.height,
      };
    };
    return {
      skip: toPage(skip),
      restore: toPage(button),
      shown: button.isVisible() && button.getOpacity() === 255,
      screen: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

/**
 * Buttons that merely touch pass: a right edge at 100 against a left edge at 100 is no
 * intersection.
 */
function intersects(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * A box may lie exactly on the screen's edge and still count as inside.
 */
function inside(box: Box, screen: { width: number; height: number }): boolean {
  return box.left >= 0 && box.top >= 0 && box.right <= screen.width && box.bottom <= screen.height;
}

describe("the restore button on the opening comic", () => {
  test.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ])("at $width x $height it leaves the skip button free and both stay on screen", async (viewport) => {
    // Resized before the page loads, so the button's first placement is already made for this
    // screen.
    await fx.page.setViewportSize(viewport);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as PageObject).connector?.social?.isConnected?.() === true, null, {
      timeout: 30_000,
    });
    // Returns once the button has been given time to settle, so the screenshot after it shows the
    // layout that was measured.
    const seen = await readBoxes();
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.screenshot({ path: join(SHOTS, `comic-restore-button--${viewport.width}x${viewport.height}.png`) });
    // Confirms that the page really had the requested size, since the checks below measure against
    // it.
    expect(seen.screen).toEqual(viewport);
    expect(seen.shown, JSON.stringify(seen)).toBe(true);
    expect(inside(seen.skip, seen.screen), JSON.stringify(seen)).toBe(true);
    expect(inside(seen.restore, seen.screen), JSON.stringify(seen)).toBe(true);
    expect(intersects(seen.skip, seen.restore), JSON.stringify(seen)).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});
