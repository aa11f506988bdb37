// A won level's victory window at each screen size: its one way on is "Tap to continue", shown
// whole on the screen once the rewards are in, clear of the rewards and the share box, with no
// button beside it saying the same; a tap then closes the window.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, SCREEN_SIZES, type ScreenBox, stands, usePage } from "./browser.ts";
import { LEVEL_CLOCK } from "./game-clock.ts";
import { openLaterLevel } from "./later-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK });

const TOP = "ondrel.windows.currentWindow()";

/** Page code: the window's controls as drawn: the tap text's box, the boxes it must keep clear of, the buttons. */
const SEEN = `(() => {
  const win = ${TOP};
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const shown = (n) => { for (let p = n; p; p = p.getParent()) if (!p.isVisible() || p.getOpacity?.() === 0) return false; return true; };
  const Button = ondrel.UI.Button;
  const buttons = [];
  const walk = (n) => { if (n !== win.shareCheckBox && n instanceof Button && shown(n)) buttons.push(n.getName?.() || n.constructor.name); for (const c of n.getChildren()) walk(c); };
  walk(win);
  const others = {};
  win.rewardsComponent.targets.forEach((cell, i) => { others["reward " + i] = box(cell.icon); });
  if (win.shareCheckBox && shown(win.shareCheckBox)) others.share = box(win.shareCheckBox);
  const size = cc.director.getWinSize();
  return { tap: box(win.tapToContinueText), text: String(win.tapToContinueText.label?.getString?.() ?? ""), buttons, others, screen: { l: 0, b: 0, r: size.width, t: size.height } };
})()`;

const overlap = (a: ScreenBox, b: ScreenBox) =>
  Math.min(a.r, b.r) - Math.max(a.l, b.l) > 2 && Math.min(a.t, b.t) - Math.max(a.b, b.b) > 2;

describe("the victory window's way on", () => {
  test.each(SCREEN_SIZES)("at %i x %i: Tap to continue alone, whole and clear", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await openLaterLevel(fx, { index: 8 });
    await page.evaluate(() => {
      const w = window as PageObject;
      const game = w.Game.currentGame;
      w.ondrel.tutorial?.stop?.();
      game.addHardReward(3, true);
      game.addSoftReward(20);
      game.rewards.boosters = { 1: 1 };
      game.win();
    });
    await page.waitForFunction(
      `${TOP}?.name === "victorywindow" && ${TOP}.tapToContinueText?.isVisible?.() === true && ${stands(TOP)}`,
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    const seen = (await page.evaluate(SEEN)) as {
      tap: ScreenBox;
      text: string;
      buttons: string[];
      others: Record<string, ScreenBox>;
      screen: ScreenBox;
    };
    expect(seen.text).toBe("Tap to continue");
    expect(seen.buttons).toEqual([]);
    const { tap, screen } = seen;
    expect(tap.l >= screen.l && tap.b >= screen.b && tap.r <= screen.r && tap.t <= screen.t, JSON.stringify(tap)).toBe(
      true,
    );
    const covered = Object.entries(seen.others)
      .filter(([, b]) => overlap(b, tap))
      .map(([name]) => name);
    expect(covered).toEqual([]);
    // A tap on the line closes the window.
    const rect = (await page.evaluate(
      "(() => { const r = cc.game.canvas.getBoundingClientRect(); return { l: r.left, t: r.top, w: r.width, h: r.height }; })()",
    )) as { l: number; t: number; w: number; h: number };
    const x = rect.l + ((tap.l + tap.r) / 2 / screen.r) * rect.w;
    const y = rect.t + (1 - (tap.b + tap.t) / 2 / screen.t) * rect.h;
    await page.mouse.click(x, y);
    await page.waitForFunction(`${TOP}?.name !== "victorywindow"`, undefined, { timeout: 20_000 });
    expect(fx.errors).toEqual([]);
  });
});
