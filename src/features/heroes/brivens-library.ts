// What makes a hero piece act: two target finders, the walk of the white hero's dash, the
// per-colour behaviour rows and the per-level rows. A plain table over the running game's field;
// the hero model merges one row of each into a hero description.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "../../match3/rules/cells/base-cell.ts";
import { inertName } from "../../match3/rules/cells/class-names.ts";
import { CombosLibrary } from "../../match3/rules/combos-library.ts";
import { type EffectRecord, type Filter, pieceRecord } from "../../match3/rules/effect-record.ts";
import { smartChoice } from "../../match3/rules/hint-helper.ts";
import { runningGame } from "../../match3/rules/host.ts";

export const HERO_ACTIVATE_BY_CLICK_NONE = 0;
export const HERO_ACTIVATE_BY_CLICK_MOVE = 1;
export const HERO_ACTIVATE_BY_CLICK_NO_MOVE = 2;

/** The six hero colours in the order the model walks them. */
export const HERO_COLORS = ["e", "d", "a", "b", "c", "w"] as const;
export type HeroColor = (typeof HERO_COLORS)[number];

export interface Step {
  x: number;
  y: number;
}

/** A hero piece while it acts: the white hero keeps its chosen dash here. */
export type HeroPiece = BaseCell & { algo?: EffectRecord; actionDirection?: Step; actionLength?: number };

const { filters, actions, targets: comboTargets } = CombosLibrary;

function listFilters(piece: BaseCell): Filter[] {
  const list = pieceRecord(piece).filters;
  return list === undefined ? [] : Array.isArray(list) ? list : [list];
}

function passes(piece: BaseCell, cell: BaseCell, relaxed: boolean): boolean {
  return listFilters(piece).every((filter) => filter(piece, cell, relaxed));
}

const key = (p: Step): string => `${p.x}_${p.y}`;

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
    if (!field.inField(y, x)) break;
    const cell = field.getCell(x, y);
    // A wall stops the dash and is neither counted nor hit.
    if (cell && inertName(cell) === "WallCell") break;
    length++;
    if (!cell) continue;
    path.push(cell);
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

function chooseDirection(piece: HeroPiece, callback?: () => void): void {
  const goals = new Set(smartChoice().map(key));
  const walks = DIRECTIONS.map((dir) => ({ dir, walk: followDir(dir, piece) }));
  const crossing = walks.filter(({ walk }) => walk.path.some((cell) => goals.has(key(cell))));
  const kept = crossing.length > 0 ? crossing : walks;
  const most = Math.max(...kept.map(({ walk }) => walk.hurtLength));
  const best = kept.filter(({ walk }) => walk.hurtLength === most);
  if (!callback) {
    const picked = PseudoRandom.GET().choose(best) ?? best[0];
    if (!picked) return;
    piece.actionDirection = picked.dir;
    piece.actionLength = picked.walk.actionLength;
    return;
  }
  const before = { dir: piece.actionDirection, length: piece.actionLength };
  for (const { dir, walk } of best) {
    piece.actionDirection = dir;
    piece.actionLength = walk.actionLength;
    callback();
  }
  piece.actionDirection = before.dir;
  piece.actionLength = before.length;
}

function findByFilters(piece: BaseCell, all?: boolean): BaseCell[] {
  const count = pieceRecord(piece).numTargets ?? 0;
  const random = PseudoRandom.GET();
  const goals = pieceRecord(piece).atLeastOneGoal ? smartChoice() : [];
  const goalKeys = new Set(goals.map(key));
  const strict = allFiltersCells(piece, false);
  let taken: BaseCell[];
  let reserve: BaseCell[];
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
  for (const place of goals) {
    if (seen.has(key(place))) continue;
    seen.add(key(place));
    const cell = field?.getCell(place.x, place.y);
    if (cell) out.push(cell);
  }
  return out;
}

function byDirection(piece: HeroPiece): BaseCell[] {
  const dir = piece.actionDirection;
  return dir ? followDir(dir, piece).path : [];
}

const manhattan = (piece: BaseCell, p: Step): number => Math.abs(p.x - piece.x) + Math.abs(p.y - piece.y);

/** Flight time of the yellow hero's shot: a tenth of the distance, within 0.8 and 2.5 s. */
function yellowFlight(piece: BaseCell, p: Step): number {
  return Math.min(2.5, Math.max(0.8, manhattan(piece, p) / 10));
}

/** Flight time of the white hero's dash: the share of its length covered, over 0.8 of the dash time. */
function whiteFlight(piece: BaseCell, p: Step): number {
  const record = pieceRecord(piece);
  const c = (0.8 * (record.direct_timeout ?? 600)) / 1000;
  const length = (piece as HeroPiece).actionLength ?? 0;
  return length > 0 ? (c * manhattan(piece, p)) / length : c;
}

const action = (fn: unknown): EffectRecord["action"] => fn as EffectRecord["action"];

