// The journey's read of a screen at rest: a side bar's slot on its way in from the edge holds the read
// back until it has come in; one left resting off the screen does not, so the read still meets it. A
// read that meets a menu bar amount on its way is made again once it has come in; one resting off the
// screen is met by every read.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { REPLACE_WITH_FARM, TOOLBAR_HINTS_SEEN, usePage, waitForFarmScene, waitForFirstScene } from "./browser.ts";
import { CONTROLS_AT_REST, Journey } from "./journey-driver.ts";

const fx = usePage({ viewport: { width: 1280, height: 800 } });

const SLOT = `cc.director.getRunningScene().sideBar?.slots.find((slot) => slot.isOccupied() && slot.isShown)`;

/** The menu bar's first amount in sight, by its sliding wrapper. */
const AMOUNT = `(() => {
  let found;
  const walk = (n) => {
    if (found) return;
    if (n instanceof ondrel.HidingNode && n.isShown && typeof n.target?.item?.getControlName === "function") found = n;
    else (n.getChildren?.() ?? []).forEach(walk);
  };
  walk(cc.director.getRunningScene());
  return found;
})()`;

/** The farm with the invite icon in its side bar, the first quest window closed, every control at rest. */
async function freeFarm(page: Page): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(`(() => {
    ondrel.FarmController.firstBuildingDialogueShown = true;
    ondrel.config.availables = { ...ondrel.config.availables, INVITE_FRIENDS_ICON: {} };
    connector.platform.listShareChannels = () => ["invite"];
  })()`);
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  await page.waitForFunction(`ondrel.windows.currentWindow()?.name === "questwindow"`, undefined, {
    timeout: 15_000,
  });
  await page.evaluate("ondrel.windows.currentWindow().close()");
  await page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 15_000 });
  await page.waitForFunction(`!!(${SLOT}) && !!(${AMOUNT}) && ${CONTROLS_AT_REST}`, undefined, { timeout: 10_000 });
}

describe("the journey's read of controls at rest", () => {
  test("waits for a side bar's slot sliding in, not for one resting off the screen", async () => {
    const page = fx.page;
    await freeFarm(page);
    const slide = await page.evaluate(`(() => {
      const slot = ${SLOT};
      slot.hide(true);
      slot.show(false);
      return { rest: ${CONTROLS_AT_REST}, x: slot.getPositionX(), home: slot.showNode.getPositionX() };
    })()`);
    expect(slide).toMatchObject({ rest: false });
    expect((slide as { x: number; home: number }).x).not.toBeCloseTo((slide as { home: number }).home, 0);
    await page.waitForFunction(CONTROLS_AT_REST, undefined, { timeout: 5_000 });
    const landed = await page.evaluate(`(() => {
      const slot = ${SLOT};
      return { visible: slot.isVisible(), at: Math.round(slot.getPositionX()), home: Math.round(slot.showNode.getPositionX()) };
    })()`);
    expect(landed).toMatchObject({ visible: true, at: (landed as { home: number }).home });
    // Left at its hidden spot across the edge yet drawn: at rest, so the read goes on and meets it.
    const stray = await page.evaluate(`(() => {
      const slot = ${SLOT};
      slot.settleHidden();
      slot.setVisible(true);
      const box = slot.getBoundingBoxToWorld();
      const win = cc.director.getWinSize();
      return { rest: ${CONTROLS_AT_REST}, off: box.x < -1 || box.x + box.width > win.width + 1 };
    })()`);
    expect(stray).toEqual({ rest: true, off: true });
  });

  test("reads again once a menu bar amount caught sliding in has come in; one resting off the screen is met", async () => {
    const page = fx.page;
    await freeFarm(page);
    const journey = new Journey(fx, "rest");
    // A slow clock keeps the amount across the edge for the first read: a slide in of 0.4 s lasts 1.3 s.
    await journey.speedUp(0.3);
    const started = await page.evaluate(`(() => {
      const amount = ${AMOUNT};
      amount.hide(true);
      amount.show(false);
      return { rest: ${CONTROLS_AT_REST} };
    })()`);
    expect(started).toEqual({ rest: false });
    await journey.check("amount sliding in");
    expect(journey.reports).toEqual([]);
    // Left at its hidden spot above the top yet drawn: at rest, and every read meets it.
    await page.evaluate(`(() => {
      const amount = ${AMOUNT};
      amount.hide(true);
      amount.target.setVisible(true);
    })()`);
    await journey.check("amount resting off the screen");
    expect(journey.reports.length).toBeGreaterThan(0);
    expect(journey.reports.every((r) => r.startsWith("amount resting off the screen: off the screen"))).toBe(true);
  });
});
