// Simulated players against the stand-in services on loopback, as processes of their own
// (`services/cluster.ts`) on SQLite or PostgreSQL: each registers, saves, syncs, buys and consumes,
// and posts cup scores for a bounded time. Prints answers per second, p50/p99, errors by status,
// and then checks the database: every answered save is there, no purchase was granted twice, no
// player's records changed by another. Optionally one process is killed (-9) in the middle and
// started again, and the database first holds many stored players of 30 KB each.
// Run: npx tsx bench/services/players.bench.ts [--target sqlite1|pg1|pg4] [--players 1000]
//        [--seconds 60] [--kill] [--stored 10000]      (PostgreSQL targets need PLUMORA_DATABASE_URL)
// Without --target, every target runs plain, with the kill and with the stored players.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { parseArgs } from "node:util";
import pg from "pg";
import { hashOf } from "../../services/auth/credentials.ts";
import { openStore } from "../../services/main.ts";
import { rowKey } from "../../services/state-view.ts";

const { values } = parseArgs({
  options: {
    target: { type: "string" },
    players: { type: "string", default: "1000" },
    seconds: { type: "string", default: "60" },
    kill: { type: "boolean", default: false },
    stored: { type: "string", default: "0" },
  },
});
const ROOT = join(import.meta.dirname, "../..");
const PG_URL = process.env.PLUMORA_DATABASE_URL;
const PLAYERS = Math.min(5000, Number(values.players));
const SECONDS = Math.min(300, Number(values.seconds));

interface Run {
  target: string;
  kill: boolean;
  stored: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function freshDatabase(target: string, dir: string): Promise<Record<string, string>> {
  if (target === "sqlite1") return { PLUMORA_SERVICES_DB: join(dir, "bench.sqlite"), PLUMORA_DATABASE_URL: "" };
  if (!PG_URL) throw new Error("PostgreSQL targets need PLUMORA_DATABASE_URL");
  const client = new pg.Client({ connectionString: PG_URL });
  await client.connect();
  await client.query("DROP TABLE IF EXISTS plumora_rows");
  await client.end();
  return { PLUMORA_DATABASE_URL: PG_URL };
}

/** Players stored before the run: 30 KB of records each, registered under a secret nobody uses. */
async function seed(env: Record<string, string>, count: number): Promise<void> {
  const store = await openStore(env.PLUMORA_SERVICES_DB || null, env.PLUMORA_DATABASE_URL || undefined);
  const filler = "f".repeat(30 * 1024);
  for (let from = 0; from < count; from += 500) {
    await store.transaction(true, (tx) =>
      tx.put(
        Array.from({ length: Math.min(500, count - from) }, (_, k) => {
          const id = `stored${from + k}`;
          const hash = hashOf(randomBytes(32).toString("base64url"));
          const copy = {
            session: "s",
            records: { users: { gold: from + k, owner: id }, filler },
            header: {},
            updatedAt: 0,
          };
          return [
            { key: rowKey("sync", "players", id), json: JSON.stringify(copy), existed: false },
            { key: rowKey("credentials", "players", id), json: JSON.stringify(hash), existed: false },
            { key: rowKey("credentials", "owners", hash), json: JSON.stringify(id), existed: false },
          ];
        }).flat(),
      ),
    );
  }
  await store.close();
}

function startCluster(target: string, port: number, env: Record<string, string>): Promise<ChildProcess> {
  const workers = target === "pg4" ? "4" : "1";
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(ROOT, "services/cluster.ts"), "--workers", workers, "--port", String(port)],
    {
      env: { ...process.env, ...env, PLUMORA_LIMIT_REGISTRATIONS: String(PLAYERS * 2) },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("services did not start")), 30_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("services: http")) {
        clearTimeout(timer);
        resolve(child);
      }
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Tally {
  readonly times: number[] = [];
  readonly statuses = new Map<string, number>();
  answered = 0;
  count(status: number | string, ms: number): void {
    this.times.push(ms);
    const key = String(status);
    this.statuses.set(key, (this.statuses.get(key) ?? 0) + 1);
    if (typeof status === "number" && status > 0) this.answered++;
  }
}

