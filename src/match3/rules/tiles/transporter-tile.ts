// Conveyor belts: chains or loops of belt tiles that carry every cell on them one tile forward
// after each move. The belts are formed once per game, at the first run of their stage.

import type { FamilyOptions } from "../cell-families.ts";
import { BaseCell, type Place } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { type Match3Host, runningGame } from "../host.ts";
import { neighbours } from "../neighbours.ts";
import { STAGES } from "../stage-table.ts";
import { BaseTile, type BaseTileEvents } from "./base-tile.ts";

/** The belts of each running game, in the order they were formed. */
const beltsOf = new WeakMap<Match3Host, TransporterTile[][]>();

/** What the belt tells its view, besides every cell's events. */
export type TransporterEvents = BaseTileEvents & {
  /** The floor is drawn: the belt takes its picture, then starts running. */
  setImage: [];
  animate: [];
  process: [];
};

export class TransporterTile extends BaseTile {
  declare readonly eventTypes?: TransporterEvents;
  static override className = "TransporterTile";
  static override CODES: readonly string[] = [">"];
  static readonly STAGE = STAGES.transporter;
  // The belt's own numbering, not the eight directions of the cells.
  static override readonly UP: number = 0;
  static override readonly RIGHT: number = 1;
  static override readonly DOWN: number = 2;
  static override readonly LEFT: number = 3;
  static readonly directions: readonly Place[] = [
    { x: 0, y: -1 },
    { x: 1, y: 0 },
    { x: 0, y: 1 },
    { x: -1, y: 0 },
  ];
  /** The wait before a cell jumps from an open belt's end to its start, and each move's length. */
  static readonly LOOP_WAIT_MS = 200;
  static readonly MOVE_INTERVAL = 0.5;
  /** Set by the first one made: until then no walk of the board can find one. */
  static everMade = false;

  direction = 0;
  connected = false;
  canMove = false;

  constructor(x: number, y: number) {
    super(x, y);
    TransporterTile.everMade = true;
    runningGame()?.counter.registerStage(TransporterTile.STAGE, TransporterTile.process);
  }

  override load(codes: string[]): void {
    const direction = Number.parseInt(codes[1] ?? "0", 10);
    this.direction = direction >= 0 && direction <= 3 ? direction : 0;
  }

  override save(): string[] {
    return [">", String(this.direction)];
  }

  override bundleId(): string {
    return "transporter";
  }

  override getViewClass(): string {
    return "TransporterTileView";
  }

  override explode(): void {}
  override hurt(): void {}

  getDestination(direction = this.direction): Place {
    const step = TransporterTile.directions[direction] ?? { x: 0, y: 0 };
    return { x: this.x + step.x, y: this.y + step.y };
  }

  /** The direction the cells come from into this tile. */
  getPrevDir(): number {
    const previous = TransporterTile.getPreviousTile(this);
    return previous ? previous.direction : TransporterTile.getOutOfFieldDir(this);
  }

  /** Moves the cell on this tile one tile forward along the belt, once per move. */
  process(belt: TransporterTile[], index: number, cell: BaseCell | undefined): void {
    if (!this.canMove) return;
    this.canMove = false;
    const game = runningGame();
    if (!game) return;
    const target = (belt[index + 1] ?? belt[0]) as TransporterTile;
    sender<TransporterEvents>(this)?.trigger("process");
    if (cell) {
      cell.beforeMoveByTransporter(target);
      const to = { x: target.x, y: target.y };
      if (Math.abs(target.x - cell.x) > 1 || Math.abs(target.y - cell.y) > 1) {
        cell.animate(BaseCell.ANIMATION_TRANSPORTER_LOOP_START);
        game.counter.setTimeout(() => {
          cell.move(to, { moveInterval: TransporterTile.MOVE_INTERVAL, source: this, scale: 0 }, () =>
            cell.animate(BaseCell.ANIMATION_TRANSPORTER_LOOP_FINISH),
          );
        }, TransporterTile.LOOP_WAIT_MS);
      } else {
        cell.move(to, { moveInterval: TransporterTile.MOVE_INTERVAL, source: this });
      }
    }
    game.field.setCell(target.y, target.x, cell);
  }

  static getTileAt(x: number, y: number): TransporterTile | undefined {
    const tile = runningGame()?.field.getFloorTile(x, y);
    return tile instanceof TransporterTile ? tile : undefined;
  }

