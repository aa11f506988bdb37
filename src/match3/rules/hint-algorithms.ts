// The idle hints of the match-3 game: three booster hints (a cell, a line or a colour booster on a
// useful piece) and the swap hint. The available-move service asks them in this order. The swap
// hint draws from its own stream "secondary", so showing hints never changes a level's sequence.

import { ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { HintFinder, HintMove } from "../../levels/available-move.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { inertName } from "./cells/class-names.ts";
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import { findAllShapes } from "./field-matching.ts";
import { countSameGoals, isActiveGoal, isBottomRowElement, isRemovable } from "./hint-helper.ts";
import { runningGame } from "./host.ts";
import { neighbours } from "./neighbours.ts";

const HINT_DELAY = 3000;
const BOOSTER_HINT_SHARE = 0.3;

type Idea = (cell: BaseCell) => unknown;

/** Whether booster hints are considered in this idle check: one draw per check, 30 % of them. */
let gateOpen = false;

function openGate(): boolean {
  gateOpen = neighbours().lookRandom() <= BOOSTER_HINT_SHARE;
  return gateOpen;
}

function boosterDisabled(id: number): boolean {
  const booster = runningGame() as unknown as { boosters?: { list?: { isDisabled(): boolean }[] } } | undefined;
  return booster?.boosters?.list?.[id]?.isDisabled() !== false;
}

function wysiwygMode(): boolean {
  return ns().config?.wysiwygMode === true;
}

/** The first piece, rows from the top, for which an idea answers. */
export function findBoosterMove(ideas: Idea[], boosterId: number, gate: boolean): HintMove | undefined {
  if (!gate || boosterDisabled(boosterId) || wysiwygMode()) return undefined;
  const field = runningGame()?.field;
  let found: { row: number; col: number } | undefined;
  field?.iterateCells((cell) => {
    if (found) return;
    for (const idea of ideas) {
      const answer = idea(cell);
      if (answer !== undefined && answer !== false) {
        found = { row: cell.y, col: cell.x };
        return;
      }
    }
  });
  return found ? { type: "", boosterId, target: found, delay: HINT_DELAY } : undefined;
}

function remaining(cell: BaseCell): number {
  return countSameGoals(cell) ?? 0;
}

const cellIdeas: Idea[] = [
  // removeBombIdea: the countdown bomb is a later piece class; it answers through `untilExplode`.
  (cell) => {
    const bomb = cell as BaseCell & { untilExplode?: number };
    return inertName(cell) === "BombCell" &&
      bomb.untilExplode !== undefined &&
      bomb.untilExplode >= 1 &&
      bomb.untilExplode <= 3
      ? true
      : undefined;
  },
  (cell) => {
    const field = runningGame()?.field;
    if (!field || !isRemovable(cell)) return undefined;
    const above = field.getCell(cell.x, cell.y - 1);
    if (!above || !isBottomRowElement(above)) return undefined;
    for (let y = cell.y + 1; y < field.size; y++) if (field.getCell(cell.x, y)) return undefined;
    return true;
  },
  (cell) => {
    if (!cell.findComponent(MarkComponent)?.mark) return undefined;
    let marks = 0;
    runningGame()?.field.iterateCells((c) => {
      if (c.findComponent(MarkComponent)?.mark) marks++;
    });
    return marks <= 2 ? true : undefined;
  },
  (cell) => {
    if (!isActiveGoal(cell) || remaining(cell) > 3) return undefined;
    if (inertName(cell) === "CandleCell") return undefined;
    return cell.hurtable && cell.lives === 1 ? true : undefined;
  },
];

const lineIdeas: Idea[] = [
  (cell) => {
    if (!isActiveGoal(cell) || !cell.hurtable) return undefined;
    const id = cell.getGoalId();
    let count = 0;
    const field = runningGame()?.field;
    for (let y = 0; y < (field?.size ?? 0); y++) if (field?.getCell(cell.x, y)?.getGoalId() === id) count++;
    return count >= remaining(cell) ? true : undefined;
  },
  (cell) => (isBottomRowElement(cell) ? true : undefined),
];

const colorIdeas: Idea[] = [
  // feedEaterIdea: eaters are later piece classes.
  () => undefined,
  (cell) => {
    const color = cell.findComponent(ColorComponent)?.getColor();
    if (!isActiveGoal(cell) || color === undefined) return undefined;
    const id = cell.getGoalId();
    let count = 0;
    runningGame()?.field.iterateCells((c) => {
      if (c.getColor() === color && c.getGoalId() === id) count += 1 + (c.findComponent(GoalCoefComponent)?.coef ?? 0);
    });
    return count >= remaining(cell) ? true : undefined;
  },
];

function withType(move: HintMove | undefined, type: string): HintMove | undefined {
  if (move) move.type = type;
  return move;
}

export const CellHintAlgorithm: HintFinder = {
  type: "cellBooster",
  // The first of the three booster hints opens or shuts the gate for this idle check.
  findMove: () => withType(findBoosterMove(cellIdeas, 0, openGate()), "cellBooster"),
};

export const LineHintAlgorithm: HintFinder = {
  type: "lineBooster",
  findMove: () => withType(findBoosterMove(lineIdeas, 1, gateOpen), "lineBooster"),
};

export const ColorHintAlgorithm: HintFinder = {
  type: "colorBooster",
  findMove: () => withType(findBoosterMove(colorIdeas, 2, gateOpen), "colorBooster"),
};

export const SwapHintAlgorithm: HintFinder = {
  type: "swap",
  findMove(): HintMove | undefined {
    const field = runningGame()?.field;
    if (!field) return undefined;
    const stream = PseudoRandom.GET("secondary");
    stream.randomSeed();
    const move = stream.choose(field.findValidMove(true));
    if (!move) return undefined;
    const other = field.getCell(move.start.x + move.dir.col, move.start.y + move.dir.row) as BaseCell;
    field.swap(move.start, other, true);
    const shape = findAllShapes(field, move.start)[0];
    field.swap(move.start, other, true);
    return { type: "swap", delay: HINT_DELAY, start: move.start, dir: move.dir, shape };
  },
};

/** The four algorithms in the order the service asks them. */
export const MATCH3_HINT_ALGORITHMS: HintFinder[] = [
  CellHintAlgorithm,
  LineHintAlgorithm,
  ColorHintAlgorithm,
  SwapHintAlgorithm,
];
