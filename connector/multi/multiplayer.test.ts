/*
 * Exercises the Multiplayer client together with its on-demand calls, from the request that goes
 * out to the arguments its callback receives. A kit stands in for the service: it records each
 * request in "sent" and replies with whatever "answer" was given. The tests make a call, move the
 * fake clock so the reply can arrive, then compare both ends. Callback arguments are gathered as
 * whole lists, so a callback that never ran, ran twice or got an extra argument fails the
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeKit } from "../managers/managers-kit.fixture.ts";
import { PlayerManager } from "../social/player-manager.ts";
import { Multiplayer } from "./multiplayer.ts";
// The calls the page fetches on demand, in place from the start here.
import "../parts/multi-part.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default player has a name and an avatar of its own, which posting a record or a rating
 * requires. A test that is about the player passes another.
 */
function boot(player: { name?: string; avatar?: string } = { name: "Ann", avatar: "http://a/1.png" }) {
  const kit = makeKit({ config: { multiApiURL: "http://mp.test/brivens-rest" } });
  kit.c._playerManager = Object.assign(new PlayerManager(), player);
  return { kit, multi: new Multiplayer() };
}

describe("requests", () => {
  test("a participant id with a slash and a space reaches the cup path encoded", async () => {
    const { kit, multi } = boot();
    const got: unknown[] = [];
    multi.cups.get("c1", "a/b c", (...args) => got.push(args));
    await vi.advanceTimersByTimeAsync(1);
    // The slash must become %2F, or the id would be read as two path segments.
    expect(kit.sent[0]?.path).toBe("http://mp.test/brivens-rest/cup/c1/a%2Fb%20c");
    // No answer was set, so the kit gives its default, which arrives after the success flag.
    expect(got).toEqual([[true, { ok: true }]]);
  });

  // The delta alone would not tell the service the device's total, so the tally and its id travel
  // in the same body: 2 new stars out of 7 here.
  test("a cup score post carries the device's count of the period's stars beside its delta", async () => {
    const { kit, multi } = boot();
    kit.answer(() => ({ ok: { score: 7 } }));
    const got: unknown[] = [];
    multi.cups.postScore("c1", "u1", 2, { tallyId: "t9", tally: 7 }, (...args) => got.push(args));
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sent[0]).toMatchObject({ method: "POST", body: { userId: "u1", delta: 2, tallyId: "t9", tally: 7 } });
    // The score in the service's answer is not passed on; the caller learns only that the post
    // succeeded.
    expect(got).toEqual([[true]]);
  });

  // Each call has its own failure value: an empty list for bots, false for a score and for the
  // country. The outer brackets in a row stand for the single callback.
  test.each([
    ["bots", (m: Multiplayer, cb: (...a: unknown[]) => void) => m.bots.get(50, cb), "GET", "/bots?amount=50", [[]]],
    [
      "cup score",
      (m: Multiplayer, cb: (...a: unknown[]) => void) =>
        m.cups.postScore("c1", "u1", 5, { tallyId: "t1", tally: 5 }, cb),
      "POST",
      "/cup/c1",
      [[false]],
    ],
    ["country", (m: Multiplayer, cb: (...a: unknown[]) => void) => m.getCountry(cb), "GET", "/country", [[false]]],
  ])("a failed %s request calls back with its failure value", async (_l, call, method, path, expected) => {
    const { kit, multi } = boot();
    kit.answer(() => ({ fail: { status: 503, errorMessage: "down" } }));
    const got: unknown[] = [];
    call(multi, (...args) => got.push(args));
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sent[0]).toMatchObject({ method, path: `http://mp.test/brivens-rest${path}` });
    expect(got).toEqual(expected);
  });

  test("without a multiplayer address every request fails", async () => {
    const { kit, multi } = boot();
    // Removed after the client is built, which works because the address is read anew at each
    // request.
    kit.c.config.multiApiURL = undefined;
    const got: unknown[] = [];
    multi.cups.join("daily", "DE", {}, (...a) => got.push(a));
    // Checked without moving the clock: the failure is given before the call returns.
    expect(got).toEqual([[]]);
    expect(kit.sent).toEqual([]);
  });
});

