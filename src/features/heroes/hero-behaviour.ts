// The behaviour of the hero pieces: two target finders, the walk of the white hero's dash and the
// per-colour filters and actions over the running game's field. It needs the match-3 rules, so it
// comes with the match-3 part, which hands it to the library (`BrivensLibrary.addBehaviour`).
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "../../match3/rules/cells/base-cell.ts";
import { inertName } from "../../match3/rules/cells/class-names.ts";
import { CombosLibrary } from "../../match3/rules/combos-library.ts";
import { type EffectRecord, type Filter, pieceRecord } from "../../match3/rules/effect-record.ts";
import { smartChoice } from "../../match3/rules/hint-helper.ts";
import { runningGame } from "../../match3/rules/host.ts";
import type { HeroBehaviour, HeroColor, HeroPiece, Step } from "./brivens-library.ts";

/**
 * The rows below read these tables while the module loads, so the combos library must have its
 * functions in place by then.
 */
const { filters, actions, targets: comboTargets } = CombosLibrary;

/**
 * A record may hold no filter, a single one or a list; all three come out as a list, and an empty
 * list lets every cell pass.
 */
function listFilters(piece: BaseCell): Filter[] {
  const list = pieceRecord(piece).filters;
  return list === undefined ? [] : Array.isArray(list) ? list : [list];
}

function passes(piece: BaseCell, cell: BaseCell, relaxed: boolean): boolean {
  return listFilters(piece).every((filter) => filter(piece, cell, relaxed));
}

/**
 * Goals from smartChoice and cells of the field are matched by position through this key, not by
 * identity.
 */
const key = (p: Step): string => `${p.x}_${p.y}`;

/**
 * Walks from the piece's neighbour outwards until numTargets steps are made, the field ends or a
 * wall stands in the way. With numTargets 5 and an empty place, a cell and then a wall ahead,
 * actionLength is 2 and the path holds one cell. Without a running game or numTargets the walk is
 * empty.
 */
function followDir(dir: Step, piece: BaseCell): { path: BaseCell[]; actionLength: number; hurtLength: number } {
  const field = runningGame()?.field;
  const path: BaseCell[] = [];
  let length = 0;
  let hurt = 0;
  const limit = pieceRecord(piece).numTargets ?? 0;
  let x = piece.x;
  let y = piece.y;
  while (field && length < limit) {
    x += dir.x;
    y += dir.y;
    // inField takes the row first, while getCell below takes the column first; swapping either
    // would test the wrong place.
    if (!field.inField(y, x)) break;
    const cell = field.getCell(x, y);
    // A wall stops the dash and is neither counted nor hit.
    if (cell && inertName(cell) === "WallCell") break;
    length++;
    // An empty place has already been counted in the length, so the dash passes over it, but it
    // gives no target.
    if (!cell) continue;
    path.push(cell);
    // hurtLength only ranks directions; a cell that fails these filters still stays in the path.
    if (filters.notOnThreeInRow(piece, cell, false) && filters.hurtable(piece, cell, false)) hurt++;
  }
  return { path, actionLength: length, hurtLength: hurt };
}

function allFiltersCells(piece: BaseCell, relaxed: boolean): BaseCell[] {
  const field = runningGame()?.field;
  if (!field) return [];
  const list: BaseCell[] = [];
  field.cells.forEach((row) => {
    for (const cell of row) if (cell && passes(piece, cell, relaxed)) list.push(cell);
  });
  return list;
}

/** Down, up, right, left: the order ties are listed and drawn in. */
export const DIRECTIONS: readonly Step[] = [
  { x: 0, y: 1 },
  { x: 0, y: -1 },
  { x: 1, y: 0 },
  { x: -1, y: 0 },
];

/**
 * Sets the dash's direction and length on the piece. Walks that cross a goal of smartChoice push
 * out the rest, and among those kept the highest hurtLength wins. With hurt counts 3, 5, 5, 1 and
 * no goal crossed, the two fives tie; if only the first walk crosses a goal, it wins with its 3.
 */
function chooseDirection(piece: HeroPiece, callback?: () => void): void {
  const goals = new Set(smartChoice().map(key));
  const walks = DIRECTIONS.map((dir) => ({ dir, walk: followDir(dir, piece) }));
  const crossing = walks.filter(({ walk }) => walk.path.some((cell) => goals.has(key(cell))));
  const kept = crossing.length > 0 ? crossing : walks;
  const most = Math.max(...kept.map(({ walk }) => walk.hurtLength));
  const best = kept.filter(({ walk }) => walk.hurtLength === most);
  // Without a callback one of the tied directions is drawn and stays on the piece.
  if (!callback) {
    const picked = PseudoRandom.GET().choose(best) ?? best[0];
    if (!picked) return;
    piece.actionDirection = picked.dir;
    piece.actionLength = picked.walk.actionLength;
    return;
  }
  // With a callback every tied direction is shown in turn, so the piece's own values are kept here
  // and put back afterwards; otherwise the last one shown would remain as its choice.
  const before = { dir: piece.actionDirection, length: piece.actionLength };
  for (const { dir, walk } of best) {
    piece.actionDirection = dir;
    piece.actionLength = walk.actionLength;
    callback();
  }
  piece.actionDirection = before.dir;
  piece.actionLength = before.length;
}

/**
 * Picks up to numTargets cells, or with `all` lists the candidates instead of a pick.
 */
