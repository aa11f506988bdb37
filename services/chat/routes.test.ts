import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY, players, twoDevices } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { syncSection } from "../sync/sync-state.ts";
import { MAX_MESSAGES } from "./chat-state.ts";

let svc: RunningServices | undefined;
/**
 * Held outside `start` so that a test can put records straight into a section the running services
 * read, as the progress take-over test does.
 */
let state: ServiceState;

/**
 * Returns the chat base and not the server's root; a test that needs another service's routes cuts
 * "/crm/chat" off again. With `signIn` on, registration is given the sign-in check, which the
 * two-device test relies on.
 */
async function start(signIn = false): Promise<string> {
  state = new ServiceState();
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_STANDIN_SIGNIN: signIn ? "on" : "off" };
  svc = await startServices(createRoutes({ state, settings }), {
    log: () => {},
  });
  return `${svc.url}/crm/chat`;
}

afterEach(async () => {
  // The optional call lets the hook pass when `start` failed before it set `svc`.
  await svc?.stop();
  svc = undefined;
});

/**
 * The address is passed as a function because `svc` is still undefined here and changes with every
 * `start`.
 */
const player = players(() => svc?.url ?? "");

/** A post as the player named (the body's `userid` when not given); the stand-in's routes as the operator. */
const send = async (url: string, body?: unknown, user?: string) => {
  const who = user ?? (body as { userid?: unknown } | undefined)?.userid;
  const headers: Record<string, string> = url.includes("/standin/")
    ? { "content-type": "application/json", "x-operator-key": OPERATOR_KEY }
    : typeof who === "string" && who !== ""
      ? await player.as(who)
      : { "content-type": "application/json" };
  return fetch(url, { method: "POST", body: JSON.stringify(body), headers });
};

/** Support gives the player five gold, as the stand-in's operator. */
const giveGold = async (base: string, user: string) =>
  (
    await send(`${base}/standin/answer/${user}`, {
      message: JSON.stringify({ presents: [{ type: "gold", amount: 5 }] }),
      tag: "gift",
    })
  ).json();

const list = async (base: string, user = "u1") =>
  (await (
    await fetch(`${base}/messages/${encodeURIComponent(user)}`, { headers: await player.as(user) })
  ).json()) as Record<string, unknown>[];

