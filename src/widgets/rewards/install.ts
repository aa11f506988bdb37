// Puts the reward window and the rewards list component on the namespace; they are nodes, so this
// runs with the other view installs once the engine is there. The reward multiplier's window, which
// only a shop's or an offer's tile opens, comes with the shop's part: until it is there its page
// name makes a stand-in that opens the real window once the part has loaded.
import { partClass } from "../../core/startup/parts.ts";
import type { RewardMultiplierWindow as MultiplierWindow } from "./reward-multiplier-window.ts";
import { RewardWindow } from "./reward-window.ts";
import { RewardsListComponent } from "./rewards-list-component.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    RewardWindow: typeof RewardWindow;
    RewardsListComponent: typeof RewardsListComponent;
    RewardMultiplierWindow: typeof MultiplierWindow;
  }
}

export function installRewardWindows(): void {
  const RewardMultiplierWindow = partClass<typeof MultiplierWindow>("shop", "RewardMultiplierWindow");
  Object.assign(ondrel, { RewardWindow, RewardsListComponent, RewardMultiplierWindow });
  Object.assign(globalThis, { RewardWindow, RewardMultiplierWindow });
}
