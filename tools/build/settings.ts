// Deployment settings: service addresses, client keys and switches. They come from environment
// variables or an uncommitted settings.local.json (same names); nothing secret lives in the repo.
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const DEFAULT_ADSLIMITS = JSON.parse(
  readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), "default-adslimits.json"), "utf8"),
) as Record<string, unknown>;

// The product's availability rules unless PLUMORA_AVAILABLES gives its own (rule levels count half
// episodes): the booster row and the moves booster from level 9, the heroes from level 13 with the
// yellow one opening by itself, the combo booster (which needs a hero) from 15, multicolour from 19
// and the lantern mission from level 20.
const DEFAULT_AVAILABLES = JSON.parse(
  readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), "default-availables.json"), "utf8"),
) as Record<string, unknown>;

export interface DeploymentSettings {
  pagePort: number;
  servicesPort: number;
  payApiUrl: string;
  metricsApiUrl: string;
  notificationsApiUrl: string;
  multiApiUrl: string;
  syncApiUrl: string;
  /** The stand-in app store the browser shell orders from. */
  storeApiUrl: string;
  restApiURL: string;
  metricsApiURL: string;
  deployment: string;
  crmApiURL: string;
  staticUrl: string;
  languages: string[];
  /** The league rating thresholds; a closing 0 ends the list for the league count. */
  leagues: number[];
  availables: Record<string, unknown>;
  /** Advert limits by limit type; without a table every advert is off. */
  adslimits: Record<string, unknown>;
  firebaseClientKeys: Record<string, Record<string, string>> | null;
  debugMode: boolean;
  /** Platform user ids whose console is always copied to the log service; none by default. */
  consoleStreamUsers: string[];
  /** Platform user ids of the persons the one-off gift is for; none by default. */
  giftUserIds: string[];
  /** The web address of the source repository the debug tools link to; none by default. */
  sourceRepository: string;
  /** The engine's backend: "auto" (WebGL on graphics hardware, else Canvas2D), "canvas" or "webgl". */
  renderMode: string;
  browserShell: boolean;
  /** Every raw setting, for the parts of the build and the services that read their own. */
  raw: Record<string, string>;
}

const SETTINGS_FILE = "settings.local.json";

function readSettingsFile(root: string): Record<string, string> {
  const file = resolve(root, SETTINGS_FILE);
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    throw new Error(`${SETTINGS_FILE}: not valid JSON (${(e as Error).message})`);
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error(`${SETTINGS_FILE}: must hold one object of setting names to values`);
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed)) out[k] = typeof v === "string" ? v : JSON.stringify(v);
  return out;
}

function parseJsonSetting<T>(name: string, text: string | undefined, fallback: T): T {
  if (text === undefined || text === "") return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`setting ${name}: not valid JSON`);
  }
}

/** League thresholds: a list of ratings, each a whole number from 0. */
function leagueThresholds(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v) && v >= 0))
    throw new Error("setting PLUMORA_LEAGUES: a list of whole numbers from 0");
  return value;
}

function flag(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === "") return fallback;
  return text === "1" || text.toLowerCase() === "true";
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`port setting "${text}" is not a port number`);
  return n;
}

export function loadSettings(root = process.cwd(), env: NodeJS.ProcessEnv = process.env): DeploymentSettings {
  const raw: Record<string, string> = { ...readSettingsFile(root) };
  for (const [k, v] of Object.entries(env)) if (k.startsWith("PLUMORA_") && v !== undefined) raw[k] = v;
  if (env.PORT) raw.PORT = env.PORT;
  if (env.SERVICES_PORT) raw.SERVICES_PORT = env.SERVICES_PORT;

  const pagePort = port(raw.PORT, 8080);
  const servicesPort = port(raw.SERVICES_PORT, pagePort + 1);
  const svc = `http://127.0.0.1:${servicesPort}`;
  const get = (name: string, fallback: string) => raw[name] || fallback;

  return {
    pagePort,
    servicesPort,
    payApiUrl: get("PLUMORA_PAY_API_URL", `${svc}/pay/brivens`),
    metricsApiUrl: get("PLUMORA_CONNECTOR_METRICS_API_URL", `${svc}/metrics/brivens`),
    notificationsApiUrl: get("PLUMORA_NOTIFICATIONS_API_URL", `${svc}/brivens-rest`),
    multiApiUrl: get("PLUMORA_MULTI_API_URL", `${svc}/brivens-rest`),
    syncApiUrl: get("PLUMORA_SYNC_API_URL", `${svc}/brivens-rest`),
    storeApiUrl: get("PLUMORA_STORE_API_URL", `${svc}/store`),
    restApiURL: get("PLUMORA_REST_API_URL", `${svc}/rest`),
    metricsApiURL: get("PLUMORA_METRICS_API_URL", `${svc}/metrics`),
    deployment: get("PLUMORA_DEPLOYMENT", svc),
    crmApiURL: get("PLUMORA_CRM_API_URL", `${svc}/crm`),
    staticUrl: get("PLUMORA_STATIC_URL", `http://127.0.0.1:${pagePort}/`),
    languages: parseJsonSetting<string[]>("PLUMORA_LANGUAGES", raw.PLUMORA_LANGUAGES, ["en"]),
    leagues: leagueThresholds(parseJsonSetting<unknown>("PLUMORA_LEAGUES", raw.PLUMORA_LEAGUES, [15, 30, 45, 60, 0])),
    availables: parseJsonSetting<Record<string, unknown>>(
      "PLUMORA_AVAILABLES",
      raw.PLUMORA_AVAILABLES,
      DEFAULT_AVAILABLES,
    ),
    adslimits: parseJsonSetting<Record<string, unknown>>("PLUMORA_ADSLIMITS", raw.PLUMORA_ADSLIMITS, DEFAULT_ADSLIMITS),
    firebaseClientKeys: parseJsonSetting("PLUMORA_FIREBASE_CLIENT_KEYS", raw.PLUMORA_FIREBASE_CLIENT_KEYS, null),
    debugMode: flag(raw.PLUMORA_DEBUG_MODE, false),
    consoleStreamUsers: parseJsonSetting<unknown[]>(
      "PLUMORA_CONSOLE_STREAM_USERS",
      raw.PLUMORA_CONSOLE_STREAM_USERS,
      [],
    ).map(String),
    sourceRepository: get("PLUMORA_SOURCE_REPOSITORY", ""),
    giftUserIds: parseJsonSetting<unknown[]>("PLUMORA_GIFT_USER_IDS", raw.PLUMORA_GIFT_USER_IDS, []).map(String),
    renderMode: get("PLUMORA_RENDER_MODE", "auto"),
    browserShell: flag(raw.PLUMORA_BROWSER_SHELL, true),
    raw,
  };
}
