// The sale and shop windows' small texts on a tall phone and a tablet: a two-line title stands centred
// line under line, and a countdown over its plate stands out from the plate enough to be read.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LayoutSweep } from "./layout-sweep.ts";
import { LATER_WINDOWS } from "./layout-sweep-later.ts";
import { OFF_CENTRE } from "./line-centres.ts";
import { playerAtLevel } from "./rules.ts";
import { LEAST_CONTRAST, lettersContrast } from "./text-contrast.ts";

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

/** The contrast of the countdown's letters against its plate. */
const plateContrast = (i: number) =>
  lettersContrast(
    fx.page,
    `window.sweepPlates[${i}].textBox`,
    (shown) => `window.sweepPlates[${i}].textBox.setVisible(${shown})`,
  );

/** Each window with a two-line text that stands centred, and a phrase of each such text. */
const TWO_LINE_TITLES: [string, string[]][] = [
  ["supplies", ["Day 2", "Day 7", "300% FREE"]],
  ["subscription", ["1 day free", "Every month"]],
];

/** The windows whose countdown stands on a plate. */
const PLATED: string[] = ["piggy-bank", "chain-sale", "pass", "treasure-search"];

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
