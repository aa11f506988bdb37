// What the on-demand files share: the parts' file names, and steps that hold, drop or serve a part's file and
// wait for what the page does meanwhile.
import type { Locator, Route } from "playwright-core";
import { expect } from "vitest";
import {
  type PageFixture,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  waitForBlankStage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { expectOfferNames } from "./failure-offer.ts";
import { BOARD_CLOCK, LEVEL_CLOCK, setGameClock } from "./game-clock.ts";
import { fileOf, withoutQuery } from "./held-parts.ts";
import { waitLevelIdle } from "./level-flow.ts";

export const LEVEL_CHUNK = /\/game\/level-scene-install-[\w-]+\.js$/;
/** The level screen's tournament views, a part that the level's scene needs. */
export const TOURNAMENT_CHUNK = /\/game\/tournament-views-install-[\w-]+\.js$/;
/** The animation library's moves, which the level's field needs for its shake. */
export const MOVES_CHUNK = /\/game\/moves-install-[\w-]+\.js$/;
export const SOUND_LIBRARY_CHUNK = /\/game\/sound-library-[\w-]+\.js$/;
export const AUDIO_ENGINES_CHUNK = /\/game\/audio-engines-[\w-]+\.js$/;
// The CommonJS interop helpers the packaged libraries share, fetched with the first of them.
export const INTEROP_CHUNK = /\/game\/rolldown-runtime-[\w-]+\.js$/;
/** The support chat's model, which the farm's idle fetch brings first. */
export const CHAT_MODEL_CHUNK = /\/game\/chat-install-[\w-]+\.js$/;
/** The conversation window, which the opening comic asks for once its scene is drawn. */
export const DIALOGUE_CHUNK = /\/game\/dialogue-views-install-[\w-]+\.js$/;
/** The conversation window's styles, which it shares with the hint bubble: fetched with the first of them. */
export const DIALOGUE_STYLES_CHUNK = /\/game\/dialogue-styles-[\w-]+\.js$/;
/** The speaking persons, which the conversation window shares with the window's persons: fetched with the first of them. */
export const PERSON_CHUNK = /\/game\/person-[\w-]+\.js$/;

/** The rewards list, which a reward window waits for before it loads. */
export const REWARDS_LIST_CHUNK = /\/game\/rewards-list-install-[\w-]+\.js$/;

/** The tooltip card, which a tap on a tooltip target waits for. */
export const TOOLTIP_CHUNK = /\/game\/tooltips-[\w-]+\.js$/;

/** Sharing the game, which runs once a share or an invite is pressed. */
export const SHARE_CHUNK = /\/game\/share-install-[\w-]+\.js$/;

/** Logging the player in, which a login button, a purchase or a share that wants a login waits for. */
export const LOGIN_CHUNK = /\/game\/login-flows-[\w-]+\.js$/;

/** Playing a rewarded advert, which the first advert asked for waits for. */
export const ADVERTS_CHUNK = /\/game\/advert-flow-[\w-]+\.js$/;
export const LOTTERY_CHUNK = /\/game\/lottery-badges-[\w-]+\.js$/;
/** The sticker book's model, which the page asks for once the first scene is drawn. */
export const BOOK_MODEL_CHUNK = /\/game\/book-model-[\w-]+\.js$/;
/** The friend requests' inbox, which the page asks for once the first scene is drawn. */
export const INBOX_CHUNK = /\/game\/inbox-model-[\w-]+\.js$/;
/** The progress bars' looks, which the page asks for once the first scene is drawn. */
export const BAR_TYPES_CHUNK = /\/game\/bar-types-install-[\w-]+\.js$/;
/** The HUD's views, which the page asks for once a comic's first frame (drawn without them) is drawn. */
export const SCENE_HUD_CHUNK = /\/game\/scene-hud-[\w-]+\.js$/;
/** The table of the parts the first scene never asks for. */
export const PART_TABLE_CHUNK = /\/game\/game-parts-[\w-]+\.js$/;

/** The engine's script of the nodes no first scene makes (text inputs, particles, render textures). */
export const ENGINE_NODES_SCRIPT = /\/ondrel\/res\/cocoslib-nodes-3_17_2-\w+\.js$/;

/** The steps the on-demand files share, on one file's page. */
export function onDemandSteps(fx: PageFixture) {
  /** Holds the farm's idle fetch, so a part comes only when the game asks for it. */
  async function holdIdleFetch(): Promise<void> {
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
    });
  }

  /** The part's file was asked for once, and not before `since`. */
  function askedOnceSince(requests: { url: string; at: number }[], part: RegExp, since: number): void {
    const asked = requests.filter((r) => part.test(r.url));
    expect(asked, String(part)).toHaveLength(1);
    expect(asked[0]?.at ?? 0, `${part}: asked before its moment`).toBeGreaterThanOrEqual(since);
  }

  /** Opens the current level as the play button does. */
  async function pressPlay(): Promise<void> {
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const level = o.Level.GetCurrentLevel();
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
  }

  /**
   * Runs `steps` on the game's clock run faster (as the level files run it, unless told), then at 1
   * again: for waits whose time is the game's own animations, where no timing is checked.
   */
  async function onFastClock<T>(steps: () => Promise<T>, speed = LEVEL_CLOCK): Promise<T> {
    await setGameClock(fx.page, speed);
    try {
      return await steps();
    } finally {
      await setGameClock(fx.page, 1);
    }
  }

  /** Waits until the level has settled after its intro or a move, on the game's clock run faster meanwhile. */
  function levelSettledFast(): Promise<void> {
    return onFastClock(() => waitLevelIdle(fx));
  }

  /**
   * Lets the level's part come (`arrive` serves it) and waits until the level runs and has settled
   * after its intro: the scene's change and the intro run on the board files' clock from the part's
   * arrival on.
   */
  function levelOpenedFast(arrive: () => Promise<void>): Promise<void> {
    return onFastClock(async () => {
      await arrive();
      await levelRunning();
      await waitLevelIdle(fx);
    }, BOARD_CLOCK);
  }

  async function levelRunning(timeout = 30_000): Promise<void> {
    await fx.page.waitForFunction(() => !!(window as PageObject).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout,
    });
  }

  /** Holds a part's file (the level scene's unless told) until `release` answers it, with the file itself or a 404. */
  async function holdLevelChunk(pattern = LEVEL_CHUNK) {
    const held: Route[] = [];
    let answer: "hold" | "missing" | "serve" = "hold";
    await fx.page.route(withoutQuery(pattern), (route) => {
      if (answer === "serve") return route.continue();
      if (answer === "missing") return route.fulfill({ status: 404, body: "not found" });
      held.push(route);
    });
    return {
      held,
      missing: async () => {
        answer = "missing";
        for (const r of held.splice(0)) await r.fulfill({ status: 404, body: "not found" });
      },
      serve: async () => {
        answer = "serve";
        for (const r of held.splice(0)) await r.continue();
      },
    };
  }

  /** Holds a part's file as `holdLevelChunk` does, answering it with a 404 from the start. */
  async function missingPart(pattern: RegExp) {
    const chunk = await holdLevelChunk(pattern);
    await chunk.missing();
    return chunk;
  }

  /** Opens the page to its first scene with a part's file missing until its `serve`. */
  async function openWithMissing(pattern: RegExp) {
    const chunk = await missingPart(pattern);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    return chunk;
  }

  /** Waits for the load-failure line: its text names the part, and the log the file that failed. */
  async function failureOffered(named: RegExp): Promise<Locator> {
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 20_000 });
    await expectOfferNames(fx, offer, named);
    return offer;
  }

  /** Waits until the page has missed `file` in the background: the log names it, and no line shows. */
  async function missedQuietly(part: string, file: RegExp): Promise<void> {
    const missed = () => fx.logs.filter((l) => l.startsWith(`background fetch of ${part} failed`) && file.test(l));
    await expect.poll(() => missed().length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
  }

  /** Puts the missing file back and tells the page the line is back, as a phone's web view does. */
  async function lineBack(chunk: { serve: () => Promise<void> }): Promise<void> {
    await chunk.serve();
    await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
  }

  /** Puts the missing file back and presses the failure line's retry. */
  async function retryServed(chunk: { serve: () => Promise<void> }, offer: Locator): Promise<void> {
    await chunk.serve();
    await offer.locator("[data-load-failure=retry]").click();
  }

  /** Waits until the game's scene is `name` and the running scene has loaded. */
  async function sceneLoaded(name: string): Promise<void> {
    await fx.page.waitForFunction(
      (n) => {
        const w = window as PageObject;
        return w.ondrel.environment.scene === n && w.cc.director.getRunningScene().notLoaded === false;
      },
      name,
      { timeout: 30_000 },
    );
  }

  /** A fresh farm scene, its hints and first dialogue seen, with the idle fetch held: a part comes only when asked for. */
  async function openFarmWithoutIdleFetch(): Promise<void> {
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

  /** The page's errors but for the console's lines about a file that was missing on purpose. */
  function unexpectedErrors(): string[] {
    return fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e));
  }

  /** Runs a line of code in the page: "ran", or the error it threw, as text. */
  function tried(code: string): Promise<string> {
    return fx.page.evaluate((source) => {
      try {
        new Function(source)();
        return "ran";
      } catch (e) {
        return String(e);
      }
    }, code);
  }

  function chunkRequests(): { url: string; at: number }[] {
    const seen: { url: string; at: number }[] = [];
    fx.page.on("request", (r) => {
      const file = fileOf(r.url());
      if (/\/game\/[^/]+\.js$/.test(file)) seen.push({ url: file, at: Date.now() });
    });
    return seen;
  }

  /** The page with the farm's idle fetch held, so a part comes only when the game asks for it. */
  async function openWithoutIdleFetch(): Promise<{ url: string; at: number }[]> {
    await holdIdleFetch();
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    return requests;
  }
  return {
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
    missedQuietly,
    lineBack,
    retryServed,
    sceneLoaded,
    openFarmWithoutIdleFetch,
    rewardWindowShown,
    unexpectedErrors,
    tried,
    chunkRequests,
    openWithoutIdleFetch,
  };
}
