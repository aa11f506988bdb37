// The moves piece: a badge with the number of moves it gives; collected, it flies to the moves
// counter and adds them.
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { flyToTarget, PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";

export const MOVES_CELL_STYLE = { text: { x: -5, y: 0, plus: true, scale: undefined as number | undefined } };

type MovesGame = { moves?: number; setMoves?(moves: () => number, options: { delay: number }): void };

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

  /** The moves are added exactly once, also when the flight is cut short. */
  override startExploding(): void {
    const cell = this.cell as (CellModel & { moves?: number }) | undefined;
    const given = Number(cell?.moves ?? 0);
    this.stopAllActions();
    flyToTarget(this, "moves", { scale: 0.5, collectEffect: true }, () => {
      const game = nb.currentGame() as (ReturnType<typeof nb.currentGame> & MovesGame) | undefined;
      game?.setMoves?.(() => Number(game.moves ?? 0) + given, { delay: 300 });
      this.delete();
    });
  }
}
