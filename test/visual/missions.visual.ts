// The tournament board and the starter pack window on a phone, against committed references. The
// board is a finished tournament of made-up competitors (no countdown, no other player's picture);
// the pack is its first stage. Both are drawn on a stopped clock.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, showWindowOf, stoppedBackdropStage } from "./screens.ts";

type W = { ondrel: Record<string, any>; bundles: Record<string, any>; shown?: any };

const BOARD = `(() => {
  const names = ["Amber", "Basil", "", "Dorian", "Elsie", "Fennel", "Gwen", "Hollis", "Iris", "Juniper"];
  const frames = window.bundles.table.frames;
  const rows = names.map((name, i) => ({
    id: i === 2 ? "12345" : "bot_" + (i + 1) + "xyz",
    weight: -(i + 1),
    score: 240 - 17 * i,
    pinned: i === 2,
    data: {
      player: i === 2,
      place: i + 1,
      name: i === 2 ? "You" : name,
      prizeIcon: i < 3 ? frames["prize_" + (i + 1)] : undefined,
      prizeRewards: i < 3 ? { hard: 60 - 20 * i } : undefined,
    },
  }));
  const table = new o.ScrollTable(o.StaticDataSource(() => rows));
  const mission = {
    type: 0,
    runningCompetition: { table, updateShownPlace() {} },
    getName: () => "MagicTournament",
    isRunning: () => false,
    getTimeLeft: () => 0,
    getPrize: () => ({ hard: 20 }),
    updateCompetitionResults() {},
    updateMissionIcon() {},
    logEvent() {},
    update() {},
  };
  return new o.MissionWindow(mission);
})()`;

const PACK = `(() => {
  o.environment.isMainScene = () => true;
  o.Offers.get(28).availableByStages[0] = { payments: true };
  o.offerManager.refreshAll();
  const offer = o.offerManager.offers[28];
  return new o.PackWindow(offer);
})()`;

async function show(page: Page, url: string, make: string, frames?: number): Promise<void> {
  await stoppedBackdropStage(page, url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => {
    const o = (window as unknown as W).ondrel;
    // Every one-time hint counts as seen, so none covers the window.
    for (const force of Object.values(o.Forces ?? {}) as any[])
      if (typeof force?.id === "number") o.forces.saveForce(force);
  });
  await showWindowOf(page, make, frames);
}

describe("the missions' windows at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  // The pack's labels fade in until 2.8 s after the window shows: it is pictured once they stand.
  test.each([
    ["mission-board", BOARD, undefined],
    ["starter-pack-window", PACK, 200],
  ])("%s", async (name, make, frames) => {
    await show(fx.page, fx.pageUrl, make, frames);
    const result = compareWithReference(`${name}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
