// Works out the distribution source from the configuration and the page's addresses.
import type { ConnectorConfig } from "../core/config-types.ts";
import { section } from "../core/config-types.ts";
import { getRequestParameters } from "../core/utils.ts";
import { HOSTS } from "../data/hosts.ts";

/**
 * Everything detection depends on comes in through this object, so a caller can try any page
 * without touching browser globals.
 */
export interface SourceInputs {
  config: ConnectorConfig;
  pageUrl: string;
  /** The framing page's address; empty when there is none or it cannot be read. */
  parentUrl: string;
  framed: boolean;
}

const QUERY_SOURCES = [
  "android",
  "amazon",
  "ios",
  "macos",
  "plng",
  "digital",
  "rustore",
  "gdcom",
  "mygames",
  "kongregate",
  "msstart",
  "microsoft",
  "crazy",
  "facebook",
  "xiaomi",
  "ondrel",
  "horvane",
  "wortal",
  "samsung",
  "youtube",
  "gamesnack",
  "telegram",
  "vk",
  "mspwa",
  "onestore",
  "epicgames",
  "reddit",
  "g5windows",
  "msix",
];

/**
 * The checks run from the strongest sign to the weakest and the first match wins, so moving one
 * can change the source of pages that show two signs. A configured source beats the addresses, and
 * "ondrel" is the answer when nothing matches.
 */
export function detectSource({ config, pageUrl, parentUrl, framed }: SourceInputs): string {
  const addresses = `${pageUrl} ${parentUrl}`;
  const has = (text: string) => addresses.includes(text);
  // Must stand before the general return of config.source, which would otherwise answer "msstart"
  // without looking for the mark.
  if (config.source === "msstart" && !has("msstart_sdk_init")) return "pwa";
  if (config.debugMode && config.source === "plinga") return "plng";
  if (config.source) return config.source;
  if (pageUrl.includes(HOSTS.instantSandbox)) return "instant";
  if (pageUrl.includes(HOSTS.coolmath)) return "coolmath";
  const query = pageUrl.includes("?") ? pageUrl.slice(pageUrl.indexOf("?")).split("#")[0] : "";
  const querySource = getRequestParameters(query || "", false).source;
  // A value outside the list is ignored and does not end detection, so the later marks still get
  // their turn.
  if (querySource && QUERY_SOURCES.includes(querySource)) return querySource;
  if (has("msstart_sdk_init")) return "msstart";
  if (has("dr_auth_code")) return "draugiem";
  if (has("logged_user_id")) return "ok";
  const yandexId = section(config, "yandex")?.appId;
  // The id is tested first because a missing one would make the search text "app-id=undefined".
  if (has("yandex") || has(HOSTS.yandexInternational) || (yandexId && has(`app-id=${yandexId}`))) return "yandex";
  if (has(HOSTS.fotostrana)) return "fotostrana";
  if (has("source=spmobage")) return "sp_mbga";
  if (has(HOSTS.mobage)) return "mbga";
  if (has("source=xsolla")) return "ondrel";
  const mmId = section(config, "mm")?.appId;
  if (mmId && has(`app_id=${mmId}`)) return "mm";
  if (has("telegram=true")) return "ton";
  if (config.testPlatform) return "test";
  if (section(config, "facebook")?.appId && framed) return "facebook";
  return "ondrel";
}
