// The support chat's scene and the daily cup's scene on a phone, against committed references:
// fixed conversations and a fixed cup, on a stopped clock, so every run draws the same picture.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { loadParts, usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { CANVAS_BACKEND, captureCanvas, stepFrames, stopClock } from "./screens.ts";

type W = Record<string, any>;

const CONVERSATION = [
  {
    id: "1",
    postDate: "2026-12-20T09:15:00Z",
    message: "My gold disappeared after a level",
    isResponse: 0,
    readByUser: 1,
    tag: "",
    status: "open",
    dialogueId: "d1",
  },
  {
    id: "2",
    postDate: "2026-12-20T10:40:00Z",
    message: "Sorry about that! <b>We put it back</b>.",
    isResponse: 1,
    readByUser: 1,
    tag: "",
    status: "open",
    dialogueId: "d1",
  },
  {
    id: "3",
    postDate: "2026-12-20T10:41:00Z",
    message: JSON.stringify({ presents: [{ type: "gold", amount: 25 }] }),
    isResponse: 1,
    readByUser: 1,
    tag: "gift",
    status: "open",
    dialogueId: "d1",
  },
];

async function steppedUntil(page: Page, ready: string, what: string): Promise<void> {
  let frames = 0;
  while (!(await page.evaluate(ready))) {
    if (++frames > 600) throw new Error(`${what} never came`);
    await stepFrames(page, 1);
    await page.waitForTimeout(20);
  }
}

describe("social scenes at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });

  test("the chat scene with bubbles, a gift card and the input", async () => {
    await fx.page.addInitScript(CANVAS_BACKEND);
    // The conversation is the test's own, answered to the chat's first load, which the farm's idle
    // fetch may send before the test asks for the chat: a conversation set after that load was sent
    // would be wiped by its answer.
    await fx.page.route(/\/chat\/messages\//, (route) => route.fulfill({ json: CONVERSATION }));
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // Labels are drawn once: the page's fonts must be in before the scene is made.
    await fx.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The chat itself comes with its model's part, which the test loads (unless the farm's idle fetch
    // brought it first).
    await loadParts(fx.page, ["chatModel"]);
    await fx.page.waitForFunction(
      (count) => ((window as unknown as W).ondrel.chat?.messages?.length ?? 0) >= count,
      CONVERSATION.length,
    );
    await stopClock(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.chat.load = (ok?: () => void) => ok?.();
      o.chat.markAsRead = () => {};
      o.focusManager.display({
        focus: "testChat",
        // The chat scene is a part that loads on demand, as the game opens it.
        action: (next: () => void) =>
          o.lazyParts.whenLoaded("chat", () => o.scenes.replaceScene(new o.ChatScene(o.chat), next)),
      });
    });
    await steppedUntil(
      fx.page,
      "(() => { const s = cc.director.getRunningScene(); return !!s.view && !s.isAboutToShow; })()",
      "the chat scene",
    );
    await stepFrames(fx.page, 120);
    const result = compareWithReference("chat-scene-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });

  test("the daily cup scene without a connection: the notice over the table, Play off", async () => {
    await fx.page.addInitScript(CANVAS_BACKEND);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // Labels are drawn once: the page's fonts must be in before the scene is made.
    await fx.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await stopClock(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.user.checkAvailable = () => true;
      o.dataLoader.save(`${o.DataLoader.TYPES.CUP_RULES}daily`, true);
      // Every one-time hint counts as seen, so none covers the scene.
      for (const force of Object.values(o.Forces) as W[]) if (typeof force?.id === "number") o.forces.saveForce(force);
      // A cup that never reached the service: nothing here depends on the clock or on other players.
      Object.assign(o.dailyCup, {
        reload: () => {},
        hasConnection: () => false,
        isRunning: () => false,
        isActive: () => false,
        getReward: () => undefined,
        getTimeLeft: () => 0,
      });
      o.focusManager.display({
        focus: "testDailyCup",
        action: (next: () => void) =>
          o.lazyParts.whenLoaded("dailyCup", () => {
            // Other players of this run join the same period: the table (made with the scene's part) is left empty.
            const table = o.dailyCup.ensureTable();
            if (table) {
              table.dataSource.getData = () => [];
              table.updateAll(true);
            }
            o.scenes.replaceScene(new o.DailyCupScene(), next);
          }),
      });
    });
    await steppedUntil(
      fx.page,
      "(() => { const s = cc.director.getRunningScene(); return !!s.view && !s.isAboutToShow; })()",
      "the daily cup scene",
    );
    // The controls come in once the scene's intro has freed the focus.
    await fx.page.evaluate(() => (window as unknown as W).ondrel.focusManager.updateControlsVisibility(true));
    await stepFrames(fx.page, 120);
    const result = compareWithReference("daily-cup-scene-390x844", await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
