// One end-of-level bonus bomb and the choice of where the bombs land. This is the library's
// form (a 3 x 3 blast, aimed at goal pieces first); the product skin replaces the choice, the
// start and the blast with its line sweeps.
import { shuffleInPlace } from "../../core/lists.ts";
import { type CellEvents, sender } from "./cells/cell-events.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { type Field, type FieldPlace, waitGameTime } from "./field.ts";
import { runningGame } from "./host.ts";

/** Speed (cells per second) and start delay (ms) of a bonus bomb's view; the skin sets them. */
export const bombByLeftMovesTimings = { SPEED: 10, DELAY: 1000 };

function squareScore(field: Field, row: number, col: number, covered: boolean[][]): number {
  const centre = field.isCellInField(row, col);
  if (!centre || centre.lives < 0) return 0;
  const goals = runningGame()?.goals;
  let score = 0;
  for (let r = row - 1; r <= row + 1; r++) {
    for (let c = col - 1; c <= col + 1; c++) {
      const cell = field.isCellInField(r, c);
      if (!cell || cell.lives <= 0 || covered[r]?.[c]) continue;
      const id = cell.getGoalId();
      if (id !== undefined && goals?.hasType(id))
        score += 10 * (1 + (cell.findComponent(GoalCoefComponent)?.coef ?? 0));
      else score += 3;
    }
  }
  return score;
}

/** What a bonus bomb tells its view. */
export type BombByLeftMovesEvents = {
  /** It sets off: the view flies it (or sweeps its line). */
  animate: [];
  /** Its blast is done: the view goes. */
  explode: [];
};

/** A product's own bonus bombs, filled as its skin installs. */
export interface BombByLeftMovesRules {
  go?(bomb: BombByLeftMoves): void;
  explode?(bomb: BombByLeftMoves): void;
}

export const bombByLeftMovesRules: BombByLeftMovesRules = {};

export class BombByLeftMoves {
  declare readonly eventTypes?: BombByLeftMovesEvents;
  /** Made by the first view that listens. */
  emitter: CellEvents | undefined = undefined;

  constructor(
    public x: number,
    public y: number,
  ) {}

  go(): void {
    if (bombByLeftMovesRules.go) {
      bombByLeftMovesRules.go(this);
      return;
    }
    sender<BombByLeftMovesEvents>(this)?.trigger("animate");
    const game = runningGame();
    if (game) game.counter.setTimeout(() => this.explode(), 1400);
    else waitGameTime(1400, () => this.explode());
  }

  explode(): void {
    if (bombByLeftMovesRules.explode) {
      bombByLeftMovesRules.explode(this);
      return;
    }
    const field = runningGame()?.field;
    for (let dc = -1; dc <= 1; dc++) {
      for (let dr = -1; dr <= 1; dr++) {
        field?.isCellInField(this.y + dr, this.x + dc)?.hurt({ id: 0, groupSize: 1 });
      }
    }
    sender<BombByLeftMovesEvents>(this)?.trigger("explode");
  }

  static ChooseLocations(field: Field, count: number): FieldPlace[] {
    const size = field.size;
    const covered = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    const list: FieldPlace[] = [];
    for (let k = 0; k < count; k++) {
      let best: FieldPlace | undefined;
      let bestScore = 0;
      for (let r = 0; r < size; r++) {
        for (let c = 0; c < size; c++) {
          const score = squareScore(field, r, c, covered);
          if (score > bestScore) {
            bestScore = score;
            best = { row: r, col: c };
          }
        }
      }
      if (!best) break;
      for (let r = best.row - 1; r <= best.row + 1; r++) {
        for (let c = best.col - 1; c <= best.col + 1; c++) {
          const line = covered[r];
          if (line && c >= 0 && c < size) line[c] = true;
        }
      }
      list.push(best);
    }
    return shuffleInPlace(list);
  }
}
