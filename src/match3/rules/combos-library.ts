// The library every effect record is assembled from: actions, target finders, filters and the
// generic records by match form. The hero library builds its records from the same pieces.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { ClassNames, inertName } from "./cells/class-names.ts";
import { checkComboTarget, hasComboTargets } from "./combo-targets.ts";
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import type { EffectRecord, Filter } from "./effect-record.ts";
import { effectRecord, pieceRecord } from "./effect-record.ts";
import { Field } from "./field.ts";
import { eachSmartChoice, smartChoiceOf, startSmartWalk } from "./hint-helper.ts";
import { runningGame } from "./host.ts";
import { isThreeInRow } from "./line-tests.ts";
import { Shape } from "./shape.ts";
import { specialFactories } from "./special-factories.ts";
import { RugTile } from "./tiles/rug-tile.ts";

type Cell = BaseCell;

function game() {
  return runningGame();
}

function colorOf(piece: Cell): string {
  return piece.findComponent(ColorComponent)?.getColor() ?? "";
}

function isMulticolor(cell: Cell): boolean {
  return (cell as Cell & { isMultiColor?: boolean }).isMultiColor === true;
}

/**
 * An exact constructor test, not instanceof: a subclass of BaseCell must not pass as a plain
 * piece.
 */
function isPlainBaseCell(cell: Cell): boolean {
  return cell.constructor === BaseCell;
}

// Filters.

const notSelf: Filter = (piece, cell) => cell !== piece;
const shuffleable: Filter = (_piece, cell) =>
  !!cell &&
  cell.getColor() !== undefined &&
  cell.movable &&
  cell.alive &&
  !cell.controlDisabled &&
  !cell.sticky &&
  cell.lives !== 0;
const hurtable: Filter = (_piece, cell) => !!cell && cell.hurtable && cell.alive && cell.lives > 0;
/**
 * Strictly, only a plain cell that already has a goal coefficient passes. Relaxed, a plain cell
 * with a colour is enough, which gives incCoefOrMakeHero something to replace when no coefficient
 * is on the board.
 */
const withCoefOrTurnToHero: Filter = (_piece, cell, relaxed) => {
  if (!cell || !cell.alive || cell.lives <= 0) return false;
  if (relaxed && isPlainBaseCell(cell) && cell.getColor() !== undefined) return true;
  return isPlainBaseCell(cell) && cell.findComponent(GoalCoefComponent) !== undefined;
};
/**
 * Takes the whole 3 x 3 square, diagonals and the piece's own place included; pair it with notSelf
 * to leave the piece out.
 */
const closeBy: Filter = (piece, cell) => !!cell && Math.abs(piece.x - cell.x) <= 1 && Math.abs(piece.y - cell.y) <= 1;
/**
 * Without a game, or when relaxed, the cell passes. isThreeInRow takes the row before the column,
 * the reverse of most calls here.
 */
const notOnThreeInRow: Filter = (_piece, cell, relaxed) => {
  const g = game();
  if (relaxed || !g || !cell) return true;
  return !isThreeInRow(g.field, cell.y, cell.x);
};
/**
 * Looks under the shooting piece's own colour, so a place claimed for another colour stays open to
 * it. Relaxing lifts the ban.
 */
const notAttackBuddies: Filter = (piece, cell, relaxed) => {
  if (relaxed || !cell) return true;
  return !checkComboTarget(cell.x, cell.y, colorOf(piece));
};
const notAttackMulticolorCell: Filter = (_piece, cell, relaxed) => relaxed === true || !cell || !isMulticolor(cell);

/**
 * A missing cell is refused before any filter runs, whatever the filters say of undefined. A
 * record without filters accepts every cell; in a list each filter must pass, and the first
 * refusal ends the check.
 */
export function checkFilters(piece: Cell, cell: Cell | undefined, relaxed?: boolean): boolean {
  if (!cell) return false;
  const filters = pieceRecord(piece).filters;
  if (filters === undefined) return true;
  // Every shot checks its target: a lone filter is called without a list made around it.
  if (!Array.isArray(filters)) return Boolean(filters(piece, cell, relaxed));
  for (const filter of filters) if (!filter(piece, cell, relaxed)) return false;
  return true;
}

// Helpers.

function isForbiddenCell(cell: Cell): boolean {
  if (cell.willBurn || !cell.alive || cell.lives === 0 || !cell.hurtable) return true;
  const name = inertName(cell);
  return (
    name === "FireworkCell" ||
    isMulticolor(cell) ||
    (name === "CandleCell" && (cell as Cell & { state?: unknown }).state === "+")
  );
}

