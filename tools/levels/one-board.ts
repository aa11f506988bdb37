// One board, three ways of playing it: a level of an episode bundle, one seed and one list of
// swipes (and scripted answers to the bomb offer) give a step per swipe, each the board's rows, the
// goals' amounts and the moves left once the move has settled. The bare driver plays it here; the
// harness engine with the level's views and the product's page replay the same run and must give
// the same steps, because views decide nothing.
//
//   const run = { episode: 8, level: 1, seed: 3, rules: "default", swipes: scriptSwipes(...) };
//   expect(playWithViews(run)).toEqual(playBare(run));
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { chooseMove } from "./bot.ts";
import { Match3Driver } from "./match3-driver.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** A swipe from (row, col) by one step. */
export interface Swipe {
  row: number;
  col: number;
  dRow: number;
  dCol: number;
}

export interface BoardStep {
  rows: string[];
  goals: [string, number][];
  moves: number;
}

/** "default" plays the product's rule set; "new" the one a page's `gameModes.newRules` switches on. */
export type RuleSetName = "default" | "new";

export interface OneBoardRun {
  episode: number;
  level: number;
  seed: number;
  rules: RuleSetName;
  swipes: Swipe[];
  /** Answers to the bomb offers, in order; an offer past the list is declined. */
  bombAnswers?: ("accept" | "decline")[];
  /** Whether the player may get multicolour pieces (the page's rule for its player); default yes. */
  multicolor?: boolean;
  /** One-time hints already seen ("FREE_BOMB_FORCE" ...). */
  forcesShown?: string[];
}

export interface BundledLevel {
  content: LevelContent;
  tag?: string;
}

/** A level as the episode's bundle ships it. */
export function readLevel(episode: number, level: number): BundledLevel {
  const dir = join(ROOT, "res/bundles", `episode_${episode}`);
  const levels = JSON.parse(readFileSync(join(dir, "jsons/levels.json"), "utf8")) as LevelContent[];
  const meta = JSON.parse(readFileSync(join(dir, "bundle.json"), "utf8")) as {
    meta?: { episode?: { levels?: { tag?: string }[] } };
  };
  const content = levels[level];
  if (!content) throw new Error(`episode_${episode} has no level ${level}`);
  return { content, tag: meta.meta?.episode?.levels?.[level]?.tag };
}

interface Hooks {
  /** Called once the driver exists, before the intro: views attach here. */
  attach?(driver: Match3Driver): void;
  /** With views, every frame of game time is stepped, this first. */
  frame?(): void;
}

function pageNamespace(): Record<string, unknown> {
  const holder = globalThis as unknown as { ondrel?: Record<string, unknown> };
  holder.ondrel ??= {};
  return holder.ondrel;
}

/** A driver for the run, the rule set and the player's options in place. */
export function driverFor(run: OneBoardRun): Match3Driver {
  const { content, tag } = readLevel(run.episode, run.level);
  const ns = pageNamespace();
  ns.gameModes = { ...(ns.gameModes as object), newRules: run.rules === "new" };
  const answers = [...(run.bombAnswers ?? [])];
  const driver = new Match3Driver({
    content,
    tag,
    seed: run.seed,
    episodeNo: run.episode,
    levelNo: run.level,
    forcesShown: run.forcesShown,
    onBombOffer: () => answers.shift() ?? "decline",
    neighbours: run.multicolor === false ? { multicolorAvailable: () => false } : undefined,
  });
  // A booster piece would bring its one-time tutorial over the page's swipes: none drops in, and
  // its tutorial counts as seen.
  driver.game.boosterAdded = true;
  driver.game.shownBoosterCellTutorial = true;
  return driver;
}

/** Ends the driver's run; the page's rule switch is put back. */
function finish(driver: Match3Driver): void {
  driver.dispose();
  pageNamespace().gameModes = { ...(pageNamespace().gameModes as object), newRules: false };
}

function stepOf(driver: Match3Driver): BoardStep {
  return {
    rows: driver.rows(),
    goals: [...driver.game.goals.elements].map(([id, goal]) => [id, (goal as { amount: number }).amount]),
    moves: driver.game.moves,
  };
}

/** Plays the run with the hooks: the board after the intro, then a step per swipe until the level has an outcome. */
function play(run: OneBoardRun, hooks: Hooks = {}): BoardStep[] {
  const driver = driverFor(run);
  try {
    hooks.attach?.(driver);
    const settle = (): void => {
      if (!hooks.frame) {
        driver.settle();
        return;
      }
      for (let i = 0; i < 60 * 600 && driver.pending(); i++) {
        hooks.frame();
        driver.frame();
      }
    };
    const actions = driver.game.listIntroActions();
    const next = (i: number): void => actions[i]?.(() => next(i + 1), true);
    next(0);
    settle();
    const steps: BoardStep[] = [stepOf(driver)];
    for (const swipe of run.swipes) {
      if (driver.game.outcome !== undefined) break;
      driver.game.tryMove({ row: swipe.dRow, col: swipe.dCol }, { row: swipe.row, col: swipe.col });
      settle();
      steps.push(stepOf(driver));
    }
    return steps;
  } finally {
    finish(driver);
  }
}

/** The run played by the driver bare. */
export function playBare(run: OneBoardRun): BoardStep[] {
  return play(run);
}

/** The run with views: `attach` puts them on the driver's game, `frame` steps their engine. */
export function playWith(run: OneBoardRun, hooks: Required<Hooks>): BoardStep[] {
  return play(run, hooks);
}

/**
 * The swipes the greedy bot plays on the level with this seed, up to `limit` or the outcome, and
 * that outcome (1 won, 2 lost, undefined still playing).
 */
export function scriptSwipes(
  base: Omit<OneBoardRun, "swipes">,
  limit = 200,
): { swipes: Swipe[]; outcome: number | undefined } {
  const driver = driverFor({ ...base, swipes: [] });
  const random = new PseudoRandom(`one_board_${base.seed}`);
  const swipes: Swipe[] = [];
  try {
    driver.intro(true);
    while (driver.game.outcome === undefined && swipes.length < limit) {
      const moves = driver.game.field.findValidMove(true);
      if (moves.length === 0) break;
      const move = chooseMove(driver, moves, { strategy: "greedy", seed: base.seed }, random);
      const swipe = { row: move.start.y, col: move.start.x, dRow: move.dir.row, dCol: move.dir.col };
      swipes.push(swipe);
      driver.swap(swipe.row, swipe.col, swipe.dRow, swipe.dCol);
    }
    return { swipes, outcome: driver.game.outcome };
  } finally {
    finish(driver);
  }
}

/** The first seed from `from` on which the greedy bot wins the level, with its swipes. */
export function winningRun(base: Omit<OneBoardRun, "swipes" | "seed">, from = 1, tries = 30): OneBoardRun {
  for (let seed = from; seed < from + tries; seed++) {
    const { swipes, outcome } = scriptSwipes({ ...base, seed });
    if (outcome === 1) return { ...base, seed, swipes };
  }
  throw new Error(`episode ${base.episode} level ${base.level}: no win in seeds ${from}..${from + tries - 1}`);
}
