// A tournament's table comes with the tournaments' part, together with how its bots climb: a mission
// restored at start-up with a running table makes it once the part is there. What start-up itself
// needs stays here: the player's row id and forgetting a saved table; the table's options drawn from
// its mission come with the part. Tables asked for meanwhile are made in the part's install, in the
// order asked, so a part that needs the tournaments' part (the missions' windows and finish flow)
// finds them made.
import { loudFunctionStandIn, loudStandIn } from "../core/startup/part-stand-in.ts";
import { whenPartThere } from "../core/startup/parts.ts";
import { TYPES } from "../core/storage-types.ts";
import type { CompetitionLike, CompetitionOptions } from "./competition-settings.ts";
import { type SocialNeighbours, socialNeighbours } from "./neighbours.ts";

/** The tournaments' part: the tables and how their bots climb. */
export const COMPETITION_RULES_PART = "competitionRules";

/** The player's row in every table. */
export const COMPETITION_PLAYER_ID = "12345";

/** What a table's options read of its mission. */
export interface CompetitionMission {
  type: string | number;
  result: number;
  started?: number;
  competition?: object | undefined;
  logic?: { getCompetitionOptions?(): object } | undefined;
  finishTime(): number;
  getPrizeByPlace(place: number): Record<string, unknown> | undefined;
}

export function competitionKey(type: string | number): string {
  return `${TYPES.COMPETITION}_${type}`;
}

export function cleanSavedCompetition(type: string | number, env: SocialNeighbours = socialNeighbours): void {
  env.remove(competitionKey(type));
}

export type CompetitionClass = new (options: CompetitionOptions) => CompetitionLike;

type OptionsOf = (mission: CompetitionMission) => CompetitionOptions;

let made: CompetitionClass | undefined;
let optionsOf: OptionsOf | undefined;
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

/** A mission's table; only once the part is there (inside `withCompetition`). */
export function createCompetition(mission: CompetitionMission): CompetitionLike {
  if (!made || !optionsOf) throw new Error("a competition is made only once the tournaments' part is there");
  return new made(optionsOf(mission));
}

/** The part's install: the class and its options, and the tables asked for before it. */
export function provideCompetition(Competition: CompetitionClass, options: OptionsOf): void {
  made = Competition;
  optionsOf = options;
  const asked = waiting;
  waiting = [];
  for (const use of asked) use();
}

/** The page name until the part is there: its constants and start-up's function, and no tables. */
export const competitionStandIn = Object.assign(loudStandIn(COMPETITION_RULES_PART, "Competition"), {
  PLAYER_ID: COMPETITION_PLAYER_ID,
  OUTCOME_NONE: undefined,
  OUTCOME_LOST: 0,
  OUTCOME_VICTORY: 1,
  optionsByMission: loudFunctionStandIn(COMPETITION_RULES_PART, "Competition.optionsByMission"),
  CLEAN_SAVED: cleanSavedCompetition,
});
