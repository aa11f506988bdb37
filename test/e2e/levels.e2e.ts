// Level play in the product's page: a play request through the start window into the level scene,
// the outcome chain to the victory window, and lives and rewards that survive a reload. Until the
// match-3 game type is installed the page plays the framework's own game base.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

async function openGame(): Promise<void> {
  await fx.page.goto(fx.pageUrl);
  await waitForFirstScene(fx.page);
}

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.screenshot({ path: join(SHOTS, `levels--${name}.png`) });
}

async function waitFor(fn: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

describe("a level in the page", () => {
  test("start window, level scene, victory window; lives and gold read back after a reload", async () => {
    await openGame();
    const before = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.Game ??= o.GameBase;
      const level = o.Level.CreateByNumber(1);
      // The play request plays at once while the before-level boosters are not installed; the
      // press on a level opens the start window as the level record does.
      o.focusManager.display({
        focus: "LevelStartWindow",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.LevelStartWindow(level.getStartWindowOptions());
        },
      });
      return { lives: o.lives.amount, gold: o.user.gold, max: o.lives.getMaxLives() };
    });
    await waitFor(`ondrel.windows.currentWindow()?.name === "levelstartwindow"`);
    await fx.page.waitForTimeout(400);
    await shot("start-window");
    await fx.page.evaluate(() => (window as any).ondrel.windows.currentWindow().onPlayPressed());
    await waitFor(`ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.focusManager.isFocused()`);
    const started = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      const game = o.Game.currentGame;
      return { lives: o.lives.amount, counterOn: !game.counter.off, level: game.level.getHumanReadableNumber() };
    });
    expect(started).toEqual({ lives: before.max - 1, counterOn: true, level: 2 });
    await shot("level-scene");
    await fx.page.evaluate(() => (window as any).ondrel.Game.currentGame.win());
    await waitFor(`ondrel.windows.currentWindow()?.name === "victorywindow"`);
    await fx.page.waitForTimeout(400);
    await shot("victory-window");
    const credited = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      const game = o.Game.currentGame;
      return { gold: o.user.gold, lives: o.lives.amount, rewards: { ...game.rewards } };
    });
    expect(credited.lives).toBe(before.lives);
    expect(credited.gold).toBe(before.gold + (credited.rewards.hard ?? 0));
    await fx.page.evaluate(() => (window as any).ondrel.windows.currentWindow().close());
    await waitFor(`!ondrel.environment.isGameScene() && !ondrel.focusManager.isFocused()`, 30_000);
    await fx.page.reload();
    await waitForFirstScene(fx.page);
    const after = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return { lives: o.lives.amount, gold: o.user.gold };
    });
    expect(after).toEqual({ lives: credited.lives, gold: credited.gold });
    expect(fx.errors).toEqual([]);
  });

  test("a lost level keeps its life taken, across a reload", async () => {
    await openGame();
    const start = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      o.Game ??= o.GameBase;
      const level = o.Level.CreateByNumber(2);
      o.focusManager.display({ focus: "e2ePlay", action: (next: () => void) => level.play(next) });
      return o.lives.amount;
    });
    await waitFor(`ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.focusManager.isFocused()`);
    await fx.page.evaluate(() => (window as any).ondrel.Game.currentGame.lose());
    await waitFor(`ondrel.windows.currentWindow()?.name === "losewindow"`);
    await fx.page.waitForTimeout(400);
    await shot("lose-window");
    const hearts = await fx.page.evaluate(() => (window as any).ondrel.windows.currentWindow().listHearts());
    expect(hearts.filter((h: string) => h === "heart_full")).toHaveLength(start - 1);
    expect(hearts).toContain("heart_breaking");
    await fx.page.evaluate(() => (window as any).ondrel.dataLoader.processSaveQueue());
    await fx.page.reload();
    await waitForFirstScene(fx.page);
    expect(await fx.page.evaluate(() => (window as any).ondrel.lives.amount)).toBe(start - 1);
  });
});
