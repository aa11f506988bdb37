// The base of every level game type: one level being played, its busy counter with the framework's
// stages, the rewards the level will pay, its intro actions, the life it takes, and its outcome,
// which is set once.

import { runCleaners } from "../core/cleaners.ts";
import { EventEmitter } from "../core/event-emitter.ts";
import { override } from "../core/override.ts";
import { isKnockoutGame, isRumble } from "../core/page.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { FPS } from "../data/clock-services/fps.ts";
import type { TimerRecord } from "../ui/timeouts/timeouts.ts";
import { Score } from "../widgets/score/score.ts";
import { Boatswain } from "./boatswain.ts";
import { BonusLevelCounter } from "./bonus/bonus-level-counter.ts";
import { Counter, type CounterAction } from "./counter.ts";
import { currentGame, setCurrentGame } from "./current-game.ts";
import type { GameEventMap } from "./game-events.ts";
import { GameTimer } from "./game-timer.ts";
import { levelGlobals } from "./level-globals.ts";
import { type LevelRecord, type MissionLike, levelsNeighbours as out } from "./neighbours.ts";
import { BeforeOutcomeAction } from "./outcome/before-outcome.ts";

export type Rewards = Record<string, unknown>;

/** An intro step: a continuation and, when the intro is silent, the silent flag. */
export type IntroAction = (next: () => void, silent?: boolean) => void;

export interface GameOptions {
  afterStartActions?: CounterAction[];
  boostersBefore?: unknown;
  [key: string]: unknown;
}

export interface SavedGame {
  score?: number;
  moves?: number;
  rewards?: Rewards;
  timeStart?: number;
  seconds?: number;
  [key: string]: unknown;
}

/** What the prolongation model looks like to the game; the model itself lives beside the offers. */
export interface ProlongationLike extends EventEmitter {
  counter: number;
}

function levelIs(level: LevelRecord, test: keyof LevelRecord): boolean {
  const fn = level[test];
  return typeof fn === "function" && (fn as () => unknown).call(level) === true;
}

export class GameBase extends EventEmitter<GameEventMap> {
  static readonly OUTCOME_UNKNOWN = undefined;
  static readonly OUTCOME_VICTORY = 1;
  static readonly OUTCOME_LOST = 2;
  static readonly OUTCOME_GAVEUP = 3;
  static readonly EXP_PRIZE = 1;
  static readonly HARD_LEVEL_EXP_PRIZE = 3;
  static readonly DANGER_REWARD = 15;
  static readonly REWARD_SECONDARY = "clover";
  static readonly REWARD_EXP = "exp";
  static readonly REWARD_HARD = "hard";
  static readonly REWARD_SOFT = "soft";
  static readonly REWARD_BOOSTERS = "boosters";
  static readonly REWARD_STICKERS = "stickers";
  static readonly MODE_REGULAR = "regular";
  static readonly MODE_HIGHSCORE = "highscore";
  static readonly AVG_LEVELS_FINISHED: Record<string, number> = {
    board: 5.08,
    match3: 4.95,
    solitaire: 7.32,
    tile3: 3.35,
    blocks: 4.95,
    differences: 8.47,
  };
  /** Made by each game when set: the continue-offer model. */
  static ProlongationClass: (new (game: GameBase) => ProlongationLike) | undefined;

  /** The running game, from its construction until its scene is left. */
  static get currentGame(): GameBase | undefined {
    return currentGame();
  }

  static set currentGame(game: GameBase | undefined) {
    setCurrentGame(game);
  }

