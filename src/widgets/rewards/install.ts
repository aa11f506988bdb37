// Puts the reward window and the rewards list component's page name on the namespace; they are nodes,
// so this runs with the other view installs once the engine is there. The list comes with a part of its
// own, which the reward window waits for before it loads. The reward multiplier's window, which
// only a shop's or an offer's tile opens, comes with the shop's part: until it is there its page
// name makes a stand-in that opens the real window once the part has loaded.
import { partClass } from "../../core/startup/part-class.ts";
import { loudStandIn } from "../../ui/part-stand-in.ts";
import type { RewardMultiplierWindow as MultiplierWindow } from "./reward-multiplier-window.ts";
import { RewardWindow } from "./reward-window.ts";
import type { RewardsListComponent as ListComponent } from "./rewards-list-component.ts";
import { REWARDS_LIST_PART } from "./rewards-list-part.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    RewardWindow: typeof RewardWindow;
    RewardsListComponent: typeof ListComponent;
    RewardMultiplierWindow: typeof MultiplierWindow;
  }
}

export function installRewardWindows(): void {
  const RewardMultiplierWindow = partClass("shop", (m) => m.RewardMultiplierWindow);
  // The list's own part puts the real class there; the reward window waits for it, as must any other maker.
  const RewardsListComponent = loudStandIn(REWARDS_LIST_PART, "RewardsListComponent") as typeof ListComponent;
  Object.assign(ondrel, { RewardWindow, RewardsListComponent, RewardMultiplierWindow });
  Object.assign(globalThis, { RewardWindow, RewardMultiplierWindow });
}
