// The parts of the game that load on demand, in the page: none is fetched before the first scene; a
// level waits for its part under a loading note (no window opens meanwhile) and then plays; a part
// whose file is missing is named with a retry that opens the level once the file is back, and the
// page never freezes.
import type { Locator, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pressXmasWorld, worldPathShown } from "./bonus-world-page.ts";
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
  waitStands,
} from "./browser.ts";
import { expectOfferNames } from "./failure-offer.ts";
import { BOARD_CLOCK, LEVEL_CLOCK, setGameClock } from "./game-clock.ts";
import { fileOf, withoutQuery } from "./held-parts.ts";
import { waitLevelIdle } from "./level-flow.ts";
import { dragSwipe } from "./one-board-page.ts";
import { rulesFromStart } from "./rules.ts";
import { operatorHeaders } from "./service-calls.ts";

/**
 * The helpers and tests below reach the page, its address, its logs and its collected errors
 * through this one object at the moment they run. No helper keeps a page of its own, so a helper
 * can be called from one test after another without being set up again.
 */
const fx = usePage();

/**
 * These patterns end in `\.js$`, so they match a url whose query has been cut off:
 * `/game/level-scene-install-Ab1_x.js` matches, the same url followed by `?v=1` does not. That is
 * why the route below is built through `withoutQuery` and the recorded requests go through
 * `fileOf`. Several tests also hand a pattern's `.source` into the page, because `evaluate` passes
 * strings but not a RegExp with its methods.
 */
const LEVEL_CHUNK = /\/game\/level-scene-install-[\w-]+\.js$/;
/** The level screen's tournament views, a part that the level's scene needs. */
const TOURNAMENT_CHUNK = /\/game\/tournament-views-install-[\w-]+\.js$/;
/** The animation library's moves, which the level's field needs for its shake. */
const MOVES_CHUNK = /\/game\/moves-install-[\w-]+\.js$/;
/**
 * The first test exempts this file, the interop helpers and the sound engines from its check that
 * the first scene fetches nothing, and then checks their moments separately.
 */
const SOUND_LIBRARY_CHUNK = /\/game\/sound-library-[\w-]+\.js$/;
/**
 * Tested on recorded requests in the first test and, as a source string, on the page's own
 * resource timings, which is where the fetch is compared with the comic's first frame.
 */
const AUDIO_ENGINES_CHUNK = /\/game\/audio-engines-[\w-]+\.js$/;
// The CommonJS interop helpers the packaged libraries share, fetched with the first of them.
const INTEROP_CHUNK = /\/game\/rolldown-runtime-[\w-]+\.js$/;
/** The support chat's model, which the farm's idle fetch brings first. */
const CHAT_MODEL_CHUNK = /\/game\/chat-install-[\w-]+\.js$/;
/** The conversation window, which the opening comic asks for once its scene is drawn. */
const DIALOGUE_CHUNK = /\/game\/dialogue-views-install-[\w-]+\.js$/;
/** The conversation window's styles, which it shares with the hint bubble: fetched with the first of them. */
const DIALOGUE_STYLES_CHUNK = /\/game\/dialogue-styles-[\w-]+\.js$/;
/** The speaking persons, which the conversation window shares with the window's persons: fetched with the first of them. */
const PERSON_CHUNK = /\/game\/person-[\w-]+\.js$/;

/** The rewards list, which a reward window waits for before it loads. */
const REWARDS_LIST_CHUNK = /\/game\/rewards-list-install-[\w-]+\.js$/;

/** The tooltip card, which a tap on a tooltip target waits for. */
const TOOLTIP_CHUNK = /\/game\/tooltips-[\w-]+\.js$/;

/** Sharing the game, which runs once a share or an invite is pressed. */
const SHARE_CHUNK = /\/game\/share-install-[\w-]+\.js$/;

/** Logging the player in, which a login button, a purchase or a share that wants a login waits for. */
const LOGIN_CHUNK = /\/game\/login-flows-[\w-]+\.js$/;

/** Playing a rewarded advert, which the first advert asked for waits for. */
const ADVERTS_CHUNK = /\/game\/advert-flow-[\w-]+\.js$/;
/**
 * A badge's missing file is expected to be logged and fetched again later, with no failure line,
 * unlike the parts a player waits for.
 */
const LOTTERY_CHUNK = /\/game\/lottery-badges-[\w-]+\.js$/;
/** The sticker book's model, which the page asks for once the first scene is drawn. */
const BOOK_MODEL_CHUNK = /\/game\/book-model-[\w-]+\.js$/;
/** The friend requests' inbox, which the page asks for once the first scene is drawn. */
const INBOX_CHUNK = /\/game\/inbox-model-[\w-]+\.js$/;
/** The progress bars' looks, which the page asks for once the first scene is drawn. */
const BAR_TYPES_CHUNK = /\/game\/bar-types-install-[\w-]+\.js$/;
/** The HUD's views, which the page asks for once a comic's first frame (drawn without them) is drawn. */
const SCENE_HUD_CHUNK = /\/game\/scene-hud-[\w-]+\.js$/;
/** The table of the parts the first scene never asks for. */
const PART_TABLE_CHUNK = /\/game\/game-parts-[\w-]+\.js$/;

/** The engine's script of the nodes no first scene makes (text inputs, particles, render textures). */
const ENGINE_NODES_SCRIPT = /\/ondrel\/res\/cocoslib-nodes-3_17_2-\w+\.js$/;

/** Holds the farm's idle fetch, so a part comes only when the game asks for it. */
async function holdIdleFetch(): Promise<void> {
  // An init script runs ahead of the page's own scripts at every later navigation, so this has to
  // be called before `goto` or `reload`. On a page that is already open it changes nothing until
  // the next load.
  await fx.page.addInitScript(() => {
    // The replacement drops the callback it is given and returns 0 in place of a handle, so work
    // queued for an idle moment does not run for the rest of that page's life. A test that needs
    // the idle fetch itself must not call this.
    (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
  });
}

/** The part's file was asked for once, and not before `since`. */
function askedOnceSince(requests: { url: string; at: number }[], part: RegExp, since: number): void {
  // The list's urls were already cut to the bare file by `chunkRequests`, so the anchored pattern
  // can be tested on them directly.
  const asked = requests.filter((r) => part.test(r.url));
  // The exact length catches two failures at once: a part that was not asked for, and one fetched
  // twice. The pattern is passed as the message so a failure shows which file was meant.
  expect(asked, String(part)).toHaveLength(1);
  // Both times are `Date.now()` readings taken in the test process, so `since` must be one too and
  // not a `performance.now()` value from the page. The `?? 0` satisfies the index type; after the
  // length check above the entry is there.
  expect(asked[0]?.at ?? 0, `${part}: asked before its moment`).toBeGreaterThanOrEqual(since);
}

/** Opens the current level as the play button does. */
async function pressPlay(): Promise<void> {
  // The promise settles once the focus has been displayed, not once the level runs, so a caller
  // follows it with its own wait: for the loading note, the failure line or the running level.
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const level = o.Level.GetCurrentLevel();
    // The focus's `done` is passed straight on to `level.play`, so it is the level's opening that
    // ends this focus. While the part is awaited nothing here releases it.
    o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  });
}

/**
 * Runs `steps` on the game's clock run faster (as the level files run it, unless told), then at 1
 * again: for waits whose time is the game's own animations, where no timing is checked.
 */
async function onFastClock<T>(steps: () => Promise<T>, speed = LEVEL_CLOCK): Promise<T> {
  // The speed is set outside the `try`: if setting it fails, `steps` does not start and there is
  // nothing to put back.
  await setGameClock(fx.page, speed);
  try {
    // The `await` is needed here. Returning the bare promise would run the `finally` block while
    // the steps were still pending, and they would play out at speed 1.
    return await steps();
  } finally {
    // Runs after a failing wait as well, so whatever follows in the same page is not left on a
    // faster clock.
    await setGameClock(fx.page, 1);
  }
}

/** Waits until the level has settled after its intro or a move, on the game's clock run faster meanwhile. */
function levelSettledFast(): Promise<void> {
  // Uses the default speed. `levelOpenedFast` passes the board files' clock instead, because it
  // also covers the change of scene.
  return onFastClock(() => waitLevelIdle(fx));
}

/**
 * Lets the level's part come (`arrive` serves it) and waits until the level runs and has settled
 * after its intro: the scene's change and the intro run on the board files' clock from the part's
 * arrival on.
 */
function levelOpenedFast(arrive: () => Promise<void>): Promise<void> {
  // The clock is switched before `arrive` is called, so the scene change that starts as soon as
  // the file lands is already fast. Serving the file first would let part of it play at the normal
  // speed.
  return onFastClock(async () => {
    await arrive();
    // The field's view is waited for first, so the idle wait begins on the level's scene and not
    // on the one that is still standing while the part arrives.
    await levelRunning();
    await waitLevelIdle(fx);
  }, BOARD_CLOCK);
}

/**
 * A running scene with a `fieldView` is taken as the sign that a level is on. The optional
 * chaining covers moments with no running scene: the condition is then false and the wait goes on
 * until the timeout, 30 seconds unless a caller gives another.
 */
async function levelRunning(timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction(() => !!(window as PageObject).cc.director.getRunningScene()?.fieldView, undefined, {
    timeout,
  });
}

