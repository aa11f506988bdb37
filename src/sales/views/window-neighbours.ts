// What only the sales' windows, toasts and purchases call of the program: the reward windows, the
// crediting of a bought lot and a task's toast. It comes with the sales' part, which puts it in the
// neighbours when installed.
import { ns } from "../../core/page-globals.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type {} from "../../widgets/rewards/install.ts";
import {
  type DailyTasksNeighbours,
  dailyTasksNeighbours,
  type PassNeighbours,
  type PiggyBankNeighbours,
  passNeighbours,
  piggyBankNeighbours,
  type SaleNeighbours,
  saleNeighbours,
} from "../neighbours.ts";

// Through the namespace: the windows need the engine, which the start-up table must not import.
const taskWindows: Pick<DailyTasksNeighbours, "toast" | "openRewardWindow"> = {
  toast: (key, replacements, progress) =>
    ns().notification?.create(key, {
      toReplace: replacements,
      image: lookupBundle("notification")?.frames.daily_tasks_icon_png,
      progress,
    }),
  openRewardWindow: (task) => void ondrel.RewardWindow.createDailyTaskWindow(task),
};

const piggyWindows: Pick<PiggyBankNeighbours, "openRewardWindow"> = {
  openRewardWindow: (reward, event) =>
    void new ondrel.RewardWindow(reward, { title: "PurchaseRewardWindow.title", name: "purchaserewardwindow", event }),
};

const passWindows: Pick<PassNeighbours, "openTicketWindow"> = {
  openTicketWindow: (missionType) =>
    void new ondrel.RewardWindow(
      { battlePass: { missionType } },
      { event: "purchase", title: "PurchaseRewardWindow.title" },
    ),
};

const saleCredits: Pick<SaleNeighbours, "credit" | "openCreditedRewardWindow"> = {
  credit: (reward, event) => {
    new RewardsList(reward, { event }).receiveRewards();
    ns().dataLoader?.processSaveQueue?.();
  },
  openCreditedRewardWindow: (reward, event, focus) => {
    const list = new RewardsList(reward, { event });
    list.receiveRewards();
    ns().dataLoader?.processSaveQueue?.();
    ondrel.focusManager.display({
      focus,
      stack: true,
      action: (next: () => void) => {
        ondrel.focusManager.onceNoWindowsListener = next;
        new ondrel.RewardWindow(list, { title: "PurchaseRewardWindow.title", name: "purchaserewardwindow", event });
      },
    });
  },
};

export function installWindowNeighbours(): void {
  Object.assign(dailyTasksNeighbours, taskWindows);
  Object.assign(piggyBankNeighbours, piggyWindows);
  Object.assign(passNeighbours, passWindows);
  Object.assign(saleNeighbours, saleCredits);
}
