// The four ways to change style tables after they are made. Colours are shared objects, so
// `overrideColors` changes them in place; the others replace or merge entries.
import { clone as deepCopy } from "../../core/clone.ts";
import { isDebugMode } from "../../core/config.ts";
import { isColorRecord, isVirtualResource } from "../../core/engine-kinds.ts";
import { type Color, isColor } from "./color.ts";

export type StyleRecord = Record<string, unknown>;

function isRecord(v: unknown): v is StyleRecord {
  return !!v && typeof v === "object";
}

/**
 * These are objects too, but merging into one would write keys into a value that other entries may
 * share.
 */
function isAtomic(v: unknown): boolean {
  return isColor(v) || isVirtualResource(v);
}

function isFontOrTemplate(v: unknown): boolean {
  return isRecord(v) && (v.fnt === true || v.tmplt === true);
}

/**
 * Changes `target` itself unless `clone` is set, when the result must be taken from the return
 * value. Laying { a: { y: 5 } } over { a: { x: 1, y: 2 } } gives { a: { x: 1, y: 5 } }. An
 * override that is an array replaces, but a plain record laid over a list merges by index.
 */
export function overrideStyles<T extends StyleRecord>(
  target: T,
  overrides: StyleRecord | undefined,
  clone?: boolean,
): T {
  if (!target || !overrides) {
    console.log("overrideStyles: missing target or overrides", target, overrides);
    return target;
  }
  const t: StyleRecord = clone ? deepCopy(target, true) : target;
  for (const k of Object.keys(overrides)) {
    const o = overrides[k];
    const cur = t[k];
    // Colours, resources, fonts, templates and lists are replaced whole; other records merge.
    const merges =
      isRecord(cur) && isRecord(o) && !isAtomic(cur) && !isAtomic(o) && !isFontOrTemplate(cur) && !Array.isArray(o);
    if (merges) overrideStyles(cur, o);
    else t[k] = o;
  }
  return t as T;
}

function colorLike(v: unknown): v is Color {
  // The native shell passes plain channel records where the browser has engine colours.
  return isColor(v) || isColorRecord(v);
}

/**
 * Writing channels into the existing object lets fonts and decorators that hold it follow the
 * change. A key new to the target takes the override's own object, and nested tables are walked
 * the same way.
 */
export function overrideColors<T extends StyleRecord>(target: T, overrides: StyleRecord): T {
  const t: StyleRecord = target;
  for (const k of Object.keys(overrides)) {
    const o = overrides[k];
    const cur = t[k];
    if (!(k in t)) {
      t[k] = o;
    } else if (colorLike(cur) && colorLike(o)) {
      cur.r = o.r;
      cur.g = o.g;
      cur.b = o.b;
      // An omitted alpha becomes opaque instead of keeping the old one; an explicit 0 stays 0.
      cur.a = o.a ?? 255;
    } else if (isRecord(cur) && isRecord(o)) {
      overrideColors(cur, o);
    } else {
      t[k] = o;
    }
  }
  return target;
}

export interface FontRecord {
  size?: number;
  color?: Color;
  stroke?: unknown;
  shadow?: unknown;
  name?: string;
  font?: unknown;
  lineHeight?: number;
  fnt?: boolean;
  [key: string]: unknown;
}

const COPIED_WHEN_SET = ["size", "color", "name", "font", "lineHeight"] as const;

/**
 * Zero and the empty string count as unset, so an override can't give a font size 0 or blank its
 * name.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== "";
}

/**
 * A font missing from the target is stored by reference, so later overrides write into the
 * caller's record. In debug mode, an override that changes nothing throws.
 */
export function overrideFonts<T extends Record<string, FontRecord>>(
  target: T,
  overrides: Record<string, FontRecord>,
): T {
  const t: Record<string, FontRecord> = target;
  const debug = isDebugMode();
  for (const k of Object.keys(overrides)) {
    const o = overrides[k] as FontRecord;
    const cur = t[k];
    if (!cur) {
      t[k] = o;
      o.fnt = true;
      continue;
    }
    const before = debug ? { ...cur } : undefined;
    for (const f of COPIED_WHEN_SET) if (isSet(o[f])) (cur as Record<string, unknown>)[f] = o[f];
    // Always copied: an override without a stroke takes the stroke away.
    cur.stroke = o.stroke;
    cur.shadow = o.shadow;
    cur.fnt = true;
    o.fnt = true;
    if (before && sameFont(before, cur)) {
      console.log(`WAS BECOME override ${k}`, before, cur);
      throw new Error(`Unnecessary overrideFonts: ${k}`);
    }
  }
  return target;
}

/**
 * Compares by identity, so a different colour object with equal channels counts as a change.
 */
function sameFont(a: FontRecord, b: FontRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (a[k] !== b[k]) return false;
  return true;
}

/**
 * Null or `undefined` removes a template; other overrides are assigned over it one level deep.
 */
export function overrideTemplates<T extends Record<string, StyleRecord>>(
  target: T,
  overrides: Record<string, StyleRecord | undefined | null>,
): T {
  const t: Record<string, StyleRecord> = target;
  for (const k of Object.keys(overrides)) {
    const o = overrides[k];
    if (o === undefined || o === null) {
      delete t[k];
      continue;
    }
    const cur = t[k];
    if (!cur) t[k] = o;
    else Object.assign(cur, o);
  }
  // Marks the whole target, including templates the overrides didn't name, so `overrideStyles`
  // replaces them whole.
  for (const k of Object.keys(t)) {
    const entry = t[k];
    if (entry) entry.tmplt = true;
  }
  return target;
}
