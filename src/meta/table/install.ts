// Puts the scroll table, its handler and the leaderboard row on the namespace.
import { RowView } from "./row-view.ts";
import { ScrollTable, StaticDataSource } from "./scroll-table.ts";
import { DefaultAnimations, TableHandler } from "./table-handler.ts";
import { DEFAULT_TABLE_STYLES } from "./table-layout.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ScrollTable: typeof ScrollTable;
    StaticDataSource: typeof StaticDataSource;
    TableHandler: typeof TableHandler & { DefaultAnimations: typeof DefaultAnimations };
    RowView: typeof RowView;
    DefaultTableStyles: typeof DEFAULT_TABLE_STYLES;
  }
}

export function installTable(): void {
  Object.assign(TableHandler, { DefaultAnimations });
  Object.assign(ondrel, {
    ScrollTable,
    StaticDataSource,
    TableHandler,
    RowView,
    DefaultTableStyles: DEFAULT_TABLE_STYLES,
  });
}
