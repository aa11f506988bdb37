// Moves per second of the match-3 rules, cascades included: a bot plays random valid moves on a
// 9 x 9 level of 6 colours, headless, under the product's rules (heroes at level 1, multicolour
// pieces on) and under the rules without hero specials (`NewRules`), and prints the rate and the
// heap. Goals: 40,000 moves per CPU second under the product's rules and 35,000 under NewRules, one
// thread (rules-profile.md follows where a move's time goes).
// Run: npx tsx bench/match3/match3.bench.ts [moves] [default|rules] [warm-up moves] [gc|-] [warm-up games]
// As the product runs it (bundled, no name-keeping wrappers around every closure), on one thread,
// with the memory kept after a forced collection:
//   npx esbuild bench/match3/match3.bench.ts --bundle --platform=node --format=esm --outfile=/tmp/m3.mjs && node --single-threaded --expose-gc /tmp/m3.mjs
// Figures:
// - moves/s: wall-clock rate; varies with the machine's load.
// - per CPU second: moves over the process's CPU time, which holds better on a busy machine. It is
//   one thread's work only under --single-threaded (collection and compiling on the main thread
//   too); without it the helper threads' time counts as well and the figure says so.
// - heap: used heap at the end of the run (after the timed moves played again), garbage included
//   (depends on when the last collection ran); with --expose-gc also the heap after a forced
//   collection, the memory the run keeps.
// - warm-up: before each timed run, the bot plays other games (10,000 moves unless given; 0 skips
//   it) and their rate is printed too. The first thousands of moves of a process run mostly while
//   the code is still being compiled, on the same thread under --single-threaded, and at a third
//   of the later rate; the timed run is the rate of a page that has been playing for a while.
//   The timed moves are the same with or without the warm-up (same games, seeds and bot stream).
//   The warm-up moves are split over games (4 unless given): the second game of a process
//   compiles the hot rules again (the driver gives each game its own timer service and neighbours,
//   and the code the first game compiled had taken the first ones for constants), some 45
//   compiles and a thousand slow moves that a page playing level after level has long behind it.
//   With one warm-up game the timed game is the second one and pays them (the figures before this
//   split were taken so).
// - gc (with --expose-gc): a forced collection between the warm-up and the timed run. Node's
//   forced collection throws the optimised code of the rules away (a collection the heap makes
//   by itself does not), so the next few thousand moves run slow while it is compiled again.
// - / lean: each rule set's CPU time per move over that of a lean match-3 of plain pieces
//   (lean-rules.ts: one typed grid, no hooks) playing as many random moves on a 9 x 9 board of 6
//   colours, timed in the same process just before it, warmed up alike (as many moves, in as many
//   games). Goal: at most 1.5. The second figure times both boards' timed moves a second time:
//   the first pass's figure includes the rules compiling paths the warm-up never ran.
// The machine is shared: run base and changed builds in turn, several times, in a quiet moment,
// and compare medians.
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { fakeHeroes } from "../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../tools/levels/match3-driver.ts";
import { playLean } from "./lean-rules.ts";

const MOVES = Number(process.argv[2] ?? 20000);
const ONE_THREAD = process.execArgv.includes("--single-threaded");
const ONLY = process.argv[3];
const WARM_UP = Number(process.argv[4] ?? 10000);
const GC_FIRST = process.argv[5] === "gc";
const WARM_UP_GAMES = Math.max(1, Number(process.argv[6] ?? 4));
/** Warm-up games take seeds from here, clear of the timed run's. */
const WARM_UP_SEED = 1001;

const LEVEL: LevelContent = {
  moves: 100000,
  colors: ["a", "b", "c", "d", "e", "w"],
  field: Array.from({ length: 9 }, () => "........."),
  goals: [{ type: "a", target: 10000000 }],
};

interface Played {
  played: number;
  games: number;
  cascades: number;
}

/** The bot plays `moves` moves, game after game (at most `perGame` each), from the given game seed and bot stream. */
function play(
  moves: number,
  tag: string | undefined,
  firstSeed: number,
  random: PseudoRandom,
  perGame = Number.POSITIVE_INFINITY,
): Played {
  let played = 0;
  let games = 0;
  let cascades = 0;
  while (played < moves) {
    const driver = new Match3Driver({
      content: { ...LEVEL, colors: ["A", "b", "c", "d", "e", "w"] },
      seed: firstSeed + games,
      heroes: fakeHeroes(1),
      ...(tag ? { tag } : {}),
    });
    driver.game.on("haveOutcome", () => {});
    driver.intro();
    games++;
    const game = playGame(driver, Math.min(moves, played + perGame) - played, random);
    played += game.played;
    cascades += game.cascades;
    driver.dispose();
  }
  return { played, games, cascades };
}

/**
 * The moves of one game. A function of its own, called for every game: the warm-up's games leave
 * it compiled, so the timed run enters compiled code, where the move loop of a function called
 * once per run would be compiled again on entry (with the rules it inlines) inside the timing.
 */
