// The subscription's page: the connector's payments and information, the local store, the reward
// configuration and the reward window (those two with the shop's part).
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { shopNeighbours } from "../neighbours.ts";
import { Product } from "../product.ts";
import { Subscription, type SubscriptionEnvironment, type SubscriptionToken } from "./subscription.ts";

/** The daily reward's draw and its window, filled in by the shop's part (which alone takes the reward). */
export const pageRewards: {
  /**
   * Both members stay unset until the shop's part fills them. Until then calcReward gives an empty
   * reward and showReward does nothing.
   */
  calc?(): Record<string, unknown>;
  show?(reward: Record<string, unknown>): void;
} = {};

function tokenList(tokens: Record<string, SubscriptionToken>): Record<string, unknown>[] {
  // Turns the record keyed by name into a list whose items carry their name, the same field
  // addTokens reads to key them again.
  return Object.entries(tokens).map(([name, token]) => ({ name, ...token }));
}

/**
 * The connector and the page's namespace are looked up on each call, not when this object is made,
 * so it can be built before they are ready.
 */
export function subscriptionEnvironment(): SubscriptionEnvironment {
  return {
    source: () => String(connectorOf()?.info?.source ?? "android"),
    platform: () => connectorOf()?.platform?.getName?.(),
    debugMode: () => isDebugMode(),
    now: () => Date.now(),
    load: () => ns().dataLoader?.load?.(TYPES.SUBSCRIPTION),
    save: (record) => ns().dataLoader?.save?.(TYPES.SUBSCRIPTION, record),
    queueSync: () => shopNeighbours.queueSync("subscription"),
    // A single product missing from the catalogue makes this false.
    productsExist: () => Subscription.PRODUCTS.every((id) => Product.CreateById(id) !== undefined),
    subscriptionsSupported: () => connectorOf()?.payments?.isSubscriptionsAvailable === true,
    monetization: () => shopNeighbours.monetization(),
    meetsRule: () => {
      const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.SUBSCRIPTION;
      // With no rule configured the subscription is open to everyone. With a rule but no user
      // loaded yet, the answer is false.
      return rule === undefined || ns().user?.checkAvailable?.(rule) === true;
    },
    requestStatus: (tokens, answer) => {
      const payments = connectorOf()?.payments;
      // Without payments the answer callback is not called at all, so a caller must not depend on
      // hearing back.
      if (!payments) return;
      // An answer that is not an object is passed on as undefined, which applyStatus treats as not
      // active.
      payments.getSubscriptionStatus({ tokens: tokenList(tokens) }, (status) =>
        answer(typeof status === "object" && status !== null ? (status as { active?: unknown }) : undefined),
      );
    },
    buyProduct: (id, done) => {
      const product = Product.CreateById(id);
      // An unknown product answers false at once instead of leaving the buyer waiting.
      if (!product) done(false);
      else product.buy(done);
    },
    calcReward: () => pageRewards.calc?.() ?? {},
    showReward: (reward) => pageRewards.show?.(reward),
    logEvent: (name) => shopNeighbours.logEvent(name),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    report: (message) => console.error(message),
    onShow: (listener) => {
      // The event's name comes from the engine; where there is none, no listener is hung.
      const event = cc.game?.EVENT_SHOW;
      if (event) cc.eventManager?.addCustomListener(event, listener);
    },
    // The restored flag counts only when it is exactly true, so the listener gets a real boolean
    // even if the store leaves it out.
    onTokensLoaded: (listener) =>
      connectorOf()?.payments?.on?.("subscriptionTokensLoaded", (tokens: unknown, restored: unknown) =>
        listener(tokens, restored === true),
      ),
  };
}
