// A player signed in with a long name of wide letters, and friends with long names: wherever a name
// shows (the settings window, the tournament board, the daily cup and its champions, the friend
// picker), it reads at a phone's size, stays inside its own room and clear of the score's plate.
import { describe, expect, test, vi } from "vitest";
import {
  ANDROID_UA,
  DISMISS_DIALOGUE,
  loadParts,
  missionsReady,
  type PageObject,
  REPLACE_WITH_FARM,
  SCREEN_SIZES,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
} from "./browser.ts";
import { LayoutSweep, SWEEP_CLOCK } from "./layout-sweep.ts";
import { LATER_SCENES } from "./layout-sweep-later.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage({ viewport: { width: 360, height: 640 }, userAgent: ANDROID_UA });

/** 26 of the widest letter: a name a social account may carry (the game keeps up to 50). */
const LONG_NAME = "W".repeat(26);

/** The least height of a name's letters on the page, in pixels. */
const LEAST_PX = 11;

type Shown = { where: string; text: string; px: number; faults: string[] };
type Read = Omit<Shown, "where">;

/**
 * Page code: each name shown on the screen (the settings window's, each table row's), its letters'
 * height on the page and what is wrong with its place: out of its room, or on the score's plate.
 */
const NAMES = `(() => {
  const scene = cc.director.getRunningScene();
  const pagePx = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const box = (n) => n.getBoundingBoxToWorld();
  const px = (label) => { const t = label.getNodeToWorldTransform(); return label._fontSize * Math.hypot(t.c, t.d) * pagePx; };
  const overlap = (a, b) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;
  const within = (a, b) => a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
  const out = [];
  const top = ondrel.windows.currentWindow();
  for (const tile of top?.friendContainers ?? []) {
    const faults = [];
    if (!within(box(tile.name), box(tile.node)) || box(tile.name).y < box(tile.node).y - 1) faults.push("out of its tile");
    out.push({ text: tile.name.getString(), px: px(tile.name), faults });
  }
  if (top?.nickname) {
    const name = top.nickname;
    const faults = [];
    if (!within(box(name), box(top.userContent))) faults.push("out of the user block");
    out.push({ text: name.getString(), px: px(name), faults });
  }
  const walk = (n) => {
    if (!n.isVisible()) return;
    if (n.nameLabel && n.nameWrapper && n.scoreNode) {
      const name = n.nameLabel;
      const faults = [];
      if (!within(box(name), box(n.nameWrapper))) faults.push("out of its room");
      const plates = [n.scoreNode, ...n.scoreNode.getChildren()].filter((c) => c.isVisible());
      if (plates.some((p) => overlap(box(name), box(p)))) faults.push("on the score's plate");
      out.push({ text: name.getString(), px: px(name), faults });
      return;
    }
    for (const c of n.getChildren()) walk(c);
  };
  walk(scene);
  return out;
})()`;

/** Page code: the player's profile as a social sign-in answers it, with the long name. */
const SIGNED_IN_WITH_LONG_NAME = `(() => {
  const c = window.connector;
  c._playerManager.apply(0, { id: c.platform.getUserID(), name: ${JSON.stringify(LONG_NAME)}, firstName: ${JSON.stringify(LONG_NAME)}, lastName: "" });
})()`;

/** Page code: true once no window is left and the focus is free, each window and hint on the way closed once. */
const FREE = `${DISMISS_DIALOGUE} || (() => {
  const top = ondrel.windows.currentWindow();
  if (top?.isWindowLoaded?.() && !top.namesClosed) { top.namesClosed = true; top.close(); }
  if (ondrel.forces?.getRunningForce?.()) ondrel.forces.closeRunningForce();
  return !top && !ondrel.focusManager.isFocused();
})()`;

const tournament = `(() => { const m = o.missionManager.findByType(0) ?? o.missionManager.add(0); m.needShowStartWindow = false; return new o.MissionWindow(m); })()`;

/** Page code: the daily cup's scene as the later windows' sweep opens it. */
const OPEN_DAILY_CUP = LATER_SCENES.find(([name]) => name === "daily-cup")?.[1] ?? "";

