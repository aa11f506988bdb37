// The purchase flow, a part of its own: it runs only once a player buys, and `PaymentsLogic` waits for
// it then. Sign-in where the store needs it, no purchase while saved progress is being pulled, an e-mail
// where the provider needs it, the overlay, the store; then the grant through the logic's ledger, the
// consumption and the window. It brings the purchases' metrics and the grant of restored payments too,
// and what the shop's start-up classes leave to it (restore-queue.ts, the restore rules' answers, the
// payments history's new line, the subscription's status answer, the gold buy, the reward window).
import { ActionPlayer } from "../core/action-player.ts";
import { connectorOf } from "../core/page-globals.ts";
import { throwAsync } from "../core/throw-async.ts";
import { type SavedValues, untracked } from "../data/saved-values.ts";
import { doubledReward } from "./doubled-reward.ts";
import { flowEnvironment, pageFlowEnvironment } from "./flow-environment.ts";
import { goldBuy } from "./gold-buy.ts";
import { GrantLedger, gameStoreLedger } from "./grant-ledger.ts";
import {
  type PaymentsEnvironment,
  PaymentsLogic,
  type PurchaseFlow,
  paymentsEnvironment,
  type StorePurchase,
} from "./payments-logic.ts";
import { type BoughtProducts, type BuyOptions, Product, type Reward } from "./product.ts";
import { boughtItems, historyLines, logPurchase, pagePurchaseMetrics } from "./purchase-metrics.ts";
import { pageDisplayActions, showRestore } from "./restore-flow.ts";
import { restoreQueue } from "./restore-queue.ts";
import { subscriptionStatus } from "./subscription/subscription-status.ts";

// The reward window over rewards already credited, which the shop's neighbours open.
export { openRewardWindow } from "./reward-window.ts";
export { historyLines, subscriptionStatus };

function runPurchase(
  logic: PaymentsLogic,
  pageEnv: PaymentsEnvironment,
  product: Product,
  callback: (ok: boolean) => void,
  options: BuyOptions,
): void {
  const env = flowEnvironment(pageEnv);
  if (logic.purchasePlayer && !logic.purchasePlayer.isStopped()) {
    env.notify("PurchaseError.purchase_already_open");
    callback(false);
    return;
  }
  const store = env.store();
  let email: string | undefined;
  let bought: StorePurchase | undefined;
  const player = new ActionPlayer([
    (next, fail) => {
      if (!store?.isLoginRequired) return next();
      env.enforceLogin((ok) => (ok ? next() : fail("login_failed")));
    },
    (next, fail) => (env.pulling() ? fail() : next()),
    (next, fail) => {
      if (!store?.isEmailRequired) return next();
      purchaseFlow.getEmail(logic, (address) => {
        email = address;
        if (address) next();
        else fail("email_required");
      });
    },
    (next) => {
      env.logEvent("product_open");
      env.abLog("product_open");
      if (env.purchaseContext?.().loggedIn) env.abLog("product_open_logged_in");
      purchaseFlow.createOverlay(logic);
      next();
    },
    (next, fail) => {
      if (!store) return fail("not_connected");
      store.purchaseCallback(
        { id: product.itemId, context: product.context, email, testRestore: env.testRestore() },
        (result) => {
          if (result?.purchase) {
            bought = result.purchase;
            next();
          } else fail();
        },
      );
    },
  ]);
  logic.purchasePlayer = player;
  player.onFailure((code) => {
    purchaseFlow.removeOverlay(logic);
    if (typeof code === "string" && code) purchaseFlow.onPurchaseError(logic, code);
    callback(false);
  });
  player.play(() => {
    purchaseFlow.removeOverlay(logic);
    void onPurchased(logic, env, product, bought!, callback, options);
  });
}

async function onPurchased(
  logic: PaymentsLogic,
  env: PaymentsEnvironment,
  product: Product,
  purchase: StorePurchase,
  callback: (ok: boolean) => void,
  options: BuyOptions,
): Promise<void> {
  env.logEvent("product_success");
  env.abLog("product_success");
  const reward = options.videoBonus ? doubledReward(product.reward) : product.reward;
  const outcome = await purchaseFlow.grantStore(
    logic,
    purchase,
    () => purchaseFlow.logPurchase(logic, product, purchase),
    () => {
      if (options.noRewardWindow) callback(true);
      else if (reward) env.credit({ reward, event: "purchase" });
      // A seller's failure must not keep the ledger's record from the credit: it steps on later.
      try {
        options.recordBought?.();
      } catch (error) {
        throwAsync("purchase: the seller's record of the purchase failed", error);
      }
    },
  );
  purchaseFlow.consume(logic, purchase);
  if (outcome === "before") {
    // Granted before (a replay, another tab): the seller still hears, once, that nothing came of it.
    callback(false);
    return;
  }
  if (options.noRewardWindow) {
    // The seller shows and credits its own reward; the purchase still counts and sounds.
    showBoughtMessage(product, reward);
    logic.giveReward(reward, options);
    return;
  }
  // The bought message waits for the reward window: its toast would cover the counters the rewards fly to.
  logic.giveReward(reward, { credited: true }, () => showBoughtMessage(product, reward));
  // The seller hears of the purchase once its window is made, not when the player closes it.
  callback(true);
}

