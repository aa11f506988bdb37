// The screens a new player meets in the first levels, opened one after another at a screen size, each
// read for what a player would see wrong: a button or a text cut by the screen's edge, two HUD
// elements on top of each other, a label that shows a message key or an unfilled placeholder, or a
// text too small to read.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  ANDROID_UA,
  DISMISS_DIALOGUE,
  loadParts,
  type PageObject,
  REPLACE_WITH_FARM,
  stands,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
} from "./browser.ts";
import { drawEveryFrame, drawSparsely, setGameClock } from "./game-clock.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");

/**
 * Page code: the faults on the running scene, each a line naming the screen's part. Only what is
 * drawn counts against the screen's edge (a hidden node and what a scroll view keeps out of its
 * window are left out); a scroll view's content counts against its window, at any point the player
 * can scroll to, what it keeps out of the window too. The `hud` pairs name sibling HUD elements that must not overlap: each an expression over `scene`.
 * The `whole` expressions name nodes the player must see whole, frames and pictures included: one
 * that is hidden (as the map hides what is out of its window) or cut by the screen's edge is a fault;
 * an expression giving nothing is passed over. A text is too small to read when its label's letters
 * come out under 9 page pixels. A table row cutting the name the game makes for a player without one
 * ("Player_" and three characters) is a fault too.
 */
