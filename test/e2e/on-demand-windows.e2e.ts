// The windows that come with parts of the game loaded on demand, in the page: after a fresh start
// each opens through the game's own way in, asked twice (a double click), once its part's file comes,
// and then stands once in the window stack as an instance of its page class; a part whose file is
// missing is named with a retry that opens the window once the file is back, and the page never freezes.
import { describe, expect, test } from "vitest";
import { missionsReady, type PageObject, TOOLBAR_HINTS_SEEN, usePage, waitForBlankStage } from "./browser.ts";
import { expectOfferNames } from "./failure-offer.ts";
import { LEVEL_CLOCK, startGameClock } from "./game-clock.ts";
import { holdChunks as holdParts, windowsOf as pageWindows, chunkRequests as partRequests } from "./held-parts.ts";

// The windows' pop-ups and closes are the game's own time, run faster once a fresh start has shown
// its stage: no case here checks a timing of them.
const fx = usePage({ gameClock: LEVEL_CLOCK });

const CHUNKS = {
  shop: /\/game\/shop-part-[\w-]+\.js$/,
  stickers: /\/game\/book-views-install-[\w-]+\.js$/,
  treasureSearch: /\/game\/treasure-search-install-[\w-]+\.js$/,
  sales: /\/game\/sale-windows-install-[\w-]+\.js$/,
  settings: /\/game\/settings-part-[\w-]+\.js$/,
  missions: /\/game\/missions-part-[\w-]+\.js$/,
  social: /\/game\/social-windows-install-[\w-]+\.js$/,
  guide: /\/game\/guide-window-install-[\w-]+\.js$/,
  levelStart: /\/game\/level-start-part-[\w-]+\.js$/,
  farmWindows: /\/game\/farm-windows-install-[\w-]+\.js$/,
  lantern: /\/game\/lantern-window-install-[\w-]+\.js$/,
  otherWindows: /\/game\/other-windows-install-[\w-]+\.js$/,
  signIn: /\/game\/sign-in-windows-install-[\w-]+\.js$/,
  offerViews: /\/game\/offer-views-install-[\w-]+\.js$/,
} as const;

type Part = keyof typeof CHUNKS;

const holdChunks = () => holdParts(fx.page, CHUNKS);
const chunkRequests = () => partRequests(fx.page);

/** A mission's window as its start opens it: under a focus of its own, through the mission host. */
function missionWindow(type: number): string {
  return `(() => {
    const m = o.missionManager.findByType(${type}) ?? o.missionManager.add(${type});
    o.focusManager.display({ focus: "e2eMission${type}", action: (next) => o.missionManager.openWindow(m.view, m, next) });
  })()`;
}

