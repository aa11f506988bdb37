// The button boosters of the word, card, tile, block and spot-the-difference games, each acting on
// its own game type's objects. The match-3 game of this product registers none of them.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { Booster, type ButtonGame } from "./booster.ts";
import { BOOSTER_IDS, CONFIG } from "./booster-config.ts";

const MOVE_USE_BOOSTER = "useBooster";

interface Position {
  row: number;
  col: number;
  /**
   * Read only for the game named "jotterly", where a hint goes by its letter instead of its row
   * and column.
   */
  letter?: unknown;
}

/** The game objects the kinds below ask for; each game type has its own subset. */
export interface BoosterGame extends ButtonGame {
  board?: {
    getHintPosition?(): Position | undefined;
    addHint?(row: number, col: number): void;
    addHintAtLetter?(letter: unknown): void;
  };
  keypad?: {
    getHintPosition?(): Position | undefined;
    shuffle?(): void;
    markHinted?(letter: unknown, d: number): void;
  };
  table?: { countCards?(): number; blowTriads?(n: number): void; shuffle?(): void; hasMissedCard?(): boolean };
  movesLog?: {
    isEmpty?(): boolean;
    undo?(): void;
    log?(move: { type: string; id: number }): void;
    on?(e: string, fn: () => void, o: unknown): void;
  };
  getHint?(): unknown;
  addHint?(hint: unknown): void;
  createWildcard?(): unknown;
  addCard?(card: unknown): void;
  takeBackLastCard?(): void;
  comboLevel?: number;
  grid?: { bang?(): void };
  selection?: { findBiggestExplosion?(): { index: number; color: unknown }[] };
  pieces?: { replace?(index: number, color: unknown): void; clearHint?(index: number): void };
  checkMovesLeft?(): void;
  history?: { canUndo?(): boolean; undo?(): void; on?(e: string, fn: () => void, o: unknown): void };
  allowBoosterHints?(): boolean;
  discoverDifference?(): boolean;
  hasUnhintedArea?(): boolean;
  inflamer?: { value?: number; stage?: number; mistakes?: number };
  showPaint?(): void;
  subtype?: string;
  onPageChange?(fn: () => void): void;
}

/**
 * A cast without a check at run time. The methods of the result may be missing, so the callers use
 * optional calls, and an action the game lacks does nothing.
 */
function asGame(booster: Booster): BoosterGame | undefined {
  return booster.game() as BoosterGame | undefined;
}

export class HintBooster extends Booster {
  override onExecute(duration?: number, from?: unknown): void {
    const game = asGame(this);
    if (!game) return;
    const config = out.config();
    // Here the game itself finds and places the hint. Only `undefined` means none was found; any
    // other value is passed on to `addHint`.
    if (config.type === "klondike") {
      const hint = game.getHint?.();
      if (hint === undefined) {
        this.trigger("noHintFound");
        return;
      }
      game.addHint?.(hint);
      game.counter.trigger();
      return;
    }
    // The "stacks" subtype looks for the place on the keypad, the others on the board. Unless the
    // letter branch below returns first, the hint is still added to the board.
    const source = (config as { subtype?: string }).subtype === "stacks" ? game.keypad : game.board;
    const hint = source?.getHintPosition?.();
    if (!hint) {
      this.trigger("noHintFound");
      return;
    }
    if (config.name === "jotterly" && hint.letter !== undefined) {
      game.keypad?.markHinted?.(hint.letter, duration ?? 0.3);
      void from;
      // The keypad is marked at once and the board follows after 800 ms. Waiting on the game's
      // counter also keeps it busy, so a press in between only ends.
      game.counter.setTimeout(() => game.board?.addHintAtLetter?.(hint.letter), 800);
      return;
    }
    game.board?.addHint?.(hint.row, hint.col);
    // The empty callback is there for the wait alone: it holds the counter busy for 800 ms, during
    // which another press uses nothing.
    game.counter.setTimeout(() => {}, 800);
  }
}

const CONGRATULATIONS = ["message.Great", "message.Super", "message.Wow"];

export class WildcardBooster extends Booster {
  /**
   * While set, a use isn't counted, no cheer is shown and an undo pays nothing back.
   */
  wildcardTutorial = false;
  /**
   * Called with the new card before the game receives it.
   */
  onCardCreatedListener: (card: unknown) => void = () => {};
  private stopListening: (() => void) | undefined;

