// The two falls that drop cells and refill the board: the simple fall (straight down, refill from
// above, in one pass) and the slide fall (one row per pass, sliding diagonally into places blocked
// from above, new cells through the portals).
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { type BaseCell, type BaseCellEvents, moveOptions } from "./cells/base-cell.ts";
import { sender } from "./cells/cell-events.ts";
import { type CellCreator, FieldFall } from "./field-fall.ts";
import { FieldGrid, PortalMap, ROW_BITS } from "./field-grid.ts";
import { slideDirectionRandom } from "./slide-random.ts";

const ROW_SECONDS = 0.1;

/**
 * The options of every slide step, one object for all: a step's options never change (the move
 * writes back the interval they already hold, and listeners only read them), and a pass makes a
 * step for every cell it moves.
 */
const STEP_OPTIONS = moveOptions(ROW_SECONDS, 0, false);

/** Places of one column that take a cell, bottom up; kept between falls. */
let slots = new Int32Array(0);
/** Each column's lowest free row, from the field's free-place bits; read only for columns that have one. */
let lowestFree = new Int32Array(0);

export function simpleFallDown(field: FieldGrid, creator: CellCreator): void {
  const size = FieldGrid.SIZE;
  const random = PseudoRandom.GET();
  if (slots.length < size) slots = new Int32Array(size);
  if (lowestFree.length < size) lowestFree = new Int32Array(size);
  const cells = field.cells;
  const barriers = field.barriers;
  const open = barriers.walls === 0;
  // A column without an empty board place takes no cell and moves none (and draws nothing): the
  // field's kept free-place bits say which columns have one; a full board has none.
  if (field.holes < 0 || field.holesSide !== size) field.countHoles();
  if (field.holes === 0) return;
  const freeAt = field.freeAt;
  // Read once: nothing in the pass sets it.
  const gapStep = FieldFall.REPLENISH_GAPS_DELAY_STEP;
  let columns = -1;
  if (size <= ROW_BITS) {
    columns = 0;
    const freeRows = field.freeRows;
    for (let r = 0; r < size; r++) {
      const free = freeRows[r] as number;
      columns |= free;
      for (let left = free; left !== 0; left &= left - 1) lowestFree[31 - Math.clz32(left & -left)] = r;
    }
  }
  for (let c = 0; c < size; c++) {
    if (c < ROW_BITS && (columns & (1 << c)) === 0) continue;
    let count = 0;
    let next = 0;
    let d = 0;
    // Below a column's lowest free place the walk would only pass standing cells and places off
    // the board, none of which takes a cell or moves one: it starts there.
    const bottom = columns !== -1 ? (lowestFree[c] as number) : size - 1;
    for (let y = bottom; y >= 0; y--) {
      // Compared with undefined, not tested for truth: a place is skipped without a look into
      // its cell object (most places of a column hold a standing cell).
      const cell = cells[y]?.[c];
      const empty = cell === undefined;
      // No place below takes a cell yet: a standing cell stays and a barrier has nothing to hold.
      if (!empty && count === 0) continue;
      if (!open && barriers.canMove(y, c, y + 1, c) === false) next = count;
      if (!empty && next === count && count > 0 && cell.fallThroughBarrier && cells[y + 1]?.[c] === undefined) next--;
      if (empty) {
        // The kept free places: an empty place is free exactly when it is on the board, and no
        // write of this column has reached this row yet.
        if (freeAt[y * size + c] === 1) slots[count++] = y;
      } else if (cell.movable && !cell.sticky && next < count) {
        const target = slots[next] as number;
        next++;
        cell.move({ x: c, y: target }, moveOptions(undefined, d, true));
        d += gapStep * random.nextDouble();
        field.setCell(target, c, cell);
        field.setCell(y, c, undefined);
        slots[count++] = y;
      }
    }
    // Without walls every cell that moved filled the next slot in turn, so the slots before
    // `next` hold a cell and those from it on are empty.
    let filled = 0;
    if (open) filled = next;
    else for (let i = 0; i < count; i++) if (cells[slots[i] as number]?.[c] !== undefined) filled++;
    let previous: number | undefined;
    for (let i = open ? next : 0; i < count; i++) {
      const slot = slots[i] as number;
      if (cells[slot]?.[c] !== undefined) continue;
      if (previous !== undefined && previous - slot > 1) d += ROW_SECONDS * (previous - slot - 1);
      previous = slot;
      const cell = creator(c, filled - (i + 1));
      if (!cell) continue;
      field.addCell(cell, c, slot);
      sender<BaseCellEvents>(cell)?.trigger("appear");
      cell.move({ x: c, y: slot }, moveOptions(undefined, d, true), () =>
        sender<BaseCellEvents>(cell)?.trigger("finishAppear"),
      );
      d += gapStep * random.nextDouble();
    }
  }
}

