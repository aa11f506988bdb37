// The sales' windows (daily tasks, the pass, the piggy bank and the offers) load on demand, when one
// first opens (or the farm is idle); they go on the page and the namespace under the names they
// always had, as does the prize bar that their windows (and the sticker book's) show.
import { ns, pageTable } from "../../core/page-globals.ts";
import { ChainSaleWindow } from "../chain-sale/views/chain-sale-window.ts";
import { installTaskIcons } from "../daily-tasks/task-icons.ts";
import { DailyTasksWindow } from "../daily-tasks/views/daily-tasks-window.ts";
import { LevelPassWindow } from "../pass/views/level-pass-window.ts";
import { PassBuyTicketWindow } from "../pass/views/pass-buy-ticket-window.ts";
import { PassLastChanceWindow } from "../pass/views/pass-last-chance-window.ts";
import { PassProgress } from "../pass/views/pass-progress.ts";
import { PassRewardIcon } from "../pass/views/pass-reward-icon.ts";
import { PassWindowContent } from "../pass/views/pass-window-content.ts";
import { PiggyBankWindow } from "../piggy-bank/views/piggy-bank-window.ts";
import { PrizeBarComponent } from "../prize-bar/prize-bar-component.ts";
import { PromotionSaleWindow } from "../promotion-sale/views/promotion-sale-window.ts";
import { installSalePurchases } from "../sale-purchases.ts";
import { SuppliesWindow } from "../supplies-sale/views/supplies-window.ts";
import { installWindowNeighbours } from "./window-neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    DailyTasksWindow: typeof DailyTasksWindow;
    PiggyBankWindow: typeof PiggyBankWindow;
    PrizeBarComponent: typeof PrizeBarComponent;
    LevelPassWindow: typeof LevelPassWindow;
    PassBuyTicketWindow: typeof PassBuyTicketWindow;
    PassLastChanceWindow: typeof PassLastChanceWindow;
    PassWindowContent: typeof PassWindowContent;
    PassProgress: typeof PassProgress;
    PassRewardIcon: typeof PassRewardIcon;
    PromotionSaleWindow: typeof PromotionSaleWindow;
    ChainSaleWindow: typeof ChainSaleWindow;
    SuppliesWindow: typeof SuppliesWindow;
  }
}

export function installSaleWindows(): void {
  // The purchases' restores, held until this part is there; the tasks' icons, which only their window shows.
  installWindowNeighbours();
  installSalePurchases();
  installTaskIcons();
  Object.assign(ns(), {
    DailyTasksWindow,
    PiggyBankWindow,
    PrizeBarComponent,
    LevelPassWindow,
    PassBuyTicketWindow,
    PassLastChanceWindow,
    PassWindowContent,
    PassProgress,
    PassRewardIcon,
    PromotionSaleWindow,
    ChainSaleWindow,
    SuppliesWindow,
  });
  Object.assign(pageTable(), { DailyTasksWindow });
}

// The windows the start-up's tables make once this part is there, and the daily tasks' and the
// pass's window and reminder sides (src/app/wiring/sales.ts).
export { taskSides } from "../daily-tasks/task-sides.ts";
export { passSides } from "../pass/pass-sides.ts";
export { salePurchaseSides } from "../purchase-sides.ts";
export {
  ChainSaleWindow,
  DailyTasksWindow,
  LevelPassWindow,
  PassLastChanceWindow,
  PiggyBankWindow,
  PromotionSaleWindow,
  SuppliesWindow,
};