/** What only a purchase or a restored payment runs of the logic: the grant, the consumption, the e-mail. */
export const purchaseFlow: PurchaseFlow = {
  run: (logic, product, callback, options) => runPurchase(logic, logic.env, product, callback, options),

  grantStore(logic, purchase, grant, credit = () => {}) {
    const env = logic.env;
    const id = purchase.paymentId;
    // The store tells the player itself as a stretch of refused writes begins: once is enough.
    let toldByStore = false;
    // The credit alone decides whether the payment may be consumed: a metrics line refused costs nothing.
    const run = (record: () => void = () => {}): SavedValues => {
      const refusing = env.storeRefusing?.() === true;
      grant();
      const change = (): void => {
        credit();
        record();
      };
      const saved = env.trackSaves ? env.trackSaves(change) : untracked(change);
      env.flushStore();
      toldByStore ||= !refusing && env.storeRefusing?.() === true;
      // In the turn of the credit, before any send could carry it to the sync service.
      if (id && !saved.stored()) env.holdSync?.(id, true);
      return saved;
    };
    if (!id) {
      // No order id to record: grant, flush, and let the store's own consumption guard the rest.
      run();
      return Promise.resolve("stored");
    }
    const kept = (): void => {
      env.holdSync?.(id, false);
      purchaseFlow.consume(logic, purchase);
    };
    return logic.ledger.grantOnce(id, run, kept).then((outcome) => {
      // The player is told rather than left to lose it on a reload (the store then offers it again).
      if (outcome === "waiting" && !toldByStore) env.tellUnsaved();
      return outcome;
    });
  },

  consume(logic, purchase) {
    const env = logic.env;
    if (purchase.paymentId && logic.ledger.isUnkept(purchase.paymentId)) return;
    env.logEvent("product_consume_start");
    env
      .store()
      ?.consumeCallback(purchase, (result) =>
        env.logEvent(result ? "product_consume_success" : "product_consume_failure"),
      );
  },

  getEmail(logic, callback) {
    const env = flowEnvironment(logic.env);
    const stored = env.storedEmail();
    if (stored && env.validateEmail(stored)) callback(stored);
    else env.askEmail(callback);
  },

  logPurchase(logic, product, purchase) {
    logPurchase(logic.env, product, purchase);
  },

  onPurchaseError(logic, code) {
    if (code === "purchase_canceled_by_user") {
      logic.env.notify("PurchaseError.cancelled");
      return;
    }
    if (code === "invalid_email") flowEnvironment(logic.env).setStoredEmail("");
    logic.env.notify(`PurchaseError.${code}`);
  },

  createOverlay(logic) {
    flowEnvironment(logic.env).showOverlay();
  },

  removeOverlay(logic) {
    flowEnvironment(logic.env).removeOverlay();
  },

  ...restoreQueue,
  showRestore: (logic) => showRestore(purchaseFlow, logic),
  makeLedger: (env) => {
    const store = env.gameStore?.();
    return new GrantLedger(undefined, undefined, undefined, store ? gameStoreLedger(store) : undefined);
  },
};

/** The toast that names what was bought. */
function showBoughtMessage(product: Product, reward?: Reward): void {
  if (!product.image) return;
  const params: Record<string, unknown> = { ...(product.boughtMessageParams ?? {}) };
  if (product.moves !== undefined) params.moves = product.moves;
  const coins = reward?.hard ?? reward?.soft;
  if (coins !== undefined) params.coins = coins;
  Product.env.notify(product.boughtMessage ?? "Product.YouBought", params);
}

export const boughtProducts: BoughtProducts = { ...boughtItems, ...goldBuy };

/** The product a store id names: its game row under the store's item id, else the id itself. */
function productOfStoreId(id: string | undefined, context?: unknown): Product | undefined {
  if (!id) return undefined;
  const itemId = connectorOf()?.payments?.getProduct?.(id)?.itemId ?? id;
  return Product.CreateById(itemId, context as never);
}

export function installPurchaseFlow(): void {
  PaymentsLogic.productFactory = productOfStoreId;
  // The page's environment gets what only the flow asks of it.
  Object.assign(paymentsEnvironment, pageFlowEnvironment, pagePurchaseMetrics, { displayActions: pageDisplayActions });
}
