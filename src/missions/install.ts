// Puts the missions, offers and restore rules where the start-up and the page reach them, and
// builds the tables and the manager in the start-up's order.
import { currentConfig } from "../core/config.ts";
import { ns, pageTable } from "../core/page-globals.ts";
import { loudStandIn } from "../core/startup/part-stand-in.ts";
import { SyncAdapters } from "../data/sync-adapters.ts";
import { Restorable, restoreWorld } from "../shop/restorable.ts";
import { Bots } from "../social/bots.ts";
import type { Competition as CompetitionClass } from "../social/competition.ts";
import { competitionStandIn } from "../social/competition-slot.ts";
import type { Mission } from "./mission.ts";
import type { BaseMiniGame as BaseMiniGameClass, MissionGame as MissionGameClass } from "./mission-game.ts";
import { MissionKinds, setMissionsReport } from "./mission-kinds.ts";
import { MissionManager } from "./mission-manager.ts";
import { DEFAULT_MISSION_RULES, registerMatch3Missions } from "./mission-registrations.ts";
import type { PrizeTable, Rule } from "./mission-settings.ts";
import { Missions } from "./missions-table.ts";
import { missionsNeighbours, offersNeighbours } from "./neighbours.ts";
import type { Offer } from "./offer.ts";
import type { BlackFridayOfferLogic } from "./offer-logics/black-friday-offer-logic.ts";
import type { PackOfferLogic } from "./offer-logics/pack-offer-logic.ts";
import type { SingleProductOfferLogic } from "./offer-logics/single-product-offer-logic.ts";
import { OfferManager } from "./offer-manager.ts";
import { Offers } from "./offers.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    Mission: typeof Mission;
    Missions: typeof Missions;
    MissionManager: typeof MissionManager;
    MissionGame: typeof MissionGameClass;
    BaseMiniGame: typeof BaseMiniGameClass;
    missionManager: MissionManager;
    Offers: typeof Offers;
    Offer: typeof Offer;
    OfferManager: typeof OfferManager;
    offerManager: OfferManager;
    SingleProductOfferLogic: typeof SingleProductOfferLogic;
    PackOfferLogic: typeof PackOfferLogic;
    BlackFridayOfferLogic: typeof BlackFridayOfferLogic;
    Restorable: typeof Restorable;
    Competition: typeof CompetitionClass;
    Bots: typeof Bots;
    bots: Bots;
  }
}

/** The rules the game ships for its missions and offers; the page's `availables` win by name. */
export const DEFAULT_RULES: Record<string, Rule> = {
  ...DEFAULT_MISSION_RULES,
  // After the first tutorial levels, so a new player's first screens are not covered by the pack.
  STARTER_PACK0: { payments: true, actualLevel: 8 },
  STARTER_PACK: { payments: true, actualLevel: 20 },
  STARTER_PACK2: { payments: true, actualLevel: 40 },
};

export function ruleByName(name: string): Rule | undefined {
  const page = currentConfig().availables as Record<string, Rule | undefined> | undefined;
  return page?.[name] ?? DEFAULT_RULES[name];
}

function tournamentPrizes(): PrizeTable {
  return ns().RewardsConfig?.Tournament?.places ?? [];
}

/** The managers as the placements and other areas reach them, once the start-up made them. */
export function missionManager(): MissionManager | undefined {
  return ns().missionManager as MissionManager | undefined;
}

export function offerManager(): OfferManager | undefined {
  return ns().offerManager as OfferManager | undefined;
}

/** Start-up row 23: the mission table, then the offers table. */
export function initializeMissionTables(): void {
  const config = currentConfig();
  registerMatch3Missions({ gameType: config.type, rule: ruleByName, tournamentPrizes });
  MissionKinds.initialize();
  Offers.initialize({
    gameType: config.type,
    features: Array.isArray(config.features) ? config.features.map(String) : [],
    projectId: config.name,
    rule: ruleByName,
  });
}

/** Start-up row 63. */
export function createMissionManager(): MissionManager {
  const manager = new MissionManager(missionsNeighbours);
  ns().missionManager = manager;
  return manager;
}

/** Start-up row 67: after the mission manager. */
export function createOfferManager(): OfferManager {
  const manager = new OfferManager(offersNeighbours, () => ns().missionManager);
  ns().offerManager = manager;
  const missions = ns().missionManager;
  if (missions) missions.offers = manager;
  return manager;
}

/** Start-up row 89: once the side bar, the menu bar, the missions and no-ads exist. */
export function initializeOfferManager(): void {
  ns().offerManager?.initialize();
}

/** Start-up row 87: loads the saved list once the bots and the side bar exist. */
export function initMissionManager(): void {
  ns().missionManager?.init();
}

export function installMissions(): void {
  setMissionsReport((message) => missionsNeighbours.throwAsync(message));
  restoreWorld.current = {
    isMainScene: () => missionsNeighbours.isMainScene(),
    selectedLocation: () => missionsNeighbours.selectedLocation(),
    isLocationActive: (id) => missionsNeighbours.isLocationActive(id),
    offerLocation: (type) =>
      (ns() as { offerManager?: { getOfferExpedition?(t: unknown): string } }).offerManager?.getOfferExpedition?.(
        type,
      ) ?? "main",
    holdForOffers: (retry) => ns().offerManager?.back.hold(retry) === true,
  };
  SyncAdapters.register("missions", {
    getInfo: () => ns().missionManager?.getInfo(),
    updateInfo: (value) => ns().missionManager?.updateInfo(value, true),
    accepts: (value) => Array.isArray(value) || (typeof value === "object" && value !== null),
  });
  SyncAdapters.register("offers", {
    getInfo: () => ns().offerManager?.getInfo(),
    updateInfo: (value) => ns().offerManager?.updateInfo(value),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  // The tables come with the tournaments' part, which puts the class under this name.
  const Competition = competitionStandIn as unknown as typeof CompetitionClass;
  // The mini games' bases come with the treasure search's part, whose field is the one game made of them.
  const MissionGame = loudStandIn("treasureSearch", "MissionGame") as unknown as typeof MissionGameClass;
  const BaseMiniGame = loudStandIn("treasureSearch", "BaseMiniGame") as unknown as typeof BaseMiniGameClass;
  // Until the missions' part brings the class, `Mission` is its statics (types, semaphores, the
  // registrations): the class extends them, so what is set on them now the class reads too.
  Object.assign(ns(), {
    Mission: MissionKinds as unknown as typeof Mission,
    Missions,
    MissionManager,
    MissionGame,
    BaseMiniGame,
    Offers,
    OfferManager,
    Restorable,
    Competition,
    Bots,
  });
  // The page and the skin name these as globals.
  Object.assign(pageTable(), { Mission: MissionKinds, Missions, MissionManager, Offers, Restorable, Competition });
}
