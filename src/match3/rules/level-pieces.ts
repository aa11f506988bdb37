// The piece kinds a level can show, read from its record alone: the codes of its field, floor and
// first cells, the classes its goals count, what its goals feed in, and what its makers make (and
// what those make in turn). The level scene loads the pictures of these and no others.

import { type CellClass, codeTable } from "./code-table.ts";
import type { LevelContent } from "./level-content.ts";
import { parseRow, WILDCARD } from "./loader-codes.ts";

/** A class that makes pieces of other kinds while the level runs names their codes. */
type MakerClass = CellClass & { PRODUCTS?: readonly string[]; GOAL_ID?: unknown };

function classesByCode(): Map<string, MakerClass> {
  const map = new Map<string, MakerClass>();
  for (const row of codeTable()) for (const code of row.codes) if (!map.has(code)) map.set(code, row.cls);
  return map;
}

function rowsCodes(rows: unknown, into: Set<string>): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    if (typeof row !== "string") continue;
    for (const place of parseRow(row)) for (const code of place.codes) into.add(code);
  }
}

/** The codes of every piece kind the level may show; unknown codes are dropped. */
export function levelPieceCodes(content: LevelContent | undefined): Set<string> {
  const byCode = classesByCode();
  const found = new Set<string>();
  if (!content) return found;
  rowsCodes(content.field, found);
  rowsCodes(content.floor, found);
  rowsCodes(content.firstCells, found);
  const goalIds = new Set<string>();
  for (const goal of Array.isArray(content.goals) ? content.goals : []) {
    if (typeof goal?.type === "string") goalIds.add(goal.type);
    const fed = goal?.createOnCollect?.type;
    if (typeof fed === "string") {
      goalIds.add(fed);
      rowsCodes([fed], found);
    }
  }
  for (const row of codeTable()) {
    const id = (row.cls as MakerClass).GOAL_ID;
    if (typeof id === "string" && goalIds.has(id)) for (const code of row.codes) found.add(code);
  }
  // Makers' products, until nothing new comes in.
  const queue = [...found];
  while (queue.length > 0) {
    const code = queue.pop() as string;
    for (const product of byCode.get(code)?.PRODUCTS ?? []) {
      if (found.has(product)) continue;
      found.add(product);
      queue.push(product);
    }
  }
  for (const code of found) if (code === WILDCARD || !byCode.has(code)) found.delete(code);
  return found;
}
