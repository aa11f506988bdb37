// A player of the first levels on a fresh farm, its openings closed as a player closes them, and the
// texts on screen with their drawn heights.
import type { Page } from "playwright-core";
import {
  DISMISS_DIALOGUE,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  waitForFarmScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

export type Shown = { text: string; px: number };

/**
 * Page code: every visible text on the running scene with its drawn height in screen pixels, hint
 * bubbles and windows included.
 */
export const SHOWN_TEXTS = `(() => {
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
export async function farmAt(page: Page, pageUrl: string, level: number): Promise<Shown[]> {
  await page.goto(pageUrl, { waitUntil: "load" });
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || (ondrel.allInitialized === true && !!cc.director.getRunningScene())`,
    undefined,
    { timeout: 60_000 },
  );
  await playerAtLevel(page, level);
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page, 30_000);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  return settleFarm(page);
}

/**
 * Closes what the farm opens, as a player closes it, until the screen is free; each one-time hint
 * on the way is read before it is closed. Gives what the hints showed.
 */
async function settleFarm(page: Page): Promise<Shown[]> {
  await page.waitForFunction(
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
  await page.waitForTimeout(1500);
  return page.evaluate(() => (window as PageObject).hintTexts ?? []);
}

/**
 * The player's next free focus once the idle fetch has brought the missions' rules: the pending
 * offer's window comes then (the farm's first free focus may come before them). Closed as a player
 * closes it; gives what the hints showed.
 */
export async function laterFreeFocus(page: Page): Promise<Shown[]> {
  await page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("missionRules"));
  await page.evaluate(() => (window as PageObject).ondrel.placements.onFocusLostListenerPlacements());
  return settleFarm(page);
}

/** The texts shown now. */
export function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(SHOWN_TEXTS) as Promise<Shown[]>;
}
