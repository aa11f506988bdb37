// What the subscription does with the pay service's answer and the debug tool's wipe, with the purchase
// flow's part: the answer sets it active or not, is saved and synchronised, and a subscription that
// was active and no longer is counts as cancelled. The saved record and its reload stay with start-up.
import type { SubscriptionStatus } from "./subscription.ts";

export const subscriptionStatus: SubscriptionStatus = {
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
