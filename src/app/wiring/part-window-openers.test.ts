// Openers of a window that comes with a part of its own: the hero after a won level, the bonus
// world's finish and the daily boxes from the toolbar. Each holds its focus until the window it made
// has closed, and ends its step at once when the window is dropped as its scene went.
import { afterEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { installedNs } from "../../core/page-globals.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import { pageBonusWorldNeighbours } from "../../features/bonus-world/neighbours.ts";
import { openMiniGameWindow } from "../../features/mini-game/open-window.ts";
import { globalPlotNeighbours } from "../../windows/plot/plot-neighbours.ts";
import { Windows } from "../../windows/windows.ts";
import { wireWindows } from "./windows.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

interface Opener {
  kind: string;
  part: PartKey;
  /** The module member the part's stand-in picks, or the page name a stand-in is put on. */
  pageName?: string;
  member: string;
  /** Opens under `focus`; the focus is the opener's own where it asks for none. */
  open(fm: FocusManager): void;
}

const asked = "ParentStep";

const openers: Opener[] = [
  {
    kind: "the hero won",
    part: "heroes",
    member: "HeroWindow",
    open: (fm) => fm.display({ focus: asked, action: (done) => globalPlotNeighbours.openHero("red", done) }),
  },
  {
    kind: "the bonus world's finish",
    part: "missions",
    pageName: "TellWindow",
    member: "Window",
    open: (fm) =>
      fm.display({ focus: asked, action: (done) => pageBonusWorldNeighbours.openTellWindow("t", "x", done) }),
  },
  {
    kind: "the daily boxes",
    part: "miniGame",
    pageName: "MiniGameWindow",
    member: "Window",
    open: () => openMiniGameWindow({}),
  },
];

const cases = openers.flatMap((opener) => [
  { ...opener, reset: false, what: "a no-windows notice meanwhile: made under the focus, held until it closes" },
  { ...opener, reset: true, what: "the stack emptied meanwhile: not made, and the focus freed" },
]);

describe("a window opened while its part is on its way", () => {
  test.each(cases)("$kind, $what", async ({ part, pageName, member, open, reset }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = installedNs() as unknown as Record<string, unknown>;
    const saved = { focusManager: o.focusManager, ...(pageName ? { [pageName]: o[pageName] } : {}) };
    const fm = new FocusManager();
    fm.freeFocus("initialize");
    o.focusManager = fm;
    const madeUnder: (string | false)[] = [];
    const Window = class {
      constructor() {
        madeUnder.push(fm.getFocus());
      }
    };
    wireWindows();
    const held = holdPart(part, { [member]: Window });
    if (pageName)
      o[pageName] = partClass(part, (m) => (m as unknown as Record<string, typeof Window>)[member] as typeof Window);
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
      Object.assign(o, saved);
      await held.restore();
    }
  });
});
