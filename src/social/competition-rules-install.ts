// The tournaments' part: how the bots of a competition climb. A table made before it arrived starts
// its bots once it is there; the class takes its page names.
import { ns, pageTable } from "../core/page-globals.ts";
import { CompetitionAlgorithm } from "./competition-algorithm.ts";
import { competitionRules } from "./waiting-algorithm.ts";

export function installCompetitionRules(): void {
  competitionRules.Algorithm = CompetitionAlgorithm;
  Object.assign(ns(), { CompetitionAlgorithm });
  Object.assign(pageTable(), { CompetitionAlgorithm });
}
