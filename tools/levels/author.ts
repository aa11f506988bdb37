// Turns the curve's design rows into level records and episode bundle sources.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { Design } from "./design.ts";
import { MASKS } from "./masks.ts";
import { TUTORIALS, type TutorialEntry } from "./tutorials.ts";

export const SIZE = 9;
export const LEVELS_PER_EPISODE = 15;

export interface LevelRecord {
  version: number;
  episodeNo: number;
  levelNo: number;
  moves: number;
  colors: string[];
  field: string[];
  floor: string[];
  barriers?: number[][][];
  goals: { type: string; target: number; createOnCollect?: { type: string; amount: number } }[];
  firstCells?: string[];
  tutorial?: TutorialEntry[];
}

export interface EpisodeSource {
  meta: { episode: { episodeNo: number; levelsAmount: number; levels: Record<string, unknown>[] } };
  levels: LevelRecord[];
}

/** The pool: plain colours lower case, goal colours upper case (their pieces count for the goal). */
export function colourPool(design: Design): string[] {
  return [...design.colors, ...Object.keys(design.goals).map((c) => c.toUpperCase())];
}

function codeOf(colour: string, design: Design): string {
  return design.goals[colour] !== undefined ? colour.toUpperCase() : colour;
}

/** A colour for (r, c) that makes no line of three and no two-by-two square with what is already there. */
function safeColour(grid: (string | null)[][], r: number, c: number, pool: string[], rnd: PseudoRandom): string {
  const at = (rr: number, cc: number) => grid[rr]?.[cc] ?? null;
  const bad = (x: string) =>
    (at(r, c - 1) === x && at(r, c - 2) === x) ||
    (at(r, c + 1) === x && at(r, c + 2) === x) ||
    (at(r, c - 1) === x && at(r, c + 1) === x) ||
    (at(r - 1, c) === x && at(r - 2, c) === x) ||
    (at(r + 1, c) === x && at(r + 2, c) === x) ||
    (at(r - 1, c) === x && at(r + 1, c) === x) ||
    (at(r - 1, c) === x && at(r - 1, c - 1) === x && at(r, c - 1) === x) ||
    (at(r - 1, c) === x && at(r - 1, c + 1) === x && at(r, c + 1) === x);
  const options = pool.filter((x) => !bad(x));
  const from = options.length > 0 ? options : pool;
  return from[Math.floor(rnd.nextDouble() * from.length)]!;
}

function fieldRows(design: Design, episodeNo: number, levelNo: number): string[] {
  const mask = MASKS[design.mask];
  if (!mask) throw new Error(`episode ${episodeNo} level ${levelNo}: unknown mask "${design.mask}"`);
  const board = design.tutorial ? TUTORIALS[design.tutorial] : undefined;
  const grid: (string | null)[][] = mask.map((row) => [...row].map(() => null));
  const explicit = board !== undefined && !board.random;
  if (explicit) {
    for (const [r, c, colour] of board.fixed) grid[r]![c] = colour;
    const pool = [...design.colors, ...Object.keys(design.goals)];
    const rnd = new PseudoRandom(`author_${episodeNo}_${levelNo}`);
    for (let r = 0; r < SIZE; r++)
      for (let c = 0; c < SIZE; c++) {
        if (mask[r]![c] !== "#" || grid[r]![c] !== null) continue;
        grid[r]![c] = safeColour(grid, r, c, pool, rnd);
      }
  }
  const specials = new Map((design.specials ?? []).map(([r, c, code]) => [`${r},${c}`, code]));
  return mask.map((row, r) =>
    [...row]
      .map((ch, c) => {
        if (ch !== "#") return " ";
        const special = specials.get(`${r},${c}`);
        if (special) return special;
        const colour = grid[r]![c];
        return colour ? codeOf(colour, design) : ".";
      })
      .join(""),
  );
}

/** The floor rows: the design's tiles, blank elsewhere. */
function floorRows(design: Design): string[] {
  const tiles = new Map((design.floor ?? []).map(([r, c, code]) => [`${r},${c}`, code]));
  return Array.from({ length: SIZE }, (_, r) =>
    Array.from({ length: SIZE }, (_, c) => tiles.get(`${r},${c}`) ?? " ").join(""),
  );
}

export function authorLevel(design: Design, episodeNo: number, levelNo: number): LevelRecord {
  const record: LevelRecord = {
    version: 0,
    episodeNo,
    levelNo,
    moves: design.moves,
    colors: colourPool(design),
    field: fieldRows(design, episodeNo, levelNo),
    floor: floorRows(design),
    goals: [...Object.entries(design.goals), ...Object.entries(design.pieceGoals ?? {})].map(([type, target]) => ({
      type,
      target,
    })),
  };
  // A bonus level keeps its coins coming: two first, then one for each collected, up to the target.
  if (design.bonus) {
    for (const goal of record.goals)
      if (goal.type === "coin_cell") goal.createOnCollect = { type: "+", amount: goal.target };
    record.firstCells = ["+", "+"];
  }
  // A copy: records are edited by tools and tests, the lesson table is shared.
  if (design.tutorial) record.tutorial = structuredClone(TUTORIALS[design.tutorial]!.steps);
  if (design.barriers) record.barriers = structuredClone(design.barriers);
  return record;
}

/** Moves and target factors fitted by `fit.ts`, by episode and level; absent until a fit ran. */
export type FittedTable = { moves: number; targets: number }[][];

export function loadFitted(): FittedTable {
  const file = join(dirname(fileURLToPath(import.meta.url)), "fitted.json");
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as FittedTable) : [];
}

/** A design with its fitted moves and targets. */
export function fittedDesign(design: Design, fit: { moves: number; targets: number } | undefined): Design {
  if (!fit) return design;
  const goals = Object.fromEntries(
    Object.entries(design.goals).map(([k, v]) => [k, Math.max(1, Math.round(v * fit.targets))]),
  );
  return { ...design, moves: fit.moves, goals };
}

export function authorEpisode(designs: Design[], episodeNo: number, fitted: FittedTable = []): EpisodeSource {
  return {
    meta: {
      episode: {
        episodeNo,
        levelsAmount: designs.length,
        levels: designs.map((d) => (d.bonus ? { tag: "bonus" } : d.hard ? { tag: "hard" } : {})),
      },
    },
    levels: designs.map((d, i) => authorLevel(fittedDesign(d, fitted[episodeNo]?.[i]), episodeNo, i)),
  };
}