/** Holds a part's file (the level scene's unless told) until `release` answers it, with the file itself or a 404. */
async function holdLevelChunk(pattern = LEVEL_CHUNK) {
  // Requests that arrived while the answer was "hold". The same array is returned to the caller,
  // so a test can poll its length to learn that the page has asked for the file.
  const held: Route[] = [];
  // Shared by the route handler and the two functions returned below. It decides how requests that
  // are still to come are answered, while `held` keeps those already waiting.
  let answer: "hold" | "missing" | "serve" = "hold";
  // The route must be in place before the page can ask for the file, so this is called before
  // `goto`, `reload` or the press that brings the part. A request that went out earlier is not
  // caught.
  await fx.page.route(withoutQuery(pattern), (route) => {
    if (answer === "serve") return route.continue();
    if (answer === "missing") return route.fulfill({ status: 404, body: "not found" });
    // A held route is neither continued nor fulfilled, so the browser sees a request that stays
    // pending: the page is in its loading state, not in its failed one.
    held.push(route);
  });
  // The two answers can follow one another. After `missing` the page gets 404s until `serve` is
  // called, and from then on the real file. That order is what the retry tests are built on.
  return {
    held,
    missing: async () => {
      // The answer changes before the held routes are worked off. A request that comes during the
      // awaits below is then answered by the handler at once instead of being added to a list
      // nobody empties again.
      answer = "missing";
      // `splice(0)` empties the array and returns its routes, so a route is answered once even
      // when `serve` is called afterwards. With two requests held, both get their 404 here and
      // `held` is left with length 0.
      for (const r of held.splice(0)) await r.fulfill({ status: 404, body: "not found" });
    },
    serve: async () => {
      // Same order as in `missing`: first the mode for requests to come, then the ones waiting.
      // After an earlier `missing` the list is already empty and this line alone does the work.
      answer = "serve";
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** Holds a part's file as `holdLevelChunk` does, answering it with a 404 from the start. */
async function missingPart(pattern: RegExp) {
  // When this is called before the page has asked for the file, nothing is held yet, and `missing`
  // only switches the answer. The returned object still has `serve`, which is how a test puts the
  // file back.
  const chunk = await holdLevelChunk(pattern);
  await chunk.missing();
  return chunk;
}

/** Opens the page to its first scene with a part's file missing until its `serve`. */
async function openWithMissing(pattern: RegExp) {
  // The 404 is set up before the navigation, so a background fetch of the part during or after
  // start-up fails too. The part is then still absent when the test asks for it.
  const chunk = await missingPart(pattern);
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  return chunk;
}

/** Waits for the load-failure line: its text names the part, and the log the file that failed. */
async function failureOffered(named: RegExp): Promise<Locator> {
  // A locator is looked up again at each use, so the returned value stays good after the line has
  // gone: the tests use it for the retry click and later for `count()` being 0.
  const offer = fx.page.locator("#plumora-load-failure");
  // The line must first be visible; its text and the log are compared only after that, so a slow
  // failure does not read as a wrong text.
  await offer.waitFor({ timeout: 20_000 });
  await expectOfferNames(fx, offer, named);
  return offer;
}

/** Waits until the page has missed `file` in the background: the log names it, and no line shows. */
async function missedQuietly(part: string, file: RegExp): Promise<void> {
  // One log line has to carry both the part's name and the failed file. The list is filtered
  // afresh at each poll because `fx.logs` grows while the page runs.
  const missed = () => fx.logs.filter((l) => l.startsWith(`background fetch of ${part} failed`) && file.test(l));
  await expect.poll(() => missed().length, { timeout: 20_000 }).toBeGreaterThan(0);
  // Checked after the log line is seen, since before it an absent failure line would prove
  // nothing: the fetch might simply not have failed yet.
  expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
}

/** Puts the missing file back and tells the page the line is back, as a phone's web view does. */
async function lineBack(chunk: { serve: () => Promise<void> }): Promise<void> {
  // The file is put back before the event is sent. In the other order the fetch the event sets off
  // could meet the 404 again.
  await chunk.serve();
  await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
}

/** Puts the missing file back and presses the failure line's retry. */
async function retryServed(chunk: { serve: () => Promise<void> }, offer: Locator): Promise<void> {
  // The file is served before the click for the same reason as in `lineBack`: the retry's request
  // must find the real answer waiting.
  await chunk.serve();
  await offer.locator("[data-load-failure=retry]").click();
}

/** Waits until the game's scene is `name` and the running scene has loaded. */
async function sceneLoaded(name: string): Promise<void> {
  // The scene's name alone is not enough, because it is compared together with the running scene's
  // own state. `notLoaded` has to be exactly `false`; a scene without that field does not pass.
  await fx.page.waitForFunction(
    (n) => {
      const w = window as PageObject;
      return w.ondrel.environment.scene === n && w.cc.director.getRunningScene().notLoaded === false;
    },
    name,
    { timeout: 30_000 },
  );
}

/** The page's errors but for the console's lines about a file that was missing on purpose. */
/** A fresh farm scene, its hints and first dialogue seen, with the idle fetch held: a part comes only when asked for. */
async function openFarmWithoutIdleFetch(): Promise<void> {
  // The order matters: idle fetches are switched off before the load, the hints and the first
  // building dialogue are marked as seen while the first scene stands, and only then is the farm
  // put in its place. Marked later, they could already be on the farm's screen and hold its focus.
  await holdIdleFetch();
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  await fx.page.evaluate(() => {
    (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await fx.page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(fx.page);
}

/** Waits until the window in front is a reward window that has loaded and shows. */
function rewardWindowShown(): Promise<unknown> {
  // `instanceof` comes first in the condition, so with no window open the check is false instead
  // of reading a field of `undefined`. It looks at the window in front only; tests that care about
  // duplicates also read `windows.list.length`.
  return fx.page.waitForFunction(
    () => {
      const o = (window as PageObject).ondrel;
      const current = o.windows.currentWindow();
      return current instanceof o.RewardWindow && current.notLoaded === false && current.isVisible();
    },
    undefined,
    { timeout: 30_000 },
  );
}

function unexpectedErrors(): string[] {
  // Lines that mention 404 or a failed dynamic import are expected where a test dropped a file
  // itself. Tests that drop nothing compare `fx.errors` directly, so there such a line counts as
  // an error.
  return fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e));
}

/** Runs a line of code in the page: "ran", or the error it threw, as text. */
function tried(code: string): Promise<string> {
  // The code runs through `new Function`, so it sees the page's globals and none of the test's
  // variables. Its result is discarded: "ran" means that nothing was thrown, not what came back.
  return fx.page.evaluate((source) => {
    try {
      new Function(source)();
      return "ran";
    } catch (e) {
      // `String` of an Error gives its name and message, for instance `Error: cc.Flicker comes
      // with…`, and the expected texts in the tests therefore start with `Error: `.
      return String(e);
    }
  }, code);
}

/**
 * Returns a list that keeps growing while the page runs. Call it before the navigation whose
 * requests matter: the listener does not see earlier ones, which the tests with a `reload` use to
 * leave the first visit out of their counts.
 */
function chunkRequests(): { url: string; at: number }[] {
  const seen: { url: string; at: number }[] = [];
  fx.page.on("request", (r) => {
    const file = fileOf(r.url());
    // Scripts directly under `/game/` are recorded, with the test process's clock. A request that
    // is then answered with a 404 or held is listed as well, so the list counts what the page
    // asked for and not what it received.
    if (/\/game\/[^/]+\.js$/.test(file)) seen.push({ url: file, at: Date.now() });
  });
  return seen;
}

// Two setups recur below. A dropped or held file shows how the game waits and recovers; a held
// idle fetch shows that a part comes because the game asked for it and not by chance. The checks
// of the error list differ accordingly: strict where every file was there, filtered where one was
// missing on purpose.
describe("parts of the game loaded on demand", () => {
  test("the first scene loads no part; a level waits for its part, then plays a move", async () => {
    // Both the request list and the hold on the level's file are set before `goto`, so the list is
    // complete from the first script on and no early fetch of the level slips past.
    const requests = chunkRequests();
    const chunk = await holdLevelChunk();
    // The farm's idle fetch stays held: on a slow machine it can come before this test sees the first
    // scene, and the start-up itself must ask for no part.
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
      // When the opening comic's scene first runs, after its frame.
      const w = window as PageObject;
      // Looks once per animation frame and stops as soon as the comic's scene runs. The mark is a
      // `performance.now()` value, on the same scale as the `startTime` of the page's resource
      // entries, so the two can be compared directly further down.
      const watch = () => {
        if (w.cc?.director?.getRunningScene?.()?.sceneName === "comics") w.__comicDrawnAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The test's own view of the first scene, later than the comic's first frame by however long
    // the wait took to notice it. It serves below only where the page has no timing for a request.
    const firstSceneAt = Date.now();
    const loadedAtFirstScene = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { level: o.lazyParts.isLoaded("level"), exclamationView: typeof o.ExclamationView };
    });
    // The level's part being absent is checked in two ways: the registry says it is not loaded,
    // and a class that it brings has no page name yet.
    expect(loadedAtFirstScene).toEqual({ level: false, exclamationView: "undefined" });
    // Whether a level opens through the start window is answered before the window's part is there.
    const startWindow = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The question is answered for two levels while the window's part is absent: the first level
      // has no start window and the sixth, index 5, has one. A play request can thus tell which
      // way to go before that file is fetched.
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
    // Exempts the sound files from the check that start-up asks for no part. Their own limits
    // follow: the library not before `startedAt`, the engines not before the comic's frame.
    const library = (r: { url: string }) =>
      SOUND_LIBRARY_CHUNK.test(r.url) || INTEROP_CHUNK.test(r.url) || AUDIO_ENGINES_CHUNK.test(r.url);
    const dialogue = (r: { url: string }) =>
      DIALOGUE_CHUNK.test(r.url) || DIALOGUE_STYLES_CHUNK.test(r.url) || PERSON_CHUNK.test(r.url);
    // The sticker book's model, the friend requests' inbox, the bars' looks and the later part table come once the first
    // scene is drawn (below), with the files they import.
    const broughtLater = await fx.page.evaluate(
      async (sources) => {
        // Collects the later parts' files together with everything they import, by reading the
        // sources. A fixed list would break each time the bundler moved shared code into another
        // file.
        const files = new Set<string>();
        const walk = async (url: string): Promise<void> => {
          if (files.has(url)) return;
          // Added before the file is read, so files that import each other end the walk instead of
          // looping, and a file shared by two parts is read once.
          files.add(url);
          // These reads are fetches by the page too, and so they leave resource entries and
          // recorded requests of their own. Counts of these files later on have to leave them out.
          const text = await (await fetch(url)).text();
          // Finds static imports as the bundled files spell them, `from"./name.js"` without a
          // space, and resolves them against the importing file: `./a-1.js` inside `/game/b-2.js`
          // becomes `/game/a-1.js`. A dynamic `import("./…")` does not match and is not followed.
          const imported = [...text.matchAll(/from"\.\/([\w-]+\.js)"/g)].map((m) => new URL(m[1] ?? "", url).href);
          for (const next of imported) await walk(next);
        };
        // The walk starts from files the page has already fetched, found in its resource entries
        // with the query cut off. A part whose fetch has not begun by then adds nothing to the
        // result.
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
    // Compares bare urls on both sides; the walk's list was built without queries as well.
    const later = (r: { url: string }) => broughtLater.includes(r.url.split("?")[0] ?? "");
    // A file the page has fetched is timed by the page's own clock against the comic's first frame: on a
    // busy machine this test sees the first scene late, after what the scene itself asks for at once.
    const pageTimes = await fx.page.evaluate(() => ({
      drawnAt: (window as PageObject).__comicDrawnAt as number | undefined,
      starts: performance.getEntriesByType("resource").map((e) => [e.name.split("?")[0] ?? "", e.startTime] as const),
    }));
    // Maps a file to the time its fetch began on the page's clock. Where a url has several
    // entries, the last one stays in the map.
    const fetchStarts = new Map(pageTimes.starts);
    const beforeFirstScene = (r: { url: string; at: number }) => {
      const start = fetchStarts.get(r.url.split("?")[0] ?? "");
      // Prefers the page's clock. With a timing of 900 and a frame drawn at 1000 the file counts
      // as early, whatever the test process saw. Without a timing or without the frame's mark it
      // falls back to comparing `Date.now()` values.
      return start !== undefined && pageTimes.drawnAt !== undefined ? start < pageTimes.drawnAt : r.at < firstSceneAt;
    };
    // What is left after the three exemptions must be empty. Comparing with an empty array rather
    // than a count makes a failure print the urls that came too early.
    expect(requests.filter((r) => beforeFirstScene(r) && !library(r) && !dialogue(r) && !later(r))).toEqual([]);
    // The comic's conversation window is asked for once the comic's scene is on the screen, not before.
    const comic = await fx.page.evaluate(
      ({ source, stylesSource, personSource, tableSource }) => {
        // Reads the starts from the page's timings at the moment of the call. The patterns arrive
        // as strings and are rebuilt here.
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
    // Exactly one fetch: an empty list would make the time comparison below meaningless, and two
    // would mean the window was asked for twice.
    expect(comic.asked).toHaveLength(1);
    expect(comic.drawnAt).toBeDefined();
    // `POSITIVE_INFINITY` stands in when the frame's mark is missing, so the comparison fails in
    // that case. A fallback of 0 would let it pass.
    expect(comic.asked[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    // A loop instead of a length check, because the styles are shared with another view: whatever
    // fetches there are must come after the frame, and having none is accepted.
    for (const at of comic.styles) expect(at).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    // The persons the comic's conversation shows come with it, once.
    expect(comic.persons).toHaveLength(1);
    expect(comic.persons[0]).toBeGreaterThanOrEqual(comic.drawnAt ?? Number.POSITIVE_INFINITY);
    // The sound engines are fetched once, after the first scene's frame.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("audioEngines"));
    // Read only after the part reports itself loaded, so its resource entry is certain to have
    // been asked for by now. The count and the start are then checked against the same frame as
    // the conversation's.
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
    // `startedAt` is the game's own start time, held against the request's `Date.now()` reading.
    // Both the library and the engines are covered by this check.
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
    // For each pattern this gives the list of starts, without entries whose initiator is "fetch":
    // the source walk above read the same files that way and would otherwise make every count two.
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
    // The poll above proves that a request came; this exact count proves that the press and the
    // wait did not send a second one.
    expect(requests.filter((r) => LEVEL_CHUNK.test(r.url))).toHaveLength(1);
    // The level's scene must not be running while its file is held. Without this the later wait
    // for the level could be satisfied by something that was there all along.
    expect(await fx.page.evaluate(() => !!(window as PageObject).cc.director.getRunningScene()?.fieldView)).toBe(false);

    await chunk.serve();
    await levelRunning();
    // Waits for the intro to end before the state is read; the scene's children and the number of
    // moves are read once, so they should not be caught in the middle of it.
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
    // A partial match, because `moves` depends on the level. It is kept in `page` and used further
    // down to see that the swipe spent one.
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
      // Either nothing holds the focus, or a tutorial holds it but leaves the field open to touch.
      // Swiping before one of the two is true would be ignored.
      const fm = (window as PageObject).ondrel.focusManager;
      return !fm.isFocused() || fm.isControlEnabled("field");
    });
    const swap = await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Looks in the active tutorial for a step with exactly two cells, the pair to be swapped.
      // Cells (3, 4) and (4, 4) give column 3, row 4 and a direction of (1, 0).
      const step = w.ondrel.tutorial?.getActive?.()?.steps?.find?.((s: PageObject) => s.cells?.length === 2);
      const [a, b] = step?.cells ?? [];
      return a && b ? { col: a.x, row: a.y, dCol: b.x - a.x, dRow: b.y - a.y } : undefined;
    });
    expect(swap).toBeDefined();
    // For the type checker: the assertion above has already failed the test when there is no swap.
    if (!swap) return;
    await dragSwipe(fx, swap);
    await levelSettledFast();
    // Fewer moves than before shows that the game accepted the swap. The exact number is left
    // open.
    expect(await fx.page.evaluate(() => (window as PageObject).Game.currentGame.moves)).toBeLessThan(page.moves);
    // Counted again at the end, since playing a move is another occasion on which the part could
    // have been asked for a second time.
    expect(requests.filter((r) => LEVEL_CHUNK.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  // Three different files can keep a level from opening: its scene, the tournament views and the
  // animation moves. The player is told the same thing in each case, that the level scene could
  // not load, while the name in brackets is the file that was really missing.
  test.each([
    ["its scene's", LEVEL_CHUNK, "level-scene-install"],
    ["its tournament views'", TOURNAMENT_CHUNK, "tournament-views-install"],
    ["the animation moves'", MOVES_CHUNK, "moves-install"],
  ])(
    "a missing part (%s file) is named with a retry that opens the level once its file is back",
    async (_, pattern, file) => {
      const chunk = await openWithMissing(pattern);
      await pressPlay();
      // The pattern is built from the table's row, so a line that names the level but blames a
      // different file fails the test. The doubled backslashes are needed because this is a string
      // that becomes a RegExp.
      const offer = await failureOffered(
        new RegExp(`^The level scene could not load \\(game/${file}-[\\w-]+\\.js\\)\\.`),
      );
      // Not frozen: the loading note is gone and frames still run under the offer.
      const frames = await fx.page.evaluate(() => (window as PageObject).cc.director.getTotalFrames());
      // More than five further frames have to be drawn after the count was read. A page stuck in a
      // loop or waiting without drawing would keep the old count and run into the timeout.
      await fx.page.waitForFunction((f) => (window as PageObject).cc.director.getTotalFrames() > f + 5, frames, {
        timeout: 10_000,
      });
      expect(await fx.page.evaluate(() => !!(window as PageObject).ondrel.bundleLoader.waitWindow)).toBe(false);
      expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);

      // Retry while the file is still missing: offered again, by name.
      await offer.locator("[data-load-failure=retry]").click();
      // The retry is pressed while the route still answers 404. The line has to come back, so a
      // player is not left with a dead button after a second failure.
      await failureOffered(/^The level scene could not load/);

      // The retry is handed over as `arrive`, so the clock is already fast when the file is served
      // and the click goes in.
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

  // The reward is credited by the game's model and only its window depends on the file. The
  // amounts are therefore compared three times around the failure: at once, after the retry, and
  // together with the number of windows.
  test("a reward window credits at once; a missing rewards list is named with a retry, then the window shows", async () => {
    const chunk = await openWithMissing(REWARDS_LIST_CHUNK);
    // Read before the reward is made; the later checks use differences from it, so they do not
    // depend on what a new player starts with.
    const before = await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold as number);
    // As the game hands a reward: under a focus of its own, with the event the earning is told under.
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        stack: true,
        focus: "RewardAhead",
        // `next` is not called here. It is hung on `onceNoWindowsListener`, so the action returns
        // with its focus still held, as it would be around a window.
        action: (next: () => void) => {
          o.RewardWindow.createPurchaseWindow({ hard: 50 });
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // Credited and kept before the window can show: nothing waits on the list's file.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 50);
    const offer = await failureOffered(/^The rewards could not load \(game\/rewards-list-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await rewardWindowShown();
    const page = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const current = o.windows.currentWindow();
      return {
        list: current.rewardsList instanceof o.RewardsListComponent,
        gold: o.user.gold,
        windows: o.windows.list.length,
      };
    });
    // Credited once, in one window.
    expect(page).toEqual({ list: true, gold: before + 50, windows: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the shop's reward is credited at once; its window waits for the purchase flow's part: a missing file is named with a retry, then it shows once", async () => {
    const chunk = await openWithMissing(/\/game\/purchase-flow-[\w-]+\.js$/);
    // The starting balance. The same value plus 50 is expected right after the call, after the
    // retry and after the window has closed, which together rule out a second credit at any of
    // those steps.
    const before = await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold as number);
    // As a bought advert product hands its reward: credited here, then the purchase reward window.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Counts the callback of `giveReward` instead of noting a flag, so a callback that came
      // twice would give 2 and the wait for exactly 1 would not hold.
      w.__closed = 0;
      w.ondrel.PaymentsLogic.get().giveReward({ hard: 50 }, {}, () => w.__closed++);
    });
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 50);
    const offer = await failureOffered(/^The purchase could not load \(game\/purchase-flow-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await rewardWindowShown();
    const page = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The gold is read again once the window stands, because building the window from the
      // credited list is a point at which the amount could be added a second time.
      return { loaded: o.lazyParts.isLoaded("purchases"), gold: o.user.gold, windows: o.windows.list.length };
    });
    // Credited once, shown in one window: the window hands over the credited list.
    expect(page).toEqual({ loaded: true, gold: before + 50, windows: 1 });
    // The window's close and the reward's flight after it on the game's clock run faster.
    await onFastClock(async () => {
      // The window is closed from code; then the callback is awaited. It comes only after the
      // close, so this also shows that it was not called when the reward was credited.
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await fx.page.waitForFunction(() => (window as PageObject).__closed === 1, undefined, { timeout: 20_000 });
    });
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 50);
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a missing support chat's model is named with a retry when the chat is opened, which opens once it is back", async () => {
    // The page's own idle fetch is left running here, unlike in many tests below: its failure is
    // the first thing looked at.
    const chunk = await openWithMissing(CHAT_MODEL_CHUNK);
    // The idle fetch failed quietly: there is no chat yet, and nothing was offered.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.chat === undefined)).toBe(true);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    // Passed as a string, so it runs as an expression in the page with `ondrel` as a global. The
    // callback does nothing; the test watches the scene instead.
    await fx.page.evaluate("ondrel.supportChat.open(() => {})");
    const offer = await failureOffered(/^The support chat could not load \(game\/chat-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await sceneLoaded("chat");
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Three names have to agree once the part is there: the chat object is of the page's class,
      // the global classes are the same as those on `ondrel`, and the running scene is the chat's.
      return {
        chat: w.ondrel.chat instanceof w.ondrel.Chat,
        global: w.Chat === w.ondrel.Chat && w.ChatMessage === w.ondrel.ChatMessage,
        scene: w.cc.director.getRunningScene() instanceof w.ondrel.ChatScene,
      };
    });
    expect(page).toEqual({ chat: true, global: true, scene: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the chat, the heroes' scene and the daily cup open once each through the game's ways in, each from its chunk", async () => {
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // The first scene's own moment: the idle fetch may ask for the parts a moment after it, before a
    // loaded machine's blank stage stands.
    await waitForStartedScene(fx.page);
    // Taken between the started scene and the blank stage. Taken after the second wait, it could
    // lie later than a legitimate idle fetch, and `askedOnceSince` would then call that fetch too
    // early.
    const firstSceneAt = Date.now();
    await waitForBlankStage(fx.page);
    // Opens a scene the game's way and waits until it runs, loaded, as an instance of its page class.
    const opened = async (
      scene: string,
      open: string,
      pageClass: string,
      press: (code: string) => Promise<unknown> = (code) => fx.page.evaluate(code),
    ) => {
      // One routine for the three ways in. `press` decides how the code is run: plainly for the
      // chat, and at a moment of free focus for the two icons.
      await press(open);
      await sceneLoaded(scene);
      // The class is looked up by name on `ondrel` after the scene has loaded, since its page name
      // may only be there once the part has come.
      const isInstance = await fx.page.evaluate(
        (name) => (window as PageObject).cc.director.getRunningScene() instanceof (window as PageObject).ondrel[name],
        pageClass,
      );
      expect(isInstance, pageClass).toBe(true);
    };
    // The settings window's support button: the chat scene over the main location.
    await opened("chat", "ondrel.supportChat.open(() => {})", "ChatScene");
    // The side bar's cup icon is to open the cup to this player.
    await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      // Lets this player into features that open at later levels. It is set before the reload, so
      // the answer is already in force when the cup asks.
      o.user.checkAvailable = () => true;
      // Turns the cup's reload into something that can be awaited: `reloading` is read every 50 ms
      // until it is exactly `false`. The wait starts after `reload(true)` has been called in the
      // same turn.
      await new Promise<void>((resolve) => {
        o.dailyCup.reload(true);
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
      // The cup's table is checked through its classes and through its content: it must be a
      // `ScrollTable` over a `CupDataSource`, and one of its rows must be pinned. Names alone
      // would not show that the scene was built with them.
      const o = (window as PageObject).ondrel;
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
      // Checks that each scene's file was fetched once even though the idle fetch and the press
      // may both have wanted it.
      askedOnceSince(requests, part, firstSceneAt);
    }
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the library's moves, the placeholder node, the skip text and the extra actions on cc hold stand-ins until their parts are there, then the real ones", async () => {
    // The farm's idle fetch stays held, so the stand-ins are still in place when they are tried.
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        moves: o.lazyParts.isLoaded("moves"),
        lazyAsset: o.lazyParts.isLoaded("lazyAsset"),
        tapToSkip: o.lazyParts.isLoaded("tapToSkip"),
        extraActions: o.lazyParts.isLoaded("extraActions"),
      };
    });
    // All four have to be absent, otherwise the messages below would not be met. With this passed,
    // the four conditions that follow are true and each message is tried.
    expect(before).toEqual({ moves: false, lazyAsset: false, tapToSkip: false, extraActions: false });
    if (!before.moves) {
      // Before its part arrives the name exists and throws a message that says which part to wait
      // for. A caller that forgets the wait gets that text instead of a bare "not a function".
      expect(await tried("ondrel.StandartAnimations.shake(new cc.Node())")).toBe(
        'Error: StandartAnimations.shake comes with a part of the game: wait on ondrel.lazyParts "moves" first',
      );
    }
    if (!before.lazyAsset) {
      expect(await tried("new ondrel.LazyAsset()")).toBe(
        'Error: LazyAsset comes with a part of the game: wait on ondrel.lazyParts "lazyAsset" first',
      );
    }
    if (!before.tapToSkip) {
      expect(await tried("new ondrel.TapToSkip()")).toBe(
        'Error: TapToSkip comes with a part of the game: wait on ondrel.lazyParts "tapToSkip" first',
      );
    }
    if (!before.extraActions) {
      expect(await tried("new cc.MoveInCircle(0.5, { x: 0, y: 0 }, { x: 50, y: 0 })")).toBe(
        'Error: cc.MoveInCircle comes with a part of the game: wait on ondrel.lazyParts "extraActions" first',
      );
    }
    // Three parts are loaded by name. `moves` is not among them, yet it is expected to be loaded
    // afterwards, so one of the three has to bring it along.
    const after = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      await w.ondrel.lazyParts.load("lazyAsset");
      await w.ondrel.lazyParts.load("tapToSkip");
      await w.ondrel.lazyParts.load("extraActions");
      const skip = new w.ondrel.TapToSkip();
      const node = new w.cc.Node();
      node.setContentSize(80, 60);
      const names = [
        ...["squeeze", "jump", "squeezeJump", "shake", "shift", "blink", "upgrade", "showUp", "disappear"],
        ...["complete", "completeStars", "rays", "hovering", "outline"],
        ...["animateCollect", "jumpCollect", "countTo"],
      ];
      // The functions are used, not only looked up: durations are read from actions that were
      // really made, which shows that the arguments reach the real implementation. `members` lists
      // the names that are not functions, so an empty list is the good result.
      return {
        moves: w.ondrel.lazyParts.isLoaded("moves"),
        sameLibrary: w.StandartAnimations === w.ondrel.StandartAnimations,
        shake: w.StandartAnimations.shake(node).getDuration(),
        pulse: w.StandartAnimations.pulse(node, { duration: 0.6, steps: 2 }).getDuration(),
        members: names.filter((name) => typeof w.StandartAnimations[name] !== "function"),
        placeholder: new w.ondrel.LazyAsset(w.bundles.transition.frames.sparkle) instanceof w.cc.Node,
        skipText: skip instanceof w.ondrel.TapToContinue,
        skipLabel: String(skip.label?.getString?.()),
        circle: new w.cc.MoveInCircle(0.5, { x: 0, y: 0 }, { x: 50, y: 0 }).getDuration(),
        curve: new w.cc.QuadraticBezierTo(0.4, [
          { x: 0, y: 50 },
          { x: 100, y: 0 },
        ]).getDuration(),
        targeted: typeof w.cc.targetedAction === "function" && typeof w.cc.TargetedAction === "function",
        flicker: new w.cc.Flicker(0.2, [255, 255, 255]).getDuration(),
      };
    });
    expect(after).toMatchObject({ moves: true, sameLibrary: true, members: [], placeholder: true, skipText: true });
    // Compared with a tolerance because the durations are sums of fractions of a second; 0.1 three
    // times is not exactly 0.3 in floating point.
    expect(after.shake).toBeCloseTo(0.3);
    expect(after.pulse).toBeCloseTo(0.6);
    expect(after.skipLabel).toMatch(/skip/i);
    expect([after.circle, after.curve, after.targeted, after.flicker]).toEqual([0.5, 0.4, true, 0.2]);
    expect(fx.errors.filter((e) => !/startLoading/.test(e))).toEqual([]);
  }, 120_000);

  /** The page with the farm's idle fetch held, so a part comes only when the game asks for it. */
  async function openWithoutIdleFetch(): Promise<{ url: string; at: number }[]> {
    // The hold on the idle fetch and the request listener both go in before the navigation. The
    // returned list is still being filled after this returns, so a test reads it at the end for
    // counts of what its own steps brought.
    await holdIdleFetch();
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    return requests;
  }

  test("the treasure search's field comes with its window's part: no field class before, the window's own field after, on the page's mini game bases", async () => {
    const requests = await openWithoutIdleFetch();
    // Taken after the blank stage stands and before the test's first step. Since idle fetches are
    // off, a request for the part has to carry a later time than this.
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Tries to construct a class and returns either "made" or the error's text. The two bases
      // are expected to refuse and to name the part in quotes, so a plain type error does not
      // pass.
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
    expect(before).toEqual({ loaded: false, field: "undefined", bases: [true, true] });
    // As the mission's icon opens it: the mission's view is the window's stand-in until its part is there.
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Uses the mission if the game has created one of this type already and adds it otherwise,
      // so the test does not depend on what start-up decided.
      const mission = o.missionManager.findByType(7) ?? o.missionManager.add(7);
      // Fixes the mission's progress, currency and seed, so the window opens at its first stage
      // with a known state instead of whatever the mission was created with.
      Object.assign(mission, { result: 0, currency: 3, details: { seed: 0 } });
      o.focusManager.display({
        stack: true,
        focus: "TreasureSearchWindow",
        action: (next: () => void) => {
          // The class is asked from the mission and constructed while the part is absent, which is
          // the path that has to end in the real window once the file is there.
          const View = mission.getViewClass();
          new View(mission);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(
      () => {
        // `Window` is read anew at each poll, because the name is expected to become defined
        // during the wait. `instanceof` with an undefined right side would throw, hence the check
        // before it.
        const o = (window as PageObject).ondrel;
        const current = o.windows.currentWindow();
        const Window = o.TreasureSearchWindow;
        return Window !== undefined && current instanceof Window && current.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    // `Object.getPrototypeOf` of a class is the class it extends. The chain is therefore checked
    // from the field over `MissionGame` to `BaseMiniGame`, using the page's own objects: a second
    // copy of a base bundled into the part would break the equality.
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const current = o.windows.currentWindow();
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
      // The views are counted by their level's class and the current one is found by its position.
      // Fifteen of the class with index 0 current is the state of a world not yet played.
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

  test("a sticker prize and jokers earned before the book's part are drawn once it is there, once; the saved book stays as stored meanwhile; its windows come with their own part", async () => {
    // A book saved by an earlier visit, with a field the book does not know.
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The record is written through the game's own loader and the queue is flushed at once. Saving
    // is then switched off, so nothing the old page still does before the reload replaces the
    // prepared record.
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.dataLoader.save(o.DataLoader.TYPES.STICKERS_BOOK_INFO, {
        collections: [768],
        points: 35,
        jokers: 0,
        seen: "v7",
      });
      o.dataLoader.processSaveQueue();
      o.dataLoader.setEnabled(false);
    });
    // The route and the init scripts go in after the first visit and before the reload, so they
    // act on the second visit only. The model is held and not dropped: it is meant to be late, not
    // to fail.
    const model = await holdLevelChunk(BOOK_MODEL_CHUNK);
    await holdIdleFetch();
    // The page's clock at the first frame past the loader, to which the model's fetch is compared.
    await fx.page.addInitScript(() => {
      const w = window as unknown as PageObject;
      const check = () => {
        const scene = w.cc?.director?.getRunningScene?.();
        // The time of the first frame whose scene is no longer the loader, on the page's clock.
        // The loop ends with it, and `??=` keeps the first value in any case.
        if (scene && scene.sceneName !== "loaderScene") w.firstSceneAt ??= performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // Attached after the first visit, so the model's fetch during that visit is not part of the
    // count of one expected below.
    const requests = chunkRequests();
    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Level 16 opens the first collection.
      o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
      // The record is read both before and after the reward is received. The prize cannot be drawn
      // yet, so the two strings have to be the same and the sync adapter has to return the record
      // untouched, the unknown field included.
      const key = o.DataLoader.TYPES.STICKERS_BOOK_INFO;
      const stored = JSON.stringify(o.dataLoader.load(key));
      new o.RewardsList({ stickers: 2, joker: 1 }, { event: "reward" }).receiveRewards();
      return {
        book: typeof o.stickersBook,
        loaded: o.lazyParts.isLoaded("stickerBook"),
        stored,
        kept: JSON.stringify(o.dataLoader.load(key)),
        synced: JSON.stringify(o.SyncAdapters.get("stickersbook").getInfo()),
      };
    });
    // `kept` and `synced` are compared with the value read in the same call, while `stored` is
    // compared with the literal record. Key order counts, as these are JSON strings.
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
    // Reads the book once after the part has come. The number of open stickers is taken before
    // `takeNewStickers` is called, since that call hands the new ones out.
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
    // `open` is compared with itself because it may be 2, 3 or 4; the sum in `opened` carries the
    // check. The joker has to be in the book and in the saved record alike.
    expect(first).toEqual({ open: first.open, opened: 4, points: true, jokers: 1, saved: 1, book: true });
    // Leaves time for a second, mistaken credit. The joker count is the right thing to look at,
    // because a repeated credit would turn 1 into 2 whatever stickers were drawn.
    await fx.page.waitForTimeout(300);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.stickersBook.jokers)).toBe(1);
    expect(requests.filter((r) => BOOK_MODEL_CHUNK.test(r.url))).toHaveLength(1);
    // Uses the page's clock on both sides, the fetch's start and the first frame's mark. A missing
    // entry or a missing mark makes the answer false instead of passing.
    const fetchedAfter = await fx.page.evaluate((source) => {
      const w = window as unknown as PageObject;
      const entry = performance.getEntriesByType("resource").find((e) => new RegExp(source).test(e.name));
      return entry !== undefined && typeof w.firstSceneAt === "number" && entry.startTime >= w.firstSceneAt;
    }, BOOK_MODEL_CHUNK.source);
    expect(fetchedAfter).toBe(true);
    // The windows' part must not have been asked for before this click, which is how the test
    // separates the book's model from its views.
    const clickedAt = Date.now();
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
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
    // The order within this turn matters: the open stickers are counted before the joker is spent,
    // so the number can be compared with the earlier one. Spending takes the jokers from 1 to 0,
    // and the saved record has to follow in the same turn.
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const book = o.stickersBook;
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
    expect(after).toEqual({ opened: first.open, spent: true, jokers: 0, stored: 0, prize: "none" });
    askedOnceSince(requests, /\/game\/book-views-install-[\w-]+\.js$/, clickedAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the continue offer, the level's navigator, the button boosters' tutorial and alarms and the blocker strip are on the page once their parts are there", async () => {
    // The farm's idle fetch stays held, so what the first scene has is what start-up brought.
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const names = ["Prolongation", "ListBreaks", "Boatswain", "BoatswainAction", "ButtonBoosterTutorial", "Alarm"];
    // Returns the `typeof` of each name on `ondrel`, in the order of the list. A class that has
    // not come yet gives "undefined" and a loaded one "function".
    const kinds = (list: string[]) =>
      fx.page.evaluate((all) => all.map((name) => typeof (window as PageObject).ondrel[name]), list);
    const parts = ["match3", "buttonBoosters", "missions"];
    const loaded = () =>
      fx.page.evaluate((all) => all.map((name) => (window as PageObject).ondrel.lazyParts.isLoaded(name)), parts);
    expect(await loaded()).toEqual([false, false, false]);
    // Six names and the blocker strip make seven, hence the `+ 1`. The strip is left out of the
    // second call below because it is checked by building one.
    expect(await kinds([...names, "HorizontalBlockerNode"])).toEqual(Array(names.length + 1).fill("undefined"));
    const after = await fx.page.evaluate(async (all) => {
      const o = (window as PageObject).ondrel;
      // Loaded one after the other, so the second and third start when the one before is ready and
      // no assumption is made about loading them together.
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
    // The constants are compared by value: code outside the part uses them by name, and a part
    // that brought the classes without their fields would pass a check of types alone.
    expect(after).toEqual({
      continueClass: true,
      prices: [100, 300, 500, 700, 1000],
      intents: [0, 1, 2],
      scenario: "booster",
      strip: true,
    });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a tooltip's tap waits for its card; a missing card is named with a retry, then the tooltip shows", async () => {
    const chunk = await openWithMissing(TOOLTIP_CHUNK);
    // Until the card is there its page name keeps the locations and says so when made.
    const standIn = await fx.page.evaluate(() => {
      // The placeholder already has to carry the two location constants, because callers read them
      // while preparing a tooltip, before any card is made.
      const ui = (window as PageObject).ondrel.UI;
      let made = "";
      try {
        new ui.Tooltip();
      } catch (e) {
        made = String(e);
      }
      return { below: ui.Tooltip.LOCATION_BELOW, above: ui.Tooltip.LOCATION_ABOVE, made };
    });
    expect(standIn).toEqual({
      below: 1,
      above: 0,
      made: 'Error: UI.Tooltip comes with a part of the game: wait on ondrel.lazyParts "tooltip" first',
    });
    // A tap on a target, as the manager hears one.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // A target made for the test, placed in the running scene because the card is expected to
      // belong to something on the screen. It is kept on `window` so that the later check can
      // compare the very same node.
      const target = new w.cc.Node();
      target.setContentSize(80, 80);
      target.setPosition(300, 600);
      w.cc.director.getRunningScene().addChild(target);
      w.__tooltipTarget = target;
      w.ondrel.tooltipManager.onClick(target, { text: "Rules" });
    });
    const offer = await failureOffered(/^The tooltip could not load \(game\/tooltips-[\w-]+\.js\)\./);
    // While the card is missing no tooltip may count as active, otherwise the manager would
    // believe one is showing.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.tooltipManager.active)).toBeUndefined();
    await retryServed(chunk, offer);
    // All three conditions have to hold together: a tooltip is active, it belongs to the tapped
    // node, and it is of the class the part brought. The tap is not repeated, so it must have been
    // kept through the failure.
    await fx.page.waitForFunction(() => {
      const w = window as PageObject;
      const active = w.ondrel.tooltipManager.active;
      return !!active && active.target === w.__tooltipTarget && active instanceof w.ondrel.UI.Tooltip;
    });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a share waits for its part: a missing file is named with a retry, then the share runs once", async () => {
    const chunk = await openWithMissing(SHARE_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Collects each answer the share gives. A list shows a second answer as a second entry,
      // which a flag would hide.
      w.__shared = [];
      // The platform's share sheet answers at once, as a player's tap on it would.
      w.connector.platform.shareCallback = (_record: unknown, done: (ok: boolean) => void) => done(true);
      // Kept to compare the function before and after the part is there. For the share the page
      // name is expected to stay the same function; the two login tests expect theirs to be
      // replaced.
      w.__shareBefore = w.ondrel.SocialManager.share;
      w.ondrel.SocialManager.share("shareNative", "default", (ok: boolean) => w.__shared.push(ok));
    });
    const offer = await failureOffered(/^The share could not load \(game\/share-install-[\w-]+\.js\)\./);
    // No answer yet, neither true nor false. A failed load must not be reported to the caller as a
    // refused share, because the retry can still complete it.
    expect(await fx.page.evaluate(() => (window as PageObject).__shared)).toEqual([]);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__shared.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        shared: w.__shared,
        loaded: w.ondrel.lazyParts.isLoaded("share"),
        // The page's share keeps its value; the share's record is there with the part.
        samePageName: w.__shareBefore === w.ondrel.SocialManager.share,
        title: typeof w.ondrel.SocialManager.getShareData("default").title,
      };
    });
    // `[true]` covers two things at once: the platform's answer reached the caller, and it did so
    // a single time.
    expect(page).toEqual({ shared: [true], loaded: true, samePageName: true, title: "string" });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a login waits for its part: a missing file is named with a retry, then the platform's login runs once", async () => {
    const chunk = await openWithMissing(LOGIN_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__logins = [];
      w.__asked = 0;
      // The platform's login sheet answers at once, as a player's tap on it would.
      w.connector.social.loginCallback = (done: (ok: boolean) => void) => {
        // Counts how often the platform is asked, separately from the answers in `__logins`. One
        // answer after two requests would otherwise look right.
        w.__asked += 1;
        done(true);
      };
      w.__loginBefore = w.ondrel.SocialManager.login;
      w.ondrel.SocialManager.login((ok: boolean) => w.__logins.push(ok));
    });
    const offer = await failureOffered(/^The sign-in could not load \(game\/login-flows-[\w-]+\.js\)\./);
    // The platform must not be asked while the part is missing; its sheet would appear to the
    // player next to the failure line.
    expect(await fx.page.evaluate(() => (window as PageObject).__asked)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__logins.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        logins: w.__logins,
        asked: w.__asked,
        loaded: w.ondrel.lazyParts.isLoaded("login"),
        // The page name is the part's login once it is there.
        realPageName: w.__loginBefore !== w.ondrel.SocialManager.login,
      };
    });
    // Here the page name is a different function from the one that was called first, so code that
    // keeps a reference from before the part holds the older one. The early call still had to be
    // answered through it.
    expect(page).toEqual({ logins: [true], asked: 1, loaded: true, realPageName: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("an enforced login asked for before its part waits: a missing file is named with a retry, then it answers once", async () => {
    const chunk = await openWithMissing(LOGIN_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__codes = [];
      // A connected player already logged in: the answer comes without a sign-in.
      w.connector.social.isConnected = () => true;
      // Both questions are answered with yes before the call, so the path under test is the one
      // that needs no sheet and ends with code 0.
      w.connector.social.isLoggedIn = () => true;
      w.__enforceBefore = w.ondrel.SocialManager.enforceLogin;
      w.ondrel.SocialManager.enforceLogin((code: number) => w.__codes.push(code));
    });
    const offer = await failureOffered(/^The sign-in could not load \(game\/login-flows-[\w-]+\.js\)\./);
    // The player is logged in already, yet the answer has to wait: the code that decides it comes
    // with the part.
    expect(await fx.page.evaluate(() => (window as PageObject).__codes)).toEqual([]);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__codes.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        codes: w.__codes,
        loaded: w.ondrel.lazyParts.isLoaded("login"),
        // The page name is the part's enforced login once it is there.
        realPageName: w.__enforceBefore !== w.ondrel.SocialManager.enforceLogin,
      };
    });
    expect(page).toEqual({ codes: [0], loaded: true, realPageName: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window with an offer beside it opens at once and gets the page's offer once its part is there", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const loaded = o.lazyParts.isLoaded("windowOffer");
      // The class is declared inside the page, since its base `OndrelWindow` exists only there. It
      // has the smallest content that can be laid out, and the `offerWindowButton` setting is what
      // makes the window want an offer.
      class OfferedWindow extends w.OndrelWindow {
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          super.onWindowLoaded({ content, offerWindowButton: { bundle: "none" } });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "OfferedWindow",
        action: (next: () => void) => {
          new OfferedWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      return { loaded };
    });
    expect(before).toEqual({ loaded: false });
    // The offer is looked for on the window in front and must be of the page's class and marked as
    // shown. The window itself is not waited for separately, as it is open from the start.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const offer = o.windows.currentWindow()?.windowOffer;
        return offer instanceof o.WindowOffer && offer.shown === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The late offer is added to the window that is there. A second window in the list would mean
    // that it was opened again for it.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.list.length)).toBe(1);
    askedOnceSince(requests, /\/game\/window-offer-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a hint asked for before its views' part runs at once under a holder, and shows the page's hint view once the part is there", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The hint is created with no element to point at and its view's part is absent, yet it is
      // the running one in the same turn. Code that asks which hint runs does not have to know
      // about the part.
      const view = o.forces.create(o.Forces.NO_ELEMENT, { text: "x" });
      return { loaded: o.lazyParts.isLoaded("forceViews"), running: o.forces.getRunningForce() === view };
    });
    expect(before).toEqual({ loaded: false, running: true });
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        // The holder's view is replaced when the part comes. Requiring a parent as well makes sure
        // the real view has been put on the screen and not merely constructed.
        const view = o.forces.getRunningForce()?.view;
        return view instanceof o.ForceView && view.getParent() !== null;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The arrow's page name is the part's class now.
    const arrow = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return typeof w.PointerView.create === "function" && w.PointerView === w.ondrel.PointerView;
    });
    expect(arrow).toBe(true);
    // A touch in the real view's shadow ends the hint it stands for.
    await fx.page.mouse.click(20, 20);
    // The hint must end through the game's own handling of the touch. If the late view were not
    // connected to the hint, the hint would go on running and block what follows.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.forces.getRunningForce() === undefined,
      undefined,
      {
        timeout: 10_000,
      },
    );
    askedOnceSince(requests, /\/game\/force-views-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a hand asked for before the hints' part waits hidden; a missing file is named with a retry, then it taps", async () => {
    const chunk = await openWithMissing(/\/game\/force-views-install-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const target = new w.cc.Node();
      target.setContentSize(80, 80);
      target.setPosition(300, 600);
      w.cc.director.getRunningScene().addChild(target);
      w.__handTarget = target;
      // The hand is returned at once, although its part is missing, and kept for the comparison
      // below. Callers hold on to this object to stop the hand later.
      w.__hand = w.FingerView.hintTap(target, {});
      return {
        pageName: w.FingerView === w.ondrel.FingerView,
        running: w.FingerView.isRunning(w.__hand),
        visible: w.__hand.isVisible(),
      };
    });
    // Running and yet not visible: the caller can treat the hand as started, and the player sees
    // nothing half-drawn while the file is missing.
    expect(before).toEqual({ pageName: true, running: true, visible: false });
    const offer = await failureOffered(/^The hints could not load \(game\/force-views-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const hand = w.__hand;
        // The object handed out earlier must itself have become the working hand: it points at the
        // original node, is visible and passes as a `FingerView`. A new hand beside the old one
        // would leave the caller with a dead reference.
        return hand.target?.node === w.__handTarget && hand.isVisible() && hand instanceof w.FingerView;
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window with a person waits for the persons' part: a missing file is named with a retry, then it opens with them", async () => {
    const chunk = await openWithMissing(/\/game\/window-persons-install-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      class PersonWindow extends w.OndrelWindow {
        /**
         * Returning a person here is what makes the window need the persons' part. The window
         * built in the frame test has no such method and waits for a different file.
         */
        getPerson() {
          return { role: "white" };
        }
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          super.onWindowLoaded({ name: "PersonWindow", title: "x", content });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "PersonWindow",
        action: (next: () => void) => {
          w.__personWindow = new PersonWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      return { loaded: o.lazyParts.isLoaded("windowPersons"), built: w.__personWindow.window !== undefined };
    });
    // The window object exists, but its inner `window` has not been built. It waits as a whole, so
    // it does not appear first without its person.
    expect(before).toEqual({ loaded: false, built: false });
    const offer = await failureOffered(/^The window could not load \(game\/window-persons-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    // The person beside it is the speaking persons' class, which comes with the part (or the conversation's).
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const persons = w.__personWindow.persons;
        // The parent is compared with the window that was made before the failure, so the person
        // must have joined that window and not a copy of it.
        return (
          persons instanceof w.ondrel.WindowPersons &&
          persons.leftPerson instanceof w.ondrel.Person &&
          persons.leftPerson.getParent() === w.__personWindow
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window's decorations load without a wait: a missing file leaves the window open without them, no failure line", async () => {
    const chunk = await openWithMissing(/\/game\/decors-install-[\w-]+\.js$/);
    // Opens a new window at each call and stores it under the same name, which lets the second
    // opening, with the file back, be checked by the same code as the first.
    const open = async () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        class DecoratedWindow extends w.OndrelWindow {
          onWindowLoaded(): void {
            const content = new w.cc.Node();
            content.setContentSize(300, 200);
            super.onWindowLoaded({
              name: "DecoratedWindow",
              title: "x",
              content,
              styles: { decors: { ribbon: true } },
            });
          }
        }
        o.focusManager.display({
          stack: true,
          focus: "DecoratedWindow",
          action: (next: () => void) => {
            w.__decorated = new DecoratedWindow();
            o.focusManager.onceNoWindowsListener = next;
          },
        });
      });
    // The window counts as shown when it is in front and has been built. Nothing about decorations
    // is part of the condition, because the first opening is expected to have none.
    const shown = () =>
      fx.page.waitForFunction(() => {
        const w = window as PageObject;
        return w.ondrel.windows.currentWindow() === w.__decorated && w.__decorated.window !== undefined;
      });
    await open();
    await shown();
    // Gives the failed fetch a second to have an effect. After it there must be neither a failure
    // line nor decorations.
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(await fx.page.evaluate(() => (window as PageObject).__decorated.decors)).toBeUndefined();
    await fx.page.evaluate(() => (window as PageObject).__decorated.close());
    await chunk.serve();
    // No `online` event and no retry: opening another window that wants decorations has to be
    // enough to ask for the file again, now that it is served.
    await open();
    await shown();
    await fx.page.waitForFunction(() => {
      const w = window as PageObject;
      return w.__decorated.decors instanceof w.ondrel.Decors;
    });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a side-bar icon with a timer is drawn, timer and all, once its views' parts are there, each fetched once", async () => {
    await holdIdleFetch();
    // The invite icon out of reach, so the side bar holds no icon before this one.
    await rulesFromStart(fx.page, { INVITE_FRIENDS_ICON: { actualLevel: 1000 } });
    // The listener goes in before the page is opened; the two parts are then checked against
    // `firstSceneAt`, which is taken while the first scene still stands and before the farm is
    // shown.
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const firstSceneAt = Date.now();
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Stays an empty string if the constructor does not throw, so the comparison with the full
      // message fails in that case as well.
      let made = "";
      try {
        new o.CountDownView(1000);
      } catch (e) {
        made = String(e);
      }
      // A minimal icon: available from the start, with a title and a bundled animation. It goes
      // through the side bar's ordinary way for temporary icons, which is where the views' part is
      // asked for.
      class TimedIcon extends o.SideBarIcon {
        constructor() {
          super({ animation: "noads_icon_json", priority: o.SideBar.PRIORITY_NORMAL });
          this.available = true;
          this.setTitle("Soon");
        }
      }
      const icon = new TimedIcon();
      (window as PageObject).__timedIcon = icon;
      o.sideBar.addTemporaryIcon(icon);
      // The time is set on the model after the icon was added and before any view exists. The view
      // drawn later therefore has to pick it up from the model.
      icon.setLeftTime(90_000);
      const views = w.cc.director.getRunningScene().sideBar.getIconViews();
      // Counts the views that belong to this icon. Zero is expected, because the bar has accepted
      // the icon but cannot draw it yet.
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
        // Returns the timer's text once it hangs in the icon's view, and `false` until then, so
        // the wait ends with the text itself as its value.
        return timer instanceof w.ondrel.CountDownView && timer.getParent() === view ? timer.text.getString() : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    // 90 seconds read as 00:01:30. The pattern accepts down to 00:01:20, which leaves ten seconds
    // for the parts to arrive and the text to be read.
    expect(await shown.jsonValue()).toMatch(/^00:01:(2\d|30)$/);
    for (const part of [/\/game\/count-down-view-install-[\w-]+\.js$/, /\/game\/icon-views-install-[\w-]+\.js$/]) {
      askedOnceSince(requests, part, firstSceneAt);
    }
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a tap on a building waits for the farm's flows; a missing file is named with a retry, then its window opens once", async () => {
    // The file is dropped before the farm is opened. `openFarmWithoutIdleFetch` navigates, so the
    // route has to be there by then.
    const chunk = await missingPart(/\/game\/farm-flows-install-[\w-]+\.js$/);
    await openFarmWithoutIdleFetch();
    // With `undefined` as the name the same condition would mean that no window is open; here it
    // is called with the quest window's name only.
    const windowNamed = (name: string | undefined) =>
      fx.page.waitForFunction((n) => (window as PageObject).ondrel.windows.currentWindow()?.name === n, name, {
        timeout: 20_000,
      });
    // The farm's intro ends in the quest window without the flows (its moves on the clock run faster).
    await onFastClock(async () => {
      await windowNamed("questwindow");
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await fx.page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
        timeout: 20_000,
      });
    });
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("farmFlows"))).toBe(false);
    const building = "scene.map.buildingViews[ondrel.getSelectedFarm().getBuilding().name]";
    // Two taps in a row while the part is absent. Both wait for the same file, and the end of the
    // test checks that they do not each open a window.
    await tapNode(fx.page, building);
    await tapNode(fx.page, building);
    const offer = await failureOffered(/^The farm could not load \(game\/farm-flows-install-[\w-]+\.js\)\./);
    // The first tap must not have opened anything yet. The name is read once, after the failure
    // line has shown that the request was made and answered.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.name)).toBeUndefined();
    await retryServed(chunk, offer);
    await windowNamed("questwindow");
    expect(await offer.count()).toBe(0);
    // Two taps while the part was missing open one window.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // A window queued by the second tap would open after the first one closed, so a second is
    // allowed for it before the check.
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.name)).toBeUndefined();
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the farm bars' states wait for their part: a hand and a kept mark show once it is there, a mark withdrawn meanwhile never does", async () => {
    // Held rather than dropped, because the test changes the marks while the part is on its way.
    // `held` also shows later how often the file was asked for.
    const chunk = await holdLevelChunk(/\/game\/bar-states-install-[\w-]+\.js$/);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await waitForFarmScene(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Takes the first two main items of the upper menu bar. They are kept on `window`, so the
      // checks after the part has come look at the same views.
      const [gold, lives] = w.cc.director
        .getRunningScene()
        .upMenuContainer.menuBar.mainViews.map((v: PageObject) => v.target);
      w.__gold = gold;
      w.__lives = lives;
      const flags = { gold: true, lives: true };
      // The model's answer is read from `flags` each time it is asked, so changing a flag and
      // calling `updateAttention` plays the model turning its mark on or off.
      gold.item.config.attention = () => flags.gold;
      lives.item.config.attention = () => flags.lives;
      gold.item.updateAttention();
      lives.item.updateAttention();
      gold.item.setFinger(true);
      // The model turns the lives' mark off again before the part comes.
      flags.lives = false;
      // The lives' mark was asked for and withdrawn while the part was absent. What is drawn later
      // has to follow the last state and not replay both steps.
      lives.item.updateAttention();
      return {
        loaded: w.ondrel.lazyParts.isLoaded("barStates"),
        shown: [gold.attention, gold.finger, lives.attention].filter((n) => n !== undefined).length,
      };
    });
    expect(before).toEqual({ loaded: false, shown: 0 });
    // Three requests for states went out, for two marks and a hand, and one file request is held:
    // they share the wait.
    await expect.poll(() => chunk.held.length, { timeout: 10_000 }).toBe(1);
    await chunk.serve();
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        return w.__gold.attention?.getParent() === w.__gold && w.__gold.finger instanceof w.FingerView;
      },
      undefined,
      { timeout: 30_000 },
    );
    // Checked after the gold item shows both of its states, so the part has certainly been applied
    // by then and the missing mark is not just late.
    expect(await fx.page.evaluate(() => (window as PageObject).__lives.attention)).toBeUndefined();
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a skeleton made in a debug build gets its debug aids' part then; outside one nothing asks for it", async () => {
    const requests = await openWithoutIdleFetch();
    const made = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Searches the loaded bundles for a JSON that has bones, so the test uses whatever skeleton
      // the first scene brought. Returned texts such as "no skeleton loaded" tell a missing
      // precondition apart from a failed check.
      const loaded = Object.values(w.bundles as Record<string, PageObject>)
        .flatMap((b) => Object.values((b.jsons ?? {}) as Record<string, PageObject>))
        .find((j) => j.isLoaded?.() && (j.getJson?.() as PageObject)?.bones);
      if (!loaded) return "no skeleton loaded";
      w.__skeletonJson = loaded;
      // The first skeleton is made with debug mode still off and must not ask for the part. The
      // state is read right after it, before the mode is switched on.
      new o.Spine(loaded);
      const before = o.lazyParts.isLoaded("spineDebug");
      o.config.debugMode = true;
      const watched: string[] = [];
      const flags = o.flags;
      if (!flags) return "no flags";
      const on = flags.on.bind(flags);
      // Wraps the flags' `on` to record the event names and passes each call through, so the
      // listeners still work. It is put in place before the second skeleton is made.
      flags.on = (event: string, ...rest: unknown[]) => {
        watched.push(event);
        return on(event, ...rest);
      };
      w.__watched = watched;
      w.__debugSkeleton = new o.Spine(loaded);
      return before ? "loaded before" : "asked";
    });
    expect(made).toBe("asked");
    // The debug aids announce themselves by listening to a flag. Waiting for the first recorded
    // name therefore shows that the part has come and was applied to the skeleton made before it.
    await fx.page.waitForFunction(() => (window as PageObject).__watched.length > 0, undefined, { timeout: 30_000 });
    expect(await fx.page.evaluate(() => (window as PageObject).__watched)).toEqual(["change:debugBoneSlots"]);
    expect(requests.filter((r) => /\/game\/debug-marks-install-[\w-]+\.js$/.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the event names start-up reads are on the page's table at once; the rest come first in the idle fetch", async () => {
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // Read at the first scene itself: the first free focus comes after the curtain to the next scene,
    // when the idle fetch may already have brought the rest.
    await waitForStartedScene(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Two names that start-up needs are there, and a group it does not read is still undefined.
      // `SPENT` is read with optional chaining because the whole group comes later.
      return {
        timestart: o.EVENTS.STATS.TIMESTART,
        earn: o.EVENTS.EARN.VIDEO,
        spent: o.EVENTS.SPENT?.HARD,
        loaded: o.lazyParts.isLoaded("eventTable"),
      };
    });
    expect(before).toEqual({ timestart: "timestart", earn: "video", spent: undefined, loaded: false });
    await waitForFirstScene(fx.page, 30_000, true);
    // The idle fetch is left running in this test, and nothing here asks for the part, so its
    // arrival is the page's own doing.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("eventTable"), undefined, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        spent: [o.EVENTS.SPENT.HARD, o.EVENTS.SPENT.STICKERS_1],
        stats: [o.EVENTS.STATS.TIMESTART, o.EVENTS.STATS.LOGIN],
        // A feature's own names, merged in at start-up before the rest arrived, are still there.
        feature: o.EVENTS.STICKERS_DAU,
      };
    });
    // Names from before are compared again next to the new ones: the arriving table has to be
    // merged into the existing one without replacing what was there.
    expect(after).toEqual({
      spent: ["shard", "stickerspack1"],
      stats: ["timestart", "login"],
      feature: "stickers_dau",
    });
    const asked = requests.filter((r) => /\/game\/event-table-install-[\w-]+\.js$/.test(r.url));
    expect(asked).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("an outside script asked for before the page helpers' part waits for it and loads once it is there", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const loaded = w.ondrel.lazyParts.isLoaded("pageHelpers");
      // The script is carried in the url itself, so no server is needed. Decoded, it adds one to a
      // counter on `window`, which makes a script that ran twice visible.
      w.ondrel.loadSdk("data:text/javascript,window.__outsideScriptRan%3D(window.__outsideScriptRan||0)%2B1", {
        onSuccess: () => {
          w.__outsideScriptLoaded = true;
        },
      });
      return { loaded };
    });
    expect(before).toEqual({ loaded: false });
    await fx.page.waitForFunction(() => (window as PageObject).__outsideScriptLoaded === true, undefined, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return { ran: w.__outsideScriptRan, loaded: w.ondrel.lazyParts.isLoaded("pageHelpers") };
    });
    // `ran: 1` together with the loaded part shows that the request made before the part was kept
    // and carried out a single time.
    expect(after).toEqual({ ran: 1, loaded: true });
    expect(requests.filter((r) => /\/game\/page-helpers-install-[\w-]+\.js$/.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a tutorial's scenario started before its flow's part is there takes its focus once the part has come, once", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const t = o.tutorial;
      const loaded = o.lazyParts.isLoaded("tutorialFlow");
      // The step ends when the tutorial hears "done", and its finish starts the next step. As the
      // scenario lists one step, that finish also ends the scenario.
      const step = new o.TutorialStep({
        onStart(this: PageObject) {
          t.on("done", () => this.finish(), this);
        },
        onFinish: () => t.startNextStep(),
      });
      // Makes the scenario available once. Without it the tutorial could pick the same scenario
      // again after its end, and the final check that nothing is active would fail.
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
    // Starting before the part is there leaves the tutorial inactive, so other code is not told
    // that a tutorial runs when none can yet be shown.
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
      // Everything from the event to the end of the scenario happens in this one turn: the step
      // finishes, no further step is found, and the focus is released before the state is read.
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
      // The booster is taken from the page's list before the level's rules are loaded; its amount
      // and price have to be right already, since screens outside a level show them.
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
      // A plain object with the fields this booster looks at. Its position should come back as the
      // only cell hit, `[[2, 3]]`.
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

  test("remote configuration's project class is no part of the start without client keys; its page name is the class once loaded", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Reading the list of projects and asking for availability must work without the part, and
      // both give the empty answer.
      return {
        loaded: o.lazyParts.isLoaded("remoteConfig"),
        projects: o.RemoteProject.Projects,
        available: o.RemoteProject.isAvailable("ondrel"),
      };
    });
    expect(before).toEqual({ loaded: false, projects: {}, available: false });
    expect(requests.filter((r) => /\/game\/remote-projects-install-[\w-]+\.js$/.test(r.url))).toEqual([]);
    const after = await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      await o.lazyParts.load("remoteConfig");
      return { getProject: typeof o.RemoteProject.GetProject, available: o.RemoteProject.isAvailable("ondrel") };
    });
    // Loading the part replaces the page name with the full class, seen by `GetProject`. The
    // project stays unavailable, so the presence of the class alone does not switch anything on.
    expect(after).toEqual({ getProject: "function", available: false });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the missions' creation rules wait for their part: a missing file is named with a retry, then one tournament starts", async () => {
    const chunk = await openWithMissing(/\/game\/mission-rules-[\w-]+\.js$/);
    // The bots are waited for first, because a tournament is about to be created; afterwards a
    // missing tournament can be put down to the rules' part and not to a list of bots still being
    // filled.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.bots.getAmount() >= 30, undefined, {
      timeout: 20_000,
    });
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Tells the manager that the main scene is on, so that its run is not skipped for being on
      // the first scene's comic.
      o.environment.isMainScene = () => true;
      o.missionManager.run();
      return { loaded: o.lazyParts.isLoaded("missionRules"), started: o.missionManager.findByType(0) !== undefined };
    });
    // The run came before the rules, and it must neither create a tournament nor fail.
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
      // The rules arrive as methods on the existing manager's prototype. The manager made at
      // start-up thus gains them without being replaced, and `canCreateTypes` shows it.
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

  test("a starter pack's window waits for the offers' purchases' part: a missing file is named with a retry, then it opens once and its purchase steps the pack once", async () => {
    const chunk = await openWithMissing(/\/game\/offer-purchases-[\w-]+\.js$/);
    await missionsReady(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.environment.isMainScene = () => true;
      // Takes the offer if it exists or adds it, then asks for its window. Both happen before the
      // purchase side is there.
      const offer = o.offerManager.findOffer({ type: 28 }) ?? o.offerManager.addOffer(28);
      o.offerManager.showOfferWindow(offer);
      return {
        loaded: o.lazyParts.isLoaded("offerPurchases"),
        // The purchase side is not in the first download: a bought answer before it credits nothing.
        buys: (() => {
          // Calls the purchase answer early to see that it fails loudly. The stage is read after
          // this attempt, so it also shows that the attempt changed nothing.
          try {
            offer.logic.processBought(true);
            return "ran";
          } catch {
            return "not there";
          }
        })(),
        stage: offer.getStage(),
      };
    });
    expect(before).toEqual({ loaded: false, buys: "not there", stage: 0 });
    // The line names what was asked for (the window's part) and the file that failed.
    const offer = await failureOffered(/^The missions could not load \(game\/offer-purchases-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const current = o.windows.currentWindow();
        // `PackWindow` is tested to be a function first, as the name is not there until the part
        // has come and `instanceof` would throw on it.
        return typeof o.PackWindow === "function" && current instanceof o.PackWindow && current.notLoaded === false;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The store's answer as the window hands it on: the stage steps and is saved in that turn.
    const bought = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const window_ = o.windows.currentWindow();
      window_.logic.processBought(true);
      // Flushes the queue so that the saved record can be read from the browser's storage in the
      // same turn.
      o.dataLoader.processSaveQueue();
      const key = `${o.dataLoader.getLocalStoragePrefix()}_offers_data`;
      // The full key may begin with something more than the loader's own prefix, so it is searched
      // by its end. If none is found, the empty JSON object below leads to `undefined` and the
      // comparison fails.
      const stored = Object.keys(localStorage).find((k) => k.endsWith(key));
      return {
        windows: o.windows.list.length,
        live: o.offerManager.offers[28] !== undefined,
        stage: o.offerManager.inactiveOffersData[28]?.stage,
        saved: JSON.parse(localStorage.getItem(stored ?? "") ?? "{}")["28"]?.st,
      };
    });
    // The pack has left the live offers and its stage, 1, stands both in the inactive data and in
    // the saved record. One step of the stage is expected for one answer.
    expect(bought).toEqual({ windows: 1, live: false, stage: 1, saved: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a reward is credited at once; its flight waits for its part, then flies and calls back once", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const w = window as unknown as { flown: number };
      w.flown = 0;
      // The balance before the reward. The difference is taken in the same turn, so nothing that
      // runs later can account for the five gold.
      const gold = o.user.gold as number;
      const loaded = o.lazyParts.isLoaded("rewardFlight");
      const scene = (window as PageObject).cc.director.getRunningScene();
      const source = new (window as PageObject).cc.Node();
      source.setContentSize(60, 60);
      source.setPosition(200, 400);
      scene.addChild(source);
      const reward = new o.Reward("hard", 5, { event: "test" });
      reward.receiveReward();
      // The flight is asked for after the credit, and its callback adds one to the counter. The
      // callback has to come even though the flight could not start at once.
      reward.collectRewardsAnimation(source, { callback: () => (w.flown += 1) });
      return { loaded, credited: (o.user.gold as number) - gold };
    });
    expect(before).toEqual({ loaded: false, credited: 5 });
    await fx.page.waitForFunction(() => (window as unknown as { flown: number }).flown > 0, undefined, {
      timeout: 30_000,
    });
    // A second call would come late, from a flight started twice; after this second the counter
    // still has to be 1.
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.evaluate(() => (window as unknown as { flown: number }).flown)).toBe(1);
    askedOnceSince(requests, /\/game\/reward-flight-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a console copy switched on queues its lines until its writer's part is there, then sends them masked", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const loaded = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const before = o.lazyParts.isLoaded("consoleWriter");
      // Switched on and used in the same turn, before the writer can be there. The line must
      // therefore go through the queue and not directly to the service.
      o.consoleStream.enable();
      console.log("parts copy check", { purchaseToken: "tok-parts-secret" });
      return before;
    });
    expect(loaded).toBe(false);
    // Reads the service's log over HTTP from the test process, with the operator's headers. This
    // shows what was really sent, not what the page believes it sent.
    const lines = async (): Promise<string[]> =>
      (await (await fetch(`${fx.servicesUrl}/log`, { headers: operatorHeaders() })).json()).lines as string[];
    let copied: string[] = [];
    // Keeps the matching lines in `copied` while returning their number, so the checks after the
    // poll look at the list that ended it.
    const copies = async () => {
      copied = (await lines()).filter((l) => l.includes("parts copy check"));
      return copied.length;
    };
    // Polled at a short interval; the exact count is asserted separately, because this poll would
    // be content with two copies as well.
    await expect.poll(copies, { timeout: 10_000, interval: 50 }).toBeGreaterThan(0);
    expect(copied).toHaveLength(1);
    expect(copied[0]).not.toContain("tok-parts-secret");
    askedOnceSince(requests, /\/game\/console-writer-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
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
    // The global names and those on `ondrel` must be the same classes, and the running table must
    // be an instance of them.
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
      // Adds a marked test request through the inbox's own method, so it is listed like one from a
      // friend.
      inbox.addNewRequests("fake", { id: "__gift", from: "f1", type: 14, fake: true });
      const gold = w.ondrel.user.gold;
      const request = inbox.notProcessed.find((r: { id: string }) => r.id === "__gift");
      request.process();
      // Processed twice on purpose. Both calls wait for the rules, and the gold may rise by 50
      // once; a second grant would make it 100.
      request.process();
      return { loaded: w.ondrel.lazyParts.isLoaded("requestRules"), gold, counted: inbox.existNotProcessed() };
    });
    // Until the rules are there the request still counts as unprocessed, so it is not lost if the
    // page closes meanwhile.
    expect(before).toMatchObject({ loaded: false, counted: true });
    await fx.page.waitForFunction((gold) => (window as PageObject).ondrel.user.gold === gold + 50, before.gold, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const inbox = (window as PageObject).levels.friendRequests;
      return { waiting: inbox.notProcessed.length, counted: inbox.existNotProcessed() };
    });
    expect(after).toEqual({ waiting: 0, counted: false });
    await fx.page.waitForTimeout(300);
    // Read again after a short pause. The wait above ends at the first sight of plus 50 and would
    // not notice a second grant after it.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before.gold + 50);
    askedOnceSince(requests, /\/game\/request-rules-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a saved inbox stays as stored until the inbox's part is there; then the toolbar's mail shows its request, and a reload asked meanwhile runs", async () => {
    // Has a field of the test's own, `note`. It must survive in the stored record, while the
    // snapshot is expected to hold just the two lists the inbox reports.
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
      o.dataLoader.processSaveQueue();
      // Switches saving off after the flush, so the page that is about to be reloaded cannot write
      // its own inbox over the prepared one.
      o.dataLoader.setEnabled(false);
    }, saved);
    // Holds the inbox's file for the second visit. The hold on the idle fetch and the request list
    // are set here too, before the reload that they are meant for.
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
      // The placement asks for a reload while there is no inbox. The request has to be remembered,
      // and the later check of `lastServerReload` shows whether it was.
      return {
        inbox: typeof w.levels.friendRequests,
        loaded: o.lazyParts.isLoaded("requestInbox"),
        stored: JSON.stringify(o.dataLoader.load(o.DataLoader.TYPES.FRIEND_REQUESTS)),
        snapshot: o.SnapshotAdapters.members.get("friendRequests").getInfo(),
        item: item !== undefined,
        visible: item?.isVisible(),
      };
    });
    // The toolbar item is there but hidden, the record is unchanged, and the snapshot is made from
    // that record. A save made now would therefore not lose the waiting request.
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
    // With the inbox there, the item becomes visible by itself; the test does not call anything to
    // refresh it.
    expect(after).toEqual({
      waiting: ["__saved"],
      visible: true,
      snapshot: saved.notProcessed,
      reloaded: true,
    });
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
      // The reload is asked for before the service's part is there. `reloading` has to be true at
      // once, so a second caller can see that one is under way.
      o.dailyCup.reload(true);
      return { loaded: o.lazyParts.isLoaded("cupService"), reloading: o.dailyCup.reloading };
    });
    expect(before).toEqual({ loaded: false, reloading: true });
    await fx.page.waitForFunction(
      () => {
        const cup = (window as PageObject).ondrel.dailyCup;
        // Joined and at rest: the state is 0 and no reload is running. Looking at `reloading`
        // alone could be true of a poll that ended without joining.
        return cup.state === 0 && cup.reloading === false;
      },
      undefined,
      { timeout: 30_000 },
    );
    const score = await fx.page.evaluate(() => {
      const cup = (window as PageObject).ondrel.dailyCup;
      // Adding two stars changes score and delta in the same turn, with no further wait for the
      // service.
      cup.addAmount(2);
      return { score: cup.score, delta: cup.delta };
    });
    expect(score).toEqual({ score: 2, delta: 2 });
    askedOnceSince(requests, /\/game\/cup-service-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a rewarded advert waits for its part: a missing file is named with a retry, then the advert plays and counts once", async () => {
    const chunk = await openWithMissing(ADVERTS_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Both outcomes are recorded in one list, so the expected `["ok"]` also shows that the
      // failure callback did not come, neither during the missing file nor after it.
      w.__watched = [];
      // The network's advert plays to its end at once, as a player who watches it through.
      w.connector.ads.showRewardedVideoCallback = (done: (watched: boolean) => void) => done(true);
      w.__playBefore = w.ondrel.rewardedAdsManager.playRewarded;
      // The number of views before the advert. The check uses the difference, so views from
      // elsewhere do not matter.
      w.__viewsBefore = w.ondrel.adsLimits.getWatchCount("hard");
      w.ondrel.rewardedAdsManager.playRewarded(
        "hard",
        () => w.__watched.push("ok"),
        () => w.__watched.push("fail"),
      );
    });
    const offer = await failureOffered(/^The advert could not load \(game\/advert-flow-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).__watched)).toEqual([]);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__watched.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        watched: w.__watched,
        loaded: w.ondrel.lazyParts.isLoaded("adverts"),
        views: w.ondrel.adsLimits.getWatchCount("hard") - w.__viewsBefore,
        samePageName: w.__playBefore === w.ondrel.rewardedAdsManager.playRewarded,
      };
    });
    // The advert was counted once, and `playRewarded` is still the same function. Code that kept a
    // reference to it before the part came can go on using it.
    expect(page).toEqual({ watched: ["ok"], loaded: true, views: 1, samePageName: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a plot's letter-box waits for its part: a missing file is named with a retry, then it zooms, shows once and hides back", async () => {
    const chunk = await openWithMissing(/\/game\/film-effect-[\w-]+\.js$/);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__shown = 0;
      // The scene's method is there from the start and only the effect behind it is late. Times of
      // 0.1 and 0.2 seconds keep the zoom short.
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
    expect(await fx.page.evaluate(() => (window as PageObject).__shown)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__shown > 0, undefined, { timeout: 30_000 });
    // Compared with a tolerance, since the scale is the end of an animation. `onShow` has come by
    // now, so the zoom to 1.2 should be complete.
    expect(await fx.page.evaluate(() => (window as PageObject).cc.director.getRunningScene().getScale())).toBeCloseTo(
      1.2,
    );
    // The hide's callback is turned into a promise, which `evaluate` waits for. The state read
    // afterwards is therefore the one after the hide has ended.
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
    // The scene is back at scale 1 and keeps no effect, so another letter-box could be started on
    // it.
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
    // The pattern leaves open what the line says could not load and fixes the file only, as the
    // steps come along with another part, the heroes' scene.
    const offer = await failureOffered(/could not load \(game\/tutorials-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await sceneLoaded("brivens");
    const guide = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scenario = w.ondrel.tutorial.findScenario("brivens");
      // A hero that can be unlocked: the guide is due on the heroes' scene, with its two steps per hero.
      const heroes = w.match3.brivens;
      // Puts one hero at level 0 and the others at level 2, and lets each be available. The guide
      // then has a single hero to explain, which gives its two steps.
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
    // The pattern of the boxes' file, used twice: to show no request on an ordinary farm, and one
    // request after debug mode was switched on.
    const boxes = /\/game\/debug-borders-[\w-]+\.js$/;
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    // Lets the map update for a while outside debug mode. Without the pause, an empty list would
    // show only that nothing had been asked for yet.
    await fx.page.waitForTimeout(500);
    expect(requests.filter((r) => boxes.test(r.url))).toEqual([]);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.config.debugMode = true;
      // Replaces the keyboard with one on which key code 66, the B key, is held down. The next map
      // updates read it, so the boxes should come up as soon as their file is there.
      o.keyboardController = { isPressed: (code: number) => code === 66 };
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).cc.director.getRunningScene().map.debugBorders?.isShown === true,
      undefined,
      { timeout: 20_000 },
    );
    // Releasing the key has to hide the boxes again without removing them: `isShown` is expected
    // to be `false`, not undefined.
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.keyboardController = { isPressed: () => false };
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).cc.director.getRunningScene().map.debugBorders?.isShown === false,
      undefined,
      { timeout: 20_000 },
    );
    expect(requests.filter((r) => boxes.test(r.url))).toHaveLength(1);
  }, 120_000);

  test("a window waits for its frame's part: a missing file is named with a retry, then it opens framed", async () => {
    const chunk = await openWithMissing(/\/game\/window-frame-install-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // A window with nothing but a name, a title and content. It needs the frame and no other
      // extra part, so the failure line can be traced to this one file.
      class FramedWindow extends w.OndrelWindow {
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          super.onWindowLoaded({ name: "FramedWindow", title: "x", content });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "FramedWindow",
        action: (next: () => void) => {
          w.__framed = new FramedWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      // The object is there, but neither its inner window nor the title's class is. The frame's
      // part must be complete before anything is shown.
      return {
        loaded: o.lazyParts.isLoaded("windowFrame"),
        built: w.__framed.window !== undefined,
        titles: typeof o.WindowTitle,
      };
    });
    expect(before).toEqual({ loaded: false, built: false, titles: "undefined" });
    const offer = await failureOffered(/^The window could not load \(game\/window-frame-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const framed = w.__framed;
        // Read at every poll and tested before `instanceof`, as the class appears only with the
        // part. The background's parent is compared too, so a frame that was built but not
        // attached does not pass.
        const Title = w.ondrel.WindowTitle;
        return (
          w.ondrel.windows.currentWindow() === framed &&
          typeof Title === "function" &&
          framed.windowTitle instanceof Title &&
          framed.bg?.getParent() === framed.window
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the resizable node and window maker hold loud stand-ins until the toolkit's part is there, then the real ones", async () => {
    // The farm's idle fetch stays held, so the stand-ins are still in place when they are tried.
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // Shares its name with the helper above but is a local one: it returns the part's state and
    // both attempts in one object, so the same call can be compared before and after the load.
    const tried = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        // Gives the type of what was made, or the error as text. After the load the node is an
        // "object", and `Create` gives a "function", a window class to be constructed.
        const attempt = (run: () => unknown) => {
          try {
            return typeof run();
          } catch (e) {
            return String(e);
          }
        };
        return {
          loaded: o.lazyParts.isLoaded("toolkit"),
          node: attempt(() => new o.ResizableNode({ createHorizontalView: () => new w.cc.Node() })),
          maker: attempt(() => o.ResizableWindowHelper.Create({ horizontal: class {}, controller: {} })),
        };
      });
    expect(await tried()).toEqual({
      loaded: false,
      node: 'Error: ResizableNode comes with a part of the game: wait on ondrel.lazyParts "toolkit" first',
      maker:
        'Error: ResizableWindowHelper.Create comes with a part of the game: wait on ondrel.lazyParts "toolkit" first',
    });
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("toolkit"));
    expect(await tried()).toEqual({ loaded: true, node: "object", maker: "function" });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a lottery badge asked for by its page name waits for its part: a missing file shows no line and is fetched again once the line is back, then it is drawn once", async () => {
    const chunk = await openWithMissing(LOTTERY_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const lottery = w.ondrel.Lottery;
      // Copies the lottery's environment and overrides two answers, so that a badge is wanted. The
      // spread keeps the other members as they were.
      lottery.env = { ...lottery.env, running: () => true, monetization: () => "regular" };
      w.__host = new w.cc.Node();
      w.__host.setContentSize(200, 80);
      // The return value is kept: while the part is missing the call gives `undefined`, and the
      // badge is set on the host later. A caller therefore has to look at the host and not rely on
      // the result.
      w.__made = lottery.addIcon(w.__host, "top");
    });
    await missedQuietly("lottery", /game\/lottery-badges-[\w-]+\.js/);
    const offer = fx.page.locator("#plumora-load-failure");
    expect(await fx.page.evaluate(() => (window as PageObject).__host.lotteryIcon === undefined)).toBe(true);
    // There is no retry button in this case. The return of the connection is what makes the page
    // fetch the file again, and the badge that was asked for before should follow from it.
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__host.lotteryIcon !== undefined, undefined, {
      timeout: 30_000,
    });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const host = w.__host;
      return {
        made: w.__made === undefined,
        badges: host.getChildren().filter((c: unknown) => c === host.lotteryIcon).length,
        className: host.lotteryIcon instanceof w.ondrel.LotteryIcon,
        loaded: w.ondrel.lazyParts.isLoaded("lottery"),
        // Once there, the page name draws at once.
        atOnce: w.ondrel.Lottery.addIcon(new w.cc.Node(), "top") instanceof w.ondrel.LotteryIcon,
      };
    });
    // One child of the host is the badge, so the repeated fetch did not draw a second. The call
    // made after the part was there returned its badge directly.
    expect(page).toEqual({ made: true, badges: 1, className: true, loaded: true, atOnce: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("taps before the touch rules' part waits for it: a missing file is named with a retry, then each tap clicks once", async () => {
    // The route and the held idle fetch both come before `goto`. Touch rules are wanted at the
    // first touch, and a file served earlier would leave nothing to wait for.
    const chunk = await missingPart(/\/game\/pointer-part-[\w-]+\.js$/);
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const target = new w.cc.Node();
      target.setContentSize(200, 200);
      // Places the 200 by 200 node 100 back from the middle on both axes, so with its origin in
      // the lower left corner it lies around the scene's centre. In a scene 640 wide its left edge
      // is at 220.
      target.setPosition(scene.width / 2 - 100, scene.height / 2 - 100);
      scene.addChild(target);
      w.__target = target;
      w.__clicks = 0;
      w.ondrel.UI.onClick(target, () => {
        w.__clicks += 1;
      });
      return w.ondrel.lazyParts.isLoaded("pointer");
    });
    expect(before).toBe(false);
    // Real taps through the page's mouse, not calls of the handler. Two are made, so both the
    // keeping of a tap and the number kept are tested.
    await tapNode(fx.page, "window.__target");
    await tapNode(fx.page, "window.__target");
    const offer = await failureOffered(/^The touch input could not load \(game\/pointer-part-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).__clicks)).toBe(0);
    await retryServed(chunk, offer);
    // Exactly 2: the two early taps are played once the part is there. The third tap below then
    // goes through the loaded rules and makes it 3.
    await fx.page.waitForFunction(() => (window as PageObject).__clicks === 2, undefined, { timeout: 30_000 });
    await tapNode(fx.page, "window.__target");
    await fx.page.waitForFunction(() => (window as PageObject).__clicks === 3, undefined, { timeout: 10_000 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a headless run's timer skips are no part of the start; once their part is there the page's timers skip with them", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      // Without the part the question throws, and the message has to name the part. Had it
      // answered, the number's text would not match the pattern.
      try {
        return String((window as PageObject).ondrel.timeouts.stepsUntilDue(1 / 60));
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(before).toMatch(/the timerSkips part/);
    expect(requests.filter((r) => /\/game\/timer-skips-[\w-]+\.js$/.test(r.url))).toEqual([]);
    const after = await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      await o.lazyParts.load("timerSkips");
      let fired = 0;
      // The timer's callback only counts. It is cleared again before its time, so `fired` must
      // still be 0 when the result is returned.
      const timer = o.timeouts.setTimeout(() => {
        fired += 1;
      }, 1000);
      const steps = o.timeouts.stepsUntilDue(1 / 60);
      // Skips up to one step before the next due one. If the first answer is 60, 59 steps are
      // skipped and the next answer has to be 1. Skipping the full number would jump over the
      // moment at which a timer fires.
      o.timeouts.skipSteps(steps - 1, 1 / 60);
      const next = o.timeouts.stepsUntilDue(1 / 60);
      o.timeouts.clearTimeout(timer);
      return { steps, next, fired };
    });
    // The page's first timer is due within the 61 steps of 1000 ms in frames of 1/60 s; skipped up to
    // the step before, a timer is due next, and none has fired.
    expect(after.steps).toBeGreaterThan(0);
    // An upper bound rather than an exact number: another of the page's timers may be due sooner
    // than the test's, and 1000 ms are 60 frames plus one for rounding.
    expect(after.steps).toBeLessThanOrEqual(61);
    expect({ next: after.next, fired: after.fired }).toEqual({ next: 1, fired: 0 });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a play request waits for its part: a missing file is named with a retry, then the level opens once", async () => {
    const chunk = await missingPart(/\/game\/level-play-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Collects the callbacks of the play request, so a level that reported its opening twice
      // would show as two entries.
      w.__done = [];
      w.__levelBefore = w.ondrel.Level;
      // The play button's request, under its focus: the first level has no start window, so it opens at once.
      w.ondrel.focusManager.display({
        focus: "LevelPressedPlay",
        // Two things happen in the callback: it is recorded, and the focus is released. Without
        // the second the focus would stay held and the game could not go on.
        action: (done: () => void) =>
          w.ondrel.Level.WantsToPlay(() => {
            w.__done.push("done");
            done();
          }),
      });
    });
    const offer = await failureOffered(/^The level start could not load \(game\/level-play-[\w-]+\.js\)\./);
    // The level's own part must not have been fetched either, because the request stops at the
    // missing play part before it gets that far.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("level"))).toBe(false);
    await retryServed(chunk, offer);
    await levelRunning();
    await fx.page.waitForFunction(() => (window as PageObject).__done.length > 0, undefined, { timeout: 30_000 });
    // A second opening would follow shortly after the first; the list of callbacks is read after
    // this pause.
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
    // `Level` is still the same class after its play part has come, so levels made before it
    // remain instances of it. The running level's number shows that the right one was opened.
    expect(page).toEqual({ done: ["done"], loaded: true, sameClass: true, level: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("an ended unlimited lives period's extend offer waits for its part: a missing file is named with a retry, then it opens once and is marked shown", async () => {
    const chunk = await missingPart(/\/game\/unlimited-offers-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.flags.monetization = "regular";
      // A period bought two hours ago for one hour, its offer not shown yet.
      o.unlimitedLives.value = { buyTime: Date.now() - 7_200_000, actionTime: 3_600_000, fpShowed: 0 };
      // Asks for the offer of a period that has ended. The checks that follow look at `fpShowed`,
      // which decides whether it is offered again.
      o.unlimitedLives.displayPromotionOnFinish();
    });
    const offer = await failureOffered(/^The lives could not load \(game\/unlimited-offers-[\w-]+\.js\)\./);
    // Still 0 while the window could not open. Marked too early, the offer would be lost to a
    // player whose file was missing.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.unlimitedLives.value.fpShowed)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const w = o.windows.currentWindow();
        return w instanceof o.ExtendUnlimitedLivesWindow && w.isWindowLoaded() === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The mark is read from the live value and from the saved record, and the windows are counted
    // by class, so other windows do not disturb the number.
    const page = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        shown: o.unlimitedLives.value.fpShowed,
        saved: o.dataLoader.load(o.DataLoader.TYPES.UNLIMITED_LIVES)["1"].fpShowed,
        offers: o.windows.list.filter((w: unknown) => w instanceof o.ExtendUnlimitedLivesWindow).length,
      };
    });
    expect(page).toEqual({ shown: 1, saved: 1, offers: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a session report waits quietly for its part: a missing file shows nothing and is fetched again once the line is back, then it is marked in the day's record", async () => {
    const chunk = await missingPart(/\/game\/play-session-reports-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const session = (window as PageObject).ondrel.playSession;
      // The same event is logged twice before the part is there. It is one that counts once a day,
      // so the two calls must end in a single mark.
      session.logEventOnce("probe_report");
      session.logEventOnce("probe_report");
    });
    await missedQuietly("sessionReports", /game\/play-session-reports-[\w-]+\.js/);
    // No loading note: nothing the player asked for waits.
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    // The event is not marked as sent while its report is still waiting; marked now, it would be
    // skipped later and never reported that day.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.playSession.get("probe_report"))).toBeUndefined();
    await lineBack(chunk);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.playSession.get("probe_report") === true,
      undefined,
      {
        timeout: 20_000,
      },
    );
    // The mark and the loaded part are checked together, and after that the failure line once
    // more, since the second fetch could have failed where the first was quiet.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("sessionReports"))).toBe(true);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("gold earned before the player reports' part is credited and saved at once; its metrics wait quietly: a missing file shows nothing and is fetched again once the line is back, then they are logged once", async () => {
    const chunk = await missingPart(/\/game\/user-reports-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const earned = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__goldReports = [];
      // The original is bound before it is replaced, so the wrapper can pass each event on with
      // its own `this`.
      const log = o.metrics.logEvent.bind(o.metrics);
      o.metrics.logEvent = (name: string, params?: unknown) => {
        // Records gold events only: names that begin with `ehard`, or with `payer_` before it. The
        // expected list has one entry, so both a repeated event and a payer's variant would be
        // noticed.
        if (/^(payer_)?ehard/.test(name)) w.__goldReports.push(name);
        return log(name, params);
      };
      const before = o.user.gold;
      o.user.earnHard("e2e", 7);
      // The balance and the saved record are read in the same turn as the earning. Credit and save
      // must not depend on the reports' part.
      return { added: o.user.gold - before, saved: o.dataLoader.load(o.DataLoader.TYPES.ID).gold - before };
    });
    expect(earned).toEqual({ added: 7, saved: 7 });
    await missedQuietly("userReports", /game\/user-reports-[\w-]+\.js/);
    // No loading note: nothing the player asked for waits.
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    // Checked after the miss is in the log. The event waits as a whole; it is not sent without the
    // data the part would add.
    expect(await fx.page.evaluate(() => (window as PageObject).__goldReports)).toEqual([]);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__goldReports.length > 0, undefined, {
      timeout: 20_000,
    });
    expect(await fx.page.evaluate(() => (window as PageObject).__goldReports)).toEqual(["ehard-e2e"]);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the engine's nodes no first scene makes come with its own script: a missing file is named with a retry, then the promo window has its input", async () => {
    const script = await missingPart(ENGINE_NODES_SCRIPT);
    // A list of its own, because `chunkRequests` records scripts under `/game/` and this one lies
    // elsewhere.
    const asked: string[] = [];
    fx.page.on("request", (r) => {
      if (ENGINE_NODES_SCRIPT.test(r.url())) asked.push(r.url());
    });
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return { input: typeof w.cc.EditBox, emitter: typeof w.cc.ParticleSystem, trail: typeof w.ondrel.Particles };
    });
    // The class built on the engine's particles is absent together with the engine's own classes;
    // it could not be defined without its base.
    expect(before).toEqual({ input: "undefined", emitter: "undefined", trail: "undefined" });
    expect(asked).toEqual([]);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "testRedeem",
        action: (next: () => void) => {
          // Constructing the window before its part is there is the request under test. It is done
          // under a focus, which stays held because `next` is passed on and not called.
          (window as PageObject).__redeem = new o.RedeemCodeWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // The window's part waits for the engine's: the window is what could not load, for want of that file.
    const offer = await failureOffered(/^The window could not load \(ondrel\/res\/cocoslib-nodes-3_17_2-\w+\.js\)\./);
    await retryServed(script, offer);
    // The condition returns the input itself, and any truthy value ends the wait. Nothing but the
    // window's own field is looked at, so the part and the engine's script both have to be there.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.windows.currentWindow()?.input, undefined, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const input = w.ondrel.windows.currentWindow().input;
      return {
        input: input instanceof w.cc.EditBox,
        node: input instanceof w.cc.Node,
        trail: w.ondrel.Particles.prototype instanceof w.cc.ParticleSystem,
      };
    });
    expect(after).toEqual({ input: true, node: true, trail: true });
    // One request that got the 404 and one after the retry. A third would mean that the script was
    // loaded again although it was there.
    expect(asked).toHaveLength(2);
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a placement whose rules come with a part waits for it: a missing file shows no line and is fetched again once the line is back, then it runs once", async () => {
    const chunk = await missingPart(/\/game\/base-rules-[\w-]+\.js$/);
    const requests = await openWithoutIdleFetch();
    const loaded = await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__subscribed = 0;
      // A portal that subscribes the player to its bot: start-up's run of that entry waits for its action.
      w.ondrel.platformLogic.subscribeBot = () => {
        w.__subscribed += 1;
      };
      // Runs the start-up placements by hand. The entry's rules are missing, so the run has to be
      // remembered and not counted as done.
      w.ondrel.placements.run(w.ondrel.Placements.STARTUP);
      return w.ondrel.lazyParts.isLoaded("placementRules");
    });
    expect(loaded).toBe(false);
    await missedQuietly("placementRules", /game\/base-rules-[\w-]+\.js/);
    const offer = fx.page.locator("#plumora-load-failure");
    expect(await fx.page.evaluate(() => (window as PageObject).__subscribed)).toBe(0);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__subscribed > 0, undefined, { timeout: 30_000 });
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { subscribed: (window as PageObject).__subscribed, ran: o.placements.lastStarts.subscribeBot > 0 };
    });
    // The time of the last start is written as well, which is what keeps the placement from
    // running again too soon.
    expect(after).toEqual({ subscribed: 1, ran: true });
    expect(await offer.count()).toBe(0);
    // At least one request, not exactly one: the file was missed and then fetched again, so the
    // number depends on how often the page tried.
    expect(requests.filter((r) => /\/game\/base-rules-[\w-]+\.js$/.test(r.url)).length).toBeGreaterThan(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("an error before the error handler's part waits for it, and is posted once it is there, in order", async () => {
    const chunk = await missingPart(/\/game\/error-report-install-[\w-]+\.js$/);
    // Reports are caught as they leave the page, from the body of the POST to the log. The order
    // of this list is the order of sending.
    const posted: string[] = [];
    fx.page.on("request", (r) => {
      if (r.method() === "POST" && /\/log\/$/.test(r.url())) posted.push(r.postData() ?? "");
    });
    await openWithoutIdleFetch();
    const raise = (message: string) =>
      fx.page.evaluate((m) => {
        // Has the shape of the connector's global error event, with just the fields a browser
        // error gives. `needSend` marks it as one to be reported.
        const detail = { originalEvent: { message: m, lineno: 1, colno: 2 }, needSend: true };
        window.dispatchEvent(new CustomEvent("connector:globalError", { detail }));
      }, message);
    await raise("first fault");
    // Time for the failed fetch to have some effect, so that the three checks below do not pass
    // merely because nothing has happened yet.
    await fx.page.waitForTimeout(500);
    // Its file is missing: the error waits, quietly, with nothing on the screen.
    expect(await fx.page.evaluate(() => typeof (window as PageObject).ondrel.ErrorHandler)).toBe("undefined");
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(posted).toEqual([]);
    // Neither a retry nor an `online` event follows. The second error is raised with the file
    // back, and it has to bring the part for both.
    await chunk.serve();
    await raise("second fault");
    await fx.page.waitForFunction(() => typeof (window as PageObject).ondrel.ErrorHandler === "function");
    await expect.poll(() => posted.length, { timeout: 10_000 }).toBe(2);
    // Pulls the message out of each posted text. The first error waited longer than the second and
    // still has to come first.
    expect(posted.map((line) => /Message: (\w+ fault)/.exec(line)?.[1])).toEqual(["first fault", "second fault"]);
  }, 120_000);

  test("a scene refresh waits for its part: a missing file is named with a retry, then the farm opens afresh", async () => {
    const chunk = await missingPart(/\/game\/scene-refresh-flows-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Keeps the scene that is running now. The farm that opens later must be a different object,
      // so a page that simply stayed where it was does not pass.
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
        // Both conditions are needed: the scene is a new one, and it is the main one. In between
        // there may be scenes that fulfil only the first.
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
      // A small side bar that records the icons added to it and resets them when asked. It makes
      // the mission's icon available without the farm being opened.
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
      // Presses the icon while the rules are absent. The press has to be kept as a whole, window
      // and flag, and be carried out after the retry.
      icon.onPressed();
      return {
        loaded: o.lazyParts.isLoaded("missionRules"),
        windows: o.windows.list.length,
        startWindowDue: mission.needShowStartWindow,
      };
    });
    expect(before).toEqual({ loaded: false, windows: 0, startWindowDue: true });
    const offer = await failureOffered(/^The missions could not load \(game\/mission-rules-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.list.length)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => /_missionwindow$/.test((window as PageObject).ondrel.windows.currentWindow()?.name ?? ""),
      undefined,
      { timeout: 30_000 },
    );
    // Leaves time for a second board. The boards are then counted by the end of their window's
    // name.
    await fx.page.waitForTimeout(500);
    const boards = await fx.page.evaluate(
      () => (window as PageObject).ondrel.windows.list.filter((x: PageObject) => /_missionwindow$/.test(x.name)).length,
    );
    expect(boards).toBe(1);
    // The flag is cleared now, so the press was really handled by the mission and the board did
    // not come from elsewhere.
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
      // An icon of the same priority as the tournament's, added after it. It can be drawn at once,
      // and the test is whether it keeps its place behind the one that has to wait.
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
      o.sideBar.addTemporaryIcon(later);
      w.__later = later;
      // The mission's icon is found among the available ones, by the mission it belongs to,
      // although it is not yet among the icons shown.
      const icon = o.sideBar.availableIcons.find((i: PageObject) => i.mission === mission);
      return {
        loaded: o.lazyParts.isLoaded("missionIcons"),
        aheadOfLater: o.sideBar.availableIcons.indexOf(icon) < o.sideBar.availableIcons.indexOf(later),
        shown: o.sideBar.icons.includes(icon),
      };
    });
    // The place is decided before the part is there: ahead of the later icon in `availableIcons`,
    // and not yet in `icons`.
    expect(before).toEqual({ loaded: false, aheadOfLater: true, shown: false });
    await missedQuietly("missionIcons", /game\/icon-states-[\w-]+\.js/);
    await lineBack(chunk);
    const drawn = await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const views = w.cc.director.getRunningScene().sideBar.getIconViews();
        // Finds a view's position by its model and gives -1 when there is none. The wait below
        // goes on until both are 0 or more, and only then compares them.
        const at = (model: (m: PageObject) => boolean) => views.findIndex((v: PageObject) => model(v.model));
        const icon = at((m) => m.control === "MagicTournamentMissionIcon");
        const later = at((m) => m === w.__later);
        return icon >= 0 && later >= 0 ? { aheadOfLater: icon < later } : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    // Compares the drawn order. Added at the moment its part arrived, the tournament's icon would
    // stand behind the later one.
    expect(await drawn.jsonValue()).toEqual({ aheadOfLater: true });
    const icon = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const model = o.sideBar.icons.find((i: PageObject) => i.control === "MagicTournamentMissionIcon");
      return { locked: model.locked, timed: model.leftTime > 0 };
    });
    expect(icon).toEqual({ locked: false, timed: true });
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a save conflict and a snapshot wait quietly for the saved data's part: a missing file shows no line and is fetched again once the line is back, then the push goes once and the snapshot is whole", async () => {
    // The file goes through three states here: first held, to see that nothing happens early, then
    // missing, to see that the miss is quiet, and at last served.
    const chunk = await holdLevelChunk(/\/game\/saved-data-[\w-]+\.js$/);
    const requests = await openWithoutIdleFetch();
    const loaded = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const sync = w.connector.synchronizer;
      w.__pushes = [];
      w.__snapshots = [];
      const push = sync.push.bind(sync);
      // Records the session under which a push is made and passes the call on, so the synchroniser
      // still gets its answer and can settle.
      sync.push = (session: string) => {
        w.__pushes.push(session);
        push(session);
      };
      // The service found another session and keeps no copy: the local save is pushed under the new one.
      sync.conflictData = { newSession: "e2e-push", localSnapshot: sync.getLocalSnapshot(), remoteSnapshot: undefined };
      sync.setStatus("conflict");
      o.placements.run(o.Placements.SYSTEM_FAULT ?? 256);
      // Asks for the snapshot in the same turn as the conflict. Both depend on the one part, and
      // the callback collects each snapshot it is given.
      o.SnapshotAdapters.extractData((snapshot: Record<string, unknown>) => w.__snapshots.push(snapshot));
      return o.lazyParts.isLoaded("savedDataTools");
    });
    expect(loaded).toBe(false);
    await expect.poll(() => chunk.held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Fetched quietly: no failure line, nothing pushed or collected before it is there.
    expect(
      await fx.page.evaluate(() => {
        const w = window as PageObject;
        return { pushes: w.__pushes, snapshots: w.__snapshots.length, status: w.connector.synchronizer.status };
      }),
    ).toEqual({ pushes: [], snapshots: 0, status: "conflict" });
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    await chunk.missing();
    await missedQuietly("savedDataTools", /game\/saved-data-[\w-]+\.js/);
    const offer = fx.page.locator("#plumora-load-failure");
    // Still nothing pushed after the failed fetch. A push made without the part would send the
    // save without having settled the conflict.
    expect(await fx.page.evaluate(() => (window as PageObject).__pushes)).toEqual([]);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__pushes.length > 0, undefined, { timeout: 30_000 });
    // The push's answer settles the synchroniser; on a loaded machine it comes a while after the push.
    await expect
      .poll(() => fx.page.evaluate(() => (window as PageObject).connector.synchronizer.status), { timeout: 30_000 })
      .toBe("idle");
    // Room for a second push or snapshot before the final reading, which expects one of each.
    await fx.page.waitForTimeout(500);
    // The synchroniser may begin its next check meanwhile ("init" until it answers): read again
    // until it rests. Pushes only grow, so a second one within the half second still fails.
    const after = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const [snapshot] = w.__snapshots;
        return {
          pushes: w.__pushes,
          status: w.connector.synchronizer.status,
          snapshots: w.__snapshots.length,
          members: [
            "random",
            "abtest",
            "users",
            "placements",
            "isLoggedIn",
            "playSession",
            "personalBest",
            "ads",
          ].filter((name) => snapshot?.[name] !== undefined),
          gold: snapshot?.users?.gold === w.ondrel.user.gold,
        };
      });
    await expect.poll(after, { timeout: 15_000 }).toEqual({
      pushes: ["e2e-push"],
      status: "idle",
      snapshots: 1,
      members: ["random", "abtest", "users", "placements", "isLoggedIn", "playSession", "personalBest", "ads"],
      gold: true,
    });
    expect(await offer.count()).toBe(0);
    // The file was asked for, missed and asked for again, so the number is left open; the single
    // push and snapshot are what counts.
    expect(requests.filter((r) => /\/game\/saved-data-[\w-]+\.js$/.test(r.url)).length).toBeGreaterThan(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the settings window brings the saved data's part: held, the window waits; once there its sound switch flips the setting, saves it at once and dims its button", async () => {
    const chunk = await holdLevelChunk(/\/game\/saved-data-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "SettingsWindowFromMenu",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          // `whenLoaded` delays the window until the settings' part is there, and that part needs
          // the saved data's. The listener is set before it, because the window is made later,
          // outside this turn.
          o.lazyParts.whenLoaded("settings", () => new o.SettingsWindow());
        },
      });
      return { parts: o.lazyParts.isLoaded("savedDataTools"), sound: o.settings.sound };
    });
    expect(before).toEqual({ parts: false, sound: true });
    await expect.poll(() => chunk.held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Searches for "settings" in the name of the window in front, in either case of letters. With
    // no window the name is the empty string and the answer is false.
    const settingsOpen = () =>
      fx.page.evaluate(() => /settings/i.test((window as PageObject).ondrel.windows.currentWindow()?.name ?? ""));
    // Checked while the file is held and known to have been asked for, so the window is waiting
    // for it and has not just not started.
    expect(await settingsOpen()).toBe(false);
    await chunk.serve();
    await fx.page.waitForFunction(
      () => /settings/i.test((window as PageObject).ondrel.windows.currentWindow()?.name ?? ""),
      undefined,
      { timeout: 30_000 },
    );
    // The window's pop-up and its delayed controls end before the switch is pressed.
    await waitStands(fx.page, "ondrel.windows.currentWindow()", "the settings window");
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Goes down through the children, depth first, and returns the first node called "sound", or
      // `undefined` when a branch has none. The switch lies at an unknown depth in the window's
      // tree.
      const find = (node: PageObject): PageObject =>
        node.getName?.() === "sound" ? node : (node.getChildren?.() ?? []).map(find).find(Boolean);
      w.__sound = find(w.ondrel.windows.currentWindow());
    });
    await tapNode(fx.page, "window.__sound");
    // Waits for the setting to change and then reads the record and the button at once. Nothing is
    // flushed in between, so the save has to be part of the switch itself.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.settings.sound === false, undefined, {
      timeout: 10_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      return {
        stored: o.dataLoader.load(o.DataLoader.TYPES.SETTINGS)?.sound,
        bright: w.__sound.bright,
      };
    });
    expect(after).toEqual({ stored: false, bright: false });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window's button row, close controls, tap text and free area hold loud stand-ins until its frame's part is there; a framed window keeps its buttons", async () => {
    await openWithoutIdleFetch();
    // Each made on the page: what it threw, or "made".
    const made = (run: () => void) =>
      fx.page.evaluate(run).then(
        () => "made",
        (e: Error) =>
          /comes with a part of the game: wait on ondrel.lazyParts "(\w+)"/.exec(e.message)?.[1] ?? e.message,
      );
    // The four answers are collected one after the other and compared as a whole, once before the
    // part is there and once after.
    const tried = async () => ({
      loaded: await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("windowFrame")),
      row: await made(() => void new (window as PageObject).ondrel.Buttons([])),
      close: await made(() => void new (window as PageObject).ondrel.CloseRoundButton({})),
      area: await made(() => void (window as PageObject).ondrel.UI.calcBoundaries([])),
    });
    expect(await tried()).toEqual({ loaded: false, row: "windowFrame", close: "windowFrame", area: "windowFrame" });
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      class RowWindow extends w.OndrelWindow {
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          // A button made by the test itself. It is kept on `window`, so the row can be asked
          // later whether it holds this very button.
          const extra = new o.UI.Button({ type: "button_green", text: "x", onClicked: () => undefined });
          w.__extra = extra;
          super.onWindowLoaded({
            name: "RowWindow",
            title: "x",
            content,
            button: { type: "button_blue", text: "y" },
            buttons: [extra, {}],
          });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "RowWindow",
        action: (next: () => void) => {
          w.__row = new RowWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // The window is opened before its frame's part is there; the row of buttons appears with the
    // frame, so `buttons` being set tells that the frame is complete.
    await fx.page.waitForFunction(() => {
      const w = window as PageObject;
      return w.ondrel.windows.currentWindow() === w.__row && w.__row.buttons !== undefined;
    });
    const framed = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const row = w.__row.buttons;
      return {
        row: row instanceof o.Buttons,
        kept: row
          .list()
          .map((b: unknown) => (b === w.__extra ? "extra" : b === w.__row.buttonNode ? "bottom" : "other")),
        close: w.__row.closeButton instanceof o.CloseButton,
        width: o.UI.calcBoundaries([]).width > 0,
      };
    });
    // The window's own button comes first, then the one from the list. The empty object in the
    // list has added nothing, since the row has two entries and neither is "other".
    expect(framed).toEqual({ row: true, kept: ["bottom", "extra"], close: true, width: true });
    expect(await tried()).toEqual({ loaded: true, row: "made", close: "made", area: "made" });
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
      // The node and the record of toggles are kept together, so the later checks see the same
      // list that the target writes to.
      w.__aimed = { node, toggles: [] as boolean[] };
      // The target is registered and found again without the part; only showing it and its deltas
      // needs the moves.
      o.aims.registerTarget("probe_aim", node, { toggle: (on: boolean) => w.__aimed.toggles.push(on) });
      const target = o.aims.getTarget("probe_aim", { noDefault: true });
      // The show and two deltas are asked for in this order while the part is absent. Played in
      // that order later, the target is shown before the labels come.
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
    // The target is found, and nothing has moved: no label hangs on the node, and `toggle` has not
    // been called.
    expect(before).toEqual({ found: true, loaded: false, labels: 0, toggles: [] });
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    // Two toggles, on and then off, mean that the show has run its whole course. The label is read
    // after that.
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

  test("a drag out of the toolbar waits for its part: the bar lets go at once, and the drag plays once the file is there", async () => {
    // Held, not dropped: the drag is to be over before its part comes.
    const chunk = await holdLevelChunk(/\/game\/toolbar-drag-[\w-]+\.js$/);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    // An expression that finds the item's view by its type. It is given to the page as text and
    // evaluated anew each time, as the view may be rebuilt between two checks.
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
        // An item with a type of its own, so that `itemView` cannot find another item. It is added
        // and enabled here, after the farm's intro is over.
        const item = new w.ondrel.ToolbarItem({ type: 99, icon: "toolbar_mail_icon_png" });
        w.__used = [];
        w.__pressed = 0;
        item.onClick = () => {
          w.__pressed += 1;
        };
        item.dragAction = () => {
          // Notes whether the part was loaded when the drag was used. The final `[true]` therefore
          // says two things: it was used once, and with the part in place.
          w.__used.push(w.ondrel.lazyParts.isLoaded("toolbarDrag"));
          return false;
        };
        w.ondrel.toolbar.addItem(item);
        item.enable();
      });
      await fx.page.waitForFunction(
        (find) => {
          const view = new Function("scene", `return ${find}`)((window as PageObject).cc.director.getRunningScene());
          const w = window as PageObject;
          const bar = w.cc.director.getRunningScene().toolbarView;
          // The bar has to be visible, fully up and without a running movement, and the item's
          // view likewise at rest. A point taken during a movement would miss the item. The touch
          // rules have to be there as well, or the drag would wait for two parts at once.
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
    // Moves up by 100 in four steps, as screen coordinates grow downwards. Several moves are
    // needed for the bar to see a drag and not a jump, and the way leads out of the bar.
    await fx.page.mouse.move(at.x, at.y - 100, { steps: 4 });
    await fx.page.mouse.up();
    await fx.page.waitForFunction(() => (window as PageObject).__pressed > 0, undefined, { timeout: 10_000 });
    // The bar let go of the item at once; its icon stays in the bar until the drag plays.
    const before = await fx.page.evaluate((find) => {
      const w = window as PageObject;
      const view = new Function("scene", `return ${find}`)(w.cc.director.getRunningScene());
      return { pressed: w.__pressed, dragged: w.ondrel.toolbar.dragged, icon: view.icon.isVisible(), used: w.__used };
    }, itemView);
    // Pressed once and no item marked as dragged: the bar is free for the next touch. The icon is
    // still visible, so it does not vanish while nothing can be drawn under the finger.
    expect(before).toEqual({ pressed: 1, dragged: undefined, icon: true, used: [] });
    expect(chunk.held.length).toBeGreaterThan(0);
    await chunk.serve();
    await fx.page.waitForFunction(() => (window as PageObject).__used.length > 0, undefined, { timeout: 30_000 });
    // The drag's own icon is gone and the item's icon is back, so the late drag has also cleaned
    // up after itself.
    await fx.page.waitForFunction(
      (find) => {
        const view = new Function("scene", `return ${find}`)((window as PageObject).cc.director.getRunningScene());
        return view.dragIcon === undefined && view.icon.isVisible();
      },
      itemView,
      { timeout: 10_000 },
    );
    expect(await fx.page.evaluate(() => (window as PageObject).__used)).toEqual([true]);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the check box holds a loud stand-in until its part is there, then the real one", async () => {
    // The farm's idle fetch stays held, so the stand-in is still in place when it is tried.
    await openWithoutIdleFetch();
    const tried = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        let box: string;
        try {
          // The result tells three cases apart: "node" for the real check box, "other" for
          // something that can be made but is no node, and the message for the placeholder.
          box = new o.UI.CheckBox() instanceof w.cc.Node ? "node" : "other";
        } catch (e) {
          box = String(e);
        }
        return { loaded: o.lazyParts.isLoaded("windowWidgets"), box };
      });
    expect(await tried()).toEqual({
      loaded: false,
      box: 'Error: CheckBox comes with a part of the game: wait on ondrel.lazyParts "windowWidgets" first',
    });
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("windowWidgets"));
    expect(await tried()).toEqual({ loaded: true, box: "node" });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a button's pointer methods come with the touch rules' part: a row knows the button before any touch, and a click asked meanwhile runs once", async () => {
    const chunk = await missingPart(/\/game\/pointer-part-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__clicks = 0;
      w.__overs = 0;
      // The button is made before the touch rules are there. Its callback counts, so a click that
      // was kept and one made later add up.
      const button = new o.UI.Button({ text: "OK", onClicked: () => (w.__clicks += 1) });
      // As the daily task's button: its own hover over the one it bound before the part.
      const over = button.onMouseOver.bind(button);
      button.onMouseOver = () => {
        over();
        w.__overs += 1;
      };
      w.__button = button;
      // Both methods have to be functions from the start, because a row of buttons tells a button
      // by them and would leave this one out.
      const known = typeof button.onMouseOver === "function" && typeof button.action === "function";
      button.action();
      return { known, loaded: o.lazyParts.isLoaded("pointer"), clicks: w.__clicks };
    });
    // The click was asked for and has not run. It must neither be lost nor be answered early.
    expect(before).toEqual({ known: true, loaded: false, clicks: 0 });
    const offer = await failureOffered(/^The touch input could not load \(game\/pointer-part-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__clicks > 0, undefined, { timeout: 30_000 });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__button.action();
      w.__button.onMouseOver();
      return { clicks: w.__clicks, overs: w.__overs, loaded: w.ondrel.lazyParts.isLoaded("pointer") };
    });
    // Two clicks: the one kept from before and the one made now. The hover ran once through the
    // old bound method and the wrapper, without an error.
    expect(after).toEqual({ clicks: 2, overs: 1, loaded: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a font bundle brings the image font's class alongside its files: a missing file is named with a retry, then the bundle is loaded once and draws", async () => {
    const chunk = await missingPart(/\/game\/image-font-install-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Counts the bundle's success callbacks. It stays 0 as long as the font's class is missing,
      // although the bundle's own files may already be there.
      w.__fontLoads = 0;
      o.bundleLoader.loadBundles(["fonts_default_41"], { onSuccess: () => (w.__fontLoads += 1) });
      return {
        listed: o.UI.ImageFont.listFonts.some((e: { bundle: string }) => e.bundle === "fonts_default_41"),
        amount: !!o.UI.generateTTFText("150", { size: 41 }).isImageFont,
      };
    });
    expect(before).toEqual({ listed: true, amount: false });
    const offer = await failureOffered(/^The fonts could not load \(game\/image-font-install-[\w-]+\.js\)\./);
    const waiting = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { loaded: o.bundleLoader.isLoaded("fonts_default_41"), loads: (window as PageObject).__fontLoads };
    });
    // The bundle must not count as loaded: code that waits for it would otherwise draw with a font
    // class that is not there.
    expect(waiting).toEqual({ loaded: false, loads: 0 });
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__fontLoads > 0, undefined, { timeout: 30_000 });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const amount = w.ondrel.UI.generateTTFText("150", { size: 41 });
      return { loads: w.__fontLoads, amount: !!amount.isImageFont, letters: amount.letters?.getChildrenCount() };
    });
    // "150" has three characters and thus three letter nodes, which shows that the image font drew
    // the text.
    expect(after).toEqual({ loads: 1, amount: true, letters: 3 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the collect moves and pulse come with the extra actions' part: before it their names say so, then they run", async () => {
    await openWithoutIdleFetch();
    const loaded = await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("extraActions"));
    expect(loaded).toBe(false);
    // One line of code for each name, with arguments the real class would accept, so that a
    // refusal comes from the missing part and not from the arguments.
    const made = {
      CollectAnimation: "new cc.CollectAnimation(0.5, new cc.Node())",
      CollectEffect: "new cc.CollectEffect(new cc.Node())",
      JumpAnimation: "new cc.JumpAnimation(0.4, { x: 0, y: 0 }, { x: 60, y: -40 }, 200)",
    };
    for (const [name, code] of Object.entries(made)) {
      // The name from the table is part of the expected message, so each placeholder has to speak
      // of itself and not of a neighbour.
      expect(await tried(code)).toBe(
        `Error: cc.${name} comes with a part of the game: wait on ondrel.lazyParts "extraActions" first`,
      );
    }
    const after = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      await w.ondrel.lazyParts.load("extraActions");
      const scene = w.cc.director.getRunningScene();
      const target = new w.cc.Node();
      const item = new w.cc.Node();
      scene.addChild(target);
      scene.addChild(item);
      target.setPosition(300, 600);
      const flight = new w.cc.CollectAnimation(0.5, target);
      item.runAction(flight);
      const hop = new w.cc.JumpAnimation(0.4, { x: 0, y: 0 }, { x: 60, y: -40 }, 200);
      const pulse = new w.cc.CollectEffect(target, 1.2);
      scene.runAction(pulse);
      // A tenth of a second for the pulse to begin. Afterwards the target has to be larger than 1;
      // the exact scale depends on the frame in which it is read.
      await new Promise((done) => setTimeout(done, 100));
      return {
        flight: flight.getDuration(),
        hop: hop.getDuration(),
        pulsed: target.getScale() > 1,
      };
    });
    expect(after).toEqual({ flight: 0.5, hop: 0.4, pulsed: true });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a part that draws a reward without flying it, as the support chat's gift, brings the kinds' pictures and what they are drawn with, not the flight", async () => {
    await openWithoutIdleFetch();
    const ask = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        // The small icon is taken from the reward's kind and not from a reward, because the
        // pictures are what this part should bring without the flight.
        const small = o.RewardTypes.hard.getSmallIcon;
        return {
          flight: o.lazyParts.isLoaded("rewardFlight"),
          small: typeof small,
          // The page's sprite maker, as a gift card's list draws a reward's small icon with it.
          drawn:
            typeof small === "function" && o.Reward.view.makeSprite(small(1)) instanceof (window as PageObject).cc.Node,
        };
      });
    expect(await ask()).toEqual({ flight: false, small: "undefined", drawn: false });
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("chat"));
    // The flight is still absent while the picture can be drawn: the chat brings the pictures in a
    // part of their own and does not pull the larger one in.
    expect(await ask()).toEqual({ flight: false, small: "function", drawn: true });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("what a shown reward or list asks, its icons and text too, and the kinds' pictures come with the reward flight's part, which the rewards list's brings", async () => {
    await openWithoutIdleFetch();
    const ask = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const list = new o.RewardsList({ hard: 25, soft: 4 });
        // The first reward of the list, the gold one, is used for the questions to a single
        // reward; the list answers the others.
        const [hard] = list.listRewards();
        const there = o.lazyParts.isLoaded("rewardFlight");
        // The reward and the list declare these; until the part is there, asking one names the part.
        const refusal = (ask: () => unknown): string => {
          // Shortens the error to a fixed phrase when it names the part and returns it in full
          // otherwise, so an unexpected error can be read in the failed comparison.
          try {
            ask();
            return "answered";
          } catch (e) {
            return /rewardFlight part/.test(String(e)) ? "names the part" : String(e);
          }
        };
        // Takes the same picture before and after the load. `refused` is filled only without the
        // part and `answers` only with it, so neither branch calls something that is not there.
        return {
          flight: there,
          refused: there ? undefined : [refusal(() => hard.getText("x")), refusal(() => list.isBigReward())],
          members: [
            list.listControls,
            list.underShadowRewardIndex,
            hard.getFlyingAmount,
            hard.isEqual,
            hard.getIcon,
            hard.getSmallIcon,
            hard.getText,
            o.RewardTypes.hard.getSmallIcon,
            o.RewardTypes.boosters.smallIcon,
            o.RewardTypes.lantern.getCustomRewardIcon,
          ].map((m) => typeof m),
          answers: there
            ? {
                controls: list.listControls(),
                under: list.underShadowRewardIndex(),
                big: list.isBigReward(),
                icons: hard.getFlyingAmount(),
                same: [hard.isEqual({ hard: 1 }), hard.isEqual({ soft: 1 })],
                sum: o.RewardsList.sumRewards({ hard: 2, boosters: { 1: 1 } }, { hard: 3, boosters: { 1: 2, 2: 1 } }),
                text: hard.getText("x"),
                small: o.RewardTypes.boosters.smallIcon[0],
                // A node, fitted into the big-icon box.
                icon: Math.round(hard.getIcon().height * hard.getIcon().getScaleY()) > 0,
              }
            : undefined,
        };
      });
    // Of the ten members the seven on the list and the reward are declared from the start, and the
    // three on the reward kinds are not there yet.
    expect(await ask()).toEqual({
      flight: false,
      refused: ["names the part", "names the part"],
      members: [...Array(7).fill("function"), ...Array(3).fill("undefined")],
      answers: undefined,
    });
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("rewardsList"));
    // After the load the booster kinds' `smallIcon` is a table, hence one "object" among the
    // functions. The sum adds equal keys: gold 2 + 3 is 5, booster 1 has 1 + 2 = 3, and booster 2
    // keeps its 1.
    expect(await ask()).toEqual({
      flight: true,
      refused: undefined,
      members: [...Array(8).fill("function"), "object", "function"],
      answers: {
        controls: ["MenuBarGoldItem", "MenuBarCoinsItem"],
        under: -1,
        big: false,
        icons: 3,
        same: [true, false],
        sum: { hard: 5, boosters: { 1: 3, 2: 1 } },
        text: "x25",
        small: "cellbooster_small",
        icon: true,
      },
    });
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
        // Both missions are found or added, so the second run of `win` uses the ones from the
        // first and tests the same models with the part loaded.
        const pass = manager.findByType(15) ?? manager.add(15);
        const bank = manager.findByType(65) ?? manager.add(65);
        // A new game at each call, already holding an entry of another mission. The pass has to
        // add its own beside it, so the single entry becomes a list of two.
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
    // The bank's reward is compared with the value it reports itself; what is tested is that the
    // level's entry and the bank agree, whatever the amount.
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
      // The button before the animation. The one found afterwards has to be a different object,
      // attached to the same view.
      w.__passButton = view.button;
      w.__rebuilt = 0;
      const rebuild = view.rebuild;
      // Counts the rebuilds and calls the original with its own `this`. The view keeps working,
      // and a second swell would be seen as a second rebuild.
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
    // At normal speed again, this leaves time for a second rebuild before the count is read.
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
