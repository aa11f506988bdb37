// Two service processes on one database (SQLite's file, or PostgreSQL where PLUMORA_DATABASE_URL
// names one): neither keeps a copy, so what one writes the other reads, and writes that meet on a
// player's rows are taken in turn, none lost.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { kill, post, pulled, register, runId, type Served, serve } from "./spawn.fixture.ts";

const dir = mkdtempSync(join(tmpdir(), "plumora-processes-"));
let a: Served;
let b: Served;

beforeAll(async () => {
  const database = join(dir, "shared.sqlite");
  a = await serve(database);
  b = await serve(database);
}, 60_000);
afterAll(async () => {
  await kill(a?.child);
  await kill(b?.child);
  rmSync(dir, { recursive: true, force: true });
});

const get = async (url: string, path: string, headers: Record<string, string>) =>
  (await fetch(`${url}${path}`, { headers })).json();

/** A player's progress record at level 4 with this gold and progress counter. */
const at = (gold: number, progressCompare: number) => ({ users: { episode: 1, level: 4, gold, progressCompare } });

/** A device's session check for the player, as far on as the counter says. */
const checker =
  (user: string, headers: Record<string, string>) => async (url: string, session: string, progressCompare: number) =>
    (await (
      await post(url, `/brivens-rest/newsync/${user}/${session}`, headers, { episode: 1, level: 4, progressCompare })
    ).json()) as { session?: string; sync?: unknown; held?: unknown };

describe("two processes on one database", () => {
  test("a player registered through one saves through the other, and the first reads it", async () => {
    const user = runId("both");
    const headers = await register(a.url, user);
    expect((await post(b.url, `/brivens-rest/newsync/${user}/a`, headers, { episode: 1, level: 1 })).status).toBe(200);
    const saved = await post(b.url, `/brivens-rest/sync/${user}/a`, headers, {
      users: { episode: 1, level: 3, gold: 90 },
    });
    expect(await saved.json()).toEqual({});
    expect(await pulled(a.url, user, headers)).toEqual({ users: { episode: 1, level: 3, gold: 90 } });
  }, 30_000);

  test("two devices writing through different processes at once lose neither write", async () => {
    const user = runId("twice");
    const headers = await register(a.url, user);
    await post(a.url, `/brivens-rest/newsync/${user}/a`, headers, { episode: 1, level: 1 });
    // Records of the one session sent through both at once: every record is kept.
    const names = Array.from({ length: 20 }, (_, i) => `r${i}`);
    const answers = await Promise.all(
      names.map((name, i) => post(i % 2 ? a.url : b.url, `/brivens-rest/sync/${user}/a`, headers, { [name]: i })),
    );
    expect(answers.map((r) => r.status)).toEqual(names.map(() => 200));
    const copy = await pulled(b.url, user, headers);
    expect(Object.keys(copy ?? {}).sort()).toEqual([...names].sort());
    // Orders bought at once through both processes: the player owns every one.
    const bought = await Promise.all(
      Array.from({ length: 12 }, async (_, i) => {
        const body = { productId: "500gold", userId: user, packageName: "com.ondrel.brivens" };
        const r = await post(i % 2 ? a.url : b.url, "/store/purchases", headers, body);
        return ((await r.json()) as { purchase: { orderId: string } }).purchase.orderId;
      }),
    );
    const owned = (await get(a.url, `/store/purchases/${user}`, headers)) as { purchases: Array<{ orderId: string }> };
    expect(owned.purchases.map((p) => p.orderId).sort()).toEqual([...bought].sort());
  }, 30_000);

  test("two devices of one player at once: the one behind is refused, gets the other's copy, and its merge is kept", async () => {
    const user = runId("devices");
    const headers = await register(a.url, user);
    const check = checker(user, headers);
    // Both devices start from the service's 100; A writes through one process, B through the other.
    expect(await check(a.url, "a", 10)).toEqual({});
    expect(await (await post(a.url, `/brivens-rest/sync/${user}/a`, headers, at(100, 10))).json()).toEqual({});
    const sessionB = (await check(b.url, "a", 10)).session as string;
    expect(sessionB).toEqual(expect.any(String));
    // At once: B saves its 160, A its 130 under the session B's check ended.
    const [fromB, fromA] = await Promise.all([
      post(b.url, `/brivens-rest/sync/${user}/${sessionB}`, headers, at(160, 16)).then((r) => r.json()),
      post(a.url, `/brivens-rest/sync/${user}/a`, headers, at(130, 13)).then((r) => r.json()),
    ]);
    expect([fromB, fromA]).toEqual([{}, { error: 99 }]);
    const renewed = await check(a.url, "a", 13);
    expect(renewed.sync).toEqual(at(160, 16));
    // A's pull keeps what it earned unsent (30) on top of B's copy, and sends that back.
    const merged = at(190, 16);
    expect(await (await post(a.url, `/brivens-rest/sync/${user}/${renewed.session}`, headers, merged)).json()).toEqual(
      {},
    );
    expect(await pulled(b.url, user, headers)).toEqual(merged);
  }, 30_000);

  test("two devices of one player at once: the one further on is told what the copy holds before it writes over it", async () => {
    const user = runId("pushes");
    const headers = await register(a.url, user);
    const check = checker(user, headers);
    const save = async (url: string, session: string, records: unknown) =>
      (await post(url, `/brivens-rest/sync/${user}/${session}`, headers, records)).json();
    // Both start from the service's 100: A under the placeholder, B under a session of its own.
    await check(a.url, "a", 10);
    expect(await save(a.url, "a", at(100, 10))).toEqual({});
    const first = await check(b.url, "a", 10);
    expect(first.held).toEqual(at(100, 10));
    // A earns 30 and, its session taken, is further than the copy: it pushes its 130 through one process.
    expect(await save(a.url, "a", at(130, 13))).toEqual({ error: 99 });
    const sessionA = (await check(a.url, "a", 13)).session as string;
    expect(await save(a.url, sessionA, at(130, 13))).toEqual({});
    // B earned 60 meanwhile and is further still: before its records replace A's, it learns A's 130.
    expect(await save(b.url, first.session as string, at(160, 16))).toEqual({ error: 99 });
    const renewed = await check(b.url, first.session as string, 16);
    expect(renewed).toEqual({ session: expect.any(String), held: at(130, 13) });
    // B credits what A earned beyond the 100 it knew (30) and writes 190; A's next save is refused.
    expect(await save(b.url, renewed.session as string, at(190, 16))).toEqual({});
    expect(await save(a.url, sessionA, at(131, 14))).toEqual({ error: 99 });
    expect(await pulled(a.url, user, headers)).toEqual(at(190, 16));
  }, 30_000);

  test("a limit holds across the processes", async () => {
    const user = runId("limited");
    const headers = await register(a.url, user);
    // The default player limit is 300 writes a minute, whichever process takes them.
    const statuses: number[] = [];
    for (let i = 0; i < 32; i++) {
      const batch = Array.from({ length: 10 }, (_, k) =>
        post((i + k) % 2 ? a.url : b.url, `/brivens-rest/brivens/sendBatch`, headers, {
          userId: user,
          batch: { [`p${k}`]: 60 },
        }).then((r) => r.status),
      );
      statuses.push(...(await Promise.all(batch)));
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(300);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
  }, 60_000);
});
