// The subscription's page: the connector's payments and information, the local store, the reward
// configuration and the reward window.
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { TYPES } from "../../core/storage-types.ts";
import { drawRandomBoosters } from "../../data/rich-reward.ts";
import { shopNeighbours } from "../neighbours.ts";
import { Product } from "../product.ts";
import { Subscription, type SubscriptionEnvironment, type SubscriptionToken } from "./subscription.ts";
import { SubscriptionRewardWindow } from "./subscription-reward-window.ts";

type RewardsTable = Record<string, Record<string, unknown> | undefined>;

function rewardEntry(): Record<string, unknown> {
  const table = (ns().RewardsConfig ?? {}) as unknown as RewardsTable;
  const source = connectorOf()?.info?.source;
  const entry = (source === "instant" && table.SubscriptionInstant) || table.Subscription || {};
  return drawRandomBoosters(structuredClone(entry), (low, high) => PseudoRandom.GET().random(low, high));
}

function tokenList(tokens: Record<string, SubscriptionToken>): Record<string, unknown>[] {
  return Object.entries(tokens).map(([name, token]) => ({ name, ...token }));
}

export function subscriptionEnvironment(): SubscriptionEnvironment {
  return {
    source: () => String(connectorOf()?.info?.source ?? "android"),
    platform: () => connectorOf()?.platform?.getName?.(),
    debugMode: () => isDebugMode(),
    now: () => Date.now(),
    load: () => ns().dataLoader?.load?.(TYPES.SUBSCRIPTION),
    save: (record) => ns().dataLoader?.save?.(TYPES.SUBSCRIPTION, record),
    queueSync: () => shopNeighbours.queueSync("subscription"),
    productsExist: () => Subscription.PRODUCTS.every((id) => Product.CreateById(id) !== undefined),
    subscriptionsSupported: () => connectorOf()?.payments?.isSubscriptionsAvailable === true,
    monetization: () => shopNeighbours.monetization(),
    meetsRule: () => {
      const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.SUBSCRIPTION;
      return rule === undefined || ns().user?.checkAvailable?.(rule) === true;
    },
    requestStatus: (tokens, answer) => {
      const payments = connectorOf()?.payments;
      if (!payments) return;
      payments.getSubscriptionStatus({ tokens: tokenList(tokens) }, (status) =>
        answer(typeof status === "object" && status !== null ? (status as { active?: unknown }) : undefined),
      );
    },
    buyProduct: (id, done) => {
      const product = Product.CreateById(id);
      if (!product) done(false);
      else product.buy(done);
    },
    calcReward: rewardEntry,
    showReward: (reward) => new SubscriptionRewardWindow(reward),
    logEvent: (name) => shopNeighbours.logEvent(name),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    report: (message) => console.error(message),
    onShow: (listener) => {
      const event = cc.game?.EVENT_SHOW;
      if (event) cc.eventManager?.addCustomListener(event, listener);
    },
    onTokensLoaded: (listener) =>
      connectorOf()?.payments?.on?.("subscriptionTokensLoaded", (tokens: unknown, restored: unknown) =>
        listener(tokens, restored === true),
      ),
  };
}