const SWEEP = `((hud, whole) => {
  const LEAST_FONT_PX = 9;
  const o = ondrel;
  const scene = cc.director.getRunningScene();
  const win = cc.director.getWinSize();
  const pagePx = cc.game.canvas.getBoundingClientRect().height / win.height;
  const faults = [];
  const shown = (n) => { if (typeof n?.getGlobalBoundingBox !== "function") return false; for (let p = n; p && typeof p.isVisible === "function"; p = p.getParent()) { if (!p.isVisible() || p.getOpacity?.() === 0 || p.beyondScroll) return false; } return true; };
  const inScroll = (n) => { for (let p = n.getParent(); p; p = p.getParent()) if (o.UI?.ScrollView && p instanceof o.UI.ScrollView) return true; return false; };
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const name = (n) => { const text = typeof n.getString === "function" ? String(n.getString()) : ""; return (text ? '"' + text.slice(0, 30) + '"' : n.constructor?.name ?? "node"); };
  const isKey = (text) => /^[A-Za-z][A-Za-z0-9_]*([.][A-Za-z_][A-Za-z0-9_]*)+$/.test(text) || /%[{][^}]*[}]/.test(text) ||
    (/^[A-Za-z][A-Za-z0-9_]+$/.test(text) && o.Messages?.has?.(text) && String(o.Messages.get(text)) !== text);
  const edge = 1;
  const walk = (n) => {
    // Scaled to nothing (a row about to pop in) draws nothing, as a hidden node.
    if (!n.isVisible() || n.getOpacity?.() === 0 || n.beyondScroll || n.getScaleX?.() === 0 || n.getScaleY?.() === 0) return;
    const text = typeof n.getString === "function" ? String(n.getString() ?? "") : undefined;
    const button = o.UI?.Button && n instanceof o.UI.Button;
    if ((button || (text !== undefined && text.trim() !== "")) && !inScroll(n)) {
      const b = box(n);
      if (b.r - b.l > 0 && (b.l < -edge || b.b < -edge || b.r > win.width + edge || b.t > win.height + edge))
        faults.push("off the screen: " + name(n) + " at " + [b.l, b.b, b.r, b.t].map(Math.round).join(","));
    }
    if (text !== undefined && text.trim() !== "" && isKey(text.trim())) faults.push("a key or placeholder on screen: " + text);
    // A label's letters on the page: under the least, a phone's text cannot be read.
    if (text !== undefined && text.trim() !== "" && typeof n._fontSize === "number") {
      const t = n.getNodeToWorldTransform();
      const px = n._fontSize * Math.hypot(t.c, t.d) * pagePx;
      if (px < LEAST_FONT_PX) faults.push("too small to read: " + name(n) + " in letters of " + px.toFixed(1) + " px");
    }
    // The name the game gives a player without one fits every table's row whole.
    if (n.nameLabel && typeof n.fullName === "string" && /^Player_.{3}$/.test(n.fullName) && String(n.nameLabel.getString()) !== n.fullName)
      faults.push("a name cut short: " + JSON.stringify(n.nameLabel.getString()) + " for " + JSON.stringify(n.fullName));
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(scene);
  // A scroll view as a player meets it: its window on screen, and every tile, button and text of its
  // content able to come whole into that window somewhere between the scroll's two ends.
  const Scroll = o.UI?.ScrollView;
  const scrolls = [];
  const findScrolls = (n) => {
    if (!n.isVisible() || n.getOpacity?.() === 0 || n.beyondScroll) return;
    if (Scroll && n instanceof Scroll) scrolls.push(n);
    for (const c of n.getChildren?.() ?? []) findScrolls(c);
  };
  findScrolls(scene);
  const at = (b) => [b.l, b.b, b.r, b.t].map(Math.round).join(",");
  for (const sv of scrolls) {
    const owner = sv.getParent()?.constructor?.name ?? "node";
    const view = box(sv);
    if (view.r - view.l <= 0 || view.t - view.b <= 0) continue;
    if (view.l < -edge || view.b < -edge || view.r > win.width + edge || view.t > win.height + edge)
      faults.push("scroll window off the screen: " + owner + " at " + at(view));
    const t = sv.centerNode.getNodeToWorldTransform();
    const scale = { x: Math.hypot(t.a, t.b) || 1, y: Math.hypot(t.c, t.d) || 1 };
    const now = sv.getContainerPosition();
    // The container positions the player can scroll to, axis by axis; a fixed axis stays where it is.
    const ends = (axis, bit) => (sv.direction & bit) ? [sv.min[axis], sv.max[axis]] : [now[axis], now[axis]];
    const reach = { x: ends("x", 2), y: ends("y", 1) };
    // Moving the container position by d moves the content by -d (times the scale on screen).
    const fits = (lo, hi, wlo, whi, axis) => {
      const from = now[axis] + (hi - whi - edge) / scale[axis];
      const to = now[axis] + (lo - wlo + edge) / scale[axis];
      return Math.max(from, reach[axis][0]) <= Math.min(to, reach[axis][1]) + 1e-6;
    };
    const items = new Set(sv.visibilityHandler?.visibilityCheckList ?? []);
    const collect = (n, hidden) => {
      if ((!n.isVisible() && !n.beyondScroll) || n.getOpacity?.() === 0) return;
      const away = hidden || !!n.beyondScroll;
      const nested = n !== sv.innerContent && Scroll && n instanceof Scroll;
      const text = typeof n.getString === "function" ? String(n.getString() ?? "") : "";
      const button = o.UI?.Button && n instanceof o.UI.Button;
      // What the scroll keeps out of its window is read for keys here; what shows, by the walk above.
      if (away && text.trim() !== "" && isKey(text.trim())) faults.push("a key or placeholder in a scroll: " + text);
      if (nested || items.has(n) || button || text.trim() !== "") {
        const b = box(n);
        if (b.r - b.l > 0 && b.t - b.b > 0) {
          if (b.r - b.l > view.r - view.l + 2 * edge || b.t - b.b > view.t - view.b + 2 * edge)
            faults.push("larger than its scroll's window: " + name(n) + " in " + owner + " at " + at(b) + ", window " + at(view));
          else if (!fits(b.l, b.r, view.l, view.r, "x") || !fits(b.b, b.t, view.b, view.t, "y"))
            faults.push("cut in its scroll: " + name(n) + " in " + owner + " at " + at(b) + ", window " + at(view));
        }
      }
      if (nested) return;
      for (const c of n.getChildren?.() ?? []) collect(c, away);
    };
    collect(sv.innerContent, false);
  }
  for (const [a, b] of hud) {
    const na = new Function("scene", "o", "return " + a)(scene, o);
    const nb = new Function("scene", "o", "return " + b)(scene, o);
    if (!na || !nb || !shown(na) || !shown(nb)) continue;
    const A = box(na);
    const B = box(nb);
    const x = Math.min(A.r, B.r) - Math.max(A.l, B.l);
    const y = Math.min(A.t, B.t) - Math.max(A.b, B.b);
    if (x > 2 && y > 2) faults.push("overlap: " + a + " and " + b + " by " + Math.round(x) + " x " + Math.round(y));
  }
  for (const expr of whole) {
    const n = new Function("scene", "o", "return " + expr)(scene, o);
    if (!n) continue;
    if (!shown(n)) { faults.push("not on screen: " + expr); continue; }
    const b = box(n);
    if (b.l < -edge || b.b < -edge || b.r > win.width + edge || b.t > win.height + edge)
      faults.push("cut by the screen's edge: " + expr + " at " + [b.l, b.b, b.r, b.t].map(Math.round).join(","));
  }
  return faults;
})`;

