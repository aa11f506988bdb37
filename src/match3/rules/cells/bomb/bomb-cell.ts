// The countdown bomb: a coloured piece that counts the moves down to zero, where the game offers
// extra moves for every bomb at zero; declining loses the level. Matched or hit it is defused,
// and a re-created kind comes back later through the next-cell queue.

import type { FamilyOptions } from "../../cell-families.ts";
import { ColorComponent } from "../../components/color-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { SpecialColorComponent } from "../../components/special-color-component.ts";
import { runningGame } from "../../host.ts";
import type { Loader } from "../../loader.ts";
import { WILDCARD } from "../../loader-codes.ts";
import { neighbours } from "../../neighbours.ts";
import { STAGES } from "../../stage-table.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { CreateTypes, isCreateType } from "../create-types.ts";
import { type BombGame, FREE_BOMB_FORCE, makeOffer, offerPrice } from "./bomb-offer.ts";

const SEPARATOR = "_";

function bombGame(): BombGame | undefined {
  return runningGame() as BombGame | undefined;
}

function digits(n: number): string[] {
  return String(n).split("");
}

/** What the bomb tells its view, besides every cell's events. */
export type BombEvents = BaseCellEvents & {
  /** Its count changed: the view shows `untilExplode`. */
  changeUntilExplode: [];
  /** The offer was declined: the bomb goes off on the scene. */
  boom: [];
};

export class BombCell extends BaseCell {
  static override CODES: readonly string[] = ["Z"];
  static readonly GOAL_ID = "bomb";
  static readonly className = "BombCell";
  /** Set by the first one made: until then no walk of the board can find one. */
  static everMade = false;

