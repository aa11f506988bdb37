// Cup score posts whose write was kept though the device was told it failed (the store lost the
// commit's answer and the services answered 503), or whose answer never came: the page adds the stars
// back and sends them again with its next ones. Each star counts once, on every row store.
import { afterEach, describe, expect, test, vi } from "vitest";
import { OPERATOR_KEY, players, twoDevices } from "../players.fixture.ts";
import type { RunningServices } from "../server.ts";
import { rowStoreKinds, servicesLosingAnswers } from "../store-db/losing-answers.fixture.ts";

/**
 * One entry for each kind of row store the fixture offers; the whole suite below runs once for
 * each of them.
 */
const kinds = rowStoreKinds();

/**
 * Kept outside the tests so that the hook below can stop the server even when an assertion throws
 * halfway.
 */
let svc: RunningServices | undefined;
afterEach(async () => {
  // The real clock comes back before the server stops, and before the next test joins a cup by the
  // current time. The `?.` on the stop covers a test that failed before `start` had set `svc`.
  vi.useRealTimers();
  await svc?.stop();
  svc = undefined;
});
/**
 * The address is passed as a function because no server runs yet at this point, and each test
 * starts its own.
 */
const player = players(() => svc?.url ?? "");

type Post = { delta: number; tallyId?: string; tally?: number };

describe.each(kinds)("cup score posts on %s", (_kind, open) => {
  async function start() {
    const started = await servicesLosingAnswers(open, {
      PLUMORA_OPERATOR_KEY: OPERATOR_KEY,
      PLUMORA_STANDIN_SIGNIN: "on",
    });
    svc = started.svc;
    const lose = started.lose;
    return { base: `${svc.url}/brivens-rest`, lose };
  }
  // Answers the status alone, so a 503 is a value to compare and not an exception.
  const send = async (base: string, cupId: string, headers: Record<string, string>, user: string, post: Post) =>
    (await fetch(`${base}/cup/${cupId}`, { method: "POST", headers, body: JSON.stringify({ userId: user, ...post }) }))
      .status;
  const join = async (base: string, headers: Record<string, string>, user: string) =>
    (
      (await (
        await fetch(`${base}/cup/join/daily/DE`, {
          method: "POST",
          headers,
          body: JSON.stringify({ userId: user, name: "Ann" }),
        })
      ).json()) as { cupId: string }
    ).cupId;
  // For a player who never joined, the route answers without a score, so a wrong cup id or user
  // would fail the comparison here and not pass as 0.
  const scoreOf = async (base: string, cupId: string, headers: Record<string, string>, user: string) =>
    ((await (await fetch(`${base}/cup/${cupId}/${user}`, { headers })).json()) as { score: number }).score;

  // [what, the posts a minute apart: [body, whether its write is kept but answered as lost, status], score]
  test.each([
    [
      "a post kept but answered 503, sent again with the next level's stars",
      [
        [{ delta: 3, tallyId: "d1", tally: 3 }, true, 503],
        [{ delta: 6, tallyId: "d1", tally: 6 }, false, 200],
      ],
      6,
    ],
    [
      "two posts kept but answered 503, then all their stars in one",
      [
        [{ delta: 3, tallyId: "d1", tally: 3 }, true, 503],
        [{ delta: 5, tallyId: "d1", tally: 5 }, true, 503],
        [{ delta: 8, tallyId: "d1", tally: 8 }, false, 200],
      ],
      8,
    ],
    [
      "a post answered and sent once more as it was (its answer lost on the way)",
      [
        [{ delta: 3, tallyId: "d1", tally: 3 }, false, 200],
        [{ delta: 3, tallyId: "d1", tally: 3 }, false, 200],
      ],
      3,
    ],
    [
      "a count that went back (a record from before) adds nothing, and counts on from the highest",
      [
        [{ delta: 6, tallyId: "d1", tally: 6 }, false, 200],
        [{ delta: 2, tallyId: "d1", tally: 2 }, false, 200],
        [{ delta: 3, tallyId: "d1", tally: 9 }, false, 200],
      ],
      9,
    ],
    [
      "a post without a count (an older page) counts its delta",
      [
        [{ delta: 3 }, false, 200],
        [{ delta: 2 }, false, 200],
      ],
      5,
    ],
    [
      "a count that is not a whole number of stars is refused and counts nothing",
      [
        [{ delta: 3, tallyId: "d1", tally: 2.5 }, false, 400],
        [{ delta: 3, tallyId: "", tally: 3 }, false, 400],
        [{ delta: 3, tally: 3 }, false, 400],
      ],
      0,
    ],
  ] as Array<[string, Array<[Post, boolean, number]>, number]>)("%s", async (_, posts, score) => {
    const { base, lose } = await start();
    const headers = await player.as("u1");
    const cupId = await join(base, headers, "u1");
    let now = Date.now();
    for (const [post, lost, status] of posts) {
      // The clock moves on a minute before each post, the first one included, because the route
      // limits the stars of a post by the time passed. With the clock standing still, a correct
      // count could be cut by that limit.
      now += 60_000;
      vi.useFakeTimers({ toFake: ["Date"], now });
      // Set again for every post: it decides whether the answer to this one write gets lost.
      lose.next = lost;
      expect(await send(base, cupId, headers, "u1", post)).toBe(status);
    }
    // Cleared so that reading the score does not lose its own answer.
    lose.next = false;
    // Only the growth of the highest count adds stars. For the counts 6, 2 and 9 that is 6 + 0 + 3
    // = 9, though the deltas sum to 11.
    expect(await scoreOf(base, cupId, headers, "u1")).toBe(score);
  });

  // Counts are kept by `tallyId`. Device a's lost post leaves its count at 3, b adds 3 of its own,
  // and a's repeat at 6 adds 3 more, so 3 + 3 + 3 = 9. One count shared by both devices would give
  // 6.
  test("two devices of one player, one told its post failed though it was kept: each device's stars count once", async () => {
    const { base, lose } = await start();
    const [a, b] = await twoDevices(svc?.url ?? "", "7");
    const user = "android_7";
    const cupId = await join(base, a, user);
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 60_000 });
    lose.next = true;
    expect(await send(base, cupId, a, user, { delta: 3, tallyId: "a", tally: 3 })).toBe(503);
    vi.setSystemTime(Date.now() + 60_000);
    expect(await send(base, cupId, b, user, { delta: 3, tallyId: "b", tally: 3 })).toBe(200);
    vi.setSystemTime(Date.now() + 60_000);
    expect(await send(base, cupId, a, user, { delta: 6, tallyId: "a", tally: 6 })).toBe(200);
    expect(await scoreOf(base, cupId, b, user)).toBe(9);
  });
});
