// The address of the game's page in a store or portal, from that platform's configuration section.
import { HOSTS, STORE_HOSTS } from "../data/hosts.ts";
import type { ConnectorConfig } from "./config-types.ts";
import { section } from "./config-types.ts";
import { connector } from "./connector.ts";

export interface PlatformUrlOptions {
  config?: ConnectorConfig;
  debugMode?: boolean;
  isMobile?: boolean;
  isPlayhop?: boolean;
  source?: string;
}

/**
 * The first four sources build their address from the deployment or the game's name and return
 * before any section is read. The others need their platform's section and give undefined without
 * one, as does a source no case knows.
 */
export function guessPlatformURL(options: PlatformUrlOptions = {}): string | undefined {
  const config = options.config ?? connector.config ?? {};
  // An explicit `false` in the options wins over the configuration, since only null or undefined
  // falls through.
  const debugMode = options.debugMode ?? !!config.debugMode;
  const source = options.source ?? connector.info?.source;
  // With no deployment the address starts at the root: "test" without debug mode gives
  // "/publish/html5/".
  const deployment = config.deployment ?? "";
  switch (source) {
    case "test":
      return `${deployment}${debugMode ? "/publish/html5-staging/" : "/publish/html5/"}`;
    case "xsolla":
      return `${deployment}${debugMode ? "/publish/html5-staging/" : "/publish/html5/"}?source=ondrel`;
    case "horvane":
      return `${deployment}${debugMode ? "/publish/html5-staging/" : "/publish/html5/index-ru.html"}?source=horvane`;
    case "msix":
      return `${STORE_HOSTS.makerSite}/msix/${config.name ?? ""}.msix`;
  }
  // A macOS build has no section of its own here; it reads the iOS one and shares its App Store
  // id.
  const s = section(config, source === "macos" ? "ios" : source);
  if (!s) return undefined;
  switch (source) {
    case "facebook":
      // An empty `shortname` also falls back to the app id, which `??` would not do.
      return `${HOSTS.facebookApps}${s.shortname || s.appId}`;
    case "android":
      return s.package ? `${HOSTS.googlePlay}/store/apps/details?id=${s.package}` : undefined;
    case "amazon":
      return `${HOSTS.amazonStore}/dp/${s.id}`;
    case "ios":
    case "macos":
      return `${HOSTS.appStore}/app/id${s.id}`;
    case "instant":
      return `${HOSTS.facebook}/instantgames/play/${s.appId}`;
    case "microsoft":
      return `${STORE_HOSTS.microsoftStore}/detail/${s.appId}`;
    default:
      return undefined;
  }
}
