// The rows of a cup for the leaderboard table: the service's standings with the player's row pinned
// at the local score, and the prize of each place that pays one.
import { EventEmitter, type Listener, type ListenerHandle } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import type { TableDataSource, TableRow } from "../../meta/table/scroll-table.ts";
import type { Cup } from "./cup.ts";
import type { CupNeighbours } from "./cup-neighbours.ts";

export class CupDataSource extends EventEmitter implements TableDataSource {
  private userListener: ListenerHandle | undefined;

  constructor(
    private readonly cup: Pick<Cup, "participants" | "participantId" | "score" | "listRewards" | "onChangeResults">,
    private readonly env: Pick<CupNeighbours, "playerInfo" | "frame">,
  ) {
    super();
    // Both listeners ask for a full update, so a new name or avatar redraws the rows just as new
    // standings do. The handle is kept because destructor has to clear it.
    this.userListener = ns().user?.on("userInfoChanged", () => this.trigger("updateAll", true));
    cup.onChangeResults = () => this.trigger("updateAll", true);
  }

  // The table's handlers name their own argument types; the emitter passes what it is given.
  override on(name: string, handler: (...args: never[]) => void, owner?: unknown) {
    return super.on(name, handler as Listener, owner);
  }

  destructor(): void {
    this.userListener?.clear();
    this.userListener = undefined;
    this.cup.onChangeResults = undefined;
  }

  getData(): TableRow[] {
    const cup = this.cup;
    const rows: TableRow[] = cup.participants.map((p) => ({
      id: p.id,
      score: p.score,
      data: { name: p.name, avatar: p.avatar },
    }));
    let player: TableRow | undefined;
    // With a repeated id the last matching row becomes the player's.
    for (const row of rows) if (row.id === cup.participantId) player = row;
    // The standings may lack the player, for instance while they are empty after a join. A row is
    // then made from the local player info and put last.
    if (!player) {
      const info = this.env.playerInfo();
      player = { id: info.id ?? cup.participantId ?? "", data: { avatar: info.avatar, name: info.name } };
      rows.push(player);
    }
    // The local score replaces the service's, as it may hold stars not yet posted. The rows are
    // fresh objects, so cup.participants stays unchanged.
    player.score = cup.score;
    player.pinned = true;
    player.data = { ...player.data, player: true };
    const prizes = cup.listRewards();
    // Equal scores keep their order from before the sort, so an added player row lands behind its
    // equals: others at 9 and 4 with the player at 4 give places 1, 2 and 3.
    return rows
      .map((row, i) => ({ row, i }))
      .sort((a, b) => (b.row.score ?? 0) - (a.row.score ?? 0) || a.i - b.i)
      .map(({ row }, i) => {
        const place = i + 1;
        const data: Record<string, unknown> = { ...row.data, place };
        const prize = prizes[place - 1];
        if (prize) {
          data.prizeIcon = this.env.frame("table", `prize_${place}`) ?? this.env.frame("table", "prize_5");
          data.prizeRewards = prize;
        }
        return { ...row, weight: -place, data };
      });
  }
}