  level: LevelRecord;
  levelContent: Record<string, unknown>;
  options: GameOptions;
  savedGame: SavedGame;
  score: Score;
  moves: number;
  timer: GameTimer;
  counter: Counter;
  afterStartActions: CounterAction[];
  secondaryMission: MissionLike | undefined;
  rewards: Rewards = {};
  basicReward = 0;
  outcome: number | undefined;
  boatswain: Boatswain;
  prolongation: ProlongationLike | undefined;
  bonusLevelCounter: BonusLevelCounter | undefined;
  moreThenMaxRegenLife = false;
  /** Whether the start took a life, which a win or a give-up gives back. */
  lifeTaken = false;
  began = false;
  stopped = false;
  introPlaying = false;
  cachedIntro: unknown;
  lantern: ReturnType<typeof out.lantern>;
  // Set by game types; read here.
  beginMoves: number | undefined;
  leftMoves: number | undefined;
  goalCounter: Counter | undefined;
  bonusTimer: unknown;
  move: unknown;
  skipBonusAnimations = false;

  /**
   * Makes the game of a level: reads its saved state, builds the rewards map, registers the
   * framework's stages and takes one life. The counter stays off until the intro starts.
   */
  constructor(level: LevelRecord, options?: GameOptions) {
    super();
    GameBase.currentGame = this;
    this.levelContent = level.content ?? {};
    this.level = level;
    this.options = options ?? {};
    this.savedGame = this.loadFromSnapshot() ?? this.loadSave() ?? this.getInitialInfo();
    this.score = this.makeScore(typeof this.savedGame.score === "number" ? this.savedGame.score : 0);
    this.moves = typeof this.savedGame.moves === "number" ? this.savedGame.moves : 0;
    this.timer = new GameTimer(this, this.savedGame);
    this.counter = new Counter();
    this.counter.registerStage(10000, () => out.tutorial()?.startNextStep());
    this.counter.registerStage(10001, () => this.startTutorial());
    this.afterStartActions = this.options.afterStartActions ?? [];
    if (levelIs(level, "isRegular") && !this.hasDanger() && !levelIs(level, "isBonus")) {
      this.secondaryMission = out.missionManager()?.findBySemaphore?.(out.secondarySemaphore());
    }
    this.buildRewards();
    this.lantern = out.lantern();
    if (this.lantern?.isActive?.(level) === true) {
      const atMax = (this.lantern.savedStreak ?? this.lantern.getCurrentStreak?.() ?? 0) >= 3;
      this.rewards.lantern = atMax ? 0 : 1;
      this.lantern.onStart?.();
    }
    if (this.savedGame.rewards && typeof this.savedGame.rewards === "object") {
      override(this.rewards, this.savedGame.rewards);
    }
    if (this.levelWithTutorial()) PseudoRandom.GET().seed(level.getHumanReadableNumber() - 1);
    else PseudoRandom.GET().randomSeed();
    this.outcome = GameBase.OUTCOME_UNKNOWN;
    out.flyingAd()?.setGame?.(this);
    this.counter.turnOff();
    this.boatswain = new Boatswain(level);
    this.counter.registerStage(-2, () => this.begin());
    this.counter.registerStage(-1, () => levelGlobals.availableMove()?.pause("game"));
    this.counter.registerStage(1000, () => this.checkOutcome());
    this.counter.registerStage(1001, () => levelGlobals.availableMove()?.resume("game"));
    if (GameBase.ProlongationClass) {
      this.prolongation = new GameBase.ProlongationClass(this);
      this.prolongation.on("acceptOffer", (offer: unknown) => this.onAcceptProlongationOffer(offer), this);
    }
    if (levelIs(level, "isBonus")) this.bonusLevelCounter = new BonusLevelCounter();
    const lives = this.useLives();
    if (lives && lives.amount > lives.getMaxLives()) this.moreThenMaxRegenLife = true;
    this.takeLife(true);
  }

  // --- rewards ------------------------------------------------------------------------------

