// The timed steps of a cell on the busy counter, one object each: every fall moves dozens of
// cells a pass and every burn hurts a dozen, and a closure per step (and per delay) was most of
// what a move allocated. One class for every kind of step: the timer service reads its records
// in every frame, and few shapes of record keep those reads fast.
import { HeldStep } from "../../../levels/counter.ts";
import type { ExplodeOptions } from "../components/component.ts";
import type { BusyCounter } from "../neighbours.ts";
import type { BaseCell, BaseCellEvents, MoveOptions, Place } from "./base-cell.ts";
import { sender } from "./cell-events.ts";

const MOVE_START = 0;
const MOVE_FINISH = 1;
const HURT = 2;
const SPENT_CHECK = 3;
const AFTER_EXPLODE = 4;

const NO_PLACE: Place = { x: 0, y: 0 };

export class CellStep extends HeldStep {
  // Declared and set by the constructor only: as class fields they would be defined empty first
  // and then set, for every step.
  declare private readonly kind: number;
  declare private readonly cell: BaseCell;
  declare private readonly target: Place;
  declare private readonly options: MoveOptions & ExplodeOptions;
  declare private readonly done: (() => void) | undefined;
  declare private readonly ms: number;
  declare private readonly holder: BusyCounter | undefined;

  private constructor(
    kind: number,
    cell: BaseCell,
    target: Place,
    options: MoveOptions & ExplodeOptions,
    done: (() => void) | undefined,
    ms: number,
    holder: BusyCounter | undefined,
  ) {
    super();
    this.kind = kind;
    this.cell = cell;
    this.target = target;
    this.options = options;
    this.done = done;
    this.ms = ms;
    this.holder = holder;
  }

  /** The start of a delayed move: the cell sets off, and its finish is held `ms` from then on `holder`. */
  static moveStart(
    cell: BaseCell,
    target: Place,
    options: MoveOptions,
    done: (() => void) | undefined,
    ms: number,
    holder: BusyCounter,
  ): CellStep {
    return new CellStep(MOVE_START, cell, target, options, done, ms, holder);
  }

  /** The end of the move: the cell lands at its target. */
  static moveFinish(cell: BaseCell, target: Place, options: MoveOptions, done: (() => void) | undefined): CellStep {
    return new CellStep(MOVE_FINISH, cell, target, options, done, 0, undefined);
  }

  /** A hurt after a delay. */
  static hurt(cell: BaseCell, options: ExplodeOptions): CellStep {
    return new CellStep(HURT, cell, NO_PLACE, options, undefined, 0, undefined);
  }

  /** The end of a hurt that takes time: a cell with no lives left explodes. */
  static spentCheck(cell: BaseCell, options: ExplodeOptions): CellStep {
    return new CellStep(SPENT_CHECK, cell, NO_PLACE, options, undefined, 0, undefined);
  }

  /** The end of an explosion; the options' callback is read when it comes due. */
  static afterExplode(cell: BaseCell, options: ExplodeOptions): CellStep {
    return new CellStep(AFTER_EXPLODE, cell, NO_PLACE, options, undefined, 0, undefined);
  }

  run(): void {
    const cell = this.cell;
    switch (this.kind) {
      case MOVE_START:
        sender<BaseCellEvents>(cell)?.trigger("startMove", this.target, this.options);
        this.holder?.hold(CellStep.moveFinish(cell, this.target, this.options, this.done), this.ms);
        return;
      case MOVE_FINISH:
        cell.finishMove(this.target, this.options, this.done);
        return;
      case HURT:
        cell.hurt(this.options);
        return;
      case SPENT_CHECK:
        if (cell.lives <= 0) cell.explode(this.options);
        return;
      default:
        cell.afterExplode(this.options.callback);
    }
  }
}
