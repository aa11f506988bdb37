// The HUD's amounts are drawn with the image font once the farm's bundles are in: a gold of 1234567
// shows as "1 234 567", its digit groups parted by the font's gap, and every number of the menu bar
// is an image font; a picture of each screen goes to test-results/hud-digits/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";
import { WORLD_BOXES } from "./world-boxes.ts";

const fx = usePage();
const PICTURES = join(process.cwd(), "test-results", "hud-digits");

type Amount = {
  item: string;
  text: string;
  imageFont: boolean;
  /** The letters' frames (bundle and key), in order. */
  frames: string[];
  /** Indexes of the letters with a wider gap before them than their neighbours have. */
  groupGaps: number[];
  /** The narrowest space between neighbouring letters (negative: they overlap), in glyph units. */
  least: number;
  fits: boolean;
};

/** Page code: each visible menu bar amount, how it is drawn and where its letters part. */
const AMOUNTS = `(() => {${WORLD_BOXES}
  const out = [];
  for (const item of ondrel.menuBar.items) {
    const view = item.viewNode;
    const amount = view?.text?.amountText;
    if (!view || !view.isVisible() || !view.getParent() || !amount?.isVisible()) continue;
    const letters = amount.letters ? amount.letters.getChildren() : [];
    const frames = letters.map((l) => { const f = l.getSpriteFrame?.(); return f ? f.bundleName + ":" + f.key : ""; });
    const gaps = letters.map((l, i) => i === 0 ? 0 : (l.x - l.width / 2) - (letters[i - 1].x + letters[i - 1].width / 2));
    const least = Math.min(...gaps.slice(1));
    const groupGaps = gaps.map((g, i) => (i > 0 && g > least + 3 ? i : -1)).filter((i) => i >= 0);
    out.push({ item: item.getName(), text: amount.getString(), imageFont: !!amount.isImageFont, frames, groupGaps, least, fits: inside(box(amount), box(view.bg)) });
  }
  return out;
})()`;

describe("the HUD's amounts in the image font", () => {
  test.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("at %ix%i a gold of 1234567 draws as digit groups, and every amount is an image font", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await farmAt(fx.page, fx.pageUrl, 20);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.earnHard("test", 1_234_567 - o.user.gold);
    });
    // The amount counts up to its new value.
    await fx.page.waitForFunction(
      () =>
        (window as PageObject).ondrel.menuBar.items.some(
          (i: { viewNode?: { text?: { amountText?: { getString(): string } } } }) =>
            i.viewNode?.text?.amountText?.getString() === "1234567",
        ),
      undefined,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(500);
    mkdirSync(PICTURES, { recursive: true });
    await fx.page.screenshot({ path: join(PICTURES, `farm-${width}x${height}.png`) });
    const amounts = (await fx.page.evaluate(AMOUNTS)) as Amount[];
    const gold = amounts.find((a) => a.item === "GoldItem");
    expect(gold).toMatchObject({ text: "1234567", imageFont: true, groupGaps: [1, 4], fits: true });
    // Neighbours overlap by the font's 4 units, no more.
    expect(gold?.least).toBeGreaterThan(-6);
    expect(gold?.frames).toEqual([..."1234567"].map((d) => `fonts_default_41:default41pt_${d}`));
    const numbers = amounts.filter((a) => /^[\d/]+$/.test(a.text));
    expect(numbers.length).toBeGreaterThan(1);
    expect(numbers.filter((a) => !a.imageFont || !a.fits)).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
