// The board's storage: the grid of cells over the floor, the barriers, and what every write of a
// place keeps up to date for the searches (the colours of the burn walk, the hole counts of the
// slide fall, the places whose cells may carry a fall flag).

import { EventEmitter } from "../../core/event-emitter.ts";
import { Barriers } from "./barriers.ts";
import { anyOwnBurnHooks, BaseCell, type CellHome, type CellRemover } from "./cells/base-cell.ts";
import { ColorGrid } from "./color-grid.ts";
import type { FieldEventMap } from "./field-events.ts";

/** A floor entry: false off the board, null on the board without tile, else the tile. */
export type FloorEntry = BaseCell | null | false;

/**
 * A map that counts its changes: every slide fall pass reads the portals, and with the count it
 * can keep its table of them until they change.
 */
export class PortalMap extends Map<number, number> {
  changes = 0;

  override set(key: number, value: number): this {
    this.changes++;
    return super.set(key, value);
  }

  override delete(key: number): boolean {
    this.changes++;
    return super.delete(key);
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}

// The sides of the running level, shared by the whole program (the views lay out by them).
let side = 0;
let sideX = 0;
let sideY = 0;

/**
 * A field's way off the board for its exploded cells or its tiles. One class for both (and every
 * field): the explosion's end reads its remover in one layout, where two literals of their own
 * gave a second one that the timed play met late, throwing that compiled code away.
 */
class PlaceRemover implements CellRemover {
  constructor(
    private readonly field: FieldGrid,
    private readonly tiles: boolean,
  ) {}

  removeExploded(col: number, row: number, cell: BaseCell): void {
    if (this.tiles) this.field.removeTile(col, row);
    else this.field.removeCell(col, row, cell);
  }
}

export class FieldGrid extends EventEmitter<FieldEventMap> implements CellHome {
  /** Side of the grid: the number of the level's field rows. */
  static get SIZE(): number {
    return side;
  }

  static set SIZE(n: number) {
    side = n;
  }

  static get SIZE_X(): number {
    return sideX;
  }

  static set SIZE_X(n: number) {
    sideX = n;
  }

  static get SIZE_Y(): number {
    return sideY;
  }

  static set SIZE_Y(n: number) {
    sideY = n;
  }

