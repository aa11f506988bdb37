// Puts the daily tasks on the page and the synchronised record "dailytasks" in the sync table; the
// start-up makes `ondrel.dailyTasks` through `createDailyTasks`.

import { pageTable } from "../core/page-globals.ts";
import { RewardTypes } from "../data/rewards/reward-types.ts";
import { SyncAdapters, type SyncAdapterTable } from "../data/sync-adapters.ts";
import { DailyTasksToolbarItem } from "../meta/toolbar/items/daily-tasks-item.ts";
import { registerToolbarItem } from "../meta/toolbar/toolbar-item-makers.ts";
import type { ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import type {} from "./daily-tasks/create.ts";
import type { DailyTask } from "./daily-tasks/daily-task.ts";
import { DailyTasks } from "./daily-tasks/daily-tasks.ts";
import { TASK_KINDS } from "./daily-tasks/task-kinds.ts";
import { passNeighbours, piggyBankNeighbours, saleNeighbours, salesParts } from "./neighbours.ts";
import type { PassMissionLogic } from "./pass/pass-mission-logic.ts";
import type { PiggyBankMissionLogic } from "./piggy-bank/piggy-bank-mission-logic.ts";
import type { PromotionSaleLogic } from "./promotion-sale/promotion-sale-logic.ts";
import { registerSales } from "./register.ts";
import type { SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";
import { installSaleStyles } from "./views/sale-styles.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    DailyTasks: typeof DailyTasks & typeof TASK_KINDS;
    DailyTask: typeof DailyTask;
    PiggyBankMissionLogic: typeof PiggyBankMissionLogic;
    PassMissionLogic: typeof PassMissionLogic;
    PromotionSaleLogic: typeof PromotionSaleLogic;
    ChainSaleLogic: typeof ChainSaleLogic;
    SuppliesSaleLogic: typeof SuppliesSaleLogic;
  }
}

const isRecord = (v: unknown): boolean => typeof v === "object" && v !== null && !Array.isArray(v);

export function registerDailyTasksRecord(table: SyncAdapterTable = SyncAdapters): void {
  table.register("dailytasks", {
    getInfo: () => ondrel.dailyTasks?.getInfo(),
    updateInfo: (value) => ondrel.dailyTasks?.updateInfo(value),
    beforeUpdate: () => ondrel.dailyTasks?.beforePull(),
    afterUpdate: () => ondrel.dailyTasks?.afterPull(),
    accepts: isRecord,
  });
}

/** The toolbar's daily tasks item: its click runs the day check, then opens the window under its focus. */
export function makeDailyTasksItem(): DailyTasksToolbarItem | undefined {
  const tasks = ondrel.dailyTasks;
  const DailyTasksWindow = salesParts.windows().dailyTasksWindow;
  return tasks ? new DailyTasksToolbarItem(tasks, () => new DailyTasksWindow()) : undefined;
}

export function installSales(): void {
  // The kind ids are read as `DailyTasks.PASS_LEVEL` wherever a task event is raised or heard.
  const cls = Object.assign(DailyTasks, TASK_KINDS);
  Object.assign(ondrel, {
    DailyTasks: cls,
  });
  // `DailyTask` joins them when the generators' part, which brings it, installs; the pass's and the
  // piggy bank's logics and the sales' offer logics when the missions' part does.
  Object.assign(pageTable(), { DailyTasks: cls });
  // Made before the product skin runs, which changes them in place.
  installSaleStyles();
  registerDailyTasksRecord();
  registerToolbarItem("dailyTasks", makeDailyTasksItem);
  // The windows come with a part of the game loaded on demand; the tables hold stand-ins that make them.
  const windows = salesParts.windows();
  registerSales({
    piggyBank: piggyBankNeighbours,
    piggyBankWindow: windows.piggyBankWindow,
    rewardTypes: RewardTypes,
    pass: passNeighbours,
    passWindow: windows.passWindow,
    passLastChanceWindow: windows.passLastChanceWindow,
    sale: saleNeighbours,
    promotionSaleWindow: windows.promotionSaleWindow,
    chainSaleWindow: windows.chainSaleWindow,
    suppliesWindow: windows.suppliesWindow,
  });
}
