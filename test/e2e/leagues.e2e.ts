// A win that takes the player into the next league, on the product's page with the stand-in
// services: level 15, marked hard, is won; its victory window shows the hard level's picture; the
// outcome chain then announces the new league and opens the leaders table, which the multiplayer
// stand-in fills; the arrows step to the crowded first league, cut to its top 100.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { type PageObject, tapNode, usePage, waitForBlankStage } from "./browser.ts";
import { waitLevelIdle } from "./level-flow.ts";
import { ownErrors } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.screenshot({ path: join(SHOTS, `leagues--${name}.png`) });
}

const top = "ondrel.windows.currentWindow?.()";

async function waitFor(fn: string, timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** The shown league's rows, with the player's own. */
async function table() {
  return fx.page.evaluate(() => {
    const w = (window as PageObject).ondrel.windows.currentWindow();
    const rows = w.tableHandler.table.getRows() as PageObject[];
    return {
      league: w.currentLeague as number,
      title: w.mainTitle?.getString?.() as string,
      rows: rows.length,
      own: rows.findIndex((r) => r.data?.player === true),
      pinned: rows.filter((r) => r.pinned).length,
      arrows: [w.arrowLeft?.isVisible(), w.arrowRight?.isVisible()],
      loading: w.loading !== undefined,
    };
  });
}

describe("leagues", () => {
  test("a win into the next league: the hard level's picture, the new league, then the leaders", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The last level of the first league: winning it makes the rating 16, past the threshold of 15.
      o.user.currentPhysicalLevel = { episode: 0, level: 14, progress: 0 };
      o.user.calcRating();
      delete o.user.isLeagueChanged;
      // Played as the start window's play button plays it; a farm hint cannot come in between.
      const level = o.Level.GetCurrentLevel();
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
      return { league: o.user.league, leagues: o.config.leagues };
    });
    expect(before).toEqual({ league: 0, leagues: [15, 30, 45, 60, 0] });
    // The level's start settles first (goals shown, field free; a hint that waits for a tap gets it),
    // as the outcome is reported only when no focus is held.
    await waitLevelIdle(fx);
    await fx.page.evaluate(() => {
      const game = (window as PageObject).ondrel.Game.currentGame;
      // The level counts as hard for its victory window.
      game.level.getTag = () => "hard";
      game.win();
    });
    await waitFor(`${top}?.name === "victorywindow"`);
    await fx.page.waitForTimeout(1800);
    const victory = await fx.page.evaluate(() => {
      const w = (window as PageObject).ondrel.windows.currentWindow();
      const skeleton = w.picture?.skeleton;
      return {
        picture: w.picture !== undefined,
        visible: skeleton?.isVisible(),
        animation: skeleton?.getCurrentAnimationName(0),
        above: w.picture ? w.picture.getPositionY() > w.rewardsComponent.getPositionY() : false,
      };
    });
    expect(victory).toEqual({ picture: true, visible: true, animation: "idle", above: true });
    await shot("hard-victory");
    // The "Share" box comes unticked: the window closes without a share sheet.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());

    // Whatever else the chain shows first (the rate window) is closed as a player would.
    await waitFor(
      `(() => { const w = ${top}; if (w && w.name !== "newleaguewindow" && w.name !== "victorywindow" && w.isWindowLoaded?.() && !w.e2eClosed) { w.e2eClosed = true; w.close(); } return w?.name === "newleaguewindow" && w.isWindowLoaded(); })()`,
    );
    await fx.page.waitForTimeout(1200);
    const announced = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const w = o.windows.currentWindow();
      const texts: string[] = [];
      const walk = (n: PageObject) => {
        if (typeof n.getString === "function") texts.push(String(n.getString()));
        for (const c of n.getChildren?.() ?? []) walk(c);
      };
      walk(w);
      return { league: o.user.league, mark: o.user.isLeagueChanged, close: w.closeButton, texts };
    });
    expect(announced.league).toBe(1);
    expect(announced.mark).toBeUndefined();
    expect(announced.close).toBeUndefined();
    expect(announced.texts.join(" | ")).toContain("Meadow League");
    expect(announced.texts).toContain("New league!");
    await shot("new-league");
    await tapNode(fx.page, "win.buttonNode");

    await waitFor(`${top}?.name === "leaderswindow" && ${top}.loading === undefined`);
    await fx.page.waitForTimeout(600);
    const meadow = await table();
    // 30 made-up leaders of the second league and the player, rated 16, ranked among them.
    expect(meadow).toMatchObject({ league: 1, title: "Meadow League", rows: 31, pinned: 1, arrows: [true, true] });
    expect(meadow.own).toBeGreaterThanOrEqual(0);
    await shot("leaders-meadow");

    await tapNode(fx.page, "win.arrowLeft");
    await fx.page.waitForTimeout(600);
    const sprout = await table();
    // The crowded first league has 150 made-up leaders: its table stops at the top 100, without the player.
    expect(sprout).toMatchObject({ league: 0, title: "Sprout League", rows: 100, own: -1, arrows: [false, true] });
    await shot("leaders-sprout");

    await tapNode(fx.page, "win.tableCloseButton");
    await waitFor(`!ondrel.windows.currentWindow?.() || ${top}.name !== "leaderswindow"`);
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