  cells: (BaseCell | undefined)[][] = [];
  floor: FloorEntry[][] = [];
  /** Tiles in `floor`, kept by `setFloor`: while there are none, no place is asked for its tile. */
  floorTiles = 0;
  blockedCells: boolean[][] = [];
  /** `blockedCells` as a bit per column of each row, for a side of at most `ROW_BITS`; kept by the slide fall. */
  blockedRows = new Int32Array(0);
  /** Each column's portal row (new cells appear there under the slide fall). */
  portals: Map<number, number> = new PortalMap();
  barriers = new Barriers();
  /**
   * Scratch of the match and move searches. Its colours are also kept by every write of a place
   * (see `keptBurnWalk`): every search that fills it writes what the cells hold, so both agree.
   */
  readonly colorGrid = new ColorGrid();
  /**
   * The grid's colours are not known to be those of the board: a load, a colour change of a placed
   * cell, or a write that could not be kept. The next burn walk reads every cell and clears it.
   */
  keptStale = true;
  /** Placed cells with a burn-stage hook of their class or a colour of their own (covers). */
  private irregularPlaces = 0;
  /** Placed cells whose burn mark went up since the last walk (a cell may be listed twice). */
  readonly burnMarked: BaseCell[] = [];
  /** Each placed cell's and tile's way off the board once its explosion ends. */
  private readonly cellRemover: CellRemover = new PlaceRemover(this, false);
  private readonly tileRemover: CellRemover = new PlaceRemover(this, true);
  /**
   * Since the last burn walk's search a place got a cell, or that search's lines are not known:
   * until then only removals were written, and they make no line.
   */
  private placedSinceWalk = true;
  /**
   * The places in a line at the last search, a bit per column of each row, and how many still hold
   * a cell (-1 while not known: before a search, or on a board too wide for the bits).
   */
  private walkLines = new Int32Array(0);
  private walkLinesLeft = -1;
  /** The first and last rows, and columns, where a place got a cell since the last search. */
  private placedTop = Number.POSITIVE_INFINITY;
  private placedBottom = Number.NEGATIVE_INFINITY;
  private placedLeft = Number.POSITIVE_INFINITY;
  private placedRight = Number.NEGATIVE_INFINITY;
  /**
   * False only while no cell of the grid has `willFall` or `didFall` set: the falls' flag walks
   * then have nothing to change and are skipped. Raised with every place marked below.
   */
  fallFlags = false;
  /** `willFall` flags raised by the slide fall's steps since the game's last landing walk. */
  fallRaised = 0;
  /**
   * The game's last landing walk dropped every `willFall` it found and found every one its pass
   * raised, so no cell of a marked place has one up: the next pass's clearing walk is left out.
   */
  fallCleared = false;
  /** A landing walk once missed a raised flag (the cell left the grid): from then on no walk is left out. */
  fallStale = false;
  /**
   * Per row, a bit for each column whose cell may carry a fall flag: marked by a fall step at its
   * target and by a flagged cell put into the grid, cleared by the landing walk. The flag walks
   * look only into the cells of marked places; every other cell has both flags down.
   */
  protected fallFlagRows = new Int32Array(0);
  /**
   * The side `fallFlagRows` was made for; another side (a second field loaded), or one wider than
   * `ROW_BITS`, walks every cell.
   */
  protected fallFlagSide = -1;
  /**
   * Empty board places of a grid of side `holesSide`: counted by the slide fall's first walk and
   * kept by every later write of a cell or a floor entry; -1 until counted (and after a load).
   */
  holes = -1;
  holesSide = -1;
  /** The game's fall stage runs with nothing held since its last pass: the board is as that pass left it. */
  idlePass = false;
  /** `holes` row by row. */
  holesInRow = new Int32Array(0);
  /** `holes` place by place (row x side + column): 1 for an empty board place, else 0. */
  freeAt = new Uint8Array(0);
  /** `freeAt` as a bit per column of each row, for a side of at most `ROW_BITS`. */
  freeRows = new Int32Array(0);
  /**
   * Per row, 1 while every blocked mark of the row is known to be clear: the slide fall's walk
   * found no empty place there (and so cleared them all), and no step has set one since.
   */
  clearRows = new Uint8Array(0);

  /** Empty grids of the side: no cells, every place off the board, every count to be made afresh. */
  protected newGrid(size: number): void {
    this.holes = -1;
    this.floorTiles = 0;
    this.holesInRow = new Int32Array(size);
    this.freeAt = new Uint8Array(size * size);
    this.freeRows = new Int32Array(size);
    this.clearRows = new Uint8Array(size);
    this.blockedRows = new Int32Array(size);
    this.fallFlags = false;
    this.fallRaised = 0;
    this.fallCleared = false;
    this.fallStale = false;
    this.fallFlagRows = new Int32Array(size);
    this.fallFlagSide = size <= ROW_BITS ? size : -1;
    for (let r = 0; r < size; r++) {
      this.floor.push(new Array<FloorEntry>(size).fill(false));
      this.cells.push(new Array<BaseCell | undefined>(size).fill(undefined));
      this.blockedCells.push(new Array<boolean>(size).fill(false));
    }
  }

  // Queries.

  isWithinBounds(row: number, col: number): boolean {
    return row >= 0 && row < FieldGrid.SIZE && col >= 0 && col < FieldGrid.SIZE;
  }

  inField(row: number, col: number): boolean {
    return this.isWithinBounds(row, col) && this.floor[row]?.[col] !== false;
  }

  isEmpty(row: number, col: number): boolean {
    return this.inField(row, col) && !this.cells[row]?.[col];
  }

  isCellInField(row: number, col: number): BaseCell | undefined {
    return this.isWithinBounds(row, col) ? this.cells[row]?.[col] : undefined;
  }