const SPECIAL_NAMES = new ClassNames(["HeroCell", "TulpanCell", "ComboCell"]);

/**
 * Simple cells are the second choice of target: whatever is neither simple nor forbidden lands in
 * the special list. Hero, tulpan and combo cells therefore count as simple, despite the local name
 * special.
 */
function isSimpleCell(cell: Cell, tile: Cell | undefined): boolean {
  const special = SPECIAL_NAMES.has(cell);
  const plain =
    isPlainBaseCell(cell) &&
    (cell.findComponent(ColorComponent) !== undefined || cell.findComponent(GoalCoefComponent) !== undefined);
  if (!special && !plain) return false;
  const mark = cell.findComponent(MarkComponent);
  // A coloured cell stays simple only if it has a mark component whose mark is unset. A set mark,
  // or no such component, moves it to the preferred list.
  if (cell.getColor() !== undefined && (mark?.mark || !mark)) return false;
  // The floor can raise a cell's worth: over ice, dirty honey or a rabbit tile with lives left, an
  // ordinary piece is no longer simple.
  const tileName = tile ? inertName(tile) : undefined;
  if (tileName === "IceTile" || tileName === "DirtyHoneyTile") return false;
  if (tileName === "RabbitTile" && (tile?.lives ?? 0) > 0) return false;
  return true;
}

/**
 * Splits the board into two lists, leaving out forbidden cells and places already claimed under
 * the piece's colour. Called without a piece it ignores claims; without a game both lists are
 * empty.
 */
function classifyTargets(piece?: Cell): { special: Cell[]; simple: Cell[] } {
  const special: Cell[] = [];
  const simple: Cell[] = [];
  const field = game()?.field;
  if (!field) return { special, simple };
  // The claims are looked up only while any stand, under the piece's colour.
  const color = piece && hasComboTargets() ? colorOf(piece) : undefined;
  field.iterateCells((cell) => {
    if (color !== undefined && checkComboTarget(cell.x, cell.y, color)) return;
    if (isForbiddenCell(cell)) return;
    if (isSimpleCell(cell, field.getFloorTile(cell.x, cell.y))) simple.push(cell);
    else special.push(cell);
  });
  return { special, simple };
}

// Target finders.

function byRowOrCol(piece: Cell, from: { x: number; y: number } = piece, dir = pieceRecord(piece).dir ?? 0): Cell[] {
  const field = game()?.field;
  if (!field) return [];
  const list: Cell[] = [];
  const size = Field.SIZE;
  // Starts at 1, so the starting place itself is not listed, and goes outwards so that nearer
  // cells come first. From (3, 4) with dir 1 the order is (4, 4), (2, 4), (5, 4), (1, 4).
  for (let c = 1; c <= size; c++) {
    // dir is a set of bits: 1 walks the row, 2 the column, 3 both, and 0 finds nothing.
    if (dir & 1) {
      pushPlace(list, field, from.x + c, from.y, size);
      pushPlace(list, field, from.x - c, from.y, size);
    }
    if (dir & 2) {
      pushPlace(list, field, from.x, from.y + c, size);
      pushPlace(list, field, from.x, from.y - c, size);
    }
  }
  return list;
}

/** The cell at a place inside the grid, onto the list; a function of its own, not a closure per search. */
function pushPlace(list: Cell[], field: Field, x: number, y: number, size: number): void {
  if (y < 0 || y >= size || x < 0 || x >= size) return;
  const cell = field.cells[y]?.[x];
  if (cell) list.push(cell);
}

/**
 * The piece's own lines follow its record's dir, so dir must be 3 for both middle lines. A
 * sideways neighbour adds its column and any other its row: from (4, 4), neighbour (1, 0) adds
 * column 5. The neighbour's own place is missing from its line but lies on the piece's row. Lines
 * that cross can list a cell twice.
 */
function inThreeRowsAndCols(piece: Cell): Cell[] {
  const list = byRowOrCol(piece);
  for (const n of BaseCell.neighbors) {
    const from = { x: piece.x + n.x, y: piece.y + n.y };
    list.push(...byRowOrCol(piece, from, n.x !== 0 ? 2 : 1));
  }
  return list;
}

