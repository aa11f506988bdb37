// The cell filter through which a running tutorial step restricts which pieces may be moved or
// targeted.
import { neighbours } from "./neighbours.ts";

export const Match3TutorialHelper = {
  /** Yes when no step restricts the cells, or the place is one of the step's cells. */
  checkTutorialCell(position: { x: number; y: number } | undefined): boolean {
    const cells = neighbours().tutorialCells();
    if (!cells || cells.length === 0 || !position) return true;
    return cells.some((cell) => cell.x === position.x && cell.y === position.y);
  },
};
