// A toast asked for while a window is open: it never draws over the window's title. It waits, unseen,
// until the window has closed, then comes.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { ASK_TASK_TOAST, toastDrawnWhole } from "./task-toast.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/**
 * Page code: asks for a task's toast as the daily tasks do, then reads every frame for two seconds
 * whether it is drawn and where, and where the top window's title is.
 */
const WATCH = `new Promise((resolve) => {
  const o = ondrel;${ASK_TASK_TOAST}
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  // What is drawn: any part of the toast that shows through the opacities above it, not the toast's own.
  const shows = (n) => n.isVisible() && (n.getDisplayedOpacity() > 0 || n.getChildren().some(shows));
  const frames = [];
  const end = performance.now() + 2000;
  const read = () => {
    const view = cc.director.getRunningScene().getChildren().find((c) => c instanceof o.NotificationView);
    const title = o.windows.currentWindow()?.windowTitle;
    frames.push({
      drawn: !!view && shows(view),
      toast: view ? box(view) : undefined,
      title: title ? box(title) : undefined,
    });
    if (performance.now() < end) requestAnimationFrame(read);
    else resolve(frames);
  };
  read();
})`;

interface Box {
  l: number;
  b: number;
  r: number;
  t: number;
}
type Frame = { drawn: boolean; toast?: Box; title?: Box };

const overlaps = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;

describe("a toast while a window is open", () => {
  test.each([
    [1280, 800],
    [390, 844],
  ])(
    "at %i x %i it leaves the quest window's title clear, and comes once the window has closed",
    async (width, height) => {
      const { page } = fx;
      await page.setViewportSize({ width, height });
      await openFreeFarm(page, fx.pageUrl);
      await page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.focusManager.display({
          focus: "e2eQuest",
          action: (next: () => void) => {
            new o.QuestWindow();
            next();
          },
        });
      });
      await page.waitForFunction(
        () => {
          const top = (window as PageObject).ondrel.windows.currentWindow();
          return top?.name === "questwindow" && top.isWindowLoaded() && !!top.windowTitle;
        },
        undefined,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(1000);
      const frames = (await page.evaluate(WATCH)) as Frame[];
      expect(frames.filter((f) => f.title).length, "the title is there throughout").toBe(frames.length);
      const over = frames.filter((f) => f.drawn && f.toast && f.title && overlaps(f.toast, f.title));
      expect(over.length, "frames with the toast over the window's title").toBe(0);
      await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await toastDrawnWhole(page);
      expect(fx.errors).toEqual([]);
    },
  );
});
