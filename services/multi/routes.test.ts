/*
 * Runs the multiplayer routes end to end: a test starts its own service on an empty state, calls
 * it with `fetch`, and checks status codes and bodies as a page would see them. `start` fills the
 * shared `svc`, from which `player` reads the address, so it has to run before `send` or `read`;
 * `afterEach` stops the service again. Rules that depend on time are tested by faking `Date`
 * alone, which lets the network calls run as usual. Races are tested by sending the calls of two
 * devices together and accepting either winner, as long as the answers agree with each other.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { OPERATOR_KEY, players, twoDevices } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { KEEP_TAKEN, MAX_INBOX } from "./friend-requests.ts";

/**
 * The service of the running test. It is set by `start` and cleared after the test, so no state or
 * address carries over to the next one.
 */
let svc: RunningServices | undefined;

/**
 * Starts a service on a new `ServiceState` and returns the base address of its REST routes. With
 * no `quota` given, the state gets `undefined` for it; `more` adds page settings for a single
 * test.
 */
async function start(quota?: number, signIn = false, more: Record<string, string> = {}): Promise<string> {
  // `more` is spread last, so a test's own setting wins over the two set here.
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_STANDIN_SIGNIN: signIn ? "on" : "off", ...more };
  svc = await startServices(createRoutes({ state: new ServiceState({ quota }), settings }), { log: () => {} });
  return `${svc.url}/brivens-rest`;
}

// Without the stop, a service would keep listening after its test. The `?.` covers a test that
// failed before `start` had set `svc`.
afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

/**
 * Takes a function, not an address, because `svc` is still undefined when this line runs and holds
 * another service in each test.
 */
const player = players(() => svc?.url ?? "");

/** A call as the player named (the body's `userId` or `id` when not given); the stand-in's routes as the operator. */
const send = async (url: string, method: string, body?: unknown, user?: string) => {
  // A call without a body, such as a DELETE, reads as an empty record here, so its caller has to
  // come from `user`.
  const b = (body ?? {}) as { userId?: unknown; id?: unknown };
  // Cup posts name their player in `userId`, league and bot posts in `id`. Friend requests carry
  // only `toUserId`, so their tests pass the sender as `user`; otherwise the call would go out
  // with no player at all.
  const who = user ?? b.userId ?? b.id;
  const headers = url.includes("/standin/")
    ? { "content-type": "application/json", "x-operator-key": OPERATOR_KEY }
    : typeof who === "string"
      ? await player.as(who)
      : { "content-type": "application/json" };
  return fetch(url, { method, body: body === undefined ? undefined : JSON.stringify(body), headers });
};
/**
 * Parses the answer as JSON, so it fits only routes that answer with a body. Tests that expect an
 * empty answer use `fetch` and read the text.
 */
const read = async (url: string, user: string) => (await fetch(url, { headers: await player.as(user) })).json();