interface Player {
  id: string;
  headers: Record<string, string>;
  session: string;
  gold: number;
  /** The saves the services answered as kept: each is a record of its own. */
  acked: number[];
  grants: string[];
  cupId?: string;
}

async function simulate(
  url: string,
  seconds: number,
  onHalf: () => void,
): Promise<{ tally: Tally; players: Player[] }> {
  const tally = new Tally();
  const end = Date.now() + seconds * 1000;
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) => {
    const started = performance.now();
    try {
      const r = await fetch(`${url}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(15_000),
      });
      const text = await r.text();
      tally.count(r.status, performance.now() - started);
      return { status: r.status, body: text === "" ? undefined : (JSON.parse(text) as Record<string, any>) };
    } catch (e) {
      tally.count((e as Error).name === "TimeoutError" ? "timeout" : "refused", performance.now() - started);
      return { status: 0, body: undefined };
    }
  };
  const players: Player[] = [];
  const checkIn = async (p: Player) => {
    const r = await call("POST", `/brivens-rest/newsync/${p.id}/${p.session}`, p.headers, { episode: 1, level: 1 });
    if (r.status === 200 && typeof r.body?.session === "string") p.session = r.body.session;
    return r.status === 200;
  };
  const life = async (n: number) => {
    await sleep(Math.random() * 2000);
    const secret = randomBytes(32).toString("base64url");
    const p: Player = {
      id: `b${n}-${randomBytes(3).toString("hex")}`,
      headers: { "content-type": "application/json", authorization: `Bearer ${secret}` },
      session: "a",
      gold: 0,
      acked: [],
      grants: [],
    };
    players.push(p);
    const ok = (status: number) => status >= 200 && status < 300;
    while (Date.now() < end && !ok((await call("POST", `/brivens-rest/register/${p.id}`, p.headers, {})).status))
      await sleep(1000);
    while (Date.now() < end && !(await checkIn(p))) await sleep(1000);
    while (Date.now() < end) {
      const roll = Math.random();
      if (roll < 0.6) {
        const gold = p.gold + 1;
        // Each save a record of its own, so a late answer of an earlier one cannot hide a later one.
        const r = await call("POST", `/brivens-rest/sync/${p.id}/${p.session}`, p.headers, {
          users: { episode: 1, level: 1, gold, owner: p.id },
          [`save${gold % 200}`]: { gold, owner: p.id },
        });
        p.gold = gold;
        if (r.status === 200 && r.body?.error === undefined) p.acked.push(gold);
        else if (r.body?.error === 99) await checkIn(p);
      } else if (roll < 0.85) {
        if (!p.cupId) {
          const r = await call("POST", "/brivens-rest/cup/join/daily/US", p.headers, { userId: p.id, name: "B" });
          p.cupId = r.body?.cupId;
        } else await call("POST", `/brivens-rest/cup/${p.cupId}`, p.headers, { userId: p.id, delta: 3 });
      } else {
        const order = await call("POST", "/store/purchases", p.headers, {
          productId: "500gold",
          userId: p.id,
          packageName: "com.ondrel.brivens",
        });
        const purchase = order.body?.purchase;
        if (purchase) {
          const validation = {
            purchase: {
              productId: "500gold",
              userId: p.id,
              source: "android",
              payload: { receipt: purchase.purchaseToken },
            },
            install: `install-${p.id}`,
          };
          const v = await call("POST", "/pay/brivens/purchasevalidator/validate", p.headers, validation);
          if (v.status === 200 && v.body?.error === undefined) p.grants.push(purchase.purchaseToken);
          await call("POST", `/store/purchases/${p.id}/${purchase.orderId}/consume`, p.headers, {});
        }
      }
      await sleep(500 + Math.random() * 1000);
    }
  };
  const half = setTimeout(onHalf, (seconds * 1000) / 2);
  await Promise.all(Array.from({ length: PLAYERS }, (_, n) => life(n)));
  clearTimeout(half);
  return { tally, players };
}

/** After the run: every answered save there, no receipt granted twice, every copy its own player's. */
async function verify(url: string, players: Player[]) {
  let lost = 0;
  let foreign = 0;
  let doubleGrants = 0;
  for (let i = 0; i < players.length; i += 50) {
    await Promise.all(
      players.slice(i, i + 50).map(async (p) => {
        const r = await fetch(`${url}/brivens-rest/newsync/${p.id}/verify`, {
          method: "POST",
          headers: p.headers,
          body: JSON.stringify({ episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }),
        });
        const sync = ((await r.json()) as { sync?: Record<string, { gold?: number; owner?: string }> }).sync ?? {};
        // An answered save is there, or a later one in its record's place.
        for (const gold of p.acked) if ((sync[`save${gold % 200}`]?.gold ?? 0) < gold) lost++;
        for (const record of Object.values(sync)) if (record.owner !== undefined && record.owner !== p.id) foreign++;
        for (const token of p.grants) {
          // The same receipt from another installation: a second grant would be a double one.
          const v = await fetch(`${url}/pay/brivens/purchasevalidator/validate`, {
            method: "POST",
            headers: p.headers,
            body: JSON.stringify({
              purchase: { productId: "500gold", userId: p.id, source: "android", payload: { receipt: token } },
              install: "another-install",
            }),
          });
          const answer = (await v.json()) as { error?: string };
          if (answer.error === undefined) doubleGrants++;
        }
      }),
    );
  }
  return { lost, foreign, doubleGrants, grants: players.reduce((n, p) => n + p.grants.length, 0) };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
}

async function run(config: Run): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "plumora-players-"));
  const env = await freshDatabase(config.target, dir);
  if (config.stored > 0) await seed(env, config.stored);
  const port = await freePort();
  const cluster = await startCluster(config.target, port, env);
  const url = `http://127.0.0.1:${port}`;
  let killed = "";
  const started = performance.now();
  const { tally, players } = await simulate(url, SECONDS, () => {
    if (!config.kill) return;
    const children = spawnSync("pgrep", ["-P", String(cluster.pid)])
      .stdout.toString()
      .trim()
      .split("\n");
    const victim = Number(children[0]);
    if (victim > 0) {
      process.kill(victim, "SIGKILL");
      killed = ` (process ${victim} killed -9 at ${SECONDS / 2} s)`;
    }
  });
  const elapsed = (performance.now() - started) / 1000;
  const times = [...tally.times].sort((a, b) => a - b);
  const errors = [...tally.statuses].filter(([s]) => s !== "200" && s !== "201").map(([s, n]) => `${s}×${n}`);
  const checked = await verify(url, players);
  const name = `${config.target}${config.stored ? `, ${config.stored} stored players` : ""}${killed}`;
  console.log(`${name}: ${PLAYERS} players, ${elapsed.toFixed(0)} s`);
  console.log(
    `  ${(tally.answered / elapsed).toFixed(0)} answers/s; p50 ${quantile(times, 0.5).toFixed(1)} ms, p99 ${quantile(times, 0.99).toFixed(1)} ms; errors: ${errors.join(", ") || "none"}`,
  );
  console.log(
    `  afterwards: ${checked.lost} acknowledged saves lost, ${checked.doubleGrants} double grants (of ${checked.grants}), ${checked.foreign} players changed by another`,
  );
  cluster.kill("SIGTERM");
  await sleep(2500);
  rmSync(dir, { recursive: true, force: true });
}

const targets = values.target ? [values.target] : ["sqlite1", ...(PG_URL ? ["pg1", "pg4"] : [])];
if (!values.target && !PG_URL) console.log("(PostgreSQL targets left out: PLUMORA_DATABASE_URL is not set)");
const stored = Number(values.stored);
const runs: Run[] = values.target
  ? [{ target: values.target, kill: values.kill, stored }]
  : targets.flatMap((target) => [
      { target, kill: false, stored: 0 },
      { target, kill: true, stored: 0 },
      { target, kill: false, stored: 10_000 },
    ]);
for (const config of runs) await run(config);
