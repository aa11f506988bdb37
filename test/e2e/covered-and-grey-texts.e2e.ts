// What lies over what, and the letters on grey, at each screen size: the frameless tournament guide's
// "Tap to continue" stays clear of the restore button behind it, a leaderboard row's score icon sits on
// its plate and off the prize beside it, the player's own row reads on its plate, and a locked button's
// white letters stand out from its grey.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, DISMISS_DIALOGUE, loadParts, missionsReady, SCREEN_SIZES, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LayoutSweep, newPlayerOnFarm } from "./layout-sweep.ts";
import { LATER_SCENES, LATER_WINDOWS } from "./layout-sweep-later.ts";
import { playerAtLevel } from "./rules.ts";
import { LEAST_CONTRAST, lettersContrast } from "./text-contrast.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage({ viewport: { width: 360, height: 640 }, userAgent: ANDROID_UA });

const ALL_HINTS_SEEN = `(() => { const o = ondrel; for (const force of Object.values(o.Forces ?? {})) if (typeof force?.id === "number") o.forces.saveForce(force); })()`;

/** Page code: true once no window is left and the focus is free, each window on the way closed once. */
const FREE = `${DISMISS_DIALOGUE} || (() => {
  const top = ondrel.windows.currentWindow();
  if (top?.isWindowLoaded?.() && !top.coveredClosed) { top.coveredClosed = true; top.close(); }
  return !top && !ondrel.focusManager.isFocused();
})()`;

/** Page code: a world box helper and an overlap test, more than a unit either way. */
const BOXES = `
  const box = (n) => { const b = n.getBoundingBoxToWorld(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const overlap = (a, b) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 1 && Math.min(a.t, b.t) - Math.max(a.b, b.b) > 1;
  const drawn = (n) => { for (let p = n; p; p = p.getParent()) if (!p.isVisible() || p.getOpacity?.() === 0) return false; return true; };
  const at = (b) => [b.l, b.b, b.r, b.t].map(Math.round).join(",");
`;

/**
 * Page code: the restore button's state on the running scene, and each text of the top window that it
 * lies under.
 */
const UNDER_RESTORE = `(() => {${BOXES}
  const scene = cc.director.getRunningScene();
  const button = scene.getChildren().find((c) => c instanceof ondrel.RestoreProgressButton);
  if (!button) return { button: false, covered: [] };
  if (!drawn(button)) return { button: true, covered: [] };
  const covered = [];
  const walk = (n) => {
    if (!n.isVisible()) return;
    const text = typeof n.getString === "function" ? String(n.getString()).trim() : "";
    if (text && n !== button.text && overlap(box(n), box(button))) covered.push('"' + text + '" at ' + at(box(n)) + " under the button at " + at(box(button)));
    for (const c of n.getChildren()) walk(c);
  };
  walk(ondrel.windows.currentWindow());
  return { button: true, covered };
})()`;

/**
 * Page code: each leaderboard row on screen (the table's rows under the top window, or the scene's),
 * what is wrong with its score plate: the score icon out of the plate, the prize picture on the plate.
 */
const ROW_PLATES = `(() => {${BOXES}
  const rows = [];
  const find = (n) => { if (!n.isVisible()) return; if (n.scoreNode && n.nameLabel) { rows.push(n); return; } for (const c of n.getChildren()) find(c); };
  find(ondrel.windows.currentWindow() ?? cc.director.getRunningScene());
  const faults = [];
  let icons = 0;
  for (const row of rows) {
    if (!drawn(row)) continue;
    const name = row.getNameText?.() ?? "row";
    const plate = box(row.scoreNode);
    const icon = row.scoreIcon;
    if (icon && drawn(icon)) {
      icons++;
      const b = box(icon);
      if (b.l < plate.l - 1 || b.r > plate.r + 1 || b.b < plate.b - 1 || b.t > plate.t + 1)
        faults.push(name + ": score icon at " + at(b) + " off its plate at " + at(plate));
    }
    for (const p of row.prizeNode?.getChildren() ?? [])
      if (drawn(p) && overlap(box(p), plate)) faults.push(name + ": prize at " + at(box(p)) + " on the plate at " + at(plate));
  }
  return { rows: rows.length, icons, faults };
})()`;

/** Page code: the hero scene's locked buttons, kept for the reads below; how many. */
const LOCKED_HERO_BUTTONS = `(() => {
  const buildings = Object.values(cc.director.getRunningScene().heroBuildings ?? {});
  window.greyButtons = buildings.map((b) => b.button).filter((b) => b.disabled && b.content?.getString);
  return window.greyButtons.map((b) => b.content.getString());
})()`;

