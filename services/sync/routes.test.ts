/*
 * Drives the sync routes over HTTP against a service started anew for each test, and checks both
 * the answers and what the state holds afterwards. Most tests follow one path: a `/newsync` check
 * settles which session is current, a `/sync` save writes under it, and `syncSection(state)` shows
 * what was stored. The order of calls matters, because a save counts only under the player's
 * current session and each newly issued session ends the one before. Later groups cover which
 * side's progress wins a check and how numbered saves that arrive late or twice are answered.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { MAX_ISSUED, syncSection } from "./sync-state.ts";

let svc: RunningServices;
let state: ServiceState;

beforeEach(async () => {
  // The tests keep a hold on the same state object the routes use, so they can read stored records
  // directly and also edit them. A new one per test lets the rows of a `test.each` reuse one
  // player name without seeing the last row's copy.
  state = new ServiceState();
  svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
});

afterEach(async () => {
  await svc.stop();
});

/**
 * Takes a function rather than the address itself: `svc` is still unset when this line runs and
 * changes with each test.
 */
const player = players(() => svc.url);

/** A call as the player the path names. */
async function post(path: string, body: unknown = {}) {
  // The path is split before it is decoded, so a slash inside a player's name survives:
  // "/newsync/p%2F1/a" gives "p%2F1" at index 2, then "p/1".
  const user = decodeURIComponent(path.split("/")[2] ?? "");
  const r = await fetch(`${svc.url}/brivens-rest${path}`, {
    method: "POST",
    headers: await player.as(user),
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

/**
 * Carries an access token on purpose, so that a test below can show it is dropped. It has no
 * `progressCompare`, which is why the stored header has none either.
 */
const HEADER = { episode: 1, level: 3, progress: 0, exp: 10, version: "1", accessToken: "secret-token" };
const ZERO = { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0, version: "1" };

describe("sync service stand-in", () => {
  test("a fresh player writes under the placeholder only until a check with it follows records", async () => {
    expect((await post("/newsync/__1/a", HEADER)).body).toEqual({});
    // This first record is what ends the placeholder's use for checks: `checkSession` answers `{}`
    // to "a" only while the copy has no records.
    expect((await post("/sync/__1/a", { user: { gold: 5 } })).body).toEqual({});
    // The same device restarting, or a second one: either gets a session of its own, no copy to pull.
    const restart = await post("/newsync/__1/a", HEADER);
    // The stored record is named `user`, not `users`, so there is no progress record to compare or
    // report: the answer has neither `sync` nor `held`.
    expect(restart.body).toEqual({ session: expect.any(String) });
    expect((await post("/sync/__1/a", { user: { gold: 0 } })).body).toEqual({ error: 99 });
    expect(syncSection(state).players.__1?.records).toEqual({ user: { gold: 5 } });
  });

  test("a second device gets a new session with the further copy, and the first device's session expires", async () => {
    await post("/newsync/p%2F1/a", HEADER);
    const users = { episode: 2, level: 0, gold: 5 };
    await post("/sync/p%2F1/a", { users, level: { stars: 1 } });
    const other = await post("/newsync/p%2F1/OTHER", HEADER);
    // HEADER brings episode 1 against the copy's episode 2, so the copy is handed over, and whole:
    // `level` comes along although only `users` decides.
    expect(other.body).toEqual({ session: expect.any(String), sync: { users, level: { stars: 1 } } });
    expect((await post("/sync/p%2F1/a", { users: { gold: 6 } })).body).toEqual({ error: 99 });
    const session = other.body.session as string;
    expect((await post(`/sync/p%2F1/${session}`, { users: { gold: 7 } })).body).toEqual({});
    // Records merge by name, not by field: the new `users` replaces the old one entirely, so its
    // episode and level are gone, while a record the save doesn't name would stay.
    expect(syncSection(state).players["p/1"]?.records.users).toEqual({ gold: 7 });
    expect((await post(`/newsync/p%2F1/${session}`, HEADER)).body).toEqual({});
  });

  // [what, the copy's progress record, the header the device checks with under the session it holds, a copy handed]
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["records that failed their checksum (a header of nothing)", { episode: 2, level: 4, gold: 9 }, ZERO, true],
    ["the same progress", { episode: 1, level: 3, gold: 9 }, HEADER, false],
    ["progress behind the copy's (its storage went back)", { episode: 1, level: 5, gold: 9 }, HEADER, true],
    ["progress past the copy's (played on before its save)", { episode: 1, level: 2, gold: 9 }, HEADER, false],
    ["nothing played yet on either side", { episode: 0, level: 0, gold: 0 }, ZERO, false],
  ])("a device under its own session whose header brings %s", async (_what, users, header, handed) => {
    await post("/newsync/__9/a", HEADER);
    await post("/sync/__9/a", { users, heroes: { blue: 3 } });
    // "mine" was never issued, so this check makes the service hand out a session. The next check
    // then comes under the player's current session, where only a header behind the copy brings a
    // new one.
    const own = (await post("/newsync/__9/mine", HEADER)).body.session as string;
    const answer = await post(`/newsync/__9/${own}`, header);
    if (!handed) {
      expect(answer.body).toEqual({});
      return;
    }
    expect(answer.body).toEqual({ session: expect.any(String), sync: { users, heroes: { blue: 3 } } });
    // Until a side is taken under the new session, the device's records write nothing.
    expect((await post(`/sync/__9/${own}`, { heroes: { blue: 0 } })).body).toEqual({ error: 99 });
    // The refused save left the blue hero at 3; had the old session still counted, it would now be
    // 0.
    expect(syncSection(state).players.__9?.records.heroes).toEqual({ blue: 3 });
  });

  test("a player with no copy who brings an unknown session gets one of the service's, without records", async () => {
    // The check itself creates an empty copy whose session is "a". "STALE" doesn't match it, so a
    // session is issued, with no records to send along.
    const answer = await post("/newsync/__2/STALE", HEADER);
    expect(answer.body).toEqual({ session: expect.any(String) });
    expect((await post("/sync/__2/STALE", { user: 1 })).body).toEqual({ error: 99 });
  });

  test("a session is never accepted for another player's records", async () => {
    // No check comes first: a save under the placeholder creates the copy by itself when the
    // player has none.
    await post("/sync/alice/a", { user: { gold: 100 } });
    const alice = (await post("/newsync/alice/NEW", HEADER)).body.session as string;
    const write = await post(`/sync/mallory/${alice}`, { user: { gold: 0 } });
    // The session is recorded as alice's, so the answer is 403. An unknown session would get error
    // 99 instead, which tells a device to check again rather than that it is someone else's.
    expect(write.status).toBe(403);
    const check = await post(`/newsync/mallory/${alice}`, HEADER);
    expect(check.body.sync).toBeUndefined();
    // A check doesn't refuse a foreign session; it treats it like any unknown one and issues
    // mallory a new one, leaving alice's current, as her last save shows.
    expect(check.body.session).not.toBe(alice);
    expect(syncSection(state).players.alice?.records).toEqual({ user: { gold: 100 } });
    expect((await post(`/sync/alice/${alice}`, { user: { gold: 101 } })).body).toEqual({});
  });

  test(`a player keeps the latest ${MAX_ISSUED} sessions issued to it; an older one is answered as expired`, async () => {
    await post("/sync/bob/a", { user: { gold: 1 } });
    await post("/newsync/alice/a", HEADER);
    const alice = (await post("/newsync/alice/NEW", HEADER)).body.session as string;
    const issued: string[] = [];
    // With a limit of 20 this makes 25 checks, each under an id the service never issued, so each
    // gets a new session. The first five are forgotten and the last 20 stay.
    for (let device = 0; device < MAX_ISSUED + 5; device++)
      issued.push((await post(`/newsync/bob/device-${device}`, HEADER)).body.session as string);
    const sessions = syncSection(state).sessions;
    const bobs = Object.keys(sessions).filter((s) => sessions[s] === "bob");
    // Both sides are sorted because only the set of sessions matters here, not the order of the
    // keys.
    expect(bobs.sort()).toEqual(issued.slice(-MAX_ISSUED).sort());
    // Trimming bob's list deletes only sessions that belong to bob, so alice's is still there
    // after his 25.
    expect(sessions[alice]).toBe("alice");
    // A forgotten session writes nothing, as any stale one; the current one still writes.
    expect((await post(`/sync/bob/${issued[0]}`, { user: { gold: 0 } })).body).toEqual({ error: 99 });
    expect((await post(`/sync/bob/${issued.at(-1)}`, { user: { gold: 2 } })).body).toEqual({});
    expect(syncSection(state).players.bob?.records).toEqual({ user: { gold: 2 } });
  });

  test("keeps the progress header but never the access token", async () => {
    await post("/newsync/__3/a", HEADER);
    await post("/sync/__3/a", { user: 1 });
    // The header is stored on two paths, the fresh answer and the issuing of a session. The first
    // check took one, and this one, coming after a record, takes the other.
    await post("/newsync/__3/a", HEADER);
    const copy = syncSection(state).players.__3;
    expect(copy?.header).toEqual({ episode: 1, level: 3, progress: 0, exp: 10, version: "1" });
    // Searches the whole section as text, so a token kept anywhere in it would be found, not just
    // one in the header.
    expect(JSON.stringify(syncSection(state))).not.toContain("secret-token");
  });

  test("answers a marked cheater so", async () => {
    await post("/sync/__4/a", { user: 1 });
    const copy = syncSection(state).players.__4;
    // The flag is set straight in the state, as no route sets it. The condition is there for the
    // type: without a copy the check would answer `{}` and the test would fail.
    if (copy) copy.cheater = true;
    expect((await post("/newsync/__4/a", HEADER)).body).toEqual({ cheater: true });
  });

  // Both bodies are valid JSON, the text being sent in quotes, so they are refused for not being
  // objects.
  test.each([
    ["a list of records", "/sync/__5/a", [1, 2]],
    ["a text body", "/newsync/__5/a", "x"],
  ])("refuses %s", async (_c, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

test("the services' clock answers its time, uncached", async () => {
  const before = Date.now();
  const r = await fetch(`${svc.url}/brivens-rest/time`);
  expect(r.headers.get("cache-control")).toBe("no-store");
  const { now } = (await r.json()) as { now: number };
  // Service and test read the same clock, so the answer must lie between the readings taken before
  // and after the call.
  expect(now).toBeGreaterThanOrEqual(before);
  expect(now).toBeLessThanOrEqual(Date.now());
});

describe("which progress a new session keeps", () => {
  async function seed(user: string, users: Record<string, unknown>): Promise<void> {
    await post(`/newsync/${user}/a`, {});
    // The second record, `boosters`, lets the push rows show that `held` names the progress record
    // alone and not the whole copy.
    await post(`/sync/${user}/a`, { users, boosters: { 5: 2 } });
  }

  // Each row gives the header the device brings, the copy's `users` record, and whether the copy
  // is handed over. Episode outweighs level: 3 with level 0 beats 2 with level 9. A tie counts for
  // the device, so the copy must be strictly further to be pulled.
  test.each([
    ["the device further by episode", { episode: 3, level: 0 }, { episode: 2, level: 9 }, false],
    [
      "the device equal: push",
      { episode: 2, level: 4, progressCompare: 7 },
      { episode: 2, level: 4, progressCompare: 7 },
      false,
    ],
    ["the copy further by level", { episode: 2, level: 3 }, { episode: 2, level: 4 }, true],
    [
      "the copy further by the progress counter",
      { episode: 2, level: 4, progressCompare: 6 },
      { episode: 2, level: 4, progressCompare: 9 },
      true,
    ],
    [
      "an all-zero header loses to any copy",
      { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 },
      { episode: 0, level: 1 },
      true,
    ],
  ])("%s", async (_c, header, copy, pulled) => {
    await seed("__c", copy);
    const answer = (await post("/newsync/__c/OTHER", { ...header, version: "1" })).body;
    expect(answer.session).toEqual(expect.any(String));
    expect(answer.sync !== undefined).toBe(pulled);
    if (pulled) expect(answer.sync.users).toEqual(copy);
    // A push is told what the copy's progress record holds, so what it earned is not written over.
    else expect(answer.held).toEqual({ users: copy });
  });

  test("after a push answer the device writes under its new session and the old one expires", async () => {
    await seed("__d", { episode: 1, level: 0 });
    // Episode 4 against the copy's 1 makes this a push: the session comes without `sync`, and the
    // copy stays as it was until the device saves.
    const session = (await post("/newsync/__d/OTHER", { episode: 4, level: 2 })).body.session as string;
    expect((await post(`/sync/__d/${session}`, { users: { episode: 4, level: 2 } })).body).toEqual({});
    expect((await post("/sync/__d/a", { users: { episode: 1 } })).body).toEqual({ error: 99 });
    expect(syncSection(state).players.__d?.records.users).toEqual({ episode: 4, level: 2 });
  });
});

describe("a second fresh device of the same player", () => {
  test("brings the placeholder with an empty header and takes the copy instead of overwriting it", async () => {
    await post("/newsync/__e/a", { episode: 0, level: 0 });
    await post("/sync/__e/a", { users: { episode: 1, level: 4, gold: 70 } });
    // The first device restarting with its own progress gets a session of its own and keeps its play.
    expect((await post("/newsync/__e/a", { episode: 1, level: 4, progressCompare: 0 })).body).toEqual({
      session: expect.any(String),
      held: { users: { episode: 1, level: 4, gold: 70 } },
    });
    // The restart above already took the session away from the placeholder, so this check is
    // issued another, and its empty header makes the copy the further side.
    const fresh = (await post("/newsync/__e/a", { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }))
      .body;
    expect(fresh.sync.users).toEqual({ episode: 1, level: 4, gold: 70 });
    // Placeholder writes expire: no device writes over another's records under it.
    expect((await post("/sync/__e/a", { users: { gold: 1 } })).body).toEqual({ error: 99 });
    expect(syncSection(state).players.__e?.records.users).toEqual({ episode: 1, level: 4, gold: 70 });
  });
});

describe("two devices of one player playing at once", () => {
  test("neither writes over the other's records under a shared placeholder; the one behind takes the copy", async () => {
    // Episode, level and progress are the same for both devices throughout, so `progressCompare`
    // alone decides who is behind.
    const level = { episode: 1, level: 4, progress: 0 };
    // Device A starts fresh and saves under the placeholder.
    expect((await post("/newsync/__t/a", { ...level, progressCompare: 10 })).body).toEqual({});
    await post("/sync/__t/a", { users: { ...level, gold: 100, progressCompare: 10 } });
    // Device B starts fresh too, as far on: it gets a session of its own and saves its earnings.
    const b = (await post("/newsync/__t/a", { ...level, progressCompare: 10 })).body.session as string;
    expect(b).toEqual(expect.any(String));
    expect((await post(`/sync/__t/${b}`, { users: { ...level, gold: 160, progressCompare: 16 } })).body).toEqual({});
    // A's next save does not replace B's: its session is over, and its check hands it B's copy.
    expect((await post("/sync/__t/a", { users: { ...level, gold: 130, progressCompare: 13 } })).body).toEqual({
      error: 99,
    });
    expect(syncSection(state).players.__t?.records.users).toMatchObject({ gold: 160 });
    // A brings a counter of 13 against the 16 that B saved, so the copy is further and A receives
    // B's 160 gold.
    const a = (await post("/newsync/__t/a", { ...level, progressCompare: 13 })).body;
    expect(a.sync.users).toMatchObject({ gold: 160 });
  });
});

describe("saves numbered by the device that made them", () => {
  // Device ids must be 8 to 64 letters, digits, underscores or hyphens, or the save is refused
  // with 400; these have 11 characters.
  const A = "device-aaaa";
  const B = "device-bbbb";
  /** A save of level `level` as device `device` makes its save numbered `n`; no number as an old page. */
  const save = (path: string, level: number, device?: string, n?: number) =>
    post(device === undefined ? path : `${path}?device=${device}&save=${n}`, { users: { episode: 1, level } });
  const level = (user: string) => (syncSection(state).players[user]?.records.users as { level?: number })?.level;

  // Each save is a pair of level and save number, listed in order of arrival; then come the level
  // left standing and the answer to each save. In the second row number 2 arrives after 3, so it
  // is answered with 3 and level 3 stays.
  test.each([
    [
      "in order",
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      3,
      [{}, {}, {}],
    ],
    [
      "a late one after a newer",
      [
        [1, 1],
        [3, 3],
        [2, 2],
      ],
      3,
      [{}, {}, { superseded: 3, kept: false }],
    ],
    [
      "one delivered twice",
      [
        [1, 1],
        [2, 2],
        [2, 2],
      ],
      2,
      [{}, {}, { superseded: 2, kept: true }],
    ],
    // A reload goes on from the number it kept: its first save is newer than the old page's late one.
    [
      "a reload's save before the old page's late one",
      [
        [4, 4],
        [6, 6],
        [5, 5],
      ],
      6,
      [{}, {}, { superseded: 6, kept: false }],
    ],
    // The answer names the number standing, so a page whose number went back can go on past it.
    [
      "a page whose number went back",
      [
        [4, 4],
        [2, 1],
        [3, 5],
      ],
      3,
      [{}, { superseded: 4, kept: false }, {}],
    ],
    // A device that lost its count sends a number already used, with other records: not kept.
    [
      "a number used again with other records",
      [
        [4, 4],
        [5, 4],
      ],
      4,
      [{}, { superseded: 4, kept: false }],
    ],
  ])("%s", async (_c, saves, kept, answers) => {
    await post("/newsync/__n/a", HEADER);
    const got = [];
    // Each save is awaited before the next is sent, so the listed order is the order in which the
    // service applies them.
    for (const [lv, n] of saves as Array<[number, number]>) got.push((await save("/sync/__n/a", lv, A, n)).body);
    expect(got).toEqual(answers);
    expect(level("__n")).toBe(kept);
  });

  test("a save without a number, as an old page sends it, is applied as it comes", async () => {
    await post("/newsync/__o/a", HEADER);
    await save("/sync/__o/a", 5, A, 9);
    // Without a number there is nothing to compare with the 9 already applied, so the lower level
    // goes over the higher one.
    expect((await save("/sync/__o/a", 2)).body).toEqual({});
    expect(level("__o")).toBe(2);
  });

  test("each device's numbers are its own: another device's lower number under a shared session is applied", async () => {
    await post("/newsync/__p/a", HEADER);
    expect((await save("/sync/__p/a", 3, A, 40)).body).toEqual({});
    expect((await save("/sync/__p/a", 4, B, 1)).body).toEqual({});
    expect(level("__p")).toBe(4);
    // A's 39 is measured against A's own 40, not against B's 1, which was applied last.
    expect((await save("/sync/__p/a", 2, A, 39)).body).toEqual({ superseded: 40, kept: false });
  });

  test("a save applied before prints were kept, delivered again, is kept as its number says", async () => {
    await post("/newsync/__k/a", HEADER);
    await save("/sync/__k/a", 2, A, 2);
    // Leaves the number 2 in `saves` with no print beside it. With no print to compare, an equal
    // number alone counts as the same save, hence `kept: true`.
    await state.run(true, () => {
      delete syncSection(state).players.__k?.prints;
    });
    expect((await save("/sync/__k/a", 2, A, 2)).body).toEqual({ superseded: 2, kept: true });
  });

  test("a device taking over starts its numbers afresh; the device it took over from is expired", async () => {
    await post("/newsync/__q/a", HEADER);
    await save("/sync/__q/a", 3, A, 40);
    const b = (await post("/newsync/__q/OTHER", { episode: 1, level: 9 })).body.session as string;
    // Number 1 is accepted after A's 40 because issuing a session drops the numbers kept under the
    // one before.
    expect((await save(`/sync/__q/${b}`, 9, B, 1)).body).toEqual({});
    expect((await save("/sync/__q/a", 5, A, 41)).body).toEqual({ error: 99 });
    // The first device checking again gets a session of its own, its numbers going on from where they were.
    const a = (await post("/newsync/__q/a", { episode: 1, level: 3 })).body.session as string;
    // Number 41 is free to use: the save that carried it was turned away for its session before
    // any number was recorded.
    expect((await save(`/sync/__q/${a}`, 10, A, 41)).body).toEqual({});
    expect(level("__q")).toBe(10);
    // B's number went with its session, so only A's is left.
    expect(syncSection(state).players.__q?.saves).toEqual({ [A]: 41 });
  });

  // The number past the exact range has 16 digits and passes the digit pattern; it is refused
  // because it exceeds 9007199254740991, beyond which neighbouring integers can't be told apart.
  // The last id decodes to "a/b", which has a slash and is too short.
  test.each([
    ["a number without a device", "?save=3"],
    ["a device without a number", `?device=${A}`],
    ["a number of zero", `?device=${A}&save=0`],
    ["a number past the exact range", `?device=${A}&save=9007199254740993`],
    ["a fraction", `?device=${A}&save=1.5`],
    ["a device id that is no id", "?device=a%2Fb&save=1"],
  ])("refuses %s", async (_c, query) => {
    await post("/newsync/__r/a", HEADER);
    expect((await post(`/sync/__r/a${query}`, { users: { level: 1 } })).status).toBe(400);
    // The query is checked before anything is saved, so the copy made by the check above still has
    // no records.
    expect(syncSection(state).players.__r?.records).toEqual({});
  });
});
