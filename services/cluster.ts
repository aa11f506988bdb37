// The stand-in services as several processes on one address: `npm run services -- --workers 4`.
// They share the listening port and one PostgreSQL (PLUMORA_DATABASE_URL), which holds all the state,
// so any process answers any player; on the SQLite file it runs one process. A process that dies
// is started again. An earlier version's JSON state file is moved in once, before the processes start.
import cluster from "node:cluster";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { loadSettings } from "../tools/build/settings.ts";
import { holdLegacyPlayers } from "./auth/legacy-players.ts";
import { launchServices, openStore } from "./main.ts";
import { ServiceState } from "./state.ts";

const { values } = parseArgs({
  options: { workers: { type: "string", default: "1" }, port: { type: "string" }, quiet: { type: "boolean" } },
});
const ROOT = join(import.meta.dirname, "..");
const settings = loadSettings(ROOT);
const workers = Math.max(1, Math.min(64, Number(values.workers) || 1));
const port = Number(values.port ?? settings.servicesPort);
const database = settings.raw.PLUMORA_SERVICES_DB || join(ROOT, ".cache/services-state.sqlite");

// SQLite takes one writer at a time for the whole file: more processes only wait on its lock (and a
// wait blocks the waiting process's every request), so several processes need PostgreSQL.
if (workers > 1 && !settings.raw.PLUMORA_DATABASE_URL) {
  console.error(
    `services: --workers ${workers} needs PostgreSQL (PLUMORA_DATABASE_URL); SQLite serves one process, started without --workers`,
  );
  process.exit(2);
}

if (cluster.isPrimary) {
  const store = await openStore(database, settings.raw.PLUMORA_DATABASE_URL);
  const legacyFile = settings.raw.PLUMORA_SERVICES_STATE || join(ROOT, ".cache/services-state.json");
  const state = await ServiceState.open({ store, legacyFile, onMigrate: holdLegacyPlayers });
  await state.close();
  let stopping = false;
  for (let i = 0; i < workers; i++) cluster.fork();
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    console.log(`[services] process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  let listening = 0;
  cluster.on("listening", (_worker, address) => {
    if (++listening === workers)
      console.log(`services: http://127.0.0.1:${address.port} (${workers} ${workers === 1 ? "process" : "processes"})`);
  });
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill("SIGTERM");
    setTimeout(() => process.exit(0), 2_000).unref();
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} else {
  const services = await launchServices({ port, database, quiet: values.quiet ?? true });
  const stop = () => void services.stop().finally(() => process.exit(0));
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}