function isBlocked(field: FieldGrid, r: number, c: number): boolean {
  return field.blockedCells[r]?.[c] === true;
}

function setBlocked(field: FieldGrid, r: number, c: number, flag: boolean): void {
  const line = field.blockedCells[r];
  if (!line) return;
  line[c] = flag;
  const marks = field.blockedRows;
  if (c >= 0 && c < ROW_BITS && r < marks.length) {
    if (flag) (marks[r] as number) |= 1 << c;
    else (marks[r] as number) &= ~(1 << c);
  }
  if (flag) field.clearRows[r] = 0;
}

/**
 * The blocked marks of row r by the bits: a place that is not free loses its mark, a free one
 * without a mark gets one when the place above is marked or blocked. A free place already marked
 * keeps it, as the walk by places leaves it; the tests of a place read nothing the walk writes.
 */
function markRowByBits(field: FieldGrid, portals: Int32Array, r: number, size: number, blocked: boolean[]): void {
  const marks = field.blockedRows;
  const free = field.freeRows[r] as number;
  const was = marks[r] as number;
  for (let off = was & ~free; off !== 0; off &= off - 1) blocked[31 - Math.clz32(off & -off)] = false;
  let now = was & free;
  const above = r > 0 ? (marks[r - 1] as number) : 0;
  for (let left = free & ~was; left !== 0; left &= left - 1) {
    const c = 31 - Math.clz32(left & -left);
    if ((above & (1 << c)) !== 0 || blockedAboveFast(field, portals, r, c, size)) {
      blocked[c] = true;
      now |= 1 << c;
    }
  }
  marks[r] = now;
}

export function canFall(field: FieldGrid, r: number, c: number, s: number): boolean {
  const tr = r + 1;
  const tc = c + s;
  if (!field.isWithinBounds(tr, tc) || !field.isEmpty(tr, tc)) return false;
  if (field.barriers.canMove(r, c, r + 1, c) === false) return false;
  if (field.portals.get(c) === r) return s === 0;
  if (s !== 0 && !isBlocked(field, tr, tc)) return false;
  const source = field.cells[r]?.[c];
  return source !== undefined && source.movable && !source.sticky;
}

/** One step from (r, c) to the row below, `s` columns aside; a portal's step brings a new cell. */
export function doFall(
  field: FieldGrid,
  r: number,
  c: number,
  s: number,
  creator: CellCreator,
  fromPortal = field.portals.get(c) === r,
): void {
  const target = { x: c + s, y: r + 1 };
  let moving: BaseCell | undefined;
  let appeared: (() => void) | undefined;
  if (fromPortal) {
    moving = creator(c, r);
    if (!moving) return;
    const cell = moving;
    field.addCell(cell, target.x, target.y);
    sender<BaseCellEvents>(cell)?.trigger("appear");
    appeared = () => sender<BaseCellEvents>(cell)?.trigger("finishAppear");
  } else {
    moving = field.cells[r]?.[c];
    if (!moving) return;
  }
  // One call of the move for both kinds of step: the compiler copies the move (and the hold it
  // makes) into every call it inlines, and each copy is code the cache loads apart.
  moving.move(target, STEP_OPTIONS, appeared);
  if (!fromPortal) field.stepCell(moving, r, c, target.y, target.x);
  moving.willFall = true;
  field.fallRaised++;
  field.markFallFlag(target.y, target.x);
}

/** Row of each column's portal for one pass; a row no place has where the column has none. */
const NO_PORTAL = -100;
let portalRows = new Int32Array(0);
/** The portals the table was read from, their change count then and the side: read again when any differs. */
let portalsRead: Map<number, number> | undefined;
let portalsChanges = -1;
let portalsSide = -1;

function readPortals(field: FieldGrid, size: number): Int32Array {
  const portals = field.portals;
  // Only a map that counts its changes can say it is as it was; any other is read every pass.
  const changes = portals instanceof PortalMap ? portals.changes : -1;
  if (portals === portalsRead && changes >= 0 && changes === portalsChanges && size === portalsSide) return portalRows;
  if (portalRows.length < size) portalRows = new Int32Array(size);
  for (let c = 0; c < size; c++) portalRows[c] = portals.get(c) ?? NO_PORTAL;
  portalsRead = portals;
  portalsChanges = changes;
  portalsSide = size;
  return portalRows;
}

/** `canFall` on the pass's tables: the same tests in the same order, without the calls. */
function canFallFast(field: FieldGrid, portals: Int32Array, r: number, c: number, s: number, size: number): boolean {
  const tr = r + 1;
  const tc = c + s;
  if (tr < 0 || tr >= size || tc < 0 || tc >= size) return false;
  if (field.freeAt[tr * size + tc] === 0) return false;
  if (field.barriers.walls !== 0 && field.barriers.canMove(r, c, r + 1, c) === false) return false;
  if (portals[c] === r) return s === 0;
  if (s !== 0 && field.blockedCells[tr]?.[tc] !== true) return false;
  const source = field.cells[r]?.[c];
  if (source === undefined) return false;
  return source.movable && !source.sticky;
}

