// The smallest texts a player must read on the smallest phone: the lantern window's time left, the
// pass window's two tickets (their lines and the golden ticket's price), its header's time left and
// the amounts under its rewards, greyed or not, each line at least 10 points tall on the screen at
// 360x640, and whole on it; the daily surprise's line, a window text; and the farm windows' texts,
// each in the game's style its window names, centred where the window centres it.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ viewport: { width: 360, height: 640 } });

/** The pass's time left and reward amounts are set in letters of at least this size (points). */
const PASS_FONT = 12;

/** A window's body text (the window text style) comes to letters of at least this size (points). */
const WINDOW_FONT = 14;

/** No farm window's text comes to letters under this size (points) on a phone. */
const FARM_FONT = 14;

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
      const centred = n.getHorizontalAlignment?.() === cc.LabelTTF.TEXT_ALIGNMENT_CENTER;
      out.push({ text, line: (b.height * k) / lines, font, l: b.x * k, b: b.y * k, r: (b.x + b.width) * k, t: (b.y + b.height) * k, size: n._fontSize, fill: n._textFillColor, centred });
    }
    for (const c of n.getChildren()) walk(c);
  };
  for (const n of new Function("win", "return " + pick)(win)) if (n) walk(n);
  return { texts: out, width: rect.width, height: rect.height };
})`;

interface Found {
  text: string;
  line: number;
  font: number;
  l: number;
  b: number;
  r: number;
  t: number;
  size: number;
  fill: { r: number; g: number; b: number };
  centred: boolean;
}

async function textsOf(pick: string) {
  return (await fx.page.evaluate(`${TEXTS}(${JSON.stringify(pick)})`)) as {
    texts: Found[];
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

/** A farm window made on the current farm; `o` is the namespace, `farm` the selected farm. */
interface FarmWindowCase {
  what: string;
  make: string;
  /** Each text by its start, with the game's style it is set in and whether its lines are centred. */
  texts: { starts: string; style: string; centred?: boolean }[];
}

const AT_BAKERY = "farm.reset(); farm.load(farm.GetBuildingProgress(1, 0));";

const FARM_WINDOWS: FarmWindowCase[] = [
  {
    what: "the quest window",
    make: `${AT_BAKERY} return new o.QuestWindow();`,
    texts: [
      { starts: "Bakery: task", style: "WINDOW_TEXT" },
      { starts: "Bring 2 buckets", style: "LEVEL_TUTORIAL_TEXT", centred: true },
      { starts: "Items needed", style: "WINDOW_TEXT" },
    ],
  },
  {
    what: "the locked building's window",
    make: `${AT_BAKERY} return new o.BuildingLockedWindow(farm.buildings[3]);`,
    texts: [{ starts: "This place is still waiting", style: "WINDOW_TEXT", centred: true }],
  },
  {
    what: "the all-done window",
    make: "return new o.AllDoneWindow();",
    texts: [{ starts: "Every building of the town", style: "WINDOW_TEXT", centred: true }],
  },
  {
    what: "a building's start window",
    make: `const building = farm.getBuilding(); const level = o.user.getCurrentLevel(); level.building = building;
      const own = level.getStartWindowOptions.bind(level);
      level.getStartWindowOptions = () => ({ ...own(), boostersBefore: false, lantern: false });
      return new o.BuildingStartWindow(building, level);`,
    texts: [{ starts: "You get", style: "SMALL_WHITE_TEXT" }],
  },
];

describe("the farm windows' texts at 360x640", () => {
  test.each(FARM_WINDOWS)("$what sets each text in the game's style, readable", async ({ make, texts }) => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.evaluate((source) => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "e2eFarmWindow",
        action: (next: () => void) => {
          new Function("o", "farm", source)(o, o.getSelectedFarm());
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    }, make);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.isWindowLoaded?.() === true,
      undefined,
      { timeout: 30_000 },
    );
    // Its opening animation and the start window's grown-in label have ended.
    await fx.page.waitForTimeout(2000);
    const found = await textsOf("[win]");
    const styles = (await fx.page.evaluate(() => (window as PageObject).ondrel.styles.FONTS)) as Record<
      string,
      { size: number; color?: { r: number; g: number; b: number } }
    >;
    for (const want of texts) {
      const shown = found.texts.filter((t) => t.text.startsWith(want.starts));
      expect(shown.length, want.starts).toBe(1);
      const style = styles[want.style];
      expect(shown[0]?.size, `"${want.starts}" size`).toBe(style?.size);
      const { r, g, b } = shown[0]?.fill ?? {};
      expect({ r, g, b }, `"${want.starts}" colour`).toEqual({
        r: style?.color?.r ?? 255,
        g: style?.color?.g ?? 255,
        b: style?.color?.b ?? 255,
      });
      if (want.centred) expect(shown[0]?.centred, `"${want.starts}" centred`).toBe(true);
      expectReadable({ ...found, texts: shown }, want.starts, FARM_FONT);
    }
    expect(fx.errors).toEqual([]);
  });
});
