// The level screen's counter of tournament collectables: its count reads on the counter's light plate.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { startUiStage } from "../../../test/harness/ui-stage.ts";

let M: typeof import("./clovers-view.ts");

beforeAll(async () => {
  await startUiStage({ bundles: ["reward_element"] });
  M = await import("./clovers-view.ts");
}, 60_000);

type Rgb = { r: number; g: number; b: number };

/** The contrast of two colours as the web's readability guidance measures it (1 to 21). */
function contrast(a: Rgb, b: Rgb): number {
  const lum = (c: Rgb) => {
    const [r, g, bl] = [c.r, c.g, c.b].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The face of the counter's plate, as its picture fills it. */
function plateFace(): Rgb {
  const svg = readFileSync(join(process.cwd(), "res/bundles/reward_element/frames/reward_element_bg_png.svg"), "utf8");
  const hex = /fill="#([0-9a-fA-F]{6})"/.exec(svg)?.[1] ?? "";
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  return { r, g, b };
}

describe("the collectables' counter", () => {
  test.each([0, 7, 25])("the count %i stands dark on the light plate", (clover) => {
    const game = { rewards: { clover }, on: () => undefined };
    const view = new M.CloversView(game);
    expect(String((view.text as unknown as { getString(): string }).getString())).toBe(String(clover));
    const face = plateFace();
    expect(contrast(face, { r: 255, g: 255, b: 255 })).toBeLessThan(1.2);
    const text = view.text as unknown as { getFontFillColor(): Rgb };
    expect(contrast(text.getFontFillColor(), face)).toBeGreaterThanOrEqual(4.5);
  });
});
