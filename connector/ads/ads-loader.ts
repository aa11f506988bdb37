// The advert part (parts/ads-part.ts): the networks and the manager. A configuration that names an
// advert network has it fetched during start-up, before the ads plugin is chosen, so the game sees
// the same plugin as ever; any other page fetches it only when the game first asks for an advert.
import { section } from "../core/config-types.ts";
import { connector } from "../core/connector.ts";
import { loadPart } from "../core/parts.ts";
import { createManager, hasManager } from "../managers/manager-factories.ts";
import type { AdsManager } from "./ads-manager.ts";

const NETWORK_KEYS = ["adMob", "appLovin", "yandexAds"];

/** Whether the configuration names an advert network for this source (what every network's check needs first). */
export function adsConfigured(): boolean {
  const config = connector.config;
  const source = connector.info?.source;
  if (config?.debugMode && (config.debug as { adMob?: unknown } | undefined)?.adMob) return true;
  const sections = [section(config, source), source === "amazon" ? section(config, "android") : undefined];
  return sections.some((s) => !!s && NETWORK_KEYS.some((k) => !!s[k]));
}

const present = () => hasManager("_adsManager");

/** Start-up: where the configuration names a network, goes on once the part is in (or failed to come). */
export function prepareAds(next: () => void): void {
  if (present() || !adsConfigured()) next();
  else loadPart("ads", present, () => next());
}

/** Runs `run` with the advert manager, fetching its part first when needed; `fail` when it cannot come. */
export function withAdsManager(run: (manager: AdsManager) => void, fail: () => void): void {
  const ready = connector._adsManager as AdsManager | undefined;
  if (ready) {
    run(ready);
    return;
  }
  loadPart("ads", present, (error) => {
    if (error) {
      fail();
      return;
    }
    if (!connector._adsManager) {
      connector._adsManager = createManager("_adsManager");
      // The part brings the networks: choose again among them.
      connector.ads._refreshPlugin();
    }
    const manager = connector._adsManager as AdsManager | undefined;
    if (manager) run(manager);
    else fail();
  });
}
