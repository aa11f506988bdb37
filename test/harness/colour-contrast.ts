// How well a text's colour reads on what it stands on, for tests of texts on plates and pictures.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The contrast of two colours as the web's readability guidance measures it (1 to 21). */
export function contrast(a: Rgb, b: Rgb): number {
  const lum = (c: Rgb): number => {
    const [r, g, bl] = [c.r, c.g, c.b].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colours a bundle's picture (a path below res/bundles) names by an attribute, in drawing order. */
export function pictureColours(picture: string, attribute: "fill" | "stop-color"): Rgb[] {
  const svg = readFileSync(join(process.cwd(), "res/bundles", picture), "utf8");
  return [...svg.matchAll(new RegExp(`${attribute}="#([0-9a-fA-F]{6})"`, "g"))].map(([, hex]) => {
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt((hex as string).slice(i, i + 2), 16)) as [
      number,
      number,
      number,
    ];
    return { r, g, b };
  });
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 };
