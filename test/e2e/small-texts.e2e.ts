// The smallest texts a player must read on the smallest phone: the lantern window's time left, the
// pass window's two tickets (their lines and the golden ticket's price), its header's time left and
// the amounts under its rewards, greyed or not, each line at least 10 points tall on the screen at
// 360x640, and whole on it; and the daily surprise's line, a window text.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ viewport: { width: 360, height: 640 } });

/** The pass's time left and reward amounts are set in letters of at least this size (points). */
const PASS_FONT = 12;

/** A window's body text (the window text style) comes to letters of at least this size (points). */
const WINDOW_FONT = 14;

/** A mission's window as its start opens it: under a focus of its own, through the mission host. */
async function openMissionWindow(type: number, name: string): Promise<void> {
  await missionsReady(fx.page);
  await fx.page.evaluate((t) => {
    const o = (window as PageObject).ondrel;
    const m = o.missionManager.findByType(t) ?? o.missionManager.add(t);
    o.focusManager.display({
      focus: `e2eMission${t}`,
      action: (next: () => void) => o.missionManager.openWindow(m.view, m, next),
    });
  }, type);
  await fx.page.waitForFunction(
    (n) => {
      const top = (window as PageObject).ondrel.windows.currentWindow();
      return top?.name === n && top.isWindowLoaded() === true;
    },
    name,
    { timeout: 30_000 },
  );
  // Its opening animation has ended.
  await fx.page.waitForTimeout(1500);
}

/**
 * Page code over the window on top: each text under the nodes `pick` gives, with the height of one
 * of its lines and its box, in points of the page.
 */
const TEXTS = `((pick) => {
  const win = ondrel.windows.currentWindow();
  const rect = cc.game.canvas.getBoundingClientRect();
  const size = cc.director.getWinSize();
  const k = rect.height / size.height;
  const out = [];
  const walk = (n) => {
    if (!n.isVisible()) return;
    const text = typeof n.getString === "function" ? String(n.getString()).trim() : "";
    if (text !== "") {
      const b = n.getGlobalBoundingBox();
      const lines = n._lastLines?.length || text.split("\\n").length;
      // The letters' size: the font's size through every scale above the text.
      const m = n.getNodeToWorldTransform();
      const font = (n._fontSize ?? 0) * Math.hypot(m.c, m.d) * k;
      out.push({ text, line: (b.height * k) / lines, font, l: b.x * k, b: b.y * k, r: (b.x + b.width) * k, t: (b.y + b.height) * k });
    }
    for (const c of n.getChildren()) walk(c);
  };
  for (const n of new Function("win", "return " + pick)(win)) if (n) walk(n);
  return { texts: out, width: rect.width, height: rect.height };
})`;

async function textsOf(pick: string) {
  return (await fx.page.evaluate(`${TEXTS}(${JSON.stringify(pick)})`)) as {
    texts: { text: string; line: number; font: number; l: number; b: number; r: number; t: number }[];
    width: number;
    height: number;
  };
}

/** A line's box includes the stroke and the line's spacing: the letters themselves may be smaller. */
function expectReadable(found: Awaited<ReturnType<typeof textsOf>>, what: string, fontAtLeast = 0): void {
  expect(found.texts.length, what).toBeGreaterThan(0);
  for (const t of found.texts) {
    expect(t.line, `${what} "${t.text}" line height`).toBeGreaterThanOrEqual(10);
    expect(t.font, `${what} "${t.text}" font size`).toBeGreaterThanOrEqual(fontAtLeast);
    expect(t.l >= -1 && t.b >= -1 && t.r <= found.width + 1 && t.t <= found.height + 1, `${what} "${t.text}"`).toBe(
      true,
    );
  }
}

describe("the small texts at 360x640", () => {
  test("the lantern's time left and the pass tickets' lines are readable", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await openMissionWindow(15, "LevelPassWindow");
    const tickets = await textsOf("[win.tickets.free, win.tickets.premium]");
    expect(tickets.texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(["Free ticket: yours already", "Golden ticket: a premium reward on every level"]),
    );
    expectReadable(tickets, "the pass tickets");
    // A fresh page: the pass's side-bar icon, with no side bar on this stage, asks for the screen on and on.
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await openMissionWindow(9, "lanternwindow");
    // The countdown: the node that shows a countdown's time.
    const timer = await textsOf(
      `(() => { const found = []; const walk = (n) => { if (n.countdown && n.textBox) found.push(n); else n.getChildren().forEach(walk); }; walk(win); return found; })()`,
    );
    expect(timer.texts.map((t) => t.text).join(" ")).toMatch(/\d/);
    expectReadable(timer, "the lantern's time left");
    expect(fx.errors).toEqual([]);
  });

  test("the pass header's time left and its rewards' amounts are readable", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await openMissionWindow(15, "LevelPassWindow");
    const timer = await textsOf("[win.header.timer]");
    expect(timer.texts.map((t) => t.text).join(" ")).toMatch(/\d+d/);
    expectReadable(timer, "the pass's time left", PASS_FONT);
    // The amounts under the rewards the track shows now, the locked (greyed) ones among them.
    const amounts = await textsOf(
      `(() => { const found = []; const walk = (n) => { if (n.rewardsList && n.text && typeof n.updateState === "function") { if (n.isVisible()) found.push(n.text); } else n.getChildren().forEach(walk); }; walk(win); return found; })()`,
    );
    expect(amounts.texts.map((t) => t.text)).toEqual(expect.arrayContaining([expect.stringMatching(/^x\d/)]));
    expectReadable(amounts, "the pass's reward amounts", PASS_FONT);
    expect(fx.errors).toEqual([]);
  });

  test("the daily surprise's line under its boxes is readable", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "e2eMiniGame",
        action: (next: () => void) => {
          new o.MiniGameWindow({ gold: 10 });
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.textNode?.getOpacity?.() === 255,
      undefined,
      { timeout: 30_000 },
    );
    const line = await textsOf("[win.textNode]");
    expect(line.texts.map((t) => t.text)).toEqual(["Pick a box!"]);
    expectReadable(line, "the daily surprise's line", WINDOW_FONT);
    expect(fx.errors).toEqual([]);
  });
});
