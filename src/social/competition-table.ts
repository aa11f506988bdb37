// A competition's table, made when a mission's window first shows it: its rows follow the results
// from then on.
import { ScrollTable } from "../meta/table/scroll-table.ts";
import { Competition } from "./competition.ts";
import { CompetitionDataSource } from "./competition-data-source.ts";

export function installCompetitionTable(): void {
  Competition.tableMaker = (competition, frame) => new ScrollTable(new CompetitionDataSource(competition, frame));
}
