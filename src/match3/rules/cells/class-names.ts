// Class tests by name: the later piece classes stand in under their own names until they land.
import type { BaseCell } from "./base-cell.ts";

/** Names by class, worked out once: the target searches ask every cell of the board for its name. */
const names = new Map<unknown, string>();

export function inertName(cell: BaseCell): string {
  const cls = cell.constructor as { className?: string; name: string };
  let name = names.get(cls);
  if (name === undefined) {
    name = cls.className ?? cls.name;
    names.set(cls, name);
  }
  return name;
}
