// The level linter: every episode bundle under res/bundles is read and checked before it is packed,
// so a broken level fails the build with its file, episode, level and, where it applies, row and
// column. The checks that need the match-3 rules themselves (a board that plays) come from
// `rulesChecks`, which the rules' own check plugs into.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { LEVELS_PER_EPISODE, SIZE } from "./author.ts";
import { COVER_CODES, type CodeCheck, FLOOR_GOALS, FLOOR_TILE_CODES, floorProblems } from "./floor-lint.ts";
import { DROP_PIECE_CODES, DROP_PIECE_GOALS, dropPieceProblems, gridOf } from "./lint-drop-pieces.ts";
import { FIRE_PIECE_GOALS, FIRE_PIECES, firePieceCode, lintFirePieceBoard } from "./lint-fire-pieces.ts";
import { GOAL_PIECES, goalPieceCode, lintGoalPieceBoard, PIECE_GOALS } from "./lint-goal-pieces.ts";
import { type BoardGoals, MAKER_PIECE_CODES, MAKER_PIECE_GOALS } from "./lint-maker-pieces.ts";

/**
 * Episode, level, row and column count from 0, as the loops below hand them over. An absent field
 * means the problem belongs to the wider thing: no level means the whole episode, no episode the
 * whole folder or a file that would not parse.
 */
export interface LintProblem {
  file: string;
  episode?: number;
  level?: number;
  row?: number;
  column?: number;
  message: string;
}

export function formatProblem(p: LintProblem): string {
  const where = [
    p.file,
    p.episode !== undefined ? `episode ${p.episode}` : "",
    p.level !== undefined ? `level ${p.level}` : "",
    p.row !== undefined ? `row ${p.row}` : "",
    p.column !== undefined ? `column ${p.column}` : "",
  ].filter(Boolean);
  return `${where.join(", ")}: ${p.message}`;
}

/** Codes this round's levels may hold, by layer. Each later cell family extends the table. */
export const LINT_TABLE = {
  colours: ["a", "b", "c", "d", "e", "w"],
  /** First codes of a field place besides colours, goal colours, the wildcard and the empty place. */
  specials: ["*", "(", "ж"],
  /** The placed combo pieces: kind and power after "ж". */
  combos: ["p0", "l1", "l2", "b0"],
  tags: ["hard"],
  minLevels: 76,
  boosterIds: [0, 1, 2],
  /** Goal pieces and walls: what may follow each code, the goal it counts for. */
  goalPieces: GOAL_PIECES,
  /** Goals of pieces other than colours, by whether a board's codes can supply them. */
  pieceGoals: { ...PIECE_GOALS, ...FIRE_PIECE_GOALS },
  /** The shooting pieces: what may follow each code. */
  firePieces: FIRE_PIECES,
  /** Floor tiles by first code, with the check of their codes. */
  floor: { ...FLOOR_TILE_CODES } as Record<string, CodeCheck>,
  /** Field cells of the later families by first code (covers wrap the piece after their codes). */
  cells: { ...COVER_CODES, ...MAKER_PIECE_CODES } as Record<string, CodeCheck>,
  /** Goals of the later families, with how many the board can give. */
  goals: { ...FLOOR_GOALS, ...MAKER_PIECE_GOALS } as BoardGoals,
};

/**
 * One cell of a row. `column` counts places and not characters, so it stays right after a list: in
 * "a3жp0b" the "b" is character 5 but column 2.
 */
export interface Place {
  codes: string[];
  column: number;
}

