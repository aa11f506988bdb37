// A purchase's metrics, with the purchase flow's part: what every logger hears of a payment (its
// price by country, channel, platform and location, the lifetime value's steps, the payer's class)
// and the payment's line in the payments history, written in the same turn as the grant; a bought
// product's "buy_item", gold or money alike.

import { connectorOf, ns } from "../core/page-globals.ts";
import { trackConversion } from "./neighbours.ts";
import { type HistoryLines, PAYER_CLASS_NAMES } from "./payments-history.ts";
import type { PaymentsEnvironment, PurchaseContext, StorePurchase } from "./payments-logic.ts";
import { type BoughtProducts, Product, VirtualProduct } from "./product.ts";

export function logPurchase(env: PaymentsEnvironment, product: Product, purchase: StorePurchase): void {
  const price = purchase.realPrice;
  const payment = {
    itemId: product.itemId,
    price,
    textPrice: `${purchase.price} ${purchase.currency}`,
    paymentId: purchase.paymentId,
  };
  if (typeof price !== "number" || Number.isNaN(price)) {
    console.error(`Purchase error: invalid price - ${JSON.stringify(payment)}`);
  }
  if (product.isSubscription()) {
    env.logEvent("subscription_bought", payment);
    return;
  }
  const v = { value: price };
  const at = env.purchaseContext?.() ?? { loggedIn: false };
  env.logEvent("payments", payment);
  env.logEvent(`payments_country_${at.country}`, v);
  env.logEvent(`payments_channel_${at.channel ?? ""}`, v);
  if (at.platform) {
    env.logEvent(`payments_platform_${at.platform}`, v);
    if (at.country === "US") env.logEvent(`payments_cplatform_${at.country}_${at.platform}`, v);
  }
  env.conversion?.(`buy_${product.itemId}`, { value: price, loggers: ["adjust", "metrics"] });
  env.logEvent(`buy-${product.itemId}`, v);
  if (product.event) env.logEvent(`buy-${product.itemId}-${product.event}`, v);
  if (at.provider === "yookassa") {
    env.logEvent("yookassa_paid_count");
    env.logEvent("yookassa_paid_amount", v);
  }
  env.abLog("payments", v);
  for (const days of [1, 3, 7, 30]) {
    if (days > (at.daysSinceRegistration ?? Number.POSITIVE_INFINITY))
      env.abLog(`ltv_${days}`, { ...v, event: at.registered });
  }
  env.abLog(`pi-${`${product.itemId}${product.getSpentEventFromContext({ compact: true }) ?? ""}`.slice(0, 25)}`, v);
  if (at.loggedIn) env.abLog("payments_logged_in", v);
  if (at.location) {
    env.logEvent(`payments_${at.location}`, { value: 100 * (price ?? 0) });
    env.logEvent(`total_${at.location}`, v);
    env.logEvent(`total_${at.location}-${product.itemId}`, v);
  }
  const history = env.history();
  if (history) historyLines.addPayment(history, product);
  const klass = history?.classify();
  env.logEvent(`payments_classify_${PAYER_CLASS_NAMES[klass ?? -1] ?? "none"}`, v);
  env.kpiPurchase?.(price);
}

/** What the page's purchase metrics are broken down by. */
export function pagePurchaseContext(): PurchaseContext {
  const o = ns();
  const c = connectorOf();
  const location = (o.meta?.getSelectedLocation?.() as { id?: unknown } | undefined)?.id;
  return {
    country: o?.country?.getCountry?.(),
    channel: typeof o?.user?.channel === "string" ? o.user.channel : "",
    platform: c?.info?.platform,
    provider: c?.payments?.getName?.(),
    loggedIn: c?.social?.isLoggedIn?.() === true,
    daysSinceRegistration: o?.user?.getDaysSinceRegistration?.(),
    registered: o?.user?.registered,
    location: location && location !== "main" ? String(location) : undefined,
  };
}

/** The page environment's members only the purchase flow's part uses. */
export const pagePurchaseMetrics: Pick<PaymentsEnvironment, "purchaseContext" | "conversion" | "kpiPurchase"> = {
  purchaseContext: pagePurchaseContext,
  conversion: (name, params) => trackConversion(name, params),
  kpiPurchase: (price) => ns()?.kpi?.logPurchase?.(price),
};

/** The payment's line in the history (kept to its last entries), and the debug tool's wipe of it. */
export const historyLines: HistoryLines = {
  addPayment(history, product) {
    history.ids.push(product.itemId ?? "");
    history.time.push(history.env.now());
    history.price.push(
      typeof product.priceUSD === "number" && Number.isFinite(product.priceUSD) ? product.priceUSD : 0,
    );
    history.save();
    history.runListeners();
  },

  reset(history) {
    history.ids = [];
    history.time = [];
    history.price = [];
    history.save();
    history.runListeners();
  },
};

/** What a product bought, gold or money alike, tells the metrics. */
export const boughtItems: Pick<BoughtProducts, "logBuyItem"> = {
  logBuyItem(product) {
    const reward = product.reward ?? {};
    const [first] = Object.keys(reward);
    const energy = product.itemId?.startsWith("buyEnergy");
    Product.env.logEvent("buy_item", {
      item_name: product instanceof VirtualProduct ? undefined : product.title,
      item_price: product.price,
      cost_type: product.currency,
      item_id: energy ? "energy" : first,
      item_num: energy ? product.reward : first !== undefined ? reward[first] : undefined,
    });
  },
};
