import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import {
  loadLevelParts,
  missionsReady,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { openStartWindow as askStartWindow, openBoostersBefore } from "./start-window.ts";

// The level played with boosters runs on a faster game clock from its Play on; the rest runs at 1.
const fx = usePage({ viewport: { width: 390, height: 844 }, gameClock: LEVEL_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any };

async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Win).ondrel.windows.currentWindow()?.name === n, name, {
    timeout: 15_000,
  });
}

async function waitFree(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
}

/** A player past the first level on the farm, with the heroes and the boosters before a level open. */
async function openFarm(page: Page): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await openBoostersBefore(page, {});
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const o = w.ondrel;
    // The icon's own first-time hint has its own check; here it counts as seen.
    o.forces.saveForce(o.Forces.BRIVENS_AVAILABLE);
    o.FarmController.firstBuildingDialogueShown = true;
  });
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  await waitWindow(page, "questwindow");
  await page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
  await waitFree(page);
}

/** The current building's start window, as the level record opens it. */
async function openStartWindow(page: Page): Promise<void> {
  await askStartWindow(page);
  await waitWindow(page, "levelstartwindow");
}

const IN_GAME = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;

/** The hero pieces on the running level's field, by colour code. */
const HERO_PIECES = `(() => {
  const field = ondrel.Game.currentGame.field;
  return field.cells.flat().filter((c) => c?.constructor?.className === "HeroCell").map((c) => c.color ?? c.getColor?.() ?? "?");
})()`;

