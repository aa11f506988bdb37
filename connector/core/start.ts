// Start-up: read the start values, settle the configuration, then build the connector in a fixed
// order and raise the two flags the game waits for.

import { prepareAds } from "../ads/ads-loader.ts";
import { CloudStorage } from "../cloud/cloud-storage.ts";
import { CONNECTOR_CONFIG } from "../data/connector-config.ts";
import { defaultServiceUrl, SERVICE_DEFAULTS } from "../data/service-defaults.ts";
import { Info } from "../info/info.ts";
import type { CommonInterface } from "../interfaces/common-interface.ts";
import { createManager } from "../managers/manager-factories.ts";
import { MetricsManager } from "../managers/metrics-manager.ts";
import { preparePayments } from "../managers/payments-parts.ts";
import type { BasePlugin } from "../plugins/base-plugin.ts";
import type { Platform } from "../plugins/platform/platform.ts";
import { HtmlLocalStorage } from "../store/html-local-storage.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { ConnectorActionPlayer } from "./action-player.ts";
import type { ConnectorConfig } from "./config-types.ts";
import { connector } from "./connector.ts";
import { PlayerCredentials } from "./credentials.ts";
import { log } from "./log.ts";
import { pageGlobal, pageTable } from "./page-globals.ts";
import { ConnectorRestClient } from "./rest-client.ts";
import { getCurrentScript, getRequestParameters } from "./utils.ts";

/**
 * Counted from the first attempt and covering all retries together, not each attempt by itself.
 */
const CONFIG_FALLBACK_MS = 15_000;
/**
 * Counted from the moment an attempt fails, so a slow failure pushes the next attempt back.
 */
const CONFIG_RETRY_MS = 500;
/**
 * The longest that metrics wait for the platform to connect before they start without it.
 */
const METRICS_START_LIMIT_MS = 10_000;
/**
 * Sources that switch norest on whatever the tag says, so their configuration is not fetched.
 */
const NOREST_SOURCES = ["digital", "digitalweb", "playable", "youtube", "gamesnack"];

/**
 * What the connector shares with the page: it sets the two flags, calls the two callbacks if the
 * page supplied them, and reads engine to decide where the start values come from.
 */
type Flags = {
  connectorInitStarted?: boolean;
  connectorInited?: boolean;
  onConnectorInitStart?: () => void;
  onConnectorInit?: () => void;
  engine?: unknown;
};

const page = (): Flags => pageTable();

/**
 * For the addresses, absent and empty mean different things: an absent payApiURL gets a default,
 * while an empty one means that there is no pay service to ask.
 */
export interface StartValues {
  projectId?: string;
  studioId?: string;
  source?: string;
  payApiURL?: string;
  metricsApiURL?: string;
  multiApiURL?: string;
  notificationsApiURL?: string;
  syncApiURL?: string;
  statPayments: boolean;
  zeroPermissions: boolean;
  norest: boolean;
  hybrid: boolean;
}

/**
 * The start values that finishConfig writes into the configuration. studioId is left out because
 * it serves only to build the default service addresses.
 */
const STORED: Array<keyof StartValues & keyof ConnectorConfig> = [
  "source",
  "payApiURL",
  "metricsApiURL",
  "multiApiURL",
  "notificationsApiURL",
  "syncApiURL",
  "projectId",
  "statPayments",
  "zeroPermissions",
  "norest",
  "hybrid",
];

