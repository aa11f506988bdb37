// The filling makers: the ice cream maker and the donut box stand still and fill with every hit
// next to them; once full, each turns up to four plain pieces of the field into its own colour
// and starts filling again.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import { STAGES } from "../../stage-table.ts";
import { BaseCell, type CellOptions } from "../base-cell.ts";
import { perGame } from "./game-state.ts";

/** The makers' lives: how many hits fill them. */
export const MAKER_FULL_LIVES = 4;
const MAX_CONVERTED = 4;

interface MakerClass {
  CODES: readonly string[];
  MAKE_COLOR: string;
  STAGE: number;
  VIEW_CLASS: string;
  BUNDLE: string;
  /** Milliseconds from the opening to the refill. */
  REFILL_DELAY: number;
  /** Milliseconds from a conversion to the old piece's removal. */
  DELETE_DELAY: number;
  /** Seconds the new piece waits before it flies out of the maker (none: the view's own). */
  CREATE_DELAY: number | undefined;
  changed: (game?: ReturnType<typeof runningGame>) => Set<number>;
}

export abstract class FillingMakerCell extends BaseCell {
  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.lives = MAKER_FULL_LIVES;
    const kind = this.kind;
    if (!this.isForGoal)
      runningGame()?.counter.registerStage(kind.STAGE, (kind as unknown as { process: () => void }).process);
  }

  get kind(): MakerClass {
    return this.constructor as unknown as MakerClass;
  }

  /** The code, then the lives as one digit; an unreadable digit fills from empty. */
  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.lives = lives >= 0 && lives <= MAKER_FULL_LIVES ? lives : MAKER_FULL_LIVES;
  }

  override save(): string[] {
    return [this.kind.CODES[0] ?? "", String(this.lives)];
  }

  override getViewClass(): string {
    return this.kind.VIEW_CLASS;
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return this.kind.BUNDLE;
  }

  override getGoalId(): string | undefined {
    return undefined;
  }

  /** Any hit fills it by one; a full maker takes no more. */
  override hurt(_options: ExplodeOptions = {}): void {
    if (this.lives < 1) return;
    this.lives -= 1;
    this.onChangeLivesListener();
    this.animate(BaseCell.ANIMATION_HURT);
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt();
  }

  override explode(_options: ExplodeOptions = {}): void {}

  override simpleExplode(_options: ExplodeOptions = {}): void {}

  override repaint(): BaseCell {
    return this;
  }

  override canRepaint(): boolean {
    return false;
  }

  /** Turns up to four plain pieces of other colours into its own; without any it waits, full. */
  process(): void {
    const game = runningGame();
    if (!game) return;
    const kind = this.kind;
    const changed = kind.changed(game);
    const size = game.field.size;
    const candidates: BaseCell[] = [];
    game.field.iterateCells((cell) => {
      if (changed.has(cell.y * size + cell.x) || !cell.canDelete()) return;
      if (cell.getColor() !== kind.MAKE_COLOR) candidates.push(cell);
    });
    if (candidates.length === 0) return;
    const random = PseudoRandom.GET();
    for (let n = 0; n < MAX_CONVERTED && candidates.length > 0; n++) {
      const [picked] = candidates.splice(random.random(candidates.length), 1);
      this.processTo(picked as BaseCell);
    }
    this.animate(BaseCell.ANIMATION_OPEN);
    game.counter.setTimeout(() => {
      this.lives = MAKER_FULL_LIVES;
      this.onChangeLivesListener();
      this.animate(BaseCell.ANIMATION_HURT);
    }, kind.REFILL_DELAY);
  }

  /** The piece becomes a plain piece of the maker's colour, counting for that colour's goal. */
  processTo(cell: BaseCell): void {
    const game = runningGame();
    if (!game) return;
    const kind = this.kind;
    kind.changed(game).add(cell.y * game.field.size + cell.x);
    const color = kind.MAKE_COLOR;
    const code = game.goals.findTargetFor(color) ? color.toUpperCase() : color;
    const made = game.loader.loadNext(cell.y, cell.x, [code]);
    if (!made) return;
    game.field.addCell(made);
    const origin: Record<string, unknown> = { x: this.x, y: this.y };
    if (kind.CREATE_DELAY !== undefined) origin.delay = kind.CREATE_DELAY;
    made.animate(BaseCell.ANIMATION_CREATE_FROM_CELL, origin);
    game.counter.setTimeout(() => cell.delete(), kind.DELETE_DELAY);
  }

  /** The stage of one class: every full maker delivers, from the top row down. */
  static runStage(cls: abstract new (...args: never[]) => FillingMakerCell): void {
    const game = runningGame();
    if (!game) return;
    const full: FillingMakerCell[] = [];
    game.field.iterateCells((cell) => {
      if (cell instanceof cls && cell.lives === 0) full.push(cell);
    });
    if (full.length === 0) return;
    full[0]?.kind.changed(game).clear();
    for (const maker of full) maker.process();
  }
}

export class IceCreamMakerCell extends FillingMakerCell {
  static className = "IceCreamMakerCell";
  static override CODES: readonly string[] = ["i"];
  static readonly MAKE_COLOR = "e";
  static readonly STAGE = STAGES.iceCreamMaker;
  static readonly VIEW_CLASS = "IceCreamMakerCellView";
  static readonly BUNDLE = "ice_cream_maker";
  static readonly REFILL_DELAY = 1200;
  static readonly DELETE_DELAY = 900;
  static readonly CREATE_DELAY: number | undefined = undefined;
  static readonly changed = perGame(() => new Set<number>());
  static readonly process = (): void => FillingMakerCell.runStage(IceCreamMakerCell);
}

export class DonutBoxCell extends FillingMakerCell {
  static className = "DonutBoxCell";
  static override CODES: readonly string[] = ["p"];
  static readonly MAKE_COLOR = "a";
  static readonly STAGE = STAGES.donutBox;
  static readonly VIEW_CLASS = "DonutBoxCellView";
  static readonly BUNDLE = "donut_box";
  static readonly REFILL_DELAY = 900;
  static readonly DELETE_DELAY = 600;
  static readonly CREATE_DELAY: number | undefined = 0.1;
  static readonly changed = perGame(() => new Set<number>());
  static readonly process = (): void => FillingMakerCell.runStage(DonutBoxCell);
}