  private buildRewards(): void {
    this.rewards = {};
    if (this.secondaryMission) this.rewards[GameBase.REWARD_SECONDARY] = 0;
    const regularNoBonus = levelIs(this.level, "isRegular") && !levelIs(this.level, "isBonus");
    if (regularNoBonus && out.isExpAvailable()) {
      this.rewards[GameBase.REWARD_EXP] = levelIs(this.level, "isHard")
        ? GameBase.HARD_LEVEL_EXP_PRIZE
        : GameBase.EXP_PRIZE;
    }
    const book = out.stickersBook();
    if (regularNoBonus && book?.isAvailable?.() === true && book.isCompleted?.() !== true) {
      this.rewards[GameBase.REWARD_STICKERS] = book.getLevelReward?.(this);
    }
    this.setBasicReward();
    this.rewards[GameBase.REWARD_HARD] = this.hasDanger() ? GameBase.DANGER_REWARD : 0;
  }

  setBasicReward(): void {
    this.basicReward = 0;
    const level = this.level;
    if (this.rewards[GameBase.REWARD_EXP]) return;
    if (levelIs(level, "isBonus") || levelIs(level, "isBonusRound") || this.getMode() === GameBase.MODE_HIGHSCORE)
      return;
    const config = out.config();
    const kinds: (keyof LevelRecord)[] = [
      "isRegular",
      "isDailyCup",
      "isAdsLevel",
      "isBonusWorldLevel",
      "isWeeklyTournamentLevel",
    ];
    if (!kinds.some((kind) => levelIs(level, kind)) && !config.editorMode && !config.wysiwygMode) return;
    const table = out.basicRewardTable() ?? {};
    const tag = level.getTag?.();
    // A tag without a row of its own (such as "rules") pays the default.
    const value = (tag !== undefined ? table[tag] : undefined) ?? table.default;
    this.basicReward = typeof value === "number" && Number.isFinite(value) ? value : 0;
  }

  addBasicReward(): void {
    const kind = out.config().soft ? GameBase.REWARD_SOFT : GameBase.REWARD_HARD;
    this.rewards[kind] = numberOf(this.rewards[kind]) + this.basicReward;
  }

  addClover(missionType: unknown, amount: number, silent?: boolean): void {
    if (!this.secondaryMission || missionType !== this.getMissionType()) return;
    this.rewards[GameBase.REWARD_SECONDARY] = numberOf(this.rewards[GameBase.REWARD_SECONDARY]) + amount;
    if (!silent) this.trigger("rewardClover");
  }

  addHardReward(amount: number, silent?: boolean): void {
    this.rewards[GameBase.REWARD_HARD] = numberOf(this.rewards[GameBase.REWARD_HARD]) + amount;
    if (!silent) this.trigger("rewardHard", amount);
  }

  addSoftReward(amount: number, extra?: unknown): void {
    this.rewards[GameBase.REWARD_SOFT] = numberOf(this.rewards[GameBase.REWARD_SOFT]) + amount;
    this.trigger("rewardSoft", amount, extra);
  }

  getMissionType(): unknown {
    const mission = this.secondaryMission;
    return mission?.getType?.() ?? mission?.type;
  }

  logCurrencyReward(): void {
    const kind = out.config().soft ? GameBase.REWARD_SOFT : GameBase.REWARD_HARD;
    if (this.basicReward > 0) out.logEvent(`base_reward_${kind}`, { value: this.basicReward });
    const extra = numberOf(this.rewards[kind]) - this.basicReward;
    if (extra > 0) out.logEvent(`extra_reward_${kind}`, { value: extra });
  }

  /** A per-level reward of a feature table, scaled from this game type to the given one. */
  getNormalizedLevelReward(table: Record<string, number>, gameType: string): number {
    const tag = this.level.getTag?.();
    let v = (tag !== undefined ? table[tag] : undefined) ?? table.default ?? 0;
    const base = GameBase.AVG_LEVELS_FINISHED[out.config().type ?? ""];
    if (!base) return v;
    const factor = Math.min((GameBase.AVG_LEVELS_FINISHED[gameType] ?? 0) / base, 3);
    v *= factor;
    const whole = Math.floor(v);
    return v - whole > out.random() ? whole + 1 : whole;
  }