  getCell(col: number, row: number): BaseCell | undefined {
    // A negative place is no array element: engines look it up as a named property, slowly, and
    // every burn asks for the neighbours of edge cells.
    if (row < 0 || col < 0) return undefined;
    return this.cells[row]?.[col];
  }

  getFloorTile(col: number, row: number): BaseCell | undefined {
    // Asked of most cells of most moves (each explosion, the goal shots' walk, every group's rug
    // test), mostly on boards without a tile.
    if (this.floorTiles === 0) return undefined;
    const entry = this.floor[row]?.[col];
    return entry ? entry : undefined;
  }

  iterate<T>(grid: T[][], fn: (entry: T, row: number, col: number) => void): void {
    for (let r = 0; r < FieldGrid.SIZE; r++) {
      for (let c = 0; c < FieldGrid.SIZE; c++) fn(grid[r]?.[c] as T, r, c);
    }
  }

  iterateFloor(fn: (row: number, col: number) => void): void {
    this.iterate(this.floor, (entry, r, c) => {
      if (entry !== false) fn(r, c);
    });
  }

  iterateCells(fn: (cell: BaseCell) => void): void {
    // Plain loops: every stage walks the cells once or more.
    const size = FieldGrid.SIZE;
    for (let r = 0; r < size; r++) {
      const row = this.cells[r];
      if (!row) continue;
      for (let c = 0; c < size; c++) {
        const cell = row[c];
        if (cell) fn(cell);
      }
    }
  }

  iterateTiles(fn: (tile: BaseCell) => void): void {
    this.iterate(this.floor, (tile) => {
      if (tile) fn(tile);
    });
  }

  setFloor(row: number, col: number, entry: FloorEntry): void {
    const line = this.floor[row];
    if (!line) return;
    // An empty place that goes on or off the board is one hole more or less.
    if (this.holes >= 0 && this.countsHoles(row, col) && this.cells[row]?.[col] === undefined) {
      const was = line[col] !== false;
      const is = entry !== false;
      if (was !== is) this.changeHole(row, col, is);
    }
    if (line[col]) this.floorTiles--;
    if (entry) this.floorTiles++;
    line[col] = entry;
  }

  setCell(row: number, col: number, cell: BaseCell | undefined): void {
    const line = this.cells[row];
    if (!line) return;
    const before = line[col];
    if (this.holes >= 0) this.countHole(row, col, before, cell);
    if (before !== cell) this.keepPlace(row, col, before, cell);
    line[col] = cell;
    if (cell !== undefined && (cell.willFall || cell.didFall)) this.markFallFlag(row, col);
  }

  /**
   * A write of a place, for the kept colours and counts of the burn walk: the cell that leaves and
   * the one that comes, each knowing this field as its home and at how many places it stands.
   */
  protected keepPlace(row: number, col: number, before: BaseCell | undefined, after: BaseCell | undefined): void {
    if (before !== undefined) {
      if (before.home === this && before.homePlaces > 0) {
        before.homePlaces--;
        if (irregular(before)) this.irregularPlaces--;
      } else this.keptStale = true;
    }
    let no = 0;
    if (after !== undefined) {
      if (after.home !== this) {
        // Still standing in another field: neither field's counts can be trusted.
        if (after.homePlaces > 0 && after.home) {
          after.home.keptStale = true;
          this.keptStale = true;
        }
        after.home = this;
        after.homePlaces = 0;
      }
      after.homePlaces++;
      if (irregular(after)) this.irregularPlaces++;
      if (after.willBurn) this.burnMarked.push(after);
      no = after.getColorNo();
    }
    const grid = this.colorGrid;
    const size = grid.size;
    if (size !== FieldGrid.SIZE || row < 0 || col < 0 || row >= size || col >= size) this.keptStale = true;
    else grid.ids[grid.index(row, col)] = no;
    if (after !== undefined) {
      this.placedSinceWalk = true;
      if (row < this.placedTop) this.placedTop = row;
      if (row > this.placedBottom) this.placedBottom = row;
      if (col < this.placedLeft) this.placedLeft = col;
      if (col > this.placedRight) this.placedRight = col;
    } else this.emptiedLinePlace(row, col);
  }

