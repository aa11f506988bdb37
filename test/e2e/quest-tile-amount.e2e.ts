// The count on a quest item's tile ("0/1") as a player reads it at every screen size: white letters
// on the tile's light plate read only through a dark edge around them wide enough to see.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { loadParts, type PageObject, SCREEN_SIZES, usePage } from "./browser.ts";
import { FARM_CLOCK, farmAt } from "./farm-at-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

type Rgb = { r: number; g: number; b: number };

/** The tile's plate colour, read from its picture. */
function plateColour(): Rgb {
  const svg = readFileSync(join(process.cwd(), "res/bundles/farm_windows/frames/itemBg.svg"), "utf8");
  const hex = /fill="#([0-9A-Fa-f]{6})"/.exec(svg)?.[1];
  if (!hex) throw new Error("no plate colour in the tile's picture");
  const n = Number.parseInt(hex, 16);
  return { r: n >> 16, g: (n >> 8) & 255, b: n & 255 };
}

/** Contrast of two colours as screen-reading guidance measures it: 1 (none) to 21. */
function contrast(a: Rgb, b: Rgb): number {
  const lum = (c: Rgb) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

type Amount = {
  text: string;
  fill: Rgb;
  /** The stroke's colour and its width in page pixels, when it has one. */
  stroke?: { colour: Rgb; alpha: number; px: number };
  /** The shadow's colour and how far it reaches past the letters in page pixels, when it has one. */
  shadow?: { colour: Rgb; alpha: number; px: number };
};

/** The quest window's item counts as drawn now. */
function readAmounts(): Promise<Amount[]> {
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    const win = w.cc.director.getWinSize();
    const pagePx = w.cc.game.canvas.getBoundingClientRect().height / win.height;
    const out: Amount[] = [];
    const walk = (n: PageObject): void => {
      const text = typeof n.getString === "function" ? String(n.getString()) : "";
      const size = n.getParent?.()?.getContentSize?.();
      // A count on a tile of the quest's full size (the reward lists' small tiles show none).
      if (/^\d+\/\d+$/.test(text) && size?.width === 205 && size?.height === 285) {
        const t = n.getNodeToWorldTransform();
        const k = Math.hypot(t.c, t.d) * pagePx;
        const c = (x: PageObject) => ({ r: x.r, g: x.g, b: x.b });
        out.push({
          text,
          fill: c(n._textFillColor ?? n.getColor()),
          ...(n._strokeEnabled
            ? {
                stroke: {
                  colour: c(n._strokeColor),
                  alpha: ((n._strokeColor.a ?? 255) / 255) * (n._strokeOpacity ?? 1),
                  px: n._strokeSize * k,
                },
              }
            : {}),
          ...(n._shadowEnabled
            ? {
                shadow: {
                  colour: c(n._shadowColor),
                  alpha: ((n._shadowColor?.a ?? 255) / 255) * (n._shadowOpacity ?? 1),
                  px: (n._shadowBlur + Math.hypot(n._shadowOffset.x, n._shadowOffset.y)) * k,
                },
              }
            : {}),
        });
      }
      for (const child of n.getChildren?.() ?? []) walk(child);
    };
    walk(w.cc.director.getRunningScene());
    return out;
  });
}

/** What makes the count stand out from the plate, or why nothing does. */
function readable(amount: Amount, plate: Rgb): string {
  if (contrast(amount.fill, plate) >= 3) return "its letters";
  const edges: string[] = [];
  const s = amount.stroke;
  if (s && s.alpha >= 0.5 && contrast(s.colour, plate) >= 3 && s.px >= 1.5) return "its stroke";
  if (s) edges.push(`a stroke of ${s.px.toFixed(2)} px`);
  const d = amount.shadow;
  if (d && d.alpha >= 0.5 && contrast(d.colour, plate) >= 3 && d.px >= 1.5) return "its shadow";
  if (d) edges.push(`a shadow of ${d.px.toFixed(2)} px`);
  return `nothing (${edges.join(", ") || "no edge"})`;
}

describe("a quest item's count on its tile", () => {
  test.each(SCREEN_SIZES)("at %i x %i stands out from the tile's light plate", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await farmAt(fx.page, fx.pageUrl, 30, FARM_CLOCK);
    await loadParts(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        stack: true,
        focus: "QuestTileAmount",
        action: (next: () => void) => {
          new o.QuestWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(
      `ondrel.windows.currentWindow()?.name === "questwindow" && ondrel.windows.currentWindow().isWindowLoaded()`,
      undefined,
      { timeout: 20_000 },
    );
    const amounts = await readAmounts();
    // A fresh farm's quest asks for an item not yet held: its tile shows a count.
    expect(amounts.length).toBeGreaterThan(0);
    const plate = plateColour();
    // The plate is light: white letters alone would vanish on it.
    expect(contrast({ r: 255, g: 255, b: 255 }, plate)).toBeLessThan(1.5);
    for (const amount of amounts) expect(`${amount.text} through ${readable(amount, plate)}`).not.toMatch(/nothing/);
  });
});