/** The places of a row: a digit run N makes the next N characters one list, any other character a list of one. */
export function readPlaces(row: string): { places: Place[]; error?: string } {
  // Spreading splits the text by code points, so a count covers whole characters even where one
  // takes two UTF-16 units.
  const chars = [...row];
  const places: Place[] = [];
  let i = 0;
  while (i < chars.length) {
    const ch = chars[i]!;
    if (ch >= "0" && ch <= "9") {
      // The digit run is read greedily, so "12" is one count of twelve. A list whose first code is
      // a digit therefore cannot be written: that digit would join the count.
      let j = i;
      while (j < chars.length && chars[j]! >= "0" && chars[j]! <= "9") j++;
      const n = Number(chars.slice(i, j).join(""));
      // A count of 0 would make a place with no codes. Both error returns hand back the places
      // read so far, so a caller that ignores `error` still gets the front of the row.
      if (n === 0) return { places, error: `a count of 0 at column ${places.length}` };
      // A list may end exactly at the row's end: in "2ab" j is 1 and n is 2, which equals the
      // length 3 and passes, while "3ab" fails because 1 + 3 is above 3.
      if (j + n > chars.length)
        return { places, error: `the count ${n} at column ${places.length} runs past the row's end` };
      places.push({ codes: chars.slice(j, j + n), column: places.length });
      // Jumping past the whole list keeps its digits from being read as counts. In "3жp0" the "0"
      // is the combo's power; read on its own it would be taken for a count of 0.
      i = j + n;
    } else {
      places.push({ codes: [ch], column: places.length });
      i++;
    }
  }
  return { places };
}

/**
 * `episode` and `level` come from the folder name and the place in the list, so lintLevel can hold
 * the record's own numbers against them. `record` is parsed JSON of unknown shape. Versions of one
 * level share the same `level`.
 */
export interface LevelFileEntry {
  record: Record<string, unknown>;
  episode: number;
  level: number;
  file: string;
  texts: Record<string, unknown>;
  tag?: string;
}

/**
 * Narrows unknown JSON values: number texts such as "5", fractions, NaN and the infinities all
 * fail, so a comparison after it works on a real whole number.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * Returns undefined for a valid code list and a message otherwise. The goal and fire piece checks
 * answer null for "not one of mine", so any other answer, undefined included, is final and ends
 * the search. The function is also handed to the cell and floor checks, which lets them check a
 * piece nested inside their own codes.
 */
function fieldCode(codes: string[], pool: string[] = []): string | undefined {
  const piece = goalPieceCode(codes, pool);
  if (piece !== null) return piece;
  const fire = firePieceCode(codes, pool);
  if (fire !== null) return fire;
  const [first, ...rest] = codes;
  if (first === undefined) return "an empty list";
  // Colours match in either case, so "A" and "a" both pass here; the case matters later, when
  // colour goals look for their pieces.
  const lower = first.toLowerCase();
  if (first === " " || first === ".") return rest.length === 0 ? undefined : `"${first}" takes no parameters`;
  if (LINT_TABLE.colours.includes(lower)) return rest.length === 0 ? undefined : `"${first}" takes no parameters here`;
  // This test has to come before the one on `specials`, which also lists "ж" and would refuse its
  // parameters. ["ж", "p", "0"] joins to "p0" and passes; a bare "ж" joins to an empty text and is
  // reported.
  if (first === "ж")
    return LINT_TABLE.combos.includes(rest.join("")) ? undefined : `"ж" needs one of ${LINT_TABLE.combos.join(", ")}`;
  if (LINT_TABLE.specials.includes(first)) return rest.length === 0 ? undefined : `"${first}" takes no parameters`;
  const dropPiece = DROP_PIECE_CODES[first];
  if (dropPiece) return dropPiece(rest);
  // These checks get the full list with its first code, unlike the drop piece checks above, which
  // get only what follows it.
  const cell = LINT_TABLE.cells[first];
  if (cell) return cell(codes, fieldCode);
  return `unknown code "${first}"`;
}

/** Board places (row, column) of the field rows, and the codes that can appear on them. */
function boardOf(field: string[]): { onBoard: boolean[][]; codes: Set<string> } {
  // The grid is SIZE by SIZE whatever the rows hold, so later checks can index it after a plain
  // range test. Places beyond it are left out of `onBoard`, but their codes still go into the set.
  const onBoard = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false));
  const codes = new Set<string>();
  field.forEach((row, r) => {
    for (const p of readPlaces(row).places) {
      // Only a space is off the board; a "." place counts as a board place.
      if (r < SIZE && p.column < SIZE && p.codes[0] !== " ") onBoard[r]![p.column] = true;
      if (p.codes[0]) codes.add(p.codes[0]);
      // Other codes count only as the first of their place, but "!" is recorded wherever it stands
      // in a list.
      if (p.codes.includes("!")) codes.add("!");
    }
  });
  return { onBoard, codes };
}

