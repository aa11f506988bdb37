// Views of the farm that come with parts of the game loaded on demand, in the page: after a fresh start
// the placement that opens one waits, with a loading note, until its part's file comes, then the view
// stands once under its page name; a part whose file is missing is named with a retry that opens the
// view once the file is back, and the page never freezes.
import { describe, expect, test } from "vitest";
import { type PageObject, TOOLBAR_HINTS_SEEN, usePage, waitForBlankStage } from "./browser.ts";
import { expectOfferNames } from "./failure-offer.ts";
import { holdChunks as holdParts, windowsOf as pageWindows, chunkRequests as partRequests } from "./held-parts.ts";

const fx = usePage();

/**
 * The keys are the short names the tests pass to serve and missing. The patterns leave the last
 * piece of each file name open, so a new build does not break them.
 */
const CHUNKS = {
  heroes: /\/game\/brivens-scene-install-[\w-]+\.js$/,
  achievements: /\/game\/achievements-tab-install-[\w-]+\.js$/,
  levelView: /\/game\/level-view-install-[\w-]+\.js$/,
  levelStart: /\/game\/level-start-part-[\w-]+\.js$/,
  avatars: /\/game\/invite-block-install-[\w-]+\.js$/,
  toolkit: /\/game\/toolkit-install-[\w-]+\.js$/,
} as const;

/**
 * Call this before freshStart, as each test here does, so that the files are already held when the
 * page begins to ask for them.
 */
const holdChunks = () => holdParts(fx.page, CHUNKS);
const chunkRequests = () => partRequests(fx.page);

/**
 * The hints are marked as seen only once the stage is up, because the expression runs in the
 * loaded page and a reload would come too late for it.
 */
async function freshStart(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
}

const windowsOf = (pageClass: string) => pageWindows(fx.page, pageClass);

/**
 * The class name is passed as an argument because the function runs in the page and cannot see the
 * test's variables. The type check comes first, since instanceof throws when its right side is not
 * callable.
 */
async function waitForTopWindow(pageClass: string): Promise<void> {
  await fx.page.waitForFunction(
    (name) => {
      const o = (window as PageObject).ondrel;
      const top = o.windows.currentWindow();
      return typeof o[name] === "function" && top instanceof o[name] && top.isWindowLoaded() === true;
    },
    pageClass,
    { timeout: 30_000 },
  );
}

/** The offer that names a missing part's file, once it shows, its message checked. */
async function failureOffer(message: RegExp) {
  // A locator looks the element up anew at each use, so the offer returned here can later be
  // counted to prove that it has gone.
  const offer = fx.page.locator("#plumora-load-failure");
  await offer.waitFor({ timeout: 20_000 });
  await expectOfferNames(fx, offer, message);
  return offer;
}

/** As the main screen's placement opens the notice: its own action, under its own focus. */
const CAN_UPGRADE = "ondrel.Placements.ENTRIES.canUpgradeBrivens.action()";

