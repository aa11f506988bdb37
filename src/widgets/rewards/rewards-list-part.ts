// The rewards list component comes with a part of the game of its own: the reward window waits for it
// before it loads (it credits its reward at once all the same), and the part puts the class here.
import type { RewardsListComponent } from "./rewards-list-component.ts";

export const REWARDS_LIST_PART = "rewardsList";

export const rewardsListClass: { current: typeof RewardsListComponent | undefined } = { current: undefined };

export function rewardsListComponent(): typeof RewardsListComponent {
  const Component = rewardsListClass.current;
  if (!Component) {
    throw new Error(`the rewards list comes with a part of the game: wait on ondrel.lazyParts "${REWARDS_LIST_PART}"`);
  }
  return Component;
}
