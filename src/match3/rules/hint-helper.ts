// The ideas that judge whether a cell is worth hitting: they aim special pieces at the cells that
// serve the level's goals (`smartChoice`) and propose field boosters in the idle hints.
import type { BaseCell } from "./cells/base-cell.ts";
import { inertName } from "./cells/class-names.ts";
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import { runningGame } from "./host.ts";

export interface SmartTarget {
  x: number;
  y: number;
  goalId: string | undefined;
}

type Idea = (cell: BaseCell) => string | true | undefined;

const BOTTOM_ROW = ["FishCell", "GingerHousePartCell", "CookieManCell"];
const COLOR_GOAL_IDS = new Set([...ColorComponent.CODES, ...GoalCoefComponent.CODES]);

function listed(goalId: string | undefined): boolean {
  return goalId !== undefined && runningGame()?.goals.hasType(goalId) === true;
}

export function isRemovable(cell: BaseCell): boolean {
  return cell.hurtable && !["DonutBoxCell", "IceCreamMakerCell", "CandleCell"].includes(inertName(cell));
}

export function isBottomRowElement(cell: BaseCell): boolean {
  return BOTTOM_ROW.includes(inertName(cell));
}

export function isActiveGoal(cell: BaseCell): boolean {
  return listed(cell.getGoalId());
}

export function countSameGoals(cell: BaseCell): number | undefined {
  const id = cell.getGoalId();
  const goal = id === undefined ? undefined : runningGame()?.goals.findTargetFor(id);
  return goal ? goal.getRemaining() : undefined;
}

export const completeGoalIdea: Idea = (cell) => {
  const field = runningGame()?.field;
  const tile = field?.getFloorTile(cell.x, cell.y);
  if (tile?.alive && !["RugTile", "SyrupTile"].includes(inertName(tile)) && listed(tile.getGoalId())) {
    return tile.getGoalId();
  }
  const goal = cell.getGoalId();
  if (inertName(cell) === "CandleCell") return undefined;
  return cell.hurtable ? goal : undefined;
};

/** Eaters are later piece classes: no eater, no idea. */
export const feedEaterIdea: Idea = () => undefined;

export const collectMarkIdea: Idea = (cell) => {
  const mark = cell.findComponent(MarkComponent)?.mark ?? cell.innerCell?.findComponent(MarkComponent)?.mark;
  return mark ? MarkComponent.GOAL_ID : undefined;
};

export const moveToBottomIdea: Idea = (cell) => {
  if (!isRemovable(cell)) return undefined;
  const field = runningGame()?.field;
  for (let y = cell.y - 1; y >= 0; y--) {
    const above = field?.getCell(cell.x, y);
    if (above && isBottomRowElement(above)) {
      return inertName(above) === "GingerHousePartCell" ? "gingerhouse_cell" : above.getGoalId();
    }
  }
  return undefined;
};

export const additionalTargetIdea: Idea = (cell) => {
  if (feedEaterIdea(cell) !== undefined) return true;
  return ["BurstCell", "BombCell"].includes(inertName(cell)) ? true : undefined;
};

/** The cells that serve the level's goals, rows from the top. */
export function smartChoice(): SmartTarget[] {
  const game = runningGame();
  if (!game) return [];
  const ids = Array.from(game.goals.elements.keys());
  let ideas: Idea[] = [completeGoalIdea, feedEaterIdea, collectMarkIdea, moveToBottomIdea, additionalTargetIdea];
  const ignoreColors = ids.some((id) => !COLOR_GOAL_IDS.has(id));
  if (ignoreColors && ids.some((id) => COLOR_GOAL_IDS.has(id))) ideas = ideas.filter((i) => i !== additionalTargetIdea);
  const result: SmartTarget[] = [];
  game.field.iterateCells((cell) => {
    for (const idea of ideas) {
      const answer = idea(cell);
      if (answer === true) {
        result.push({ x: cell.x, y: cell.y, goalId: undefined });
        return;
      }
      if (answer !== undefined && listed(answer) && !(ignoreColors && COLOR_GOAL_IDS.has(answer))) {
        result.push({ x: cell.x, y: cell.y, goalId: answer });
        return;
      }
    }
  });
  return result;
}

export const HintHelper = {
  isRemovable,
  isActiveGoal,
  countSameGoals,
  isBottomRowElement,
  completeGoalIdea,
  feedEaterIdea,
  collectMarkIdea,
  moveToBottomIdea,
  additionalTargetIdea,
  smartChoice,
};