function findByFilters(piece: BaseCell, all?: boolean): BaseCell[] {
  const count = pieceRecord(piece).numTargets ?? 0;
  const random = PseudoRandom.GET();
  const goals = pieceRecord(piece).atLeastOneGoal ? smartChoice() : [];
  const goalKeys = new Set(goals.map(key));
  const strict = allFiltersCells(piece, false);
  let taken: BaseCell[];
  let reserve: BaseCell[];
  // Too few strict matches: all of them are kept and relaxed ones fill the gap. With a count of 3
  // and one strict cell, up to two more come from the shuffled reserve, skipping any already
  // taken.
  if (strict.length < count) {
    taken = strict.slice();
    reserve = random.shuffle(allFiltersCells(piece, true));
    for (const cell of reserve) {
      if (taken.length >= count) break;
      if (!taken.includes(cell)) taken.push(cell);
    }
  } else {
    reserve = random.shuffle(strict);
    taken = reserve.slice(0, count);
  }
  // When no taken cell is a goal, one from the reserve replaces the last pick, so the count stays
  // the same and no cell appears twice. The length check keeps an empty pick from being written at
  // index -1.
  if (goalKeys.size > 0 && taken.length > 0 && !taken.some((cell) => goalKeys.has(key(cell)))) {
    const swap = reserve.find((cell) => goalKeys.has(key(cell)));
    if (swap) taken[taken.length - 1] = swap;
  }
  if (!all) return taken;
  const seen = new Set<string>();
  const out: BaseCell[] = [];
  const field = runningGame()?.field;
  for (const cell of reserve) {
    if (seen.has(key(cell))) continue;
    seen.add(key(cell));
    out.push(cell);
  }
  // Goals join the list even if they failed the filters, as long as a cell stands there.
  for (const place of goals) {
    if (seen.has(key(place))) continue;
    seen.add(key(place));
    const cell = field?.getCell(place.x, place.y);
    if (cell) out.push(cell);
  }
  return out;
}

/**
 * The path is walked afresh on each call, so it follows the field as it is now. It needs the
 * direction that chooseDirection sets, and gives nothing before that.
 */
function byDirection(piece: HeroPiece): BaseCell[] {
  const dir = piece.actionDirection;
  return dir ? followDir(dir, piece).path : [];
}

const manhattan = (piece: BaseCell, p: Step): number => Math.abs(p.x - piece.x) + Math.abs(p.y - piece.y);

/** Flight time of the yellow hero's shot: a tenth of the distance, within 0.8 and 2.5 s. */
function yellowFlight(piece: BaseCell, p: Step): number {
  // A distance of 5 gives 0.5 and is raised to 0.8, 14 gives 1.4, and 30 is cut from 3 to 2.5.
  return Math.min(2.5, Math.max(0.8, manhattan(piece, p) / 10));
}

/** Flight time of the white hero's dash: the share of its length covered, over 0.8 of the dash time. */
function whiteFlight(piece: BaseCell, p: Step): number {
  const record = pieceRecord(piece);
  const c = (0.8 * (record.direct_timeout ?? 600)) / 1000;
  const length = (piece as HeroPiece).actionLength ?? 0;
  // With the default 600, c is 0.48, so a cell 3 steps into a dash of 6 is reached after 0.24. A
  // zero length takes the whole 0.48 instead of dividing by zero.
  return length > 0 ? (c * manhattan(piece, p)) / length : c;
}

const action = (fn: unknown): EffectRecord["action"] => fn as EffectRecord["action"];

/** The functions of the base rows, by colour. */
const BEHAVIOUR_ROWS: Readonly<Record<HeroColor, EffectRecord>> = {
  e: {
    shootFlyDuration: yellowFlight,
    findTargets: findByFilters,
    filters: [
      filters.notSelf,
      filters.hurtable,
      filters.notAttackBuddies,
      filters.notAttackMulticolorCell,
      filters.notOnThreeInRow,
    ],
    action: action(actions.hurt),
  },
  d: {
    findTargets: findByFilters,
    filters: [
      filters.notSelf,
      filters.hurtable,
      filters.closeBy,
      filters.notOnThreeInRow,
      filters.notAttackBuddies,
      filters.notAttackMulticolorCell,
    ],
    action: action(actions.hurt),
  },
  a: {
    findTargets: findByFilters,
    filters: [filters.notSelf, filters.withCoefOrTurnToHero, filters.notAttackBuddies, filters.notOnThreeInRow],
    action: action(actions.incCoefOrMakeHero),
  },
  b: {
    findTargets: comboTargets.smartGoal,
    filters: [
      filters.notSelf,
      filters.hurtable,
      filters.notAttackBuddies,
      filters.notAttackMulticolorCell,
      filters.notOnThreeInRow,
    ],
    action: action(actions.hurt),
  },
  c: {
    findTargets: findByFilters,
    filters: [filters.notSelf, filters.shuffleable, filters.notAttackBuddies, filters.notOnThreeInRow],
    action: action(actions.shuffle),
  },
  w: {
    shootFlyDuration: whiteFlight,
    findTargets: byDirection as EffectRecord["findTargets"],
    filters: [filters.hurtable],
    action: action(actions.hurt),
    beforeEffect: chooseDirection as EffectRecord["beforeEffect"],
  },
};

export const HERO_BEHAVIOUR: HeroBehaviour = {
  rows: BEHAVIOUR_ROWS,
  helpers: { followDir, allFiltersCells, chooseDirection },
  targets: { findByFilters, byDirection },
};
