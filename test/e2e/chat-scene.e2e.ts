// The chat scene in the page: opened by the settings window's support button, it shows the
// conversation's bubbles, a gift card with its answer, markup-like text as it stands, and the input
// with its 500-character limit and counter.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { loadParts, usePage, waitForBlankStage } from "./browser.ts";
import { loadChat, supportAnswer } from "./chat-page.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

type W = Record<string, any>;

/**
 * Both wrappers read fx.page when they are called, not when the module loads, so they act on
 * whatever page the fixture holds at that moment.
 */
const answer = (body: Record<string, unknown>) => supportAnswer(fx.page, fx.servicesUrl, body);
const load = () => loadChat(fx.page);

/**
 * Mixes an HTML tag, a bracket tag, a placeholder and an entity. If the bubble interpreted any of
 * them, the text would come back different and the strict comparison below would fail.
 */
const MARKUP = "<b>Bold?</b> [color=red]%{amount}[/color] &amp;";

describe("the chat scene", () => {
  test("the support button opens the conversation with bubbles, a gift card and the input", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await load();
    await fx.page.evaluate(() => (window as unknown as W).ondrel.chat.postMessage("My gold is gone"));
    // The player's own message has to be in the page's list before support answers, so the
    // conversation holds it when the bubbles are counted.
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.chat.messages.some((m: W) => m.type === 0),
      null,
      { timeout: 10_000 },
    );
    await answer({ message: MARKUP });
    // The gift is JSON inside the message string, so it is encoded here and once more with the
    // request body. Its single present is why one button is expected on the card.
    await answer({ message: JSON.stringify({ presents: [{ type: "gold", amount: 25 }] }), tag: "gift" });
    // The answers were posted from outside the page, so the chat is loaded again to bring them in
    // before the settings window is built.
    await load();
    // The unread answer makes the chat available and marks the support button.
    await loadParts(fx.page, ["settings"]);
    const settings = await fx.page.evaluate(
      () =>
        new Promise<W>((resolve) => {
          const o = (window as unknown as W).ondrel;
          o.focusManager.display({
            focus: "testSettings",
            action: (next: () => void) => {
              const window_ = new o.SettingsWindow();
              o.focusManager.onceNoWindowsListener = next;
              // The buttons are looked up only after a pause that follows the window's
              // construction. The optional calls matter here: a throw inside this timer would
              // leave the promise pending, while a missing button now resolves as found: false.
              setTimeout(() => {
                const support = window_.largeButtons.find(
                  (b: W) => b.content?.text?.getString?.() === o.Messages.get("SupportButton"),
                );
                // Resolved before the button is pressed, so both values describe the button as the
                // player would see it, not after the scene change has begun.
                resolve({ found: support !== undefined, marked: support?.attention !== undefined });
                support?.action();
              }, 1500);
            },
          });
        }),
    );
    expect(settings.found).toBe(true);
    // The scene's name alone is not enough, since the next step reads the bubbles through
    // scene.view.
    await fx.page.waitForFunction(
      () => {
        const scene = (window as unknown as W).cc.director.getRunningScene();
        return (window as unknown as W).ondrel.environment.scene === "chat" && scene.view !== undefined;
      },
      null,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(1000);
    // The function runs inside the page and cannot see this module's constants, so the markup is
    // passed in as an argument.
    const shown = await fx.page.evaluate((markup) => {
      const o = (window as unknown as W).ondrel;
      const scene = (window as unknown as W).cc.director.getRunningScene();
      const views = scene.view.listViews();
      const bubble = views.find((v: W) => v.chatMessage.message === markup);
      const gift = views.find((v: W) => v.chatMessage.tag === "gift");
      return {
        kinds: views.map((v: W) => v.chatMessage.type),
        literal: bubble?.messageText?.getString(),
        giftButtons: gift?.content?.buttons?.length,
        windows: o.windows.currentWindow()?.name,
        sendOff: scene.input.sendButton.isDisabled(),
      };
    }, MARKUP);
    expect(shown.literal).toBe(MARKUP);
    expect(shown.giftButtons).toBe(1);
    // One posted message and two support answers make three.
    expect(shown.kinds.filter((k: number) => k === 0).length).toBe(3);
    expect(shown.windows).toBeUndefined();
    expect(shown.sendOff).toBe(true);
    await fx.page.screenshot({ path: join(SHOTS, "chat-scene.png") });

    // Typing: the counter shows from 400 and is red from 450; the 501st character is not taken.
    await fx.page.evaluate(() => (window as unknown as W).cc.director.getRunningScene().input.text.beginEditing());
    const input = fx.page.locator("input").last();
    // The input box and the bubbles are in Rubik, the game's base face, loaded before the first scene.
    const face = await input.evaluate(async (el) => {
      await document.fonts.ready;
      const loaded: string[] = [];
      document.fonts.forEach((f) => {
        // A family name may be reported with its quotes, which would make the exact match on Rubik
        // fail.
        if (f.status === "loaded") loaded.push(f.family.replace(/["']/g, ""));
      });
      return { family: getComputedStyle(el).fontFamily, loaded: loaded.includes("Rubik") };
    });
    expect(face.family).toContain("Rubik");
    expect(face.loaded).toBe(true);
    const bubbleFont = await fx.page.evaluate(
      () => (window as unknown as W).cc.director.getRunningScene().view.listViews()[0]?.messageText?._fontName,
    );
    expect(bubbleFont).toBe("Rubik");
    // 449 sits one below the red threshold and above the 400 where the counter appears, so this
    // reading is the colour to compare with.
    await input.fill("a".repeat(449));
    const at449 = await fx.page.evaluate(() => {
      const i = (window as unknown as W).cc.director.getRunningScene().input;
      return { shown: i.charsCountText.isVisible(), color: i.charsCountText._textFillColor?.r };
    });
    // Three more characters make 452, and the 60 that follow would reach 512, so the limit has to
    // drop the last 12 to leave 500.
    await fx.page.keyboard.type("bcd");
    await input.press("End");
    await fx.page.keyboard.type("x".repeat(60));
    const typed = await fx.page.evaluate(() => {
      const i = (window as unknown as W).cc.director.getRunningScene().input;
      return {
        length: i.text.getString().length,
        counter: i.charsCountText.getString(),
        red: i.charsCountText._textFillColor?.r,
        sendOn: !i.sendButton.isDisabled(),
      };
    });
    expect(at449.shown).toBe(true);
    expect(typed).toMatchObject({ length: 500, counter: "500/500", sendOn: true });
    // Without a colour at 449 the fallback is 255, the top of a colour channel, so a missing
    // reading fails the check instead of passing it.
    expect(typed.red).toBeGreaterThan(at449.color ?? 255);
    await fx.page.screenshot({ path: join(SHOTS, "chat-scene--input.png") });
    expect(fx.errors).toEqual([]);
  });
});
