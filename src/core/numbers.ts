// Number parsing and formatting.
import { BUILT_GAME_TYPE } from "./built-game-type.ts";
import { currentConfig } from "./config.ts";
import { isKnockoutGame } from "./page.ts";

/** Levels to an episode (the level record's constant). */
const LEVELS_PER_EPISODE = 15;

/** Below 1000 the amount itself; otherwise thousands, a blank and the rest padded to three digits. */
export function formatAmount(amount: number): number | string {
  if (amount < 1000) return amount;
  return `${Math.floor(amount / 1000)} ${padZeroes(amount % 1000, 3)}`;
}

export function padZeroes(value: unknown, length: number): string {
  return String(value).padStart(length, "0");
}

interface ProgressRecord {
  floatLevel?: number;
}

/** The level number shown to players, from an episode and level or from a progress record. */
export function humanReadableNumber(a: number | string | ProgressRecord | null | undefined, b?: number): number {
  let episode: unknown = a;
  let level = b ?? 0;
  if (typeof a === "object" && a !== null) {
    const floatLevel = a.floatLevel ?? 0;
    const type = BUILT_GAME_TYPE ?? currentConfig().type;
    if (type === "merge" || type === "merge2") return Math.ceil(floatLevel) + 1;
    const x = floatLevel / (isKnockoutGame() ? 6 : 2);
    episode = Math.floor(x);
    level = Math.round(LEVELS_PER_EPISODE * (x - Math.floor(x)));
  }
  const whole = Number.parseInt(String(episode), 10);
  return (Number.isNaN(whole) ? 0 : whole) * LEVELS_PER_EPISODE + level + 1;
}

/** The number in a text, reading "," like "."; nothing for a missing or empty text. */
export function extractNumber(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const digits = text.replace(/,/g, ".").replace(/[^0-9.]/g, "");
  return digits.includes(".") ? Number.parseFloat(digits) : Number.parseInt(digits, 10);
}

/** True for a text of an optional minus and digits only, and for a number that is not NaN. */
export function isNumber(value: unknown): boolean {
  if (typeof value === "number") return !Number.isNaN(value);
  return typeof value === "string" && /^-?\d+$/.test(value);
}

/** A numeric text becomes its whole number; anything else is returned unchanged. */
export function castType(value: unknown): unknown {
  return typeof value === "string" && isNumber(value) ? Number.parseInt(value, 10) : value;
}

export function sign(n: number): number {
  return n > 0 ? 1 : n < 0 ? -1 : 0;
}

/** Nearest integer, halves upwards (as the style and layout sizes have always been rounded). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Value held within [min, max]; when min exceeds max the result is max. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function colorToHex(color: Rgb): number {
  return Math.trunc(color.r) * 65536 + Math.trunc(color.g) * 256 + Math.trunc(color.b);
}
