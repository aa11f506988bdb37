// The grant of a restored payment, with the purchase flow's part: the payments logic keeps the
// store's restored payments in its queue and hands the first to this at a free focus. The seller's
// restore rule may hold it for a better moment or show actions of its own; else the product's restore
// reward is credited. Either way the credit runs inside the ledger's grant, in the turn that records the
// payment and before the store may consume it: a page killed before that turn has credited nothing.
import { ns } from "../core/page-globals.ts";
import type { PaymentsEnvironment, PaymentsLogic, PurchaseFlow, StorePurchase } from "./payments-logic.ts";
import type { Product } from "./product.ts";
import { Restorable, type RestoreAction, type RestoreContext, type RestoredCallback } from "./restorable.ts";
import { restoreRules } from "./restore-rules.ts";

/** Runs restore actions one after another, each starting when the one before calls its `next`. */
function runActions(actions: RestoreAction[]): void {
  const next = (at: number): void => actions[at]?.(() => next(at + 1));
  next(0);
}

/** The page's restore actions run under the named focus. */
export function pageDisplayActions(focus: string, actions: RestoreAction[]): void {
  const manager = ns()?.focusManager;
  if (typeof manager?.display === "function") manager.display({ focus, actions });
  else runActions(actions);
}

export function showRestore(flow: PurchaseFlow, logic: PaymentsLogic): void {
  const env = logic.env;
  const purchase = logic.pendingPurchaseToRestore[0];
  if (!purchase) return;
  const product = env.productFor(purchase.productId, purchase.context);
  const context = (purchase.context && typeof purchase.context === "object" ? purchase.context : {}) as RestoreContext;
  const rule = product ? Restorable.find(context.type, product.itemId) : undefined;
  // In a level or away from the seller's location: the placement offers it again at the next free focus.
  // A seller not ready yet asks again once it is; the player may stay on a free farm meanwhile.
  const retry = (): void => restoreNext(logic, env);
  if (product && rule && restoreRules.waitGoodMoment(rule, product, context, undefined, retry)) return;
  logic.pendingPurchaseToRestore.shift();
  if (!product) {
    // A product this build does not sell: granted by none, consumed by none, so a build that knows
    // it still can grant it.
    env.report?.(`restore: unknown product ${String(purchase.productId)} of payment ${String(purchase.paymentId)}`);
    restoreNext(logic, env);
    return;
  }
  const already = purchase.paymentId !== undefined && logic.ledger.has(purchase.paymentId);
  const actions =
    rule && !already
      ? restoreRules.listActions(rule, product, context, restoredCallback(flow, logic, env, purchase, product))
      : undefined;
  if (actions) {
    (env.displayActions ?? ((_focus, list) => runActions(list)))("restorePurchase", actions);
    return;
  }
  restoreByDefault(flow, logic, env, purchase, product);
}

/**
 * Runs the seller's credit and records the payment as granted in one turn (once), logs it as a
 * purchase and lets the store consume it.
 */
function restoredCallback(
  flow: PurchaseFlow,
  logic: PaymentsLogic,
  env: PaymentsEnvironment,
  purchase: StorePurchase,
  product: Product,
): RestoredCallback {
  let called = false;
  return (grant, done) => {
    if (called) {
      done?.(false);
      return;
    }
    called = true;
    void flow
      .grantStore(
        logic,
        purchase,
        () => flow.logPurchase(logic, product, purchase),
        () => grant(),
      )
      .then((outcome) => {
        flow.consume(logic, purchase);
        done?.(outcome !== "before");
        restoreNext(logic, env);
      });
  };
}

function restoreNext(logic: PaymentsLogic, env: PaymentsEnvironment): void {
  if (logic.pendingPurchaseToRestore.length > 0) env.whenFreeOnMainScreen(() => logic.showRestore());
}

function restoreByDefault(
  flow: PurchaseFlow,
  logic: PaymentsLogic,
  env: PaymentsEnvironment,
  purchase: StorePurchase,
  product: Product,
): void {
  const reward = product.restoreReward ?? product.reward;
  void flow
    .grantStore(
      logic,
      purchase,
      () => flow.logPurchase(logic, product, purchase),
      () => {
        if (reward) env.credit({ reward, event: "restore" });
        else console.error(`restore: nothing to credit for ${purchase.productId}`);
      },
    )
    .then((outcome) => {
      flow.consume(logic, purchase);
      if (outcome !== "before" && reward)
        env.showRewardWindow({ reward, event: "restore", title: "PurchaseRewardWindow.title" });
      restoreNext(logic, env);
    });
}