describe("multiplayer stand-in", () => {
  test("a cup: join, post score deltas and read the participants", async () => {
    const base = await start();
    const joined = await (
      await send(`${base}/cup/join/daily/DE`, "POST", { userId: "u/1", name: "Ann", avatar: "" })
    ).json();
    expect(joined).toMatchObject({ cupId: expect.any(String), start: expect.any(Number), time: expect.any(Number) });
    // The first post may spend the credit of one level, three stars, and this one spends it all. A
    // second post at the same moment would count nothing.
    await send(`${base}/cup/${joined.cupId}`, "POST", { userId: "u/1", delta: 3 });
    // The next level's stars, a level's time later.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 20_000 });
    // 20 seconds bring back 20,000 / 20,000 * 3 = 3 stars of credit, so both stars count and the
    // score is 3 + 2 = 5.
    await send(`${base}/cup/${joined.cupId}`, "POST", { userId: "u/1", delta: 2 });
    vi.useRealTimers();
    // The id holds a slash, which would split the path into another segment if it were not
    // encoded.
    const cup = await read(`${base}/cup/${joined.cupId}/${encodeURIComponent("u/1")}`, "u/1");
    expect(cup.score).toBe(5);
    // The exact match also shows that the bookkeeping kept with a participant, such as `credit`
    // and `scoredAt`, does not reach the page.
    expect(cup.participants).toEqual([{ id: "u/1", name: "Ann", avatar: "", score: 5 }]);
    const bad = await send(`${base}/cup/${joined.cupId}`, "POST", { userId: "u/1", delta: "x" });
    expect(bad.status).toBe(400);
  });

  // Credit starts at 3 stars, grows by 3 for every 20 seconds and stops at 9. A post a second for
  // a minute can therefore earn 3 + 60 * 0.15 = 12; the lower bound of 9 leaves room for rounding
  // of the fractions. Nine stars after 60 seconds all count because 3 + 9 is capped at 9, which
  // needs the time to run from the join and not from the first post.
  test.each([
    // [what, seconds between posts, posts, stars each, score at most, score at least]
    ["a burst of posts counts one level's stars", 0, 300, 3, 3, 3],
    ["a post a second for a minute counts the levels a minute holds", 1, 60, 3, 12, 9],
    ["a level every half minute counts every star", 30, 10, 3, 30, 30],
    ["three levels' stars posted together, after the levels' time, all count", 60, 1, 9, 9, 9],
    ["three levels' stars posted together at the join count one level's", 0, 1, 9, 3, 3],
  ])("%s", async (_, seconds, posts, delta, most, least) => {
    const base = await start();
    const { cupId } = await (await send(`${base}/cup/join/daily/DE`, "POST", { userId: "u1", name: "Ann" })).json();
    const start0 = Date.now();
    // A send that throws must not leave the faked date in place for the tests that follow, hence
    // the `finally`.
    try {
      for (let i = 0; i < posts; i++) {
        // The date stands still between these calls, so with `seconds` at 0 all 300 posts arrive
        // at one moment and no credit grows between them, however long the loop really takes.
        vi.useFakeTimers({ toFake: ["Date"], now: start0 + (i + 1) * seconds * 1000 });
        await send(`${base}/cup/${cupId}`, "POST", { userId: "u1", delta });
      }
    } finally {
      vi.useRealTimers();
    }
    const { score } = await read(`${base}/cup/${cupId}/u1`, "u1");
    expect(score).toBeLessThanOrEqual(most);
    expect(score).toBeGreaterThanOrEqual(least);
  });

  test("a period's prize: two devices of one player asking at once, one takes it; only that one is told so again", async () => {
    const base = await start(undefined, true);
    // Each of the two is the set of headers for one device of the same player, whom the routes
    // know as `android_7`.
    const [a, b] = await twoDevices(svc?.url ?? "", "7");
    const call = async (path: string, headers: Record<string, string>, body: unknown) => {
      const r = await fetch(`${base}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
      return { status: r.status, body: (await r.json()) as Record<string, unknown> };
    };
    const me = { userId: "android_7" };
    const { cupId } = (await call("/cup/join/daily/DE", a, { ...me, name: "Ann" })).body as { cupId: string };
    await call(`/cup/${cupId}`, a, { ...me, delta: 3 });
    // The period is still running, so its prize cannot be taken yet and the ask is a conflict.
    expect(await call(`/cup/${cupId}/prize`, a, me)).toMatchObject({ status: 409 });
    await send(`${base}/standin/cup/${cupId}/end`, "POST", {});
    // Each device asks twice in the same burst, so the second ask of the winner stands for a retry
    // whose first answer was lost.
    const asks = await Promise.all([a, b, a, b].map((device) => call(`/cup/${cupId}/prize`, device, me)));
    const taken = asks.map((r) => r.body.taken);
    // Which device wins is left open. The first answer belongs to `a`, so it tells the taker, and
    // the whole pattern is then checked against that.
    const taker = taken[0] === true ? a : b;
    expect(taken).toEqual(taker === a ? [true, false, true, false] : [false, true, false, true]);
    expect((await call(`/cup/${cupId}/prize`, taker, me)).body).toEqual({ taken: true });
    // The loser gets a plain `taken: false` and not an error, and the answer stays the same
    // however often it asks.
    expect((await call(`/cup/${cupId}/prize`, taker === a ? b : a, me)).body).toEqual({ taken: false });
    // Another player's prize is not theirs to take.
    expect((await call(`/cup/${cupId}/prize`, await player.as("u2"), { userId: "u2" })).status).toBe(404);
  });

  test("friend requests: a repeat gets an empty answer; the receiver lists and deletes them", async () => {
    const base = await start();
    const first = await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type: "life" }, "a");
    const stored = await first.json();
    expect(stored).toMatchObject({ id: expect.any(String), type: "life" });
    const again = await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type: "life" }, "a");
    // The empty body tells the sender that the same request is already waiting. The list below
    // then holds one id, so the repeat stored nothing.
    expect(await again.text()).toBe("");
    const list = await read(`${base}/requests/brivens/b`, "b");
    expect(list.map((r: { id: string }) => r.id)).toEqual([stored.id]);
    // Player `c` is not the receiver, so the delete gets the empty answer of a request that does
    // not exist, and `b` can still delete it afterwards.
    expect(await (await send(`${base}/requests/${stored.id}`, "DELETE", undefined, "c")).text()).toBe("");
    const removed = await send(`${base}/requests/${stored.id}`, "DELETE", undefined, "b");
    expect(await removed.json()).toMatchObject({ id: stored.id });
    expect(await (await send(`${base}/requests/${stored.id}`, "DELETE", undefined, "b")).text()).toBe("");
  });

  test.each([
    ["the game's numeric kind", 0],
    ["that kind as text", "0"],
  ])("friend requests: %s is stored and listed to its receiver with its sender as `from`", async (_, type) => {
    const base = await start();
    const sent = await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type }, "a");
    expect(sent.status).toBe(200);
    const list = (await read(`${base}/requests/brivens/b`, "b")) as Array<Record<string, unknown>>;
    // The kind comes back as the text "0" for both spellings sent, so a page can compare it
    // without caring how the sender wrote it.
    expect(list).toEqual([expect.objectContaining({ id: expect.any(String), from: "a", type: "0" })]);
    // Either spelling is the one kind: its repeat is already held.
    const other = typeof type === "number" ? "0" : 0;
    // Sends the kind in the spelling not used before. An empty answer means that kinds are
    // compared after they are turned into text; otherwise 0 and "0" would be stored as two
    // requests.
    expect(await (await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type: other }, "a")).text()).toBe(
      "",
    );
  });

  test.each([
    ["a fraction", 1.5],
    ["a negative number", -1],
    ["a record", { kind: 0 }],
  ])("friend requests: a kind that is %s is refused with 400", async (_, type) => {
    const base = await start();
    expect((await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type }, "a")).status).toBe(400);
  });

  test("a request taken by two devices of its receiver at once: one takes it, and only that one is told so again", async () => {
    const base = await start(undefined, true);
    const [a, b] = await twoDevices(svc?.url ?? "", "7");
    const sent = await (
      await send(`${base}/requests/brivens/f`, "POST", { toUserId: "android_7", type: "life" }, "f")
    ).json();
    // With `?take=1` the DELETE claims the request for the calling device and keeps it for
    // retries. With an empty `how` it is a plain delete.
    const take = async (headers: Record<string, string>, how = "?take=1") =>
      (await fetch(`${base}/requests/${sent.id}${how}`, { method: "DELETE", headers })).text();
    const answers = await Promise.all([a, b, a, b].map((device) => take(device)));
    const took = answers.map((text) => text !== "");
    const taker = took[0] ? a : b;
    const other = took[0] ? b : a;
    expect(took).toEqual(took[0] ? [true, false, true, false] : [false, true, false, true]);
    // A retry by the taker gets the full request again, so a lost answer does not cost the player
    // what was sent.
    expect(JSON.parse(await take(taker))).toEqual(sent);
    expect(await take(other)).toBe("");
    // Taken, it is listed to nobody, and another device cannot delete it from under the taker.
    expect(await (await fetch(`${base}/requests/brivens/android_7`, { headers: a })).json()).toEqual([]);
    expect(await take(other, "")).toBe("");
    // Shows that the other device's plain delete above changed nothing.
    expect(JSON.parse(await take(taker))).toEqual(sent);
    // The taker's own delete, once it has granted, lets it go for good.
    expect(await take(taker, "")).toBe("");
    // After the plain delete even the taker's retry finds nothing, so the same request cannot be
    // granted again.
    expect(await take(taker)).toBe("");
  });

  test("a request's sender cannot take it: the receiver's device still takes it and grants it", async () => {
    const base = await start();
    const sent = await (await send(`${base}/requests/brivens/f`, "POST", { toUserId: "b", type: "life" }, "f")).json();
    const take = async (user: string) =>
      (await send(`${base}/requests/${sent.id}?take=1`, "DELETE", undefined, user)).text();
    // The sender tries before and after the receiver's take. The first try must not claim the
    // request, or the next line would come back empty.
    expect(await take("f")).toBe("");
    expect(JSON.parse(await take("b"))).toEqual(sent);
    expect(await take("f")).toBe("");
  });

  test("a request a player sent itself grants nothing: its take is answered as for one already gone", async () => {
    const base = await start();
    const sent = await (await send(`${base}/requests/brivens/f`, "POST", { toUserId: "f", type: "life" }, "f")).json();
    expect(sent).toMatchObject({ id: expect.any(String) });
    // The request is stored like any other, as the line above shows; it is the take that refuses
    // it.
    expect(await (await send(`${base}/requests/${sent.id}?take=1`, "DELETE", undefined, "f")).text()).toBe("");
  });

  // [what, who takes before the device asks, who asks]: a page asking with version 2 is told
  // `taken` either way; a page of before gets an empty body for anything but its own take.
  test.each<[string, Array<"a" | "b" | "sender" | "delete">, "a" | "sender" | "nobody's" | "self", boolean]>([
    ["the receiver's device takes it", [], "a", true],
    ["the same device asks again, its answer lost", ["a"], "a", true],
    ["another device of the receiver took it", ["b"], "a", false],
    ["the taker deleted it once granted", ["a", "delete"], "a", false],
    ["its sender asks", [], "sender", false],
    ["a request of nobody's", [], "nobody's", false],
    ["a request the player sent itself", [], "self", false],
  ])("a take when %s: told either way when asked so", async (_what, before, asker, taken) => {
    const base = await start(undefined, true);
    const [a, b] = await twoDevices(svc?.url ?? "", "7");
    const sender = asker === "self" ? "android_7" : "f";
    const sentBy = asker === "self" ? a : await player.as("f");
    const sent = await (
      await fetch(`${base}/requests/brivens/${sender}`, {
        method: "POST",
        headers: sentBy,
        body: JSON.stringify({ toUserId: "android_7", type: "life" }),
      })
    ).json();
    const id = asker === "nobody's" ? "r0000000000000000" : sent.id;
    // The last two cases ask with the headers of `a`, a device that could take an ordinary
    // request. Their refusal thus comes from the id or from who sent the request, not from the
    // device.
    const headersOf = { a, b, sender: await player.as("f"), "nobody's": a, self: a };
    const take = async (who: keyof typeof headersOf, how: string) => {
      const r = await fetch(`${base}/requests/${id}${how}`, { method: "DELETE", headers: headersOf[who] });
      return [r.status, await r.text()] as const;
    };
    // Plays the earlier steps in order. "delete" is device `a` deleting without `?take=1`, which
    // is how a taker lets go of a request it has granted.
    for (const step of before) await take(step === "delete" ? "a" : step, step === "delete" ? "" : "?take=1");
    const told = await take(asker, "?take=1&version=2");
    expect([told[0], JSON.parse(told[1])]).toEqual([200, taken ? { ...sent, taken: true } : { taken: false }]);
    // Asks again in the older form. This does not disturb the result, since a repeated take by the
    // same device gets the same answer.
    const old = await take(asker, "?take=1");
    expect(old).toEqual([200, taken ? JSON.stringify(sent) : ""]);
  });

  test("a taken request is kept a day for its taker, then swept at the inbox's next send", async () => {
    const base = await start();
    const sent = await (await send(`${base}/requests/brivens/f`, "POST", { toUserId: "b", type: "life" }, "f")).json();
    const take = async () => (await send(`${base}/requests/${sent.id}?take=1`, "DELETE", undefined, "b")).text();
    expect(await take()).not.toBe("");
    // One minute before the keeping time ends. The send below gives the inbox a chance to sweep,
    // and the taken request has to survive it.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + KEEP_TAKEN - 60_000 });
    await send(`${base}/requests/brivens/g`, "POST", { toUserId: "b", type: "life" }, "g");
    expect(await take()).not.toBe("");
    // Now one minute past the keeping time, counted from the first take. If the second take had
    // renewed that time, the request would be two minutes old here and would stay.
    vi.setSystemTime(Date.now() + 120_000);
    await send(`${base}/requests/brivens/h`, "POST", { toUserId: "b", type: "life" }, "h");
    // The real date is back before the last take. By that clock the request is only seconds old,
    // so an empty answer means that its row is gone, not that it was judged too old when read.
    vi.useRealTimers();
    expect(await take()).toBe("");
  });

  describe("a receiver's inbox", () => {
    const sendTo = (base: string, to: string, type: string) =>
      send(`${base}/requests/brivens/a`, "POST", { toUserId: to, type }, "a");
    const inboxOf = async (base: string, user: string) =>
      ((await read(`${base}/requests/brivens/${user}`, user)) as Array<{ id: string; type: string }>).map(
        (r) => r.type,
      );

    test(`holds ${MAX_INBOX} requests; a full one refuses the next with 409 until one leaves`, async () => {
      const base = await start();
      // Each request has a kind of its own, because a repeated kind from the same sender would be
      // answered as already held and would not fill the inbox.
      for (let n = 0; n < MAX_INBOX; n++) expect((await sendTo(base, "b", `t${n}`)).status).toBe(200);
      const refused = await sendTo(base, "b", "one-more");
      expect([refused.status, await refused.json()]).toEqual([409, { error: "the receiver's inbox is full" }]);
      // A repeat is still told apart from a full inbox: it is already there.
      expect(await (await sendTo(base, "b", "t0")).text()).toBe("");
      // Another receiver's inbox is its own.
      expect((await sendTo(base, "c", "one-more")).status).toBe(200);
      // The refused request must not have pushed out an older one: the count is still at the limit
      // and the new kind is absent.
      const held = await inboxOf(base, "b");
      expect(held).toHaveLength(MAX_INBOX);
      expect(held).not.toContain("one-more");
      // The oldest is kept as answered; once the receiver deletes one, a new one is taken.
      expect(held[0]).toBe("t0");
      // The list comes oldest first, so this is the request of kind `t0`.
      const [first] = (await read(`${base}/requests/brivens/b`, "b")) as Array<{ id: string }>;
      expect((await send(`${base}/requests/${first?.id}`, "DELETE", undefined, "b")).status).toBe(200);
      expect((await sendTo(base, "b", "one-more")).status).toBe(200);
      expect(await inboxOf(base, "b")).toContain("one-more");
    }, 30_000);

    test("its rows count against the state's quota: a send past it answers 507 and stores nothing", async () => {
      const base = await start(6_000);
      expect(await inboxOf(base, "b")).toEqual([]);
      let status = 200;
      let sent = 0;
      // `sent` also counts the send that was refused: if the fifth fails, `sent` is 5 and 4 rows
      // are stored, hence `sent - 1` below. A full inbox would end the loop with 409, so the 507
      // shows that the quota was reached first.
      for (; sent < MAX_INBOX && status === 200; sent++) status = (await sendTo(base, "b", `t${sent}`)).status;
      expect(status).toBe(507);
      expect(await inboxOf(base, "b")).toHaveLength(sent - 1);
    }, 30_000);
  });

  test("leagues list each requested league by rating; bots include posted players", async () => {
    const base = await start();
    await send(`${base}/leagues/brivens_1`, "POST", { id: "a", name: "A", avatar: "x", rating: 50 });
    await send(`${base}/leagues/brivens_1`, "POST", { id: "b", name: "B", avatar: "y", rating: 90 });
    // The answer holds one list per id, in the order asked: `brivens_1` first, then `brivens_2`,
    // in which nobody has posted.
    const leagues = await read(`${base}/leagues?ids=brivens_1,brivens_2`, "a");
    const names = leagues.map((l: Array<{ name: string }>) => l.map((p) => p.name));
    // Posted players rank among the made-up leaders by their ratings.
    expect(names[0].slice(0, 2)).toEqual(["B", "A"]);
    // A posted rating shows in the league it was posted to and does not spill into the others
    // asked for.
    expect(names[1]).not.toContain("A");
    // The caller finds its own listing by its id; another player's id is not shown.
    expect(leagues[0].slice(0, 2).map((p: { id: string }) => p.id)).toEqual([
      expect.stringMatching(/^p[0-9a-f]{16}$/),
      "a",
    ]);
    // Asked without a player's headers, no row belongs to the caller, so both real ids have to be
    // hidden.
    const anonymous = JSON.stringify(await (await fetch(`${base}/leagues?ids=brivens_1`)).json());
    expect(anonymous).not.toMatch(/"id":"[ab]"/);
    await send(`${base}/bots`, "POST", { id: "a", name: "A", avatar: "x" });
    const bots = await (await fetch(`${base}/bots?amount=3`)).json();
    expect(bots).toHaveLength(3);
    // A posted player plays as a bot under a name that addresses nobody.
    expect(bots[0]).toEqual({ id: expect.stringMatching(/^p[0-9a-f]{16}$/), name: "A", avatar: "x" });
    expect(await (await fetch(`${base}/country`)).json()).toEqual({ countryCode: "US" });
  });

  // No thresholds are set here, so a rating is checked by itself: it must be a whole number of at
  // least 1, and 2,000 passes even in `brivens_1`.
  test.each([
    // [what, rating, listed]
    ["a rating of a fraction is refused", 12.5, false],
    ["a rating of 0 is refused", 0, false],
    ["a negative rating is refused", -40, false],
    ["the first level's rating is listed", 1, true],
    ["a rating past the last episode is listed", 2_000, true],
  ])("%s", async (_, rating, listed) => {
    const base = await start();
    const answer = await send(`${base}/leagues/brivens_1`, "POST", { id: "a", name: "A", avatar: "x", rating });
    expect(answer.status).toBe(listed ? 200 : 400);
    const [league] = await read(`${base}/leagues?ids=brivens_1`, "a");
    const mine = (league as Array<{ id: string; rating: number }>).filter((p) => p.id === "a");
    expect(mine).toEqual(listed ? [expect.objectContaining({ rating })] : []);
  });

  // The thresholds are the highest ratings of their leagues: 15 still belongs to `brivens_0` and
  // 16 is the first of `brivens_1`. The closing 0 is no upper limit, as `brivens_4` takes whatever
  // lies above 60. Five entries make indexes 0 to 4, so `brivens_5` does not exist.
  test.each([
    // [what, league, rating, listed]
    ["a rating in the league it names is listed", "brivens_1", 16, true],
    ["the top of the first league's band is listed there", "brivens_0", 15, true],
    ["a rating past the last threshold is listed in the last league", "brivens_4", 2_000, true],
    ["a rating above the league it names is refused", "brivens_0", 500, false],
    ["a rating below the league it names is refused", "brivens_3", 16, false],
    ["a league past the last is refused", "brivens_5", 2_000, false],
    ["a league of no league id is refused", "l1", 16, false],
  ])("with the page's thresholds, %s", async (_, id, rating, listed) => {
    const base = await start(undefined, false, { PLUMORA_LEAGUES: "[15, 30, 45, 60, 0]" });
    const answer = await send(`${base}/leagues/${id}`, "POST", { id: "a", name: "A", avatar: "x", rating });
    expect(answer.status).toBe(listed ? 200 : 400);
    // The list route refuses an id outside the project with 400, so for such a case there is no
    // league to read back.
    if (!id.startsWith("brivens_")) return;
    const [league] = await read(`${base}/leagues?ids=${id}`, "a");
    const mine = (league as Array<{ id: string; rating: number }>).filter((p) => p.id === "a");
    expect(mine).toEqual(listed ? [expect.objectContaining({ rating })] : []);
  });

  test("made-up leaders fill every league, 150 in the first, stock names and built-in avatars", async () => {
    const base = await start();
    const leagues = await (await fetch(`${base}/leagues?ids=brivens_0,brivens_1,brivens_4`)).json();
    expect(leagues.map((l: unknown[]) => l.length)).toEqual([150, 30, 30]);
    const first = leagues[0] as Array<{ name: string; avatar: string; rating: number }>;
    expect(first.every((p) => /^#avatars\/avatar_\d\.png$/.test(p.avatar) && / [BF]\.$/.test(p.name))).toBe(true);
    const ratings = first.map((p) => p.rating);
    // The copy matters: `sort` reorders its array in place, and sorting `ratings` itself would
    // compare the array with itself and pass for any order.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  test.each([
    ["an id of another project", "other_0"],
    ["an id without an index", "brivens_x"],
    ["21 ids", Array.from({ length: 21 }, (_, i) => `brivens_${i}`).join(",")],
  ])("the leagues refuse %s", async (_case, ids) => {
    const base = await start();
    const answer = await fetch(`${base}/leagues?ids=${ids}`);
    expect(answer.status).toBe(400);
  });

  // The largest request allowed; one id more is refused in the test above.
  test("20 league ids are served", async () => {
    const base = await start();
    const ids = Array.from({ length: 20 }, (_, i) => `brivens_${i}`).join(",");
    expect(await (await fetch(`${base}/leagues?ids=${ids}`)).json()).toHaveLength(20);
  });

  test("the pool serves 50 made-up profiles with built-in avatars when nobody has posted", async () => {
    const base = await start();
    const bots = await (await fetch(`${base}/bots?amount=50`)).json();
    expect(bots).toHaveLength(50);
    // Distinct ids show that the pool does not fill up a large amount by repeating a profile.
    expect(new Set(bots.map((b: { id: string }) => b.id)).size).toBe(50);
    for (const bot of bots) expect(bot.avatar).toMatch(/^#avatars\//);
  });

  test("a cup period lasts an hour; standings come best first", async () => {
    const base = await start();
    const a = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "b", name: "B" });
    expect(a.time).toBeGreaterThan(0);
    expect(a.time).toBeLessThanOrEqual(3_600_000);
    // Periods begin on whole hours, not at the first join, so `time` is what is left of the
    // current hour and may be well below 3,600,000.
    expect(a.start % 3_600_000).toBe(0);
    await send(`${base}/cup/${a.cupId}`, "POST", { userId: "b", delta: 3 });
    const cup = await read(`${base}/cup/${a.cupId}/a`, "a");
    expect(cup.participants.map((p: { name: string }) => p.name)).toEqual(["B", "A"]);
    expect(cup.participants[1].id).toBe("a");
    // `a` is reading, so the row of `b` comes under a shown id that differs from the real one.
    expect(cup.participants[0].id).not.toBe("b");
    expect(cup.time).toBeGreaterThan(0);
  });

  test.each([
    ["an unknown period", "nope", "a"],
    ["a period the player never joined", undefined, "stranger"],
  ])("%s answers an empty 200", async (_, period, participant) => {
    const base = await start();
    const a = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    // Uses `fetch` directly because parsing an empty body as JSON, as `read` does, would throw.
    const answer = await fetch(`${base}/cup/${period ?? a.cupId}/${participant}`, {
      headers: await player.as(participant),
    });
    expect([answer.status, await answer.text()]).toEqual([200, ""]);
  });

  test("the stand-in's end route closes a period: no time left, and it counts for the leaders", async () => {
    const base = await start();
    const a = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    await send(`${base}/cup/${a.cupId}`, "POST", { userId: "a", delta: 2 });
    expect((await send(`${base}/standin/cup/${a.cupId}/end`, "POST", {})).status).toBe(200);
    // The ended period can still be read by its participant; it just has no time left.
    expect((await read(`${base}/cup/${a.cupId}/a`, "a")).time).toBe(0);
    const leaders = await (await fetch(`${base}/cup/leaders/brivens_daily/a`)).json();
    expect(leaders.playerResult).toEqual({ firstPlace: 1, secondPlace: 0, thirdPlace: 0 });
    expect((await send(`${base}/standin/cup/nope/end`, "POST", {})).status).toBe(404);
    // The hour has not passed, yet joining the same cup again must open a new period and not
    // return the ended one.
    const next = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    expect(next.cupId).not.toBe(a.cupId);
    expect(next.time).toBeGreaterThan(0);
  });
});