/**
 * Lists a square of side 2 * power + 1, row by row and with the piece's own place: power 2 covers
 * up to 25 places, fewer at an edge. isWithinBounds takes the row first, getCell the column first.
 */
function byRadius(piece: Cell): Cell[] {
  const field = game()?.field;
  const power = pieceRecord(piece).power ?? 1;
  const list: Cell[] = [];
  if (!field) return list;
  for (let y = piece.y - power; y <= piece.y + power; y++) {
    for (let x = piece.x - power; x <= piece.x + power; x++) {
      if (!field.isWithinBounds(y, x)) continue;
      const cell = field.getCell(x, y);
      if (cell) list.push(cell);
    }
  }
  return list;
}

/** One mark per board place the goals want; kept between searches. */
let wanted = new Uint8Array(0);

/**
 * Hands out the one shared array, so a caller must finish with its marks before the next search
 * wipes them. A larger board gets a new array, which starts at zero; otherwise only the places in
 * use are cleared.
 */
function clearedMarks(size: number): Uint8Array {
  const places = size * size;
  if (wanted.length < places) wanted = new Uint8Array(places);
  else wanted.fill(0, 0, places);
  return wanted;
}

function markPlace(marks: Uint8Array, size: number, x: number, y: number): void {
  if (x >= 0 && x < size && y >= 0 && y < size) marks[y * size + x] = 1;
}

/** The places the goals want, marked (the marks are kept until the next search). */
function markWanted(size: number): Uint8Array {
  const marks = clearedMarks(size);
  eachSmartChoice((x, y) => markPlace(marks, size, x, y));
  return marks;
}

/**
 * The range test on x matters: on a board of size 9, x = 9 in row 0 would read index 9, which
 * belongs to place (0, 1).
 */
function isWanted(marks: Uint8Array, size: number, cell: Cell): boolean {
  const { x, y } = cell;
  return x >= 0 && x < size && y >= 0 && y < size && marks[y * size + x] === 1;
}

/**
 * `classifyTargets(piece)` and `markWanted` in one walk over the board, with the same lists and
 * marks: every shot that aims at the goals asks both, and the second walk read every cell again.
 */
function smartTargets(piece: Cell): { special: Cell[]; simple: Cell[]; marks: Uint8Array } {
  const special: Cell[] = [];
  const simple: Cell[] = [];
  const size = Field.SIZE;
  // Cleared before the field is looked up, so a search without a game returns empty marks rather
  // than those of the last one.
  const marks = clearedMarks(size);
  const field = game()?.field;
  if (!field) return { special, simple, marks };
  const color = hasComboTargets() ? colorOf(piece) : undefined;
  const walk = startSmartWalk();
  field.iterateCells((cell) => {
    // The place read once, of every cell: read only under a standing claim, it met cell classes
    // late that it had not met before, and the whole search was compiled again for it.
    const { x, y } = cell;
    // Marking comes before the claim and forbidden tests, because a goal may want a place whose
    // cell ends up in neither list. Moving it below them would give other marks than markWanted.
    if (walk && smartChoiceOf(walk, cell) !== undefined) markPlace(marks, size, x, y);
    if (color !== undefined && checkComboTarget(x, y, color)) return;
    if (isForbiddenCell(cell)) return;
    if (isSimpleCell(cell, field.getFloorTile(x, y))) simple.push(cell);
    else special.push(cell);
  });
  return { special, simple, marks };
}

/**
 * Candidates the goals want come first, from both lists. If there are none, it falls back to the
 * special cells, or to the simple ones when no special cell exists, and keeps the sturdiest. With
 * all set it returns every candidate and draws no random numbers; otherwise it picks numTargets of
 * them.
 */
function smartGoal(piece: Cell, all?: boolean): Cell[] {
  const record = pieceRecord(piece);
  const count = record.numTargets ?? 1;
  const random = PseudoRandom.GET();
  const { special, simple, marks } = smartTargets(piece);
  const size = Field.SIZE;
  const kept: Cell[] = [];
  for (const cell of special) if (isWanted(marks, size, cell)) kept.push(cell);
  for (const cell of simple) if (isWanted(marks, size, cell)) kept.push(cell);
  if (kept.length > 0) return all ? kept : random.chooseN(kept, count);
  const pool = special.length > 0 ? special : simple;
  // Finds the most lives a shot can use, capped at power, so that no hit is wasted if that can be
  // helped. With power 3 and lives 1, 2, 1 the level is 2 and only the middle cell stays; with
  // lives 1, 4, 3 it stops at 3 and keeps the last two.
  const power = record.power ?? 1;
  let level = 0;
  for (const cell of pool) {
    const lives = cell.totalLives();
    if (lives >= power) {
      level = power;
      break;
    }
    level = Math.max(level, lives);
  }
  const strong = pool.filter((cell) => cell.totalLives() >= level);
  return all ? strong : random.chooseN(strong, count);
}

