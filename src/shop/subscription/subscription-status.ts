// What the subscription does with the pay service's answer and the debug tool's wipe, with the purchase
// flow's part: the answer sets it active or not, is saved and synchronised, and a subscription that
// was active and no longer is counts as cancelled. The saved record and its reload stay with start-up.
import { installMethods } from "../../core/startup/parts.ts";
import { Subscription } from "./subscription.ts";

const statusSide: ThisType<Subscription> & Pick<Subscription, "applyStatus" | "reset"> = {
  applyStatus(status: { active?: unknown }): void {
    const was = this.active;
    this.active = typeof status === "object" && status !== null && status.active === true;
    this.save();
    this.trigger("update");
    if (was && !this.active) this.env.logEvent("subscription_cancelled");
  },

  reset(): void {
    if (!this.env.debugMode()) return;
    this.active = false;
    this.rewardTime = 0;
    this.tokens = {};
    this.save();
    this.trigger("update");
  },
};

export function installSubscriptionStatus(): void {
  installMethods(Subscription.prototype, statusSide);
}