/** The tag's address and attributes; the page's address stands in when no tag is found. */
export function readStartValues(): { values: StartValues; scriptUrl: string } {
  const script = getCurrentScript();
  const pageUrl = typeof location !== "undefined" ? location.href : "";
  const scriptUrl = script?.src || pageUrl;
  const q = scriptUrl.indexOf("?");
  // The fragment is cut off so that it does not end up in the last value: "?a=1#top" is read as
  // "?a=1".
  const query = getRequestParameters(q >= 0 ? scriptUrl.slice(q).split("#")[0] : "");
  // Used only for hybrid, which can also be switched on from the page's own address.
  const pageQuery = getRequestParameters(typeof location !== "undefined" ? location.search : "");
  // A parameter in the address wins over the tag's attribute, even when its value is empty. A
  // missing attribute comes back as null and is turned into undefined, which keeps it distinct
  // from an attribute that is present but empty.
  const read = (param: string, attr: string): string | undefined => {
    if (Object.hasOwn(query, param)) return query[param];
    const v = script?.getAttribute(attr);
    return v === null || v === undefined ? undefined : v;
  };
  const values: StartValues = {
    projectId: read("projectId", "data-project-id"),
    studioId: read("studioId", "data-studio-id"),
    source: read("source", "data-source"),
    payApiURL: read("payApiURL", "data-pay-api-url"),
    metricsApiURL: read("metricsApiURL", "data-metrics-api-url"),
    multiApiURL: read("multiApiURL", "data-multi-api-url"),
    notificationsApiURL: read("notificationsApiURL", "data-notifications-api-url"),
    syncApiURL: read("syncApiURL", "data-sync-api-url"),
    statPayments: read("statPayments", "data-stat-payments") !== "false",
    zeroPermissions: read("zeroPermissions", "data-zero-permissions") !== "false",
    norest: read("norest", "data-norest") === "true",
    hybrid: query.hybrid === "true" || pageQuery.hybrid === "true" || script?.getAttribute("data-hybrid") === "true",
  };
  // With this engine the values come from ccConfig and replace those of the tag even where
  // ccConfig has none, so a missing name leaves projectId undefined and initialize throws.
  // studioId and the four switches keep what was read above.
  if (page().engine === "creator") {
    const cc = (pageGlobal<{ ccConfig?: Record<string, string> }>("document")?.ccConfig ?? {}) as Record<
      string,
      string | undefined
    >;
    values.projectId = cc.name;
    values.source = cc.source;
    values.payApiURL = cc.payApiURL;
    values.metricsApiURL = cc.metricsApiURL;
    values.multiApiURL = cc.multiApiURL;
    values.notificationsApiURL = cc.notificationsApiURL;
    values.syncApiURL = cc.syncApiURL;
  }
  // Has to follow the engine branch, which may have replaced the source. It only switches norest
  // on; a norest given by the tag stays.
  if (values.source && NOREST_SOURCES.includes(values.source)) values.norest = true;
  return { values, scriptUrl };
}

/**
 * Studio "a" with project "b" gives "a_b", and without a studio just "b". initialize has already
 * made sure that a project id exists.
 */
function serviceSuffix(values: StartValues): string {
  return values.studioId ? `${values.studioId}_${values.projectId}` : `${values.projectId}`;
}

function isPartner(scriptUrl: string, values: StartValues): boolean {
  let host = "";
  try {
    // An address that cannot be parsed is not an error here; the host stays empty and the source
    // can still decide.
    host = new URL(scriptUrl).hostname;
  } catch {}
  return host.includes(SERVICE_DEFAULTS.partnerId) || values.source === "vk" || values.source === "ok";
}

/**
 * Reads the start values, settles the pay address, then hands over to fetchConfig, whose answer
 * goes on to finishConfig. A missing project id throws straight to the caller, before any request
 * or timer exists.
 */
export function initialize(): void {
  log(`connector v${connector.version}`);
  const { values, scriptUrl } = readStartValues();
  if (!values.projectId) throw new Error("projectId not specified");
  // Worked out once and passed on, so that the default pay and metrics addresses come from the
  // same set.
  const partner = isPartner(scriptUrl, values);
  // Tests for undefined rather than for any falsy value, because an empty address is a deliberate
  // choice to do without the service and must survive.
  if (values.payApiURL === undefined) {
    values.payApiURL = defaultServiceUrl(
      partner ? SERVICE_DEFAULTS.payPartner : SERVICE_DEFAULTS.pay,
      serviceSuffix(values),
    );
  }
  fetchConfig(values, (record) => finishConfig(values, record, partner));
}

/**
 * Calls done exactly once: with the fetched record, or with undefined when nothing may be fetched
 * or 15 s have passed. In the first case done runs before this function returns.
 */
function fetchConfig(values: StartValues, done: (record?: ConnectorConfig) => void): void {
  if (values.norest || !values.payApiURL) {
    done(undefined);
    return;
  }
  let finished = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  // The one way out once fetching has begun. The finished mark makes later answers harmless, and
  // clearing both timers stops a pending retry as well as the fallback.
  const finish = (record?: ConnectorConfig) => {
    if (finished) return;
    finished = true;
    clearTimeout(fallback);
    clearTimeout(retry);
    done(record);
  };
  // Must be set before attempt() runs, because finish reads this constant and an answer given at
  // once would otherwise reach it before it has a value.
  const fallback = setTimeout(() => finish(undefined), CONFIG_FALLBACK_MS);
  const url = `${values.payApiURL}/config.json`;
  const attempt = () => {
    if (finished) return;
    // The next attempt is scheduled only from a failed answer to this one, so requests do not pile
    // up. The second check of finished covers an answer that arrives after the fallback.
    _loadConfig(url, (record) => {
      if (finished) return;
      if (record) finish(typedConfig(record as Record<string, unknown>));
      else retry = setTimeout(attempt, CONFIG_RETRY_MS);
    });
  };
  attempt();
}

