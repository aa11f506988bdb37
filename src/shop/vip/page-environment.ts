// The VIP adapter's page: the advert manager and limits, the payments history, the
// flags, the connector's price conversion and the player record. The countdown window's opening comes
// with the adverts' part (vip-flow.ts).
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { TASK_KINDS, type TaskKindName } from "../../sales/daily-tasks/task-kinds.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { VipEnvironment } from "./vip-ads-adapter.ts";

type Emitter = { on?(event: string, listener: () => void): void };
type Flags = { adminMode?: boolean; editorMode?: boolean };

/**
 * The globals are looked up on each call, so one that is installed or replaced later is still
 * found. Registering a listener is different: it hooks whatever is there at that moment, and does
 * nothing when the target is absent.
 */
export function vipEnvironment(): VipEnvironment {
  return {
    manager: () => ns().rewardedAdsManager,
    monetization: () => shopNeighbours.monetization(),
    subscriptionActive: () => shopNeighbours.subscriptionActive(),
    vipEnd: (threshold) => ns().paymentsHistory?.getVipEnd(threshold),
    now: () => Date.now(),
    onHistoryChange: (name, listener) => {
      const history = ns().paymentsHistory;
      // Keyed by name: a second registration under the same name replaces the first.
      if (history) history.onAddPaymentListeners[name] = listener;
    },
    onSubscriptionUpdate: (listener) => (ns().subscription as Emitter | undefined)?.on?.("update", listener),
    onMonetizationChange: (listener) => (ns().flags as Emitter | undefined)?.on?.("change:monetization", listener),
    adminOrEditor: () => {
      const c = currentConfig() as Flags;
      return c.adminMode === true || c.editorMode === true;
    },
    toast: (key) => shopNeighbours.notify(key),
    // `type` is a key such as WATCH_ADS; the bus gets the value TASK_KINDS holds for it.
    taskEvent: (type) =>
      (ns().eventBus as { trigger?(e: string, ...a: unknown[]): void } | undefined)?.trigger?.(
        "taskEvent",
        TASK_KINDS[type as TaskKindName],
        1,
      ),
    watch: (limit) => ns().adsLimits?.watch(limit),
    // Undefined makes the adapter fall back to a dollar price. `text` takes its own amount because
    // the caller rounds the converted one up before formatting it.
    convertPrice: (usd) => {
      const payments = connectorOf()?.payments;
      const amount = payments?.convertPrice?.(usd);
      if (amount === undefined) return undefined;
      return { amount, text: (value) => payments?.getTextPrice?.(value) ?? String(value) };
    },
  };
}