  override onGameStarted(game?: unknown): void {
    const status = levelGlobals.userStatus();
    // Drops the listeners of the previous start, or one spell of inactivity would be answered once
    // for each game started so far.
    this.stopListening?.();
    const current = game as BoosterGame | undefined;
    const inactive = status?.on(
      "inactive_very_short",
      () => {
        // Needs a running combo and no missed card. A game without `comboLevel` counts as 0 and
        // never raises the alarm, while one without a table passes the first test.
        if (!current?.table?.hasMissedCard?.() && (current?.comboLevel ?? 0) > 0) this.onUserInactive();
      },
      this,
    );
    const active = status?.on("active", () => this.onUserActive(), this);
    this.stopListening = () => {
      inactive?.clear();
      active?.clear();
    };
  }

  override onExecute(): void {
    const game = asGame(this);
    const card = game?.createWildcard?.();
    // Without a card nothing is logged, added or cheered.
    if (!game || card === undefined) return;
    this.onCardCreatedListener(card);
    game.addCard?.(card);
    game.movesLog?.log?.({ type: MOVE_USE_BOOSTER, id: this.id });
    if (!this.wildcardTutorial) {
      // A cheer only; no rule depends on which one, so the draw has its own stream.
      const text = CONGRATULATIONS[cheers.random(0, CONGRATULATIONS.length - 1)];
      if (text) out.centerHint()?.createTextHint?.(text, {}, undefined);
    }
  }

  /**
   * Must be paired with `deactivateTutorial`, or the booster stays free and its uses uncounted.
   */
  activateTutorial(): void {
    this.wildcardTutorial = true;
    this.setFreePrice();
  }

  deactivateTutorial(): void {
    this.wildcardTutorial = false;
    this.setRegularPrice();
  }

  override use(): void {
    if (this.wildcardTutorial) return;
    super.use();
  }

  /** Undone: the price comes back as gold and the card leaves the open pile. */
  makeUndo(): void {
    const game = asGame(this);
    // The refund is the price at the time of the undo, and 0 when there is none.
    if (!this.wildcardTutorial) out.user()?.earnHard?.("return", this.getPrice()?.amount ?? 0);
    game?.takeBackLastCard?.();
  }

  override getControls(): string[] {
    return ["hint_4"];
  }
}

/**
 * `>>> 0` keeps the low 32 bits of the clock as an unsigned number for the seed.
 */
const cheers = new PseudoRandom(Date.now() >>> 0);

/** Enabled while the game's own test passes, re-tested on every change it reports. */
abstract class GatedBooster extends Booster {
  abstract canAct(game: BoosterGame): boolean;

  /**
   * Subscribing only covers later changes, so the first state of the button has to be set by an
   * explicit refresh.
   */
  override onGameStarted(game?: unknown): void {
    this.subscribe(game as BoosterGame | undefined);
    this.refresh();
  }

  /** The changes that re-test the button: the moves log's, unless a kind follows other objects. */
  subscribe(game: BoosterGame | undefined): void {
    game?.movesLog?.on?.("change", () => this.refresh(), this);
  }

  /**
   * Without a running game the button is disabled, whatever `canAct` would say.
   */
  refresh(): void {
    const game = asGame(this);
    if (game && this.canAct(game)) this.onEnableListener();
    else this.onDisableListener();
  }
}

export class UndoBooster extends GatedBooster {
  canAct(game: BoosterGame): boolean {
    // Compared with `false` on purpose: a game without a moves log yields `undefined` and leaves
    // the button disabled.
    return game.movesLog?.isEmpty?.() === false;
  }

  override onExecute(): void {
    asGame(this)?.movesLog?.undo?.();
  }

  /**
   * Replaces the inherited reaction to a use with nothing.
   */
  override onUsed(): void {}

  override getControls(): string[] {
    return ["hint_18", "hint_4"];
  }
}

export class ShuffleBooster extends Booster {
  override onExecute(): void {
    asGame(this)?.keypad?.shuffle?.();
  }
}

export class VacuumBooster extends GatedBooster {
  static readonly DEFAULT_BLOW_TRIADS = 3;

  canAct(game: BoosterGame): boolean {
    return (game.table?.countCards?.() ?? 0) > 0;
  }

