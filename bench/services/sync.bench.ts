// Sync writes a second through the services' HTTP routes: players check their session once, then
// write their records in turn, each write answered before the next of that player goes. Prints the
// rate per state store. Run: npx tsx bench/services/sync.bench.ts [players] [writes per player]
// SERVICES_ROOT points at another copy of services/ (an older one, for a before-and-after).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { performance } from "node:perf_hooks";

const PLAYERS = Number(process.argv[2] ?? 50);
const WRITES = Number(process.argv[3] ?? 40);
const root = resolve(process.env.SERVICES_ROOT ?? join(import.meta.dirname, "../../services"));

// Either copy of the services, whose state types differ: read untyped.
type Any = any;
const { createRoutes } = (await import(join(root, "routes.ts"))) as Any;
const { startServices } = (await import(join(root, "server.ts"))) as Any;
const { ServiceState } = (await import(join(root, "state.ts"))) as Any;

async function stateFor(kind: string, dir: string): Promise<Any> {
  if (typeof ServiceState.open !== "function") {
    // The JSON-file state: the whole state written to one file, at most every 200 ms.
    return kind === "file" ? new ServiceState(join(dir, "state.json")) : new ServiceState();
  }
  const rows = (await import(join(root, "store-db/row-store.ts"))) as Any;
  if (kind === "memory") return new ServiceState({ store: rows.memoryRows() });
  if (kind === "postgres") {
    const { postgresRows } = (await import(join(root, "store-db/postgres-rows.ts"))) as Any;
    return ServiceState.open({ store: await postgresRows(process.env.PLUMORA_DATABASE_URL, `bench_${Date.now()}`) });
  }
  const { sqliteRows } = (await import(join(root, "store-db/sqlite-rows.ts"))) as Any;
  return ServiceState.open({ store: sqliteRows(join(dir, "state.sqlite")) });
}

async function run(kind: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "plumora-bench-"));
  const state = await stateFor(kind, dir);
  const settings = { PLUMORA_LIMIT_REGISTRATIONS: "1000000", PLUMORA_LIMIT_PLAYER_WRITES: "1000000" };
  const svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
  const headers = new Map<string, Record<string, string>>();
  for (let p = 0; p < PLAYERS; p++) {
    const user = `bench${p}`;
    const r = await fetch(`${svc.url}/brivens-rest/register/${user}`, { method: "POST" });
    const secret = r.status === 201 ? ((await r.json()) as { secret: string }).secret : undefined;
    headers.set(user, { "content-type": "application/json", ...(secret ? { authorization: `Bearer ${secret}` } : {}) });
    await fetch(`${svc.url}/brivens-rest/newsync/${user}/a`, {
      method: "POST",
      headers: headers.get(user),
      body: "{}",
    });
  }
  const record = { gold: 0, soft: 0, boosters: Array.from({ length: 20 }, (_, i) => i), stars: "x".repeat(2000) };
  const started = performance.now();
  let failed = 0;
  await Promise.all(
    [...headers].map(async ([user, h]) => {
      for (let w = 0; w < WRITES; w++) {
        const body = JSON.stringify({ users: { ...record, gold: w } });
        const r = await fetch(`${svc.url}/brivens-rest/sync/${user}/a`, { method: "POST", headers: h, body });
        if (r.status !== 200) failed++;
        await r.arrayBuffer();
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const total = PLAYERS * WRITES;
  console.log(
    `${kind.padEnd(8)} ${(total / seconds).toFixed(0).padStart(6)} writes/s  (${total} writes, ${failed} refused)`,
  );
  await svc.stop();
  if (typeof state.close === "function") await state.close();
  else state.flush();
  rmSync(dir, { recursive: true, force: true });
}

const kinds = typeof ServiceState.open === "function" ? ["memory", "sqlite"] : ["memory", "file"];
if (process.env.PLUMORA_DATABASE_URL && typeof ServiceState.open === "function") kinds.push("postgres");
for (const kind of kinds) await run(kind);
