// The clover counter of a level played while a tournament runs, on phones and wide screens: its
// drawn box stays on screen, clear of every menu-bar item and of the texts of the panel it shares.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, type PageObject, type ScreenBox, tapNode, usePage } from "./browser.ts";
import { LEVEL_CLOCK, waitGameTime } from "./game-clock.ts";
import { openLaterLevel } from "./later-level.ts";

// Covers opening a whole level in each case, on top of the game-time waits.
vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK, userAgent: ANDROID_UA });

/** Page code: the counter's drawn box, the screen, the shown menu-bar items' and the info panel's texts' boxes. */
const BOXES = `(() => {
  const scene = cc.director.getRunningScene();
  // What a node draws: its own box joined with those of its sized descendants.
  const box = (n) => {
    const all = { l: Infinity, b: Infinity, r: -Infinity, t: -Infinity };
    const add = (m, root) => {
      if (!root && !m.isVisible()) return;
      const b = m.getBoundingBoxToWorld();
      if (b.width > 0 && b.height > 0) {
        all.l = Math.min(all.l, b.x); all.b = Math.min(all.b, b.y);
        all.r = Math.max(all.r, b.x + b.width); all.t = Math.max(all.t, b.y + b.height);
      }
      m.getChildren().forEach((c) => add(c, false));
    };
    add(n, true);
    return all;
  };
  const shown = (n) => { for (let p = n; p; p = p.getParent()) if (!p.isVisible()) return false; return true; };
  const counter = ondrel.aims.getTarget("mission_reward" + Game.currentGame.getMissionType(), { noDefault: true }).getParent();
  const pieces = {};
  ondrel.menuBar.items.forEach((item) => { const v = item.viewNode; if (v?.isRunning() && shown(v)) pieces["menu " + item.name] = box(v); });
  const texts = (n, path) => n.getChildren().forEach((c, i) => {
    if (c === counter || !c.isVisible()) return;
    const name = path + "/" + (c.getName?.() || i);
    if (typeof c.getString === "function" && c.getString() !== "") pieces["text " + name] = box(c);
    texts(c, name);
  });
  const panel = scene.infoPanel;
  if (panel) texts(panel, "panel");
  const size = scene.getContentSize();
  return { counter: box(counter), shown: shown(counter), screen: { w: size.width, h: size.height }, pieces, panel: !!panel };
})()`;

/**
 * Strict comparisons, with y growing upwards: boxes that only share an edge do not overlap, as
 * with one ending at 10 and the next starting at 10. A node that draws nothing keeps its infinite
 * starting bounds and so overlaps nothing.
 */
const overlap = (a: ScreenBox, b: ScreenBox) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;

describe("the clover counter on the level screen", () => {
  test.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("at %i x %i it is on screen and nothing of the menu bar or the panel's texts covers it", async (width, height) => {
    const { page } = fx;
    // Set before the level opens, so the level screen is laid out for this size from the start.
    await page.setViewportSize({ width, height });
    await openLaterLevel(fx, { index: 8, clovers: true });
    // The gold item shows itself on the level screen over the level's windows and while gold flies.
    await page.evaluate(() => (window as PageObject).ondrel.focusManager.showControlsTemporary("MenuBarGoldItem"));
    // Gives the gold item and the level's opening windows game time to settle, so the boxes are
    // not read in the middle of a movement.
    await waitGameTime(fx, 2500);
    // The page code is a string, so its result has no type of its own. This cast has to be kept in
    // step with what BOXES returns.
    const seen = (await page.evaluate(BOXES)) as {
      counter: ScreenBox;
      shown: boolean;
      screen: { w: number; h: number };
      pieces: Record<string, ScreenBox>;
      panel: boolean;
    };
    expect(seen.shown).toBe(true);
    expect(seen.panel).toBe(true);
    const names = Object.keys(seen.pieces);
    // This and the next check guard against an empty pass: with no menu item or panel text
    // collected, the list of covering pieces would be empty whatever the layout.
    expect(names).toContain("menu GoldItem");
    expect(names.some((n) => n.startsWith("text "))).toBe(true);
    const { counter, screen } = seen;
    // The four sides are compared as one array, so a failure shows which side left the screen, and
    // the message adds the measured boxes.
    expect(
      [counter.l >= 0, counter.b >= 0, counter.r <= screen.w, counter.t <= screen.h],
      JSON.stringify(seen),
    ).toEqual([true, true, true, true]);
    // Keeps the names of the overlapping pieces rather than a yes or no, so a failure says what
    // lies over the counter.
    const covering = Object.entries(seen.pieces)
      .filter(([, b]) => overlap(b, counter))
      .map(([name]) => name);
    expect(covering, `counter at ${JSON.stringify(counter)}`).toEqual([]);
    expect(fx.errors).toEqual([]);
  });

  test("a tap on it tells in words what the collectables are for", async () => {
    const { page } = fx;
    await page.setViewportSize({ width: 390, height: 844 });
    await openLaterLevel(fx, { index: 8, clovers: true });
    await waitGameTime(fx, 2500);
    // Kept as page code, not as a value, because an engine node cannot be handed back to the test.
    // The same expression is spliced into the tap and into the wait, and both evaluate it in the
    // page.
    const COUNTER = `ondrel.aims.getTarget("mission_reward" + Game.currentGame.getMissionType(), { noDefault: true }).getParent()`;
    await tapNode(page, COUNTER);
    // Compares the node itself, so a tooltip opened for some other target does not end the wait.
    await page.waitForFunction(`ondrel.tooltipManager.active?.target === ${COUNTER}`, undefined, { timeout: 5000 });
    await waitGameTime(fx, 500);
    // Returns two different things: the text key the active tooltip was given, and the strings
    // held by the text nodes anywhere in the running scene. The key shows that the right tooltip
    // opened, the strings that it was turned into a sentence.
    const shown = await page.evaluate(`(() => {
      const words = [];
      const walk = (n) => { if (typeof n.getString === "function") words.push(String(n.getString())); n.getChildren().forEach(walk); };
      const active = ondrel.tooltipManager.active;
      walk(cc.director.getRunningScene());
      return { text: active.options.text, words };
    })()`);
    expect(shown).toMatchObject({ text: "CloversTooltip" });
    expect((shown as { words: string[] }).words).toContain("Collect these in the level to climb the tournament");
    expect(fx.errors).toEqual([]);
  });
});
