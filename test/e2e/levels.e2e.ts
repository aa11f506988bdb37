// Level play in the product's page. A new player's first scene is level 1 itself: it is won through
// the running game, then the navigator's play request starts the next level, played to its victory
// window; lives and gold read back after a reload. A lost level keeps its life taken across a reload,
// and the level the farm starts again then takes one life more.
// (The play request opens no start window while the before-level boosters are not installed.)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, usePage, waitForFirstScene } from "./browser.ts";
import { BOARD_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { passRules } from "./rules.ts";

// The levels' intros, moves and windows play on the game's clock; lives and gold are not timed by it.
const fx = usePage({ gameClock: BOARD_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");
// In the level's scene with its game running (a level tutorial may still be part of its intro).
const IN_GAME = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;

async function openGame(): Promise<void> {
  await fx.page.goto(fx.pageUrl);
  await waitForFirstScene(fx.page);
  await startGameClock(fx);
}

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.screenshot({ path: join(SHOTS, `levels--${name}.png`) });
}

async function waitFor(fn: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/**
 * Waits for the level's game; a first level's tutorial is played as a player would (its swipe,
 * once its step lets the field take touches), which ends the intro.
 */
async function enterLevel(timeout = 30_000): Promise<void> {
  // A farm story on the way (a new player's intro) is closed as its skip button does: its lines
  // go on by the wall clock.
  await waitFor(`${DISMISS_DIALOGUE} || (${IN_GAME})`, timeout);
  const tutorial = await fx.page.evaluate(() => Array.isArray((window as any).Game.currentGame.levelContent.tutorial));
  if (tutorial) {
    await waitFor(`ondrel.tutorial.isActive() && ondrel.focusManager.isControlEnabled("field")`, timeout);
    await fx.page.evaluate(() => {
      const g = (window as any).Game.currentGame;
      const [[x, y], [x2, y2]] = g.levelContent.tutorial[0].control;
      g.tryMove({ row: y2 - y, col: x2 - x }, { row: y, col: x });
    });
  }
  await waitFor(`${IN_GAME} && !ondrel.Game.currentGame.introPlaying`, timeout);
}

async function windowNamed(name: string): Promise<void> {
  await waitFor(`ondrel.windows.currentWindow()?.name === "${name}"`);
  await waitGameTime(fx, 500);
}

describe("levels in the page", () => {
  test("level 1 won through the game, the next level through the play request; lives and gold after a reload", async () => {
    await openGame();
    await enterLevel();
    const first = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return {
        level: o.Game.currentGame.level.getHumanReadableNumber(),
        lives: o.lives.amount,
        max: o.lives.getMaxLives(),
      };
    });
    expect(first).toEqual({ level: 1, lives: first.max - 1, max: first.max });
    await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.tutorial?.stop?.();
      o.Game.currentGame.win();
    });
    await windowNamed("victorywindow");
    await shot("victory-window-level-1");
    const afterFirst = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { lives: o.lives.amount, gold: o.user.gold };
    });
    expect(afterFirst.lives).toBe(first.max);
    // The player asks for the next level: the navigator's play request.
    await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      (window as any).firstGame = o.Game.currentGame;
      o.Game.currentGame.boatswain.setIntent(o.Boatswain.NEXT_INTENT);
      o.windows.currentWindow().close();
    });
    await waitFor(`${IN_GAME} && ondrel.Game.currentGame !== window.firstGame`, 30_000);
    await enterLevel();
    await shot("level-2-scene");
    const second = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { level: o.Game.currentGame.level.getHumanReadableNumber(), lives: o.lives.amount };
    });
    // The meta location picks the level; a new game has taken its life.
    expect(second.level).toBeGreaterThanOrEqual(1);
    expect(second.lives).toBe(first.max - 1);
    await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.tutorial?.stop?.();
      o.Game.currentGame.win();
    });
    await windowNamed("victorywindow");
    const credited = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { gold: o.user.gold, lives: o.lives.amount, hard: o.Game.currentGame.rewards.hard ?? 0 };
    });
    expect(credited.lives).toBe(first.max);
    expect(credited.gold).toBe(afterFirst.gold + credited.hard);
    await fx.page.reload();
    await waitForFirstScene(fx.page);
    const after = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { lives: o.lives.amount, gold: o.user.gold };
    });
    // Closed while the victory window showed: what it credited is kept.
    expect(after).toEqual({ lives: credited.lives, gold: credited.gold });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a lost level keeps its life taken, across a reload", async () => {
    await openGame();
    await enterLevel();
    const start = await fx.page.evaluate(() => (window as any).ondrel.lives.amount);
    await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.tutorial?.stop?.();
      o.Game.currentGame.lose();
    });
    await windowNamed("losewindow");
    await shot("lose-window");
    const hearts = await fx.page.evaluate(() => (window as any).ondrel.windows.currentWindow().listHearts());
    expect(hearts.filter((h: string) => h === "heart_full")).toHaveLength(start);
    expect(hearts).toContain("heart_breaking");
    // Neighbouring hearts keep a gap between their pictures.
    const gaps = await fx.page.evaluate(() => {
      const row = (window as any).ondrel.windows.currentWindow().hearts;
      const spans: number[][] = row.getChildren().map((h: any) => {
        const width = h.getContentSize().width * h.getScaleX();
        return [h.getPositionX() - width / 2, h.getPositionX() + width / 2];
      });
      const out: number[] = [];
      for (let i = 1; i < spans.length; i++) out.push((spans[i]?.[0] ?? 0) - (spans[i - 1]?.[1] ?? 0));
      return out;
    });
    for (const gap of gaps) expect(gap).toBeGreaterThan(0);
    await fx.page.evaluate(() => (window as any).ondrel.dataLoader.processSaveQueue());
    await fx.page.reload();
    // Read as start-up ends, in the same turn as the check that no level has begun: the player is
    // still on the first building, so the farm's intro plays its quest dialogue and starts that level
    // again, and the first free focus after the reload may already be inside it.
    const reloaded = await fx.page.waitForFunction(() => {
      const o = (window as any).ondrel;
      return o?.allInitialized === true && { lives: o.lives.amount, inLevel: o.Game?.currentGame !== undefined };
    });
    expect(await reloaded.jsonValue()).toEqual({ lives: start, inLevel: false });
    // That level started again takes its own one life, and only one.
    await startGameClock(fx);
    await enterLevel();
    expect(await fx.page.evaluate(() => (window as any).ondrel.lives.amount)).toBe(start - 1);
  });

  test("a booster dragged from the bar onto the field clears its column and is used up", async () => {
    await openGame();
    await enterLevel();
    // While the restore offer stands the bar is kept off the screen: play the level again past the offer.
    await passRules(fx.page, ["RESTORE_PROGRESS"]);
    await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.restoreProgress.update();
      const { episodeNo, levelNo } = o.Game.currentGame.level;
      const level = new o.Level(episodeNo, levelNo);
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    await waitFor("!!cc.director.getRunningScene().controlsPanel");
    await enterLevel();
    await waitFor("!Game.currentGame.counter.isActive() && !ondrel.focusManager.isFocused()");
    const at = async (expr: string) =>
      fx.page.evaluate((e) => {
        const w = window as any;
        const node = new Function("scene", `return ${e}`)(w.cc.director.getRunningScene());
        const size = node.getContentSize();
        const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
        const rect = w.cc.game.canvas.getBoundingClientRect();
        const win = w.cc.director.getWinSize();
        return {
          x: rect.left + (world.x / win.width) * rect.width,
          y: rect.top + (1 - world.y / win.height) * rect.height,
        };
      }, expr);
    const before = await fx.page.evaluate(() => {
      const w = window as any;
      const bar = w.cc.director.getRunningScene().boostersView;
      return { amount: w.ondrel.boosters.getAmount(1), views: bar.listBoosters().length, shown: bar.isVisible() };
    });
    expect(before).toEqual({ amount: 1, views: 3, shown: true });
    const from = await at("scene.boostersView.views[1]");
    const to = await at(
      "scene.fieldView.innerContainer.getChildren().find((c) => c.cell && c.cell.x === 4 && c.cell.y === 4)",
    );
    await fx.page.mouse.move(from.x, from.y);
    await fx.page.mouse.down();
    await fx.page.mouse.move(to.x, to.y, { steps: 8 });
    await fx.page.waitForTimeout(300);
    const held = await fx.page.evaluate(() => {
      const w = window as any;
      const scene = w.cc.director.getRunningScene();
      return {
        active: w.Game.currentGame.boosters.active?.id,
        pointer: scene.boostersView.pointer?.isVisible() === true,
        strip: scene.boostersView.infoView?.getParent() === scene,
        lifted: scene.fieldView.getLocalZOrder(),
      };
    });
    await shot("booster-held");
    expect(held).toEqual({ active: 1, pointer: true, strip: true, lifted: 6 });
    await fx.page.mouse.up();
    await fx.page.waitForTimeout(300);
    await shot("booster-hit");
    await waitFor("Game.currentGame.boosters.active === undefined && ondrel.boosters.getAmount(1) === 0");
    expect(fx.errors).toEqual([]);
  });
});
