// Class tests by name: the later piece classes stand in under their own names until they land.
import type { BaseCell } from "./base-cell.ts";

export function inertName(cell: BaseCell): string {
  const cls = cell.constructor as { className?: string; name: string };
  return cls.className ?? cls.name;
}
