// The victory window of a level won while a clover tournament runs, on a phone: the counter the
// won clovers fly to stays clear of the window's title ribbon, its rewards and a hard level's
// picture, with two rows of rewards as with one.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, type PageObject, type ScreenBox, usePage } from "./browser.ts";
import { LEVEL_CLOCK, waitGameTime } from "./game-clock.ts";
import { openLaterLevel } from "./later-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK, userAgent: ANDROID_UA });

/** Page code: the clover counter's drawn box and those of the window's title, picture and reward icons. */
const BOXES = `(() => {
  const win = ondrel.windows.currentWindow();
  const box = (n) => { const b = n.getBoundingBoxToWorld(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const type = Game.currentGame.getMissionType();
  const counter = ondrel.aims.getTarget("mission_reward" + type, { noDefault: true }).getParent();
  const pieces = { title: win.windowTitle && box(win.windowTitle) };
  if (win.picture) pieces.picture = box(win.picture);
  win.rewardsComponent.targets.forEach((cell, i) => { pieces["reward " + i] = box(cell.icon); });
  return { counter: box(counter), shown: counter.isDisplayed(), pieces, rewards: win.rewardsComponent.targets.length };
})()`;

const overlap = (a: ScreenBox, b: ScreenBox) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;

describe("the clover counter over a won level's window on a phone", () => {
  test.each([
    [360, 640, "four rewards", false],
    [390, 844, "four rewards", false],
    [360, 640, "a hard level's picture", true],
    [390, 844, "a hard level's picture", true],
  ])("at %i x %i with %s nothing of the window covers it", async (width, height, _what, hard) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await openLaterLevel(fx, { index: 8, clovers: true, hard });
    await page.evaluate((isHard) => {
      const w = window as PageObject;
      const game = w.Game.currentGame;
      w.ondrel.tutorial?.stop?.();
      game.addClover(game.getMissionType(), 6, true);
      game.addHardReward(3, true);
      if (!isHard) {
        game.addSoftReward(20);
        game.rewards.boosters = { 1: 1 };
      }
      game.win();
    }, hard);
    await page.waitForFunction(`ondrel.windows.currentWindow()?.name === "victorywindow"`, undefined, {
      timeout: 30_000,
    });
    await waitGameTime(fx, 2500);
    const seen = (await page.evaluate(BOXES)) as {
      counter: ScreenBox;
      shown: boolean;
      pieces: Record<string, ScreenBox | null>;
      rewards: number;
    };
    expect(seen.shown).toBe(true);
    if (hard) expect(Object.keys(seen.pieces)).toContain("picture");
    else expect(seen.rewards).toBeGreaterThanOrEqual(4);
    const covering = Object.entries(seen.pieces)
      .filter(([, box]) => box && overlap(box, seen.counter))
      .map(([name]) => name);
    expect(covering, `counter at ${JSON.stringify(seen.counter)}`).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
