// The services as a process of their own on SQLite, killed without warning: a write answered
// 200 was on the disk before its answer went, so it is there after the restart, for every player.
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { kill, post, pulled, register, runId, serve as spawnServices } from "./spawn.fixture.ts";

const dir = mkdtempSync(join(tmpdir(), "plumora-kill-"));
let running: ChildProcess | undefined;
afterEach(() => {
  running?.kill("SIGKILL");
  running = undefined;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Calling it again overwrites `running`, so the earlier process has to be killed first; otherwise
 * nothing here would end it. A second process kept alongside is started with spawnServices
 * directly and ended by its own test.
 */
async function serve(database: string): Promise<string> {
  const served = await spawnServices(database);
  running = served.child;
  return served.url;
}

const OPERATOR = { PLUMORA_OPERATOR_KEY: "operator-key-for-kill-tests" };
/**
 * Reading the body can itself reject when the kill cuts the connection after the status has
 * arrived; a caller inside a try then counts the answer as not received.
 */
const answerOf = async (r: Response) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> });

describe("services killed without warning", () => {
  test("a write answered 50 ms before the kill is kept", async () => {
    const database = join(dir, "kill-one.sqlite");
    let url = await serve(database);
    const p1 = runId("p1");
    const headers = await register(url, p1);
    await post(url, `/brivens-rest/newsync/${p1}/a`, headers, { episode: 1, level: 2 });
    const answer = await post(url, `/brivens-rest/sync/${p1}/a`, headers, {
      users: { episode: 1, level: 2, gold: 751 },
    });
    expect(answer.status).toBe(200);
    await new Promise((r) => setTimeout(r, 50));
    await kill(running);
    // The restarted process may listen elsewhere, so the url is taken anew. The headers are those
    // from before the kill, so the registration has to survive as well.
    url = await serve(database);
    expect(await pulled(url, p1, headers)).toEqual({ users: { episode: 1, level: 2, gold: 751 } });
  }, 60_000);

  test("a restart keeps every player", async () => {
    const database = join(dir, "kill-many.sqlite");
    let url = await serve(database);
    const players = Array.from({ length: 30 }, (_, i) => runId(`p${i}`));
    const keys = new Map<string, Record<string, string>>();
    await Promise.all(
      players.map(async (user, i) => {
        const headers = await register(url, user);
        keys.set(user, headers);
        await post(url, `/brivens-rest/newsync/${user}/a`, headers, { episode: 1, level: 1 });
        // Gold is the player's index, so a row lost or given to another player shows: the player
        // with i = 7 must come back with gold 7.
        const r = await post(url, `/brivens-rest/sync/${user}/a`, headers, {
          users: { episode: 1, level: 1, gold: i },
        });
        expect(r.status).toBe(200);
      }),
    );
    await kill(running);
    url = await serve(database);
    for (const [i, user] of players.entries()) {
      expect(await pulled(url, user, keys.get(user) ?? {})).toEqual({ users: { episode: 1, level: 1, gold: i } });
    }
  }, 60_000);
  // Two processes share one file. `other` does the set-up and the checks; `killed` gets the calls
  // under test. What it answered is recorded per player, and the checks hold those answers against
  // what `other` says afterwards.
  test("killed amid receipt validations, gift takes and saves: what it answered holds, and a retry through the other process is granted nothing new", async () => {
    const database = join(dir, "kill-grants.sqlite");
    const killed = await spawnServices(database, OPERATOR);
    running = killed.child;
    const other = await spawnServices(database, OPERATOR);
    try {
      const people = Array.from({ length: 24 }, (_, i) => runId(`g${i}`));
      const operator = { "content-type": "application/json", "x-operator-key": OPERATOR.PLUMORA_OPERATOR_KEY };
      // Purchase, gift and newsync are finished through `other` before any call goes to the killed
      // process, so the kill cannot cut the set-up short.
      const setUp = await Promise.all(
        people.map(async (user) => {
          const headers = await register(other.url, user);
          const order = { productId: "500gold", userId: user, packageName: "com.ondrel.brivens" };
          const bought = (await (await post(other.url, "/store/purchases", headers, order)).json()) as {
            purchase: { orderId: string; purchaseToken: string };
          };
          const gift = await post(other.url, `/crm/chat/standin/answer/${user}`, operator, {
            tag: "gift",
            message: JSON.stringify({ gold: 100 }),
          });
          const giftId = ((await gift.json()) as { id: string }).id;
          await post(other.url, `/brivens-rest/newsync/${user}/a`, headers, { episode: 1, level: 1 });
          return { user, headers, purchase: bought.purchase, giftId };
        }),
      );
      /** The store receipt's validation by one installation of the player, through one process. */
      const validate = async (
        url: string,
        user: string,
        headers: Record<string, string>,
        token: string,
        install: string,
      ) =>
        answerOf(
          await post(url, "/pay/brivens/purchasevalidator/validate", headers, {
            purchase: { productId: "500gold", userId: user, source: "android", payload: { receipt: token } },
            install,
          }),
        );
      /** What the killed process answered each player: its grant, its gift's take, its save. */
      const answered = new Map<string, { grant?: unknown; taken?: unknown; saved?: boolean }>();
      // Started without waiting, so that the kill can land while calls are running. A player's
      // three calls go one after another, so a cut leaves at most one of them with an unknown
      // outcome.
      const calls = setUp.map(async ({ user, headers, purchase, giftId }, i) => {
        const seen: { grant?: unknown; taken?: unknown; saved?: boolean } = {};
        try {
          const grant = await validate(killed.url, user, headers, purchase.purchaseToken, "install-1");
          // Object.assign returns `seen` itself, so the map holds the same object that the next
          // lines fill in. A player cut off right after the grant keeps `grant` with `taken` and
          // `saved` unset; one whose grant was never answered stays out of the map.
          if (grant.status === 200) answered.set(user, Object.assign(seen, { grant: grant.body }));
          const taken = await answerOf(await post(killed.url, "/crm/chat/acceptGift", headers, { id: giftId }));
          if (taken.status === 200) seen.taken = taken.body.taken;
          const saved = await post(killed.url, `/brivens-rest/sync/${user}/a`, headers, { users: { gold: i } });
          seen.saved = saved.status === 200;
        } catch {}
      });
      // Polls every 2 ms, up to 500 times, and stops once 6 of the 24 players have a grant, so
      // that others are likely still midway when the kill comes.
      for (let i = 0; i < 500 && answered.size < 6; i++) await new Promise((r) => setTimeout(r, 2));
      await kill(running);
      // Calls cut by the kill end in their empty catch, so this settles; reading `answered`
      // earlier could miss an answer still being recorded.
      await Promise.all(calls);
      // Without one recorded answer the comparisons with `seen` would be skipped for every player,
      // and the test would say nothing about answers given before the kill.
      expect(answered.size).toBeGreaterThan(0);
      for (const [i, { user, headers, purchase, giftId }] of setUp.entries()) {
        const seen = answered.get(user) ?? {};
        // The device that heard nothing asks again: granted once, as the killed process answered if it did.
        const again = await validate(other.url, user, headers, purchase.purchaseToken, "install-1");
        // Expected whether or not the killed process granted it: the same installation asking
        // twice gets the same receipt, not an error.
        expect(again.body).toEqual({ receipt: { orderId: purchase.orderId, productId: "500gold", purchaseState: 0 } });
        if (seen.grant !== undefined) expect(again.body).toEqual(seen.grant);
        if (seen.taken !== undefined) expect(seen.taken).toBe(true);
        // Another installation of the player is granted nothing.
        const elsewhere = await validate(other.url, user, headers, purchase.purchaseToken, "install-2");
        expect(elsewhere.body.error).toBe("receipt already used");
        const taken = await answerOf(await post(other.url, "/crm/chat/acceptGift", headers, { id: giftId }));
        // True on a first take and on a repeated one, so this alone cannot show that the gift
        // counted once; the list below does.
        expect(taken.body.taken).toBe(true);
        // Taken once: the list holds it once, as taken.
        const list = (await (await fetch(`${other.url}/crm/chat/messages/${user}`, { headers })).json()) as Array<{
          id: string;
          tag: string;
        }>;
        expect(list.filter((m) => m.id === giftId).map((m) => m.tag)).toEqual(["takengift"]);
        // Checked for answered saves alone: one whose answer was lost may or may not have been
        // kept, and either is allowed.
        if (seen.saved) expect(await pulled(other.url, user, headers)).toEqual({ users: { gold: i } });
      }
    } finally {
      await kill(other.child);
    }
  }, 60_000);

  test("killed amid a cup's joins and scores: every answered join and score is in the period another process shows", async () => {
    const database = join(dir, "kill-cup.sqlite");
    const url = await serve(database);
    const other = await spawnServices(database);
    try {
      const cup = runId("cup");
      const people = Array.from({ length: 40 }, (_, i) => runId(`c${i}`));
      const keys = await Promise.all(people.map((user) => register(other.url, user)));
      /** What the killed process answered: the period joined, and whether the score was taken. */
      const answered = new Map<string, { cupId: string; scored: boolean }>();
      const calls = people.map(async (user, i) => {
        const headers = keys[i] ?? {};
        try {
          const joined = await post(url, `/brivens-rest/cup/join/${cup}/US`, headers, { userId: user, name: user });
          if (joined.status !== 200) return;
          const { cupId } = (await joined.json()) as { cupId: string };
          // Recorded as soon as the join is answered, with `scored` false, and replaced once the
          // score is taken. A kill between the two still leaves the join to be checked.
          answered.set(user, { cupId, scored: false });
          const scored = await post(url, `/brivens-rest/cup/${cupId}`, headers, { userId: user, delta: 3 });
          if (scored.status === 200) answered.set(user, { cupId, scored: true });
        } catch {}
      });
      for (let i = 0; i < 500 && answered.size < 5; i++) await new Promise((r) => setTimeout(r, 2));
      await kill(running);
      await Promise.all(calls);
      expect(answered.size).toBeGreaterThan(0);
      for (const [user, { cupId, scored }] of answered) {
        const headers = keys[people.indexOf(user)] ?? {};
        const r = await fetch(`${other.url}/brivens-rest/cup/${cupId}/${user}`, { headers });
        const standing = (await r.json()) as { score: number; participants: unknown[] };
        // A lower bound, as a score can be kept without its answer arriving: with `scored` false
        // both 0 and 3 pass, with it true at least 3 is needed.
        expect(standing.score).toBeGreaterThanOrEqual(scored ? 3 : 0);
      }
      // Whoever the kill cut off joins again through the other process, into a period that holds.
      const late = people.find((user) => !answered.has(user)) ?? (people[0] as string);
      // If all forty joins were answered, `late` is the first player, and the join below is a
      // repeated one that must be answered 200 too.
      const headers = keys[people.indexOf(late)] ?? {};
      const again = await post(other.url, `/brivens-rest/cup/join/${cup}/US`, headers, { userId: late, name: late });
      expect(again.status).toBe(200);
      const { cupId } = (await again.json()) as { cupId: string };
      expect((await post(other.url, `/brivens-rest/cup/${cupId}`, headers, { userId: late, delta: 3 })).status).toBe(
        200,
      );
    } finally {
      await kill(other.child);
    }
  }, 60_000);
});
