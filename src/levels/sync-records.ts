// Level play's synchronised records: the lives, the unlimited period and the booster amounts. A
// pulled value that is not a record, or whose counts or period are damaged, is refused by the table,
// and the local value is sent back.
import { SyncAdapters, type SyncAdapterTable } from "../data/sync-adapters.ts";
import { isBoosterAmounts } from "./boosters/boosters.ts";
import { levelGlobals } from "./level-globals.ts";
import { isLivesRecord } from "./lives/lives.ts";
import { LivesHelper } from "./lives/lives-helper.ts";
import { isUnlimitedRecord } from "./lives/unlimited-lives.ts";

export function registerLevelSyncRecords(table: SyncAdapterTable = SyncAdapters): void {
  table.register("lives", {
    beforeUpdate: () => {
      LivesHelper.GetMainInstance()?.beforeUpdate();
      const current = levelGlobals.lives();
      if (current && current !== LivesHelper.GetMainInstance()) current.beforeUpdate();
    },
    getInfo: () => LivesHelper.GetMainInstance()?.getInfo(),
    updateInfo: (value) => LivesHelper.GetMainInstance()?.updateInfo(value, true),
    accepts: isLivesRecord,
  });
  table.register("tempgoods", {
    getInfo: () => levelGlobals.unlimitedLives()?.getInfo(),
    updateInfo: (value) => levelGlobals.unlimitedLives()?.updateInfo(value, true),
    accepts: isUnlimitedRecord,
  });
  table.register("boosters", {
    getInfo: () => levelGlobals.boosters()?.getInfo(),
    updateInfo: (value) => levelGlobals.boosters()?.updateInfo(value),
    accepts: isBoosterAmounts,
  });
}