  needBonusReward(): boolean {
    return this.bonusLevelCounter !== undefined;
  }

  onAcceptProlongationOffer(offer: unknown): void {
    const record = offer as { reward?: unknown; moves?: unknown } | undefined;
    const MOVES = 1;
    if (record?.reward === MOVES && typeof record.moves === "number") this.setMoves(record.moves);
  }

  getProlongationMoves(): number {
    return 5;
  }

  /** Sets the moves, at once, under the busy counter; every game type with moves provides it. */
  setMoves(_moves: number): void {}

  // --- intro --------------------------------------------------------------------------------

  /** The steps the level scene plays under the intro focus, in order. */
  listIntroActions(): IntroAction[] {
    return [
      (next) => {
        if (!out.config().editorMode) this.counter.turnOn();
        this.counter.inc();
        next();
      },
      (next) => {
        for (const booster of levelGlobals.boosters()?.listAll() ?? []) booster.onGameStarted(this);
        next();
      },
      (next) => {
        if (this.needDifficultyHint()) {
          out.centerHint()?.createTextHint?.(
            "StatisticsHint.Text",
            {
              percent: this.calcCompletePercent(this.level.getHumanReadableNumber()),
              level: out.user()?.getVirtualLevel?.(),
            },
            "bottom",
          );
        }
        next();
      },
      (next, silent) => this.showScreen(next, silent),
      (next) => {
        out.restoreProgressUpdate();
        next();
      },
      (next) => {
        this.trigger("beforeStartActions");
        next();
      },
      (next, silent) => this.showStartGameMessage(next, silent),
      (next) => {
        this.counter.dec();
        levelGlobals.userStatus()?.reportUserAction();
        next();
      },
      (next) => {
        const tutorial = out.tutorial();
        if (tutorial && !tutorial.isActive()) tutorial.startScenario();
        next();
      },
      (next) => {
        if (this.levelWithTutorial()) this.displayTutorial(next);
        else next();
      },
      (next, silent) => this.runAfterStartActions(next, silent),
    ];
  }

  /** The game type's entrance animation. */
  showScreen(next: () => void, _silent?: boolean): void {
    next();
  }

  /** The game type's start message; the base shows the hard-level banner. */
  showStartGameMessage(next: () => void, _silent?: boolean): void {
    if (levelIs(this.level, "isHard")) this.showMessage("message.hardLevel", next);
    else next();
  }

  displayTutorial(next: () => void): void {
    next();
  }

  runAfterStartActions(next: () => void, silent?: boolean): void {
    const steps: CounterAction[] = [];
    if (levelIs(this.level, "isRegular")) {
      steps.push((go) => {
        FPS.run(Number(this.level.episodeNo), Number(this.level.levelNo));
        go();
      });
    }
    if (!silent) steps.push(...this.afterStartActions);
    const focus = out.focusManager();
    if (focus) focus.compound(next, steps);
    else {
      const run = (i: number): void => (i < steps.length ? steps[i]?.(() => run(i + 1)) : next());
      run(0);
    }
  }

  startTutorial(): void {
    const tutorial = out.tutorial();
    if (!tutorial || tutorial.isActive() || out.focusManager()?.isFocused()) return;
    tutorial.startScenario();
  }

  // --- outcome ------------------------------------------------------------------------------

  win(): void {
    this.setOutcome(GameBase.OUTCOME_VICTORY);
  }

  lose(): void {
    this.setOutcome(GameBase.OUTCOME_LOST);
  }

  giveUp(): void {
    this.setOutcome(GameBase.OUTCOME_GAVEUP);
  }

