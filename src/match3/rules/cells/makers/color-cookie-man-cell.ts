// The colour cookie man: a coloured goal piece that climbs one row every move by trading places
// with the piece above. One that reaches the top leaves, takes a move, and comes back in at the
// bottom of a random column at the next move. Matched like a piece of its colour, it is collected.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { FamilyOptions } from "../../cell-families.ts";
import { ColorComponent } from "../../components/color-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { SpecialColorComponent } from "../../components/special-color-component.ts";
import { runningGame } from "../../host.ts";
import { WILDCARD } from "../../loader-codes.ts";
import { STAGES } from "../../stage-table.ts";
import { BaseCell, type BaseCellEvents, type CellOptions, type MoveOptions, type Place } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { CookieManCell, noteClimberMove, noteClimberTransport } from "../dropdown/cookie-man-cell.ts";
import { cellsOf, perGame, takeMove } from "./game-state.ts";

interface ExitState {
  /** Colour cookie men owed to the next move. */
  next: number;
  /** Those to enter now. */
  now: number;
}

const exits = perGame<ExitState>(() => ({ next: 0, now: 0 }));

export class ColorCookieManCell extends BaseCell {
  static className = "ColorCookieManCell";
  static override CODES: readonly string[] = ["V"];
  static readonly GOAL_ID = "color_cookie_man";
  static readonly ENTER_STAGE = STAGES.colorCookieManEnter;
  static readonly CLIMB_STAGE = STAGES.colorCookieManClimb;
  /** Milliseconds of the climb: the piece above moves down, then the grid swaps. */
  static readonly DOWN_DELAY = 500;
  static readonly UP_DURATION = 1400;
  /** Milliseconds of an entry and of a leaving, and the leaving's move. */
  static readonly IN_DURATION = 1300;
  static readonly OUT_DURATION = 1300;
  static readonly OUT_MOVE_DELAY = 300;
  /** Set by the first one made: until then no walk of the board can find one. */
  static everMade = false;

