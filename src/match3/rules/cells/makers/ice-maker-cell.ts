// The ice maker walks: once a move it changes places with a neighbour and leaves ice behind on a
// place without a floor tile, one life for each ice tile. A hit makes it skip its next walk. Every
// step of a walk is timed by the model, so a run with views and one without end the same.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { FamilyOptions } from "../../cell-families.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { STAGES } from "../../stage-table.ts";
import { IceTile } from "../../tiles/ice-tile.ts";
import { TransporterTile } from "../../tiles/transporter-tile.ts";
import { BaseCell, type BaseCellEvents, type CellOptions, type Place } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { cellsOf, type MakerGame, makerGame, perGame } from "./game-state.ts";

const DEFAULT_LIVES = 10;

interface IceState {
  /** Ice tiles still owed to the ice goal before laid ones raise its target. */
  required: number;
  /** Neighbour places taken by an ice maker this move, as "row_column". */
  used: Set<string>;
}

const iceState = perGame<IceState>(() => ({ required: 0, used: new Set() }));

/** Class names of the cells an ice maker never changes places with. */
const PROHIBITED_NAMES = new Set(["ColorCookieManCell", "CookieManCell", "IceMakerCell"]);

export class IceMakerCell extends BaseCell {
  static className = "IceMakerCell";
  static override CODES: readonly string[] = ["Y"];
  /** The level codes of what it lays: ice tiles. */
  static readonly PRODUCTS: readonly string[] = ["@"];
  static readonly GOAL_ID = "ice_maker";
  static readonly STAGE = STAGES.iceMaker;
  static moveDuration = 0.2;
  static createIceDuration = 0.8;
  static cellMoveDelay = 0.1;
  /** Seconds an ice tile takes to show up. */
  static readonly ICE_SHOW_UP = 0.6;
  static readonly PROHIBITED_CELLS: readonly string[] = [...PROHIBITED_NAMES];