describe("the heroes", () => {
  test("from the side bar a player opens the hero scene, unlocks a hero and sees the upgrade", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openFarm(fx.page);
    const icon = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      o.sideBar.resetByClassName?.(o.BrivensIcon);
      const found = o.sideBar.icons.find((i: any) => i instanceof o.BrivensIcon);
      if (found) found.onPressed();
      return { found: found !== undefined, locked: found?.locked };
    });
    expect(icon).toEqual({ found: true, locked: false });
    await fx.page.waitForFunction(
      () => {
        const w = window as unknown as Win;
        // The scene's class is on the page once its part has loaded.
        const Scene = w.ondrel.BrivensScene;
        return !!Scene && w.cc.director.getRunningScene() instanceof Scene;
      },
      undefined,
      { timeout: 20_000 },
    );
    // The hero tutorial takes the scene: it points at the white hero's button first.
    await fx.page.waitForFunction(() => (window as unknown as Win).ondrel.forces.isRunningForce(), undefined, {
      timeout: 15_000,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "heroes-scene--390x844.png") });
    const rows = await fx.page.evaluate(() => {
      const scene = (window as unknown as Win).cc.director.getRunningScene();
      return ["e", "d", "a", "b", "c", "w"].map((c) => Math.round(scene.heroBuildings[c].y));
    });
    // Two heroes a row, top to bottom: e d, a b, c w.
    expect(rows[0]).toBe(rows[1]);
    expect(rows[2]).toBe(rows[3]);
    expect(rows[0]).toBeGreaterThan(rows[2] as number);
    expect(rows[2]).toBeGreaterThan(rows[4] as number);

    // The tutorial's free white hero: tap its building, then the window's button.
    await fx.page.evaluate(() => {
      const scene = (window as unknown as Win).cc.director.getRunningScene();
      scene.onPressed(scene.heroBuildings.w);
    });
    await waitWindow(fx.page, "herowindow");
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "heroes-window--390x844.png") });
    const opened = await fx.page.evaluate(() => {
      const win = (window as unknown as Win).ondrel.windows.currentWindow();
      const before = { type: win.type, exp: win.expPrice, gold: win.coinPrice };
      win.upgrade();
      return before;
    });
    expect(opened).toEqual({ type: "unlock", exp: 0, gold: 0 });
    await fx.page.waitForTimeout(1500);
    const after = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const scene = w.cc.director.getRunningScene();
      const building = scene.heroBuildings.w;
      return {
        level: (w as any).match3.brivens.getLevel("w"),
        badge: building.levelBlock.isVisible(),
        stored: JSON.stringify(w.ondrel.dataLoader.load(w.ondrel.DataLoader.TYPES.BRIVENS)),
      };
    });
    expect(after).toEqual({ level: 1, badge: true, stored: JSON.stringify({ w: 1 }) });
    await fx.page.screenshot({ path: join(SHOTS, "heroes-scene-upgraded--390x844.png") });

    // Then the yellow hero, opened by itself, gets its first upgrade for free.
    await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      (w as any).match3.brivens.setLevel("e", 1, true);
      const scene = w.cc.director.getRunningScene();
      scene.onPressed(scene.heroBuildings.e);
    });
    await waitWindow(fx.page, "herowindow");
    const second = await fx.page.evaluate(() => {
      const win = (window as unknown as Win).ondrel.windows.currentWindow();
      const before = { type: win.type, exp: win.expPrice, gold: win.coinPrice };
      win.upgrade();
      return before;
    });
    expect(second).toEqual({ type: "upgrade", exp: 0, gold: 0 });
    await waitFree(fx.page);
    expect(await fx.page.evaluate(() => (window as any).match3.brivens.getLevel("e"))).toBe(2);
    expect(fx.errors).toEqual([]);
  });

  test("the start window offers the three boosters; a tile buys the missing one and selects it", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openFarm(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      // Their first-time hints give a free booster; here they count as seen, so the tile sells one.
      for (const name of ["FIRST_BOOSTERS_BEFORE", "SECOND_BOOSTERS_BEFORE", "THIRD_BOOSTERS_BEFORE"])
        o.forces.saveForce(o.Forces[name]);
      o.boosters.setAmount(6, 0);
      o.user.earnHard("test", 500, true);
    });
    await openStartWindow(fx.page);
    await fx.page.waitForTimeout(1500);
    const tiles = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      const win = o.windows.currentWindow();
      // The first-time hints go first: close whichever shows.
      o.forces.closeRunningForce();
      const list = win.boostersModel.list;
      const gold = o.user.gold;
      list[1].onClick();
      return {
        ids: list.map((t: any) => t.booster.id),
        moves: o.boosters.getAmount(6),
        selected: list.map((t: any) => t.isSelected()),
        spent: gold - o.user.gold,
      };
    });
    await fx.page.waitForTimeout(500);
    await fx.page.screenshot({ path: join(SHOTS, "heroes-start-window--390x844.png") });
    expect(tiles).toEqual({ ids: [5, 6, 7], moves: 1, selected: [false, true, false], spent: 100 });
    expect(fx.errors).toEqual([]);
  });

  test("a running lantern mission shows its window and the start window's lantern panel at streak 1", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openFarm(fx.page);
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      // The lantern's side-bar icon has a one-time hint of its own; counted as seen here.
      for (const name of ["FIRST_BOOSTERS_BEFORE", "SECOND_BOOSTERS_BEFORE", "THIRD_BOOSTERS_BEFORE", "LANTERN"])
        o.forces.saveForce(o.Forces[name]);
      const mission = o.missionManager.add(o.Mission.TYPE_LANTERN, undefined, true);
      o.focusManager.display({
        focus: "testLanternWindow",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.LanternWindow(mission);
        },
      });
    });
    await waitWindow(fx.page, "lanternwindow");
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "heroes-lantern-window--390x844.png") });
    const streak = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      o.windows.currentWindow().close();
      return { active: o.Lantern.IsActive(), streak: o.Lantern.GetCurrentStreak() };
    });
    expect(streak).toEqual({ active: true, streak: 1 });
    await waitFree(fx.page);
    await openStartWindow(fx.page);
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: join(SHOTS, "heroes-start-window-lantern--390x844.png") });
    const panel = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      const win = o.windows.currentWindow();
      let found: any;
      const walk = (n: any): void => {
        if (n instanceof o.LanternStartComponent) found = n;
        for (const c of n.getChildren()) walk(c);
      };
      walk(win);
      return {
        lantern: win.options.lantern,
        streak: found?.streak,
        steps: o.Lantern.listAfterStartActions(win.level).length,
      };
    });
    expect(panel).toEqual({ lantern: true, streak: 1, steps: 2 });
    expect(fx.errors).toEqual([]);
  });

  test("with two boosters chosen a player plays: hero pieces on the field, five more moves, a win lights the lantern", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openFarm(fx.page);
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const o = w.ondrel;
      for (const name of ["FIRST_BOOSTERS_BEFORE", "SECOND_BOOSTERS_BEFORE", "THIRD_BOOSTERS_BEFORE", "LANTERN"])
        o.forces.saveForce(o.Forces[name]);
      for (const colour of ["a", "b", "c", "d", "e", "w"]) (w as any).match3.brivens.setLevel(colour, 2, true);
      o.boosters.setAmount(5, 1);
      o.boosters.setAmount(6, 1);
      o.missionManager.add(o.Mission.TYPE_LANTERN, undefined, true);
    });
    await openStartWindow(fx.page);
    await fx.page.waitForTimeout(1500);
    const chosen = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      o.forces.closeRunningForce();
      const win = o.windows.currentWindow();
      const list = win.boostersModel.list;
      list[0].onClick();
      list[1].onClick();
      const picked = list.map((t: any) => t.isSelected());
      win.onPlayPressed();
      return picked;
    });
    expect(chosen).toEqual([true, true, false]);
    await startGameClock(fx);
    await fx.page.waitForFunction(IN_GAME, undefined, { timeout: 30_000 });
    const planned = await fx.page.evaluate(() => (window as unknown as Win).ondrel.Game.currentGame.levelContent.moves);
    // The first level's tutorial swipe, played as the player would.
    await fx.page.waitForFunction(
      `ondrel.tutorial.isActive() && ondrel.focusManager.isControlEnabled("field")`,
      undefined,
      {
        timeout: 30_000,
      },
    );
    await fx.page.evaluate(() => {
      const g = (window as unknown as Win).ondrel.Game.currentGame;
      const [[x, y], [x2, y2]] = g.levelContent.tutorial[0].control;
      g.tryMove({ row: y2 - y, col: x2 - x }, { row: y, col: x });
    });
    // The boosters' start steps: the combo's pieces land and the moves grow by five (one spent on the swipe).
    await fx.page.waitForFunction(
      `!ondrel.Game.currentGame.introPlaying && ${HERO_PIECES}.length > 0 && ondrel.Game.currentGame.moves === ${planned} + 5 - 1`,
      undefined,
      { timeout: 40_000 },
    );
    await waitGameTime(fx, 500);
    await fx.page.screenshot({ path: join(SHOTS, "heroes-level-with-boosters--390x844.png") });
    const spent = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      return [o.boosters.getAmount(5), o.boosters.getAmount(6)];
    });
    expect(spent).toEqual([0, 0]);
    const before = await fx.page.evaluate(() => (window as unknown as Win).ondrel.Lantern.GetCurrentStreak());
    // The sounds played from here on, by key.
    await fx.page.evaluate(() => {
      const w = window as unknown as Win & { played: unknown[] };
      const audio = w.ondrel.audio;
      const play = audio.playSound.bind(audio);
      w.played = [];
      audio.playSound = (sound: { key?: string }, options: unknown) => {
        w.played.push(sound?.key);
        return play(sound, options);
      };
    });
    await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      o.tutorial?.stop?.();
      o.Game.currentGame.win();
    });
    await waitWindow(fx.page, "victorywindow");
    const after = await fx.page.evaluate(() => (window as unknown as Win).ondrel.Lantern.GetCurrentStreak());
    expect(after).toBe(before + 1);
    // The won streak's card slides in beside the victory window's rewards, its lantern and progress on it.
    const card = await fx.page
      .waitForFunction(
        () => {
          const w = window as unknown as Win & { played: unknown[] };
          const find = (n: any): any =>
            n instanceof w.ondrel.CustomRewardView ? n : (n.getChildren?.() ?? []).map(find).find(Boolean);
          const view = find(w.cc.director.getRunningScene());
          // The card leaves after its slide: what it showed is kept for the check.
          if (view) (w as any).card = { kind: view.reward.type, spine: view.isSpine, progress: !!view.progress };
          return w.played.includes("lantern_win_effect") && (w as any).card;
        },
        undefined,
        { timeout: 20_000, polling: 50 },
      )
      .catch(async (e) => {
        throw new Error(
          `${e} ${JSON.stringify(await fx.page.evaluate("[window.card, window.played, ondrel.windows.currentWindow()?.name]"))}`,
        );
      });
    await fx.page.screenshot({ path: join(SHOTS, "heroes-victory-lantern-card--390x844.png") });
    expect(await card.jsonValue()).toMatchObject({ kind: "lantern", spine: true, progress: true });
    expect(fx.errors).toEqual([]);
  }, 150_000);

  test("bad hero data: a damaged stored record, odd server levels and a gift for colour x; the game starts and keeps the rest", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      w.ondrel.user.earnHard("e2e", 70);
      (w as any).match3.brivens.setLevel("e", 3, true);
    });
    // The store writes behind: wait until the hero record is on the device.
    const key = await fx.page
      .waitForFunction(
        () => {
          for (let i = 0; i < localStorage.length; i++) {
            const k = localStorage.key(i) ?? "";
            if (k.endsWith("_brivens") && (localStorage.getItem(k) ?? "").includes('"e":3')) return k;
          }
          return false;
        },
        undefined,
        { timeout: 15_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<string>);
    await fx.page.waitForTimeout(1500);
    await fx.page.close();
    await fx.context.addInitScript((k: string) => {
      if (sessionStorage.getItem("damaged")) return;
      sessionStorage.setItem("damaged", "1");
      localStorage.setItem(k, "{not a record");
    }, key);
    const page = await fx.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    // The started page is enough: what this player meets next (the comic, the first level's hints)
    // takes the focus in turn, and a poll may never see it free between them.
    await page.waitForFunction(() => (window as unknown as Win).ondrel?.allInitialized === true, undefined, {
      timeout: 60_000,
    });
    const started = await page.evaluate(() => {
      const w = window as unknown as Win;
      return { gold: w.ondrel.user.gold, e: (w as any).match3.brivens.getLevel("e") };
    });
    expect(started).toEqual({ gold: 70, e: 0 });
    await page.evaluate(() => {
      const w = window as unknown as Win;
      (w as any).match3.brivens.updateInfo({ a: "3", b: -2, c: 12, d: 2 }, true);
      new w.ondrel.RewardsList({
        herolevels: [
          ["x", 3],
          ["d", 9],
        ],
      }).receiveRewards();
    });
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => {
      const b = (window as any).match3.brivens;
      return { levels: ["a", "b", "c", "d"].map((c) => b.getLevel(c)), gold: (window as any).ondrel.user.gold };
    });
    // A digit text reads as its number; a negative level as 0.
    expect(after).toEqual({ levels: [3, 0, 12, 7], gold: 70 });
    const reports = (text: string) => errors.filter((e) => e.includes(text)).length;
    // The store reports the damaged text once, as it reads it; the gift's refusal once.
    expect([reports("stored text is not JSON"), reports('unknown colour "x"')]).toEqual([1, 1]);
    expect(errors.length).toBe(2);
    await page.close();
  }, 120_000);

  test("the product skin changed the tables the page has; the seasons read the page's project and skin", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The level screen's tables come with the level's parts, and the skin's changes of them.
    await loadLevelParts(fx.page);
    // The seasons' window decoration rules come with the window frame's part, which every window waits for.
    await fx.page.evaluate(() => (window as unknown as Win).ondrel.lazyParts.load("windowFrame"));
    const skin = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      o.skins.active = [o.skins.SKINS.halloween];
      const pass = o.skins.getSlot("windowDecors", { decors: {}, window: { name: "SalePassWindow" } });
      o.skins.active = [];
      return {
        report: o.skinReport,
        animation: o.styles.Window.windowShowUpAnimation.name,
        // This skin's pass windows keep the candles and the bottom liana; no right candle is drawn (none is made).
        pass: Object.keys(pass)
          .filter((k) => pass[k] === true)
          .sort(),
      };
    });
    expect(skin.report.steps).toEqual([
      "rules",
      "views",
      "colours",
      "plot",
      "text styles",
      "level screen",
      "windows",
      "mission board",
    ]);
    expect(skin.report.windows).toEqual(
      expect.arrayContaining(["Window", "CloseButton", "WindowTitle", "LanternView"]),
    );
    expect(skin.report.templates).toEqual(
      expect.arrayContaining(["settings_control_button", "settings_control_red_button", "button_green"]),
    );
    expect(skin.report.tables).toEqual(expect.arrayContaining(["InfoPanel", "ControlsPanel", "BrivensScene"]));
    expect(skin.animation).toBe("defaultBrivens");
    expect(skin.pass).toEqual([
      "halloween_window_candle_left",
      "halloween_window_candle_right",
      "halloween_window_lian_bottom",
    ]);
    expect(fx.errors).toEqual([]);
  });
});
