// The cookie man: a goal piece brought down like the fish, that climbs back one row in every move
// by changing places with the movable piece above it.
import type { FamilyOptions } from "../../cell-families.ts";
import { STAGES } from "../../stage-table.ts";
import { BaseCell, type BaseCellEvents, type MoveOptions, type Place } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { DropPiece, dropGame } from "./drop-piece.ts";

/** The conveyor tile's code: a tile that moves pieces along. */
const TRANSPORTER_CODE = ">";

function isTransporter(tile: unknown): boolean {
  const codes = (tile as { constructor?: { CODES?: readonly string[] } } | undefined)?.constructor?.CODES;
  return codes?.[0] === TRANSPORTER_CODE;
}

/** A piece that climbs one row a move unless a move down or a conveyor took its chance. */
export interface Climber extends Place {
  canUp: boolean;
  movedDownToTransporterOnPreviousMove: boolean;
}

/** Before a climber moves: a fall spends its climb, a fall onto a conveyor the next one too. */
export function noteClimberMove(cell: Climber, target: Place, options: MoveOptions): void {
  if (target.y <= cell.y) return;
  if (!isTransporter(options.source)) cell.canUp = false;
  if (isTransporter(dropGame()?.field.getFloorTile(target.x, target.y))) {
    cell.movedDownToTransporterOnPreviousMove = true;
    cell.canUp = false;
  }
}

/** Before a conveyor carries a climber: sideways it may climb again, up or down it may not. */
export function noteClimberTransport(cell: Climber, target: unknown): void {
  const place = target as Place | undefined;
  if (!place) return;
  if (place.x !== cell.x && !cell.movedDownToTransporterOnPreviousMove) cell.canUp = true;
  if (place.y !== cell.y) cell.canUp = false;
}

export class CookieManCell extends DropPiece {
  static override CODES: readonly string[] = ["J"];
  static readonly GOAL_ID = "cookie_man";
  static readonly className = "CookieManCell";
  static override VIEW = "CookieManCellView";
  static override TAP_TEXT = "CookieMan.MoveToDown";
  /** Milliseconds from the start of a climb to the grid's update; the product sets its own. */
  static upDuration = 1300;
  /** Set by the first one made: until then no walk of the board can find one. */
  static everMade = false;

  canUp = false;
  movedDownToTransporterOnPreviousMove = false;

  constructor(x: number, y: number, options = {}) {
    super(x, y, options);
    CookieManCell.everMade = true;
    dropGame()?.counter.registerStage(STAGES.cookieMan, CookieManCell.process);
  }

  override bundleId(): string {
    return "cookieman";
  }

  override move(target: Place, options: MoveOptions = {}, callback?: () => void): void {
    noteClimberMove(this, target, options);
    super.move(target, options, callback);
  }

  override beforeMoveByTransporter(target: unknown): void {
    noteClimberTransport(this, target);
  }

  /** Whether the piece above may change places with this one. */
  canClimb(): boolean {
    const field = dropGame()?.field;
    if (!field) return false;
    const { x, y } = this;
    if (field.barriers.canMove(y, x, y - 1, x) === false) return false;
    const above = field.getCell(x, y - 1);
    if (!above?.movable) return false;
    return !(above instanceof CookieManCell) && !isColorCookieMan(above);
  }

  /** One climb: the view plays it; the grid changes once the climb is over. */
  up(): void {
    const game = dropGame();
    this.canUp = false;
    if (!game || !this.canClimb()) return;
    const { x, y } = this;
    const other = game.field.getCell(x, y - 1) as BaseCell;
    this.y = y - 1;
    this.animate(BaseCell.ANIMATION_COOKIE_UP, {
      callback: () => sender<BaseCellEvents>(this)?.trigger("finishMove", { x, y: y - 1 }, {}),
    });
    game.counter.setTimeout(() => other.move({ x, y }, { moveInterval: 0.1 }), 500);
    game.counter.setTimeout(() => {
      game.field.setCell(y, x, other);
      game.field.setCell(y - 1, x, this);
    }, CookieManCell.upDuration);
  }

  /** Once per move, every cookie man may climb again. */
  static prepareToUp(): void {
    if (!CookieManCell.everMade) return;
    dropGame()?.field.iterateCells((cell) => {
      if (!(cell instanceof CookieManCell)) return;
      cell.canUp = true;
      cell.movedDownToTransporterOnPreviousMove = false;
    });
  }

  static process(): void {
    const game = dropGame();
    if (!game || game.outcome !== undefined) return;
    const climbers: CookieManCell[] = [];
    game.field.iterateCells((cell) => {
      if (cell instanceof CookieManCell && cell.canUp && cell.alive) climbers.push(cell);
    });
    for (const cookie of climbers) cookie.up();
  }
}

function isColorCookieMan(cell: BaseCell): boolean {
  return (cell.constructor as { className?: string }).className === "ColorCookieManCell";
}

export const COOKIE_MAN_FAMILY: FamilyOptions = { cls: CookieManCell, perMove: CookieManCell.prepareToUp };
