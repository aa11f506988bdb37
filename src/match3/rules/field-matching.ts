// What counts as a match and what the player may do: matched groups, the repaint, valid swaps and
// their search, the swap and its refusals, the shuffle, the idle-smile candidates and the field's
// side of the bonus bombs.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { BombByLeftMoves, bombByLeftMovesTimings } from "./bomb-by-left-moves.ts";
import { anyHurtMarks, BaseCell, type BaseCellEvents, moveOptions } from "./cells/base-cell.ts";
import { sender } from "./cells/cell-events.ts";
import { AT_REST, type ColorGrid, PAIRS, SWAP_LINE_AT_FIRST, SWAP_NO_LINE, SWAPPABLE } from "./color-grid.ts";
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MuffinComponent } from "./components/muffin-component.ts";
import { CrazyCombos } from "./crazy-combos.ts";
import { Field, type FieldPlace, type MoveRecord, waitGameTime } from "./field.ts";
import { runningGame } from "./host.ts";
import { isThreeInRow } from "./line-tests.ts";
import { BIT_ROWS_MAX_SIDE, MoveBits } from "./move-bits.ts";
import { neighbours } from "./neighbours.ts";
import { randomSort } from "./random-sort.ts";
import { activeRules } from "./rule-sets.ts";
import { Shape } from "./shape.ts";

const REPAINT_ATTEMPTS = 1000;
const SHUFFLE_TRIES = 50;
const ENDLESS_SHUFFLES = 10;

export function findAllShapes(field: Field, start?: BaseCell): Shape[] {
  field.colorGrid.fill(field.cells, Field.SIZE);
  return shapesOnGrid(field, start);
}

/**
 * The burn stage's walk and search: every cell's burn-stage hook, rows from the top (a class
 * without a hook of its own only drops the burn flag), then the matched groups. While no hook of a
 * class runs, the colours are read in the same walk; a hook may change the board, so after one
 * they are read again. Without hooks on the board and with the colours kept by the field's writes,
 * only the cells marked since the last walk are visited.
 */
export function burnStageShapes(field: Field): Shape[] {
  if (field.canKeepBurnWalk()) {
    field.keptBurnWalk();
    // Only removals since a search whose lines are all gone: there is none to find.
    if (!field.mayHaveLines() && !anyHurtMarks()) return [];
    const rows = field.lineRows();
    const shapes = shapesOnGrid(field, undefined, rows.from, rows.to, rows.fromCol, rows.toCol);
    field.searchedLines(shapes.length);
    return shapes;
  }
  const size = Field.SIZE;
  const grid = field.colorGrid;
  grid.fit(size);
  const ids = grid.ids;
  const plain = BaseCell.prototype.onBurnStage;
  let hooked = false;
  field.burnWalkStarts();
  for (let r = 0; r < size; r++) {
    const row = field.cells[r];
    let i = grid.index(r, 0);
    for (let c = 0; c < size; c++, i++) {
      const cell = row?.[c];
      if (!cell) {
        ids[i] = 0;
        continue;
      }
      if (cell.onBurnStage === plain) {
        cell.willBurn = false;
        ids[i] = cell.getColorNo();
      } else {
        cell.onBurnStage();
        hooked = true;
      }
    }
  }
  if (hooked) grid.fill(field.cells, size);
  field.burnWalkedAll();
  const shapes = shapesOnGrid(field, undefined);
  field.searchedLines(shapes.length);
  return shapes;
}

/** The matched groups of the colours the field's grid holds. */
function shapesOnGrid(
  field: Field,
  start: BaseCell | undefined,
  fromRow = 0,
  toRow = Field.SIZE - 1,
  fromCol = 0,
  toCol = Field.SIZE - 1,
): Shape[] {
  const size = Field.SIZE;
  const grid = field.colorGrid;
  const plane = activeRules().Features.Plane;
  const { inLine, visited } = grid;
  // The line test of every place, once: the grid does not change during the search.
  const lines = grid.markLines(plane, fromRow, toRow, fromCol, toCol);
  if (start) {
    if (!lines || !field.isWithinBounds(start.y, start.x)) return [];
    const shape = grow(field, grid, grid.index(start.y, start.x));
    return shape ? [shape] : [];
  }
  const marks = anyHurtMarks();
  // Most searches of a move find nothing: no walk then.
  if (!lines && !marks) return [];
  const shapes: Shape[] = [];
  // Without hurt marks only the rows where lines start: each group's first place in the walk's
  // order lies in them (a line starts at its top row), so the groups come in the same order.
  const walkFrom = marks ? 0 : grid.linesFrom;
  const walkTo = marks ? size - 1 : grid.linesTo;
  for (let r = walkFrom; r <= walkTo; r++) {
    const row = field.cells[r];
    let i = grid.index(r, 0);
    for (let c = 0; c < size; c++, i++) {
      const shape = inLine[i] && !visited[i] ? grow(field, grid, i) : undefined;
      if (shape) shapes.push(shape);
      if (!marks) continue;
      const cell = row?.[c];
      if (cell?.mustHurtNextBurn) {
        cell.mustHurtNextBurn = false;
        shapes.push(new Shape([cell]));
      }
    }
  }
  return shapes;
}

