// A headless driver that plays a match-3 level from its record on the harness clock: game time
// advances in 60 fps frames, and frames in which no timer is due are skipped with the same
// arithmetic, so a run equals frame-by-frame play. The level-content bot plays levels with it.
//
//   const driver = new Match3Driver({ content, seed: 7 });
//   driver.intro();                       // the game base's intro, no views
//   driver.swap(3, 4, 0, 1);              // row 3, column 4, one step right
//   driver.rows();                        // the board as level rows
//   driver.game.outcome;                  // 1 won, 2 lost, 3 given up
import { wireLevels } from "../../src/app/wiring/levels.ts";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { LevelRecord } from "../../src/levels/neighbours.ts";
import { installPlayNeighbours } from "../../src/levels/play-neighbours.ts";
import type { BombOffer } from "../../src/match3/rules/cells/bomb/bomb-offer.ts";
import { CellEvents, type Emitting } from "../../src/match3/rules/cells/cell-events.ts";
import { setRunningGame } from "../../src/match3/rules/host.ts";
import { installMatch3Rules } from "../../src/match3/rules/install.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { Match3, type Match3SavedGame } from "../../src/match3/rules/match3.ts";
import {
  type HeroModel,
  noHeroes,
  type RulesNeighbours,
  restoreNeighbours,
  setNeighbours,
} from "../../src/match3/rules/neighbours.ts";
import { OndrelBrivensRules, setActiveRules } from "../../src/match3/rules/rule-sets.ts";
import { installRulesOverrides } from "../../src/skin/rules-overrides.ts";
import { GAME_STEP } from "../../src/ui/timeouts/game-steps.ts";
import { Timeouts } from "../../src/ui/timeouts/timeouts.ts";
import { installTimerSkips } from "../../src/ui/timeouts/timer-skips.ts";

// The level rules reach the missions, the lantern and the shop through the page's wiring, and the
// field's shake, the exit windows and a bonus level's credit through what the level's part hands in.
wireLevels();
installPlayNeighbours();
// The driver skips the frames in which no timer fires.
installTimerSkips();

// The page's step of game time: its long frames play as several.
const FRAME = GAME_STEP;
const NOT_PENDING = -1;

export interface DriverOptions {
  content: LevelContent;
  /** The level's meta tag: "rules", "hard", "bonus" ... */
  tag?: string;
  /** Seeds the platform's random source, and so the level's default stream. */
  seed?: number;
  heroes?: HeroModel;
  /** A saved game of this level, as a whole-state snapshot holds it. */
  saved?: Match3SavedGame;
  /** The out-of-moves offer: declined (the level is lost) unless this says otherwise. */
  onOutOfMoves?: (driver: Match3Driver) => void;
  /** The extra-moves offer for bombs at zero: declined (the level is lost) unless this says otherwise. */
  onBombOffer?: (driver: Match3Driver, offer: BombOffer) => "accept" | "decline";
  /** One-time hints the player has already seen ("FREE_BOMB_FORCE" ...). */
  forcesShown?: string[];
  /** Called with the name of every hook and event of the game, field, goals and cells. */
  observe?: (name: string, ...args: unknown[]) => void;
  neighbours?: Partial<RulesNeighbours>;
  /** Skip frames where nothing is due (default); false steps every frame. */
  skip?: boolean;
  episodeNo?: number;
  levelNo?: number;
}

/** The level record of the level framework, made from a content record. */
export function levelRecord(
  content: LevelContent,
  options: Pick<DriverOptions, "tag" | "episodeNo" | "levelNo"> = {},
): LevelRecord {
  const episodeNo = options.episodeNo ?? 0;
  const levelNo = options.levelNo ?? 0;
  return {
    episodeNo,
    levelNo,
    content,
    getHumanReadableNumber: () => episodeNo * 15 + levelNo + 1,
    getTag: () => options.tag,
    isRegular: () => true,
    isHard: () => options.tag === "hard",
    isTricky: () => options.tag === "tricky",
    isBonus: () => options.tag === "bonus",
    isDanger: () => false,
  };
}

export class Match3Driver {
  readonly game: Match3;
  readonly timeouts = new Timeouts();
  readonly outcomes: number[] = [];
  /** Errors the rules reported without stopping (kept here instead of thrown from a timer). */
  readonly reports: string[] = [];
  /** Every bomb offer made, with the scripted answer. */
  readonly bombOffers: { price: number; color: string; answer: "accept" | "decline" }[] = [];
  /** One-time hints seen; pressing a free offer's button records its hint. */
  readonly forcesShown: Set<string>;
  private readonly platform: PseudoRandom;
  /** What only shows draws apart, so hints and smiles never move the board's draws. */
  private readonly look = new PseudoRandom(1);
  private readonly realRandom = Math.random;
  private readonly skip: boolean;
  /** Frames of game time played, skipped ones included. */
  frames = 0;
  /** Frames actually stepped one by one. */
  updates = 0;

