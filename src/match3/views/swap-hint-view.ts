// `SwapHintView`: shows the idle hint's swap by wiggling its pieces, 2 s after the hint sound.
import { levelGlobals } from "../../levels/level-globals.ts";
import type { BaseCellEvents } from "../rules/cells/base-cell.ts";
import { sender } from "../rules/cells/cell-events.ts";
import { type CellModel, type FieldModel, viewNeighbours as nb } from "./neighbours.ts";

export interface SwapHint {
  /**
   * Either naming of the place works; `col` and `row` win over `x` and `y` when both are given.
   */
  start: { x?: number; y?: number; col?: number; row?: number };
  dir: { row: number; col: number };
  /**
   * When not empty, these places are wiggled instead of the pair given by `start` and `dir`.
   */
  shape?: { x: number; y: number }[];
}

/** The idle hint service's events the view follows; the owner's clean-up drops the listener. */
export interface HintService {
  on(name: string, fn: (hint: SwapHint) => void, owner?: unknown): unknown;
}

export class SwapHintView {
  field: FieldModel;
  /**
   * Non-empty exactly while a hint is pending or showing; `hide` relies on this to know whether
   * there is anything to end.
   */
  cells: CellModel[] = [];
  timer: unknown = undefined;

  /** `owner`: the node whose clean-up ends the view (the field view); the service outlives levels. */
  constructor(field: FieldModel, service: HintService | undefined = levelGlobals.availableMove(), owner?: unknown) {
    this.field = field;
    service?.on?.("hide", () => this.hide(), owner);
    service?.on?.("swap", (hint: SwapHint) => this.show(hint), owner);
  }

  private cellAt(col: number | undefined, row: number | undefined): CellModel | undefined {
    if (col === undefined || row === undefined) return undefined;
    return this.field.cells?.[row]?.[col] ?? undefined;
  }

  show(hint: SwapHint): void {
    // Ends the previous hint first, so its timer cannot fire on the new cells.
    this.hide();
    let cells: (CellModel | undefined)[];
    if (hint.shape?.length) {
      cells = hint.shape.map((p) => this.cellAt(p.x, p.y));
    } else {
      const col = hint.start.col ?? hint.start.x;
      const row = hint.start.row ?? hint.start.y;
      // Start column 2, row 3 with `dir` { row: 0, col: 1 } gives the cells at columns 2 and 3 of
      // row 3.
      cells = [this.cellAt(col, row), this.cellAt((col ?? 0) + hint.dir.col, (row ?? 0) + hint.dir.row)];
    }
    // All or nothing: one place outside the grid or without a cell drops the hint, before any
    // sound or timer.
    if (cells.some((c) => !c)) return;
    this.cells = cells as CellModel[];
    nb.playSound("game", "available_move_effect");
    this.timer = nb.setGameTimeout(() => {
      this.timer = undefined;
      for (const cell of this.cells) {
        // A cell holding an inner piece passes the event to that piece.
        const target = cell.innerCell ?? cell;
        sender<BaseCellEvents>(target)?.trigger("availableMove", hint);
      }
    }, 2000);
  }

  /**
   * Also works within the 2 s wait: the timer is cancelled and the pieces still get their
   * `startMove`.
   */
  hide(): void {
    if (this.cells.length === 0) return;
    if (this.timer !== undefined) nb.clearGameTimeout(this.timer);
    this.timer = undefined;
    for (const cell of this.cells) {
      const target = cell.innerCell ?? cell;
      // A piece may have died since the hint was shown; it gets no further move.
      if (!target.alive) continue;
      // The target is the cell's own place, so a wiggling piece settles back where it belongs.
      sender<BaseCellEvents>(target)?.trigger(
        "startMove",
        { x: cell.x, y: cell.y },
        { moveInterval: 0.1, easing: cc.easeOut(1) },
      );
    }
    this.cells = [];
  }
}