/** Breadth first from one place over neighbours of its colour in a line, below, above, right, left. */
function grow(field: Field, grid: ColorGrid, from: number): Shape | undefined {
  const { ids, inLine, visited, queue, stride } = grid;
  if (visited[from] || !inLine[from]) return undefined;
  const color = ids[from];
  const shape = new Shape();
  let tail = 0;
  visited[from] = 1;
  queue[tail++] = from;
  shape.add(placeCell(field, stride, from));
  for (let head = 0; head < tail; head++) {
    const at = queue[head] as number;
    for (let k = 0; k < 4; k++) {
      const i = at + (k === 0 ? stride : k === 1 ? -stride : k === 2 ? 1 : -1);
      if (visited[i] || !inLine[i] || ids[i] !== color) continue;
      visited[i] = 1;
      queue[tail++] = i;
      shape.add(placeCell(field, stride, i));
    }
  }
  return shape;
}

function placeCell(field: Field, stride: number, i: number): BaseCell {
  const row = Math.floor(i / stride) - 2;
  const col = (i % stride) - 2;
  return field.cells[row]?.[col] as BaseCell;
}

export function paint(field: Field, inGame: boolean): boolean {
  const random = PseudoRandom.GET();
  const game = runningGame();
  for (let attempt = 0; attempt < REPAINT_ATTEMPTS; attempt++) {
    let changed = false;
    if (!inGame) {
      field.iterate(field.cells, (cell, r, c) => {
        if (!cell || !isThreeInRow(field, r, c)) return;
        const fresh = cell.repaint();
        if (fresh !== cell) {
          field.setCell(r, c, fresh);
          field.cellEvents(fresh);
        }
        changed = true;
      });
    }
    if (!changed && findValidMoves(field, false).length > 0) {
      if (inGame) game?.counter.setTimeout(() => {}, 0);
      return true;
    }
    const candidates: BaseCell[] = [];
    field.iterateCells((cell) => {
      if (cell.canRepaint(inGame)) candidates.push(cell);
    });
    const pick = random.choose(candidates);
    if (!pick) continue;
    const fresh = pick.repaint();
    if (fresh === pick) continue;
    if (inGame) {
      pick.delete();
      field.addCell(fresh);
    } else {
      field.setCell(fresh.y, fresh.x, fresh);
      field.cellEvents(fresh);
    }
  }
  if (!inGame) {
    neighbours().reportError(`Cant repaint by 1000 attemts on level: ${game?.humanLevelNumber() ?? 0}`);
  }
  return false;
}

export function isValidMove(field: Field, cell: BaseCell | undefined, dir: FieldPlace): boolean | undefined {
  if (!cell) return false;
  const tr = cell.y + dir.row;
  const tc = cell.x + dir.col;
  if (!field.isWithinBounds(tr, tc)) return false;
  const other = field.cells[tr]?.[tc];
  if (!other || !cell.movable || !other.movable || cell.controlDisabled || other.controlDisabled) return false;
  if (field.barriers.canMove(cell.y, cell.x, tr, tc) === false) return false;
  if (cell.canMoveWith(other) || other.canMoveWith(cell)) return true;
  if (field.cells[cell.y]?.[cell.x] === cell && other.x === tc && other.y === tr) {
    // Both at their own places, as on a settled board: the swap is tested on the colours around
    // the pair without making it. The kept grid holds the board's colours already when the burn
    // walk may take it; else the places the test reads are read.
    const grid = field.colorGrid;
    if (!field.canKeepBurnWalk()) grid.fillAround(field.cells, Field.SIZE, cell.y, cell.x, tr, tc);
    const lines = grid.swapLines(grid.index(cell.y, cell.x), grid.index(tr, tc), activeRules().Features.Plane);
    return lines === SWAP_NO_LINE ? undefined : true;
  }
  field.swap(cell, other);
  const makes = isThreeInRow(field, cell.y, cell.x) || isThreeInRow(field, tr, tc);
  field.swap(other, cell);
  field.swapBack(cell, other);
  return makes ? true : undefined;
}

