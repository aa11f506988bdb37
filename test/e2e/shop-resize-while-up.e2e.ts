// The gold shop opened on a phone and resized into a desktop while it is up: at the new size its tiles
// stand where, and as large as, those of a shop opened at that size (their strip scrolls sideways, so
// the rows' heights compare as they are and the tiles' places along the strip from the first tile).
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, loadParts, usePage, waitForBlankStage } from "./browser.ts";
import { resizeScreen } from "./screen-resize.ts";

vi.setConfig({ testTimeout: 60_000 });

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

type Size = [number, number];

/**
 * Page code: each tile's bottom, width and height on screen and its left edge from the first tile's,
 * rounded; the scroll position differs by design (only the first show scrolls to a tile).
 */
const TILES = `(() => window.__shop.tiles.map((t, i, all) => {
  const b = t.getGlobalBoundingBox();
  const first = all[0].getGlobalBoundingBox();
  return [b.x - first.x, b.y, b.width, b.height].map(Math.round);
}))()`;

/** Opens the gold shop under a focus that ends when it closes, as `__shop`, once its tiles have shown. */
async function openShop(): Promise<void> {
  await loadParts(fx.page, ["shop"]);
  await fx.page.evaluate(`ondrel.focusManager.display({ stack: true, focus: "ShopWindow", action: (next) => {
    window.__shop = new HardCurrencyShopWindow();
    ondrel.focusManager.onceNoWindowsListener = next;
  } })`);
  await fx.page.waitForFunction("window.__shop?.tiles?.length > 0", undefined, { timeout: 20_000 });
  await fx.page.waitForTimeout(1500);
}

async function closeShop(): Promise<void> {
  await fx.page.evaluate("window.__shop.close(); window.__shop = undefined");
  await fx.page.waitForFunction("!ondrel.windows.currentWindow()", undefined, { timeout: 10_000 });
}

const PHONE: Size = [390, 844];
const DESKTOP: Size = [1280, 800];
const TABLET: Size = [1024, 768];

const RESIZES: [string, Size, Size][] = [
  ["the phone to the desktop", PHONE, DESKTOP],
  ["the phone to the smaller desktop", PHONE, TABLET],
];

describe("the gold shop resized while it is up", () => {
  test.each(RESIZES)("from %s its tiles stand as in one opened there", async (_name, first, [width, height]) => {
    await fx.page.setViewportSize({ width: first[0], height: first[1] });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await loadParts(fx.page);
    await openShop();
    await resizeScreen(fx.page, width, height);
    const resized: number[][] = await fx.page.evaluate(TILES);
    await closeShop();
    await openShop();
    const fresh: number[][] = await fx.page.evaluate(TILES);
    expect(resized.length).toBe(fresh.length);
    const off = Math.max(...resized.flatMap((tile, i) => tile.map((v, k) => Math.abs(v - (fresh[i]?.[k] ?? 0)))));
    expect(off, `resized ${JSON.stringify(resized)}, opened there ${JSON.stringify(fresh)}`).toBeLessThanOrEqual(2);
  });
});
