// The system windows in the product's page as an Android app shows it (the stand-in app, an Android
// user agent): the settings lead to the about window and its terms page, to the exit confirmation
// (Play on stays, Exit closes the app) and to the sign-in window, which says why when a login is
// asked again; the Back key on the main screen asks first; an account deletion confirmed in the
// about window shows its notice at the next start.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ANDROID_UA,
  DISMISS_DIALOGUE,
  loadParts,
  type PageObject,
  REPLACE_WITH_FARM,
  stands,
  TOOLBAR_HINTS_SEEN,
  tapNode,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { skipFarmStory } from "./farm-story.ts";
import { LEVEL_CLOCK, setGameClock } from "./game-clock.ts";

/**
 * The tests share this one object: onFarm, inLevelWithRules and winLevel read it directly, and
 * each test ends by checking that fx.errors is still empty.
 */
const fx = usePage({ userAgent: ANDROID_UA });
/**
 * Resolved against the directory the run is started from, so the pictures land under that
 * directory and not beside this file.
 */
const SHOTS = join(process.cwd(), "test-results", "e2e");

/**
 * Saves a picture without comparing it with anything, so no test fails over how a window looks. A
 * name used again overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `system-windows--${name}.png`) });
}

/**
 * The farm with nothing over it: the first scene, then a fresh farm scene with its hints counted as
 * seen and its intro's quest window closed.
 */
async function onFarm(page: Page): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  // The hints and the building dialogue are marked as shown before the farm scene is put in, so
  // that the new scene already finds the marks when it starts.
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(() => {
    // FarmController may not be there yet; the flag is then left alone instead of the evaluation
    // throwing.
    const o = (window as PageObject).ondrel;
    if (o.FarmController) o.FarmController.firstBuildingDialogueShown = true;
  });
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  // The quest window has to be in front and loaded before the next step, which closes whatever
  // window is current and would throw if there were none.
  await topWindow(page, "questwindow");
  await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  // Closing the window is not enough: openSettings asks the focus manager for a focus of its own,
  // so the wait also looks for the old focus to be released. DISMISS_DIALOGUE runs first on each
  // poll, and the focus is looked at only when it comes out falsy.
  await page.waitForFunction(`${DISMISS_DIALOGUE} || !ondrel.focusManager.isFocused()`, undefined, {
    timeout: 30_000,
  });
}

/**
 * Waits for the named window in front, loaded and popped up with its controls: nothing on it still
 * arriving, for at most 700 ms.
 */
async function topWindow(page: Page, name: string): Promise<void> {
  // Page code spliced into the waits below. The optional chaining lets a poll run on a page that
  // is still starting, as after the account deletion's reload: it gives undefined and the wait
  // goes on, where a plain access would throw.
  const top = "globalThis.ondrel?.windows?.currentWindow?.()";
  // JSON.stringify turns the name into a quoted literal inside the page code. DISMISS_DIALOGUE is
  // evaluated only while some window other than the named one is in front.
  await page.waitForFunction(`${top}?.name === ${JSON.stringify(name)} || (${top} && ${DISMISS_DIALOGUE})`, undefined, {
    timeout: 20_000,
  });
  // A separate wait with its own 20 s, because a window can be current before it has loaded.
  // Comparing with true makes a missing window or method count as not loaded yet.
  await page.waitForFunction(`${top}?.isWindowLoaded?.() === true`, undefined, {
    timeout: 20_000,
  });
  // The timeout is swallowed on purpose: a window with something on it that keeps moving would
  // never count as still, and the caller then simply goes on after 700 ms.
  await page.waitForFunction(stands(top), undefined, { timeout: 700, polling: 50 }).catch(() => undefined);
}

