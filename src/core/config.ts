// The start page's configuration object as the program reads it. Keys the page leaves out read as
// absent; a few are filled in at run time (see the namespace set-up).
import { ns } from "./page-globals.ts";

export interface Config {
  version?: string;
  name?: string;
  type?: string;
  subtype?: string;
  regime?: string;
  orientation?: "vertical" | "horizontal" | "both";
  soft?: boolean;
  title?: string;
  ui?: string;
  features?: string[];
  languages?: string[];
  availables: Record<string, unknown>;
  debugMode?: boolean;
  restApiURL?: string;
  metricsApiURL?: string;
  deployment?: string;
  crmApiURL?: string;
  staticUrl?: string;
  webpSupport?: boolean;
  /** Pay-service address prefixes of the partner and of the maker: deployment settings. */
  partnerPayApiPrefix?: string;
  makerPayApiPrefix?: string;
  /** The other publication whose saved data some portals copy in once. */
  enPublishUrl?: string;
  [key: string]: unknown;
}

interface PageDocument {
  ccConfig?: Record<string, unknown>;
}

/** The page's `document.ccConfig`, or the engine's own configuration when the page defines none. */
export function pickConfig(doc: PageDocument | undefined, engineConfig: Record<string, unknown> | undefined): Config {
  const config = (doc?.ccConfig ?? engineConfig ?? {}) as Config;
  if (!config.availables || typeof config.availables !== "object") config.availables = {};
  return config;
}

/**
 * A "dropDebugMode" key in the address hash switches debug mode off for the whole run. It can only turn
 * tools off, never on, so it is safe to take from the address.
 */
export function applyDropDebugMode(config: Config, hash: string, enginePresent: boolean): void {
  if (!enginePresent || !config.debugMode) return;
  const keys = hash
    .replace(/^#/, "")
    .split("&")
    .map((pair) => pair.split("=")[0]);
  if (keys.includes("dropDebugMode")) config.debugMode = false;
}

/** Whether debug mode is on, read at call time so helpers work before and after the namespace exists. */
export function isDebugMode(): boolean {
  return ns().config?.debugMode === true;
}

/** The running configuration, or an empty one before the namespace exists (tests, tools). */
export function currentConfig(): Partial<Config> {
  return ns().config ?? {};
}