/** Ways in, each run twice in a row as a double click would; `o` is the namespace. The parts are served in turn. */
const WAYS_IN: [string, Part | Part[], string, string][] = [
  [
    "the menu bar's gold item",
    "shop",
    `o.menuBar.items.find((i) => i.getName() === "GoldItem").action()`,
    "HardCurrencyShopWindow",
  ],
  // The book shows an offer beside it: the offer's views are a part that the book's part needs.
  [
    "the toolbar's sticker book",
    ["stickers", "offerViews"],
    "o.toolbar.items.find((i) => i instanceof o.StickersBookToolbarItem).onClick()",
    "StickersBookWindow",
  ],
  ["the treasure search mission's window", "treasureSearch", missionWindow(7), "TreasureSearchWindow"],
  ["the pass mission's window", "sales", missionWindow(15), "LevelPassWindow"],
  ["the tournament's window", "missions", missionWindow(0), "MissionWindow"],
  ["the lantern mission's window", "lantern", missionWindow(9), "LanternWindow"],
  [
    // As the farm's menu button opens it (the blank stage has no top bar): under its focus, waiting on the part.
    "the settings menu",
    "settings",
    `o.focusManager.display({ focus: "SettingsWindowFromMenu", action: (next) => { o.focusManager.onceNoWindowsListener = next; o.lazyParts.whenLoaded("settings", () => new o.SettingsWindow()); } })`,
    "SettingsWindow",
  ],
  // As the lives tab's "ask friends" tile asks: the picker's request waits on the part under its focus.
  [
    "the friend picker's request",
    "social",
    `o.SelectFriendWindow.CreateAndSendRequest("askLiveRequest", undefined, () => {})`,
    "SelectFriendWindow",
  ],
  // As a level pressed on the map opens it, under the level's focus.
  [
    "a level's start window",
    "levelStart",
    `o.focusManager.display({ focus: "e2eStart", action: (next) => { o.focusManager.onceNoWindowsListener = next; new o.LevelStartWindow({ level: new o.Level(0, 5) }); } })`,
    "LevelStartWindow",
  ],
  // As the farm's quest button opens it: the page name, under the opener's focus.
  [
    "the farm's quest window",
    "farmWindows",
    `o.focusManager.display({ focus: "e2eQuest", action: (next) => { o.focusManager.onceNoWindowsListener = next; new o.QuestWindow(); } })`,
    "QuestWindow",
  ],
  // By its page name, under the opener's focus.
  [
    "the redeem code window",
    "otherWindows",
    `o.focusManager.display({ focus: "e2eRedeem", action: (next) => { o.focusManager.onceNoWindowsListener = next; new o.RedeemCodeWindow(); } })`,
    "RedeemCodeWindow",
  ],
  // As a restore of progress asks for a login: the page name, under the asker's focus.
  [
    "the sign-in window",
    "signIn",
    `o.focusManager.display({ focus: "e2eSignIn", action: (next) => { o.focusManager.onceNoWindowsListener = next; new o.SignInWindow(); } })`,
    "SignInWindow",
  ],
];

/** The tournament's rules, as its help button opens them, under a focus of their own. */
const RULES = `(() => {
  const m = o.missionManager.findByType(0) ?? o.missionManager.add(0);
  o.focusManager.display({ focus: "e2eRules", action: (next) => { o.focusManager.onceNoWindowsListener = next; o.GuideWindow.createMissionRulesWindow(m); } });
})()`;
WAYS_IN.push(["the tournament's rules", "guide", RULES, "GuideWindow"]);

/** Other windows of the parts, opened by their page names (with these arguments) under a focus once there. */
const LOADED_WITH: [string, string][] = [
  ["FriendRequestsWindow", ""],
  ["LeadersWindow", ""],
  ["NewLeagueWindow", ""],
  ["SubscriptionWindow", ""],
  ["SignInPurchaseWindow", ""],
  ["EmailWindow", ""],
  // As the bonus world tells of its chest.
  ["TellWindow", `{ title: "BonusWorld.title", text: "BonusWorld.text", buttonText: "OK" }`],
  ["ReplaceOldMissionWindow", `"main"`],
  ["RateWindow", ""],
  ["AdBlockWindow", ""],
  ["DeleteAccountWindow", ""],
  ["WechatShutdownWindow", ""],
  ["LocalStorageDisabledWindow", ""],
  // As the Back key asks, on the farm or in a level.
  ["ConfirmExitWindow", "{ action: () => {} }"],
  ["FreeUnlimitedLivesWindow", ""],
  ["ExtendUnlimitedLivesWindow", ""],
];

const windowsOf = (pageClass: string) => pageWindows(fx.page, pageClass);

/** Waits until the top window is a loaded instance of the page class. */
async function waitForLoadedOnTop(pageClass: string): Promise<void> {
  await fx.page.waitForFunction(
    (name) => {
      const o = (window as PageObject).ondrel;
      const w = o.windows.currentWindow();
      return w instanceof o[name] && w.isWindowLoaded() === true;
    },
    pageClass,
    { timeout: 30_000 },
  );
}

/**
 * Page code: closes the loaded windows and, once none is left, ends what holds the focus without one
 * (a starter pack offer waiting for its part, a side-bar icon's hint): true when the screen is free.
 */