function playGame(driver: Match3Driver, moves: number, random: PseudoRandom): { played: number; cascades: number } {
  let played = 0;
  let cascades = 0;
  // One read of the goal a move, as the lean board counts from what its move returns: a move's
  // count after it is the next one's before (nothing runs between two moves of a settled board).
  let before = driver.game.goals.findTargetFor("a")?.amount ?? 0;
  while (played < moves && driver.game.outcome === undefined) {
    if (!driver.playRandomMove(random)) break;
    const after = driver.game.goals.findTargetFor("a")?.amount ?? 0;
    if (after - before > 3) cascades++;
    before = after;
    played++;
  }
  return { played, cascades };
}

function rate(moves: number, seconds: number, cpuSeconds: number): string {
  return (
    `${(moves / seconds).toFixed(0)} moves/s ` +
    `(${(moves / cpuSeconds).toFixed(0)} per CPU second${ONE_THREAD ? ", one thread" : " of all threads"})`
  );
}

/** CPU seconds per move of the lean board's timed moves. */
function leanCpuPerMove(): number {
  const cpuStarted = process.cpuUsage();
  playLean(MOVES, 1, new PseudoRandom(7));
  const cpu = process.cpuUsage(cpuStarted);
  return (cpu.user + cpu.system) / 1e6 / MOVES;
}

/**
 * The lean board's warm-up, split over games as the rules' is: a game is one call of `playLean`, so
 * its timed call enters compiled code. Warmed up in one call, the loop ran compiled on-stack only,
 * and the timed call compiled it again inside the timing, as the rules' own loop once did.
 */
function warmLean(): void {
  const random = new PseudoRandom(WARM_UP_SEED);
  const perGame = Math.ceil(WARM_UP / WARM_UP_GAMES);
  for (let played = 0, game = 0; played < WARM_UP; played += perGame, game++)
    playLean(Math.min(perGame, WARM_UP - played), WARM_UP_SEED + game, random);
}

/** CPU seconds of the rules' timed moves, and what they played. */
function timedRules(tag: string | undefined): Played & { seconds: number; cpuSeconds: number } {
  const started = performance.now();
  const cpuStarted = process.cpuUsage();
  const played = play(MOVES, tag, 1, new PseudoRandom(7));
  const seconds = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuStarted);
  return { ...played, seconds, cpuSeconds: (cpu.user + cpu.system) / 1e6 };
}

function run(label: string, tag: string | undefined): void {
  if (WARM_UP > 0) warmLean();
  const lean = leanCpuPerMove();
  const leanAgain = leanCpuPerMove();
  if (WARM_UP > 0) {
    const warmStarted = performance.now();
    const warmCpu = process.cpuUsage();
    const warm = play(WARM_UP, tag, WARM_UP_SEED, new PseudoRandom(WARM_UP_SEED), Math.ceil(WARM_UP / WARM_UP_GAMES));
    const cpu = process.cpuUsage(warmCpu);
    const seconds = (performance.now() - warmStarted) / 1000;
    console.log(
      `${label}, warm-up: ${warm.played} moves in ${warm.games} games, ${rate(warm.played, seconds, (cpu.user + cpu.system) / 1e6)}`,
    );
  }
  if (GC_FIRST) (globalThis as { gc?: () => void }).gc?.();
  const { played, games, cascades, seconds, cpuSeconds } = timedRules(tag);
  // The same timed moves once more on both boards: neither meets a path for the first time, so no
  // first compiles of rare paths (the rules have them, the lean board has none) fall in the timing.
  // Before the forced collection below, which throws the compiled code away.
  const again = timedRules(tag);
  const heap = process.memoryUsage().heapUsed / 1024 / 1024;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const kept = process.memoryUsage().heapUsed / 1024 / 1024;
  console.log(
    `${label}${WARM_UP > 0 ? ", warm" : ""}${GC_FIRST ? ", collected first" : ""}: ${played} moves in ${seconds.toFixed(2)} s = ${rate(played, seconds, cpuSeconds)} ` +
      `(${games} games, ${cascades} moves collected more than 3), heap ${heap.toFixed(1)} MB` +
      (gc ? `, ${kept.toFixed(1)} MB after a collection` : ""),
  );
  console.log(
    `${label} / lean: ${(cpuSeconds / played / lean).toFixed(2)} (lean board ${(1 / lean).toFixed(0)} moves per CPU second)`,
  );
  console.log(
    `${label} / lean, timed moves played again: ${(again.cpuSeconds / again.played / leanAgain).toFixed(2)} ` +
      `(${(again.played / again.cpuSeconds).toFixed(0)} and ${(1 / leanAgain).toFixed(0)} moves per CPU second)`,
  );
}

if (ONLY !== "rules") run("default rules, heroes at level 1, multicolour on", undefined);
if (ONLY !== "default") run("NewRules", "rules");
