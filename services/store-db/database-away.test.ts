// PostgreSQL stopped and started again under running services: while it is away every write
// answers 503 and nothing of it is kept, the process stays up (its idle connections dropped), and
// once it is back the same calls are answered and kept. Runs where the test cluster's commands are
// given (.ci/postgres-store-tests). A database that turns read-only is answered the same way.
import { execSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createRoutes } from "../routes.ts";
import { startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { postgresRows } from "./postgres-rows.ts";
import { kill, post, pulled, register, runId, type Served, serve } from "./spawn.fixture.ts";

const stop = process.env.PLUMORA_TEST_PG_STOP;
const start = process.env.PLUMORA_TEST_PG_START;
let services: Served;

describe.skipIf(!stop || !start || !process.env.PLUMORA_DATABASE_URL)(
  "the database restarted under the services",
  () => {
    beforeAll(async () => {
      services = await serve("");
    }, 30_000);
    afterAll(async () => {
      await kill(services?.child);
    });

    test("answers 503 while it is away, keeps nothing it refused, and goes on once it is back", async () => {
      const { url } = services;
      const user = runId("away");
      const headers = await register(url, user);
      await post(url, `/brivens-rest/newsync/${user}/a`, headers, { episode: 1, level: 1 });
      expect((await post(url, `/brivens-rest/sync/${user}/a`, headers, { users: { gold: 40 } })).status).toBe(200);
      execSync(stop as string, { stdio: "ignore" });
      try {
        const order = { productId: "500gold", userId: user, packageName: "com.ondrel.brivens" };
        expect((await post(url, "/store/purchases", headers, order)).status).toBe(503);
        expect((await post(url, `/brivens-rest/sync/${user}/a`, headers, { users: { gold: 0 } })).status).toBe(503);
        // The process is up and says so.
        expect((await fetch(`${url}/health`)).status).toBe(200);
        expect(services.child.exitCode).toBeNull();
      } finally {
        execSync(start as string, { stdio: "ignore" });
      }
      let saved = 0;
      for (let i = 0; i < 40 && saved !== 200; i++) {
        saved = (await post(url, `/brivens-rest/sync/${user}/a`, headers, { level: { n: 1 } })).status;
        if (saved !== 200) await new Promise((r) => setTimeout(r, 250));
      }
      expect(saved).toBe(200);
      expect(services.child.exitCode).toBeNull();
      // What was answered 503 is not there; what was answered 200 is.
      expect(await pulled(url, user, headers)).toEqual({ users: { gold: 40 }, level: { n: 1 } });
      const owned = (await (await fetch(`${url}/store/purchases/${user}`, { headers })).json()) as {
        purchases: unknown[];
      };
      expect(owned.purchases).toEqual([]);
    }, 60_000);

    test("restarted under many players' saves: each is answered 200 or 503 with when to try again, and every player's last save lands", async () => {
      const { url } = services;
      const people = Array.from({ length: 30 }, (_, i) => runId(`load${i}`));
      const keys = await Promise.all(people.map((user) => register(url, user)));
      await Promise.all(
        people.map((user, i) => post(url, `/brivens-rest/newsync/${user}/a`, keys[i] ?? {}, { episode: 1, level: 1 })),
      );
      /** Every answer's status and its retry-after, while the database goes and comes back. */
      const answers: Array<[number, string | null]> = [];
      let restarted = false;
      const saving = people.map(async (user, i) => {
        for (let n = 1; !restarted || n < 1000; n++) {
          const r = await post(url, `/brivens-rest/sync/${user}/a`, keys[i] ?? {}, { users: { gold: n } });
          await r.arrayBuffer();
          answers.push([r.status, r.status === 200 ? null : r.headers.get("retry-after")]);
          if (restarted && r.status === 200) return n;
          // A device pauses after a refusal; the players' write quotas stay far off.
          if (r.status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
        }
        return 0;
      });
      await new Promise((r) => setTimeout(r, 300));
      execSync(stop as string, { stdio: "ignore" });
      await new Promise((r) => setTimeout(r, 300));
      execSync(start as string, { stdio: "ignore" });
      restarted = true;
      const last = await Promise.all(saving);
      expect(services.child.exitCode).toBeNull();
      const statuses = new Set(answers.map(([status]) => status));
      expect([...statuses].sort()).toEqual([200, 503]);
      expect(answers.filter(([status, after]) => status === 503 && !(Number(after) > 0))).toEqual([]);
      // Each player's copy holds the save answered last, whole.
      for (const [i, user] of people.entries()) {
        expect(last[i]).toBeGreaterThan(0);
        expect(await pulled(url, user, keys[i] ?? {})).toEqual({ users: { gold: last[i] } });
      }
    }, 60_000);
  },
);

describe.skipIf(!process.env.PLUMORA_DATABASE_URL)("a database that turns read-only under the services", () => {
  test("answers 503 while it takes no writes, keeps nothing it refused, and goes on once it does", async () => {
    const admin = new pg.Client(process.env.PLUMORA_DATABASE_URL);
    await admin.connect();
    // A database of its own: the others' tests go on writing.
    const name = `plumora_ro_${randomBytes(4).toString("hex")}`;
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(process.env.PLUMORA_DATABASE_URL as string);
    url.pathname = `/${name}`;
    const state = await ServiceState.open({ store: await postgresRows(url.href), report: () => {} });
    const services = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
    // Connections opened from now on take no writes; those open are ended.
    const readOnly = async (on: boolean) => {
      await admin.query(`ALTER DATABASE ${name} SET default_transaction_read_only = ${on ? "on" : "off"}`);
      await admin.query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1", [name]);
    };
    try {
      const user = runId("readonly");
      const headers = await register(services.url, user);
      const save = (records: unknown) => post(services.url, `/brivens-rest/sync/${user}/a`, headers, records);
      expect((await save({ users: { gold: 40 } })).status).toBe(200);
      await readOnly(true);
      const refused = [];
      for (let i = 0; i < 3; i++) refused.push((await save({ users: { gold: i } })).status);
      expect(refused).toEqual([503, 503, 503]);
      await readOnly(false);
      let saved = 0;
      for (let i = 0; i < 20 && saved !== 200; i++) saved = (await save({ level: { n: 1 } })).status;
      expect(saved).toBe(200);
      expect(await pulled(services.url, user, headers)).toEqual({ users: { gold: 40 }, level: { n: 1 } });
    } finally {
      await services.stop();
      await state.close();
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.end();
    }
  }, 30_000);
});
