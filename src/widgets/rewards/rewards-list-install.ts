// The rewards list component's part: the reward window makes its list from it, and it goes on the page
// under the name it always had, in place of the stand-in the start-up put there.
import { RewardsListComponent } from "./rewards-list-component.ts";
import { rewardsListClass } from "./rewards-list-part.ts";

export function installRewardsList(): void {
  rewardsListClass.current = RewardsListComponent;
  Object.assign(ondrel, { RewardsListComponent });
}