/** Rows below its own that a swap test of a place reads: the swap down, and a line of three under it. */
const LOOK_DOWN = 3;

const bits = new MoveBits();

/** The directions of the moves found: shared by every record (a search finds dozens), read only. */
const DOWN: FieldPlace = Object.freeze({ row: 1, col: 0 });
const UP: FieldPlace = Object.freeze({ row: -1, col: 0 });
const RIGHT: FieldPlace = Object.freeze({ row: 0, col: 1 });
const LEFT: FieldPlace = Object.freeze({ row: 0, col: -1 });

/**
 * Every valid move (or the first), row by row, down before right; a move whose line forms at the
 * target place starts there. On a board without walls the swap tests are made on bit rows.
 */
export function findValidMoves(field: Field, all: boolean): MoveRecord[] {
  const size = Field.SIZE;
  if (field.barriers.walls !== 0 || size > BIT_ROWS_MAX_SIDE || size < 1) return findValidMovesByPairs(field, all);
  const found: MoveRecord[] = [];
  const cells = field.cells;
  const plane = activeRules().Features.Plane;
  bits.begin(size);
  // Rows are read as the scan comes near them, as the pair by pair search reads them.
  for (let r = 0; r < Math.min(size, LOOK_DOWN); r++) bits.fillRow(cells, r);
  const { swappable, atRest, pairs } = bits;
  const lastColumn = 1 << (size - 1);
  for (let r = 0; r < size; r++) {
    if (r + LOOK_DOWN < size) bits.fillRow(cells, r + LOOK_DOWN);
    const movable = swappable[r] as number;
    if (movable === 0) continue;
    const atHome = movable & (atRest[r] as number);
    // A cell away from its place is tested by swapping cells, which may leave the board changed
    // for the rest of the search: the pair by pair search goes on from this row.
    if (atHome !== movable) return findValidMovesByPairs(field, all, found, r);
    bits.testRow(r, plane);
    const own = pairs[r] as number;
    // Right: both swappable, not from the last column.
    const right = atHome & (movable >>> 1) & (lastColumn - 1);
    const linesRight = bits.linesRight;
    const pairsRight = right & ~linesRight & (own | (own >>> 1));
    let down = 0;
    let linesDown = 0;
    let pairsDown = 0;
    if (r < size - 1) {
      const below = swappable[r + 1] as number;
      down = atHome & below;
      linesDown = bits.linesDown;
      pairsDown = down & ~linesDown & (own | (pairs[r + 1] as number));
    }
    const testDown = (down & linesDown) | pairsDown;
    const testRight = (right & linesRight) | pairsRight;
    const row = cells[r];
    for (let left = testDown | testRight; left !== 0; left &= left - 1) {
      const c = lowestBit(left);
      const bit = 1 << c;
      const cell = row?.[c] as BaseCell;
      for (let d = 0; d < 2; d++) {
        const dRow = d === 0 ? 1 : 0;
        const dCol = 1 - dRow;
        if (!((d === 0 ? testDown : testRight) & bit)) continue;
        const target = cells[r + dRow]?.[c + dCol] as BaseCell;
        let fromTarget = false;
        if ((d === 0 ? pairsDown : pairsRight) & bit) {
          if (!cell.canMoveWith(target) && !target.canMoveWith(cell)) continue;
        } else {
          fromTarget = ((d === 0 ? bits.firstDown : bits.firstRight) & bit) !== 0;
        }
        found.push(
          fromTarget ? { start: target, dir: d === 0 ? UP : LEFT } : { start: cell, dir: d === 0 ? DOWN : RIGHT },
        );
        if (!all) return found;
      }
    }
  }
  return found;
}

/** The column of the lowest set bit. */
function lowestBit(bits: number): number {
  return 31 - Math.clz32(bits & -bits);
}