/** Page code: the running screen's faults as they stand (see `SWEEP`). */
export function sweepFaults(hud: [string, string][] = [], whole: string[] = []): string {
  return `${SWEEP}(${JSON.stringify(hud)}, ${JSON.stringify(whole)})`;
}

/** Sibling HUD elements of the level screen that must each keep their own place. */
const LEVEL_HUD: [string, string][] = [
  ["scene.movesView", "scene.goalsView"],
  ["scene.movesView", "scene.scoreView"],
  ["scene.goalsView", "scene.scoreView"],
  ["scene.infoPanel", "scene.fieldView"],
  ["scene.fieldView", "scene.boostersView"],
  ["scene.infoPanel", "scene.boostersView"],
  ["scene.movesView", "scene.collectablesView"],
  ["scene.goalsView", "scene.collectablesView"],
  ["scene.scoreView", "scene.collectablesView"],
  ...[0, 1].map((i): [string, string] => [`scene.goalsView.views[${i}]?.icon`, `scene.goalsView.views[${i}]?.amount`]),
];

/** The level screen's panel frames, each whole on screen while its panel shows. */
const LEVEL_FRAMES = ["scene.infoPanel", "scene.controlsPanel"].map(
  (panel) => `(${panel}?.isVisible() ? ${panel}.background : undefined)`,
);

/**
 * Page code: what is wrong with the level's goals as a player reads them, one line each: the count
 * left to collect in letters under `least` page pixels, a goal's picture drawn under `icon` page
 * pixels, a goal standing out of its panel or on another.
 */
function goalFaults(least = 11, icon = 30): string {
  return `(() => {
    const scene = cc.director.getRunningScene();
    const panel = scene?.goalsView;
    if (!panel?.isVisible()) return [];
    const pagePx = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
    const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
    const height = (n) => { const t = n.getNodeToWorldTransform(); return Math.hypot(t.c, t.d); };
    const faults = [];
    const home = box(panel);
    const boxes = [];
    panel.views.forEach((view, i) => {
      if (!view.isVisible() || view.getParent() !== panel) return;
      const at = box(view);
      if (at.l < home.l - 1 || at.r > home.r + 1 || at.b < home.b - 1 || at.t > home.t + 1)
        faults.push("goal " + i + " stands out of its panel");
      for (const other of boxes)
        if (Math.min(at.r, other.r) - Math.max(at.l, other.l) > 1 && Math.min(at.t, other.t) - Math.max(at.b, other.b) > 1)
          faults.push("goal " + i + " stands on another");
      boxes.push(at);
      const drawn = view.icon.height * height(view.icon) * pagePx;
      if (drawn < ${icon}) faults.push("goal " + i + "'s picture drawn " + drawn.toFixed(1) + " px high");
      const amount = view.amount;
      if (amount.isVisible() && String(amount.getString()).trim() !== "" && typeof amount._fontSize === "number") {
        const px = amount._fontSize * height(amount) * pagePx;
        if (px < ${least}) faults.push("goal " + i + "'s count in letters of " + px.toFixed(1) + " px");
      }
    });
    return faults;
  })()`;
}

/** The farm's HUD elements that must each keep their own place. */
const FARM_HUD: [string, string][] = [
  ["scene.playButtonHolder", "scene.toolbarView"],
  ["o.menuBar?.items?.[0]?.view", "o.menuBar?.items?.[1]?.view"],
  ["o.menuBar?.items?.[1]?.view", "o.menuBar?.items?.[2]?.view"],
];

/** The clover box a running tournament adds to the level screen, beside the HUD it must leave free. */
const CLOVERS =
  "[scene, scene.infoPanel].flatMap((n) => n?.getChildren() ?? []).find((c) => c instanceof o.CloversView)";
