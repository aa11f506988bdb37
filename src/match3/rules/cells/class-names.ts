// Class tests by name: the later piece classes stand in under their own names until they land.
import type { BaseCell } from "./base-cell.ts";

/** Names by class, worked out once: the target searches ask every cell of the board for its name. */
const names = new Map<unknown, string>();
/** The class asked last and its name: most places of a board hold cells of one class. */
let lastClass: unknown;
let lastName = "";

export function inertName(cell: BaseCell): string {
  const cls = cell.constructor as { className?: string; name: string };
  if (cls === lastClass) return lastName;
  let name = names.get(cls);
  if (name === undefined) {
    name = cls.className ?? cls.name;
    names.set(cls, name);
  }
  lastClass = cls;
  lastName = name;
  return name;
}

/**
 * Whether a cell's class goes by one of the names, answered once per class (names never change,
 * see `inertName`): the target searches ask it of every cell of the board, several lists a cell.
 */
export class ClassNames {
  private readonly byClass = new Map<unknown, boolean>();
  private lastClass: unknown;
  private last = false;

  constructor(readonly names: readonly string[]) {}

  has(cell: BaseCell): boolean {
    const cls = cell.constructor;
    if (cls === this.lastClass) return this.last;
    let found = this.byClass.get(cls);
    if (found === undefined) {
      found = this.names.includes(inertName(cell));
      this.byClass.set(cls, found);
    }
    this.lastClass = cls;
    this.last = found;
    return found;
  }
}
