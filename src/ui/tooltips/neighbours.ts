// What tooltips take of the rewards widgets: the rewards list component, read off the page because
// it is made on the engine's nodes.
import type { Node } from "../../../engine/node.ts";
import type { Ondrel } from "../../core/namespace.ts";

/** What a tooltip's record carries as its rewards: what the rewards list takes. */
type Rewards = ConstructorParameters<Ondrel["RewardsListComponent"]>[0];

type Rec = Record<string, unknown>;

export interface TooltipNeighbours {
  /** A row of rewards (the rewards list component). */
  makeRewardsList(rewards: unknown, options: Rec): Node | undefined;
}

export const tooltipNeighbours: TooltipNeighbours = {
  makeRewardsList(rewards, options) {
    return new ondrel.RewardsListComponent(rewards as Rewards, options);
  },
};