describe("support chat stand-in", () => {
  test("a post is the player's whatever it claims; an answer, a read mark and a new dialogue after resolving", async () => {
    const base = await start();
    // The claimed `isresponse` is never read by the route, which stores every post with
    // `isResponse` 0.
    expect(
      (await send(`${base}/message`, { userid: "u1", message: "Hi", isresponse: 1, categoryTag: "bug" })).status,
    ).toBe(200);
    // The dialogue is chosen from the message before, still "open", so this answer joins the
    // post's dialogue; its own "resolved" only makes the next message start a new one.
    await send(`${base}/standin/answer/${"u1"}`, { message: "Hello!", status: "resolved" });
    const first = await list(base);
    // A player's own post starts as read and a support answer as unread, hence 1 and then 0.
    expect(first.map((m) => [m.message, m.isResponse, m.readByUser, m.tag])).toEqual([
      ["Hi", 0, 1, "bug"],
      ["Hello!", 1, 0, ""],
    ]);
    expect(first[0]?.dialogueId).toBe(first[1]?.dialogueId);
    await send(`${base}/markAsRead`, { userid: "u1" });
    await send(`${base}/message`, { userid: "u1", message: "Again" });
    const second = await list(base);
    expect(second.map((m) => m.readByUser)).toEqual([1, 1, 1]);
    expect(second[2]?.dialogueId).not.toBe(second[1]?.dialogueId);
  });

  test("a gift is taken once accepted; snapshots are kept per player", async () => {
    const base = await start();
    const gift = await giveGold(base, "u1");
    expect((await send(`${base}/acceptGift`, { id: gift.id }, "u1")).status).toBe(200);
    expect((await list(base, "u1"))[0]?.tag).toBe("takengift");
    await send(`${base}/snapshot/u1`, { user: { level: 3 } }, "u1");
    const snapshot = await fetch(`${base}/standin/snapshot/u1`, { headers: { "x-operator-key": OPERATOR_KEY } });
    expect(await snapshot.json()).toEqual({ user: { level: 3 } });
  });

  test("two devices of one player accepting a gift at once: one is told it took it, and only that one again", async () => {
    const base = await start(true);
    // Both devices act for `android_7` but with separate secrets; the chat tells them apart by the
    // hash of the bearer secret.
    const devices = await twoDevices(svc?.url ?? "", "7");
    const gift = await giveGold(base, "android_7");
    const accept = async (headers: Record<string, string>) => {
      const r = await fetch(`${base}/acceptGift`, { method: "POST", headers, body: JSON.stringify({ id: gift.id }) });
      return ((await r.json()) as { taken?: unknown }).taken;
    };
    // Each device asks twice, interleaved, so the result must hold both between devices and for a
    // repeat from the same one.
    const first = await Promise.all([accept(devices[0]), accept(devices[1]), accept(devices[0]), accept(devices[1])]);
    // Either device may win, so the winner is read from the first answer. If nobody took the gift,
    // `taker` becomes 1 and the next check fails, as it expects true from device 1.
    const taker = first[0] === true ? 0 : 1;
    expect(first).toEqual(taker === 0 ? [true, false, true, false] : [false, true, false, true]);
    // Asked again (its answer lost), the device that took it is told so; the other is not.
    expect([await accept(devices[taker] ?? {}), await accept(devices[1 - taker] ?? {})]).toEqual([true, false]);
    const shown = await (await fetch(`${base}/messages/android_7`, { headers: devices[0] })).json();
    // The list route strips `takenBy` before answering, even for the device that took the gift.
    expect(shown).toEqual([expect.not.objectContaining({ takenBy: expect.anything() })]);
    expect(shown[0].tag).toBe("takengift");
  });

  test(`a player's list keeps the latest ${MAX_MESSAGES} messages and every gift`, async () => {
    const base = await start();
    const gift = await giveGold(base, "u1");
    // Posts go one at a time to fix their order. The 205 posts are m0 to m204; from m200 on, each
    // one pushes out the oldest plain message, so m0 to m4 go and m5 to m204 stay. The gift is
    // older than all of them but is not counted.
    for (let n = 0; n < MAX_MESSAGES + 5; n++) await send(`${base}/message`, { userid: "u1", message: `m${n}` });
    const kept = await list(base);
    expect(kept.map((m) => m.message)).toEqual([
      gift.message,
      ...Array.from({ length: MAX_MESSAGES }, (_, n) => `m${n + 5}`),
    ]);
    expect((await (await send(`${base}/acceptGift`, { id: gift.id }, "u1")).json()).taken).toBe(true);
  }, 30_000);

  test.each([
    ["a post that is not a record", "/message", [1, 2]],
    ["a post without a user", "/message", { message: "x" }],
    ["an empty post", "/message", { userid: "u", message: "  " }],
    ["a post of 501 characters", "/message", { userid: "u", message: "x".repeat(501) }],
    ["an unknown category", "/message", { userid: "u", message: "x", categoryTag: "gift" }],
    ["an answer with an unknown tag", "/standin/answer/u", { message: "x", tag: "admin" }],
    ["a gift that is not JSON", "/standin/answer/u", { message: "<b>free</b>", tag: "gift" }],
    ["accepting without an id", "/acceptGift", {}],
  ])("%s gets a JSON 400", async (_, path, body) => {
    const base = await start();
    // Passing "u" gives the player routes valid credentials, so a refusal comes from the body
    // check and not from a missing login.
    const answer = await send(`${base}${path}`, body, "u");
    expect(answer.status).toBe(400);
    expect(answer.headers.get("content-type")).toMatch(/json/);
  });

  test("accepting a message that is no gift, or an unknown id, is refused", async () => {
    const base = await start();
    const plain = await (await send(`${base}/standin/answer/u1`, { message: "Hi" })).json();
    expect((await send(`${base}/acceptGift`, { id: plain.id }, "u1")).status).toBe(400);
    // Ids are counted up from 1, so "999" belongs to no message in this fresh state and gives 404,
    // while the plain answer is found but refused with 400.
    expect((await send(`${base}/acceptGift`, { id: "999" }, "u1")).status).toBe(404);
    expect((await list(base, "u1"))[0]?.tag).toBe("");
  });

  test.each([
    ["the player support offered it to", "u1", 200],
    ["another player", "u3", 403],
  ])("a progress take-over gift lets %s read that account's progress", async (_, reader, status) => {
    const base = await start();
    // Progress for `u2` is written directly into the sync section, so no device has to register
    // and upload it first.
    syncSection(state).players.u2 = {
      session: "s2",
      records: { users: { episode: 2, level: 4 } },
      header: {},
      updatedAt: 0,
    };
    const root = base.replace("/crm/chat", "");
    // Checked before the gift exists, to show that the gift is what opens the progress: answering
    // with it adds "u2" to the list kept for `u1`, and `u3` has no such entry.
    expect((await send(`${root}/rest/getprogress/u1/u2`, {}, "u1")).status).toBe(403);
    const gift = JSON.stringify({ restoreProgressId: "u2" });
    expect((await send(`${base}/standin/answer/u1`, { message: gift, tag: "gift" })).status).toBe(200);
    const answer = await send(`${root}/rest/getprogress/${reader}/u2`, {}, reader);
    expect(answer.status).toBe(status);
    if (status === 200)
      expect(((await answer.json()) as { sync: unknown }).sync).toEqual({ users: { episode: 2, level: 4 } });
  });
});
