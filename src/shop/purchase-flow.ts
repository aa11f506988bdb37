// The purchase flow, a part of its own: it runs only once a player buys, and `PaymentsLogic` waits for
// it then. Sign-in where the store needs it, no purchase while saved progress is being pulled, an e-mail
// where the provider needs it, the overlay, the store; then the grant through the logic's ledger, the
// consumption and the window. It brings the purchases' metrics and the grant of restored payments too,
// and what the shop's start-up classes leave to it (restore-queue.ts, the restore rules' answers, the
// payments history's new line, the subscription's status answer, the gold buy, the reward window).
import { ActionPlayer } from "../core/action-player.ts";
import { connectorOf } from "../core/page-globals.ts";
import { installMethods } from "../core/startup/parts.ts";
import { doubledReward } from "./doubled-reward.ts";
import { flowEnvironment, pageFlowEnvironment } from "./flow-environment.ts";
import { installGoldBuy } from "./gold-buy.ts";
import { GrantLedger } from "./grant-ledger.ts";
import { rewardWindowSlot } from "./neighbours.ts";
import {
  type PaymentsEnvironment,
  PaymentsLogic,
  paymentsEnvironment,
  purchaseFlow,
  type StorePurchase,
} from "./payments-logic.ts";
import { type BuyOptions, Product, type Reward } from "./product.ts";
import { installPurchaseRecords, logPurchase, pagePurchaseMetrics } from "./purchase-metrics.ts";
import { purchasesPart, purchasesWindowPart } from "./purchases-slot.ts";
import { pageDisplayActions, showRestore } from "./restore-flow.ts";
import { installRestoreQueue } from "./restore-queue.ts";
import { installRestoreRules } from "./restore-rules.ts";
import { openRewardWindow } from "./reward-window.ts";
import { installSubscriptionStatus } from "./subscription/subscription-status.ts";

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
      logic.getEmail((address) => {
        email = address;
        if (address) next();
        else fail("email_required");
      });
    },
    (next) => {
      env.logEvent("product_open");
      env.abLog("product_open");
      if (env.purchaseContext?.().loggedIn) env.abLog("product_open_logged_in");
      logic.createOverlay();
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
    logic.removeOverlay();
    if (typeof code === "string" && code) logic.onPurchaseError(code);
    callback(false);
  });
  player.play(() => {
    logic.removeOverlay();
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
  const granted = await logic.grantStore(purchase, () => {
    logic.logPurchase(product, purchase);
    if (options.noRewardWindow) callback(true);
    else if (reward) env.credit({ reward, event: "purchase" });
  });
  logic.consume(purchase);
  if (!granted) {
    // Granted before (a replay, another tab): the seller still hears, once, that nothing came of it.
    callback(false);
    return;
  }
  if (options.noRewardWindow) {
    // The seller shows and credits its own reward; the purchase still counts and sounds.
    product.showBoughtMessage(reward);
    logic.giveReward(reward, options);
    return;
  }
  // The bought message waits for the reward window: its toast would cover the counters the rewards fly to.
  logic.giveReward(reward, { credited: true }, () => product.showBoughtMessage(reward));
  // The seller hears of the purchase once its window is made, not when the player closes it.
  callback(true);
}

/** What only a purchase or a restored payment runs of the logic: the grant, the consumption, the e-mail. */
const grantSide: ThisType<PaymentsLogic> &
  Pick<
    PaymentsLogic,
    "grantStore" | "consume" | "getEmail" | "logPurchase" | "onPurchaseError" | "createOverlay" | "removeOverlay"
  > = {
  grantStore(purchase: StorePurchase, grant: () => void): Promise<boolean> {
    const id = purchase.paymentId;
    if (!id) {
      // No order id to record: grant, flush, and let the store's own consumption guard the rest.
      grant();
      this.env.flushStore();
      return Promise.resolve(true);
    }
    return this.ledger.grantOnce(id, () => {
      grant();
      this.env.flushStore();
    });
  },

  consume(purchase: StorePurchase): void {
    const env = this.env;
    env.logEvent("product_consume_start");
    env
      .store()
      ?.consumeCallback(purchase, (result) =>
        env.logEvent(result ? "product_consume_success" : "product_consume_failure"),
      );
  },

  getEmail(callback: (email?: string) => void): void {
    const env = flowEnvironment(this.env);
    const stored = env.storedEmail();
    if (stored && env.validateEmail(stored)) callback(stored);
    else env.askEmail(callback);
  },

  logPurchase(product: Product, purchase: StorePurchase): void {
    logPurchase(this.env, product, purchase);
  },

  onPurchaseError(code: string): void {
    if (code === "purchase_canceled_by_user") {
      this.env.notify("PurchaseError.cancelled");
      return;
    }
    if (code === "invalid_email") flowEnvironment(this.env).setStoredEmail("");
    this.env.notify(`PurchaseError.${code}`);
  },

  createOverlay(): void {
    flowEnvironment(this.env).showOverlay();
  },

  removeOverlay(): void {
    flowEnvironment(this.env).removeOverlay();
  },
};

const boughtSide: ThisType<Product> & Pick<Product, "showBoughtMessage"> = {
  showBoughtMessage(reward?: Reward): void {
    if (!this.image) return;
    const params: Record<string, unknown> = { ...(this.boughtMessageParams ?? {}) };
    if (this.moves !== undefined) params.moves = this.moves;
    const coins = reward?.hard ?? reward?.soft;
    if (coins !== undefined) params.coins = coins;
    Product.env.notify(this.boughtMessage ?? "Product.YouBought", params);
  },
};

/** The product a store id names: its game row under the store's item id, else the id itself. */
function productOfStoreId(id: string | undefined, context?: unknown): Product | undefined {
  if (!id) return undefined;
  const itemId = connectorOf()?.payments?.getProduct?.(id)?.itemId ?? id;
  return Product.CreateById(itemId, context as never);
}

export function installPurchaseFlow(): void {
  PaymentsLogic.productFactory = productOfStoreId;
  installMethods(PaymentsLogic.prototype, grantSide);
  installMethods(Product.prototype, boughtSide);
  installRestoreRules();
  installRestoreQueue();
  installPurchaseRecords();
  installSubscriptionStatus();
  installGoldBuy();
  Object.assign(purchaseFlow, { run: runPurchase, logPurchase, showRestore, makeLedger: () => new GrantLedger() });
  // The page's environment gets what only the flow asks of it.
  Object.assign(paymentsEnvironment, pageFlowEnvironment, pagePurchaseMetrics, { displayActions: pageDisplayActions });
  rewardWindowSlot.show = openRewardWindow;
  purchasesPart.installed = true;
  purchasesWindowPart.installed = true;
}
