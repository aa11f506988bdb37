// The farm's ways in whose parts load on demand (buildings, bars, side-bar icons, chat, heroes, missions): each waits
// for its part and opens once, a missing one named with a retry or fetched again once the line is back.
import { describe, expect, test } from "vitest";
import {
  missionsReady,
  nodePoint,
  type PageObject,
  pressAtFreeFocus,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  tapNode,
  usePage,
  waitForBlankStage,
  waitForFarmScene,
  waitForFirstScene,
  waitForStartedScene,
} from "./browser.ts";
import { BOOK_MODEL_CHUNK, CHAT_MODEL_CHUNK, INBOX_CHUNK, onDemandSteps } from "./on-demand-page.ts";
import { rulesFromStart } from "./rules.ts";

/**
 * The tests read page, pageUrl and errors through this one handle, and the steps below are bound
 * to it too, so what a step sets up on the page holds for the test that called it.
 */
const fx = usePage();
/**
 * The steps that touch the network (holding, missing or counting files) have to be called before
 * the goto or reload they concern. Tests that make a file fail end on unexpectedErrors() instead
 * of an empty fx.errors, since the failed fetch is part of what they stage.
 */
const {
  holdIdleFetch,
  askedOnceSince,
  onFastClock,
  holdLevelChunk,
  missingPart,
  openWithMissing,
  failureOffered,
  missedQuietly,
  lineBack,
  retryServed,
  sceneLoaded,
  openFarmWithoutIdleFetch,
  unexpectedErrors,
  chunkRequests,
  openWithoutIdleFetch,
} = onDemandSteps(fx);

