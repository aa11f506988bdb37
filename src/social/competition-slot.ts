// A tournament's table comes with the tournaments' part, together with how its bots climb: a mission
// restored at start-up with a running table makes it once the part is there. What start-up itself
// needs stays here: the player's row id, the table's options drawn from its mission, and forgetting a
// saved table. Tables asked for meanwhile are made in the part's install, in the order asked, so a part
// that needs the tournaments' part (the missions' windows and finish flow) finds them made.
import { PseudoRandom } from "../core/pseudo-random.ts";
import { loudStandIn } from "../core/startup/part-stand-in.ts";
import { whenPartThere } from "../core/startup/parts.ts";
import { TYPES } from "../core/storage-types.ts";
import type { CompetitionLike, CompetitionOptions } from "./competition-settings.ts";
import { type SocialNeighbours, socialNeighbours } from "./neighbours.ts";

/** The tournaments' part: the tables and how their bots climb. */
export const COMPETITION_RULES_PART = "competitionRules";

/** The player's row in every table. */
export const COMPETITION_PLAYER_ID = "12345";

/** What `competitionOptions` reads of a mission. */
export interface CompetitionMission {
  type: string | number;
  result: number;
  started?: number;
  competition?: object | undefined;
  logic?: { getCompetitionOptions?(): object } | undefined;
  finishTime(): number;
  getPrizeByPlace(place: number): Record<string, unknown> | undefined;
}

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

export function competitionKey(type: string | number): string {
  return `${TYPES.COMPETITION}_${type}`;
}

export function cleanSavedCompetition(type: string | number, env: SocialNeighbours = socialNeighbours): void {
  env.remove(competitionKey(type));
}

export type CompetitionClass = new (options: CompetitionOptions) => CompetitionLike;

let made: CompetitionClass | undefined;
let waiting: Array<() => void> = [];

/** Runs `use` once tables can be made: at once when the part is there, else in its install. */
export function withCompetition(use: () => void): void {
  if (made) {
    use();
    return;
  }
  waiting.push(use);
  if (waiting.length > 1) return;
  whenPartThere(COMPETITION_RULES_PART, () => {
    if (!made) throw new Error("the tournaments' part put no competition in place");
  });
}

/** A table; only once the part is there (inside `withCompetition`). */
export function createCompetition(options: CompetitionOptions): CompetitionLike {
  if (!made) throw new Error("a competition is made only once the tournaments' part is there");
  return new made(options);
}

/** The part's install: the class, and the tables asked for before it. */
export function provideCompetition(Competition: CompetitionClass): void {
  made = Competition;
  const asked = waiting;
  waiting = [];
  for (const use of asked) use();
}

/** The page name until the part is there: its constants and start-up's functions, and no tables. */
export const competitionStandIn = Object.assign(loudStandIn(COMPETITION_RULES_PART, "Competition"), {
  PLAYER_ID: COMPETITION_PLAYER_ID,
  OUTCOME_NONE: undefined,
  OUTCOME_LOST: 0,
  OUTCOME_VICTORY: 1,
  optionsByMission: competitionOptions,
  CLEAN_SAVED: cleanSavedCompetition,
});