  /** A place emptied: one place fewer of the last search's lines still holds a cell, if it was one. */
  private emptiedLinePlace(row: number, col: number): void {
    if (this.walkLinesLeft > 0 && row >= 0 && row < this.walkLines.length && col >= 0 && col < ROW_BITS) {
      const line = this.walkLines[row] as number;
      if (line & (1 << col)) {
        this.walkLines[row] = line & ~(1 << col);
        this.walkLinesLeft--;
      }
    }
  }

  /**
   * The cell from (fromRow, fromCol) to (toRow, toCol): `setCell` of the target, then of the source
   * (emptied), as a slide step writes them for every cell it moves. Where the cell stands at the
   * source and goes to an empty board place, the two writes' home and place counts, which cancel
   * out, are left out.
   */
  stepCell(cell: BaseCell, fromRow: number, fromCol: number, toRow: number, toCol: number): void {
    const size = FieldGrid.SIZE;
    const from = this.cells[fromRow];
    const to = this.cells[toRow];
    if (
      from === undefined ||
      from[fromCol] !== cell ||
      to === undefined ||
      to[toCol] !== undefined ||
      cell.home !== this ||
      cell.homePlaces <= 0 ||
      this.holes < 0 ||
      this.holesSide !== size ||
      this.colorGrid.size !== size ||
      fromRow < 0 ||
      fromCol < 0 ||
      fromRow >= size ||
      fromCol >= size ||
      toRow < 0 ||
      toCol < 0 ||
      toRow >= size ||
      toCol >= size ||
      this.floor[fromRow]?.[fromCol] === false ||
      this.floor[toRow]?.[toCol] === false
    ) {
      this.setCell(toRow, toCol, cell);
      this.setCell(fromRow, fromCol, undefined);
      return;
    }
    this.changeHole(toRow, toCol, false);
    if (cell.willBurn) this.burnMarked.push(cell);
    const grid = this.colorGrid;
    grid.ids[grid.index(toRow, toCol)] = cell.getColorNo();
    this.placedSinceWalk = true;
    if (toRow < this.placedTop) this.placedTop = toRow;
    if (toRow > this.placedBottom) this.placedBottom = toRow;
    if (toCol < this.placedLeft) this.placedLeft = toCol;
    if (toCol > this.placedRight) this.placedRight = toCol;
    to[toCol] = cell;
    if (cell.willFall || cell.didFall) this.markFallFlag(toRow, toCol);
    this.changeHole(fromRow, fromCol, true);
    grid.ids[grid.index(fromRow, fromCol)] = 0;
    this.emptiedLinePlace(fromRow, fromCol);
    from[fromCol] = undefined;
  }

  /**
   * Whether the burn search must look for lines: not when, since the last search, no place got a
   * cell and every place of its lines was emptied (a line now would have been one then, of
   * places that still hold their cells).
   */
  mayHaveLines(): boolean {
    return this.placedSinceWalk || this.walkLinesLeft !== 0;
  }

  /**
   * The rows (and columns) where the burn search's threes and squares must start: every one when a
   * line of the last search still holds a cell; else any line now holds a place that got its cell
   * since (its other threes would have been lines then), so only those within two rows above the
   * first such place and down to the last one, and two columns left of the first such place and
   * right to the last one.
   */
  lineRows(): { from: number; to: number; fromCol: number; toCol: number } {
    const last = FieldGrid.SIZE - 1;
    if (this.walkLinesLeft !== 0) return { from: 0, to: last, fromCol: 0, toCol: last };
    return { from: this.placedTop - 2, to: this.placedBottom, fromCol: this.placedLeft - 2, toCol: this.placedRight };
  }

