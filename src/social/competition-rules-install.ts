// The tournaments' part: their tables and how their bots climb. A table asked for before it arrived
// is made here, in the order asked; a table made earlier starts its bots once it is there. The
// classes take their page names.
import { ns, pageTable } from "../core/page-globals.ts";
import { Competition } from "./competition.ts";
import { CompetitionAlgorithm } from "./competition-algorithm.ts";
import { competitionOptions } from "./competition-options.ts";
import { provideCompetition } from "./competition-slot.ts";
import { competitionRules } from "./waiting-algorithm.ts";

export function installCompetitionRules(): void {
  competitionRules.Algorithm = CompetitionAlgorithm;
  Object.assign(ns(), { CompetitionAlgorithm, Competition });
  Object.assign(pageTable(), { CompetitionAlgorithm, Competition });
  provideCompetition(Competition, competitionOptions);
}