describe("player records", () => {
  // The name is cut in the body that is sent, while the player's own name stays at 60 characters.
  test("a name of 60 characters is posted to the bots cut to 50; no avatar posts nothing", () => {
    const { kit, multi } = boot({ name: "n".repeat(60), avatar: "http://a/2.png" });
    // Without this the "changed" event below would reach no one.
    multi.listenToPlayer();
    kit.c._playerManager.bus.trigger("changed");
    expect(kit.sent).toEqual([
      {
        method: "POST",
        path: "http://mp.test/brivens-rest/bots",
        body: { id: "u1", name: "n".repeat(50), avatar: "http://a/2.png" },
      },
    ]);
    kit.c._playerManager.avatar = "";
    kit.c._playerManager.bus.trigger("changed");
    // Still the one request from before, so the change without an avatar added none.
    expect(kit.sent).toHaveLength(1);
  });

  // An avatar starting with "#avatars" is a built-in one, and a rating with it is dropped without
  // a request.
  test.each([
    ["#avatars/fox", 0],
    ["http://a/3.png", 1],
  ])("a league rating with the avatar %s is posted %i times", (avatar, count) => {
    const { kit, multi } = boot({ name: "Ann", avatar });
    // No callback is passed, which the call must allow.
    multi.leagues.postRating("brivens_2", 120);
    expect(kit.sent).toHaveLength(count);
    if (count) expect(kit.sent[0]?.body).toEqual({ id: "u1", name: "Ann", avatar, rating: 120 });
  });
});

describe("friend requests", () => {
  // Both rows end in false for the caller, and only the event's reason tells them apart. An empty
  // answer is a successful request that stored nothing new; a failure's reason joins its status
  // and message.
  test.each([
    ["an empty answer", { ok: "" }, "request_already_sent"],
    ["a failure", { fail: { status: 500, errorMessage: "boom" } }, "api_error_500_boom"],
  ])("%s emits error:send and calls back false", async (_l, answer, reason) => {
    const { kit, multi } = boot();
    kit.answer(() => answer as never);
    const errors: unknown[] = [];
    multi.requests.on("error:send", (...a) => errors.push(a));
    const got: boolean[] = [];
    multi.requests.send("me/1", "you", "life", (ok) => got.push(ok));
    await vi.advanceTimersByTimeAsync(1);
    // Only the sender is part of the path, so only its slash is encoded; the receiver goes in the
    // body as it is.
    expect(kit.sent[0]).toMatchObject({
      path: "http://mp.test/brivens-rest/requests/brivens/me%2F1",
      body: { toUserId: "you", type: "life" },
    });
    expect(errors).toEqual([[reason, "life"]]);
    expect(got).toEqual([false]);
  });

  test("a stored request calls back true", async () => {
    const { kit, multi } = boot();
    kit.answer(() => ({ ok: { id: "1" } }));
    const got: boolean[] = [];
    multi.requests.send("me", "you", "life", (ok) => got.push(ok));
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([true]);
  });
});

