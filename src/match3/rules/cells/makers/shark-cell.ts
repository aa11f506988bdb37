// The shark counts its lives down, one a move; at zero it flies to the moves counter and takes a
// move. A hit sends it away sooner without costing a move. Every shark that goes comes back on a
// free place at the next move, or later when none is free.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { FamilyOptions } from "../../cell-families.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { STAGES } from "../../stage-table.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { cellsOf, type MakerGame, makerGame, perGame, takeMove } from "./game-state.ts";

interface SharkState {
  /** A shark was made for the game's board: the game registers the family. */
  present: boolean;
  /** The game started with the family registered. */
  started: boolean;
  /** Raised by every player move; the stage clears it when it runs. */
  canProcess: boolean;
  /** Sharks to place at this move. */
  now: number;
  /** Sharks owed to the next move. */
  next: number;
  /** Moves the sharks took, for the level's reports. */
  taken: number;
}

/** What a shark tells its view, besides every cell's events. */
export type SharkEvents = BaseCellEvents & {
  /** A new shark took a piece's place. */
  createNew: [];
  /** A hit sends it away, costing no move. */
  disappear: [];
  /** The flight to the moves counter starts; the model takes the move when it would land. */
  takeMove: [];
};

const sharks = perGame<SharkState>(() => ({
  present: false,
  started: false,
  canProcess: false,
  now: 0,
  next: 0,
  taken: 0,
}));

/** Cells a shark never stands beside. */
const PROHIBITED_NAMES = new Set(["IceCreamMakerCell", "CandleCell", "DirtMakerCell", "DonutBoxCell"]);

export class SharkCell extends BaseCell {
  static className = "SharkCell";
  static override CODES: readonly string[] = ["x"];
  static readonly MAX_LIVES = 3;
  static readonly STAGE = STAGES.shark;
  static hurtDuration = 0.8;
  static flyDuration = 1.8;
  /** Milliseconds from the end of the flight to the move taken, and of a new shark's show-up. */
  static readonly TAKE_MOVE_DELAY = 300;
  static readonly CREATE_DURATION = 700;
  static readonly DISAPPEAR_DURATION = 1000;

  declare readonly eventTypes?: SharkEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.lives = SharkCell.MAX_LIVES;
    this.putInPoolAvailable = true;
    const game = makerGame();
    if (game && !this.isForGoal) sharks(game).present = true;
  }

  /** The moves the sharks of the game took. */
  static movesTaken(game: MakerGame): number {
    return sharks(game).taken;
  }

  static get appearAmount(): number {
    return sharks().now;
  }

  static set appearAmount(n: number) {
    sharks().now = n;
  }

  static get appearAmountNext(): number {
    return sharks().next;
  }

  static set appearAmountNext(n: number) {
    sharks().next = n;
  }

  /** "x", then its lives as one digit when they are not the full three. */
  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.lives = lives >= 1 && lives <= SharkCell.MAX_LIVES ? lives : SharkCell.MAX_LIVES;
  }

  override save(): string[] {
    return this.lives === SharkCell.MAX_LIVES ? ["x"] : ["x", String(this.lives)];
  }

  override getViewClass(): string {
    return "SharkCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return "shark";
  }

  override getGoalId(): string | undefined {
    return undefined;
  }

  override repaint(): BaseCell {
    return this;
  }

  override canRepaint(): boolean {
    return false;
  }

  /** A hit bursts it once; it goes a second later and is owed to the next move. */
  override hurt(_options: ExplodeOptions = {}): void {
    const game = makerGame();
    if (!this.alive) return;
    this.alive = false;
    sender<SharkEvents>(this)?.trigger("disappear");
    if (game) game.counter.setTimeout(() => this.deleteSelf(), SharkCell.DISAPPEAR_DURATION);
    else this.deleteSelf();
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt();
  }

  override explode(options: ExplodeOptions = {}): void {
    this.hurt(options);
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    this.hurt(options);
  }

  /** One move less; at zero the flight, and the move taken when it lands. */
  process(): void {
    const game = makerGame();
    if (!game || !this.alive) return;
    this.lives -= 1;
    if (this.lives > 0) {
      this.onChangeLivesListener();
      game.counter.setTimeout(() => {}, SharkCell.hurtDuration * 1000);
      return;
    }
    this.alive = false;
    sender<SharkEvents>(this)?.trigger("takeMove");
    game.counter.setTimeout(() => {
      game.counter.setTimeout(() => {
        if (game.moves > 0) sharks(game).taken += 1;
        takeMove(game);
        this.deleteSelf();
      }, SharkCell.TAKE_MOVE_DELAY);
    }, SharkCell.flyDuration * 1000);
  }

  deleteSelf(): void {
    const field = makerGame()?.field;
    SharkCell.appearAmountNext += 1;
    this.delete();
    field?.removeCell(this.x, this.y, this);
  }

  static isProhibited(cell: BaseCell): boolean {
    return PROHIBITED_NAMES.has((cell.constructor as { className?: string }).className ?? "");
  }

  /** Plain pieces whose four neighbours are all movable coloured pieces a shark may stand by. */
  static getVariants(): BaseCell[] {
    const game = makerGame();
    if (!game) return [];
    const { field } = game;
    const list: BaseCell[] = [];
    field.iterateCells((cell) => {
      if (!cell.canDelete()) return;
      const free = BaseCell.neighbors.every((step) => {
        const n = field.getCell(cell.x + step.x, cell.y + step.y);
        return !!n && n.movable && n.getColor() !== undefined && !SharkCell.isProhibited(n);
      });
      if (free) list.push(cell);
    });
    return list;
  }

  static create(piece: BaseCell): void {
    const game = makerGame();
    if (!game) return;
    piece.delete();
    const shark = new SharkCell(piece.x, piece.y);
    game.field.addCell(shark);
    sender<SharkEvents>(shark)?.trigger("createNew");
    game.counter.setTimeout(() => {}, SharkCell.CREATE_DURATION);
    SharkCell.appearAmount -= 1;
  }

  static prepareToProcess(): void {
    const game = makerGame();
    if (!game) return;
    const state = sharks(game);
    state.canProcess = true;
    if (!state.started) return;
    SharkCell.appearAmount += SharkCell.appearAmountNext;
    SharkCell.appearAmountNext = 0;
  }

  static onGameStart(): void {
    const game = makerGame();
    if (!game) return;
    const state = sharks(game);
    state.started = true;
    state.now = 0;
    state.next = 0;
  }

  /** Stage 213: every shark counts down, then the owed ones appear where there is room. */
  static readonly process = (): void => {
    const game = makerGame();
    if (!game) return;
    const state = sharks(game);
    if (!state.started || !state.canProcess) return;
    state.canProcess = false;
    for (const shark of cellsOf(game, SharkCell)) shark.process();
    const places = SharkCell.getVariants();
    const random = PseudoRandom.GET();
    while (SharkCell.appearAmount > 0 && places.length > 0) {
      const [piece] = places.splice(random.random(places.length), 1);
      SharkCell.create(piece as BaseCell);
    }
  };
}

export const SHARK_FAMILY: FamilyOptions = {
  cls: SharkCell,
  present: (game) => sharks(game as MakerGame).present,
  stage: { priority: SharkCell.STAGE, process: SharkCell.process },
  perMove: SharkCell.prepareToProcess,
  onGameStart: SharkCell.onGameStart,
};
