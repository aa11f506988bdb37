// The level windows on the product's page play their authored skeletons: the extra-moves offer in
// the project's skin, the start window's coins of a hard and of a bonus level, the continue offer's
// moves label with the moves on it. Each window is opened under a focus as the level flow opens it,
// read for the skeletons it runs, and pictured.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, loadParts, type PageObject, SCREEN_SIZES, usePage, waitForBlankStage } from "./browser.ts";
import { badgeFaults, hardBadge } from "./hard-badge.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

interface Played {
  window: string;
  skeletons: { animation: string | undefined; skin: string | undefined }[];
  texts: string[];
}

/** Opens the window made by the page expression under a focus and reads it once it has shown. */
async function openWindow(make: string): Promise<Played> {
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
  await fx.page.waitForTimeout(1200);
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
function outOfMovesGame(extra: string): string {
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

async function closeWindow(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.screenshot({ path: join(SHOTS, `level-windows--${name}.png`) });
  await fx.page.evaluate(() => (window as unknown as { shown: PageObject }).shown.close());
  await fx.page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 10_000 });
}

/**
 * On a fresh page of the size, the start window of a level of the kind (the level record's test that
 * answers true) opened with the given window options (page code inside its options record).
 */
async function openStartWindowAt(
  width: number,
  height: number,
  kind: "isHard" | "isBonus",
  options: string,
): Promise<void> {
  await fx.page.setViewportSize({ width, height });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  // The play windows come with the level's parts and the start window with its own, which a level
  // opened the player's way loads first.
  await loadParts(fx.page, ["level", "levelStart"]);
  await openWindow(
    `(() => { const level = new o.Level(0, 5); level.${kind} = () => true; return new o.LevelStartWindow({ level, ${options} }); })()`,
  );
}

describe("level windows with their skeletons", () => {
  test("the extra-moves, start and continue windows run the animations they ask for", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The play windows come with the level's parts and the start window with its own, which a level
    // opened the player's way loads first.
    await loadParts(fx.page, ["level", "levelStart"]);

    const extend = await openWindow("new o.TacticalExtendWindow()");
    expect(extend.skeletons).toContainEqual({ animation: "addmoves", skin: "brivens" });
    await closeWindow("tactical-extend");

    for (const kind of ["hard", "bonus"]) {
      const start = await openWindow(
        `(() => { const level = new o.Level(0, 5); level.${kind === "hard" ? "isHard" : "isBonus"} = () => true; return new o.LevelStartWindow({ level }); })()`,
      );
      expect(start.skeletons.map((s) => s.animation)).toContain("animation");
      await closeWindow(`start-${kind}`);
    }

    // The continue offer of a game stopped out of moves: its label opens and idles with "+" moves.
    const offer = await openWindow(
      `(() => { const game = ${outOfMovesGame("{}")}; return new o.ProlongationWindow(game.prolongation, {}); })()`,
    );
    expect(offer.skeletons.map((s) => s.animation)).toEqual(expect.arrayContaining(["idle"]));
    expect(offer.texts.some((text) => /^\+\d+$/.test(text))).toBe(true);
    await closeWindow("continue-offer");
    expect(fx.errors).toEqual([]);
  });
});

describe("the hard-level badge of the level windows", () => {
  test.each([
    [390, 844],
    [360, 640],
    [1024, 768],
    [1280, 800],
  ])(
    "at %i x %i it stands in the start window's bottom right corner and beside the lost heart, covering nothing",
    async (width, height) => {
      await openStartWindowAt(width, height, "isHard", "boostersBefore: true");
      const start = await hardBadge(fx.page);
      expect(start.clear.filter(([name]) => name === "booster")).toHaveLength(3);
      expect(start.clear.some(([name]) => name === 'text "PLAY"' || name === 'text "Play"')).toBe(true);
      // Pulsing to 1.1 it covers neither the play button, nor a booster, nor a text, and stays on the screen.
      expect(badgeFaults(start)).toEqual([]);
      // In the frame's bottom right corner: 10 up from its bottom edge, 5 in from its right edge.
      expect(start.inWindow.y - start.inWindow.height / 2).toBe(10);
      expect(start.inWindow.x + start.inWindow.width / 2).toBe(start.inWindow.windowWidth - 5);
      await closeWindow(`start-hard-badge-${width}x${height}`);

      const lose = await openWindow(`new o.LoseWindow(${outOfMovesGame("{ isHard: () => true }")})`);
      expect(lose.window).toBe("losewindow");
      const badge = await hardBadge(fx.page);
      expect(badge.framed).toBe(false);
      expect(badge.clear.some(([name]) => name.startsWith("text"))).toBe(true);
      expect(badgeFaults(badge)).toEqual([]);
      expect(badge.inWindow.x).toBe(Math.floor(badge.inWindow.windowWidth / 2 + 220));
      expect(badge.inWindow.y - badge.inWindow.height / 2).toBe(160);
      await closeWindow(`lose-hard-${width}x${height}`);
      expect(fx.errors).toEqual([]);
    },
  );
});

