// A support answer that is one enormous word: the chat opens at once, the bubble's text wraps within
// the bubble, and the page goes on answering.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";
import { loadChat, supportAnswer } from "./chat-page.ts";

const fx = usePage();

type W = Record<string, any>;

const WORD = "W".repeat(4200);

describe("a support answer of one long word", () => {
  test("wraps in its bubble and keeps the page alive", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await loadChat(fx.page);
    await supportAnswer(fx.page, fx.servicesUrl, { message: WORD });
    await loadChat(fx.page);
    let closed = false;
    fx.page.once("crash", () => {
      closed = true;
    });
    const opened = Date.now();
    await fx.page.evaluate(() => (window as unknown as W).ondrel.supportChat.open(() => {}));
    await fx.page.waitForFunction(
      (word) => {
        const scene = (window as unknown as W).cc.director.getRunningScene();
        if ((window as unknown as W).ondrel.environment.scene !== "chat" || scene.view === undefined) return false;
        return scene.view.listViews().some((v: W) => v.chatMessage.message === word);
      },
      WORD,
      { timeout: 30_000 },
    );
    const shown = await fx.page.evaluate((word) => {
      const scene = (window as unknown as W).cc.director.getRunningScene();
      const bubble = scene.view.listViews().find((v: W) => v.chatMessage.message === word);
      const text = bubble.messageText;
      return {
        chars: text.getString().replace(/\n/g, "").length,
        lines: text.getString().split("\n").length,
        width: text.getContentSize().width * text.getScaleX(),
        bubble: bubble.bg.getContentSize().width,
        scene: (window as unknown as W).cc.winSize.width,
      };
    }, WORD);
    // Every character is shown, on many lines, none wider than the bubble or the screen.
    expect(shown.chars).toBe(WORD.length);
    expect(shown.lines).toBeGreaterThan(100);
    expect(shown.width).toBeLessThanOrEqual(shown.bubble);
    expect(shown.bubble).toBeLessThanOrEqual(shown.scene);
    expect(Date.now() - opened).toBeLessThan(30_000);
    // The page still answers.
    expect(await fx.page.evaluate(() => 1 + 1)).toBe(2);
    expect(closed).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});
