// The scroll table, its handler and the leaderboard row load on demand, with the first window that
// shows a table (a mission's, a league's, the daily cup's); they go on the namespace under the names
// they always had.
import { RowView } from "./row-view.ts";
import { ScrollTable, StaticDataSource } from "./scroll-table.ts";
import { DefaultAnimations, TableHandler } from "./table-handler.ts";

export function installTableViews(): void {
  Object.assign(TableHandler, { DefaultAnimations });
  Object.assign(ondrel, { TableHandler, RowView, ScrollTable, StaticDataSource });
}