const LEVEL_WITH_BOOSTERS_HUD: [string, string][] = [
  ...LEVEL_HUD,
  ...["scene.movesView", "scene.goalsView", "scene.scoreView", "scene.boostersView", "scene.fieldView"].map(
    (other): [string, string] => [CLOVERS, other],
  ),
  // The booster bar's buttons and their price plates, one by one.
  ...[0, 1, 2].map((i): [string, string] => [
    `scene.boostersView?.getChildren?.()[${i}]`,
    `scene.boostersView?.getChildren?.()[${i + 1}]`,
  ]),
];

/**
 * The sweep's game clock: the screens' openings, slides and delayed controls are game-time actions
 * and timers, so the screens come to rest sooner; what stands at rest is the same at any speed. The
 * sweep reads no timing, so it runs as fast as the board files.
 */
export const SWEEP_CLOCK = 8;

/** Page code: the window on top, or the running scene when no window is open. */
const OPEN_WINDOW_OR_SCENE = "(ondrel.windows.currentWindow() ?? cc.director.getRunningScene())";

/** The game clock's speed at most while the farm moves on to its second building (see `farmFirstBuilding`). */
const FARM_STEPS_CLOCK = 2;

export class LayoutSweep {
  readonly faults: string[] = [];
  /** Requests for the page's own files (parts, bundles, pictures) not yet answered. */
  private loading = 0;
  /** The game clock's speed on the page now. */
  private speed = 1;

