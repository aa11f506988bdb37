// The ice-block maker freezes a coloured piece that stays on it for two moves, and thickens the
// block two moves later.

import type { FamilyOptions } from "../cell-families.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { DecoratorComponent } from "../components/decorator-component.ts";
import { IceBlockDecoratorCell } from "../covers/ice-block-decorator-cell.ts";
import { runningGame } from "../host.ts";
import { flaggedGame, type MoveFlags } from "../move-flags.ts";
import { STAGES } from "../stage-table.ts";
import { BaseTile, type BaseTileEvents } from "./base-tile.ts";

/** What the ice block maker tells its view, besides every cell's events. */
export type IceBlockMakerEvents = BaseTileEvents & {
  cellFreezed: [];
  stateChanged: [active: boolean];
};

export class IceBlockMakerTile extends BaseTile {
  declare readonly eventTypes?: IceBlockMakerEvents;
  static override className = "IceBlockMakerTile";
  static override CODES: readonly string[] = ["h"];
  /** The level codes of what it makes: ice blocks. */
  static readonly PRODUCTS: readonly string[] = [":"];
  static readonly STAGE = STAGES.iceBlockMaker;
  static readonly MOVES_TO_FREEZE = 2;
  static readonly FREEZE_MS = 1000;

  currCell: BaseCell | undefined;
  currMoves = 0;

  constructor(x: number, y: number) {
    super(x, y);
    this.currCell = undefined;
    const game = flaggedGame();
    if (game) game.withIceBlockMakerTile = true;
  }

  override getViewClass(): string {
    return "IceBlockMakerTileView";
  }

  override hurt(): void {}
  override explode(): void {}

  override bundleId(): string {
    return "ice_block_maker";
  }

  /** Both bundles the maker draws from: its own and the blocks it makes. */
  bundleIds(): string[] {
    return ["ice_block_maker", "ice_block"];
  }

  override save(): string[] {
    return ["h"];
  }

  /** A coloured piece without a cover, or a block of one life. */
  isFreezable(cell: BaseCell | undefined): boolean {
    if (!cell || cell.getColor() === undefined) return false;
    if (!cell.findComponent(DecoratorComponent)) return true;
    return cell instanceof IceBlockDecoratorCell && cell.lives === 1;
  }

  process(): void {
    const cell = this.getMyCell();
    if (!this.isFreezable(cell)) {
      this.setCurrent(undefined);
      return;
    }
    if (cell === this.currCell) this.setCurrentMoves(this.currMoves + 1);
    else this.setCurrent(cell);
    if (this.currMoves < IceBlockMakerTile.MOVES_TO_FREEZE) return;
    if (this.currCell instanceof IceBlockDecoratorCell) this.updateFreeze();
    else this.freezeCell();
  }

  setCurrentMoves(moves: number): void {
    if (moves === 0 && this.currMoves > 0) sender<IceBlockMakerEvents>(this)?.trigger("stateChanged", false);
    else if (moves === 1 && this.currMoves === 0) sender<IceBlockMakerEvents>(this)?.trigger("stateChanged", true);
    this.currMoves = moves;
  }

  setCurrent(cell: BaseCell | undefined): void {
    this.currCell = cell;
    this.setCurrentMoves(0);
  }

  freezeCell(): void {
    const game = runningGame();
    const cell = this.currCell;
    if (!game || !cell) return;
    const block = IceBlockDecoratorCell.wrap(cell, game.field);
    block.lives = 1;
    this.setCurrent(block);
    sender<IceBlockMakerEvents>(this)?.trigger("cellFreezed");
    game.counter.setTimeout(() => {}, IceBlockMakerTile.FREEZE_MS);
  }

  updateFreeze(): void {
    const block = this.currCell as IceBlockDecoratorCell;
    block.lives = 2;
    block.thickened();
    this.setCurrent(undefined);
  }

  /** Stage 214, and the start hook (which finds the flag down and does nothing). */
  static readonly process = (): void => {
    const game = flaggedGame();
    if (!game?.iceBlockMakerTileCanProcess) return;
    game.iceBlockMakerTileCanProcess = false;
    game.field.iterateTiles((tile) => {
      if (tile instanceof IceBlockMakerTile) tile.process();
    });
  };
}

export const ICE_BLOCK_MAKER_FAMILY: FamilyOptions = {
  cls: IceBlockMakerTile,
  present: (game) => (game as MoveFlags).withIceBlockMakerTile === true,
  stage: { priority: IceBlockMakerTile.STAGE, process: IceBlockMakerTile.process },
  onGameStart: IceBlockMakerTile.process,
};
