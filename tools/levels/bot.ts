// A bot that plays levels through the real rules on the shared headless driver. Its own choices draw
// from its own stream, never the level's; on a tutorial level it makes the tutorial's swaps first; it
// uses no booster.

import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import type { MoveRecord } from "../../src/match3/rules/field.ts";
import { findAllShapes } from "../../src/match3/rules/field-matching.ts";
import { smartChoice } from "../../src/match3/rules/hint-helper.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import type { HeroModel } from "../../src/match3/rules/neighbours.ts";
import { dropPiecesValue, lostToBomb } from "./bot-drop-pieces.ts";
import { firePiecesValue } from "./bot-fire-pieces.ts";
import { markValue, neighbourAdjustment } from "./bot-goal-values.ts";
import { makerPiecesValue, sharkMovesOf } from "./bot-maker-pieces.ts";
import { Match3Driver } from "./match3-driver.ts";

export type Strategy = "random" | "greedy";

export interface BotRun {
  won: boolean;
  movesLeft: number;
  /** Share of the goals' targets reached (1 on a win). */
  goalShare: number;
  moves: number;
  shuffles: number;
  reports: string[];
  /** Lost because the bot declined an offer of extra moves for bombs at zero. */
  lostToBomb: boolean;
  /** Moves the sharks took. */
  sharkMoves: number;
}

export interface BotLevel {
  content: LevelContent;
  tag?: string;
  episodeNo: number;
  levelNo: number;
}

export interface BotOptions {
  strategy: Strategy;
  seed: number;
  /** Hero levels by colour; none means every hero at 0. */
  heroes?: HeroModel;
  /** A move limit past which the run counts as lost (guards a level that never ends). */
  maxMoves?: number;
  /** No multicolour pieces (and, with every hero at 0, no special piece at all). */
  noSpecials?: boolean;
}

interface Goalish {
  amount?: number;
  target?: number;
}

function goalShare(driver: Match3Driver): number {
  let done = 0;
  let total = 0;
  for (const goal of driver.game.goals.elements.values() as Iterable<Goalish>) {
    const target = goal.target ?? 0;
    if (target <= 0) continue;
    total += target;
    done += Math.min(target, goal.amount ?? 0);
  }
  return total === 0 ? 1 : done / total;
}

/** The goal ids still wanted. */
function wantedGoals(driver: Match3Driver): Set<string> {
  const wanted = new Set<string>();
  for (const [id, goal] of driver.game.goals.elements as Map<string, Goalish>) {
    if ((goal.amount ?? 0) < (goal.target ?? 0)) wanted.add(id);
  }
  return wanted;
}

/** The places whose cell or floor tile serves a goal still wanted, as the hints see them. */
export function smartPlaces(): Set<string> {
  const places = new Set<string>();
  for (const t of smartChoice()) if (t.goalId !== undefined) places.add(`${t.x},${t.y}`);
  return places;
}

const SIDES = [
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
] as const;

/**
 * A trial swap, as the swap hint makes one: the places the matched groups hurt (their cells and the
 * floor under them) or boom (their neighbours) that serve a goal still wanted, then the largest group.
 */