describe("the coin badge of a bonus level started with the lantern", () => {
  // The frame is fitted to the screen after it is built: on a phone it comes out narrower than it was
  // built, and a badge left where the wider frame ended stood beyond the screen's edge. On a phone the
  // content is shrunk too: a badge of the full size, 164 up, hung over the boosters' counts.
  test.each([
    [390, 844, false],
    [360, 640, false],
    [1024, 768, true],
    [1280, 800, true],
  ])(
    "at %i x %i it hangs at the start window's right edge, 164 above its bottom at the content's scale, on the screen and off the boosters",
    async (width, height, onEdge) => {
      await openStartWindowAt(width, height, "isBonus", "boostersBefore: true, lantern: true");
      // Its swing turns the label: read it once it hangs straight.
      await fx.page.waitForFunction("window.shown.coinBadge.swinging === false", undefined, { timeout: 10_000 });
      const seen = await fx.page.evaluate(() => {
        const w = window as unknown as { shown: PageObject; cc: PageObject; ondrel: PageObject };
        const badge = w.shown.coinBadge;
        const frame = w.shown.window;
        const box = (node: PageObject) => {
          const g = node.getGlobalBoundingBox();
          return { l: g.x, b: g.y, r: g.x + g.width, t: g.y + g.height };
        };
        const boosters: ReturnType<typeof box>[] = [];
        const walk = (node: PageObject): void => {
          if (node instanceof w.ondrel.BoosterBeforeView) boosters.push(box(node));
          for (const child of node.getChildren?.() ?? []) walk(child);
        };
        walk(w.shown);
        const centre = badge.convertToWorldSpace({ x: 0, y: 0 });
        const edge = frame.convertToWorldSpace({ x: frame.getContentSize().width, y: 0 });
        return {
          inFrame: { x: badge.getPositionX() - frame.getContentSize().width, y: badge.getPositionY() },
          scale: badge.getScale(),
          contentScale: w.shown.contentWrapper.getScaleX(),
          onEdge: Math.abs(centre.x - edge.x) < 1,
          label: box(badge.label),
          boosters,
          screen: w.cc.director.getWinSize().width,
          text: badge.label.getChildren().map((c: PageObject) => String(c.getString?.() ?? "")),
        };
      });
      const shown = JSON.stringify(seen);
      expect(seen.text).toEqual(["Bonus"]);
      expect(seen.boosters).toHaveLength(3);
      expect(seen.scale).toBe(seen.contentScale);
      expect(seen.inFrame.y).toBeCloseTo(164 * seen.contentScale, 3);
      const { label } = seen;
      expect(label.l >= 0 && label.r <= seen.screen + 0.5, shown).toBe(true);
      const covered = seen.boosters.filter((b) => label.l < b.r && b.l < label.r && label.b < b.t && b.b < label.t);
      expect(covered, shown).toEqual([]);
      // Where the screen leaves room it stands on the edge; else its right end is at the screen's edge.
      expect(seen.onEdge, shown).toBe(onEdge);
      if (onEdge) expect(seen.inFrame).toEqual({ x: 0, y: 164 });
      else expect(label.r, shown).toBeCloseTo(seen.screen, 0);
      await closeWindow(`start-coin-badge-${width}x${height}`);
      expect(fx.errors).toEqual([]);
    },
  );
});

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
async function goldOverLevelWindow(width: number, height: number, name: string, make: string): Promise<void> {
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
  await openWindow(make);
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
  await closeWindow(`${name}-gold-${width}x${height}`);
  expect(fx.errors).toEqual([]);
}

describe("the gold counter a window shows over a running level", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i stays whole on the screen, clear of the moves, the goals panel and the window",
    async (width, height) => {
      await goldOverLevelWindow(
        width,
        height,
        "continue-offer",
        "new o.ProlongationWindow(window.Game.currentGame.prolongation, {})",
      );
    },
  );

  // The bar steps below the goals panel on a phone, off its container: the start window of the
  // next level, opened over the level, kept clear of the container alone.
  test.each(SCREEN_SIZES)("at %i x %i the next level's start window keeps clear of it too", async (width, height) => {
    await goldOverLevelWindow(
      width,
      height,
      "level-start",
      "new o.LevelStartWindow({ level: new o.Level(0, 9), boostersBefore: true })",
    );
  });
});
