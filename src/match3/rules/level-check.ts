// The one check of a match-3 level record, run before the game takes the level (so a bad record
// costs no life) and shared with the level linter. Each refusal names the grid, row and column or
// the key; an unknown first code is only reported (its place stays empty, as the codec reads it).
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import type { LevelContent } from "./level-content.ts";
import { Loader } from "./loader.ts";
import { EMPTY_CODE, parseRow, WILDCARD } from "./loader-codes.ts";
import { beltProblems, coverProblem } from "./record-covers.ts";

export interface RecordProblem {
  /** "field", "floor" or the key at fault. */
  where: string;
  /**
   * Row and column count from 0.
   */
  row?: number;
  column?: number;
  message: string;
  /** Warnings are reported and the level still plays. */
  warning?: boolean;
}

/**
 * Carries the full list in `problems` for callers that want the places, and one joined text as its
 * message.
 */
export class LevelRecordError extends Error {
  constructor(readonly problems: RecordProblem[]) {
    super(problems.map(formatRecordProblem).join("; "));
    this.name = "LevelRecordError";
  }
}

export function formatRecordProblem(p: RecordProblem): string {
  // The column shows only along with a row: floor, row 2, column 3 gives "floor row 2, column 3: a
  // count of 0", while a problem without a row gives just its key, as in "moves: ...".
  const at =
    p.row === undefined ? p.where : `${p.where} row ${p.row}${p.column === undefined ? "" : `, column ${p.column}`}`;
  return `${at}: ${p.message}`;
}

/**
 * Codes allowed in a level's colour pool: plain colours and those with a goal coefficient. A hero
 * piece is held to the narrower `COLORS`.
 */
const POOL = new Set([...ColorComponent.CODES, ...GoalCoefComponent.CODES]);
const COLORS = new Set(ColorComponent.CODES);
const DIGITS = /^[0-9]+$/;

let sharedLoader: Loader | undefined;

import { BombCell } from "./cells/bomb/bomb-cell.ts";
import { BlanketCell } from "./cells/eaters/blanket-cell.ts";
import { fireCodesProblem } from "./cells/fire/fire-codes.ts";

/**
 * Built on first use and then kept. The checks need just its map of known codes, so it gets an
 * empty colour pool and fixed answers in place of a running game.
 */
function codec(): Loader {
  sharedLoader ??= new Loader({ colors: () => [], silentGoals: () => false });
  return sharedLoader;
}

/** What a class's own reading needs of its parameters; a message when it cannot read them. */
function parameterProblem(codes: string[]): string | undefined {
  // The first code picks the class and the rest are its parameters. Most branches return their own
  // verdict at once; a muffin with readable lives goes on to the fire and cover checks below.
  const [first = "", ...rest] = codes;
  if (GoalCoefComponent.CODES.includes(first)) {
    // The coefficient is what follows the first space: a rest that joins to " 12" splits into ""
    // and "12", so `coef` is "12". With no space it is undefined and the piece passes; a space
    // with nothing after it gives "", which is refused.
    const [, coef] = rest.join("").split(" ");
    if (coef !== undefined && !DIGITS.test(coef)) return `the coefficient "${coef}" is not a number`;
    return undefined;
  }
  if (first === "ю" || first === "я") {
    if (!COLORS.has(rest[0] ?? "")) return "a hero piece without its colour";
    return undefined;
  }
  if (first === "I" && !DIGITS.test(rest[0] ?? "")) return "a muffin without its lives";
  if (first === "Z") return BombCell.codesProblem(codes);
  if (first === "п") return BlanketCell.codesProblem(codes);
  const fire = fireCodesProblem(codes);
  if (fire) return fire;
  // The cover check is handed the test for known codes, so it can judge the codes in the place
  // without a loader of its own.
  const cover = coverProblem(codes, (code) => codec().map.has(code));
  if (cover) return cover;
  if (first === "ж") {
    // The kind is spelled by the two codes after the first: "l" and "2" make "l2". Missing codes
    // count as empty text, so a cut-off piece is refused and not read as undefined.
    const kind = `${rest[0] ?? ""}${rest[1] ?? ""}`;
    if (!["p0", "l1", "l2", "l3", "s3", "b0"].includes(kind)) return `a special piece of unknown kind "${kind}"`;
  }
  return undefined;
}

/**
 * Adds to `problems` instead of stopping at the first fault, so one pass reports all rows. Rows or
 * places fewer than `size` are accepted here; a caller that needs an exact number of rows tests it
 * itself.
 */
