// The farm's texts as a player of the first hour reads them: no message key and no unfilled
// placeholder on the side bar's icons or in their hints, and no text too small to read.
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/**
 * Page code: every visible text on the running scene with its drawn height in screen pixels, hint
 * bubbles and windows included.
 */
const SHOWN_TEXTS = `(() => {
  const k = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const out = [];
  const walk = (n) => {
    if (!n.isVisible() || n.getOpacity?.() === 0) return;
    const text = typeof n.getString === "function" ? String(n.getString() ?? "").trim() : "";
    if (text) out.push({ text, px: Math.round(n.getGlobalBoundingBox().height * k * 10) / 10 });
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(cc.director.getRunningScene());
  return out;
})()`;

/**
 * A player about to play `level`, on a fresh farm whose openings are closed as a player closes
 * them; each one-time hint on the way is read before it is closed. Gives what the hints showed.
 */
async function farmAt(level: number): Promise<{ text: string; px: number }[]> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(
    `${DISMISS_DIALOGUE} || (ondrel.allInitialized === true && !!cc.director.getRunningScene())`,
    undefined,
    { timeout: 60_000 },
  );
  await playerAtLevel(fx.page, level);
  await fx.page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(fx.page, 30_000);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  await fx.page.waitForFunction(
    `${DISMISS_DIALOGUE} || (() => {
      const top = ondrel.windows.currentWindow();
      if (top?.isWindowLoaded?.()) top.close();
      const force = ondrel.forces?.getRunningForce?.();
      if (force) {
        // A hint's bubble is read once it has popped up, then closed.
        if (window.hintSeenAt === undefined) window.hintSeenAt = Date.now();
        else if (Date.now() - window.hintSeenAt > 1200) {
          window.hintTexts = [...(window.hintTexts ?? []), ...${SHOWN_TEXTS}];
          window.hintSeenAt = undefined;
          ondrel.forces.closeRunningForce();
        }
      }
      return !top && !force && !ondrel.focusManager.isFocused();
    })()`,
    undefined,
    { timeout: 40_000, polling: 500 },
  );
  await fx.page.waitForTimeout(1500);
  return fx.page.evaluate(() => (window as PageObject).hintTexts ?? []);
}

type Shown = { text: string; px: number };

/** The texts shown now. */
function shownTexts(): Promise<Shown[]> {
  return fx.page.evaluate(SHOWN_TEXTS) as Promise<Shown[]>;
}

const KEY = /^[A-Za-z][A-Za-z0-9_]*([.][A-Za-z_][A-Za-z0-9_]*)+$/;

describe("the farm's side bar for a player of the first levels", () => {
  test.each([10, 12, 16])("at level %i every icon's title and hint is English", async (level) => {
    const hints = await farmAt(level);
    const texts: { text: string; px: number }[] = [...hints, ...(await shownTexts())];
    expect(texts.filter((t) => KEY.test(t.text) || t.text.includes("%{"))).toEqual([]);
  });

  test("a locked icon's title and the tooltip of its tap are readable", async () => {
    await farmAt(12);
    const titles = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const k = w.cc.game.canvas.getBoundingClientRect().height / w.cc.director.getWinSize().height;
      const out: { text: string; px: number }[] = [];
      const walk = (n: PageObject): void => {
        if (n.model?.locked === true && n.text) {
          out.push({ text: String(n.text.getString?.() ?? ""), px: n.text.getGlobalBoundingBox().height * k });
          w.lockedIconView = n;
        }
        for (const c of n.getChildren?.() ?? []) walk(c);
      };
      walk(w.cc.director.getRunningScene());
      return out;
    });
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t.px, t.text).toBeGreaterThanOrEqual(12);
    await fx.page.evaluate(() => (window as PageObject).lockedIconView.onPressed());
    await fx.page.waitForTimeout(800);
    const tip = (await shownTexts()).filter((t) => t.text.startsWith("Opens at level"));
    expect(tip.map((t) => t.text)).toEqual([expect.stringMatching(/^Opens at level \d+$/)]);
    expect(tip[0]?.px).toBeGreaterThanOrEqual(12);
  });
});
