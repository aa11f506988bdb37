// Copies of plain values: style tables, records and lists.
import { isDebugMode } from "./config.ts";
import { copyColor, isEngineColor, isEngineNode, isSharedResource } from "./engine-kinds.ts";
import { throwAsync } from "./throw-async.ts";

function isPlainTable(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of a plain value; deep copies members too. Colours are copied, resources and fonts shared. */
export function clone<T>(value: T, deep?: boolean): T {
  if (value === null || typeof value !== "object") return value;
  if (isEngineColor(value)) return copyColor(value) as T;
  if (isSharedResource(value)) return value;
  if (Array.isArray(value)) return value.map((item) => (deep ? clone(item, true) : item)) as T;
  const debug = isDebugMode();
  if (debug && !isPlainTable(value)) throwAsync("Clone only simple objects");
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key in source) {
    const member = source[key];
    if (typeof member === "object" && member !== null && (member as { fnt?: unknown }).fnt) {
      copy[key] = member;
    } else if (deep) {
      if (debug && isEngineNode(member)) throw new Error(`clone node object with name - ${key}`);
      copy[key] = clone(member, true);
    } else {
      copy[key] = member;
    }
  }
  return copy as T;
}