/** Page code: the promotion sale's locked price buttons, kept for the reads below; their prices. */
const LOCKED_PRICES = `(() => {
  const found = [];
  const walk = (n) => { if (!n.isVisible()) return; if (n instanceof ondrel.UI.Button && n.disabled && n.text?.getString) found.push(n); for (const c of n.getChildren()) walk(c); };
  walk(ondrel.windows.currentWindow());
  window.greyButtons = found;
  return found.map((b) => b.text.getString());
})()`;

/** The contrast of a kept grey button's letters against the button under them. */
function greyContrast(i: number, text: "content" | "text"): Promise<number> {
  const label = `window.greyButtons[${i}].${text}`;
  return lettersContrast(fx.page, label, (shown) => `${label}.setVisible(${shown})`);
}

/** Page code: the player's own row on screen (under the top window, or the scene's), kept for the read below; its name. */
const OWN_ROW = `(() => {
  let own;
  const find = (n) => { if (!n.isVisible() || own) return; if (n.nameLabel && n.isPlayer?.()) { own = n; return; } for (const c of n.getChildren()) find(c); };
  find(ondrel.windows.currentWindow() ?? cc.director.getRunningScene());
  window.ownRow = own;
  return own ? String(own.nameLabel.getString()) : undefined;
})()`;

/** The contrast of the kept own row's name against the row's plate. */
function ownRowContrast(): Promise<number> {
  return lettersContrast(fx.page, "window.ownRow.nameLabel", (shown) => `window.ownRow.nameLabel.setVisible(${shown})`);
}

/** The tables that pin the player's own row: the screen's name and the page code that opens its window. */
const OWN_ROW_TABLES: [string, string][] = [
  [
    "tournament board",
    `(() => { const m = o.missionManager.findByType(0) ?? o.missionManager.add(0); m.needShowStartWindow = false; return new o.MissionWindow(m); })()`,
  ],
  ["leagues", "new o.LeadersWindow()"],
  ["champions", "new o.DailyCupLeadersWindow(o.dailyCup)"],
];

/** A player at the level on a free farm at the size, the one-time hints seen. */
async function farmAt(width: number, height: number, level: number): Promise<LayoutSweep> {
  await fx.page.setViewportSize({ width, height });
  await openFreeFarm(fx.page, fx.pageUrl);
  await missionsReady(fx.page);
  await fx.page.evaluate(ALL_HINTS_SEEN);
  await playerAtLevel(fx.page, level);
  await loadParts(fx.page);
  return new LayoutSweep(fx.page, `${width}x${height}`);
}

const later = (name: string): string => LATER_WINDOWS.find(([n]) => n === name)?.[1] ?? "";

/** The white lines the sales set over their glowing backgrounds: the window, and the line's text key. */
const SALE_LINES: [string, string][] = [
  ["chain-sale", "ChainSaleWindow.Footnote"],
  ["promotion-sale", "PromotionSaleWindow.description"],
];

/** Page code: the top window's label showing the key's text, kept for the read below; whether there is one. */
const KEEP_LINE = (key: string) => `(() => {
  const want = String(ondrel.Messages.get(${JSON.stringify(key)}));
  let found;
  const walk = (n) => { if (found || !n.isVisible()) return; if (typeof n.getString === "function" && String(n.getString()) === want) { found = n; return; } for (const c of n.getChildren()) walk(c); };
  walk(ondrel.windows.currentWindow());
  window.saleLine = found;
  return !!found;
})()`;

