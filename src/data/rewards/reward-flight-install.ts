// The reward flight's part: collect actions asked for from now on fly at once, and rewards and lists
// answer what their views ask (drawn as reward-drawing.ts sets up, with the kinds' pictures).
import { Reward } from "./reward.ts";
import { RewardFlight } from "./reward-flight.ts";
import { rewardFlights } from "./reward-flight-part.ts";
import { showLanding } from "./reward-icons.ts";
import { installRewardViews } from "./reward-views.ts";

export function installRewardFlight(): void {
  installRewardViews();
  rewardFlights.collect = (reward, seams, source, options) =>
    RewardFlight.collectAction(reward, seams, source, options);
  rewardFlights.land = (reward) => showLanding(reward, Reward.view);
}
