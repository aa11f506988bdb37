// The start-up rows of the bot pool and the competition statistics; kept apart from the views so
// the start-up table loads without the engine.
import { ns } from "../core/page-globals.ts";
import { Bots } from "./bots.ts";
import { Chat } from "./chat/chat.ts";
import { chatWorld } from "./chat/chat-world.ts";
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

/** Start-up row 90: the support chat, loaded at once. */
export function createChat(): Chat {
  const chat = new Chat(chatWorld);
  ns().chat = chat;
  chat.init();
  return chat;
}