  /** `clock`: how many times faster than real time the game's clock runs once `startClock` sets it. */
  constructor(
    readonly page: Page,
    readonly size: string,
    readonly clock = 1,
  ) {
    if (clock === 1) return;
    const own = (url: string) => {
      const at = page.url();
      return at.startsWith("http") && new URL(url).origin === new URL(at).origin;
    };
    const counted = new WeakSet<object>();
    page.on("request", (r) => {
      if (!own(r.url())) return;
      counted.add(r);
      this.loading++;
    });
    const done = (r: object) => {
      if (counted.delete(r)) this.loading--;
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  }

  /** Sets the page's game clock to the sweep's speed, once the engine is there. */
  async startClock(): Promise<void> {
    if (this.clock === 1) return;
    await this.page.waitForFunction("!!globalThis.cc?.director?.getScheduler", undefined, { timeout: 30_000 });
    await this.setSpeed(this.clock);
  }

  private async setSpeed(k: number): Promise<void> {
    if (k === this.speed) return;
    await setGameClock(this.page, k);
    this.speed = k;
  }

  /**
   * The wait before a read: `ms` of game time, then until the screen stands (no opening, slide or
   * delayed control under way) and no file of the page's is still coming; the read goes ahead, as
   * it did after `ms`, once `ms` of real time has passed in all. `root` (a page expression) names
   * what must stand: the running scene unless told otherwise.
   */
  async settle(ms: number, root = "cc.director.getRunningScene()"): Promise<void> {
    const end = Date.now() + ms;
    await this.page.waitForTimeout(ms / this.speed);
    if (this.speed === 1) return;
    while (this.loading > 0 && Date.now() < end) await this.page.waitForTimeout(20);
    const left = end - Date.now();
    if (left <= 0) return;
    // The farm map's zoom runs by the wall clock, out of the actions' sight.
    const zooming = "!!cc.director.getRunningScene()?.map?._zoomInterval";
    await this.page
      .waitForFunction(`!(${zooming}) && ${stands(root)}`, undefined, {
        timeout: left,
        polling: 50,
      })
      .catch(() => {});
  }

  /** The running screen's faults as they stand. */
  read(hud: [string, string][] = [], whole: string[] = []): Promise<string[]> {
    return this.page.evaluate(sweepFaults(hud, whole));
  }

  /** Pictures the screen as it stands: the page, drawing sparsely, draws a frame for it first. */
  async shoot(screen: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    const interval = await this.page.evaluate("cc.director.getDrawInterval()");
    await drawEveryFrame(this.page);
    await this.page.screenshot({ path: join(SHOTS, `layout-sweep--${this.size}-${screen}.png`) });
    await drawSparsely(this.page, Number(interval));
  }

  /** Reads the running screen, keeps its faults under its name and pictures it. */
  async check(screen: string, hud: [string, string][] = [], whole: string[] = []): Promise<void> {
    await this.settle(400, OPEN_WINDOW_OR_SCENE);
    for (const fault of await this.read(hud, whole)) this.faults.push(`${this.size} ${screen}: ${fault}`);
    await this.shoot(screen);
  }

  /** A new player's first level: the opening comic is skipped as its skip button does. */
  async level(): Promise<void> {
    await this.page.waitForFunction(
      `${DISMISS_DIALOGUE} || (cc.director.getRunningScene()?.sceneName === "game" && cc.director.getRunningScene().fieldView?.isVisible())`,
      undefined,
      { timeout: 60_000 },
    );
    // The board's entrance and the first hint.
    await this.settle(5000);
    await this.check("level", LEVEL_HUD, LEVEL_FRAMES);
    await this.checkGoals("level");
  }

  /** The goals' own faults on the level screen, under the screen's name. */
  async checkGoals(screen: string): Promise<void> {
    for (const fault of (await this.page.evaluate(goalFaults())) as string[])
      this.faults.push(`${this.size} ${screen}: ${fault}`);
  }

  /**
   * A later level as a player past the restore offer meets it: the booster bar in place of the offer,
   * and the clover box of the tournament that runs by then.
   */
  async levelWithBoosters(): Promise<void> {
    await this.page.evaluate(() => {
      const o = (window as unknown as { ondrel: PageObject }).ondrel;
      o.config.availables.RESTORE_PROGRESS = { actualLevel: 1 };
      o.restoreProgress?.update?.();
      const level = new o.Level(0, 8);
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    // The game class arrives with the level's parts, a moment after the level is asked for.
    await this.page.waitForFunction(
      `${DISMISS_DIALOGUE} || (() => { const g = globalThis.Game?.currentGame; return cc.director.getRunningScene()?.sceneName === "game" && !!g?.started && !g.counter.isActive() && !ondrel.focusManager.isFocused(); })()`,
      undefined,
      { timeout: 60_000 },
    );
    await this.settle(2500);
    // The clover box comes with the level's parts: whether this build has it is read once the level is up.
    const shown = await this.page.evaluate(`(() => { const scene = cc.director.getRunningScene(); const o = ondrel;
      const visible = (n) => { for (let p = n; p; p = p.getParent()) if (!p.isVisible()) return false; return !!n; };
      return { boosters: visible(scene.boostersView), clovers: typeof o.CloversView !== "function" || visible(${CLOVERS}) }; })()`);
    const { boosters, clovers } = shown as { boosters: boolean; clovers: boolean };
    if (!boosters) this.faults.push(`${this.size} level-boosters: no booster bar on screen`);
    if (!clovers) this.faults.push(`${this.size} level-boosters: no clover box on screen`);
    await this.check("level-boosters", LEVEL_WITH_BOOSTERS_HUD, LEVEL_FRAMES);
    await this.checkGoals("level-boosters");
  }

  async farm(): Promise<void> {
    await this.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(this.page, 30_000);
    await this.page.evaluate(TOOLBAR_HINTS_SEEN);
    // The farm's own openings (the first quest, stories) are closed as a player would close them.
    await this.page.waitForFunction(
      `${DISMISS_DIALOGUE} || (() => { const top = ondrel.windows.currentWindow(); if (top?.isWindowLoaded?.()) top.close(); return !top && !ondrel.focusManager.isFocused(); })()`,
      undefined,
      { timeout: 30_000, polling: 500 / this.speed },
    );
    await this.settle(2500);
    await this.check("farm", FARM_HUD);
  }

  /**
   * Back on the farm with the first quest's items won: the first building opens and the map moves
   * on to the second; once its quest window is closed the player sees both, the one just built too.
   */
  async farmFirstBuilding(): Promise<void> {
    await this.page.evaluate(`(() => {
      const farm = ondrel.getSelectedFarm();
      for (const item of farm.getQuest().items) farm.keys[item.name] = item.amount;
      farm.save();
    })()`);
    // The farm's zoom on entry runs by the wall clock and, once done, centres the map on the current
    // building: the building's steps, in game time, come after it as they do at 1 at no more than
    // twice the speed (at eight the map was moved to keep both buildings and then centred again).
    // Once the zoom has ended, the rest of the steps run on the sweep's own clock.
    const sweepSpeed = this.speed;
    await this.setSpeed(Math.min(this.speed, FARM_STEPS_CLOCK));
    await this.page.evaluate("globalThis.sweepZoomSeen = undefined");
    await this.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(this.page, 30_000);
    // The opening, the next quest's story, its prize and its quest window, each closed in turn.
    const closeInTurn = `${DISMISS_DIALOGUE} || (() => { const top = ondrel.windows.currentWindow(); if (top?.isWindowLoaded?.()) top.close(); return !top && !ondrel.focusManager.isFocused() && ondrel.getSelectedFarm().currentBuildingId === 1; })()`;
    const zoomed = `(() => { const map = cc.director.getRunningScene()?.map; if (map?._zoomInterval) globalThis.sweepZoomSeen = map; return globalThis.sweepZoomSeen === map && !map._zoomInterval; })()`;
    await this.page.waitForFunction(`(${closeInTurn}) || ${zoomed}`, undefined, {
      timeout: 40_000,
      polling: 500 / this.speed,
    });
    await this.setSpeed(sweepSpeed);
    await this.page.waitForFunction(closeInTurn, undefined, { timeout: 40_000, polling: 500 / this.speed });
    await this.settle(1000);
    await this.check("farm-first-building", FARM_HUD, [
      "scene.map.buildingViews[o.getSelectedFarm().buildings[0].name]",
      "scene.map.buildingViews[o.getSelectedFarm().getBuilding().name]",
    ]);
  }

  /**
   * Runs `steps` as the player about to play `level`, then puts the player back where they were.
   * Only the daily tasks are told: the sweep's later screens stay those of the first levels' player.
   */
  async asPlayerAt(level: number, steps: () => Promise<void>): Promise<void> {
    const place = (n: number) =>
      this.page.evaluate((at) => {
        const o = (window as unknown as { ondrel: PageObject }).ondrel;
        const was = { ...o.user.currentPhysicalLevel };
        o.user.currentPhysicalLevel = { episode: Math.floor((at - 1) / 15), level: (at - 1) % 15, progress: 0 };
        o.dailyTasks.update();
        return (was.episode * 15 + was.level + 1) as number;
      }, n);
    const was = await place(level);
    await steps();
    await place(was);
  }

  /** Opens the window made by the page expression under a focus, reads it, and closes it. */
  async window(screen: string, make: string, shownName?: string): Promise<void> {
    await this.open(make, shownName);
    await this.check(screen);
    await this.closeWindows();
  }

  /** Opens the window made by the page expression under a focus and waits for its pop-up to end. */
  async open(make: string, shownName?: string): Promise<void> {
    await loadParts(this.page);
    await this.page.evaluate(
      ([source, own]) => {
        const w = window as unknown as { ondrel: PageObject; sweepShown?: PageObject };
        const o = w.ondrel;
        w.sweepShown = undefined;
        // A window with a flow of its own (a toolbar item, an offer) opens under that flow's focus.
        if (own) {
          new Function("o", `return ${source}`)(o);
          return;
        }
        o.focusManager.display({
          stack: true,
          focus: "LayoutSweep",
          action: (next: () => void) => {
            w.sweepShown = new Function("o", `return ${source}`)(o);
            o.focusManager.onceNoWindowsListener = next;
          },
        });
      },
      [make, shownName !== undefined] as const,
    );
    const wanted = shownName ? `ondrel.windows.currentWindow()?.name === ${JSON.stringify(shownName)}` : "false";
    await this.page.waitForFunction(
      `(${wanted}) || window.sweepShown?.isWindowLoaded?.() === true || ondrel.windows.currentWindow()?.isWindowLoaded?.() === true`,
      undefined,
      { timeout: 20_000 },
    );
    // The pop-up and the close control's delay: the window has come to rest, whatever the scene
    // behind it keeps moving.
    await this.settle(1800, OPEN_WINDOW_OR_SCENE);
  }

  async closeWindows(): Promise<void> {
    // Each window on top is closed once: one still closing stays on top until its closing ends.
    await this.page.waitForFunction(
      `(() => { const w = ondrel.windows.currentWindow(); if (!w) return true; if (!w.sweepClosed) { w.sweepClosed = true; w.close(); } return false; })()`,
      undefined,
      { timeout: 10_000, polling: 50 },
    );
    // The next window waits for its own rest; the scene need not stand between the two.
    await this.settle(300, "undefined");
  }
}

/** A page expression: a running game of a short level, for the level windows. */
export const SHORT_GAME = `(() => {
  const content = {
    moves: 1,
    colors: ["a", "b", "c", "d"],
    field: Array.from({ length: 9 }, () => "........."),
    floor: Array.from({ length: 9 }, () => "         "),
    goals: [{ type: "a", target: 50 }],
  };
  const level = { episodeNo: 0, levelNo: 5, content, getHumanReadableNumber: () => 6, getTag: () => undefined, isRegular: () => true };
  return new window.Game(level, {});
})()`;

/** A sweep at the size over a fresh page, once a new player has met the first level and come to the farm. */
export async function newPlayerOnFarm(page: Page, url: string, width: number, height: number): Promise<LayoutSweep> {
  await page.setViewportSize({ width, height });
  const sweep = new LayoutSweep(page, `${width}x${height}`, SWEEP_CLOCK);
  await page.goto(url, { waitUntil: "load" });
  await sweep.startClock();
  await sweep.level();
  await sweep.farm();
  return sweep;
}

/** Every screen of the sweep in the order a player meets them. */
export async function sweepFirstLevels(sweep: LayoutSweep): Promise<void> {
  await sweep.level();
  await sweep.farm();
  await sweep.window("start", "new o.LevelStartWindow({ level: new o.Level(0, 5) })");
  await sweep.window("victory", `new o.VictoryWindow(${SHORT_GAME})`);
  await sweep.window("lose", `new o.LoseWindow(${SHORT_GAME})`);
  await sweep.window(
    "continue",
    `(() => { const game = ${SHORT_GAME}; return new o.ProlongationWindow(game.prolongation, {}); })()`,
  );
  await sweep.window("quest", "new o.QuestWindow()");
  await sweep.window("reward", "new o.RewardWindow(new o.RewardsList({ hard: 50, boosters: { 0: 1 } }))");
  await sweep.window("shop-gold", "new o.ShopWindow({ tab: 0 })");
  await sweep.window("shop-lives", "new o.ShopWindow({ tab: 1 })");
  await sweep.window("shop-coins", "new o.ShopWindow({ tab: 2 })");
  await sweep.window(
    "tournament-guide",
    "(o.environment.isMainScene = () => true, o.missionManager.run(), o.missionManager.showStartWindow(o.missionManager.pendingStartWindow()), undefined)",
    "MagicTournamentGuideWindow",
  );
  await sweep.window("tournament-board", "new o.MissionWindow(o.missionManager.findByType(0))");
  await sweep.window("settings", "new o.SettingsWindow()");
  await sweep.window(
    "starter-pack",
    "(o.Offers.get(28).availableByStages[0] = { payments: true }, o.offerManager.refreshAll(), o.offerManager.showPendingOffer(), undefined)",
    "packwindow",
  );
  // Daily tasks open at level 8: their window as that player meets it, then the player is back.
  await sweep.asPlayerAt(8, () =>
    sweep.window(
      "daily-tasks",
      "(o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).onClick(), undefined)",
      "dailytaskswindow",
    ),
  );
  await sweep.levelWithBoosters();
  // Last: the farm moves on to its second building, which the windows above do not expect.
  await sweep.farmFirstBuilding();
}

/** What a sweep file runs: its screens in turn (the first levels' by default), and what it names them. */
export interface SweepFile {
  steps?: (sweep: LayoutSweep) => Promise<void>;
  noun?: string;
  /** The page also reports no error on the way. */
  noPageErrors?: boolean;
}

/** A browser test file's sweep: one browser, one test per screen size. */
export function describeSweep(title: string, sizes: [number, number][], file: SweepFile = {}): void {
  vi.setConfig({ testTimeout: 240_000 });
  const [first] = sizes;
  const width = first?.[0] ?? 390;
  // A phone's sizes as the phone's web view reports itself: the game sizes some things by it.
  const phone = sizes.every(([w]) => w < 600);
  const fx = usePage({ viewport: { width, height: first?.[1] ?? 844 }, ...(phone ? { userAgent: ANDROID_UA } : {}) });
  describe(title, () => {
    test.each(sizes)(`at %i x %i every ${file.noun ?? "screen"} holds`, async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      const sweep = new LayoutSweep(fx.page, `${width}x${height}`, SWEEP_CLOCK);
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await sweep.startClock();
      await (file.steps ?? sweepFirstLevels)(sweep);
      expect(sweep.faults).toEqual([]);
      if (file.noPageErrors) expect(fx.errors).toEqual([]);
    });
  });
}
