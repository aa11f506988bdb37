// The model of the match-3 board: a square grid of places, each off the board or on it, every
// board place holding at most one cell over at most one floor tile, with barriers between places.
// Views listen to its events and fill its hooks; the model never waits for them.

import { ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Smile } from "../../data/clock-services/smile.ts";
import { cellFamilies } from "./cell-families.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { NOOP } from "./cells/hooks.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { createComboPiece } from "./combo-create.ts";
import {
  anyRaisedCoefs,
  type GoalCoefComponent,
  livingRaisedCoefs,
  startCoefGeneration,
} from "./components/goal-coef-component.ts";
import * as matching from "./field-matching.ts";
import { FieldSelection } from "./field-selection.ts";
import { runningGame } from "./host.ts";
import { insertionSort } from "./insertion-sort.ts";
import type { LevelContent } from "./level-content.ts";
import type { Loader } from "./loader.ts";
import { parseRow, WILDCARD } from "./loader-codes.ts";

/** The codes of a random new piece; the loader only reads the lists it is given. */
const LONE_WILDCARD = [WILDCARD];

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

export interface RandomPieceOptions {
  actionBefore?: boolean;
  fromLantern?: boolean;
  timeouts?: number[];
}

/**
 * The board: loading and saving, new pieces, show-up and hide, and the goal coefficients, over the
 * grid, the fall and the selection it derives from. Its events are `FieldEvents`.
 */
export class Field extends FieldSelection {
  static SHOW_UP_ANIMATION_DURATION = 1300;
  static HIDE_ANIMATION_DURATION = 2200;
  static SHUFFLE_MOVE_INTERVAL = 0.5;
  static BONUS_BY_MOVES_DELAY = 1000;
  /** Milliseconds the view takes to make a piece from the centre (`CREATE_FROM_CENTER_DURATION`). */
  static CREATE_FROM_CENTER_DURATION = 500;

  savedField: SavedField;
  nextCells: string[][] = [];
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
    this.smile = new Smile(() => matching.getSmiles(this), { interval: 200, probability: 0.1 });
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
    this.newGrid(size);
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
    const code = codes[0];
    for (const family of cellFamilies()) {
      if (family.codes[0] === code && family.keepsQueuedPiece?.() === true) return;
    }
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

  showLantern(streak: number): void {
    this.trigger("showLantern", streak);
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

  hideAnimation(done: () => void): void {
    this.hideCells(() => this.trigger("hide", done));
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

  // Matches, moves and shuffle (the rest of them in field-matching.ts).

  /** The repaint of lines and dead boards; a test host may stand in for it while loading. */
  _paint(inGame: boolean): boolean {
    return matching.paint(this, inGame);
  }

  canMove(a: BaseCell, b: BaseCell): boolean {
    return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) === 1;
  }

  findValidMove(): MoveRecord | false;
  findValidMove(all: true): MoveRecord[];
  findValidMove(all?: boolean): MoveRecord | false | MoveRecord[] {
    return all ? matching.findValidMoves(this, true) : (matching.findValidMoves(this, false)[0] ?? false);
  }

  shuffle(force?: boolean, list?: BaseCell[]): boolean {
    return matching.shuffle(this, force, list);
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
