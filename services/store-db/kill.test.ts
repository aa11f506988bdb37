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

async function serve(database: string): Promise<string> {
  const served = await spawnServices(database);
  running = served.child;
  return served.url;
}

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
});