  skipProcess = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
    this.sticky = true;
    this.lives = DEFAULT_LIVES;
    const game = makerGame();
    if (game && !this.isForGoal) game.withIceMakerCell = true;
  }

  static get requiredIceAmount(): number {
    return iceState().required;
  }

  static set requiredIceAmount(amount: number) {
    iceState().required = amount;
  }

  static get USED_CELLS(): Set<string> {
    return iceState().used;
  }

  override load(codes: string[]): void {
    const lives = Number.parseInt(codes.slice(1).join(""), 10);
    this.lives = Number.isFinite(lives) && lives > 0 ? lives : DEFAULT_LIVES;
  }

  override save(): string[] {
    return ["Y", ...String(this.lives)];
  }

  override getViewClass(): string {
    return "IceMakerCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return "ice_maker";
  }

  override getGoalId(): string | undefined {
    return IceMakerCell.GOAL_ID;
  }

  override repaint(): BaseCell {
    return this;
  }

  override canRepaint(): boolean {
    return false;
  }

  override hurt(options: ExplodeOptions = {}): void {
    if (!this.alive || this.lives < 1) return;
    this.skipProcess = true;
    super.hurt(options);
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt();
  }

  override explode(options: ExplodeOptions = {}): void {
    if (makerGame()?.goals.findTargetFor(IceMakerCell.GOAL_ID)) this.explodeViaCollect(options);
    else this._explode(options);
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    this.explode(options);
  }

  isProhibited(cell: BaseCell): boolean {
    return PROHIBITED_NAMES.has((cell.constructor as { className?: string }).className ?? "");
  }

  /** One walk: to a neighbour off any floor tile first, onto ice only when no other is free. */
  process(): void {
    const game = makerGame();
    if (!game) return;
    const { field } = game;
    const used = IceMakerCell.USED_CELLS;
    const bare: BaseCell[] = [];
    const icy: BaseCell[] = [];
    for (const step of BaseCell.neighbors) {
      const x = this.x + step.x;
      const y = this.y + step.y;
      const cell = field.getCell(x, y);
      if (!cell || used.has(`${y}_${x}`) || !cell.movable || cell.controlDisabled || this.isProhibited(cell)) continue;
      if (field.barriers.canMove(this.y, this.x, y, x) === false) continue;
      const tile = field.getFloorTile(x, y);
      if (!tile || tile instanceof TransporterTile) bare.push(cell);
      else if (tile instanceof IceTile) icy.push(cell);
    }
    const target = PseudoRandom.GET().choose(bare.length > 0 ? bare : icy);
    if (!target) return;
    used.add(`${target.y}_${target.x}`);
    this.moveTo(target);
  }

  /** Changes places with the neighbour; the life for the ice is spent when the grid swaps. */
  moveTo(other: BaseCell): void {
    const game = makerGame();
    if (!game) return;
    const from: Place = { x: this.x, y: this.y };
    const to: Place = { x: other.x, y: other.y };
    const laying = !game.field.getFloorTile(from.x, from.y);
    const ice = laying ? IceMakerCell.createIceDuration : 0;
    this.x = to.x;
    this.y = to.y;
    this.animate(BaseCell.ANIMATION_ICE_MAKER_MOVE, {
      iceAnimation: laying,
      dir: { x: to.x - from.x, y: to.y - from.y },
    });
    const counter = game.counter;
    counter.setTimeout(() => other.move(from, { moveInterval: 0.1 }), (IceMakerCell.cellMoveDelay + ice) * 1000);
    counter.setTimeout(() => {
      this.move(to, { moveInterval: IceMakerCell.moveDuration });
      if (laying) this.createIceTile(from);
    }, ice * 1000);
    counter.setTimeout(
      () => {
        game.field.setCell(from.y, from.x, other);
        game.field.setCell(to.y, to.x, this);
        sender<BaseCellEvents>(this)?.trigger("finishMove", to, {});
        if (laying) BaseCell.prototype.hurt.call(this, {});
      },
      (IceMakerCell.moveDuration + ice) * 1000,
    );
  }

  createIceTile(at: Place): void {
    const game = makerGame();
    if (!game) return;
    const tile = new IceTile(at.x, at.y);
    game.field.addTile(tile);
    tile.createdInPlay();
    const showUp = IceMakerCell.ICE_SHOW_UP * 1000;
    game.counter.setTimeout(() => {}, showUp);
    if (IceMakerCell.requiredIceAmount < 1) {
      game.goalCounter.setTimeout(() => game.goals.incTarget(IceTile.GOAL_ID, 1), showUp);
    } else {
      IceMakerCell.requiredIceAmount -= 1;
    }
  }

  /** The ice goal's target less the ice already on the floor is owed before laid ice raises it. */
  static onGameStart(): void {
    const game = makerGame();
    const goal = game?.goals.findTargetFor(IceTile.GOAL_ID);
    if (!game || !goal) return;
    let onFloor = 0;
    game.field.iterateTiles((tile) => {
      if (tile instanceof IceTile) onFloor++;
    });
    IceMakerCell.requiredIceAmount = goal.target - onFloor;
  }

  /** Stage 212: once a move every ice maker walks, unless it was hit since the last move. */
  static readonly process = (): void => {
    const game = makerGame();
    if (!game?.iceMakerCellCanProcess) return;
    game.iceMakerCellCanProcess = false;
    IceMakerCell.USED_CELLS.clear();
    for (const maker of cellsOf(game, IceMakerCell)) {
      if (maker.skipProcess) maker.skipProcess = false;
      else if (maker.alive) maker.process();
    }
  };
}

export const ICE_MAKER_FAMILY: FamilyOptions = {
  cls: IceMakerCell,
  present: (game) => (game as MakerGame).withIceMakerCell === true,
  stage: { priority: IceMakerCell.STAGE, process: IceMakerCell.process },
  onGameStart: IceMakerCell.onGameStart,
};
