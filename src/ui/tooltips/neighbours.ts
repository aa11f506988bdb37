// What tooltips take of the rewards widgets above them: the rewards list component, handed in by
// src/app/wiring.
import type { Node } from "../../../engine/node.ts";
import { unwired } from "../../core/seams.ts";

type Rec = Record<string, unknown>;

export interface TooltipNeighbours {
  /** A row of rewards (the rewards list component). */
  makeRewardsList(rewards: unknown, options: Rec): Node | undefined;
}

export const tooltipNeighbours: TooltipNeighbours = {
  makeRewardsList: unwired("tooltipNeighbours", "makeRewardsList"),
};