function checkRows(where: string, rows: unknown, size: number, problems: RecordProblem[]): void {
  // An absent list is no fault, as with a level that has no floor.
  if (rows === undefined) return;
  if (!Array.isArray(rows) || rows.some((r) => typeof r !== "string")) {
    problems.push({ where, message: "is not a list of row texts" });
    return;
  }
  // The reported row is the first one too many: with a side of 9 that is row 9, counting from 0.
  // The rows are still checked after this.
  if (rows.length > size)
    problems.push({ where, row: size, message: `has ${rows.length} rows, more than the field's ${size}` });
  rows.forEach((text: string, row) => {
    const places = parseRow(text);
    if (places.length > size) {
      problems.push({
        where,
        row,
        column: size,
        message: `${places.length} places, more than the field's side ${size}`,
      });
    }
    places.forEach((place, column) => {
      if (place.short) problems.push({ where, row, column, message: "the count runs past the row's end" });
      if (place.codes.length === 0) problems.push({ where, row, column, message: "a count of 0" });
      // Places past the side were reported once for the whole row, so their codes are not
      // examined; their counts were, just above.
      if (column >= size) return;
      // A place with a count of 0 has no codes; it was reported above and is then treated as
      // empty.
      const first = place.codes[0] ?? EMPTY_CODE;
      if (first === EMPTY_CODE || first === WILDCARD) return;
      if (!codec().map.has(first)) {
        // Returns before the parameter check, which would have no class to judge the rest by.
        problems.push({ where, row, column, message: `unknown code "${first}"`, warning: true });
        return;
      }
      const wrong = parameterProblem(place.codes);
      if (wrong) problems.push({ where, row, column, message: wrong });
    });
  });
}

/** Every problem of the record; a record is refused when any problem is not a warning. */
export function checkLevelRecord(content: LevelContent | undefined): RecordProblem[] {
  const problems: RecordProblem[] = [];
  if (!content || typeof content !== "object") return [{ where: "level", message: "has no content" }];
  const moves = content.moves;
  // A missing number of moves passes, and -1 is the lowest accepted value; 2.5, -2 or a text is
  // refused.
  if (moves !== undefined && (typeof moves !== "number" || !Number.isInteger(moves) || moves < -1)) {
    problems.push({ where: "moves", message: `"${String(moves)}" is not a number of moves` });
  }
  const colors = content.colors;
  if (!Array.isArray(colors) || colors.length === 0) problems.push({ where: "colors", message: "no colour pool" });
  else {
    // Each bad code gets a problem of its own, so a pool with two wrong entries yields two
    // messages.
    for (const code of colors) {
      if (typeof code !== "string" || !POOL.has(code)) {
        problems.push({ where: "colors", message: `"${String(code)}" is not one of a-e, w, A-E, W` });
      }
    }
  }
  const goals = content.goals;
  if (goals !== undefined) {
    if (!Array.isArray(goals)) problems.push({ where: "goals", message: "is not a list" });
    else {
      goals.forEach((goal, i) => {
        const g = goal as { type?: unknown; target?: unknown } | null;
        if (!g || typeof g.type !== "string" || g.type === "") {
          problems.push({ where: "goals", message: `goal ${i} has no type` });
        } else if (typeof g.target !== "number" || !Number.isInteger(g.target) || g.target < -1) {
          problems.push({ where: "goals", message: `goal ${i} ("${g.type}") has no whole target` });
        }
      });
    }
  }
  const field = content.field;
  if (!Array.isArray(field) || field.length === 0) {
    problems.push({ where: "field", message: "has no rows" });
    // Stops here because the side used by all checks below is the number of field rows.
    return problems;
  }
  // The field is square: 9 rows mean at most 9 places in a row, and the floor is held to the same
  // side.
  const size = field.length;
  checkRows("field", field, size, problems);
  checkRows("floor", content.floor, size, problems);
  // `checkRows` has already reported a floor that is no list or holds something other than texts;
  // the guard and the filter keep the belt check from failing on it.
  if (Array.isArray(content.floor)) {
    for (const p of beltProblems(content.floor.filter((r) => typeof r === "string")))
      problems.push({ where: "floor", ...p });
  }
  return problems;
}

/** Throws a `LevelRecordError` naming every refusal; gives back the warnings. */
export function assertLevelRecord(content: LevelContent | undefined): RecordProblem[] {
  const problems = checkLevelRecord(content);
  const errors = problems.filter((p) => !p.warning);
  if (errors.length > 0) throw new LevelRecordError(errors);
  // Past the throw, only warnings are left in the list.
  return problems;
}

/** Whether saved rows read back on this level: the side and every place readable. */
export function savedRowsFit(rows: unknown, size: number): boolean {
  // The number of rows must match exactly, since `checkRows` objects to too many rows but not to
  // too few.
  if (!Array.isArray(rows) || rows.length !== size) return false;
  const problems: RecordProblem[] = [];
  checkRows("saved", rows, size, problems);
  // An unknown code is a warning and does not make the rows unfit; any other problem does.
  return problems.every((p) => p.warning);
}
