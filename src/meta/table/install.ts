// Puts the table styles on the namespace. The scroll table, its handler and the leaderboard row come
// with a part of their own (`table-views-install.ts`), which the parts whose windows show a table
// need; until it is there their page names stand in loudly.
import { loudFunctionStandIn, loudStandIn } from "../../core/startup/part-stand-in.ts";
import type { RowView } from "./row-view.ts";
import type { ScrollTable, StaticDataSource } from "./scroll-table.ts";
import type { DefaultAnimations, TableHandler } from "./table-handler.ts";
import { DEFAULT_TABLE_STYLES } from "./table-styles.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ScrollTable: typeof ScrollTable;
    StaticDataSource: typeof StaticDataSource;
    /** Come with the table views' part. */
    TableHandler?: typeof TableHandler & { DefaultAnimations: typeof DefaultAnimations };
    RowView?: typeof RowView;
    DefaultTableStyles: typeof DEFAULT_TABLE_STYLES;
  }
}

export function installTable(): void {
  Object.assign(ondrel, {
    ScrollTable: loudStandIn("table", "ScrollTable"),
    StaticDataSource: loudFunctionStandIn("table", "StaticDataSource"),
    DefaultTableStyles: DEFAULT_TABLE_STYLES,
  });
}
