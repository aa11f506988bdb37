// The model of the match-3 board: a square grid of places, each off the board or on it, every
// board place holding at most one cell over at most one floor tile, with barriers between places.
// Views listen to its events and fill its hooks; the model never waits for them.

import { EventEmitter } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Smile, type Smiling } from "../../data/clock-services/smile.ts";
import { Barriers } from "./barriers.ts";
import { anyOwnBurnHooks, BaseCell, type CellHome } from "./cells/base-cell.ts";
import { NOOP } from "./cells/hooks.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { ColorGrid } from "./color-grid.ts";
import { createComboPiece } from "./combo-create.ts";
import {
  anyRaisedCoefs,
  type GoalCoefComponent,
  livingRaisedCoefs,
  startCoefGeneration,
} from "./components/goal-coef-component.ts";
import type { FieldEventMap } from "./field-events.ts";
import { simpleFallDown, slideFallDown } from "./field-gravity.ts";
import * as matching from "./field-matching.ts";
import { runningGame } from "./host.ts";
import { insertionSort } from "./insertion-sort.ts";
import type { LevelContent } from "./level-content.ts";
import type { Loader } from "./loader.ts";
import { parseRow, WILDCARD } from "./loader-codes.ts";
import { activeRules } from "./rule-sets.ts";
import type { Shape } from "./shape.ts";

/** The codes of a random new piece; the loader only reads the lists it is given. */
const LONE_WILDCARD = [WILDCARD];

/** A floor entry: false off the board, null on the board without tile, else the tile. */
export type FloorEntry = BaseCell | null | false;

export interface SavedField {
  field?: string[];
  floor?: string[];
}

export interface FieldPlace {
  row: number;
  col: number;
}

export interface MoveRecord {
  start: BaseCell;
  dir: FieldPlace;
}

export type CellCreator = (col: number, row: number) => BaseCell | undefined;

export interface RandomPieceOptions {
  actionBefore?: boolean;
  fromLantern?: boolean;
  timeouts?: number[];
}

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

/**
 * The board. Events: `addCell`, `addTile`, `move`, `moveAnimation`, `changeSelected`, `touchMoved`,
 * `touchEnded`, `showLantern`, `showUpFloor`, `shakeField`, `bombByLeftMoves`,
 * `bombByLeftMovesCreate`, `addScore`, `addClover`, `hide`, `debugHighlightCells`.
 */
export class Field extends EventEmitter<FieldEventMap> implements CellHome {
  /** Side of the grid: the number of the level's field rows. */
  static SIZE = 0;
  static SIZE_X = 0;
  static SIZE_Y = 0;
  static REPLENISH_GAPS_DELAY_STEP = 0;
  static SHOW_UP_ANIMATION_DURATION = 1300;
  static HIDE_ANIMATION_DURATION = 2200;
  static SHUFFLE_MOVE_INTERVAL = 0.5;
  static BONUS_BY_MOVES_DELAY = 1000;
  /** Milliseconds the view takes to make a piece from the centre (`CREATE_FROM_CENTER_DURATION`). */
  static CREATE_FROM_CENTER_DURATION = 500;
  /** Codes a goal's new piece is not queued for (the hook says true): the class keeps its own count. */
  static nextCellCodeHooks: Record<string, () => boolean> = {};

  savedField: SavedField;
  cells: (BaseCell | undefined)[][] = [];
  floor: FloorEntry[][] = [];
  blockedCells: boolean[][] = [];
  /** `blockedCells` as a bit per column of each row, for a side of at most `ROW_BITS`; kept by the slide fall. */
  blockedRows = new Int32Array(0);
  /** Each column's portal row (new cells appear there under the slide fall). */
  portals: Map<number, number> = new PortalMap();
  nextCells: string[][] = [];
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
  /** The first and last rows where a place got a cell since the last search. */
  private placedTop = Number.POSITIVE_INFINITY;
  private placedBottom = Number.NEGATIVE_INFINITY;
  /**
   * False only while no cell of the grid has `willFall` or `didFall` set: the falls' flag walks
   * then have nothing to change and are skipped. Raised with every place marked below.
   */
  fallFlags = false;
  /**
   * Per row, a bit for each column whose cell may carry a fall flag: marked by a fall step at its
   * target and by a flagged cell put into the grid, cleared by the landing walk. The flag walks
   * look only into the cells of marked places; every other cell has both flags down.
   */
  private fallFlagRows = new Int32Array(0);
  /**
   * The side `fallFlagRows` was made for; another side (a second field loaded), or one wider than
   * `ROW_BITS`, walks every cell.
   */
  private fallFlagSide = -1;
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
  selected: BaseCell | undefined;
  swipeSelected: FieldPlace | undefined;
  lastMove: [FieldPlace, FieldPlace] | undefined;
  shufflesInRow = 0;
  needResetCoef = false;
  /** Places reported while loading: codes no class takes. */
  unknownCodes: { row: number; col: number; code: string }[] = [];

