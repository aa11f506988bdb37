// The rows of a competition for the shared leaderboard table: ranked, the player's row pinned, the
// prize picture of each place that pays one.
import { EventEmitter, type Listener } from "../core/event-emitter.ts";
import type { TableDataSource, TableRow } from "../meta/table/scroll-table.ts";
import type { Competition } from "./competition.ts";

export class CompetitionDataSource extends EventEmitter implements TableDataSource {
  // The table's handlers name their own argument types; the emitter passes what it is given.
  override on(name: string, handler: (...args: never[]) => void, owner?: unknown) {
    return super.on(name, handler as Listener, owner);
  }

  constructor(
    private readonly competition: Pick<Competition, "getResults" | "onChangeResultsListeners" | "options">,
    private readonly frame: (bundle: string, key: string) => unknown = () => undefined,
  ) {
    super();
    competition.onChangeResultsListeners.dataSource = () => this.trigger("updateAll");
  }

  destructor(): void {
    delete this.competition.onChangeResultsListeners.dataSource;
  }

  getData(): TableRow[] {
    return this.competition.getResults().map((row) => {
      const data: Record<string, unknown> = {
        player: row.player === true,
        name: row.name,
        place: row.place,
        avatar: { id: row.id, avatar: row.avatar },
      };
      const prize = this.competition.options.getPrizeByPlace(row.place - 1);
      if (prize) {
        data.prizeIcon = this.frame("table", `prize_${row.place}`);
        data.prizeRewards = prize;
      }
      return { id: row.id, weight: -row.place, score: row.amount, pinned: row.player === true, data };
    });
  }
}