  /** Three triads when 60 % of the table makes nine cards, else two at 80 %, else one. */
  static triads(cards: number): number {
    // Three triads of three cards make nine. With 20 cards 0.6 * 20 = 12 is enough for three; with
    // 13 the first test gives 7.8 and the second 10.4, so two; with 10 the second gives 8, so one.
    // An empty table also yields one.
    const nine = 3 * VacuumBooster.DEFAULT_BLOW_TRIADS;
    if (0.6 * cards >= nine) return 3;
    if (0.8 * cards >= nine) return 2;
    return 1;
  }

  override onExecute(): void {
    const table = asGame(this)?.table;
    // The cards are counted before the blow, since the argument is worked out before the call.
    table?.blowTriads?.(VacuumBooster.triads(table.countCards?.() ?? 0));
    // The inherited subscription follows only the moves log, so the button is re-tested here
    // directly after the blow.
    this.refresh();
  }

  override getControls(): string[] {
    return ["hint_23"];
  }
}

export class TileShuffleBooster extends GatedBooster {
  /**
   * Holds the hint back until the player has been inactive for a short while.
   */
  canShowForce = false;

  override subscribe(game: BoosterGame | undefined): void {
    // Keeps the moves log as a cause for re-testing and adds page changes to it.
    super.subscribe(game);
    game?.onPageChange?.(() => this.refresh());
    levelGlobals.userStatus()?.on(
      "inactive_very_short",
      () => {
        // The flag must be set before the counter is triggered, so that a listener asking for the
        // hint already finds it allowed.
        this.canShowForce = true;
        game?.counter.trigger();
      },
      this,
    );
  }

  canAct(game: BoosterGame): boolean {
    // One card alone can't change its order, so at least two are needed.
    return (game.table?.countCards?.() ?? 0) > 1;
  }

  override isForceAvailable(): boolean {
    return this.canShowForce && super.isForceAvailable();
  }

  override onExecute(): void {
    asGame(this)?.table?.shuffle?.();
  }
}

export class ReplaceAllBooster extends Booster {
  override onExecute(): void {
    const game = asGame(this);
    if (!game) return;
    // Makes the game busy before the first piece changes, so a quick second press can't use
    // another booster.
    game.counter.setTimeout(() => {}, 300);
    for (const shape of game.selection?.findBiggestExplosion?.() ?? []) {
      // The hint is cleared while the old piece still stands at this index; the replacement comes
      // after.
      game.pieces?.clearHint?.(shape.index);
      game.pieces?.replace?.(shape.index, shape.color);
    }
    // Runs on the shared timeouts and not on the game's counter, so the wait for this check
    // doesn't block presses. It keeps the game it started with.
    out.timeouts()?.setTimeout(() => game.checkMovesLeft?.(), 1200);
  }

  override isForceAvailable(): boolean {
    // A game that doesn't offer `allowBoosterHints` counts as refusing, because only `true`
    // passes.
    return asGame(this)?.allowBoosterHints?.() === true && super.isForceAvailable();
  }
}

export class ClearPiecesBooster extends Booster {
  override onExecute(): void {
    asGame(this)?.grid?.bang?.();
  }

  override isForceAvailable(): boolean {
    return asGame(this)?.allowBoosterHints?.() === true && super.isForceAvailable();
  }

  override getControls(): string[] {
    return ["hint_21"];
  }
}

export class UndoPieceBooster extends GatedBooster {
  override subscribe(game: BoosterGame | undefined): void {
    // Leaves out the inherited subscription, as this kind depends on the history and not on the
    // moves log.
    game?.history?.on?.("change", () => this.refresh(), this);
  }

  canAct(game: BoosterGame): boolean {
    return game.history?.canUndo?.() === true;
  }

  override onExecute(): void {
    const game = asGame(this);
    // The counter is made busy for a second before the undo, so presses made meanwhile end without
    // a further step back.
    game?.counter.setTimeout(() => {}, 1000);
    game?.history?.undo?.();
  }

  override isForceAvailable(): boolean {
    const game = asGame(this);
    return game?.allowBoosterHints?.() === true && game.history?.canUndo?.() === true && super.isForceAvailable();
  }
}

/** Marks the booster `executing` while its use runs, whatever the action throws. */
function whileExecuting(booster: { executing: boolean }, run: () => void): void {
  booster.executing = true;
  try {
    run();
  } finally {
    booster.executing = false;
  }
}