  onGetView: () => unknown = NOOP;
  onGetFloorBackgroundView: () => unknown = NOOP;
  onGetBarriersViews: () => unknown = NOOP;

  /** Idle smiles of the pieces: the field view starts them, the game's stop ends them. */
  readonly smile: Smile;

  constructor(
    readonly loader: Loader,
    savedField?: SavedField,
  ) {
    super();
    this.savedField = savedField ?? {};
    this.smile = new Smile(() => this.getSmiles(), { interval: 200, probability: 0.1 });
  }

  get size(): number {
    return Field.SIZE;
  }

  // Loading and saving.

  load(content: LevelContent): void {
    startCoefGeneration();
    this.leaveAll();
    this.floor = [];
    this.cells = [];
    this.selected = undefined;
    this.nextCells = [];
    this.blockedCells = [];
    this.unknownCodes = [];
    for (const code of content.firstCells ?? []) this.pushNextCell(code);
    const rows = content.field ?? [];
    Field.SIZE = rows.length;
    Field.SIZE_X = Field.SIZE - this.calcEmptyColumns(content);
    Field.SIZE_Y = Field.SIZE - this.calcEmptyRows(content);
    const size = Field.SIZE;
    this.holes = -1;
    this.holesInRow = new Int32Array(size);
    this.freeAt = new Uint8Array(size * size);
    this.freeRows = new Int32Array(size);
    this.clearRows = new Uint8Array(size);
    this.blockedRows = new Int32Array(size);
    this.fallFlags = false;
    this.fallFlagRows = new Int32Array(size);
    this.fallFlagSide = size <= ROW_BITS ? size : -1;
    for (let r = 0; r < size; r++) {
      this.floor.push(new Array<FloorEntry>(size).fill(false));
      this.cells.push(new Array<BaseCell | undefined>(size).fill(undefined));
      this.blockedCells.push(new Array<boolean>(size).fill(false));
    }
    // The positions pass draws the wildcards too (and throws them away), as the cells pass does.
    this.loader.load(
      rows,
      (place) => {
        if (this.isWithinBounds(place.y, place.x)) this.setFloor(place.y, place.x, null);
      },
      true,
    );
    this.noteUnknownCodes(rows);
    const cellRows = this.savedField.field ?? rows;
    this.loader.load(cellRows, (cell) => {
      if (!this.inField(cell.y, cell.x) || this.loader.isTileCode(cell.save()[0] ?? "")) return;
      const line = this.cells[cell.y] as (BaseCell | undefined)[];
      this.keepPlace(cell.y, cell.x, line[cell.x], cell);
      line[cell.x] = cell;
      if (cell.willFall || cell.didFall) this.markFallFlag(cell.y, cell.x);
      this.cellEvents(cell);
    });
    this.loader.load(this.savedField.floor ?? content.floor ?? [], (tile) => {
      if (this.isWithinBounds(tile.y, tile.x)) this.addTile(tile);
    });
    this.barriers.load(content.barriers, size);
    if (!isEditorScene()) this._paint(false);
    this.calculateFallDownPortals();
  }

  private noteUnknownCodes(rows: readonly string[]): void {
    rows.forEach((text, row) => {
      parseRow(text).forEach((place, col) => {
        const code = place.codes[0] ?? " ";
        if (code !== " " && code !== WILDCARD && !this.loader.map.has(code)) this.unknownCodes.push({ row, col, code });
      });
    });
  }

