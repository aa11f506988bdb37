// Puts the competitions, the bot pool and the cups where the start-up and the page reach them, and
// builds their global objects in the start-up's order.
import { ns } from "../core/page-globals.ts";
import { SyncAdapters } from "../data/sync-adapters.ts";
import { Bots } from "./bots.ts";
import { Competition } from "./competition.ts";
import { CompetitionAlgorithm } from "./competition-algorithm.ts";
import { CompetitionDataSource } from "./competition-data-source.ts";
import { CompetitionStatistics } from "./competition-statistics.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    CompetitionAlgorithm: typeof CompetitionAlgorithm;
    CompetitionDataSource: typeof CompetitionDataSource;
    CompetitionStatistics: typeof CompetitionStatistics;
    competitionStatistics: CompetitionStatistics;
  }
}

/** Start-up row 65. */
export function createCompetitionStatistics(): CompetitionStatistics {
  const statistics = new CompetitionStatistics();
  statistics.load();
  ns().competitionStatistics = statistics;
  return statistics;
}

/** Start-up row 86: after the mission manager, before it creates its missions. */
export function createBots(): Bots {
  const bots = new Bots();
  ns().bots = bots;
  // Without a competition mission type the pool never asks the service.
  if (ns().missionManager?.hasCompetitions()) bots.start();
  return bots;
}

export function installSocial(): void {
  SyncAdapters.register("competitionstatistics", {
    getInfo: () => ns().competitionStatistics?.getInfo(),
    updateInfo: (value) => ns().competitionStatistics?.updateInfo(value, true),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  Object.assign(ns(), { Competition, Bots, CompetitionAlgorithm, CompetitionDataSource, CompetitionStatistics });
  Object.assign(globalThis, { Competition, CompetitionAlgorithm, CompetitionStatistics });
}