/** The base behaviour rows, as the library ships them. */
export const BASE_BY_COLORS: Readonly<Record<HeroColor, EffectRecord>> = {
  e: {
    shootAlgorithm: "bezier",
    shootFlyDuration: yellowFlight,
    action_delay: 700,
    action_timeout: 1300,
    between_shoot_timeout: 100,
    bigZOrder: false,
    blast_animation: "bomb_animation_json",
    activateByClick: 0,
    numTargets: 1,
    power: 1,
    atLeastOneGoal: true,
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
    shootAlgorithm: "blast",
    shootFlyDuration: 0,
    action_delay: 1200,
    action_timeout: 700,
    between_shoot_timeout: 0,
    bigZOrder: true,
    blast_animation: "bomb_animation_json",
    activateByClick: 0,
    numTargets: 1,
    power: 1,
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
    shootAlgorithm: "blast",
    shootFlyDuration: 1.2,
    action_delay: 400,
    action_timeout: 1500,
    between_shoot_timeout: 0,
    bigZOrder: true,
    blast_animation: "A_hero_spine_effect_json",
    activateByClick: 0,
    numTargets: 5,
    power: 1,
    makeHeroProb: 0.2,
    findTargets: findByFilters,
    filters: [filters.notSelf, filters.withCoefOrTurnToHero, filters.notAttackBuddies, filters.notOnThreeInRow],
    action: action(actions.incCoefOrMakeHero),
  },
  b: {
    shootAlgorithm: "jump",
    shootFlyDuration: 1,
    action_delay: 175,
    action_timeout: 1400,
    between_shoot_timeout: 0,
    bigZOrder: true,
    activateByClick: 0,
    numTargets: 1,
    power: 1,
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
    shootAlgorithm: "blast",
    shootFlyDuration: 1.2,
    action_delay: 700,
    action_timeout: 900,
    between_shoot_timeout: 0,
    bigZOrder: true,
    blast_animation: "C_hero_spine_effect_json",
    activateByClick: 0,
    numTargets: 3,
    power: 1,
    findTargets: findByFilters,
    filters: [filters.notSelf, filters.shuffleable, filters.notAttackBuddies, filters.notOnThreeInRow],
    action: action(actions.shuffle),
    actionToAllCells: true,
  },
  w: {
    shootAlgorithm: "none",
    shootFlyDuration: whiteFlight,
    action_delay: 1000,
    action_timeout: 1500,
    between_shoot_timeout: 0,
    direct_timeout: 600,
    bigZOrder: true,
    activateByClick: 0,
    numTargets: 1,
    power: 1,
    findTargets: byDirection as EffectRecord["findTargets"],
    filters: [filters.hurtable],
    action: action(actions.hurt),
    beforeEffect: chooseDirection as EffectRecord["beforeEffect"],
  },
};

/** This product's changes to the base rows, merged field by field by the skin. */
export const PRODUCT_BY_COLORS: Readonly<Record<HeroColor, EffectRecord>> = {
  e: {
    shootAlgorithm: "rocket",
    action_delay: 600,
    action_timeout: 1500,
    blast_animation: "firework_blast_json",
    shoot_animation: "E_hero_spine_effect_json",
  },
  d: { action_delay: 800, action_timeout: 1000, bigZOrder: false, blast_animation: "firework_blast_json" },
  a: { action_timeout: 1700 },
  b: {
    shootAlgorithm: "throw",
    shootFlyDuration: 1.5,
    action_delay: 375,
    action_timeout: 1500,
    blast_animation: "B_hero_spine_effect_json",
  },
  c: { action_delay: 900, action_timeout: 1300 },
  w: { action_delay: 300, action_timeout: 900 },
};

type LevelRows = Record<number, EffectRecord>;

function levelRows(field: string, values: readonly number[]): LevelRows {
  const rows: LevelRows = {};
  values.forEach((value, i) => {
    rows[i + 1] = { [field]: value };
  });
  return rows;
}

/** The double-tap mode by level: from 4 a tap is a move, at 7 it is free. */
const CLICK = [0, 0, 0, 1, 1, 1, 2];

function withClick(rows: LevelRows): LevelRows {
  for (let level = 1; level <= 7; level++) {
    const mode = CLICK[level - 1] ?? 0;
    if (mode !== 0) rows[level] = { ...rows[level], activateByClick: mode };
  }
  return rows;
}

const aRows: LevelRows = {};
[
  [1, 0.2],
  [2, 0.25],
  [3, 0.3],
  [3, 0.3],
  [4, 0.35],
  [5, 0.4],
  [5, 0.4],
].forEach(([power, makeHeroProb], i) => {
  aRows[i + 1] = { power, makeHeroProb };
});

export const LEVELS: Readonly<Record<HeroColor, LevelRows>> = {
  e: withClick(levelRows("numTargets", [1, 2, 3, 3, 4, 5, 5])),
  d: withClick(levelRows("numTargets", [2, 3, 4, 4, 5, 8, 8])),
  a: withClick(aRows),
  b: withClick(levelRows("power", [1, 2, 3, 3, 4, 5, 5])),
  c: withClick(levelRows("numTargets", [7, 10, 15, 15, 20, 30, 30])),
  w: withClick(levelRows("numTargets", [1, 2, 3, 3, 4, 5, 5])),
};

function copyRows(rows: Readonly<Record<HeroColor, EffectRecord>>): Record<HeroColor, EffectRecord> {
  const out = {} as Record<HeroColor, EffectRecord>;
  for (const color of HERO_COLORS) out[color] = { ...rows[color] };
  return out;
}

export const BrivensLibrary = {
  helpers: { followDir, allFiltersCells, chooseDirection },
  targets: { findByFilters, byDirection },
  byColors: copyRows(BASE_BY_COLORS),
  levels: LEVELS,
  /** Replaces the named fields of each colour's row; the other fields stay. */
  overrideByColors(override: Partial<Record<HeroColor, EffectRecord>>): void {
    for (const color of HERO_COLORS) {
      const row = override[color];
      if (row) BrivensLibrary.byColors[color] = { ...BrivensLibrary.byColors[color], ...row };
    }
  },
  /** Back to the base rows (tests). */
  resetByColors(): void {
    BrivensLibrary.byColors = copyRows(BASE_BY_COLORS);
  },
};
