// What only the sales' windows, toasts, purchases, restores and reminders call of the program: the
// reward windows and the focus, the crediting of a bought lot, a task's toast, the live offers, the
// payments status and the pushes. It comes with the sales' part, which puts it in the neighbours
// when installed.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Product } from "../../shop/product.ts";
import { PushHelper } from "../../shop/pushes/push-helper.ts";
import type {} from "../../widgets/rewards/install.ts";
import {
  type DailyTasksNeighbours,
  dailyTasksNeighbours,
  type PassNeighbours,
  type PiggyBankNeighbours,
  type PushRecord,
  passNeighbours,
  piggyBankNeighbours,
  type SaleNeighbours,
  saleNeighbours,
} from "../neighbours.ts";

const whenNoWindows = (next: () => void): void => {
  ondrel.focusManager.onceNoWindowsListener = next;
};
const paymentsConnected = (): boolean => connectorOf()?.payments?.isConnected?.() === true;
const sendPush = (push: PushRecord, delay: number): void => PushHelper.sendPush(push, delay);

// Through the namespace: the windows need the engine, which the start-up table must not import.
const taskWindows: Pick<DailyTasksNeighbours, "toast" | "openRewardWindow" | "activity" | "userName" | "sendPush"> = {
  toast: (key, replacements, progress) =>
    ns().notification?.create(key, {
      toReplace: replacements,
      image: lookupBundle("notification")?.frames.daily_tasks_icon_png,
      progress,
    }),
  openRewardWindow: (task) => void ondrel.RewardWindow.createDailyTaskWindow(task),
  // The activity kinds are the class's table; the posts go through the one activities service.
  activity: (type, data) => {
    const code = (ns().Activities?.TYPES as Record<string, number> | undefined)?.[type];
    if (code !== undefined) ns().activities?.send(code, data);
  },
  userName: () => ns().settings?.nickname ?? "",
  sendPush,
};

const piggyWindows: Pick<PiggyBankNeighbours, "openRewardWindow" | "paymentsConnected" | "whenNoWindows"> = {
  paymentsConnected,
  whenNoWindows,
  openRewardWindow: (reward, event) =>
    void new ondrel.RewardWindow(reward, { title: "PurchaseRewardWindow.title", name: "purchaserewardwindow", event }),
};

type PassWindows = Omit<
  PassNeighbours,
  "now" | "logEvent" | "report" | "passSides" | "purchases" | "logicClass" | "saveTogether"
>;

const passWindows: PassWindows = {
  zoneOffset: (at) => new Date(at).getTimezoneOffset() * 60000,
  sendPush,
  ticket: (hard, context) => Product.CreateByHardPrice(hard, context),
  display: (request) => ondrel.focusManager.display(request),
  whenNoWindows,
  showControl: (name) => ondrel.focusManager.showControlsWhileFocused([name]),
  hideControl: (name) => ondrel.focusManager.hideControlsWhileFocused([name]),
  setTimeout: (callback, ms) => {
    const timeouts = ns().timeouts;
    if (timeouts) timeouts.setTimeout(callback, ms);
    else setTimeout(callback, ms);
  },
  findMission: (type) => ondrel.missionManager?.findByType(type),
  openTicketWindow: (missionType) =>
    void new ondrel.RewardWindow(
      { battlePass: { missionType } },
      { event: "purchase", title: "PurchaseRewardWindow.title" },
    ),
};

type SaleWindows = Omit<
  SaleNeighbours,
  | "now"
  | "productByHardPrice"
  | "saveTogether"
  | "table"
  | "debugMode"
  | "report"
  | "purchases"
  | "loadedPurchases"
  | "logicClasses"
>;

const saleWindows: SaleWindows = {
  findOffer: (type) => ondrel.offerManager?.findOffer({ type }),
  showOfferWindow: (offer) => ondrel.offerManager?.showOfferWindow(offer),
  whenNoWindows,
  paymentsConnected,
  // Through the payments logic, which drops the listener when the owner node is cleaned up.
  onPaymentsStatus: (owner, listener) => ns().paymentsLogic?.onChangeStatus(() => listener(), owner),
  resetOfferIcon: (offer) => ondrel.offerManager?.resetOfferIcon(offer),
  credit: (reward, event) => {
    const list = new RewardsList(reward, { event });
    list.receiveRewards();
    ns().dataLoader?.processSaveQueue?.();
    return { catchUp: () => list.updateViewAmount() };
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
  Object.assign(saleNeighbours, saleWindows);
}
