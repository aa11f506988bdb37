// A mission's icon in the farm's side bar: a level won while a tournament runs ends its outcome
// chain on the farm, where the tournament's icon shows its countdown and opens its board.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, missionsReady, usePage, waitForFirstScene } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";

// The level, its outcome chain and the farm's windows and slides play on the game's clock.
const fx = usePage({ viewport: { width: 390, height: 844 }, gameClock: LEVEL_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");
const IN_GAME = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;

type W = Record<string, any>;

async function waitFor(fn: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** The first level's tutorial swipe, played through the game as a player would. */
async function playTutorialSwipe(): Promise<void> {
  // A farm story on the way (a new player's intro) is closed as its skip button does: its lines
  // go on by the wall clock.
  await waitFor(`${DISMISS_DIALOGUE} || (${IN_GAME})`, 30_000);
  await waitFor(`ondrel.tutorial.isActive() && ondrel.focusManager.isControlEnabled("field")`, 30_000);
  await fx.page.evaluate(() => {
    const g = (window as unknown as W).Game.currentGame;
    const [[x, y], [x2, y2]] = g.levelContent.tutorial[0].control;
    g.tryMove({ row: y2 - y, col: x2 - x }, { row: y, col: x });
  });
  await waitFor(`${IN_GAME} && !ondrel.Game.currentGame.introPlaying`, 30_000);
}

/** The icon views the farm's side bar shows, by their model's kind. */
const SHOWN_ICONS = `(() => {
  const w = window;
  const bar = w.cc.director.getRunningScene()?.sideBar;
  if (!bar) return [];
  return bar.getIconViews().map((v) => v.model.control ?? v.model.constructor.name);
})()`;

describe("mission icons in the farm's side bar", () => {
  test("a level won with a tournament running ends on the farm, where the tournament's icon opens its board", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await startGameClock(fx);
    await playTutorialSwipe();
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      if (o.FarmController) o.FarmController.firstBuildingDialogueShown = true;
      // The toolbar items' one-time hints count as seen: they would hold the focus on the farm.
      for (const item of o.toolbar.items) if (item.getForce()) o.forces.saveForce(item.getForce());
      o.missionManager.add(0, undefined, true);
      o.tutorial?.stop?.();
      o.Game.currentGame.win();
    });
    await waitFor(`ondrel.windows.currentWindow()?.name === "victorywindow"`);
    await waitGameTime(fx, 800);
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().close());
    await waitFor(
      `cc.director.getRunningScene()?.sceneName === "main" && !!cc.director.getRunningScene().sideBar`,
      30_000,
    );
    // The farm goes on with its own windows (the first building's prize, its quest): each closed as a player would.
    // Free three checks running, over a second of real time too: the farm's steps hand the focus on
    // one after another, some once a file has come.
    let free = 0;
    let freeSince = 0;
    const end = Date.now() + 30_000;
    while (Date.now() < end && !(free >= 3 && Date.now() - freeSince >= 1000)) {
      const top = await fx.page.evaluate(() => {
        const o = (window as unknown as W).ondrel;
        return o.focusManager.isFocused() ? (o.windows.currentWindow()?.name ?? "") : undefined;
      });
      if (top !== undefined) free = 0;
      else if (free++ === 0) freeSince = Date.now();
      if (top === "rewardwindow") await fx.page.mouse.click(195, 700);
      else if (top !== "")
        await fx.page.evaluate(() => {
          const current = (window as unknown as W).ondrel.windows.currentWindow();
          if (current?.buttons || current?.closeButton) current.close();
        });
      await waitGameTime(fx, 500);
    }
    await waitFor(`!ondrel.focusManager.isFocused()`, 20_000);
    await waitFor(`${SHOWN_ICONS}.includes("MagicTournamentMissionIcon")`, 15_000);
    await waitGameTime(fx, 1600);
    await fx.page.screenshot({ path: join(SHOTS, "mission-side-bar--farm.png") });
    const icon = await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const bar = w.cc.director.getRunningScene().sideBar;
      const view = bar.getIconViews().find((v: W) => v.model.control === "MagicTournamentMissionIcon");
      const slot = view.getParent();
      const box = view.getBoundingBoxToWorld();
      const win = w.cc.director.getWinSize();
      return {
        timer: view.timerView !== undefined,
        picture: view.icon !== undefined,
        shown: slot.isVisible(),
        onScreen: box.x >= -1 && box.x + box.width <= win.width + 1 && box.y >= 0 && box.y + box.height <= win.height,
      };
    });
    expect(icon).toEqual({ timer: true, picture: true, shown: true, onScreen: true });
    // A press opens the board.
    await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const bar = w.cc.director.getRunningScene().sideBar;
      bar
        .getIconViews()
        .find((v: W) => v.model.control === "MagicTournamentMissionIcon")
        .onPressed();
    });
    await waitFor(`ondrel.windows.currentWindow()?.name === "MagicTournament_missionwindow"`, 15_000);
    expect(fx.errors).toEqual([]);
  }, 150_000);
});