// Actions.

function hurtTimes(cell: Cell, times: number): void {
  for (let i = 0; i < times; i++) cell.hurt({});
}

/**
 * The cell takes power separate hits, but the rug is told once per target, whatever the power.
 */
function hurt(piece: Cell, cell: Cell): void {
  hurtTimes(cell, pieceRecord(piece).power ?? 1);
  RugTile.hurtViaCombo(piece, cell);
}

/**
 * Narrows the square from byRadius to a plus: with power 1, five of the nine places qualify, the
 * centre among them. A cell is hit only if it still stands at its place, since an earlier hit in
 * the same loop may have changed the field.
 */
function splashHurt(piece: Cell, list: Cell[]): void {
  const power = pieceRecord(piece).power ?? 1;
  for (const cell of list) {
    const dx = Math.abs(cell.x - piece.x);
    const dy = Math.abs(cell.y - piece.y);
    const inPlus = (dx === 0 && dy <= power) || (dy === 0 && dx <= power);
    if (inPlus && game()?.field.getCell(cell.x, cell.y) === cell) cell.hurt({});
  }
}

/**
 * One draw decides both questions. With makeHeroProb 0.25 and a draw of 0.6, a cell with a
 * coefficient has it raised by power; a cell without one is replaced on shot 0 and left alone on
 * later shots. A draw of 0.1 tries the replacement on any shot.
 */
function incCoefOrMakeHero(piece: Cell, cell: Cell, shot = 0): void {
  const record = pieceRecord(piece);
  const r = PseudoRandom.GET().nextDouble();
  const coef = cell.findComponent(GoalCoefComponent);
  if (r >= (record.makeHeroProb ?? 0) && coef) {
    coef.incCoef(record.power ?? 1);
    return;
  }
  const g = game();
  if ((r < (record.makeHeroProb ?? 0) || shot === 0) && cell.canDelete() && g) {
    // The new piece is made before the old one is deleted, so if the factory is absent or returns
    // nothing the cell stays. The delete then frees the place for addCell.
    const made = specialFactories.create?.(cell, { random: true });
    if (!made) return;
    cell.delete();
    g.field.addCell(made);
    made.animate(BaseCell.ANIMATION_CREATE);
  }
}

function shuffle(_piece: Cell, list: Cell[]): void {
  const g = game();
  if (!g || list.length === 0) return;
  g.counter.setTimeout(() => {}, 600);
  // The places are copied first because the loop overwrites x and y. Read live, the last cell
  // would get the first cell's new place instead of its old one.
  const places = list.map((cell) => ({ x: cell.x, y: cell.y }));
  list.forEach((cell, i) => {
    // Each cell moves to the place of the next in the list and the last to the first: A, B, C take
    // the places of B, C, A. No chance is involved here; the order of the list decides.
    const place = places[(i + 1) % list.length] as { x: number; y: number };
    cell.x = place.x;
    cell.y = place.y;
    g.field.setCell(place.y, place.x, cell);
    cell.animate(BaseCell.ANIMATION_GOTO_POSITION);
  });
}

/**
 * The carried piece is set off at the target's place, then the target takes one hit. That hit
 * lands even when the record has no cargo or no factory is set.
 */
function activateCargo(piece: Cell, cell: Cell): void {
  const g = game();
  const cargo = pieceRecord(piece).cargo;
  if (g && cargo && specialFactories.makeComboCell) {
    const combo = specialFactories.makeComboCell(cell.x, cell.y, cargo);
    g.field.trigger("addCell", combo);
    combo.explode({});
  }
  cell.hurt({});
}

/**
 * Hits spread in square rings, one per 100 of delay: a cell 2 across and 1 down is in ring 2 and
 * waits 100. Ring 0, the piece's own place, and rings beyond 9 are skipped. Each listing of a cell
 * is one hit, as power is not read here.
 */
