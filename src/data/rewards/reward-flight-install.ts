// The reward flight's part: collect actions asked for from now on fly at once.
import { RewardFlight } from "./reward-flight.ts";
import { rewardFlights } from "./reward-flight-part.ts";

export function installRewardFlight(): void {
  rewardFlights.collect = (reward, seams, source, options) =>
    RewardFlight.collectAction(reward, seams, source, options);
}
