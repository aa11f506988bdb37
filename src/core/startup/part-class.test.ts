// A window whose class comes with a part, opened in a focus step as the page does: made, and told to
// its opener, once the part is there; waited for only then; dropped when its scene went meanwhile.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../focus/focus-manager.ts";
import { type HeldPart, holdPart } from "./held-part.fixture.ts";
import { makeThen, partClass } from "./part-class.ts";

/**
 * The tests share these three, and each one starts with fresh ones from `beforeEach`.
 */
let fm: FocusManager;
let made: { args: unknown[]; focus: string | false }[];
let held: HeldPart;

class FakeWindow {
  constructor(...args: unknown[]) {
    // The focus is read inside the constructor, so a test can tell under which step the window was
    // really made, not merely asked for.
    made.push({ args, focus: fm.getFocus() });
  }
}
const module = { windows: { FakeWindow } };
const standIn = () => partClass("farmWindows", (m) => (m as unknown as typeof module).windows.FakeWindow);

/** What the window stack does when no window of the current focus is on top (a dialogue closed, the window closed). */
function noticeNoWindows(): void {
  const listener = fm.onceNoWindowsListener;
  // Cleared before the call, so a listener that sets another one while running does not lose it.
  fm.onceNoWindowsListener = undefined;
  listener?.();
}

/** The page's idiom: a step makes the window, then ends once no window is left; a dropped one ends it at once. */
function openUnderFocus(Window: ReturnType<typeof standIn>, ...args: unknown[]): void {
  fm.display({
    focus: "BuildingClick",
    action: (next) =>
      makeThen(Window, args, (done) => {
        // Set only when the window was made. A dropped ask calls `next` instead, or the step would
        // wait for a window that never comes.
        if (done) fm.onceNoWindowsListener = next;
        else next();
      }),
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fm = new FocusManager();
  // Frees the focus held under "initialize", so that the step given to `display` can start in the
  // test's own turn.
  fm.freeFocus("initialize");
  made = [];
  held = holdPart("farmWindows", module);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await held.restore();
});

describe("a window asked for while its part is on its way", () => {
  test("a no-windows notice before the part comes keeps the step; the window comes under its focus", () => {
    openUnderFocus(standIn(), "quest");
    // No listener is set yet, since `done` has not been called, so this notice passes without
    // ending the step.
    noticeNoWindows();
    expect([fm.getFocus(), made]).toEqual(["BuildingClick", []]);
    held.arrive();
    expect(made).toEqual([{ args: ["quest"], focus: "BuildingClick" }]);
    expect(fm.getFocus()).toBe("BuildingClick");
    noticeNoWindows();
    expect(fm.isFocused()).toBe(false);
  });

  test("the scene changed before the part came: nothing is made and the step ends", () => {
    openUnderFocus(standIn(), "old farm");
    // Comes after the ask and before the part: staleness is measured from the moment of asking, so
    // the order of these calls decides the result.
    held.reset();
    held.arrive();
    expect([made, fm.isFocused()]).toEqual([[], false]);
  });

  test("an ask after the scene changed: the one before ends at once, the new one is made and waited for", () => {
    const Window = standIn();
    const told: string[] = [];
    makeThen(Window, [], (done) => told.push(`old ${done}`));
    held.reset();
    makeThen(Window, [], (done) => told.push(`new ${done}`));
    expect(told).toEqual(["old false"]);
    // The second ask took the first one's place in the same wait, so one arrival makes one window,
    // for the new ask.
    held.arrive();
    expect(told).toEqual(["old false", "new true"]);
    expect(made).toHaveLength(1);
  });

  test("a second ask while the first waits makes nothing and hears so at once; the first hears when made", () => {
    const Window = standIn();
    const told: string[] = [];
    makeThen(Window, ["first"], (done) => told.push(`first ${done}`));
    makeThen(Window, ["second"], (done) => told.push(`second ${done}`));
    expect(told).toEqual(["second false"]);
    held.arrive();
    expect(made.map((m) => m.args)).toEqual([["first"]]);
    expect(told).toEqual(["second false", "first true"]);
  });

  test("once the part is there: made in the caller's turn and told at once, whatever the stack did before", () => {
    const Window = standIn();
    held.arrive();
    // With the part loaded, an ask runs directly and staleness is not looked at, so this reset
    // changes nothing.
    held.reset();
    const told: boolean[] = [];
    makeThen(Window, ["now"], (done) => told.push(done));
    expect([made.map((m) => m.args), told]).toEqual([[["now"]], [true]]);
  });

  test("a plain `new` on the stand-in still makes the window once the part comes", () => {
    const Window = standIn();
    // The constructor goes through the same ask as `make`, only with nobody to tell how it ended.
    new Window("plain");
    held.arrive();
    expect(made.map((m) => m.args)).toEqual([["plain"]]);
  });
});

describe("a class that is not a stand-in", () => {
  test.each([
    { name: "a class already there: made and told in the caller's turn", waits: false },
    { name: "one that only says when it is ready: made and told then", waits: true },
  ])("$name", ({ waits }) => {
    let ready: (() => void) | undefined;
    // A subclass takes the static `whenReady`, which keeps `FakeWindow` itself plain for the other
    // row. Having no `make`, it sends `makeThen` down its second branch.
    const Plain = waits
      ? Object.assign(class extends FakeWindow {}, { whenReady: (use: () => void) => void (ready = use) })
      : FakeWindow;
    const told: boolean[] = [];
    makeThen(Plain, ["x"], (done) => told.push(done));
    expect(told).toEqual(waits ? [] : [true]);
    ready?.();
    expect([made.map((m) => m.args), told]).toEqual([[["x"]], [true]]);
  });
});