  createType: string = CreateTypes.NOT_CREATE_AGAIN_TYPE;
  basicUntilExplode = 0;
  untilExplode = 0;
  bombCellCanProcess = false;
  declare readonly eventTypes?: BombEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, {});
    BombCell.everMade = true;
    this.addComponent(ColorComponent, { color: options.color });
    this.addComponent(SpecialColorComponent);
    // One registration counts: the counter keeps a handler once.
    bombGame()?.counter.registerStage(STAGES.bomb, BombCell.process);
  }

  /** What a level record's codes lack: a create type, a colour or ".", and a count. */
  static codesProblem(codes: readonly string[]): string | undefined {
    if (!isCreateType(codes[1])) return `a bomb of unknown create type "${codes[1] ?? ""}"`;
    const color = codes[2] ?? "";
    if (color !== WILDCARD && !ColorComponent.CODES.includes(color)) return `a bomb of unknown colour "${color}"`;
    // A saved "_-1" (an old count below zero) still reads, as 0.
    if (!/^\d+(_-?\d+)?$/.test(codes.slice(3).join(""))) return "a bomb without its count";
    return undefined;
  }

  override load(codes: string[], loader: Loader): void {
    const type = codes[1];
    if (isCreateType(type)) this.createType = type;
    else neighbours().reportError(`Bomb: unknown create type "${type ?? ""}"`);
    const color = codes[2] === WILDCARD ? loader.randomColor()?.toLowerCase() : codes[2];
    if (color !== undefined) this.findComponent(ColorComponent)?.setColor(color);
    const rest = codes.slice(3).join("");
    const [basic = "", current] = rest.split(SEPARATOR);
    const start = Number.parseInt(basic, 10);
    if (!Number.isFinite(start) || start < 0) neighbours().reportError(`Bomb: bad count "${rest}"`);
    this.basicUntilExplode = Number.isFinite(start) && start >= 0 ? start : 1;
    const left = current === undefined ? this.basicUntilExplode : Number.parseInt(current, 10);
    // A count never goes below 0 (an old save may hold "_-1").
    this.untilExplode = Number.isFinite(left) ? Math.max(0, left) : this.basicUntilExplode;
  }

  override save(): string[] {
    const codes = ["Z", this.createType, this.getColor() ?? WILDCARD, ...digits(this.basicUntilExplode)];
    if (this.untilExplode !== this.basicUntilExplode) codes.push(SEPARATOR, ...digits(this.untilExplode));
    return codes;
  }

  override getViewClass(): string {
    return "BombCellView";
  }

  override useCustomView(): boolean {
    return true;
  }

  override getGoalId(): string {
    return BombCell.GOAL_ID;
  }

  override bundleId(): string {
    return "bomb";
  }

  decTimer(): void {
    this.untilExplode = Math.max(0, this.untilExplode - 1);
    sender<BombEvents>(this)?.trigger("changeUntilExplode");
  }

  addUntilExplode(moves: number): void {
    this.untilExplode += moves;
    sender<BombEvents>(this)?.trigger("changeUntilExplode");
  }

  /** The declined offer: its view plays the blast. */
  blowUp(): void {
    sender<BombEvents>(this)?.trigger("boom");
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }

  override explode(options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    const game = bombGame();
    if (game && this.createType !== CreateTypes.NOT_CREATE_AGAIN_TYPE) {
      game.field.addNextCell(["Z", CreateTypes.AUTO_CREATED_TYPE, WILDCARD, ...digits(this.basicUntilExplode)]);
    }
    if (game?.goals.hasType(BombCell.GOAL_ID)) this.explodeViaCollect(options);
    else this._explode(options);
  }

  /** The bombs standing in the grid, rows from the top, each row from the left. */
  static listInGrid(): BombCell[] {
    const list: BombCell[] = [];
    bombGame()?.field.iterateCells((cell) => {
      if (cell.constructor === BombCell) list.push(cell as BombCell);
    });
    return list;
  }

  /** Once per move: bombs in the grid count down, a wrapped one does not. */
  static prepareToProcess(): void {
    const game = bombGame();
    if (!game) return;
    game.bombCellCanProcess = true;
    if (!BombCell.everMade) return;
    game.field.iterateCells((cell) => {
      if (cell instanceof BombCell) cell.bombCellCanProcess = true;
      else if (cell.innerCell instanceof BombCell) cell.innerCell.bombCellCanProcess = false;
    });
  }

  static process(): void {
    const game = bombGame();
    if (!game || game.goalCounter.isActive() || !game.bombCellCanProcess || game.outcome !== undefined) return;
    game.bombCellCanProcess = false;
    const list: BombCell[] = [];
    for (const bomb of BombCell.listInGrid()) {
      if (!bomb.bombCellCanProcess) continue;
      bomb.bombCellCanProcess = false;
      if (bomb.createType === CreateTypes.AUTO_CREATED_TYPE) {
        bomb.createType = CreateTypes.CREATE_AGAIN_TYPE;
        continue;
      }
      bomb.decTimer();
      if (bomb.untilExplode === 0) list.push(bomb);
    }
    if (list.length > 0) BombCell.showAddBombMovesWindow(list);
  }

  /** At the game's start: re-created bombs restored at zero ask for the offer at once. */
  static checkExplode(): void {
    const list = BombCell.listInGrid().filter(
      (bomb) => bomb.createType === CreateTypes.CREATE_AGAIN_TYPE && bomb.untilExplode === 0,
    );
    if (list.length > 0) BombCell.showAddBombMovesWindow(list);
  }

  /** The bombs that go off at the end of this move. */
  static listToExplode(): BombCell[] {
    const game = bombGame();
    if (!game || game.outcome !== undefined) return [];
    const due = game.bombCellCanProcess ? 1 : 0;
    return BombCell.listInGrid().filter((bomb) => bomb.untilExplode === due);
  }

  static showAddBombMovesWindow(list: BombCell[]): void {
    const game = bombGame();
    if (!game) return;
    game.loseByBombExplodeRunning = true;
    neighbours().playSound("no_moves_effect");
    const price = offerPrice(game, neighbours().forceShown(FREE_BOMB_FORCE));
    neighbours().bombOffer(makeOffer(game, list, price, BombCell.listInGrid));
  }
}

export const BOMB_FAMILY: FamilyOptions = {
  cls: BombCell,
  perMove: BombCell.prepareToProcess,
  onFieldReady: BombCell.checkExplode,
};
