// Sets of small ids packed into numbers (52 ids each) and into text, as saved and synchronised
// records store them. A set written by one build must read back identically in another.
import { Base80 } from "./base80.ts";
import { throwAsync } from "./throw-async.ts";

/** Ids per number of a bit set: 52, so every bit stays exact in a double. */
export const SYNCED_BITS = 52;
/** The bound of ids in the text form. */
export const SYNCED_BITS_BASE64 = 300;

/** The digits of the saved number-to-text codec (base 80); the text form uses the first 64. */
const DIGITS = Base80.STR;

export type BitSet = number | number[];

function hasBit(word: number, bit: number): boolean {
  return Math.floor(word / 2 ** bit) % 2 === 1;
}

/** The bits set in a whole number, lowest first. */
function bitsOf(word: number): number[] {
  const bits: number[] = [];
  let rest = Math.floor(word);
  for (let bit = 0; rest > 0; bit++) {
    if (rest % 2 === 1) bits.push(bit);
    rest = Math.floor(rest / 2);
  }
  return bits;
}

/** A bit set of the ids; an id at or above bound is reported and skipped. */
export function toBit(ids: readonly (number | string)[], bound: number = SYNCED_BITS): BitSet {
  const words: number[] = new Array(Math.ceil(bound / SYNCED_BITS)).fill(0);
  let highest = 0;
  for (const raw of ids) {
    const id = Number(raw);
    // Anything but a whole number would spoil the whole set, not just its own bit.
    if (!Number.isInteger(id) || id < 0) {
      throwAsync(`toBit: not an id ${raw}`);
      continue;
    }
    if (id >= bound) {
      throwAsync(`${raw} is bigger then ${bound}`);
      continue;
    }
    const index = Math.floor(id / SYNCED_BITS);
    const bit = id % SYNCED_BITS;
    const word = words[index] ?? 0;
    // A repeated id must not add its bit twice: the carry would set another id.
    if (hasBit(word, bit)) continue;
    words[index] = word + 2 ** bit;
    highest = Math.max(highest, index);
  }
  if (words.length === 1 || highest === 0) return words[0] ?? 0;
  return words.slice(0, highest + 1);
}

/** The ascending ids of a bit set. */
export function fromBit(set: BitSet | null | undefined): number[] {
  if (!set) return [];
  const words = Array.isArray(set) ? set : [set];
  const ids: number[] = [];
  words.forEach((word, index) => {
    for (const bit of bitsOf(word)) ids.push(index * SYNCED_BITS + bit);
  });
  return ids;
}

/** For each key the bit set of its id table; keys whose set packs to 0 are left out. */
export function listToBit(table: Record<string, Record<string, unknown>>): Record<string, BitSet> {
  const result: Record<string, BitSet> = {};
  for (const key of Object.keys(table)) {
    const set = table[key] ?? {};
    const bits = toBit(Object.keys(set).filter((id) => set[id]));
    if (bits !== 0) result[key] = bits;
  }
  return result;
}

/** The inverse of `listToBit`; an entry that is already a table (an older save) is kept. */
export function listFromBit(table: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(table)) {
    const value = table[key];
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      result[key] = value;
      continue;
    }
    const set: Record<number, true> = {};
    for (const id of fromBit(value as BitSet)) set[id] = true;
    result[key] = set;
  }
  return result;
}

/** The text form: one digit per six ids, the group of ids 0-5 last. */
export function toBitBase64(ids: readonly number[]): string {
  const groups: number[] = [];
  for (const id of ids) {
    if (id >= SYNCED_BITS_BASE64) throwAsync(`${id} is bigger then ${SYNCED_BITS_BASE64}`);
    const group = Math.floor(id / 6);
    const bit = id % 6;
    const value = groups[group] ?? 0;
    // As in `toBit`: a repeated id leaves the group as it is.
    if (!hasBit(value, bit)) groups[group] = value + 2 ** bit;
  }
  let text = "";
  for (let group = 0; group < groups.length; group++) text = DIGITS[groups[group] ?? 0] + text;
  return text;
}

/** The ids of a text form. */
export function fromBitBase64(text: string): number[] {
  const ids: number[] = [];
  for (let k = 0; k < text.length; k++) {
    const value = DIGITS.indexOf(text.charAt(text.length - 1 - k));
    if (value < 0) continue;
    for (const bit of bitsOf(value)) ids.push(6 * k + bit);
  }
  return ids.sort((a, b) => a - b);
}
