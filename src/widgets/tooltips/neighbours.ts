// What tooltips need of subsystems that are not built yet: the rewards list component.
import type { Node } from "../../../engine/node.ts";

type Rec = Record<string, any>;

export interface TooltipNeighbours {
  /** A row of rewards (the rewards list component), or nothing while it is absent. */
  makeRewardsList(rewards: unknown, options: Rec): Node | undefined;
}

export const tooltipNeighbours: TooltipNeighbours = {
  makeRewardsList(rewards, options) {
    const Component = (ondrel as Rec).RewardsListComponent;
    return typeof Component === "function" ? new Component(rewards, options) : undefined;
  },
};