/**
 * Gathers problems instead of stopping at the first: where "colors", "field" or "floor" has the
 * wrong type, the checks after it go on with an empty list. An empty result is what lets
 * lintEpisodes run the rules' own checks on the level.
 */
export function lintLevel(entry: LevelFileEntry): LintProblem[] {
  const out: LintProblem[] = [];
  const { record, episode, level, file } = entry;
  const at = (message: string, row?: number, column?: number) =>
    out.push({ file, episode, level, row, column, message });
  if (record.episodeNo !== episode) at(`"episodeNo" is ${JSON.stringify(record.episodeNo)}, the episode is ${episode}`);
  if (record.levelNo !== level) at(`"levelNo" is ${JSON.stringify(record.levelNo)}, its place is ${level}`);
  if (!isInt(record.version) || record.version < 0) at('"version" must be a whole number');
  if (!isInt(record.moves) || record.moves <= 0) at('"moves" must be a whole number above 0');
  const colors = record.colors;
  if (!Array.isArray(colors) || colors.length === 0) at('"colors" must be a list of colour codes');
  const pool = Array.isArray(colors) ? colors : [];
  for (const c of pool)
    if (typeof c !== "string" || !LINT_TABLE.colours.includes(c.toLowerCase()))
      at(`colour ${JSON.stringify(c)} is not a colour code`);

  // Returns undefined only when the value is not a list of texts. Rows of a wrong number or length
  // are reported but still returned, so their codes get checked in the same run.
  const rowsOf = (key: string): string[] | undefined => {
    const rows = record[key];
    if (!Array.isArray(rows) || rows.some((r) => typeof r !== "string")) {
      at(`"${key}" must be a list of row texts`);
      return undefined;
    }
    if (rows.length !== SIZE) at(`"${key}" has ${rows.length} rows, not ${SIZE}`);
    rows.forEach((row: string, r) => {
      const { places, error } = readPlaces(row);
      // A count error hides the length check, because the places after the error were not read and
      // their number would mislead.
      if (error) at(error, r);
      else if (places.length !== SIZE) at(`${places.length} places, not ${SIZE} (pad with spaces)`, r);
    });
    return rows as string[];
  };
  const field = rowsOf("field");
  const floor = rowsOf("floor");
  field?.forEach((row, r) => {
    for (const p of readPlaces(row).places) {
      const problem = fieldCode(p.codes, pool);
      if (problem) at(problem, r, p.column);
    }
  });
  floor?.forEach((row, r) => {
    for (const p of readPlaces(row).places) {
      // A space on the floor means no tile there, so it is passed over before the table lookup,
      // which would report it as unknown.
      const first = p.codes[0] ?? " ";
      if (first === " ") continue;
      const tile = LINT_TABLE.floor[first];
      const problem = tile ? tile(p.codes, fieldCode) : `no floor tile "${first}"`;
      if (problem) at(problem, r, p.column);
    }
  });
  for (const p of floorProblems(floor ?? [])) at(p.message, p.row, p.column);
  const board = boardOf(field ?? []);
  const pieceGoals = (Array.isArray(record.goals) ? record.goals : []) as { type: string; target: number }[];
  const grid = gridOf((field ?? []).map((row) => readPlaces(row)));
  for (const [message, row, column] of dropPieceProblems(grid, pool as string[], pieceGoals)) at(message, row, column);
  // Off-board places become undefined, by the same rule as in boardOf, so the piece checks can
  // tell a hole from an empty place.
  const goalGrid = (field ?? []).map((row) =>
    readPlaces(row).places.map((p) => (p.codes[0] === " " ? undefined : p.codes)),
  );
  lintGoalPieceBoard(goalGrid, Array.isArray(record.goals) ? record.goals : [], at);
  lintFirePieceBoard(goalGrid, at);

  const barriers = record.barriers;
  if (barriers !== undefined) {
    const ok = Array.isArray(barriers) && barriers.length === 2 && barriers.every((l) => Array.isArray(l));
    if (!ok) at('"barriers" must be [down pairs, right pairs]');
    else {
      const [down, right] = barriers as unknown[][];
      // A pair is [row, column]. A down barrier lies between rows r and r + 1, a right one between
      // columns c and c + 1.
      const check = (pairs: unknown[], isDown: boolean) => {
        for (const pair of pairs) {
          const [r, c] = Array.isArray(pair) ? pair : [];
          // The range is one shorter in the barrier's own direction, since the neighbour must
          // exist too: a down barrier's row ends at SIZE - 2, a right one's column likewise.
          const inRange =
            isInt(r) && isInt(c) && r >= 0 && c >= 0 && r < SIZE - (isDown ? 1 : 0) && c < SIZE - (isDown ? 0 : 1);
          if (!inRange) {
            at(`${isDown ? "down" : "right"} barrier ${JSON.stringify(pair)} is outside the grid`);
            // Skipping is needed: for a down pair on the last row, `onBoard[r + 1]` is undefined
            // and indexing it would throw.
            continue;
          }
          const other = isDown ? board.onBoard[r + 1]![c] : board.onBoard[r]![c + 1];
          if (!board.onBoard[r]![c] || !other)
            at(`${isDown ? "down" : "right"} barrier is not between two board places`, r, c);
        }
      };
      check(down!, true);
      check(right!, false);
    }
  }

  const goals = record.goals;
  if (!Array.isArray(goals) || goals.length === 0) at('"goals" must be a list of goals');
  else
    for (const g of goals as Record<string, unknown>[]) {
      const type = g?.type;
      // Only the target is checked in this branch; what drop pieces need of the board was handled
      // by dropPieceProblems above.
      if (typeof type === "string" && (DROP_PIECE_GOALS[type] || type === "blanket_cell")) {
        if (!isInt(g.target) || g.target <= 0) at(`goal "${type}" needs a target above 0`);
        continue;
      }
      const pieceGoal = typeof type === "string" ? LINT_TABLE.goals[type] : undefined;
      if (pieceGoal) {
        // Counts supply from the row texts, and the target may equal it: with 12 on the board a
        // target of 12 passes and 13 is reported.
        const most = pieceGoal({ field: field ?? [], floor: floor ?? [] });
        if (!isInt(g.target) || g.target <= 0) at(`goal "${type}" needs a target above 0`);
        else if (g.target > most) at(`goal "${type}" wants ${g.target}, the board gives ${most}`);
        continue;
      }
      const piece = typeof type === "string" ? LINT_TABLE.pieceGoals[type] : undefined;
      if (piece) {
        if (!isInt(g.target) || g.target <= 0) at(`goal "${type}" needs a target above 0`);
        // Reported whatever the entry's tag, which lintLevel does not read; the tag table admits
        // only "hard".
        if (type === "coin_cell") at('goal "coin_cell" belongs on bonus levels only');
        else if (!piece(board.codes)) at(`goal "${type}" has no pieces on the board`);
        continue;
      }
      // Goal types must be lower case, so a goal "A" is refused even though "A" is a valid field
      // code.
      if (typeof type !== "string" || !LINT_TABLE.colours.includes(type)) {
        at(`goal ${JSON.stringify(type)} is not a colour goal`);
        continue;
      }
      if (!isInt(g.target) || g.target <= 0) at(`goal "${type}" needs a target above 0`);
      const upper = type.toUpperCase();
      // Goal "a" needs an upper-case "A" in "colors" or as the first code of a place; a lower-case
      // "a" there does not count. A non-empty createOnCollect list also counts as supply, whatever
      // it holds.
      const appears =
        pool.includes(upper) ||
        board.codes.has(upper) ||
        (Array.isArray(g.createOnCollect) && g.createOnCollect.length > 0);
      if (!appears)
        at(`goal "${type}" has no pieces that can appear ("${upper}" is neither in "colors" nor on the board)`);
    }

  const tutorial = record.tutorial;
  if (tutorial !== undefined) {
    if (episode === 5) at("episode 5 is replayed past the last level: no tutorial there");
    if (!Array.isArray(tutorial) || tutorial.length === 0) at('"tutorial" must be a list of steps');
    else
      tutorial.forEach((step: Record<string, unknown>, i) => {
        const text = (step?.textBlock as { text?: unknown } | undefined)?.text;
        if (typeof text !== "string" || entry.texts[text] === undefined)
          at(`tutorial step ${i}: text key ${JSON.stringify(text)} is not in the episode's texts`);
        // A booster step points at a button and not at the board, so it returns before "control"
        // is asked for.
        if (step.booster !== undefined) {
          if (!LINT_TABLE.boosterIds.includes(step.booster as number))
            at(`tutorial step ${i}: booster ${JSON.stringify(step.booster)} is not 0, 1 or 2`);
          return;
        }
        const control = step.control;
        if (!Array.isArray(control) || control.length < 1 || control.length > 2) {
          at(`tutorial step ${i}: "control" needs one or two places`);
          return;
        }
        for (const place of control) {
          // Tutorial places are [column, row], the reverse of barrier pairs, hence
          // `onBoard[y][x]`. The range tests come first so the lookup stays inside the grid.
          const [x, y] = Array.isArray(place) ? place : [];
          if (!isInt(x) || !isInt(y) || x < 0 || y < 0 || x >= SIZE || y >= SIZE || !board.onBoard[y]![x])
            at(`tutorial step ${i}: ${JSON.stringify(place)} is not a board place ([column, row])`);
        }
        if (control.length === 2) {
          const [a, b] = control as number[][];
          // The sum of both distances must be 1: [3,4] to [3,5] gives 0 + 1, a diagonal step gives
          // 2 and the same place twice gives 0.
          if (Math.abs(a![0]! - b![0]!) + Math.abs(a![1]! - b![1]!) !== 1)
            at(`tutorial step ${i}: the swipe is not between neighbours`);
        }
      });
  }
  return out;
}

