// Numbers in the image font sit in the middle of their box, as a label's text does: the ink the
// letters draw (the pixels that change when the letters are hidden) is centred on the number's box
// and stays on its plate. Read on the level's moves badge, its gold counter and the continue offer's
// "Play on" price, at two phone sizes, on a stopped clock so nothing moves between the two pictures.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import {
  CANVAS_BACKEND,
  captureCanvas,
  LEVEL_AT_REST,
  playLevel,
  showWindowOf,
  stepFrames,
  stepUntil,
  stopClock,
} from "../visual/screens.ts";
import { type PageObject, usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

/** Level 9 of the first episode: no tutorial over the field. */
const LEVEL = { episode: 0, level: 8 };

/** Each place: the number's image font and the plate it stands on, as page code. */
const PLACES: [string, string, string][] = [
  [
    "the moves badge",
    "cc.director.getRunningScene().movesView.text",
    "cc.director.getRunningScene().movesView.background",
  ],
  [
    "the gold counter",
    "ondrel.menuBar.items.find((i) => i.getName() === 'GoldItem').viewNode.text.amountText",
    "ondrel.menuBar.items.find((i) => i.getName() === 'GoldItem').viewNode.bg",
  ],
  [
    "the Play on price",
    "(() => { const found = []; const walk = (n) => { if (n.isImageFont) found.push(n); for (const c of n.getChildren()) walk(c); }; walk(window.shown.offerView.button); return found[0]; })()",
    "window.shown.offerView.button.background",
  ],
];

type Rows = { top: number; bottom: number };

/** Page code: a node's box in canvas pixels, rows counted from the top. */
const CANVAS_BOX = (node: string) => `(() => {
  const n = ${node};
  const k = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const b = n.getBoundingBoxToWorld();
  const h = cc.director.getWinSize().height;
  return { left: b.x * k, right: (b.x + b.width) * k, top: (h - b.y - b.height) * k, bottom: (h - b.y) * k };
})()`;

type CanvasBox = { left: number; right: number; top: number; bottom: number };

/** Draws a frame at once without moving game time, so only what the expression changed differs. */
async function redraw(expression: string): Promise<Buffer> {
  await fx.page.evaluate(
    `${expression}; const every = cc.director.getDrawInterval(); cc.director.setDrawInterval(1); cc.game.step(0); cc.director.setDrawInterval(every)`,
  );
  return captureCanvas(fx.page);
}

/** The rows, in canvas pixels, where the number's letters draw: what changes when they are hidden. */
async function inkRows(node: string, box: CanvasBox): Promise<Rows | undefined> {
  const shown = PNG.sync.read(await redraw(`${node}.letters.setVisible(true)`));
  const hidden = PNG.sync.read(await redraw(`${node}.letters.setVisible(false)`));
  await redraw(`${node}.letters.setVisible(true)`);
  const height = box.bottom - box.top;
  const from = Math.max(0, Math.floor(box.top - height));
  const to = Math.min(shown.height - 1, Math.ceil(box.bottom + height));
  let top: number | undefined;
  let bottom: number | undefined;
  for (let y = from; y <= to; y++) {
    for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(shown.width, Math.ceil(box.right)); x++) {
      const p = (y * shown.width + x) * 4;
      let diff = 0;
      for (let c = 0; c < 3; c++) diff += Math.abs((shown.data[p + c] ?? 0) - (hidden.data[p + c] ?? 0));
      if (diff < 30) continue;
      top ??= y;
      bottom = y + 1;
      break;
    }
  }
  return top === undefined || bottom === undefined ? undefined : { top, bottom };
}

/** The level on a stopped clock, at rest after its intro. */
async function openLevel(): Promise<void> {
  const page = fx.page;
  await page.addInitScript(CANVAS_BACKEND);
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(page);
  await stopClock(page);
  await playLevel(page, LEVEL);
  await stepUntil(page, LEVEL_AT_REST, "the level rests after its intro", 1500);
  await stepFrames(page, 60);
}

/** The continue offer over the level, its moves run out. */
async function openOffer(): Promise<void> {
  await fx.page.evaluate(() =>
    (window as unknown as { Game: PageObject }).Game.currentGame._setMoves(0, { silent: true }),
  );
  await showWindowOf(fx.page, "new o.ProlongationWindow(window.Game.currentGame.prolongation, {})");
  await stepFrames(fx.page, 90);
}

describe("a number in the image font is centred in its box", () => {
  test.each([
    [390, 844],
    [360, 640],
  ])("at %ix%i on the moves badge, the gold counter and the Play on price", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await openLevel();
    const faults: string[] = [];
    for (const [name, node, plate] of PLACES) {
      // The menu bar's counters come in with the offer.
      if (name === "the gold counter") await openOffer();
      const box = (await fx.page.evaluate(CANVAS_BOX(node))) as CanvasBox;
      const under = (await fx.page.evaluate(CANVAS_BOX(plate))) as CanvasBox;
      const text = await fx.page.evaluate(`String(${node}.getString())`);
      const ink = await inkRows(node, box);
      if (!ink) {
        faults.push(`${name}: "${text}" draws nothing in ${JSON.stringify(box)}`);
        continue;
      }
      const inkMiddle = (ink.top + ink.bottom) / 2;
      const boxMiddle = (box.top + box.bottom) / 2;
      const inkHeight = ink.bottom - ink.top;
      // A pixel of rounding, and a twentieth of the ink's height for the glyphs' own drawing.
      if (Math.abs(inkMiddle - boxMiddle) > 1 + inkHeight / 20)
        faults.push(`${name}: "${text}" ink centred at ${inkMiddle}, its box at ${boxMiddle.toFixed(1)}`);
      if (ink.top < under.top || ink.bottom > under.bottom)
        faults.push(
          `${name}: "${text}" ink ${ink.top}..${ink.bottom} leaves its plate ${under.top.toFixed(1)}..${under.bottom.toFixed(1)}`,
        );
    }
    expect(faults).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