async function openSettings(page: Page): Promise<void> {
  // The part has to be loaded first, since the action below constructs SettingsWindow straight
  // away.
  await loadParts(page, ["settings"]);
  await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    // The window is opened inside a focus, and next is handed to onceNoWindowsListener instead of
    // being called at once. The focus is thus kept while the settings or a window opened from them
    // is up, and a caller that wants to open the settings again must first wait until isFocused()
    // is false.
    o.focusManager.display({
      focus: "SettingsWindowFromMenu",
      action: (next: () => void) => {
        new o.SettingsWindow();
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  });
  await topWindow(page, "settingswindow");
}

/** Taps the button of the top window whose name or label key matches. */
async function tapButton(page: Page, label: string): Promise<void> {
  // Walks the front window's nodes depth first, parents before children, and keeps the first
  // match, so of two buttons with the same label the earlier one is tapped. A node counts only if
  // its action is a function, which passes over a plain label with the same text. Callers wait
  // with topWindow first, because the walk throws when no window is open.
  const found = await page.evaluate((label) => {
    const w = window as PageObject;
    let hit: PageObject;
    const walk = (n: PageObject): void => {
      if (hit) return;
      // The label key is preferred to the displayed string, so a test can name a button by a key
      // such as "AboutWindow.terms" whatever the language. getString is asked only when neither of
      // the first two places holds a value.
      const text = n.settings?.text ?? n.content?.text?._key ?? n.content?.text?.getString?.();
      if (typeof n.action === "function" && (n.getName?.() === label || text === label)) hit = n;
      for (const c of n.getChildren()) walk(c);
    };
    walk(w.ondrel.windows.currentWindow());
    // A node of the scene cannot be passed back out of evaluate, so it is left on window for
    // tapNode to find by expression. A miss stores undefined, which also clears the target of an
    // earlier tap.
    w.tapTarget = hit;
    return hit !== undefined;
  }, label);
  // Fails here with the label in the message, before a tap on nothing could give a less telling
  // error.
  expect(found, `a button "${label}"`).toBe(true);
  await tapNode(page, "window.tapTarget");
}

describe("system windows on Android", () => {
  test("settings, information, terms: the terms page opens at its address and the about window stays", async () => {
    await onFarm(fx.page);
    await openSettings(fx.page);
    await shot(fx.page, "settings");
    await tapButton(fx.page, "info");
    await topWindow(fx.page, "aboutwindow");
    await shot(fx.page, "about");
    // The address is read from the running page, so the test follows the product's own constant
    // and needs no copy of it.
    const address = await fx.page.evaluate(() => (window as PageObject).ondrel.Terms.TERMS_URL);
    // The listener is set up before the tap and awaited after it; set up later, it could miss a
    // tab that opens at once.
    const opened = fx.page.context().waitForEvent("page");
    await tapButton(fx.page, "AboutWindow.terms");
    const tab = await opened;
    await tab.waitForLoadState("load");
    expect(tab.url()).toBe(address);
    await tab.close();
    const stack = await fx.page.evaluate(() =>
      (window as PageObject).ondrel.windows.list.map((w: PageObject) => w.name),
    );
    // The order counts as well: the about window stands over the settings, and opening the terms
    // closed neither.
    expect(stack).toEqual(["settingswindow", "aboutwindow"]);
    expect(fx.errors).toEqual([]);
  });

  test("settings, exit: Play on keeps the game; Exit closes the app", async () => {
    await onFarm(fx.page);
    await openSettings(fx.page);
    await tapButton(fx.page, "exit");
    await topWindow(fx.page, "confirmexitwindow");
    await shot(fx.page, "exit");
    await tapButton(fx.page, "PlayOn");
    // Both the confirmation and the settings below it must be gone and the focus released, because
    // the settings are opened a second time next.
    await fx.page.waitForFunction("ondrel.windows.list.length === 0 && !ondrel.focusManager.isFocused()");
    expect(await fx.page.getAttribute("body", "data-shell-closed")).toBeNull();
    await openSettings(fx.page);
    await tapButton(fx.page, "exit");
    await topWindow(fx.page, "confirmexitwindow");
    await tapButton(fx.page, "Exit");
    await fx.page.waitForFunction(() => document.body.getAttribute("data-shell-closed") === "true");
    expect(fx.errors).toEqual([]);
  });

  test("the Back key on the main screen asks before leaving; Back again keeps the game", async () => {
    await onFarm(fx.page);
    // Escape plays the part of the Back key here. The second press is sent only once the
    // confirmation is up and loaded, so that it answers that window and not the farm.
    await fx.page.keyboard.press("Escape");
    await topWindow(fx.page, "confirmexitwindow");
    await fx.page.keyboard.press("Escape");
    await fx.page.waitForFunction("ondrel.windows.list.length === 0");
    expect(await fx.page.getAttribute("body", "data-shell-closed")).toBeNull();
    expect(fx.errors).toEqual([]);
  });

  test("settings, save progress: the sign-in window", async () => {
    await onFarm(fx.page);
    await openSettings(fx.page);
    await tapButton(fx.page, "SettingsWindow.SaveProgressButton");
    await topWindow(fx.page, "signinwindow");
    const stack = await fx.page.evaluate(() =>
      (window as PageObject).ondrel.windows.list.map((w: PageObject) => w.name),
    );
    // Unlike the about window, the sign-in window does not stand over the settings: they have left
    // the list by the time it is in front.
    expect(stack).toEqual(["signinwindow"]);
    expect(fx.errors).toEqual([]);
  });

  test("a login asked again after the session ended: the sign-in window says why, in English", async () => {
    await onFarm(fx.page);
    await fx.page.evaluate(() => {
      // The login is asked for directly with the message key, so no real session has to run out
      // for this test.
      (window as PageObject).ondrel.SocialManager.enforceLogin(() => {}, {
        withWindow: true,
        errorMessage: "SignInWindow.TryAgain",
      });
    });
    await topWindow(fx.page, "signinwindow");
    const texts = await fx.page.evaluate(() => {
      const shown: string[] = [];
      const walk = (node: PageObject): void => {
        // A hidden node ends the walk for its whole subtree, so text under a hidden parent is not
        // collected. A node without isVisible counts as visible.
        if (node.isVisible?.() === false) return;
        if (typeof node.getString === "function") shown.push(String(node.getString()));
        for (const child of node.getChildren?.() ?? []) walk(child);
      };
      walk((window as PageObject).ondrel.windows.currentWindow());
      return shown;
    });
    // toContain on an array compares whole entries, so the sentence must be the full text of one
    // node. The check after it catches the raw key being shown in place of its translation.
    expect(texts).toContain("Your session has ended. Please sign in again.");
    expect(texts).not.toContain("SignInWindow.TryAgain");
    expect(fx.errors).toEqual([]);
  });

  test("about, delete account, confirmation: the page reloads and the next start shows the notice", async () => {
    await onFarm(fx.page);
    // Deletion is offered on Android only in debug builds.
    await fx.page.evaluate(() => {
      // Set after onFarm, whose page load would drop it, and before the about window is built. It
      // lives only in the page's memory, so the reload further down discards it.
      (window as PageObject).ondrel.config.debugMode = true;
    });
    await openSettings(fx.page);
    await tapButton(fx.page, "info");
    await topWindow(fx.page, "aboutwindow");
    await tapButton(fx.page, "DeleteAccount");
    await topWindow(fx.page, "DeleteAccountWindow");
    await shot(fx.page, "delete-account");
    await tapButton(fx.page, "Continue");
    await topWindow(fx.page, "DeleteAccountConfirmationWindow");
    await shot(fx.page, "delete-account-confirmation");
    // The wait for the reload starts before the tap that causes it, or a quick reload could be
    // over before anyone listened.
    const navigation = fx.page.waitForNavigation({ waitUntil: "load" });
    await tapButton(fx.page, "Delete");
    await navigation;
    await topWindow(fx.page, "DeleteAccountInformationWindow");
    await shot(fx.page, "delete-account-information");
    const info = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const w = o.windows.currentWindow();
      // Mind the field's sense: closeButton is true when the window has no close button. The
      // comparison is made in the page because the button itself could not be returned.
      return { closeButton: w.closeButton === undefined, planned: o.userDelete.isPlanned() };
    });
    expect(info).toEqual({ closeButton: true, planned: true });
    await tapButton(fx.page, "Cancel");
    // Cancel lets the held start go on to the first scene; only then is the plan read again, and
    // it must be gone.
    await waitForFirstScene(fx.page);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.userDelete.isPlanned())).toBe(false);
    expect(fx.errors).toEqual([]);
  });

  test("a won level: the rate window, the shell's review, and not again after a reload", async () => {
    // The rules are assigned shallowly: the whole RATE_WINDOW entry is replaced by this object,
    // while the other availability rules stay as they were.
    await inLevelWithRules({ RATE_WINDOW: { actualLevel: 1 } });
    await winLevel();
    await topWindow(fx.page, "victorywindow");
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await topWindow(fx.page, "ratewindow");
    await shot(fx.page, "rate");
    await tapButton(fx.page, "RateUs");
    // nativeCalls and loggedEvents are the lists that inLevelWithRules hangs on the page. Each
    // wrapper notes the name and then passes the call on, so the shell really receives the
    // request.
    await fx.page.waitForFunction("window.nativeCalls.includes('ReviewPlugin.requestReview')");
    await fx.page.waitForFunction("window.loggedEvents.includes('native_review_0')");
    const events = await fx.page.evaluate(() => (window as PageObject).loggedEvents);
    // The exact list also rules out a second rate_send. The native_review_0 event falls outside
    // it, since its name does not start with "rate_".
    expect(events.filter((e: string) => e.startsWith("rate_"))).toEqual(["rate_window", "rate_send"]);
    // The closed window's "rated" mark is in the page's storage (its queue is written each second).
    await fx.page
      .waitForFunction(
        () => {
          const rated = `${(window as PageObject).ondrel.dataLoader.getLocalStoragePrefix()}_rated`;
          // Only the end of the key is compared, so whatever the storage puts in front of the
          // prefix does not matter.
          return Object.keys(localStorage).some((key) => key.endsWith(rated));
        },
        undefined,
        { timeout: 1500, polling: 50 },
      )
      .catch(() => undefined);
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.RateWindow.CanRate())).toBe(false);
    expect(fx.errors).toEqual([]);
  });

  test("a victory's Share box comes unticked: closing the window as it came opens no share sheet", async () => {
    await inLevelWithRules({ SHARED_CHECKBOX: { actualLevel: 1 } });
    await winLevel();
    await topWindow(fx.page, "victorywindow");
    const offered = await fx.page.evaluate(() => {
      const w = (window as PageObject).ondrel.windows.currentWindow();
      // Kept on window because currentWindow() no longer leads to this window once it has closed,
      // and the test still has to follow it out of the scene.
      (window as PageObject).victory = w;
      return { shown: w.shareCheckBox?.isVisible?.(), ticked: w.shareCheckBox?.isSelected?.() };
    });
    expect(offered).toEqual({ shown: true, ticked: false });
    await fx.page.evaluate(() => (window as PageObject).victory.close());
    // A null parent means the window has left the scene. Counting the sheets before that would be
    // too early, as a window waiting for a share is still in the scene.
    await fx.page.waitForFunction("window.victory.getParent() === null");
    expect(await fx.page.locator('[data-shell-share="sheet"]').count()).toBe(0);
    const events = await fx.page.evaluate(() => (window as PageObject).loggedEvents);
    expect(events.filter((e: string) => e.includes("share_"))).toEqual(["share_proposed_victory"]);
    expect(fx.errors).toEqual([]);
  });

  test("a victory with the Share box ticked: closing it opens the share sheet; a share logs its metrics once", async () => {
    await inLevelWithRules({ SHARED_CHECKBOX: { actualLevel: 1 } });
    await winLevel();
    await topWindow(fx.page, "victorywindow");
    // The player taps the box to tick it, once the window has shown its rewards (1.5 s at most).
    await fx.page
      .waitForFunction(stands("ondrel.windows.currentWindow()"), undefined, { timeout: 1500, polling: 50 })
      .catch(() => undefined);
    await tapNode(fx.page, "ondrel.windows.currentWindow().shareCheckBox.box");
    const ticked = await fx.page.evaluate(() => {
      const w = (window as PageObject).ondrel.windows.currentWindow();
      // The box and the share model behind it must agree: a tick that is drawn but not carried
      // over to the model fails here.
      return w.shareCheckBox?.isSelected?.() && w.shareCheckBox.share.isSelected();
    });
    expect(ticked).toBe(true);
    await shot(fx.page, "victory-share");
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.victory = w.ondrel.windows.currentWindow();
      w.victory.close();
    });
    await fx.page.waitForSelector('[data-shell-share="sheet"]');
    // The window waits for the share before it leaves the scene.
    expect(await fx.page.evaluate(() => (window as PageObject).victory.getParent() !== null)).toBe(true);
    // The sheet is part of the HTML page and not of the game's canvas, so it is clicked by
    // selector where the game's nodes need tapNode.
    await fx.page.click('[data-shell-share="share"]');
    await fx.page.waitForFunction("window.loggedEvents.includes('share_victory')");
    await fx.page.waitForFunction("window.victory.getParent() === null");
    const events = await fx.page.evaluate(() => (window as PageObject).loggedEvents);
    // The exact list shows that the share was logged once, after the proposal; a repeated
    // share_victory would make it longer.
    expect(events.filter((e: string) => e.includes("share_"))).toEqual(["share_proposed_victory", "share_victory"]);
    const saved = await fx.page.evaluate(() => (window as PageObject).ondrel.ShareCheckBoxModel.isReady());
    expect(saved).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});

