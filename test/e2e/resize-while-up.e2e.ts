// Windows resized and turned while they are up: each one, taken through the sizes of its row, has its
// frame where and as large as the same window opened at the last size has it, and its fireworks stay
// centred on the window.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, loadParts, usePage, waitForBlankStage } from "./browser.ts";
import { resizeScreen } from "./screen-resize.ts";

vi.setConfig({ testTimeout: 60_000 });

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

type Size = [number, number];

const PHONE: Size = [390, 844];
const SMALL_PHONE: Size = [360, 640];
const DESKTOP: Size = [1280, 800];
const TABLET: Size = [1024, 768];
const TURNED: Size = [844, 390];

/** Page code: a window opened under a focus of its own, kept as `resizeWindow`. */
function openWindow(make: string): string {
  return `(() => {
    const o = ondrel;
    window.resizeWindow = undefined;
    o.focusManager.display({ stack: true, focus: "ResizeWhileUp", action: (next) => {
      window.resizeWindow = new Function("o", "return " + ${JSON.stringify(make)})(o);
      o.focusManager.onceNoWindowsListener = next;
    } });
  })()`;
}

/** Page code: the open window's frame on screen (left, bottom, right, top), rounded. */
const FRAME = `(() => {
  const b = window.resizeWindow.window.getGlobalBoundingBox();
  return [b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round);
})()`;

/** Page code: how far the fireworks' centre lies from the window node's centre on screen, rounded. */
const FIREWORKS_OFF = `(() => {
  const w = window.resizeWindow;
  const centre = (n) => { const b = n.getGlobalBoundingBox(); return [b.x + b.width / 2, b.y + b.height / 2]; };
  const [fx, fy] = centre(w.fireworks);
  const [wx, wy] = centre(w);
  return [Math.round(fx - wx), Math.round(fy - wy)];
})()`;

async function resizeTo([width, height]: Size): Promise<void> {
  await resizeScreen(fx.page, width, height);
}

async function open(make: string): Promise<void> {
  await fx.page.evaluate(openWindow(make));
  await fx.page.waitForFunction("window.resizeWindow?.isWindowLoaded?.() === true && !window.resizeWindow.notLoaded", {
    timeout: 20_000,
  });
  await fx.page.waitForTimeout(600);
}

/** The page at the first of the sizes, on a plain stage, with the window open. */
async function openAtFirst(make: string, [first = PHONE]: Size[]): Promise<void> {
  await fx.page.setViewportSize({ width: first[0], height: first[1] });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await loadParts(fx.page);
  await open(make);
}

async function closeWindow(): Promise<void> {
  await fx.page.evaluate("window.resizeWindow.close()");
  await fx.page.waitForFunction("!ondrel.windows.currentWindow()", undefined, { timeout: 10_000 });
}

// Each row: the window, how it is made, and the sizes it is taken through from the first.
const FITS: [string, string, Size[]][] = [
  ["settings, desktop and back to the phone", "new o.SettingsWindow()", [PHONE, DESKTOP, PHONE]],
  ["settings, desktop to the small phone", "new o.SettingsWindow()", [PHONE, DESKTOP, SMALL_PHONE]],
  ["the experience info, turned and back", "new o.ExpInfoWindow()", [PHONE, TURNED, TABLET, PHONE]],
  ["no adverts, from the desktop to the phone", "new o.NoAdsWindow()", [DESKTOP, PHONE]],
];

const FIREWORKS: [string, string, Size[]][] = [
  ["new league, phone to desktop", "new o.NewLeagueWindow()", [PHONE, DESKTOP]],
  ["new league, desktop to the phone", "new o.NewLeagueWindow()", [DESKTOP, PHONE]],
];

describe("a window resized while it is up", () => {
  test.each(FITS)("%s fits as one opened at the last size", async (_name, make, sizes) => {
    await openAtFirst(make, sizes);
    for (const size of sizes.slice(1)) await resizeTo(size);
    const resized: number[] = await fx.page.evaluate(FRAME);
    await closeWindow();
    await open(make);
    const fresh: number[] = await fx.page.evaluate(FRAME);
    // The title's overhang is read off the frame before it is built again: a unit either way.
    const off = Math.max(...resized.map((v, i) => Math.abs(v - (fresh[i] ?? 0))));
    expect(off, `resized ${resized}, opened at that size ${fresh}`).toBeLessThanOrEqual(2);
  });

  test.each(FIREWORKS)("%s keeps its fireworks centred on it", async (_name, make, sizes) => {
    await openAtFirst(make, sizes);
    await fx.page.waitForFunction("!!window.resizeWindow.fireworks", undefined, { timeout: 10_000 });
    for (const size of sizes.slice(1)) await resizeTo(size);
    expect(await fx.page.evaluate(FIREWORKS_OFF)).toEqual([0, 0]);
  });
});
