// The daily Premium gift. It often opens right after the subscription window has closed, when that
// window's bundle (which carries the gift's texts) is already unloaded, so it loads the bundle itself.
import type { RewardItem } from "../../data/rewards/rewards-list.ts";
import { RewardWindow } from "../../widgets/rewards/reward-window.ts";

export class SubscriptionRewardWindow extends RewardWindow {
  constructor(reward: RewardItem | RewardItem[]) {
    super(reward, {
      title: "SubscriptionRewardWindow.title",
      name: "subscriptionrewardwindow",
      text: "SubscriptionRewardWindow.subtitle",
      event: "purchase",
    });
  }

  override listBundles(reward?: unknown): string[] {
    return [...super.listBundles(reward), "subscription_window"];
  }
}
