// The level-window files' shared steps: a window opened under a focus as the level flow opens it and
// read for the skeletons it runs, a game left out of moves to open them over, and the picture and
// close that end each look, and the gold counter a window shows over a running level read.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import { DISMISS_DIALOGUE, type PageFixture, type PageObject, waitForBlankStage } from "./browser.ts";
import { waitGameTime } from "./game-clock.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");

export interface Played {
  window: string;
  skeletons: { animation: string | undefined; skin: string | undefined }[];
  texts: string[];
}

/** Opens the window made by the page expression under a focus and reads it once it has shown. */
async function openWindow(fx: PageFixture, make: string): Promise<Played> {
  await fx.page.evaluate((source) => {
    const w = window as unknown as { ondrel: PageObject; shown?: PageObject };
    const o = w.ondrel;
    o.focusManager.display({
      stack: true,
      focus: "TestLevelWindow",
      action: (next: () => void) => {
        w.shown = new Function("o", `return ${source}`)(o);
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  }, make);
  await fx.page.waitForFunction("window.shown?.isWindowLoaded?.() === true", undefined, { timeout: 20_000 });
  // Its pop-up and its skeletons' openings play on the game's clock: a loaded machine's slow frames
  // give less game time than the wall clock's, so a wait in real time may end before their idles.
  await waitGameTime(fx, 1200);
  return fx.page.evaluate(() => {
    const w = window as unknown as { shown: PageObject };
    const skeletons: Played["skeletons"] = [];
    const texts: string[] = [];
    const walk = (node: PageObject): void => {
      if (typeof node.getCurrent === "function" && typeof node.getSkeleton === "function") {
        skeletons.push({ animation: node.getCurrent(0)?.animation?.name, skin: node.getSkeleton().skin?.name });
      }
      if (typeof node.getString === "function") texts.push(String(node.getString()));
      for (const child of node.getChildren?.() ?? []) walk(child);
    };
    walk(w.shown);
    return { window: String(w.shown.name), skeletons, texts };
  });
}

/** A page expression: a game of a one-move level, its level record taking the given extra members. */
export function outOfMovesGame(extra: string): string {
  return `(() => {
    const content = {
      moves: 1,
      colors: ["a", "b", "c", "d"],
      field: Array.from({ length: 9 }, () => "........."),
      floor: Array.from({ length: 9 }, () => "         "),
      goals: [{ type: "a", target: 50 }],
    };
    const level = { episodeNo: 0, levelNo: 5, content, getHumanReadableNumber: () => 6, getTag: () => undefined, isRegular: () => true, ...${extra} };
    return new window.Game(level, {});
  })()`;
}

/** Pictures the window in front as `level-windows--<name>.png`, closes it and waits for the free focus. */
async function closeWindow(fx: PageFixture, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.screenshot({ path: join(SHOTS, `level-windows--${name}.png`) });
  await fx.page.evaluate(() => (window as unknown as { shown: PageObject }).shown.close());
  await fx.page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 10_000 });
}

interface GoldOverLevel {
  shown: boolean;
  text: string;
  gold: Box | undefined;
  hud: Record<"moves" | "panel" | "goals" | "window" | "title", Box>;
  screen: { width: number; height: number };
}

type Box = { l: number; b: number; r: number; t: number };

/** The menu bar's gold item and what it must leave clear (the level's HUD, the window's frame and title), in screen units. */
const GOLD_OVER_LEVEL = `(() => {
  const scene = cc.director.getRunningScene();
  const box = (node) => {
    const g = node.getGlobalBoundingBox();
    return { l: g.x, b: g.y, r: g.x + g.width, t: g.y + g.height };
  };
  let gold;
  const walk = (node) => {
    if (!gold && node.item?.getName?.() === "GoldItem") gold = node;
    for (const child of node.getChildren?.() ?? []) walk(child);
  };
  walk(scene.upMenuContainer.menuBar);
  const win = cc.director.getWinSize();
  return {
    shown: !!gold && gold.isVisible() && gold.getParent().isShown === true,
    text: gold ? String(gold.text.getString?.() ?? "") : "",
    gold: gold ? box(gold) : undefined,
    hud: {
      moves: box(scene.movesView),
      panel: box(scene.infoPanel),
      goals: box(scene.goalsView),
      window: box(window.shown.window),
      title: box(window.shown.windowTitle),
    },
    screen: { width: win.width, height: win.height },
  };
})()`;

/**
 * At the size, a level started and left out of moves, the window made by the page expression opened
 * over it: the gold counter it shows stands whole on the screen and clear of the HUD and the window.
 */
async function goldOverLevelWindow(
  fx: PageFixture,
  width: number,
  height: number,
  name: string,
  make: string,
): Promise<void> {
  const { page } = fx;
  await page.setViewportSize({ width, height });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(page);
  await page.evaluate(() => {
    const o = (window as unknown as { ondrel: PageObject }).ondrel;
    const level = new o.Level(0, 8);
    o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  });
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || (() => { const g = globalThis.Game?.currentGame; return cc.director.getRunningScene()?.sceneName === "game" && !!g?.started && !g.counter.isActive() && !ondrel.focusManager.isFocused(); })()`,
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(() =>
    (window as unknown as { Game: PageObject }).Game.currentGame._setMoves(0, { silent: true }),
  );
  await openWindow(fx, make);
  const seen = (await page.evaluate(GOLD_OVER_LEVEL)) as GoldOverLevel;
  expect(seen.shown).toBe(true);
  expect(seen.text).toMatch(/^\d+$/);
  const gold = seen.gold as Box;
  const meets = (b: Box): boolean => gold.l < b.r && b.l < gold.r && gold.b < b.t && b.b < gold.t;
  const covered = Object.entries(seen.hud)
    .filter(([, b]) => meets(b))
    .map(([name]) => name);
  expect(covered, JSON.stringify(seen)).toEqual([]);
  const whole = gold.l >= 0 && gold.b >= 0 && gold.r <= seen.screen.width && gold.t <= seen.screen.height;
  expect(whole, JSON.stringify(seen)).toBe(true);
  await closeWindow(fx, `${name}-gold-${width}x${height}`);
  expect(fx.errors).toEqual([]);
}

/** The steps on the file's page. */
export function levelWindowSteps(fx: PageFixture) {
  return {
    openWindow: (make: string) => openWindow(fx, make),
    closeWindow: (name: string) => closeWindow(fx, name),
    goldOverLevelWindow: (width: number, height: number, name: string, make: string) =>
      goldOverLevelWindow(fx, width, height, name, make),
  };
}
