// What the subscription does with the store's tokens, the pay service's answer and the debug tool's
// wipe, with the purchase flow's part: new tokens are kept and saved; the answer sets it active or
// not, is saved and synchronised, and a subscription that was active and no longer is counts as
// cancelled. The saved record and its reload stay with start-up.
import { type SubscriptionStatus, TOKEN_FIELDS, tokenOf } from "./subscription.ts";

export const subscriptionStatus: SubscriptionStatus = {
  addTokens(subscription, tokens, fromRestore) {
    const list = Array.isArray(tokens) ? tokens : [tokens];
    let changed = false;
    for (const token of list) {
      const kept = tokenOf(token);
      const name = (token as { name?: unknown } | undefined)?.name;
      if (!kept || typeof name !== "string") continue;
      const have = subscription.tokens[name];
      if (have && TOKEN_FIELDS.every((f) => have[f] === kept[f])) continue;
      subscription.tokens[name] = kept;
      changed = true;
    }
    if (!changed) return;
    if (fromRestore && !subscription.active) subscription.reload();
    subscription.save();
  },

  applyStatus(subscription, status) {
    const was = subscription.active;
    subscription.active = typeof status === "object" && status !== null && status.active === true;
    subscription.save();
    subscription.trigger("update");
    if (was && !subscription.active) subscription.env.logEvent("subscription_cancelled");
  },

  reset(subscription) {
    if (!subscription.env.debugMode()) return;
    subscription.active = false;
    subscription.rewardTime = 0;
    subscription.tokens = {};
    subscription.save();
    subscription.trigger("update");
  },
};
