// A support gift of hero levels against the stand-in: its card in the chat scene shows a reward for
// the hero beside the gold, and taking it sets that hero's level.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";
import { loadChat, supportAnswer } from "./chat-page.ts";

const fx = usePage();

type W = Record<string, any>;

const HEROES_GIFT = JSON.stringify({
  presents: [
    { type: "hlb", amount: 3 },
    { type: "gold", amount: 5 },
  ],
});

describe("a support gift of hero levels", () => {
  test("shows the hero on its card and, once taken, waits as a reward that sets the hero's level", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await loadChat(fx.page);
    const gift = await supportAnswer(fx.page, fx.servicesUrl, { message: HEROES_GIFT, tag: "gift" });
    await loadChat(fx.page);
    await fx.page.evaluate(() => (window as unknown as W).ondrel.supportChat.open(() => {}));
    await fx.page.waitForFunction(
      (id) => {
        const scene = (window as unknown as W).cc.director.getRunningScene();
        if ((window as unknown as W).ondrel.environment.scene !== "chat" || scene.view === undefined) return false;
        return scene.view.listViews().some((v: W) => v.chatMessage.id === id);
      },
      gift.id,
      { timeout: 30_000 },
    );
    // The card's icons may wait for a bundle the chat scene loads for them.
    const card = await fx.page.waitForFunction(
      (id) => {
        const scene = (window as unknown as W).cc.director.getRunningScene();
        const bubble = scene.view.listViews().find((v: W) => v.chatMessage.id === id);
        const lists: W[] = [];
        const walk = (n: W) => {
          if (Array.isArray(n.targets) && n.reward !== undefined) lists.push(n);
          for (const c of n.getChildren()) walk(c);
        };
        walk(bubble);
        return lists.length > 0 && lists.map((l) => l.targets.length);
      },
      gift.id,
      { timeout: 15_000 },
    );
    expect(await card.jsonValue()).toEqual([2]);
    const before = await fx.page.evaluate(() => ({
      hero: (window as unknown as W).match3.brivens.getLevel("b"),
      gold: (window as unknown as W).ondrel.user.gold,
    }));
    await fx.page.evaluate((id) => {
      const o = (window as unknown as W).ondrel;
      o.chat.acceptGift(
        o.chat.messages.find((m: W) => m.id === id),
        true,
      );
    }, gift.id);
    // Taken, the gift waits for the main scene, where a new player's farm intro comes first: its
    // waiting reward is what the hand-out credits.
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel.chatPresents !== undefined, null, {
      timeout: 10_000,
    });
    const after = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      new o.RewardsList(o.chatPresents.reward).receiveRewards();
      return { hero: (window as unknown as W).match3.brivens.getLevel("b"), gold: o.user.gold };
    });
    expect(before.hero).toBe(0);
    expect(after).toEqual({ hero: 3, gold: before.gold + 5 });
    expect(fx.errors).toEqual([]);
  });
});
