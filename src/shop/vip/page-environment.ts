// The VIP adapter's and window's page: the advert manager and limits, the payments history, the
// flags, the connector's price conversion, the player record and the focus manager.
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { pagePrefixedValues } from "../../data/prefixed-values.ts";
import { TASK_KINDS, type TaskKindName } from "../../sales/daily-tasks/task-kinds.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { VipEnvironment } from "./vip-ads-adapter.ts";
import type { VipWindowEnvironment } from "./vip-rewarded-window.ts";

type Emitter = { on?(event: string, listener: () => void): void };
type Flags = { adminMode?: boolean; editorMode?: boolean };

const MERGE_TYPES = ["merge", "merge2"];

export function vipEnvironment(): VipEnvironment {
  return {
    manager: () => ns().rewardedAdsManager,
    monetization: () => shopNeighbours.monetization(),
    subscriptionActive: () => shopNeighbours.subscriptionActive(),
    vipEnd: (threshold) => ns().paymentsHistory?.getVipEnd(threshold),
    now: () => Date.now(),
    onHistoryChange: (name, listener) => {
      const history = ns().paymentsHistory;
      if (history) history.onAddPaymentListeners[name] = listener;
    },
    onSubscriptionUpdate: (listener) => (ns().subscription as Emitter | undefined)?.on?.("update", listener),
    onMonetizationChange: (listener) => (ns().flags as Emitter | undefined)?.on?.("change:monetization", listener),
    adminOrEditor: () => {
      const c = currentConfig() as Flags;
      return c.adminMode === true || c.editorMode === true;
    },
    toast: (key) => shopNeighbours.notify(key),
    openVipWindow: (done) => {
      let earned = false;
      ns().focusManager.display({
        focus: "VIPRewardWindow",
        stack: true,
        action: (next) => {
          new (ns().VIPRewardedWindow)({ onReward: () => (earned = true) });
          ns().focusManager.onceNoWindowsListener = () => {
            next();
            done(earned);
          };
        },
      });
    },
    taskEvent: (type) =>
      (ns().eventBus as { trigger?(e: string, ...a: unknown[]): void } | undefined)?.trigger?.(
        "taskEvent",
        TASK_KINDS[type as TaskKindName],
        1,
      ),
    watch: (limit) => ns().adsLimits?.watch(limit),
    convertPrice: (usd) => {
      const payments = connectorOf()?.payments;
      const amount = payments?.convertPrice?.(usd);
      if (amount === undefined) return undefined;
      return { amount, text: (value) => payments?.getTextPrice?.(value) ?? String(value) };
    },
  };
}

export function vipWindowEnvironment(): VipWindowEnvironment {
  return {
    now: () => Date.now(),
    load: (suffix) => pagePrefixedValues.load(suffix),
    save: (suffix, value) => pagePrefixedValues.save(suffix, value),
    merge: () => MERGE_TYPES.includes(currentConfig().type ?? ""),
    canTakeHard: (amount) => ns().user?.canTakeHard?.(amount) === true,
    spendHard: (event, amount) => ns().user?.spendHard?.(event, amount) === true,
    playSound: (name) => shopNeighbours.playSound(name, "vip_window"),
    logEventOnceADay: (name) => ns().playSession?.logEventOnce?.(name),
    logDayEvent: (name) => ns().playSession?.logEvent?.(name),
    minimalVipSum: () => ns().vipAdsAdapter?.calculateMinimalVipSum() ?? "$30",
    vipEnd: () => ns().vipAdsAdapter?.getVIPStatus().end,
    showControlsWhileFocused: (name) => ns().focusManager.showControlsWhileFocused(name),
  };
}
