// The bonus world in the product's page: its side-bar press opens the world's scene with the path of
// fifteen levels and three gifts; after a won level the marker moves one node along the path.
import { describe, expect, test, vi } from "vitest";
import { pressXmasWorld, worldPathShown } from "./bonus-world-page.ts";
import { type PageObject, usePage } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

// Each test chains several waits of 20 to 30 seconds, so the limit has to hold their sum and not
// just the slowest one.
vi.setConfig({ testTimeout: 120_000 });

/**
 * Page code sent as a string, so one condition serves several waits. It asks for what
 * `worldPathShown` asks and also that no focus holds the scene. It is true in a world scene
 * entered earlier too, so it can't tell a rebuilt scene from the old one.
 */
const IN_WORLD = `(() => { const s = cc.director.getRunningScene(); return s?.sceneName === "bonusworld" && s.levelViews?.length === 15 && !ondrel.focusManager.isFocused(); })()`;

describe("bonus world scene", () => {
  // The path's marker, the world level's intro and the windows are the game's own time: a faster game clock.
  const fx = usePage({ gameClock: LEVEL_CLOCK });

  /** The page inside the xmas event, a world mission, and its scene entered by the side-bar press. */
  async function enterWorld(): Promise<void> {
    // The load comes first because a navigation drops the page's globals: the event lookup that
    // `pressXmasWorld` replaces and the mission it keeps as `__bw` would be lost if the page were
    // loaded after it.
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await startGameClock(fx);
    await pressXmasWorld(fx.page);
  }

  test("the scene shows the path, and the marker moves to the next level after a win", async () => {
    await enterWorld();
    await worldPathShown(fx.page);
    // `worldPathShown` looks at the scene and its level count alone, so the path can be complete
    // while a focus still holds the scene.
    await fx.page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
      timeout: 20_000,
    });
    await waitGameTime(fx, 1000);
    // Scene nodes can't cross from the page to the test, so everything is reduced to plain
    // numbers, strings and booleans inside the page.
    const shown = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const views = scene.levelViews as PageObject[];
      const win = w.cc.director.getWinSize();
      return {
        world: scene.bonusWorld.type,
        episode: w.ondrel.environment.episodeNo,
        types: views.map((v) => v.level.type),
        marker: views.findIndex((v) => v.indicator !== undefined),
        skins: [views[0].body.getCurSkin(), views[14].body.getCurSkin()],
        chests: scene.rewardsView.chestNodes.length,
        inside: views.every((v) => {
          // This tests each level's position point, not its whole box; the sideways-screen test
          // below checks the boxes.
          const p = v.getPosition();
          return p.x > 0 && p.x < win.width && p.y > 0 && p.y < win.height;
        }),
        // Level 0 lies on top of the path.
        onTop:
          views[0].getLocalZOrder() === views[14].getLocalZOrder() &&
          scene.children.indexOf(views[0]) > scene.children.indexOf(views[14]),
        background: scene.background !== undefined && scene.backgroundSpine !== undefined,
      };
    });
    // Type 1 is the level to play now and 2 one still ahead; a won level turns to 0, as the check
    // after the win shows. The marker is found as the index of the first view with an `indicator`,
    // and -1 would mean none has it.
    expect(shown).toEqual({
      world: "xmas",
      episode: "bonus_world_xmas",
      types: [1, ...Array.from({ length: 14 }, () => 2)],
      marker: 0,
      skins: ["0", "14"],
      chests: 3,
      inside: true,
      onTop: true,
      background: true,
    });
    await fx.page.screenshot({ path: "test-results/e2e/bonus-world--scene.png" });

    // A won world level, as the level outcome hands it to the mission, then back to the world.
    await fx.page.evaluate(() => {
      // No level is played here: the mission gets the win event directly, for level 0 of the
      // world's own episode, and a second press enters the scene again. The test that plays a
      // level covers the way through the game.
      const w = window as PageObject;
      const mission = w.__bw;
      mission.logic.processEvent({ level: { episodeNo: "bonus_world_xmas", levelNo: 0 } });
      mission.logic.onPressed();
    });
    await fx.page.waitForFunction(
      () => {
        // The old scene already has this name and fifteen levels, so these two alone would pass at
        // once. Level 0 no longer being the current one is what shows that the win has reached the
        // scene.
        const scene = (window as PageObject).cc.director.getRunningScene();
        return (
          scene?.sceneName === "bonusworld" && scene.levelViews?.length === 15 && scene.levelViews[0].level.type !== 1
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    await waitGameTime(fx, 2000);
    const moved = await fx.page.evaluate(() => {
      const scene = (window as PageObject).cc.director.getRunningScene();
      const views = scene.levelViews as PageObject[];
      return {
        progress: scene.bonusWorld.getProgress(),
        types: views.slice(0, 3).map((v) => v.level.type),
        marker: views.findIndex((v) => v.indicator !== undefined),
        markerParent: views[1].indicator?.getParent() === views[1],
        body: views[1].body.getCurrentAnimationName(0),
      };
    });
    // One win gives progress 1, so level 0 is won, level 1 current and level 2 still ahead.
    // `markerParent` makes sure the marker hangs on the second level's view and isn't merely
    // referenced by it.
    expect(moved).toEqual({ progress: 1, types: [0, 1, 2], marker: 1, markerParent: true, body: "current" });
    await fx.page.screenshot({ path: "test-results/e2e/bonus-world--moved.png" });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test.each([
    [1024, 768],
    [1280, 800],
  ])("on a %i x %i screen held sideways the whole path shows in its own shape", async (width, height) => {
    // The world's picture covers the screen: too narrow a picture is scaled up until the path runs off
    // the top and bottom, and its levels pile up along the edges.
    await fx.page.setViewportSize({ width, height });
    await enterWorld();
    await fx.page.waitForFunction(IN_WORLD, undefined, { timeout: 30_000 });
    await waitGameTime(fx, 1000);
    const shown = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const win = w.cc.director.getWinSize();
      const centre = (n: PageObject) => {
        // `r` is half the box's width, so the overlap check below treats levels and gifts as
        // circles.
        const b = n.getGlobalBoundingBox();
        return { x: b.x + b.width / 2, y: b.y + b.height / 2, r: b.width / 2, b };
      };
      const levels = scene.levelViews.map(centre);
      const gifts = scene.rewardsView.chestNodes.map(centre);
      const cut = [...levels, ...gifts].filter(
        ({ b }) => b.x < 0 || b.y < 0 || b.x + b.width > win.width || b.y + b.height > win.height,
      ).length;
      // Each step along the path against the design's step: one scale for all while nothing is pushed.
      const design = scene.levelViews.map((v: PageObject) => v.place);
      // Fifteen levels give fourteen ratios of drawn step to design step. Design steps of 100 and
      // 50 drawn as 80 and 40 both give 0.8, a spread of 1; if the second were drawn as 44 it
      // would give 0.88, and the spread of 1.1 would fail.
      const steps = levels.slice(1).map((p: PageObject, i: number) => {
        const q = levels[i];
        const d = design[i + 1];
        const e = design[i];
        return Math.hypot(p.x - q.x, p.y - q.y) / Math.hypot(d.x - e.x, d.y - e.y);
      });
      // A slight overlap is allowed: with radii of 40 and 20 a gift counts as lying on a level
      // only when the centres are closer than 45, not 60.
      const onLevel = gifts.filter((g: PageObject) =>
        levels.some((l: PageObject) => Math.hypot(g.x - l.x, g.y - l.y) < 0.75 * (g.r + l.r)),
      ).length;
      return { cut, onLevel, spread: Math.max(...steps) / Math.min(...steps) };
    });
    await fx.page.screenshot({ path: `test-results/e2e/bonus-world--${width}x${height}.png` });
    expect({ cut: shown.cut, onLevel: shown.onLevel }).toEqual({ cut: 0, onLevel: 0 });
    expect(shown.spread).toBeLessThan(1.01);
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a world level pressed on the path is played, won, and the plot returns to the world", async () => {
    await enterWorld();
    await fx.page.waitForFunction(IN_WORLD, undefined, { timeout: 30_000 });
    await fx.page.evaluate(() => (window as PageObject).cc.director.getRunningScene().levelViews[0].level.onClick());
    const inGame = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;
    // This condition acts as well as asks: on every poll it presses the start window's button if
    // that window is on top, then reports whether the level runs. The optional calls let a poll
    // pass harmlessly while the window or its button isn't there yet.
    await fx.page.waitForFunction(
      `(() => { const top = ondrel.windows.currentWindow?.(); if (top?.name === "levelstartwindow") top.buttonNode?.settings?.onClicked?.(); return ${inGame}; })()`,
      undefined,
      { timeout: 30_000 },
    );
    const level = await fx.page.evaluate(() => {
      const g = (window as PageObject).ondrel.Game.currentGame;
      return { episode: g.level.episodeNo, level: g.level.levelNo, bonus: g.level.isBonusWorldLevel() };
    });
    expect(level).toEqual({ episode: "bonus_world_xmas", level: 0, bonus: true });
    await fx.page.screenshot({ path: "test-results/e2e/bonus-world--level.png" });
    // The win is called only once the level's intro has ended, so the two don't run over each
    // other.
    await fx.page.waitForFunction(`!ondrel.Game.currentGame.introPlaying`, undefined, { timeout: 20_000 });
    await fx.page.evaluate(() => (window as PageObject).ondrel.Game.currentGame.win());
    await fx.page.waitForFunction(`ondrel.windows.currentWindow?.()?.name === "victorywindow"`, undefined, {
      timeout: 20_000,
    });
    await waitGameTime(fx, 1500);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // Here the running scene is the level's until the plot goes back, so `IN_WORLD` can't pass too
    // early as it could after the win event above.
    await fx.page.waitForFunction(IN_WORLD, undefined, { timeout: 30_000 });
    await waitGameTime(fx, 2500);
    const back = await fx.page.evaluate(() => {
      const scene = (window as PageObject).cc.director.getRunningScene();
      return {
        progress: scene.bonusWorld.getProgress(),
        types: scene.levelViews.slice(0, 2).map((v: PageObject) => v.level.type),
        marker: scene.levelViews.findIndex((v: PageObject) => v.indicator !== undefined),
      };
    });
    expect(back).toEqual({ progress: 1, types: [0, 1], marker: 1 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a new world's start window shows its banner and text, and Play closes it", async () => {
    await enterWorld();
    await fx.page.waitForFunction(IN_WORLD, undefined, { timeout: 30_000 });
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.missionManager.showStartWindow(w.__bw);
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.name === "BonusWorldWindow",
      undefined,
      { timeout: 20_000 },
    );
    await waitGameTime(fx, 800);
    await fx.page.screenshot({ path: "test-results/e2e/bonus-world--start-window.png" });
    // The title is read from the window's `params` or, failing that, its `options`, so the check
    // is on the value the window was given and not on the text drawn.
    const shown = await fx.page.evaluate(() => {
      const win = (window as PageObject).ondrel.windows.currentWindow();
      return { title: win.params?.title ?? win.options?.title, button: win.buttonNode !== undefined };
    });
    expect(shown).toEqual({ title: "Xmas.BonusWorldWindow.Title", button: true });
    // The button's handler is called directly, so this covers what Play does, not whether a tap
    // reaches it.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().buttonNode.settings.onClicked());
    // No window at all may be left: another one opening after Play would fail the wait as well.
    await fx.page.waitForFunction(() => !(window as PageObject).ondrel.windows.currentWindow?.(), undefined, {
      timeout: 10_000,
    });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