  canUp = false;
  movedDownToTransporterOnPreviousMove = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, { ...options, components: [] });
    ColorCookieManCell.everMade = true;
    const color = options.color === "random" ? this.getRandomColor() : options.color;
    this.addComponent(ColorComponent, { color: color ?? "" });
    this.addComponent(SpecialColorComponent);
    this.movable = true;
    this.hurtable = true;
    this.lives = 1;
    const counter = runningGame()?.counter;
    if (counter && !this.isForGoal) {
      counter.registerStage(ColorCookieManCell.ENTER_STAGE, ColorCookieManCell.processExit);
      counter.registerStage(ColorCookieManCell.CLIMB_STAGE, ColorCookieManCell.process);
    }
  }

  static get exitToNextMove(): number {
    return exits().next;
  }

  static set exitToNextMove(n: number) {
    exits().next = n;
  }

  static get amountToExit(): number {
    return exits().now;
  }

  static set amountToExit(n: number) {
    exits().now = n;
  }

  /** "V" and its colour; "." draws a colour of the level. */
  override load(codes: string[]): void {
    const code = codes[1];
    const color = code === undefined || code === WILDCARD ? this.getRandomColor() : code.toLowerCase();
    this.findComponent(ColorComponent)?.setColor(color ?? "");
    this.setColorNo(this.findComponent(ColorComponent)?.colorNo ?? 0);
  }

  override save(): string[] {
    return ["V", this.getColor() ?? WILDCARD];
  }

  override getViewClass(): string {
    return "ColorCookieManCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return "colorcookieman";
  }

  override getGoalId(): string | undefined {
    return ColorCookieManCell.GOAL_ID;
  }

  // It falls and rides conveyors by the cookie man's rules.
  override move(target: Place, options: MoveOptions = {}, callback?: () => void): void {
    noteClimberMove(this, target, options);
    super.move(target, options, callback);
  }

  override beforeMoveByTransporter(target: unknown): void {
    noteClimberTransport(this, target);
  }

  override canDelete(): boolean {
    return false;
  }

  override explode(options: ExplodeOptions = {}): void {
    if (runningGame()?.goals.findTargetFor(ColorCookieManCell.GOAL_ID)) this.explodeViaCollect(options);
    else this._explode(options);
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    const color = this.findComponent(ColorComponent);
    if (color && !color.simpleExplode(options)) return;
    this.explode(options);
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }

  /** Whether the cell above may trade places with it now. */
  private canClimb(above: BaseCell | undefined): boolean {
    const field = runningGame()?.field;
    if (!field || !above?.movable) return false;
    if (above instanceof ColorCookieManCell || above instanceof CookieManCell) return false;
    return field.barriers.canMove(this.y, this.x, this.y - 1, this.x) !== false;
  }

  /** One climb, or the way out at the top; a blocked one waits for the next run of the stage. */
  process(): void {
    const game = runningGame();
    if (!game || !this.canUp || !this.alive) return;
    const { field } = game;
    const { x, y } = this;
    let anyAbove = false;
    for (let row = y - 1; row >= 0 && !anyAbove; row--) if (field.getCell(x, row)) anyAbove = true;
    if (anyAbove) {
      const above = field.getCell(x, y - 1);
      if (!this.canClimb(above)) return;
      const other = above as BaseCell;
      this.canUp = false;
      this.y = y - 1;
      let landed = false;
      const land = (): void => {
        if (landed) return;
        landed = true;
        sender<BaseCellEvents>(this)?.trigger("finishMove", { x, y: y - 1 }, {});
      };
      this.animate(BaseCell.ANIMATION_COOKIE_UP, { callback: land });
      game.counter.setTimeout(() => other.move({ x, y }, { moveInterval: 0.1 }), ColorCookieManCell.DOWN_DELAY);
      game.counter.setTimeout(() => {
        land();
        field.setCell(y, x, other);
        field.setCell(y - 1, x, this);
      }, ColorCookieManCell.UP_DURATION);
      return;
    }
    if (field.barriers.canMove(y, x, y - 1, x) === false) return;
    this.canUp = false;
    if (game.moves > 0) game.counter.setTimeout(() => takeMove(game), ColorCookieManCell.OUT_MOVE_DELAY);
    this.animate(BaseCell.ANIMATION_COOKIE_OUT);
    game.counter.setTimeout(() => {
      this.alive = false;
      this.delete();
      field.removeCell(x, y, this);
      ColorCookieManCell.exitToNextMove += 1;
    }, ColorCookieManCell.OUT_DURATION);
  }

  /** A piece at the bottom of a column becomes a colour cookie man coming in. */
  static enterAt(piece: BaseCell): void {
    const game = runningGame();
    if (!game) return;
    piece.delete();
    const cookie = new ColorCookieManCell(piece.x, piece.y, { color: "random" });
    game.field.addCell(cookie);
    cookie.canUp = false;
    cookie.animate(BaseCell.ANIMATION_COOKIE_IN);
    game.counter.setTimeout(() => {}, ColorCookieManCell.IN_DURATION);
  }

  /** Once a move: the owed ones fall due and every one may climb again. */
  static prepareToUp(): void {
    const game = runningGame();
    if (!game) return;
    ColorCookieManCell.amountToExit += ColorCookieManCell.exitToNextMove;
    ColorCookieManCell.exitToNextMove = 0;
    if (ColorCookieManCell.everMade) for (const cookie of cellsOf(game, ColorCookieManCell)) cookie.canUp = true;
  }

  /** Stage 209: the due ones come in at the bottom of random columns ending in a plain piece. */
  static readonly processExit = (): void => {
    const game = runningGame();
    if (!game || ColorCookieManCell.amountToExit <= 0) return;
    const { field } = game;
    const candidates: BaseCell[] = [];
    for (let col = 0; col < field.size; col++) {
      for (let row = field.size - 1; row >= 0; row--) {
        const cell = field.getCell(col, row);
        if (!cell) continue;
        if (cell.canDelete()) candidates.push(cell);
        break;
      }
    }
    const random = PseudoRandom.GET();
    while (ColorCookieManCell.amountToExit > 0 && candidates.length > 0) {
      const [piece] = candidates.splice(random.random(candidates.length), 1);
      ColorCookieManCell.amountToExit -= 1;
      ColorCookieManCell.enterAt(piece as BaseCell);
    }
  };

  /** Stage 210: every colour cookie man with a climb due climbs, from the top row down. */
  static readonly process = (): void => {
    const game = runningGame();
    if (!game) return;
    for (const cookie of cellsOf(game, ColorCookieManCell)) cookie.process();
  };
}

export const COLOR_COOKIE_MAN_FAMILY: FamilyOptions = {
  cls: ColorCookieManCell,
  perMove: ColorCookieManCell.prepareToUp,
  // A goal asking for a new colour cookie man owes one to the next move instead of queueing it.
  keepsQueuedPiece: () => {
    ColorCookieManCell.exitToNextMove += 1;
    return true;
  },
};