describe("farm views of parts loaded on demand", () => {
  test("the can-upgrade-hero notice waits for the heroes' part, then opens once under its page name", async () => {
    // Requests are collected from before the page opens, so the count at the end also covers a
    // fetch made during the start-up.
    const requests = chunkRequests();
    const chunks = await holdChunks();
    await freshStart();
    // Before the part: the page name is there, as the start-up's stand-in.
    expect(await fx.page.evaluate(() => typeof (window as PageObject).ondrel.CanUpgradeHeroWindow === "function")).toBe(
      true,
    );
    await fx.page.evaluate(CAN_UPGRADE);
    // The loading note proves that the action is waiting for the file. Only then does the empty
    // window count below mean "not yet" and not "never asked".
    await fx.page.locator("#plumora-part-loading").waitFor({ timeout: 10_000 });
    expect(await windowsOf("CanUpgradeHeroWindow")).toEqual({ count: 0, loaded: false });

    // Serving the held file is all it takes: the action is not called again, so the window that
    // opens comes from the first request.
    await chunks.serve("heroes");
    await waitForTopWindow("CanUpgradeHeroWindow");
    expect(await windowsOf("CanUpgradeHeroWindow")).toEqual({ count: 1, loaded: true });
    // Once there, the page table and the namespace hold the part's class, and the part's scene too.
    expect(
      await fx.page.evaluate(() => {
        // The class is compared through window while the wait above used the ondrel name. Both
        // must hold the same class, or code using the other name would not recognise the open
        // window.
        const w = window as PageObject;
        const top = w.ondrel.windows.currentWindow();
        return top instanceof w.CanUpgradeHeroWindow && typeof w.ondrel.BrivensScene === "function";
      }),
    ).toBe(true);
    // One request is enough for both the notice and the heroes' scene, as they come in the same
    // file.
    expect(requests.filter((url) => CHUNKS.heroes.test(url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the heroes' part missing: named with a retry that opens the notice once its file is back", async () => {
    const chunks = await holdChunks();
    // The file is set missing before the start, so the first attempt to open the notice fails and
    // brings up the offer.
    await chunks.missing("heroes");
    await freshStart();
    await fx.page.evaluate(CAN_UPGRADE);
    const offer = await failureOffer(/^The heroes' scene could not load \(game\/brivens-scene-install-[\w-]+\.js\)\./);
    expect(await windowsOf("CanUpgradeHeroWindow")).toEqual({ count: 0, loaded: false });
    // Not frozen: frames still run under the offer, and the loading note is gone.
    const frames = await fx.page.evaluate(() => (window as PageObject).cc.director.getTotalFrames());
    // The frame count must grow by more than 5: from 120, for example, the wait ends at 126. A
    // frozen page would stay at its count and time out.
    await fx.page.waitForFunction((f) => (window as PageObject).cc.director.getTotalFrames() > f + 5, frames, {
      timeout: 10_000,
    });
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);

    // The file is put back before the retry is pressed; in the other order the retry would meet
    // the same missing file.
    await chunks.serve("heroes");
    await offer.locator("[data-load-failure=retry]").click();
    await waitForTopWindow("CanUpgradeHeroWindow");
    expect(await windowsOf("CanUpgradeHeroWindow")).toEqual({ count: 1, loaded: true });
    expect(await offer.count()).toBe(0);
    // The missing file leaves a 404 and a failed import among the errors, and these are expected
    // here. Whatever else was recorded still fails the test.
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);

  test("the sales' part waits for the achievements tab's file; a missing one is named with a retry", async () => {
    const requests = chunkRequests();
    const chunks = await holdChunks();
    await chunks.missing("achievements");
    await freshStart();
    // As the toolbar's daily tasks item opens its window: through the sales' part.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__salesIn = false;
      // whenLoaded both asks for the part and keeps the callback until it is in, so the flag stays
      // false for as long as the achievements tab's file is missing.
      w.ondrel.lazyParts.whenLoaded("sales", () => {
        w.__salesIn = true;
      });
    });
    const offer = await failureOffer(/^The sales could not load \(game\/achievements-tab-install-[\w-]+\.js\)\./);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      let made = "made";
      try {
        new w.ondrel.AchievementsTab({
          showHint: () => {},
          dailyTasksTab: { getContentSize: () => ({ width: 900, height: 1000 }) },
        });
      } catch (error) {
        made = String(error);
      }
      return { salesIn: w.__salesIn, made };
    });
    expect(before).toEqual({
      salesIn: false,
      made: 'Error: AchievementsTab comes with a part of the game: wait on ondrel.lazyParts "achievements" first',
    });

    await chunks.serve("achievements");
    await offer.locator("[data-load-failure=retry]").click();
    await fx.page.waitForFunction(() => (window as PageObject).__salesIn === true, undefined, { timeout: 30_000 });
    // Once there, the page name holds the tab's class: it makes its cells.
    const cells = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The tab gets only what the test supplies: a hint function that does nothing and a daily
      // tasks tab that reports a size of 900 by 1000.
      const tab = new o.AchievementsTab({
        showHint: () => {},
        dailyTasksTab: { getContentSize: () => ({ width: 900, height: 1000 }) },
      });
      return tab.cells.length;
    });
    expect(cells).toBeGreaterThan(0);
    expect(await offer.count()).toBe(0);
    // At least two requests are needed, the failed one and the retry's. If the retry reused the
    // failed import without asking again, the count would stay at 1.
    expect(requests.filter((url) => CHUNKS.achievements.test(url)).length).toBeGreaterThanOrEqual(2);
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);

  test("the level button's part missing: its name stands in, and a retry puts the button's class there", async () => {
    const chunks = await holdChunks();
    await chunks.missing("levelView");
    await freshStart();
    const named = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const cls = w.ondrel.LevelView;
        if (cls.prototype instanceof w.cc.Node) return "the button's class";
        try {
          new cls();
          return "made";
        } catch (error) {
          return String(error);
        }
      });
    expect(await named()).toBe(
      'Error: LevelView comes with a part of the game: wait on ondrel.lazyParts "levelView" first',
    );
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__levelViewIn = false;
      w.ondrel.lazyParts.whenLoaded("levelView", () => {
        w.__levelViewIn = true;
      });
    });
    const offer = await failureOffer(/^The level map could not load \(game\/level-view-install-[\w-]+\.js\)\./);

    await chunks.serve("levelView");
    await offer.locator("[data-load-failure=retry]").click();
    await fx.page.waitForFunction(() => (window as PageObject).__levelViewIn === true, undefined, { timeout: 30_000 });
    expect(await named()).toBe("the button's class");
    expect(await offer.count()).toBe(0);
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);

  test("the start window's part missing: whether the booster row is offered is answered, and a retry opens the window", async () => {
    const chunks = await holdChunks();
    await chunks.missing("levelStart");
    await freshStart();
    const offered = () =>
      fx.page.evaluate(() => {
        const row = (window as PageObject).ondrel.WindowBoostersBefore;
        return { offered: row.isAvailable(), model: typeof row.prototype.listSelected === "function" };
      });
    const before = await offered();
    // Only the type is checked here, because the answer itself depends on the player's state. Its
    // value is kept and compared after the load.
    expect(typeof before.offered).toBe("boolean");
    expect(before.model).toBe(false);
    // As a level pressed on the map opens it, under the level's focus.
    await fx.page.evaluate(
      `ondrel.focusManager.display({ focus: "e2eStart", action: (next) => { ondrel.focusManager.onceNoWindowsListener = next; new ondrel.LevelStartWindow({ level: new ondrel.Level(0, 5) }); } })`,
    );
    // The part is not asked for by name: making the window inside the focus action is what starts
    // the load and so brings up the offer.
    const offer = await failureOffer(/^The level start window could not load \(game\/level-start-part-[\w-]+\.js\)\./);

    await chunks.serve("levelStart");
    await offer.locator("[data-load-failure=retry]").click();
    await waitForTopWindow("LevelStartWindow");
    // Once there, the page name holds the row's model, which answers as the stand-in did.
    expect(await offered()).toEqual({ offered: before.offered, model: true });
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);

  test("the friends' part waits for the avatars' file; missing, it is named with a retry, then avatars are drawn", async () => {
    const chunks = await holdChunks();
    await chunks.missing("avatars");
    await freshStart();
    // The result is either the error's text alone or three facts about the loaded part, so one
    // comparison covers both states and a mixed outcome cannot pass.
    const avatar = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        try {
          const made = new o.UI.Avatar({ id: "e2e" });
          return {
            made: made instanceof o.UI.Avatar,
            cached: typeof o.UI.Avatar.cache,
            invite: typeof o.FBLoginOrInvite,
          };
        } catch (error) {
          return { error: String(error) };
        }
      });
    expect(await avatar()).toEqual({
      error: 'Error: Avatar comes with a part of the game: wait on ondrel.lazyParts "avatars" first',
    });
    // As the friend requests' window opens: by its page name, under the opener's focus.
    await fx.page.evaluate(
      `ondrel.focusManager.display({ focus: "e2eRequests", action: (next) => { ondrel.focusManager.onceNoWindowsListener = next; new ondrel.FriendRequestsWindow(); } })`,
    );
    // The message names what was asked for, the friends, together with the file that failed, the
    // avatars'. The friends' part cannot finish without it.
    const offer = await failureOffer(/^The friends could not load \(game\/invite-block-install-[\w-]+\.js\)\./);
    expect(await windowsOf("FriendRequestsWindow")).toEqual({ count: 0, loaded: false });

    await chunks.serve("avatars");
    await offer.locator("[data-load-failure=retry]").click();
    await waitForTopWindow("FriendRequestsWindow");
    // The avatar's class, its cache and the invite block are all there after one retry, although
    // only the friend requests' window was asked for.
    expect(await avatar()).toEqual({ made: true, cached: "object", invite: "function" });
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);

  test("the toolkit's part missing: its names stand in, and a retry puts the real widgets and moves there", async () => {
    const chunks = await holdChunks();
    await chunks.missing("toolkit");
    await freshStart();
    const named = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const ui = w.ondrel.UI;
        const page = {
          Actor: w.ondrel.Actor,
          AutoScrollText: w.ondrel.AutoScrollText,
          ChestVictoryAnimation: w.ondrel.ChestVictoryAnimation,
          PaginationView: w.ondrel.PaginationView,
          GridLayout: w.ondrel.GridLayout,
          WrapGridLayout: w.ondrel.WrapGridLayout,
          LanguageButton: w.ondrel.LanguageButton,
          LoginButton: w.ondrel.LoginButton,
          InviteButton: w.ondrel.InviteButton,
          CarouselView: ui.CarouselView,
        };
        const moves = {
          animateCard: ui.animateCard,
          animateCube: ui.animateCube,
          animateShuffle: ui.animateShuffle,
          toggleBlur: ui.toggleBlur,
          toggleFlickering: ui.toggleFlickering,
          createPatternSprite: ui.createPatternSprite,
          "StandartAnimations.coinCloud": w.StandartAnimations.coinCloud,
          createAnimation: ui.createAnimation,
          createTapAnimation: ui.createTapAnimation,
        };
        const told: Record<string, string> = {};
        for (const [name, cls] of Object.entries(page)) {
          if (cls.prototype instanceof w.cc.Node) told[name] = "the class";
          else
            try {
              new cls();
              told[name] = "made";
            } catch (error) {
              told[name] = String(error);
            }
        }
        for (const [name, move] of Object.entries(moves)) {
          if (move.length > 0) told[name] = "the move";
          else
            try {
              move();
              told[name] = "ran";
            } catch (error) {
              told[name] = String(error);
            }
        }
        // The pager's model and the grid border rules: not nodes, so made and called.
        try {
          told.Pagination = new w.ondrel.Pagination(1) instanceof w.ondrel.Pagination ? "made" : "not one";
        } catch (error) {
          told.Pagination = String(error);
        }
        try {
          const borders = w.ondrel.BorderRenderer.getBorders(
            0,
            0,
            w.ondrel.BorderRenderer.createAreaMap([{ x: 0, y: 0 }]),
          );
          told.BorderRenderer = `${borders.length} borders`;
        } catch (error) {
          told.BorderRenderer = String(error);
        }
        // The flicker's and the blur's program texts come with the part too.
        const shaders = [typeof w.ondrel.Shaders.flickerFragment, typeof w.ondrel.Shaders.blurCurtainFragment];
        return { told, bit: ui.animateCard.ANIMATIION_BIT, shaders };
      });
    const loud = (name: string) =>
      `Error: ${name} comes with a part of the game: wait on ondrel.lazyParts "toolkit" first`;
    // The names are listed again on the test's side, since the objects built in the page are out
    // of reach here. A name present in only one of the two lists makes the comparison fail.
    const names = [
      "Actor",
      "AutoScrollText",
      "ChestVictoryAnimation",
      "PaginationView",
      "GridLayout",
      "WrapGridLayout",
      "LanguageButton",
      "LoginButton",
      "InviteButton",
      "CarouselView",
    ];
    const moves = [
      "animateCard",
      "animateCube",
      "animateShuffle",
      "toggleBlur",
      "toggleFlickering",
      "createPatternSprite",
      "StandartAnimations.coinCloud",
      "createAnimation",
      "createTapAnimation",
    ];
    // Before the part each name answers with its own error, and the two program texts are absent.
    // The bit is the one value that is already there.
    expect(await named()).toEqual({
      told: {
        ...Object.fromEntries([...names, ...moves].map((n) => [n, loud(n)])),
        Pagination: loud("Pagination"),
        BorderRenderer: loud("BorderRenderer.createAreaMap"),
      },
      bit: "bit",
      shaders: ["undefined", "undefined"],
    });
    // The names were all tried above without bringing the part in; it is whenLoaded that asks for
    // it and so brings up the offer.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__toolkitIn = false;
      w.ondrel.lazyParts.whenLoaded("toolkit", () => {
        w.__toolkitIn = true;
      });
    });
    const offer = await failureOffer(/^The toolkit could not load \(game\/toolkit-install-[\w-]+\.js\)\./);

    await chunks.serve("toolkit");
    await offer.locator("[data-load-failure=retry]").click();
    await fx.page.waitForFunction(() => (window as PageObject).__toolkitIn === true, undefined, { timeout: 30_000 });
    // The same helper now finds classes, moves and texts under the same names. A single cell at 0,
    // 0 gives 8 borders, which shows that the grid rules really ran.
    expect(await named()).toEqual({
      told: {
        ...Object.fromEntries(names.map((n) => [n, "the class"])),
        ...Object.fromEntries(moves.map((n) => [n, "the move"])),
        Pagination: "made",
        BorderRenderer: "8 borders",
      },
      bit: "bit",
      shaders: ["string", "string"],
    });
    expect(await offer.count()).toBe(0);
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);
});
