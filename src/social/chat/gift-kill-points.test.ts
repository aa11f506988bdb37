// A page killed after any write of a support gift handed out: the gift is settled and credited, or
// still waits to be asked for again, and the player gets it once in all.
import { expect, test } from "vitest";
import { type Call, chatRecord, chatWorldFake } from "../../../test/harness/chat-fake.ts";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { Chat } from "./chat.ts";
import type { ChatMessage } from "./chat-message.ts";

const PURSE = "brivens_purse";
const GIFT = chatRecord("g", {
  isResponse: 1,
  tag: "gift",
  message: JSON.stringify({ presents: [{ type: "gold", amount: 5 }] }),
});

/** One page over the disk: the chat's record in the store, the gift's gold credited to it. */
function openPage(disk: DyingDisk) {
  const { store } = makeStore(disk);
  const w = chatWorldFake();
  const purse = () => Number(store.load(PURSE) ?? 0);
  w.env.load = (key) => store.load(key);
  w.env.save = (key, value) => store.save(key, value);
  w.env.flush = () => store.processSaveQueue();
  w.env.saveTogether = (change) => void store.trackSaves(change);
  w.env.creditReward = (reward) => store.save(PURSE, purse() + Number(reward.hard ?? 0));
  const chat = new Chat(w.env);
  /** The service answers every pending call: the messages with the gift, the gift taken by this device. */
  const serve = () => {
    for (let call = w.calls.shift(); call; call = w.calls.shift()) answer(call);
  };
  const answer = (call: Call) => {
    if (call.url.includes("/messages/")) call.ok([GIFT]);
    else if (call.url.endsWith("/acceptGift")) call.ok({ ok: true, taken: true });
    else call.ok({});
  };
  chat.load();
  serve();
  return { chat, purse, serve, flush: () => store.processSaveQueue() };
}

test("a support gift handed out while the page dies is credited once, by that page or the next", () => {
  const disk = new DyingDisk();
  const first = openPage(disk);
  first.chat.acceptGift(first.chat.messages.find((m) => m.id === "g") as ChatMessage, true);
  first.serve();
  first.flush();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    page.chat.acceptGift(page.chat.messages.find((m) => m.id === "g") as ChatMessage, true);
    page.serve();
    dying.arm();
    page.chat.giveRewards();
    page.flush();
  }).map((next) => {
    const page = openPage(next);
    page.chat.giveRewards();
    page.flush();
    return page.purse();
  });
  expect(outcomes).toEqual(outcomes.map(() => 5));
});
