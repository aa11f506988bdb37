// The support chat in the page against the stand-in: a post, a support answer through the
// stand-in's route, the unread mark, and a gift taken once.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";
import { loadChat, supportAnswer } from "./chat-page.ts";

const fx = usePage();

type W = Record<string, any>;

/**
 * Both helpers read the fixture when called, not when the module loads.
 */
const answer = (body: Record<string, unknown>) => supportAnswer(fx.page, fx.servicesUrl, body);
const load = () => loadChat(fx.page);

describe("support chat against the stand-in", () => {
  test("a post, a support answer, the unread mark and a gift accepted once", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await load();
    // A fresh chat already holds two entries, of types 1 and 4 in that order; the later checks
    // filter on type 0 to leave them out.
    expect(await fx.page.evaluate(() => (window as unknown as W).ondrel.chat.messages.map((m: W) => m.type))).toEqual([
      1, 4,
    ]);
    // The markup is posted on purpose: the wait below matches the text exactly, so tags that were
    // stripped or escaped would make it time out.
    await fx.page.evaluate(() => (window as unknown as W).ondrel.chat.postMessage("<b>Help</b> please"));
    await fx.page.waitForFunction(
      () =>
        (window as unknown as W).ondrel.chat.messages.some(
          (m: W) => m.type === 0 && m.message === "<b>Help</b> please",
        ),
      null,
      { timeout: 10_000 },
    );
    await answer({ message: "We are on it" });
    await load();
    // The list is compared in order: the player's post carries isResponse 0 and the support answer
    // 1.
    const unread = await fx.page.evaluate(() => {
      const chat = (window as unknown as W).ondrel.chat;
      return {
        unread: chat.hasUnread,
        last: chat.messages.filter((m: W) => m.type === 0).map((m: W) => [m.isResponse, m.message]),
      };
    });
    expect(unread).toEqual({
      unread: true,
      last: [
        [0, "<b>Help</b> please"],
        [1, "We are on it"],
      ],
    });
    // A gift travels as JSON text inside an ordinary answer, marked by its tag. The id that comes
    // back finds the same entry again after each load.
    const gift = await answer({ message: JSON.stringify({ presents: [{ type: "gold", amount: 7 }] }), tag: "gift" });
    await load();
    // Read before the gift is accepted, so the final sum covers everything the gift adds.
    const before = await fx.page.evaluate(() => (window as unknown as W).ondrel.user.gold);
    await fx.page.evaluate((id) => {
      const o = (window as unknown as W).ondrel;
      const entry = o.chat.messages.find((m: W) => m.id === id);
      o.chat.acceptGift(entry, true);
    }, gift.id);
    // The gift waits to be handed out once the service said this device took it.
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel.chatPresents !== undefined, null, {
      timeout: 10_000,
    });
    // Accepting only sets the presents aside; this call hands them out, and the window it leads to
    // has to be closed before the chat is loaded again.
    await fx.page.evaluate(() => (window as unknown as W).ondrel.chat.giveRewards());
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name !== undefined,
      null,
      {
        timeout: 15_000,
      },
    );
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().close());
    await fx.page.waitForTimeout(500);
    await load();
    // Accepts the same gift again, on the entry as reloaded. Its tag has gone from "gift" to
    // "takengift", no presents are set aside, and the gold has risen by 7 in all: 100 would read
    // 107, not 114.
    const after = await fx.page.evaluate((id) => {
      const o = (window as unknown as W).ondrel;
      const entry = o.chat.messages.find((m: W) => m.id === id);
      o.chat.acceptGift(entry, true);
      return { gold: o.user.gold, tag: entry.tag, presents: o.chatPresents === undefined };
    }, gift.id);
    expect(after).toEqual({ gold: before + 7, tag: "takengift", presents: true });
    expect(fx.errors).toEqual([]);
  });
});
