// The moves piece: a badge with the number of moves it gives; destroyed, it flies to the moves
// counter. The model adds the moves at a moment of its own, so the flight decides nothing.
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import type { CellModel } from "../neighbours.ts";
import { flyToTarget, PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";

export const MOVES_CELL_STYLE = { text: { x: -5, y: 0, plus: true, scale: undefined as number | undefined } };

export class MovesCellView extends PieceCellView {
  image;
  movesText: OndrelLabel;

  constructor(cell: CellModel & { moves?: number }) {
    super();
    this.image = spriteOf("moves_cell", "moves_cell");
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    const { text } = pieceStyle("MovesCellView", MOVES_CELL_STYLE);
    const moves = Number(cell.moves ?? 0);
    this.movesText = pieceLabel(`${text.plus ? "+" : ""}${moves}`, "MOVES_CELL_TEXT");
    this.movesText.setPosition(this.width / 2 + text.x, this.height / 2 + text.y);
    if (moves >= 10 && text.scale !== undefined) this.movesText.setScale(text.scale);
    this.addChild(this.movesText, 1);
    this.initialize(cell);
  }

  /** The view ends once, also when the flight is cut short; the model adds the moves. */
  override startExploding(): void {
    this.stopAllActions();
    flyToTarget(this, "moves", { scale: 0.5, collectEffect: true }, () => this.delete());
  }
}
