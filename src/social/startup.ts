// The start-up rows of the bot pool and the competition statistics; kept apart from the views so
// the start-up table loads without the engine.
import { ns } from "../core/page-globals.ts";
import { Bots } from "./bots.ts";
import { chatStart } from "./chat/chat-start.ts";
import { CompetitionStatistics } from "./competition-statistics.ts";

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

/**
 * Start-up row 90: the support chat. Its model is a part that the farm's idle fetch brings first
 * (or whatever opens the chat, or a part that needs it); its install makes the chat, which loads its
 * dialogues then. Already there, the chat is made now.
 */
export function createChat(): void {
  chatStart.asked = true;
  chatStart.make?.();
}