describe("what lies over what, and letters on grey, at each screen size", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i the tournament guide's tap text stands clear of the restore button",
    async (width, height) => {
      // A new player past the first level: the restore offer stands on the farm.
      const sweep = await newPlayerOnFarm(fx.page, fx.pageUrl, width, height);
      await sweep.open(
        "(o.environment.isMainScene = () => true, o.missionManager.run(), o.missionManager.showStartWindow(o.missionManager.pendingStartWindow()), undefined)",
        "MagicTournamentGuideWindow",
      );
      // "Tap to continue" fades in after the stages.
      await sweep.settle(2500);
      await sweep.shoot("covered-tournament-guide");
      const seen = (await fx.page.evaluate(UNDER_RESTORE)) as { button: boolean; covered: string[] };
      expect(seen.button).toBe(true);
      expect(seen.covered).toEqual([]);
    },
  );

  test.each(SCREEN_SIZES)(
    "at %i x %i each table row's score icon sits on its plate, clear of the prize",
    async (width, height) => {
      const sweep = await farmAt(width, height, 20);
      const tournament = `(() => { const m = o.missionManager.findByType(0) ?? o.missionManager.add(0); m.needShowStartWindow = false; return new o.MissionWindow(m); })()`;
      await sweep.open(tournament);
      const board = (await fx.page.evaluate(ROW_PLATES)) as { rows: number; icons: number; faults: string[] };
      await sweep.closeWindows();
      await fx.page.waitForFunction(FREE, undefined, { timeout: 30_000, polling: 100 });
      await fx.page.evaluate(LATER_SCENES.find(([name]) => name === "daily-cup")?.[1] ?? "");
      await fx.page.waitForFunction(`cc.director.getRunningScene()?.sceneName === "dailycup" && (${FREE})`, undefined, {
        timeout: 30_000,
        polling: 100,
      });
      await sweep.settle(1500);
      await sweep.shoot("covered-daily-cup");
      const cup = (await fx.page.evaluate(ROW_PLATES)) as { rows: number; icons: number; faults: string[] };
      expect(board.rows).toBeGreaterThan(1);
      expect(cup.icons).toBeGreaterThan(0);
      expect([...board.faults, ...cup.faults]).toEqual([]);
    },
  );

  test.each(SCREEN_SIZES)("at %i x %i the player's own row reads on its plate", async (width, height) => {
    const sweep = await farmAt(width, height, 20);
    const wrong: string[] = [];
    for (const [screen, make] of OWN_ROW_TABLES) {
      await sweep.open(make);
      await sweep.shoot(`own-row-${screen.replace(/ /g, "-")}`);
      const name = (await fx.page.evaluate(OWN_ROW)) as string | undefined;
      if (name === undefined) wrong.push(`${screen}: no row of the player's`);
      else {
        const ratio = await ownRowContrast();
        if (ratio < LEAST_CONTRAST) wrong.push(`${screen}: "${name}" at ${ratio.toFixed(2)}`);
      }
      await sweep.closeWindows();
    }
    expect(wrong).toEqual([]);
  });

  test.each(SCREEN_SIZES)("at %i x %i a sale's white line reads on its glow", async (width, height) => {
    const sweep = await farmAt(width, height, 10);
    const wrong: string[] = [];
    for (const [screen, key] of SALE_LINES) {
      await sweep.open(later(screen));
      await sweep.shoot(`line-${screen}`);
      if (!(await fx.page.evaluate(KEEP_LINE(key)))) wrong.push(`${screen}: no line "${key}"`);
      else {
        const ratio = await lettersContrast(
          fx.page,
          "window.saleLine",
          (shown) => `window.saleLine.setVisible(${shown})`,
        );
        if (ratio < LEAST_CONTRAST) wrong.push(`${screen}: at ${ratio.toFixed(2)}`);
      }
      await sweep.closeWindows();
      await fx.page.waitForFunction(FREE, undefined, { timeout: 30_000, polling: 100 });
    }
    expect(wrong).toEqual([]);
  });

  test.each(SCREEN_SIZES)(
    "at %i x %i a locked button's white letters stand out from its grey",
    async (width, height) => {
      const sweep = await farmAt(width, height, 10);
      const wrong: string[] = [];
      await sweep.open(later("promotion-sale"));
      await sweep.shoot("covered-promotion-sale");
      const prices = (await fx.page.evaluate(LOCKED_PRICES)) as string[];
      for (const [i, price] of prices.entries()) {
        const ratio = await greyContrast(i, "text");
        if (ratio < LEAST_CONTRAST) wrong.push(`promotion sale: "${price}" at ${ratio.toFixed(2)}`);
      }
      await sweep.closeWindows();
      await fx.page.waitForFunction(FREE, undefined, { timeout: 30_000, polling: 100 });
      await fx.page.evaluate(
        `(() => { const o = ondrel; o.focusManager.display({ focus: "BrivensSceneFromIcon", action: (next) => o.scenes.replaceScene(new o.BrivensScene(), next) }); })()`,
      );
      await fx.page.waitForFunction(
        `Object.keys(cc.director.getRunningScene()?.heroBuildings ?? {}).length === 6 && (${FREE})`,
        undefined,
        { timeout: 30_000, polling: 100 },
      );
      await sweep.settle(1500);
      await sweep.shoot("covered-heroes");
      const locked = (await fx.page.evaluate(LOCKED_HERO_BUTTONS)) as string[];
      for (const [i, text] of locked.entries()) {
        const ratio = await greyContrast(i, "content");
        if (ratio < LEAST_CONTRAST) wrong.push(`hero scene: "${text}" at ${ratio.toFixed(2)}`);
      }
      expect(prices.length).toBeGreaterThan(0);
      expect(locked.length).toBeGreaterThan(0);
      expect(wrong).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
  );
});
