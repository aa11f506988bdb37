// PostgreSQL stopped and started again under running services: while it is away every write
// answers 503 and nothing of it is kept, the process stays up (its idle connections dropped), and
// once it is back the same calls are answered and kept. Runs where the test cluster's commands are
// given (.ci/postgres-store-tests).
import { execSync } from "node:child_process";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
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
  },
);