/**
 * These keys are dropped at every depth, so two levels that differ only in their numbers, version,
 * "hard" mark or comments count as the same content.
 */
const HASH_SKIPPED = new Set(["episodeNo", "levelNo", "version", "hard", "comments", "bundles"]);

/** The content as one canonical text, keys sorted and the position keys left out. */
function canonical(value: unknown): string {
  // List order is kept because it carries meaning, such as the order of rows; only record keys are
  // sorted. {"moves":20,"levelNo":3,"colors":["A"]} becomes {"colors":["A"],"moves":20}.
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value && typeof value === "object") {
    const keys = Object.keys(value)
      .filter((k) => !HASH_SKIPPED.has(k))
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

/**
 * Returns undefined only after adding a problem, since JSON itself has no undefined. Callers can
 * therefore take undefined as already reported. A file that cannot be read ends up here as well.
 */
function readJson(file: string, root: string, out: LintProblem[]): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    out.push({ file: relative(root, file), message: `not valid JSON (${(e as Error).message})` });
    return undefined;
  }
}

/** Reads every episode bundle "episode_<n>" of the folder and returns its levels and the problems found. */
export function readEpisodes(root: string, bundlesDir = join(root, "res/bundles")) {
  const problems: LintProblem[] = [];
  const levels: LevelFileEntry[] = [];
  const numbers = existsSync(bundlesDir)
    ? readdirSync(bundlesDir)
        .map((n) => /^episode_(\d+)$/.exec(n)?.[1])
        .filter((n): n is string => n !== undefined)
        .map(Number)
        .sort((a, b) => a - b)
    : [];
  // The numbers are sorted by value, so without a gap each equals its index. With folders 0, 1 and
  // 3, index 2 holds 3 and episode 2 is reported as missing.
  numbers.forEach((n, i) => {
    if (n !== i)
      problems.push({
        file: relative(root, join(bundlesDir, `episode_${i}`)),
        episode: i,
        message: "missing: episodes must run from 0 without a gap",
      });
  });
  for (const e of numbers) {
    const dir = join(bundlesDir, `episode_${e}`);
    const metaFile = relative(root, join(dir, "bundle.json"));
    const levelsFile = relative(root, join(dir, "jsons/levels.json"));
    const desc = readJson(join(dir, "bundle.json"), root, problems) as
      | { meta?: { episode?: Record<string, unknown> } }
      | undefined;
    const list = readJson(join(dir, "jsons/levels.json"), root, problems);
    const textsPath = join(dir, "texts/en.json");
    const texts = (existsSync(textsPath) ? readJson(textsPath, root, problems) : {}) as Record<string, unknown>;
    const meta = desc?.meta?.episode;
    // Missing meta does not end the episode: its levels are still read below, only without tags.
    if (!meta) problems.push({ file: metaFile, episode: e, message: 'needs meta "episode"' });
    else {
      if (meta.episodeNo !== e)
        problems.push({ file: metaFile, episode: e, message: `"episodeNo" is ${JSON.stringify(meta.episodeNo)}` });
      if (meta.levelsAmount !== LEVELS_PER_EPISODE)
        problems.push({
          file: metaFile,
          episode: e,
          message: `"levelsAmount" is ${JSON.stringify(meta.levelsAmount)}, not ${LEVELS_PER_EPISODE}`,
        });
      const metaLevels = Array.isArray(meta.levels) ? meta.levels : [];
      if (metaLevels.length !== LEVELS_PER_EPISODE)
        problems.push({
          file: metaFile,
          episode: e,
          message: `${metaLevels.length} level meta records, not ${LEVELS_PER_EPISODE}`,
        });
      metaLevels.forEach((m: Record<string, unknown>, l) => {
        // "tag" is the only key a level's meta may hold; an empty or null record passes.
        for (const key of Object.keys(m ?? {})) {
          if (key !== "tag")
            problems.push({ file: metaFile, episode: e, level: l, message: `meta key "${key}" is not read` });
          else if (!LINT_TABLE.tags.includes(m.tag as string))
            problems.push({
              file: metaFile,
              episode: e,
              level: l,
              message: `tag ${JSON.stringify(m.tag)} is not allowed`,
            });
        }
      });
    }
    // The level file may be a bare list or a record with the list under "levels".
    const raw = Array.isArray(list) ? list : (list as { levels?: unknown } | undefined)?.levels;
    if (!Array.isArray(raw)) {
      // An undefined `list` was already reported by readJson, so only a file that parsed to the
      // wrong shape adds a problem here.
      if (list !== undefined)
        problems.push({ file: levelsFile, episode: e, message: "the level file must be a list of levels" });
      continue;
    }
    if (raw.length !== LEVELS_PER_EPISODE)
      problems.push({ file: levelsFile, episode: e, message: `${raw.length} levels, not ${LEVELS_PER_EPISODE}` });
    raw.forEach((element, l) => {
      // A place in the list may hold several versions of a level. Each becomes an entry of its own
      // with the same level number and the same tag.
      const versions = Array.isArray(element) ? element : [element];
      for (const record of versions) {
        if (!record || typeof record !== "object" || Array.isArray(record)) {
          problems.push({ file: levelsFile, episode: e, level: l, message: "a level is a record" });
          continue;
        }
        const tag = (meta?.levels as Record<string, unknown>[] | undefined)?.[l]?.tag as string | undefined;
        levels.push({ record: record as Record<string, unknown>, episode: e, level: l, file: levelsFile, texts, tag });
      }
    });
  }
  // Counts entries, so each version of a level adds one, and records refused above add none.
  const total = levels.length;
  if (total < LINT_TABLE.minLevels)
    problems.push({
      file: relative(root, bundlesDir),
      message: `${total} levels in all: numbers past the last need at least ${LINT_TABLE.minLevels}`,
    });
  return { levels, problems };
}

/**
 * Called only for entries in which lintLevel found nothing, so a check can rely on the shapes
 * tested there.
 */
export type RulesCheck = (entry: LevelFileEntry) => LintProblem[];

/** Lints every episode; `rulesChecks` adds the checks that play the board through the rules. */
export function lintEpisodes(root: string, rulesChecks: RulesCheck[] = [], bundlesDir?: string): LintProblem[] {
  const { levels, problems } = readEpisodes(root, bundlesDir);
  // Holds the first entry for each content, across all episodes. A third copy therefore names the
  // first one as its twin and not the second.
  const seen = new Map<string, LevelFileEntry>();
  for (const entry of levels) {
    const own = lintLevel(entry);
    problems.push(...own);
    // A malformed record could make the rules throw instead of report, so they see only levels
    // without problems of their own. The search for twins below runs either way.
    if (own.length === 0) for (const check of rulesChecks) problems.push(...check(entry));
    const key = canonical(entry.record);
    const twin = seen.get(key);
    if (twin)
      problems.push({
        file: entry.file,
        episode: entry.episode,
        level: entry.level,
        message: `same content as episode ${twin.episode} level ${twin.level}`,
      });
    else seen.set(key, entry);
  }
  return problems;
}
