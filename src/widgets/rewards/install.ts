// Puts the reward window and the rewards list component on the namespace; they are nodes, so this
// runs with the other view installs once the engine is there.
import { RewardMultiplierWindow } from "./reward-multiplier-window.ts";
import { RewardWindow } from "./reward-window.ts";
import { RewardsListComponent } from "./rewards-list-component.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    RewardWindow: typeof RewardWindow;
    RewardsListComponent: typeof RewardsListComponent;
    RewardMultiplierWindow: typeof RewardMultiplierWindow;
  }
}

export function installRewardWindows(): void {
  Object.assign(ondrel, { RewardWindow, RewardsListComponent, RewardMultiplierWindow });
  Object.assign(globalThis, { RewardWindow, RewardMultiplierWindow });
}
