// Starts the stand-in services on their own: `tsx services/main.ts` (npm start does it too).
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { loadSettings } from "../tools/build/settings.ts";
import { holdLegacyPlayers } from "./auth/legacy-players.ts";
import { type Limits, limitsOf, Quotas } from "./limits.ts";
import { createRoutes } from "./routes.ts";
import { originsOf, type RunningServices, startServices } from "./server.ts";
import { ServiceState } from "./state.ts";
import { postgresRows } from "./store-db/postgres-rows.ts";
import { memoryRows } from "./store-db/row-store.ts";
import { sqliteRows } from "./store-db/sqlite-rows.ts";

/** Where the state lives: PostgreSQL at its address, else SQLite in its file, else memory only. */
export async function openStore(database: string | null | undefined, databaseUrl: string | undefined) {
  if (databaseUrl) return postgresRows(databaseUrl);
  if (database) {
    mkdirSync(dirname(database), { recursive: true });
    return sqliteRows(database);
  }
  return memoryRows();
}

export async function launchServices(opts: {
  port: number;
  /** The SQLite file; without it (and without PLUMORA_DATABASE_URL) the state lives in memory. */
  database?: string | null;
  /** The JSON state file of before the database, read once into an empty one. */
  legacyStateFile?: string;
  quiet?: boolean;
  /** The game page's origin, the only other one CORS lets in; from the settings when not given. */
  pageOrigin?: string;
  /** The support operator's key; from the settings when not given. Never part of the page. */
  operatorKey?: string;
  /** Runs the stand-in account service that the desktop shell's sign-in asks (local runs only). */
  standInSignIn?: boolean;
  /** Write quotas other than the settings' (a test run's many players from one address). */
  limits?: Partial<Limits>;
}) {
  const settings = loadSettings();
  const store = await openStore(opts.database, settings.raw.PLUMORA_DATABASE_URL);
  const quota = Number(settings.raw.PLUMORA_STORE_QUOTA) || undefined;
  const state = await ServiceState.open({
    store,
    legacyFile: opts.legacyStateFile,
    quota,
    onMigrate: (moved) => {
      const held = holdLegacyPlayers(moved);
      if (held > 0) console.log(`[services] ${held} players of the state file wait for their own devices`);
    },
  });
  const pageOrigin = opts.pageOrigin ?? (settings.raw.PLUMORA_PAGE_ORIGIN || `http://127.0.0.1:${settings.pagePort}`);
  const operatorKey = opts.operatorKey ?? settings.raw.PLUMORA_OPERATOR_KEY ?? "";
  const quotas = new Quotas({ ...limitsOf(settings.raw), ...(opts.limits ?? {}) });
  const table = createRoutes({
    state,
    quotas,
    settings: {
      ...settings.raw,
      PLUMORA_PAGE_ORIGIN: pageOrigin,
      PLUMORA_OPERATOR_KEY: operatorKey,
      // The page's league thresholds, its default included: a rating post is checked against them.
      PLUMORA_LEAGUES: JSON.stringify(settings.leagues),
      // Only the desktop stand-in's sign-in needs it: off unless the caller or the settings turn it on.
      PLUMORA_STANDIN_SIGNIN: opts.standInSignIn ? "on" : settings.raw.PLUMORA_STANDIN_SIGNIN || "off",
    },
  });
  const running: RunningServices = await startServices(table, {
    port: opts.port,
    allowOrigins: originsOf(pageOrigin),
    log: opts.quiet ? () => {} : (line) => console.log(`[services] ${line}`),
  });
  return {
    ...running,
    stop: async () => {
      await running.stop();
      await state.close();
    },
  };
}
