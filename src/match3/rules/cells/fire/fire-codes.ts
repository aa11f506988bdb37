// What a level or saved record's codes of the shooting pieces must hold to be read: the checks the
// game runs before it takes a level, so a broken place is refused with its row and column.
import { MAX_MARK } from "./saved-lives.ts";

const COLOR = /^[a-ew.]$/;
const DIGIT = /^\d$/;

/** Digits after the codes the class reads: the saved game's "_" and maximum. */
function savedMax(rest: readonly string[]): boolean {
  if (rest.length === 0) return true;
  return rest[0] === MAX_MARK && rest.length > 1 && rest.slice(1).every((c) => DIGIT.test(c));
}

const CHECKS: Record<string, (rest: string[]) => string | undefined> = {
  R: ([type, color]) =>
    type === "x" || type === "y"
      ? COLOR.test(color ?? "")
        ? undefined
        : "a firework without its colour"
      : "a firework of unknown create type",
  r: (rest) => (rest.length === 1 && /^[0-4]$/.test(rest[0] ?? "") ? undefined : "a burst without lives from 0 to 4"),
  s: ([lives, color, ...more]) =>
    DIGIT.test(lives ?? "") && COLOR.test(color ?? "") && savedMax(more)
      ? undefined
      : "a petard without its lives and colour",
  m: ([lives, dir, turn, ...more]) => {
    if (!DIGIT.test(lives ?? "") || !/^[0-7]$/.test(dir ?? "") || (turn !== "0" && turn !== "1"))
      return "a cannon without its lives, direction and turn";
    const mark = more.indexOf(MAX_MARK);
    const mask = mark < 0 ? more : more.slice(0, mark);
    if (mask.length === 0 || !mask.every((c) => DIGIT.test(c))) return "a cannon without its mask of directions";
    return mark < 0 || savedMax(more.slice(mark)) ? undefined : "a cannon with a broken saved maximum";
  },
  l: (rest) =>
    rest.every((c) => /^[a-ew]$/i.test(c)) && rest.length <= 6 ? undefined : "a multicolour bomb with unknown petards",
  t: ([lives, color, ...more]) => {
    if (!/^[1-3]$/.test(lives ?? "") || !COLOR.test(color ?? ""))
      return "a colour bomb without lives from 1 to 3 and its colour";
    const rest = more.filter((c) => c !== "!");
    const after = rest[0] === "x" || rest[0] === "y" || rest[0] === "a" ? rest.slice(1) : rest;
    return savedMax(after) ? undefined : "a colour bomb with unknown codes after its colour";
  },
};

/** The problem of a shooting piece's codes, or undefined (also for other codes). */
export function fireCodesProblem(codes: readonly string[]): string | undefined {
  const [first = "", ...rest] = codes;
  return CHECKS[first]?.(rest);
}
