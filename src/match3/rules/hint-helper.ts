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
const NOT_REMOVABLE = ["DonutBoxCell", "IceCreamMakerCell", "CandleCell"];
const LOOSE_TILES = ["RugTile", "SyrupTile"];
const ADDITIONAL = ["BurstCell", "BombCell"];
const COLOR_GOAL_IDS = new Set([...ColorComponent.CODES, ...GoalCoefComponent.CODES]);

function listed(goalId: string | undefined): boolean {
  return goalId !== undefined && runningGame()?.goals.hasType(goalId) === true;
}

export function isRemovable(cell: BaseCell): boolean {
  return cell.hurtable && !NOT_REMOVABLE.includes(inertName(cell));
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
  if (tile?.alive && !LOOSE_TILES.includes(inertName(tile)) && listed(tile.getGoalId())) {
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
  return ADDITIONAL.includes(inertName(cell)) ? true : undefined;
};

/** A number for a place, for sets of places (coordinates stay far below 2^15). */
export function placeKey(x: number, y: number): number {
  return y * 65536 + x;
}

/** The cells that serve the level's goals, rows from the top. */
export function smartChoice(): SmartTarget[] {
  const result: SmartTarget[] = [];
  eachSmartChoice((x, y, goalId) => result.push({ x, y, goalId }));
  return result;
}

/** `smartChoice` handed out place by place, without making the list. */
export function eachSmartChoice(fn: (x: number, y: number, goalId: string | undefined) => void): void {
  const game = runningGame();
  if (!game) return;
  const ids = Array.from(game.goals.elements.keys());
  let ideas: Idea[] = [completeGoalIdea, feedEaterIdea, collectMarkIdea, moveToBottomIdea, additionalTargetIdea];
  const ignoreColors = ids.some((id) => !COLOR_GOAL_IDS.has(id));
  if (ignoreColors && ids.some((id) => COLOR_GOAL_IDS.has(id))) ideas = ideas.filter((i) => i !== additionalTargetIdea);
  const field = game.field;
  const size = field.size;
  // The first row of a bottom-row element in each column: a cell with none above it has no
  // bottom idea, which spares the walk up its column.
  const firstBottom = new Int32Array(size).fill(size);
  for (let r = size - 1; r >= 0; r--) {
    const row = field.cells[r];
    for (let c = 0; c < size; c++) {
      const cell = row?.[c];
      if (cell && isBottomRowElement(cell)) firstBottom[c] = r;
    }
  }
  const quickIdea = (idea: Idea, cell: BaseCell): string | true | undefined => {
    if (idea !== moveToBottomIdea || cell.x < 0 || cell.x >= size) return idea(cell);
    return (firstBottom[cell.x] as number) < cell.y ? idea(cell) : undefined;
  };
  field.iterateCells((cell) => {
    for (const idea of ideas) {
      const answer = quickIdea(idea, cell);
      if (answer === true) {
        fn(cell.x, cell.y, undefined);
        return;
      }
      if (answer !== undefined && listed(answer) && !(ignoreColors && COLOR_GOAL_IDS.has(answer))) {
        fn(cell.x, cell.y, answer);
        return;
      }
    }
  });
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