const CLEAR_SCREEN = `(() => {
  const o = ondrel;
  for (const win of [...o.windows.list].reverse()) if (!win.closed && win.isWindowLoaded()) win.close();
  // A new mission's side-bar icon points at itself once; the next way in needs the screen.
  if (o.windows.list.length === 0) {
    if (o.forces.getRunningForce()) o.forces.closeRunningForce();
    while (o.focusManager.isFocused() && o.focusManager.stack.length > 1) o.focusManager.popState();
  }
  return o.windows.list.length === 0 && !o.focusManager.isFocused();
})()`;

/** Closes the windows, and what the free focus then brings (a starter pack offer, a hint), until none is left. */
async function closeWindows(): Promise<void> {
  await fx.page
    .waitForFunction(
      ([call, clear]) => {
        const w = window as PageObject;
        const o = w.ondrel;
        new Function(`return ${clear}`)();
        // A free focus runs what waits for it (a hint, an offer) on the next turn: not done while that
        // is due, and done only once two looks in a row find the screen free.
        const freeRunDue = o.focusManager.triggerScheduled === true || o.focusManager.freeFocusHeld();
        const free = o.windows.list.length === 0 && !o.focusManager.isFocused() && !freeRunDue;
        const seenFree = w.__closeSeenFree === call;
        w.__closeSeenFree = free ? call : undefined;
        return free && seenFree;
      },
      [Math.random(), CLEAR_SCREEN] as const,
      // A window's close takes a few frames: a look every 50 ms, where one every 500 ms left each
      // close of the 29 waiting for the next look, and the second look of two a turn apart is due
      // within that.
      { timeout: 20_000, polling: 50 },
    )
    .catch(async (error) => {
      const held = await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        return JSON.stringify({
          focus: o.focusManager.stack.map((f: PageObject) => f.focus ?? f.name),
          windows: o.windows.list.map((w: PageObject) => w.name),
        });
      });
      throw new Error(`windows left: ${held}`, { cause: error });
    });
}

/**
 * Runs a way in twice (a double click) in the turn that finds the screen free. What a free focus brings
 * on its own (the starter pack offer once the missions' rules are there, a paused free-focus run going
 * on once its part comes) may take the screen between the last look and the way in, which a held focus
 * then ignores: that is ended first in the same turn, as `closeWindows` ends it.
 */
async function openOnFreeScreen(way: string, open: string): Promise<void> {
  let held: unknown;
  // A window that came meanwhile closes over a few frames: then the screen is cleared again.
  for (let look = 0; look < 3; look++) {
    if (look > 0) await closeWindows();
    held = await fx.page.evaluate(`(() => {
      const o = ondrel;
      if (!${CLEAR_SCREEN}) {
        const win = o.windows.currentWindow();
        return "focus " + o.focusManager.getFocus() + ", window " + (win?.name ?? "none");
      }
      ${open};
      ${open};
      return undefined;
    })()`);
    if (held === undefined) return;
  }
  expect.fail(`${way}: the screen was held before the way in: ${held}`);
}

async function freshStart(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    // Level 16: the sticker book's first collection is open, its toolbar item shown.
    o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
  });
  // The missions' ways in add their mission through the page.
  await missionsReady(fx.page);
  await startGameClock(fx);
}

