// The level's big messages as a player sees them: praise words, the start call and the victory call
// burst in the middle of the screen, whole, at every screen size.
import { describe, expect, test, vi } from "vitest";
import { DISMISS_DIALOGUE, type PageObject, SCREEN_SIZES, usePage } from "./browser.ts";
import { LEVEL_CLOCK, setGameClock, startGameClock, waitGameTime } from "./game-clock.ts";

vi.setConfig({ testTimeout: 120_000 });

// The way into the level runs on a faster game clock; the messages are read at 1, as each stands
// for a moment of game time and the next is taken only a second of real time after it.
const fx = usePage({ gameClock: LEVEL_CLOCK });

/** Page code: the real time in ms since the last request for a message (the page notes each one). */
const SINCE_LAST_MESSAGE = "Date.now() - (window.lastMessageAt ?? 0)";

/** The drawn box of every text of the level's message view, in screen points, once it has grown. */
async function messageBoxes(message: string): Promise<{ text: string; l: number; r: number; b: number; t: number }[]> {
  await fx.page.evaluate((m) => {
    const o = (window as PageObject).ondrel;
    o.exclamation.show(m, o.Exclamation.Types.Congrats);
  }, message);
  // The letters pop in over 0.5 s and stay until 1.35 s.
  await fx.page.waitForTimeout(900);
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    const scene = w.cc.director.getRunningScene();
    const view = scene.getChildren().find((c: PageObject) => c instanceof w.ondrel.ExclamationView);
    const out: { text: string; l: number; r: number; b: number; t: number }[] = [];
    const walk = (n: PageObject): void => {
      if (!n.isVisible()) return;
      if (typeof n.getString === "function" && String(n.getString()).trim() !== "") {
        const b = n.getGlobalBoundingBox();
        out.push({ text: String(n.getString()), l: b.x, r: b.x + b.width, b: b.y, t: b.y + b.height });
      }
      for (const c of n.getChildren()) walk(c);
    };
    if (view) walk(view);
    return out;
  });
}

describe("the level's big messages", () => {
  test.each(SCREEN_SIZES)("at %i x %i they burst whole in the middle of the screen", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction("!!globalThis.ondrel?.exclamation && !!globalThis.cc?.director", undefined, {
      timeout: 30_000,
    });
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.exclamation.on("show", () => {
        w.lastMessageAt = Date.now();
      });
    });
    await startGameClock(fx);
    await fx.page.waitForFunction(
      `${DISMISS_DIALOGUE} || (cc.director.getRunningScene()?.sceneName === "game" && !!globalThis.Game?.currentGame?.started)`,
      undefined,
      { timeout: 60_000 },
    );
    // The level's own start call comes and goes (3 s of game time), and a second passes after the
    // last message it took, with the margin the test keeps between its own.
    const end = Date.now() + 3000;
    await waitGameTime(fx, 3000);
    await fx.page
      .waitForFunction(`${SINCE_LAST_MESSAGE} >= 1600`, undefined, { timeout: Math.max(1, end - Date.now()) })
      .catch(() => {});
    await setGameClock(fx.page, 1);
    const win = await fx.page.evaluate(() => (window as PageObject).cc.director.getWinSize());
    for (const message of ["yay", "message.KeepGoing", "message.YouWin", "message.Letsgo"]) {
      const boxes = await messageBoxes(message);
      expect(boxes.length, message).toBeGreaterThan(0);
      expect(boxes.map((x) => x.text).join(" "), "the English words, not the key").not.toContain("message.");
      const l = Math.min(...boxes.map((b) => b.l));
      const r = Math.max(...boxes.map((b) => b.r));
      const b = Math.min(...boxes.map((x) => x.b));
      const t = Math.max(...boxes.map((x) => x.t));
      const where = `${message}: ${[l, b, r, t].map(Math.round).join(",")} on ${win.width}x${win.height}`;
      expect(l >= 0 && b >= 0 && r <= win.width && t <= win.height, where).toBe(true);
      expect(Math.abs((l + r) / 2 - win.width / 2), where).toBeLessThan(win.width * 0.05);
      expect(Math.abs((b + t) / 2 - win.height / 2), where).toBeLessThan(win.height * 0.2);
      // The next message is accepted only a second after this one.
      await fx.page.waitForTimeout(700);
    }
  });
});
