// The match-3 score: the shared points holder whose points follow the share of goal progress and
// earn up to three stars.
import { Score } from "../../widgets/score/score.ts";
import type { Goals } from "./goals.ts";

export const COEFS: readonly number[] = [0.5, 0.75, 1];

export interface PointsHolder {
  points: number;
  stars?: number;
  trigger(name: string, ...args: unknown[]): void;
}

export interface Match3ScoreMethods {
  required: number | undefined;
  stars: number;
  updatePoints(): void;
  calcStars(): number;
  calcTargetGoals(): number;
  calcCurrentGoals(): number;
  calcRequired(): number;
}

/** Adds the match-3 methods to a score; `beginMoves` is read when the points first change. */
export function makeMatch3Score<T extends PointsHolder>(
  score: T,
  goals: () => Goals,
  beginMoves: () => number,
): T & Match3ScoreMethods {
  const target = score as T & Match3ScoreMethods;
  target.required = undefined;
  target.stars = typeof score.stars === "number" ? score.stars : 0;
  target.calcTargetGoals = () => {
    let sum = 0;
    for (const goal of goals().elements.values()) if (goal.withTarget()) sum += goal.target;
    return sum;
  };
  target.calcCurrentGoals = () => {
    let sum = 0;
    for (const goal of goals().elements.values()) if (goal.withTarget()) sum += Math.min(goal.amount, goal.target);
    return sum;
  };
  target.calcRequired = () => {
    const total = target.calcTargetGoals();
    const moves = beginMoves();
    const m = 5 * moves;
    let required = 10 * total;
    if (m > total && moves > 0) required += 3 * (m - total);
    return required;
  };
  target.calcStars = () => {
    const required = target.required ?? 0;
    for (let i = 0; i < COEFS.length; i++) {
      if (target.points < (COEFS[i] as number) * required) return i;
    }
    return 3;
  };
  target.updatePoints = () => {
    if (target.required === undefined) target.required = target.calcRequired();
    const total = target.calcTargetGoals();
    // Goals without a target stay out of the share; a total of 0 earns nothing.
    const share = total > 0 ? Math.min((target.calcCurrentGoals() / total) * 100, 100) : 0;
    const candidate = Math.ceil((share * target.required) / 100);
    if (candidate <= target.points) return;
    target.points = candidate;
    target.trigger("onChange", { percent: share });
    const before = target.stars;
    const after = target.calcStars();
    for (let n = before + 1; n <= after; n++) target.trigger("onChange", { star: n });
    target.stars = after;
  };
  return target;
}

/** The score of a match-3 level: the shared points holder with the match-3 methods. */
export class Match3Score extends Score implements Match3ScoreMethods {
  static readonly COEFS = COEFS;
  declare required: number | undefined;
  declare stars: number;
  declare updatePoints: () => void;
  declare calcStars: () => number;
  declare calcTargetGoals: () => number;
  declare calcCurrentGoals: () => number;
  declare calcRequired: () => number;

  constructor(points: number, goals: () => Goals, beginMoves: () => number) {
    super(points);
    makeMatch3Score(this, goals, beginMoves);
  }
}
