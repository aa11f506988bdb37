// The advert part (parts/ads-part.ts): the networks and the manager. A configuration that names an
// advert network has it fetched during start-up, before the ads plugin is chosen, so the game sees
// the same plugin as ever; any other page fetches it only when the game first asks for an advert.
// No wait for it is long: start-up and a call go on without it after a few seconds, and a part that
// comes later still takes its place.
import { section } from "../core/config-types.ts";
import { connector } from "../core/connector.ts";
import { loadPart } from "../core/parts.ts";
import { createManager, hasManager } from "../managers/manager-factories.ts";
import type { AdsManager } from "./ads-manager.ts";

const NETWORK_KEYS = ["adMob", "appLovin", "yandexAds"];
/** How long start-up waits for the part, and a call that needs it. */
export const START_WAIT_MS = 5_000;
export const CALL_WAIT_MS = 10_000;

/** Whether the configuration names an advert network for this source (what every network's check needs first). */
export function adsConfigured(): boolean {
  const config = connector.config;
  const source = connector.info?.source;
  if (config?.debugMode && (config.debug as { adMob?: unknown } | undefined)?.adMob) return true;
  const sections = [section(config, source), source === "amazon" ? section(config, "android") : undefined];
  return sections.some((s) => !!s && NETWORK_KEYS.some((k) => !!s[k]));
}

const present = () => hasManager("_adsManager");

/**
 * Once the part is in after start-up chose the ads plugin without it: the manager, and the plugin
 * chosen again among the networks. Before that choice, start-up makes the manager itself.
 */
function adopt(): void {
  if (connector._adsManager || !connector.ads.getPlugin()) return;
  connector._adsManager = createManager("_adsManager");
  connector.ads._refreshPlugin();
}

/** Start-up: where the configuration names a network, goes on once the part is in, failed or is late. */
export function prepareAds(next: () => void): void {
  if (present() || !adsConfigured()) {
    next();
    return;
  }
  loadPart("ads", present, () => next(), START_WAIT_MS);
  loadPart("ads", present, (error) => {
    if (!error) adopt();
  });
}

/** Runs `run` with the advert manager, fetching its part first when needed; `fail` when it cannot come. */
export function withAdsManager(run: (manager: AdsManager) => void, fail: () => void): void {
  const ready = connector._adsManager as AdsManager | undefined;
  if (ready) {
    run(ready);
    return;
  }
  loadPart(
    "ads",
    present,
    (error) => {
      if (!error) adopt();
      const manager = connector._adsManager as AdsManager | undefined;
      if (manager) run(manager);
      else fail();
    },
    CALL_WAIT_MS,
  );
  // A part that comes after the call gave up is still put in place for the next one.
  loadPart("ads", present, (error) => {
    if (!error) adopt();
  });
}
