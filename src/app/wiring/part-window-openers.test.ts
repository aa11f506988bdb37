// Openers of a window that comes with a part of its own: the hero after a won level, the bonus
// world's finish, the daily boxes and the sticker book from the toolbar, the chat's stickers, a
// cup's lives shop, a play's lives shop, a currency's shop, the settings, the subscription's shop and the new league.
// Each holds its focus until the window it made has closed, and ends its step at once when the
// window is dropped as its scene went. Those that open over a window under its focus (the level's
// lives shop, the hero's experience shop, the friend picker) make nothing for a scene that went.
import { afterEach, describe, expect, test, vi } from "vitest";
import { CODE_CANCELLED } from "../../core/codes.ts";
import type { FocusManager } from "../../core/focus/focus-manager.ts";
import { installedNs } from "../../core/page-globals.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import { globalDataNeighbours } from "../../data/neighbours.ts";
import { pageBonusWorldNeighbours } from "../../features/bonus-world/neighbours.ts";
import { type FeatureWindowClasses, featureWindows } from "../../features/feature-windows.ts";
import { heroViewNeighbours } from "../../features/heroes/hero-view-neighbours.ts";
import { openMiniGameWindow } from "../../features/mini-game/open-window.ts";
import type { StickersBook } from "../../features/sticker-book/stickers-book.ts";
import { openBookWindow } from "../../features/sticker-book/views/book-openers.ts";
import { windowNeighbours as levelWindowNeighbours } from "../../levels/windows/window-neighbours.ts";
import { menuControlButton } from "../../meta/top/control-logics.ts";
import { chatWorld } from "../../social/chat/chat-world.ts";
import { pageCupPlayNeighbours } from "../../social/cups/cup-play-neighbours.ts";
import { socialWindowStandIns } from "../../social/install.ts";
import { installLeagues } from "../../social/leagues/install.ts";
import { globalPlotNeighbours } from "../../windows/plot/plot-neighbours.ts";
import { Windows } from "../../windows/windows.ts";
import { baseRules } from "../placements/base-rules.ts";
import { wireData } from "./data.ts";
import { windowFocusPage } from "./focus-page.fixture.ts";
import { levelRequestNeighbours } from "./level-play.ts";
import { wireLevelWindows } from "./level-windows.ts";
import { wireWindows } from "./windows.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

interface Opener {
  kind: string;
  part: PartKey;
  /** The part module's member the opener's stand-in picks. */
  member: string;
  /** Where the page holds a stand-in the test puts in: a page name, or a table the test fills. */
  place?: string | ((standIn: unknown) => () => void);
  /** The part's module, where it is more than the window class as `member`. */
  module?: (Window: new () => unknown, fm: FocusManager) => Record<string, unknown>;
  /** Opens the window, under the given focus where the opener asks for none of its own. */
  open(fm: FocusManager): void;
}

/** Puts `values` on the page for the test; gives back what puts the page's own back. */
function onPage(values: Record<string, unknown>): () => void {
  const o = installedNs() as unknown as Record<string, unknown>;
  const saved = Object.fromEntries(Object.keys(values).map((name) => [name, o[name]]));
  Object.assign(o, values);
  return () => Object.assign(o, saved);
}

const asked = "ParentStep";
const step = (run: (done: () => void) => void) => (fm: FocusManager) => fm.display({ focus: asked, action: run });

const openers: Opener[] = [
  {
    kind: "the hero won",
    part: "heroes",
    member: "HeroWindow",
    open: step((done) => globalPlotNeighbours.openHero("red", done)),
  },
  {
    kind: "the bonus world's finish",
    part: "missions",
    member: "Window",
    place: "TellWindow",
    open: step((done) => pageBonusWorldNeighbours.openTellWindow("t", "x", done)),
  },
  {
    kind: "the daily boxes",
    part: "miniGame",
    member: "Window",
    place: "MiniGameWindow",
    open: () => openMiniGameWindow({}),
  },
  {
    kind: "the sticker book",
    part: "stickers",
    member: "Window",
    place: (standIn) => {
      const classes = featureWindows.classes;
      featureWindows.classes = () => ({ stickersBookWindow: standIn }) as unknown as FeatureWindowClasses;
      return () => {
        featureWindows.classes = classes;
      };
    },
    open: () => openBookWindow({} as StickersBook),
  },
  {
    kind: "the chat's stickers",
    part: "stickers",
    member: "StickersRewardWindow",
    place: "stickersBook",
    open: step((done) => chatWorld.grantStickers(1, done)),
  },
  {
    kind: "a cup's lives shop",
    part: "shop",
    member: "LivesShopWindow",
    open: step((done) => pageCupPlayNeighbours.openLivesShop(done)),
  },
  {
    kind: "the lives shop of a play asked with no lives left",
    part: "shop",
    member: "LivesShopWindow",
    open: step((done) => levelRequestNeighbours.openLivesShop(done)),
  },
  {
    kind: "a currency's shop when the gold is short",
    part: "shop",
    member: "HardCurrencyShopWindow",
    open: () => {
      wireData();
      globalDataNeighbours.openShop("hard");
    },
  },
  {
    kind: "the settings from the menu",
    part: "settings",
    member: "SettingsWindow",
    open: () => menuControlButton().onClicked(),
  },
  {
    kind: "the subscription's reward in the shop",
    part: "shop",
    member: "ShopWindow",
    open: () => baseRules().subscriptionReward?.action?.(),
  },
  {
    kind: "the new league after a level",
    part: "social",
    member: "NewLeagueWindowAction",
    // The part's step makes its window and waits until no window is left.
    module: (Window, fm) => ({
      NewLeagueWindowAction: (next: () => void) => {
        new Window();
        fm.onceNoWindowsListener = next;
      },
    }),
    place: () => {
      const unplace = onPage({ user: { isLeagueChanged: true }, flags: {}, NewLeagueWindowAction: undefined });
      installLeagues();
      return unplace;
    },
    open: step((done) => installedNs().NewLeagueWindowAction(done)),
  },
];

