// A toast never draws over an open window's title. Asked for while a window is open, it waits, unseen,
// until the window has closed, then comes; out when a window opens, it goes back and comes again, for
// its whole wait, once the window has closed.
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
type TimedFrame = Frame & { t: number };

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

/** Page code: opens the quest window under its own focus. */
const OPEN_QUEST = `ondrel.focusManager.display({
  focus: "e2eQuest",
  action: (next) => {
    new ondrel.QuestWindow();
    next();
  },
})`;

/**
 * Page code: asks for a task's toast, opens the quest window once the toast is `due` (page code over
 * `v`, the toast's view), then reads every frame for `span` ms whether the toast is drawn and where,
 * and where the top window's title is; times count from the opening.
 */
const OPEN_WHILE_OUT = (due: string, span: number) => `new Promise((resolve) => {
  const o = ondrel;${ASK_TASK_TOAST}
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const shows = (n) => n.isVisible() && (n.getDisplayedOpacity() > 0 || n.getChildren().some(shows));
  const frames = [];
  let opened;
  const read = () => {
    const v = cc.director.getRunningScene().getChildren().find((c) => c instanceof o.NotificationView);
    if (opened === undefined && v && (${due})) {
      ${OPEN_QUEST};
      opened = performance.now();
    }
    if (opened !== undefined) {
      const title = o.windows.currentWindow()?.windowTitle;
      frames.push({
        t: performance.now() - opened,
        drawn: !!v && shows(v),
        toast: v ? box(v) : undefined,
        title: title?.isVisible() ? box(title) : undefined,
      });
    }
    if (opened === undefined || performance.now() - opened < ${span}) requestAnimationFrame(read);
    else resolve(frames);
  };
  read();
})`;

/** Page code: how long, in ms, the toast on screen now stays wholly drawn. */
const HELD_WHOLE = `new Promise((resolve) => {
  const start = performance.now();
  const v = cc.director.getRunningScene().getChildren().find((c) => c instanceof ondrel.NotificationView);
  const read = () => {
    if (v.getParent() && v.getOpacity() === 255) requestAnimationFrame(read);
    else resolve(performance.now() - start);
  };
  read();
})`;

/** The toast's slide back, with a few frames' slack for a busy page. */
const GONE_WITHIN = 400;

describe("a window opened while a toast is out", () => {
  test.each([
    ["while it rests", "v.getOpacity() === 255"],
    ["while it slides in", "v.getOpacity() < 255"],
  ])(
    "opened %s, its title is soon clear of the toast, which comes again for its whole wait once the window has closed",
    async (_when, due) => {
      const { page } = fx;
      await page.setViewportSize({ width: 1280, height: 800 });
      await openFreeFarm(page, fx.pageUrl);
      // A first opening brings the window's part, so the next one is quick, as a window whose part came is.
      await page.evaluate(OPEN_QUEST);
      await page.waitForFunction(
        () => (window as PageObject).ondrel.windows.currentWindow()?.isWindowLoaded(),
        undefined,
        {
          timeout: 30_000,
        },
      );
      await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await page.waitForFunction(
        () => {
          const o = (window as PageObject).ondrel;
          return !o.windows.currentWindow() && !o.focusManager.isFocused();
        },
        undefined,
        { timeout: 10_000 },
      );
      const frames = (await page.evaluate(OPEN_WHILE_OUT(due, 2500))) as TimedFrame[];
      await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await toastDrawnWhole(page);
      const rest = await page.evaluate(() => {
        const w = window as PageObject;
        const v = w.cc.director
          .getRunningScene()
          .getChildren()
          .find((c: unknown) => c instanceof w.ondrel.NotificationView);
        const b = v.getGlobalBoundingBox();
        return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height };
      });
      const held = (await page.evaluate(HELD_WHOLE)) as number;
      const under = frames.find((f) => f.title && overlaps(rest, f.title));
      expect(under, "a frame with the title where the toast rests").toBeDefined();
      const since = (under as TimedFrame).t;
      const over = frames.filter(
        (f) => f.t > since + GONE_WITHIN && f.drawn && f.toast && f.title && overlaps(f.toast, f.title),
      );
      expect(
        over.map((f) => Math.round(f.t)),
        "times the toast stood over the title",
      ).toEqual([]);
      expect(held, "ms the toast stood whole once the window had closed").toBeGreaterThan(2800);
      expect(fx.errors).toEqual([]);
    },
  );
});