  getInfo(): { field: string[]; floor: string[] } {
    const tiles = this.floor.map((row) => row.map((entry) => (entry ? entry : undefined)));
    return { field: this.loader.save(this.cells, Field.SIZE), floor: this.loader.save(tiles, Field.SIZE) };
  }

  calcEmptyColumns(content: LevelContent): number {
    const rows = content.field ?? [];
    if (rows.length === 0) return 1000;
    let least = Number.POSITIVE_INFINITY;
    for (const row of rows) {
      const chars = Array.from(row);
      let n = 0;
      while (n < chars.length && chars[chars.length - 1 - n] === " ") n++;
      least = Math.min(least, n);
    }
    return least;
  }

  calcEmptyRows(content: LevelContent): number {
    const rows = content.field ?? [];
    let n = 0;
    for (let i = rows.length - 1; i >= 0; i--) {
      if ((rows[i] as string).trim() !== "") break;
      n++;
    }
    return n;
  }

  // Queries.

  isWithinBounds(row: number, col: number): boolean {
    return row >= 0 && row < Field.SIZE && col >= 0 && col < Field.SIZE;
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
    const entry = this.floor[row]?.[col];
    return entry ? entry : undefined;
  }

  iterate<T>(grid: T[][], fn: (entry: T, row: number, col: number) => void): void {
    for (let r = 0; r < Field.SIZE; r++) {
      for (let c = 0; c < Field.SIZE; c++) fn(grid[r]?.[c] as T, r, c);
    }
  }

  iterateFloor(fn: (row: number, col: number) => void): void {
    this.iterate(this.floor, (entry, r, c) => {
      if (entry !== false) fn(r, c);
    });
  }

