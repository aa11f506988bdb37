// Colours are mutable objects shared by identity: the program writes channels into an existing
// colour so that every holder of it sees the change.
export class Color {
  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 0, g = 0, b = 0, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }
}

export type ColorLike = { r: number; g: number; b: number; a?: number };

/** From channels, from another colour (copied), or from a "#rrggbb" / "#rrggbbaa" text. */
export function color(r?: number | ColorLike | string, g?: number, b?: number, a?: number): Color {
  if (typeof r === "string") return hexToColor(r);
  if (typeof r === "object" && r !== null) return new Color(r.r, r.g, r.b, r.a ?? 255);
  return new Color(r ?? 0, g ?? 0, b ?? 0, a ?? 255);
}

export function hexToColor(hex: string): Color {
  const h = hex.replace(/^#/, "");
  const n = (i: number): number => {
    const v = Number.parseInt(h.slice(i, i + 2), 16);
    return Number.isNaN(v) ? 0 : v;
  };
  return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
}

export function colorToHex(c: ColorLike): string {
  const h = (v: number): string =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
}

export function colorEqual(a: ColorLike, b: ColorLike): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && (a.a ?? 255) === (b.a ?? 255);
}

export function isColor(value: unknown): value is Color {
  return value instanceof Color;
}

// Named constants are getters in the namespace so that a caller writing into one cannot
// change the colour for everybody else.
export const COLOR_CONSTANTS = {
  WHITE: [255, 255, 255],
  BLACK: [0, 0, 0],
  RED: [255, 0, 0],
  GREEN: [0, 255, 0],
  BLUE: [0, 0, 255],
  YELLOW: [255, 255, 0],
  MAGENTA: [255, 0, 255],
  ORANGE: [255, 127, 0],
  GRAY: [166, 166, 166],
} as const;