/** `isBlockedAbove` of the field on the pass's portal table: the same tests in the same order. */
function blockedAboveFast(field: FieldGrid, portals: Int32Array, r: number, c: number, size: number): boolean {
  if (field.barriers.walls !== 0 && field.barriers.canMove(r - 1, c, r, c) === false) return true;
  if (portals[c] === r - 1) return false;
  if (r === 0 || r - 1 >= size || c < 0 || c >= size || field.floor[r - 1]?.[c] === false) return true;
  const above = field.cells[r - 1]?.[c];
  return above !== undefined && (!above.movable || above.sticky);
}

function allClear(rows: Uint8Array, size: number): boolean {
  for (let r = 0; r < size; r++) if (rows[r] !== 1) return false;
  return true;
}

/**
 * One pass; true when any cell stepped. `byPlaces` walks every place of the rows that take marks
 * and steps (as boards wider than a row's bits do), for a check of the walks by bits.
 */
export function slideFallDown(field: FieldGrid, creator: CellCreator, byPlaces = false): boolean {
  const size = FieldGrid.SIZE;
  // The field keeps its empty places counted (`holes`, `holesInRow`, `freeAt`) through every
  // write of a cell or a floor entry, the pass's own steps too; counted afresh only after a load.
  const counted = field.holes >= 0 && field.holesSide === size;
  const clearRows = field.clearRows;
  if (counted && field.holes === 0 && allClear(clearRows, size)) {
    // A full board: nothing can step. The scan direction is drawn all the same, as every pass draws
    // it, unless nothing has run since the last pass.
    if (!field.idlePass) slideDirectionRandom();
    return false;
  }
  if (!counted) field.countHoles();
  const rowHoles = field.holesInRow;
  const freeAt = field.freeAt;
  const cells = field.cells;
  const floor = field.floor;
  const blockedCells = field.blockedCells;
  // The portals stand still through the pass: the first walk reads them already.
  const portals = readPortals(field, size);
  // The marks' bits are kept only for the side they were made for (a load makes them).
  const bits = !byPlaces && size <= ROW_BITS && field.blockedRows.length === size;
  // Row by row: a place's blocked flag needs only the one above it, set in the row before. A row
  // without an empty place whose marks are all clear would come out of the walk as it went in:
  // it is not walked.
  for (let r = 0; r < size; r++) {
    if (rowHoles[r] === 0) {
      if (clearRows[r] === 1) continue;
      // No empty place: the walk clears every mark of the row.
      clearRows[r] = 1;
    } else {
      // With one, the walk may set marks.
      clearRows[r] = 0;
    }
    const blocked = blockedCells[r];
    if (!blocked) continue;
    if (bits) {
      markRowByBits(field, portals, r, size, blocked);
      continue;
    }
    const blockedAbove = r > 0 ? blockedCells[r - 1] : undefined;
    for (let c = 0, at = r * size; c < size; c++, at++) {
      if (freeAt[at] === 0) blocked[c] = false;
      else if (blockedAbove?.[c] === true || blockedAboveFast(field, portals, r, c, size)) blocked[c] = true;
    }
    if (size <= ROW_BITS && field.blockedRows.length === size) {
      let now = 0;
      for (let c = 0; c < size; c++) if (blocked[c] === true) now |= 1 << c;
      field.blockedRows[r] = now;
    }
  }
  const fromLeft = slideDirectionRandom() < 0.5;
  side = -1;
  let moved = false;
  for (let r = size - 2; r >= -1; r--) {
    if (rowHoles[r + 1] === 0) continue;
    if (bits) {
      if (stepRowByBits(field, portals, r, fromLeft, size, creator)) moved = true;
      continue;
    }
    // Row -1 is above the board: read as no row, not as an array's named property.
    const row = r >= 0 ? cells[r] : undefined;
    const floorRow = r >= 0 ? floor[r] : undefined;
    for (let k = 0; k < size; k++) {
      const c = fromLeft ? k : size - 1 - k;
      // A source is a portal, a cell, or a place off the board (which holds nothing to drop).
      const source = r === -1 ? portals[c] === -1 : row?.[c] !== undefined || floorRow?.[c] === false;
      if (!source) continue;
      // Nothing free below, straight or aslant: no step can be allowed, so none is tested.
      const below = (r + 1) * size + c;
      if (freeAt[below] === 0 && (c === 0 || freeAt[below - 1] === 0) && (c === size - 1 || freeAt[below + 1] === 0))
        continue;
      if (stepFrom(field, portals, r, c, size, creator)) moved = true;
    }
  }
  return moved;
}

