// The one-time multiplication of the style tables by the resolution scale, with rounding.
import { isVirtualResource } from "../../core/engine-kinds.ts";
import { roundHalfUp } from "../../core/numbers.ts";
import { isColor } from "./color.ts";
import { stableKeys } from "./stable-keys.ts";

type Rec = Record<string, unknown>;

const stable = new Set<string>();
let stableSource: readonly string[] | undefined;

function isStable(keys: readonly string[], key: string): boolean {
  if (keys !== stableSource) {
    stable.clear();
    for (const k of keys) stable.add(k);
    stableSource = keys;
  }
  return stable.has(key);
}

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === "object";
}

/** Whether a value under a key is a size to scale. */
export function needUpdateSizes(
  _holder: unknown,
  key: string,
  value: unknown,
  keys: readonly string[] = stableKeys,
): boolean {
  if (isColor(value) || isVirtualResource(value)) return false;
  // A layout direction is a number code; a shadow direction is an offset record.
  if (key === "direction" && !isRecord(value)) return false;
  return !isStable(keys, key);
}

function scaleRecord(rec: Rec, s: number, seen: Set<object>, keys: readonly string[], once: boolean): void {
  if (seen.has(rec)) return;
  seen.add(rec);
  const inArray = Array.isArray(rec);
  // for..in on purpose: keys a record takes from its prototype count as its own.
  for (const k in rec) {
    const v = rec[k];
    if (v === undefined || v === null) continue;
    if (typeof v === "number") {
      if (!inArray && needUpdateSizes(rec, k, v, keys)) rec[k] = roundHalfUp(v * s);
    } else if (isRecord(v) && typeof v !== "function") {
      if (needUpdateSizes(rec, k, v, keys)) scaleRecord(v, s, seen, keys, once);
    }
  }
  // Without visit markers a shared record is scaled at every place it is reached; only the path guards cycles.
  if (!once) seen.delete(rec);
}

export interface ScalingRoots {
  styles: Rec;
  imageFonts?: readonly unknown[];
  forces?: Rec;
  stableKeys?: readonly string[];
}

/** The run's scaling of a style root: its factor, and every record it scaled. */
const scaled = new WeakMap<Rec, { s: number; seen: Set<object>; keys: readonly string[] }>();

/** Scales every table once per run; later calls do nothing. */
export function updateSizes(s: number, roots: ScalingRoots): void {
  const root = roots.styles;
  if (root.isUpdated) return;
  const keys = roots.stableKeys ?? stableKeys;
  const seen = new Set<object>();
  scaled.set(root, { s, seen, keys });
  scaleRecord(root, s, seen, keys, true);
  for (const font of roots.imageFonts ?? []) if (isRecord(font)) scaleRecord(font, s, seen, keys, true);
  for (const name of Object.keys(roots.forces ?? {})) {
    const hint = roots.forces?.[name];
    if (!isRecord(hint)) continue;
    if (isRecord(hint.style)) scaleRecord(hint.style, s, seen, keys, true);
    if (isRecord(hint.finger)) scaleRecord(hint.finger, s, seen, keys, true);
  }
  root.isUpdated = true;
}

/**
 * Scales the tables added to an already scaled root (a part of the game that loaded later) as the
 * run's scaling would have: records it scaled stay as they are. Before the run's scaling, nothing
 * to do, the scaling takes them with the rest.
 */
export function updateLateSizes(root: Rec): void {
  const run = scaled.get(root);
  if (!root.isUpdated || !run) return;
  const walked = new Set<object>();
  // Through the records the run scaled, down to those it has not seen: new tables, new fonts.
  const walk = (rec: Rec): void => {
    if (walked.has(rec)) return;
    walked.add(rec);
    for (const k in rec) {
      const v = rec[k];
      if (!isRecord(v) || typeof v === "function" || !needUpdateSizes(rec, k, v, run.keys)) continue;
      if (run.seen.has(v)) walk(v);
      else scaleRecord(v, run.s, run.seen, run.keys, true);
    }
  };
  walk(root);
}

/** Multiplies one table, for styles that need a second factor (a window built for wide screens). */
export function increaseStylesByKoef(table: Rec, factor: number, keys: readonly string[] = stableKeys): void {
  scaleRecord(table, factor, new Set<object>(), keys, false);
}
