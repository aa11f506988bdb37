// The end of a goal piece: collected into its goal when the level has it, else it explodes in
// place (nothing to report: such pieces also stand in levels without their goal).
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import type { BaseCell } from "./base-cell.ts";

export function explodeIntoGoal(cell: BaseCell, options: ExplodeOptions = {}): void {
  const id = cell.getGoalId();
  if (id !== undefined && runningGame()?.goals.hasType(id)) cell.explodeViaCollect(options);
  else cell._explode(options);
}