describe("windows of parts loaded on demand", () => {
  test("each opens once through its way in, asked twice, from its part's file", async () => {
    const requests = chunkRequests();
    const chunks = await holdChunks();
    await freshStart();
    for (const [way, part, open, pageClass] of WAYS_IN) {
      await openOnFreeScreen(way, open);
      // Asked for now (or by the idle prefetch), held: the player is told it is loading, no window opens.
      await fx.page
        .locator("#plumora-part-loading")
        .waitFor({ timeout: 10_000 })
        .catch(async () => {
          const held = await fx.page.evaluate(() =>
            JSON.stringify((window as PageObject).ondrel.focusManager.stack.map((f: PageObject) => f.focus ?? f.name)),
          );
          expect.fail(`${way}: no loading note; focus ${held}`);
        });
      expect(await windowsOf(pageClass), way).toEqual({ count: 0, loaded: false });
      const parts = typeof part === "string" ? [part] : part;
      for (const [i, each] of parts.entries()) {
        // Until the last of its parts is there, the window waits.
        if (i > 0) {
          await fx.page.waitForTimeout(500);
          expect(await windowsOf(pageClass), `${way} without ${each}`).toEqual({ count: 0, loaded: false });
        }
        await chunks.serve(each);
      }
      await fx.page
        .waitForFunction(
          (name) => {
            const o = (window as PageObject).ondrel;
            return typeof o[name] === "function" && o.windows.currentWindow() instanceof o[name];
          },
          pageClass,
          { timeout: 30_000 },
        )
        .catch(async (error: Error) => {
          // What stood instead, for a run that fails on a loaded machine.
          const stood = await fx.page.evaluate(() => {
            const o = (window as PageObject).ondrel;
            const list = o.windows.list.map(
              (w: PageObject) => `${w.name ?? w.constructor?.name}:${w.isWindowLoaded()}`,
            );
            return `windows [${list.join(", ")}], stack emptied ${o.windows.resets} times, focus ${o.focusManager.getFocus()}`;
          });
          throw new Error(`${way}: ${error.message}; ${stood}`);
        });
      await fx.page.waitForFunction(
        () => (window as PageObject).ondrel.windows.currentWindow()?.isWindowLoaded() === true,
        undefined,
        { timeout: 30_000 },
      );
      // The loading note may stay: the free focus's starter pack offer waits for the missions' part meanwhile.
      expect(await windowsOf(pageClass), way).toEqual({ count: 1, loaded: true });
      await closeWindows();
    }
    for (const [pageClass, args] of LOADED_WITH) {
      await fx.page.evaluate(
        `ondrel.focusManager.display({ focus: "e2e${pageClass}", action: (next) => { ondrel.focusManager.onceNoWindowsListener = next; new ondrel.${pageClass}(${args}); } })`,
      );
      await waitForLoadedOnTop(pageClass);
      expect(await windowsOf(pageClass), pageClass).toEqual({ count: 1, loaded: true });
      await closeWindows();
    }
    for (const [part, pattern] of Object.entries(CHUNKS)) {
      expect(
        requests.filter((url) => pattern.test(url)),
        part,
      ).toHaveLength(1);
    }
    expect(fx.errors).toEqual([]);
  }, 180_000);

  test.each([
    [
      "shop",
      "shop",
      `ondrel.menuBar.items.find((i) => i.getName() === "GoldItem").action()`,
      "HardCurrencyShopWindow",
      "shop",
      "shop-part",
    ],
    [
      "sign-in window",
      "signIn",
      `ondrel.focusManager.display({ focus: "e2eSignIn", action: (next) => { ondrel.focusManager.onceNoWindowsListener = next; new ondrel.SignInWindow(); } })`,
      "SignInWindow",
      "sign-in window",
      "sign-in-windows-install",
    ],
    [
      "sticker book's offer",
      "offerViews",
      "ondrel.toolbar.items.find((i) => i instanceof ondrel.StickersBookToolbarItem).onClick()",
      "StickersBookWindow",
      "sticker book",
      "offer-views-install",
    ],
  ] as [string, Part, string, string, string, string][])(
    "a missing part (the %s) is named with a retry that opens the window once its file is back",
    async (_, part, open, pageClass, label, file) => {
      const chunks = await holdChunks();
      await chunks.missing(part);
      for (const other of Object.keys(CHUNKS) as Part[]) if (other !== part) await chunks.serve(other);
      await freshStart();
      await fx.page.evaluate(`(() => { ${open}; ${open}; })()`);
      const offer = fx.page.locator("#plumora-load-failure");
      await offer.waitFor({ timeout: 20_000 });
      await expectOfferNames(fx, offer, new RegExp(`^The ${label} could not load \\(game/${file}-[\\w-]+\\.js\\)\\.`));
      // Not frozen: frames still run under the offer, and the loading note is gone.
      const frames = await fx.page.evaluate(() => (window as PageObject).cc.director.getTotalFrames());
      await fx.page.waitForFunction((f) => (window as PageObject).cc.director.getTotalFrames() > f + 5, frames, {
        timeout: 10_000,
      });
      expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);

      await chunks.serve(part);
      await offer.locator("[data-load-failure=retry]").click();
      await fx.page.waitForFunction(
        (name) => {
          const o = (window as PageObject).ondrel;
          return typeof o[name] === "function" && o.windows.currentWindow()?.isWindowLoaded() === true;
        },
        pageClass,
        { timeout: 30_000 },
      );
      expect(await windowsOf(pageClass)).toEqual({ count: 1, loaded: true });
      expect(await offer.count()).toBe(0);
      // Once there, the page names hold the part's classes (the shop's are global too).
      if (part === "shop") {
        expect(
          await fx.page.evaluate(() => (window as PageObject).ShopWindow === (window as PageObject).ondrel.ShopWindow),
        ).toBe(true);
      }
      expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
    },
    120_000,
  );

  test("the other windows' part missing: named with a retry that opens the window asked for once it is back", async () => {
    const chunks = await holdChunks();
    await chunks.missing("otherWindows");
    for (const other of Object.keys(CHUNKS) as Part[]) if (other !== "otherWindows") await chunks.serve(other);
    await freshStart();
    // Whether the rate window may show is answered before its part is there.
    expect(await fx.page.evaluate(() => typeof (window as PageObject).ondrel.RateWindow.CanRate())).toBe("boolean");
    const open = `ondrel.focusManager.display({ focus: "e2eRedeem", action: (next) => { ondrel.focusManager.onceNoWindowsListener = next; new ondrel.RedeemCodeWindow(); } })`;
    await fx.page.evaluate(`(() => { ${open}; })()`);
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 20_000 });
    await expectOfferNames(fx, offer, /^The window could not load \(game\/other-windows-install-[\w-]+\.js\)\./);
    expect(await windowsOf("RedeemCodeWindow")).toEqual({ count: 0, loaded: false });

    await chunks.serve("otherWindows");
    await offer.locator("[data-load-failure=retry]").click();
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return o.windows.currentWindow() instanceof o.RedeemCodeWindow && o.windows.currentWindow().isWindowLoaded();
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await windowsOf("RedeemCodeWindow")).toEqual({ count: 1, loaded: true });
    expect(await offer.count()).toBe(0);
    // Once there, the page's globals hold the part's classes too.
    expect(
      await fx.page.evaluate(
        () => (window as PageObject).DeleteAccountWindow === (window as PageObject).ondrel.DeleteAccountWindow,
      ),
    ).toBe(true);
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 120_000);

  // Closing either reloads the page: each is opened in a fresh one, as its placement opens it.
  test.each(["TwoTabsWindow", "UpgradeAvailableWindow"])(
    "the terminal notice %s, asked for while its part loads, opens once it is there",
    async (pageClass) => {
      const chunks = await holdChunks();
      await freshStart();
      await fx.page.evaluate(
        (name) =>
          (window as PageObject).ondrel.focusManager.display({
            focus: `e2e${name}`,
            actions: [() => new (window as PageObject).ondrel[name]()],
          }),
        pageClass,
      );
      await fx.page.waitForTimeout(300);
      expect(await windowsOf(pageClass)).toEqual({ count: 0, loaded: false });
      await chunks.serve("otherWindows");
      await waitForLoadedOnTop(pageClass);
      expect(await windowsOf(pageClass)).toEqual({ count: 1, loaded: true });
      if (pageClass === "TwoTabsWindow") {
        expect(
          await fx.page.evaluate(
            () => (window as PageObject).TwoTabsWindow === (window as PageObject).ondrel.TwoTabsWindow,
          ),
        ).toBe(true);
      }
      expect(fx.errors).toEqual([]);
    },
    60_000,
  );
});
