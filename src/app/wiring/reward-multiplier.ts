// What the reward multiplier reads off the page above the widgets: the adverts. Wired when the shop's
// part installs (the one part that offers it), so the first download does without it.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { multiplierNeighbours } from "../../widgets/rewards/reward-multiplier.ts";

export function wireRewardMultiplier(): void {
  wire(multiplierNeighbours, {
    adsState: (limit) => ns().adsLimits?.state?.(limit),
    playRewarded: (limit, done) => {
      const manager = ns().rewardedAdsManager;
      if (typeof manager?.playRewarded !== "function") {
        done(false);
        return;
      }
      manager.playRewarded(
        limit,
        () => done(true),
        () => done(false),
      );
    },
  });
}