  iterateCells(fn: (cell: BaseCell) => void): void {
    // Plain loops: every stage walks the cells once or more.
    const size = Field.SIZE;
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
  private keepPlace(row: number, col: number, before: BaseCell | undefined, after: BaseCell | undefined): void {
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
    if (size !== Field.SIZE || row < 0 || col < 0 || row >= size || col >= size) this.keptStale = true;
    else grid.ids[grid.index(row, col)] = no;
    if (after !== undefined) {
      this.placedSinceWalk = true;
      if (row < this.placedTop) this.placedTop = row;
      if (row > this.placedBottom) this.placedBottom = row;
    } else if (this.walkLinesLeft > 0 && row >= 0 && row < this.walkLines.length && col >= 0 && col < ROW_BITS) {
      const line = this.walkLines[row] as number;
      if (line & (1 << col)) {
        this.walkLines[row] = line & ~(1 << col);
        this.walkLinesLeft--;
      }
    }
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
   * The rows where the burn search's threes and squares must start: every one when a line of the
   * last search still holds a cell; else any line now holds a place that got its cell since (its
   * other threes would have been lines then), so only those within two rows above the first such
   * place and down to the last one.
   */
  lineRows(): { from: number; to: number } {
    if (this.walkLinesLeft !== 0) return { from: 0, to: Field.SIZE - 1 };
    return { from: this.placedTop - 2, to: this.placedBottom };
  }

  /** After a burn search on the grid: the places in a line (none when it found no group) are noted. */
  searchedLines(found: number): void {
    const size = Field.SIZE;
    this.placedSinceWalk = false;
    this.placedTop = Number.POSITIVE_INFINITY;
    this.placedBottom = Number.NEGATIVE_INFINITY;
    this.walkLinesLeft = 0;
    if (found === 0) return;
    const grid = this.colorGrid;
    if (size > ROW_BITS || grid.size !== size) {
      this.walkLinesLeft = -1;
      return;
    }
    if (this.walkLines.length !== size) this.walkLines = new Int32Array(size);
    const inLine = grid.inLine;
    for (let r = 0; r < size; r++) {
      let bits = 0;
      for (let c = 0, i = grid.index(r, 0); c < size; c++, i++) {
        if (inLine[i] === 0) continue;
        bits |= 1 << c;
        this.walkLinesLeft++;
      }
      this.walkLines[r] = bits;
    }
  }

  /** Every placed cell leaves (a load starts a new board). */
  private leaveAll(): void {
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
    return !this.keptStale && this.irregularPlaces === 0 && this.colorGrid.size === Field.SIZE && !anyOwnBurnHooks();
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
    this.keptStale = this.colorGrid.size !== Field.SIZE;
  }

  /**
   * Whether the place is one the hole count covers: inside the grid it was counted for. A write
   * while another side is loaded is not counted, so the count is dropped until the next walk.
   */
  private countsHoles(row: number, col: number): boolean {
    const side = this.holesSide;
    if (side !== Field.SIZE) {
      this.holes = -1;
      return false;
    }
    return row >= 0 && row < side && col >= 0 && col < side;
  }

  /** Keeps `holes` for a write of a grid entry: a board place emptied or filled. */
  private countHole(row: number, col: number, before: BaseCell | undefined, after: BaseCell | undefined): void {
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
    const size = Field.SIZE;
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
        `Row is undefined in addCell y:${row} x:${col} rowsAmount:${this.cells.length} Field.SIZE_Y:${Field.SIZE_Y}`,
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
    this.trigger("addCell", cell);
    cell.onAfterExplodeListener = (x, y) => this.removeCell(x, y, cell);
  }

  addTile(tile: BaseCell): void {
    this.trigger("addTile", tile);
    tile.onAfterExplodeListener = (x, y) => this.removeTile(x, y);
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

  // New cells.

  createRandomCell(col: number, row: number): BaseCell | undefined {
    const next = this.nextCells.shift();
    return this.loader.loadNext(row, col, next ?? LONE_WILDCARD);
  }

  pushNextCell(item: string | string[] | { CODES: readonly string[] }): void {
    if (typeof item === "string") this.nextCells.push([item]);
    else if (Array.isArray(item)) this.nextCells.push(item.slice());
    else if (item.CODES[0] !== undefined) this.nextCells.push([item.CODES[0]]);
  }

  addNextCell(codes: string[], range: { start: number; end: number } = { start: 7, end: 15 }): void {
    if (Field.nextCellCodeHooks[codes[0] ?? ""]?.() === true) return;
    const n = PseudoRandom.GET().random(range.start, range.end);
    for (let i = 0; i < n; i++) this.nextCells.push([WILDCARD]);
    this.nextCells.push(codes.slice());
  }

  private randomCandidates(): BaseCell[] {
    const list: BaseCell[] = [];
    this.iterateCells((cell) => {
      if (cell.canDelete()) list.push(cell);
    });
    return list;
  }

  /** Whether a multicolour piece could go somewhere; draws nothing. */
  hasRandomMulticolorPlace(): boolean {
    return this.randomCandidates().length > 0;
  }

  getRandomMulticolorTo(): BaseCell | false {
    const list = this.randomCandidates();
    if (list.length === 0) return false;
    return list[PseudoRandom.GET().random(list.length)] as BaseCell;
  }

  addRandomMulticolor(amount = 1, options: RandomPieceOptions = {}): number {
    let made = 0;
    const game = runningGame();
    for (let i = 0; i < amount; i++) {
      const old = this.getRandomMulticolorTo();
      if (!old) continue;
      const piece = new MultiColorCell(old.x, old.y);
      this.addCell(piece);
      made++;
      if (options.actionBefore) {
        old.delete();
        if (options.fromLantern) piece.animate(BaseCell.ANIMATION_CREATE_FROM_LANTERN, { scale: 0.6 });
        else piece.animate(BaseCell.ANIMATION_CREATE_FROM_BOOSTER_BEFORE);
      } else {
        piece.animate(BaseCell.ANIMATION_CREATE_FROM_CENTER, { scale: 0.3 });
      }
      const done = (): void => {
        if (!options.actionBefore) {
          old.delete();
          piece.animate(BaseCell.ANIMATION_CREATE, { silent: true });
        }
      };
      if (game) game.counter.setTimeout(done, Field.CREATE_FROM_CENTER_DURATION);
      else done();
    }
    return made;
  }

  listRandomComboOptions(): BaseCell[] {
    return this.randomCandidates();
  }

  addRandomCombo(amount: number, options: RandomPieceOptions = {}): number {
    const list = PseudoRandom.GET().shuffle(this.listRandomComboOptions());
    const game = runningGame();
    let made = 0;
    for (const old of list) {
      if (made >= amount) break;
      const piece = createComboPiece(old, { random: true });
      if (!piece) continue;
      old.toDelete = true;
      const delay = options.timeouts?.[made] ?? 0;
      made++;
      const place = (): void => {
        old.delete();
        this.addCell(piece);
        if (options.actionBefore) {
          if (options.fromLantern) piece.animate(BaseCell.ANIMATION_CREATE_FROM_LANTERN, { scale: 0.6 });
          else piece.animate(BaseCell.ANIMATION_CREATE_FROM_BOOSTER_BEFORE);
          return;
        }
        piece.animate(BaseCell.ANIMATION_CREATE_FROM_CENTER, { scale: 0.3 });
        const create = (): void => piece.animate(BaseCell.ANIMATION_CREATE);
        if (game) game.counter.setTimeout(create, 500);
        else create();
      };
      if (game) game.counter.setTimeout(place, delay);
      else place();
    }
    return made;
  }

  showLantern(variant: unknown): void {
    this.trigger("showLantern", variant);
  }

  // Gravity.

  /** The fall of the active rule set: true when the slide fall moved something. */
  replenishGaps(creator: CellCreator): boolean | undefined {
    if (activeRules().SlideFallDown) return this.slideFallDown(creator);
    this.simpleFallDown(creator);
    return undefined;
  }

  simpleFallDown(creator: CellCreator): void {
    simpleFallDown(this, creator);
  }

  slideFallDown(creator: CellCreator): boolean {
    return slideFallDown(this, creator);
  }

  calculateFallDownPortals(): void {
    this.portals.clear();
    if (!activeRules().SlideFallDown) return;
    for (let c = 0; c < Field.SIZE; c++) {
      if (activeRules().RadodAzodePortals) {
        for (let r = 0; r < Field.SIZE; r++) {
          if (this.inField(r, c)) {
            this.portals.set(c, r - 1);
            break;
          }
        }
      } else if (this.inField(0, c)) {
        this.portals.set(c, -1);
      }
    }
  }

  isBlockedAbove(row: number, col: number): boolean {
    if (this.barriers.canMove(row - 1, col, row, col) === false) return true;
    if (this.portals.get(col) === row - 1) return false;
    if (row === 0 || !this.inField(row - 1, col)) return true;
    const above = this.cells[row - 1]?.[col];
    if (above && (!above.movable || above.sticky)) return true;
    return false;
  }

  // Each pass of a fall walks the flags twice: through the marked places only, in the order of a
  // walk over every place (row by row, left to right), reading the marks afresh at each step.
  markNotWillFall(): void {
    if (!this.fallFlags) return;
    const size = Field.SIZE;
    const marks = size === this.fallFlagSide ? this.fallFlagRows : undefined;
    for (let r = 0; r < size; r++) {
      if (marks && marks[r] === 0) continue;
      const row = this.cells[r];
      if (!row) continue;
      if (!marks) {
        for (let c = 0; c < size; c++) {
          const cell = row[c];
          if (cell) cell.willFall = false;
        }
        continue;
      }
      for (let left = marks[r] as number; left !== 0; left &= left - 1) {
        const cell = row[lowestBit(left)];
        if (cell) cell.willFall = false;
      }
    }
  }

  animateDidFallNotWillFall(): void {
    if (!this.fallFlags) return;
    const size = Field.SIZE;
    const marks = size === this.fallFlagSide ? this.fallFlagRows : undefined;
    // Cleared first, here and at each place: a landing's hook that puts a flagged cell into the
    // grid marks it again (and a place further on is then walked in this walk).
    this.fallFlags = false;
    let left = false;
    for (let r = 0; r < size; r++) {
      if (marks && marks[r] === 0) continue;
      const row = this.cells[r];
      if (!row) continue;
      for (let c = 0; c < size; c++) {
        if (marks) {
          const ahead = (marks[r] as number) & (-1 << c);
          if (ahead === 0) break;
          c = lowestBit(ahead);
          (marks[r] as number) &= ~(1 << c);
        }
        const cell = row[c];
        if (!cell) continue;
        if (cell.didFall && !cell.willFall) cell.animate(BaseCell.ANIMATION_DOWN);
        cell.didFall = cell.willFall;
        if (!cell.willFall) continue;
        left = true;
        if (marks) (marks[r] as number) |= 1 << c;
      }
    }
    if (left) this.fallFlags = true;
  }

  // Show-up and hide.

  showUpCells(done: () => void, silent = false): void {
    this.iterate(this.cells, (cell, r, c) => {
      cell?.animate(BaseCell.ANIMATION_SHOWUP, { silent });
      this.getFloorTile(c, r)?.animate(BaseCell.ANIMATION_SHOWUP, { silent });
    });
    waitGameTime(silent ? 0 : Field.SHOW_UP_ANIMATION_DURATION, done);
  }

  hideCells(done: () => void): void {
    this.iterateCells((cell) => cell.animate(BaseCell.ANIMATION_HIDE));
    this.iterateTiles((tile) => tile.animate(BaseCell.ANIMATION_HIDE));
    waitGameTime(Field.HIDE_ANIMATION_DURATION, done);
  }

  hideAnimation(payload: unknown): void {
    this.hideCells(() => this.trigger("hide", payload));
  }

  onGameFinish(): void {
    this.iterateCells((cell) => cell.onGameFinish());
  }

  // Goal coefficients.

  private forEachGoalCoef(fn: (component: GoalCoefComponent) => void): void {
    const size = Field.SIZE;
    for (let r = 0; r < size; r++) {
      const row = this.cells[r];
      for (let c = 0; c < size; c++) {
        const cell = row?.[c];
        if (!cell) continue;
        const own = cell.goalCoef();
        if (own) fn(own);
        const inner = cell.innerCell?.goalCoef();
        if (inner) fn(inner);
      }
    }
  }

  /**
   * The coefficients the walk of `forEachGoalCoef` would pass that can change (raised, on a living
   * piece), in its order; undefined when one of them stands where a look at its own place does not
   * find it (on its way, or nested deeper): the walk has to find them then.
   */
  private raisedOnBoard(): GoalCoefComponent[] | undefined {
    const found = this.raisedFound;
    // Emptied by pops: a length store is a call into the runtime.
    while (found.length > 0) found.pop();
    for (const component of livingRaisedCoefs()) {
      const cell = component.cell;
      // The walk asks each cell for its first coefficient only.
      if (cell.goalCoef() !== component) continue;
      const parent = cell.parentCell;
      const holder = parent ?? cell;
      if (this.cells[holder.y]?.[holder.x] !== holder || (parent && parent.innerCell !== cell)) return undefined;
      found.push(component);
    }
    // Board order, a cell's own before its inner cell's.
    return insertionSort(found, walkOrder);
  }

  private readonly raisedFound: GoalCoefComponent[] = [];

  prepareResetCoefs(): void {
    this.needResetCoef = true;
    // A coefficient of 0 has nothing to reset, and a spent piece's never changes: marking them
    // would change nothing (see the count).
    if (!anyRaisedCoefs()) return;
    const raised = this.raisedOnBoard();
    if (raised) for (const c of raised) c.prepareResetCoef();
    else this.forEachGoalCoef((c) => c.prepareResetCoef());
  }

  resetCoefs(): void {
    if (!this.needResetCoef) return;
    this.needResetCoef = false;
    if (!anyRaisedCoefs()) return;
    const raised = this.raisedOnBoard();
    if (raised) for (const c of raised) c.resetCoef();
    else this.forEachGoalCoef((c) => c.resetCoef());
  }

  // Matches, moves, shuffle and selection.

  isThreeInRow(row: number, col: number): boolean {
    return matching.isThreeInRow(this, row, col);
  }

  have3SameColor(row: number, col: number, dr: number, dc: number): boolean {
    return matching.have3SameColor(this, row, col, dr, dc);
  }

  haveSquare(row: number, col: number, dr: number, dc: number): boolean {
    return matching.haveSquare(this, row, col, dr, dc);
  }

  findAllShapes(start?: BaseCell): Shape[] {
    return matching.findAllShapes(this, start);
  }

  /** The burn stage's walk: every cell's burn-stage hook, then `findAllShapes`. */
  burnStageShapes(): Shape[] {
    return matching.burnStageShapes(this);
  }

  _paint(inGame: boolean): boolean {
    return matching.paint(this, inGame);
  }

  canMove(a: BaseCell, b: BaseCell): boolean {
    return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) === 1;
  }

  isValidMove(cell: BaseCell | undefined, dir: FieldPlace): boolean | undefined {
    return matching.isValidMove(this, cell, dir);
  }

  findValidMove(): MoveRecord | false;
  findValidMove(all: true): MoveRecord[];
  findValidMove(all?: boolean): MoveRecord | false | MoveRecord[] {
    return all ? matching.findValidMoves(this, true) : (matching.findValidMoves(this, false)[0] ?? false);
  }

  swap(a: BaseCell, b: BaseCell, places = false): void {
    const ax = a.x;
    const ay = a.y;
    this.setCell(b.y, b.x, a);
    this.setCell(ay, ax, b);
    if (places) {
      a.x = b.x;
      a.y = b.y;
      b.x = ax;
      b.y = ay;
    }
  }

  swapBack(a: BaseCell, b: BaseCell): void {
    this.setCell(a.y, a.x, a);
    this.setCell(b.y, b.x, b);
  }

  move(a: BaseCell, b: BaseCell): void {
    matching.move(this, a, b);
  }

  invalidMove(a: BaseCell, b: BaseCell): void {
    matching.refuse(this, a, b, false);
  }

  wrongMove(a: BaseCell, b: BaseCell): void {
    matching.refuse(this, a, b, true);
  }

  shuffle(force?: boolean, list?: BaseCell[]): boolean {
    return matching.shuffle(this, force, list);
  }

  select(cell: BaseCell): void {
    matching.select(this, cell);
  }

  isSelected(cell: BaseCell): boolean {
    return this.selected !== undefined && this.selected.x === cell.x && this.selected.y === cell.y;
  }

  removeSelection(): void {
    const selected = this.selected as (BaseCell & { onRemoveSelection?: () => void }) | undefined;
    selected?.onRemoveSelection?.();
    this.selected = undefined;
    this.trigger("changeSelected", undefined);
  }

  getSmiles(): Smiling[] | undefined {
    return matching.getSmiles(this);
  }

  bombByLeftMoves(moves: number, done: () => void): void {
    matching.bombByLeftMoves(this, moves, done);
  }

  bombByLeftMovesCreate(location: FieldPlace): void {
    matching.bombByLeftMovesCreate(this, location);
  }

  /** Debug mode only: the targets of a hero cell; an empty list for any other cell. */
  debugHighlightCells(_cell?: BaseCell): void {
    this.trigger("debugHighlightCells", []);
  }

  /** The board as rows of codes, for tests and the page's checks. */
  rows(): string[] {
    return this.loader.save(this.cells, Field.SIZE);
  }
}

/** The order of the coefficients' walk: rows from the top, left to right, the cell's own before its inner cell's. */
function walkOrder(a: GoalCoefComponent, b: GoalCoefComponent): number {
  const holderA = a.cell.parentCell ?? a.cell;
  const holderB = b.cell.parentCell ?? b.cell;
  return holderA.y - holderB.y || holderA.x - holderB.x || (a.cell.parentCell ? 1 : 0) - (b.cell.parentCell ? 1 : 0);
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
function lowestBit(bits: number): number {
  return 31 - Math.clz32(bits & -bits);
}

function isEditorScene(): boolean {
  const env = ns().environment;
  return env?.isEditorScene?.() === true;
}

/** A game-time wait not held by the counter; at once without a timer service. */
export function waitGameTime(ms: number, done: () => void): void {
  const timeouts = ns().timeouts;
  if (timeouts) timeouts.setTimeout(done, ms);
  else done();
}
