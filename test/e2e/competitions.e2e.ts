// Tournaments and the daily cup in the page, against the stand-in multiplayer service: the bot pool
// a fresh player loads, a tournament's table, and one daily cup period from join to the next.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { loadParts, usePage, waitForBlankStage } from "./browser.ts";
import { operatorHeaders } from "./service-calls.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

/**
 * The page's globals have no static types here, so a misspelled member inside an evaluate callback
 * shows up when the test runs, not when it compiles.
 */
type W = Record<string, any>;

/**
 * Run first by every test here. The goto ends at the load event, and the second wait, of up to a
 * minute, stands between that and the first use of the page's ondrel object.
 */
async function ready(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page, 60_000);
}

/**
 * Copies the fields out one by one because evaluate hands back a serialised value, not the live
 * cup. The result is a snapshot, so it has to be read again after each step that changes the cup.
 */
async function cupState() {
  return fx.page.evaluate(() => {
    const cup = (window as unknown as W).ondrel.dailyCup;
    return { state: cup.state, id: cup.id, score: cup.score, delta: cup.delta, reloading: cup.reloading };
  });
}

/**
 * Forces a reload and returns once the cup has stopped reloading, so a cupState() call after it
 * reads settled values. The comparison is with false itself: an undefined flag keeps the wait
 * going until it times out and fails the test.
 */
async function pollCup(): Promise<void> {
  await fx.page.evaluate(() => (window as unknown as W).ondrel.dailyCup.reload(true));
  await fx.page.waitForFunction(() => (window as unknown as W).ondrel.dailyCup.reloading === false, null, {
    timeout: 10_000,
  });
}