/** A fresh page on the farm, as a player at level 40 sees it: the one-time hints seen, the farm's openings closed. */
async function farmSeenThrough(sweep: LayoutSweep): Promise<void> {
  const { page } = sweep;
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await sweep.startClock();
  await page.waitForFunction(`${DISMISS_DIALOGUE} || ondrel.allInitialized === true`, undefined, { timeout: 60_000 });
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page, 60_000);
  await missionsReady(page);
  // A player this far has seen the one-time hints: one left due would hold the farm's focus.
  await page.evaluate(`(() => {
    for (const force of Object.values(ondrel.Forces ?? {})) if (typeof force?.id === "number") ondrel.forces.saveForce(force);
    ${TOOLBAR_HINTS_SEEN};
  })()`);
  await playerAtLevel(page, 40);
}

/** Wrong names among those read: letters too small to read, or out of place. */
function wrongNames(shown: Shown[]) {
  return shown
    .map((s) => ({ where: s.where, text: s.text, px: Math.round(s.px * 10) / 10, faults: s.faults }))
    .filter((s) => s.px < LEAST_PX || s.faults.length > 0);
}

describe("a long player name at each screen size", () => {
  test.each(SCREEN_SIZES)("at %i x %i the name reads and keeps to its room", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    const sweep = new LayoutSweep(page, `${width}x${height}`, SWEEP_CLOCK);
    await farmSeenThrough(sweep);
    await page.evaluate(SIGNED_IN_WITH_LONG_NAME);
    expect(await page.evaluate("ondrel.settings.getNickname()")).toBe(LONG_NAME);
    await page.waitForFunction(FREE, undefined, { timeout: 30_000, polling: 100 });
    await loadParts(page, ["missionRules", "missions"]);
    const shown: Shown[] = [];
    const windows: [string, string][] = [
      ["settings", "new o.SettingsWindow()"],
      ["tournament", tournament],
      ["cup-champions", "new o.DailyCupLeadersWindow(o.dailyCup)"],
    ];
    for (const [screen, make] of windows) {
      await sweep.open(make);
      await sweep.shoot(`long-name-${screen}`);
      shown.push(...((await page.evaluate(NAMES)) as Read[]).map((s) => ({ ...s, where: screen })));
      await sweep.closeWindows();
    }
    await page.waitForFunction(FREE, undefined, { timeout: 30_000, polling: 100 });
    // The daily cup's own table, open to this player, as its side-bar icon opens it.
    await page.evaluate(OPEN_DAILY_CUP);
    await page.waitForFunction(`cc.director.getRunningScene()?.sceneName === "dailycup" && (${FREE})`, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    await sweep.settle(1500);
    await sweep.shoot("long-name-daily-cup");
    shown.push(...((await page.evaluate(NAMES)) as Read[]).map((s) => ({ ...s, where: "daily-cup" })));

    const mine = shown.filter((s) => s.text.startsWith("WWW"));
    expect(mine.map((s) => s.where)).toEqual(
      expect.arrayContaining(["settings", "tournament", "cup-champions", "daily-cup"]),
    );
    expect(wrongNames(mine)).toEqual([]);
    expect(fx.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  test.each(SCREEN_SIZES)(
    "at %i x %i the friend picker's long names read inside their tiles",
    async (width, height) => {
      const { page } = fx;
      await page.setViewportSize({ width, height });
      const sweep = new LayoutSweep(page, `${width}x${height}`, SWEEP_CLOCK);
      await farmSeenThrough(sweep);
      await page.waitForFunction(FREE, undefined, { timeout: 30_000, polling: 100 });
      // Friends who play, as the platform lists them, with names as long as the player's.
      await page.evaluate(async (name) => {
        const o = (window as PageObject).ondrel;
        await o.lazyParts.load("share");
        o.friends.setData([0, 1, 2].map((i) => ({ id: `friend${i}`, name: name.slice(0, 20 + i), inApp: true })));
      }, LONG_NAME);
      // Under its own flow's focus, as its toolbar item opens it.
      await sweep.open(
        `(o.SelectFriendWindow.CreateAndSendRequest("askLiveRequest", undefined, () => {}), undefined)`,
        "selectfriendwindow",
      );
      await sweep.shoot("long-name-friend-picker");
      const shown = ((await page.evaluate(NAMES)) as Read[]).map((s) => ({ ...s, where: "friend-picker" }));
      expect(shown.filter((s) => s.text.startsWith("WWW"))).toHaveLength(3);
      expect(wrongNames(shown)).toEqual([]);
    },
  );
});