  /** After a burn search on the grid: the places in a line (none when it found no group) are noted. */
  searchedLines(found: number): void {
    const size = FieldGrid.SIZE;
    this.placedSinceWalk = false;
    this.placedTop = Number.POSITIVE_INFINITY;
    this.placedBottom = Number.NEGATIVE_INFINITY;
    this.placedLeft = Number.POSITIVE_INFINITY;
    this.placedRight = Number.NEGATIVE_INFINITY;
    this.walkLinesLeft = 0;
    if (found === 0) return;
    const grid = this.colorGrid;
    if (size > ROW_BITS || grid.size !== size) {
      this.walkLinesLeft = -1;
      return;
    }
    if (this.walkLines.length !== size) this.walkLines = new Int32Array(size);
    const inLine = grid.inLine;
    // The search's marks lie in the rows where its lines start and the two below; none when it marked none.
    const marked = grid.linesFrom;
    const markedTo = marked < 0 ? -1 : grid.linesTo + 2;
    for (let r = 0; r < size; r++) {
      let bits = 0;
      if (r < marked || r > markedTo) {
        this.walkLines[r] = 0;
        continue;
      }
      for (let c = 0, i = grid.index(r, 0); c < size; c++, i++) {
        if (inLine[i] === 0) continue;
        bits |= 1 << c;
        this.walkLinesLeft++;
      }
      this.walkLines[r] = bits;
    }
  }

  /** Every placed cell leaves (a load starts a new board). */
  protected leaveAll(): void {
    for (const line of this.cells) {
      for (const cell of line) {
        if (cell !== undefined && cell.home === this) cell.homePlaces = 0;
      }
    }
    this.irregularPlaces = 0;
    while (this.burnMarked.length > 0) this.burnMarked.pop();
    this.keptStale = true;
    this.placedSinceWalk = true;
    this.walkLinesLeft = -1;
  }

  /**
   * Whether the burn walk may take the kept grid and the marked list for a read of every cell:
   * the colours are the board's, and no placed cell has a hook or a colour of its own.
   */
  canKeepBurnWalk(): boolean {
    return (
      !this.keptStale && this.irregularPlaces === 0 && this.colorGrid.size === FieldGrid.SIZE && !anyOwnBurnHooks()
    );
  }

  /**
   * The full walk's work without the walk: every placed cell marked since the last walk drops its
   * mark (the grid already holds the colours). Only under `canKeepBurnWalk`.
   */
  keptBurnWalk(): void {
    const marked = this.burnMarked;
    while (marked.length > 0) {
      const cell = marked.pop() as BaseCell;
      if (cell.home === this && cell.homePlaces > 0) cell.willBurn = false;
    }
  }

  /**
   * A walk over every cell begins: it drops every placed mark, so the list starts afresh (a hook
   * that marks a cell during the walk lists it again).
   */
  burnWalkStarts(): void {
    while (this.burnMarked.length > 0) this.burnMarked.pop();
  }

  /** The walk over every cell is over: the grid holds the board's colours. */
  burnWalkedAll(): void {
    this.keptStale = this.colorGrid.size !== FieldGrid.SIZE;
  }

  /**
   * Whether the place is one the hole count covers: inside the grid it was counted for. A write
   * while another side is loaded is not counted, so the count is dropped until the next walk.
   */
  private countsHoles(row: number, col: number): boolean {
    const side = this.holesSide;
    if (side !== FieldGrid.SIZE) {
      this.holes = -1;
      return false;
    }
    return row >= 0 && row < side && col >= 0 && col < side;
  }

  /** Keeps `holes` for a write of a grid entry: a board place emptied or filled. */
  protected countHole(row: number, col: number, before: BaseCell | undefined, after: BaseCell | undefined): void {
    if ((before === undefined) === (after === undefined) || !this.countsHoles(row, col)) return;
    if (this.floor[row]?.[col] === false) return;
    this.changeHole(row, col, after === undefined);
  }

  /** One counted place became empty (free) or taken: `holes`, `holesInRow` and `freeAt` follow. */
  private changeHole(row: number, col: number, free: boolean): void {
    const change = free ? 1 : -1;
    this.holes += change;
    (this.holesInRow[row] as number) += change;
    this.freeAt[row * this.holesSide + col] = free ? 1 : 0;
    if (col < ROW_BITS) {
      if (free) (this.freeRows[row] as number) |= 1 << col;
      else (this.freeRows[row] as number) &= ~(1 << col);
    }
  }