// The key lets the service recognise a repeat of a send whose outcome the device never learnt. It
// must stay the same until an answer comes, and change after one, or a new request would pass for
// the old. A 409 settles the key as surely as a success does; a 503 or a time-out does not.
describe("a friend request sent again after its answer was lost", () => {
  // [what, the answers of three sends of one kind, which sends share a key]
  test.each<[string, Array<{ ok: unknown } | { fail: { status: number; errorMessage: string } }>, number[]]>([
    [
      "a 503, then sent again: the same key",
      [{ fail: { status: 503, errorMessage: "busy" } }, { ok: { id: "1" } }, { ok: { id: "2" } }],
      [0, 0, 1],
    ],
    [
      "no answer (time-out), twice: the same key",
      [
        { fail: { status: 0, errorMessage: "timeout" } },
        { fail: { status: 0, errorMessage: "timeout" } },
        { ok: { id: "1" } },
      ],
      [0, 0, 0],
    ],
    ["each answered: a key each", [{ ok: { id: "1" } }, { ok: "" }, { ok: { id: "2" } }], [0, 1, 2]],
    [
      "a refusal is an answer: a new key after it",
      [{ fail: { status: 409, errorMessage: "full" } }, { ok: { id: "1" } }, { ok: { id: "2" } }],
      [0, 1, 2],
    ],
  ])("%s", async (_what, answers, shared) => {
    // Shared by the three kits below, as storage is the only thing that carries a key from one
    // page to the next.
    const items = new Map<string, string>();
    const keys: unknown[] = [];
    for (const answer of answers) {
      // Each send from a page started anew over the same storage: the key outlives a reload.
      const kit = makeKit({ config: { multiApiURL: "http://mp.test/brivens-rest" }, items });
      kit.answer(() => answer as never);
      new Multiplayer().requests.send("me", "you", "1", () => {});
      await vi.advanceTimersByTimeAsync(1);
      // Each kit is new and sends one request, so the key is always on its first.
      keys.push(kit.sent[0]?.body.requestKey);
    }
    const names = new Map<unknown, number>();
    // Numbers the keys by first appearance, so random keys can be compared with a fixed pattern:
    // keys A, A, B become 0, 0, 1.
    expect(keys.map((k) => names.get(k) ?? names.set(k, names.size).get(k))).toEqual(shared);
    // Without this check three missing keys would pass as one shared key in the row that expects
    // 0, 0, 0.
    expect(keys.every((k) => typeof k === "string" && /^[0-9a-f]{32}$/.test(k))).toBe(true);
  });

  test("sends of another kind or to another friend carry keys of their own", async () => {
    const { kit, multi } = boot();
    // Every send fails with a 503, so no key is settled and each stays in use for its sender,
    // receiver and type.
    kit.answer(() => ({ fail: { status: 503, errorMessage: "busy" } }));
    multi.requests.send("me", "you", "1", () => {});
    multi.requests.send("me", "you", "3", () => {});
    multi.requests.send("me", "them", "1", () => {});
    multi.requests.send("me", "you", "1", () => {});
    await vi.advanceTimersByTimeAsync(1);
    const keys = kit.sent.map((s) => s.body.requestKey);
    // Four sends give three keys, because the last repeats the first one's receiver and type and
    // so reuses its key.
    expect([new Set(keys).size, keys[0] === keys[3]]).toEqual([3, true]);
  });
});

describe("taking what only one device of a player may take", () => {
  // The ids contain a slash to show where each one travels: the user's goes unencoded in the body,
  // the request's is encoded in the path.
  const taking = {
    prize: (m: Multiplayer, cb: (taken?: boolean) => void) => m.cups.claimPrize("c1", "u/1", cb),
    request: (m: Multiplayer, cb: (taken?: boolean) => void) => m.requests.take("r/1", cb),
  };
  // Three outcomes matter: true pays, false means it is gone, and undefined means nobody knows and
  // it can be asked for again. Only a real boolean counts, so the string "false" is undefined. A
  // 404 on a prize gives true, as the device's own record then decides.
  test.each([
    ["prize", "this device took it", { ok: { taken: true } }, [true]],
    ["prize", "another device took it", { ok: { taken: false } }, [false]],
    ["prize", "a period the service no longer holds", { fail: { status: 404, errorMessage: "no such cup" } }, [true]],
    ["prize", "the service not answering", { fail: { status: 503, errorMessage: "down" } }, [undefined]],
    ["prize", "an empty body", { ok: "" }, [undefined]],
    ["prize", "a body without the answer", { ok: {} }, [undefined]],
    ["prize", "a null body", { ok: null }, [undefined]],
    ["prize", "an answer that is no yes or no", { ok: { taken: "false" } }, [undefined]],
    ["prize", "an unreadable body", { fail: { status: 200, errorMessage: "parse json error" } }, [undefined]],
    ["request", "this device took it", { ok: { id: "r/1", taken: true } }, [true]],
    ["request", "already gone", { ok: { taken: false } }, [false]],
    ["request", "the service not answering", { fail: { status: 0, errorMessage: "offline" } }, [undefined]],
    ["request", "an empty body", { ok: "" }, [undefined]],
    ["request", "a body without the answer", { ok: { id: "r/1" } }, [undefined]],
    ["request", "an unreadable body", { fail: { status: 200, errorMessage: "parse json error" } }, [undefined]],
  ] as const)("a %s, %s", async (what, _l, answer, expected) => {
    const { kit, multi } = boot();
    kit.answer(() => answer as never);
    // Holds the first argument of each callback, so a call without arguments shows as undefined,
    // while a callback that never ran would leave the list empty.
    const got: unknown[] = [];
    taking[what](multi, (taken) => got.push(taken));
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sent[0]).toMatchObject(
      what === "prize"
        ? { method: "POST", path: "http://mp.test/brivens-rest/cup/c1/prize", body: { userId: "u/1" } }
        : { method: "DELETE", path: "http://mp.test/brivens-rest/requests/r%2F1?take=1&version=2" },
    );
    expect(got).toEqual(expected);
  });
});
