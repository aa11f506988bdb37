// This product's replacements of match-3 library members: its shuffle timing, and the
// end-of-level bonus that turns each move left into a line sweep across a row or a column
// instead of the library's 3 x 3 bombs. Installed once, first in the skin step; the headless
// driver installs it too, so headless play is the product's play.
import { shuffleInPlace } from "../core/lists.ts";
import { ns as pageNs } from "../core/page-globals.ts";
import {
  BombByLeftMoves,
  type BombByLeftMovesEvents,
  bombByLeftMovesRules,
  bombByLeftMovesTimings,
} from "../match3/rules/bomb-by-left-moves.ts";
import { sender } from "../match3/rules/cells/cell-events.ts";
import { Field, type FieldPlace } from "../match3/rules/field.ts";
import { runningGame } from "../match3/rules/host.ts";
import { type Match3, match3Looks } from "../match3/rules/match3.ts";
import { neighbours } from "../match3/rules/neighbours.ts";
import { installDropPiecesRules } from "./drop-pieces-rules.ts";
import { installFirePiecesRules } from "./fire-pieces-rules.ts";
import { installFloorRulesOverrides } from "./floor-rules-overrides.ts";
import { installGoalPieceRulesOverrides } from "./goal-piece-rules-overrides.ts";

/** The sweep's speed in cells per second and its wait before the first hit, read by its view. */
export const SWEEP_SPEED = 10;
export const SWEEP_DELAY = 1000;

type Sweep = BombByLeftMoves & { reversed?: boolean };

function holdsPiece(row: number, col: number): boolean {
  return runningGame()?.field.isCellInField(row, col) !== undefined;
}

/** Rows and columns that hold pieces, shuffled, taken one at a time until the moves run out. */
function chooseLocations(field: Field, movesLeft: number): FieldPlace[] {
  const size = field.size;
  const rows: number[] = [];
  const cols: number[] = [];
  for (let i = 0; i < size; i++) {
    let inRow = false;
    let inCol = false;
    for (let j = 0; j < size; j++) {
      if (field.isCellInField(i, j)) inRow = true;
      if (field.isCellInField(j, i)) inCol = true;
    }
    if (inRow) rows.push(i);
    if (inCol) cols.push(i);
  }
  shuffleInPlace(rows);
  shuffleInPlace(cols);
  const list: FieldPlace[] = [];
  let count = Math.min(movesLeft, size);
  while (count > 0 && (rows.length > 0 || cols.length > 0)) {
    if (cols.length === 0 || (rows.length > 0 && neighbours().platformRandom() < 0.5)) {
      list.push({ row: rows.shift() as number, col: -1 });
    } else {
      list.push({ row: -1, col: cols.shift() as number });
    }
    count--;
  }
  return list;
}

function go(bomb: Sweep): void {
  bomb.reversed = neighbours().platformRandom() < 0.5;
  sender<BombByLeftMovesEvents>(bomb)?.trigger("animate");
  const game = runningGame();
  if (!game) return;
  const size = Field.SIZE;
  for (let k = 0; k < size; k++) {
    const index = bomb.reversed ? size - 1 - k : k;
    const row = bomb.y === -1 ? index : bomb.y;
    const col = bomb.y === -1 ? bomb.x : index;
    if (!holdsPiece(row, col)) continue;
    const at = ((k + 0.5) / bombByLeftMovesTimings.SPEED) * 1000 + bombByLeftMovesTimings.DELAY;
    game.counter.setTimeout(() => {
      const cell = runningGame()?.field.isCellInField(row, col);
      if (cell?.alive) cell.hurt({ id: 0, groupSize: 1 });
    }, at);
  }
  const end = ((size + 1) / bombByLeftMovesTimings.SPEED) * 1000 + bombByLeftMovesTimings.DELAY;
  game.counter.setTimeout(() => bomb.explode(), end);
}

function explode(bomb: Sweep): void {
  sender<BombByLeftMovesEvents>(bomb)?.trigger("explode");
}

/** The scene's zoom offset by screen mode (vertical, square, horizontal), from the style tables. */
function filmMoveBy(): { x: number; y: number } {
  const ns = pageNs();
  const table = (ns?.styles?.GameScene as { startAnimation?: { moveBy?: { x: number; y: number }[] } } | undefined)
    ?.startAnimation?.moveBy;
  const fallback = [
    { x: 0, y: -400 },
    { x: 0, y: -200 },
    { x: 85, y: 0 },
  ];
  const mode = ns?.resolution?.mode ?? 0;
  return table?.[mode] ?? fallback[mode] ?? { x: 0, y: 0 };
}

function heard(emitter: { bindings: Record<string, unknown[]> }, event: string): boolean {
  return (emitter.bindings[event]?.length ?? 0) > 0;
}

/** The product's level intro: the film effect zooms in while the goals show, then the board. */
function showScreen(game: Match3, done: () => void, silent: boolean): void {
  game.boosters.trigger("show", true);
  game.trigger("showPanels", silent);
  const steps: ((next: () => void) => void)[] = [
    (next) => {
      if (!silent) {
        game.trigger("startFilmEffect", { scale: 1.1, layerTimeout: 0.2, scaleTimeout: 0.8, moveBy: filmMoveBy() });
      }
      next();
    },
    (next) => {
      if (heard(game.goals, "showUpAnimationStart")) game.goals.trigger("showUpAnimationStart", next, silent);
      else next();
    },
    (next) => {
      game.trigger("stopFilmEffect");
      next();
    },
    (next) => {
      if (heard(game.field, "showUpFloor")) game.field.trigger("showUpFloor", next, silent);
      else next();
    },
    (next) => game.field.showUpCells(next, silent),
  ];
  const run = (i: number): void => {
    const step = steps[i];
    if (step) step(() => run(i + 1));
    else done();
  };
  run(0);
}

let installed = false;

/** Replaces the library members; safe to call again. */
export function installRulesOverrides(): void {
  if (installed) return;
  installed = true;
  Field.SHUFFLE_MOVE_INTERVAL = 0.8;
  Field.REPLENISH_GAPS_DELAY_STEP = 0;
  bombByLeftMovesTimings.SPEED = SWEEP_SPEED;
  bombByLeftMovesTimings.DELAY = SWEEP_DELAY;
  BombByLeftMoves.ChooseLocations = chooseLocations;
  bombByLeftMovesRules.go = go;
  bombByLeftMovesRules.explode = explode;
  match3Looks.showScreen = showScreen;
  installDropPiecesRules();
  installGoalPieceRulesOverrides();
  installFloorRulesOverrides();
  installFirePiecesRules();
}
