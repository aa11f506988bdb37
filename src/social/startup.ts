// The start-up rows of the bot pool and the competition statistics; kept apart from the views so
// the start-up table loads without the engine.
import { ns } from "../core/page-globals.ts";
import { whenAllInitialized } from "../core/startup/initialized.ts";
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
 * Start-up row 90: the support chat. Its model is a part fetched a turn after start-up ends, when
 * the first scene is on the screen; its install makes the chat, which loads its dialogues then. A
 * failed fetch is tried again by the idle fetch of every part, and by whatever opens the chat.
 */
export function createChat(): void {
  chatStart.asked = true;
  whenAllInitialized(() =>
    setTimeout(() => {
      ns()
        .lazyParts?.load("chatModel")
        .catch((error: unknown) => console.log(`the support chat did not load: ${String(error)}`));
    }, 0),
  );
}
