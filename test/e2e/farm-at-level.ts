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
import { setGameClock } from "./game-clock.ts";
import { playerAtLevel } from "./rules.ts";

export type Shown = { text: string; px: number };

/**
 * The farm files' game clock: the farm's openings, windows and hints come and go four times faster,
 * and each check reads a screen that stands, as at 1.
 */
export const FARM_CLOCK = 4;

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
 * With `gameClock` above 1 the farm's own clock runs that many times faster from the first scene on
 * (game-clock.ts), and every wait here is that much game time; the caller sets it back before
 * anything that times itself by the wall clock.
 */
export async function farmAt(page: Page, pageUrl: string, level: number, gameClock = 1): Promise<Shown[]> {
  await page.goto(pageUrl, { waitUntil: "load" });
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || (ondrel.allInitialized === true && !!cc.director.getRunningScene())`,
    undefined,
    { timeout: 60_000 },
  );
  if (gameClock !== 1) await setGameClock(page, gameClock);
  // The placements' rules, which the idle fetch brings early, are there before the farm opens: a run
  // of its first free focus that waited for them would take the screen after it had looked free.
  await page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("placementRules"));
  await playerAtLevel(page, level);
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page, 30_000);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  return settleFarm(page, gameClock);
}

/**
 * Closes what the farm opens, as a player closes it, until the screen is free; each one-time hint
 * on the way is read before it is closed. Gives what the hints showed. Its looks, the hint's 1.2 s
 * and the last 1.5 s are game time, at the page's clock of `gameClock`.
 */
async function settleFarm(page: Page, gameClock: number): Promise<Shown[]> {
  await page.evaluate(() => {
    (window as PageObject).freeSeenAt = undefined;
  });
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || (() => {
      const top = ondrel.windows.currentWindow();
      if (top?.isWindowLoaded?.()) top.close();
      const force = ondrel.forces?.getRunningForce?.();
      if (force) {
        // A hint's bubble is read once it has popped up, then closed; one that went by itself
        // leaves no sighting for the next.
        if (window.hintSeenAt === undefined) window.hintSeenAt = Date.now();
        else if (Date.now() - window.hintSeenAt > ${1200 / gameClock}) {
          window.hintTexts = [...(window.hintTexts ?? []), ...${SHOWN_TEXTS}];
          window.hintSeenAt = undefined;
          ondrel.forces.closeRunningForce();
        }
      } else window.hintSeenAt = undefined;
      // Free at two looks in a row: a window that follows a closed one (the next free focus's) may
      // take the screen a moment after the last one left it.
      if (top || force || ondrel.focusManager.isFocused()) window.freeSeenAt = undefined;
      else if (window.freeSeenAt === undefined) window.freeSeenAt = Date.now();
      else return true;
      return false;
    })()`,
    undefined,
    { timeout: 40_000, polling: 500 / gameClock },
  );
  await page.waitForTimeout(1500 / gameClock);
  return page.evaluate(() => (window as PageObject).hintTexts ?? []);
}

/**
 * The player's next free focus once the idle fetch has brought the missions' rules: the pending
 * offer's window comes then (the farm's first free focus may come before them). Closed as a player
 * closes it; gives what the hints showed.
 */
export async function laterFreeFocus(page: Page, gameClock = 1): Promise<Shown[]> {
  await page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("missionRules"));
  await page.evaluate(() => (window as PageObject).ondrel.placements.onFocusLostListenerPlacements());
  return settleFarm(page, gameClock);
}

/** The texts shown now. */
export function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(SHOWN_TEXTS) as Promise<Shown[]>;
}
