// The rewards list component comes with a part of the game of its own: the reward window waits for it
// before it loads (it credits its reward at once all the same), and the part puts the window's look,
// which makes the list, here.
import type { RewardWindowLook } from "./reward-window-look.ts";

export const REWARDS_LIST_PART = "rewardsList";

/** How the reward window builds, shows and takes away its rewards, once the part is there. */
export const rewardWindowLooks: { current: RewardWindowLook | undefined } = { current: undefined };

export function rewardWindowLook(): RewardWindowLook {
  const look = rewardWindowLooks.current;
  if (!look) {
    throw new Error(`the rewards list comes with a part of the game: wait for the "${REWARDS_LIST_PART}" part`);
  }
  return look;
}