  /** Sets the outcome once; a second call does nothing. */
  setOutcome(outcome: number): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return;
    this.outcome = outcome;
    this.boatswain.setOutcome(outcome);
    out.user()?.incProgressCompare?.(outcome === GameBase.OUTCOME_VICTORY ? 30 : 1);
    if (out.config().debugMode) console.log(`OUTCOME: ${outcome}`);
    BeforeOutcomeAction.call(this);
    this.trigger("outcome", outcome);
    this.counter.trigger();
  }

  /** Stage 1000: reports the outcome once everything has settled and no focus is held. */
  checkOutcome(): void {
    const outcome = this.outcome;
    if (outcome === GameBase.OUTCOME_UNKNOWN) return;
    if (out.focusManager()?.isFocused() === true) return;
    if (this.goalCounter?.isActive() === true) return;
    this.trigger("haveOutcome", outcome);
  }

  /**
   * The scene's close action (the Back key, the menu's quit). A level is never thrown away unasked:
   * the exit question comes first; without it, once a move has been made, the continue window asks,
   * and its give-up leads to the lose window and the life it costs.
   */
  leave(next: () => void): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) {
      next();
      return;
    }
    const noPenalty = this.stillNoPenalty();
    if (levelIs(this.level, "isBonus")) {
      next();
      if (noPenalty) this.giveUp();
      else this.win();
      return;
    }
    const focus = out.focusManager();
    if (focus) focus.onceNoWindowsListener = next;
    if (out.openConfirmExit(() => (noPenalty ? this.giveUp() : this.lose()))) return;
    if (!noPenalty && out.openContinueWindow(this.prolongation, () => this.lose())) return;
    if (focus) focus.onceNoWindowsListener = undefined;
    next();
    // Before a move nothing is at stake: the level is given up without a penalty.
    if (noPenalty) this.giveUp();
  }

  /** The game's points holder; a game type with its own point rules makes its own. */
  protected makeScore(points: number): Score {
    return new Score(points);
  }

  stillNoPenalty(): boolean {
    if (isRumble()) return false;
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return false;
    if (this.bonusTimer) return false;
    return !this.hasBegan();
  }

  hasBegan(): boolean {
    if (this.hasDanger()) return true;
    const type = out.config().type;
    if (type === "match3") return this.beginMoves !== undefined && this.beginMoves !== this.moves;
    if (type === "battlefield") return true;
    if (type === "tile3" || type === "klondike" || type === "solitaire") return Boolean(this.move);
    return this.moves > 0 || this.getPercentOfCompletion() > 0;
  }

  /** Stage -2: marks the level as begun, once. */
  begin(force?: boolean): void {
    if (this.began) return;
    if (!this.hasBegan() && !force) return;
    this.began = true;
    const level = this.level;
    if (levelIs(level, "isRegular") || levelIs(level, "isBonusWorldLevel")) {
      const unique = out.user()?.isUniqueStart?.(level.episodeNo, level.levelNo, this.levelContent.version);
      if (unique === true) out.logEvent("lev_start", { hash: level.hash });
    }
    out.centerHint()?.finishCenterHint?.();
  }

  /** Stops the game; safe to call again (the outcome chain and the scene both call it). */
  stop(): void {
    this.counter.turnOff();
    this.timer.stop();
    FPS.stop();
    runCleaners(this);
    levelGlobals.userStatus()?.destructor();
    out.stopMenuBarItems();
    out.removeExclamation();
    this.stopped = true;
    this.trigger("stop");
    this.purge();
  }

  // --- lives --------------------------------------------------------------------------------

  useLives(): ReturnType<typeof levelGlobals.lives> {
    return levelGlobals.lives();
  }

  private livesApply(): boolean {
    const unlimited = levelGlobals.unlimitedLives();
    if (!unlimited || !this.useLives()) return false;
    if (unlimited.checkBuyed()) return false;
    if (levelIs(this.level, "isDailyCup") && levelGlobals.dailyCupWithLives() === false) return false;
    return true;
  }

  takeLife(silent?: boolean): void {
    if (!this.livesApply()) return;
    this.lifeTaken = this.useLives()?.take(silent) === true;
  }

  /**
   * Gives back the life this game took, whatever unlimited lives did meanwhile: a period that ended
   * during the level took none, one that began must not keep the one taken.
   */
  giveLife(): void {
    if (!this.lifeTaken) return;
    const lives = this.useLives();
    if (!lives) return;
    this.lifeTaken = false;
    if (this.moreThenMaxRegenLife || lives.amount < lives.getMaxLives()) lives.give(1);
  }

  // --- messages and hints -------------------------------------------------------------------

  /** Fires "showMessage" after 200 ms of game time and continues after 1600 ms. */
  showMessage(key: string, next?: () => void): void {
    const timeouts = out.timeouts();
    timeouts?.setTimeout(() => this.trigger("showMessage", key), 200);
    if (next) timeouts?.setTimeout(next, 1600);
  }

  needDifficultyHint(): boolean {
    if (out.tutorial()?.getAvailableScenario()) return false;
    if (this.levelWithTutorial()) return false;
    const hard = levelIs(this.level, "isHard");
    if (!levelIs(this.level, "isRegular") && !hard) return false;
    if (out.config().type === "board" && this.savedGame.score !== undefined) return false;
    if (this.getMode() === GameBase.MODE_HIGHSCORE) return false;
    const rule = out.config().availables?.STATISTICS_MINIMAL;
    if (out.user()?.checkAvailable?.(rule) === false) return false;
    return hard || out.random() < 0.25;
  }

  /** The share of players said to finish level n; the same level always shows the same figure. */
  calcCompletePercent(n: number): number {
    const stream = PseudoRandom.GET("secondary");
    stream.seed(n);
    const value = 100 * Math.exp(-0.0005 * n) * (0.1 * Math.cos(0.075 * n) + 0.85) + stream.random(0, 5);
    return Math.round(value * 10) / 10;
  }

  levelWithTutorial(): boolean {
    if (out.config().editorMode || isKnockoutGame() || !this.levelContent.tutorial) return false;
    if (levelIs(this.level, "isBonusWorldLevel")) return true;
    return levelIs(this.level, "isRegular") && out.user()?.isPassedAllPhysicalLevels?.() !== true;
  }

  // --- saved game ---------------------------------------------------------------------------

  getInfo(): SavedGame {
    return { rewards: this.rewards, score: this.score.getPoints() };
  }

  getInitialInfo(): SavedGame {
    return {};
  }

  loadSave(): SavedGame | undefined {
    return undefined;
  }

  /** The snapshot's saved game of this very level, taken out so that it is used once. */
  loadFromSnapshot(): SavedGame | undefined {
    const snapshot = levelGlobals.loadedSnapshot();
    const games = snapshot?.games as SavedGame | undefined;
    if (!snapshot || !games || typeof games !== "object") return undefined;
    if (String(games.episode) !== String(this.level.episodeNo) || String(games.level) !== String(this.level.levelNo)) {
      return undefined;
    }
    delete snapshot.games;
    return games;
  }

  // --- defaults of game types ---------------------------------------------------------------

  getMode(): string {
    return GameBase.MODE_REGULAR;
  }

  shouldSkipVictoryWindow(): boolean {
    return this.levelContent.skipVictoryWindow === true;
  }

  hasDanger(): boolean {
    return levelIs(this.level, "isDanger");
  }

  getDailyCupStars(): number {
    return 1;
  }

  getPercentOfCompletion(): number {
    return 0;
  }

  initPool(): void {}

  needBonusByLeftMoves(): boolean {
    return false;
  }

  bonusByLeftMoves(next: () => void): void {
    this.animateBonus(next);
  }

  animateBonus(next: () => void): void {
    next();
  }

  /** A game-time timeout that does nothing once the game has stopped. */
  setTimeout(callback: () => void, ms: number): TimerRecord | undefined {
    return out.timeouts()?.setTimeout(() => {
      if (!this.stopped) callback();
    }, ms);
  }

  calcScoreBarGoal(stage: number): number {
    return 100 + 100 * stage;
  }
}

function numberOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
