// Colour objects of the style tables. They are the engine's own colour objects where the engine is
// loaded, so one object can be shared by many fonts and changed in place by `overrideColors`.
import { type ColorLike, isEngineColor } from "../../core/engine-kinds.ts";

export type Color = ColorLike;

function engineColor(): ((r: number, g: number, b: number, a?: number) => Color) | undefined {
  return globalThis.cc?.color;
}

export function makeColor(r: number, g: number, b: number, a = 255): Color {
  const color = engineColor();
  return color ? color(r, g, b, a) : { r, g, b, a };
}

const CHANNELS = new Set(["r", "g", "b", "a"]);

/** An engine colour, or a record of nothing but numeric channels (tables made before the engine). */
export function isColor(v: unknown): v is Color {
  if (isEngineColor(v)) return true;
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  if (!keys.includes("r") || !keys.includes("g") || !keys.includes("b")) return false;
  return keys.every((k) => CHANNELS.has(k) && typeof (v as Record<string, unknown>)[k] === "number");
}
