// The alignment of a full-width strip, apart from its node: a deep copy aligned to the left edge.
import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";

/** The node's alignment (one record, or one per screen mode), each aligned to the left edge. */
export function leftAligned(alignment: unknown): AlignmentRecord | AlignmentRecord[] | undefined {
  if (alignment === undefined || alignment === null) return undefined;
  const copy = structuredClone(alignment) as AlignmentRecord | AlignmentRecord[];
  const left = (record: AlignmentRecord): AlignmentRecord => ({ ...record, x: { align: "left" } });
  return Array.isArray(copy) ? copy.map(left) : left(copy);
}