/**
 * The walk of one row by the free-place bits: of the places the walk by places tests (a source, as
 * a place that is not free or a portal above the board, with a free place below it, straight or
 * aslant), those that may step, in its order, each step chosen on the bits of the row below. The
 * bits are read again after every step, as the walk by places reads the places afresh.
 */
function stepRowByBits(
  field: FieldGrid,
  portals: Int32Array,
  r: number,
  fromLeft: boolean,
  size: number,
  creator: CellCreator,
): boolean {
  const freeRows = field.freeRows;
  const blocked = field.blockedRows;
  // Shifts, not powers: a power is a call. At 31 columns the wrapped sum still gives the mask.
  const full = ((1 << size) - 1) | 0;
  let portalBits = 0;
  if (r === -1) for (let c = 0; c < size; c++) if (portals[c] === -1) portalBits |= 1 << c;
  let moved = false;
  // The next column of the walk's order: from it on (from the left) or from it down (from the right).
  let next = fromLeft ? 0 : size - 1;
  while (next >= 0 && next < size) {
    const free = freeRows[r + 1] as number;
    const sources = r === -1 ? portalBits : ~(freeRows[r] as number) & full;
    // A step aslant goes only to a free place with a blocked mark: a source with neither that nor a
    // free place straight below has no step, so it is not tested (and its cell not read).
    const aside = free & (blocked[r + 1] as number);
    let open = sources & (free | (aside << 1) | (aside >>> 1)) & full;
    open &= fromLeft ? -1 << next : ((1 << (next + 1)) - 1) | 0;
    if (open === 0) break;
    const c = fromLeft ? 31 - Math.clz32(open & -open) : 31 - Math.clz32(open);
    const step = stepByBits(field, portals, r, c, size);
    if (step !== NO_STEP) {
      takeStep(field, portals, r, c, step, size, creator);
      moved = true;
    }
    next = fromLeft ? c + 1 : c - 1;
  }
  return moved;
}

/** The alternating side of a pass's steps that could go either way aslant. */
let side = -1;

/** No step from a place. */
const NO_STEP = 2;

/** The step of the place (r, c), if one is allowed; true when it stepped. */
function stepFrom(
  field: FieldGrid,
  portals: Int32Array,
  r: number,
  c: number,
  size: number,
  creator: CellCreator,
): boolean {
  let step = NO_STEP;
  if (canFallFast(field, portals, r, c, 0, size)) step = 0;
  else {
    const right = canFallFast(field, portals, r, c, 1, size);
    const left = canFallFast(field, portals, r, c, -1, size);
    if (right && left) {
      side = -side;
      step = side;
    } else if (right) step = 1;
    else if (left) step = -1;
  }
  if (step === NO_STEP) return false;
  takeStep(field, portals, r, c, step, size, creator);
  return true;
}

/**
 * `stepFrom`'s choice on the row bits (free places, blocked marks) of a board of at most
 * `ROW_BITS` columns: the tests of `canFallFast` that all three ways share are made once.
 */
function stepByBits(field: FieldGrid, portals: Int32Array, r: number, c: number, size: number): number {
  const free = field.freeRows[r + 1] as number;
  if (field.barriers.walls !== 0 && field.barriers.canMove(r, c, r + 1, c) === false) return NO_STEP;
  const straight = (free & (1 << c)) !== 0;
  if (portals[c] === r) return straight ? 0 : NO_STEP;
  const source = field.cells[r]?.[c];
  if (source === undefined || !source.movable || source.sticky) return NO_STEP;
  if (straight) return 0;
  const aside = free & (field.blockedRows[r + 1] as number);
  const right = c + 1 < size && (aside & (1 << (c + 1))) !== 0;
  const left = c > 0 && (aside & (1 << (c - 1))) !== 0;
  if (right && left) {
    side = -side;
    return side;
  }
  if (right) return 1;
  if (left) return -1;
  return NO_STEP;
}

/** The step from (r, c), `step` columns aside, and the blocked marks it changes. */
function takeStep(
  field: FieldGrid,
  portals: Int32Array,
  r: number,
  c: number,
  step: number,
  size: number,
  creator: CellCreator,
): void {
  doFall(field, r, c, step, creator, portals[c] === r);
  if (step !== 0) {
    const tc = c + step;
    for (let ur = r; ur >= 0; ur--) {
      if (!isBlocked(field, ur, tc)) break;
      setBlocked(field, ur, tc, false);
      if (blockedAboveFast(field, portals, ur, tc, size)) break;
    }
  }
  if (r >= 0 && ((r > 0 && isBlocked(field, r - 1, c)) || blockedAboveFast(field, portals, r, c, size)))
    setBlocked(field, r, c, true);
}
