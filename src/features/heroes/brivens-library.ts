// What makes a hero piece act, as data: the per-colour rows and the per-level rows the hero model
// merges into a hero description. The rows' behaviour (target finders, filters, actions and the
// dash's walk) works on the running game's field and comes with the match-3 part
// (hero-behaviour.ts); `addBehaviour` merges it in when that part installs.
import type { BaseCell } from "../../match3/rules/cells/base-cell.ts";
import type { EffectRecord } from "../../match3/rules/effect-record.ts";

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

/** The behaviour half of the library: functions of the rows, and the helpers they use. */
export interface HeroBehaviour {
  rows: Readonly<Record<HeroColor, EffectRecord>>;
  helpers: {
    followDir(dir: Step, piece: BaseCell): { path: BaseCell[]; actionLength: number; hurtLength: number };
    allFiltersCells(piece: BaseCell, relaxed: boolean): BaseCell[];
    chooseDirection(piece: HeroPiece, callback?: () => void): void;
  };
  targets: {
    findByFilters(piece: BaseCell, all?: boolean): BaseCell[];
    byDirection(piece: HeroPiece): BaseCell[];
  };
}

/** The base rows' values, as the library ships them; their functions come with the behaviour. */
export const BASE_BY_COLORS: Readonly<Record<HeroColor, EffectRecord>> = {
  e: {
    shootAlgorithm: "bezier",
    action_delay: 700,
    action_timeout: 1300,
    between_shoot_timeout: 100,
    bigZOrder: false,
    blast_animation: "bomb_animation_json",
    activateByClick: 0,
    numTargets: 1,
    power: 1,
    atLeastOneGoal: true,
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
    actionToAllCells: true,
  },
  w: {
    shootAlgorithm: "none",
    action_delay: 1000,
    action_timeout: 1500,
    between_shoot_timeout: 0,
    direct_timeout: 600,
    bigZOrder: true,
    activateByClick: 0,
    numTargets: 1,
    power: 1,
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

let behaviour: HeroBehaviour | undefined;

/** The base rows, with their functions once the behaviour is there. */
function baseRows(): Record<HeroColor, EffectRecord> {
  const out = {} as Record<HeroColor, EffectRecord>;
  for (const color of HERO_COLORS) out[color] = { ...BASE_BY_COLORS[color], ...behaviour?.rows[color] };
  return out;
}

export const BrivensLibrary = {
  /** Filled by `addBehaviour`, when the match-3 part installs. */
  helpers: {} as HeroBehaviour["helpers"],
  targets: {} as HeroBehaviour["targets"],
  byColors: baseRows(),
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
    BrivensLibrary.byColors = baseRows();
  },
  /** Puts the rows' functions in under the values they have now (the product's changes stay); once. */
  addBehaviour(added: HeroBehaviour): void {
    if (behaviour) return;
    behaviour = added;
    Object.assign(BrivensLibrary.helpers, added.helpers);
    Object.assign(BrivensLibrary.targets, added.targets);
    for (const color of HERO_COLORS)
      BrivensLibrary.byColors[color] = { ...added.rows[color], ...BrivensLibrary.byColors[color] };
  },
};
