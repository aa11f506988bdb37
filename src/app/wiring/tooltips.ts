// The tooltip card's part with what the page hands it: the rewards list a card shows. Loaded as that
// part, so nothing of the card comes with the first download.
import type { Ondrel } from "../../core/namespace.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { tooltipNeighbours } from "../../ui/tooltips/neighbours.ts";
import { installTooltipView } from "../../ui/tooltips/tooltip-install.ts";

type Rewards = ConstructorParameters<Ondrel["RewardsListComponent"]>[0];

export function installTooltip(): void {
  wire(tooltipNeighbours, {
    makeRewardsList: (rewards, options) => new (ns().RewardsListComponent)(rewards as Rewards, options),
  });
  installTooltipView();
}