/** The configuration's switches: each is on only when the file says true. */
const SWITCHES = [
  "debugMode",
  "testPlatform",
  "manualPermissions",
  "manualStartMetrics",
  "migrateLocalStorage",
  "cloudStorage",
  "facebookLogin",
] as const;

/**
 * An empty list passes too, since every() is true when there is nothing to test.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string");

/**
 * The file's switches and testers as the connector reads them: a switch given as a text ("false")
 * would read as on, and a testers' id text would match any id inside it, each making every price 1.
 */
function typedConfig(record: Record<string, unknown>): ConnectorConfig {
  // A shallow copy, so deleting switches and replacing testers leaves the parsed record as it was.
  // Fields that are not checked here pass through unchanged.
  const config: ConnectorConfig = { ...record };
  // A switch of the wrong type is removed rather than converted, so "false", 1 and "yes" alike
  // read as off.
  for (const key of SWITCHES) if (key in config && typeof config[key] !== "boolean") delete config[key];
  const testers = config.testers;
  if (testers !== undefined) {
    // Built anew from what passes the checks. Testers given as a text become an empty record, and
    // an entry keeps only those of its two lists that hold nothing but texts.
    const kept: NonNullable<ConnectorConfig["testers"]> = {};
    if (typeof testers === "object" && testers !== null && !Array.isArray(testers)) {
      for (const [source, entry] of Object.entries(testers)) {
        if (typeof entry !== "object" || entry === null) continue;
        const { ids, deviceIds } = entry as Record<string, unknown>;
        kept[source] = { ...(isTextList(ids) ? { ids } : {}), ...(isTextList(deviceIds) ? { deviceIds } : {}) };
      }
    }
    config.testers = kept;
  }
  return config;
}

/**
 * Reports each kind of failure the same way, by calling back with undefined, so fetchConfig needs
 * a single test to decide on a retry.
 */
export function _loadConfig(url: string, callback: (record?: unknown) => void): void {
  ConnectorRestClient.load(url, (text) => {
    if (!text) {
      callback(undefined);
      return;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      // Only a record is a configuration; a bare number, flag or text counts as a failed answer.
      callback(typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? parsed : undefined);
    } catch (e) {
      log("failed to parse", url, (e as Error).message);
      callback(undefined);
    }
  });
}

/**
 * Joins the settled configuration with the start values and starts building the connector as soon
 * as the page has a body.
 */
function finishConfig(values: StartValues, fetched: ConnectorConfig | undefined, partner: boolean): void {
  let record = fetched;
  // A configuration the page itself provides under this name takes precedence over the bundled
  // one.
  const builtIn = pageGlobal<ConnectorConfig>("CONNECTOR_CONFIG") ?? CONNECTOR_CONFIG;
  if (!record && builtIn) {
    log("[connector] Failed to load config, falling back to local config");
    // Cloned because the start values are written into the record below, and the built-in object
    // must not change with them.
    record = structuredClone(builtIn);
  }
  // Can only be decided now, since debugMode comes from the settled record. A debug deployment
  // that names no metrics address is left without one.
  if (!values.metricsApiURL && record && !record.debugMode) {
    values.metricsApiURL = defaultServiceUrl(
      partner ? SERVICE_DEFAULTS.metricsPartner : SERVICE_DEFAULTS.metrics,
      serviceSuffix(values),
    );
  }
  const config: ConnectorConfig = record ?? {};
  // Start values win over the file even when they are undefined, so a source or project id written
  // in the file has no effect.
  for (const key of STORED) (config as Record<string, unknown>)[key] = values[key];
  connector.config = config;
  const run = () => connector._initialize();
  // A script in the head runs before the body exists; the build then waits for the document to be
  // parsed.
  if (typeof document === "undefined" || document.body) run();
  else document.addEventListener("DOMContentLoaded", run, { once: true });
}

export function calcBaseUrl(): string {
  const pay = connector.config?.payApiURL ?? "";
  return pay.slice(0, pay.lastIndexOf("/") + 1);
}

function raiseFlag(
  flag: "connectorInitStarted" | "connectorInited",
  callback: "onConnectorInitStart" | "onConnectorInit",
) {
  const w = page();
  w[flag] = true;
  const cb = w[callback];
  // The flag is visible at once, but the callback runs only after the current step has finished,
  // so an error thrown in it cannot break off the start.
  if (typeof cb === "function") setTimeout(() => cb(), 0);
}

/**
 * Creates the store, the credentials and the platform plugin, then plays the start steps and ends
 * in finishStart. It needs connector.config, which finishConfig sets just before.
 */
