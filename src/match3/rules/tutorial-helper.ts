// The cell filter through which a running tutorial step restricts which pieces may be moved or
// targeted.
import { runningGame } from "./host.ts";
import { neighbours } from "./neighbours.ts";

/** The step's cells when they are pieces of the running field; a step of another level restricts nothing. */
function stepCells(): { x: number; y: number }[] | undefined {
  const cells = neighbours().tutorialCells();
  if (!cells || cells.length === 0) return undefined;
  const field = runningGame()?.field;
  if (!field) return cells;
  const here = cells.some((cell) => field.getCell(cell.x, cell.y) === (cell as unknown));
  return here ? cells : undefined;
}

export const Match3TutorialHelper = {
  /** Yes when no step restricts the cells, or the place is one of the step's cells. */
  checkTutorialCell(position: { x: number; y: number } | undefined): boolean {
    const cells = stepCells();
    if (!cells || !position) return true;
    return cells.some((cell) => cell.x === position.x && cell.y === position.y);
  },
};
