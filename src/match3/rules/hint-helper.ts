// The ideas that judge whether a cell is worth hitting: they aim special pieces at the cells that
// serve the level's goals (`smartChoice`) and propose field boosters in the idle hints.
import type { BaseCell } from "./cells/base-cell.ts";
import { ClassNames, inertName } from "./cells/class-names.ts";
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import type { Goals } from "./goals.ts";
import { runningGame } from "./host.ts";

export interface SmartTarget {
  x: number;
  y: number;
  goalId: string | undefined;
}

type Idea = (cell: BaseCell) => string | true | undefined;

const BOTTOM_ROW = new ClassNames(["FishCell", "GingerHousePartCell", "CookieManCell"]);
const NOT_REMOVABLE = new ClassNames(["DonutBoxCell", "IceCreamMakerCell", "CandleCell"]);
const LOOSE_TILES = new ClassNames(["RugTile", "SyrupTile"]);
const ADDITIONAL = new ClassNames(["BurstCell", "BombCell"]);
const COLOR_GOAL_IDS = new Set([...ColorComponent.CODES, ...GoalCoefComponent.CODES]);

function listed(goalId: string | undefined): boolean {
  return goalId !== undefined && runningGame()?.goals.hasType(goalId) === true;
}

export function isRemovable(cell: BaseCell): boolean {
  return cell.hurtable && !NOT_REMOVABLE.has(cell);
}

export function isBottomRowElement(cell: BaseCell): boolean {
  return BOTTOM_ROW.has(cell);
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
  if (tile?.alive && !LOOSE_TILES.has(tile) && listed(tile.getGoalId())) {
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
  return ADDITIONAL.has(cell) ? true : undefined;
};

/** The cells that serve the level's goals, rows from the top. */
export function smartChoice(): SmartTarget[] {
  const result: SmartTarget[] = [];
  eachSmartChoice((x, y, goalId) => result.push({ x, y, goalId }));
  return result;
}

/** What the ideas of one walk over the board share: the goals, and the first bottom row of each column. */
export interface SmartWalk {
  goals: Goals;
  ignoreColors: boolean;
  additional: boolean;
  size: number;
}

/** The walk's shared part, worked out before its first cell; undefined without a running game. */
export function startSmartWalk(): SmartWalk | undefined {
  const game = runningGame();
  if (!game) return undefined;
  const goals = game.goals;
  let colorGoals = false;
  let ignoreColors = false;
  for (const id of goals.elements.keys()) {
    if (COLOR_GOAL_IDS.has(id)) colorGoals = true;
    else ignoreColors = true;
  }
  const field = game.field;
  const size = field.size;
  // The first row of a bottom-row element in each column: a cell with none above it has no
  // bottom idea, which spares the walk up its column.
  if (firstBottom.length < size) firstBottom = new Int32Array(size);
  firstBottom.fill(size, 0, size);
  for (let r = size - 1; r >= 0; r--) {
    const row = field.cells[r];
    for (let c = 0; c < size; c++) {
      const cell = row?.[c];
      if (cell && isBottomRowElement(cell)) firstBottom[c] = r;
    }
  }
  return { goals, ignoreColors, additional: !(ignoreColors && colorGoals), size };
}

/** The idea's answer when it is a wanted target: true for one without a goal, else the goal; undefined for none. */
function wantedAnswer(walk: SmartWalk, answer: string | true | undefined): string | true | undefined {
  if (answer === undefined || answer === true) return answer;
  if (!walk.goals.hasType(answer) || (walk.ignoreColors && COLOR_GOAL_IDS.has(answer))) return undefined;
  return answer;
}

/**
 * The first wanted answer of the ideas in their order for one cell of the walk: true for a target
 * without a goal, the goal's id, or undefined when the cell is no target. Called one by one, not
 * from a list, as this runs for every cell of the board for every shot that aims at the goals.
 */
export function smartChoiceOf(walk: SmartWalk, cell: BaseCell): string | true | undefined {
  let answer = wantedAnswer(walk, completeGoalIdea(cell));
  if (answer !== undefined) return answer;
  answer = wantedAnswer(walk, feedEaterIdea(cell));
  if (answer !== undefined) return answer;
  answer = wantedAnswer(walk, collectMarkIdea(cell));
  if (answer !== undefined) return answer;
  const size = walk.size;
  const bottomAbove = cell.x < 0 || cell.x >= size || (firstBottom[cell.x] as number) < cell.y;
  if (bottomAbove) {
    answer = wantedAnswer(walk, moveToBottomIdea(cell));
    if (answer !== undefined) return answer;
  }
  return walk.additional ? wantedAnswer(walk, additionalTargetIdea(cell)) : undefined;
}

/** `smartChoice` handed out place by place, without making the list. */
export function eachSmartChoice(fn: (x: number, y: number, goalId: string | undefined) => void): void {
  const walk = startSmartWalk();
  if (!walk) return;
  runningGame()?.field.iterateCells((cell) => {
    const answer = smartChoiceOf(walk, cell);
    if (answer !== undefined) fn(cell.x, cell.y, answer === true ? undefined : answer);
  });
}

/** Per column, the first row of a bottom-row element; kept between walks. */
let firstBottom = new Int32Array(0);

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