/** `findValidMoves` by a swap test of every pair on the colour grid: boards with walls, and wide ones. */
export function findValidMovesByPairs(field: Field, all: boolean, found: MoveRecord[] = [], fromRow = 0): MoveRecord[] {
  const size = Field.SIZE;
  const grid = field.colorGrid;
  const plane = activeRules().Features.Plane;
  const barriers = field.barriers;
  const open = barriers.walls === 0;
  // Rows are read as the scan comes near them: a test of row r looks at most three rows down, and
  // a search for the first move mostly ends long before the last row.
  grid.fillMoves(field.cells, size, 0, Math.min(size, fromRow + LOOK_DOWN));
  const { stride, flags } = grid;
  for (let r = fromRow; r < size; r++) {
    if (r + LOOK_DOWN < size) grid.fillMoves(field.cells, size, r + LOOK_DOWN, r + LOOK_DOWN + 1);
    const row = field.cells[r];
    let i = grid.index(r, 0);
    for (let c = 0; c < size; c++, i++) {
      const f = flags[i] as number;
      // Every valid move needs its first cell swappable, whichever test it takes below; an empty
      // place has no flags.
      if (!(f & SWAPPABLE)) continue;
      const cell = row?.[c] as BaseCell;
      // Down, then right: the order every caller's first move depends on.
      for (let d = 0; d < 2; d++) {
        const dRow = d === 0 ? 1 : 0;
        const dCol = 1 - dRow;
        if ((dRow === 1 && r >= size - 1) || (dCol === 1 && c >= size - 1)) continue;
        const j = d === 0 ? i + stride : i + 1;
        let fromTarget: boolean;
        if (f & AT_REST) {
          const g = flags[j] as number;
          // Flags read once per place: the neighbour swappable too.
          if (!(g & SWAPPABLE)) continue;
          if (!open && barriers.canMove(r, c, r + dRow, c + dCol) === false) continue;
          const lines = grid.swapLines(i, j, plane);
          if (lines === SWAP_NO_LINE) {
            if (!(f & PAIRS) && !(g & PAIRS)) continue;
            const other = field.cells[r + dRow]?.[c + dCol] as BaseCell;
            if (!cell.canMoveWith(other) && !other.canMoveWith(cell)) continue;
          }
          fromTarget = lines === SWAP_LINE_AT_FIRST;
        } else {
          // A cell away from its place (never at rest): the cells' own test, swaps and all.
          if (isValidMove(field, cell, { row: dRow, col: dCol }) !== true) continue;
          fromTarget = slowLineAtStart(field, cell, field.cells[r + dRow]?.[c + dCol] as BaseCell);
        }
        const target = field.cells[r + dRow]?.[c + dCol] as BaseCell;
        found.push(
          fromTarget ? { start: target, dir: d === 0 ? UP : LEFT } : { start: cell, dir: d === 0 ? DOWN : RIGHT },
        );
        if (!all) return found;
      }
    }
  }
  return found;
}

function slowLineAtStart(field: Field, cell: BaseCell, target: BaseCell): boolean {
  field.swap(cell, target, true);
  const line = isThreeInRow(field, target.y, target.x);
  field.swap(cell, target, true);
  return line;
}

export function move(field: Field, a: BaseCell, b: BaseCell): void {
  field.trigger("move");
  field.trigger("moveAnimation", a, b, true);
  neighbours().tutorialEvent("move");
  neighbours().playSound("move_effect");
  field.removeSelection();
  field.lastMove = [
    { row: a.y, col: a.x },
    { row: b.y, col: b.x },
  ];
  const aTarget = { x: b.x, y: b.y };
  const bTarget = { x: a.x, y: a.y };
  a.move(aTarget, moveOptions(undefined, 0, true));
  b.move(bTarget, moveOptions(undefined, 0, true));
  const game = runningGame();
  const land = (): void => {
    field.swapBack(a, b);
    CrazyCombos(a, b);
  };
  if (game) game.counter.onceZero = land;
  else land();
}

export function refuse(field: Field, a: BaseCell, b: BaseCell, both: boolean): void {
  field.removeSelection();
  field.trigger("moveAnimation", a, b, false);
  sender<BaseCellEvents>(a)?.trigger("wrongMove", b);
  if (both) sender<BaseCellEvents>(b)?.trigger("wrongMove", a);
  neighbours().playSound("wrong_move_effect");
}

