// The dirt maker charges for three moves and on the fourth shoots new dirt onto a random piece
// anywhere on the board. A match next to it delays it by one move.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { runningGame } from "../host.ts";
import { flaggedGame } from "../move-flags.ts";
import { STAGES } from "../stage-table.ts";
import { DirtDecoratorCell } from "./dirt-decorator-cell.ts";
import { isTarget, SHOT_TARGET_CODES } from "./target-classes.ts";

/** What the dirt maker tells its view, besides every cell's events. */
export type DirtMakerEvents = BaseCellEvents & {
  changeStage: [];
  shoot: [x: number, y: number];
};

export class DirtMakerCell extends BaseCell {
  declare readonly eventTypes?: DirtMakerEvents;
  static className = "DirtMakerCell";
  static override CODES: readonly string[] = ["q"];
  /** The level codes of what it shoots: dirt. */
  static readonly PRODUCTS: readonly string[] = ["%"];
  static readonly STAGE = STAGES.dirtMaker;
  static readonly STAGES_COUNT = 4;
  /** Milliseconds of laying dirt; a product may set its own. */
  static MAKE_DIRT_MS = 1950;
  /** The cells already shot at in this move, by every maker. */
  static changedCells: BaseCell[] = [];

  stage = 0;
  skipProcess = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hurtable = false;
    runningGame()?.counter.registerStage(DirtMakerCell.STAGE, DirtMakerCell.process);
  }

  override load(codes: string[]): void {
    const stage = Number.parseInt(codes[1] ?? "0", 10);
    this.stage = stage >= 0 && stage < DirtMakerCell.STAGES_COUNT ? stage : 0;
  }

  override save(): string[] {
    return ["q", String(this.stage)];
  }

  override getViewClass(): string {
    return "DirtMakerCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return "dirt_maker";
  }

  /** A match next to it: the next step is skipped (once, however many matches). */
  override boom(): void {
    this.skipProcess = true;
  }

  /** Milliseconds from the shot to the dirt landing on its target. */
  getMakeDirtDuration(): number {
    return DirtMakerCell.MAKE_DIRT_MS;
  }

  process(): void {
    if (this.stage + 1 < DirtMakerCell.STAGES_COUNT) {
      this.stage += 1;
      sender<DirtMakerEvents>(this)?.trigger("changeStage");
    } else {
      this.makeDirt();
    }
  }

  makeDirt(): void {
    const game = runningGame();
    if (!game) return;
    const candidates: BaseCell[] = [];
    game.field.iterateCells((cell) => {
      if (!DirtMakerCell.changedCells.includes(cell) && isTarget(cell, SHOT_TARGET_CODES)) candidates.push(cell);
    });
    if (candidates.length === 0) return;
    const target = candidates[PseudoRandom.GET().random(candidates.length)] as BaseCell;
    DirtMakerCell.changedCells.push(target);
    this.stage = 0;
    sender<DirtMakerEvents>(this)?.trigger("shoot", target.x, target.y);
    game.counter.setTimeout(() => {
      // A target that left its place meanwhile is not covered where it no longer stands.
      if (game.field.getCell(target.x, target.y) !== target || !target.alive) return;
      DirtDecoratorCell.processTo({ cell: target, direction: "up" });
    }, this.getMakeDirtDuration());
  }

  /** Stage 207. */
  static readonly process = (): void => {
    const game = flaggedGame();
    if (!game?.dirtMakerCellCanProcess) return;
    game.dirtDecoratorCellCanProcess = false;
    game.dirtMakerCellCanProcess = false;
    DirtMakerCell.changedCells = [];
    const makers: DirtMakerCell[] = [];
    game.field.iterateCells((cell) => {
      if (cell.constructor === DirtMakerCell) makers.push(cell as DirtMakerCell);
    });
    for (const maker of makers) {
      if (maker.skipProcess) maker.skipProcess = false;
      else maker.process();
    }
  };
}
