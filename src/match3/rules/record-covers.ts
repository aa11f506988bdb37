// What the level record check asks of covers and belts: a cover needs a known inner cell, and no
// two belt tiles may point at each other.
import { codeTable } from "./code-table.ts";
import { CoverCell } from "./covers/cover-cell.ts";
import { EMPTY_CODE, parseRow, WILDCARD } from "./loader-codes.ts";
import { TransporterTile } from "./tiles/transporter-tile.ts";

export interface PlaceProblem {
  row: number;
  column: number;
  message: string;
}

function coverClass(code: string): typeof CoverCell | undefined {
  const row = codeTable().find((r) => r.codes.includes(code));
  const cls = row?.cls as unknown;
  return typeof cls === "function" && cls.prototype instanceof CoverCell ? (cls as typeof CoverCell) : undefined;
}

/** The inner codes of a cover's code list, or nothing when the list is no cover. */
export function coverInner(codes: readonly string[]): string[] | undefined {
  const cls = coverClass(codes[0] ?? "");
  return cls ? codes.slice(cls.ownCodeCount(codes)) : undefined;
}

/** Why the cover's codes cannot be read, or nothing. */
export function coverProblem(codes: readonly string[], known: (code: string) => boolean): string | undefined {
  const inner = coverInner(codes);
  if (!inner) return undefined;
  const first = inner[0];
  if (first === undefined || first === EMPTY_CODE) return "a cover with nothing inside";
  if (first !== WILDCARD && !known(first)) return `a cover around the unknown code "${first}"`;
  return coverProblem(inner, known);
}

/** Belt tiles without a direction, and belt tiles that point at each other. */
export function beltProblems(rows: readonly string[]): PlaceProblem[] {
  const problems: PlaceProblem[] = [];
  const belts = new Map<string, number>();
  rows.forEach((text, row) => {
    parseRow(text).forEach((place, column) => {
      if (place.codes[0] !== TransporterTile.CODES[0]) return;
      const direction = Number.parseInt(place.codes[1] ?? "", 10);
      if (!(direction >= 0 && direction <= 3)) {
        problems.push({ row, column, message: "a belt tile without its direction 0-3" });
        return;
      }
      belts.set(`${column},${row}`, direction);
    });
  });
  for (const [at, direction] of belts) {
    const [column, row] = at.split(",").map(Number) as [number, number];
    const step = TransporterTile.directions[direction] as { x: number; y: number };
    const back = belts.get(`${column + step.x},${row + step.y}`);
    if (back === (direction + 2) % 4) {
      problems.push({ row, column, message: `a belt tile pointing back at the belt tile it feeds` });
    }
  }
  return problems;
}
