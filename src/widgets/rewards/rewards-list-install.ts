// The rewards list component's part: the reward window makes its list from it (and takes its look,
// its bundles and its build and show, from here), and it goes on the page under the name it always
// had, in place of the stand-in the start-up put there.
import { REWARD_WINDOW_LOOK } from "./reward-window-look.ts";
import { RewardsListComponent } from "./rewards-list-component.ts";
import { rewardWindowLooks } from "./rewards-list-part.ts";

export function installRewardsList(): void {
  rewardWindowLooks.current = REWARD_WINDOW_LOOK;
  Object.assign(ondrel, { RewardsListComponent });
}