  /** The free belt tile pointing at this one; of several, the last looking up, down, left, right. */
  static getPreviousTile(tile: TransporterTile): TransporterTile | undefined {
    let found: TransporterTile | undefined;
    for (const side of [TransporterTile.UP, TransporterTile.DOWN, TransporterTile.LEFT, TransporterTile.RIGHT]) {
      const at = tile.getDestination(side);
      const other = TransporterTile.getTileAt(at.x, at.y);
      if (!other || other.connected) continue;
      const to = other.getDestination();
      if (to.x === tile.x && to.y === tile.y) found = other;
    }
    return found;
  }

  static getNextTile(tile: TransporterTile): TransporterTile | undefined {
    const at = tile.getDestination();
    const next = TransporterTile.getTileAt(at.x, at.y);
    return next && !next.connected ? next : undefined;
  }

  /** The belt through the tile, in the direction of travel: an open chain or a closed loop. */
  static formBelt(tile: TransporterTile): TransporterTile[] {
    let first = tile;
    const seen = new Set<TransporterTile>([tile]);
    for (let previous = TransporterTile.getPreviousTile(tile); previous; ) {
      if (previous === tile || seen.has(previous)) break;
      seen.add(previous);
      first = previous;
      previous = TransporterTile.getPreviousTile(previous);
    }
    const belt: TransporterTile[] = [];
    for (let next: TransporterTile | undefined = first; next; next = TransporterTile.getNextTile(next)) {
      next.connected = true;
      belt.push(next);
    }
    return belt;
  }

  /** Stage 200: forms the belts on the first run, then carries every belt's cells. */
  static readonly process = (): void => {
    const game = runningGame();
    if (!game) return;
    let belts = beltsOf.get(game);
    if (!belts) {
      const formed: TransporterTile[][] = [];
      game.field.iterateTiles((tile) => {
        if (tile instanceof TransporterTile && !tile.connected) formed.push(TransporterTile.formBelt(tile));
      });
      belts = formed;
      beltsOf.set(game, belts);
    }
    for (const belt of belts) TransporterTile.processBelt(belt);
  };

  /** Backwards from the end: no tile reads a place already written. */
  static processBelt(belt: TransporterTile[]): void {
    const field = runningGame()?.field;
    const last = belt[belt.length - 1];
    if (!field || !last) return;
    const taken = field.getCell(last.x, last.y);
    for (let i = belt.length - 2; i >= 0; i--) {
      const tile = belt[i] as TransporterTile;
      tile.process(belt, i, field.getCell(tile.x, tile.y));
    }
    last.process(belt, belt.length - 1, taken);
  }

  /** Every move: each belt tile may move its cell again. */
  static prepareToMove(): void {
    if (!TransporterTile.everMade) return;
    runningGame()?.field.iterateTiles((tile) => {
      if (tile.constructor === TransporterTile) {
        const belt = tile as TransporterTile;
        belt.canMove = true;
        belt.connected = false;
      }
    });
  }

  /** The belts a game formed, for views and checks. */
  static beltsOf(game: Match3Host): readonly TransporterTile[][] | undefined {
    return beltsOf.get(game);
  }

  static opposite(direction: number): number {
    return (direction + 2) % 4;
  }

  /** An entry exactly against the tile's own direction is no entry. */
  static checkIfBadDir(tile: TransporterTile, entry: number): boolean {
    return entry === TransporterTile.opposite(tile.direction);
  }

  /** Where the cells come into an open belt's first tile from: a side with no cell next to it. */
  static getOutOfFieldDir(tile: TransporterTile): number {
    const field = runningGame()?.field;
    const entries: number[] = [];
    for (const side of [TransporterTile.UP, TransporterTile.DOWN, TransporterTile.LEFT, TransporterTile.RIGHT]) {
      const at = tile.getDestination(side);
      if (field?.getCell(at.x, at.y)) continue;
      const entry = TransporterTile.opposite(side);
      if (!TransporterTile.checkIfBadDir(tile, entry)) entries.push(entry);
    }
    if (entries.length === 0 || entries.includes(tile.direction)) return tile.direction;
    // Only the drawn belt piece depends on it: the unseeded source.
    return entries[Math.floor(neighbours().platformRandom() * entries.length)] as number;
  }
}

export const TRANSPORTER_FAMILY: FamilyOptions = { cls: TransporterTile, perMove: TransporterTile.prepareToMove };
