// The cup's leaderboard table, made once the cup's views first show it: its rows follow the standings
// and the player's info from then on.
import { ScrollTable } from "../../meta/table/scroll-table.ts";
import type { Cup } from "./cup.ts";
import { CupDataSource } from "./cup-data-source.ts";
import type { CupNeighbours } from "./cup-neighbours.ts";

export function makeCupTable(cup: Cup, env: CupNeighbours): void {
  cup.cupDataSource = new CupDataSource(cup, env);
  cup.table = new ScrollTable(cup.cupDataSource);
}
