// The timed steps of a cell on the busy counter, one object each: every fall moves dozens of
// cells a pass and every burn hurts a dozen, and a closure per step (and per delay) was most of
// what a move allocated.
import { HeldStep } from "../../../levels/counter.ts";
import type { ExplodeOptions } from "../components/component.ts";
import type { BusyCounter } from "../neighbours.ts";
import type { BaseCell, MoveOptions, Place } from "./base-cell.ts";

/** A hurt after a delay. */
export class HurtStep extends HeldStep {
  constructor(
    private readonly cell: BaseCell,
    private readonly options: ExplodeOptions,
  ) {
    super();
  }

  run(): void {
    this.cell.hurt(this.options);
  }
}

/** The end of the move: the cell lands at its target. */
export class MoveFinish extends HeldStep {
  constructor(
    private readonly cell: BaseCell,
    private readonly target: Place,
    private readonly options: MoveOptions,
    private readonly done: (() => void) | undefined,
  ) {
    super();
  }

  run(): void {
    this.cell.finishMove(this.target, this.options, this.done);
  }
}

/** The start of a delayed move: the cell sets off, and its finish is timed from now. */
export class MoveStart extends HeldStep {
  constructor(
    private readonly cell: BaseCell,
    private readonly target: Place,
    private readonly options: MoveOptions,
    private readonly done: (() => void) | undefined,
    private readonly ms: number,
    private readonly holder: BusyCounter,
  ) {
    super();
  }

  run(): void {
    const { cell, target, options, done } = this;
    cell.onStartMoveListener(target, options);
    this.holder.hold(new MoveFinish(cell, target, options, done), this.ms);
  }
}
