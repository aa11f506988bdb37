// How far a text's letters stand out from what lies under them, as the page draws them.
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { drawEveryFrame, frameDrawn } from "./game-clock.ts";

/** Relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const c = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Page code: the page box of the node the expression names. */
const PAGE_BOX = (node: string) => `(() => {
  const n = ${node};
  const rect = cc.game.canvas.getBoundingClientRect();
  const size = cc.director.getWinSize();
  const k = rect.height / size.height;
  const b = n.getGlobalBoundingBox();
  return { x: Math.floor(rect.left + b.x * k), y: Math.floor(rect.top + (size.height - b.y - b.height) * k),
    width: Math.ceil(b.width * k) + 1, height: Math.ceil(b.height * k) + 1 };
})()`;

/**
 * The contrast between the letters of the text that `node` (page code) names and what lies under
 * them: the pixels of its box that change when `letters(false)` (page code) takes the letters away,
 * each against the pixel under it; the ratio that nine in ten of them reach at most.
 */
export async function lettersContrast(page: Page, node: string, letters: (shown: boolean) => string): Promise<number> {
  await drawEveryFrame(page);
  await frameDrawn(page);
  const clip = (await page.evaluate(PAGE_BOX(node))) as { x: number; y: number; width: number; height: number };
  const shown = PNG.sync.read(await page.screenshot({ clip })).data;
  await page.evaluate(letters(false));
  await frameDrawn(page);
  const hidden = PNG.sync.read(await page.screenshot({ clip })).data;
  await page.evaluate(letters(true));
  const ratios: number[] = [];
  for (let p = 0; p < shown.length; p += 4) {
    const diff =
      Math.abs((shown[p] ?? 0) - (hidden[p] ?? 0)) +
      Math.abs((shown[p + 1] ?? 0) - (hidden[p + 1] ?? 0)) +
      Math.abs((shown[p + 2] ?? 0) - (hidden[p + 2] ?? 0));
    if (diff < 30) continue;
    const letter = luminance(shown[p] ?? 0, shown[p + 1] ?? 0, shown[p + 2] ?? 0);
    const under = luminance(hidden[p] ?? 0, hidden[p + 1] ?? 0, hidden[p + 2] ?? 0);
    ratios.push(contrast(letter, under));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.9)] ?? 0;
}

/** Large text over a plate or a picture: below 3 the letters melt into it. */
export const LEAST_CONTRAST = 3;
