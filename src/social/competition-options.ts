// A mission's table options: only a table made with the tournaments' part reads them, so they come
// with it; start-up asks for a table through the slot (competition-slot.ts), which draws them here.
import { PseudoRandom } from "../core/pseudo-random.ts";
import type { CompetitionOptions } from "./competition-settings.ts";
import type { CompetitionMission } from "./competition-slot.ts";

/** The table's options for a mission: opponents drawn from the `amount` range, both ends included. */
export function competitionOptions(mission: CompetitionMission): CompetitionOptions {
  const settings = (mission.logic?.getCompetitionOptions?.() ?? mission.competition ?? {}) as Record<string, unknown>;
  const amount = settings.amount;
  const count = Array.isArray(amount)
    ? PseudoRandom.GET("competition").random(Number(amount[0]), Number(amount[1]))
    : Number(amount ?? 0);
  return {
    type: mission.type,
    amount: count,
    playerAmount: mission.result,
    oneWinner: settings.oneWinner === true,
    withScrollTable: settings.withScrollTable !== false,
    getPrizeByPlace: (place) => mission.getPrizeByPlace(place),
    algorithm: { start: mission.started ?? 0, finish: mission.finishTime(), ...settings },
    stored: true,
  };
}