describe("parts of the game loaded on demand: farm", () => {
  test("a missing support chat's model is named with a retry when the chat is opened, which opens once it is back", async () => {
    const chunk = await openWithMissing(CHAT_MODEL_CHUNK);
    // The idle fetch failed quietly: there is no chat yet, and nothing was offered.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.chat === undefined)).toBe(true);
    // Counts the page's failure notice by its id. An offer at this point would mean that the
    // background fetch had bothered a player who had not asked for the chat.
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    await fx.page.evaluate("ondrel.supportChat.open(() => {})");
    // The bracketed part of the pattern takes the changing piece of the built file's name, so the
    // check holds over rebuilds while the sentence and the file's fixed name must match from the
    // start.
    const offer = await failureOffered(/^The support chat could not load \(game\/chat-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await sceneLoaded("chat");
    // The comparisons run in the page because class instances and constructors cannot come back
    // through evaluate; plain booleans can. The global line asks for identity, not just presence:
    // the names on window must be the very classes on ondrel, or instanceof would differ between
    // the two ways in.
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        chat: w.ondrel.chat instanceof w.ondrel.Chat,
        global: w.Chat === w.ondrel.Chat && w.ChatMessage === w.ondrel.ChatMessage,
        scene: w.cc.director.getRunningScene() instanceof w.ondrel.ChatScene,
      };
    });
    expect(page).toEqual({ chat: true, global: true, scene: true });
    // The retry has to take its offer away as well as load the part.
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the chat, the heroes' scene and the daily cup open once each through the game's ways in, each from its chunk", async () => {
    // Recording starts before the page is opened, so that a part asked for during start-up is in
    // the list too.
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // The first scene's own moment: the idle fetch may ask for the parts a moment after it, before a
    // loaded machine's blank stage stands.
    await waitForStartedScene(fx.page);
    // Read on the test's own clock, before the wait for the blank stage. A reading after that wait
    // could come later than a request of the idle fetch, and askedOnceSince would then be given
    // the wrong starting point.
    const firstSceneAt = Date.now();
    await waitForBlankStage(fx.page);
    // Opens a scene the game's way and waits until it runs, loaded, as an instance of its page class.
    const opened = async (
      scene: string,
      open: string,
      pageClass: string,
      press: (code: string) => Promise<unknown> = (code) => fx.page.evaluate(code),
    ) => {
      // The press is a parameter because the scenes differ in when they may be opened: the chat
      // runs its code at once, while the icons go through atFreeFocus. The wait and the class
      // check after it are the same for both.
      await press(open);
      await sceneLoaded(scene);
      // The class travels as a name and is looked up on ondrel inside the page, after the scene
      // has loaded, since its part may bring the class only then.
      const isInstance = await fx.page.evaluate(
        (name) => (window as PageObject).cc.director.getRunningScene() instanceof (window as PageObject).ondrel[name],
        pageClass,
      );
      // The second argument is the message of a failed check, which tells which of the three
      // scenes it was.
      expect(isInstance, pageClass).toBe(true);
    };
    // The settings window's support button: the chat scene over the main location.
    await opened("chat", "ondrel.supportChat.open(() => {})", "ChatScene");
    // The side bar's cup icon is to open the cup to this player.
    await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      o.user.checkAvailable = () => true;
      await new Promise<void>((resolve) => {
        o.dailyCup.reload(true);
        // The first look happens straight after the reload is asked for, then every 50 ms. The
        // comparison with false is strict, so a cup whose flag is still undefined counts as not
        // ready.
        const wait = () => (o.dailyCup.reloading === false ? resolve() : setTimeout(wait, 50));
        wait();
      });
    });
    // An icon's tap does nothing while a focus holds: the switch keeps its own until the curtain has
    // opened, the scene's intro takes the next free focus, and the heroes' guide or the cup icon's
    // one-time hint may take the one after in the turn it is freed. The icon is tapped in that moment.
    const atFreeFocus = (scene: string, press: string, pageClass: string) =>
      opened(scene, press, pageClass, (code) =>
        // The cup icon's one-time hint, come meanwhile, is closed as a tap on the icon closes it first.
        pressAtFreeFocus(fx.page, code, {
          clear: "const f = ondrel.forces; if (f.getRunningForce()) f.closeRunningForce();",
        }),
      );
    // The side bar's heroes icon.
    await atFreeFocus("brivens", "new ondrel.BrivensIcon().onPressed()", "BrivensScene");
    // The side bar's cup icon, with the cup open to this player.
    await atFreeFocus("dailycup", "new ondrel.DailyCupIcon(ondrel.dailyCup).onPressed()", "DailyCupScene");
    // The cup's table came with the part it needs, under its page names.
    const table = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Types and booleans stand for the classes here, as functions cannot be returned from the
      // page. The optional chaining turns an absent handler or table into undefined, which fails
      // the comparison below with a readable difference instead of a thrown error.
      return [
        typeof o.TableHandler,
        typeof o.TableHandler?.DefaultAnimations,
        typeof o.RowView,
        // The cup's own table, made by the scene's part, with the player's row in it.
        o.dailyCup.cupDataSource instanceof o.CupDataSource,
        o.dailyCup.table?.dataSource.getData().some((row: PageObject) => row.pinned === true),
        o.dailyCup.table instanceof o.ScrollTable,
      ];
    });
    expect(table).toEqual(["function", "object", "function", true, true, true]);
    for (const part of [
      /\/game\/chat-scene-install-[\w-]+\.js$/,
      /\/game\/brivens-scene-install-[\w-]+\.js$/,
      /\/game\/daily-cup-scene-install-[\w-]+\.js$/,
    ]) {
      // One request per scene part, counted over the whole visit: opening the scene must reuse
      // what the idle fetch may already have brought.
      askedOnceSince(requests, part, firstSceneAt);
    }
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the treasure search's field comes with its window's part: no field class before, the window's own field after, on the page's mini game bases", async () => {
    // With the idle fetch out of the way, nothing but the window's opening can bring the part, so
    // the state read first is really the one before it.
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Tries to construct a base class and returns the error as text. A base that could be made
      // gives "made", which lacks the quoted part name, so its entry in bases becomes false; an
      // error that names "treasureSearch" gives true.
      const made = (Base: new () => unknown) => {
        try {
          new Base();
          return "made";
        } catch (error) {
          return String(error);
        }
      };
      return {
        loaded: o.lazyParts.isLoaded("treasureSearch"),
        field: typeof o.TreasureSearch,
        bases: [made(o.BaseMiniGame), made(o.MissionGame)].map((m) => m.includes('"treasureSearch"')),
      };
    });
    // The two true values mean that both bases refuse to be made and name the part to wait for.
    expect(before).toEqual({ loaded: false, field: "undefined", bases: [true, true] });
    // As the mission's icon opens it: the mission's view is the window's stand-in until its part is there.
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The page may already hold a mission of this type, so it is reused when found and added
      // otherwise. The assignment after it puts either one into the same known state.
      const mission = o.missionManager.findByType(7) ?? o.missionManager.add(7);
      Object.assign(mission, { result: 0, currency: 3, details: { seed: 0 } });
      // The window is opened from within a focus turn, as the stack entry of the focus manager,
      // and not by constructing the view directly from the test.
      o.focusManager.display({
        stack: true,
        focus: "TreasureSearchWindow",
        action: (next: () => void) => {
          // The view class is asked of the mission at the moment of opening, before the part is
          // there; the mission decides what to hand out.
          const View = mission.getViewClass();
          new View(mission);
          // next is stored and not called, so the focus turn does not end with this action while
          // the window is still waiting for its part.
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const current = o.windows.currentWindow();
        const Window = o.TreasureSearchWindow;
        // The check for undefined has to come first: instanceof with an undefined right side
        // throws, and the class does not exist until the part has come.
        return Window !== undefined && current instanceof Window && current.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const current = o.windows.currentWindow();
      // The windows count shows that the real window took the place of the earlier view and did
      // not open beside it. The prototypes are compared by identity: the field must extend the
      // page's own MissionGame, not a second copy brought along in the part.
      return {
        field: current.treasureSearch instanceof o.TreasureSearch,
        stage: current.treasureSearch.getStage(),
        goals: Object.keys(current.treasureSearch.goals).sort(),
        windows: o.windows.list.length,
        bases:
          Object.getPrototypeOf(o.TreasureSearch) === o.MissionGame &&
          Object.getPrototypeOf(o.MissionGame) === o.BaseMiniGame,
      };
    });
    expect(after).toEqual({ field: true, stage: 0, goals: ["g", "h", "j", "k"], windows: 1, bases: true });
    askedOnceSince(requests, /\/game\/treasure-search-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a sticker prize and jokers earned before the book's part are drawn once it is there, once; the saved book stays as stored meanwhile; its windows come with their own part", async () => {
    // A book saved by an earlier visit, with a field the book does not know.
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.dataLoader.save(o.DataLoader.TYPES.STICKERS_BOOK_INFO, {
        collections: [768],
        points: 35,
        jokers: 0,
        seen: "v7",
      });
      // The save is queued, so the queue is worked off before the loader is switched off. After
      // that the record stands as written for the reload to find, whatever this first visit goes
      // on to do.
      o.dataLoader.processSaveQueue();
      o.dataLoader.setEnabled(false);
    });
    // Both holds are set after the first visit and before the reload, so the second visit is the
    // one that runs without the model.
    const model = await holdLevelChunk(BOOK_MODEL_CHUNK);
    await holdIdleFetch();
    // The page's clock at the first frame past the loader, to which the model's fetch is compared.
    await fx.page.addInitScript(() => {
      const w = window as unknown as PageObject;
      // Looks once per frame and stops asking for frames as soon as a scene other than the
      // loader's runs. The optional chaining covers the first frames, when the engine is not there
      // yet.
      const check = () => {
        const scene = w.cc?.director?.getRunningScene?.();
        // Stored on window for the check further down. It is a reading of performance.now(), the
        // same time line as the browser's resource entries, which Date.now() in the test is not.
        if (scene && scene.sceneName !== "loaderScene") w.firstSceneAt ??= performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const requests = chunkRequests();
    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Level 16 opens the first collection.
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      const key = o.DataLoader.TYPES.STICKERS_BOOK_INFO;
      const stored = JSON.stringify(o.dataLoader.load(key));
      // Two stickers and a joker are granted while no book exists to take them. They have to be
      // kept aside, without writing to the stored record.
      new o.RewardsList({ stickers: 2, joker: 1 }, { event: "reward" }).receiveRewards();
      return {
        book: typeof o.stickersBook,
        loaded: o.lazyParts.isLoaded("stickerBook"),
        stored,
        kept: JSON.stringify(o.dataLoader.load(key)),
        synced: JSON.stringify(o.SyncAdapters.get("stickersbook").getInfo()),
      };
    });
    // kept is read after the rewards and still equals the record as loaded, the unknown seen field
    // included. The sync adapter answers with the same record, so a sync at this moment would not
    // send an empty or trimmed book.
    expect(before).toEqual({
      book: "undefined",
      loaded: false,
      stored: JSON.stringify({ collections: [768], points: 35, jokers: 0, seen: "v7" }),
      kept: before.stored,
      synced: before.stored,
    });
    await model.serve();
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.stickersBook !== undefined, null, {
      timeout: 30_000,
    });
    // Adds the open stickers and the duplicates among the newly drawn ones, which gives the same
    // sum however the draw falls: two new ones make 4 + 0, one new and one duplicate 3 + 1, two
    // duplicates 2 + 2. The points are held to a lower bound because duplicates may add some.
    const credited = async () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const book = o.stickersBook;
        const saved = o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO);
        const open = book.getOpenedStickersAmount();
        return {
          open,
          opened: open + book.takeNewStickers().filter((s: PageObject) => s.duplicate).length,
          points: book.points >= 35,
          jokers: book.jokers,
          saved: saved.jokers,
          book: book instanceof o.StickersBook,
        };
      });
    // The two stickers saved open, and two drawn: new, or a duplicate's points.
    const first = await credited();
    // The draw decides how many stickers are open, so open is compared with itself and opened
    // carries the check. The joker has to be both in the book and in the saved record.
    expect(first).toEqual({ open: first.open, opened: 4, points: true, jokers: 1, saved: 1, book: true });
    // A pause in which a second crediting would show up: the joker count would then be 2.
    await fx.page.waitForTimeout(300);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.stickersBook.jokers)).toBe(1);
    // Start-up, the rewards and the held fetch may each have wanted the model, yet one request
    // must serve them.
    expect(requests.filter((r) => BOOK_MODEL_CHUNK.test(r.url))).toHaveLength(1);
    // The pattern is passed as its source text and rebuilt in the page. The resource entry's start
    // is then compared with the first scene's time: the model must not be fetched while the loader
    // still shows.
    const fetchedAfter = await fx.page.evaluate((source) => {
      const w = window as unknown as PageObject;
      const entry = performance.getEntriesByType("resource").find((e) => new RegExp(source).test(e.name));
      return entry !== undefined && typeof w.firstSceneAt === "number" && entry.startTime >= w.firstSceneAt;
    }, BOOK_MODEL_CHUNK.source);
    expect(fetchedAfter).toBe(true);
    // Taken just before the click, because the book's windows are a part of their own that should
    // be asked for by the click and not along with the model.
    const clickedAt = Date.now();
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The item is found by its class, so the toolbar's order and number of items do not matter.
      o.toolbar.items.find((i: PageObject) => i instanceof o.StickersBookToolbarItem).onClick();
    });
    await fx.page.waitForFunction(
      () => {
        const win = (window as PageObject).ondrel.windows.currentWindow?.();
        return win?.name === "StickersBookWindow" && win.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const book = o.stickersBook;
      // Read before the joker is spent, so that it can be compared with the count taken right
      // after the rewards.
      const opened = book.getOpenedStickersAmount();
      const spent = book.useJoker();
      return {
        opened,
        spent,
        jokers: book.jokers,
        stored: o.dataLoader.load(o.DataLoader.TYPES.STICKERS_BOOK_INFO).jokers,
        // Not full: nothing to take, nothing credited.
        prize: book.collections[0].claimPrize() ?? "none",
      };
    });
    // The spent joker is gone from the book and from the saved record alike, so a reload could not
    // bring it back.
    expect(after).toEqual({ opened: first.open, spent: true, jokers: 0, stored: 0, prize: "none" });
    askedOnceSince(requests, /\/game\/book-views-install-[\w-]+\.js$/, clickedAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a side-bar icon with a timer is drawn, timer and all, once its views' parts are there, each fetched once", async () => {
    await holdIdleFetch();
    // The invite icon out of reach, so the side bar holds no icon before this one.
    await rulesFromStart(fx.page, { INVITE_FRIENDS_ICON: { actualLevel: 1000 } });
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const firstSceneAt = Date.now();
    // The hints and the first building dialogue are marked as seen before the farm replaces the
    // first scene, since both could otherwise claim the farm as it opens.
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      let made = "";
      try {
        // Constructing the timer too early has to throw an error that names the part to wait for.
        // Left at an empty string, made would show that no error came.
        new o.CountDownView(1000);
      } catch (e) {
        made = String(e);
      }
      // The class is declared inside the page because it extends a class of the running game,
      // which the test's own process does not have.
      class TimedIcon extends o.SideBarIcon {
        constructor() {
          super({ animation: "noads_icon_json", priority: o.SideBar.PRIORITY_NORMAL });
          this.available = true;
          this.setTitle("Soon");
        }
      }
      const icon = new TimedIcon();
      // Kept on window so that the later wait can find the view of this very icon object.
      (window as PageObject).__timedIcon = icon;
      o.sideBar.addTemporaryIcon(icon);
      // The time is set with neither the icon's view nor the timer's class there, so the model has
      // to remember it until both parts have come.
      icon.setLeftTime(90_000);
      const views = w.cc.director.getRunningScene().sideBar.getIconViews();
      const drawn = views.filter((v: PageObject) => v.model === icon).length;
      return { timerView: o.lazyParts.isLoaded("countdownView"), made, drawn };
    });
    expect(before).toEqual({
      timerView: false,
      drawn: 0,
      made: 'Error: CountDownView comes with a part of the game: wait on ondrel.lazyParts "countdownView" first',
    });
    const shown = await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const views = w.cc.director.getRunningScene().sideBar.getIconViews();
        const view = views.find((v: PageObject) => v.model === w.__timedIcon);
        const timer = view?.timerView;
        // The timer must be an instance of the game's class and a child of this icon's view, not
        // merely made. The text is returned in place of true: a string that is not empty ends the
        // wait and comes back as its result.
        return timer instanceof w.ondrel.CountDownView && timer.getParent() === view ? timer.text.getString() : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    // 90,000 ms are 1 minute 30 seconds, so a timer drawn at once reads 00:01:30. The pattern goes
    // down to 00:01:20, which leaves about ten seconds for the parts to load on a slow machine.
    expect(await shown.jsonValue()).toMatch(/^00:01:(2\d|30)$/);
    for (const part of [/\/game\/count-down-view-install-[\w-]+\.js$/, /\/game\/icon-views-install-[\w-]+\.js$/]) {
      askedOnceSince(requests, part, firstSceneAt);
    }
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a tap on a building waits for the farm's flows; a missing file is named with a retry, then its window opens once", async () => {
    // The file is made to fail before the farm is opened, so that no earlier request can slip
    // through.
    const chunk = await missingPart(/\/game\/farm-flows-install-[\w-]+\.js$/);
    await openFarmWithoutIdleFetch();
    const windowNamed = (name: string | undefined) =>
      fx.page.waitForFunction((n) => (window as PageObject).ondrel.windows.currentWindow()?.name === n, name, {
        timeout: 20_000,
      });
    // The farm's intro ends in the quest window without the flows (its moves on the clock run faster).
    await onFastClock(async () => {
      await windowNamed("questwindow");
      // The quest window is closed and the focus awaited, because the taps that follow must meet a
      // farm that is free to take them.
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await fx.page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
        timeout: 20_000,
      });
    });
    // Guards the test's premise: the whole intro has run, and still the flows are not there.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("farmFlows"))).toBe(false);
    // An expression evaluated in the page at the moment of the tap, which leads from the selected
    // farm's building to its view on the map.
    const building = "scene.map.buildingViews[ondrel.getSelectedFarm().getBuilding().name]";
    await tapNode(fx.page, building);
    await tapNode(fx.page, building);
    const offer = await failureOffered(/^The farm could not load \(game\/farm-flows-install-[\w-]+\.js\)\./);
    // The offer stands alone, without a half-opened window behind it.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.name)).toBeUndefined();
    await retryServed(chunk, offer);
    await windowNamed("questwindow");
    expect(await offer.count()).toBe(0);
    // Two taps while the part was missing open one window.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // A window opened on account of the second tap would come up after the first is closed, so the
    // test gives it a second to appear.
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.name)).toBeUndefined();
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the farm bars' states wait for their part: a hand and a kept mark show once it is there, a mark withdrawn meanwhile never does", async () => {
    // Here the file is held back and not failed: the request stays open until serve() lets it
    // through, which leaves time to change the marks in between.
    const chunk = await holdLevelChunk(/\/game\/bar-states-install-[\w-]+\.js$/);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await waitForFarmScene(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const [gold, lives] = w.cc.director
        .getRunningScene()
        .upMenuContainer.menuBar.mainViews.map((v: PageObject) => v.target);
      w.__gold = gold;
      w.__lives = lives;
      // The config functions read these flags anew at each call, so changing a flag and calling
      // updateAttention() plays a change in the model.
      const flags = { gold: true, lives: true };
      gold.item.config.attention = () => flags.gold;
      lives.item.config.attention = () => flags.lives;
      gold.item.updateAttention();
      lives.item.updateAttention();
      gold.item.setFinger(true);
      // The model turns the lives' mark off again before the part comes.
      flags.lives = false;
      lives.item.updateAttention();
      // Counts the nodes that already exist. Neither the mark nor the hand may be made before the
      // part.
      return {
        loaded: w.ondrel.lazyParts.isLoaded("barStates"),
        shown: [gold.attention, gold.finger, lives.attention].filter((n) => n !== undefined).length,
      };
    });
    expect(before).toEqual({ loaded: false, shown: 0 });
    // One held request for two bars and three wishes: they have to share a single fetch.
    await expect.poll(() => chunk.held.length, { timeout: 10_000 }).toBe(1);
    await chunk.serve();
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        // The mark must hang on the gold bar itself. The finger's class is read from window, where
        // the page keeps it.
        return w.__gold.attention?.getParent() === w.__gold && w.__gold.finger instanceof w.FingerView;
      },
      undefined,
      { timeout: 30_000 },
    );
    // Checked after the gold bar's mark is seen, so the part has come and applied what was
    // waiting. Absence here means that the withdrawn mark was dropped, not that it is late.
    expect(await fx.page.evaluate(() => (window as PageObject).__lives.attention)).toBeUndefined();
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a friend's gift answered before the requests' part is granted once it is there, once", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    // The inbox itself comes with a part the page asks for once the first scene is drawn.
    await fx.page.waitForFunction(() => (window as PageObject).levels.friendRequests !== undefined, null, {
      timeout: 30_000,
    });
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const inbox = w.levels.friendRequests;
      inbox.addNewRequests("fake", { id: "__gift", from: "f1", type: 14, fake: true });
      const gold = w.ondrel.user.gold;
      const request = inbox.notProcessed.find((r: { id: string }) => r.id === "__gift");
      // Processed twice while the rules are absent. Both calls have to end in one grant, so the
      // request must remember that it is already being worked on.
      request.process();
      request.process();
      return { loaded: w.ondrel.lazyParts.isLoaded("requestRules"), gold, counted: inbox.existNotProcessed() };
    });
    // The request still counts as open: it may not leave the inbox before its gift can be granted.
    expect(before).toMatchObject({ loaded: false, counted: true });
    // The wait asks for exactly 50 more than the gold read before processing, so a gift granted
    // twice in one go, 100, would not satisfy it.
    await fx.page.waitForFunction((gold) => (window as PageObject).ondrel.user.gold === gold + 50, before.gold, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const inbox = (window as PageObject).levels.friendRequests;
      return { waiting: inbox.notProcessed.length, counted: inbox.existNotProcessed() };
    });
    expect(after).toEqual({ waiting: 0, counted: false });
    // Leaves room for a late second grant, which would bring the gold to 100 above the start.
    await fx.page.waitForTimeout(300);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before.gold + 50);
    askedOnceSince(requests, /\/game\/request-rules-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a saved inbox stays as stored until the inbox's part is there; then the toolbar's mail shows its request, and a reload asked meanwhile runs", async () => {
    // The note is a field beside the inbox's own lists. It shows whether the record is left
    // untouched or written back in a reduced form.
    const saved = {
      notProcessed: [{ id: "__saved", from: "f1", type: 14 }],
      processedIds: ["p1"],
      retainedIds: [],
      note: "kept",
    };
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await fx.page.evaluate((record) => {
      const o = (window as PageObject).ondrel;
      o.dataLoader.save(o.DataLoader.TYPES.FRIEND_REQUESTS, record);
      // Written out first, then saving is switched off, so the reload meets exactly this record.
      o.dataLoader.processSaveQueue();
      o.dataLoader.setEnabled(false);
    }, saved);
    const inbox = await holdLevelChunk(INBOX_CHUNK);
    await holdIdleFetch();
    const requests = chunkRequests();
    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const item = o.toolbar.items.find((i: PageObject) => i instanceof o.FriendRequestsToolbarItem);
      // As the placement does on a show (at start-up it ran on the first visit, within its minute).
      (w.Placements ?? o.Placements).ENTRIES.friendRequests.action();
      // The record is compared as text, so even a changed order of its fields would show. The item
      // is looked up in the toolbar first and its visibility read second, which tells a hidden
      // mail item from one that was not added at all.
      return {
        inbox: typeof w.levels.friendRequests,
        loaded: o.lazyParts.isLoaded("requestInbox"),
        stored: JSON.stringify(o.dataLoader.load(o.DataLoader.TYPES.FRIEND_REQUESTS)),
        snapshot: o.SnapshotAdapters.members.get("friendRequests").getInfo(),
        item: item !== undefined,
        visible: item?.isVisible(),
      };
    });
    // The snapshot carries the stored requests and processed ids although no inbox exists, so a
    // snapshot taken this early does not report them as empty. The mail item is already in the
    // bar, but hidden.
    expect(before).toEqual({
      inbox: "undefined",
      loaded: false,
      stored: JSON.stringify(saved),
      snapshot: { notProcessed: saved.notProcessed, processedIds: saved.processedIds },
      item: true,
      visible: false,
    });
    await inbox.serve();
    await fx.page.waitForFunction(() => (window as PageObject).levels.friendRequests !== undefined, null, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const own = w.levels.friendRequests;
      const item = o.toolbar.items.find((i: PageObject) => i instanceof o.FriendRequestsToolbarItem);
      // The processed ids are the service's to keep once its answer to the reload is in.
      return {
        waiting: own.notProcessed.map((r: PageObject) => r.id),
        visible: item.isVisible(),
        snapshot: o.SnapshotAdapters.members.get("friendRequests").getInfo().notProcessed,
        // The reload from the service asked for before the inbox was there ran once it was.
        reloaded: own.lastServerReload > 0 && own.env.multi() !== undefined,
      };
    });
    expect(after).toEqual({
      waiting: ["__saved"],
      visible: true,
      snapshot: saved.notProcessed,
      reloaded: true,
    });
    // The stored record, the placement's reload and the page's own start all lead to the inbox,
    // and one fetch has to do for them.
    expect(requests.filter((r) => INBOX_CHUNK.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the daily cup's poll waits for the cups' part, then joins; its stars count at once", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The cup opens at a later level; this player is let in.
      o.user.checkAvailable = () => true;
      // The poll is asked for before the service is there. It has to be remembered: reloading
      // turns true at once and stays so until the part has come and answered.
      o.dailyCup.reload(true);
      return { loaded: o.lazyParts.isLoaded("cupService"), reloading: o.dailyCup.reloading };
    });
    expect(before).toEqual({ loaded: false, reloading: true });
    await fx.page.waitForFunction(
      () => {
        const cup = (window as PageObject).ondrel.dailyCup;
        // Both conditions are needed: the poll must have ended, and it must have ended in the
        // joined state.
        return cup.state === 0 && cup.reloading === false;
      },
      undefined,
      { timeout: 30_000 },
    );
    const score = await fx.page.evaluate(() => {
      const cup = (window as PageObject).ondrel.dailyCup;
      // Read in the same turn as the stars are added, so the score must count them without waiting
      // for another poll: 0 and 2 make 2, with 2 as the change.
      cup.addAmount(2);
      return { score: cup.score, delta: cup.delta };
    });
    expect(score).toEqual({ score: 2, delta: 2 });
    askedOnceSince(requests, /\/game\/cup-service-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a plot's letter-box waits for its part: a missing file is named with a retry, then it zooms, shows once and hides back", async () => {
    const chunk = await openWithMissing(/\/game\/film-effect-[\w-]+\.js$/);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // A counter and not a flag, so that an effect shown a second time after the retry would be
      // noticed.
      w.__shown = 0;
      w.cc.director.getRunningScene().createFilmEffect({
        scale: 1.2,
        layerTimeout: 0.1,
        scaleTimeout: 0.2,
        onShow: () => {
          w.__shown += 1;
        },
      });
    });
    const offer = await failureOffered(/^The animations could not load \(game\/film-effect-[\w-]+\.js\)\./);
    // With the file absent onShow must hold back. A plot that waits on it would otherwise go on
    // without its letter-box.
    expect(await fx.page.evaluate(() => (window as PageObject).__shown)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__shown > 0, undefined, { timeout: 30_000 });
    // The scale is the result of an animation, so it is compared with a tolerance and not for
    // exact equality.
    expect(await fx.page.evaluate(() => (window as PageObject).cc.director.getRunningScene().getScale())).toBeCloseTo(
      1.2,
    );
    // The promise resolves from the removal's own callback, so the state below is read after the
    // 0.2 of hiding and not halfway through.
    await fx.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          (window as PageObject).cc.director.getRunningScene().removeFilmEffect(0.2, resolve),
        ),
    );
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      return { shown: w.__shown, scale: scene.getScale(), effect: scene.filmEffect === undefined };
    });
    // The scene is back at scale 1, and effect is true when the scene holds no effect any more.
    expect(after).toEqual({ shown: 1, scale: 1, effect: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the heroes' scene brings the tutorials' steps: a missing file is named with a retry, then the scene opens and its guide answers", async () => {
    const chunk = await openWithMissing(/\/game\/tutorials-[\w-]+\.js$/);
    // Registered at start by name, the hero guide is not available before its part.
    expect(
      await fx.page.evaluate(() => (window as PageObject).ondrel.tutorial.findScenario("brivens")?.isAvailable()),
    ).toBe(false);
    await fx.page.evaluate("new ondrel.BrivensIcon().onPressed()");
    // Open at the front, unlike the other offers: which part the sentence names first is left
    // free, and only the file that failed is fixed.
    const offer = await failureOffered(/could not load \(game\/tutorials-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await sceneLoaded("brivens");
    const guide = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scenario = w.ondrel.tutorial.findScenario("brivens");
      // A hero that can be unlocked: the guide is due on the heroes' scene, with its two steps per hero.
      const heroes = w.match3.brivens;
      // One hero at level 0 among heroes at level 2, with all of them available, gives the guide
      // exactly one hero to explain, hence the two steps expected below.
      heroes.getLevel = (color: string) => (color === "w" ? 0 : 2);
      heroes.isHeroAvailable = () => true;
      return {
        loaded: w.ondrel.lazyParts.isLoaded("levelTutorials"),
        available: scenario.isAvailable(),
        steps: scenario.options.listSteps.call(scenario, scenario).length,
      };
    });
    expect(guide).toEqual({ loaded: true, available: true, steps: 2 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a debug build's building boxes are fetched when the map first updates in one, then follow the B key", async () => {
    const requests = chunkRequests();
    // The boxes' own chunk: its name and hash, not the map's slot for them, which comes with the map.
    const boxes = /\/game\/debug-borders-[\w-]{8}\.js$/;
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    // Half a second of ordinary map updates, in which a build without debug mode must not ask for
    // the boxes.
    await fx.page.waitForTimeout(500);
    expect(requests.filter((r) => boxes.test(r.url))).toEqual([]);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Both changes are made in one turn, so the first update in debug mode already finds the key
      // pressed.
      o.config.debugMode = true;
      o.keyboardController = { isPressed: (code: number) => code === 66 };
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).cc.director.getRunningScene().map.debugBorders?.isShown === true,
      undefined,
      { timeout: 20_000 },
    );
    // Letting go of the key must hide the boxes. The controller is replaced as a whole, so the map
    // has to ask for it afresh on its updates.
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.keyboardController = { isPressed: () => false };
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).cc.director.getRunningScene().map.debugBorders?.isShown === false,
      undefined,
      { timeout: 20_000 },
    );
    // Showing and hiding go over many updates, and still the file is fetched once.
    expect(requests.filter((r) => boxes.test(r.url))).toHaveLength(1);
  }, 120_000);

  test("a scene refresh waits for its part: a missing file is named with a retry, then the farm opens afresh", async () => {
    const chunk = await missingPart(/\/game\/scene-refresh-flows-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // The old scene is kept for a comparison by identity, since the new one bears the same name
      // and could not be told apart by it.
      w.__sceneBefore = w.cc.director.getRunningScene();
      // As after saved progress was replaced from the server.
      w.ondrel.Scenes.SceneRefresh();
    });
    const offer = await failureOffered(/^The scene refresh could not load \(game\/scene-refresh-flows-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("sceneRefresh"))).toBe(false);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const scene = w.cc.director.getRunningScene();
        // A different object is not enough: a loader or another scene may stand in between, so the
        // wait goes on until the farm's main scene runs.
        return scene !== w.__sceneBefore && scene?.sceneName === "main";
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a mission icon's press waits for the missions' rules: a missing file is named with a retry, then its board opens once", async () => {
    const chunk = await openWithMissing(/\/game\/mission-rules-[\w-]+\.js$/);
    await missionsReady(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      o.environment.isMainScene = () => true;
      // The farm's side bar, as far as the mission's icon meets it.
      w.__icons = [];
      // Replaced before the mission is added, because adding it hands its icon to the side bar,
      // and this bar collects the icons for the lookup below.
      o.sideBar = {
        addTemporaryIcon: (icon: PageObject) => w.__icons.push(icon),
        removeTemporaryIcon: () => {},
        resetIcon: (icon: PageObject) => icon.resetState(),
      };
      // A tournament restored from the saved list: start-up makes it and its icon without the rules.
      const mission = o.missionManager.add(0, { type: 0, started: Date.now(), result: 0 });
      // What the press does first of all, before its window: the start window is not due any more.
      mission.needShowStartWindow = true;
      const icon = w.__icons.find((i: PageObject) => i.mission === mission);
      // The press comes before the rules are there. It has to leave the mission as it is and start
      // the fetch.
      icon.onPressed();
      return {
        loaded: o.lazyParts.isLoaded("missionRules"),
        windows: o.windows.list.length,
        startWindowDue: mission.needShowStartWindow,
      };
    });
    // The flag still being true shows that the press has not run in part: its first step waits
    // along with the window.
    expect(before).toEqual({ loaded: false, windows: 0, startWindowDue: true });
    const offer = await failureOffered(/^The missions could not load \(game\/mission-rules-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.list.length)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => /_missionwindow$/.test((window as PageObject).ondrel.windows.currentWindow()?.name ?? ""),
      undefined,
      { timeout: 30_000 },
    );
    // Gives a second board the time to open, should the press have been carried out twice, once
    // for the failed fetch and once for the retry.
    await fx.page.waitForTimeout(500);
    const boards = await fx.page.evaluate(
      () => (window as PageObject).ondrel.windows.list.filter((x: PageObject) => /_missionwindow$/.test(x.name)).length,
    );
    expect(boards).toBe(1);
    // Now the press has run from its first step on, so the start window is no longer due.
    expect(
      await fx.page.evaluate(() => (window as PageObject).ondrel.missionManager.findByType(0).needShowStartWindow),
    ).toBe(false);
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a tournament restored on the farm holds its icon's place in the side bar; a missing icons' file shows no line and is fetched again once the line is back, then the icon is drawn there", async () => {
    const chunk = await missingPart(/\/game\/icon-states-[\w-]+\.js$/);
    await openFarmWithoutIdleFetch();
    await missionsReady(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // A tournament restored from the saved list, then a feature's own icon of the same priority.
      const mission = o.missionManager.add(0, { type: 0, started: Date.now(), result: 0 });
      class LaterIcon extends o.SideBarIcon {
        constructor() {
          super({ animation: "noads_icon_json", priority: o.SideBar.PRIORITY_NORMAL });
        }
        resetState() {
          this.available = true;
        }
      }
      const later = new LaterIcon();
      later.resetState();
      // Added after the mission's icon and with equal priority, so the order of adding decides
      // between them. Were the mission's icon entered only once its part had come, it would land
      // behind this one.
      o.sideBar.addTemporaryIcon(later);
      w.__later = later;
      const icon = o.sideBar.availableIcons.find((i: PageObject) => i.mission === mission);
      // The icon is among the available ones, which holds its place, but not among the shown ones,
      // as its states cannot be drawn yet.
      return {
        loaded: o.lazyParts.isLoaded("missionIcons"),
        aheadOfLater: o.sideBar.availableIcons.indexOf(icon) < o.sideBar.availableIcons.indexOf(later),
        shown: o.sideBar.icons.includes(icon),
      };
    });
    expect(before).toEqual({ loaded: false, aheadOfLater: true, shown: false });
    // No player asked for the icons, so their failure stays silent, and it is the line's return
    // that has them fetched again, not a button.
    await missedQuietly("missionIcons", /game\/icon-states-[\w-]+\.js/);
    await lineBack(chunk);
    const drawn = await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const views = w.cc.director.getRunningScene().sideBar.getIconViews();
        const at = (model: (m: PageObject) => boolean) => views.findIndex((v: PageObject) => model(v.model));
        const icon = at((m) => m.control === "MagicTournamentMissionIcon");
        const later = at((m) => m === w.__later);
        // Ends the wait as soon as both icons are drawn, whatever their order, since an object
        // counts as true. A wrong order then fails in the check below at once and not as a
        // timeout.
        return icon >= 0 && later >= 0 ? { aheadOfLater: icon < later } : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await drawn.jsonValue()).toEqual({ aheadOfLater: true });
    const icon = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const model = o.sideBar.icons.find((i: PageObject) => i.control === "MagicTournamentMissionIcon");
      // The icon has to come with its real state: open for play, and with time left on a
      // tournament that started just now.
      return { locked: model.locked, timed: model.leftTime > 0 };
    });
    expect(icon).toEqual({ locked: false, timed: true });
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a drag out of the toolbar waits for its part: the bar lets go at once, and the drag plays once the file is there", async () => {
    // Held and not failed, so that the moment between letting go and the drag can be looked at for
    // as long as needed.
    const chunk = await holdLevelChunk(/\/game\/toolbar-drag-[\w-]+\.js$/);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    // Finds the view by the type number that the test gives its own item further down. The text is
    // used by nodePoint and, with scene as a parameter, by the functions built in the page.
    const itemView = "scene.toolbarView.itemsViews.find((v) => v.model.type === 99)";
    // The farm's intro ends on its quest window: closed, the bar is free to touch. The
    // intro's and the bar's moves run on the game's clock run faster.
    await onFastClock(async () => {
      await fx.page.waitForFunction(
        () => (window as PageObject).ondrel.windows.currentWindow()?.name === "questwindow",
        undefined,
        { timeout: 15_000 },
      );
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await fx.page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
        timeout: 15_000,
      });
      // No item of this game drags: the test's item does, and its use only records where it was let go.
      await fx.page.evaluate(() => {
        const w = window as PageObject;
        const item = new w.ondrel.ToolbarItem({ type: 99, icon: "toolbar_mail_icon_png" });
        w.__used = [];
        w.__pressed = 0;
        item.onClick = () => {
          w.__pressed += 1;
        };
        item.dragAction = () => {
          // Records whether the part was there when the item was used, so the list tells both how
          // often and in what state.
          w.__used.push(w.ondrel.lazyParts.isLoaded("toolbarDrag"));
          return false;
        };
        w.ondrel.toolbar.addItem(item);
        item.enable();
      });
      await fx.page.waitForFunction(
        (find) => {
          // The expression arrives as text and is made into a function of scene, because a
          // function of the test cannot be passed into the page.
          const view = new Function("scene", `return ${find}`)((window as PageObject).cc.director.getRunningScene());
          const w = window as PageObject;
          const bar = w.cc.director.getRunningScene().toolbarView;
          // The bar counts as shown when it is visible, stands wholly above the lower edge and has
          // come to rest. A point measured while it still moved would no longer be on the item
          // when the mouse gets there.
          const shown =
            bar.isVisible() && bar.getBoundingBoxToWorld().y >= 0 && bar.getParent().getNumberOfRunningActions() === 0;
          return (
            shown &&
            view?.isVisible() &&
            view.getNumberOfRunningActions() === 0 &&
            w.ondrel.lazyParts.isLoaded("pointer")
          );
        },
        itemView,
        { timeout: 15_000 },
      );
    });
    const at = await nodePoint(fx.page, itemView);
    await fx.page.mouse.move(at.x, at.y);
    await fx.page.mouse.down();
    // Page coordinates grow downwards, so this pulls the item 100 pixels up and out of the bar.
    // The four steps send moves along the way, as a hand would, and not one jump.
    await fx.page.mouse.move(at.x, at.y - 100, { steps: 4 });
    await fx.page.mouse.up();
    await fx.page.waitForFunction(() => (window as PageObject).__pressed > 0, undefined, { timeout: 10_000 });
    // The bar let go of the item at once; its icon stays in the bar until the drag plays.
    const before = await fx.page.evaluate((find) => {
      const w = window as PageObject;
      const view = new Function("scene", `return ${find}`)(w.cc.director.getRunningScene());
      return { pressed: w.__pressed, dragged: w.ondrel.toolbar.dragged, icon: view.icon.isVisible(), used: w.__used };
    }, itemView);
    // The press was taken and the toolbar holds no dragged item, while the use has not happened
    // yet: it may not run before the drag can play.
    expect(before).toEqual({ pressed: 1, dragged: undefined, icon: true, used: [] });
    expect(chunk.held.length).toBeGreaterThan(0);
    await chunk.serve();
    await fx.page.waitForFunction(() => (window as PageObject).__used.length > 0, undefined, { timeout: 30_000 });
    await fx.page.waitForFunction(
      (find) => {
        const view = new Function("scene", `return ${find}`)((window as PageObject).cc.director.getRunningScene());
        // The drag is over when its flying icon is gone and the one in the bar is back.
        return view.dragIcon === undefined && view.icon.isVisible();
      },
      itemView,
      { timeout: 10_000 },
    );
    // One entry, and true: the item was used once, with the part loaded.
    expect(await fx.page.evaluate(() => (window as PageObject).__used)).toEqual([true]);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);
});
