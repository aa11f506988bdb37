// Puts the daily tasks on the page and the synchronised record "dailytasks" in the sync table; the
// start-up makes `ondrel.dailyTasks` through `createDailyTasks`.

import { pageTable } from "../core/page-globals.ts";
import { RewardTypes } from "../data/rewards/reward-types.ts";
import { SyncAdapters, type SyncAdapterTable } from "../data/sync-adapters.ts";
import { DailyTasksToolbarItem } from "../meta/toolbar/items/daily-tasks-item.ts";
import { registerToolbarItem } from "../meta/toolbar/toolbar-item-makers.ts";
import { ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import { ChainSaleWindow } from "./chain-sale/views/chain-sale-window.ts";
import type {} from "./daily-tasks/create.ts";
import { DailyTask } from "./daily-tasks/daily-task.ts";
import { DailyTasks } from "./daily-tasks/daily-tasks.ts";
import { TASK_KINDS } from "./daily-tasks/task-kinds.ts";
import { DailyTasksWindow } from "./daily-tasks/views/daily-tasks-window.ts";
import { passNeighbours, piggyBankNeighbours, saleNeighbours } from "./neighbours.ts";
import { PassMissionLogic } from "./pass/pass-mission-logic.ts";
import { LevelPassWindow } from "./pass/views/level-pass-window.ts";
import { PassBuyTicketWindow } from "./pass/views/pass-buy-ticket-window.ts";
import { PassLastChanceWindow } from "./pass/views/pass-last-chance-window.ts";
import { PassProgress } from "./pass/views/pass-progress.ts";
import { PassRewardIcon } from "./pass/views/pass-reward-icon.ts";
import { PassWindowContent } from "./pass/views/pass-window-content.ts";
import { PiggyBankMissionLogic } from "./piggy-bank/piggy-bank-mission-logic.ts";
import { PiggyBankWindow } from "./piggy-bank/views/piggy-bank-window.ts";
import { PrizeBarComponent } from "./prize-bar/prize-bar-component.ts";
import { PromotionSaleLogic } from "./promotion-sale/promotion-sale-logic.ts";
import { PromotionSaleWindow } from "./promotion-sale/views/promotion-sale-window.ts";
import { registerSales } from "./register.ts";
import { SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";
import { SuppliesWindow } from "./supplies-sale/views/supplies-window.ts";
import { installSaleStyles } from "./views/sale-styles.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    DailyTasks: typeof DailyTasks & typeof TASK_KINDS;
    DailyTask: typeof DailyTask;
    DailyTasksWindow: typeof DailyTasksWindow;
    PrizeBarComponent: typeof PrizeBarComponent;
    PiggyBankMissionLogic: typeof PiggyBankMissionLogic;
    PiggyBankWindow: typeof PiggyBankWindow;
    PassMissionLogic: typeof PassMissionLogic;
    LevelPassWindow: typeof LevelPassWindow;
    PassBuyTicketWindow: typeof PassBuyTicketWindow;
    PassLastChanceWindow: typeof PassLastChanceWindow;
    PassWindowContent: typeof PassWindowContent;
    PassProgress: typeof PassProgress;
    PassRewardIcon: typeof PassRewardIcon;
    PromotionSaleLogic: typeof PromotionSaleLogic;
    PromotionSaleWindow: typeof PromotionSaleWindow;
    ChainSaleLogic: typeof ChainSaleLogic;
    ChainSaleWindow: typeof ChainSaleWindow;
    SuppliesSaleLogic: typeof SuppliesSaleLogic;
    SuppliesWindow: typeof SuppliesWindow;
  }
}

const isRecord = (v: unknown): boolean => typeof v === "object" && v !== null && !Array.isArray(v);

export function registerDailyTasksRecord(table: SyncAdapterTable = SyncAdapters): void {
  table.register("dailytasks", {
    getInfo: () => ondrel.dailyTasks?.getInfo(),
    updateInfo: (value) => ondrel.dailyTasks?.updateInfo(value),
    beforeUpdate: () => ondrel.dailyTasks?.beforeUpdate(),
    accepts: isRecord,
  });
}

/** The toolbar's daily tasks item: its click runs the day check, then opens the window under its focus. */
export function makeDailyTasksItem(): DailyTasksToolbarItem | undefined {
  const tasks = ondrel.dailyTasks;
  return tasks ? new DailyTasksToolbarItem(tasks, () => new DailyTasksWindow()) : undefined;
}

export function installSales(): void {
  // The kind ids are read as `DailyTasks.PASS_LEVEL` wherever a task event is raised or heard.
  const cls = Object.assign(DailyTasks, TASK_KINDS);
  Object.assign(ondrel, {
    DailyTasks: cls,
    DailyTask,
    DailyTasksWindow,
    PrizeBarComponent,
    PiggyBankMissionLogic,
    PiggyBankWindow,
    PassMissionLogic,
    LevelPassWindow,
    PassBuyTicketWindow,
    PassLastChanceWindow,
    PassWindowContent,
    PassProgress,
    PassRewardIcon,
    PromotionSaleLogic,
    PromotionSaleWindow,
    ChainSaleLogic,
    ChainSaleWindow,
    SuppliesSaleLogic,
    SuppliesWindow,
  });
  Object.assign(pageTable(), { DailyTasks: cls, DailyTask, DailyTasksWindow });
  // Made before the product skin runs, which changes them in place.
  installSaleStyles();
  registerDailyTasksRecord();
  registerToolbarItem("dailyTasks", makeDailyTasksItem);
  registerSales({
    piggyBank: piggyBankNeighbours,
    piggyBankWindow: PiggyBankWindow,
    rewardTypes: RewardTypes,
    pass: passNeighbours,
    passWindow: LevelPassWindow,
    passLastChanceWindow: PassLastChanceWindow,
    sale: saleNeighbours,
    promotionSaleWindow: PromotionSaleWindow,
    chainSaleWindow: ChainSaleWindow,
    suppliesWindow: SuppliesWindow,
  });
}