export class BrushBooster extends Booster {
  /**
   * Allows one use until `init` is called again.
   */
  used = false;
  executing = false;
  onAfterExecuted: () => void = () => {};

  constructor(id: number) {
    super(id);
    this.init();
  }

  init(): void {
    this.used = false;
  }

  override canExecute(): boolean {
    return !this.used && super.canExecute();
  }

  override onPressed(done: () => void): void {
    // The press must still end, so `done` is called even though nothing happens.
    if (this.used) {
      done();
      return;
    }
    super.onPressed(done);
  }

  override execute(useType?: unknown): void {
    // Stops a nested call, for instance from a listener that runs during the use. Without it the
    // inner run would clear the flag while the outer one was still going.
    if (this.executing) return;
    whileExecuting(this, () => super.execute(useType));
  }

  override onExecute(): void {
    // Set before the paint and the listener, so anything they set off already sees the brush as
    // spent.
    this.used = true;
    asGame(this)?.showPaint?.();
    this.onAfterExecuted();
  }

  override isForceAvailable(): boolean {
    const inflamer = asGame(this)?.inflamer;
    // Either measure is enough: value 2 at stage 0 is warm, and so is value 0 at stage 1, but
    // value 1 at stage 0 is not.
    const warm = (inflamer?.value ?? 0) > 1 || (inflamer?.stage ?? 0) > 0;
    return !this.used && warm && super.isForceAvailable();
  }
}

export class DiscoverBooster extends Booster {
  executing = false;

  override onPressed(done: () => void): void {
    // Only a clear `false` stops the press here, before anything is taken or paid. A game without
    // this test goes on to the ordinary press.
    if (asGame(this)?.hasUnhintedArea?.() === false) {
      out.centerHint()?.createTextHint?.("DiscoverBooster.hintsShown", {}, undefined);
      done();
      return;
    }
    super.onPressed(done);
  }

  override execute(useType?: unknown): void {
    whileExecuting(this, () => super.execute(useType));
  }

  override onExecute(): void {
    asGame(this)?.discoverDifference?.();
  }

  override isForceAvailable(): boolean {
    // Offered only after at least one mistake; a game without an inflamer counts as having none.
    return (asGame(this)?.inflamer?.mistakes ?? 0) > 0 && super.isForceAvailable();
  }
}

/** Each button booster's class on its registry row. */
export function registerButtonBoosters(models: Record<number, typeof Booster>): void {
  for (const [id, model] of Object.entries(models)) {
    // The keys arrive as strings and are turned back into numbers. An id without a row is skipped,
    // so no row is made up for it.
    const row = CONFIG[Number(id)];
    // Puts a new object in place of the row instead of changing it, so whoever kept the old row
    // doesn't see the model.
    if (row) CONFIG[Number(id)] = { ...row, model };
  }
}

/**
 * Has to stand below the classes, which can't be read before their declarations have run.
 */
export const BUTTON_BOOSTERS: Record<number, typeof Booster> = {
  [BOOSTER_IDS.TYPE_HINT]: HintBooster,
  [BOOSTER_IDS.TYPE_WILDCARD]: WildcardBooster,
  [BOOSTER_IDS.TYPE_UNDO]: UndoBooster,
  [BOOSTER_IDS.TYPE_SHUFFLE]: ShuffleBooster,
  [BOOSTER_IDS.TYPE_VACUUM]: VacuumBooster,
  [BOOSTER_IDS.TYPE_TILE_SHUFFLE]: TileShuffleBooster,
  [BOOSTER_IDS.TYPE_REPLACE_ALL]: ReplaceAllBooster,
  [BOOSTER_IDS.TYPE_CLEAR_PIECES]: ClearPiecesBooster,
  [BOOSTER_IDS.TYPE_UNDO_PIECE]: UndoPieceBooster,
  [BOOSTER_IDS.TYPE_BRUSH]: BrushBooster,
  [BOOSTER_IDS.TYPE_DISCOVER]: DiscoverBooster,
};

/** The kinds by name, as the page shows them. */
export const BUTTON_BOOSTER_CLASSES = {
  HintBooster,
  WildcardBooster,
  UndoBooster,
  ShuffleBooster,
  VacuumBooster,
  TileShuffleBooster,
  ReplaceAllBooster,
  ClearPiecesBooster,
  UndoPieceBooster,
  BrushBooster,
  DiscoverBooster,
};
