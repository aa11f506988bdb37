// List, set and object helpers.
import { PseudoRandom } from "./pseudo-random.ts";

type KeyFn<T> = (item: T) => unknown;

function asList<T>(value: T | T[] | null | undefined): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** A list passes through, and so does a missing value; anything else becomes a one-item list. */
export function toArray<T>(value: T | T[]): T[];
export function toArray(value: null | undefined): null | undefined;
export function toArray(value: unknown): unknown[] | null | undefined {
  if (value === undefined || value === null) return value;
  return Array.isArray(value) ? value : [value];
}

export function arrayFill<T>(n: number, value: T): T[] {
  return new Array<T>(n).fill(value);
}

/** The whole numbers from..to, both included. */
export function rangeArray(from: number, to: number): number[] {
  const result: number[] = [];
  for (let i = from; i <= to; i++) result.push(i);
  return result;
}

export function createSet(list: readonly PropertyKey[]): Record<PropertyKey, true> {
  const set: Record<PropertyKey, true> = {};
  for (const item of list) set[item] = true;
  return set;
}

/** True when every item's key strictly equals the key of some item of list. */
export function contains<T>(
  list: T | T[] | null | undefined,
  items: T | T[] | null | undefined,
  keyFn?: KeyFn<T>,
): boolean {
  const key = keyFn ?? ((item: T) => item);
  const keys = asList(list).map(key);
  return asList(items).every((item) => keys.includes(key(item)));
}

function textKey<T>(item: T, keyFn?: KeyFn<T>): string {
  return String(keyFn ? keyFn(item) : item);
}

/** The items of list whose key (as text) is, or is not, the key of an item of other. */
function filterByKeys<T>(
  list: T | T[] | null | undefined,
  other: T | T[] | null | undefined,
  keyFn: KeyFn<T> | undefined,
  inOther: boolean,
): T[] {
  const keys = new Set(asList(other).map((item) => textKey(item, keyFn)));
  return asList(list).filter((item) => keys.has(textKey(item, keyFn)) === inOther);
}

/** The items of list whose key (as text) is not the key of any item of other. */
export function substract<T>(
  list: T | T[] | null | undefined,
  other: T | T[] | null | undefined,
  keyFn?: KeyFn<T>,
): T[] {
  return filterByKeys(list, other, keyFn, false);
}

/** The items of list whose key (as text) is the key of an item of other. */
export function intersect<T>(
  list: T | T[] | null | undefined,
  other: T | T[] | null | undefined,
  keyFn?: KeyFn<T>,
): T[] {
  return filterByKeys(list, other, keyFn, true);
}

/** True when neither list has an item missing from the other. */
export function equals<T>(a: T[] | null | undefined, b: T[] | null | undefined): boolean {
  return substract(a, b).length === 0 && substract(b, a).length === 0;
}

/** The list without repeats, first occurrence kept: by identity, or by key text with keyFn. */
export function unique<T>(list: T[], keyFn?: KeyFn<T>): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const item of list) {
    const key = keyFn ? String(keyFn(item)) : item;
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(item);
  }
  return result;
}

function cut<T>(list: T[], size: number): T[][] {
  // A size below 1 would never consume the list.
  const step = Math.max(1, size);
  const result: T[][] = [];
  while (list.length > 0) result.push(list.splice(0, step));
  return result;
}

/** The list cut into n pieces of ceil(length / n) items; the given list is consumed. */
export function splitToChunks<T>(list: T[], n: number): T[][] {
  return cut(list, Math.ceil(list.length / n));
}

/** The list cut into pieces of size items; the given list is consumed. */
export function splitToBatches<T>(list: T[], size: number): T[][] {
  return cut(list, size);
}

/** A table from each value to its key; a repeated value is an error. */
export function reverseObject(table: Record<string, PropertyKey>): Record<PropertyKey, string> {
  const result: Record<PropertyKey, string> = {};
  for (const key of Object.keys(table)) {
    const value = table[key] as PropertyKey;
    if (Object.hasOwn(result, value)) throw new Error(`Not unique key - ${key}`);
    result[value] = key;
  }
  return result;
}

/** True for a missing value and for an object without an own member holding a value. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value !== "object") return false;
  const record = value as Record<string, unknown>;
  return Object.keys(record).every((key) => record[key] === undefined || record[key] === null);
}

type AnyClass = abstract new (...args: never[]) => unknown;

/** True when the object is an instance of any of the classes (given separately or as one list). */
export function oneOf(object: unknown, ...classes: (AnyClass | AnyClass[])[]): boolean {
  const list = classes.length === 1 && Array.isArray(classes[0]) ? classes[0] : (classes as AnyClass[]);
  return list.some((cls) => typeof cls === "function" && object instanceof cls);
}

/** Whether a status (or an error record carrying one in `errorMessage.status`) is among the wanted. */
export function checkStatus(value: unknown, wanted: unknown): boolean {
  const statuses = asList(wanted);
  if (Array.isArray(value)) return value.some((item) => checkStatus(item, statuses));
  if (statuses.includes(value)) return true;
  const status = (value as { errorMessage?: { status?: unknown } } | null | undefined)?.errorMessage?.status;
  return status !== undefined && statuses.includes(status);
}

/** True when the JSON texts of a and b are equal. */
export function cmp(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Each number scaled so that the list sums to total. */
export function normalize(list: number[], total = 1): number[] {
  const sum = list.reduce((acc, x) => acc + x, 0);
  return list.map((x) => (x / sum) * total);
}

/**
 * Shuffles in place with the default random stream. The index is drawn from 0..i-1, so every item
 * leaves its place; saved sequences depend on this exact order of draws.
 */
export function shuffleInPlace<T>(list: T[]): T[] {
  const random = PseudoRandom.GET();
  for (let i = list.length - 1; i >= 1; i--) {
    const j = random.random(i);
    const item = list[i] as T;
    list[i] = list[j] as T;
    list[j] = item;
  }
  return list;
}