function putAt(field: Field, cells: BaseCell[], places: { x: number; y: number }[]): void {
  cells.forEach((cell, i) => {
    const place = places[i] as { x: number; y: number };
    cell.x = place.x;
    cell.y = place.y;
    field.setCell(place.y, place.x, cell);
  });
}

export function shuffle(field: Field, force?: boolean, given?: BaseCell[]): boolean {
  if (!force && findValidMoves(field, false).length > 0) {
    field.shufflesInRow = 0;
    return false;
  }
  field.shufflesInRow++;
  const game = runningGame();
  if (field.shufflesInRow > 1) {
    if (field.shufflesInRow > ENDLESS_SHUFFLES) {
      neighbours().reportError("Endless shuffle");
      if (game?.stillNoPenalty()) game.giveUp();
      else game?.lose();
    }
    if (paint(field, true)) {
      field.shufflesInRow = 0;
      return false;
    }
  }
  let list = given;
  if (!list) {
    neighbours().exclamation("message.Shuffle");
    list = [];
    field.iterateCells((cell) => {
      if (cell.findComponent(ColorComponent) && cell.movable && !cell.sticky && !cell.controlDisabled) list?.push(cell);
    });
  }
  const cells = list;
  const home = cells.map((cell) => ({ x: cell.x, y: cell.y }));
  const random = PseudoRandom.GET();
  let order = cells.slice();
  for (let attempt = 0; attempt < SHUFFLE_TRIES; attempt++) {
    order = randomSort(cells, () => random.nextDouble() - 0.5);
    const targets = order.map((_, i) => {
      const next = order[(i + 1) % order.length] as BaseCell;
      return home[cells.indexOf(next)] as { x: number; y: number };
    });
    putAt(field, order, targets);
    const passes = findValidMoves(field, false).length > 0 || findAllShapes(field).length > 0;
    putAt(field, cells, home);
    if (passes) {
      field.shufflesInRow = 0;
      break;
    }
  }
  const targets = order.map((_, i) => {
    const next = order[(i + 1) % order.length] as BaseCell;
    return home[cells.indexOf(next)] as { x: number; y: number };
  });
  const run = (): void => {
    order.forEach((cell, i) => {
      cell.move(targets[i] as { x: number; y: number }, moveOptions(Field.SHUFFLE_MOVE_INTERVAL, 0, false, true));
    });
    const write = (): void => {
      for (const cell of order) field.setCell(cell.y, cell.x, cell);
    };
    if (game) game.counter.onceZero = write;
    else write();
  };
  if (game) game.counter.setTimeout(run, Field.SHUFFLE_MOVE_INTERVAL * 1000);
  else run();
  return true;
}

type Smiling = { smile(): void };

export function getSmiles(field: Field): Smiling[] | undefined {
  const game = runningGame();
  if (!game || game.field !== field || !game.started || game.isPaused?.() === true) return undefined;
  const list: Smiling[] = [];
  field.iterateCells((cell) => {
    if (cell.y < 0) return;
    const own = cell as BaseCell & Partial<Smiling>;
    if (typeof own.smile === "function") {
      list.push(own as Smiling);
      return;
    }
    const component = cell.findComponent<MuffinComponent | GoalCoefComponent>([MuffinComponent, GoalCoefComponent]);
    if (component) list.push(component);
  });
  return list;
}

export function bombByLeftMoves(field: Field, moves: number, done: () => void): void {
  const locations = BombByLeftMoves.ChooseLocations(field, moves);
  field.trigger("bombByLeftMoves");
  let last = 0;
  locations.forEach((location, i) => {
    const delay = 100 * i + Field.BONUS_BY_MOVES_DELAY;
    last = Math.max(last, delay);
    waitGameTime(delay, () => bombByLeftMovesCreate(field, location));
  });
  const { SPEED, DELAY } = bombByLeftMovesTimings;
  waitGameTime(last + (((Field.SIZE + 1) / SPEED) * 1000 + DELAY + 1000), done);
  const game = runningGame();
  game?.setMoves((game.moves ?? 0) - moves);
}

export function bombByLeftMovesCreate(field: Field, location: FieldPlace): void {
  const bomb = new BombByLeftMoves(location.col, location.row);
  field.trigger("bombByLeftMovesCreate", bomb);
  bomb.go();
}
