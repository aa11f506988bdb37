// Layouts in the built page: a row of coloured items drawn in list order with its gaps, and a
// wrapping grid whose shorter last row sits centred under the row above.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ drawInterval: 1, viewport: { width: 1280, height: 720 } });

interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Builds the container named by `kind` from coloured 100 x 60 items in the scene's middle and
 * returns each item's centre and a point between the first two, in page pixels.
 */
async function place(kind: "row" | "wrap", colours: number[][]): Promise<{ centres: ScreenPoint[]; gap: ScreenPoint }> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  // The wrapping grid comes with the toolkit's part.
  await fx.page.evaluate(() => (window as any).ondrel.lazyParts.load("toolkit"));
  return fx.page.evaluate(
    ({ kind, colours }) => {
      const w = window as any;
      const cc = w.cc;
      const o = w.ondrel;
      const scene = cc.director.getRunningScene();
      const items = colours.map(([r, g, b]) => {
        const item = new cc.Node();
        item.setContentSize(100, 60);
        item.setAnchorPoint(0.5, 0.5);
        item.addChild(new cc.LayerColor({ r, g, b, a: 255 }, 100, 60));
        return item;
      });
      const container =
        kind === "row"
          ? new o.Layout(items, { direction: o.UI.HORIZONTAL, margin: 40 })
          : new o.WrapGridLayout(items, { columns: 3, margin: { x: 40, y: 20 } });
      const size = scene.getContentSize();
      container.setPosition(size.width / 2, size.height / 2);
      scene.addChild(container, 10000);
      const r = cc.game.canvas.getBoundingClientRect();
      const k = r.height / o.resolution.getBgSize().height;
      const toPage = (node: any, x: number, y: number) => {
        const p = node.convertToWorldSpace({ x, y });
        return { x: r.left + p.x * k, y: r.top + r.height - p.y * k };
      };
      const first = items[0];
      return {
        centres: items.map((item: any) => toPage(item, 50, 30)),
        gap: toPage(first, 120, 30),
      };
    },
    { kind, colours },
  );
}

async function pixels(): Promise<(p: ScreenPoint) => number[]> {
  await fx.page.waitForTimeout(200);
  const png = PNG.sync.read(await fx.page.screenshot());
  return (p) => {
    const i = (Math.round(p.y) * png.width + Math.round(p.x)) * 4;
    return [png.data[i] ?? -1, png.data[i + 1] ?? -1, png.data[i + 2] ?? -1];
  };
}

const RED = [220, 30, 30];
const GREEN = [30, 200, 60];
const BLUE = [30, 60, 220];
const YELLOW = [240, 220, 20];
const PURPLE = [150, 40, 180];

describe("layouts in the page", () => {
  test("a horizontal layout draws its items left to right with the gap between them", async () => {
    const { centres, gap } = await place("row", [RED, GREEN, BLUE]);
    const at = await pixels();
    expect(centres.map((c) => at(c))).toEqual([RED, GREEN, BLUE]);
    const [a, b, c] = centres as [ScreenPoint, ScreenPoint, ScreenPoint];
    expect(a.x).toBeLessThan(b.x);
    expect(b.x).toBeLessThan(c.x);
    // One line: the row is centred on the scene and the items share one centre line.
    expect(Math.abs(a.y - c.y)).toBeLessThan(1);
    expect(at(gap)).not.toEqual(RED);
    expect(at(gap)).not.toEqual(GREEN);
    expect(fx.errors).toEqual([]);
  });

  test("a wrapping grid centres its shorter last row under the first", async () => {
    const { centres } = await place("wrap", [RED, GREEN, BLUE, YELLOW, PURPLE]);
    const at = await pixels();
    expect(centres.map((c) => at(c))).toEqual([RED, GREEN, BLUE, YELLOW, PURPLE]);
    const [r, g, , y, p] = centres as ScreenPoint[] as [
      ScreenPoint,
      ScreenPoint,
      ScreenPoint,
      ScreenPoint,
      ScreenPoint,
    ];
    // The bottom pair is below the top row and its middle is the top row's middle (the green item).
    expect(y.y).toBeGreaterThan(r.y);
    expect(Math.abs((y.x + p.x) / 2 - g.x)).toBeLessThan(1);
    expect(fx.errors).toEqual([]);
  });
});