  /** Counts the empty board places afresh: `holes`, `holesInRow` and `freeAt`. */
  countHoles(): void {
    const size = FieldGrid.SIZE;
    if (this.freeAt.length < size * size) this.freeAt = new Uint8Array(size * size);
    if (this.holesInRow.length < size) this.holesInRow = new Int32Array(size);
    if (this.freeRows.length < size) this.freeRows = new Int32Array(size);
    const freeAt = this.freeAt;
    let holes = 0;
    for (let r = 0; r < size; r++) {
      const row = this.cells[r];
      const floorRow = this.floor[r];
      let empty = 0;
      let bits = 0;
      for (let c = 0, at = r * size; c < size; c++, at++) {
        // Compared with undefined, not tested for truth: no look into the cell object. The floor
        // is read only under an empty place: a place with a cell is never free.
        const free = row?.[c] === undefined && floorRow?.[c] !== false;
        freeAt[at] = free ? 1 : 0;
        if (free) {
          empty++;
          if (c < ROW_BITS) bits |= 1 << c;
        }
      }
      this.holesInRow[r] = empty;
      this.freeRows[r] = bits;
      holes += empty;
    }
    this.holes = holes;
    this.holesSide = size;
  }

  /** The cell at the place may carry a fall flag (see `fallFlagRows`). */
  markFallFlag(row: number, col: number): void {
    this.fallFlags = true;
    const side = this.fallFlagSide;
    if (row >= 0 && row < side && col >= 0 && col < side) (this.fallFlagRows[row] as number) |= 1 << col;
  }

  // Placing.

  addCell(cell: BaseCell, col = cell.x, row = cell.y): void {
    const line = this.cells[row];
    if (!line) {
      throw new Error(
        `Row is undefined in addCell y:${row} x:${col} rowsAmount:${this.cells.length} FieldGrid.SIZE_Y:${FieldGrid.SIZE_Y}`,
      );
    }
    const before = line[col];
    if (this.holes >= 0) this.countHole(row, col, before, cell);
    if (before !== cell) this.keepPlace(row, col, before, cell);
    line[col] = cell;
    if (cell.willFall || cell.didFall) this.markFallFlag(row, col);
    this.cellEvents(cell);
  }

  /** The `addCell` event and the removal hook, without placing. */
  cellEvents(cell: BaseCell): void {
    // Sent only where it is heard (a field view, or an observer through the proxy): every new
    // piece comes through here, and a trigger nobody hears still makes its argument list.
    if (this.proxyBus !== undefined || (this.bindings.addCell?.length ?? 0) > 0) this.trigger("addCell", cell);
    cell.remover = this.cellRemover;
  }

  addTile(tile: BaseCell): void {
    this.trigger("addTile", tile);
    tile.remover = this.tileRemover;
    this.setFloor(tile.y, tile.x, tile);
  }

  /** Frees the place; with a cell given, only while that cell still stands there. */
  removeCell(col: number, row: number, cell?: BaseCell): void {
    if (cell && this.cells[row]?.[col] !== cell) return;
    this.setCell(row, col, undefined);
  }

  removeTile(col: number, row: number): void {
    if (this.floor[row]?.[col]) this.setFloor(row, col, null);
  }
}

const plainBurnStage = BaseCell.prototype.onBurnStage;
const plainColorNo = BaseCell.prototype.getColorNo;

/** A cell the burn walk must ask itself: a hook of its class, or a colour it works out (covers). */
function irregular(cell: BaseCell): boolean {
  return cell.onBurnStage !== plainBurnStage || cell.getColorNo !== plainColorNo;
}

/** The widest row whose fall marks (and free places) fit the bits of one number, a bit per column. */
export const ROW_BITS = 31;

/** The column of the lowest set bit. */
export function lowestBit(bits: number): number {
  return 31 - Math.clz32(bits & -bits);
}
