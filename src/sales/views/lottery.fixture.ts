// The lottery's surroundings for view tests: it runs or not, under the monetisation given.
import type { LotteryEnvironment } from "../../shop/lottery/lottery.ts";

export function lotteryEnvironment(state: { runs: boolean; monetization?: string }): LotteryEnvironment {
  return {
    running: () => state.runs,
    options: () => ({}),
    monetization: () => state.monetization ?? "regular",
    platform: () => "android",
    language: () => "en",
    hasFrame: () => true,
  };
}