export function scoreMove(
  driver: Match3Driver,
  move: MoveRecord,
  wanted: Set<string>,
  smart: Set<string> = new Set(),
): [number, number] {
  const field = driver.game.field;
  const a = move.start;
  const r2 = a.y + move.dir.row;
  const c2 = a.x + move.dir.col;
  const b = field.getCell(c2, r2) as BaseCell | undefined;
  const [ar, ac] = [a.y, a.x];
  field.setCell(ar, ac, b);
  field.setCell(r2, c2, a);
  const ay = a.y;
  const ax = a.x;
  a.y = r2;
  a.x = c2;
  if (b) {
    b.y = ar;
    b.x = ac;
  }
  let largest = 0;
  const served = new Set<string>();
  // Marks carried and the goal pieces a match next to them would not serve (a lit candle, another petal).
  let extra = 0;
  const swapped = new Set([`${ac},${ar}`, `${c2},${r2}`]);
  try {
    const eaters = driver.game.EATERS ?? [];
    const touched = new Set<BaseCell>();
    for (const shape of findAllShapes(field)) {
      largest = Math.max(largest, shape.cells.length);
      for (const cell of shape.cells) {
        const key = `${cell.x},${cell.y}`;
        // The hints' places were taken before the trial swap: the two swapped places are judged by their new cells.
        if (wanted.has(cell.getGoalId() ?? "") || (smart.has(key) && !swapped.has(key))) served.add(key);
        extra += markValue(cell, wanted);
        for (const [dx, dy] of SIDES) {
          const next = field.getCell(cell.x + dx, cell.y + dy);
          if (!next || shape.cells.includes(next) || !wanted.has(next.getGoalId() ?? "")) continue;
          const place = `${next.x},${next.y}`;
          if (!served.has(place)) extra += neighbourAdjustment(next, cell.getColor(), wanted);
          served.add(place);
        }
      }
      extra += dropPiecesValue(field, shape.cells, wanted, eaters);
      extra += firePiecesValue(field, shape.cells);
      extra += makerPiecesValue(field, shape.cells, wanted, touched);
    }
  } finally {
    a.y = ay;
    a.x = ax;
    if (b) {
      b.y = r2;
      b.x = c2;
    }
    field.setCell(ar, ac, a);
    field.setCell(r2, c2, b);
  }
  return [served.size + extra, largest];
}

export function chooseMove(
  driver: Match3Driver,
  moves: MoveRecord[],
  options: BotOptions,
  random: PseudoRandom,
): MoveRecord {
  if (options.strategy === "random") return random.choose(moves) as MoveRecord;
  const wanted = wantedGoals(driver);
  const smart = smartPlaces();
  let best: MoveRecord[] = [];
  let bestScore: [number, number] = [-1, -1];
  for (const move of moves) {
    const score = scoreMove(driver, move, wanted, smart);
    const better = score[0] > bestScore[0] || (score[0] === bestScore[0] && score[1] > bestScore[1]);
    if (better) {
      best = [move];
      bestScore = score;
    } else if (score[0] === bestScore[0] && score[1] === bestScore[1]) best.push(move);
  }
  return random.choose(best) as MoveRecord;
}

/** Plays one level to its outcome. */
export function playLevel(level: BotLevel, options: BotOptions): BotRun {
  const driver = new Match3Driver({
    content: level.content,
    seed: options.seed,
    tag: level.tag,
    heroes: options.heroes,
    neighbours: options.noSpecials ? { multicolorAvailable: () => false } : undefined,
    episodeNo: level.episodeNo,
    levelNo: level.levelNo,
  });
  const random = new PseudoRandom(`bot_${options.strategy}_${options.seed}`);
  let moves = 0;
  try {
    driver.intro(true);
    const tutorial = (level.content.tutorial ?? []) as { control?: number[][] }[];
    for (const step of tutorial) {
      if (driver.game.outcome !== undefined) break;
      const c = step.control;
      if (!c || c.length !== 2) continue;
      const [[x, y], [x2, y2]] = c as [number[], number[]];
      driver.swap(y!, x!, y2! - y!, x2! - x!);
      moves++;
    }
    const limit = options.maxMoves ?? 200;
    while (driver.game.outcome === undefined && moves < limit) {
      const all = driver.game.field.findValidMove(true);
      if (all.length === 0) {
        // The rules shuffle a board without moves; let their timers run.
        driver.settle();
        if (driver.game.field.findValidMove(true).length === 0) break;
        continue;
      }
      const move = chooseMove(driver, all, options, random);
      driver.swap(move.start.y, move.start.x, move.dir.row, move.dir.col);
      moves++;
    }
    const game = driver.game as unknown as { outcome?: number; moves?: number; field: { shufflesInRow?: number } };
    const won = game.outcome === 1;
    return {
      won,
      movesLeft: won ? (game.moves ?? 0) : 0,
      goalShare: won ? 1 : goalShare(driver),
      moves,
      shuffles: driver.reports.filter((r) => /shuffle/i.test(r)).length,
      reports: [...driver.reports],
      lostToBomb: lostToBomb(driver.bombOffers, won),
      sharkMoves: sharkMovesOf(driver.game),
    };
  } finally {
    driver.dispose();
  }
}
