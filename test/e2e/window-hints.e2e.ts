// The one-time hint on a level window's button, as a player meets it on a phone and in a desktop
// browser: its bubble and person stand on the screen, clear of every text of the window (its title,
// its message, its button's label) and, where the screen has room for them outside it, of the
// window's frame. The window node spans the screen; a bubble told to keep clear of it found no free
// spot and covered the window.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, loadParts, type PageObject, SCREEN_SIZES, usePage, waitForBlankStage } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 60_000 });

interface HintSeen {
  /**
   * Texts of the window that the bubble or its person covers, and its frame when it covers that
   * while the screen has room for the bubble outside it.
   */
  covered: string[];
  /** Whether the bubble stands whole on the screen. */
  onScreen: boolean;
}

/** Page code: the running hint's bubble against the texts of the window in front. */
const HINT_OVER_WINDOW = `(() => {
  const win = ondrel.windows.currentWindow();
  const dialogue = ondrel.forces.getRunningForce()?.dialogue;
  if (!win || !dialogue) return undefined;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const shown = (n) => { for (let p = n; p; p = p.getParent()) if (!p.isVisible() || p.getOpacity?.() === 0) return false; return true; };
  // The person and the speech part: the bubble's visible pieces that have a size.
  const parts = dialogue.getChildren().filter((c) => shown(c) && c.width > 0 && c.height > 0).map(box);
  const texts = [];
  const walk = (n) => {
    if (!n.isVisible()) return;
    if (typeof n.getString === "function" && String(n.getString()).trim() !== "") texts.push(n);
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(win);
  const meets = (a, b) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 2 && Math.min(a.t, b.t) - Math.max(a.b, b.b) > 2;
  const covered = texts.filter((t) => shown(t) && parts.some((p) => meets(p, box(t)))).map((t) => String(t.getString()));
  const size = cc.director.getWinSize();
  // The frame counts only where the screen has room for the bubble beside, above or below it.
  const frame = win.window ? box(win.window) : undefined;
  const w = Math.max(...parts.map((p) => p.r)) - Math.min(...parts.map((p) => p.l));
  const h = Math.max(...parts.map((p) => p.t)) - Math.min(...parts.map((p) => p.b));
  const room = !!frame && (frame.l >= w || size.width - frame.r >= w || frame.b >= h || size.height - frame.t >= h);
  if (room && parts.some((p) => meets(p, frame))) covered.push("the window's frame");
  const onScreen = parts.length > 0 && parts.every((p) => p.l >= -1 && p.b >= -1 && p.r <= size.width + 1 && p.t <= size.height + 1);
  return { covered, onScreen };
})()`;

/** The windows whose button carries a one-time hint, made as the level flow makes them. */
const HINTED_WINDOWS: [string, string][] = [
  ["the free unlimited-lives gift", "new o.FreeUnlimitedLivesWindow(() => {})"],
  // The first booster before a level, met by a player for whom they have opened.
  ["a later level's start", "new o.LevelStartWindow({ level: new o.Level(2, 9), boostersBefore: true })"],
];

const PHONES = SCREEN_SIZES.filter(([width]) => width < 600);
const DESKTOPS = SCREEN_SIZES.filter(([width]) => width >= 600);

describe.each([
  ["a phone", ANDROID_UA, PHONES],
  ["a desktop browser", undefined, DESKTOPS],
] as const)("on %s", (_, userAgent, sizes) => {
  const fx = usePage(userAgent ? { userAgent } : {});
  const cases = sizes.flatMap(([width, height]) => HINTED_WINDOWS.map(([name, make]) => [name, width, height, make]));
  test.each(cases)(
    "%s window's hint at %i x %i covers neither its frame nor its texts",
    async (_, width, height, make) => {
      await fx.page.setViewportSize({ width: Number(width), height: Number(height) });
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForBlankStage(fx.page);
      await loadParts(fx.page, ["level", "levelStart"]);
      await playerAtLevel(fx.page, 40);
      await fx.page.evaluate((source) => {
        const o = (window as PageObject).ondrel;
        o.focusManager.display({
          stack: true,
          focus: "TestHintedWindow",
          action: (next: () => void) => {
            new Function("o", `return ${source}`)(o);
            o.focusManager.onceNoWindowsListener = next;
          },
        });
      }, String(make));
      // The bubble is placed once the window has popped up and the hint has shown.
      await fx.page.waitForFunction(`!!ondrel.forces.getRunningForce()?.dialogue`, undefined, { timeout: 20_000 });
      await fx.page.waitForTimeout(1500);
      const seen = (await fx.page.evaluate(HINT_OVER_WINDOW)) as HintSeen | undefined;
      expect(seen).toBeDefined();
      expect(seen?.covered).toEqual([]);
      expect(seen?.onScreen).toBe(true);
      expect(fx.errors).toEqual([]);
    },
  );
});
