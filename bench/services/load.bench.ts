// 200 players syncing at once on loopback while one client floods 1 MB bodies: its own records,
// new ids, and bodies naming no player. Prints whether every honest save landed, their p95 time,
// and what the flood was answered. The flood is bounded: at most FLOOD bodies and 30 s.
// Run: npx tsx bench/services/load.bench.ts [players] [saves per player]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { DEFAULT_LIMITS, Quotas } from "../../services/limits.ts";
import { createRoutes } from "../../services/routes.ts";
import { startServices } from "../../services/server.ts";
import { ServiceState } from "../../services/state.ts";
import { sqliteRows } from "../../services/store-db/sqlite-rows.ts";

const PLAYERS = Number(process.argv[2] ?? 200);
const SAVES = Number(process.argv[3] ?? 10);
const FLOOD = 300;
const FLOOD_MS = 30_000;

const dir = mkdtempSync(join(tmpdir(), "plumora-load-"));
const state = await ServiceState.open({ store: sqliteRows(join(dir, "state.sqlite")) });
// Every player here shares the loopback address: registrations from it are let in for all of them.
const quotas = new Quotas({ ...DEFAULT_LIMITS, registrations: PLAYERS + 50 });
const svc = await startServices(createRoutes({ state, settings: {}, quotas }), { log: () => {} });
const url = svc.url as string;

async function register(user: string): Promise<Record<string, string> | undefined> {
  const r = await fetch(`${url}/brivens-rest/register/${user}`, { method: "POST" });
  if (r.status !== 201) return undefined;
  const { secret } = (await r.json()) as { secret: string };
  return { "content-type": "application/json", authorization: `Bearer ${secret}` };
}

const flooder = await register("flooder");
const times: number[] = [];
let landed = 0;
let stop = false;
const floodAnswers = new Map<number, number>();
const big = "x".repeat(1000 * 1000 - 20);

async function flood(): Promise<void> {
  const until = Date.now() + FLOOD_MS;
  let sent = 0;
  const one = async (i: number) => {
    const kind = i % 3;
    const headers =
      kind === 0 ? flooder : kind === 1 ? await register(`flood${i}`) : { "content-type": "application/json" };
    const user = kind === 0 ? "flooder" : `flood${i}`;
    const r = await fetch(`${url}/brivens-rest/sync/${user}/a`, {
      method: "POST",
      headers: headers ?? { "content-type": "application/json" },
      body: `{"r${i}":"${big}"}`,
    }).catch(() => undefined);
    const status = r?.status ?? 0;
    await r?.arrayBuffer().catch(() => {});
    floodAnswers.set(status, (floodAnswers.get(status) ?? 0) + 1);
  };
  while (!stop && sent < FLOOD && Date.now() < until) {
    await Promise.all([0, 1, 2, 3].map((k) => one(sent + k)));
    sent += 4;
  }
}

async function player(p: number): Promise<void> {
  const user = `player${p}`;
  const headers = await register(user);
  if (!headers) throw new Error(`${user} could not register`);
  await fetch(`${url}/brivens-rest/newsync/${user}/a`, { method: "POST", headers, body: "{}" });
  for (let s = 0; s < SAVES; s++) {
    const started = performance.now();
    const r = await fetch(`${url}/brivens-rest/sync/${user}/a`, {
      method: "POST",
      headers,
      body: JSON.stringify({ users: { gold: s, episode: 1, level: s } }),
    });
    const body = await r.text();
    times.push(performance.now() - started);
    if (r.status === 200 && body === "{}") landed++;
    await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 80));
  }
}

const flooding = flood();
await Promise.all(Array.from({ length: PLAYERS }, (_, p) => player(p)));
stop = true;
await flooding;
times.sort((a, b) => a - b);
const p95 = times[Math.floor(times.length * 0.95)] ?? 0;
const kept = Object.values(
  (state.section("sync", () => ({ players: {} })) as { players: Record<string, unknown> }).players,
);
console.log(
  `honest saves landed: ${landed}/${PLAYERS * SAVES}; p95 ${p95.toFixed(1)} ms, max ${(times.at(-1) ?? 0).toFixed(1)} ms`,
);
console.log(
  `flood answers: ${[...floodAnswers].map(([s, n]) => `${s}×${n}`).join(", ")}; players kept: ${kept.length}`,
);
await svc.stop();
await state.close();
rmSync(dir, { recursive: true, force: true });