export function _initialize(): void {
  connector.dataLoader = new SimpleDataLoader(new HtmlLocalStorage());
  connector.credentials = new PlayerCredentials();
  Info.initialize();
  connector._cloudStorage = new CloudStorage();
  const PlatformClass = connector.platform._detectPlugin();
  if (!PlatformClass) {
    // Web portal sources are recognised, but their plugins belong to the portal builds.
    log(`[connector] unsupported platform ${connector.info.source}: this build carries no plugin for it`);
    // Leaves before any step is played, so neither flag is raised on a page without a platform
    // plugin.
    return;
  }
  // The platform's detector hands platform classes only.
  const platform = new PlatformClass() as Platform;
  connector.platform._installPlugin(platform);
  // Fetched alongside the platform's start, so that start-up rarely waits for it.
  prepareAds(() => {});
  connector._metrics = new MetricsManager();

  // The steps run one after another, each going on only when it calls next. A platform that waits
  // for its bridge therefore holds back everything behind it.
  new ConnectorActionPlayer([
    (next) => {
      // Raised before the platform step, so the page learns of the start even when the platform
      // keeps waiting.
      raiseFlag("connectorInitStarted", "onConnectorInitStart");
      next();
    },
    (next) => platform.initialize(next),
    (next) => {
      // The connection is only begun here and not waited for; finishInstall asks whenConnected
      // where the result matters.
      connector.platform.connect();
      next();
    },
    (next) => {
      SimpleDataLoader.InitTypes();
      connector._cloudStorage.initialize(next);
    },
  ]).play(() => prepareAds(finishStart));
}

/** Installs the plugin the holder's detector picks for this page, if any. */
function installDetected<P extends BasePlugin>(holder: CommonInterface<P>): void {
  const cls = holder._detectPlugin();
  // Each holder's detector hands classes of its own kind.
  if (cls) holder._installPlugin(new cls() as P);
}

/**
 * Runs once the steps are played and the ads part is ready. It prepares the player's data and the
 * managers, then leaves the remaining plugins to finishInstall when the payments part is ready.
 */
function finishStart(): void {
  // Comes before the player's id is loaded and before the managers are made, so that they start
  // from the migrated store.
  if (connector.config.migrateLocalStorage) SimpleDataLoader.Migrate(connector.dataLoader);
  // Only an explicit true counts as a new player; a missing plugin gives undefined and so counts
  // as not new.
  const isNew = connector.platform.getPlugin()?.loadUserId() === true;
  // Registered before the first call that needs it; the calls wait for the answer anyway.
  void connector.credentials.ensure();
  connector._predictionManager = createManager("_predictionManager");
  connector._metrics.load(isNew);
  connector._conversions = createManager("_conversions");
  connector._countryManager = createManager("_countryManager");
  connector._paymentsManager = createManager("_paymentsManager");
  connector._adsManager = createManager("_adsManager");
  connector._socialManager = createManager("_socialManager");
  connector._platformStorage.start();
  // A returning player's stored country can call for a payments plugin that comes as a part.
  preparePayments(finishInstall);
}

/**
 * The last stretch: installs the remaining plugins, tells the game, then connects them.
 */
function finishInstall(): void {
  installDetected(connector.social);
  installDetected(connector.payments);
  installDetected(connector.ads);
  // Both objects are optional, and so is their initialize, so an absent one is passed over.
  connector.notifications?.initialize?.();
  connector.synchronizer?.initialize?.();
  // Raised after the plugins are installed, so code that polls the flag finds them in place. The
  // callback is deferred and runs after the rest of this function, when the connect calls below
  // have been made.
  raiseFlag("connectorInited", "onConnectorInit");
  connector.social.connect();
  connector.payments.connect();
  connector.ads.connect();
  connector.platform.getPlugin()?.subscribeToBrowserEvents();
  if (!connector.config.manualStartMetrics) {
    const startMetrics = () => connector._metrics.start();
    // Set before whenConnected is called, because the callback given there clears this timer and
    // needs it to exist if it runs at once.
    const limit = setTimeout(startMetrics, METRICS_START_LIMIT_MS);
    connector.platform.whenConnected(() => {
      clearTimeout(limit);
      startMetrics();
    });
  }
  // Logged whether or not metrics are started by hand, since it stands outside the condition
  // above.
  connector.metrics.logEvent(connector.EVENTS.STATS.CONNECTOR_INITIALIZE);
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "./connector.ts" {
  interface Connector {
    /**
     * Taking the types from the functions keeps the members in step when a signature changes. The
     * block declares types only and puts nothing on the object at run time.
     */
    initialize: typeof initialize;
    _initialize: typeof _initialize;
    _loadConfig: typeof _loadConfig;
    calcBaseUrl: typeof calcBaseUrl;
  }
}