const cases = openers.flatMap((opener) => [
  { ...opener, reset: false, what: "a no-windows notice meanwhile: made under the focus, held until it closes" },
  { ...opener, reset: true, what: "the stack emptied meanwhile: not made, and the focus freed" },
]);

describe("a window opened while its part is on its way", () => {
  test.each(cases)("$kind, $what", async ({ part, place, member, module, open, reset }) => {
    const pageName = typeof place === "string" ? place : undefined;
    const { o, fm, madeUnder, Window, restore } = windowFocusPage(...(pageName ? [pageName] : []));
    wireWindows();
    const held = holdPart(part, module ? module(Window, fm) : { [member]: Window });
    const standIn = partClass(part, (m) => (m as unknown as Record<string, typeof Window>)[member] as typeof Window);
    // The chat grants stickers to a book that holds new ones; the others read the stand-in itself.
    if (place === "stickersBook") o.stickersBook = { newStickers: [1] };
    else if (pageName) o[pageName] = standIn;
    const unplace = typeof place === "function" ? place(standIn) : () => {};
    try {
      open(fm);
      const focus = fm.getFocus();
      expect(focus).not.toBe(false);
      // The scene changed under the wait; else what the window stack does a tick after a window
      // before it (a dialogue) has closed.
      if (reset) held.reset();
      else new Windows().notifyFocusPop();
      held.arrive();
      if (reset) {
        // Asked for by a scene that is gone: made, it would stand on the new one; dropped with the
        // focus held, the new scene would take no touches until some window closed.
        expect([madeUnder, fm.isFocused()]).toEqual([[], false]);
      } else {
        expect([madeUnder, fm.getFocus()]).toEqual([[focus], focus]);
        new Windows().notifyFocusPop();
        expect(fm.isFocused()).toBe(false);
      }
    } finally {
      unplace();
      restore();
      await held.restore();
    }
  });
});

/** What a step whose window is open does meanwhile: holds its focus until the window has gone. */
const overWindow = (run: (heard: unknown[]) => void) => (fm: FocusManager) => {
  const heard: unknown[] = [];
  fm.display({ focus: asked, action: () => run(heard) });
  return heard;
};

/** The page's friend picker, as the lives tile asks it: `ask(heard)` notes what it answers. */
const friendPicker = () => {
  const picker = socialWindowStandIns().SelectFriendWindow;
  return (heard: unknown[]) =>
    picker.CreateAndSendRequest("askLiveRequest", undefined, (...answer) => heard.push(answer));
};

const overOpeners: {
  kind: string;
  part: PartKey;
  module: (Window: new () => unknown) => Record<string, unknown>;
  open(fm: FocusManager): unknown[];
  /** What the asker hears when nothing is made. */
  dropped: unknown[];
}[] = [
  {
    kind: "the level's lives shop",
    part: "shop",
    module: (Window) => ({ LivesShopWindow: Window }),
    open: overWindow((heard) => {
      wireLevelWindows();
      levelWindowNeighbours.openLivesShop(() => heard.push("closed"));
    }),
    dropped: [],
  },
  {
    kind: "the hero's experience shop",
    part: "shop",
    module: (Window) => ({ ExpInfoWindow: Window }),
    open: overWindow(() => heroViewNeighbours.openExpShop()),
    dropped: [],
  },
  {
    kind: "the friend picker of a lives tile",
    part: "social",
    // The part's request makes its picker; it answers once the picker is done.
    module: (Window) => ({ SelectFriendWindow: { CreateAndSendRequest: () => new Window() } }),
    open: (fm) => overWindow(friendPicker())(fm),
    dropped: [[CODE_CANCELLED, []]],
  },
];

const overCases = overOpeners.flatMap((opener) => [
  { ...opener, reset: false, what: "made under the focus it was asked in" },
  { ...opener, reset: true, what: "the stack emptied meanwhile: not made over the new scene" },
]);

describe("a window asked over another while its part is on its way", () => {
  test.each(overCases)("$kind, $what", async ({ part, module, open, dropped, reset }) => {
    const { fm, madeUnder, Window, restore } = windowFocusPage();
    wireWindows();
    const held = holdPart(part, module(Window));
    try {
      const heard = open(fm);
      if (reset) held.reset();
      held.arrive();
      expect([madeUnder, heard]).toEqual(reset ? [[], dropped] : [[asked], []]);
    } finally {
      restore();
      await held.restore();
    }
  });

  test("the friend picker asked twice while its part loads: the second ask hears cancelled at once", async () => {
    const { fm, madeUnder, Window, restore } = windowFocusPage();
    const held = holdPart("social", { SelectFriendWindow: { CreateAndSendRequest: () => new Window() } });
    try {
      const ask = friendPicker();
      const first = overWindow(ask)(fm);
      const second: unknown[] = [];
      ask(second);
      expect([first, second]).toEqual([[], [[CODE_CANCELLED, []]]]);
      held.arrive();
      expect(madeUnder).toEqual([asked]);
    } finally {
      restore();
      await held.restore();
    }
  });
});
