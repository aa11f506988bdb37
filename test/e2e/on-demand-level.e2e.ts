// Parts the levels load on demand: none is fetched before the first scene; a level waits for its part under a loading note
// (no window opens meanwhile) and then plays; a missing part is named with a retry that opens the level once it is back.
import { describe, expect, test } from "vitest";
import { pressXmasWorld, worldPathShown } from "./bonus-world-page.ts";
import {
  missionsReady,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForBlankStage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import {
  AUDIO_ENGINES_CHUNK,
  BAR_TYPES_CHUNK,
  BOOK_MODEL_CHUNK,
  DIALOGUE_CHUNK,
  DIALOGUE_STYLES_CHUNK,
  INBOX_CHUNK,
  INTEROP_CHUNK,
  LEVEL_CHUNK,
  MOVES_CHUNK,
  onDemandSteps,
  PART_TABLE_CHUNK,
  PERSON_CHUNK,
  SCENE_HUD_CHUNK,
  SOUND_LIBRARY_CHUNK,
  TOURNAMENT_CHUNK,
} from "./on-demand-page.ts";
import { dragSwipe } from "./one-board-page.ts";

const fx = usePage();
const {
  holdIdleFetch,
  askedOnceSince,
  pressPlay,
  onFastClock,
  levelSettledFast,
  levelOpenedFast,
  levelRunning,
  holdLevelChunk,
  missingPart,
  openWithMissing,
  failureOffered,
  retryServed,
  unexpectedErrors,
  chunkRequests,
  openWithoutIdleFetch,
} = onDemandSteps(fx);

describe("parts of the game loaded on demand: level", () => {
  test("the first scene loads no part; a level waits for its part, then plays a move", async () => {
    const requests = chunkRequests();
    const chunk = await holdLevelChunk();
    // The farm's idle fetch stays held: on a slow machine it can come before this test sees the first
    // scene, and the start-up itself must ask for no part.
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
      // When the opening comic's scene first runs, after its frame.
      const w = window as PageObject;
      const watch = () => {
        if (w.cc?.director?.getRunningScene?.()?.sceneName === "comics") w.__comicDrawnAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const firstSceneAt = Date.now();
    const loadedAtFirstScene = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { level: o.lazyParts.isLoaded("level"), exclamationView: typeof o.ExclamationView };
    });
    expect(loadedAtFirstScene).toEqual({ level: false, exclamationView: "undefined" });
    // Whether a level opens through the start window is answered before the window's part is there.
    const startWindow = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        loaded: o.lazyParts.isLoaded("levelStart"),
        first: o.LevelStartWindow.IsAvailable(new o.Level(0, 0)),
        sixth: o.LevelStartWindow.IsAvailable(new o.Level(0, 5)),
      };
    });
    expect(startWindow).toEqual({ loaded: false, first: false, sixth: true });
    // The libraries fetched on first use: the sound library comes once start-up has finished, the sound
    // engines once the first scene is drawn (checked below).
    const startedAt = await fx.page.evaluate(() => (window as PageObject).ondrel.timeStart as number);
    const library = (r: { url: string }) =>
      SOUND_LIBRARY_CHUNK.test(r.url) || INTEROP_CHUNK.test(r.url) || AUDIO_ENGINES_CHUNK.test(r.url);
    const dialogue = (r: { url: string }) =>
      DIALOGUE_CHUNK.test(r.url) || DIALOGUE_STYLES_CHUNK.test(r.url) || PERSON_CHUNK.test(r.url);
    // The sticker book's model, the friend requests' inbox, the bars' looks and the later part table come once the first
    // scene is drawn (below), with the files they import.
    const broughtLater = await fx.page.evaluate(
      async (sources) => {
        const files = new Set<string>();
        const walk = async (url: string): Promise<void> => {
          if (files.has(url)) return;
          files.add(url);
          const text = await (await fetch(url)).text();
          const imported = [...text.matchAll(/from"\.\/([\w-]+\.js)"/g)].map((m) => new URL(m[1] ?? "", url).href);
          for (const next of imported) await walk(next);
        };
        const entries = performance.getEntriesByType("resource").map((e) => e.name.split("?")[0] ?? "");
        for (const source of sources)
          for (const url of entries.filter((e) => new RegExp(source).test(e))) await walk(url);
        return [...files];
      },
      [
        BOOK_MODEL_CHUNK.source,
        INBOX_CHUNK.source,
        BAR_TYPES_CHUNK.source,
        SCENE_HUD_CHUNK.source,
        PART_TABLE_CHUNK.source,
      ],
    );
    const later = (r: { url: string }) => broughtLater.includes(r.url.split("?")[0] ?? "");
    // A file the page has fetched is timed by the page's own clock against the comic's first frame: on a
    // busy machine this test sees the first scene late, after what the scene itself asks for at once.
    const pageTimes = await fx.page.evaluate(() => ({
      drawnAt: (window as PageObject).__comicDrawnAt as number | undefined,
      starts: performance.getEntriesByType("resource").map((e) => [e.name.split("?")[0] ?? "", e.startTime] as const),
    }));
    const fetchStarts = new Map(pageTimes.starts);
    const beforeFirstScene = (r: { url: string; at: number }) => {
      const start = fetchStarts.get(r.url.split("?")[0] ?? "");
      return start !== undefined && pageTimes.drawnAt !== undefined ? start < pageTimes.drawnAt : r.at < firstSceneAt;
    };
    expect(requests.filter((r) => beforeFirstScene(r) && !library(r) && !dialogue(r) && !later(r))).toEqual([]);
    // The comic's conversation window is asked for once the comic's scene is on the screen, not before.
    const comic = await fx.page.evaluate(
      ({ source, stylesSource, personSource, tableSource }) => {
        const startsOf = (pattern: string) =>
          performance
            .getEntriesByType("resource")
            .filter((e) => new RegExp(pattern).test(e.name))
            .map((e) => e.startTime);
        return {
          drawnAt: (window as PageObject).__comicDrawnAt as number | undefined,
          asked: startsOf(source),
          styles: startsOf(stylesSource),
          persons: startsOf(personSource),
          table: startsOf(tableSource),
        };
      },
      {
        source: DIALOGUE_CHUNK.source,
        stylesSource: DIALOGUE_STYLES_CHUNK.source,
        personSource: PERSON_CHUNK.source,
        tableSource: PART_TABLE_CHUNK.source,
      },
    );
    // The later part table is asked for after the first scene's frame (the walk above read it once more).
    expect(comic.table[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    expect(comic.asked).toHaveLength(1);
    expect(comic.drawnAt).toBeDefined();
    expect(comic.asked[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    for (const at of comic.styles) expect(at).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    // The persons the comic's conversation shows come with it, once.
    expect(comic.persons).toHaveLength(1);
    expect(comic.persons[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    // The sound engines are fetched once, after the first scene's frame.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("audioEngines"));
    const engines = await fx.page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => new RegExp(pattern).test(e.name))
          .map((e) => e.startTime),
      AUDIO_ENGINES_CHUNK.source,
    );
    expect(engines).toHaveLength(1);
    expect(engines[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    expect(requests.filter((r) => library(r) && r.at < startedAt)).toEqual([]);
    // So are the sticker book's model, the friend requests' inbox and the HUD's views, once each.
    await fx.page.waitForFunction(() => {
      const parts = (window as PageObject).ondrel.lazyParts;
      return parts.isLoaded("stickerBook") && parts.isLoaded("requestInbox") && parts.isLoaded("sceneHud");
    });
    // The menu bar's item views came with the HUD's part, under their page names.
    expect(
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        return [typeof o.MenuBarItemView, typeof o.MenuBarWithTimeoutView];
      }),
    ).toEqual(["function", "function"]);
    const bookStarts = await fx.page.evaluate(
      (patterns) =>
        patterns.map((pattern) =>
          (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
            // The test's own reads of the files above are no fetch of the page's.
            .filter((e) => new RegExp(pattern).test(e.name) && e.initiatorType !== "fetch")
            .map((e) => e.startTime),
        ),
      [BOOK_MODEL_CHUNK.source, INBOX_CHUNK.source, SCENE_HUD_CHUNK.source],
    );
    for (const starts of bookStarts) {
      expect(starts).toHaveLength(1);
      expect(starts[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    }

    await pressPlay();
    // The part is on its way (asked for now, or by the idle prefetch): the player is told it is loading.
    await fx.page.locator("#plumora-part-loading").waitFor({ timeout: 10_000 });
    // The wait leaves the window stack alone: the opener's own listeners see nothing of it.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.list.length)).toBe(0);
    // The note comes as the part is asked for; its file's fetch may start a moment later (under load,
    // after the note was read).
    await expect
      .poll(() => requests.filter((r) => LEVEL_CHUNK.test(r.url)).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(requests.filter((r) => LEVEL_CHUNK.test(r.url))).toHaveLength(1);
    expect(await fx.page.evaluate(() => !!(window as PageObject).cc.director.getRunningScene()?.fieldView)).toBe(false);

    await chunk.serve();
    await levelRunning();
    await levelSettledFast();
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        waitWindow: !!w.ondrel.bundleLoader.waitWindow,
        // The page names of the part, once it is there.
        sceneIsGameScene: w.cc.director.getRunningScene() instanceof w.ondrel.GameScene,
        sameAsGlobal: w.GameScene === w.ondrel.Match3Scene,
        moves: w.Game.currentGame.moves,
        // The big messages' view came with the level's rules, in the product's look, and is on the scene.
        exclamationOnScene: w.cc.director
          .getRunningScene()
          .getChildren()
          .some((c: unknown) => !!w.ondrel.ExclamationView && c instanceof w.ondrel.ExclamationView),
        productLook: typeof w.ondrel.ExclamationView?.looks?.show,
      };
    });
    expect(page).toMatchObject({
      waitWindow: false,
      sceneIsGameScene: true,
      sameAsGlobal: true,
      exclamationOnScene: true,
      productLook: "function",
    });
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);

    // A new player's first level guides the first move: the swap its tutorial asks for.
    await fx.page.waitForFunction(() => {
      const fm = (window as PageObject).ondrel.focusManager;
      return !fm.isFocused() || fm.isControlEnabled("field");
    });
    const swap = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const step = w.ondrel.tutorial?.getActive?.()?.steps?.find?.((s: PageObject) => s.cells?.length === 2);
      const [a, b] = step?.cells ?? [];
      return a && b ? { col: a.x, row: a.y, dCol: b.x - a.x, dRow: b.y - a.y } : undefined;
    });
    expect(swap).toBeDefined();
    if (!swap) return;
    await dragSwipe(fx, swap);
    await levelSettledFast();
    expect(await fx.page.evaluate(() => (window as PageObject).Game.currentGame.moves)).toBeLessThan(page.moves);
    expect(requests.filter((r) => LEVEL_CHUNK.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test.each([
    ["its scene's", LEVEL_CHUNK, "level-scene-install"],
    ["its tournament views'", TOURNAMENT_CHUNK, "tournament-views-install"],
    ["the animation moves'", MOVES_CHUNK, "moves-install"],
  ])(
    "a missing part (%s file) is named with a retry that opens the level once its file is back",
    async (_, pattern, file) => {
      const chunk = await openWithMissing(pattern);
      await pressPlay();
      const offer = await failureOffered(
        new RegExp(`^The level scene could not load \\(game/${file}-[\\w-]+\\.js\\)\\.`),
      );
      // Not frozen: the loading note is gone and frames still run under the offer.
      const frames = await fx.page.evaluate(() => (window as PageObject).cc.director.getTotalFrames());
      await fx.page.waitForFunction((f) => (window as PageObject).cc.director.getTotalFrames() > f + 5, frames, {
        timeout: 10_000,
      });
      expect(await fx.page.evaluate(() => !!(window as PageObject).ondrel.bundleLoader.waitWindow)).toBe(false);
      expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);

      // Retry while the file is still missing: offered again, by name.
      await offer.locator("[data-load-failure=retry]").click();
      await failureOffered(/^The level scene could not load/);

      await levelOpenedFast(() => retryServed(chunk, offer));
      expect(await offer.count()).toBe(0);
      expect(await fx.page.evaluate(() => (window as PageObject).Game.currentGame.started)).toBe(true);
      // The tournament views came with the level, under their page names.
      const views = await fx.page.evaluate(() => {
        const w = window as PageObject;
        return [typeof w.ondrel.CloversView, w.CloversView === w.ondrel.CloversView, typeof w.MissionAnimationView];
      });
      expect(views).toEqual(["function", true, "function"]);
      // The console names the failed fetches; nothing else went wrong.
      expect(unexpectedErrors()).toEqual([]);
    },
    120_000,
  );

  test("the bonus world's level nodes come with its scene's part: none before, fifteen of the page's class in the scene", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { loaded: o.lazyParts.isLoaded("bonusWorld"), levels: typeof o.BonusWorldLevel };
    });
    expect(before).toEqual({ loaded: false, levels: "undefined" });
    await pressXmasWorld(fx.page);
    await worldPathShown(fx.page);
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const views = w.cc.director.getRunningScene().levelViews as PageObject[];
      return {
        ofClass: views.filter((v) => v.level instanceof w.ondrel.BonusWorldLevel).length,
        current: views.findIndex((v) => v.level.type === w.ondrel.BonusWorldLevel.TYPE_CURRENT),
      };
    });
    expect(after).toEqual({ ofClass: 15, current: 0 });
    askedOnceSince(requests, /\/game\/bonus-world-views-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the continue offer, the level's navigator, the button boosters' tutorial and alarms and the blocker strip are on the page once their parts are there", async () => {
    // The farm's idle fetch stays held, so what the first scene has is what start-up brought.
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const names = ["Prolongation", "ListBreaks", "Boatswain", "BoatswainAction", "ButtonBoosterTutorial", "Alarm"];
    const kinds = (list: string[]) =>
      fx.page.evaluate((all) => all.map((name) => typeof (window as PageObject).ondrel[name]), list);
    const parts = ["match3", "buttonBoosters", "missions"];
    const loaded = () =>
      fx.page.evaluate((all) => all.map((name) => (window as PageObject).ondrel.lazyParts.isLoaded(name)), parts);
    expect(await loaded()).toEqual([false, false, false]);
    expect(await kinds([...names, "HorizontalBlockerNode"])).toEqual(Array(names.length + 1).fill("undefined"));
    const after = await fx.page.evaluate(async (all) => {
      const o = (window as PageObject).ondrel;
      for (const name of all) await o.lazyParts.load(name);
      const strip = new o.HorizontalBlockerNode(new (window as PageObject).cc.Node());
      return {
        // The game base makes its continue offer from the class on the page.
        continueClass: o.GameBase.ProlongationClass === o.Prolongation,
        prices: o.Prolongation.PRICES,
        intents: [o.Boatswain.RETURN_INTENT, o.Boatswain.NEXT_INTENT, o.Boatswain.REPLAY_INTENT],
        scenario: o.ButtonBoosterTutorial().name,
        strip: strip instanceof (window as PageObject).cc.Node,
      };
    }, parts);
    expect(await loaded()).toEqual([true, true, true]);
    expect(await kinds(names)).toEqual(Array(names.length).fill("function"));
    expect(after).toEqual({
      continueClass: true,
      prices: [100, 300, 500, 700, 1000],
      intents: [0, 1, 2],
      scenario: "booster",
      strip: true,
    });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a tutorial's scenario started before its flow's part is there takes its focus once the part has come, once", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const t = o.tutorial;
      const loaded = o.lazyParts.isLoaded("tutorialFlow");
      const step = new o.TutorialStep({
        onStart(this: PageObject) {
          t.on("done", () => this.finish(), this);
        },
        onFinish: () => t.startNextStep(),
      });
      let played = false;
      t.register(
        new o.TutorialScenario("part_check", {
          isAvailable: () => !played,
          onFinish: () => {
            played = true;
          },
          listSteps: () => [step],
        }),
      );
      t.startScenario();
      return { loaded, active: t.isActive() };
    });
    expect(before).toEqual({ loaded: false, active: false });
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.focusManager.getFocus() === "part_check",
      undefined,
      {
        timeout: 30_000,
      },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.tutorial.trigger("done");
      return { active: o.tutorial.isActive(), focused: o.focusManager.getFocus() === "part_check" };
    });
    expect(after).toEqual({ active: false, focused: false });
    expect(requests.filter((r) => /\/game\/tutorial-flow-[\w-]+\.js$/.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the field boosters' models are made at start with their amounts; the same models play once the level's rules are there", async () => {
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const booster = o.boosters.getBoosterById(0);
      return {
        loaded: o.lazyParts.isLoaded("match3"),
        model: booster instanceof o.CellBooster && booster instanceof o.FieldBooster,
        amount: booster.getAmount(),
        price: booster.getPrice()?.amount,
        plays: typeof booster.listAffected,
      };
    });
    // The classes declare their play; it answers once the rules are there.
    expect(before).toEqual({ loaded: false, model: true, amount: 1, price: expect.any(Number), plays: "function" });
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("match3"));
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const booster = o.boosters.getBoosterById(0);
      const cell = { x: 2, y: 3, hurtable: true };
      return {
        same: booster === o.boosters.getBoosterById(0) && booster instanceof o.CellBooster,
        allowed: booster.isAllowedTarget(cell),
        hits: booster.listAffected(cell).cells.map((c: { x: number; y: number }) => [c.x, c.y]),
      };
    });
    expect(after).toEqual({ same: true, allowed: true, hits: [[2, 3]] });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the missions' creation rules wait for their part: a missing file is named with a retry, then one tournament starts", async () => {
    const chunk = await openWithMissing(/\/game\/mission-rules-[\w-]+\.js$/);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.bots.getAmount() >= 30, undefined, {
      timeout: 20_000,
    });
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.environment.isMainScene = () => true;
      o.missionManager.run();
      return { loaded: o.lazyParts.isLoaded("missionRules"), started: o.missionManager.findByType(0) !== undefined };
    });
    expect(before).toEqual({ loaded: false, started: false });
    const offer = await failureOffered(/^The missions could not load \(game\/mission-rules-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.missionManager.findByType(0) !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(0);
      return {
        tournaments: o.missionManager.missions.filter((m: PageObject) => m.type === 0).length,
        isMission: mission instanceof o.Mission,
        rulesOnPrototype: typeof o.MissionManager.prototype.canCreateTypes,
      };
    });
    expect(after).toEqual({
      tournaments: 1,
      isMission: true,
      rulesOnPrototype: "function",
    });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a tournament made before its part gets its table once the part is there, and its bots then climb; the classes take their page names", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    await missionsReady(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // As start-up restores a running tournament: the mission is there, its table comes with the part.
      const mission = o.missionManager.findByType(0) ?? o.missionManager.add(0);
      mission.update(4);
      return {
        table: mission.runningCompetition !== undefined,
        loaded: o.lazyParts.isLoaded("competitionRules"),
        player: o.Competition.PLAYER_ID,
      };
    });
    expect(before).toEqual({ table: false, loaded: false, player: "12345" });
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const competition = o.missionManager.findByType(0)?.runningCompetition;
        return (
          competition?.algorithm instanceof o.CompetitionAlgorithm &&
          competition.results.length > 20 &&
          competition.player.amount === 4 &&
          competition.results.every(
            (r: { player?: boolean; force?: number }) => r.player || typeof r.force === "number",
          )
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    const names = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const competition = w.ondrel.missionManager.findByType(0).runningCompetition;
      return {
        algorithm: w.CompetitionAlgorithm === w.ondrel.CompetitionAlgorithm,
        table: competition instanceof w.Competition && w.Competition === w.ondrel.Competition,
      };
    });
    expect(names).toEqual({ algorithm: true, table: true });
    askedOnceSince(requests, /\/game\/competition-rules-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a play request waits for its part: a missing file is named with a retry, then the level opens once", async () => {
    const chunk = await missingPart(/\/game\/level-play-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__done = [];
      w.__levelBefore = w.ondrel.Level;
      // The play button's request, under its focus: the first level has no start window, so it opens at once.
      w.ondrel.focusManager.display({
        focus: "LevelPressedPlay",
        action: (done: () => void) =>
          w.ondrel.Level.WantsToPlay(() => {
            w.__done.push("done");
            done();
          }),
      });
    });
    const offer = await failureOffered(/^The level start could not load \(game\/level-play-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("level"))).toBe(false);
    await retryServed(chunk, offer);
    await levelRunning();
    await fx.page.waitForFunction(() => (window as PageObject).__done.length > 0, undefined, { timeout: 30_000 });
    await fx.page.waitForTimeout(500);
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        done: w.__done,
        loaded: w.ondrel.lazyParts.isLoaded("levelPlay"),
        sameClass: w.__levelBefore === w.ondrel.Level,
        level: w.Game.currentGame.level.getHumanReadableNumber(),
      };
    });
    expect(page).toEqual({ done: ["done"], loaded: true, sameClass: true, level: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a level whose scene's part comes after a screen took over does not replace it, nothing spent; asked again, it plays", async () => {
    const chunk = await holdLevelChunk();
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__done = [];
      w.__livesBefore = w.ondrel.lives.amount;
      const level = w.ondrel.Level.GetCurrentLevel();
      w.ondrel.focusManager.display({
        focus: "LevelPressedPlay",
        action: (done: () => void) =>
          level.play(() => {
            w.__done.push("done");
            done();
          }),
      });
    });
    await fx.page.locator("#plumora-part-loading").waitFor({ timeout: 10_000 });
    // A screen of its own takes over meanwhile, as a sync conflict's does on a server's answer.
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    await chunk.serve();
    await fx.page.waitForFunction(() => (window as PageObject).__done.length > 0, undefined, { timeout: 30_000 });
    await fx.page.waitForTimeout(500);
    const seen = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const scene = w.cc.director.getRunningScene();
        return {
          done: w.__done,
          loaded: w.ondrel.lazyParts.isLoaded("level"),
          scene: scene.sceneName,
          field: !!scene.fieldView,
          lives: w.ondrel.lives.amount === w.__livesBefore,
        };
      });
    expect(await seen()).toEqual({ done: ["done"], loaded: true, scene: "main", field: false, lives: true });
    // Asked under the screen that took over (over its intro, as the start window's Play does), it plays.
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const level = o.Level.GetCurrentLevel();
      const request = { focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) };
      if (o.focusManager.isFocused()) o.focusManager.distract(request);
      else o.focusManager.display(request);
    });
    await levelRunning();
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a target's show and the deltas asked for before the aims' part play once it is there, in order, with no loading note", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const node = new w.cc.Node();
      node.setContentSize(100, 40);
      w.cc.director.getRunningScene().addChild(node);
      w.__aimed = { node, toggles: [] as boolean[] };
      o.aims.registerTarget("probe_aim", node, { toggle: (on: boolean) => w.__aimed.toggles.push(on) });
      const target = o.aims.getTarget("probe_aim", { noDefault: true });
      o.aims.showTarget(target, { duration: 50 });
      o.aims.showDelta(5, node, {});
      o.aims.showDelta(3, node, {});
      return {
        found: target === node,
        loaded: o.lazyParts.isLoaded("aimMoves"),
        labels: node.getChildren().length,
        toggles: [...w.__aimed.toggles],
      };
    });
    expect(before).toEqual({ found: true, loaded: false, labels: 0, toggles: [] });
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    await fx.page.waitForFunction(() => (window as PageObject).__aimed.toggles.length === 2, undefined, {
      timeout: 20_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        toggles: w.__aimed.toggles,
        deltas: w.__aimed.node.getChildren().map((label: { getString?(): string }) => label.getString?.()),
      };
    });
    // The second delta finds the first running and sums with it; the target hides after its time.
    expect(after).toEqual({ toggles: [true, false], deltas: ["+8"] });
    expect(requests.filter((r) => /\/game\/aim-moves-[\w-]+\.js$/.test(r.url)).length).toBe(1);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a won level adds its entries for a running pass and piggy bank, with or without the level rules' part", async () => {
    await openWithoutIdleFetch();
    await waitForFirstScene(fx.page);
    await missionsReady(fx.page);
    const win = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const manager = o.missionManager;
        const pass = manager.findByType(15) ?? manager.add(15);
        const bank = manager.findByType(65) ?? manager.add(65);
        const game = { outcome: 1, rewards: { mission: { missionType: 7, amount: 2 } } as Record<string, unknown> };
        pass.gamePlayed(game, { isHard: () => true });
        bank.gamePlayed(game, {});
        return {
          part: o.lazyParts.isLoaded("levelRewards"),
          rewards: game.rewards,
          reward: bank.logic.getLevelReward(),
        };
      });
    // The entries are the logics' own; the level rules' part brings the bank's card with them.
    const entries = (part: boolean, reward: number) => ({
      part,
      rewards: {
        mission: [
          { missionType: 7, amount: 2 },
          { missionType: 15, amount: 6 },
        ],
        piggyBank: reward,
      },
      reward,
    });
    const before = await win();
    expect(before).toEqual(entries(false, before.reward));
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("match3"));
    const after = await win();
    expect(after).toEqual(entries(true, after.reward));
    expect(after.reward).toBeGreaterThan(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the play button's pass animation waits quietly for its part, then swells the button into the next level's once", async () => {
    await openWithoutIdleFetch();
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const view = w.cc.director.getRunningScene().playButton;
      w.__passButton = view.button;
      w.__rebuilt = 0;
      const rebuild = view.rebuild;
      view.rebuild = function (this: unknown) {
        w.__rebuilt += 1;
        return rebuild.call(this);
      };
      w.ondrel.playButton.animatePassLevel();
      return { loaded: w.ondrel.lazyParts.isLoaded("playButtonPass"), button: !!view.button };
    });
    expect(before).toEqual({ loaded: false, button: true });
    // The swell on the game's clock run faster; what follows it is watched at 1.
    await onFastClock(() =>
      fx.page.waitForFunction(() => (window as PageObject).__rebuilt > 0, undefined, { timeout: 20_000 }),
    );
    await fx.page.waitForTimeout(500);
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const view = w.cc.director.getRunningScene().playButton;
      return {
        loaded: w.ondrel.lazyParts.isLoaded("playButtonPass"),
        rebuilt: w.__rebuilt,
        fresh: view.button !== w.__passButton && view.button.getParent() === view,
      };
    });
    expect(after).toEqual({ loaded: true, rebuilt: 1, fresh: true });
    // Quietly: no loading note, no failure line.
    expect(await fx.page.locator("#plumora-part-loading, #plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);
});