describe("competitions against the stand-in", () => {
  test("a fresh player's pool holds 30 bots or more and a tournament starts with 20 to 30 of them", async () => {
    await ready();
    // A tournament here may take as many as 30 bots, so the pool has to hold that many before the
    // manager runs. This wait is also the check of the pool's size: a smaller pool fails by
    // timeout.
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel.bots.getAmount() >= 30, null, {
      timeout: 10_000,
    });
    // The creation rules come with a part; the manager's run waits for it.
    await loadParts(fx.page, ["missionRules"]);
    const table = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      // The test is on a blank stage, so the main scene check is made to answer true before run()
      // is called.
      o.environment.isMainScene = () => true;
      o.missionManager.run();
      // With no mission of type 0, or none running, the list is empty and the test fails on a row
      // count of 0 instead of a TypeError in the page.
      const competition = o.missionManager.findByType(0)?.runningCompetition;
      const rows = competition?.getResults() ?? [];
      return {
        rows: rows.length,
        fakes: rows.filter((r: W) => r.fake).length,
        player: rows.filter((r: W) => r.player).map((r: W) => r.id),
        stored: localStorage.length > 0,
      };
    });
    // The player's own row comes on top of the bots: 20 + 1 = 21 rows at least and 30 + 1 = 31 at
    // most.
    expect(table.rows).toBeGreaterThanOrEqual(21);
    expect(table.rows).toBeLessThanOrEqual(31);
    // Comparing the list of ids checks two things at once: there is exactly one player row, and it
    // belongs to this player.
    expect([table.fakes, table.player]).toEqual([0, ["12345"]]);
    expect(fx.errors).toEqual([]);
  });

  test("the daily cup joins, posts stars, finishes, is claimed and moves on", async () => {
    await ready();
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      // The cup opens at a later level; this player is let in.
      o.user.checkAvailable = () => true;
    });
    // The test makes no join call of its own: after this poll the cup already has an id, state 0
    // and no score.
    await pollCup();
    const joined = await cupState();
    expect(joined).toMatchObject({ state: 0, score: 0 });
    await fx.page.evaluate(() => (window as unknown as W).ondrel.dailyCup.addAmount(3));
    await pollCup();
    await pollCup();
    // The 3 added stars now stand in the score and nothing is left in delta.
    expect(await cupState()).toMatchObject({ state: 0, score: 3, delta: 0 });
    // Ends the period from outside the page, by the id read after joining, and the next poll
    // brings the page the news. The status is checked first, so a refused call fails here and not
    // later as a puzzling cup state.
    const ended = (
      await fetch(`${fx.servicesUrl}/brivens-rest/standin/cup/${joined.id}/end`, {
        method: "POST",
        headers: operatorHeaders(),
      })
    ).status;
    expect(ended).toBe(200);
    await pollCup();
    const finished = await fx.page.evaluate(() => {
      const cup = (window as unknown as W).ondrel.dailyCup;
      return { state: cup.state, place: cup.calcPlace(), reward: cup.getReward() };
    });
    expect(finished).toMatchObject({ state: 1, place: 0, reward: { unlimitedLives: "1 day" } });
    // Asked for the next free focus: a display asked while any focus holds the screen is dropped, and
    // on a loaded machine a passing one may still hold it here.
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.focusManager.displayWhenFreeFocus({
        focus: "dailyCupReward",
        // The focus's own done callback is handed on, so receiveReward decides when this focus
        // ends.
        action: (done: () => void) => o.dailyCup.receiveReward(done),
      });
    });
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "cupsrewardwindow",
      null,
      { timeout: 15_000 },
    );
    // The state has gone from 0 while running to 1 when ended and 2 once claimed. It is read while
    // the reward window is still open, so the claim does not depend on closing it.
    expect((await cupState()).state).toBe(2);
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().close());
    await fx.page.evaluate(() => (window as unknown as W).ondrel.dailyCup.next());
    // Waits out a reload that next() may have begun, so that pollCup does not start another on top
    // of it.
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel.dailyCup.reloading === false);
    await pollCup();
    const moved = await cupState();
    expect(moved.state).toBe(0);
    // State 0 alone would also fit the cup joined at the start; the changed id shows that this is
    // another period.
    expect(moved.id).not.toBe(joined.id);
    expect(fx.errors).toEqual([]);
  });

  test("the daily cup scene: rules on the first visit, then the table, the countdown and Play", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await ready();
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.user.checkAvailable = () => true;
    });
    await pollCup();
    // Called twice below: the first opening must bring the rules, the second must not. Each call
    // builds a new scene, and next goes to replaceScene, so the focus is held until the scene
    // change reports back.
    const openScene = () =>
      fx.page.evaluate(() => {
        const o = (window as unknown as W).ondrel;
        o.focusManager.display({
          focus: "testDailyCup",
          // The cup's scene is a part that loads on demand, as the game opens it.
          action: (next: () => void) =>
            o.lazyParts.whenLoaded("dailyCup", () => o.scenes.replaceScene(new o.DailyCupScene(), next)),
        });
      });
    await openScene();
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "DailyCupRulesWindow",
      null,
      { timeout: 20_000 },
    );
    // A window can be the current one before it has finished appearing, so the picture waits a
    // little longer.
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "daily-cup--rules.png") });
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().close());
    // After the rules the side bar shows the cup icon's one-time hint.
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.focusManager.focus === "sidebarIconForce",
      null,
      { timeout: 10_000 },
    );
    await fx.page.waitForTimeout(800);
    const shown = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const scene = (window as unknown as W).cc.director.getRunningScene();
      const view = scene.view;
      return {
        scene: o.environment.scene,
        // Other pages of this run may have joined the same period.
        rows: o.dailyCup.table.getRows().filter((r: W) => r.pinned).length,
        timerShown: view.timerBlock.timer.isVisible(),
        notice: view.noConnectionInfo.isVisible(),
        play: view.playButton.disabled,
        rulesSeen: o.dataLoader.load(`${o.DataLoader.TYPES.CUP_RULES}daily`),
      };
    });
    // Only pinned rows were counted, which leaves the player's own. For play, false is the
    // button's disabled flag, so the button can be pressed. The rulesSeen flag is read from stored
    // data, and the second opening below relies on the rules having been seen.
    expect(shown).toEqual({
      scene: "dailycup",
      rows: 1,
      timerShown: true,
      notice: false,
      play: false,
      rulesSeen: true,
    });
    await fx.page.screenshot({ path: join(SHOTS, "daily-cup--table.png") });
    await openScene();
    // Nothing signals that a window will not come, so a fixed pause gives one time to show. The
    // check after it expects no window at all, not just no rules.
    await fx.page.waitForTimeout(2000);
    expect(await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow()?.name)).toBeUndefined();
    // The buttons row is a control of the focus states: hidden under the icon's hint, it slides in
    // when a focus shows it.
    const hidden = await fx.page.evaluate(
      () => (window as unknown as W).cc.director.getRunningScene().view.buttonsControl.isShown,
    );
    expect(hidden).toBe(false);
    await fx.page.evaluate(() => (window as unknown as W).ondrel.focusManager.showControlsTemporary("dailyCupButtons"));
    await fx.page.waitForFunction(
      () => (window as unknown as W).cc.director.getRunningScene().view.buttonsControl.isShown === true,
      null,
      { timeout: 10_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "daily-cup--buttons.png") });
    expect(fx.errors).toEqual([]);
  });

  test("on a desktop window the cup's title, table and buttons stand on the screen's middle", async () => {
    // A wide screen's safe area starts right of the window's edge: the view goes by the scene's frame.
    await fx.page.setViewportSize({ width: 1280, height: 800 });
    // Loaded after the resize, so the page starts with the wide window and is not laid out again
    // from a smaller one.
    await ready();
    await fx.page.evaluate(() => {
      (window as unknown as W).ondrel.user.checkAvailable = () => true;
    });
    await pollCup();
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.focusManager.display({
        focus: "testDailyCup",
        action: (next: () => void) =>
          o.lazyParts.whenLoaded("dailyCup", () => o.scenes.replaceScene(new o.DailyCupScene(), next)),
      });
    });
    // The rules window is neither awaited nor closed here, since the measurement needs only the
    // view and its buttons layout to exist.
    await fx.page.waitForFunction(
      () => (window as unknown as W).cc.director.getRunningScene()?.view?.buttonsLayout !== undefined,
      null,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(800);
    // Gives each node's distance from the middle, on either side, in whole units. With a window
    // 640 wide, a box at x 100 and 440 wide has its centre at 100 + 220 = 320, which is 0 off.
    const off = await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const view = w.cc.director.getRunningScene().view;
      const middle = w.cc.director.getWinSize().width / 2;
      return [view, view.buttonsLayout].map((n: W) => {
        const b = n.getGlobalBoundingBox();
        return Math.abs(Math.round(b.x + b.width / 2 - middle));
      });
    });
    expect(off).toEqual([0, 0]);
  });
});
