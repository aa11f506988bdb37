// The sale and shop windows' small texts on a tall phone and a tablet: a two-line title stands centred
// line under line, and a countdown over its plate stands out from the plate enough to be read.
import { PNG } from "pngjs";
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { drawEveryFrame, frameDrawn } from "./game-clock.ts";
import { LayoutSweep } from "./layout-sweep.ts";
import { LATER_WINDOWS } from "./layout-sweep-later.ts";
import { OFF_CENTRE } from "./line-centres.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage({ viewport: { width: 390, height: 844 } });

const SIZES: [number, number][] = [
  [390, 844],
  [1024, 768],
];

const ALL_HINTS_SEEN = `(() => { const o = ondrel; for (const force of Object.values(o.Forces ?? {})) if (typeof force?.id === "number") o.forces.saveForce(force); })()`;

const later = (name: string): string => {
  const entry = LATER_WINDOWS.find(([n]) => n === name);
  if (!entry) throw new Error(`no later window ${name}`);
  return entry[1];
};

/** A player at level 20 on a free farm, at the size, with the sweep that opens the windows. */
async function playerAt(width: number, height: number): Promise<LayoutSweep> {
  const { page } = fx;
  await page.setViewportSize({ width, height });
  await openFreeFarm(page, fx.pageUrl);
  await missionsReady(page);
  await page.evaluate(ALL_HINTS_SEEN);
  await playerAtLevel(page, 20);
  return new LayoutSweep(page, `${width}x${height}`);
}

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

/** Page code: the countdowns drawn over a plate in the top window, kept for the reads below; how many. */
const PLATES = `(() => {
  const found = [];
  const walk = (n) => {
    if (!n.isVisible()) return;
    if (n instanceof ondrel.CountDownView && n.background && n.text) found.push(n);
    for (const c of n.getChildren()) walk(c);
  };
  walk(ondrel.windows.currentWindow());
  window.sweepPlates = found;
  return found.length;
})()`;

/** Page code: the page box of the plate's text. */
const TEXT_BOX = (i: number) => `(() => {
  const text = window.sweepPlates[${i}].textBox;
  const rect = cc.game.canvas.getBoundingClientRect();
  const size = cc.director.getWinSize();
  const k = rect.height / size.height;
  const b = text.getGlobalBoundingBox();
  return { x: Math.floor(rect.left + b.x * k), y: Math.floor(rect.top + (size.height - b.y - b.height) * k),
    width: Math.ceil(b.width * k) + 1, height: Math.ceil(b.height * k) + 1 };
})()`;

/**
 * The contrast between the countdown's letters and its plate as drawn: the pixels that change when
 * the text is hidden, each against the plate under it; the ratio that nine in ten of them reach at most.
 */
async function plateContrast(i: number): Promise<number> {
  const { page } = fx;
  const show = (visible: boolean) => page.evaluate(`window.sweepPlates[${i}].textBox.setVisible(${visible})`);
  await drawEveryFrame(page);
  await frameDrawn(page);
  const clip = (await page.evaluate(TEXT_BOX(i))) as { x: number; y: number; width: number; height: number };
  const shown = PNG.sync.read(await page.screenshot({ clip })).data;
  await show(false);
  await frameDrawn(page);
  const hidden = PNG.sync.read(await page.screenshot({ clip })).data;
  await show(true);
  const ratios: number[] = [];
  for (let p = 0; p < shown.length; p += 4) {
    const diff =
      Math.abs((shown[p] ?? 0) - (hidden[p] ?? 0)) +
      Math.abs((shown[p + 1] ?? 0) - (hidden[p + 1] ?? 0)) +
      Math.abs((shown[p + 2] ?? 0) - (hidden[p + 2] ?? 0));
    if (diff < 30) continue;
    const letter = luminance(shown[p] ?? 0, shown[p + 1] ?? 0, shown[p + 2] ?? 0);
    const plate = luminance(hidden[p] ?? 0, hidden[p + 1] ?? 0, hidden[p + 2] ?? 0);
    ratios.push(contrast(letter, plate));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.9)] ?? 0;
}

/** Each window with a two-line text that stands centred, and a phrase of each such text. */
const TWO_LINE_TITLES: [string, string[]][] = [
  ["supplies", ["Day 2", "Day 7", "300% FREE"]],
  ["subscription", ["1 day free", "Every month"]],
];

/** The windows whose countdown stands on a plate. */
const PLATED: string[] = ["piggy-bank", "chain-sale", "pass", "treasure-search"];

/** Large text on a plate: below 3 the letters melt into it. */
const LEAST_CONTRAST = 3;

describe("the sale and shop windows' small texts on a tall phone and a tablet", () => {
  test.each(SIZES)("at %i x %i each line of a two-line title stands in its middle", async (width, height) => {
    const sweep = await playerAt(width, height);
    const wrong: string[] = [];
    for (const [name, phrases] of TWO_LINE_TITLES) {
      await sweep.open(later(name));
      for (const phrase of phrases) {
        const texts = (await fx.page.evaluate(OFF_CENTRE(phrase))) as number[][];
        if (texts.length === 0) wrong.push(`${name}: ${phrase}: not on screen`);
        for (const lines of texts) {
          if (lines.length < 2) wrong.push(`${name}: ${phrase}: on one line`);
          if (lines.some((d) => Math.abs(d) > 1.5)) wrong.push(`${name}: ${phrase}: lines off by ${lines}`);
        }
      }
      await sweep.closeWindows();
    }
    expect(wrong).toEqual([]);
    expect(fx.errors).toEqual([]);
  });

  test.each(SIZES)("at %i x %i each countdown stands out from its plate", async (width, height) => {
    const sweep = await playerAt(width, height);
    const wrong: string[] = [];
    for (const name of PLATED) {
      await sweep.open(later(name));
      const plates = (await fx.page.evaluate(PLATES)) as number;
      if (plates === 0) wrong.push(`${name}: no countdown on a plate`);
      for (let i = 0; i < plates; i++) {
        const ratio = await plateContrast(i);
        if (ratio < LEAST_CONTRAST) wrong.push(`${name}: countdown ${i} at a contrast of ${ratio.toFixed(2)}`);
      }
      await sweep.closeWindows();
    }
    await fx.page.evaluate(() => {
      (window as PageObject).sweepPlates = undefined;
    });
    expect(wrong).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
