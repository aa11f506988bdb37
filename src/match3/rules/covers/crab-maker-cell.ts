// The crab maker counts three moves and then lets a new crab out of itself; the crab walks off in
// a later move and the maker starts again.
import { BaseCell, type BaseCellEvents, type CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { DecoratorComponent } from "../components/decorator-component.ts";
import { runningGame } from "../host.ts";
import { flaggedGame } from "../move-flags.ts";
import { STAGES } from "../stage-table.ts";
import { CrabDecoratorCell } from "./crab-decorator-cell.ts";

/** What the crab maker tells its view, besides every cell's events. */
export type CrabMakerEvents = BaseCellEvents & {
  /** The view's stage animation; its completion step does nothing the model waits for. */
  changeStage: [done: () => void];
};

export class CrabMakerCell extends BaseCell {
  declare readonly eventTypes?: CrabMakerEvents;
  static className = "CrabMakerCell";
  static override CODES: readonly string[] = ["$"];
  /** The level codes of what it makes: crabs. */
  static readonly PRODUCTS: readonly string[] = ["&"];
  static readonly STAGE = STAGES.crabMaker;
  static readonly STAGES_COUNT = 3;
  /** The crab comes out this long after the step to the last stage, with or without a view. */
  static readonly CRAB_OUT_MS = 1000;

  stage = 0;
  skipProcess = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hurtable = false;
    runningGame()?.counter.registerStage(CrabMakerCell.STAGE, CrabMakerCell.process);
  }

  override load(codes: string[]): void {
    const stage = Number.parseInt(codes[1] ?? "0", 10);
    this.stage = stage >= 0 && stage <= CrabMakerCell.STAGES_COUNT ? stage : 0;
  }

  override save(): string[] {
    return ["$", String(this.stage)];
  }

  override getViewClass(): string {
    return "CrabMakerCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return "crab_maker";
  }

  override boom(): void {
    this.skipProcess = true;
  }

  process(): void {
    this.stage = this.stage === CrabMakerCell.STAGES_COUNT ? 0 : this.stage + 1;
    sender<CrabMakerEvents>(this)?.trigger("changeStage", () => {});
    const game = runningGame();
    if (this.stage === CrabMakerCell.STAGES_COUNT && game) {
      game.counter.setTimeout(() => this.makeCrab(), CrabMakerCell.CRAB_OUT_MS);
    }
  }

  /** A new crab at the maker's place, holding the maker; it does not walk in this move. */
  makeCrab(): CrabDecoratorCell | undefined {
    const game = flaggedGame();
    if (!game || this.stage !== CrabMakerCell.STAGES_COUNT) return undefined;
    const crab = new CrabDecoratorCell(this.x, this.y, { components: [DecoratorComponent] });
    crab.setInnerCell(this);
    crab.createdByCrabMaker = true;
    game.field.addCell(crab, this.x, this.y);
    game.crabDecoratorCellCanProcess = false;
    return crab;
  }

  /** Stage 217. */
  static readonly process = (): void => {
    const game = flaggedGame();
    if (!game?.crabMakerCellCanProcess) return;
    game.crabMakerCellCanProcess = false;
    const makers: CrabMakerCell[] = [];
    game.field.iterateCells((cell) => {
      if (cell.constructor === CrabMakerCell) makers.push(cell as CrabMakerCell);
    });
    for (const maker of makers) {
      if (maker.skipProcess) maker.skipProcess = false;
      else maker.process();
    }
  };
}
