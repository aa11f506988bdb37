// The moves piece: a falling piece that gives the player extra moves when it is destroyed. The
// model adds them 300 ms after the explosion's end, held on the goal counter, so the out-of-moves
// check sees them with or without a view flying the piece to the moves counter.
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { PieceCell } from "./piece-cell.ts";

export class MovesCell extends PieceCell {
  static override CODES: readonly string[] = ["n"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "MovesCell";
  static override VIEW_CLASS = "MovesCellView";
  static override BUNDLE = "moves_cell";
  static readonly EXPLODE_DURATION = 0.8;
  static readonly ADD_DELAY_MS = 300;

  moves = 1;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
  }

  override load(codes: string[]): void {
    const digits = codes.slice(1).join("");
    const moves = /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : 1;
    this.moves = moves;
  }

  override save(): string[] {
    return ["n", ...String(this.moves)];
  }

  override boom(): void {
    this.hurt({});
  }

  override explode(options: ExplodeOptions = {}): void {
    this._explode(options);
  }

  override explodeDuration(): number {
    return MovesCell.EXPLODE_DURATION;
  }

  override afterExplode(callback?: () => void): void {
    super.afterExplode(callback);
    const game = runningGame();
    if (!game) return;
    const given = this.moves;
    game.goalCounter.setTimeout(() => {
      if (runningGame() === game) game.setMoves(() => game.moves + given);
    }, MovesCell.ADD_DELAY_MS);
  }
}
