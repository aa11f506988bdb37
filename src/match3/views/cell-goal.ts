// The running level's goal of a cell, as the views ask for it before sending a cell to its goal.
import { type CellModel, type GoalModel, viewNeighbours as nb } from "./neighbours.ts";

/** Whether the level collects this cell's kind. */
export function levelHasGoal(cell: CellModel | undefined): boolean {
  const id = cell?.getGoalId?.();
  return id !== undefined && nb.currentGame()?.goals?.hasType(id) === true;
}

/** The goal the hook brought, else the level's goal of the cell's kind, else none. */
export function goalOf(cell: CellModel | undefined, given: unknown): GoalModel | undefined {
  if (given && typeof given === "object") return given as GoalModel;
  const id = cell?.getGoalId?.();
  if (id === undefined) return undefined;
  const goals = nb.currentGame()?.goals;
  return goals?.hasType(id) ? goals.findTargetFor?.(id) : undefined;
}
