// The rewards list component's part: the reward window makes its list from it (and takes its look,
// and what it runs once loaded, from here), and it goes on the page under the name it always had, in place of the stand-in the
// start-up put there.
import { installMethods } from "../../core/startup/parts.ts";
import { RewardWindow } from "./reward-window.ts";
import { REWARD_WINDOW_LOOK, rewardWindowSide } from "./reward-window-look.ts";
import { RewardsListComponent } from "./rewards-list-component.ts";
import { rewardWindowLooks } from "./rewards-list-part.ts";

export function installRewardsList(): void {
  rewardWindowLooks.current = REWARD_WINDOW_LOOK;
  installMethods(RewardWindow.prototype, rewardWindowSide);
  Object.assign(ondrel, { RewardsListComponent });
}