function blastWave(piece: Cell, list: Cell[]): void {
  const g = game();
  for (const cell of list) {
    const ring = Math.max(Math.abs(cell.x - piece.x), Math.abs(cell.y - piece.y));
    if (ring < 1 || ring > 9) continue;
    const delay = 100 * (ring - 1);
    if (g) g.counter.setTimeout(() => cell.hurt({}), delay);
    else cell.hurt({});
  }
}

// Generic records.

const Liner: EffectRecord = Object.freeze({
  // The time grows with the distance in places. With the defaults, 4 places take 0.8 * 800 / 1000
  // * 4 / 8 = 0.32. The values come from the piece's record, not from this, so an override there
  // counts.
  shootFlyDuration(this: EffectRecord, piece: Cell, position: { x: number; y: number }) {
    const record = pieceRecord(piece);
    const direct = record.direct_timeout ?? 800;
    const length = record.action_length ?? 8;
    return ((0.8 * direct) / 1000) * ((Math.abs(position.x - piece.x) + Math.abs(position.y - piece.y)) / length);
  },
  shootAlgorithm: "none",
  action_delay: 300,
  action_timeout: 800,
  between_shoot_timeout: 0,
  direct_timeout: 800,
  action_length: 8,
  bigZOrder: true,
  numTargets: 100,
  power: 1,
  // Wrapped to pass the piece alone: byRowOrCol would take further arguments as a start place and
  // a direction.
  findTargets: (piece: Cell) => byRowOrCol(piece),
  filters: hurtable,
  action: hurt,
});

const Plane: EffectRecord = effectRecord({
  name: "plane",
  shootFlyDuration: 1.6,
  shootAlgorithm: "plane",
  action_delay: 0,
  action_timeout: 200,
  between_shoot_timeout: 0,
  noEffect: true,
  bigZOrder: true,
  numTargets: 1,
  power: 1,
  findBeforeTargets: byRadius,
  beforeAction: splashHurt,
  findTargets: smartGoal,
  filters: hurtable,
  action: hurt,
});

/**
 * Here power sets only the radius: 2 gives a 5 x 5 square, whose rings are hit after 0 and 100.
 * blastWave takes the whole list, not one cell, hence actionToAllCells.
 */
const Bomb: EffectRecord = effectRecord({
  name: "bomb",
  shootAlgorithm: "none",
  action_delay: 0,
  action_timeout: 200,
  bigZOrder: true,
  power: 2,
  findTargets: byRadius,
  filters: hurtable,
  actionToAllCells: true,
  action: blastWave,
});

const ByShape: Readonly<Record<string, EffectRecord>> = Object.freeze({
  [Shape.PLANE]: Plane,
  [Shape.FOUR_H]: effectRecord(Liner, { name: "liner", dir: 1 }),
  [Shape.FOUR_V]: effectRecord(Liner, { name: "liner", dir: 2 }),
  [Shape.BOMB]: Bomb,
});

/**
 * Entries hold only the fields particular to a pair, not full records. liner_liner needs dir 3 to
 * fire along both axes, and power 4 widens byRadius to a 9 x 9 square, whose last ring is hit
 * after 300.
 */
const powerUp: Readonly<Record<string, EffectRecord>> = Object.freeze({
  plane_plane: { numTargets: 3 },
  plane_liner: { action: activateCargo },
  plane_bomb: { action: activateCargo },
  liner_liner: { dir: 3, action_delay: 0, actionToAllCells: true, action: blastWave },
  liner_bomb: {
    dir: 3,
    action_delay: 0,
    findTargets: inThreeRowsAndCols,
    actionToAllCells: true,
    action: blastWave,
  },
  bomb_bomb: { power: 4 },
});

export const CombosLibrary = {
  TYPE_PLANE: "plane",
  TYPE_LINER: "liner",
  TYPE_BOMB: "bomb",
  TYPE_SUPER_LINER: "super_liner",
  LINER_DIRECTION_HORIZONTAL: 1,
  LINER_DIRECTION_VERTICAL: 2,
  actions: { hurt, splashHurt, incCoefOrMakeHero, shuffle, activateCargo, blastWave },
  targets: { smartGoal, byRowOrCol, inThreeRowsAndCols, byRadius },
  helpers: { classifyTargets, isForbiddenCell, isSimpleCell, markWanted, smartTargets },
  filters: {
    notSelf,
    shuffleable,
    hurtable,
    withCoefOrTurnToHero,
    closeBy,
    notOnThreeInRow,
    notAttackBuddies,
    notAttackMulticolorCell,
  },
  checkFilters,
  ByShape,
  Liner,
  powerUp,
};
