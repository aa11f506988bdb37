// The game of a match-3 level. It derives from the level framework's game base and plugs the
// resolution of a move into the busy counter as ordered stages: win check, burn, coefficient
// reset, fall, the per-move processes, shuffle, finish check, end-of-game explosions and the
// outcome check. Views listen to its events and hooks; no rule waits for a view.
import { ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { isRecord } from "../../data/values.ts";
import { Counter } from "../../levels/counter.ts";
import { GameBase, type GameOptions, type SavedGame } from "../../levels/game-base.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import type { LevelRecord } from "../../levels/neighbours.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { CellStep } from "./cells/cell-steps.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import { NOOP } from "./cells/hooks.ts";
import { resetComboTargets } from "./combo-targets.ts";
import { ComboComponent } from "./components/combo-component.ts";
import { explodeOptions } from "./components/component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MuffinComponent } from "./components/muffin-component.ts";
import { DangerComponent } from "./danger-component.ts";
import { gameFamilies } from "./families.ts";
import { Field, type FieldPlace, type SavedField } from "./field.ts";
import { FieldBoosters } from "./field-boosters.ts";
import * as matching from "./field-matching.ts";
import type { SavedGoal } from "./goal.ts";
import { Goals } from "./goals.ts";
import { type Match3Host, type MovesOptions, setRunningGame } from "./host.ts";
import { insertionSort } from "./insertion-sort.ts";
import { assertLevelRecord, savedRowsFit } from "./level-check.ts";
import type { LevelContent } from "./level-content.ts";
import { Loader } from "./loader.ts";
import { Match3Score } from "./match3-score.ts";
import { neighbours } from "./neighbours.ts";
import { seedPlatformRandom } from "./platform-random.ts";
import { activeRules, NewRules, OndrelBrivensRules, setActiveRules } from "./rule-sets.ts";
import { Shape } from "./shape.ts";
import { seedSlideDirection } from "./slide-random.ts";
import { STAGES } from "./stage-table.ts";
import { Match3TutorialHelper } from "./tutorial-helper.ts";

export interface Match3SavedGame extends SavedGame {
  dangerDuration?: number;
  leftMoves?: number;
  beginMoves?: number;
  goals?: Record<string, SavedGoal>;
  field?: SavedField;
}

/** `TYPE_RAINBOW` of the missions: the clover tournament's. */
const TYPE_RAINBOW = 0;

function savedNumber(value: unknown): number | undefined {
  // A saved 0 restores as 0; only a missing or broken value falls back to the level's.
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Where the continuation of a view hook goes on at once when no view listens. */
function heard(emitter: { bindings: Record<string, unknown[]> }, event: string): boolean {
  return (emitter.bindings[event]?.length ?? 0) > 0;
}

/**
 * The match-3 game. Events: `showPanels` (silent), `lowMoves` (moves left), `outOfMoves`,
 * `haveOutcome` (outcome), plus the game base's. View hooks: `onChangeMovesListener`,
 * `onChangeMovesStateListener`, `onAnimatedChangeMovesListener`, `onBoosterCellCollected`.
 */
/** A product's own level intro, filled as its skin installs. */
export const match3Looks: { showScreen?(game: Match3, done: () => void, silent: boolean): void } = {};

export class Match3 extends GameBase implements Match3Host {
  static readonly MOVES_STATE_NORMAL = 0;
  static readonly MOVES_STATE_DANGER = 1;

  declare savedGame: Match3SavedGame;
  declare levelContent: LevelContent;
  declare score: Match3Score;
  loader: Loader;
  override moves = 0;
  override leftMoves = 0;
  override beginMoves = 0;
  moveInProgress = false;
  goals: Goals;
  field: Field;
  started = false;
  boosters: FieldBoosters;
  override goalCounter: Counter;
  dangerDuration: number | undefined;
  dangerComponent: DangerComponent | undefined;
  helpByFiveAttemptsDone = false;
  loseByBombExplodeRunning = false;
  bombCellCanProcess = false;
  addBombMovesId: number | undefined;
  boosterAdded = false;
  /** Raised by the constructors of the pieces whose stages the game registers. */
  withDirtyHoneyTile = false;
  withIceBlockMakerTile = false;
  /** Made on first use by the eaters and the shaped pieces of this game. */
  declare EATERS?: BaseCell[];
  declare HEADS?: BaseCell[];
  shownBoosterCellTutorial = false;
  smallPetardCellCanProcess = false;
  cannonCellCanProcess = false;
  iceBlockMakerTileCanProcess = false;
  iceMakerCellCanProcess = false;
  dirtyHoneyTileCanProcess = false;
  lollipopCellCanProcess = false;
  dirtMakerCellCanProcess = false;
  crabMakerCellCanProcess = false;
  crabDecoratorCellCanProcess = false;
  dirtDecoratorCellCanProcess = false;
  /**
   * Raised by every burn stage. Made with the game, not on the first burn: an object that gains a
   * field later changes shape, so every game would start on a shape the compiled rules never saw.
   */
  syrupTileCanProcess = false;
  private outcomeReported = false;
  /** Restored at 0 moves: the first finish check runs the out-of-moves handling. */
  private restoredAtZero = false;
  /** The holds of both counters when the board last settled (its compatibility draw). */
  private settledAt = -1;

  onChangeMovesListener: (moves: number, change: number, options: MovesOptions) => void = NOOP;
  onChangeMovesStateListener: (state: number) => void = NOOP;
  onAnimatedChangeMovesListener: (change: number, options: MovesOptions, done: () => void) => void;
  onBoosterCellCollected: () => void = NOOP;

  constructor(level: LevelRecord, options?: GameOptions) {
    // A bad record is refused here, before the game base takes the level and a life.
    assertLevelRecord(level.content as LevelContent | undefined);
    super(level, options);
    setRunningGame(this);
    const tag = level.getTag?.();
    setActiveRules(ns().gameModes?.newRules === true || tag === "rules" ? NewRules : OndrelBrivensRules);
    seedSlideDirection(PseudoRandom.GET().state);
    seedPlatformRandom(PseudoRandom.GET().state);
    this.loader = new Loader();
    const saved = this.savedGame ?? {};
    const content = this.levelContent;
    this.moves = savedNumber(saved.moves) ?? content.moves ?? 0;
    if (this.hasDanger()) {
      this.dangerDuration = savedNumber(saved.dangerDuration) || content.dangerDuration || 0;
      this.addDangerComponent();
      this.moves = -1;
    }
    this.restoredAtZero = savedNumber(saved.moves) === 0;
    this.leftMoves = savedNumber(saved.leftMoves) ?? this.moves;
    this.beginMoves = savedNumber(saved.beginMoves) ?? this.moves;
    this.goals = new Goals(content, saved.goals);
    this.field = new Field(this.loader, this.fittingSavedField(saved.field));
    this.on("beforeStartActions", () => {
      this.started = true;
    });
    this.boosters = new FieldBoosters(neighbours().barServices(), neighbours().now);
    this.field.load(content);
    for (const { row, col, code } of this.field.unknownCodes) {
      neighbours().reportError(`Unknown level code "${code}" at row ${row}, column ${col}`);
    }
    const stages: [number, () => void][] = [
      [STAGES.winCheck, () => this.checkWin()],
      [STAGES.comboTargets, resetComboTargets],
      [STAGES.burn, () => this.burn()],
      [STAGES.resetCoefs, () => this.field.resetCoefs()],
      [STAGES.fall, () => this.fall()],
      [STAGES.shuffle, () => this.shuffle()],
      [STAGES.finishCheck, () => this.checkFinish()],
      [STAGES.gameFinishExplosions, () => this.explodeOnGameFinish()],
      [STAGES.tutorialHint, () => this.tutorCompatibilityHint()],
    ];
    for (const [priority, handler] of stages) this.counter.registerStage(priority, handler);
    for (const family of gameFamilies()) {
      const { stage, onGameStart: start } = family;
      if ((!stage && !start) || (family.present && !family.present(this))) continue;
      if (stage) this.counter.registerStage(stage.priority, stage.process);
      if (start) this.on("beforeStartActions", () => start());
    }
    // The second `begin` is the same handler as the base's, so the counter keeps only the first.
    const begin = this.counter.stages.find((stage) => stage.priority === -2)?.handler;
    if (begin) this.counter.registerStage(999, begin);
    this.goalCounter = new Counter();
    this.goalCounter.registerStage(0, () => this.counter.trigger());
    this.onAnimatedChangeMovesListener = (_change, _options, done) => done();
    this.field.on("touchMoved", (cell: BaseCell | undefined) => this.onFieldTouchMoved(cell), this);
    this.field.on("touchEnded", (cell: BaseCell | undefined) => this.onFieldTouchEnded(cell), this);
    this.field.on("move", () => this.onFieldMoved(), this);
    for (const family of gameFamilies()) family.onFieldReady?.();
    const session = ns().playSession;
    if (session?.logEventOnce) session.logEventOnce("help_by_attemts_dau");
  }

  isPaused(): boolean {
    return this.counter.isActive() || levelGlobals.availableMove()?.isPaused() === true;
  }

  /** Whether this game is still the running one (the scene clears it when left). */
  isCurrent(): boolean {
    return GameBase.currentGame === this;
  }

  /** A saved board that does not read on this level is dropped: the level's rows are played. */
  private fittingSavedField(saved: SavedField | undefined): SavedField | undefined {
    if (!saved) return undefined;
    const size = this.levelContent.field?.length ?? 0;
    const fieldFits = saved.field === undefined || savedRowsFit(saved.field, size);
    const floorFits = saved.floor === undefined || savedRowsFit(saved.floor, size);
    if (fieldFits && floorFits) return saved;
    neighbours().reportError("Saved field does not fit the level; the level's rows are played");
    return undefined;
  }

  humanLevelNumber(): number {
    return this.level.getHumanReadableNumber();
  }

  // Saved game.

  /** Made by the game base's constructor: the goals and moves it reads exist by its first update. */
  protected override makeScore(points: number): Match3Score {
    return new Match3Score(
      points,
      () => this.goals,
      () => this.beginMoves,
    );
  }

  override getInfo(): Match3SavedGame {
    const info: Match3SavedGame = {
      ...super.getInfo(),
      moves: this.moves,
      leftMoves: this.leftMoves,
      beginMoves: this.beginMoves,
      goals: this.goals.getInfo(),
      field: this.field.getInfo(),
    };
    if (this.dangerDuration !== undefined) info.dangerDuration = this.dangerDuration;
    return info;
  }

  /**
   * Where the views fill their pools: the level scene's views set it. `fill` gets a view class name,
   * how many views to make and a maker of a fresh cell for each.
   */
  static poolHooks: { fill(viewClass: string, count: number, makeCell: () => BaseCell | undefined): void } = {
    fill: NOOP,
  };

  /** Fills the view pools of the level's colours (10 views each) through the views' hook. */
  override initPool(): void {
    const disabled = ns().gameModes?.putInPoolDisabled === true;
    for (const code of this.levelContent.colors ?? []) {
      const sample = this.loader.loadNext(0, 0, [code]);
      if (!sample?.putInPoolAvailable || disabled) continue;
      Match3.poolHooks.fill(sample.getViewClass(), 10, () => this.loader.loadNext(0, 0, [code]));
    }
  }

  // Intro.

  override showScreen(done: () => void, silent = false): void {
    if (match3Looks.showScreen) {
      match3Looks.showScreen(this, done, silent);
      return;
    }
    this.boosters.trigger("show", true);
    this.trigger("showPanels", silent);
    const steps: ((next: () => void) => void)[] = [
      (next) => {
        if (heard(this.goals, "showUpAnimationStart")) this.goals.trigger("showUpAnimationStart", next, silent);
        else next();
      },
      (next) => {
        if (heard(this.field, "showUpFloor")) this.field.trigger("showUpFloor", next, silent);
        else next();
      },
      (next) => this.field.showUpCells(next, silent),
    ];
    runSteps(steps, done);
  }

  override showStartGameMessage(done: () => void, silent = false): void {
    if (silent || this.levelWithTutorial()) {
      done();
      return;
    }
    if (this.level.getTag?.() === "hard") {
      neighbours().playSound("openlevel_hard_effect");
      this.showMessage("message.hardLevel", done);
      return;
    }
    neighbours().exclamation("message.Letsgo", undefined, done);
  }

  override stop(): void {
    this.boosters.stop();
    this.field.smile.stop();
    super.stop();
  }

  // Moves.

  override setMoves(moves: number | (() => number), options: MovesOptions = {}): void {
    const value = (): number => (typeof moves === "function" ? moves() : moves);
    if (options.silent) {
      this._setMoves(value(), options);
      return;
    }
    if (options.animate) {
      const target = value();
      this.onAnimatedChangeMovesListener(target - this.moves, options, () => this._setMoves(target, options));
      return;
    }
    this.counter.setTimeout(() => {
      options.delay = 0;
      this._setMoves(value(), options);
      for (let i = 0; i < (options.bonus ?? 0); i++) this.field.addRandomMulticolor();
    }, options.delay ?? 0);
  }

  _setMoves(n: number, options: MovesOptions = {}): void {
    const current = this.moves;
    if (this.goals.isDone || (n > 5 && current <= 5)) this.onChangeMovesStateListener(Match3.MOVES_STATE_NORMAL);
    else if (!this.goals.isDone && n <= 5 && current > 5) this.onChangeMovesStateListener(Match3.MOVES_STATE_DANGER);
    this.moves = n;
    this.onChangeMovesListener(n, n - current, options);
  }

  incMoves(): void {
    this.setMoves(() => this.moves + 1);
    this.leftMoves++;
  }

  decMoves(): void {
    this.setMoves(() => this.moves - 1);
    this.leftMoves--;
  }

  onMoveChangeMoves(): void {
    this.decMoves();
  }

  /** Tries a swap; true when a swap (valid or refused) was shown. */
  tryMove(dir: FieldPlace, start?: FieldPlace): true | undefined {
    const field = this.field;
    const cell = start ? field.getCell(start.col, start.row) : field.selected;
    if (!cell) return undefined;
    const target = { row: cell.y + dir.row, col: cell.x + dir.col };
    if (!field.isWithinBounds(target.row, target.col)) return undefined;
    if (!Match3TutorialHelper.checkTutorialCell({ x: target.col, y: target.row })) return undefined;
    const other = field.getCell(target.col, target.row);
    if (!other) return undefined;
    if (!cell.movable || cell.controlDisabled) {
      cell.animate(BaseCell.ANIMATION_MISTAKE);
      return undefined;
    }
    if (!other.movable || other.controlDisabled) {
      matching.refuse(field, cell, other, false);
      return undefined;
    }
    const valid = matching.isValidMove(field, cell, dir);
    if (valid === false) return undefined;
    if (valid === true) matching.move(field, cell, other);
    else matching.refuse(field, cell, other, true);
    return true;
  }

  onFieldTouchMoved(cell: BaseCell | undefined): void {
    if (this.boosters.active) {
      this.boosters.onTouchMoved(cell);
      return;
    }
    const selected = this.field.selected as (BaseCell & { onMouseMove?: (c?: BaseCell) => void }) | undefined;
    selected?.onMouseMove?.(cell);
  }

  onFieldTouchEnded(cell: BaseCell | undefined): void {
    if (!cell) return;
    const selected = this.field.selected;
    if (cell.movable && selected && this.field.canMove(selected, cell)) {
      this.tryMove({ row: cell.y - selected.y, col: cell.x - selected.x });
    } else {
      const own = cell as BaseCell & { smile?: () => void };
      if (typeof own.smile === "function") own.smile();
      else cell.findComponent<MuffinComponent | GoalCoefComponent>([MuffinComponent, GoalCoefComponent])?.smile();
      this.field.select(cell);
      if (neighbours().debugMode()) this.field.debugHighlightCells(cell);
    }
    cell.onTouchEnd();
  }

  onFieldMoved(): void {
    this.moveInProgress = true;
    if (this.moves > 0) {
      const moves = this.moves;
      this.onMoveChangeMoves();
      if (this.outcome === GameBase.OUTCOME_UNKNOWN) {
        for (const family of gameFamilies()) {
          // Most families add no pieces: their code list (of varied kinds) is not read then.
          if (family.isNeedToAdd === undefined) continue;
          const code = family.codes[0];
          if (code !== undefined && family.isNeedToAdd(moves, this.beginMoves)) this.field.pushNextCell(code);
        }
      }
    }
    this.updateOneTimePerMoveFeatures();
    this.field.prepareResetCoefs();
  }

  updateOneTimePerMoveFeatures(): void {
    this.smallPetardCellCanProcess = true;
    this.cannonCellCanProcess = true;
    this.iceBlockMakerTileCanProcess = true;
    this.iceMakerCellCanProcess = true;
    this.dirtyHoneyTileCanProcess = true;
    this.lollipopCellCanProcess = true;
    this.dirtMakerCellCanProcess = true;
    this.crabMakerCellCanProcess = true;
    this.crabDecoratorCellCanProcess = true;
    this.dirtDecoratorCellCanProcess = true;
    for (const family of gameFamilies()) family.perMove?.();
  }

  onExecuteBooster(): void {
    this.cannonCellCanProcess = true;
  }

  // Stages.

  checkWin(): void {
    if (this.goals.isDone && this.outcome === GameBase.OUTCOME_UNKNOWN) this.win();
  }

  burn(): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return;
    const field = this.field;
    // Every stage run of every move starts here: the cells' burn-stage hooks and the search in one walk.
    const shapes = matching.burnStageShapes(field);
    if (shapes.length === 0) return;
    for (const shape of shapes) for (const cell of shape.cells) cell.prepareForBurn();
    for (const family of gameFamilies()) family.beforeBurn?.();
    const plus = activeRules().Plus;
    const horizontal = ns().resolution?.mode === 2;
    for (const shape of shapes) this.burnShape(shape, plus, horizontal);
    field.lastMove = undefined;
  }

  private burnShape(shape: Shape, plus: boolean, horizontal: boolean): void {
    const field = this.field;
    const centre = shape.getCenter() as BaseCell;
    const form = shape.calculateForm();
    const power = form === Shape.FOUR_V || form === Shape.FOUR_H || form === Shape.BOMB ? 2 : 1;
    if (centre.findComponent(GoalCoefComponent) || centre.innerCell?.findComponent(GoalCoefComponent)) {
      let gain = 0;
      for (const cell of shape.cells) {
        const coef = cell.findComponent(GoalCoefComponent);
        if (coef) gain += 1 + coef.coef;
      }
      field.trigger("addScore", gain, centre.getColor(), centre.x, centre.y);
    }
    // A five in a line wins a clover while the level runs for a clover tournament.
    if (form === Shape.FIVE && this.outcome === GameBase.OUTCOME_UNKNOWN && this.getMissionType() === TYPE_RAINBOW) {
      this.addClover(TYPE_RAINBOW, 1);
      field.trigger("addClover", 1, centre.x, centre.y);
    }
    const cells = insertionSort(shape.cells.slice(), horizontal ? byColumn : byRow);
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i] as BaseCell;
      const options = explodeOptions(i, cells.length);
      if (cell === centre && centre.lives >= 0 && centre.lives <= 1 && !centre.innerCell) {
        const piece = ComboComponent.Create(centre, { shape });
        if (piece) {
          shape.merge({
            target: centre,
            duration: 0.2,
            filter: (c) => c.movable && !c.controlDisabled && c.lives === 1 && !(c instanceof HeroCell),
          });
          options.callback = () =>
            this.counter.setTimeout(() => {
              field.addCell(piece);
              piece.animate(BaseCell.ANIMATION_CREATE);
            }, 200);
        }
      }
      cell.boomNeighbors(plus ? power : 0);
      this.counter.hold(CellStep.hurt(cell, options), 200);
    }
    for (const family of gameFamilies()) family.afterBurnShape?.(shape.cells);
  }

  /** The maker of the cells that fill the board (one for every pass of every fall). */
  private readonly newCell = (col: number, row: number): BaseCell | undefined => this.field.createRandomCell(col, row);

  /** The next pass, once everything of this one has settled; one function for every pass. */
  private readonly fallAgain = (): void => this.fall();

  fall(): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return;
    // A run of the stages with nothing held since the board settled (a freed focus starts such
    // runs) finds it as it was: its pass over a full board draws no scan direction.
    this.field.idlePass = this.heldSoFar() === this.settledAt;
    this.field.markNotWillFall();
    const fell = this.field.replenishGaps(this.newCell);
    if (fell) this.counter.onceZero = this.fallAgain;
    this.field.animateDidFallNotWillFall(true);
    if (neighbours().debugMode()) this.field.trigger("debugHighlightCells", []);
  }

  shuffle(): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return;
    this.field.shuffle();
  }

  checkFinish(): void {
    if (this.goalCounter.isActive()) return;
    if (this.outcome === GameBase.OUTCOME_VICTORY) {
      (this.score as { addGoalFinished?: boolean }).addGoalFinished = true;
      return;
    }
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return;
    if (this.dangerComponent?.isFinished() && !this.goals.isDone) {
      this.lose();
      return;
    }
    const restored = this.restoredAtZero;
    this.restoredAtZero = false;
    if (!this.moveInProgress && !restored) return;
    this.moveInProgress = false;
    if (this.goals.isDone) return;
    if (this.moves === 0) this.outOfMoves();
    else if (this.moves > 0 && this.moves <= 5) this.trigger("lowMoves", this.moves);
  }

  private outOfMoves(): void {
    if (this.loseByBombExplodeRunning) return;
    if (this.level.isBonus?.() === true) {
      this.win();
      return;
    }
    this.trigger("outOfMoves");
  }

  explodeOnGameFinish(): void {
    if (this.goalCounter.isActive() || !this.goals.isDone) return;
    this.field.onGameFinish();
  }

  /** Holds taken on both counters so far: unchanged, nothing has run on the board. */
  private heldSoFar(): number {
    return this.counter.taken + this.goalCounter.taken;
  }

  /**
   * One draw per settling of the board, so new colours follow one sequence on every play. A run of
   * the stages that the page starts with nothing held since (a freed focus, a tutorial step) draws
   * nothing: otherwise windows and hints would shift the colours that fall next.
   */
  tutorCompatibilityHint(): void {
    if (this.goalCounter.isActive() || this.outcome !== GameBase.OUTCOME_UNKNOWN) return;
    const taken = this.heldSoFar();
    if (taken === this.settledAt) return;
    this.settledAt = taken;
    PseudoRandom.GET().nextInt();
  }

  override checkOutcome(): void {
    if (this.outcome === GameBase.OUTCOME_UNKNOWN || this.outcomeReported) return;
    if (neighbours().focused() || this.goalCounter.isActive()) return;
    this.outcomeReported = true;
    const outcome = this.outcome;
    this.goals.whenCollectsFinished(() => {
      // A focus taken while the last pieces flew would have the scene drop this report for good:
      // the counter's trigger when the focus comes free reports it then.
      if (neighbours().focused()) {
        this.outcomeReported = false;
        return;
      }
      this.trigger("haveOutcome", outcome);
    });
  }

  // Other operations.

  shakeField(options?: { delay?: number; target?: unknown }): void {
    this.field.trigger("shakeField", options);
  }

  hideField(done: () => void): void {
    this.counter.clearStages();
    if (heard(this.field, "hide")) this.field.trigger("hide", done);
    else done();
  }

  bigExplode(): void {
    if (ns().tutorial?.isActive?.() === true) return;
    const words = ns().exclamation?.getCongratulations?.() ?? ["wow", "super", "yay", "yeah", "ohyeah", "oh"];
    const word = words[Math.floor(neighbours().lookRandom() * words.length)];
    if (word) neighbours().exclamation(word, 102);
  }

  hasBombByLeftMovesAnimation(): boolean {
    const wysiwyg = ns().wysiwyg;
    const playable = isRecord(wysiwyg) && wysiwyg.playable === true;
    return ns().config?.name === "brivens" && !playable && this.goals.isDone && this.moves > 0;
  }

  override needBonusByLeftMoves(): boolean {
    return this.hasBombByLeftMovesAnimation();
  }

  override animateBonus(done: () => void): void {
    if (!this.needBonusByLeftMoves()) {
      done();
      return;
    }
    let finished = false;
    const once = (): void => {
      if (finished) return;
      finished = true;
      done();
    };
    this.once("onSkip", once);
    this.bombByLeftMoves(once);
  }

  bombByLeftMoves(done: () => void): void {
    matching.bombByLeftMoves(this.field, this.moves, done);
  }

  addBoosterCellReward(booster: string | number): void {
    this.rewards[GameBase.REWARD_BOOSTERS] = { [String(booster)]: 1 };
    ns().metrics?.logEvent?.("booster_cell_collected");
    this.onBoosterCellCollected();
  }

  override getPercentOfCompletion(): number {
    let done = 0;
    let total = 0;
    for (const goal of this.goals.elements.values()) {
      if (!goal.withTarget()) continue;
      done += Math.min(goal.amount, goal.target);
      total += goal.target;
    }
    return total > 0 ? done / total : 0;
  }

  override getDailyCupStars(): number {
    return this.score.stars ?? 0;
  }

  canHelpByFiveAttempts(): boolean {
    const rule = ns().config?.availables?.HELP_BY_FIVE_ATTEMPTS;
    const passes = rule !== undefined && ns().user?.checkAvailable?.(rule) === true;
    // Asked at every 3 moves left, on the page only: a draw here would shift the board's stream.
    return passes && !this.helpByFiveAttemptsDone && this.field.hasRandomMulticolorPlace();
  }

  helpByFiveAttempts(): void {
    if (this.helpByFiveAttemptsDone) return;
    this.helpByFiveAttemptsDone = true;
    this.field.addRandomMulticolor();
    const session = ns().playSession;
    const v = session?.inc?.("help_by_five_attemts") ?? 0;
    if (v >= 1) session?.logEventOnce?.("help_by_attemts_1_and_more");
    if (v >= 3) session?.logEventOnce?.("help_by_attemts_3_and_more");
    if (v >= 5) session?.logEventOnce?.("help_by_attemts_5_and_more");
  }

  addDangerComponent(): void {
    this.dangerComponent = new DangerComponent(this.dangerDuration ?? 0);
  }
}

function runSteps(steps: ((next: () => void) => void)[], done: () => void): void {
  const run = (i: number): void => {
    const step = steps[i];
    if (step) step(() => run(i + 1));
    else done();
  };
  run(0);
}

function byRow(a: BaseCell, b: BaseCell): number {
  return a.y - b.y || a.x - b.x;
}

function byColumn(a: BaseCell, b: BaseCell): number {
  return a.x - b.x || a.y - b.y;
}
