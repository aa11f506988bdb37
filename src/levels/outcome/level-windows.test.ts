// The level's windows that come with a part of their own (the stickers won, the start window and the
// unlimited lives' offers): opened in a focus step, each holds the focus until the window it made has
// closed, and ends its step at once when the window is dropped as its scene went.
import { afterEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { installedNs } from "../../core/page-globals.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import { type LevelWindowName, openWindowAndWait } from "./level-windows.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

const windows: { name: LevelWindowName; part: PartKey }[] = [
  { name: "StickersRewardWindow", part: "stickers" },
  { name: "LevelStartWindow", part: "levelStart" },
  { name: "FreeUnlimitedLivesWindow", part: "levelStart" },
  { name: "ExtendUnlimitedLivesWindow", part: "levelStart" },
];

const cases = windows.flatMap((window) => [
  { ...window, reset: false, what: "a no-windows notice meanwhile: made under the focus, held until it closes" },
  { ...window, reset: true, what: "the stack emptied meanwhile: not made, and the focus freed" },
]);

/** What the window stack does when no window of the current focus is on top (a window just closed). */
function noticeNoWindows(fm: FocusManager): void {
  const listener = fm.onceNoWindowsListener;
  fm.onceNoWindowsListener = undefined;
  listener?.();
}

describe("a level window opened while its part is on its way", () => {
  test.each(cases)("$name, $what", async ({ name, part, reset }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = installedNs() as unknown as Record<string, unknown>;
    const saved = o.focusManager;
    const fm = new FocusManager();
    fm.freeFocus("initialize");
    o.focusManager = fm;
    const made: { args: unknown[]; focus: string | false }[] = [];
    const Window = class {
      constructor(...args: unknown[]) {
        made.push({ args, focus: fm.getFocus() });
      }
    };
    const held = holdPart(part, { [name]: Window });
    try {
      fm.display({ focus: "OutcomeStep", action: (next) => openWindowAndWait(name, ["arg"], next) });
      if (reset) held.reset();
      else noticeNoWindows(fm);
      held.arrive();
      if (reset) {
        // Made, it would stand on the new scene; dropped with the focus held, the scene would take no touches.
        expect([made, fm.isFocused()]).toEqual([[], false]);
      } else {
        expect([made, fm.getFocus()]).toEqual([[{ args: ["arg"], focus: "OutcomeStep" }], "OutcomeStep"]);
        noticeNoWindows(fm);
        expect(fm.isFocused()).toBe(false);
      }
    } finally {
      o.focusManager = saved;
      await held.restore();
    }
  });
});