/**
 * The new player's first level, with the given availability rules and the metrics and native calls
 * recorded, on the faster clock until `winLevel` has brought the victory window.
 */
async function inLevelWithRules(rules: Record<string, unknown>): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  // The way into the level and its win play on the game's clock run faster, as the level files run it.
  await setGameClock(fx.page, LEVEL_CLOCK);
  // Done once per page load, so the wrappers never stack. Both lists start empty here, after the
  // first scene, which keeps start-up events out of what the tests compare.
  await fx.page.evaluate((rules) => {
    const w = window as PageObject;
    Object.assign(w.ondrel.config.availables, rules);
    w.loggedEvents = [];
    const metrics = w.ondrel.metrics;
    const log = metrics.logEvent.bind(metrics);
    metrics.logEvent = (name: string, ...rest: unknown[]) => {
      w.loggedEvents.push(name);
      return log(name, ...rest);
    };
    w.nativeCalls = [];
    const bridge = w.AndroidNative;
    const call = bridge.callNative.bind(bridge);
    bridge.callNative = (method: string, text: string) => {
      w.nativeCalls.push(method);
      call(method, text);
    };
  }, rules);
  // Used twice: as the point where skipping the farm's story ends, and again in the last wait,
  // which adds that the intro is no longer playing.
  const inGame = "ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off";
  // The farm's story before it is ended as its skip button does.
  await skipFarmStory(fx.page, inGame);
  // The first level's tutorial is played as a player would: its swipe ends the intro.
  const tutorial = await fx.page.evaluate(() =>
    Array.isArray((window as PageObject).Game.currentGame.levelContent.tutorial),
  );
  if (tutorial) {
    // The move is made only once the tutorial is active and has released the field.
    await fx.page.waitForFunction(`ondrel.tutorial.isActive() && ondrel.focusManager.isControlEnabled("field")`);
    // The tutorial stores its swipe as two x, y pairs, while tryMove takes a direction and a start
    // in rows and columns. A control of [[2, 3], [3, 3]] becomes the direction row 0, col 1 from
    // row 3, col 2: one step to the right.
    await fx.page.evaluate(() => {
      const g = (window as PageObject).Game.currentGame;
      const [[x, y], [x2, y2]] = g.levelContent.tutorial[0].control;
      g.tryMove({ row: y2 - y, col: x2 - x }, { row: y, col: x });
    });
  }
  await fx.page.waitForFunction(`${inGame} && !ondrel.Game.currentGame.introPlaying`, undefined, { timeout: 30_000 });
}

/**
 * Needs inLevelWithRules first, since it calls win() on the current game. No moves are played: the
 * tutorial is stopped if there is one, and the win is declared directly.
 */
async function winLevel(): Promise<void> {
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.tutorial?.stop?.();
    o.Game.currentGame.win();
  });
  // The win plays on the faster clock up to the victory window's coming; the window is read at 1.
  await fx.page.waitForFunction(
    `ondrel.windows.currentWindow()?.name === "victorywindow" && ondrel.windows.currentWindow().isWindowLoaded?.() === true`,
    undefined,
    { timeout: 20_000 },
  );
  // Put back only after the victory window has loaded, so the callers' waits of 1.5 s and the like
  // are measured against a game running at its normal pace.
  await setGameClock(fx.page, 1);
}
