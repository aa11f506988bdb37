// Openers of a window that comes with a part of its own: the hero after a won level, the bonus
// world's finish, the daily boxes and the sticker book from the toolbar, the chat's stickers and a
// cup's lives shop. Each holds its focus until the window it made
// has closed, and ends its step at once when the window is dropped as its scene went.
import { afterEach, describe, expect, test, vi } from "vitest";
import type { FocusManager } from "../../core/focus/focus-manager.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import { pageBonusWorldNeighbours } from "../../features/bonus-world/neighbours.ts";
import { type FeatureWindowClasses, featureWindows } from "../../features/feature-windows.ts";
import { openMiniGameWindow } from "../../features/mini-game/open-window.ts";
import type { StickersBook } from "../../features/sticker-book/stickers-book.ts";
import { openBookWindow } from "../../features/sticker-book/views/book-openers.ts";
import { chatWorld } from "../../social/chat/chat-world.ts";
import { pageCupPlayNeighbours } from "../../social/cups/cup-play-neighbours.ts";
import { globalPlotNeighbours } from "../../windows/plot/plot-neighbours.ts";
import { Windows } from "../../windows/windows.ts";
import { windowFocusPage } from "./focus-page.fixture.ts";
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
  /** Opens the window, under the given focus where the opener asks for none of its own. */
  open(fm: FocusManager): void;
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
];

const cases = openers.flatMap((opener) => [
  { ...opener, reset: false, what: "a no-windows notice meanwhile: made under the focus, held until it closes" },
  { ...opener, reset: true, what: "the stack emptied meanwhile: not made, and the focus freed" },
]);

describe("a window opened while its part is on its way", () => {
  test.each(cases)("$kind, $what", async ({ part, place, member, open, reset }) => {
    const pageName = typeof place === "string" ? place : undefined;
    const { o, fm, madeUnder, Window, restore } = windowFocusPage(...(pageName ? [pageName] : []));
    wireWindows();
    const held = holdPart(part, { [member]: Window });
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