  constructor(readonly options: DriverOptions) {
    this.skip = options.skip !== false;
    this.forcesShown = new Set(options.forcesShown ?? []);
    this.platform = new PseudoRandom(options.seed ?? 1);
    // The default stream is made (and seeded from the platform) on first use: make it before the
    // platform source is seeded, so the first run of a process draws like every later one.
    PseudoRandom.GET();
    Math.random = () => this.platform.nextDouble();
    const ns = (globalThis as unknown as { ondrel?: Record<string, unknown> }).ondrel ?? {};
    (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel = ns;
    ns.timeouts = this.timeouts;
    ns.config ??= { name: "brivens", type: "match3" };
    if (options.saved)
      ns.loadedSnapshot = { games: { ...options.saved, episode: options.episodeNo ?? 0, level: options.levelNo ?? 0 } };
    installMatch3Rules();
    installRulesOverrides();
    setNeighbours({
      heroes: options.heroes ?? noHeroes,
      platformRandom: () => this.platform.nextDouble(),
      lookRandom: () => this.look.nextDouble(),
      now: () => this.timeouts.getTime(),
      reportError: (message) => this.reports.push(message),
      forceShown: (name) => this.forcesShown.has(name),
      bombOffer: (offer) => this.answerBombOffer(offer),
      ...options.neighbours,
    });
    setActiveRules(OndrelBrivensRules);
    this.game = new Match3(levelRecord(options.content, options), {});
    this.game.on("outOfMoves", () => (options.onOutOfMoves ?? ((d) => d.game.lose()))(this));
    this.game.on("haveOutcome", (outcome: number) => this.outcomes.push(outcome));
    if (options.observe) this.observeAll(options.observe);
  }

  /** The scripted answer, given as the window would: once the offer's 500 ms have passed. */
  private answerBombOffer(offer: BombOffer): void {
    offer.game.counter.setTimeout(() => {
      if (!offer.isOpen()) return;
      const answer = this.options.onBombOffer?.(this, offer) ?? "decline";
      this.bombOffers.push({ price: offer.price, color: offer.color, answer });
      if (answer === "accept") {
        if (offer.price === 0) this.forcesShown.add("FREE_BOMB_FORCE");
        offer.accept();
      } else offer.decline();
    }, 500);
  }

  /** Puts an observer on every hook of the game, the field and each cell, and on their events. */
  private observeAll(observe: (name: string, ...args: unknown[]) => void): void {
    const game = this.game as unknown as Record<string, unknown>;
    for (const hook of ["onChangeMovesListener", "onChangeMovesStateListener", "onBoosterCellCollected"]) {
      const own = game[hook] as (...args: unknown[]) => unknown;
      game[hook] = (...args: unknown[]) => {
        observe(hook, ...args);
        return own(...args);
      };
    }
    const proxy = { trigger: (name: string, ...args: unknown[]) => observe(name, ...args) } as never;
    const watchCell = (cell: object): void => {
      // Its events through the proxy (an emitter made for it sends nothing else), its hooks wrapped.
      const emitting = cell as Emitting;
      emitting.emitter ??= new CellEvents();
      emitting.emitter.setProxy(proxy);
      const record = cell as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        // onGetView stays as it is: it tells the model whether a view hands pieces over.
        if (!key.startsWith("on") || key === "onGetView" || typeof record[key] !== "function") continue;
        const own = record[key] as (...args: unknown[]) => unknown;
        record[key] = (...args: unknown[]) => {
          observe(key, ...args);
          return own(...args);
        };
      }
    };
    this.game.field.iterateCells(watchCell);
    this.game.field.on("addCell", (cell: object) => watchCell(cell));
    this.game.field.setProxy(proxy);
    this.game.goals.setProxy(proxy);
    this.game.setProxy(proxy);
  }

  /** Plays the game base's intro actions in order (no views: every step goes on at once). */
  intro(silent = false): void {
    const actions = this.game.listIntroActions();
    const run = (i: number): void => {
      const action = actions[i];
      if (action) action(() => run(i + 1), silent);
    };
    run(0);
    this.settle();
  }

  /** One frame of game time. */
  frame(): void {
    this.timeouts.update(FRAME);
    this.frames++;
    this.updates++;
  }

  /** Whether a one-shot timer is pending (repeating ones, such as the level timer, never end). */
  pending(): boolean {
    for (const record of this.timeouts.listeners.values()) if (record && record.interval === undefined) return true;
    return false;
  }

  /** Steps game time until no one-shot timer is left (or the limit), skipping frames where nothing is due. */
  settle(limitMs = 600_000): void {
    const timeouts = this.timeouts;
    const end = timeouts.getTime() + limitMs;
    for (;;) {
      const steps = this.scan();
      if (steps === NOT_PENDING || timeouts.getTime() >= end) return;
      // The frames in which nothing is due and the one that fires, in one walk over the timers.
      const skipped = this.skip && steps > 1 ? steps - 1 : 0;
      timeouts.update(FRAME, skipped);
      this.frames += skipped + 1;
      this.updates++;
    }
  }

  /** Steps until the next timer fires while a one-shot timer waits; NOT_PENDING when none waits. */
  private scan(): number {
    return this.timeouts.stepsUntilOneShotDue(FRAME);
  }

  /** Moves game time on by ms (for timers the rules wait on, such as a timed level). */
  advance(ms: number): void {
    const end = this.timeouts.getTime() + ms;
    while (this.timeouts.getTime() < end) this.frame();
  }

  /** A swipe from (row, col) by one step; true when a swap (valid or refused) was shown. */
  swap(row: number, col: number, dRow: number, dCol: number): boolean {
    const shown = this.game.tryMove({ row: dRow, col: dCol }, { row, col }) === true;
    this.settle();
    return shown;
  }

  /** A random valid move drawn from the given stream, played to its end; false when none is left. */
  playRandomMove(random: PseudoRandom): boolean {
    const moves = this.game.field.findValidMove(true);
    const move = random.choose(moves);
    if (!move) return false;
    this.swap(move.start.y, move.start.x, move.dir.row, move.dir.col);
    return true;
  }

  rows(): string[] {
    return this.game.field.rows();
  }

  /** Ends the run: the game stops, the page's random source and the neighbours come back. */
  dispose(): void {
    this.game.stop();
    setRunningGame(undefined);
    Math.random = this.realRandom;
    restoreNeighbours();
    setActiveRules(OndrelBrivensRules);
  }
}
