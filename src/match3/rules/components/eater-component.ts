// A colour eater (dog, mouse, blanket): a big piece that takes matched pieces of its colours in
// flight and loses a life as each one arrives; it cannot be hurt any other way.
import type { BaseCell } from "../cells/base-cell.ts";
import { Goals } from "../goals.ts";
import { runningGame } from "../host.ts";
import { BigComponent, type BigOptions, pieceClassOf } from "./big-component.ts";
import { CellComponent, type ExplodeOptions, SLOT_EATER, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

/** A cell type that eats: the colours it takes. */
interface Eating {
  getAcceptedColors?(): readonly string[];
}

export interface EatTiming {
  duration: number;
  waitDuration: number;
}

export class EaterComponent extends CellComponent {
  static readonly DEFAULT_NEXT_CELL_DURATION = 0.15;
  static readonly MAX_NEXT_CELL_DURATION = 0.6;
  /** Colour code to the index of the eater that took the colour last. */
  static COLOR_EATERS = new Map<string, number>();

  declare readonly bigComponent: BigComponent;

  constructor(cell: BaseCell, params: BigOptions) {
    super(cell);
    const big =
      cell.addComponent(BigComponent, {
        cellClass: pieceClassOf(cell, params),
        rows: params.rows,
        cols: params.cols,
      }) ?? cell.findComponent(BigComponent);
    (this as { bigComponent: BigComponent | undefined }).bigComponent = big;
    if (cell.isForGoal) return;
    EaterComponent.COLOR_EATERS.clear();
    if (big?.isHead) joinEaters(cell);
  }

  /** The eater that takes a piece of the colour: groups of one colour go round the eaters in turn. */
  static find(options: ExplodeOptions | undefined, color: string): BaseCell | undefined {
    const list = runningGame()?.EATERS;
    // Most levels have no eater: every exploding piece asks.
    if (!list || list.length === 0) return undefined;
    const eaters = list.filter((e) => ((e as BaseCell & Eating).getAcceptedColors?.() ?? []).includes(color));
    if (eaters.length === 0) return undefined;
    let index = EaterComponent.COLOR_EATERS.get(color);
    if (!options || (options.id ?? 0) === 0 || index === undefined) {
      index = index === undefined ? 0 : (index + 1) % eaters.length;
      EaterComponent.COLOR_EATERS.set(color, index);
    }
    return eaters[index % eaters.length];
  }

  /** Seconds a piece flies from the cell to the middle of the eater's head. */
  getFlyDuration(cell: BaseCell): number {
    const head = this.bigComponent.head;
    const dy = cell.y - (head.y + 0.5);
    const dx = cell.x - (head.x + 0.5);
    return Math.sqrt(dy * dy + dx * dx + 2) / 8;
  }

  /** Schedules the eater's hit for the piece's arrival; gives the flight's timing. */
  check(cell: BaseCell, index: number, groupSize: number): EatTiming {
    const flight = this.getFlyDuration(cell);
    let wait = Goals.UP_DURATION + Goals.WAIT_DURATION;
    const step =
      EaterComponent.DEFAULT_NEXT_CELL_DURATION * groupSize > EaterComponent.MAX_NEXT_CELL_DURATION
        ? EaterComponent.MAX_NEXT_CELL_DURATION / groupSize
        : EaterComponent.DEFAULT_NEXT_CELL_DURATION;
    wait += step * index;
    const duration = flight + wait;
    const head = this.bigComponent.head;
    const game = runningGame();
    if (game) game.counter.setTimeout(() => this.realHurt(head), duration * 1000);
    else this.realHurt(head);
    return { duration, waitDuration: wait - Goals.UP_DURATION };
  }

  /** The arrival of an eaten piece: the only way an eater loses a life. */
  realHurt(head: BaseCell): void {
    if (head.lives <= 0) return;
    head.hurtable = true;
    head.hurt({});
    if (head.lives <= 0) leaveEaters(head);
    head.hurtable = false;
  }

  hurtDuration(): number {
    return 0.4;
  }

  /** A wrapped eater takes no pieces; unwrapped, its head takes them again. */
  setDepth(depth: number): void {
    const cell = this.cell;
    const list = runningGame()?.EATERS;
    if (depth > 0) {
      if (!list) return;
      const cls = cell.constructor;
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i] as BaseCell;
        if (e.constructor === cls && e.x === cell.x && e.y === cell.y) list.splice(i, 1);
      }
    } else if (this.bigComponent?.isHead && !cell.isForGoal) {
      joinEaters(cell);
    }
  }
}

function joinEaters(cell: BaseCell): void {
  const game = runningGame();
  if (!game) return;
  game.EATERS ??= [];
  if (!game.EATERS.includes(cell)) game.EATERS.push(cell);
}

function leaveEaters(cell: BaseCell): void {
  const list = runningGame()?.EATERS;
  const at = list ? list.indexOf(cell) : -1;
  if (list && at >= 0) list.splice(at, 1);
}

setCellSlot(EaterComponent, SLOT_EATER);
registerComponent(
  EaterComponent,
  (cell, params: BigOptions) => new EaterComponent(cell, params),
  (cell) => {
    cell.movable = false;
    cell.hurtable = false;
    if (!cell.isForGoal) cell.lives = 10;
  },
);
