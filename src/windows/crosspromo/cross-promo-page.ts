// The promotion model's reads of the page: the promotion table of the bundle "crosspromo", the
// connector's source, game list and address guesser, the player's language and the local store.
import { connectorOf } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { CrossPromoNeighbours, PortalGame } from "./cross-promo.ts";

type Rec = Record<string, unknown>;

export const crossPromoPage: CrossPromoNeighbours = {
  table: () => {
    const value = lookupBundle("crosspromo")?.jsons.crosspromo_json?.getJson?.();
    return value && typeof value === "object" ? (value as Rec) : undefined;
  },
  source: () => String(connectorOf()?.info?.source ?? ""),
  projectName: () => String(ondrel.config?.name ?? ""),
  business: () => {
    const config = ondrel.config as Rec;
    return (config.instant as Rec | undefined)?.business ?? config.business;
  },
  debugMode: () => ondrel.config?.debugMode === true,
  language: () => ondrel.settings?.language ?? "en",
  bundleExists: (name) => lookupBundle(name) !== undefined,
  guessLink: (entry) => {
    // The connector's utilities are another script's: read at call time.
    const utils = connectorOf()?.utils as { guessPlatformURL?(o: { config: Rec; debugMode: boolean }): unknown };
    const link = utils?.guessPlatformURL?.({ config: entry, debugMode: false });
    return typeof link === "string" ? link : undefined;
  },
  listGames: () => (connectorOf()?.platform?.listGames?.() ?? Promise.resolve([])) as Promise<PortalGame[]>,
  whenConnected: (run) => connectorOf()?.platform?.whenConnected?.(run),
  passesRule: () => {
    const rule = (ondrel.config?.availables as Rec | undefined)?.CROSS_PROMO;
    return rule !== undefined && ondrel.user?.checkAvailable?.(rule) === true;
  },
  now: () => Date.now(),
  load: () => ondrel.dataLoader?.load(TYPES.CROSSPROMO),
  save: (record) => ondrel.dataLoader?.save(TYPES.CROSSPROMO, record),
};
