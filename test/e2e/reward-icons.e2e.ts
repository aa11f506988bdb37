// Every kind of reward the game gives shows a real picture where a player meets it: the reward
// window's list, the victory window and the shop's tiles. A picture is a drawn frame whose texture
// has loaded, or a skeleton; a missing one is an empty node and a "reward icon missing" report.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { loadParts, missionsReady, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { SHORT_GAME } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 240_000 });
// The windows come up and close on the game's own clock, run faster as the level files run it.
const fx = usePage({ viewport: { width: 390, height: 844 }, gameClock: LEVEL_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");

/** Page code: the faults of the reward icons inside a node, each naming the reward. */
const ICON_FAULTS = `((root) => {
  const faults = [];
  const drawn = (n) => {
    if (!n || !n.isVisible()) return false;
    if (typeof n.setAnimation === "function" && n.getChildrenCount?.() >= 0 && (n.skeleton || n._skeleton || n.getSkeleton?.())) return true;
    const t = n.getTexture?.();
    if (t && t.isLoaded?.() && n.getContentSize().width > 0 && n.getContentSize().height > 0) return true;
    return (n.getChildren?.() ?? []).some(drawn);
  };
  const lists = [];
  const walk = (n) => {
    if (Array.isArray(n.targets) && n.targets.every((t) => t && t.icon && t.reward)) lists.push(n);
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(root);
  const shown = [];
  for (const list of lists) for (const t of list.targets) {
    shown.push(t.reward.type);
    if (!drawn(t.icon)) faults.push("no picture: " + t.reward.type + " " + JSON.stringify(t.reward.value));
  }
  return { faults, shown };
})`;

/** Page code: every drawn sprite inside a node whose picture has not loaded (a missing frame draws nothing). */
const SPRITE_FAULTS = `((root) => {
  const faults = [];
  const walk = (n) => {
    if (!n.isVisible() || n.getOpacity?.() === 0) return;
    if (typeof n.getTexture === "function" && typeof n.setSpriteFrame === "function") {
      const t = n.getTexture();
      if (!t || !t.isLoaded?.()) faults.push("a sprite without its picture under " + (n.getParent()?.constructor?.name ?? "?"));
    }
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(root);
  return faults;
})`;

/** The reward kinds a player of this game can be given, as reward records. */
const KINDS: [string, string][] = [
  ["gold", "{ hard: 50 }"],
  ["lives", "{ lives: 2 }"],
  ["unlimited lives", '{ unlimitedLives: "15 minutes" }'],
  ["the cell booster", "{ boosters: { 0: 1 } }"],
  ["the line booster", "{ boosters: { 1: 1 } }"],
  ["the colour booster", "{ boosters: { 2: 1 } }"],
  ["the hero pieces before a level", "{ boosters: { 5: 1 } }"],
  ["the extra moves before a level", "{ boosters: { 6: 1 } }"],
  ["the rainbow piece before a level", "{ boosters: { 7: 1 } }"],
  ["experience", "{ exp: 5 }"],
  ["a hero's level", '{ herolevels: [["w", 2]] }'],
  ["no adverts", "{ noAds: 1 }"],
  ["extra moves", "{ moves: 5 }"],
  [
    "the first building's quest item",
    "(() => { const o = ondrel; const q = o.getSelectedFarm().getBuilding().getQuest(); return { keys: { [q.items[0].name]: 1 } }; })()",
  ],
  // A mission's points are given only while it runs: the treasure search runs on weekdays alone.
  [
    "the treasure search's shovels",
    "(() => { const m = o.missionManager.findByType(7) ?? o.missionManager.add(7); m.needShowStartWindow = false; m.isRunning = () => true; return { mission: { missionType: 7, amount: 2 } }; })()",
  ],
];

async function openWindow(make: string): Promise<void> {
  await loadParts(fx.page);
  await fx.page.evaluate((source) => {
    const w = window as PageObject;
    const o = w.ondrel;
    o.focusManager.display({
      stack: true,
      focus: "RewardIcons",
      action: (next: () => void) => {
        w.__shown = new Function("o", `return ${source}`)(o);
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  }, make);
  await fx.page.waitForFunction("window.__shown?.isWindowLoaded?.() === true", undefined, { timeout: 20_000 });
  // The window's own coming up, in the game's time as at 1; then every picture in, or the old 1.5 s
  // gone by in real time (the read then shows what is missing).
  const since = Date.now();
  await waitGameTime(fx, 1500);
  const left = 1500 - (Date.now() - since);
  if (left > 0)
    await fx.page
      .waitForFunction(
        `(() => { const { faults, shown } = ${ICON_FAULTS}(window.__shown); return faults.length === 0 && shown.length > 0; })()`,
        undefined,
        { timeout: left, polling: 50 },
      )
      .catch(() => {});
}

async function closeWindows(): Promise<void> {
  // A tournament that starts meanwhile shows its guide, whose stages are tapped through as a player does.
  const end = Date.now() + 40 * 300;
  while (Date.now() < end) {
    const top = await fx.page.evaluate(() => {
      const current = (window as PageObject).ondrel.windows.currentWindow();
      // A window is closed once it has loaded, as a player's tap can only reach it then.
      if (current?.isWindowLoaded?.() && current.stagesContent === undefined && !current.sweepClosing) {
        current.sweepClosing = true;
        current.close();
      }
      return current ? (current.stagesContent === undefined ? "closing" : "guide") : "none";
    });
    if (top === "none") return;
    if (top === "guide") {
      await fx.page.mouse.click(195, 780);
      await fx.page.waitForTimeout(300);
      continue;
    }
    // Until the closing window has gone, or the one in front can be closed or tapped.
    await fx.page
      .waitForFunction(
        () => {
          const current = (window as PageObject).ondrel.windows.currentWindow();
          return (
            !current || current.stagesContent !== undefined || (current.isWindowLoaded?.() && !current.sweepClosing)
          );
        },
        undefined,
        { timeout: 300, polling: 50 },
      )
      .catch(() => {});
  }
  throw new Error("a window stays open");
}

describe("every reward kind's picture", () => {
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test("in the reward window's list and the victory window, each kind shows a loaded picture", async () => {
    const errors: string[] = [];
    fx.page.on("console", (m) => {
      if (/icon missing|not loaded|missing frame/i.test(m.text())) errors.push(m.text());
    });
    fx.page.on("pageerror", (e) => {
      if (/icon missing/i.test(e.message)) errors.push(e.message);
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await startGameClock(fx);
    await missionsReady(fx.page);
    const faults: string[] = [];
    for (const [name, record] of KINDS) {
      await openWindow(`new o.RewardWindow(new o.RewardsList(${record}))`);
      const inList = await fx.page.evaluate(`${ICON_FAULTS}(window.__shown)`);
      await fx.page.screenshot({ path: join(SHOTS, `reward-icons--window-${name.replace(/\W+/g, "-")}.png`) });
      await closeWindows();
      await openWindow(
        `(() => { const game = ${SHORT_GAME}; game.rewards = ${record}; game.outcome = 1; return new o.VictoryWindow(game); })()`,
      );
      const inVictory = await fx.page.evaluate(`${ICON_FAULTS}(window.__shown)`);
      await closeWindows();
      for (const [where, found] of [
        ["reward window", inList],
        ["victory window", inVictory],
      ] as const) {
        const { faults: f, shown } = found as { faults: string[]; shown: string[] };
        if (shown.length === 0) faults.push(`${name}: nothing shown in the ${where}`);
        for (const fault of f) faults.push(`${name}: ${where}: ${fault}`);
      }
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("on every shop tile each reward shows a loaded picture, and no sprite of the shop lacks its picture", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await startGameClock(fx);
    const faults: string[] = [];
    for (const tab of [0, 1]) {
      await openWindow(`new o.ShopWindow({ tab: ${tab} })`);
      await fx.page.screenshot({ path: join(SHOTS, `reward-icons--shop-${tab}.png`) });
      const found = (await fx.page.evaluate(`${ICON_FAULTS}(window.__shown)`)) as { faults: string[]; shown: string[] };
      // The gold tab lists each tile's rewards; the lives tab writes its amounts with their icons.
      if (tab === 0 && found.shown.length === 0) faults.push("shop tab 0: no reward list");
      faults.push(...found.faults.map((f) => `shop tab ${tab}: ${f}`));
      const sprites = (await fx.page.evaluate(`${SPRITE_FAULTS}(window.__shown)`)) as string[];
      faults.push(...sprites.map((f) => `shop tab ${tab}: ${f}`));
      await closeWindows();
    }
    expect(faults).toEqual([]);
  });
});
